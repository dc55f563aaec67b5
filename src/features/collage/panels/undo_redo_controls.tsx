import type { CollageEditorModel } from '../model/collage_editor_model';

/**
 * Undo and Redo in the editor's top bar, left of Save: dimmed and inert when there is nothing to undo
 * or redo, and hidden while a tool panel is open (its Cancel does that job then).
 */
export function UndoRedoControls({ model }: { model: CollageEditorModel }) {
  if (model.panelOpen.value) return null;
  const history = model.history;
  return (
    <>
      <HistoryButton
        label="Undo"
        icon="assets/images/undo.png"
        enabled={history.canUndo.value}
        onTap={() => model.undo()}
      />
      <HistoryButton
        label="Redo"
        icon="assets/images/redo.png"
        enabled={history.canRedo.value}
        onTap={() => model.redo()}
      />
    </>
  );
}

function HistoryButton(props: { label: string; icon: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      class={`bar-icon history-button history-${props.label.toLowerCase()}`}
      aria-label={props.label}
      disabled={!props.enabled}
      onClick={props.onTap}
      style={{
        width: 'auto',
        aspectRatio: '1',
        padding: '13px',
        opacity: props.enabled ? 1 : 0.3,
        cursor: props.enabled ? 'pointer' : 'default',
      }}
    >
      <img src={props.icon} alt="" draggable={false} />
    </button>
  );
}
