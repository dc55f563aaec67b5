import { describe, expect, it, vi } from 'vitest';
import { EditHistory, historyLimit, type EditorSource } from './edit_history';
import { unzoomed, withFirstPlace, type EditorState, type ItemPlace } from './editor_state';
import { emptyVSplit } from './editor_state_fixture';

const start = emptyVSplit;

const measured: ItemPlace = { x: 0, y: 0, width: 164, height: 164, angle: 0 };
const sticker = (place: ItemPlace | null) => ({
  kind: 'sticker' as const,
  id: 0,
  sticker: 'assets/s.png',
  place,
});

/** An editor that is only its state; `apply` counts how often the history put a state back. */
function editor() {
  const live = { state: start, applied: 0 };
  const source: EditorSource = {
    read: () => live.state,
    apply: (state) => {
      live.state = state;
      live.applied++;
    },
  };
  const history = new EditHistory();
  history.attach(source);
  const change = (patch: Partial<EditorState>) => (live.state = { ...live.state, ...patch });
  const buttons = () => [history.canUndo.value, history.canRedo.value];
  return { live, history, change, buttons };
}

describe('edit history', () => {
  it('undoes and redoes steps in order, each back to exactly the state it started from', () => {
    const { live, history, change, buttons } = editor();
    expect(buttons()).toEqual([false, false]);
    const states = [live.state];
    for (const [action, patch] of [
      ['border', { borderWidth: 20 }],
      ['filter', { filter: 7 }],
      ['place photo', { cells: [{ photo: '/cache/a.jpg', zoom: unzoomed }, start.cells[1]] }],
    ] as const) {
      change(patch);
      history.record(action);
      states.push(live.state);
    }
    expect(history.steps.map((step) => step.name)).toEqual(['border', 'filter', 'place photo']);
    expect(buttons()).toEqual([true, false]);
    for (let index = states.length - 2; index >= 0; index--) {
      history.undo();
      expect(live.state).toBe(states[index]);
    }
    expect(buttons()).toEqual([false, true]);
    history.undo(); // nothing left: nothing happens
    expect(live.applied).toBe(3);
    for (let index = 1; index < states.length; index++) {
      history.redo();
      expect(live.state).toBe(states[index]);
    }
    expect(buttons()).toEqual([true, false]);
  });

  it('records no step for an action that changed nothing', () => {
    const { history } = editor();
    history.record('zoom cell');
    expect(history.steps).toEqual([]);
  });

  it('a new step after an undo drops what could have been redone', () => {
    const { history, change, buttons } = editor();
    change({ borderWidth: 1 });
    history.record('border');
    history.undo();
    change({ filter: 3 });
    history.record('filter');
    expect(buttons()).toEqual([true, false]);
    expect(history.steps.map((step) => step.name)).toEqual(['filter']);
  });

  it(`keeps the last ${historyLimit} steps`, () => {
    const { live, history, change } = editor();
    for (let width = 1; width <= historyLimit + 20; width++) {
      change({ borderWidth: width });
      history.record('border');
    }
    expect(history.steps).toHaveLength(historyLimit);
    for (let count = 0; count < historyLimit; count++) history.undo();
    expect(live.state.borderWidth).toBe(20);
    expect(history.canUndo.value).toBe(false);
  });

  it('an open panel gathers its actions into one step on Confirm, named after the tool', () => {
    const { live, history, change } = editor();
    history.panelOpened();
    change({ borderWidth: 12 });
    history.record('border');
    change({ borderRadius: 30 });
    history.record('border');
    expect(history.steps).toEqual([]);
    history.panelConfirmed('Border');
    expect(history.steps).toEqual([
      { name: 'Border', actions: ['border', 'border'], before: start, after: live.state },
    ]);
  });

  it('Cancel records nothing when the panel put everything back, and a step for what outlived it', () => {
    const { history, change } = editor();
    history.panelOpened();
    change({ filter: 4 });
    history.record('filter');
    change({ filter: 0 }); // what the Cancel puts back
    history.panelCancelled('Filter');
    expect(history.steps).toEqual([]);

    history.panelOpened();
    change({ items: [{ kind: 'sticker', id: 0, sticker: 'assets/s.png', place: null }], nextItemId: 1 });
    history.record('add item');
    history.panelCancelled('Sticker');
    expect(history.steps.map((step) => [step.name, step.actions])).toEqual([['add item', ['add item']]]);
  });

  it("takes in a change that is not the user's, so the next undo returns to it", () => {
    const { live, history, change } = editor();
    change({ nextItemId: 1, items: [sticker(null)] });
    history.record('add item');
    change({ items: [sticker(measured)] });
    history.settle((state) => withFirstPlace(state, 0, measured));
    change({ items: [sticker({ ...measured, x: 40 })] });
    history.record('move item');
    history.undo();
    expect(live.state.items).toEqual([sticker(measured)]);
    expect(history.steps).toHaveLength(1);
  });

  it("takes in only that change while a panel is open: the panel's own changes stay its step", () => {
    const { live, history, change } = editor();
    history.panelOpened();
    change({ nextItemId: 1, items: [sticker(null)] });
    history.record('add item');
    change({ items: [sticker(measured)] });
    history.settle((state) => withFirstPlace(state, 0, measured));
    history.panelConfirmed('Sticker');
    history.undo();
    expect(live.state).toEqual(start);
  });

  it('undo and redo do nothing while a panel is open', () => {
    const { live, history, change } = editor();
    change({ borderWidth: 9 });
    history.record('border');
    history.panelOpened();
    history.undo();
    expect(live.state.borderWidth).toBe(9);
    history.panelConfirmed('Layout');
    history.undo();
    expect(live.state.borderWidth).toBe(5);
    history.panelOpened();
    history.redo();
    expect(live.state.borderWidth).toBe(5);
  });

  it('tells its listener about every change, and forgets everything when the editor closes', () => {
    const { history, change, buttons } = editor();
    const listener = vi.fn();
    history.onChange = listener;
    change({ borderWidth: 2 });
    history.record('border');
    history.undo();
    history.redo();
    expect(listener).toHaveBeenCalledTimes(3);
    history.detach();
    expect(buttons()).toEqual([false, false]);
    change({ borderWidth: 3 });
    history.record('border');
    expect(history.steps).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('the photos the history can bring back', () => {
  it('are those of every step, undone ones too, and none once the editor closed', () => {
    const { history, change } = editor();
    const cell = (photo: string | null) => ({ photo, zoom: unzoomed });
    change({ cells: [cell('/cache/a.jpg'), cell(null)] });
    history.record('place photo');
    change({ cells: [cell('/cache/b.jpg'), cell(null)], pickedBackground: '/cache/crop_1.jpg' });
    history.record('replace photo');
    change({ cells: [cell(null), cell(null)], aside: ['/cache/c.jpg'] });
    history.record('remove photo');
    history.undo();
    expect(history.photos().sort()).toEqual([
      '/cache/a.jpg',
      '/cache/b.jpg',
      '/cache/c.jpg',
      '/cache/crop_1.jpg',
    ]);
    history.detach();
    expect(history.photos()).toEqual([]);
  });
});
