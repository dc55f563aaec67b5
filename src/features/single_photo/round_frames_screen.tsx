/*
 * Draws the profile-picture screen: a photo zoomable in a W x W area under a chosen frame, above a
 * panel of category tabs and frame thumbnails. One RoundFrameController is the state its pieces
 * share: the panel writes the chosen category and frame, the overlay draws the frame, and Save
 * reads it again before capturing. The base class owns the photo path, the tip, the saver and the
 * return to an earlier photo; this class gives it the tip's preference key and wires its handlers
 * into render. Each piece reads the signals it needs in its own function, so a tap in the panel
 * leaves the zoomable photo alone.
 */
import { cssColor } from '../../core/color';
import { RepaintBoundary } from '../../core/capture/repaint_boundary';
import { assetReader, DisplayImage } from '../../platform/display_image';
import { put } from '../../core/registry';
import { screenHeight, screenWidth, textUnit } from '../../core/screen_metrics';
import { TipHost, TipTarget } from '../../platform/tips';
import { RoundFrameController } from './round_frame_controller';
import { BackIcon } from '../../ui/app_bar_common';
import { accentColor, black } from '../../ui/app_theme';
import { BlockIcon } from '../../ui/block_icon';
import { frameAssetPrefix, frameLabel } from '../../ui/frame_catalogue';
import { SaveControl } from '../../ui/save_control';
import { ScreenFrame } from '../../ui/screen_frame';
import { SinglePhotoScreen } from './single_photo_screen';
import { FrameOverlay, ZoomablePhoto } from './single_photo';
import { TextCommon } from '../../ui/text_common';
import { ToastTexts } from '../../ui/toast_common';

/** The preference key of this screen's one-time tip. */
export const roundFramePageTipKey = 'roundFramePage';

/** The thin grey-blue line between the no-frame control and the frames. */
const dividerColor = 0xff90a4ae;

/** One photo, zoomable under one of the 259 profile-picture frames, saved as a square PNG. */
export class RoundFramesScreen extends SinglePhotoScreen {
  /**
   * Made once per screen instance, as a field. The overlay and the panel get this same object as a
   * prop, so what one writes the other draws.
   */
  readonly frameController = put(new RoundFrameController());
  protected readonly tipPreferenceKey = roundFramePageTipKey;

  /** No frame, nothing to save. Otherwise the interstitial's turn, then the capture. */
  _save(): void {
    // selectedFrame holds a whole asset path, prefix included, or an empty string for no frame.
    // That empty string is the test for refusing, and the overlay draws nothing for the same
    // value.
    const f = this.frameController;
    // The boundary key must be the one render gives to RepaintBoundary, since it is how the saver
    // finds the element to capture.
    this._saveArea(f.selectedFrame.value === '', ToastTexts.selectFrames, f.boundaryKey.value);
  }

  render() {
    // W sets both the width and the height of the picture area, which is what makes the captured
    // area square.
    const W = screenWidth.value;
    const u = textUnit.value;
    const f = this.frameController;
    return (
      <TipHost>
        {(host: TipHost) => {
          // The base class hands this host to startTip after the frame is drawn, so it has to be
          // stored while building; until the first build myContext is undefined.
          this.myContext = host;
          return (
            <ScreenFrame
              class="round-frames-screen"
              title="DP Frame Profile Picture"
              titleSize={1.1 * u}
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
                    boundaryKey={f.boundaryKey.value}
                    class="picture-area"
                    style={{ width: `${W}px`, height: `${W}px` }}
                  >
                    <ZoomablePhoto
                      key={this.photoPath.value}
                      path={this.photoPath.value}
                      onUnreadable={this._onUnreadable}
                    />
                    <ChosenFrame controller={f} />
                  </RepaintBoundary>
                </TipTarget>
                <BottomPanel controller={f} />
              </div>
            </ScreenFrame>
          );
        }}
      </TipHost>
    );
  }
}

/** Only the top layer redraws when the frame changes; the photo keeps its zoom. */
function ChosenFrame({ controller: f }: { controller: RoundFrameController }) {
  // The signal is read here and not in the screen's render, which is what confines the redraw to
  // this component.
  return <FrameOverlay frame={f.selectedFrame.value} />;
}

