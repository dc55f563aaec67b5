import { fileTypeFormats, type FileType } from './export_format';

/** What an encode is asked for; shared by the workers and the main-thread fallback. */
export interface EncodeJob {
  /** The type wanted ("image/png", "image/webp"). JPEG, which has no transparency, is laid on white. */
  readonly type: string;
  /** 0 to 1, for the lossy types. */
  readonly quality?: number;
  /** Scaled (stretched) to this many pixels square first, when given. */
  readonly side?: number;
  /** When the browser has no encoder for `type`: this type instead, laid on white (no transparency). */
  readonly fallback?: string;
}

/** The encode of a saved picture of `type`. */
export function fileEncodeJob(type: FileType): EncodeJob {
  const format = fileTypeFormats[type];
  return { type: format.mime, quality: format.quality };
}

/** A canvas to encode on: an OffscreenCanvas where there is one (always in workers), else a <canvas>. */
function encodingCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encodeCanvas(canvas: OffscreenCanvas | HTMLCanvasElement, type: string, quality?: number) {
  if (typeof OffscreenCanvas !== 'undefined' && canvas instanceof OffscreenCanvas) {
    return canvas.convertToBlob({ type, quality });
  }
  return new Promise<Blob>((resolve, reject) =>
    (canvas as HTMLCanvasElement).toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The encoder gave nothing'))),
      type,
      quality,
    ),
  );
}

type EncodingContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function layOnWhite(ctx: EncodingContext, width: number, height: number): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'destination-over';
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.restore();
}

/**
 * Encodes a canvas as the job asks (no `side`: the canvas as it is). The canvas is changed only where
 * its picture must be laid on white, which leaves what shows on white as it was.
 */
export async function encodeCanvasAs(
  canvas: OffscreenCanvas | HTMLCanvasElement,
  ctx: EncodingContext,
  job: EncodeJob,
): Promise<Blob> {
  if (job.type === 'image/jpeg') layOnWhite(ctx, canvas.width, canvas.height);
  const blob = await encodeCanvas(canvas, job.type, job.quality);
  if (blob.type === job.type || !job.fallback) return blob;
  layOnWhite(ctx, canvas.width, canvas.height);
  return encodeCanvas(canvas, job.fallback, job.quality);
}

/** Draws the bitmap (scaled as the job asks) and encodes it. */
export async function encodeBitmap(bitmap: ImageBitmap, job: EncodeJob): Promise<Blob> {
  const width = job.side ?? bitmap.width;
  const height = job.side ?? bitmap.height;
  const scaled =
    job.side === undefined
      ? bitmap
      : await createImageBitmap(bitmap, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  const canvas = encodingCanvas(width, height);
  try {
    const ctx = canvas.getContext('2d') as EncodingContext | null;
    if (!ctx) throw new Error('No 2-D canvas to encode on');
    ctx.drawImage(scaled, 0, 0);
    return await encodeCanvasAs(canvas, ctx, job);
  } finally {
    if (scaled !== bitmap) scaled.close();
    canvas.width = 0;
    canvas.height = 0;
  }
}
