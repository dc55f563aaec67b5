/*
 * Drives the item board inside a mounted editor: items are added through the model, touched
 * through their elements, and the outcome is read from both the model's state and the page. It
 * covers stacking order, finishing, restyling and the item the keys act on. Timers are faked for
 * each test, since removal and the finish of all items run on `setTimeout`; steps therefore wait
 * or flush before they look at the result. Nothing is laid out here, so a frame gets no size by
 * measuring, and a test that needs a place sets it through the model.
 */
import { act, fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/install';
import { mountEditor, tap as tapAt } from '../test_editor';
import { ItemMode } from './item_mode';
import { finishAllMs } from './item_board';

beforeEach(() => vi.useFakeTimers());
// Undoes the fake clock and any spies, so that neither reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Adds board helpers to the editor's own; the editor is spread first, so the `tap` defined here,
 * which also flushes, is the one tests get.
 */
function mount() {
  const editor = mountEditor();
  const { model, all, wait } = editor;
  const flush = () => wait();
  const addSticker = async (n = 1) => {
    // The number goes into the asset path, so a test can tell stickers apart by the `src` of their
    // pictures.
    act(() => model.addSticker(`assets/s${n}.png`));
    await flush();
  };
  const addText = async (text = 'Hi') => {
    // Black is the colour the restyling test expects to find when nothing was restyled.
    act(() => model.addItem({ kind: 'text', text, style: { color: 0xff000000, fontFamily: 'inter' } }));
    await flush();
  };
  const tap = async (element: Element) => {
    // The point is the same for any element: a frame tells its handles apart by the event's
    // target, not by position.
    tapAt(element, [30, 30]);
    await flush();
  };
  // Bottom to top, since the board draws the last item uppermost.
  const ids = () => model.state.peek().items.map((item) => item.id);
  // Queried afresh on each call: raising an item reorders the frames, so an index can mean another
  // item after a tap.
  const frames = () => all('.item-case-body');
  return { ...editor, addSticker, addText, tap, ids, frames, flush };
}

describe('ItemBoard', () => {
  it('draws its background under the items, clips to itself and hands out ids in adding order', async () => {
    const { q, addSticker, ids, model, frames, wait } = mount();
    const board = q('.stack-board')!;
    expect(board.firstElementChild!.classList.contains('board-background')).toBe(true);
    expect(board.style.overflow).toBe('hidden');
    await addSticker(1);
    await addSticker(2);
    // Goes straight to the model, without the one-turn delay of the delete handle. Ids 0 and 1
    // were given out; the next sticker gets 2, so a freed id is not reused.
    act(() => model.act('delete item', 1));
    await addSticker(3);
    await wait();
    expect(ids()).toEqual([0, 2]);
    expect(frames().map((body) => body.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/s1.png',
      'assets/s3.png',
    ]);
  });

  it('a tap on a lower item brings it to the top and opens the Text panel; a drag does not reorder', async () => {
    const { model, addSticker, ids, tap, frames } = mount();
    await addSticker(1);
    await addSticker(2);
    await addSticker(3);
    const first = frames()[0];
    // A move of (40, 20) is well past a tap, so the gesture ends as a drag and never calls
    // `onTap`, which is what raises an item. The frame has no size yet, so it reports no place
    // either, and the history below holds no 'move item'.
    fireEvent.pointerDown(first, { pointerId: 1, clientX: 50, clientY: 50 });
    fireEvent.pointerMove(first, { pointerId: 1, clientX: 90, clientY: 70 });
    fireEvent.pointerUp(first, { pointerId: 1, clientX: 90, clientY: 70 });
    await act(async () => {});
    expect(ids()).toEqual([0, 1, 2]);
    await tap(frames()[0]);
    // Item 0 moves from the bottom to the end of the list; the other two keep their order.
    expect(ids()).toEqual([1, 2, 0]);
    expect([model.boardActive.value, model.tool.value]).toEqual([true, 'Text']);
    // Bringing to the top is no step of its own.
    expect(model.history.steps.map((step) => step.name)).toEqual(['add item', 'add item', 'add item']);
  });

  it('finishing every item pushes done to each frame for 500 ms; one added then starts done; a tap brings its handles back', async () => {
    const { model, addSticker, addText, frames, all, wait, tap } = mount();
    await addSticker();
    await addText();
    // Set by hand, so that the `false` expected below can come only from the finish.
    act(() => void (model.boardActive.value = true));
    act(() => model.finishItems());
    await act(async () => {});
    // Logged by the board's effect, which skips its first run at mounting: the line shows that the
    // request arrived.
    expect(fakePlatform().console.lines).toContain('unfocus');
    expect(model.boardActive.value).toBe(false);
    expect(frames().map((body) => body.dataset.state)).toEqual([`${ItemMode.done}`, `${ItemMode.done}`]);
    expect(all('.case-handle')).toHaveLength(0);
    await wait(100);
    // 100 ms in, `done` is still being pushed, and a frame created now takes the pushed mode as
    // its starting mode.
    await addSticker(2);
    expect(frames()[2].dataset.state).toBe(`${ItemMode.done}`);
    // The push is still on, yet the tap wins: a frame applies a pushed mode only when it differs
    // from the one pushed before, so rendering again with the same `done` changes nothing.
    await tap(frames()[0]);
    expect(frames()[2].dataset.state).toBe(`${ItemMode.idle}`); // the tapped sticker, now on top
    expect(frames()[2].querySelectorAll('.case-handle')).toHaveLength(4);
    // Passes the end of the push, which began more than 100 ms ago. The pushed mode turns
    // undefined, and frames ignore that.
    await wait(finishAllMs);
    // Nothing pushed any more: each frame keeps its own mode.
    expect(frames().map((body) => body.dataset.state)).toEqual([
      `${ItemMode.done}`,
      `${ItemMode.done}`,
      `${ItemMode.idle}`,
    ]);
  });

  it('finishing while a text is being edited ends the editing; a tap 100 ms later shows its handles again', async () => {
    const { model, addText, all, tap, wait, flush } = mount();
    await addText('Edit me');
    await tap(all('.case-handle-edit')[0]);
    expect(all('textarea')).toHaveLength(1);
    act(() => model.finishItems());
    await flush();
    await flush();
    expect(all('textarea')).toHaveLength(0);
    expect(all('.adaptive-text')[0].textContent).toBe('Edit me');
    expect(all('.case-handle')).toHaveLength(0);
    await wait(100);
    await tap(all('.item-case-body')[0]);
    // A sticker has four handles; a text has the edit handle as well. The tap came within the 500
    // ms push and still held.
    expect(all('.case-handle')).toHaveLength(5);
  });

  it('a tap on the board itself finishes its items; a tap on a frame does not', async () => {
    const { model, addSticker, q, frames } = mount();
    await addSticker();
    act(() => void (model.boardActive.value = true));
    // A bare click, with no pointer events, so the frame's own tap handling stays out of it. The
    // frame stops the click from bubbling; the one on the background reaches the board's
    // `onClick`.
    fireEvent.click(frames()[0]);
    expect(model.boardActive.value).toBe(true);
    fireEvent.click(q('.board-background')!);
    expect(model.boardActive.value).toBe(false);
  });

  // Each row gives the wording, the kind added last (and so on top), and whether the text should
  // change.
  it.each([
    ['a text on top', 'text', true],
    ['a sticker on top', 'sticker', false],
  ])(
    'the Text panel restyles the topmost item only with %s, and only while the board is active',
    async (_, top, restyled) => {
      const { model, addSticker, addText, state } = mount();
      if (top === 'text') await addSticker();
      await addText();
      if (top === 'sticker') await addSticker();
      const style = { color: 0xffff1a66, fontWeight: 600, fontFamily: 'Sora' };
      // The board is not active yet, so this first call must leave the text black in both rows.
      act(() => model.restyleTop(style));
      const textItem = () => state().items.find((item) => item.kind === 'text')!;
      expect(textItem()).toMatchObject({ style: { color: 0xff000000 } });
      act(() => void (model.boardActive.value = true));
      act(() => model.restyleTop(style));
      // With a sticker on top, the text below it stays black: the topmost item is not skipped to
      // find a text.
      expect(textItem().kind === 'text' && textItem()).toMatchObject(
        restyled ? { style } : { style: { color: 0xff000000 } },
      );
    },
  );

  describe('the item the keys act on', () => {
    // Reads the position from the outer element, where the frame writes it as inline style;
    // `parseFloat` drops the unit, so '6px' gives 6.
    const place = (body: HTMLElement) => {
      const wrapper = body.closest<HTMLElement>('.item-case')!;
      return [parseFloat(wrapper.style.left), parseFloat(wrapper.style.top)];
    };

    it('is the one added last, then the one pressed last: the arrows move it, Delete removes it', async () => {
      const { model, addSticker, addText, ids, frames, tap, wait, flush } = mount();
      await addSticker(1);
      await addText('Two');
      // Placed once measured; here nothing lays out, so both get a place by hand.
      act(() => model.firstPlace(0, { x: 0, y: 0, width: 100, height: 100, angle: 0 }));
      // Differs from the first item's place, so a nudge of the wrong item would show.
      act(() => model.firstPlace(1, { x: 5, y: 5, width: 100, height: 100, angle: 0 }));
      await flush();
      const [first, second] = frames();
      expect(model.nudgeSelected(1, 0)).toBe(true);
      expect(model.nudgeSelected(0, -10)).toBe(true);
      await flush();
      // From (5, 5), one right gives (6, 5), then ten up gives (6, -5).
      expect(place(second)).toEqual([6, -5]);
      expect(place(first)).toEqual([0, 0]);
      // The press selects the item and the tap raises it, so the frames change order; below, the
      // sticker is found by its picture instead of by index.
      await tap(first);
      expect(model.nudgeSelected(-10, 1)).toBe(true);
      await flush();
      expect(place(frames().find((body) => body.querySelector('img.sticker-item'))!)).toEqual([-10, 1]);
      expect(model.deleteSelected()).toBe(true);
      await wait(0);
      expect(ids()).toEqual([1]);
      // The removed item was the selected one: nothing is selected now.
      expect(model.deleteSelected()).toBe(false);
      expect(model.nudgeSelected(1, 1)).toBe(false);
    });

    it.each([
      ['no item on the board', false],
      ['an item finished with its check handle', true],
    ])('there is none with %s', async (_name, withItem) => {
      const { model, addSticker, all, ids, tap, wait } = mount();
      if (withItem) {
        await addSticker();
        // The press on the handle selects the item first; the change to `done` then clears the
        // selection.
        await tap(all('.case-handle-check')[0]);
      }
      expect(model.deleteSelected()).toBe(false);
      expect(model.nudgeSelected(1, 0)).toBe(false);
      await wait(0);
      // The item is still there, so the `false` results above mean that none was selected, not
      // that none was left.
      expect(ids()).toEqual(withItem ? [0] : []);
    });

    it('there is none once every item was finished, as before a save', async () => {
      const { model, addSticker, flush } = mount();
      await addSticker();
      act(() => model.finishItems());
      // The pushed `done` reaches the frame as a prop, so a render has to happen before the
      // selection is checked.
      await flush();
      expect(model.deleteSelected()).toBe(false);
    });
  });
});
