/*
 * Checks, on byte arrays built by hand, that a picture's format, size and orientation can be read
 * from its leading bytes alone. Small builders put together signatures, JPEG segments and WebP
 * chunks, and tables of named cases feed them to the three readers. Each result is compared with
 * the expected format, size or null. One JPEG is also cut at several lengths, since its reader can
 * ask for more bytes.
 */
import { describe, expect, it } from 'vitest';
import { headerSize, photoFormatOf, readJpegHeader, signatureBytes } from './photo_header';

const bytes = (...parts: Array<number[] | string>) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

/** An ISO media "ftyp" box: size, "ftyp", major brand, minor version, compatible brands. */
const ftyp = (major: string, ...compatible: string[]) =>
  bytes([0, 0, 0, 16 + 4 * compatible.length], 'ftyp', major, [0, 0, 0, 0], ...compatible);

describe('photoFormatOf', () => {
  // The BMP row is 14 bytes long, the least the reader accepts after "BM". In the rows that name
  // mif1 first, the compatible brands decide: AVIF brands are looked for in the whole list before
  // HEIF ones, so mif1 with avif gives 'avif'. The MP4 row has the same box but no picture brand,
  // hence null.
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe1]), 'jpeg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'png'],
    ['GIF 89a', bytes('GIF89a'), 'gif'],
    ['GIF 87a', bytes('GIF87a'), 'gif'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'webp'],
    ['BMP', bytes('BM', new Array(12).fill(0)), 'bmp'],
    ['TIFF, little-endian', bytes('II', [0x2a, 0]), 'tiff'],
    ['TIFF, big-endian', bytes('MM', [0, 0x2a]), 'tiff'],
    ['JPEG XL codestream', bytes([0xff, 0x0a]), 'jxl'],
    ['iPhone HEIC', ftyp('heic', 'mif1', 'miaf', 'heic'), 'heif'],
    ['HEIF named mif1 first', ftyp('mif1', 'heic'), 'heif'],
    ['AVIF', ftyp('avif', 'mif1', 'miaf'), 'avif'],
    ['AVIF named mif1 first', ftyp('mif1', 'avif', 'miaf'), 'avif'],
    ['an MP4 video', ftyp('isom', 'mp41'), null],
    ['a PDF', bytes('%PDF-1.7'), null],
    ['text', bytes('hello, world'), null],
    ['RIFF audio', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
    ['nothing', bytes(), null],
    ['half a JPEG signature', bytes([0xff, 0xd8]), null],
  ])('%s: %s', (_name, head, format) => expect(photoFormatOf(head)).toBe(format));
});

/** A segment: marker, length (counting itself), payload. */
const segment = (marker: number, payload: number[]) => [
  0xff,
  marker,
  (payload.length + 2) >> 8,
  (payload.length + 2) & 0xff,
  ...payload,
];
/**
 * Height comes before width in the payload, the reverse of the parameters here. The 15 payload
 * bytes give a stored length of 17; the reader finds the height 5 bytes after the segment's start
 * and the width 7 bytes after it.
 */
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);

/** An APP1 Exif block whose first IFD holds the orientation tag (and one tag before it). */
function exif(orientation: number, little: boolean): number[] {
  const u16 = (value: number) => (little ? [value & 0xff, value >> 8] : [value >> 8, value & 0xff]);
  const u32 = (value: number) =>
    little ? [...u16(value & 0xffff), ...u16(value >>> 16)] : [...u16(value >>> 16), ...u16(value & 0xffff)];
  // The directory starts at offset 8 and its 12-byte entries at 10, so the orientation entry is at
  // 22 and its value at 30. The reader has to step over the first entry to reach it. The two zeros
  // after the value fill its 4-byte field in either byte order.
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(8),
    ...u16(2),
    ...u16(0x010f),
    ...u16(2),
    ...u32(4),
    ...u32(0), // Make, irrelevant
    ...u16(0x0112),
    ...u16(3),
    ...u32(1),
    ...u16(orientation),
    0,
    0,
    ...u32(0),
  ];
  return segment(0xe1, [...bytes('Exif', [0, 0]), ...tiff]);
}

/**
 * The closing start-of-scan marker is where the reader gives up if no frame came before it. Its
 * two length bytes matter: the reader needs four bytes from a marker on, and would answer 'more'
 * without them.
 */
const jpeg = (...segments: number[][]) => new Uint8Array([0xff, 0xd8, ...segments.flat(), 0xff, 0xda, 0, 2]);

