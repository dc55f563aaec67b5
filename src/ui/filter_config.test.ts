/*
 * Checks the filter matrices and the paint functions that use them, following a matrix along its
 * two routes: pixel arithmetic on byte buffers, and SVG markup with an attribute for the screen.
 * The matrices are shared frozen lists, so tests copy one before altering it. The tests that
 * register SVG filters share one document, which makes their order matter.
 */
import { describe, expect, it } from 'vitest';
import {
  applyColorMatrix,
  colorFilterId,
  colorMatrixAttribute,
  isIdentityMatrix,
  parseColorMatrixAttribute,
  svgMatrixValues,
} from '../core/capture/paint';
import { FilterConfig } from './filter_config';

/**
 * `as const` turns the names into a union of literals, so a misspelt filter in the cases below
 * fails type checking.
 */
const names = [
  'Default',
  'Purple',
  'Yellow',
  'Cyan',
  'Black_White',
  'OldTimes',
  'ColdLife',
  'Sepium',
  'Milk',
  'Shadow',
  'YellowShad',
  'PurpleShad',
  'GrayOnDark',
  'Lighten',
  'Lime',
  'Peachy',
  'Darken',
  'ElimBlue',
  'BlueMagenta2',
  'Custom',
  'Custom2',
  'Custom3',
  'Custom4',
  'Custom5',
] as const;

/**
 * Runs one RGBA pixel through a filter. `applyColorMatrix` writes into the buffer it is given, so
 * the pixel is copied into a byte array first, and the result is spread into a plain array for
 * comparing.
 */
function filtered(name: (typeof names)[number], pixel: number[]): number[] {
  const data = new Uint8ClampedArray(pixel);
  applyColorMatrix(data, FilterConfig[name]);
  return [...data];
}

describe('FilterConfig members', () => {
  it('are 24 frozen lists of 20 numbers, each built once and shared', () => {
    for (const name of names) {
      const member = FilterConfig[name];
      expect(member, name).toHaveLength(20);
      expect(member.every(Number.isFinite), name).toBe(true);
      expect(Object.isFrozen(member), name).toBe(true);
      expect(FilterConfig[name], name).toBe(member);
    }
    // A Set tells arrays apart by reference, so Sepium and YellowShad count as two here although
    // their numbers are equal.
    expect(new Set(names.map((name) => FilterConfig[name])).size).toBe(24);
  });

  it('keeps Sepium and YellowShad as two lists with equal numbers', () => {
    expect(FilterConfig.Sepium).not.toBe(FilterConfig.YellowShad);
    expect(FilterConfig.Sepium).toEqual(FilterConfig.YellowShad);
  });

  it('has the identity only in Default', () => {
    expect(names.filter((name) => isIdentityMatrix(FilterConfig[name]))).toEqual(['Default']);
  });
});

// Each case holds a filter, an input pixel and the unclamped result of every row. For Purple on
// 100, 50, 200, 255, red is 100 - 0.2 x 50 = 90 and alpha is 1.7 x 200 + 255 = 595, which must
// come out as 255.
describe('applyColorMatrix', () => {
  // Expected components before rounding; each output byte must be the nearest level of the clamped value.
  const cases: [(typeof names)[number], number[], number[]][] = [
    ['Default', [12, 34, 56, 78], [12, 34, 56, 78]],
    ['Darken', [200, 100, 50, 255], [100, 50, 25, 255]],
    ['Lighten', [100, 200, 50, 255], [150, 300, 75, 255]],
    ['Cyan', [10, 20, 30, 255], [10 + 1.9 * 255 - 2.2, 20.3, 30.5, 255.2]],
    ['ElimBlue', [0, 0, 200, 255], [0, 0, 200, -145]],
    ['ElimBlue', [0, 0, 100, 255], [0, 0, 100, 55]],
    ['Black_White', [10, 120, 30, 128], [120, 120, 120, 248]],
    ['Lime', [100, 100, 100, 255], [100, 200, 127.5, 255]],
    ['Custom3', [100, 100, 100, 255], [176.695, 176.695, 176.695, 255]],
    // Rows worked out by hand from the table, so that a mistyped number shows up.
    ['Purple', [100, 50, 200, 255], [90, 24.5, 285.5, 595]],
    ['PurpleShad', [10, 20, 30, 40], [20, 30, 40, 40]],
    ['GrayOnDark', [10, 20, 30, 255], [30, 30, 30, 255]],
    ['Peachy', [10, 20, 30, 200], [10, 10, 100, 200]],
    ['BlueMagenta2', [10, 20, 30, 100], [10, 0, 80, 100]],
    ['OldTimes', [100, 100, 100, 255], [100, -40 + 130 - 40 + 51 - 0.1, 100, 255]],
    ['Custom5', [10, 10, 10, 255], [17.4 - 0.426, 17.46 - 0.426, 17.4 - 0.426, 255]],
  ];

  it.each(cases)('%s turns %j into %j (clamped, nearest level)', (name, pixel, expected) => {
    const result = filtered(name, pixel);
    expected.forEach((value, channel) => {
      const clamped = Math.min(255, Math.max(0, value));
      // Half a level of tolerance accepts either neighbour of an exact tie: Lime gives blue 0.5 x
      // 255 = 127.5, so both 127 and 128 pass.
      expect(Math.abs(result[channel] - clamped), `channel ${channel}`).toBeLessThanOrEqual(0.5);
    });
  });

  it('Cyan makes the red of every opaque pixel 255 and its offsets are fractions of a level', () => {
    // Even with red 0 the sum is 1.9 x 255 - 2.2 = 482.3, far above the top level, so the input
    // red makes no difference.
    for (let red = 0; red < 256; red += 51) expect(filtered('Cyan', [red, 0, 0, 255])[0]).toBe(255);
    // 0.3 of a level rounds away; an offset read as 0.3 x 255 would not.
    const [, green, , alpha] = filtered('Cyan', [0, 0, 0, 0]);
    // With a zero pixel only the offsets remain. Blue is skipped above, since its offset of 0.5
    // lies midway between two levels.
    expect([green, alpha]).toEqual([0, 0]);
  });

  it('transforms every whole pixel of a buffer and leaves a trailing partial pixel alone', () => {
    // Ten bytes make two whole pixels and two bytes left over; the final 9, 9 must survive
    // unhalved.
    const data = new Uint8ClampedArray([200, 100, 50, 255, 20, 40, 60, 255, 9, 9]);
    applyColorMatrix(data, FilterConfig.Darken);
    expect([...data]).toEqual([100, 50, 25, 255, 10, 20, 30, 255, 9, 9]);
  });

  it('refuses a list that is not 20 numbers', () => {
    expect(() => applyColorMatrix(new Uint8ClampedArray(4), [])).toThrow(RangeError);
    // One number too many (21) is refused just like an empty list.
    expect(() => applyColorMatrix(new Uint8ClampedArray(4), [...FilterConfig.Darken, 1])).toThrow(RangeError);
  });
});

