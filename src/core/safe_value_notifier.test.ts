/*
 * Pins down when a SafeValueNotifier calls its listeners: on a value that is not identical to the
 * current one, not after disposal, and for the whole list even if it changes during the round.
 */
import { describe, expect, it, vi } from 'vitest';
import { SafeValueNotifier } from './safe_value_notifier';

describe('SafeValueNotifier', () => {
  it('notifies on a new value, not on the very same one; an equal-looking new record notifies', () => {
    const record = { x: 1 };
    const notifier = new SafeValueNotifier(record);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = record;
    expect(listener).not.toHaveBeenCalled();
    notifier.value = { x: 1 };
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.value).not.toBe(record);
  });

  it('ignores writes after disposal and notifies nobody', () => {
    const notifier = new SafeValueNotifier(1);
    const listener = vi.fn();
    notifier.addListener(listener);
    expect(notifier.live).toBe(true);
    notifier.dispose();
    expect(notifier.live).toBe(false);
    notifier.value = 2;
    expect(notifier.value).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('tells every listener even when one removes itself while being told', () => {
    const notifier = new SafeValueNotifier(0);
    const second = vi.fn();
    // The first write calls both listeners, the second only the one left, giving 1 and 2 calls. If
    // the removal shifted the list while it was being walked, second would be skipped in the first
    // round and end at 1.
    const first = vi.fn(() => notifier.removeListener(first));
    notifier.addListener(first);
    notifier.addListener(second);
    notifier.value = 1;
    notifier.value = 2;
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });
});
