/*
 * Checks which cells arriving photos go to, and in which cell a paste starts, as tables of filled
 * and empty cells.
 */
import { describe, expect, it } from 'vitest';
import { cellsToFill, pasteStart } from './cell_fill';

const o = false; // empty
const X = true; // holds a photo

describe('cellsToFill', () => {
  // Each row gives the cells, the start, the photo count and the indices expected. With cell 2
  // full, two photos from cell 1 land in 1 and 3.
  it.each([
    ['one photo into an empty cell', [o, o, o, o], 1, 1, [1]],
    ['one photo replaces a full cell', [X, X, X, X], 2, 1, [2]],
    ['two photos: the cell and the next', [o, o, o, o], 1, 2, [1, 2]],
    ['the next full cells are passed over', [o, o, X, o], 1, 2, [1, 3]],
    ['no cell before the start is used', [o, o, X, X], 2, 3, [2]],
    ['more photos than cells after the start', [o, o, o], 1, 5, [1, 2]],
    ['a start outside the layout', [o, o], 2, 1, []],
  ])('%s', (_, filled, start, count, cells) => {
    expect(cellsToFill(filled, start, count)).toEqual(cells);
  });
});

describe('pasteStart', () => {
  // A last tap on cell 5 of a two-cell layout is ignored, leaving the empty cell 1.
  it.each([
    ['the cell last tapped, full or not', [X, X, o], 1, 1],
    ['no tap: the first empty cell', [X, o, o], null, 1],
    ['no tap and no empty cell: none', [X, X], null, null],
    ['a tapped cell the layout no longer has: the first empty one', [X, o], 5, 1],
  ])('%s', (_, filled, lastTapped, start) => {
    expect(pasteStart(filled, lastTapped)).toBe(start);
  });
});
