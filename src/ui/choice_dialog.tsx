import { Component } from 'preact';
import { removeRoute } from '../core/navigation';
import { RouteContext } from '../core/navigator_view';
import type { Route } from '../core/route';
import { DialogBox, DialogButton, type DialogBoxProps } from './dialog_box';

export interface Choice {
  /** Ends the button's class name ("discard" gives "discard-dialog-discard"). */
  readonly name: string;
  readonly label: string;
  /** Runs once the dialog has closed; without it the button only closes the dialog. */
  readonly onChosen?: () => void;
}

export interface ChoiceDialogProps extends Omit<DialogBoxProps, 'children'> {
  /** The two buttons, left to right. */
  choices: readonly [Choice, Choice];
}

/** A question with two answers: either closes this dialog (wherever it is on the stack), then acts. */
export class ChoiceDialog extends Component<ChoiceDialogProps> {
  static override contextType = RouteContext;
  declare context: Route | null;

  private _choose(choice: Choice): void {
    if (this.context) removeRoute(this.context);
    choice.onChosen?.();
  }

  override render() {
    const { choices, ...box } = this.props;
    return (
      <DialogBox {...box}>
        {choices.map((choice) => (
          <DialogButton
            key={choice.name}
            prefix={box.prefix}
            name={choice.name}
            label={choice.label}
            onTap={() => this._choose(choice)}
          />
        ))}
      </DialogBox>
    );
  }
}
