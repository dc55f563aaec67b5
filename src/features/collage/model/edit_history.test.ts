/*
 * Drives the undo history through record, undo, redo and settle, and checks the states it hands
 * back, the flags for the two buttons and the steps it keeps. Each test builds its own history
 * from the same starting state, and new states are made by spreading that one, so the start itself
 * stays unchanged between tests.
 */
import { describe, expect, it } from 'vitest';
import { EditHistory, historyLimit } from './edit_history';
import { unzoomed, type EditorState } from './editor_state';
import { emptyVSplit } from './editor_state_fixture';

const start = emptyVSplit;
const withPhoto = (photo: string): EditorState => ({
  ...start,
  cells: [{ photo, zoom: unzoomed }, start.cells[1]],
});

describe('edit history', () => {
  it('undoes and redoes steps in order, each back to exactly the state it started from', () => {
    const history = new EditHistory(start);
    const buttons = () => [history.canUndo.value, history.canRedo.value];
    expect(buttons()).toEqual([false, false]);
    // Each state builds on the one before, as real edits do, so the steps chain from start to
    // width 20 to filter 7.
    const states = [start, { ...start, borderWidth: 20 }, { ...start, borderWidth: 20, filter: 7 }];
    history.record('border', states[1]);
    history.record('filter', states[2]);
    expect(history.steps.map((step) => step.name)).toEqual(['border', 'filter']);
    // The very object recorded comes back, not a copy, which is why toBe is used here.
    expect(history.undo()).toBe(states[1]);
    expect(history.undo()).toBe(states[0]);
    expect(history.undo()).toBeUndefined();
    expect(buttons()).toEqual([false, true]);
    expect(history.redo()).toBe(states[1]);
    expect(history.present).toBe(states[1]);
    expect(buttons()).toEqual([true, true]);
  });

  it('records no step for a state that shows what the present does', () => {
    const history = new EditHistory(start);
    // A new object with equal content: the comparison is by content, so identity does not matter.
    history.record('border', { ...start });
    expect(history.steps).toEqual([]);
  });

  it('a new step after an undo drops what could have been redone', () => {
    const history = new EditHistory(start);
    history.record('border', { ...start, borderWidth: 20 });
    history.undo();
    history.record('filter', { ...start, filter: 3 });
    // Recording empties the undone steps, since they started from a state that is no longer on the
    // path.
    expect(history.redo()).toBeUndefined();
    expect(history.steps.map((step) => step.name)).toEqual(['filter']);
  });

  it(`keeps the last ${historyLimit} steps`, () => {
    const history = new EditHistory(start);
    for (let width = 1; width <= historyLimit + 5; width++)
      history.record('border', { ...start, borderWidth: width });
    expect(history.steps).toHaveLength(historyLimit);
    // Widths run to 105 and each step past the limit pushes out the oldest, so the oldest one left
    // goes from width 5 to 6.
    expect(history.steps[0].before.borderWidth).toBe(5);
  });

  it("takes in a change that is not the user's, so the next undo returns to it", () => {
    const history = new EditHistory(start);
    history.record('border', { ...start, borderWidth: 20 });
    // Settling adds no step and leaves the border step as recorded; what changes is the present,
    // from which the next step takes its starting state.
    history.settle((state) => ({ ...state, nextItemId: 3 }));
    history.record('filter', { ...history.present, filter: 2 });
    expect(history.undo()).toEqual({ ...start, borderWidth: 20, nextItemId: 3 });
  });

  it('its photos are those of every step, undone ones too', () => {
    const history = new EditHistory(start);
    history.record('place photo', withPhoto('/cache/a.jpg'));
    history.record('replace photo', withPhoto('/cache/b.jpg'));
    history.undo();
    // After the undo, b.jpg is found in the undone step alone; sorting keeps the order of
    // collection out of the test.
    expect(history.photos().sort()).toEqual(['/cache/a.jpg', '/cache/b.jpg']);
  });
});
