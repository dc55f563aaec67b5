import { act, render } from '@testing-library/preact';
import { createRef } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollageType } from '../layouts/collage_type';
import { ImageCollageWidgetCustom, layoutChangeDelayMs } from './collage_area';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount(layout: CollageType, cellInset = 5, cellRadius = 10) {
  const key = createRef<ImageCollageWidgetCustom>();
  const result = render(
    <ImageCollageWidgetCustom ref={key} cellInset={cellInset} cellRadius={cellRadius} layout={layout} />,
  );
  const slots = () => key.current!;
  const cells = () => [...result.container.querySelectorAll<HTMLElement>('.collage-cell')];
  const rerender = (next: { layout?: CollageType; cellInset?: number; cellRadius?: number }) =>
    result.rerender(
      <ImageCollageWidgetCustom
        ref={key}
        cellInset={next.cellInset ?? cellInset}
        cellRadius={next.cellRadius ?? cellRadius}
        layout={next.layout ?? layout}
      />,
    );
  return { ...result, slots, cells, rerender };
}

describe('image slots', () => {
  it('start with a blank list for the layout and show the grid from the first frame', () => {
    const { slots, cells } = mount(CollageType.LeftBig);
    expect(slots().imageList).toHaveLength(6);
    expect(slots().imageList.every((record) => record.imageFile === undefined)).toBe(true);
    expect(slots().gridShown.value).toBe(true);
    expect(cells()).toHaveLength(6);
    expect(slots().getImageCount()).toBe(6);
    const blank = slots().blankList();
    expect(blank).toHaveLength(6);
    expect(blank).not.toBe(slots().imageList);
  });

  it('updateLayout empties the square, refills the same list by cell index, and shows a fresh grid 200 ms later', async () => {
    const { slots, cells } = mount(CollageType.NineSquare);
    const list = slots().imageList;
    const nine = list.map((_, index) => `/cache/photo${index}.jpg`);
    list.forEach((record, index) => (record.imageFile = nine[index]));
    act(() => slots().updateLayout(2, CollageType.VSplit));

    expect(slots().imageList).toBe(list); // the save step and the grid keep this very object
    expect(list.map((record) => record.imageFile)).toEqual(nine.slice(0, 2));
    expect(slots().photos()).toEqual(nine); // the other seven are kept aside
    expect(slots()._collageType).toBe(CollageType.VSplit);
    expect(cells()).toHaveLength(0);

    await act(async () => {
      await vi.advanceTimersByTimeAsync(layoutChangeDelayMs - 1);
    });
    expect(cells()).toHaveLength(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(cells()).toHaveLength(2);
    expect(cells().map((cell) => cell.style.left)).toEqual(['calc(0% + 5px)', 'calc(50% + 5px)']);

    // A photo replaced while two cells show stays in its cell; the seven aside come back.
    list[1].imageFile = '/cache/other.jpg';
    act(() => slots().updateLayout(9, CollageType.NineSquare));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(layoutChangeDelayMs);
    });
    expect(cells()).toHaveLength(9);
    expect(list.map((record) => record.imageFile)).toEqual([nine[0], '/cache/other.jpg', ...nine.slice(2)]);
    expect(slots().photos()).toHaveLength(9);
  });

  it('a change to the layout on show keeps every photo but rebuilds every cell', async () => {
    const { slots, cells, container } = mount(CollageType.FourSquare);
    slots().imageList[1].imageFile = '/cache/a.jpg';
    const before = cells();
    act(() => slots().updateLayout(4, CollageType.FourSquare));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(layoutChangeDelayMs);
    });
    expect(slots().imageList.map((record) => record.imageFile)).toEqual([
      undefined,
      '/cache/a.jpg',
      undefined,
      undefined,
    ]);
    // New cell elements: each starts unzoomed and centred.
    expect(cells().some((cell) => before.includes(cell))).toBe(false);
    expect(container.querySelectorAll('.cell-placeholder')).toHaveLength(3);
  });

  it('keeps its own layout when rebuilt with another one, and follows border changes', () => {
    const { slots, cells, rerender } = mount(CollageType.VSplit);
    slots().imageList[0].imageFile = '/cache/a.jpg';
    const before = cells();
    rerender({ layout: CollageType.NineSquare, cellInset: 20, cellRadius: 0 });
    expect(slots()._collageType).toBe(CollageType.VSplit);
    expect(cells()).toHaveLength(2);
    expect(cells()).toEqual(before); // same cells, so their zoom stays
    expect(slots().imageList[0].imageFile).toBe('/cache/a.jpg');
    expect(cells()[0].style.left).toBe('calc(0% + 20px)');
    expect(cells()[0].style.borderRadius).toBe('0px');
  });

  it('does nothing when the 200 ms pass after it has left the screen', async () => {
    const { slots, unmount } = mount(CollageType.HSplit);
    const instance = slots();
    act(() => instance.updateLayout(3, CollageType.ThreeVertical));
    unmount();
    await vi.advanceTimersByTimeAsync(layoutChangeDelayMs);
    expect(instance.gridShown.value).toBe(false);
  });
});
