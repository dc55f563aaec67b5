import type { ComponentChildren } from 'preact';
import type { EditController } from '../../controllers/edit_controller';

export interface StackBoardPlaceholderProps {
  controller: EditController;
  /** Drawn under the items and filling the board; decides whether empty parts of the board take taps. */
  background: ComponentChildren;
}

/**
 * Holds the overlay board's place over the picture area until the board itself arrives. It has no items;
 * a tap that reaches it (only possible through a background that takes taps) finishes the board the way
 * the board's unFocus does for the edit screen: `isBoardActive` goes false, so the cells below are
 * tappable again.
 */
export function StackBoardPlaceholder({ controller, background }: StackBoardPlaceholderProps) {
  return (
    <div
      class="stack-board"
      onClick={() => (controller.isBoardActive.value = false)}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      {background}
    </div>
  );
}
