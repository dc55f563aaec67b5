/*
 * src/platform: platform services, each an interface, a web implementation and a fake, installed
 * once (install.ts), and the views that belong to a service. Imports core only.
 */
import { ServiceSlot } from '../core/service_slot';

/** Why an ad did not load or show. Its text is what the ad logic writes to the debug log. */
export class AdError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

/** What happens to a full-screen ad once it is asked to show. Every event is optional. */
export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?: (ad: FullScreenAd) => void;
  onAdImpression?: (ad: FullScreenAd) => void;
  onAdClicked?: (ad: FullScreenAd) => void;
  onAdDismissedFullScreenContent?: (ad: FullScreenAd) => void;
  onAdFailedToShowFullScreenContent?: (ad: FullScreenAd, error: AdError) => void;
}

/** A loaded app-open or interstitial ad. */
export interface FullScreenAd {
  /** Names the ad in log lines, e.g. "InterstitialAd#2". */
  readonly description: string;
  /** Attached before `show`; the events of the show arrive here. */
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Covers the app with the ad, or fails to; either way the callback hears of it before this returns. */
  show(): void;
  /** Releases the ad. Safe to call more than once; a disposed ad sends no more events. */
  dispose(): void;
}

export interface FullScreenAdLoadCallback {
  onAdLoaded(ad: FullScreenAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** A banner's size in CSS px. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The events of one banner's load and life. Every event is optional. */
export interface BannerAdListener {
  onAdLoaded?: (ad: BannerAd) => void;
  onAdFailedToLoad?: (ad: BannerAd, error: AdError) => void;
  onAdOpened?: (ad: BannerAd) => void;
  onAdClosed?: (ad: BannerAd) => void;
  onAdImpression?: (ad: BannerAd) => void;
}

export interface BannerAd {
  /** Names the banner in log lines, e.g. "BannerAd#1". */
  readonly description: string;
  /** Who served the banner, for the log; known once it has loaded. */
  readonly responseInfo: string;
  /**
   * The element that displays the banner. The page places it in the banner's box, hidden, before it
   * calls `load` (an ad library fills an element that is already in the page), and shows it once
   * the banner has loaded.
   */
  readonly view: HTMLElement;
  /** The banner's size; a service that picks one of several sizes sets it before `onAdLoaded`. */
  readonly size: AdSize;
  /** Starts the load, with `view` in the page; the answer is an event of the listener. */
  load(): void;
  /** Releases the banner. Safe to call more than once; a disposed banner sends no more events. */
  dispose(): void;
}

/**
 * The advertising service: loads and shows full-screen ads, sizes and loads banners. Load and size
 * answers arrive later, on the event loop, never during the call that asked for them; the events of a
 * show (shown, or failed to show) arrive during `show`. Loads carry no targeting of any kind. The app's
 * foreground and background events come from the app-state service.
 */
export interface AdService {
  /** False in a build without ads: there is nothing to load, so nothing ad-related takes room on screen. */
  readonly adsEnabled: boolean;
  loadAppOpenAd(adUnitId: string, callback: FullScreenAdLoadCallback): void;
  loadInterstitialAd(adUnitId: string, callback: FullScreenAdLoadCallback): void;
  /** The anchored adaptive banner size for the current orientation at this width, or null when there is none. */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  createBannerAd(options: { adUnitId: string; size: AdSize; listener: BannerAdListener }): BannerAd;
  /**
   * Present when the service shows app-open ads by rules of its own (the web's interstitial on return
   * to the page): starts them once, for the life of the page, and the app's own app-open rules are
   * not used.
   */
  startServiceAppOpenAds?(): void;
  /** Present when the service asks for the user's consent: opens the choice again. */
  showPrivacySettings?(): void;
}

export const adService = new ServiceSlot<AdService>('advertising');
