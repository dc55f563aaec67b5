import {
  headerSize,
  photoFormatOf,
  readJpegHeader,
  signatureBytes,
  type JpegHeader,
  type PhotoFormat,
} from './photo_header';

/*
 * Photos decoded straight to the size they are shown at, each in one decode that is also the test of
 * whether the file can be opened at all:
 * - JPEG through the browser's image decoder asked for a reduced size: its JPEG decoder then skips the
 *   detail it would throw away, so a 48 MP photo for a collage cell never exists at full size;
 * - HEIC/HEIF, where the browser has no decoder of its own, through libheif (WebAssembly, in a worker,
 *   loaded with the first such photo);
 * - everything else through createImageBitmap with resize options.
 * Decodes that hold a big photo at full size on the way take turns: never two at once. And none may hold
 * more than `decodeBudgetBytes` of pixels on the way: a JPEG is then decoded at a smaller step (less
 * sharp, still whole), anything else that would need more is refused as too large to open.
 */

export interface Size {
  width: number;
  height: number;
}

/** A file that cannot be shown: empty, truncated, no picture at all, or a format nothing here decodes. */
export class UnreadablePhotoError extends Error {
  override readonly name: string = 'UnreadablePhotoError';
}

/** A photo that cannot be decoded within `decodeBudgetBytes`, however small it is to be shown. */
export class PhotoTooLargeError extends UnreadablePhotoError {
  override readonly name = 'PhotoTooLargeError';
}

/** A photo file whose format and upright size are known, ready for decoding at any size. */
export interface OpenedPhoto {
  readonly blob: Blob;
  readonly format: PhotoFormat;
  /** The size as shown (orientation applied), px. */
  readonly natural: Size;
  /** Set for JPEG files whose header could be read. */
  readonly jpeg: JpegHeader | null;
  /** Who decodes it: the browser, or (HEIC and HEIF where the browser has no decoder) libheif. */
  readonly decoder: 'browser' | 'libheif';
  /** For libheif, a picture stored as a grid of tiles: the tile, the piece it decodes at a time. */
  readonly tile?: Size | null;
}

/** A decode of more pixels than this at once holds a big photo at full size: such decodes take turns. */
export const bigDecodePixels = 4_000_000;

/**
 * The most bytes of pixels one decode may hold on the way to the size asked for (with big decodes taking
 * turns, about the most that decoding holds at all): 64 MP of RGBA.
 */
export const decodeBudgetBytes = 256 * 1024 * 1024;
/** Bytes per pixel of a browser's full-size (or JPEG step-size) decode: RGBA. */
const browserBytesPerPixel = 4;
/**
 * Bytes per pixel that libheif holds while it decodes a picture (or a tile) whole: its YCbCr and RGBA
 * pictures and the HEVC decoder's own (its memory was 7.9 bytes per pixel after a 48 MP photo).
 */
const libheifBytesPerPixel = 8;

/** Usually enough for a JPEG's header behind a camera's EXIF block with its thumbnail. */
const jpegHeadBytes = 128 * 1024;
/** A JPEG whose frame header is not within this many bytes is sized by the browser instead. */
const longestJpegHeader = 4 * 1024 * 1024;

const opened = new WeakMap<Blob, Promise<OpenedPhoto>>();

/**
 * Reads a photo's format and size (from its header where it can, without decoding its pixels). Rejects
 * with `UnreadablePhotoError` for a file that is empty or no picture. Remembered per blob.
 */
export function openPhoto(blob: Blob): Promise<OpenedPhoto> {
  let found = opened.get(blob);
  if (!found) {
    found = readPhoto(blob);
    opened.set(blob, found);
  }
  return found;
}

/** A photo's size as shown (EXIF orientation applied), read without decoding its pixels. */
export async function naturalSizeOf(blob: Blob): Promise<Size> {
  return (await openPhoto(blob)).natural;
}

