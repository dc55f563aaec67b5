import { debugLog } from '../core/log';
import {
  AdError,
  type AdService,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type FullScreenAdLoadCallback,
} from './ad_service';
import { adUnitPath, settingOfForm } from './ad_service_config';
import type { ConsentChoice, TcfConsent } from './ad_consent';
import type { AdWindow, GoogleTag, GptSize, GptSlot, GptSlotRenderEndedEvent } from './gpt_types';
import type { ScriptLoader } from './script_loader';

/** GPT's documented addresses: the standard one, and the one for limited ads (no cookies, no identifiers). */
export const gptAddress = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';
export const gptLimitedAdsAddress = 'https://pagead2.googlesyndication.com/tag/js/gpt.js';

/** The share screen's banner: the two phone banner sizes that the slot may be filled with. */
export const gptBannerSizes: readonly GptSize[] = [
  [320, 50],
  [320, 100],
];

const noInterstitial = () =>
  new AdError(3, 'No ad: the web has no interstitial that an app may show at a moment of its choosing.');

export interface GptAdOptions {
  consent: TcfConsent;
  loadScript: ScriptLoader;
  appOpenAdUnit: string;
  bannerAdUnit: string;
  win?: Window & AdWindow;
}

/**
 * Ads through the Google Publisher Tag. Nothing is requested before the user's consent is known: GPT
 * itself is loaded only then, from its standard address with consent and from its limited-ads address
 * without. The app-open ad becomes GPT's web interstitial shown when the user comes back to the page
 * (GPT decides when, and how often); interstitial loads are answered at once with "no ad"; the banner
 * is a display slot in a box of the page.
 */
export class GptAdService implements AdService {
  readonly adsEnabled = true;
  private tag: Promise<GoogleTag> | null = null;
  private choice: ConsentChoice = 'limited';
  private readonly banners = new Map<GptSlot, GptBannerAd>();
  private count = 0;
  private readonly win: Window & AdWindow;

  constructor(private readonly options: GptAdOptions) {
    this.win = options.win ?? window;
  }

  /** Consent known, then GPT requested from the address the consent allows. Commands go through `cmd`. */
  googletag(): Promise<GoogleTag> {
    this.tag ??= this.options.consent.whenKnown().then((choice) => {
      this.choice = choice;
      // Commands queued now run once GPT is there; each reads the library as it is by then.
      this.win.googletag ??= { cmd: [] } as unknown as GoogleTag;
      this.win.googletag.cmd.push(() => this.setUp(this.current()));
      this.options.consent.onChange((next) => {
        this.choice = next;
        this.current().cmd.push(() =>
          this.current()
            .pubads()
            .setPrivacySettings({ limitedAds: next === 'limited' }),
        );
      });
      const limited = choice === 'limited';
      // The standard address is asked without cookies, as GPT's guide recommends.
      return this.options
        .loadScript(limited ? gptLimitedAdsAddress : gptAddress, limited ? undefined : 'anonymous')
        .then(() => this.current());
    });
    return this.tag;
  }

  private current(): GoogleTag {
    return this.win.googletag!;
  }

  /** Runs a command once GPT is there; a failure (no consent answer, GPT not loaded) goes to `failed`. */
  run(command: (tag: GoogleTag) => void, failed: (error: AdError) => void): void {
    this.googletag().then(
      // The library as it is now: until GPT has loaded, `cmd` is the page's own queue.
      () => this.current().cmd.push(() => command(this.current())),
      (error: unknown) => failed(new AdError(0, error instanceof Error ? error.message : String(error))),
    );
  }

  private setUp(tag: GoogleTag): void {
    const pubads = tag.pubads();
    pubads.setPrivacySettings({ limitedAds: this.choice === 'limited' });
    // Creatives render in frames of another origin, never under the page's own policy.
    tag.setConfig({ safeFrame: { forceSafeFrame: true } });
    pubads.addEventListener('slotRenderEnded', (event) => this.banners.get(event.slot)?.renderEnded(event));
    pubads.addEventListener('impressionViewable', (event) => this.banners.get(event.slot)?.viewable());
    pubads.addEventListener('slotOnload', (event) => {
      if (!this.banners.has(event.slot)) debugLog(`AppOpenAd shown: ${event.slot.getAdUnitPath()}`);
    });
    tag.enableServices();
  }

  loadAppOpenAd(_adUnitId: string, callback: FullScreenAdLoadCallback): void {
    // App-open ads are GPT's own (startServiceAppOpenAds); there is never one for the app to show.
    setTimeout(() => callback.onAdFailedToLoad(noInterstitial()), 0);
  }

