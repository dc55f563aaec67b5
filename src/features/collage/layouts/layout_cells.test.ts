import { describe, expect, it } from 'vitest';
import { CollageType, getImageCount, placeCells } from './collage_type';
import { layoutCells, rows } from './layout_cells';

describe('the layouts as data', () => {
  // The rectangles as written must be the staggered grid's own, cell by cell, at any side.
  it.each(CollageType.values.map((layout) => [layout.name, layout]))(
    '%s: the data places every cell where the staggered grid did',
    (name, layout) => {
      for (const side of [100, 360, 411, 1079]) {
        const placed = placeCells(layout, getImageCount(layout)!, side);
        const scaled = layoutCells[name].map((cell) => ({
          x: cell.x * side,
          y: cell.y * side,
          width: cell.width * side,
          height: cell.height * side,
        }));
        expect(scaled).toHaveLength(placed.length);
        scaled.forEach((cell, index) => {
          for (const key of ['x', 'y', 'width', 'height'] as const)
            expect(cell[key], `${name} cell ${index} ${key} at ${side}`).toBeCloseTo(placed[index][key], 9);
        });
      }
    },
  );
});

describe('rows of letters', () => {
  it('number the cells by letter, whatever their place', () => {
    expect(rows('BA', 'BC')).toEqual([
      { x: 0.5, y: 0, width: 0.5, height: 0.5 },
      { x: 0, y: 0, width: 0.5, height: 1 },
      { x: 0.5, y: 0.5, width: 0.5, height: 0.5 },
    ]);
  });

  it.each([
    ['a letter that is no rectangle', ['AB', 'BB'], /cell B is no rectangle/],
    ['rows of different lengths', ['AB', 'C'], /uneven rows/],
    ['a letter skipped', ['AC'], /a letter out of order/],
    ['a square with no cell', ['A.'], /a letter out of order/],
  ])('refuse %s', (_, lines, message) => {
    expect(() => rows(...lines)).toThrow(message);
  });
});
