/*
 * Mounts DisplayImage under fake timers and judges it by how often it reads its photo, whether the
 * ring is in the page and which callback runs. Most cases leave the read pending, so the decode
 * stays busy for as long as the test needs. Observers are replaced before rendering, because the
 * component looks for them as it mounts; the callbacks they save are then called by hand in the
 * browser's place.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jpegHeaderBlob } from '../core/photo_header_fixture';
import { DisplayImage, holdGrowthDecodes, progressDelayMs } from './display_image';
import { fakePlatform } from './install';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A photo reader the test finishes: with bytes, or never. */
function reader() {
  let finish!: (blob: Blob) => void;
  const read = vi.fn(() => new Promise<Blob>((resolve) => (finish = resolve)));
  // The resolver exists only after `read` has been called, so it is looked up when `finish` runs;
  // handing out the variable itself here would give undefined.
  return { read, finish: (blob: Blob) => finish(blob) };
}

const ring = (container: Element) => container.querySelector('.photo-progress');
/**
 * Advancing inside `act` flushes the render that the ring's timer asks for, so the page can be
 * checked right afterwards.
 */
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('the progress ring of a DisplayImage', () => {
  it('shows only once a decode has taken 300 ms, stays out of saved pictures, and goes when it fails', async () => {
    const { read, finish } = reader();
    const onError = vi.fn();
    const { container } = render(
      <DisplayImage load={read} fit="cover" width={100} height={100} progress onError={onError} />,
    );
    expect(read).toHaveBeenCalledTimes(1);
    await wait(progressDelayMs - 1);
    expect(ring(container)).toBeNull();
    await wait(1);
    expect(ring(container)).not.toBeNull();
    expect(ring(container)!.getAttribute('data-capture')).toBe('skip');
    expect(ring(container)!.getAttribute('role')).toBe('progressbar');
    finish(new Blob(['no picture']));
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    // The failed decode only requests a new state before it calls `onError`; this empty wait lets
    // the render that removes the ring happen.
    await wait(0);
    expect(ring(container)).toBeNull();
  });

  it('never shows where it was not asked for', async () => {
    const { read } = reader();
    const { container } = render(<DisplayImage load={read} fit="cover" width={100} height={100} />);
    // The slow state is set here too, as the read never ends, but without `progress` the render
    // leaves the ring out.
    await wait(5 * progressDelayMs);
    expect(ring(container)).toBeNull();
  });

  it('restarts its clock for another photo, and leaves with the element', async () => {
    const first = reader();
    const second = reader();
    const { container, rerender, unmount } = render(
      <DisplayImage load={first.read} fit="cover" width={100} height={100} progress />,
    );
    await wait(progressDelayMs - 100);
    // A new `load` function counts as a new photo, so the update decodes again and that clears the
    // first timer.
    rerender(<DisplayImage load={second.read} fit="cover" width={100} height={100} progress />);
    await wait(progressDelayMs - 100);
    expect(ring(container)).toBeNull(); // 400 ms in all, but only 200 ms on this photo
    await wait(100);
    expect(ring(container)).not.toBeNull();
    unmount();
    await wait(progressDelayMs);
    expect(container.innerHTML).toBe('');
  });
});

describe('a DisplayImage whose box grows', () => {
  it('decodes again at once, or while growth decodes are held, once for its last size when let go', async () => {
    let observed!: () => void;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          observed = report;
        }
        observe() {}
        disconnect() {}
      },
    );
    const { read } = reader();
    const { container } = render(<DisplayImage load={read} fit="cover" />);
    const canvas = container.querySelector('canvas')!;
    // With no width or height given, the component measures the canvas's computed style, so the
    // size has to be set before the observer's callback runs.
    const resize = (side: number) => {
      canvas.style.width = canvas.style.height = `${side}px`;
      observed();
    };
    resize(100); // the first size decodes at once
    expect(read).toHaveBeenCalledTimes(1);
    resize(110);
    expect(read).toHaveBeenCalledTimes(2);
    const release = holdGrowthDecodes();
    // The box grows from 120 to 210 px; each step only marks it as grown, so the count stays at 2.
    for (let frame = 1; frame <= 10; frame++) {
      resize(110 + frame * 10);
      await wait(16);
    }
    expect(read).toHaveBeenCalledTimes(2);
    // Letting go runs the component's effect synchronously, giving one decode for 210 px. The
    // second call must not lower the shared count again: at -1, the next hold would only bring it
    // to 0 and hold nothing.
    release();
    release(); // once is all
    expect(read).toHaveBeenCalledTimes(3);
    resize(300);
    expect(read).toHaveBeenCalledTimes(4);
    vi.unstubAllGlobals();
  });
});

describe('a DisplayImage that waits to be seen', () => {
  it('reads its picture only once it shows on screen, and once', () => {
    let seen: ((entries: Array<{ isIntersecting: boolean }>) => void) | undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof seen) {
          seen = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const { read } = reader();
      render(<DisplayImage load={read} fit="fill" width={40} height={40} whenSeen />);
      expect(read).not.toHaveBeenCalled();
      // An entry that does not intersect leaves the picture unseen, and `decode` returns before
      // reading even though the box has a size.
      act(() => seen!([{ isIntersecting: false }]));
      expect(read).not.toHaveBeenCalled();
      act(() => seen!([{ isIntersecting: true }]));
      expect(read).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('a DisplayImage of a copied photo', () => {
  it('opens only a photo whose copy was kept: a copy the storage had no room for fails with that', async () => {
    vi.stubGlobal('ImageDecoder', undefined);
    // The fake bitmap has just what the component touches: its size, copied to the canvas, and
    // `close`, called once it is painted or dropped.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 40, height: 30, close() {} })),
    );
    const { files } = fakePlatform();
    await files.createDirectory('/cache');
    files.failNextWrite = new DOMException('The disk is full', 'QuotaExceededError');
    // The rejection is swallowed so the test can go on; the component meets the same failure
    // later, when it waits for the file to be kept.
    await files.writeFile('/cache/full.jpg', jpegHeaderBlob(40, 30)).catch(() => undefined);
    await files.writeFile('/cache/kept.jpg', jpegHeaderBlob(40, 30));
    const outcome = async (path: string) => {
      const onError = vi.fn();
      const onLoad = vi.fn();
      const { container } = render(
        <DisplayImage path={path} fit="cover" width={40} height={30} onError={onError} onLoad={onLoad} />,
      );
      // Exactly one callback is expected per photo, so a sum of 1 ends the wait for either
      // outcome.
      await vi.waitFor(() => expect(onError.mock.calls.length + onLoad.mock.calls.length).toBe(1));
      return { error: onError.mock.calls[0]?.[0], width: container.querySelector('canvas')!.width };
    };
    // The wait for the copy comes before painting, so the canvas stays at width 0 and the storage
    // error arrives as the cause.
    expect(await outcome('/cache/full.jpg')).toMatchObject({
      error: { name: 'PhotoNotKeptError', cause: { name: 'QuotaExceededError' } },
      width: 0,
    });
    expect(await outcome('/cache/kept.jpg')).toEqual({ error: undefined, width: 40 });
    vi.unstubAllGlobals();
  });
});
