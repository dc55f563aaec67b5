import {
  AdError,
  type AdService,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type FullScreenAdLoadCallback,
} from './ad_service';

const adsOff = () => new AdError(0, 'Ads are turned off in this build.');

/**
 * The build without ads: every full-screen load fails at once, as for someone with an ad blocker.
 * There is no banner size either, so a banner never starts a load (and never retries one).
 */
export class NoAdService implements AdService {
  readonly adsEnabled = false;

  loadAppOpenAd(_adUnitId: string, callback: FullScreenAdLoadCallback): void {
    setTimeout(() => callback.onAdFailedToLoad(adsOff()), 0);
  }

  loadInterstitialAd(_adUnitId: string, callback: FullScreenAdLoadCallback): void {
    setTimeout(() => callback.onAdFailedToLoad(adsOff()), 0);
  }

  anchoredAdaptiveBannerSize(_width: number): Promise<AdSize | null> {
    return Promise.resolve(null);
  }

  createBannerAd(options: { adUnitId: string; size: AdSize; listener: BannerAdListener }): BannerAd {
    let disposed = false;
    const banner: BannerAd = {
      description: 'BannerAd(off)',
      size: options.size,
      responseInfo: '',
      view: document.createElement('div'),
      load: () =>
        setTimeout(() => {
          if (!disposed) options.listener.onAdFailedToLoad?.(banner, adsOff());
        }, 0),
      dispose: () => (disposed = true),
    };
    return banner;
  }
}
