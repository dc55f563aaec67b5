import { RepaintBoundary } from '../../core/capture/repaint_boundary';
import { put } from '../../core/registry';
import { screenHeight, screenWidth } from '../../core/screen_metrics';
import { TipHost, TipTarget } from '../../platform/tips';
import { EditController } from '../collage/model/edit_controller';
import { BackIcon } from '../../ui/app_bar_common';
import { ColorFiltered } from '../../ui/color_filtered';
import { FilterListWidget } from '../collage/panels/filter_list_widget';
import { SaveControl } from '../../ui/save_control';
import { ScreenFrame } from '../../ui/screen_frame';
import { SinglePhotoScreen } from './single_photo_screen';
import { ZoomablePhoto } from './single_photo';
import { ToastTexts } from '../../ui/toast_common';

/** The preference key of this screen's one-time tip. */
export const effectScreenTipKey = 'effectScreen';

/** One photo under one of the colour filters, zoomable, saved as a square PNG. */
export class PhotoEffectScreen extends SinglePhotoScreen {
  readonly controller = put(new EditController());
  protected readonly tipPreferenceKey = effectScreenTipKey;

  /** Default (entry 0) is no effect: nothing to save. Otherwise the interstitial's turn, then the capture. */
  _save(): void {
    const c = this.controller;
    this._saveArea(
      c.selectedFilter.value === c.filterList.value[0],
      ToastTexts.selectFilters,
      c.effectBoundaryKey.value,
    );
  }

  render() {
    const W = screenWidth.value;
    const H = screenHeight.value;
    const c = this.controller;
    return (
      <TipHost>
        {(host: TipHost) => {
          this.myContext = host;
          return (
            <ScreenFrame
              class="photo-effect-screen"
              title="Photo Effect"
              leading={<BackIcon />}
              actions={[
                <SaveControl
                  key="save"
                  isSaving={this.saver.isSaving}
                  gap={0.04 * W}
                  onTap={() => this._save()}
                />,
              ]}
            >
              <div class="single-photo-body" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
                <TipTarget tipKey={this.tipKey}>
                  <RepaintBoundary
                    boundaryKey={c.effectBoundaryKey.value}
                    class="picture-area"
                    style={{ width: `${W}px`, height: `${W}px` }}
                  >
                    <FilteredPhoto
                      key={this.photoPath.value}
                      controller={c}
                      path={this.photoPath.value}
                      onUnreadable={this._onUnreadable}
                    />
                  </RepaintBoundary>
                </TipTarget>
                <div style={{ position: 'absolute', left: 0, right: 0, bottom: `${0.015 * H}px` }}>
                  <FilterListWidget />
                </div>
              </div>
            </ScreenFrame>
          );
        }}
      </TipHost>
    );
  }
}

/** Only this part redraws when the filter changes; the zoomable view and its transform stay. */
function FilteredPhoto({
  controller: c,
  path,
  onUnreadable,
}: {
  controller: EditController;
  path: string;
  onUnreadable: () => void;
}) {
  const matrix = c.selectedFilter.value;
  return (
    <ZoomablePhoto
      path={path}
      onUnreadable={onUnreadable}
      wrap={(photo) => (
        <ColorFiltered matrix={matrix} class="photo-filter" style={{ position: 'absolute', inset: 0 }}>
          {photo}
        </ColorFiltered>
      )}
    />
  );
}
