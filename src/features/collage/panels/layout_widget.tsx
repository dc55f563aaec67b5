/*
 * Lists the layouts of the GridScreenController and applies a tapped one through the
 * EditController. A tap sets selectedLayout, passes the new photo count to the mounted collage,
 * and then records a history step. Both controllers come from the registry, so the widget shares
 * them with whatever registered them earlier.
 */
import { Component } from 'preact';
import { put } from '../../../core/registry';
import { screenHeight, textUnit } from '../../../core/screen_metrics';
import { EditController } from '../model/edit_controller';
import { GridScreenController } from '../model/grid_controller';
import type { LayoutEntry } from '../layouts/layout_catalogue';
import { debugLog } from '../../../core/log';

/** The Layout tool's panel: a strip of the eleven layouts; a tap switches the collage at once, photos kept. */
export class LayoutWidget extends Component {
  readonly gridController = put(new GridScreenController());
  readonly controller = put(new EditController());

  /**
   * A repeated tap leaves early, before any history step is recorded. Entries are compared by
   * their type object, not by id or name.
   */
  private _onTap(entry: LayoutEntry): void {
    const controller = this.controller;
    // The layout already shown: its photos keep their zoom and place.
    if (entry.type === controller.selectedLayout.value) return;
    controller.selectedLayout.value = entry.type;
    debugLog(String(controller.selectedLayout.value));
    // Looked up for the layout just selected, since updateLayout needs the count and the type
    // together.
    const count = controller.getImageCount(controller.selectedLayout.value);
    // Tested against undefined, so a count of 0 would still be passed on. With no count, or no
    // collage mounted behind the key, the update is skipped, yet the selection stands and the step
    // is recorded.
    if (count !== undefined)
      controller.collageKey.value.current?.updateLayout(count, controller.selectedLayout.value);
    // Comes last, once the selection and the collage have both changed.
    controller.history.record('layout');
  }

  render() {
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
          {this.gridController.layouts.map((entry) => (
            <button
              type="button"
              key={entry.id}
              class="layout-strip-item"
              aria-label={entry.label}
              data-layout={entry.type.name}
              onClick={() => this._onTap(entry)}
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
}
