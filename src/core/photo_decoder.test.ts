/*
 * Checks how photos are sized, planned and decoded, without decoding a real picture: the browser's
 * decoders are replaced by fakes or set to undefined. The step arithmetic is tested first by
 * itself, then opening by file contents, then decoding with its turns, budget and errors. Which
 * global stubs are in place decides the path taken, since the planner looks for ImageDecoder on
 * each call. The queue of big decodes lives in the decoder module and is shared between tests, so
 * a held decode has to be released before its test ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bigDecodePixels,
  decodeBudgetBytes,
  decodePhoto,
  desiredJpegSize,
  openPhoto,
  planDecode,
  PhotoTooLargeError,
  scaledJpegStep,
  UnreadablePhotoError,
  type OpenedPhoto,
} from './photo_decoder';
import type { PhotoFormat } from './photo_header';
import { jpegHeaderBlob as jpegHead } from './photo_header_fixture';

// A stub left behind would change the path of later tests: with ImageDecoder undefined, for
// instance, a JPEG is planned at full size instead of at a step.
afterEach(() => vi.unstubAllGlobals());

describe('scaledJpegStep and desiredJpegSize', () => {
  it.each([
    // A 48 MP photo for a NineSquare cell (959 x 719 device px): an eighth is enough.
    [{ width: 8000, height: 6000 }, { width: 959, height: 719 }, 1 / 8, { width: 1000, height: 750 }],
    // For the whole picture area (2158 px): three eighths.
    [{ width: 8000, height: 6000 }, { width: 2877, height: 2158 }, 3 / 8, { width: 3000, height: 2250 }],
    // Just over a step needs the next one.
    [{ width: 8000, height: 6000 }, { width: 1001, height: 751 }, 2 / 8, { width: 2000, height: 1500 }],
    // A size that only the full photo covers.
    [{ width: 4000, height: 3000 }, { width: 3600, height: 2700 }, null, null],
    [{ width: 4000, height: 3000 }, { width: 4000, height: 3000 }, null, null],
  ])('%o shown at %o decodes at %s', (natural, size, step, desired) => {
    // The larger of the two side ratios is rounded up to eighths: 1001 / 8000 is 1.001 eighths, so
    // 2 / 8, while 3600 / 4000 is 7.2 eighths, which rounds to 8 and gives null.
    expect(scaledJpegStep(natural, size)).toBe(step);
    if (step !== null) {
      const header = { codedWidth: natural.width, codedHeight: natural.height, orientation: 1, ...natural };
      expect(desiredJpegSize(header, step)).toEqual(desired);
      // The decoder takes the largest step whose pixels fit in the desired size: this very one.
      const fits = (eighths: number) =>
        natural.width * natural.height * (eighths / 8) ** 2 <= desired!.width * desired!.height;
      expect(fits(step * 8)).toBe(true);
      // The next step up must not fit, or the decoder would pick it and hold more pixels: at 1 / 8
      // of 8000 x 6000 the desired size has 750,000 px, exactly that step's count, and 2 / 8 needs
      // 3,000,000.
      expect(fits(step * 8 + 1)).toBe(false);
    }
  });

  it('asks a turned photo for its stored (unturned) size', () => {
    const turned = { codedWidth: 4032, codedHeight: 3024, orientation: 6, width: 3024, height: 4032 };
    const step = scaledJpegStep(turned, { width: 567, height: 756 })!;
    // The step comes from the upright sides: 567 / 3024 is 1.5 eighths, rounded up to 2. Only the
    // desired size uses the stored sides, 4032 x 3024.
    expect(step).toBe(2 / 8);
    expect(desiredJpegSize(turned, step)).toEqual({ width: 1008, height: 756 });
  });
});

describe('openPhoto', () => {
  it.each([
    ['an empty file', new Blob([])],
    ['a document', new Blob(['%PDF-1.7 ...'])],
    ['a text named as a photo', new Blob(['not a photo'], { type: 'image/jpeg' })],
  ])('refuses %s as unreadable', async (_name, blob) => {
    // The empty blob fails on its size, the others on their first bytes; the declared type of the
    // last one is not consulted.
    await expect(openPhoto(blob)).rejects.toBeInstanceOf(UnreadablePhotoError);
  });

  it('sizes a JPEG from its header, turned by its orientation, once per file', async () => {
    const blob = jpegHead(8000, 6000);
    const photo = await openPhoto(blob);
    expect(photo).toMatchObject({ format: 'jpeg', natural: { width: 8000, height: 6000 } });
    // Identity, not equality: the promise is remembered per blob, so the second call must answer
    // the very same object.
    expect(await openPhoto(blob)).toBe(photo);
  });
});

describe('decodePhoto', () => {
  /** createImageBitmap held open until the test lets each call finish. */
  function heldDecodes() {
    // One release function per call, in call order. Entries are never removed, so the length
    // counts the decodes started so far.
    const open: Array<() => void> = [];
    // Without ImageDecoder a JPEG goes through createImageBitmap and counts at its full 48 MP,
    // which makes it big.
    vi.stubGlobal('ImageDecoder', undefined);
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(
        () =>
          new Promise((resolve) =>
            open.push(() => resolve({ width: 1, height: 1, close() {} } as ImageBitmap)),
          ),
      ),
    );
    return open;
  }
  // A timer runs after the pending promise callbacks, so a decode that is free to start has
  // started by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('lets decodes of big photos take turns, and small ones run side by side', async () => {
    const open = heldDecodes();
    const big = [await openPhoto(jpegHead(8000, 6000)), await openPhoto(jpegHead(6000, 8000))];
    expect(8000 * 6000).toBeGreaterThan(bigDecodePixels);
    const first = decodePhoto(big[0], { width: 7000, height: 5250 });
    const second = decodePhoto(big[1], { width: 5250, height: 7000 });
    await settle();
    expect(open).toHaveLength(1); // the second waits for the first
    open[0]();
    await first;
    await settle();
    expect(open).toHaveLength(2);
    open[1]();
    await second;

    const small = [await openPhoto(jpegHead(1200, 900)), await openPhoto(jpegHead(900, 1200))];
    const both = small.map((photo) => decodePhoto(photo, { width: 600, height: 450 }));
    await settle();
    // Two earlier calls plus both small ones, 1,080,000 px each: neither had to be released for
    // the other to start.
    expect(open).toHaveLength(4);
    open[2]();
    open[3]();
    await Promise.all(both);
  });

  it('reports a decode the browser refuses as unreadable, and the next big one still gets its turn', async () => {
    vi.stubGlobal('ImageDecoder', undefined);
    // A DOMException is not a TypeError, so the decode is not retried with older options and the
    // second answer is left for the second photo request.
    const decode = vi
      .fn()
      .mockRejectedValueOnce(new DOMException('The source image could not be decoded.', 'InvalidStateError'))
      .mockResolvedValueOnce({ width: 2, height: 2, close() {} });
    vi.stubGlobal('createImageBitmap', decode);
    const photo = await openPhoto(jpegHead(8000, 6000));
    await expect(decodePhoto(photo, { width: 7000, height: 5250 })).rejects.toBeInstanceOf(
      UnreadablePhotoError,
    );
    // Resolves only if the queue swallowed the first failure; a rejected turn passed on would
    // block each big decode after it.
    await expect(decodePhoto(photo, { width: 7000, height: 5250 })).resolves.toMatchObject({ width: 2 });
  });
});

