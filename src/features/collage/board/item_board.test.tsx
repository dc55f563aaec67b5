import { act, fireEvent, render } from '@testing-library/preact';
import { createRef } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { replaceAll } from '../../../core/navigation';
import { put } from '../../../core/registry';
import { EditController } from '../model/edit_controller';
import { fakePlatform } from '../../../platform/install';
import { AdaptiveText } from './adaptive_text';
import { boardCaseStyle } from './case_style';
import { OperatState } from './item_mode';
import { _getKey, StackBoardCustom, unFocusMs } from './item_board';
import { StackBoardItem } from './stack_board_items';

function Screen() {
  return <div />;
}

const sticker = (n = 1, id?: number) =>
  new StackBoardItem({ child: <img class="sticker" src={`assets/s${n}.png`} />, id });
const text = (words = 'Hi') =>
  new AdaptiveText({ text: words, style: { color: 0xff000000, fontFamily: 'inter' } });

function mount() {
  vi.useFakeTimers();
  replaceAll(<Screen />);
  const c = put(new EditController());
  const board = createRef<StackBoardCustom>();
  const result = render(
    <div>
      <StackBoardCustom
        ref={board}
        boardController={c.stackBoardController.value}
        caseStyle={boardCaseStyle}
        background={<div class="board-bg" />}
      />
    </div>,
  );
  const q = (selector: string) => [...result.container.querySelectorAll<HTMLElement>(selector)];
  const flush = () => act(async () => {});
  const add = async (item: StackBoardItem) => {
    c.stackBoardController.value.add(item);
    await flush();
  };
  const wait = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  const tap = async (element: Element) => {
    fireEvent.pointerDown(element, { pointerId: 1, clientX: 30, clientY: 30 });
    fireEvent.pointerUp(element, { pointerId: 1, clientX: 30, clientY: 30 });
    await flush();
  };
  const ids = () => board.current!.children.map((item) => item.id);
  const cases = () => q('.item-case-body');
  return { c, board, q, add, wait, tap, ids, cases, flush };
}

