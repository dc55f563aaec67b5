import { layoutCells, type CellRect } from './layout_cells';

export type { CellRect };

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

/** Number of cells of a layout; undefined for a value outside the table. */
export function getImageCount(layout: CollageType): number | undefined {
  return layoutCells[layout.name]?.length;
}

/**
 * The rectangles of a layout's first `count` cells in an area of `width` x `height` (a square unless a
 * height is given): each cell's fractions of the area times its size.
 */
export function placeCells(layout: CollageType, count: number, width: number, height = width): CellRect[] {
  return (layoutCells[layout.name] ?? []).slice(0, count).map((cell) => ({
    x: cell.x * width,
    y: cell.y * height,
    width: cell.width * width,
    height: cell.height * height,
  }));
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
