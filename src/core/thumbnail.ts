import { createSurface, encodeSurface, releaseSurface, surfaceContext } from './capture/surface';

/** Lossy, small, and not told apart from its picture at tile size. */
const thumbnailQuality = 0.9;

/**
 * A square thumbnail of `side` pixels of a picture, stretched to the square as the gallery shows it:
 * WebP where the browser encodes it, else JPEG (Safari), laid on white as the gallery's page is.
 * Undefined where the browser cannot scale pictures off the page (no createImageBitmap).
 */
export async function encodeThumbnail(source: ImageBitmapSource, side: number): Promise<Blob | undefined> {
  if (typeof createImageBitmap === 'undefined') return undefined;
  const bitmap = await createImageBitmap(source, {
    resizeWidth: side,
    resizeHeight: side,
    resizeQuality: 'high',
  });
  const surface = createSurface(side, side);
  try {
    const ctx = surfaceContext(surface);
    ctx.drawImage(bitmap, 0, 0);
    const webp = await encodeSurface(surface, 'image/webp', thumbnailQuality);
    if (webp.type === 'image/webp') return webp;
    // No WebP encoder: the browser answered PNG. JPEG has no transparency, so white goes underneath.
    ctx.globalCompositeOperation = 'destination-over';
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, side, side);
    return await encodeSurface(surface, 'image/jpeg', thumbnailQuality);
  } finally {
    bitmap.close();
    releaseSurface(surface);
  }
}
