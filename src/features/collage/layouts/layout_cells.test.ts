/*
 * Checks the rectangles `placeCells` gives for each collage type in four area shapes, then the
 * `rows` parser that turns letters into fractions. Staying inside the area, not overlapping and
 * adding up to the full area together prove exact cover; the sum alone would let an overlap hide a
 * gap. Framed layouts can't reach that sum, so they must have one centred cell instead.
 */
import { describe, expect, it } from 'vitest';
import { CollageType, getImageCount, placeCells } from './collage_type';
import { framedLayouts, rows } from './layout_cells';

// The four shapes of picture area, as width x height in CSS px.
const shapes = [
  ['1:1', 360, 360],
  ['4:5', 360, 450],
  ['9:16', 360, 640],
  ['16:9', 640, 360],
] as const;

describe('every layout', () => {
  it.each(CollageType.values.map((layout) => [layout.name, layout]))(
    '%s covers the area exactly (or its middle, when framed), without overlap, in every shape',
    (name, layout) => {
      for (const [shape, width, height] of shapes) {
        const cells = placeCells(layout, getImageCount(layout)!, width, height);
        const where = `${name} at ${shape}`;
        expect(cells.length, where).toBeGreaterThan(0);
        for (const cell of cells) {
          expect(cell.width > 0 && cell.height > 0, where).toBe(true);
          // Fractions such as a third have no exact binary form, so an edge may miss its place by
          // a rounding error.
          expect(cell.x >= -1e-9 && cell.y >= -1e-9, where).toBe(true);
          expect(cell.x + cell.width, where).toBeLessThanOrEqual(width + 1e-9);
          expect(cell.y + cell.height, where).toBeLessThanOrEqual(height + 1e-9);
        }
        for (let a = 0; a < cells.length; a++)
          for (let b = a + 1; b < cells.length; b++) {
            const [p, q] = [cells[a], cells[b]];
            // The length shared along x, zero or negative when the cells touch or lie apart: spans
            // 0 to 180 and 180 to 360 give 180 - 180 = 0.
            const across = Math.min(p.x + p.width, q.x + q.width) - Math.max(p.x, q.x);
            const down = Math.min(p.y + p.height, q.y + q.height) - Math.max(p.y, q.y);
            expect(across > 1e-9 && down > 1e-9, `${where}: cells ${a} and ${b} overlap`).toBe(false);
          }
        const area = cells.reduce((sum, cell) => sum + cell.width * cell.height, 0);
        if (!framedLayouts.has(name)) expect(area, where).toBeCloseTo(width * height, 6);
        else {
          // Its one photo in the middle, the background showing as much on the left as on the right.
          const [cell] = cells;
          expect(cells, where).toHaveLength(1);
          expect(cell.x, where).toBeGreaterThan(0);
          expect(cell.x * 2 + cell.width, where).toBeCloseTo(width, 6);
          expect(cell.y * 2 + cell.height, where).toBeCloseTo(height, 6);
        }
      }
    },
  );
});

describe('rows of letters', () => {
  it('number the cells by letter, whatever their place', () => {
    // B is drawn first, yet A leads the result: it stands at column 1 of 2, so x is 0.5.
    expect(rows('BA', 'BC')).toEqual([
      { x: 0.5, y: 0, width: 0.5, height: 0.5 },
      { x: 0, y: 0, width: 0.5, height: 1 },
      { x: 0.5, y: 0.5, width: 0.5, height: 0.5 },
    ]);
  });

  // In the first case B stands on three squares but its bounding box has four. In `AC` the scan
  // ends at the absent B, with one of two squares covered.
  it.each([
    ['a letter that is no rectangle', ['AB', 'BB'], /cell B is no rectangle/],
    ['rows of different lengths', ['AB', 'C'], /uneven rows/],
    ['a letter skipped', ['AC'], /a letter out of order/],
    ['a square with no cell', ['A.'], /a letter out of order/],
  ])('refuse %s', (_, lines, message) => {
    expect(() => rows(...lines)).toThrow(message);
  });
});
