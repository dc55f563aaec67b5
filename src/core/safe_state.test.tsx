/*
 * Mounts small SafeState subclasses and checks when a rebuild is requested and that nothing is
 * rebuilt after removal. The tests count renders on the instance and spy on forceUpdate, keeping
 * hold of the instance after it has been unmounted.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { SafeState } from './safe_state';

class Counter extends SafeState<object, { n: number }> {
  state = { n: 0 };
  renders = 0;
  label = 'start';
  render() {
    this.renders++;
    return <span>{this.label}</span>;
  }
}

/** Overrides componentWillUnmount without calling super. */
class Forgetful extends Counter {
  cleaned = false;
  /**
   * Being a prototype method, this is already visible to the SafeState constructor, which wraps
   * it. A class field of the same name would be assigned after that constructor and replace the
   * wrapper, leaving mounted true.
   */
  componentWillUnmount() {
    this.cleaned = true;
  }
}

/**
 * Preact calls the ref with null on unmount, so the fallback keeps the last instance for checks
 * made after removal.
 */
function mount<T extends Counter>(Type: new () => T) {
  let instance: T | undefined;
  const { unmount, container } = render(<Type ref={(c: T | null) => void (instance = c ?? instance)} />);
  return { instance: instance!, unmount, text: () => container.textContent ?? '' };
}

describe('SafeState', () => {
  it('runs the change at once and rebuilds in a later microtask', async () => {
    const { instance, text } = mount(Counter);
    const rebuild = vi.spyOn(instance, 'forceUpdate');
    const done = instance.safeSetState(() => (instance.label = 'changed'));
    expect(instance.label).toBe('changed');
    expect(rebuild).not.toHaveBeenCalled(); // not within the caller's own call
    await done;
    expect(rebuild).toHaveBeenCalledTimes(1);
    // The requested rebuild is itself queued by Preact, so one more microtask has to pass before
    // the second render can be counted.
    await Promise.resolve();
    expect(instance.renders).toBe(2);
    expect(text()).toBe('changed');
  });

  it('waits for an asynchronous change; removed meanwhile, it requests no rebuild and fails nothing', async () => {
    vi.useFakeTimers();
    const { instance, unmount } = mount(Counter);
    const done = instance.safeSetState(async () => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      instance.label = 'late';
    });
    unmount();
    // This is Preact's own Component prototype, which super.forceUpdate reaches. A spy on the
    // instance would sit in front of the mounted check and miss what gets past it.
    const forceUpdate = vi.spyOn(Object.getPrototypeOf(SafeState.prototype), 'forceUpdate');
    await vi.advanceTimersByTimeAsync(500);
    await expect(done).resolves.toBeUndefined();
    expect(instance.label).toBe('late');
    expect(forceUpdate).not.toHaveBeenCalled();
    expect(instance.renders).toBe(1);
    vi.useRealTimers();
  });

  it('ignores setState and forceUpdate after removal, without running the updater', async () => {
    const { instance, unmount } = mount(Counter);
    unmount();
    const updater = vi.fn(() => ({ n: 1 }));
    instance.setState(updater);
    instance.forceUpdate();
    // A full timer turn gives any queued render the time to run, so the count of 1 means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(updater).not.toHaveBeenCalled();
    expect(instance.renders).toBe(1);
    expect(instance.mounted).toBe(false);
  });

  it('is still guarded when a subclass overrides componentWillUnmount without super', async () => {
    const { instance, unmount } = mount(Forgetful);
    expect(instance.mounted).toBe(true);
    unmount();
    expect(instance.cleaned).toBe(true);
    expect(instance.mounted).toBe(false);
    await instance.safeSetState();
    expect(instance.renders).toBe(1);
  });
});