describe('readJpegHeader', () => {
  const jfif = segment(0xe0, [...bytes('JFIF', [0, 1, 1, 0, 0, 1, 0, 1, 0, 0])]);

  // Columns after the data: stored width and height, orientation, then width and height as shown.
  // Orientations 5 to 8 swap the two sides, so 6 turns 4032 x 3024 into 3024 x 4032, while 3
  // leaves the shape alone.
  it.each([
    ['a baseline frame', jpeg(jfif, frame(0xc0, 8000, 6000)), 8000, 6000, 1, 8000, 6000],
    [
      'a progressive frame after the tables',
      jpeg(segment(0xdb, new Array(65).fill(1)), frame(0xc2, 640, 480)),
      640,
      480,
      1,
      640,
      480,
    ],
    [
      'orientation 6 (big-endian EXIF): turned, so shown portrait',
      jpeg(exif(6, false), frame(0xc0, 4032, 3024)),
      4032,
      3024,
      6,
      3024,
      4032,
    ],
    [
      'orientation 8 (little-endian EXIF)',
      jpeg(exif(8, true), frame(0xc0, 4032, 3024)),
      4032,
      3024,
      8,
      3024,
      4032,
    ],
    [
      'orientation 3: upside down, same shape',
      jpeg(exif(3, true), frame(0xc0, 4032, 3024)),
      4032,
      3024,
      3,
      4032,
      3024,
    ],
    [
      'an orientation out of range counts as upright',
      jpeg(exif(9, true), frame(0xc0, 100, 50)),
      100,
      50,
      1,
      100,
      50,
    ],
    [
      'fill bytes before a marker',
      new Uint8Array([0xff, 0xd8, 0xff, 0xff, ...frame(0xc1, 300, 200)]),
      300,
      200,
      1,
      300,
      200,
    ],
  ])('%s', (_name, data, codedWidth, codedHeight, orientation, width, height) =>
    expect(readJpegHeader(data)).toEqual({ codedWidth, codedHeight, orientation, width, height }),
  );

  it('asks for more bytes when the header goes on past them, and reads it once they are there', () => {
    const whole = jpeg(exif(6, false), segment(0xe2, new Array(2000).fill(0)), frame(0xc0, 4032, 3024));
    // Each cut stops the reader elsewhere: inside the two-byte signature, before a full marker,
    // inside the Exif segment (which ends at byte 50), inside the long segment, and 3 bytes into
    // the frame header, which starts at 2054 of 2077.
    for (const cut of [1, 3, 40, 1000, whole.length - 20])
      expect(readJpegHeader(whole.subarray(0, cut))).toBe('more');
    expect(readJpegHeader(whole)).toMatchObject({ width: 3024, height: 4032 });
  });

  it.each([
    ['no JPEG at all', bytes('%PDF-1.7 and more')],
    ['the picture data before any frame header', jpeg(jfif)],
    ['a frame of width 0', jpeg(frame(0xc0, 0, 480))],
    ['a segment length below 2', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x01, 0, 0, 0, 0])],
    ['garbage where a marker belongs', new Uint8Array([0xff, 0xd8, 0x12, 0x34, 0x56, 0x78])],
  ])('answers null for %s', (_name, data) => expect(readJpegHeader(data)).toBeNull());
});

describe('headerSize', () => {
  const bytes = (...parts: Array<string | number[]>) =>
    new Uint8Array(
      parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
    );
  const le16 = (n: number) => [n & 255, n >> 8];
  // Also takes values from 2 ** 31 up: the bit operators wrap them to 32 bits, so 0x100000000 -
  // 200 gives the bytes 38 ff ff ff, which is -200 in two's complement.
  const le32 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255, (n >>> 24) & 255];
  const le24 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255];
  const png = bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13],
    'IHDR',
    [0, 0, 0x3f, 0xff, 0, 0, 0x10, 0],
    [8, 6, 0, 0, 0],
  );
  const gif = bytes('GIF89a', le16(640), le16(480), [0xf7, 0, 0]);
  const bmp = bytes(
    'BM',
    le32(0),
    le32(0),
    le32(54),
    le32(40),
    le32(300),
    le32(0x100000000 - 200),
    le16(1),
    le16(24),
  );
  // The chunk body starts at byte 20. The reader wants at least 30 bytes for any WebP, so a body
  // needs 10 or more; the zeros ending the VP8L body are there for that.
  const riff = (chunk: string, body: number[]) =>
    bytes('RIFF', le32(100), 'WEBP', chunk, le32(body.length), body);
  const vp8 = riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(1600), ...le16(1200), 0, 0]);
  // VP8L: signature 0x2f, then 14 bits of width - 1 and 14 of height - 1.
  const vp8l = riff('VP8L', [0x2f, ...le32((799 & 0x3fff) | ((599 & 0x3fff) << 14)), 0, 0, 0, 0, 0, 0]);
  const vp8x = (flags: number) => riff('VP8X', [flags, 0, 0, 0, ...le24(16382), ...le24(16382), 0, 0]);

  // The cut PNG still has its IHDR name and full width, but the height would start at byte 20,
  // just past the end. Missing bytes read as 0 there, and a side of 0 makes the answer null.
  it.each([
    ['a PNG', 'png', png, { width: 16383, height: 4096 }],
    ['a GIF', 'gif', gif, { width: 640, height: 480 }],
    ['a BMP stored top row first', 'bmp', bmp, { width: 300, height: 200 }],
    ['a lossy WebP', 'webp', vp8, { width: 1600, height: 1200 }],
    ['a lossless WebP', 'webp', vp8l, { width: 800, height: 600 }],
    ['an extended WebP', 'webp', vp8x(0), { width: 16383, height: 16383 }],
    ['an extended WebP with EXIF (it may be turned)', 'webp', vp8x(0x08), null],
    ['a PNG cut before its header', 'png', png.subarray(0, 20), null],
    ['a JPEG (read by its own reader)', 'jpeg', new Uint8Array(32), null],
  ] as const)('sizes %s', (_name, format, head, size) => {
    expect(headerSize(format, head.subarray(0, signatureBytes))).toEqual(size);
  });
});
