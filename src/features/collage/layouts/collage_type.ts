import type { RelativeTransform } from '../../../core/zoom_math';

/** The eleven collage layouts, compared by identity. Index order is the enumeration's own. */
export class CollageType {
  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  /** The text form, used only in the debug log. */
  toString(): string {
    return `CollageType.${this.name}`;
  }

  static readonly VSplit = new CollageType(0, 'VSplit');
  static readonly HSplit = new CollageType(1, 'HSplit');
  static readonly FourSquare = new CollageType(2, 'FourSquare');
  static readonly NineSquare = new CollageType(3, 'NineSquare');
  static readonly ThreeVertical = new CollageType(4, 'ThreeVertical');
  static readonly LeftBig = new CollageType(5, 'LeftBig');
  static readonly RightBig = new CollageType(6, 'RightBig');
  static readonly ThreeHorizontal = new CollageType(7, 'ThreeHorizontal');
  static readonly FourLeftBig = new CollageType(8, 'FourLeftBig');
  static readonly VMiddleTwo = new CollageType(9, 'VMiddleTwo');
  static readonly CenterBig = new CollageType(10, 'CenterBig');

  static readonly values: readonly CollageType[] = [
    CollageType.VSplit,
    CollageType.HSplit,
    CollageType.FourSquare,
    CollageType.NineSquare,
    CollageType.ThreeVertical,
    CollageType.LeftBig,
    CollageType.RightBig,
    CollageType.ThreeHorizontal,
    CollageType.FourLeftBig,
    CollageType.VMiddleTwo,
    CollageType.CenterBig,
  ];
}

/** One collage cell: the photo placed in it, or none, and where its zoom left the photo. */
export class Images {
  imageFile: string | undefined;
  /** The cell's zoom as its last gesture left it (the translation in fractions of the cell's size). */
  zoom: RelativeTransform;

  constructor(imageFile?: string, zoom: RelativeTransform = unzoomedCell) {
    this.imageFile = imageFile;
    this.zoom = zoom;
  }
}

const unzoomedCell: RelativeTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

const imageCounts = new Map<CollageType, number>([
  [CollageType.VSplit, 2],
  [CollageType.HSplit, 2],
  [CollageType.FourSquare, 4],
  [CollageType.NineSquare, 9],
  [CollageType.ThreeVertical, 3],
  [CollageType.LeftBig, 6],
  [CollageType.RightBig, 6],
  [CollageType.ThreeHorizontal, 3],
  [CollageType.FourLeftBig, 4],
  [CollageType.VMiddleTwo, 7],
  [CollageType.CenterBig, 7],
]);

/** Number of cells of a layout; undefined for a value outside the table. */
export function getImageCount(layout: CollageType): number | undefined {
  return imageCounts.get(layout);
}

/** Number of unit columns of the layout's grid; the unit cell is a square of side S / N. */
export function getCrossAxisCount(layout: CollageType): number {
  switch (layout) {
    case CollageType.VSplit:
    case CollageType.HSplit:
    case CollageType.ThreeVertical:
    case CollageType.ThreeHorizontal:
      return 2;
    case CollageType.FourSquare:
      return 4;
    case CollageType.NineSquare:
      return 9;
    case CollageType.LeftBig:
    case CollageType.RightBig:
    case CollageType.FourLeftBig:
      return 3;
    default:
      return 12;
  }
}

/** Span of a cell in unit cells: across the columns when `isCrossAxis`, down the rows otherwise. */
export function getCellCount(index: number, isCrossAxis: boolean, layout: CollageType): number {
  const span = (columns: number, rows: number) => (isCrossAxis ? columns : rows);
  switch (layout) {
    case CollageType.VSplit:
      return span(1, 2);
    case CollageType.HSplit:
      return span(2, 1);
    case CollageType.FourSquare:
      return span(2, 2);
    case CollageType.NineSquare:
      return span(3, 3);
    case CollageType.ThreeVertical:
      return index === 0 ? span(1, 2) : span(1, 1);
    case CollageType.ThreeHorizontal:
      return index === 0 ? span(2, 1) : span(1, 1);
    case CollageType.LeftBig:
      return index === 0 ? span(2, 2) : span(1, 1);
    case CollageType.RightBig:
      return index === 1 ? span(2, 2) : span(1, 1);
    case CollageType.FourLeftBig:
      return index === 0 ? span(2, 3) : span(1, 1);
    case CollageType.VMiddleTwo:
      return span(6, index === 0 || index === 3 || index === 5 ? 4 : 3);
    default:
      return index === 1 ? span(6, 12) : span(3, 4);
  }
}

export interface CellRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const sameHeight = (a: number, b: number) => Math.abs(a - b) < 0.0001;

/**
 * Places `count` cells of a layout in a square of side `side`: each cell, in index order, goes to the
 * topmost free position that fits it, leftmost first. Returns every cell's rectangle.
 */
export function placeCells(layout: CollageType, count: number, side: number): CellRect[] {
  const columns = getCrossAxisCount(layout);
  const unit = side / columns;
  const filled = new Array<number>(columns).fill(0);
  const cells: CellRect[] = [];
  for (let index = 0; index < count; index++) {
    const spanX = Math.min(getCellCount(index, true, layout), columns);
    const spanY = getCellCount(index, false, layout);
    // The search may treat a run too narrow for this cell as filled higher; that holds for this cell only.
    const search = [...filled];
    for (;;) {
      const level = Math.min(...search);
      const start = search.findIndex((height) => sameHeight(height, level));
      let run = 0;
      while (start + run < columns && sameHeight(search[start + run], level)) run++;
      if (run >= spanX) {
        for (let column = start; column < start + spanX; column++) filled[column] = level + spanY * unit;
        cells.push({ x: start * unit, y: level, width: spanX * unit, height: spanY * unit });
        break;
      }
      const higher = search.filter((height) => height > level && !sameHeight(height, level));
      const next = Math.min(...higher);
      for (let column = start; column < start + run; column++) search[column] = next;
    }
  }
  return cells;
}

/** The photos of a layout change: the new cells' photos by index, and the ones beyond kept aside. */
export interface CarriedPhotos {
  cells: Array<string | undefined>;
  aside: Array<string | undefined>;
}

/**
 * Carries photos over to a layout of `count` cells. `photos` holds, by cell index, the photos of the
 * cells on show followed by those kept aside (which belong to the indices after them); cell i keeps
 * photo i, and what lies beyond the new count waits aside for a layout with more cells.
 */
export function carryPhotos(photos: ReadonlyArray<string | undefined>, count: number): CarriedPhotos {
  const cells = Array.from({ length: count }, (_, index) => photos[index]);
  const aside = photos.slice(count);
  while (aside.length > 0 && aside[aside.length - 1] === undefined) aside.pop();
  return { cells, aside };
}
