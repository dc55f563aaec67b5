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

export interface ShowOpenElsewhereDialogProps {
  /** Closes the other tab's editor (its work kept) and continues the collage here. */
  onOpenHere: () => void;
  /** A separate collage; the one open in the other tab is left as it is. */
  onStartNew: () => void;
}

/** Asked when the last collage is being edited in another tab: "Open it here" or "Start new". */
export function ShowOpenElsewhereDialog({ onOpenHere, onStartNew }: ShowOpenElsewhereDialogProps) {
  return (
    <ChoiceDialog
      class="show-open-elsewhere-dialog"
      prefix="open-elsewhere-dialog"
      icon="assets/images/continue_popup.png"
      iconLabel="Last collage"
      message="Your collage is open in another tab"
      choices={[
        { name: 'start-new', label: 'Start new', onChosen: onStartNew },
        { name: 'open-here', label: 'Open it here', onChosen: onOpenHere },
      ]}
    />
  );
}
