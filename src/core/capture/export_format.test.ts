/*
 * Checks the canvas size and scale of a picture area at each size setting, and the way back from a
 * MIME type to a file type.
 */
import { describe, expect, it } from 'vitest';
import { captureSize, fileTypeOfMime, type PictureSize } from './export_format';

describe('captureSize', () => {
  // At 411 px wide, 9:16 is about 730.67 px high and 16:9 about 231.19 px. The story's height
  // times 2.625 is 1918, so rounding noise must not push it to 1919.
  const story = (411 * 16) / 9;
  const landscape = (411 * 9) / 16;
  it.each<[string, PictureSize, number, number, number, number]>([
    ['a square at the screen, the partial pixel counting', 'screen', 411, 411, 1079, 1079],
    ['a square at HD', 'hd', 411, 411, 1080, 1080],
    ['a square at 4K', '4k', 411, 411, 2160, 2160],
    ['a square at Print', 'print', 411, 411, 4096, 4096],
    ['a 360 px phone square at the screen', 'screen', 360, 360, 945, 945],
    ['a story at the screen', 'screen', 411, story, 1079, 1918],
    ['a story at HD: the short side', 'hd', 411, story, 1080, 1920],
    ['a story at 4K', '4k', 411, story, 2160, 3840],
    ['a story at Print: the long side', 'print', 411, story, 2304, 4096],
    ['a landscape area at HD', 'hd', 411, landscape, 1920, 1080],
    ['a portrait 4:5 area at Print', 'print', 320, 400, 3277, 4096],
  ])('%s', (_name, size, width, height, pixelsWide, pixelsHigh) => {
    const canvas = captureSize(size, width, height, 2.625);
    expect([canvas.width, canvas.height]).toEqual([pixelsWide, pixelsHigh]);
    // One scale for both sides: nothing is stretched.
    expect(canvas.width / canvas.ratio).toBeCloseTo(width, 0);
    // Zero digits allow less than half a CSS px of difference: 1079 / 2.625 is about 411.05, as
    // the partial pixel was counted.
    expect(canvas.height / canvas.ratio).toBeCloseTo(height, 0);
  });

  it('keeps the device pixel ratio at the screen size', () => {
    expect(captureSize('screen', 411, 411, 2.625).ratio).toBe(2.625);
  });

  it('refuses an area without size', () => {
    // HD divides by the short side, here 0, so the area must be refused before the ratio is worked
    // out.
    expect(() => captureSize('hd', 0, 411, 2)).toThrow(RangeError);
  });
});

describe('fileTypeOfMime', () => {
  it.each([
    ['image/png', 'png'],
    ['image/jpeg', 'jpeg'],
    ['image/webp', 'webp'],
    ['image/gif', undefined],
  ])('%s is %s', (mime, type) => expect(fileTypeOfMime(mime)).toBe(type));
});
