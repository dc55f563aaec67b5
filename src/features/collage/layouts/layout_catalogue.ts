import { CollageType } from './collage_type';

export interface LayoutEntry {
  readonly id: number;
  /** The thumbnail's asset path. */
  readonly image: string;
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
]);
