import { ScreenFrame } from '../../ui/screen_frame';
import { Component } from 'preact';
import { put } from '../../core/registry';
import { screenHeight, screenWidth, textUnit } from '../../core/screen_metrics';
import { AboutUsController } from './about_us_controller';
import { BackIcon } from '../../ui/app_bar_common';
import { errorLog } from '../../core/log';
import { TextCommon } from '../../ui/text_common';
import './about_us_screen.css';

/** Privacy policy, rating the app and sharing an invitation; the consent choice where ads ask for it. */
export class AboutUsScreen extends Component {
  readonly controller = put(new AboutUsController());

  /** One entry: the title, a chevron at the end, a hairline under it; the whole row is tappable. */
  private _buildAboutUsField(onTap: () => Promise<void>, title: string, size: number) {
    return (
      <button
        type="button"
        class="about-us-field"
        onPointerDown={startRipple}
        // Failures (a link that would not open) go to the error log; the user sees nothing.
        onClick={() => onTap().catch(errorLog)}
        style={{ padding: `${0.1 * size}px` }}
      >
        <TextCommon class="about-us-title" text={title} fontSize={size} maxLines={1} overflow="ellipsis" />
        <Chevron size={1.4 * size} />
      </button>
    );
  }

  render() {
    const u = textUnit.value;
    const c = this.controller;
    return (
      <ScreenFrame class="about-us-screen" title="About Us" leading={<BackIcon />}>
        <div class="about-us-separator" />
        <div style={{ padding: `${0.01 * screenHeight.value}px ${0.05 * screenWidth.value}px` }}>
          {this._buildAboutUsField(() => c.privacyPolicy(), 'Privacy Policy', u)}
          {this._buildAboutUsField(() => c.rateUs(), 'Rate Us', u)}
          {this._buildAboutUsField(() => c.shareApp(), 'Share App', u)}
          {c.hasPrivacySettings && this._buildAboutUsField(() => c.privacySettings(), 'Privacy settings', u)}
        </div>
      </ScreenFrame>
    );
  }
}

/** A right-pointing chevron in black, `size` pixels square. */
function Chevron({ size }: { size: number }) {
  return (
    <svg class="about-us-chevron" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8.6 3.6 7.2 5l7 7-7 7 1.4 1.4L17 12z" fill="#000" />
    </svg>
  );
}

/** The touch ripple: grows from where the finger landed; one style change, no redraw of the screen. */
function startRipple(event: PointerEvent) {
  const row = event.currentTarget as HTMLElement;
  const box = row.getBoundingClientRect();
  row.style.setProperty('--ripple-x', `${event.clientX - box.left}px`);
  row.style.setProperty('--ripple-y', `${event.clientY - box.top}px`);
  row.style.setProperty('--ripple-size', `${2 * Math.hypot(box.width, box.height)}px`);
  row.classList.remove('about-us-rippling');
  void row.offsetWidth; // restarts the animation for a second tap
  row.classList.add('about-us-rippling');
}
