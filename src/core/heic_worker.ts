import libheif, { type HeifImage } from 'libheif-js/libheif-wasm/libheif.js';
import wasmUrl from 'libheif-js/libheif-wasm/libheif.wasm?url';
import type { Size } from './photo_decoder';

/*
 * Decodes HEIC/HEIF photos with libheif for the page (see heic_decoder.ts). One request at a time: the
 * page lets big decodes take turns, so at most one full-size picture lives here.
 */

export interface HeicRequest {
  readonly id: number;
  readonly blob: Blob;
  /** The size to decode to; without it only the photo's size is answered. */
  readonly size?: Size;
}

export type HeicReply =
  | {
      readonly id: number;
      readonly ok: true;
      readonly width: number;
      readonly height: number;
      readonly bitmap?: ImageBitmap;
    }
  | { readonly id: number; readonly ok: false; readonly message: string };

// The worker's own global (the DOM typings describe a window).
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<HeicRequest>) => void) | null;
  postMessage(message: HeicReply, transfer: Transferable[]): void;
};

const library = libheif({ locateFile: () => wasmUrl });

/** The picture to show: the primary one (phones also store thumbnails and others). */
function primaryOf(images: HeifImage[]): HeifImage | undefined {
  return images.find((image) => image.is_primary()) ?? images[0];
}

async function answer(request: HeicRequest): Promise<HeicReply> {
  const lib = await library;
  const decoder = new lib.HeifDecoder();
  const images = decoder.decode(new Uint8Array(await request.blob.arrayBuffer()));
  try {
    const image = primaryOf(images);
    if (!image) throw new Error('No picture in the HEIF file');
    // Sizes with the file's turn (irot) and mirror (imir) applied, as libheif decodes by default.
    const width = image.get_width();
    const height = image.get_height();
    if (!request.size) return { id: request.id, ok: true, width, height };
    const pixels = new ImageData(width, height);
    const shown = await new Promise<ImageData | null>((resolve) => image.display(pixels, resolve));
    if (!shown) throw new Error('The HEIF picture cannot be decoded');
    const bitmap = await createImageBitmap(shown, {
      resizeWidth: request.size.width,
      resizeHeight: request.size.height,
      resizeQuality: 'high',
    });
    return { id: request.id, ok: true, width, height, bitmap };
  } finally {
    for (const image of images) image.free();
    if (decoder.decoder) lib.heif_context_free(decoder.decoder);
  }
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
