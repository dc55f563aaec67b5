import { Component } from 'preact';
import { signal } from '@preact/signals';
import { runBehindInterstitial } from '../../ads/interstitial_ads';
import { afterNextFrame } from '../../core/after_frame';
import type { BoundaryKey } from '../../core/capture/repaint_boundary';
import { holdFiles } from '../../core/files_in_use';
import { removeRoute } from '../../core/navigation';
import { acceptPhotos } from '../../core/photo_targets';
import { topRoute } from '../../core/route';
import { createTipKey, showTipOnce, startTip, type TipHost } from '../../platform/tips';
import { newPictureSaver } from '../../ui/picture_saver';
import { showToast, ToastTexts, type ToastText } from '../../ui/toast_common';

/**
 * What the three single-photo screens share: the picked photo (in use while the screen is open; one
 * that cannot be opened closes the screen with a toast), replaced by a photo pasted or dropped on the
 * screen, their one-time tip checked after each build once the frame is drawn, and Save (a refusal
 * toast when nothing is chosen, else the interstitial's turn and then the capture of the picture area).
 */
export abstract class SinglePhotoScreen extends Component<{ photoPath: string }> {
  /** Saves the picture area; its progress shows on the save control. */
  readonly saver = newPictureSaver();
  /** The preference key that remembers this screen's tip. */
  protected abstract readonly tipPreferenceKey: string;
  readonly tipKey = createTipKey();
  /** The photo shown: the one the screen opened with, until one is pasted or dropped on it. */
  readonly photoPath = signal(this.props.photoPath);
  /** The photo before the last replacement, to go back to should the new one not open. */
  private _previousPhoto: string | null = null;
  /** The tip host, kept from its builder on every build. */
  myContext: TipHost | undefined;
  private _mounted = false;
  /** The screen's own entry of the navigation stack (it is on top while the screen is built). */
  private readonly _route = topRoute();
  private readonly _releasePhoto = holdFiles(() =>
    this._previousPhoto === null ? [this.photoPath.peek()] : [this.photoPath.peek(), this._previousPhoto],
  );
  private _withdrawPhotoTarget = () => {};

  componentDidMount() {
    this._mounted = true;
    if (this._route)
      this._withdrawPhotoTarget = acceptPhotos(this._route, (paths) => this._replacePhoto(paths[0]));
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

  /** A photo pasted or dropped on the screen takes the place of the one shown, unzoomed. */
  _replacePhoto(path: string): void {
    this._previousPhoto = this.photoPath.peek();
    this.photoPath.value = path;
  }

  /**
   * The photo cannot be opened: the toast says so, and the screen goes back to the photo it showed
   * before, or closes when this was its first.
   */
  readonly _onUnreadable = (): void => {
    showToast(ToastTexts.photoCantBeOpened);
    if (this._previousPhoto !== null) {
      this.photoPath.value = this._previousPhoto;
      this._previousPhoto = null;
    } else if (this._route) {
      removeRoute(this._route);
    }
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
    runBehindInterstitial(() => this.saver.save(window, boundaryKey));
  }
}