  loadInterstitialAd(_adUnitId: string, callback: FullScreenAdLoadCallback): void {
    setTimeout(() => callback.onAdFailedToLoad(noInterstitial()), 0);
  }

  /** Called once at start-up: the consent message comes with the ad service, before any ad request. */
  startServiceAppOpenAds(): void {
    this.googletag().catch((error: unknown) => debugLog(`No ads: ${error}`));
    const unit = settingOfForm(this.options.appOpenAdUnit, adUnitPath);
    if (!unit) {
      debugLog('AppOpenAd: no ad unit path is set.');
      return;
    }
    this.run(
      (tag) => {
        // A web interstitial needs consent to store on the device: none under limited ads.
        if (this.choice === 'limited') return;
        const slot = tag.defineOutOfPageSlot(unit, tag.enums.OutOfPageFormat.INTERSTITIAL);
        if (!slot) {
          debugLog('AppOpenAd: this page takes no web interstitial.');
          return;
        }
        slot.addService(tag.pubads()).setConfig({ interstitial: { triggers: { unhideWindow: true } } });
        tag.display(slot);
      },
      (error) => debugLog(`AppOpenAd failed to load: ${error}`),
    );
  }

  showPrivacySettings(): void {
    this.options.consent.reopen();
  }

  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    const fitting = gptBannerSizes.filter(([w]) => w <= width);
    if (fitting.length === 0) return Promise.resolve(null);
    return Promise.resolve({
      width: Math.max(...fitting.map(([w]) => w)),
      height: Math.max(...fitting.map(([, h]) => h)),
    });
  }

  createBannerAd(options: { adUnitId: string; size: AdSize; listener: BannerAdListener }): BannerAd {
    return new GptBannerAd(
      this,
      `BannerAd#${++this.count}`,
      options.adUnitId,
      options.size,
      options.listener,
    );
  }

  /** The banner that a slot's events go to, while it lives. */
  track(slot: GptSlot, banner: GptBannerAd | null): void {
    if (banner) this.banners.set(slot, banner);
    else this.banners.delete(slot);
  }
}

/**
 * One GPT display slot. Its box (`view`, with the slot's element id) is in the page before `load`
 * displays the slot; an empty render is a failed load; a viewable impression is the impression.
 */
export class GptBannerAd implements BannerAd {
  readonly view = document.createElement('div');
  size: AdSize;
  responseInfo = '';
  private slot: GptSlot | null = null;
  private loading = false;
  private disposed = false;

  constructor(
    private readonly service: GptAdService,
    readonly description: string,
    private readonly adUnitId: string,
    size: AdSize,
    private readonly listener: BannerAdListener,
  ) {
    this.size = size;
    this.view.id = `zarnovo-${description.replace('#', '-').toLowerCase()}`;
    this.view.className = 'gpt-banner';
  }

  load(): void {
    if (this.loading || this.disposed) return;
    this.loading = true;
    const fail = (error: AdError) => {
      if (!this.disposed) this.listener.onAdFailedToLoad?.(this, error);
    };
    const unit = settingOfForm(this.adUnitId, adUnitPath);
    if (!unit) {
      setTimeout(() => fail(new AdError(1, 'No banner ad unit path is set.')), 0);
      return;
    }
    this.service.run((tag) => {
      if (this.disposed) return;
      if (!this.view.isConnected) return fail(new AdError(1, "The banner's box is not in the page."));
      const sizes = gptBannerSizes.filter(([w, h]) => w <= this.size.width && h <= this.size.height);
      const slot = tag.defineSlot(unit, sizes, this.view.id);
      if (!slot) return fail(new AdError(1, `The slot ${unit} could not be defined.`));
      this.slot = slot;
      slot.addService(tag.pubads());
      this.service.track(slot, this);
      tag.display(this.view.id);
    }, fail);
  }

  renderEnded(event: GptSlotRenderEndedEvent): void {
    if (this.disposed) return;
    if (event.isEmpty || !Array.isArray(event.size)) {
      this.listener.onAdFailedToLoad?.(this, new AdError(3, 'No fill.'));
      return;
    }
    const [width, height] = event.size;
    this.size = { width, height };
    this.responseInfo = `ResponseInfo(adapter: Google Publisher Tag, slot: ${this.slot?.getAdUnitPath()})`;
    this.listener.onAdLoaded?.(this);
  }

  viewable(): void {
    if (!this.disposed) this.listener.onAdImpression?.(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const slot = this.slot;
    if (slot) {
      this.service.track(slot, null);
      this.service.run(
        (tag) => tag.destroySlots([slot]),
        () => undefined,
      );
    }
    this.view.remove();
  }
}
