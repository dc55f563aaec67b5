/*
 * Shows two rows that both act on the CollageEditorModel: shapes on top, layouts below. The chosen
 * shape's name picks the thumbnail of each layout, and its ratio sets the thumbnail's proportions,
 * so choosing a shape redraws the lower row. Taps go to chooseShape and chooseLayout; the panel
 * holds no state of its own.
 */
import { screenHeight, textUnit } from '../../../core/screen_metrics';
import { debugLog } from '../../../core/log';
import { cssColor } from '../../../core/color';
import { accentColor, black } from '../../../ui/app_theme';
import { collageShapes, shapedThumbnail, shapeNamed } from '../layouts/collage_shape';
import { layoutCatalogue, type LayoutEntry } from '../layouts/layout_catalogue';
import type { CollageEditorModel } from '../model/collage_editor_model';

/**
 * The Layout tool's panel: the picture's shapes above a strip of every layout, drawn in the chosen
 * shape; a tap switches the collage at once, photos kept.
 */
export function LayoutPanel({ model }: { model: CollageEditorModel }) {
  // The check compares type objects by identity, so the model has to hold the catalogue's own type
  // objects for a repeated tap to be ignored. Shape buttons have no such check: each tap reaches
  // chooseShape.
  const choose = (entry: LayoutEntry) => {
    // The layout already shown: its photos keep their zoom and place.
    if (entry.type === model.layout.peek()) return;
    debugLog(String(entry.type));
    model.chooseLayout(entry.type);
  };
  const H = screenHeight.value;
  const u = textUnit.value;
  const inset = 0.6 * u;
  // The longer side of every thumbnail. Width is tile * min(1, ratio) and height tile / max(1,
  // ratio), which always gives width / height = ratio. With H = 800 the tile is 64 px: ratio 0.5
  // gives 32 by 64, ratio 2 gives 64 by 32.
  const tile = 0.08 * H;
  // The model keeps the shape's name; the lookup turns it into the entry whose ratio is needed
  // below.
  const shape = shapeNamed(model.shape.value);
  return (
    <div class="panel-bottom">
      <div class="shape-row h-scroll" style={{ display: 'flex', gap: `${inset}px`, padding: `${inset}px` }}>
        {collageShapes.map((each) => {
          // Matched by name, so the names in collageShapes must be unique or two buttons would
          // appear pressed.
          const chosen = each.name === shape.name;
          return (
            <button
              type="button"
              key={each.name}
              class="shape-choice touch-target"
              aria-pressed={chosen}
              data-shape={each.name}
              onClick={() => model.chooseShape(each.name)}
              style={{
                position: 'relative',
                flex: 'none',
                padding: `${0.4 * u}px ${0.8 * u}px`,
                borderRadius: `${u}px`,
                border: `2px solid ${chosen ? cssColor(accentColor) : '#e0e0e0'}`,
                color: cssColor(chosen ? accentColor : black),
                fontSize: `${0.85 * u}px`,
                fontWeight: chosen ? 700 : 500,
                whiteSpace: 'nowrap',
              }}
            >
              {each.label}
            </button>
          );
        })}
      </div>
      <div
        class="layout-strip h-scroll"
        style={{
          height: `${0.1 * H}px`,
          alignItems: 'center',
        }}
      >
        {layoutCatalogue.map((entry) => (
          <button
            type="button"
            key={entry.id}
            class="layout-strip-item"
            aria-label={entry.label}
            data-layout={entry.type.name}
            onClick={() => choose(entry)}
            style={{ flex: 'none', padding: `${inset}px` }}
          >
            <img
              src={shapedThumbnail(entry.image, shape.name)}
              alt=""
              draggable={false}
              style={{
                display: 'block',
                width: `${tile * Math.min(1, shape.ratio)}px`,
                height: `${tile / Math.max(1, shape.ratio)}px`,
                objectFit: 'fill',
              }}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
