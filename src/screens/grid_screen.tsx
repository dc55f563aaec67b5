/*
 * Draws the controller's layout entries as a three-column grid of square image buttons in a
 * scrolling area and passes a tapped entry's type on to `openEditor`. The spacing is worked out in
 * `render` from the screen metrics, so it scales with the screen while the tiles share the
 * remaining width.
 */
import { ScreenFrame } from '../widgets/screen_frame';
import { Component } from 'preact';
import { put } from '../core/registry';
import { screenHeight, screenWidth } from '../core/screen_metrics';
import { GridScreenController, openEditor, type LayoutEntry } from '../controllers/grid_controller';
import { BackIcon } from '../widgets/app_bar_common';

/** The layout picker: the eleven layouts as thumbnails; a tap opens the editor on that layout. */
export class GridScreen extends Component {
  /**
   * Made in a field initialiser, so one controller is registered per screen instance and not one
   * per render.
   */
  readonly controller = put(new GridScreenController());

  private _onTap(entry: LayoutEntry): void {
    openEditor(entry.type);
  }

  render() {
    // At a width of 400 px the column gap and side padding are 0.05 * 400 = 20 px; at a height of
    // 800 px the row gap is 0.02 * 800 = 16 px.
    const W = screenWidth.value;
    const H = screenHeight.value;
    return (
      <ScreenFrame class="grid-screen" title="Zarnovo" leading={<BackIcon />}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div
            class="layout-grid"
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
              columnGap: `${0.05 * W}px`,
              rowGap: `${0.02 * H}px`,
              padding: `${0.02 * H}px ${0.05 * W}px`,
            }}
          >
            {this.controller.layouts.map((entry) => (
              <button
                type="button"
                key={entry.id}
                class="layout-tile"
                aria-label={entry.type.name}
                onClick={() => this._onTap(entry)}
                style={{ aspectRatio: '1', display: 'block', width: '100%' }}
              >
                <img
                  src={entry.image}
                  alt=""
                  draggable={false}
                  style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
                />
              </button>
            ))}
          </div>
        </div>
      </ScreenFrame>
    );
  }
}
