/*
 * Pairs each collage type with what a person sees or hears when choosing it, in one fixed list.
 * The array's order is the display order, so moving an entry moves it on screen, and the catalogue
 * test pins the first eleven. The geometry is kept elsewhere: `entry.type.name` is the key into
 * `layoutCells`, whose rows of letters give the cells. A new layout therefore needs its collage
 * type, its cells and an entry here; the test fails while a value in `CollageType.values` has no
 * entry.
 */
import { CollageType } from './collage_type';

/**
 * One row of the catalogue. `readonly` is checked by the compiler only, and `Object.freeze` on the
 * list is shallow: at run time, adding, removing or replacing an entry throws in module code, but
 * the fields of an entry are not frozen. Importers share the same rows, so copy one before
 * changing it. No two rows may have the same id, image or label; the test compares the number of
 * distinct values with the list's length.
 */
export interface LayoutEntry {
  /**
   * Runs from 1 to 39 in list order, one more than the array index: FourSquare stands at index 5
   * and has id 6. It differs from the number in the thumbnail's name, since that same entry uses
   * `t7-4.png`, so read the path from the entry and don't build it from the id. In the first
   * eleven names the figure after the hyphen is the number of cells, here 4.
   */
  readonly id: number;
  /** The thumbnail's asset path. */
  readonly image: string;
  /**
   * The number of photos isn't stored in the entry; it follows from the type. LeftBig, for
   * example, is drawn as `AAB`, `AAC`, `DEF`: the letters A to F make six cells, which the label's
   * "Six" and the 6 in `t8-6.png` repeat by hand. Changing a layout's cell count means changing
   * those as well.
   */
  readonly type: CollageType;
  /** The layout in words, as people hear it. */
  readonly label: string;
}

