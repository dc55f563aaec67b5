import { ChoiceDialog } from './choice_dialog';

export interface ShowContinueDialogProps {
  /** Opens the last collage as it was; called once the dialog has closed. */
  onContinue: () => void;
  /** Drops the last collage and goes on to the layout picker. */
  onStartNew: () => void;
}

/** Asked when the collage card finds the last collage's draft: "Continue" or "Start new". */
export function ShowContinueDialog({ onContinue, onStartNew }: ShowContinueDialogProps) {
  return (
    <ChoiceDialog
      class="show-continue-dialog"
      prefix="continue-dialog"
      icon="assets/images/continue_popup.png"
      iconLabel="Last collage"
      message="Continue your last collage?"
      choices={[
        { name: 'start-new', label: 'Start new', onChosen: onStartNew },
        { name: 'continue', label: 'Continue', onChosen: onContinue },
      ]}
    />
  );
}
