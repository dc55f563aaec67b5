import type { Size } from './photo_decoder';
import type { HeicLayout } from './heic_pixels';
import type { HeicReply, HeicRequest } from './heic_worker';

/*
 * HEIC/HEIF photos for browsers without a decoder of their own, decoded by libheif (WebAssembly) in a
 * worker: the page stays responsive during the second or so a 12 MP photo takes, and the full-size pixels
 * never reach the page, only the bitmap at the size asked for. The worker (and the decoder with it) is
 * loaded with the first such photo and ends when it has been idle a while, handing its memory back; at
 * once after a big photo (the decoder's memory only grows: it would keep that photo's size).
 */

/** How long the worker waits for another photo before it ends. */
const idleMs = 15_000;

interface Waiter {
  resolve: (reply: HeicReply & { ok: true }) => void;
  reject: (error: Error) => void;
}

let worker: Worker | null = null;
let idleTimer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const waiting = new Map<number, Waiter>();
/** A big photo has been decoded since the worker last ended. */
let grown = false;

function startWorker(): Worker {
  const started = new Worker(new URL('./heic_worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (event: MessageEvent<HeicReply>) => {
    const reply = event.data;
    const waiter = waiting.get(reply.id);
    waiting.delete(reply.id);
    if (reply.ok) waiter?.resolve(reply);
    else waiter?.reject(new Error(reply.message));
    if (waiting.size === 0) {
      if (grown) stopWorker();
      else idleTimer = setTimeout(stopWorker, idleMs);
    }
  };
  started.onerror = (event) => {
    event.preventDefault();
    const error = new Error(event.message || 'The HEIC decoder failed');
    for (const waiter of waiting.values()) waiter.reject(error);
    waiting.clear();
    stopWorker();
  };
  return started;
}

function stopWorker(): void {
  clearTimeout(idleTimer);
  worker?.terminate();
  worker = null;
  grown = false;
}

function ask(request: Omit<HeicRequest, 'id'>): Promise<HeicReply & { ok: true }> {
  clearTimeout(idleTimer);
  worker ??= startWorker();
  const id = nextId++;
  const running = worker;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    running.postMessage({ ...request, id } satisfies HeicRequest);
  });
}

/** The photo's size as shown (its turn and mirror applied) and how it is stored, read without decoding its pixels. */
export async function heicLayout(blob: Blob): Promise<HeicLayout> {
  const { width, height, tile } = await ask({ blob });
  return { width, height, tile };
}

/**
 * The photo decoded, upright, and scaled to exactly `size`. A `big` photo ends the worker once nothing else waits for it.
 */
export async function heicDecode(blob: Blob, size: Size, big: boolean): Promise<ImageBitmap> {
  const answer = ask({ blob, size });
  grown ||= big;
  const { bitmap } = await answer;
  if (!bitmap) throw new Error('The HEIC decoder answered no picture');
  return bitmap;
}
