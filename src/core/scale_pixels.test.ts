/*
 * Checks the averaging shrinker on tiny pictures whose results can be worked out by hand. Sources
 * are built with optional padding after each row, shrunk into a fresh ImageData, and read back as
 * one [r, g, b, a] list per pixel. A last pair of tests covers sources arriving in bands and
 * targets larger than the source.
 */
import { describe, expect, it } from 'vitest';
import { PixelShrinker, shrinkPixels, type RgbaPixels } from './scale_pixels';

/** Pixels from rows of [r, g, b, a], each row padded with `padding` bytes of 99s. */
function pixels(rows: number[][][], padding = 0): RgbaPixels {
  const width = rows[0].length;
  const stride = width * 4 + padding;
  // The 99s stay only in the padding, so a reader that ignored the stride would mix them into the
  // averages.
  const data = new Uint8Array(stride * rows.length).fill(99);
  rows.forEach((row, y) => row.forEach((pixel, x) => data.set(pixel, y * stride + x * 4)));
  return { data, width, height: rows.length, stride };
}

function shrunk(source: RgbaPixels, width: number, height: number): number[][] {
  const target = new ImageData(width, height);
  shrinkPixels(source, target);
  return Array.from({ length: width * height }, (_, i) => [...target.data.slice(i * 4, i * 4 + 4)]);
}

const red = [200, 0, 0, 255];
const blue = [0, 0, 200, 255];
const clear = [0, 255, 0, 0];

describe('shrinkPixels', () => {
  // In the split column each target covers 1.5 source columns: red is 200 * 1 / 1.5 = 133 and blue
  // 200 * 0.5 / 1.5 = 67, rounded.
  it.each([
    [
      'one colour stays that colour',
      [
        [red, red, red],
        [red, red, red],
      ],
      2,
      1,
      [red, red],
    ],
    [
      'two by two become their average',
      [
        [red, blue],
        [blue, red],
      ],
      1,
      1,
      [[100, 0, 100, 255]],
    ],
    // Three columns into two: the middle one is shared half and half.
    ['a column split between two', [[red, blue, blue]], 2, 1, [[133, 0, 67, 255], blue]],
    ['rows as columns', [[red], [red], [blue], [blue]], 1, 2, [red, blue]],
    // A transparent pixel lends its opacity, not its colour.
    ['transparent pixels lend no colour', [[red, clear]], 1, 1, [[200, 0, 0, 128]]],
    ['all transparent', [[clear, clear]], 1, 1, [[0, 0, 0, 0]]],
  ])('%s', (_name, rows, width, height, expected) => {
    expect(shrunk(pixels(rows, 8), width, height)).toEqual(expected);
  });

  it('gives the same pixels for a source that arrives in bands of rows', () => {
    const colour = (x: number, y: number) => [(x * 37 + y * 11) % 256, (x * 5) % 256, (y * 23) % 256, 255];
    const rows = Array.from({ length: 7 }, (_, y) => Array.from({ length: 5 }, (_, x) => colour(x, y)));
    const whole = shrunk(pixels(rows), 3, 2);
    const target = new ImageData(3, 2);
    const shrinker = new PixelShrinker(5, 7, target);
    // Seven rows into two make 3.5 per target row, so the fourth, a band by itself, is split: half
    // its share must survive until the next call.
    for (const band of [rows.slice(0, 3), rows.slice(3, 4), rows.slice(4)]) shrinker.addRows(pixels(band, 4));
    expect(Array.from({ length: 6 }, (_, i) => [...target.data.slice(i * 4, i * 4 + 4)])).toEqual(whole);
  });

  it('refuses to grow', () => {
    expect(() => shrunk(pixels([[red]]), 2, 1)).toThrow(RangeError);
  });
});
