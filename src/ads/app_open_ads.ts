/*
 * src/ads: the app-open, interstitial and banner ads, run against the platform's ad service.
 * Imports core, platform and the shared widgets only.
 */
import { adService, type FullScreenAd } from '../platform/ad_service';
import { adConfig } from '../platform/ad_service_config';
import { appStateService, type AppState } from '../platform/app_state_service';
import { debugLog } from '../core/log';

/**
 * Keeps at most one app-open ad and decides, at each return to the foreground, whether to show it.
 * Times are milliseconds since 1970 (`Date.now()`).
 */
export class AppOpenAdManager {
  /** A held ad older than this at a foreground event is exchanged for a fresh load (4 hours). */
  readonly maxCacheDuration = 14_400 * 1000;
  /** An ad is shown only when more than this has passed since the last show (30 seconds). */
  readonly minShowInterval = 30 * 1000;
  /** When the held ad finished loading. */
  loadTime: number | null = null;
  /** When an app-open ad was last shown. */
  lastShowTime: number | null = null;
  appOpenAd: FullScreenAd | null = null;
  isShowingAd = false;

  loadAd(): void {
    adService.get().loadAppOpenAd(adConfig.appOpenAdUnitId, {
      onAdLoaded: (ad) => {
        debugLog(`${ad.description} loaded`);
        this.loadTime = Date.now();
        this.appOpenAd = ad;
      },
      onAdFailedToLoad: (error) => debugLog(`AppOpenAd failed to load: ${error}`),
    });
  }

  showAdIfAvailable(): void {
    const ad = this.appOpenAd;
    if (!ad) {
      debugLog('Tried to show ad before available.');
      this.loadAd();
      return;
    }
    if (this.isShowingAd) {
      debugLog('Tried to show ad while already showing an ad.');
      return;
    }
    if (Date.now() - this.maxCacheDuration > this.loadTime!) {
      debugLog('Maximum cache duration exceeded. Loading another ad.');
      ad.dispose();
      this.appOpenAd = null;
      this.loadAd();
      return;
    }
    // With no show yet, the interval counts as passed. The clock ticks in whole milliseconds, so a
    // second reading may equal the first: the first show is let through explicitly.
    const firstShow = this.lastShowTime === null;
    if (firstShow) this.lastShowTime = Date.now() - this.minShowInterval;
    if (!firstShow && !(Date.now() - this.minShowInterval > this.lastShowTime!)) return;

    debugLog('Maximum show duration exceeded. Loading another ad.');
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        this.lastShowTime = Date.now();
        this.isShowingAd = true;
        debugLog(`${shown.description} onAdShowedFullScreenContent`);
      },
      onAdDismissedFullScreenContent: (shown) => {
        debugLog(`${shown.description} onAdDismissedFullScreenContent`);
        this.isShowingAd = false;
        shown.dispose();
        this.appOpenAd = null;
        this.loadAd();
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        debugLog(`${shown.description} onAdFailedToShowFullScreenContent: ${error}`);
        this.isShowingAd = false;
        shown.dispose();
        // The next foreground event finds the slot empty and starts the next load.
        this.appOpenAd = null;
      },
    };
    ad.show();
  }
}

/** Listens to the app's foreground and background events and lets the manager show its ad. */
export class AppLifecycleReactor {
  constructor(readonly appOpenAdManager: AppOpenAdManager) {}

  /** Subscribes for the life of the process: the subscription is never ended. */
  listenToAppStateChanges(): void {
    appStateService.get().listen((state) => this._onAppStateChanged(state));
  }

  private _onAppStateChanged(state: AppState): void {
    debugLog(`New AppState state: ${state}`);
    if (state === 'foreground') this.appOpenAdManager.showAdIfAvailable();
  }
}

/**
 * Starts app-open ads for the life of the page: by the ad service's own rules where it has them (then
 * there is no reactor), otherwise by the manager's, which loads its first ad now.
 */
export function startAppOpenAds(): AppLifecycleReactor | null {
  const service = adService.get();
  if (service.startServiceAppOpenAds) {
    service.startServiceAppOpenAds();
    return null;
  }
  const appOpenAdManager = new AppOpenAdManager();
  appOpenAdManager.loadAd();
  const reactor = new AppLifecycleReactor(appOpenAdManager);
  reactor.listenToAppStateChanges();
  return reactor;
}
