import { Component, createRef, type ComponentChildren } from 'preact';
import { runBehindInterstitial } from '../../ads/interstitial_ads';
import { afterNextFrame } from '../../core/after_frame';
import { RepaintBoundary, type BoundaryKey } from '../../core/capture/repaint_boundary';
import { holdFiles } from '../../core/files_in_use';
import { removeRoute } from '../../core/navigation';
import { acceptPhotos } from '../../core/photo_targets';
import { topRoute } from '../../core/route';
import { screenWidth } from '../../core/screen_metrics';
import { ZoomableView } from '../../core/zoomable_view';
import { DisplayImage } from '../../platform/display_image';
import { createTipKey, showTipOnce, startTip, TipHost, TipTarget } from '../../platform/tips';
import { BackIcon } from '../../ui/app_bar_common';
import { newPictureSaver } from '../../ui/picture_saver';
import { SaveControl } from '../../ui/save_control';
import { ScreenFrame } from '../../ui/screen_frame';
import { showPhotoError, showToast, type ToastText } from '../../ui/toast_common';
import { keptSinglePhoto, type SinglePhotoTool } from './kept_single_photo';
import {
  photoOpened,
  photoUnreadable,
  replacePhoto,
  zoomPhoto,
  type SinglePhotoModel,
} from './single_photo_model';

export interface SinglePhotoLayoutProps<Choice> {
  /** The screen's state, made when it opened. */
  model: SinglePhotoModel<Choice>;
  /** Which tool this is: what a save keeps says so, to open the picture again. */
  tool: SinglePhotoTool;
  /** The screen's own class, which tests and styles find it by. */
  class: string;
  title: string;
  titleSize?: number;
  /** The preference key that remembers the screen's one-time tip. */
  tipPreferenceKey: string;
  /** The toast Save refuses with while `choice` is no frame or effect; undefined once one is chosen. */
  refusal: (choice: Choice) => ToastText | undefined;
  /** A layer between the zoomable view and the photo (the effect's colour filter). */
  wrapPhoto?: (photo: ComponentChildren) => ComponentChildren;
  /** Drawn over the photo inside the picture area, letting touches through (the chosen frame). */
  overlay?: ComponentChildren;
  /** The choice row, at the bottom of the body, `choicesInset` px above its lower edge. */
  choices: ComponentChildren;
  choicesInset: number;
}

/**
 * The screen shape of the three single-photo tools: the top bar with Save, the W x W picture area
 * (the zoomable photo, whatever the screen lays on it, the capture boundary and the one-time tip's
 * target) and the choice row below; each screen brings only its choice and how it is drawn.
 *
 * The photo is in use while the screen is open; one that cannot be opened closes the screen with a toast.
 * A photo pasted or dropped on the screen replaces it. The tip is checked after each build once the
 * frame is drawn. Save refuses with a toast while nothing is chosen, otherwise gives the interstitial
 * its turn and then saves the picture area.
 */
export class SinglePhotoLayout<Choice> extends Component<SinglePhotoLayoutProps<Choice>> {
  readonly tipKey = createTipKey();
  readonly boundaryKey: BoundaryKey = createRef();
  /** Saves the picture area; its progress shows on the save control. */
  readonly saver = newPictureSaver();
  /** The tip host, kept from its builder on every build. */
  myContext: TipHost | undefined;
  private _mounted = false;
  /** The screen's own entry of the navigation stack (it is on top while the screen is built). */
  private readonly _route = topRoute();
  private readonly _releasePhoto = holdFiles(() => {
    const { photo, previousPhoto } = this.props.model.state.peek();
    return previousPhoto === null ? [photo] : [photo, previousPhoto];
  });
  private _withdrawPhotoTarget = () => {};

  componentDidMount() {
    this._mounted = true;
    if (this._route)
      this._withdrawPhotoTarget = acceptPhotos(this._route, (paths) =>
        this.props.model.change(replacePhoto, paths[0]),
      );
    afterNextFrame(() => this._tipCheck());
  }

  componentDidUpdate() {
    afterNextFrame(() => this._tipCheck());
  }

  componentWillUnmount() {
    this._mounted = false;
    this._withdrawPhotoTarget();
    this._releasePhoto();
  }

  /** The toast says so; the screen goes back to the photo it showed before, or closes if there is none. */
  readonly _onUnreadable = (error: unknown): void => {
    const { model } = this.props;
    showPhotoError(error);
    if (model.state.peek().previousPhoto !== null) model.change(photoUnreadable);
    else if (this._route) removeRoute(this._route);
  };

  _tipCheck(): void {
    if (!this._mounted) return;
    showTipOnce(this.props.tipPreferenceKey, () => startTip(this.myContext, this.tipKey));
  }

  _save(): void {
    const refusal = this.props.refusal(this.props.model.choice.peek());
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    const keep = () => keptSinglePhoto(this.props.tool, this.props.model.state.peek());
    runBehindInterstitial(() => this.saver.save(window, this.boundaryKey, { keep }));
  }

  render() {
    const W = screenWidth.value;
    const { model, choicesInset } = this.props;
    return (
      <TipHost>
        {(host: TipHost) => {
          this.myContext = host;
          return (
            <ScreenFrame
              class={this.props.class}
              title={this.props.title}
              titleSize={this.props.titleSize}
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
                    boundaryKey={this.boundaryKey}
                    class="picture-area"
                    style={{ width: `${W}px`, height: `${W}px` }}
                  >
                    <ShownPhoto model={model} wrap={this.props.wrapPhoto} onUnreadable={this._onUnreadable} />
                    {this.props.overlay}
                  </RepaintBoundary>
                </TipTarget>
                <div style={{ position: 'absolute', left: 0, right: 0, bottom: `${choicesInset}px` }}>
                  {this.props.choices}
                </div>
              </div>
            </ScreenFrame>
          );
        }}
      </TipHost>
    );
  }
}

const fill = { position: 'absolute', inset: 0 } as const;

/**
 * The photo covering its square in a zoomable view (1 to 50 times, never past its edges), drawn anew
 * for a new photo only: a zoom ends in the model without a redraw, and a new photo starts unzoomed.
 */
function ShownPhoto<Choice>({
  model,
  wrap = (photo) => photo,
  onUnreadable,
}: {
  model: SinglePhotoModel<Choice>;
  wrap?: (photo: ComponentChildren) => ComponentChildren;
  onUnreadable: (error: unknown) => void;
}) {
  const path = model.photo.value;
  // A kept picture opened again whose photo is gone: an empty area, until a photo is pasted or dropped.
  if (path === '') return null;
  return (
    <ZoomableView
      key={path}
      class="single-photo"
      initial={model.state.peek().zoom}
      onSettled={(zoom) => model.change(zoomPhoto, zoom)}
    >
      {wrap(
        <DisplayImage
          class="single-photo-image"
          path={path}
          fit="cover"
          style={fill}
          progress
          onLoad={() => model.change(photoOpened)}
          onError={onUnreadable}
        />,
      )}
    </ZoomableView>
  );
}

/** A frame stretched over the whole picture area; touches go through to the photo. "" shows nothing. */
export function FrameOverlay({ frame }: { frame: string }) {
  if (frame === '') return null;
  return (
    <img
      class="frame-overlay"
      src={frame}
      alt=""
      draggable={false}
      style={{ ...fill, width: '100%', height: '100%', objectFit: 'fill', pointerEvents: 'none' }}
    />
  );
}
