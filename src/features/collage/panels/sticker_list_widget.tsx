/*
 * Offers the numbered stickers in a scrolling strip and puts a tapped one on the board. The number
 * gives the picture's path, the path gives the board element, and both go into a StackBoardItem
 * added through the EditController's stackBoardController. The strip itself draws the same files
 * at a small size.
 */
import { Component } from 'preact';
import { put } from '../../../core/registry';
import { screenWidth, textUnit } from '../../../core/screen_metrics';
import { EditController } from '../model/edit_controller';
import { errorLog } from '../../../core/log';
import { StackBoardItem } from '../board/stack_board_items';

/** Sticker number n (1 to 72). */
export const stickerAsset = (n: number) => `assets/images/stickers/sticker_type_emoji_${n}.png`;
/**
 * Must match the numbered picture files: the strip draws one button for each number up to this.
 */
export const stickerCount = 72;

/** A sticker on the board: W / 2 square in a larger case, shrunk and stretched in a smaller one. */
export function stickerPicture(asset: string) {
  // Read once with peek, when the sticker is made, so the size is fixed in pixels from then on.
  // With W = 400 the side is 200 px; in a case of 150 by 220 px the limits below make it 150 by
  // 200, and objectFit "fill" stretches the picture to that.
  const side = `${screenWidth.peek() / 2}px`;
  return (
    <img
      class="sticker-item"
      src={asset}
      alt=""
      draggable={false}
      style={{
        display: 'block',
        flex: 'none',
        width: side,
        height: side,
        maxWidth: '100%',
        maxHeight: '100%',
        minWidth: 0,
        minHeight: 0,
        objectFit: 'fill',
      }}
    />
  );
}

/** The Sticker tool's panel: a strip of the 72 stickers; a tap adds one to the board, W / 2 square. */
export class StickerListWidget extends Component {
  /**
   * Shares the EditController already registered, so that stickers land on the board of the screen
   * in use.
   */
  readonly controller = put(new EditController());

  /**
   * The item carries both the drawn element and the plain path, so the sticker can be identified
   * without looking into the element. An error while building or adding is logged and goes no
   * further, so a failed tap does not throw out of the click handler.
   */
  private _add(n: number): void {
    const sticker = stickerAsset(n);
    try {
      this.controller.stackBoardController.value.add(
        new StackBoardItem({ child: stickerPicture(sticker), sticker }),
      );
    } catch (error) {
      errorLog(error);
    }
  }

  render() {
    const W = screenWidth.value;
    const u = textUnit.value;
    // Indexes run from 0 and sticker numbers from 1: button 0 adds sticker 1 and button 71 adds
    // sticker 72. The add and the preview must both use i + 1, or a tap would add another sticker
    // than the one shown.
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
              onClick={() => this._add(i + 1)}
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
}
