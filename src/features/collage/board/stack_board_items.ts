import type { JSX } from 'preact';
import type { ItemPlace } from '../model/editor_state';
import type { CaseStyle } from './case_style';

export interface StackBoardItemOptions {
  /** The content: a sticker's picture (a text item's content is an empty box). */
  child: JSX.Element;
  /** Handed to the board without one; the board assigns it. */
  id?: number;
  /** The board fills it in when the item comes without one. */
  caseStyle?: CaseStyle;
  /** A sticker's picture (asset path), so that the item can be written down and made again. */
  sticker?: string;
  /** Where its case is to be put; without one the case measures its content and starts at the corner. */
  place?: ItemPlace;
}

/** One item on the overlay board. Every item that is not an `AdaptiveText` is a sticker. */
export class StackBoardItem {
  readonly id: number | undefined;
  readonly child: JSX.Element;
  readonly caseStyle: CaseStyle | undefined;
  readonly sticker: string | undefined;
  /** Where its case last put it: set when the case measured itself and at the end of each gesture. */
  place: ItemPlace | undefined;

  constructor(options: StackBoardItemOptions) {
    this.id = options.id;
    this.child = options.child;
    this.caseStyle = options.caseStyle;
    this.sticker = options.sticker;
    this.place = options.place;
  }

  /** Items are the same item when their ids are equal, whatever their kind (two missing ids are equal). */
  equals(other: unknown): boolean {
    return other instanceof StackBoardItem && other.id === this.id;
  }

  /** Follows `equals`: the hash of the id. */
  get hashCode(): number {
    return this.id ?? -1;
  }
}
