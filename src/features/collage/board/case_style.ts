/** A point or a displacement on the board, in CSS px from its top-left corner. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const zeroOffset: Offset = Object.freeze({ x: 0, y: 0 });

export interface CaseStyleOptions {
  frameColor?: number;
  frameWidth?: number;
  iconColor?: number;
  iconSize?: number;
  initialOffset?: Offset;
}

/** The look of an item's case (immutable). */
export class CaseStyle {
  /** Colour of the frame line and of the handles' round faces (0xAARRGGBB). */
  readonly frameColor: number;
  readonly frameWidth: number;
  /** Colour of the handle icons; undefined: the current icon colour. */
  readonly iconColor: number | undefined;
  /** Side of a handle's face; its icon is 0.6 of it. */
  readonly iconSize: number;
  /** Where a new case is placed. */
  readonly initialOffset: Offset;

  constructor(options: CaseStyleOptions = {}) {
    this.frameColor = options.frameColor ?? 0xffffffff;
    this.frameWidth = options.frameWidth ?? 1;
    this.iconColor = options.iconColor;
    this.iconSize = options.iconSize ?? 24;
    this.initialOffset = options.initialOffset ?? zeroOffset;
    Object.freeze(this);
  }
}

/** The style of a case that has none: white frame, icons in the current colour. */
export const defaultCaseStyle = new CaseStyle();

/** The style the edit screen gives the board, inherited by items without one: grey frame, white icons. */
export const boardCaseStyle = new CaseStyle({ frameColor: 0xff9e9e9e, iconColor: 0xffffffff });