/** The category tabs over the no-frame control and the chosen category's frames. */
function BottomPanel({ controller: f }: { controller: RoundFrameController }) {
  // The rows take 0.05 H, 0.005 H and 0.1 H of the panel's 0.18 H, and the rest is split above and
  // below by the centring. With H = 800 the panel is 144 px, its rows 40 + 4 + 80 = 124 px,
  // leaving 10 px at each end. A taller row has to fit in that remainder.
  const H = screenHeight.value;
  const W = screenWidth.value;
  return (
    <div
      class="round-frames-panel"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${0.18 * H}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <CategoryTabs controller={f} />
      <span style={{ height: `${0.005 * H}px`, flex: 'none' }} />
      <div style={{ height: `${0.1 * H}px`, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <span style={{ width: `${0.01 * W}px`, flex: 'none' }} />
        <button
          type="button"
          class="no-frame-control"
          aria-label="No frame"
          onClick={() => (f.selectedFrame.value = '')}
          style={{ flex: 'none', display: 'flex' }}
        >
          <BlockIcon size={4 * textUnit.value} />
        </button>
        <span style={{ width: `${0.01 * W}px`, flex: 'none' }} />
        <span
          class="round-frames-divider"
          style={{
            width: '1.5px',
            height: `${0.06 * H}px`,
            flex: 'none',
            background: cssColor(dividerColor),
          }}
        />
        <FrameStrip controller={f} />
      </div>
    </div>
  );
}

/**
 * A tab is identified by its position in categoryList, which is compared with selectedCategory;
 * its name serves as the key, so names must be unique.
 */
function CategoryTabs({ controller: f }: { controller: RoundFrameController }) {
  const H = screenHeight.value;
  const W = screenWidth.value;
  const u = textUnit.value;
  const chosen = f.selectedCategory.value;
  return (
    <div
      class="category-tabs h-scroll"
      role="tablist"
      style={{
        height: `${0.05 * H}px`,
        flex: 'none',
      }}
    >
      {f.categoryList.value.map((name, index) => (
        <button
          type="button"
          key={name}
          role="tab"
          class="category-tab"
          aria-selected={index === chosen}
          onClick={() => {
            // The strip draws f.frames and does not read selectedCategory, so the index goes both
            // to the highlight and to addframes. This handler leaves selectedFrame untouched.
            f.selectedCategory.value = index;
            f.addframes(index);
          }}
          style={{ flex: 'none', padding: `0 ${0.01 * W}px`, display: 'flex', alignItems: 'center' }}
        >
          <TextCommon
            text={name}
            fontSize={u}
            fontWeight={700}
            color={index === chosen ? accentColor : black}
            maxLines={1}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * The chosen category's frames. The 1024 px WebP files are decoded at the tile's own size, so a strip
 * of 47 holds about 47 tile-sized bitmaps rather than 47 full-size pictures.
 */
function FrameStrip({ controller: f }: { controller: RoundFrameController }) {
  const H = screenHeight.value;
  const u = textUnit.value;
  // The inset pads the tile on all four sides, so it is taken off the row's 0.1 H twice to get the
  // picture's height. With H = 800 and u = 16 the inset is 9.6 px and the picture 64 px wide and
  // 80 - 19.2 = 60.8 px high; the padded button then fills the 80 px row exactly.
  const inset = 0.6 * u;
  const width = 0.08 * H;
  const height = 0.1 * H - 2 * inset;
  return (
    <div
      class="round-frame-list h-scroll"
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
      }}
    >
      {f.frames.value.map((frame) => (
        <button
          type="button"
          key={frame}
          class="round-frame-item"
          data-frame={frame}
          aria-label={frameLabel(frame)}
          onClick={() => (f.selectedFrame.value = frameAssetPrefix + frame)}
          style={{ flex: 'none', padding: `${inset}px` }}
        >
          <span
            style={{ position: 'relative', display: 'block', width: `${width}px`, height: `${height}px` }}
          >
            <DisplayImage
              load={assetReader(frameAssetPrefix + frame)}
              fit="fill"
              width={width}
              height={height}
              zoomMargin={1}
              class="round-frame-thumbnail"
            />
          </span>
        </button>
      ))}
    </div>
  );
}
