import { Component, type ComponentChildren } from 'preact';
import type { EditController } from '../../controllers/edit_controller';
import { debugLog } from '../debug_log';
import type { StackBoardFocus } from './stack_board_controller';

export interface StackBoardPlaceholderProps {
  controller: EditController;
  /** Drawn under the items and filling the board; decides whether empty parts of the board take taps. */
  background: ComponentChildren;
}

/**
 * Holds the overlay board's place over the picture area until the board itself arrives. It has no items
 * and is reached through the controller's `stackBoardKey`. A tap that reaches it (only possible through a
 * background that takes taps) and a save both finish the board: `isBoardActive` goes false, so the
 * cells below are tappable again.
 */
export class StackBoardPlaceholder extends Component<StackBoardPlaceholderProps> implements StackBoardFocus {
  componentDidMount() {
    this.props.controller.stackBoardKey.value.current = this;
  }

  componentWillUnmount() {
    const key = this.props.controller.stackBoardKey.value;
    if (key.current === this) key.current = null;
  }

  unFocus(): void {
    debugLog('unfocus');
    this.props.controller.isBoardActive.value = false;
  }

  render({ background }: StackBoardPlaceholderProps) {
    return (
      <div
        class="stack-board"
        onClick={() => this.unFocus()}
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
      >
        {background}
      </div>
    );
  }
}
