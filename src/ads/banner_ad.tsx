import { effect, signal } from '@preact/signals';
import { Component } from 'preact';
import { screenWidth } from '../core/screen_metrics';
import { adService, type BannerAd } from '../platform/ad_service';
import { adConfig } from '../platform/ad_service_config';
import { debugLog } from '../core/log';
import { TextCommon } from '../ui/text_common';

/** Height of the "Ad is loading.." band shown until a banner has loaded. */
export const bannerPlaceholderHeight = 70;

/**
 * The wait before the next load after `failures` failed loads in a row: 1 s, 2 s, 4 s ... at most 60 s.
 * A service that fails at once would otherwise be asked hundreds of times a second.
 */
export function bannerRetryDelayMs(failures: number): number {
  return Math.min(60_000, 1000 * 2 ** Math.max(0, failures - 1));
}

/**
 * One anchored adaptive banner across the screen width. After a failed load it tries again, waiting
 * longer after each failure in a row, for as long as it is on screen; it releases its banner when it
 * leaves the screen, and answers that arrive after that change nothing. A build without ads shows
 * nothing at all.
 */
export class BannerAdCommon extends Component {
  /** The banner being loaded or shown, and whether it has finished loading. */
  readonly banner = signal<{ readonly ad: BannerAd | null; readonly loaded: boolean }>({
    ad: null,
    loaded: false,
  });
  private _onScreen = false;
  /** Counts `_loadAd` calls, so that only the latest one acts on its size answer. */
  private _loadCalls = 0;
  private _stopWatchingWidth: (() => void) | null = null;
  /** Failed loads since the last one that succeeded. */
  private _failures = 0;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    if (!adService.get().adsEnabled) return;
    this._onScreen = true;
    // Runs now and again whenever the screen width changes: the element's dependencies.
    this._stopWatchingWidth = effect(() => {
      void screenWidth.value;
      this.didChangeDependencies();
    });
  }

  override componentWillUnmount(): void {
    this._onScreen = false;
    clearTimeout(this._retryTimer);
    this._stopWatchingWidth?.();
    this.banner.peek().ad?.dispose();
    this.banner.value = { ad: null, loaded: false };
  }

  didChangeDependencies(): void {
    void this._loadAd();
  }

  private async _loadAd(): Promise<void> {
    // A load asked for now (a width change) takes the place of a retry still waiting.
    clearTimeout(this._retryTimer);
    const call = ++this._loadCalls;
    const width = Math.trunc(screenWidth.peek());
    const size = await adService.get().anchoredAdaptiveBannerSize(width);
    if (!this._onScreen || call !== this._loadCalls) return;
    if (!size) {
      debugLog('Unable to get height of anchored banner.');
      return;
    }
    const banner = adService.get().createBannerAd({
      adUnitId: adConfig.bannerAdUnitId,
      size,
      listener: {
        onAdLoaded: (ad) => {
          debugLog(`${ad.description} loaded: ${ad.responseInfo}`);
          if (!this._onScreen || this.banner.peek().ad !== ad) return;
          this._failures = 0;
          this.banner.value = { ad, loaded: true };
        },
        onAdFailedToLoad: (ad, error) => {
          debugLog(`Anchored adaptive banner failedToLoad: ${error}`);
          ad.dispose();
          // A banner already replaced by a newer load has no retry of its own.
          if (!this._onScreen || this.banner.peek().ad !== ad) return;
          // Its box leaves the page: the band is the placeholder again until the next banner loads.
          this.banner.value = { ad: null, loaded: false };
          this._failures++;
          this._retryTimer = setTimeout(() => void this._loadAd(), bannerRetryDelayMs(this._failures));
        },
      },
    });
    // A banner replaced by a newer one is released at once; the new one shows only once loaded. Its
    // load starts when its element is in the page (AdView), as an ad library needs.
    this.banner.peek().ad?.dispose();
    this.banner.value = { ad: banner, loaded: false };
  }

  override render() {
    if (!adService.get().adsEnabled) return null;
    const { ad: bannerAd, loaded } = this.banner.value;
    const shown = bannerAd !== null && loaded;
    // One shape throughout, so that the banner's element stays where it was placed when it shows.
    return (
      <div
        class={shown ? 'banner-ad' : 'banner-ad banner-ad-placeholder'}
        style={
          shown
            ? { display: 'flex', justifyContent: 'center' }
            : {
                width: '100%',
                height: `${bannerPlaceholderHeight}px`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                position: 'relative',
                overflow: 'hidden',
              }
        }
      >
        {!shown && <TextCommon text="Ad is loading.." />}
        {bannerAd && (
          <div
            style={
              shown
                ? {
                    width: `${bannerAd.size.width}px`,
                    height: `${bannerAd.size.height}px`,
                    marginBottom: '10px',
                    background: 'transparent',
                  }
                : // In the page but unseen until it has loaded.
                  {
                    position: 'absolute',
                    left: 0,
                    top: 0,
                    width: `${bannerAd.size.width}px`,
                    height: `${bannerAd.size.height}px`,
                    visibility: 'hidden',
                    pointerEvents: 'none',
                  }
            }
          >
            <AdView ad={bannerAd} />
          </div>
        )}
      </div>
    );
  }
}

/** Places a banner's own element in the page. */
class AdView extends Component<{ ad: BannerAd }> {
  override shouldComponentUpdate(next: { ad: BannerAd }): boolean {
    return next.ad !== this.props.ad;
  }

  override componentDidMount(): void {
    this._attach();
  }

  override componentDidUpdate(): void {
    this._attach();
  }

  /** Puts the banner's element in the page, then starts its load. */
  private _attach(): void {
    const host = this.base as HTMLElement;
    if (host.firstChild === this.props.ad.view) return;
    host.replaceChildren(this.props.ad.view);
    this.props.ad.load();
  }

  override render() {
    return <div style={{ width: '100%', height: '100%' }} />;
  }
}
