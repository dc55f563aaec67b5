/*
 * Checks the layouts as data: where each cell lies, how many cells a layout has, the index order,
 * and how photos move when the layout changes. Cell rectangles are compared with a table of
 * fractions, scaled to the area. The photo cases also run backwards, to show that a change of
 * layout loses no photo.
 */
import { describe, expect, it } from 'vitest';
import { carryPhotos, CollageType, getImageCount, placeCells } from './collage_type';

/**
 * One third of a side; the table's 2 * t is the edge of a cell two thirds wide.
 */
const t = 1 / 3;
// prettier-ignore
// Expected rectangles as fractions of the side: [x, y, width, height] per cell index.
const expected: Array<[CollageType, number[][]]> = [
  [CollageType.VSplit, [[0, 0, 0.5, 1], [0.5, 0, 0.5, 1]]],
  [CollageType.HSplit, [[0, 0, 1, 0.5], [0, 0.5, 1, 0.5]]],
  [CollageType.FourSquare, [[0, 0, 0.5, 0.5], [0.5, 0, 0.5, 0.5], [0, 0.5, 0.5, 0.5], [0.5, 0.5, 0.5, 0.5]]],
  [CollageType.NineSquare, Array.from({ length: 9 }, (_, k) => [(k % 3) * t, Math.floor(k / 3) * t, t, t])],
  [CollageType.ThreeVertical, [[0, 0, 0.5, 1], [0.5, 0, 0.5, 0.5], [0.5, 0.5, 0.5, 0.5]]],
  [CollageType.ThreeHorizontal, [[0, 0, 1, 0.5], [0, 0.5, 0.5, 0.5], [0.5, 0.5, 0.5, 0.5]]],
  [CollageType.LeftBig, [[0, 0, 2 * t, 2 * t], [2 * t, 0, t, t], [2 * t, t, t, t], [0, 2 * t, t, t], [t, 2 * t, t, t], [2 * t, 2 * t, t, t]]],
  [CollageType.RightBig, [[0, 0, t, t], [t, 0, 2 * t, 2 * t], [0, t, t, t], [0, 2 * t, t, t], [t, 2 * t, t, t], [2 * t, 2 * t, t, t]]],
  [CollageType.FourLeftBig, [[0, 0, 2 * t, 1], [2 * t, 0, t, t], [2 * t, t, t, t], [2 * t, 2 * t, t, t]]],
  [CollageType.VMiddleTwo, [[0, 0, 0.5, t], [0.5, 0, 0.5, 0.25], [0.5, 0.25, 0.5, 0.25], [0, t, 0.5, t], [0.5, 0.5, 0.5, 0.25], [0, 2 * t, 0.5, t], [0.5, 0.75, 0.5, 0.25]]],
  [CollageType.CenterBig, [[0, 0, 0.25, t], [0.25, 0, 0.5, 1], [0.75, 0, 0.25, t], [0, t, 0.25, t], [0.75, t, 0.25, t], [0, 2 * t, 0.25, t], [0.75, 2 * t, 0.25, t]]],
];

describe('cell placement', () => {
  it.each(expected)('%s places every cell where the layout table says, in any shape', (layout, rects) => {
    // A square alone would not show a width used in place of a height, so a 360 x 640 area is
    // tried as well.
    for (const [width, height] of [
      [411, 411],
      [360, 640],
    ]) {
      const cells = placeCells(layout, getImageCount(layout)!, width, height);
      // Checked before the loop, which runs over the cells returned and would pass over any that
      // are absent.
      expect(cells).toHaveLength(rects.length);
      cells.forEach((cell, index) => {
        const [x, y, w, h] = rects[index];
        // Thirds have no exact floating-point form, so the products are compared to six decimals.
        expect(cell.x).toBeCloseTo(x * width, 6);
        expect(cell.y).toBeCloseTo(y * height, 6);
        expect(cell.width).toBeCloseTo(w * width, 6);
        expect(cell.height).toBeCloseTo(h * height, 6);
      });
    }
  });

  it('places the first cells only when asked for fewer', () => {
    // Without a height the area is a square, here 100 x 100. Asking for two of four cells must not
    // move or resize those two.
    expect(placeCells(CollageType.FourSquare, 2, 100)).toEqual(
      placeCells(CollageType.FourSquare, 4, 100).slice(0, 2),
    );
  });
});

describe('layout facts', () => {
  it('counts cells per layout; the eleven first, in their index order', () => {
    // An index is the position of a member's declaration, so inserting or moving one shifts all
    // that follow it.
    expect(CollageType.values.slice(0, 11).map((layout) => [layout.name, getImageCount(layout)])).toEqual([
      ['VSplit', 2],
      ['HSplit', 2],
      ['FourSquare', 4],
      ['NineSquare', 9],
      ['ThreeVertical', 3],
      ['LeftBig', 6],
      ['RightBig', 6],
      ['ThreeHorizontal', 3],
      ['FourLeftBig', 4],
      ['VMiddleTwo', 7],
      ['CenterBig', 7],
    ]);
  });

  it('has a text form and index order', () => {
    expect(String(CollageType.FourLeftBig)).toBe('CollageType.FourLeftBig');
    // `push` returns the new length: FourSquare, declared third, gets 3 - 1 = 2.
    expect([CollageType.FourSquare.index, CollageType.NineSquare.index]).toEqual([2, 3]);
  });
});

describe('photos carried over a layout change', () => {
  const a = '/cache/a.jpg';
  const b = '/cache/b.jpg';
  const c = '/cache/c.jpg';
  // Stands for an empty cell, in the input and in both results.
  const u = undefined;
  // photos by index (cells on show, then those aside), new cell count -> cells, kept aside
  const cases: Array<
    [string, Array<string | undefined>, number, Array<string | undefined>, Array<string | undefined>]
  > = [
    ['fewer cells: the rest waits aside', [a, b, c], 2, [a, b], [c]],
    ['more cells: the aside come back, the rest empty', [a, b, c], 4, [a, b, c, u], []],
    ['the same count keeps every cell', [a, u, b], 3, [a, u, b], []],
    ['an empty cell keeps its index aside', [a, u, c], 1, [a], [u, c]],
    ['empty cells beyond the new count are not kept', [a, b, u, u], 2, [a, b], []],
    ['nothing placed', [u, u], 9, Array(9).fill(u), []],
  ];
  // From three cells to one, `[a, u, c]` leaves `a` on show and `[u, c]` aside. The gap before `c`
  // has to stay, since it keeps `c` at index 2 for a larger layout.
  it.each(cases)('%s', (_, photos, count, cells, aside) => {
    const carried = carryPhotos(photos, count);
    expect(carried.cells).toEqual(cells);
    expect(carried.cells).toHaveLength(count);
    expect(carried.aside).toEqual(aside);
    // Round trip: back to the first count gives the photos as they were, empty tail aside.
    const back = carryPhotos([...carried.cells, ...carried.aside], photos.length);
    // Dropping the empty tail does no harm: `[a, b, u, u]` cut to 2 keeps nothing aside, and going
    // back to 4 reads past the end of the list, which gives undefined again.
    expect(back.cells).toEqual(photos);
  });
});
