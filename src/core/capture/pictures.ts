import type { PictureRequest, Recording } from './recording';

/*
 * The pixels a capture draws a picture with. A photo on screen is held at about the size it is shown
 * at; a capture larger than the screen decodes it again from its file at the size it takes in the
 * capture, never larger than the photo itself. Elements that show such a photo say where it comes
 * from with `setPictureSource`; other pictures (artwork) are drawn from what the page holds, scaled.
 */

export interface Size {
  width: number;
  height: number;
}

/** Where an element's picture can be decoded again. */
export interface PictureSource {
  /** The picture's own size, upright, px. */
  readonly natural: Size;
  /** The picture decoded at `size` px. */
  decode(size: Size): Promise<ImageBitmap>;
}

const sources = new WeakMap<Element, PictureSource>();

/** Names (or, with undefined, forgets) where the picture an element shows can be decoded again. */
export function setPictureSource(element: Element, source: PictureSource | undefined): void {
  if (source) sources.set(element, source);
  else sources.delete(element);
}

function ownSize(element: HTMLImageElement | HTMLCanvasElement): Size {
  return element instanceof HTMLImageElement
    ? { width: element.naturalWidth, height: element.naturalHeight }
    : { width: element.width, height: element.height };
}

/**
 * The size to decode a picture at for a capture that draws it at `wanted` px: each side as wanted
 * but never beyond the picture's own, and never below what is held already. Undefined when what is
 * held is enough (within half a pixel).
 */
export function redecodeSize(held: Size, natural: Size, wanted: Size): Size | undefined {
  if (wanted.width <= held.width + 0.5 && wanted.height <= held.height + 0.5) return undefined;
  const size = {
    width: Math.round(Math.max(held.width, Math.min(natural.width, wanted.width))),
    height: Math.round(Math.max(held.height, Math.min(natural.height, wanted.height))),
  };
  return size.width > held.width || size.height > held.height ? size : undefined;
}

/** A decode of an element's picture for the capture, or undefined when what the page holds will do. */
function redecode(request: PictureRequest): Promise<ImageBitmap> | undefined {
  const source = sources.get(request.element);
  if (!source) return undefined;
  const size = redecodeSize(ownSize(request.element), source.natural, request);
  return size && source.decode(size);
}

/**
 * The larger decodes a capture on this page needs, by element; the caller closes them. A decode that
 * fails leaves the picture as the page holds it.
 */
export async function largerPictures(recording: Recording): Promise<Map<Element, ImageBitmap>> {
  const found = new Map<Element, ImageBitmap>();
  await Promise.all(
    recording.bitmaps.map(async (entry) => {
      if (entry instanceof ImageBitmap) return entry.close();
      const bitmap = await redecode(entry)?.catch(() => undefined);
      if (bitmap) found.set(entry.element, bitmap);
    }),
  );
  return found;
}

/**
 * Every bitmap of a recording, its pictures fetched: with `larger`, decoded again where the capture
 * draws them larger than the page holds them; else copied from the page (at the screen's size the
 * capture is what the screen shows, which is drawn from those). On failure the bitmaps made are closed.
 */
export async function recordingBitmaps(recording: Recording, larger: boolean): Promise<ImageBitmap[]> {
  const settled = await Promise.allSettled(
    recording.bitmaps.map((entry) => {
      if (entry instanceof ImageBitmap) return entry;
      const copy = () => createImageBitmap(entry.element);
      return (larger ? redecode(entry)?.catch(copy) : undefined) ?? copy();
    }),
  );
  const bitmaps = settled.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const failed = settled.find((result) => result.status === 'rejected');
  if (failed) {
    bitmaps.forEach((bitmap) => bitmap.close());
    throw (failed as PromiseRejectedResult).reason;
  }
  return bitmaps;
}
