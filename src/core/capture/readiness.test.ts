/*
 * Tests which promises hold a capture back and for how long. Each case registers a promise for a
 * canvas with `holdCaptureUntil`, starts `settle` without awaiting it, then moves fake time and
 * reads a flag set when `settle` finishes. Fake timers must be on before `settle` runs, because it
 * sets its limit timer itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdCaptureUntil, settle, settleLimitMs } from './readiness';

function areaWithCanvas(): { root: HTMLElement; canvas: HTMLCanvasElement } {
  const root = document.body.appendChild(document.createElement('div'));
  const canvas = root.appendChild(document.createElement('canvas'));
  return { root, canvas };
}

describe('settle', () => {
  // Every area is appended to the shared body, so it is emptied between cases.
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each([
    ['decodes', (resolve: () => void) => resolve()],
    ['fails to decode', (_resolve: () => void, reject: (e: Error) => void) => reject(new Error('bad photo'))],
  ])('waits for a picture still decoding, and goes on once it %s', async (_name, finish) => {
    vi.useFakeTimers();
    const { root, canvas } = areaWithCanvas();
    // Placeholders: the Promise executor runs at once and swaps in the real functions before
    // `finish` gets them.
    let resolve = () => {};
    let reject: (e: Error) => void = () => {};
    holdCaptureUntil(canvas, new Promise<void>((res, rej) => ((resolve = res), (reject = rej))));
    let settled = false;
    void settle(root).then(() => (settled = true));
    // 1000 ms is well under the 8000 ms limit, so only the held promise can be blocking here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toBe(false);
    finish(resolve, reject);
    // Advancing by 0 lets the promise callbacks run without bringing the limit nearer.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it('gives up waiting after the limit, so a save never hangs on a picture', async () => {
    vi.useFakeTimers();
    const { root, canvas } = areaWithCanvas();
    holdCaptureUntil(canvas, new Promise(() => {}));
    let settled = false;
    void settle(root).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(settleLimitMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('does not wait for pictures outside the area', async () => {
    vi.useFakeTimers();
    const { root } = areaWithCanvas();
    // This canvas is in the same document but not under `root`, so the query in `settle` does not
    // reach it.
    const { canvas: elsewhere } = areaWithCanvas();
    holdCaptureUntil(elsewhere, new Promise(() => {}));
    let settled = false;
    void settle(root).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});