async function readPhoto(blob: Blob): Promise<OpenedPhoto> {
  if (blob.size === 0) throw new UnreadablePhotoError('The file is empty');
  const head = new Uint8Array(await blob.slice(0, signatureBytes).arrayBuffer());
  const format = photoFormatOf(head);
  if (!format) throw new UnreadablePhotoError('The file is no picture');
  const jpeg = format === 'jpeg' ? await jpegHeaderOf(blob) : null;
  if (jpeg)
    return { blob, format, natural: { width: jpeg.width, height: jpeg.height }, jpeg, decoder: 'browser' };
  // Sized by the header where it can be: an image element asked for the size outlives itself (Chromium
  // keeps every one in the document's viewport listeners), and the decode tests the rest anyway.
  const sized = headerSize(format, head);
  if (sized) return { blob, format, natural: sized, jpeg: null, decoder: 'browser' };
  try {
    return { blob, format, natural: await sizeShownByBrowser(blob), jpeg: null, decoder: 'browser' };
  } catch (error) {
    if (format !== 'heif')
      throw new UnreadablePhotoError('The browser cannot read the picture', { cause: error });
    const { width, height, tile } = await (await import('./heic_decoder')).heicLayout(blob);
    return { blob, format, natural: { width, height }, jpeg: null, decoder: 'libheif', tile };
  }
}

async function jpegHeaderOf(blob: Blob): Promise<JpegHeader | null> {
  let bytes = new Uint8Array(await blob.slice(0, jpegHeadBytes).arrayBuffer());
  for (;;) {
    const header = readJpegHeader(bytes);
    if (header !== 'more') return header;
    if (bytes.length >= blob.size || bytes.length >= longestJpegHeader) return null;
    bytes = new Uint8Array(await blob.slice(0, bytes.length * 4).arrayBuffer());
  }
}

/** The size an image element gives the file, orientation applied; the element lets the file go at once. */
async function sizeShownByBrowser(blob: Blob): Promise<Size> {
  const url = URL.createObjectURL(blob);
  const image = new Image();
  image.decoding = 'async';
  try {
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error('The picture cannot be read'));
      image.src = url;
    });
    if (image.naturalWidth === 0 || image.naturalHeight === 0) throw new Error('The picture has no size');
    return { width: image.naturalWidth, height: image.naturalHeight };
  } finally {
    // A loaded element keeps the whole file's bytes for as long as it lives.
    image.onload = null;
    image.onerror = null;
    image.removeAttribute('src');
    URL.revokeObjectURL(url);
  }
}

let bigDecodeTurns: Promise<unknown> = Promise.resolve();

/** Runs `work` once every big decode asked for before it has ended. */
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = bigDecodeTurns.then(work);
  bigDecodeTurns = turn.catch(() => undefined);
  return turn;
}

/** How a photo is decoded to a size, and the bytes of pixels the decode holds on the way. */
interface DecodePlan {
  readonly bytes: number;
  /** The share of the full size decoded on the way (each side). */
  readonly scale: number;
  /** More pixels than `bigDecodePixels` at once: it takes its turn. */
  readonly big: boolean;
  readonly run: () => Promise<ImageBitmap>;
}

/**
 * The decode of `photo` to `size`: a JPEG at the smallest step that covers the size (or, should that hold
 * more than the budget, the largest one within it); anything else at full size.
 */
export function planDecode(photo: OpenedPhoto, size: Size): DecodePlan {
  const { natural, jpeg, blob } = photo;
  const pixels = natural.width * natural.height;
  if (jpeg && canDecodeJpegScaled(jpeg)) {
    let step = scaledJpegStep(natural, size) ?? 1;
    const bytesAt = (at: number) => pixels * at * at * browserBytesPerPixel;
    while (step > 1 / 8 && bytesAt(step) > decodeBudgetBytes) step -= 1 / 8;
    if (step < 1 || bytesAt(1) > decodeBudgetBytes) {
      return {
        bytes: bytesAt(step),
        scale: step,
        big: pixels * step * step > bigDecodePixels,
        run: () => decodeJpegScaled(blob, jpeg, step, size),
      };
    }
  }
  if (photo.decoder === 'libheif') {
    // A tiled picture: one tile in libheif, and a band of tiles as wide as the picture being shrunk.
    const { tile } = photo;
    const held = tile ? tile.width * tile.height : pixels;
    const band = tile ? natural.width * tile.height : 0;
    const big = held + band > bigDecodePixels;
    return {
      bytes: held * libheifBytesPerPixel + band * browserBytesPerPixel,
      scale: 1,
      big,
      run: async () => (await import('./heic_decoder')).heicDecode(blob, size, big),
    };
  }
  return {
    bytes: pixels * browserBytesPerPixel,
    scale: 1,
    big: pixels > bigDecodePixels,
    run: () => decodeByBrowser(blob, size),
  };
}

