/*
 * Checks the arithmetic that turns a photo's size, its box, the pixel ratio, the zoom margin and
 * the cap into a decode size, using plain numbers with no canvas or image data.
 */
import { describe, expect, it } from 'vitest';
import { displaySize } from './display_image';

describe('displaySize', () => {
  const cell = { width: 137, height: 137 };

  it('decodes a 48 MP photo for a collage cell at about the cell’s device pixels', () => {
    const size = displaySize({ width: 8000, height: 6000 }, cell, { fit: 'cover', pixelRatio: 2.625 });
    // 137 x 2.625 = 359.6: the short side covers it, the long side keeps the photo's shape.
    expect(size).toEqual({ width: 480, height: 360 });
    // 480 x 360 is 172,800 pixels, under the 192,000 that 0.4% of 48 million allows.
    expect(size.width * size.height).toBeLessThan(0.004 * 8000 * 6000);
  });

  // The width asks for a scale of 1/10, the height for 1/15: cover takes the larger, contain the
  // smaller (4000 / 15 = 267), and fill sizes each side alone.
  it.each([
    ['cover', { width: 4000, height: 3000 }, { width: 400, height: 200 }, { width: 400, height: 300 }],
    ['contain', { width: 4000, height: 3000 }, { width: 400, height: 200 }, { width: 267, height: 200 }],
    ['fill', { width: 4000, height: 3000 }, { width: 400, height: 200 }, { width: 400, height: 200 }],
  ] as const)('%s: a %o photo in a %o box at ratio 1', (fit, natural, box, expected) =>
    expect(displaySize(natural, box, { fit, pixelRatio: 1 })).toEqual(expected),
  );

  it('never enlarges a photo smaller than wanted', () => {
    expect(displaySize({ width: 300, height: 200 }, cell, { fit: 'cover', pixelRatio: 4 })).toEqual({
      width: 300,
      height: 200,
    });
    // Fill limits each side separately: 411 px are wanted, so 300 stays and 2000 drops to 411.
    expect(displaySize({ width: 300, height: 2000 }, cell, { fit: 'fill', pixelRatio: 3 })).toEqual({
      width: 300,
      height: 411,
    });
  });

  it('follows the zoom margin and caps the longest side', () => {
    const photo = { width: 9000, height: 3000 };
    const area = { width: 411, height: 411 };
    expect(displaySize(photo, area, { fit: 'cover', pixelRatio: 2.625, zoomMargin: 1 })).toEqual({
      width: 3237,
      height: 1079,
    });
    // Margin 2 wants a height of 2157.75 and so a width of 6473; the cap then shrinks both by one
    // factor, keeping the 3:1 shape.
    expect(displaySize(photo, area, { fit: 'cover', pixelRatio: 2.625, zoomMargin: 2 })).toEqual({
      width: 4096,
      height: 1365,
    });
    expect(displaySize(photo, area, { fit: 'cover', pixelRatio: 2.625, maxSide: 2000 })).toEqual({
      width: 2000,
      height: 667,
    });
  });
});
