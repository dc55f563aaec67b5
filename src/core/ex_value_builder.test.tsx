/*
 * Checks when `ExValueBuilder` calls its builder, by writing to a real `SafeValueNotifier` and
 * counting calls on mocks. `builderFor` makes an element around a mock builder that writes `x`
 * into the DOM, where `shown` reads it back. Content counts its own renders, which tells a rebuild
 * of the wrapper from a rebuild of the child inside it.
 */
import { act, render } from '@testing-library/preact';
import { Component } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { ExValueBuilder } from './ex_value_builder';
import { SafeValueNotifier } from './safe_value_notifier';

interface Config {
  x: number;
  size: number;
}

class Content extends Component {
  /**
   * Static, so it outlives a single test; the test that reads it sets it to 0 first.
   */
  static renders = 0;
  render() {
    Content.renders++;
    return <i>content</i>;
  }
}

/**
 * Created once, because Preact skips a subtree when it is handed the very same element again.
 */
const child = <Content />;

function builderFor(notifier: SafeValueNotifier<Config>, shouldRebuild: (a: Config, b: Config) => boolean) {
  const builder = vi.fn((value: Config, kept: unknown) => <b data-x={value.x}>{kept as never}</b>);
  return {
    builder,
    element: (
      <ExValueBuilder
        valueListenable={notifier}
        builder={builder}
        shouldRebuild={shouldRebuild}
        child={child}
      />
    ),
  };
}

const shown = (container: Element) => Number(container.querySelector('b')!.dataset.x);

describe('ExValueBuilder', () => {
  it('rebuilds only when the test agrees, testing against the last accepted value, child kept', async () => {
    Content.renders = 0;
    const notifier = new SafeValueNotifier<Config>({ x: 0, size: 10 });
    const first = notifier.value;
    const shouldRebuild = vi.fn((previous: Config, next: Config) => previous.x !== next.x);
    const { builder, element } = builderFor(notifier, shouldRebuild);
    const { container } = render(element);

    // `forceUpdate` only queues a render; awaiting `act` flushes it before the assertions.
    await act(() => {
      notifier.value = { x: 0, size: 20 };
    }); // size only: refused
    expect(shouldRebuild).toHaveBeenLastCalledWith(first, { x: 0, size: 20 });
    expect(builder).toHaveBeenCalledTimes(1);

    await act(() => {
      notifier.value = { x: 0, size: 30 };
    }); // still compared with the first value
    // Identity matters here: the refused `{ x: 0, size: 20 }` has the same `x`, so the rendered
    // output could not show which value was kept.
    expect(shouldRebuild.mock.lastCall?.[0]).toBe(first);

    await act(() => {
      notifier.value = { x: 5, size: 30 };
    });
    expect(shown(container)).toBe(5);
    expect(builder).toHaveBeenCalledTimes(2);
    expect(builder.mock.lastCall?.[1]).toBe(child);
    expect(Content.renders).toBe(1); // the content was not rebuilt with the wrapper
  });

  it('switches to a new notifier and stops listening to the old one; unmounted, it listens to none', async () => {
    const old = new SafeValueNotifier<Config>({ x: 1, size: 0 });
    const fresh = new SafeValueNotifier<Config>({ x: 2, size: 0 });
    const shouldRebuild = vi.fn(() => true);
    const { container, rerender, unmount } = render(builderFor(old, shouldRebuild).element);
    expect(shown(container)).toBe(1);

    rerender(builderFor(fresh, shouldRebuild).element);
    expect(shown(container)).toBe(2);
    await act(() => {
      old.value = { x: 9, size: 0 };
    });
    // Covers two things: the switch takes the new notifier's value without asking the test, and
    // the write to the old notifier goes unheard.
    expect(shouldRebuild).not.toHaveBeenCalled();
    await act(() => {
      fresh.value = { x: 3, size: 0 };
    });
    expect(shown(container)).toBe(3);

    unmount();
    // The write of `x: 3` already called the mock, so its count must be cleared first.
    shouldRebuild.mockClear();
    fresh.value = { x: 4, size: 0 };
    expect(shouldRebuild).not.toHaveBeenCalled();
  });
});
