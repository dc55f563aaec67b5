/*
 * Checks the arithmetic that picks a reduced JPEG size, then how files are recognised and sized,
 * then the order in which decodes run. The decoding tests replace the browser's decoders with
 * stubs, so the sizes in the JPEG headers alone decide which path and which queue a photo takes.
 * The queue for big decodes is module state shared by the tests, so each test must finish the
 * decodes it starts or later big ones would wait forever.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bigDecodePixels,
  decodePhoto,
  desiredJpegSize,
  openPhoto,
  scaledJpegStep,
  UnreadablePhotoError,
} from './photo_decoder';
import { jpegHeaderBlob as jpegHead } from './photo_header_fixture';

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
    // For the 1001 px case, 1001 / 8000 * 8 is 1.001, which rounds up to 2 eighths; 3600 / 4000 *
    // 8 is 7.2, which rounds up to 8 and so gives null.
    expect(scaledJpegStep(natural, size)).toBe(step);
    if (step !== null) {
      const header = { codedWidth: natural.width, codedHeight: natural.height, orientation: 1, ...natural };
      expect(desiredJpegSize(header, step)).toEqual(desired);
      // The decoder takes the largest step whose pixels fit in the desired size: this very one.
      const fits = (eighths: number) =>
        natural.width * natural.height * (eighths / 8) ** 2 <= desired!.width * desired!.height;
      // At three eighths, 3000 x 2250 is 6,750,000 px, exactly 9/64 of 48,000,000, while four
      // eighths would need 12,000,000.
      expect(fits(step * 8)).toBe(true);
      expect(fits(step * 8 + 1)).toBe(false);
    }
  });

  it('asks a turned photo for its stored (unturned) size', () => {
    const turned = { codedWidth: 4032, codedHeight: 3024, orientation: 6, width: 3024, height: 4032 };
    // The step comes from the upright size, 567 / 3024 * 8 = 1.5, rounded up to 2; the desired
    // size then takes a quarter of the stored 4032 x 3024.
    const step = scaledJpegStep(turned, { width: 567, height: 756 })!;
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
    // The blob's declared type plays no part: the first bytes decide, so the text labelled
    // image/jpeg is refused too.
    await expect(openPhoto(blob)).rejects.toBeInstanceOf(UnreadablePhotoError);
  });

  it('sizes a JPEG from its header, turned by its orientation, once per file', async () => {
    const blob = jpegHead(8000, 6000);
    const photo = await openPhoto(blob);
    expect(photo).toMatchObject({ format: 'jpeg', natural: { width: 8000, height: 6000 } });
    // The very same object comes back, because the promise is remembered per blob.
    expect(await openPhoto(blob)).toBe(photo);
  });
});

describe('decodePhoto', () => {
  /** createImageBitmap held open until the test lets each call finish. */
  function heldDecodes() {
    const open: Array<() => void> = [];
    // Seven eighths would cover the big sizes asked for below, so with an ImageDecoder present the
    // JPEGs could bypass the createImageBitmap stub.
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
    // The array's length counts the decodes started so far, and calling an entry finishes that
    // decode.
    return open;
  }
  // A timer fires after all pending microtasks, so a decode that is free to start has started by
  // then.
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
    // The two big decodes are still counted here, so four means both small ones started without
    // waiting; 1200 x 900 is 1,080,000 px, under the limit.
    expect(open).toHaveLength(4);
    open[2]();
    open[3]();
    await Promise.all(both);
  });

  it('reports a decode the browser refuses as unreadable, and the next big one still gets its turn', async () => {
    vi.stubGlobal('ImageDecoder', undefined);
    // The error must not be a TypeError: decodeByBrowser would then retry with older options, use
    // up the second answer and succeed.
    const decode = vi
      .fn()
      .mockRejectedValueOnce(new DOMException('The source image could not be decoded.', 'InvalidStateError'))
      .mockResolvedValueOnce({ width: 2, height: 2, close() {} });
    vi.stubGlobal('createImageBitmap', decode);
    const photo = await openPhoto(jpegHead(8000, 6000));
    await expect(decodePhoto(photo, { width: 7000, height: 5250 })).rejects.toBeInstanceOf(
      UnreadablePhotoError,
    );
    // The queue continues from a copy of the turn with its failure caught; otherwise this decode
    // would be rejected without ever running.
    await expect(decodePhoto(photo, { width: 7000, height: 5250 })).resolves.toMatchObject({ width: 2 });
  });
});
