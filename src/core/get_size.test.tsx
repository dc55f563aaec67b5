/*
 * Drives `GetSize` through a fake `ResizeObserver`, so that the test decides when a size arrives
 * and which one. The fake must be in place before `render`, because the component builds its
 * observer on mounting. `laidOut` then hands a size to the observers that still watch the element,
 * and the tests look at what reached `onChange`.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetSize } from './get_size';

/** Stands in for the browser's observer: the test says when layout has produced a size. */
class FakeResizeObserver {
  /**
   * The component keeps its observer private, so the fakes list themselves here for `laidOut` to
   * find; the list is emptied before each test.
   */
  static all: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
}

/** A layout pass in which the element has this size. */
function laidOut(element: Element, width: number, height: number) {
  for (const observer of FakeResizeObserver.all) {
    // A browser reports nothing for an element no longer observed; the checks on a replaced or
    // removed child rest on this.
    if (!observer.observed.has(element)) continue;
    // Holds just what `GetSize` reads when a border box is given; `contentRect` is its fallback.
    const entry = { target: element, borderBoxSize: [{ inlineSize: width, blockSize: height }] };
    observer.callback([entry as unknown as ResizeObserverEntry], observer as unknown as ResizeObserver);
  }
}

beforeEach(() => {
  FakeResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('GetSize', () => {
  it('reports a child whose size never changes exactly once, and a changed size again', () => {
    const onChange = vi.fn();
    const { container } = render(
      <GetSize onChange={onChange}>
        <div class="sticker" />
      </GetSize>,
    );
    const child = container.querySelector('.sticker')!;
    expect(container.firstElementChild).toBe(child); // no box of its own
    expect(onChange).not.toHaveBeenCalled(); // nothing before layout
    laidOut(child, 100, 100);
    // This size does reach the component, which drops it as equal to the last one reported.
    laidOut(child, 100, 100);
    expect(onChange.mock.calls).toEqual([[{ width: 100, height: 100 }]]);
    laidOut(child, 120, 90);
    expect(onChange).toHaveBeenLastCalledWith({ width: 120, height: 90 });
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('reports nothing without a child', () => {
    const onChange = vi.fn();
    render(<GetSize onChange={onChange} />);
    // Without an element no observer is built, so an empty list passes here too.
    for (const observer of FakeResizeObserver.all) expect(observer.observed.size).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('follows the child when it is replaced, and stops when removed', async () => {
    const onChange = vi.fn();
    const { container, rerender, unmount } = render(
      <GetSize onChange={onChange}>
        <div class="a" />
      </GetSize>,
    );
    const first = container.querySelector('.a')!;
    // `act` finishes the update, so the observer has moved from the old element to the new one
    // before any size arrives.
    await act(() =>
      rerender(
        <GetSize onChange={onChange}>
          <p class="b" />
        </GetSize>,
      ),
    );
    const second = container.querySelector('.b')!;
    laidOut(first, 10, 10);
    expect(onChange).not.toHaveBeenCalled();
    laidOut(second, 30, 40);
    expect(onChange).toHaveBeenCalledWith({ width: 30, height: 40 });
    unmount();
    laidOut(second, 50, 50);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
