import { ScreenFrame } from '../../ui/screen_frame';
import { Component, type JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { BannerAdCommon } from '../../ads/banner_ad';
import { cssColor } from '../../core/color';
import { DisplayImage } from '../../platform/display_image';
import { replaceAllRoute } from '../../core/named_routes';
import { back, showDialog } from '../../core/navigation';
import { RouteContext } from '../../core/navigator_view';
import type { Route } from '../../core/route';
import { screenHeight, screenWidth, textUnit } from '../../core/screen_metrics';
import { oneShot } from '../../core/tap_guard';
import { shareImage } from './share_image';
import { filesService } from '../../platform/files_service';
import { BackIcon } from '../../ui/app_bar_common';
import { accentColor, white } from '../../ui/app_theme';
import { errorLog } from '../../core/log';
import { ShowDeleteDialog } from './show_delete_dialog';
import { TextCommon } from '../../ui/text_common';
import { keptPicturesChanges, keptToolOf, readKeptState } from '../../ui/kept_pictures';
import { keptReopeners } from '../../ui/kept_reopeners';
import { PencilIcon } from '../../ui/pencil_icon';
import { showToast, ToastTexts } from '../../ui/toast_common';

export const placeholderPicture = 'assets/images/placeholder.png';

export interface ShareImageScreenProps {
  /** The saved picture shown, shared and deleted. */
  imagePath: string;
  /** "edit" when opened right after a save; absent when opened from the gallery. */
  screenName?: string;
}

interface ShareImageScreenState {
  shares: number;
  /** The picture's state is kept and its tool can open it again: "Edit" shows. */
  editable: boolean;
}

/** One saved picture with the banner above it, and Delete and Share; Edit for a picture kept to edit. */
export class ShareImageScreen extends Component<ShareImageScreenProps, ShareImageScreenState> {
  override state = { shares: 0, editable: false };
  private mounted = false;
  private stopWatchingKept = () => {};
  static override contextType = RouteContext;
  declare context: Route | null;
  private readonly refuseBack = () => {
    this._back();
    return false;
  };

  get screenName(): string | undefined {
    return this.props.screenName;
  }

  override componentDidMount(): void {
    this.mounted = true;
    // The system never pops this screen by itself: the back rule decides where back leads.
    if (this.context) this.context.willPop = this.refuseBack;
    // The state of a picture just saved may still be on its way: asked again each time one is kept.
    this.stopWatchingKept = keptPicturesChanges.subscribe(() => {
      keptToolOf(this.props.imagePath).then((tool) => {
        if (this.mounted && tool && keptReopeners.get()[tool]) this.setState({ editable: true });
      }, errorLog);
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopWatchingKept();
    if (this.context?.willPop === this.refuseBack) this.context.willPop = undefined;
  }

  /** Edit: the screen that made the picture, as it was when it was saved. */
  private async _edit(): Promise<void> {
    let kept;
    try {
      kept = await readKeptState(this.props.imagePath);
    } catch (error) {
      errorLog(error);
    }
    const reopen = kept && keptReopeners.get()[kept.tool];
    if (!kept || !reopen) {
      showToast(ToastTexts.somethingWentWrong);
      return;
    }
    await reopen(kept.text, this.screenName === 'edit' ? 'save' : 'gallery');
  }

  /** After a save, back leads to a fresh home screen; from the gallery, back to the gallery. */
  _back(): void {
    if (this.screenName === 'edit') void replaceAllRoute('home');
    else back();
  }

  private _delete(): void {
    void showDialog(<ShowDeleteDialog imagePath={this.props.imagePath} />, true);
  }

  /**
   * Held until the share sheet has answered: a second tap meanwhile opens no second one. Then the
   * picture square asks again whether its file exists (it may be gone).
   */
  private async _share(button: Element): Promise<void> {
    await shareImage(button, this.props.imagePath);
    this.setState(({ shares }) => ({ shares: shares + 1 }));
  }

  override render() {
    const W = screenWidth.value;
    const H = screenHeight.value;
    const u = textUnit.value;
    return (
      <ScreenFrame
        class="share-image-screen"
        title="Zarnovo"
        leading={<BackIcon onTap={() => this._back()} />}
        actions={[<HomeIcon key="home" size={0.065 * H} />]}
      >
        <div class="share-image-content" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <BannerAdCommon />
          <PictureSquare path={this.props.imagePath} side={W} shares={this.state.shares} />
          <div style={{ height: `${0.05 * H}px` }} />
          <div style={{ display: 'flex', padding: `0 ${0.04 * W}px`, gap: `${0.03 * W}px` }}>
            <ActionButton
              name="Delete"
              icon="assets/images/delete.png"
              iconHeight={1.8 * u}
              gap={0.02 * W}
              onTap={() => this._delete()}
            />
            <ActionButton
              name="Share"
              icon="assets/images/share.png"
              iconHeight={1.4 * u}
              gap={0.03 * W}
              onTap={(button) => this._share(button)}
            />
          </div>
          {this.state.editable && (
            <div style={{ display: 'flex', padding: `${0.02 * H}px ${0.04 * W}px 0` }}>
              <ActionButton
                name="Edit"
                icon={<PencilIcon size={`${1.6 * u}px`} color="#ffffff" />}
                iconHeight={1.6 * u}
                gap={0.02 * W}
                onTap={() => this._edit()}
              />
            </div>
          )}
        </div>
      </ScreenFrame>
    );
  }
}

function HomeIcon({ size }: { size: number }) {
  return (
    <button
      type="button"
      class="bar-icon share-home"
      aria-label="Home"
      onClick={() => void replaceAllRoute('home')}
      style={{ width: `${size}px`, padding: '10px' }}
    >
      <img src="assets/images/home.png" alt="" draggable={false} />
    </button>
  );
}

/**
 * The saved picture stretched into a square, or the placeholder covering it when no file is at the
 * path. Whether the file exists is asked again on every rebuild, so a file deleted meanwhile shows
 * the placeholder; `shares` counts the shares made, after each of which it is asked again.
 */
function PictureSquare({ path, side }: { path: string; side: number; shares: number }) {
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    filesService
      .get()
      .exists(path)
      .then(
        (found) => current && setShown(found ? path : null),
        (error: unknown) => {
          errorLog(error);
          if (current) setShown(null);
        },
      );
    return () => {
      current = false;
    };
  });
  const visible = shown === path && path !== '';
  return (
    <div class="share-picture" style={{ position: 'relative', width: `${side}px`, height: `${side}px` }}>
      {visible ? (
        <DisplayImage path={path} fit="contain" zoomMargin={1} onError={() => setShown(null)} />
      ) : (
        <img
          class="share-placeholder"
          src={placeholderPicture}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </div>
  );
}

interface ActionButtonProps {
  name: string;
  /** A picture's path, or an element drawn in white. */
  icon: string | JSX.Element;
  iconHeight: number;
  gap: number;
  onTap: (button: Element) => unknown;
}

/** Delete or Share: an accent-blue box with a white icon and a white bold label, centred. */
function ActionButton({ name, icon, iconHeight, gap, onTap }: ActionButtonProps) {
  const u = textUnit.value;
  return (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        class={`share-action share-${name.toLowerCase()}`}
        onClick={(event) => {
          const button = event.currentTarget;
          oneShot(() => onTap(button));
        }}
        style={{
          width: `${0.43 * screenWidth.value}px`,
          height: `${0.065 * screenHeight.value}px`,
          borderRadius: `${4 * u}px`,
          background: cssColor(accentColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {typeof icon === 'string' ? (
          <img
            src={icon}
            alt=""
            draggable={false}
            // Tinted white whatever colour the picture has.
            style={{ height: `${iconHeight}px`, display: 'block', filter: 'brightness(0) invert(1)' }}
          />
        ) : (
          icon
        )}
        <span style={{ width: `${gap}px`, flex: 'none' }} />
        <TextCommon text={name} color={white} fontWeight={700} fontSize={1.2 * u} />
      </button>
    </div>
  );
}
