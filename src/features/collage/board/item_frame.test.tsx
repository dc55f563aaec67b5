/*
 * Mounts `ItemFrame` and `TextItem` on their own, without an editor or model, sends pointer events
 * to their elements and checks the inline styles and the callbacks that follow. The frame keeps
 * its place itself while a gesture runs and reports it at the end, so the tests look at styles
 * during a drag and at `calls.placed` after it. The board's corner is at (0, 0), which makes
 * pointer positions board positions. A frame reports no place until it has a size, so tests about
 * reported places pass one in.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { createRef } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ItemPlace, TextState } from '../model/editor_state';
import { drag, pointer, tap } from '../test_editor';
import { boardCaseStyle } from './case_style';
import { ItemFrame, type ItemFrameProps, type PlaceAction } from './item_frame';
import { ItemMode } from './item_mode';
import { TextItem } from './text_item';

// Only some tests fake the clock; for the others this changes nothing.
afterEach(() => vi.useRealTimers());

const flush = () => act(async () => {});

/**
 * Mounts one frame whose callbacks are recorded in `calls`; `props` replaces the defaults.
 */
function mountFrame(props: Partial<ItemFrameProps> = {}) {
  const frame = createRef<ItemFrame>();
  const calls = {
    del: 0,
    tap: 0,
    modes: [] as ItemMode[],
    sizes: [] as unknown[],
    placed: [] as [ItemPlace, PlaceAction | undefined][],
    activated: [] as boolean[],
  };
  // `more` is spread last, so a rerender overrides single props while those given at mounting stay
  // in force. The surrounding div matters: the frame takes its parent element's corner as the
  // origin of board coordinates.
  const frameOf = (more: Partial<ItemFrameProps>) => (
    <div class="board">
      <ItemFrame
        ref={frame}
        child={<img class="sticker" />}
        isCenter={true}
        caseStyle={boardCaseStyle}
        place={null}
        onDelete={() => calls.del++}
        onTap={() => calls.tap++}
        onActivate={(withPanel) => calls.activated.push(withPanel)}
        onSizeChanged={(size) => calls.sizes.push(size)}
        onModeChanged={(mode) => calls.modes.push(mode)}
        onPlaced={(place, action) => calls.placed.push([place, action])}
        {...props}
        {...more}
      />
    </div>
  );
  const result = render(frameOf({}));
  const q = (selector: string) => result.container.querySelector<HTMLElement>(selector)!;
  // Gives the left and the top, as the style strings with their unit.
  const left = () => [q('.item-case').style.left, q('.item-case').style.top];
  const rerender = (more: Partial<ItemFrameProps>) => result.rerender(frameOf(more));
  return { frame, q, calls, left, rerender };
}

/**
 * The default side of 164 is the case of a 100 px content, which gets 64 added in width and in
 * height.
 */
const at = (x: number, y: number, width = 164, height = 164, angle = 0): ItemPlace => ({
  x,
  y,
  width,
  height,
  angle,
});

