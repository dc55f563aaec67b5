/*
 * Drives the line handles inside a mounted editor and checks what a gesture leaves behind in three
 * places: the inline styles, the recorded state and the list of steps. Pointer and key events go
 * to a handle, whose drag writes styles straight to the elements, and only its end reaches the
 * model. An empty `lines` in the state means that the layout's own positions hold.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyCollage } from '../model/editor_updaters';
import { CollageType } from '../layouts/collage_type';
import { drag, mountEditor, pointer, tap } from '../test_editor';
import { CollageGrid } from './collage_grid';
import { doubleTapMs } from './line_handles';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Puts the prototype spies back, so that neither the faked size nor a render count reaches the
  // next test.
  vi.restoreAllMocks();
});

/** The editor with its grid 300 px square on screen. */
function mountSized(layout = CollageType.VSplit) {
  // A drag divides pixels by the grid's measured size, so 30 px here is a tenth of the area.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 300));
  const editor = mountEditor(emptyCollage(layout));
  const handle = (line: number) => editor.q(`.line-handle[data-line="${line}"]`)!;
  const inset = (cell: number) => editor.q(`.collage-cell[data-cell="${cell}"]`)!.style.inset;
  return { ...editor, handle, inset };
}

describe('line handles', () => {
  it('drag a line with style writes only, and record the drag as one step that Undo takes back', () => {
    const { handle, inset, state, steps, undo } = mountSized();
    const renders = vi.spyOn(CollageGrid.prototype, 'render');
    const grid = inset(0);
    drag(handle(0), [150, 100], [100, 100], 5);
    expect(renders).toHaveBeenCalledTimes(1); // once for the step, after the drag's end
    expect(state().lines[0]).toBeCloseTo(1 / 3, 9);
    expect(steps()).toEqual(['move line']);
    // The line went 50 of 300 px left, from 1/2 to 1/3, so cell 0's right side is now 2/3 in.
    expect(inset(0)).toMatch(/^calc\(0% \+ 5px\) calc\(66\.66+\d*% \+ 5px\)/);
    expect(handle(0).style.left).toMatch(/^calc\(33\.33+\d*% - 22px\)/);
    undo();
    expect(state().lines).toEqual([]);
    expect(inset(0)).toBe(grid);
  });

  it('write each move to the cells beside the line before the drag ends', () => {
    const { handle, inset, state } = mountSized();
    const element = handle(0);
    pointer(element, 'Down', [150, 10]);
    // 90 of 300 px adds 0.3 to 0.5, so cell 1 starts at 80%; no release follows, so the drag stays
    // open.
    pointer(element, 'Move', [240, 10]);
    expect(inset(1)).toBe('calc(0% + 5px) calc(0% + 5px) calc(0% + 5px) calc(80% + 5px)');
    expect(state().lines).toEqual([]); // nothing recorded yet
  });

  it('stop a line where a cell would go below a tenth of the area', () => {
    const { handle, state } = mountSized();
    drag(handle(0), [150, 100], [0, 100]);
    expect(state().lines).toEqual([0.1]);
  });

  it('put a line back on a double tap, and leave it on two taps far apart', () => {
    const { handle, state, steps } = mountSized(CollageType.FourSquare);
    drag(handle(1), [100, 150], [100, 90]);
    expect(state().lines[1]).toBeCloseTo(0.3, 9);
    tap(handle(1));
    vi.advanceTimersByTime(doubleTapMs + 50);
    tap(handle(1));
    expect(state().lines[1]).toBeCloseTo(0.3, 9);
    // The late second tap counts as a new first one, so this tap completes a pair with it.
    tap(handle(1));
    expect(state().lines).toEqual([]);
    expect(steps()).toEqual(['move line', 'reset line']);
  });

  it('move a focused line by the arrows along its axis, a step each, and put it back with Enter', () => {
    const { handle, state, steps } = mountSized(CollageType.FourSquare);
    const press = (line: number, key: string, shiftKey = false) =>
      fireEvent.keyDown(handle(line), { key, shiftKey, bubbles: true });
    press(0, 'ArrowRight');
    press(0, 'ArrowRight', true);
    press(0, 'ArrowUp'); // across an upright line: not its key
    press(1, 'ArrowUp');
    expect(state().lines[0]).toBeCloseTo(0.56, 9);
    expect(state().lines[1]).toBeCloseTo(0.49, 9);
    expect(handle(0).getAttribute('aria-valuenow')).toBe('56');
    press(0, 'Enter');
    expect(state().lines[0]).toBe(0.5);
    expect(steps()).toEqual(['move line', 'move line', 'move line', 'reset line']);
  });

  it('show while no panel is open', () => {
    const { all, q, openTool, cancel } = mountSized(CollageType.NineSquare);
    expect(all('.line-handle')).toHaveLength(4);
    // Spied on after mounting, so the first render is not counted.
    const renders = vi.spyOn(CollageGrid.prototype, 'render');
    openTool('Border');
    expect(q('.line-handles')!.hidden).toBe(true);
    cancel();
    expect(q('.line-handles')!.hidden).toBe(false);
    expect(renders).not.toHaveBeenCalled(); // the grid stays as it is
  });
});
