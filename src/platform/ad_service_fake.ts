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

/** A full-screen ad whose show the test steers; `dismiss` plays the user closing it. */
export class FakeFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  /** When set, the next shows fail with this error instead of showing. */
  showError: AdError | null = null;
  shows = 0;
  disposed = false;
  onScreen = false;

  constructor(readonly description: string) {}

  show(): void {
    this.shows++;
    const error = this.disposed ? new AdError(1, 'The ad was disposed of.') : this.showError;
    if (error) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
      return;
    }
    this.onScreen = true;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  dispose(): void {
    this.disposed = true;
    this.onScreen = false;
  }

  dismiss(): void {
    this.onScreen = false;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
}

/** One full-screen load waiting for the test's answer. */
export class PendingFullScreenLoad {
  answered = false;

  constructor(
    readonly adUnitId: string,
    private readonly callback: FullScreenAdLoadCallback,
    private readonly description: string,
  ) {}

  succeed(): FakeFullScreenAd {
    const ad = new FakeFullScreenAd(this.description);
    this.answered = true;
    this.callback.onAdLoaded(ad);
    return ad;
  }

  fail(error = new AdError(3, 'No fill.')): void {
    this.answered = true;
    this.callback.onAdFailedToLoad(error);
  }
}

/** One banner-size question waiting for the test's answer. */
export class PendingBannerSize {
  constructor(
    readonly width: number,
    readonly answer: (size: AdSize | null) => void,
  ) {}
}

/**
 * A banner whose load the test answers with `loaded` or `failed`. Those answer even after a dispose,
 * so that tests can check that late answers are ignored.
 */
export class FakeBannerAd implements BannerAd {
  readonly view = document.createElement('div');
  responseInfo = '';
  loads = 0;
  /** Whether the view was in the page when the load started, as an ad library needs. */
  inPageAtLoad = false;
  disposed = false;

  constructor(
    readonly description: string,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {
    this.view.className = 'fake-banner-view';
    this.view.textContent = description;
  }

  load(): void {
    this.loads++;
    this.inPageAtLoad = this.view.isConnected;
  }

  dispose(): void {
    this.disposed = true;
  }

  loaded(responseInfo = `ResponseInfo(${this.description})`): void {
    this.responseInfo = responseInfo;
    this.listener.onAdLoaded?.(this);
  }

  failed(error = new AdError(3, 'No fill.')): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }
}

/** Records every request and answers none by itself: the test answers each, when it wants. */
export class FakeAdService implements AdService {
  adsEnabled = true;
  readonly appOpenLoads: PendingFullScreenLoad[] = [];
  readonly interstitialLoads: PendingFullScreenLoad[] = [];
  readonly sizeRequests: PendingBannerSize[] = [];
  readonly banners: FakeBannerAd[] = [];
  /** When set, banner sizes are answered with this at once (still after the call returns). */
  autoBannerSize: ((width: number) => AdSize | null) | null = null;
  /** Set by a test to play a service with app-open ads of its own, or one that asks for consent. */
  startServiceAppOpenAds?: () => void;
  showPrivacySettings?: () => void;
  private count = 0;

  loadAppOpenAd(adUnitId: string, callback: FullScreenAdLoadCallback): void {
    this.appOpenLoads.push(new PendingFullScreenLoad(adUnitId, callback, `FakeAppOpenAd#${++this.count}`));
  }

  loadInterstitialAd(adUnitId: string, callback: FullScreenAdLoadCallback): void {
    this.interstitialLoads.push(
      new PendingFullScreenLoad(adUnitId, callback, `FakeInterstitialAd#${++this.count}`),
    );
  }

  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    return new Promise((resolve) => {
      this.sizeRequests.push(new PendingBannerSize(width, resolve));
      if (this.autoBannerSize) resolve(this.autoBannerSize(width));
    });
  }

  createBannerAd(options: { adUnitId: string; size: AdSize; listener: BannerAdListener }): BannerAd {
    const banner = new FakeBannerAd(
      `FakeBannerAd#${++this.count}`,
      options.adUnitId,
      options.size,
      options.listener,
    );
    this.banners.push(banner);
    return banner;
  }

  /** App-open loads that have no answer yet. */
  get pendingAppOpenLoads(): PendingFullScreenLoad[] {
    return this.appOpenLoads.filter((load) => !load.answered);
  }

  /** Interstitial loads that have no answer yet. */
  get pendingInterstitialLoads(): PendingFullScreenLoad[] {
    return this.interstitialLoads.filter((load) => !load.answered);
  }
}
