/*
 * Plays an ad network inside the page: loads are answered by timers, and full-screen ads and
 * banners are drawn with Preact from built-in copy. One options object, merged from the defaults
 * and the caller's overrides, is shared by the service and its banners and sets the delay, the
 * outcome of loads and where full-screen ads go. A full-screen ad exists once its load succeeds
 * and reports to the callback object set on it, so that must be set before show(). A banner exists
 * before its load and reports to the listener it was created with.
 */
import { render } from 'preact';
import { interceptSystemBack } from '../core/navigation';
import {
  AdError,
  type AdService,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type FullScreenAd,
  type FullScreenAdLoadCallback,
  type FullScreenContentCallback,
} from './ad_service';
import './ad_service_demo.css';

export interface DemoAdOptions {
  /** How long every load takes. */
  loadDelayMs: number;
  /** Every load fails once the delay has passed, as when no ad is available. */
  failLoads: boolean;
  /** The box full-screen ads cover: the app's column. */
  host: () => HTMLElement;
}

export const demoLoadDelayMs = 1000;
/** The longest delay a browser timer keeps: a longer one would fire at once. */
const longestTimerMs = 2 ** 31 - 1;

const defaults: DemoAdOptions = {
  loadDelayMs: demoLoadDelayMs,
  failLoads: false,
  // A function, so the element is looked up when an ad is shown, not when this module loads.
  host: () => document.getElementById('app') ?? document.body,
};

/**
 * Switches in the page address for trying the demo's other paths in a browser:
 * `?ads=fail` makes every load fail, `?adDelay=5000` makes loads take that many milliseconds (at most
 * the longest a timer keeps, about 24.8 days).
 */
export function demoAdOptionsFrom(search: string): Partial<DemoAdOptions> {
  const query = new URLSearchParams(search);
  // Holds just the switches that were given: the constructor spreads them over the defaults, so a
  // key present with the value undefined would wipe out its default.
  const options: Partial<DemoAdOptions> = {};
  if (query.get('ads') === 'fail') options.failLoads = true;
  const delay = Number(query.get('adDelay'));
  // Number(null) is 0, so without the has() test an address lacking adDelay would set the delay to
  // 0 instead of keeping the default. Text that is no number gives NaN, which fails delay >= 0 and
  // is ignored like a negative value; 3000000000 is cut to 2147483647.
  if (query.has('adDelay') && delay >= 0) options.loadDelayMs = Math.min(delay, longestTimerMs);
  return options;
}

type FullScreenKind = 'appOpen' | 'interstitial';

const fullScreenCopy: Record<FullScreenKind, { title: string; text: string; action: string }> = {
  appOpen: {
    title: 'Frame it, filter it, share it',
    text: '259 profile-picture frames and 24 colour filters, right on your phone.',
    action: 'Continue to app',
  },
  interstitial: {
    title: 'Make a collage in seconds',
    text: 'Eleven layouts, borders, stickers and text. Your photos never leave your phone.',
    action: 'Continue',
  },
};

const noFill = () => new AdError(3, 'No fill.');

/**
 * Built-in house ads for Zarnovo itself, drawn by the app: no network, no tracking. Loads take a
 * short delay; full-screen ads cover the app's column with a close control; banners are a small card.
 */
export class DemoAdService implements AdService {
  readonly adsEnabled = true;
  private readonly options: DemoAdOptions;
  /**
   * Shared by banners and full-screen ads, so a number is not reused across kinds:
   * InterstitialAd#1 is followed by BannerAd#2.
   */
  private count = 0;

  constructor(options: Partial<DemoAdOptions> = {}) {
    this.options = { ...defaults, ...options };
  }

  loadAppOpenAd(_adUnitId: string, callback: FullScreenAdLoadCallback): void {
    this.loadFullScreen('appOpen', callback);
  }

  loadInterstitialAd(_adUnitId: string, callback: FullScreenAdLoadCallback): void {
    this.loadFullScreen('interstitial', callback);
  }

  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    // Written as a negation so that NaN is turned away along with zero and negative widths. Of the
    // others, 320 gives 48 and is raised to 50, 360 gives 54, and 700 gives 105 and is cut to 90.
    if (!(width > 0)) return Promise.resolve(null);
    // Portrait phones: about 15 % of the width, between the standard 50 and 90 px.
    return Promise.resolve({ width, height: Math.min(90, Math.max(50, Math.round(width * 0.15))) });
  }

  createBannerAd(options: { adUnitId: string; size: AdSize; listener: BannerAdListener }): BannerAd {
    return new DemoBannerAd(`BannerAd#${++this.count}`, options.size, options.listener, this.options);
  }

  private loadFullScreen(kind: FullScreenKind, callback: FullScreenAdLoadCallback): void {
    const name = kind === 'appOpen' ? 'AppOpenAd' : 'InterstitialAd';
    const description = `${name}#${++this.count}`;
    // The timer keeps the answer out of the caller's own call, even with a delay of 0.
    setTimeout(() => {
      if (this.options.failLoads) callback.onAdFailedToLoad(noFill());
      else callback.onAdLoaded(new DemoFullScreenAd(description, kind, this.options.host));
    }, this.options.loadDelayMs);
  }
}

/**
 * Can be shown once. A non-null overlay means the ad is on screen, and releaseBack is held for
 * just that time.
 */
class DemoFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private shown = false;
  private disposed = false;
  private overlay: HTMLElement | null = null;
  private releaseBack: (() => void) | null = null;

  constructor(
    readonly description: string,
    private readonly kind: FullScreenKind,
    private readonly host: () => HTMLElement,
  ) {}

  show(): void {
    const callback = this.fullScreenContentCallback;
    if (this.disposed || this.shown) {
      const why = this.disposed ? 'The ad was disposed of.' : 'The ad has already been shown.';
      callback?.onAdFailedToShowFullScreenContent?.(this, new AdError(1, why));
      return;
    }
    // Never reset, so a second show() fails even after the first one was closed.
    this.shown = true;
    this.overlay = document.createElement('div');
    this.host().appendChild(this.overlay);
    render(
      <FullScreenHouseAd
        kind={this.kind}
        onClose={() => this.close()}
        onAction={() => {
          // The click is reported before the dismissal. A listener that disposes of the ad here
          // leaves close() no overlay, and no dismissal follows.
          this.fullScreenContentCallback?.onAdClicked?.(this);
          this.close();
        }}
      />,
      this.overlay,
    );
    // The system back closes the ad, as it would a full-screen ad of the phone, not the screen beneath.
    this.releaseBack = interceptSystemBack(() => this.close());
    // Reported once the overlay and the back interception are in place, so a listener that
    // disposes of the ad here undoes both.
    callback?.onAdShowedFullScreenContent?.(this);
    callback?.onAdImpression?.(this);
  }

  dispose(): void {
    this.disposed = true;
    // Goes past close(), so disposing of an ad on screen takes it away without reporting a
    // dismissal.
    this.removeOverlay();
  }

  private close(): void {
    if (!this.overlay) return;
    // The overlay is gone before the dismissal is reported, so the listener finds the page
    // uncovered.
    this.removeOverlay();
    if (!this.disposed) this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  private removeOverlay(): void {
    if (!this.overlay) return;
    // Unmounts the Preact tree first; removing the element alone would leave the components
    // mounted.
    render(null, this.overlay);
    this.overlay.remove();
    // Cleared before the back interception is released, so a close() arriving during the release
    // returns at once.
    this.overlay = null;
    this.releaseBack?.();
    this.releaseBack = null;
  }
}

class DemoBannerAd implements BannerAd {
  readonly view = document.createElement('div');
  responseInfo = '';
  private disposed = false;
  /**
   * Stays true after the load has ended, so a banner loads once; a retry after a failure takes a
   * new banner.
   */
  private loading = false;

  constructor(
    readonly description: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly options: DemoAdOptions,
  ) {}

  load(): void {
    if (this.loading || this.disposed) return;
    this.loading = true;
    setTimeout(() => {
      // The timer is not cancelled by dispose(), so a banner disposed of during the delay must
      // stop here, unrendered and silent.
      if (this.disposed) return;
      if (this.options.failLoads) {
        this.listener.onAdFailedToLoad?.(this, noFill());
        return;
      }
      // Set before onAdLoaded, so the listener can already read it.
      this.responseInfo = `ResponseInfo(adapter: demo house ads, id: ${this.description})`;
      render(<BannerHouseAd size={this.size} />, this.view);
      this.listener.onAdLoaded?.(this);
      this.listener.onAdImpression?.(this);
    }, this.options.loadDelayMs);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    render(null, this.view);
    this.view.remove();
  }
}

function AdBadge() {
  return <span class="demo-ad-badge">Ad</span>;
}

function FullScreenHouseAd(props: { kind: FullScreenKind; onClose: () => void; onAction: () => void }) {
  const copy = fullScreenCopy[props.kind];
  return (
    <div class="demo-ad-full" role="dialog" aria-modal="true" aria-label="Advertisement">
      <div class="demo-ad-full-top">
        <AdBadge />
        <button type="button" class="demo-ad-close" aria-label="Close ad" onClick={props.onClose}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path
              d="M6 6l12 12M18 6L6 18"
              stroke="currentColor"
              stroke-width="2.4"
              stroke-linecap="round"
              fill="none"
            />
          </svg>
        </button>
      </div>
      <div class="demo-ad-full-body">
        <div class="demo-ad-art" aria-hidden="true">
          <span class="demo-ad-tile demo-ad-tile-a" />
          <span class="demo-ad-tile demo-ad-tile-b" />
          <span class="demo-ad-tile demo-ad-tile-c" />
        </div>
        <img class="demo-ad-icon" src="icons/icon-192.png" alt="" draggable={false} />
        <h2 class="demo-ad-title">{copy.title}</h2>
        <p class="demo-ad-text">{copy.text}</p>
        <button type="button" class="demo-ad-action" onClick={props.onAction}>
          {copy.action}
        </button>
      </div>
      <div class="demo-ad-full-foot">Zarnovo · house ad</div>
    </div>
  );
}

function BannerHouseAd({ size }: { size: AdSize }) {
  return (
    <div
      class="demo-ad-banner"
      role="complementary"
      aria-label="Advertisement"
      style={{ width: `${size.width}px`, height: `${size.height}px` }}
    >
      <img class="demo-ad-banner-icon" src="icons/icon-192.png" alt="" draggable={false} />
      <span class="demo-ad-banner-text">
        <span class="demo-ad-banner-title">Make a collage in seconds</span>
        <span class="demo-ad-banner-sub">
          <AdBadge /> Zarnovo · collages, frames, effects
        </span>
      </span>
      <span class="demo-ad-banner-action">Open</span>
    </div>
  );
}
