import { describe, expect, it } from 'vitest';
import {
  carryPhotos,
  CollageType,
  getCellCount,
  getCrossAxisCount,
  getImageCount,
  placeCells,
} from './collage_type';
import { GridScreenController } from '../model/grid_controller';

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
  it.each(expected)('%s places every cell where the layout table says', (layout, rects) => {
    const side = 411;
    const cells = placeCells(layout, getImageCount(layout)!, side);
    expect(cells).toHaveLength(rects.length);
    cells.forEach((cell, index) => {
      const [x, y, width, height] = rects[index];
      expect(cell.x).toBeCloseTo(x * side, 6);
      expect(cell.y).toBeCloseTo(y * side, 6);
      expect(cell.width).toBeCloseTo(width * side, 6);
      expect(cell.height).toBeCloseTo(height * side, 6);
    });
  });

  it.each(CollageType.values.map((layout) => [layout]))(
    '%s covers the square exactly, no overlap',
    (layout) => {
      const side = 360;
      const cells = placeCells(layout, getImageCount(layout)!, side);
      const area = cells.reduce((sum, cell) => sum + cell.width * cell.height, 0);
      expect(area).toBeCloseTo(side * side, 6);
      for (const cell of cells) expect(cell.y + cell.height).toBeLessThanOrEqual(side + 1e-6);
      for (let a = 0; a < cells.length; a++)
        for (let b = a + 1; b < cells.length; b++) {
          const [p, q] = [cells[a], cells[b]];
          const overlapX = Math.min(p.x + p.width, q.x + q.width) - Math.max(p.x, q.x);
          const overlapY = Math.min(p.y + p.height, q.y + q.height) - Math.max(p.y, q.y);
          expect(overlapX > 1e-6 && overlapY > 1e-6).toBe(false);
        }
    },
  );
});

describe('layout facts', () => {
  it('counts cells and columns per layout', () => {
    const table = CollageType.values.map((layout) => [
      layout.name,
      getImageCount(layout),
      getCrossAxisCount(layout),
    ]);
    expect(table).toEqual([
      ['VSplit', 2, 2],
      ['HSplit', 2, 2],
      ['FourSquare', 4, 4],
      ['NineSquare', 9, 9],
      ['ThreeVertical', 3, 2],
      ['LeftBig', 6, 3],
      ['RightBig', 6, 3],
      ['ThreeHorizontal', 3, 2],
      ['FourLeftBig', 4, 3],
      ['VMiddleTwo', 7, 12],
      ['CenterBig', 7, 12],
    ]);
  });

  it('gives spans per cell index', () => {
    expect([
      getCellCount(1, true, CollageType.RightBig),
      getCellCount(1, false, CollageType.RightBig),
    ]).toEqual([2, 2]);
    expect([
      getCellCount(0, true, CollageType.FourLeftBig),
      getCellCount(0, false, CollageType.FourLeftBig),
    ]).toEqual([2, 3]);
    expect([3, 4, 5, 6].map((i) => getCellCount(i, false, CollageType.VMiddleTwo))).toEqual([4, 3, 4, 3]);
    expect(getCellCount(5, true, CollageType.CenterBig)).toBe(3);
  });

  it('has a text form and index order', () => {
    expect(String(CollageType.FourLeftBig)).toBe('CollageType.FourLeftBig');
    expect(CollageType.values.map((layout) => layout.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('lists the catalogue in picker order with FourSquare sixth and NineSquare last', () => {
    const { layouts } = new GridScreenController();
    expect(layouts.map((entry) => entry.type.name)).toEqual([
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
    for (const entry of layouts)
      expect(entry.image).toMatch(new RegExp(`-${getImageCount(entry.type)}\\.png$`));
  });
});

describe('photos carried over a layout change', () => {
  const a = '/cache/a.jpg';
  const b = '/cache/b.jpg';
  const c = '/cache/c.jpg';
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
  it.each(cases)('%s', (_, photos, count, cells, aside) => {
    const carried = carryPhotos(photos, count);
    expect(carried.cells).toEqual(cells);
    expect(carried.cells).toHaveLength(count);
    expect(carried.aside).toEqual(aside);
    // Round trip: back to the first count gives the photos as they were, empty tail aside.
    const back = carryPhotos([...carried.cells, ...carried.aside], photos.length);
    expect(back.cells).toEqual(photos);
  });
});
