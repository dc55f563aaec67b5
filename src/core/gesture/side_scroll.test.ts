/*
 * Sends mouse, touch and wheel events to a small document and checks how its sideways row reacts.
 * The events bubble from an item up to the listeners that `scrollRowsSideways` puts on the root;
 * the tests then read the row's `scrollLeft`, the event's `defaultPrevented` and the clicks that
 * reached the item. `mount` builds a fresh root and leaves the remover in `stop`, which runs after
 * the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scrollRowsSideways } from './side_scroll';

let stop: (() => void) | undefined;
afterEach(() => stop?.());

/** A root holding a row 300 px wide whose items span 1000 px, and a plain element beside it. */
function mount() {
  const root = document.createElement('div');
  root.innerHTML = `<div class="h-scroll"><button class="item">A</button><img class="pic"></div><p class="other"></p>`;
  document.body.append(root);
  const row = root.querySelector<HTMLElement>('.h-scroll')!;
  // The test DOM lays nothing out, so the widths are set by hand: 1000 - 300 gives 700 px of room,
  // and without room the wheel would do nothing.
  Object.defineProperty(row, 'scrollWidth', { value: 1000 });
  Object.defineProperty(row, 'clientWidth', { value: 300 });
  let left = 0;
  // Unlike a browser's, this offset takes whatever value is written, so the stop at 700 in the
  // wheel cases comes from the code under test.
  Object.defineProperty(row, 'scrollLeft', { get: () => left, set: (value: number) => (left = value) });
  stop = scrollRowsSideways(root);
  const item = root.querySelector<HTMLElement>('.item')!;
  const pressed = vi.fn();
  item.addEventListener('click', pressed);
  const pointer = (type: string, target: Element, x: number, pointerType = 'mouse', buttons = 1) =>
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType, button: 0, buttons, clientX: x }),
    );
  const wheel = (target: Element, init: WheelEventInit) => {
    const event = new WheelEvent('wheel', { bubbles: true, cancelable: true, ...init });
    // happy-dom's WheelEvent does not carry the modifier keys.
    Object.defineProperty(event, 'ctrlKey', { value: init.ctrlKey ?? false });
    target.dispatchEvent(event);
    return event;
  };
  return { root, row, item, pressed, pointer, wheel };
}

describe('sideways rows with a mouse', () => {
  // The columns after the event are the offset expected and whether the browser's own scroll is
  // cancelled. A turn of -100 at the start is cut to 0, changes nothing and so is not cancelled.
  it.each<[string, WheelEventInit, number, boolean]>([
    ['the wheel down scrolls the row to the right', { deltaY: 100 }, 100, true],
    ['line deltas count 16 px a line', { deltaY: 3, deltaMode: 1 }, 48, true],
    ['the wheel up at the start goes on to what is around', { deltaY: -100 }, 0, false],
    ['a long spin stops at the end', { deltaY: 5000 }, 700, true],
    ['Ctrl with the wheel is a zoom, not a scroll', { deltaY: 100, ctrlKey: true }, 0, false],
    ['a sideways swipe is the browser’s own', { deltaX: 80, deltaY: 20 }, 0, false],
  ])('%s', (_name, init, left, prevented) => {
    const { row, item, wheel } = mount();
    const event = wheel(item, init);
    expect(row.scrollLeft).toBe(left);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('the wheel elsewhere is left alone', () => {
    const { root, row, wheel } = mount();
    expect(wheel(root.querySelector('.other')!, { deltaY: 100 }).defaultPrevented).toBe(false);
    expect(row.scrollLeft).toBe(0);
  });

  it('a mouse drag pulls the row along and does not press the item it ends on; a click still does', () => {
    const { row, item, pressed, pointer } = mount();
    row.scrollLeft = 200;
    pointer('pointerdown', item, 500);
    pointer('pointermove', item, 490);
    pointer('pointermove', item, 380);
    // Counted from the press, not from the last move: 200 - (380 - 500) = 320, and for the next
    // move 200 - (560 - 500) = 140.
    expect(row.scrollLeft).toBe(320);
    pointer('pointermove', item, 560);
    expect(row.scrollLeft).toBe(140);
    pointer('pointerup', item, 560, 'mouse', 0);
    // Plays the click a browser sends after the release; the capturing listener on the root gets
    // it before the item does.
    item.click();
    expect(pressed).not.toHaveBeenCalled();
    pointer('pointerdown', item, 500);
    pointer('pointerup', item, 502, 'mouse', 0);
    item.click();
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('a finger is left to the browser, which scrolls the row itself', () => {
    const { row, item, pressed, pointer } = mount();
    pointer('pointerdown', item, 500, 'touch');
    pointer('pointermove', item, 300, 'touch');
    pointer('pointerup', item, 300, 'touch', 0);
    // Handled like a mouse, this 200 px pull would have set the offset to 200.
    expect(row.scrollLeft).toBe(0);
    item.click();
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('a picture in a row cannot be dragged out of it; the listeners come off again', () => {
    const { root, row, pointer, item } = mount();
    const drag = new Event('dragstart', { bubbles: true, cancelable: true });
    root.querySelector('.pic')!.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
    stop!();
    stop = undefined;
    pointer('pointerdown', item, 500);
    pointer('pointermove', item, 300);
    expect(row.scrollLeft).toBe(0);
  });
});
