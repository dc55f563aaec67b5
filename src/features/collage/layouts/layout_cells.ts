/** A cell's rectangle: its top-left corner, width and height. */
export interface CellRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Cell rectangles, as fractions of the area, from rows of letters drawn over an even grid: every letter
 * is one cell (A is cell 0, B cell 1, ...) and covers the grid squares where it stands, which must form
 * one rectangle. A table of such rows covers its area whole, so a layout fills any shape once its
 * fractions are multiplied by the area's width and height.
 */
export function rows(...lines: readonly string[]): CellRect[] {
  const columns = lines[0].length;
  if (lines.some((line) => line.length !== columns)) throw new Error(`uneven rows: ${lines.join('/')}`);
  const cells: CellRect[] = [];
  let covered = 0;
  for (let index = 0; ; index++) {
    const letter = String.fromCharCode(65 + index);
    const at = lines.flatMap((line, row) =>
      [...line].flatMap((c, column) => (c === letter ? [[column, row]] : [])),
    );
    if (at.length === 0) break;
    const xs = at.map(([column]) => column);
    const ys = at.map(([, row]) => row);
    const [left, top] = [Math.min(...xs), Math.min(...ys)];
    const [right, bottom] = [Math.max(...xs) + 1, Math.max(...ys) + 1];
    if (at.length !== (right - left) * (bottom - top)) throw new Error(`cell ${letter} is no rectangle`);
    covered += at.length;
    cells.push({
      x: left / columns,
      y: top / lines.length,
      width: (right - left) / columns,
      height: (bottom - top) / lines.length,
    });
  }
  if (covered !== columns * lines.length) throw new Error(`a letter out of order: ${lines.join('/')}`);
  return cells;
}

/** One cell inside a margin of `margin` (a fraction of the area) on every side. */
function framed(margin: number): CellRect[] {
  return [{ x: margin, y: margin, width: 1 - 2 * margin, height: 1 - 2 * margin }];
}

/** The layouts that leave the background showing around their one photo, on purpose. */
export const framedLayouts: ReadonlySet<string> = new Set(['OneBordered', 'OneCentred']);

/** Every layout's cells by the layout's name, in cell index order. */
export const layoutCells: Readonly<Record<string, readonly CellRect[]>> = {
  VSplit: rows('AB'),
  HSplit: rows('A', 'B'),
  FourSquare: rows('AB', 'CD'),
  NineSquare: rows('ABC', 'DEF', 'GHI'),
  ThreeVertical: rows('AB', 'AC'),
  LeftBig: rows('AAB', 'AAC', 'DEF'),
  RightBig: rows('ABB', 'CBB', 'DEF'),
  ThreeHorizontal: rows('AA', 'BC'),
  FourLeftBig: rows('AAB', 'AAC', 'AAD'),
  // A left column of three beside a right column of four, numbered alternately (12 rows of a twelfth).
  VMiddleTwo: rows('AB', 'AB', 'AB', 'AC', 'DC', 'DC', 'DE', 'DE', 'FE', 'FG', 'FG', 'FG'),
  CenterBig: rows('ABBC', 'DBBE', 'FBBG'),

  // After the eleven: three or more layouts for every number of photos from one to nine.
  OneFull: rows('A'),
  OneBordered: framed(0.08),
  OneCentred: framed(0.2),
  TwoLeftWide: rows('AAB'),
  TwoTopTall: rows('A', 'A', 'B'),
  ThreeColumns: rows('ABC'),
  ThreeRows: rows('A', 'B', 'C'),
  ThreeRightTall: rows('AB', 'CB'),
  ThreeBottomWide: rows('AB', 'CC'),
  FourColumns: rows('ABCD'),
  FourRows: rows('A', 'B', 'C', 'D'),
  FourTopBig: rows('AAA', 'AAA', 'BCD'),
  FourRightTall: rows('ABB', 'CBB', 'DBB'),
  FiveTwoThree: rows('AAABBB', 'CCDDEE'),
  FiveThreeTwo: rows('AABBCC', 'DDDEEE'),
  FivePinwheel: rows('AAB', 'DEB', 'DCC'),
  FiveLeftBig: rows('AAB', 'AAC', 'AAD', 'AAE'),
  FiveTopBig: rows('AAAA', 'AAAA', 'AAAA', 'BCDE'),
  SixTwoRows: rows('ABC', 'DEF'),
  SixThreeRows: rows('AB', 'CD', 'EF'),
  SixTopBig: rows('AAAAA', 'AAAAA', 'AAAAA', 'AAAAA', 'BCDEF'),
  SevenThreeFour: rows('AAAABBBBCCCC', 'DDDEEEFFFGGG'),
  SevenTopBig: rows('AAA', 'AAA', 'BCD', 'EFG'),
  EightTwoRows: rows('ABCD', 'EFGH'),
  EightFourRows: rows('AB', 'CD', 'EF', 'GH'),
  EightCornerBig: rows('AAAB', 'AAAC', 'AAAD', 'EFGH'),
  NineTopBig: rows('AAAA', 'AAAA', 'BCDE', 'FGHI'),
  NineFrame: rows('ABBC', 'DEEF', 'DEEF', 'GHHI'),
};