describe('filter markup and attributes', () => {
  it('writes the 20 numbers for the capture layer and reads them back', () => {
    const text = colorMatrixAttribute(FilterConfig.Shadow);
    expect(text.split(' ')).toHaveLength(20);
    expect(parseColorMatrixAttribute(text)).toEqual([...FilterConfig.Shadow]);
    expect(parseColorMatrixAttribute('1 2 3')).toBeUndefined();
    expect(parseColorMatrixAttribute(null)).toBeUndefined();
    // Still 20 fields, but one is no longer a number, so the count alone is not enough to accept
    // the text.
    expect(parseColorMatrixAttribute(text.replace('1.36', 'x'))).toBeUndefined();
  });

  // SVG colour matrices work on components from 0 to 1. Multipliers are ratios and carry over,
  // while offsets in 0-255 units must shrink: Cyan's -2.2 becomes about -0.0086.
  it('divides only the offset column by 255 for SVG', () => {
    const values = svgMatrixValues(FilterConfig.Cyan).split(' ').map(Number);
    // The copy is needed because the shared list is frozen, and the division below would throw on
    // it.
    const expected = [...FilterConfig.Cyan];
    for (const offset of [4, 9, 14, 19]) expected[offset] /= 255;
    expect(values).toEqual(expected);
  });

  // The exact list of ids expects no other matrix to have been registered in this document yet. A
  // test placed above this one that calls `colorFilterId` with another filter would break it.
  it('registers each distinct matrix once in one hidden defs host', () => {
    const darken = colorFilterId(FilterConfig.Darken);
    expect(colorFilterId(FilterConfig.Darken)).toBe(darken);
    expect(colorFilterId([...FilterConfig.Darken])).toBe(darken); // by numbers, not by list
    const sepium = colorFilterId(FilterConfig.Sepium);
    expect(colorFilterId(FilterConfig.YellowShad)).toBe(sepium);
    expect(sepium).not.toBe(darken);

    const hosts = document.querySelectorAll('svg.color-filter-defs');
    expect(hosts).toHaveLength(1);
    const filters = hosts[0].querySelectorAll('filter');
    expect([...filters].map((filter) => filter.id)).toEqual([darken, sepium]);
    const filter = document.getElementById(darken)!;
    // SVG filters default to linearRGB, which would make the screen differ from the arithmetic
    // done on the saved bytes.
    expect(filter.getAttribute('color-interpolation-filters')).toBe('sRGB');
    expect(filter.firstElementChild?.getAttribute('values')).toBe(svgMatrixValues(FilterConfig.Darken));
  });

  it('puts the host back when the page body was emptied', () => {
    const id = colorFilterId(FilterConfig.Milk);
    document.body.innerHTML = '';
    // The id must stay the same after the host is lost, so elements already pointing at it find
    // their filter again.
    expect(colorFilterId(FilterConfig.Milk)).toBe(id);
    expect(document.getElementById(id)).not.toBeNull();
  });
});
