import { ScreenFrame } from '../../ui/screen_frame';
import { Component } from 'preact';
import { cssColor } from '../../core/color';
import { pushRoute } from '../../core/named_routes';
import { put } from '../../core/registry';
import { screenHeight, screenWidth, textUnit } from '../../core/screen_metrics';
import { collageEntry } from '../../ui/collage_entry';
import { HomeController } from './home_controller';
import { homeShown } from './incoming_photos_flow';
import { imagePickerService } from '../../platform/image_picker_service';
import { accentColor, white } from '../../ui/app_theme';
import { errorLog } from '../../core/log';
import { TextCommon } from '../../ui/text_common';
import { showPickRefused } from '../../ui/toast_common';
import './home_screen.css';

const background = 0xfff0f0f0;
const taglineColor = 0xffbcdffb;
const frameTileColor = 0xfff5c04e;
const effectTileColor = 0xfffc887b;
const savedTextColor = 0xff565a5d;

/** The hub of the app: the collage, the three single-photo tools, the saved gallery and the about screen. */
export class HomeScreen extends Component {
  readonly controller = put(new HomeController());
  private readonly imagePicker = imagePickerService.get();
  private left = false;
  componentDidMount() {
    // Photos shared to the app while it started open over the hub now.
    homeShown();
    // Read now, so that the collage card answers at once when it is tapped.
    collageEntry.get().prepare();
  }

  componentWillUnmount() {
    this.left = true;
  }

  /** The collage card's button: the collage feature asks about the last collage, then opens the picker. */
  private _onCollageTap(): void {
    collageEntry.get().open(() => !this.left);
  }

  /**
   * One photo from the gallery, at full size; nothing happens when the user cancels, a toast says so
   * when the file cannot be opened (the opened screen says the same should its decode fail).
   */
  private _pickPhoto(openScreen: (path: string) => void): void {
    this.imagePicker
      .pickImage('gallery')
      .then((picked) => {
        if (this.left) return;
        if (picked.kind === 'photo') openScreen(picked.path);
        else showPickRefused(picked);
      })
      .catch(errorLog);
  }

  /** Opens the Frame on Photo screen with the photo. */
  private _openFrameOnPhoto(path: string): void {
    void pushRoute('frameOnPhoto', { photoPath: path });
  }

  /** Opens the Photo Effect screen with the photo. */
  private _openPhotoEffect(path: string): void {
    void pushRoute('photoEffect', { photoPath: path });
  }

  /** Opens the profile-picture frame screen with the photo. */
  private _openRoundFrames(path: string): void {
    void pushRoute('roundFrames', { photoPath: path });
  }

  private _buildSelectGridButton(u: number, W: number) {
    return (
      <div
        class="home-card home-collage-card"
        style={{ background: cssColor(accentColor), padding: `${u}px` }}
      >
        <div class="home-collage-text" style={{ gap: `${0.5 * u}px` }}>
          <TextCommon text="Zarnovo" fontSize={u} color={white} fontWeight={700} />
          <TextCommon
            text={'Create eye-catching photo \neffortlessly'}
            fontSize={0.7 * u}
            color={taglineColor}
          />
          <button
            type="button"
            class="home-press home-collage-button touch-target"
            {...pressFeedback}
            aria-label="Create Collage"
            onClick={() => this._onCollageTap()}
            style={{ marginTop: `${0.5 * u}px`, width: `${0.36 * W}px` }}
          >
            <img src="assets/images/select_grid_button.png" alt="" draggable={false} />
          </button>
        </div>
        <div class="home-collage-picture">
          <img src="assets/images/button-img.png" alt="" draggable={false} />
        </div>
      </div>
    );
  }

  private _buildFrameAndEffectButton(label: string, icon: string, tileColor: number, onTap: () => void) {
    const u = textUnit.value;
    return (
      <button
        type="button"
        class="home-card home-press home-tool-card home-half-card"
        {...pressFeedback}
        onClick={onTap}
        style={{ padding: `${0.8 * u}px`, gap: `${0.7 * u}px` }}
      >
        <IconTile icon={icon} color={tileColor} u={u} />
        <TextCommon
          class="home-label"
          text={label}
          fontSize={0.9 * u}
          fontWeight={700}
          maxLines={2}
          overflow="ellipsis"
        />
      </button>
    );
  }

  private _buildMyVideosButton(u: number) {
    return (
      <div class="home-card home-saved-card" style={{ padding: `${1.2 * u}px ${u}px`, gap: `${0.5 * u}px` }}>
        <TextCommon
          class="home-saved-title"
          text="My Saved"
          fontSize={1.1 * u}
          fontWeight={700}
          textAlign="center"
          maxLines={1}
          overflow="ellipsis"
        />
        <TextCommon
          text="Show saved Zarnovo, Frame on Photo and Photo Effect"
          fontSize={0.8 * u}
          color={savedTextColor}
          textAlign="center"
        />
        <button
          type="button"
          class="home-press home-view-all touch-target"
          {...pressFeedback}
          onClick={() => void pushRoute('saved')}
          style={{
            background: cssColor(accentColor),
            marginTop: `${0.5 * u}px`,
            padding: `${0.55 * u}px ${1.2 * u}px`,
            gap: `${0.4 * u}px`,
          }}
        >
          <TextCommon text="View All" fontSize={0.9 * u} color={white} fontWeight={700} />
          <img
            class="home-view-all-arrow"
            src="assets/images/arrow_white.png"
            alt=""
            draggable={false}
            style={{ width: `${0.9 * u}px`, height: `${0.9 * u}px` }}
          />
        </button>
      </div>
    );
  }

