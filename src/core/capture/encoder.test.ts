/*
 * Checks where pictures are encoded and drawn, in the worker or on the page, mostly by the text
 * inside the blob that comes back. A fake class takes the place of the global Worker and replies
 * by request id, so the encoder's own bookkeeping of waiting requests runs for real. The encoder
 * looks for its globals when it is used and keeps its worker in module variables, so a test stubs
 * Worker first and then imports a fresh encoder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The page's own encoder, for when the worker cannot encode: it answers a blob that says so.
vi.mock('./encode_bitmap', () => ({
  encodeBitmap: vi.fn(async () => new Blob(['on the page'])),
}));

type Answer = 'blob' | 'error' | 'crash';

/**
 * A worker that answers every request but its start-up probe as told (the probe: whether it can draw),
 * and remembers what it was sent besides the probe.
 */
function fakeWorker(answer: Answer, draws = true) {
  const sent: unknown[] = [];
  class FakeWorker {
    onmessage: ((event: MessageEvent) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    postMessage(request: { id: number; kind: string }, transfer: unknown[]) {
      if (request.kind !== 'probe') sent.push({ request, transfer });
      // The timer lets postMessage return before the reply, as a real worker does; the handlers
      // are read when it fires.
      setTimeout(() => {
        // A crash hits the start-up probe too. The first onerror rejects everything waiting, probe
        // and encode alike, and the encoder's handler calls preventDefault, so the event must have
        // it.
        if (answer === 'crash') this.onerror?.({ message: 'no module', preventDefault() {} } as ErrorEvent);
        else if (request.kind === 'probe')
          this.onmessage?.({ data: { id: request.id, ok: true, value: draws } } as MessageEvent);
        else if (answer === 'error')
          this.onmessage?.({ data: { id: request.id, ok: false, message: 'no canvas' } } as MessageEvent);
        else
          this.onmessage?.({
            data: { id: request.id, ok: true, value: new Blob(['in the worker']) },
          } as MessageEvent);
      });
    }
  }
  return { FakeWorker, sent };
}

beforeEach(() => {
  // The encoder's `broken` and `drawingFailed` flags are never cleared, so without a fresh module
  // one test's failure would send the next test to the page.
  vi.resetModules();
  // The encoder only checks that the name exists, so an empty class will do.
  vi.stubGlobal('OffscreenCanvas', class {});
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ close: vi.fn() })),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('encodeImage', () => {
  it('encodes in the worker, sending it a copy of the pixels', async () => {
    const { FakeWorker, sent } = fakeWorker('blob');
    vi.stubGlobal('Worker', FakeWorker);
    const { encodeImage } = await import('./encoder');
    const blob = await encodeImage({} as ImageBitmapSource, { type: 'image/png' });
    expect(await blob.text()).toBe('in the worker');
    expect(sent).toHaveLength(1);
    const [{ request, transfer }] = sent as {
      request: { job: unknown; bitmap: unknown };
      transfer: unknown[];
    }[];
    expect(request.job).toEqual({ type: 'image/png' });
    expect(transfer).toEqual([request.bitmap]); // the copy moves over; nothing is copied twice
  });

  it.each<[string, Answer]>([
    ['answers an error', 'error'],
    ['fails to run', 'crash'],
  ])('encodes on the page when the worker %s, and from then on without asking it', async (_name, answer) => {
    const { FakeWorker, sent } = fakeWorker(answer);
    vi.stubGlobal('Worker', FakeWorker);
    const { encodeImage } = await import('./encoder');
    expect(await (await encodeImage({} as ImageBitmapSource, { type: 'image/png' })).text()).toBe(
      'on the page',
    );
    expect(await (await encodeImage({} as ImageBitmapSource, { type: 'image/webp' })).text()).toBe(
      'on the page',
    );
    // Two pictures but one request: the PNG's failure set `broken`, so the WebP never reached the
    // worker.
    expect(sent).toHaveLength(1);
  });

  it('encodes on the page where there is no worker, which draws nothing either', async () => {
    vi.stubGlobal('Worker', undefined);
    const { encodeImage } = await import('./encoder');
    expect(await (await encodeImage({} as ImageBitmapSource, { type: 'image/png' })).text()).toBe(
      'on the page',
    );
    const { workerDraws } = await import('./encoder');
    expect(await workerDraws()).toBe(false);
  });
});

describe('drawing in the worker', () => {
  it.each([
    ['draws where its probe says it can', true, true],
    ['draws nothing where its probe says it cannot', false, false],
  ])('%s', async (_name, draws, expected) => {
    const { FakeWorker } = fakeWorker('blob', draws);
    vi.stubGlobal('Worker', FakeWorker);
    const { workerDraws } = await import('./encoder');
    expect(await workerDraws()).toBe(expected);
  });

  it('hands the bitmaps over with the drawing, and once a drawing failed the page draws', async () => {
    const { FakeWorker, sent } = fakeWorker('error');
    vi.stubGlobal('Worker', FakeWorker);
    const { drawInWorker, workerDraws } = await import('./encoder');
    // The probe succeeds even though this worker fails every other request, so drawing starts out
    // allowed.
    expect(await workerDraws()).toBe(true);
    const bitmap = { close: vi.fn() } as unknown as ImageBitmap;
    await expect(drawInWorker(10, 20, [], [bitmap])).rejects.toThrow('no canvas');
    const [{ request, transfer }] = sent as {
      request: { kind: string; width: number };
      transfer: unknown[];
    }[];
    expect([request.kind, request.width, transfer]).toEqual(['draw', 10, [bitmap]]);
    // The probe's stored answer is still true; `drawingFailed` is checked before it and decides.
    expect(await workerDraws()).toBe(false);
  });
});
