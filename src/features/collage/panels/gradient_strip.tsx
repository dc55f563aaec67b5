/*
 * Lays out one round button per entry of gradientList() and reports a tap to the model as a
 * background act. Only the entry's index is sent; the model stores it and drops both background
 * pictures. The position in the list is therefore the gradient's identity, and reordering the list
 * changes what a stored index shows.
 */
import { screenHeight, screenWidth, textUnit } from '../../../core/screen_metrics';
import type { CollageEditorModel } from '../model/collage_editor_model';
import { BlockIcon } from '../../../ui/block_icon';
import { gradientList, GradientBox } from '../../../ui/color_config';

/** The Background tool's "Color" page: a strip of the gradients; a tap fills the picture area with one. */
export function GradientStrip({ model }: { model: CollageEditorModel }) {
  const H = screenHeight.value;
  const W = screenWidth.value;
  // Circles scale with the screen's height, side gaps with its width. With H = 800 a circle is
  // 54.4 px in a band of 96 px; the top padding of 19.2 px leaves 76.8 px, in which the circle is
  // centred.
  const circle = 0.068 * H;
  return (
    <div class="panel-bottom">
      <div
        class="color-list h-scroll"
        style={{
          height: `${0.12 * H}px`,
          boxSizing: 'border-box',
          padding: `${0.024 * H}px ${0.028 * W}px 0`,
          alignItems: 'center',
          gap: `${0.025 * W}px`,
        }}
      >
        {gradientList().map((gradient, index) => (
          <button
            type="button"
            key={index}
            class="color-list-item"
            data-index={index}
            aria-label={index === 0 ? 'No colour' : `Gradient ${index}`}
            onClick={() => model.act('background', { gradient: index })}
            style={{ flex: 'none', padding: 0 }}
          >
            <GradientBox
              colors={gradient}
              style={{
                width: `${circle}px`,
                height: `${circle}px`,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {index === 0 && <BlockIcon size={2.7 * textUnit.value} />}
            </GradientBox>
          </button>
        ))}
      </div>
    </div>
  );
}
