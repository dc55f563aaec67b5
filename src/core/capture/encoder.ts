import { encodeBitmap, type EncodeJob } from './encode_bitmap';
import type { EncodeReply, EncodeRequest } from './encode_worker';

/*
 * Pictures are encoded in a worker, so that the page's thread never waits for the encoder (a 1079 px
 * PNG keeps it busy for about 50 ms). The pixels cross as a copy, an ImageBitmap, so the source stays as
 * it is. Where a worker cannot encode (no OffscreenCanvas, or the worker fails), the page encodes on its
 * own thread from then on, as it would have anyway.
 */

export type { EncodeJob } from './encode_bitmap';

/** One worker for all encodes, started on first use; each request is answered by its id. */
class EncodeWorker {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (blob: Blob) => void; reject: (e: unknown) => void }
  >();

  constructor() {
    this.worker = new Worker(new URL('./encode_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<EncodeReply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if (reply.ok) waiter?.resolve(reply.blob);
      else {
        broken = true;
        waiter?.reject(new Error(reply.message));
      }
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      broken = true;
      for (const waiter of this.waiting.values()) waiter.reject(new Error(event.message || 'Encoder failed'));
      this.waiting.clear();
    };
  }

  encode(bitmap: ImageBitmap, job: EncodeJob): Promise<Blob> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const request: EncodeRequest = { id, bitmap, job };
      this.worker.postMessage(request, [bitmap]);
    });
  }
}

let worker: EncodeWorker | undefined;
/** Set once the worker has failed: from then on the page encodes itself. */
let broken = false;

function encodeWorker(): EncodeWorker | undefined {
  if (broken || typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return undefined;
  try {
    worker ??= new EncodeWorker();
  } catch {
    broken = true;
  }
  return worker;
}

/** Starts the worker ahead of its first encode (a save calls this as its one-second wait begins). */
export function prepareEncoder(): void {
  encodeWorker();
}

/**
 * A canvas (or bitmap source) encoded as the job asks: in the worker where one can, else here. A
 * browser without an encoder for the type answers PNG (or the job's fallback): check the blob's type.
 */
export async function encodeImage(source: ImageBitmapSource, job: EncodeJob): Promise<Blob> {
  const bitmap = await createImageBitmap(source);
  const remote = encodeWorker();
  if (remote) {
    try {
      return await remote.encode(bitmap, job);
    } catch {
      // The worker could not encode here: the page encodes itself, from a fresh copy.
      broken = true;
      return encodeImage(source, job);
    }
  }
  try {
    return await encodeBitmap(bitmap, job);
  } finally {
    bitmap.close();
  }
}
