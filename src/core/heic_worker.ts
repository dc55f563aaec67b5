import libheif from 'libheif-js/libheif-wasm/libheif.js';
import wasmUrl from 'libheif-js/libheif-wasm/libheif.wasm?url';
import { heicLayout, heicPixels, type HeicLayout } from './heic_pixels';
import type { Size } from './photo_decoder';

/*
 * Decodes HEIC/HEIF photos with libheif for the page (see heic_decoder.ts and heic_pixels.ts). One
 * request at a time: the page lets big decodes take turns, so at most one decode's pixels live here.
 */

export interface HeicRequest {
  readonly id: number;
  readonly blob: Blob;
  /** The size to decode to; without it only the photo's layout is answered. */
  readonly size?: Size;
}

export type HeicReply =
  | ({ readonly id: number; readonly ok: true; readonly bitmap?: ImageBitmap } & HeicLayout)
  | { readonly id: number; readonly ok: false; readonly message: string };

// The worker's own global (the DOM typings describe a window).
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<HeicRequest>) => void) | null;
  postMessage(message: HeicReply, transfer: Transferable[]): void;
};

const library = libheif({ locateFile: () => wasmUrl });

async function answer(request: HeicRequest): Promise<HeicReply> {
  const lib = await library;
  const file = new Uint8Array(await request.blob.arrayBuffer());
  const layout = heicLayout(lib, file);
  if (!request.size) return { id: request.id, ok: true, ...layout };
  const { size } = request;
  const pixels = heicPixels(lib, file, size);
  const bitmap = await createImageBitmap(
    pixels,
    pixels.width === size.width && pixels.height === size.height
      ? {}
      : { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' },
  );
  return { id: request.id, ok: true, ...layout, bitmap };
}

scope.onmessage = async (event: MessageEvent<HeicRequest>) => {
  const request = event.data;
  try {
    const reply = await answer(request);
    scope.postMessage(reply, reply.ok && reply.bitmap ? [reply.bitmap] : []);
  } catch (error) {
    scope.postMessage({ id: request.id, ok: false, message: String(error) }, []);
  }
};
