import { ChoiceDialog } from './choice_dialog';

export interface ShowDiscardDialogProps {
  /** Leaves the collage; called once the dialog has closed. */
  onDiscard: () => void;
}

/** Asked before a collage that holds work is left: "Keep editing" stays, "Discard" leaves. */
export function ShowDiscardDialog({ onDiscard }: ShowDiscardDialogProps) {
  return (
    <ChoiceDialog
      class="show-discard-dialog"
      prefix="discard-dialog"
      iconLabel="Discard"
      message="Discard this collage?"
      choices={[
        { name: 'keep', label: 'Keep editing' },
        { name: 'discard', label: 'Discard', onChosen: onDiscard },
      ]}
    />
  );
}
