import { Component } from 'preact';
import { runBehindInterstitial } from '../ads/interstitial_ads';
import { afterNextFrame } from '../core/after_frame';
import type { BoundaryKey } from '../core/capture/repaint_boundary';
import { holdFiles } from '../core/files_in_use';
import { removeRoute } from '../core/navigation';
import { topRoute } from '../core/route';
import { createTipKey, showTipOnce, startTip, type TipHost } from '../platform/tips';
import type { EditController } from '../controllers/edit_controller';
import { showToast, ToastTexts, type ToastText } from '../widgets/toast_common';

/**
 * What the three single-photo screens share: the picked photo (in use while the screen is open; one
 * that cannot be opened closes the screen with a toast), their one-time tip checked after each build
 * once the frame is drawn, and Save (a refusal toast when nothing is chosen, else the interstitial's
 * turn and then the capture of the picture area).
 */
export abstract class SinglePhotoScreen extends Component<{ photoPath: string }> {
  /** The edit controller: its `isSaving` flag and `captureImage`. */
  abstract readonly controller: EditController;
  /** The preference key that remembers this screen's tip. */
  protected abstract readonly tipPreferenceKey: string;
  readonly tipKey = createTipKey();
  readonly photoPath = this.props.photoPath;
  /** The tip host, kept from its builder on every build. */
  myContext: TipHost | undefined;
  private _mounted = false;
  /** The screen's own entry of the navigation stack (it is on top while the screen is built). */
  private readonly _route = topRoute();
  private readonly _releasePhoto = holdFiles(() => [this.photoPath]);

  componentDidMount() {
    this._mounted = true;
    afterNextFrame(() => this._tipCheck());
  }

  componentDidUpdate() {
    afterNextFrame(() => this._tipCheck());
  }

  componentWillUnmount() {
    this._mounted = false;
    this._releasePhoto();
  }

  /** The photo cannot be opened: the toast says so and the screen closes. */
  readonly _onUnreadable = (): void => {
    showToast(ToastTexts.photoCantBeOpened);
    if (this._route) removeRoute(this._route);
  };

  _tipCheck(): void {
    if (!this._mounted) return;
    showTipOnce(this.tipPreferenceKey, () => startTip(this.myContext, this.tipKey));
  }

  /** Refuses with `refusal` when nothing is chosen; otherwise the interstitial's turn, then the capture. */
  protected _saveArea(nothingChosen: boolean, refusal: ToastText, boundaryKey: BoundaryKey): void {
    if (nothingChosen) {
      showToast(refusal);
      return;
    }
    runBehindInterstitial(() => this.controller.captureImage(window, boundaryKey));
  }
}
