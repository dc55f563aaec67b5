import { encodeImage } from './capture/encoder';
import type { EncodeJob } from './capture/encode_bitmap';

/** Lossy, small, and not told apart from its picture at tile size. */
const thumbnailQuality = 0.9;

/**
 * A square thumbnail of `side` pixels of a picture, stretched to the square as the gallery shows it:
 * WebP where the browser encodes it, else JPEG (Safari), laid on white as the gallery's page is.
 */
export function thumbnailJob(side: number): EncodeJob {
  return { type: 'image/webp', quality: thumbnailQuality, side, fallback: 'image/jpeg' };
}

/**
 * The thumbnail (`thumbnailJob`) of a picture on the page. Undefined where the browser cannot scale
 * pictures off the page (no createImageBitmap).
 */
export async function encodeThumbnail(source: ImageBitmapSource, side: number): Promise<Blob | undefined> {
  if (typeof createImageBitmap === 'undefined') return undefined;
  return encodeImage(source, thumbnailJob(side));
}
