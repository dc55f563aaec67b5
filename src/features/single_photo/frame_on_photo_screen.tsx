/*
 * src/features/single_photo: Frame on Photo, Photo Effect and DP Frame Profile Picture, one photo
 * under a frame or an effect, sharing one screen shape.
 */
import { RepaintBoundary } from '../../core/capture/repaint_boundary';
import { put } from '../../core/registry';
import { screenHeight, screenWidth, textUnit } from '../../core/screen_metrics';
import { TipHost, TipTarget } from '../../platform/tips';
import { EditController } from '../collage/model/edit_controller';
import { BackIcon } from '../../ui/app_bar_common';
import { BlockIcon } from '../../ui/block_icon';
import { SaveControl } from '../../ui/save_control';
import { ScreenFrame } from '../../ui/screen_frame';
import { SinglePhotoScreen } from './single_photo_screen';
import { FrameOverlay, ZoomablePhoto } from './single_photo';
import { ToastTexts } from '../../ui/toast_common';

/** The preference key of this screen's one-time tip. */
export const framePageTipKey = 'framePage';

/** One photo, zoomable under one of twelve frames, saved as a square PNG. */
export class FrameOnPhotoScreen extends SinglePhotoScreen {
  readonly controller = put(new EditController());
  protected readonly tipPreferenceKey = framePageTipKey;

  /** No frame, nothing to save. Otherwise the interstitial's turn, then the capture. */
  _save(): void {
    const c = this.controller;
    this._saveArea(c.selectedFrame.value === '', ToastTexts.selectFrames, c.frameBoundaryKey.value);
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
              class="frame-on-photo-screen"
              title="Frame On Photo"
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
                    boundaryKey={c.frameBoundaryKey.value}
                    class="picture-area"
                    style={{ width: `${W}px`, height: `${W}px` }}
                  >
                    <ZoomablePhoto
                      key={this.photoPath.value}
                      path={this.photoPath.value}
                      onUnreadable={this._onUnreadable}
                    />
                    <ChosenFrame controller={c} />
                  </RepaintBoundary>
                </TipTarget>
                <div style={{ position: 'absolute', left: 0, right: 0, bottom: `${0.015 * H}px` }}>
                  <FrameStrip controller={c} />
                </div>
              </div>
            </ScreenFrame>
          );
        }}
      </TipHost>
    );
  }
}

/** Only the top layer redraws when the frame changes; the photo keeps its zoom. */
function ChosenFrame({ controller: c }: { controller: EditController }) {
  return <FrameOverlay frame={c.selectedFrame.value} />;
}

/** Item 0 (the block icon) removes the frame; items 1 to 12 show and choose their frame. */
function FrameStrip({ controller: c }: { controller: EditController }) {
  const H = screenHeight.value;
  const u = textUnit.value;
  const band = 0.1 * H;
  const inset = 0.6 * u;
  const tile = {
    width: `${0.08 * H}px`,
    height: `${band - 2 * inset}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div
      class="frame-list h-scroll"
      style={{
        height: `${band}px`,
      }}
    >
      {c.frameList.value.map((frame, index) => (
        <button
          type="button"
          key={index}
          class="frame-list-item"
          data-index={index}
          aria-label={index === 0 ? 'No frame' : `Frame ${index}`}
          onClick={() => (c.selectedFrame.value = frame)}
          style={{ flex: 'none', padding: `${inset}px` }}
        >
          <span class="frame-list-tile" style={tile}>
            {index === 0 ? (
              <BlockIcon size={2.7 * u} />
            ) : (
              <img
                src={frame}
                alt=""
                draggable={false}
                decoding="async"
                style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
              />
            )}
          </span>
        </button>
      ))}
    </div>
  );
}
