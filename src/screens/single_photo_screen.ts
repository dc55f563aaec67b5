import { Component } from 'preact';
import { runBehindInterstitial } from '../ads/interstitial_ads';
import { afterNextFrame } from '../core/after_frame';
import type { BoundaryKey } from '../core/capture/repaint_boundary';
import { createTipKey, showTipOnce, startTip, type TipHost } from '../platform/tips';
import type { EditController } from '../controllers/edit_controller';
import { showToast, type ToastText } from '../widgets/toast_common';

/**
 * What the three single-photo screens share: the picked photo, their one-time tip checked after each
 * build once the frame is drawn, and Save (a refusal toast when nothing is chosen, else the
 * interstitial's turn and then the capture of the picture area).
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

  componentDidMount() {
    this._mounted = true;
    afterNextFrame(() => this._tipCheck());
  }

  componentDidUpdate() {
    afterNextFrame(() => this._tipCheck());
  }

  componentWillUnmount() {
    this._mounted = false;
  }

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