/** The layout catalogue, in the order in which the picker and the layout strip show it. */
export const layoutCatalogue: readonly LayoutEntry[] = Object.freeze([
  { id: 1, image: 'assets/images/t1-2.png', type: CollageType.VSplit, label: 'Two side by side' },
  { id: 2, image: 'assets/images/t2-2.png', type: CollageType.HSplit, label: 'Two stacked' },
  {
    id: 3,
    image: 'assets/images/t3-3.png',
    type: CollageType.ThreeVertical,
    label: 'Three, a tall one on the left',
  },
  {
    id: 4,
    image: 'assets/images/t4-3.png',
    type: CollageType.ThreeHorizontal,
    label: 'Three, a wide one on top',
  },
  {
    id: 5,
    image: 'assets/images/t5-4.png',
    type: CollageType.FourLeftBig,
    label: 'Four, a tall one on the left',
  },
  { id: 6, image: 'assets/images/t7-4.png', type: CollageType.FourSquare, label: 'Four in a grid' },
  {
    id: 7,
    image: 'assets/images/t8-6.png',
    type: CollageType.LeftBig,
    label: 'Six, a big one at the top left',
  },
  {
    id: 8,
    image: 'assets/images/t9-6.png',
    type: CollageType.RightBig,
    label: 'Six, a big one at the top right',
  },
  { id: 9, image: 'assets/images/t10-7.png', type: CollageType.VMiddleTwo, label: 'Seven in two columns' },
  {
    id: 10,
    image: 'assets/images/t11-7.png',
    type: CollageType.CenterBig,
    label: 'Seven, a tall one in the middle',
  },
  { id: 11, image: 'assets/images/t12-9.png', type: CollageType.NineSquare, label: 'Nine in a grid' },
  { id: 12, image: 'assets/images/layout-one-full.png', type: CollageType.OneFull, label: 'One photo, full' },
  {
    id: 13,
    image: 'assets/images/layout-one-bordered.png',
    type: CollageType.OneBordered,
    label: 'One photo with a wide border',
  },
  {
    id: 14,
    image: 'assets/images/layout-one-centred.png',
    type: CollageType.OneCentred,
    label: 'One photo in a centred square',
  },
  {
    id: 15,
    image: 'assets/images/layout-two-left-wide.png',
    type: CollageType.TwoLeftWide,
    label: 'Two side by side, the left one wider',
  },
  {
    id: 16,
    image: 'assets/images/layout-two-top-tall.png',
    type: CollageType.TwoTopTall,
    label: 'Two stacked, the top one taller',
  },
  {
    id: 17,
    image: 'assets/images/layout-three-columns.png',
    type: CollageType.ThreeColumns,
    label: 'Three side by side',
  },
  {
    id: 18,
    image: 'assets/images/layout-three-rows.png',
    type: CollageType.ThreeRows,
    label: 'Three stacked',
  },
  {
    id: 19,
    image: 'assets/images/layout-three-right-tall.png',
    type: CollageType.ThreeRightTall,
    label: 'Three, a tall one on the right',
  },
  {
    id: 20,
    image: 'assets/images/layout-three-bottom-wide.png',
    type: CollageType.ThreeBottomWide,
    label: 'Three, a wide one below',
  },
  {
    id: 21,
    image: 'assets/images/layout-four-columns.png',
    type: CollageType.FourColumns,
    label: 'Four side by side',
  },
  { id: 22, image: 'assets/images/layout-four-rows.png', type: CollageType.FourRows, label: 'Four stacked' },
  {
    id: 23,
    image: 'assets/images/layout-four-top-big.png',
    type: CollageType.FourTopBig,
    label: 'One large and three below',
  },
  {
    id: 24,
    image: 'assets/images/layout-four-right-tall.png',
    type: CollageType.FourRightTall,
    label: 'Four, a tall one on the right',
  },
  {
    id: 25,
    image: 'assets/images/layout-five-two-three.png',
    type: CollageType.FiveTwoThree,
    label: 'Five, two above three',
  },
  {
    id: 26,
    image: 'assets/images/layout-five-three-two.png',
    type: CollageType.FiveThreeTwo,
    label: 'Five, three above two',
  },
  {
    id: 27,
    image: 'assets/images/layout-five-pinwheel.png',
    type: CollageType.FivePinwheel,
    label: 'Five in a pinwheel',
  },
  {
    id: 28,
    image: 'assets/images/layout-five-left-big.png',
    type: CollageType.FiveLeftBig,
    label: 'One large and four beside it',
  },
  {
    id: 29,
    image: 'assets/images/layout-five-top-big.png',
    type: CollageType.FiveTopBig,
    label: 'One large and four below',
  },
  {
    id: 30,
    image: 'assets/images/layout-six-two-rows.png',
    type: CollageType.SixTwoRows,
    label: 'Six in two rows',
  },
  {
    id: 31,
    image: 'assets/images/layout-six-three-rows.png',
    type: CollageType.SixThreeRows,
    label: 'Six in three rows',
  },
  {
    id: 32,
    image: 'assets/images/layout-six-top-big.png',
    type: CollageType.SixTopBig,
    label: 'One large and five below',
  },
  {
    id: 33,
    image: 'assets/images/layout-seven-three-four.png',
    type: CollageType.SevenThreeFour,
    label: 'Seven, three above four',
  },
  {
    id: 34,
    image: 'assets/images/layout-seven-top-big.png',
    type: CollageType.SevenTopBig,
    label: 'One large and six below',
  },
  {
    id: 35,
    image: 'assets/images/layout-eight-two-rows.png',
    type: CollageType.EightTwoRows,
    label: 'Eight in two rows',
  },
  {
    id: 36,
    image: 'assets/images/layout-eight-four-rows.png',
    type: CollageType.EightFourRows,
    label: 'Eight in four rows',
  },
  {
    id: 37,
    image: 'assets/images/layout-eight-corner-big.png',
    type: CollageType.EightCornerBig,
    label: 'One large and seven around it',
  },
  {
    id: 38,
    image: 'assets/images/layout-nine-top-big.png',
    type: CollageType.NineTopBig,
    label: 'One large and eight below',
  },
  {
    id: 39,
    image: 'assets/images/layout-nine-frame.png',
    type: CollageType.NineFrame,
    label: 'One large in the middle and eight around it',
  },
]);
