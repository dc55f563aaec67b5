/*
 * src/features/splash: the splash screen, its three seconds and the first ads, then home.
 * A feature imports ads, ui, platform and core, never another feature.
 */
import { AppLifecycleReactor, AppOpenAdManager } from '../../ads/app_open_ads';
import { InterstitialAdsCommon } from '../../ads/interstitial_ads';
import { Controller } from '../../core/registry';
import { replaceAllRoute } from '../../core/named_routes';

/** How long the splash screen shows before the home hub replaces it. */
export const splashDurationMs = 3000;

export class SplashController extends Controller {
  /** The only reference kept; its app-state subscription keeps it and its manager alive. */
  appLifecycleReactor: AppLifecycleReactor | null = null;

  override onInit(): void {
    // Advertising starts in the background; nothing here waits for an ad.
    const appOpenAdManager = new AppOpenAdManager();
    appOpenAdManager.loadAd();
    this.appLifecycleReactor = new AppLifecycleReactor(appOpenAdManager);
    this.appLifecycleReactor.listenToAppStateChanges();
    new InterstitialAdsCommon().inter_loadAd();
    this.setTimer();
  }

  setTimer(): void {
    setTimeout(() => void replaceAllRoute('home'), splashDurationMs);
  }
}
