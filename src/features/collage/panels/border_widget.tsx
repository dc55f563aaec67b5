import { Component } from 'preact';
import type { Signal } from '@preact/signals';
import { put } from '../../../core/registry';
import { screenHeight, screenWidth, textUnit } from '../../../core/screen_metrics';
import { EditController } from '../model/edit_controller';
import { TextCommon } from '../../../ui/text_common';
import './border_widget.css';

/** The Border tool's panel: a slider for the cells' inset and one for their corner radius. */
export class BorderWidget extends Component {
  readonly controller = put(new EditController());

  render() {
    const H = screenHeight.value;
    const c = this.controller;
    return (
      <div class="panel-bottom">
        <div
          class="border-panel"
          style={{ height: `${0.15 * H}px`, display: 'flex', flexDirection: 'column' }}
        >
          <BorderRow
            icon="assets/images/layout_border.png"
            label="Border width"
            max={50}
            value={c.borderWidth}
            onReleased={() => c.history.record('border')}
          />
          <BorderRow
            icon="assets/images/radius_border.png"
            label="Corner radius"
            max={100}
            value={c.borderRadius}
            onReleased={() => c.history.record('border')}
          />
        </div>
      </div>
    );
  }
}

/** One row: icon, slider and the value rounded to a whole number. Only this row redraws while it drags. */
function BorderRow({
  icon,
  label,
  max,
  value,
  onReleased,
}: {
  icon: string;
  label: string;
  max: number;
  value: Signal<number>;
  /** The slider was let go (or set from the keyboard): one change of the border. */
  onReleased: () => void;
}) {
  const H = screenHeight.value;
  const W = screenWidth.value;
  const current = value.value;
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
          // The slider's real position, unrounded, at every change.
          onInput={(event) => (value.value = event.currentTarget.valueAsNumber)}
          // The native change (the slider let go): preact/compat turns a plain onChange into onInput.
          onChangeCapture={onReleased}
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