/**
 * Decodes the photo to exactly `size` px, upright. Rejects with `PhotoTooLargeError` when that would hold
 * more than the budget, with `UnreadablePhotoError` when it cannot be decoded.
 */
export async function decodePhoto(photo: OpenedPhoto, size: Size): Promise<ImageBitmap> {
  const plan = planDecode(photo, size);
  if (plan.bytes > decodeBudgetBytes) {
    throw new PhotoTooLargeError(`${photo.natural.width} x ${photo.natural.height} px is too large`);
  }
  try {
    return await (plan.big ? inTurn(plan.run) : plan.run());
  } catch (error) {
    if (error instanceof UnreadablePhotoError) throw error;
    // Browsers refuse some pictures for their size alone, whatever size they are asked for.
    const fullBytes = photo.natural.width * photo.natural.height * browserBytesPerPixel;
    if (fullBytes > decodeBudgetBytes) {
      throw new PhotoTooLargeError('The picture is too large to decode', { cause: error });
    }
    throw new UnreadablePhotoError('The picture cannot be decoded', { cause: error });
  }
}

/**
 * The share of the full size (in eighths, the steps a JPEG decoder can skip detail in) that covers
 * `size`; null when only the full size does.
 */
export function scaledJpegStep(natural: Size, size: Size): number | null {
  const wanted = Math.max(size.width / natural.width, size.height / natural.height);
  const eighths = Math.max(1, Math.ceil(wanted * 8 - 1e-9));
  return eighths >= 8 ? null : eighths / 8;
}

/**
 * The desired size to ask the browser's JPEG decoder for so that it decodes at `step` of the full size:
 * it takes the largest step whose pixels fit in the desired width times height.
 */
export function desiredJpegSize(jpeg: JpegHeader, step: number): Size {
  return { width: Math.ceil(jpeg.codedWidth * step), height: Math.ceil(jpeg.codedHeight * step) };
}

function canDecodeJpegScaled(jpeg: JpegHeader): boolean {
  if (typeof ImageDecoder === 'undefined') return false;
  // A turned photo needs frames that carry their turn (drawn upright by createImageBitmap).
  return jpeg.orientation === 1 || (typeof VideoFrame !== 'undefined' && 'rotation' in VideoFrame.prototype);
}

async function decodeJpegScaled(
  blob: Blob,
  jpeg: JpegHeader,
  step: number,
  size: Size,
): Promise<ImageBitmap> {
  const data = await blob.arrayBuffer();
  const desired = desiredJpegSize(jpeg, step);
  const decoder = new ImageDecoder({
    type: 'image/jpeg',
    data,
    transfer: [data],
    desiredWidth: desired.width,
    desiredHeight: desired.height,
  });
  try {
    const { image } = await decoder.decode();
    try {
      return await createImageBitmap(image, {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'high',
      });
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

/**
 * The browser's own decode, straight to the size, EXIF orientation applied. Also for pictures the app
 * made itself (saved PNGs, gallery thumbnails), whose format needs no finding out.
 */
export async function decodeByBrowser(blob: Blob, size: Size): Promise<ImageBitmap> {
  const options: ImageBitmapOptions = {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
    imageOrientation: 'from-image',
  };
  try {
    return await createImageBitmap(blob, options);
  } catch (error) {
    // Browsers from before 'from-image' reject the word; they apply the orientation by default.
    if (!(error instanceof TypeError)) throw error;
    const { imageOrientation: _unused, ...older } = options;
    return createImageBitmap(blob, older);
  }
}
