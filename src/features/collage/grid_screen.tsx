import { ScreenFrame } from '../../ui/screen_frame';
import { Component } from 'preact';
import { holdFiles } from '../../core/files_in_use';
import { RouteContext } from '../../core/navigator_view';
import { acceptPhotos } from '../../core/photo_targets';
import { put } from '../../core/registry';
import type { Route } from '../../core/route';
import { screenHeight, screenWidth } from '../../core/screen_metrics';
import type { LayoutEntry } from './layouts/layout_catalogue';
import { GridScreenController, openEditor } from './model/grid_controller';
import { BackIcon } from '../../ui/app_bar_common';
import { getImageCount } from './layouts/collage_type';
import { imagePickerService } from '../../platform/image_picker_service';
import { announceIncoming } from '../../ui/incoming_toasts';
import { oneShot } from '../../core/tap_guard';

// Material "photo_library" outline (Apache 2.0), 24-unit view box.
const photosPath =
  'M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z';

/**
 * The layouts that have room for `photoCount` photos that came from outside: only those with at least
 * that many cells, the smallest first (the catalogue's order among equals). No photos: the catalogue.
 */
export function layoutsFor(layouts: readonly LayoutEntry[], photoCount: number): readonly LayoutEntry[] {
  if (photoCount < 1) return layouts;
  const cells = (entry: LayoutEntry) => getImageCount(entry.type) ?? 0;
  return layouts.filter((entry) => cells(entry) >= photoCount).sort((a, b) => cells(a) - cells(b));
}

/**
 * The layout picker: every layout as a thumbnail; a tap opens the editor on that layout. Opened
 * with photos that came from outside, it offers the layouts with room for them, and the editor starts
 * with them in its cells. Photos dropped or pasted on the picker take the place of those.
 */
export class GridScreen extends Component<{ photos?: readonly string[] }, { photos: readonly string[] }> {
  static override contextType = RouteContext;
  declare context: Route | null;
  readonly controller = put(new GridScreenController());
  override state = { photos: this.props.photos ?? [] };
  /** The photos stay in use while the picker is open: the next layout chosen starts with them too. */
  private readonly _releasePhotos = holdFiles(() => this.state.photos);
  private _withdrawPhotoTarget = () => {};

  override componentDidMount() {
    if (this.context)
      this._withdrawPhotoTarget = acceptPhotos(this.context, (photos) => this.setState({ photos }));
  }

  override componentWillUnmount() {
    this._withdrawPhotoTarget();
    this._releasePhotos();
  }

  /** Several photos chosen at once: the layouts with room for them, the chosen one starting with them. */
  private readonly _selectPhotos = () =>
    oneShot(async () => {
      const picked = await imagePickerService.get().pickImages();
      if (!picked) return;
      announceIncoming(picked);
      if (picked.paths.length > 0) this.setState({ photos: picked.paths });
    });

  private _onTap(entry: LayoutEntry): void {
    openEditor(entry.type, undefined, this.state.photos);
  }

  override render() {
    const W = screenWidth.value;
    const H = screenHeight.value;
    return (
      <ScreenFrame
        class="grid-screen"
        title="Zarnovo"
        leading={<BackIcon />}
        actions={[
          <button
            type="button"
            key="select"
            class="bar-icon select-photos"
            aria-label="Select photos"
            onClick={this._selectPhotos}
            style={{ width: '48px', height: '48px', padding: '12px', marginRight: '4px' }}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path fill="#000" d={photosPath} />
            </svg>
          </button>,
        ]}
      >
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
            {layoutsFor(this.controller.layouts, this.state.photos.length).map((entry) => (
              <button
                type="button"
                key={entry.id}
                class="layout-tile"
                aria-label={entry.label}
                data-layout={entry.type.name}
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
