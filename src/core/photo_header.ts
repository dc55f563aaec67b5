/*
 * What a photo file is, read from its first bytes without decoding it: its format by signature, for
 * JPEG (what cameras write, and the one format big enough to matter) its size and EXIF orientation, and
 * for PNG, GIF, BMP and WebP the size their first bytes give.
 */

/** Picture formats known by their signature. Whether this browser decodes one is for the decoder to say. */
export type PhotoFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heif' | 'avif' | 'tiff' | 'jxl';

export const photoMimeTypes: Record<PhotoFormat, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heif: 'image/heic',
  avif: 'image/avif',
  tiff: 'image/tiff',
  jxl: 'image/jxl',
};

/** How many leading bytes `photoFormatOf` looks at. */
export const signatureBytes = 32;

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);

/** ISO base media brands of still HEIF pictures (HEVC inside), as iPhones write them. */
const heifBrands = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs', 'mif1', 'msf1']);
const avifBrands = new Set(['avif', 'avis']);

/** The format a file's first bytes announce, or null when they are no picture format known here. */
export function photoFormatOf(head: Uint8Array): PhotoFormat | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return 'gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') return 'webp';
  if (ascii(head, 0, 2) === 'BM' && head.length >= 14) return 'bmp';
  if (startsWith(head, [0x49, 0x49, 0x2a, 0x00]) || startsWith(head, [0x4d, 0x4d, 0x00, 0x2a])) return 'tiff';
  if (startsWith(head, [0xff, 0x0a]) || ascii(head, 4, 8) === 'JXL \r\n\x87\n') return 'jxl';
  if (ascii(head, 4, 4) === 'ftyp') {
    // The major brand, then the compatible ones: an AVIF may name itself mif1 first.
    const boxEnd = Math.min(head.length, readUint32(head, 0, false));
    const brands = [ascii(head, 8, 4)];
    for (let at = 16; at + 4 <= boxEnd; at += 4) brands.push(ascii(head, at, 4));
    if (brands.some((brand) => avifBrands.has(brand))) return 'avif';
    if (brands.some((brand) => heifBrands.has(brand))) return 'heif';
  }
  return null;
}

/**
 * The size of a PNG, GIF, BMP or WebP picture from its first `signatureBytes` bytes; null for other
 * formats, and for a WebP that carries EXIF data (its orientation may turn it: the browser sizes it).
 */
export function headerSize(format: PhotoFormat, head: Uint8Array): { width: number; height: number } | null {
  const size = (width: number, height: number) => (width > 0 && height > 0 ? { width, height } : null);
  if (format === 'png' && ascii(head, 12, 4) === 'IHDR') {
    return size(readUint32(head, 16, false), readUint32(head, 20, false));
  }
  if (format === 'gif' && head.length >= 10)
    return size(readUint16(head, 6, true), readUint16(head, 8, true));
  if (format === 'bmp' && head.length >= 26) {
    const height = readUint32(head, 22, true);
    // A negative height (two's complement) is a picture stored top row first.
    return size(readUint32(head, 18, true), height >= 0x80000000 ? 0x100000000 - height : height);
  }
  if (format !== 'webp' || head.length < 30) return null;
  const chunk = ascii(head, 12, 4);
  const uint24 = (at: number) => head[at] | (head[at + 1] << 8) | (head[at + 2] << 16);
  if (chunk === 'VP8X') return head[20] & 0x08 ? null : size(uint24(24) + 1, uint24(27) + 1);
  if (chunk === 'VP8 ' && head[23] === 0x9d && head[24] === 0x01 && head[25] === 0x2a) {
    return size(readUint16(head, 26, true) & 0x3fff, readUint16(head, 28, true) & 0x3fff);
  }
  if (chunk === 'VP8L' && head[20] === 0x2f) {
    const bits = readUint32(head, 21, true);
    return size((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  return null;
}

export interface JpegHeader {
  /** The size as stored, before the orientation is applied. */
  codedWidth: number;
  codedHeight: number;
  /** EXIF orientation, 1 (upright) to 8; 1 when the file has none. */
  orientation: number;
  /** The size as shown: the stored size turned by the orientation. */
  width: number;
  height: number;
}

function readUint16(bytes: Uint8Array, at: number, little: boolean): number {
  return little ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1];
}

function readUint32(bytes: Uint8Array, at: number, little: boolean): number {
  const high = readUint16(bytes, little ? at + 2 : at, little);
  const low = readUint16(bytes, little ? at : at + 2, little);
  return high * 0x10000 + low;
}

/** Start-of-frame markers: every SOFn but DHT (C4), JPG (C8) and DAC (CC). */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** The orientation in an APP1 "Exif" segment's TIFF block starting at `tiff`, or 1. */
function exifOrientation(bytes: Uint8Array, tiff: number, end: number): number {
  if (tiff + 8 > end) return 1;
  const order = ascii(bytes, tiff, 2);
  if (order !== 'II' && order !== 'MM') return 1;
  const little = order === 'II';
  const ifd = tiff + readUint32(bytes, tiff + 4, little);
  if (ifd + 2 > end) return 1;
  const count = readUint16(bytes, ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + 12 * i;
    if (entry + 12 > end) return 1;
    if (readUint16(bytes, entry, little) === 0x0112) {
      const value = readUint16(bytes, entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/**
 * A JPEG's size and orientation from its markers, which come before the picture data: 'more' when the
 * bytes end before the frame header (read further and ask again), null when this is no JPEG or its
 * header is broken.
 */
export function readJpegHeader(bytes: Uint8Array): JpegHeader | 'more' | null {
  if (!startsWith(bytes, [0xff, 0xd8])) return bytes.length < 2 ? 'more' : null;
  let orientation = 1;
  let at = 2;
  for (;;) {
    if (at + 4 > bytes.length) return 'more';
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    // Start of scan or end of image before any frame header: nothing to size.
    if (marker === 0xda || marker === 0xd9) return null;
    const length = readUint16(bytes, at + 2, false);
    if (length < 2) return null;
    const end = at + 2 + length;
    if (isStartOfFrame(marker)) {
      if (at + 9 > bytes.length) return 'more';
      const codedHeight = readUint16(bytes, at + 5, false);
      const codedWidth = readUint16(bytes, at + 7, false);
      if (codedWidth === 0 || codedHeight === 0) return null;
      const turned = orientation >= 5;
      return {
        codedWidth,
        codedHeight,
        orientation,
        width: turned ? codedHeight : codedWidth,
        height: turned ? codedWidth : codedHeight,
      };
    }
    if (marker === 0xe1 && orientation === 1) {
      if (end > bytes.length) return 'more';
      if (ascii(bytes, at + 4, 6) === 'Exif\0\0') orientation = exifOrientation(bytes, at + 10, end);
    }
    at = end;
  }
}