describe('ItemFrame', () => {
  it('starts idle at the style offset with its frame inset 12 and four handles; a placed item starts done', () => {
    const { frame, q, left } = mountFrame();
    expect(frame.current!.mode.value).toBe(ItemMode.idle);
    expect(left()).toEqual(['0px', '0px']);
    expect(q('.item-case-frame').style.inset).toBe('12px');
    // 158 is 0x9e, the grey of `boardCaseStyle`.
    expect(q('.item-case-frame').style.border).toContain('rgb(158, 158, 158)');
    // Matches the faces alone: the touch pads carry `data-handle` too, but under the class
    // `case-handle-pad`.
    const handles = [...document.querySelectorAll('.case-handle')].map((h) => h.getAttribute('data-handle'));
    // Sorted because the order in the page is that of painting, with the rotate handle ahead of
    // the corner ones.
    expect(handles.sort()).toEqual(['check', 'del', 'rotate', 'scale']);
    const placed = mountFrame({ place: at(10, 20) });
    expect(placed.frame.current!.mode.value).toBe(ItemMode.done);
  });

  // An item mounted with a place would start done; the pushed `idle` overrides that, here and in
  // the tests below.
  it('a body drag moves the frame by the finger, writing only its place, and reports one move at its end', async () => {
    const { q, calls, left } = mountFrame({ place: at(0, 0), pushedMode: ItemMode.idle });
    const body = q('.item-case-body');
    pointer(body, 'Down', [50, 50]);
    pointer(body, 'Move', [53, 52]); // inside the slop: still a tap
    expect(left()).toEqual(['0px', '0px']);
    pointer(body, 'Move', [65, 40]);
    pointer(body, 'Move', [70, 37]);
    // The total from the press, 70 - 50 and 37 - 50: the few pixels spent inside the slop are not
    // lost.
    expect(left()).toEqual(['20px', '-13px']);
    expect(calls.placed).toEqual([]);
    // One call for each move past the slop, whereas the mode change below is reported once.
    expect(calls.activated).toEqual([true, true]);
    pointer(body, 'Up', [70, 37]);
    await flush();
    expect(calls.modes).toEqual([ItemMode.moving, ItemMode.idle]);
    expect(calls.placed).toEqual([[at(20, -13), 'move item']]);
    expect(calls.tap).toBe(0);
  });

  it('the scale handle follows the pointer in board coordinates, never below 72', async () => {
    const { q, calls } = mountFrame({ place: at(10, 20), pushedMode: ItemMode.idle });
    const handle = q('.case-handle-scale');
    // The board sits at the top-left of the page here; pressed on the handle's centre.
    pointer(handle, 'Down', [162, 172]);
    // The drag is (38, 68) from the press, so 164 grows to 202 wide and 232 high.
    pointer(handle, 'Move', [200, 240]);
    expect(calls.sizes).toEqual([{ width: 202, height: 232 }]);
    expect(q('.item-case-content').style.width).toBe('202px');
    // Far past the opposite corner, where both sides stop at 72; the top left corner stays at (10,
    // 20).
    pointer(handle, 'Move', [-400, -400]);
    pointer(handle, 'Up', [-400, -400]);
    expect(calls.placed).toEqual([[at(10, 20, 72, 72), 'scale item']]);
    expect(calls.modes).toEqual([ItemMode.scaling, ItemMode.idle]);
  });

  it('the rotate handle turns the frame; a double tap turns it back', async () => {
    vi.useFakeTimers();
    const { q, calls } = mountFrame({ place: at(0, 0, 100, 100), pushedMode: ItemMode.idle });
    // The case's centre is (50, 50), and the handle's face, 24 wide at the right edge, has its
    // centre at (88, 50).
    const face = q('.case-handle-rotate');
    const doubleTap = () => {
      tap(face, [88, 50]);
      // Less than the 300 ms the frame waits for a second tap.
      act(() => void vi.advanceTimersByTime(100));
      tap(face, [88, 50]);
    };
    doubleTap();
    // The angle is already 0, so no place is reported and no empty step would reach the history.
    expect(calls.placed).toEqual([]); // unturned: nothing to turn back
    drag(face, [88, 50], [50, 90], 3); // pressed right of the centre, now straight below it
    expect(q('.item-case').style.transform).toMatch(/^rotate\(1\.57/);
    // From right of the centre to below it is a quarter turn clockwise, as y grows downwards. The
    // distances, 38 and 40, differ without effect: only the direction counts.
    expect(calls.placed[0][0].angle).toBeCloseTo(Math.PI / 2, 9);
    expect(calls.placed[0][1]).toBe('turn item');
    doubleTap();
    expect(calls.placed[1]).toEqual([at(0, 0, 100, 100, 0), 'turn item']);
    // In both double taps the second tap cancels the waiting timer, so the first never acts as a
    // body tap.
    expect(calls.tap).toBe(0);
  });

  it('a single tap on the rotate handle is a body tap once the double-tap time has passed', async () => {
    vi.useFakeTimers();
    // Starts turned by 1.2, so a mistaken turn back would be reported and caught by the last
    // check.
    const { q, calls } = mountFrame({ place: at(0, 0, 100, 100, 1.2), pushedMode: ItemMode.idle });
    tap(q('.case-handle-rotate'), [88, 50]);
    act(() => void vi.advanceTimersByTime(1000));
    await flush();
    expect(calls.tap).toBe(1);
    expect(calls.activated).toEqual([true]);
    expect(calls.placed).toEqual([]);
  });

  it('the check handle finishes the frame; a tap on the body brings the frame and handles back', async () => {
    const { q, calls } = mountFrame();
    tap(q('.case-handle-check'), [5, 150]);
    await flush();
    // `false`: finishing makes the board active without opening the Text panel, unlike a tap on
    // the body.
    expect(calls.activated).toEqual([false]);
    expect(document.querySelectorAll('.case-handle')).toHaveLength(0);
    // The frame's element stays and just loses its colour, so the border keeps its width.
    expect(q('.item-case-frame').style.border).toContain('transparent');
    tap(q('.item-case-body'), [60, 60]);
    await flush();
    expect(document.querySelectorAll('.case-handle')).toHaveLength(4);
    // The tap on the check handle did not count as a body tap; this one is from the body.
    expect(calls.tap).toBe(1);
    expect(calls.modes).toEqual([ItemMode.done, ItemMode.idle]);
  });

  it('a tap on delete deletes and activates the board; a drag starting on it moves the frame', () => {
    const { q, calls, left } = mountFrame();
    const del = () => q('.case-handle-del');
    tap(del(), [150, 10]);
    // The frame only calls `onDelete`; it stays mounted until its owner removes it, so the test
    // can go on using it.
    expect([calls.del, calls.activated]).toEqual([1, [false]]);
    // What a press began on decides a tap, but a drag is special only for the scale and rotate
    // handles; from any other it moves the frame.
    drag(del(), [150, 10], [170, 10], 2);
    expect(calls.del).toBe(1);
    expect(left()).toEqual(['20px', '0px']);
  });

  it('a place it reported, handed back after one from outside (undo, then redo), is shown again', async () => {
    const { q, calls, left, rerender } = mountFrame({ place: at(0, 0), pushedMode: ItemMode.idle });
    drag(q('.item-case-body'), [50, 50], [70, 37]);
    await flush();
    // The very object the frame reported: it recognises its own place by identity, so an equal
    // copy would not test the same path.
    const [[moved]] = calls.placed;
    // Handed back as the board would do it; the frame already shows this place and skips it.
    rerender({ place: moved, pushedMode: ItemMode.idle });
    // A place from outside also makes the frame forget what it reported. Otherwise the next
    // rerender would be taken as already shown, and the frame would stay at (0, 0).
    rerender({ place: at(0, 0), pushedMode: ItemMode.idle });
    expect(left()).toEqual(['0px', '0px']);
    rerender({ place: moved, pushedMode: ItemMode.idle });
    expect(left()).toEqual(['20px', '-13px']);
  });

  it('a place from outside (an undo) is shown as it is, turn and size too', () => {
    const { rerender, q, left } = mountFrame({ place: at(0, 0) });
    rerender({ place: at(30, 40, 120, 90, 0.5) });
    expect(left()).toEqual(['30px', '40px']);
    expect(q('.item-case').style.transform).toBe('rotate(0.5rad)');
    expect([q('.item-case-content').style.width, q('.item-case-content').style.height]).toEqual([
      '120px',
      '90px',
    ]);
  });
});

describe('TextItem', () => {
  function mountText() {
    // With no place and no pushed mode the frame starts idle, so the edit handle is there to tap.
    const item: TextState = {
      kind: 'text',
      id: 0,
      text: 'Hello',
      style: { color: 0xff3366e6, fontWeight: 600, fontFamily: 'Caveat' },
      place: null,
    };
    const edited: string[] = [];
    const result = render(
      <div class="board">
        <TextItem
          item={item}
          caseStyle={boardCaseStyle}
          onDelete={() => {}}
          onTap={() => {}}
          onEdited={(text) => edited.push(text)}
        />
      </div>,
    );
    const q = (selector: string) => result.container.querySelector<HTMLElement>(selector);
    // Opens or closes the editing, as the same handle does both; it is looked up anew each time
    // because its icon changes.
    const tapEdit = async () => {
      tap(q('.case-handle-edit')!);
      await flush();
      await flush();
    };
    return { q, tapEdit, edited };
  }

  it('shows the text in its style with the edit handle; the edit handle switches to the input and back', async () => {
    const { q, tapEdit, edited } = mountText();
    // Elements have no width of their own here, so the text's is faked: 37 gives the input's 45
    // below, 8 more.
    const offsetWidth = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(37);
    expect(q('.adaptive-text')!.textContent).toBe('Hello');
    expect(q('.adaptive-text')!.style.fontSize).toBe('14px');
    expect(q('.case-handle-edit .case-icon-edit')).not.toBeNull();
    await tapEdit();
    const input = q('textarea') as HTMLTextAreaElement;
    expect(input.value).toBe('Hello');
    // As wide as the text at its own size, and a little room for the caret.
    expect(input.style.width).toBe('45px');
    offsetWidth.mockRestore();
    expect(document.activeElement).toBe(input);
    expect(q('.case-handle-edit .case-icon-borderColor')).not.toBeNull();
    input.value = 'Hello\nthere';
    fireEvent.input(input);
    // One row per line of text, so the line break makes it two.
    expect(Number(input.rows)).toBe(2);
    // Typing alone reports nothing; the text is handed over when the editing ends, line break
    // included.
    expect(edited).toEqual([]);
    await tapEdit();
    expect(q('textarea')).toBeNull();
    expect(edited).toEqual(['Hello\nthere']);
  });

  it('a drag of the frame while editing ends the editing', async () => {
    const { q, tapEdit, edited } = mountText();
    await tapEdit();
    const body = q('.item-case-body')!;
    pointer(body, 'Down', [60, 60]);
    // Past the slop, so the frame goes from editing to moving, which closes the input before the
    // finger is lifted.
    pointer(body, 'Move', [80, 80]);
    await flush();
    await flush();
    expect(q('textarea')).toBeNull();
    // Reported although unchanged; the board compares it with the item's text and records no edit
    // when they are equal.
    expect(edited).toEqual(['Hello']);
    pointer(body, 'Up', [80, 80]);
  });
});
