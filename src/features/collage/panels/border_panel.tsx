/*
 * Draws two slider rows that show the model's border width and corner radius and send changes back
 * through the model's 'border' action. That action takes both numbers, so each row passes its own
 * new value together with the other's current one. The rows write nothing themselves: the value
 * goes from slider to model and returns through the signal.
 */
import type { ReadonlySignal } from '@preact/signals';
import { screenHeight, screenWidth, textUnit } from '../../../core/screen_metrics';
import type { CollageEditorModel } from '../model/collage_editor_model';
import { TextCommon } from '../../../ui/text_common';
import './border_panel.css';

/** The Border tool's panel: a slider for the cells' inset and one for their corner radius. */
export function BorderPanel({ model }: { model: CollageEditorModel }) {
  // Only the screen height is read as a signal value here; the border values are handed down as
  // signals, so a drag does not redraw the whole panel.
  const H = screenHeight.value;
  return (
    <div class="panel-bottom">
      <div class="border-panel" style={{ height: `${0.15 * H}px`, display: 'flex', flexDirection: 'column' }}>
        <BorderRow
          icon="assets/images/layout_border.png"
          label="Border width"
          max={50}
          value={model.borderWidth}
          onSlide={(width) => model.act('border', width, model.borderRadius.peek())}
        />
        <BorderRow
          icon="assets/images/radius_border.png"
          label="Corner radius"
          max={100}
          value={model.borderRadius}
          onSlide={(radius) => model.act('border', model.borderWidth.peek(), radius)}
        />
      </div>
    </div>
  );
}

/** One row: icon, slider and the value rounded to a whole number. Only this row redraws while it drags. */
function BorderRow({
  icon,
  label,
  max,
  value,
  onSlide,
}: {
  icon: string;
  /**
   * Names the slider for assistive technology, since the icon has an empty alt.
   */
  label: string;
  /**
   * Upper end of the slider and the divisor of the fill, so it must be above zero.
   */
  max: number;
  /**
   * The signal itself, not its number, and read-only: changes leave through onSlide.
   */
  value: ReadonlySignal<number>;
  /** The slider's real position, unrounded, at every change. */
  onSlide: (value: number) => void;
}) {
  const H = screenHeight.value;
  const W = screenWidth.value;
  // Reading the signal during render subscribes this row to it.
  const current = value.value;
  // Clamped so the coloured part stays within the track: 5 of 50 gives 10%, and 120 of 100 would
  // give 100%.
  const fill = `${(Math.min(max, Math.max(0, current)) / max) * 100}%`;
  return (
    <div class="border-row" style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'stretch' }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          boxSizing: 'border-box',
          padding: `${0.023 * H}px 0 ${0.023 * H}px ${0.06 * W}px`,
        }}
      >
        <img
          src={icon}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </div>
      <div style={{ flex: 5, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <input
          type="range"
          class="border-slider"
          aria-label={label}
          min={0}
          max={max}
          step="any"
          value={current}
          onInput={(event) => onSlide(event.currentTarget.valueAsNumber)}
          style={{ '--fill': fill }}
        />
      </div>
      <div
        class="border-value"
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <TextCommon text={String(Math.round(current))} fontSize={1.2 * textUnit.value} fontWeight={700} />
      </div>
    </div>
  );
}
