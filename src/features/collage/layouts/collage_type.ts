import { layoutCells, type CellRect } from './layout_cells';

export type { CellRect };

/**
 * The collage layouts, compared by identity. Index order is the enumeration's own: the order in which
 * the members are declared here. Drafts name a layout by its member name, so a name never changes.
 */
export class CollageType {
  private static readonly _all: CollageType[] = [];
  readonly index: number;

  private constructor(readonly name: string) {
    this.index = CollageType._all.push(this) - 1;
  }

  /** The text form, used only in the debug log. */
  toString(): string {
    return `CollageType.${this.name}`;
  }

  static readonly VSplit = new CollageType('VSplit');
  static readonly HSplit = new CollageType('HSplit');
  static readonly FourSquare = new CollageType('FourSquare');
  static readonly NineSquare = new CollageType('NineSquare');
  static readonly ThreeVertical = new CollageType('ThreeVertical');
  static readonly LeftBig = new CollageType('LeftBig');
  static readonly RightBig = new CollageType('RightBig');
  static readonly ThreeHorizontal = new CollageType('ThreeHorizontal');
  static readonly FourLeftBig = new CollageType('FourLeftBig');
  static readonly VMiddleTwo = new CollageType('VMiddleTwo');
  static readonly CenterBig = new CollageType('CenterBig');
  static readonly OneFull = new CollageType('OneFull');
  static readonly OneBordered = new CollageType('OneBordered');
  static readonly OneCentred = new CollageType('OneCentred');
  static readonly TwoLeftWide = new CollageType('TwoLeftWide');
  static readonly TwoTopTall = new CollageType('TwoTopTall');
  static readonly ThreeColumns = new CollageType('ThreeColumns');
  static readonly ThreeRows = new CollageType('ThreeRows');
  static readonly ThreeRightTall = new CollageType('ThreeRightTall');
  static readonly ThreeBottomWide = new CollageType('ThreeBottomWide');
  static readonly FourColumns = new CollageType('FourColumns');
  static readonly FourRows = new CollageType('FourRows');
  static readonly FourTopBig = new CollageType('FourTopBig');
  static readonly FourRightTall = new CollageType('FourRightTall');
  static readonly FiveTwoThree = new CollageType('FiveTwoThree');
  static readonly FiveThreeTwo = new CollageType('FiveThreeTwo');
  static readonly FivePinwheel = new CollageType('FivePinwheel');
  static readonly FiveLeftBig = new CollageType('FiveLeftBig');
  static readonly FiveTopBig = new CollageType('FiveTopBig');
  static readonly SixTwoRows = new CollageType('SixTwoRows');
  static readonly SixThreeRows = new CollageType('SixThreeRows');
  static readonly SixTopBig = new CollageType('SixTopBig');
  static readonly SevenThreeFour = new CollageType('SevenThreeFour');
  static readonly SevenTopBig = new CollageType('SevenTopBig');
  static readonly EightTwoRows = new CollageType('EightTwoRows');
  static readonly EightFourRows = new CollageType('EightFourRows');
  static readonly EightCornerBig = new CollageType('EightCornerBig');
  static readonly NineTopBig = new CollageType('NineTopBig');
  static readonly NineFrame = new CollageType('NineFrame');

  /** Every layout, in index order. */
  static readonly values: readonly CollageType[] = CollageType._all;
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
