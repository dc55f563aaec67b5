/*
 * Checks the layout table against the collage types: the order of its opening entries, one entry
 * for each type, and enough choices for each number of photos, with cell counts taken from
 * `getImageCount` instead of from labels or file names.
 */
import { describe, expect, it } from 'vitest';
import { CollageType, getImageCount } from './collage_type';
import { layoutCatalogue } from './layout_catalogue';

/**
 * The `!` acts only on types: an undefined count would still reach the tests, where it turns the
 * `Math.max` below into NaN.
 */
const count = (type: CollageType) => getImageCount(type)!;

describe('layout catalogue', () => {
  it('starts with the eleven in picker order, FourSquare sixth and NineSquare eleventh', () => {
    const first = layoutCatalogue.slice(0, 11);
    expect(first.map((entry) => entry.type.name)).toEqual([
      'VSplit',
      'HSplit',
      'ThreeVertical',
      'ThreeHorizontal',
      'FourLeftBig',
      'FourSquare',
      'LeftBig',
      'RightBig',
      'VMiddleTwo',
      'CenterBig',
      'NineSquare',
    ]);
    // Their thumbnails keep their names, numbered by cell count.
    for (const entry of first)
      expect(entry.image).toMatch(new RegExp(`^assets/images/t\\d+-${count(entry.type)}\\.png$`));
  });

  it('holds every layout once, each with a thumbnail and a name in words of its own', () => {
    const types = layoutCatalogue.map((entry) => entry.type);
    expect(new Set(types)).toEqual(new Set(CollageType.values));
    // The sets above drop repeats, so comparing lengths is what catches a layout listed twice.
    expect(types).toHaveLength(CollageType.values.length);
    for (const key of ['id', 'image', 'label'] as const)
      expect(new Set(layoutCatalogue.map((entry) => entry[key])).size, key).toBe(layoutCatalogue.length);
    // A digit, a hyphen or a second capital fails here.
    for (const { label } of layoutCatalogue) expect(label).toMatch(/^[A-Z][a-z]*( [a-z]+|,)*$/);
  });

  it('offers three layouts or more for every number of photos from one to nine', () => {
    const counts = layoutCatalogue.map((entry) => count(entry.type));
    expect(layoutCatalogue.length).toBeGreaterThanOrEqual(35);
    for (let photos = 1; photos <= 9; photos++)
      expect(counts.filter((cells) => cells === photos).length, `${photos} photos`).toBeGreaterThanOrEqual(3);
    expect(Math.max(...counts)).toBe(9);
  });
});
