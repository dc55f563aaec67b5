/*
 * src/features/splash: the splash screen, its three seconds and the first ads, then home.
 * A feature imports ads, ui, platform and core, never another feature.
 */
import { type AppLifecycleReactor, startAppOpenAds } from '../../ads/app_open_ads';
import { InterstitialAdsCommon } from '../../ads/interstitial_ads';
import { Controller } from '../../core/registry';
import { replaceAllRoute } from '../../core/named_routes';

/** How long the splash screen shows before the home hub replaces it. */
export const splashDurationMs = 3000;

export class SplashController extends Controller {
  /**
   * The only reference kept; its app-state subscription keeps it and its manager alive. None when the
   * ad service shows app-open ads by its own rules.
   */
  appLifecycleReactor: AppLifecycleReactor | null = null;

  override onInit(): void {
    // Advertising starts in the background; nothing here waits for an ad.
    this.appLifecycleReactor = startAppOpenAds();
    new InterstitialAdsCommon().inter_loadAd();
    this.setTimer();
  }

  setTimer(): void {
    setTimeout(() => void replaceAllRoute('home'), splashDurationMs);
  }
}
