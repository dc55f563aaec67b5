import {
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
 * Decodes that hold a big photo at full size on the way take turns: never two at once.
 */

export interface Size {
  width: number;
  height: number;
}

/** A file that cannot be shown: empty, truncated, no picture at all, or a format nothing here decodes. */
export class UnreadablePhotoError extends Error {
  override readonly name = 'UnreadablePhotoError';
}

/** A photo file whose format and upright size are known, ready for decoding at any size. */
export interface OpenedPhoto {
  readonly blob: Blob;
  readonly format: PhotoFormat;
  /** The size as shown (orientation applied), px. */
  readonly natural: Size;
  /** Set for JPEG files whose header could be read. */
  readonly jpeg: JpegHeader | null;
}

/** A decode of more pixels than this at once holds a big photo at full size: such decodes take turns. */
export const bigDecodePixels = 4_000_000;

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
  const format = photoFormatOf(new Uint8Array(await blob.slice(0, signatureBytes).arrayBuffer()));
  if (!format) throw new UnreadablePhotoError('The file is no picture');
  const jpeg = format === 'jpeg' ? await jpegHeaderOf(blob) : null;
  if (jpeg) return { blob, format, natural: { width: jpeg.width, height: jpeg.height }, jpeg };
  let natural: Size;
  try {
    natural = await sizeShownByBrowser(blob);
  } catch (error) {
    if (format !== 'heif')
      throw new UnreadablePhotoError('The browser cannot read the picture', { cause: error });
    natural = await (await import('./heic_decoder')).heicLayout(blob);
  }
  return { blob, format, natural, jpeg: null };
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

/** Decodes the photo to exactly `size` px, upright. Rejects with `UnreadablePhotoError` when it cannot. */
export async function decodePhoto(photo: OpenedPhoto, size: Size): Promise<ImageBitmap> {
  try {
    const step = photo.jpeg ? scaledJpegStep(photo.natural, size) : null;
    if (photo.jpeg && step !== null && canDecodeJpegScaled(photo.jpeg)) {
      const { jpeg } = photo;
      const work = () => decodeJpegScaled(photo.blob, jpeg, step, size);
      return await (photo.natural.width * photo.natural.height * step * step > bigDecodePixels
        ? inTurn(work)
        : work());
    }
    const work = async () => {
      try {
        return await decodeByBrowser(photo.blob, size);
      } catch (error) {
        if (photo.format !== 'heif') throw error;
        return (await import('./heic_decoder')).heicDecode(photo.blob, size, big);
      }
    };
    const big = photo.natural.width * photo.natural.height > bigDecodePixels;
    return await (big ? inTurn(work) : work());
  } catch (error) {
    if (error instanceof UnreadablePhotoError) throw error;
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
