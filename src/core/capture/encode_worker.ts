/**
 * Encodes pictures off the main thread: a bitmap in, a PNG, WebP or JPEG file out. Browsers encode an
 * OffscreenCanvas of the page on the page's own thread, in one long task; here that task is the
 * worker's. Started by the encoder (encoder.ts).
 */
import { encodeBitmap, type EncodeJob } from './encode_bitmap';

export interface EncodeRequest {
  readonly id: number;
  readonly bitmap: ImageBitmap;
  readonly job: EncodeJob;
}

export type EncodeReply =
  | { readonly id: number; readonly ok: true; readonly blob: Blob }
  | { readonly id: number; readonly ok: false; readonly message: string };

// The worker's own global (the DOM typings describe a window).
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(message: EncodeReply): void;
};

scope.onmessage = async (event: MessageEvent<EncodeRequest>) => {
  const { id, bitmap, job } = event.data;
  let reply: EncodeReply;
  try {
    reply = { id, ok: true, blob: await encodeBitmap(bitmap, job) };
  } catch (error) {
    reply = { id, ok: false, message: String((error as Error)?.message ?? error) };
  } finally {
    bitmap.close();
  }
  scope.postMessage(reply);
};
