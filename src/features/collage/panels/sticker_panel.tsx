/*
 * Draws the numbered stickers as a scrolling strip and hands the path of a tapped one to
 * model.addSticker. It keeps no state and leaves the item's size and place to the model. The same
 * path serves the preview and the tap, so what is shown is what is added.
 */
import { screenWidth, textUnit } from '../../../core/screen_metrics';
import { stickerAsset, stickerCount } from '../../../ui/editor_choices';
import type { CollageEditorModel } from '../model/collage_editor_model';

/** The Sticker tool's panel: a strip of the 72 stickers; a tap adds one to the board, W / 2 square. */
export function StickerPanel({ model }: { model: CollageEditorModel }) {
  const W = screenWidth.value;
  const u = textUnit.value;
  // Button i stands for sticker i + 1, so the last one, i = 71, is sticker 72. With u = 16 each
  // button is 56 px square in a strip of 72 px, which leaves 8 px above and below.
  return (
    <div class="panel-bottom sticker-list-widget" style={{ background: '#fff', overflowY: 'auto' }}>
      <div
        class="sticker-list h-scroll"
        style={{
          width: `${W}px`,
          height: `${4.5 * u}px`,
          boxSizing: 'border-box',
          paddingLeft: `${u}px`,
          alignItems: 'center',
        }}
      >
        {Array.from({ length: stickerCount }, (_, i) => (
          <button
            type="button"
            key={i}
            class="sticker-list-item"
            data-index={i}
            aria-label={`Sticker ${i + 1}`}
            onClick={() => model.addSticker(stickerAsset(i + 1))}
            style={{
              flex: 'none',
              width: `${3.5 * u}px`,
              height: `${3.5 * u}px`,
              marginRight: `${u}px`,
              padding: 0,
              border: 'none',
              background: 'none',
            }}
          >
            <img
              src={stickerAsset(i + 1)}
              alt=""
              draggable={false}
              decoding="async"
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
