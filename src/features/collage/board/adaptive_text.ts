/*
 * src/features/collage/board: the text and sticker items over the collage, their frame and
 * handles, and the geometry of moving, scaling and turning them.
 */
import { h } from 'preact';
import type { ItemPlace } from '../model/editor_state';
import type { CaseStyle } from './case_style';
import { StackBoardItem } from './stack_board_items';

/** The look of a text item; a font size given here is kept but not used (the case sizes the text). */
export interface TextStyle {
  /** 0xAARRGGBB */
  readonly color?: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  readonly fontSize?: number;
}

export interface AdaptiveTextOptions {
  text: string;
  style: TextStyle;
  id?: number;
  caseStyle?: CaseStyle;
  place?: ItemPlace;
}

/** The content of every text item: an empty 0 x 0 box, which the text case does not show. */
function emptyBox() {
  return h('div', { style: { width: '0px', height: '0px' } });
}

/** A text item of the overlay board. */
export class AdaptiveText extends StackBoardItem {
  /** The text as it was made, or as its case's editing last left it. */
  text: string;
  /** Replaced (never changed in place) when the text panel restyles the item. */
  style: TextStyle;

  constructor(options: AdaptiveTextOptions) {
    super({ child: emptyBox(), id: options.id, caseStyle: options.caseStyle, place: options.place });
    this.text = options.text;
    this.style = options.style;
  }
}