  render() {
    const u = textUnit.value;
    const W = screenWidth.value;
    const H = screenHeight.value;
    const gap = `${0.02 * H}px`;
    return (
      <ScreenFrame
        class="home-screen"
        title="Zarnovo"
        background={background}
        actions={[
          <button
            type="button"
            key="settings"
            class="home-press home-settings touch-target"
            {...pressFeedback}
            aria-label="Settings"
            onClick={() => void pushRoute('settings')}
            // Far enough from About Us that each takes a fingertip's 44 px without taking the other's
            // (and a pixel more, which the layout's rounding may take).
            style={{
              width: `${0.065 * W}px`,
              height: `${0.065 * W}px`,
              marginRight: `${Math.max(0.03 * W, 45 - 0.065 * W)}px`,
            }}
          >
            <SettingsIcon />
          </button>,
          <button
            type="button"
            key="about"
            class="home-press home-info touch-target"
            {...pressFeedback}
            aria-label="About Us"
            onClick={() => void pushRoute('about')}
            style={{ width: `${0.065 * W}px`, height: `${0.065 * W}px`, marginRight: `${0.04 * W}px` }}
          >
            <img src="assets/images/information.png" alt="" draggable={false} />
          </button>,
        ]}
      >
        <div class="home-scroll" style={{ padding: `${gap} ${0.05 * W}px`, gap, '--u': `${u}px` }}>
          {this._buildSelectGridButton(u, W)}
          <div class="home-row" style={{ gap }}>
            {this._buildFrameAndEffectButton(
              'Frame on Photo',
              'assets/images/Group.png',
              frameTileColor,
              () => this._pickPhoto((path) => this._openFrameOnPhoto(path)),
            )}
            {this._buildFrameAndEffectButton(
              'Photo Effect',
              'assets/images/effect.png',
              effectTileColor,
              () => this._pickPhoto((path) => this._openPhotoEffect(path)),
            )}
          </div>
          <button
            type="button"
            class="home-card home-press home-tool-card home-dp-card"
            {...pressFeedback}
            onClick={() => this._pickPhoto((path) => this._openRoundFrames(path))}
            style={{ padding: `${0.8 * u}px`, gap: `${u}px` }}
          >
            <IconTile icon="assets/images/dp_maker.png" color={accentColor} u={u} />
            <TextCommon class="home-label" text="DP Frame Profile Picture" fontSize={u} fontWeight={700} />
          </button>
          {this._buildMyVideosButton(u)}
        </div>
      </ScreenFrame>
    );
  }
}

/**
 * Press feedback from the first touch, in every browser (Safari gives touches no :active state of its
 * own). One class on the pressed element; the screen is not redrawn.
 */
const pressFeedback = {
  onPointerDown: (event: PointerEvent) => (event.currentTarget as HTMLElement).classList.add('home-pressed'),
  onPointerUp: releasePress,
  onPointerCancel: releasePress,
  onPointerLeave: releasePress,
};

function releasePress(event: PointerEvent) {
  (event.currentTarget as HTMLElement).classList.remove('home-pressed');
}

/** A gear in outline, as dark as the information icon beside it; it fills its button. */
function SettingsIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" style={{ display: 'block' }}>
      <g fill="none" stroke="#17212b" stroke-width="1.9" stroke-linejoin="round">
        <path d="M10.4 2.5h3.2l.5 2.6 1.8.8 2.2-1.5 2.3 2.3-1.5 2.2.8 1.8 2.6.5v3.2l-2.6.5-.8 1.8 1.5 2.2-2.3 2.3-2.2-1.5-1.8.8-.5 2.6h-3.2l-.5-2.6-1.8-.8-2.2 1.5-2.3-2.3 1.5-2.2-.8-1.8-2.6-.5v-3.2l2.6-.5.8-1.8-1.5-2.2 2.3-2.3 2.2 1.5 1.8-.8z" />
        <circle cx="12" cy="12" r="3.4" />
      </g>
    </svg>
  );
}

/** A coloured square of 3 text units with the entry's icon in it. */
function IconTile({ icon, color, u }: { icon: string; color: number; u: number }) {
  const side = 3 * u;
  return (
    <span
      class="home-tile"
      style={{
        width: `${side}px`,
        height: `${side}px`,
        background: cssColor(color),
        borderRadius: `${0.7 * u}px`,
        padding: `${0.55 * u}px`,
      }}
    >
      <img src={icon} alt="" draggable={false} />
    </span>
  );
}