describe('the decoding budget', () => {
  /** A photo as openPhoto answers it, of `width` x `height` px. */
  function photo(
    format: PhotoFormat,
    width: number,
    height: number,
    decoder: OpenedPhoto['decoder'] = 'browser',
  ) {
    const header = { codedWidth: width, codedHeight: height, orientation: 1, width, height };
    return {
      blob: new Blob(['x']),
      format,
      natural: { width, height },
      jpeg: format === 'jpeg' ? header : null,
      decoder,
    };
  }
  // An empty class is enough: planning only checks that the name exists, and the plan is never run
  // here.
  const withImageDecoder = () => vi.stubGlobal('ImageDecoder', class {});
  const cell = { width: 959, height: 719 };
  const area = { width: 4096, height: 4096 };

  it.each([
    // A JPEG is decoded at the step that covers the size...
    ['a 48 MP JPEG for a cell', photo('jpeg', 8000, 6000), cell, 1 / 8],
    ['a 400 MP JPEG for the picture area', photo('jpeg', 20000, 20000), area, 2 / 8],
    // ... or, should that hold too much, at the largest step within the budget (8000 x 8000).
    ['a 256 MP JPEG wanted at 12000 px', photo('jpeg', 16000, 16000), { width: 12000, height: 12000 }, 4 / 8],
    ['the largest JPEG there is', photo('jpeg', 65500, 65500), cell, 1 / 8],
    // Other formats are decoded whole: at most 64 MP.
    ['an 8000 x 8000 PNG', photo('png', 8000, 8000), cell, 1],
    ['a 24 MP HEIC', photo('heif', 6000, 4000, 'libheif'), cell, 1],
  ])('%s is decoded within it', (_name, opened, size, scale) => {
    withImageDecoder();
    const plan = planDecode(opened, size);
    expect(plan.scale).toBe(scale);
    // The tightest case is the 65500 x 65500 JPEG: at 1 / 8 it holds 268,140,625 bytes of the
    // 268,435,456 allowed. The 16000 x 16000 one starts at 6 / 8 (576,000,000 bytes) and steps
    // down to 4 / 8 (256,000,000).
    expect(plan.bytes).toBeLessThanOrEqual(decodeBudgetBytes);
  });

  it.each([
    ['a 16383 x 16383 WebP', photo('webp', 16383, 16383)],
    ['a 9000 x 9000 PNG', photo('png', 9000, 9000)],
    ['a 100 MP HEIC', photo('heif', 10000, 10000, 'libheif')],
    ['an 81 MP JPEG where the browser cannot decode a step', photo('jpeg', 9000, 9000)],
  ])('%s is refused as too large, without decoding', async (_name, opened) => {
    const decode = vi.fn();
    vi.stubGlobal('createImageBitmap', decode);
    vi.stubGlobal('ImageDecoder', undefined);
    await expect(decodePhoto(opened, cell)).rejects.toBeInstanceOf(PhotoTooLargeError);
    // The budget is compared with the plan before it runs, so refusing costs no pixel memory.
    expect(decode).not.toHaveBeenCalled();
  });

  it('tells a picture the browser refuses for its size as too large, a smaller one as unreadable', async () => {
    vi.stubGlobal(
      'ImageDecoder',
      class {
        decode = () => Promise.reject(new DOMException('Failed to decode frame', 'EncodingError'));
        close() {}
      },
    );
    // At 1 / 8 this plan is within the budget, so the decoder is really asked; after its refusal
    // the full size, 2,304,000,000 bytes, decides which error is reported.
    await expect(decodePhoto(photo('jpeg', 24000, 24000), cell)).rejects.toBeInstanceOf(PhotoTooLargeError);
    const broken = decodePhoto(photo('jpeg', 4000, 3000), cell);
    await expect(broken).rejects.toBeInstanceOf(UnreadablePhotoError);
    // The too-large error extends the unreadable one, so the check above would pass for both.
    await expect(broken).rejects.not.toBeInstanceOf(PhotoTooLargeError);
  });
});