describe('StackBoardCustom', () => {
  it('attaches to its handle and key, draws its background under the items and clips to itself', async () => {
    const { c, board, q, add } = mount();
    expect(c.stackBoardController.value._stackBoardState).toBe(board.current);
    await add(sticker());
    const root = q('.stack-board')[0];
    expect(root.style.overflow).toBe('hidden');
    expect(root.firstElementChild!.classList.contains('board-bg')).toBe(true);
    expect(root.querySelector('.item-case img.sticker')).not.toBeNull();
  });

  it('hands out ids in adding order, never reusing one after a deletion', async () => {
    const { add, ids, tap, q, wait } = mount();
    await add(sticker());
    expect(ids()).toEqual([0]);
    expect(_getKey(0)).toBe('StackBoardItem0');
    await tap(q('.case-handle-del')[0]);
    expect(ids()).toEqual([0]); // the removal waits one turn of the event loop
    await wait(0);
    expect(ids()).toEqual([]);
    expect(q('.item-case')).toHaveLength(0);
    await add(sticker());
    expect(ids()).toEqual([1]);
    expect(_getKey(1)).toBe('StackBoardItem1');
  });

  it('adds a copy with the board style; an item whose id is on the board fails with "duplicate id"', async () => {
    const { board, add, ids } = mount();
    const own = sticker(1, 7);
    await add(own);
    expect(board.current!.children[0]).not.toBe(own);
    expect(board.current!.children[0].caseStyle).toBe(boardCaseStyle);
    expect(() => board.current!._add(sticker(2, 7))).toThrow('duplicate id');
    expect(ids()).toEqual([7]);
    await add(sticker());
    expect(ids()).toEqual([7, 1]); // _lastId counts items brought with their own id too
  });

  it('a tap on a lower item brings it to the top; a drag does not', async () => {
    const { c, add, ids, tap, cases } = mount();
    await add(sticker(1));
    await add(sticker(2));
    await add(sticker(3));
    expect(c.topItemId.value).toBe(2);
    const first = cases()[0];
    fireEvent.pointerDown(first, { pointerId: 1, clientX: 50, clientY: 50 });
    fireEvent.pointerMove(first, { pointerId: 1, clientX: 90, clientY: 70 });
    fireEvent.pointerUp(first, { pointerId: 1, clientX: 90, clientY: 70 });
    await act(async () => {});
    expect(ids()).toEqual([0, 1, 2]);
    await tap(cases()[0]);
    expect(ids()).toEqual([1, 2, 0]);
    expect(c.topItemId.value).toBe(0);
    expect([c.isBoardActive.value, c.selectedTool.value, c.isPanelOpen.value]).toEqual([true, 'Text', true]);
  });

  it('unFocus finishes every case for 500 ms; a case added then starts finished; a tap brings its handles back', async () => {
    const { c, board, add, cases, q, wait, tap } = mount();
    await add(sticker());
    await add(text());
    c.isBoardActive.value = true;
    act(() => board.current!.unFocus());
    await act(async () => {});
    expect(fakePlatform().console.lines).toContain('unfocus');
    expect(c.isBoardActive.value).toBe(false);
    expect(cases().map((body) => body.dataset.state)).toEqual([
      `${OperatState.complate}`,
      `${OperatState.complate}`,
    ]);
    expect(q('.case-handle')).toHaveLength(0);
    await wait(100);
    await add(sticker(2));
    expect(cases()[2].dataset.state).toBe(`${OperatState.complate}`);
    await tap(cases()[0]);
    expect(cases()[2].dataset.state).toBe(`${OperatState.idle}`); // the tapped sticker, now on top
    expect(cases()[2].querySelectorAll('.case-handle')).toHaveLength(4);
    await wait(unFocusMs);
    expect(board.current!._boardOperatState).toBeUndefined();
    // Back to empty: each case keeps its own state.
    expect(cases().map((body) => body.dataset.state)).toEqual([
      `${OperatState.complate}`,
      `${OperatState.complate}`,
      `${OperatState.idle}`,
    ]);
  });

  it('unFocus while a text is being edited ends the editing; a tap 100 ms later shows its handles again', async () => {
    const { board, add, q, tap, wait, flush } = mount();
    await add(text('Edit me'));
    await tap(q('.case-handle-edit')[0]);
    await flush();
    expect(q('textarea')).toHaveLength(1);
    act(() => board.current!.unFocus());
    await flush();
    await flush();
    expect(q('textarea')).toHaveLength(0);
    expect(q('.adaptive-text')[0].textContent).toBe('Edit me');
    expect(q('.case-handle')).toHaveLength(0);
    await wait(100);
    await tap(q('.item-case-body')[0]);
    expect(q('.case-handle')).toHaveLength(5);
  });

  it('a tap on the board itself unfocuses it; a tap on a case does not', async () => {
    const { c, add, q, cases } = mount();
    await add(sticker());
    c.isBoardActive.value = true;
    fireEvent.click(cases()[0]);
    expect(c.isBoardActive.value).toBe(true);
    fireEvent.click(q('.board-bg')[0]);
    expect(c.isBoardActive.value).toBe(false);
  });

  it.each([
    ['the text item', 1, true],
    ['a sticker', 0, false],
    ['an id no longer on the board', 5, false],
  ])('changeColorMethod with %s', async (_name, id, restyled) => {
    const { board, add, q, flush } = mount();
    await add(sticker());
    await add(text());
    const before = (board.current!.children[1] as AdaptiveText).style;
    board.current!.changeColorMethod(id, 0xffff1a66, 'Sora');
    await flush();
    const style = (board.current!.children[1] as AdaptiveText).style;
    if (restyled) {
      expect(style).toEqual({ color: 0xffff1a66, fontWeight: 600, fontFamily: 'Sora' });
      expect(q('.adaptive-text')[0].style.fontFamily).toBe('Sora');
    } else {
      expect(style).toBe(before);
    }
  });

  describe('the item the keys act on', () => {
    const place = (body: HTMLElement) => {
      const wrapper = body.closest<HTMLElement>('.item-case')!;
      return [parseFloat(wrapper.style.left), parseFloat(wrapper.style.top)];
    };

    it('is the one added last, then the one pressed last: the arrows move it, Delete removes it', async () => {
      const { board, add, ids, cases, tap, wait, flush } = mount();
      await add(sticker(1));
      await add(text('Two'));
      const [first, second] = cases();
      const [x0, y0] = place(first);
      const [x1, y1] = place(second);
      expect(board.current!.nudgeSelected(1, 0)).toBe(true);
      expect(board.current!.nudgeSelected(0, -10)).toBe(true);
      await flush();
      expect(place(second)).toEqual([x1 + 1, y1 - 10]);
      expect(place(first)).toEqual([x0, y0]);
      await tap(first);
      expect(board.current!.nudgeSelected(-10, 1)).toBe(true);
      await flush();
      expect(place(cases().find((body) => body.querySelector('img.sticker'))!)).toEqual([x0 - 10, y0 + 1]);
      expect(board.current!.deleteSelected()).toBe(true);
      await wait(0);
      expect(ids()).toEqual([1]);
      // The removed item was the selected one: nothing is selected now.
      expect(board.current!.deleteSelected()).toBe(false);
      expect(board.current!.nudgeSelected(1, 1)).toBe(false);
    });

    it.each([
      ['no item on the board', false],
      ['an item finished with its check handle', true],
    ])('there is none with %s', async (_name, withItem) => {
      const { board, add, q, ids, tap, wait } = mount();
      if (withItem) {
        await add(sticker());
        await tap(q('.case-handle-check')[0]);
      }
      expect(board.current!.deleteSelected()).toBe(false);
      expect(board.current!.nudgeSelected(1, 0)).toBe(false);
      await wait(0);
      expect(ids()).toEqual(withItem ? [0] : []);
    });

    it('there is none once the board is unfocused, as before a save', async () => {
      const { board, add, flush } = mount();
      await add(sticker());
      act(() => board.current!.unFocus());
      await flush();
      expect(board.current!.deleteSelected()).toBe(false);
    });
  });
});
