import { removeRoute, showDialog } from '../core/navigation';
import { routes } from '../core/route';
import { screenWidth, textUnit } from '../core/screen_metrics';
import { adService, type FullScreenAd } from '../platform/ad_service';
import { adConfig } from '../platform/ad_service_config';
import { black } from '../ui/app_theme';
import { debugLog } from '../core/log';
import { TextCommon } from '../ui/text_common';
import './interstitial_ads.css';

/** How long the "Ad Loading..." dialog shows, and how long an action behind a held ad waits. */
export const interstitialDelayMs = 1000;

/** Keeps at most one interstitial ad, shared by every instance, and shows it behind a short loader. */
export class InterstitialAdsCommon {
  /** The loaded interstitial, one slot for the whole app. */
  static heldInterstitial: FullScreenAd | null = null;

  inter_loadAd(): void {
    adService.get().loadInterstitialAd(adConfig.interstitialAdUnitId, {
      onAdLoaded: (ad) => {
        ad.fullScreenContentCallback = {
          onAdDismissedFullScreenContent: (shown) => this._release(shown),
          onAdFailedToShowFullScreenContent: (shown, error) => {
            debugLog(`onAdFailedToShowFullScreenContent == ${error}`);
            this._release(shown);
          },
        };
        debugLog(`${ad.description} loaded.`);
        InterstitialAdsCommon.heldInterstitial = ad;
      },
      onAdFailedToLoad: (error) => debugLog(`InterstitialAd failed to load: ${error}`),
    });
  }

  /** With an ad held: the loader dialog, and one second later the ad. With none: a load starts. */
  showAd(): void {
    if (!InterstitialAdsCommon.heldInterstitial) {
      this.inter_loadAd();
      return;
    }
    const loader = this.showLoaderDialog();
    setTimeout(() => {
      // The slot is read afresh: an ad dropped in the meantime is not shown, the dialog still closes.
      InterstitialAdsCommon.heldInterstitial?.show();
      // The back that closes the loader, aimed at the loader itself so that it can never close a screen
      // (a system back may have closed the dialog already).
      const route = routes.peek().find((entry) => entry.view === loader);
      if (route) removeRoute(route);
    }, interstitialDelayMs);
  }

  /** Opens the "Ad Loading..." dialog (not closed by a tap outside); returns the view shown. */
  showLoaderDialog() {
    const view = <AdLoaderDialog />;
    void showDialog(view, false);
    return view;
  }

  private _release(ad: FullScreenAd): void {
    ad.dispose();
    InterstitialAdsCommon.heldInterstitial = null;
    this.inter_loadAd();
  }
}

/**
 * Runs a user action behind the interstitial ad. Every action the ad stands in front of goes through
 * this: the home collage card, the four saves and a gallery tile. Check the action's precondition
 * (a frame or filter chosen, with its toast) before calling: a failed precondition shows no ad.
 *
 * With no ad held, a load starts and the action runs at once. With one held, the "Ad Loading..."
 * dialog shows for one second; then the ad is shown, the dialog closes, and the action runs
 * beneath the ad (its timer is started after the dialog's, so it fires after it).
 */
export function runBehindInterstitial(action: () => void): void {
  new InterstitialAdsCommon().showAd();
  if (InterstitialAdsCommon.heldInterstitial === null) action();
  else setTimeout(action, interstitialDelayMs);
}

/** White dialog: a black spinner, a gap of 0.1 W, and "Ad Loading..." in bold. */
function AdLoaderDialog() {
  return (
    <div class="ad-loader-dialog">
      <span class="ad-loader-spinner" role="progressbar" aria-label="Loading" />
      <span style={{ flex: 'none', width: `${0.1 * screenWidth.value}px` }} />
      <span class="ad-loader-text">
        <TextCommon
          text="Ad Loading..."
          color={black}
          fontWeight={700}
          fontSize={textUnit.value}
          maxLines={1}
          overflow="ellipsis"
        />
      </span>
    </div>
  );
}
