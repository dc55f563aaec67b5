/**
 * Draws and encodes pictures off the main thread. Browsers encode an OffscreenCanvas of the page on
 * the page's own thread, in one long task; here that task is the worker's. It also draws recorded
 * pictures (recording.ts) onto canvases it keeps until the page lets them go, so a picture of any size
 * is drawn, encoded and made into a thumbnail without its pixels ever crossing to the page. Started
 * by the encoder (encoder.ts).
 */
import { encodeBitmap, encodeCanvasAs, type EncodeJob } from './encode_bitmap';
import { playRecording } from './player';
import type { Command } from './recording';

export type WorkerRequest =
  /** Whether this worker can draw (it has OffscreenCanvas with a 2-D context). */
  | { readonly id: number; readonly kind: 'probe' }
  /** A bitmap of the page encoded (and closed). */
  | { readonly id: number; readonly kind: 'encode'; readonly bitmap: ImageBitmap; readonly job: EncodeJob }
  /** A recording drawn onto a canvas kept under `canvas` (its bitmaps are closed). */
  | {
      readonly id: number;
      readonly kind: 'draw';
      readonly canvas: number;
      readonly width: number;
      readonly height: number;
      readonly commands: readonly Command[];
      readonly bitmaps: readonly ImageBitmap[];
    }
  /** A kept canvas encoded as the job asks. */
  | { readonly id: number; readonly kind: 'encodeCanvas'; readonly canvas: number; readonly job: EncodeJob }
  /** A copy of a kept canvas's pixels. */
  | { readonly id: number; readonly kind: 'copy'; readonly canvas: number }
  /** A kept canvas let go. */
  | { readonly id: number; readonly kind: 'dispose'; readonly canvas: number };

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly value?: Blob | ImageBitmap | boolean }
  | { readonly id: number; readonly ok: false; readonly message: string };

// The worker's own global (the DOM typings describe a window).
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
};

const kept = new Map<number, { canvas: OffscreenCanvas; context: OffscreenCanvasRenderingContext2D }>();

function keptCanvas(id: number) {
  const found = kept.get(id);
  if (!found) throw new Error(`No picture ${id} is kept here`);
  return found;
}

function canDraw(): boolean {
  try {
    return typeof OffscreenCanvas !== 'undefined' && new OffscreenCanvas(1, 1).getContext('2d') !== null;
  } catch {
    return false;
  }
}

async function answer(request: WorkerRequest): Promise<Blob | ImageBitmap | boolean | undefined> {
  switch (request.kind) {
    case 'probe':
      return canDraw();
    case 'encode':
      try {
        return await encodeBitmap(request.bitmap, request.job);
      } finally {
        request.bitmap.close();
      }
    case 'draw':
      kept.set(
        request.canvas,
        playRecording(request.width, request.height, request.commands, request.bitmaps),
      );
      return undefined;
    case 'encodeCanvas': {
      const { canvas, context } = keptCanvas(request.canvas);
      if (request.job.side === undefined) return encodeCanvasAs(canvas, context, request.job);
      const bitmap = await createImageBitmap(canvas);
      try {
        return await encodeBitmap(bitmap, request.job);
      } finally {
        bitmap.close();
      }
    }
    case 'copy':
      return createImageBitmap(keptCanvas(request.canvas).canvas);
    case 'dispose': {
      const found = kept.get(request.canvas);
      if (found) found.canvas.width = found.canvas.height = 0;
      kept.delete(request.canvas);
      return undefined;
    }
  }
}

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  let reply: WorkerReply;
  try {
    const value = await answer(request);
    reply = { id: request.id, ok: true, value };
  } catch (error) {
    if (request.kind === 'draw') request.bitmaps.forEach((bitmap) => bitmap.close());
    reply = { id: request.id, ok: false, message: String((error as Error)?.message ?? error) };
  }
  scope.postMessage(reply, reply.ok && reply.value instanceof ImageBitmap ? [reply.value] : []);
};
