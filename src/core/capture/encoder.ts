import { encodeBitmap, type EncodeJob } from './encode_bitmap';
import type { WorkerReply, WorkerRequest } from './encode_worker';
import type { Command } from './recording';

/*
 * Pictures are drawn and encoded in a worker, so that the page's thread never waits for the drawing
 * or the encoder (a 1079 px PNG keeps it busy for about 50 ms). Pixels of the page cross as a copy,
 * an ImageBitmap, so the source stays as it is. Where a worker cannot encode (no OffscreenCanvas, or
 * the worker fails), the page encodes on its own thread from then on, as it would have anyway; where
 * it cannot draw, the page draws (walker.ts).
 */

export type { EncodeJob } from './encode_bitmap';

/** A request as the page makes it; the worker's id is added on the way. */
type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;
type Value = Extract<WorkerReply, { ok: true }>['value'];

/** One worker for all draws and encodes, started on first use; each request is answered by its id. */
class CaptureWorker {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (value: Value) => void; reject: (e: unknown) => void }
  >();
  /** Whether the worker can draw, asked once as it starts. */
  readonly draws: Promise<boolean>;

  constructor() {
    this.worker = new Worker(new URL('./encode_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if (reply.ok) waiter?.resolve(reply.value);
      else waiter?.reject(new Error(reply.message));
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      broken = true;
      for (const waiter of this.waiting.values()) waiter.reject(new Error(event.message || 'Encoder failed'));
      this.waiting.clear();
    };
    this.draws = this.call({ kind: 'probe' }).then(
      (value) => value === true,
      () => false,
    );
  }

  call(request: Request, transfer: Transferable[] = []): Promise<Value> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } as WorkerRequest, transfer);
    });
  }
}

let worker: CaptureWorker | undefined;
/** Set once the worker has failed: from then on the page encodes and draws itself. */
let broken = false;
/** Set once a drawing failed in the worker: from then on the page draws. */
let drawingFailed = false;

function captureWorker(): CaptureWorker | undefined {
  if (broken || typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return undefined;
  try {
    worker ??= new CaptureWorker();
  } catch {
    broken = true;
  }
  return worker;
}

/** Starts the worker ahead of its first use (a save calls this as its one-second wait begins). */
export function prepareEncoder(): void {
  captureWorker();
}

/**
 * A canvas (or bitmap source) encoded as the job asks: in the worker where one can, else here. A
 * browser without an encoder for the type answers PNG (or the job's fallback): check the blob's type.
 */
export async function encodeImage(source: ImageBitmapSource, job: EncodeJob): Promise<Blob> {
  const bitmap = await createImageBitmap(source);
  const remote = captureWorker();
  if (remote) {
    try {
      return (await remote.call({ kind: 'encode', bitmap, job }, [bitmap])) as Blob;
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

/** Tests and benchmarks may make the page draw (false); `undefined` lets the worker draw again. */
let drawingAllowed: boolean | undefined;
export function setWorkerDrawing(allowed: boolean | undefined): void {
  drawingAllowed = allowed;
}

/** Whether pictures can be drawn in the worker here. */
export async function workerDraws(): Promise<boolean> {
  if (drawingAllowed === false || drawingFailed) return false;
  const remote = captureWorker();
  return remote !== undefined && (await remote.draws);
}

/** A picture drawn and kept in the worker, until disposed of. */
export interface WorkerPicture {
  encode(job: EncodeJob): Promise<Blob>;
  copy(): Promise<ImageBitmap>;
  dispose(): void;
}

let nextCanvas = 1;

/**
 * Draws a recording in the worker; its bitmaps are handed over (and closed there). Rejects when the
 * worker cannot draw it, and the page draws from then on.
 */
export async function drawInWorker(
  width: number,
  height: number,
  commands: readonly Command[],
  bitmaps: ImageBitmap[],
): Promise<WorkerPicture> {
  const remote = captureWorker();
  if (!remote) throw new Error('No worker to draw in');
  const canvas = nextCanvas++;
  try {
    await remote.call({ kind: 'draw', canvas, width, height, commands, bitmaps }, bitmaps);
  } catch (error) {
    drawingFailed = true;
    throw error;
  }
  return {
    encode: async (job) => (await remote.call({ kind: 'encodeCanvas', canvas, job })) as Blob,
    copy: async () => (await remote.call({ kind: 'copy', canvas })) as ImageBitmap,
    dispose: () => void remote.call({ kind: 'dispose', canvas }).catch(() => undefined),
  };
}
