/*
 * Draws one tappable preview per entry of the controller's filterList, each wrapped in
 * ColorFiltered with its own matrix. A tap writes that matrix to selectedFilter and then records a
 * history step. The strip keeps no selection of its own: all state lives in the shared
 * EditController.
 */
import { Component } from 'preact';
import { put } from '../../../core/registry';
import { screenHeight, textUnit } from '../../../core/screen_metrics';
import { EditController } from '../model/edit_controller';
import { BlockIcon } from '../../../ui/block_icon';
import { ColorFiltered } from '../../../ui/color_filtered';
import type { ColorMatrix } from '../../../ui/filter_config';

/** Every preview shows its filter on the same sample picture. */
const samplePicture = 'assets/images/BGimage4.jpeg';

/**
 * The strip of filter previews; a tap selects that filter. Used by the edit screen's Filter tool and by
 * the photo-effect screen, each with the edit controller its screen registered.
 */
export class FilterListWidget extends Component {
  /**
   * put returns the controller registered earlier when there is one, so the screen must register
   * its own before this widget is built.
   */
  readonly controller = put(new EditController());

  /**
   * Stores the list's own object, not a copy, so the selection can be matched to a filter by
   * identity. The value is set before record runs, so it is already in place when the step is
   * recorded.
   */
  private _onTap(filter: ColorMatrix): void {
    this.controller.selectedFilter.value = filter;
    this.controller.history.record('filter');
  }

  render() {
    const H = screenHeight.value;
    const u = textUnit.value;
    const band = 0.1 * H;
    const inset = 0.6 * u;
    // The tile's height is what the button's padding leaves of the band. With H = 800 and u = 16
    // the band is 80 px and the inset 9.6 px, so a tile is 64 px wide and 80 - 19.2 = 60.8 px
    // high.
    const tileStyle = {
      width: `${0.08 * H}px`,
      height: `${band - 2 * inset}px`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    };
    return (
      <div class="panel-bottom">
        <div
          class="filter-list h-scroll"
          style={{
            height: `${band}px`,
          }}
        >
          {this.controller.filterList.value.map((filter, index) => (
            <button
              type="button"
              key={index}
              class="filter-list-item"
              data-index={index}
              aria-label={index === 0 ? 'No filter' : `Filter ${index}`}
              onClick={() => this._onTap(filter)}
              style={{ flex: 'none', padding: `${inset}px` }}
            >
              <ColorFiltered matrix={filter} class="filter-list-tile" style={tileStyle}>
                {index === 0 ? (
                  <BlockIcon size={2.7 * u} />
                ) : (
                  <img
                    src={samplePicture}
                    alt=""
                    draggable={false}
                    decoding="async"
                    style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
                  />
                )}
              </ColorFiltered>
            </button>
          ))}
        </div>
      </div>
    );
  }
}
