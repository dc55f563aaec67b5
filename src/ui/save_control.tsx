import type { ReadonlySignal } from '@preact/signals';
import './save_control.css';

/**
 * The save action of a top bar: the picture "assets/images/Save.png" inset 10 px, or, while a save
 * runs, a black progress indicator followed by `gap` px. A tap runs `onTap` in either look.
 */
export function SaveControl({
  isSaving,
  gap,
  onTap,
}: {
  isSaving: ReadonlySignal<boolean>;
  gap: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      class="save-control"
      aria-label="Save"
      aria-busy={isSaving.value}
      onClick={onTap}
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {isSaving.value ? (
        <>
          <ProgressIndicator />
          <span style={{ width: `${gap}px`, flex: 'none' }} />
        </>
      ) : (
        <img
          src="assets/images/Save.png"
          alt=""
          draggable={false}
          style={{ height: '100%', padding: '10px', boxSizing: 'border-box', display: 'block' }}
        />
      )}
    </button>
  );
}

/** A black circular progress indicator, 36 px with a 4 px stroke, turning once a second. */
function ProgressIndicator() {
  return (
    <svg class="progress-indicator" width="36" height="36" viewBox="0 0 36 36" role="progressbar">
      <circle
        cx="18"
        cy="18"
        r="16"
        fill="none"
        stroke="#000"
        stroke-width="4"
        stroke-linecap="square"
        stroke-dasharray="75 26"
      />
    </svg>
  );
}
