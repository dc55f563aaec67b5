import { screenHeight, textUnit } from '../../../core/screen_metrics';
import { debugLog } from '../../../core/log';
import { layoutCatalogue, type LayoutEntry } from '../layouts/layout_catalogue';
import type { CollageEditorModel } from '../model/collage_editor_model';

/** The Layout tool's panel: a strip of the eleven layouts; a tap switches the collage at once, photos kept. */
export function LayoutPanel({ model }: { model: CollageEditorModel }) {
  const choose = (entry: LayoutEntry) => {
    // The layout already shown: its photos keep their zoom and place.
    if (entry.type === model.layout.peek()) return;
    debugLog(String(entry.type));
    model.chooseLayout(entry.type);
  };
  const H = screenHeight.value;
  const inset = 0.6 * textUnit.value;
  const tile = 0.08 * H;
  return (
    <div class="panel-bottom">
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
              src={entry.image}
              alt=""
              draggable={false}
              style={{ display: 'block', width: `${tile}px`, height: `${tile}px`, objectFit: 'fill' }}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
