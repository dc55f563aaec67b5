/*
 * The size and file type a picture area is saved at: plain rules, so that the settings screen, the
 * save step and the capture layer agree on them.
 */

/** "Screen": the area at the device's pixel ratio; the others fix one side's pixels. */
export type PictureSize = 'screen' | 'hd' | '4k' | 'print';
export type FileType = 'png' | 'jpeg' | 'webp';

export const pictureSizes: readonly PictureSize[] = ['screen', 'hd', '4k', 'print'];
export const fileTypes: readonly FileType[] = ['png', 'jpeg', 'webp'];

/** The pixels a fixed size gives one side of the area: the short side for HD and 4K, the long for Print. */
const fixedSides: Readonly<Record<Exclude<PictureSize, 'screen'>, { side: number; of: 'short' | 'long' }>> = {
  hd: { side: 1080, of: 'short' },
  '4k': { side: 2160, of: 'short' },
  print: { side: 4096, of: 'long' },
};

/** A capture's scale and canvas: `ratio` canvas pixels per CSS px, `width` x `height` pixels. */
export interface CaptureSize {
  readonly ratio: number;
  readonly width: number;
  readonly height: number;
}

/** Pixel size of a capture of a box `cssSize` CSS px long at `ratio` (a partial pixel counts). */
export function capturePixels(cssSize: number, ratio: number): number {
  return Math.max(1, Math.ceil(cssSize * ratio - 1e-6));
}

/**
 * The canvas an area of `width` x `height` CSS px is drawn on. "Screen" is the area at the device
 * pixel ratio, a partial pixel counting (as the screen shows it). A fixed size scales the area evenly
 * so that its short (HD, 4K) or long (Print) side has exactly that many pixels; the other side is
 * rounded to the nearest pixel, so a 9:16 area at HD is 1080 x 1920.
 */
export function captureSize(
  size: PictureSize,
  width: number,
  height: number,
  devicePixelRatio: number,
): CaptureSize {
  if (!(width > 0) || !(height > 0)) throw new RangeError(`Bad picture area ${width} x ${height}`);
  if (size === 'screen') {
    return {
      ratio: devicePixelRatio,
      width: capturePixels(width, devicePixelRatio),
      height: capturePixels(height, devicePixelRatio),
    };
  }
  const { side, of } = fixedSides[size];
  const ratio = side / (of === 'short' ? Math.min(width, height) : Math.max(width, height));
  return {
    ratio,
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}

/** How each file type is encoded and named. */
export const fileTypeFormats: Readonly<
  Record<FileType, { readonly mime: string; readonly extension: string; readonly quality?: number }>
> = {
  png: { mime: 'image/png', extension: 'png' },
  jpeg: { mime: 'image/jpeg', extension: 'jpg', quality: 0.92 },
  webp: { mime: 'image/webp', extension: 'webp', quality: 0.92 },
};

/** The file type of an encoded picture's MIME type; undefined for any other. */
export function fileTypeOfMime(mime: string): FileType | undefined {
  return fileTypes.find((type) => fileTypeFormats[type].mime === mime);
}
