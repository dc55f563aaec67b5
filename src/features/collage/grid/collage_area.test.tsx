/*
 * Drives a real editor model through the rendered collage area and reads the outcome from the DOM
 * and from the model's signals. Fake timers control the layout delay, so a test can stop one
 * millisecond before the new grid is due. The `cells` helper queries the DOM afresh on each call,
 * because a layout change replaces the elements.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollageType } from '../layouts/collage_type';
import { CollageEditorModel, layoutChangeDelayMs } from '../model/collage_editor_model';
import { emptyCollage } from '../model/editor_updaters';
import { CollageArea } from './collage_area';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount(layout: CollageType, photos: string[] = []) {
  const model = new CollageEditorModel(emptyCollage(layout, photos));
  const result = render(<CollageArea model={model} />);
  const cells = () => [...result.container.querySelectorAll<HTMLElement>('.collage-cell')];
  // The async `act` flushes the renders that the timers cause before the next expectation runs.
  const wait = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  return { ...result, model, cells, wait };
}

describe('the collage area', () => {
  it("shows the layout's grid from the first frame", () => {
    const { cells } = mount(CollageType.NineSquare);
    expect(cells()).toHaveLength(9);
  });

  it('a layout change empties the square for 200 ms, then shows a new grid with every cell unzoomed', async () => {
    const { model, cells, wait } = mount(CollageType.FourSquare, ['/cache/a.jpg', '/cache/b.jpg']);
    act(() => model.act('zoom cell', 1, { scale: 2, x: -0.5, y: -0.5 }));
    // Kept to compare elements later: the new grid must not reuse the old first cell.
    const before = cells();
    act(() => model.chooseLayout(CollageType.HSplit));
    expect(cells()).toHaveLength(0);
    await wait(layoutChangeDelayMs - 1);
    expect(cells()).toHaveLength(0);
    await wait(1);
    expect(cells()).toHaveLength(2);
    expect(cells()[0]).not.toBe(before[0]);
    // Cell 1 stood at scale 2 before the change; its photo stays while its zoom returns to 1,
    // centred.
    expect(model.state.peek().cells).toEqual([
      { photo: '/cache/a.jpg', zoom: { scale: 1, x: 0, y: 0 } },
      { photo: '/cache/b.jpg', zoom: { scale: 1, x: 0, y: 0 } },
    ]);
  });

  it('follows border changes at once, in the same cells', () => {
    const { model, cells } = mount(CollageType.VSplit);
    const before = cells();
    act(() => model.act('border', 12, 3));
    expect(cells()).toEqual(before);
    expect([cells()[0].style.inset, cells()[0].style.borderRadius]).toEqual([
      'calc(0% + 12px) calc(50% + 12px) calc(0% + 12px) calc(0% + 12px)',
      '3px',
    ]);
  });

  it('does nothing when the 200 ms pass after the editor has closed', async () => {
    const { model, unmount, wait } = mount(CollageType.FourSquare);
    act(() => model.chooseLayout(CollageType.VSplit));
    unmount();
    // Disposed while the delay is still pending, so the hidden flag raised by `chooseLayout` stays
    // up once the time has passed.
    model.dispose();
    await wait(layoutChangeDelayMs);
    expect(model.gridHidden.value).toBe(true);
  });
});
