import type { StackBoardItem } from './stack_board_items';

/** What the handle needs of the live board: it adds a copy of an item. */
export interface StackBoardState {
  _add(item: StackBoardItem): void;
}

/** What the edit screen needs of the live board through its key: every item finished before a save. */
export interface StackBoardFocus {
  unFocus(): void;
}

/**
 * The handle through which items are put on the overlay board. It exists before any board does; the
 * board stores its live state here whenever it attaches, and nothing clears it.
 */
export class StackBoardController {
  _stackBoardState: StackBoardState | undefined;

  /** Hands the item to the attached board; fails when no board has attached yet. */
  add<T extends StackBoardItem>(item: T): void {
    if (!this._stackBoardState) throw new Error('_stackBoardState is empty');
    this._stackBoardState._add(item);
  }
}
