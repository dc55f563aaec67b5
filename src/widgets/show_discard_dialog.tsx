import { Component } from 'preact';
import { removeRoute } from '../core/navigation';
import { RouteContext } from '../core/navigator_view';
import type { Route } from '../core/route';
import { DialogBox, DialogButton } from './dialog_box';

export interface ShowDiscardDialogProps {
  /** Leaves the collage; called once the dialog has closed. */
  onDiscard: () => void;
}

/** Asked before a collage that holds work is left: "Keep editing" stays, "Discard" leaves. */
export class ShowDiscardDialog extends Component<ShowDiscardDialogProps> {
  static override contextType = RouteContext;
  declare context: Route | null;

  /** Closes this dialog only, wherever it is on the stack. */
  private _close(): void {
    if (this.context) removeRoute(this.context);
  }

  override render() {
    return (
      <DialogBox
        class="show-discard-dialog"
        prefix="discard-dialog"
        iconLabel="Discard"
        message="Discard this collage?"
      >
        <DialogButton prefix="discard-dialog" name="keep" label="Keep editing" onTap={() => this._close()} />
        <DialogButton
          prefix="discard-dialog"
          name="discard"
          label="Discard"
          onTap={() => {
            this._close();
            this.props.onDiscard();
          }}
        />
      </DialogBox>
    );
  }
}
