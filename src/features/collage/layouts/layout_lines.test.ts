import { describe, expect, it } from 'vitest';
import { CollageType } from './collage_type';
import { framedLayouts, layoutCells, type CellRect } from './layout_cells';
import { layoutLines, lineRange, linesProblem, moveLine, movedCells, smallestCell } from './layout_lines';

// The four shapes of picture area, as width x height in CSS px.
const shapes = [
  ['1:1', 360, 360],
  ['4:5', 360, 450],
  ['9:16', 360, 640],
  ['16:9', 640, 360],
] as const;

/** What keeps `cells` (fractions) from covering a `width` x `height` area exactly once, if anything. */
function tilingFault(
  fractions: readonly CellRect[],
  width: number,
  height: number,
  framed = false,
): string | undefined {
  const cells = fractions.map((c) => ({
    x: c.x * width,
    y: c.y * height,
    w: c.width * width,
    h: c.height * height,
  }));
  for (const [i, c] of cells.entries()) {
    if (c.w < smallestCell * width - 1e-6 || c.h < smallestCell * height - 1e-6) return `cell ${i} too small`;
    if (c.x < -1e-6 || c.y < -1e-6 || c.x + c.w > width + 1e-6 || c.y + c.h > height + 1e-6) {
      return `cell ${i} outside`;
    }
    for (const [j, d] of cells.entries()) {
      if (j <= i) continue;
      const across = Math.min(c.x + c.w, d.x + d.w) - Math.max(c.x, d.x);
      const down = Math.min(c.y + c.h, d.y + d.h) - Math.max(c.y, d.y);
      if (across > 1e-6 && down > 1e-6) return `cells ${i} and ${j} overlap`;
    }
  }
  const area = cells.reduce((sum, c) => sum + c.w * c.h, 0);
  if (framed) return undefined;
  return Math.abs(area - width * height) > 1e-6 * width * height ? `cells cover ${area}` : undefined;
}

/** A small seeded generator, so that a failing sequence of moves can be run again. */
function random(seed: number): () => number {
  return () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
}

const layouts = CollageType.values.map((layout) => [layout.name] as const);

describe('moved lines', () => {
  it.each(layouts)(
    '%s: the cells cover the area exactly, without overlap, after any moves, at every shape',
    (layout) => {
      const next = random(layout.length);
      const count = layoutLines(layout).length;
      // A layout of one cell has no line where cells meet.
      if (count === 0) {
        expect(movedCells(layout, [])).toHaveLength(1);
        return;
      }
      let lines: readonly number[] = [];
      for (let move = 0; move < 200; move++) {
        // Throws far past either end as well as small nudges; the rule clamps them.
        const line = Math.floor(next() * count);
        lines = moveLine(layout, lines, line, next() * 1.6 - 0.3);
        const cells = movedCells(layout, lines);
        for (const [shape, width, height] of shapes) {
          expect(
            tilingFault(cells, width, height, framedLayouts.has(layout)),
            `${layout} at ${shape}, move ${move}`,
          ).toBeUndefined();
        }
        expect(linesProblem(layout, lines)).toBeUndefined();
      }
    },
  );

  it('a VSplit line at a third gives cells of a third and two thirds; it stops at a tenth', () => {
    const cells = movedCells('VSplit', moveLine('VSplit', [], 0, 1 / 3));
    expect(cells[0].width).toBe(1 / 3);
    expect(cells[1].width).toBeCloseTo(2 / 3, 12);
    expect(movedCells('VSplit', moveLine('VSplit', [], 0, 0.01))[0].width).toBeCloseTo(smallestCell, 9);
    expect(movedCells('VSplit', moveLine('VSplit', [], 0, 5))[1].width).toBeCloseTo(smallestCell, 9);
  });

  it("a NineSquare's line moves the three cells on each side of it, and no others", () => {
    const level = layoutLines('NineSquare').findIndex((line) => line.axis === 'y' && line.at > 0.5);
    const before = movedCells('NineSquare', []);
    const after = movedCells('NineSquare', moveLine('NineSquare', [], level, 0.8));
    const changed = after.flatMap((cell, i) =>
      JSON.stringify(cell) === JSON.stringify(before[i]) ? [] : [i],
    );
    expect(changed).toEqual([3, 4, 5, 6, 7, 8]);
    expect(after.slice(3, 6).map((cell) => cell.height)).toEqual([0.8 - 1 / 3, 0.8 - 1 / 3, 0.8 - 1 / 3]);
    expect(after[6].height).toBeCloseTo(0.2, 9);
  });

  it('a line stops where the cell between it and the next line would go below a tenth', () => {
    // The first upright line of a NineSquare at 0.5 leaves the middle column 0.5 to 2/3 ...
    const lines = moveLine('NineSquare', [], 0, 0.5);
    expect(lineRange('NineSquare', lines, 1)).toEqual([0.6, 0.9]);
    // ... and putting it back goes as far as the second line lets it, once that one has come close.
    const crowded = moveLine('NineSquare', moveLine('NineSquare', [], 0, 0.2), 1, 0.3);
    expect(moveLine('NineSquare', crowded, 0, 1 / 3)[0]).toBeCloseTo(0.2, 9);
  });

  it('every line back where the layout draws it is no move at all', () => {
    const moved = moveLine('FourSquare', [], 0, 0.3);
    expect(moveLine('FourSquare', moved, 0, 0.5)).toEqual([]);
    // Every layout's cells with no line moved are its own, a framed one's margin kept.
    const rounded = (cells: readonly CellRect[]) =>
      cells.map((cell) => Object.values(cell).map((value) => Math.round(value * 1e9)));
    for (const [layout, cells] of Object.entries(layoutCells)) {
      expect(rounded(movedCells(layout, [])), layout).toEqual(rounded(cells));
    }
  });

  it.each([
    ['no lines', [], undefined],
    ['a line at a third', [1 / 3], undefined],
    ['too many', [0.5, 0.5], 'the lines'],
    ['not a list', 0.5, 'the lines'],
    ['not a number', ['0.5'], 'the lines'],
    ['a cell of less than a tenth', [0.95], 'a cell too small'],
    ['a line out of the area', [1.5], 'a cell too small'],
  ])('positions of a VSplit with %s: %s', (_, lines, problem) => {
    expect(linesProblem('VSplit', lines)).toBe(problem);
  });
});
