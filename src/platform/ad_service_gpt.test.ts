/*
 * Checks how the GPT ad service orders consent, script loading and ad requests, with simulated
 * consent and GPT libraries in place of the real scripts. The injected script loader records each
 * address and then installs the matching library on the window, so a test drives the service, lets
 * pending work settle, answers the consent message and compares the logs. Ad answers are queued
 * ahead of the requests that take them. The libraries live in globals of the one shared window, so
 * these must be cleared before another page is built.
 */
import { TCString } from '@iabtechlabtcf/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AdError, BannerAd } from './ad_service';
import { consentMessageAddress, TcfConsent } from './ad_consent';
import { GptAdService, gptAddress, gptLimitedAdsAddress } from './ad_service_gpt';
import { ConsentStandIn } from './consent_stand_in';
import {
  installGptStandIn,
  type GptStandIn,
  type StandInAdAnswer,
  type StandInAdRequest,
} from './gpt_stand_in';
import type { AdWindow } from './gpt_types';

const publisherId = 'pub-1234567890123456';
const win = window as Window & AdWindow;
/**
 * Each round waits for a timer, which also lets the promise callbacks queued before it run. Ten
 * rounds let chains through consent, script loading, the command queue and an ad request finish; a
 * single round covers only work that is one timer deep.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A page with the two stand-ins behind their addresses; `answers` fills the ad requests in order. */
function page({ gdprApplies = true, stored = null as string | null, consentLoads = true } = {}) {
  const scripts: string[] = [];
  const requests: StandInAdRequest[] = [];
  const answers: StandInAdAnswer[] = [];
  let gpt: GptStandIn | null = null;
  let consent: ConsentStandIn | null = null;
  const storage = { value: stored, get: () => storage.value, set: (s: string) => (storage.value = s) };
  const loadScript = async (src: string, crossOrigin?: string) => {
    // Recorded before anything can fail, so a load that is refused is listed too. The cross-origin
    // mode goes into the text, as in "address (anonymous)", which lets one comparison check both.
    scripts.push(crossOrigin ? `${src} (${crossOrigin})` : src);
    if (src === consentMessageAddress(publisherId)) {
      // Thrown in an async function, so the service sees a rejected promise, as with a script that
      // cannot be fetched.
      if (!consentLoads) throw new Error(`Could not load ${src}`);
      consent = new ConsentStandIn(win, { gdprApplies, storage });
    } else {
      gpt = installGptStandIn(win, {
        serve: async (request) => {
          requests.push(request);
          // With nothing queued, a request comes back empty, which the banner reports as "No
          // fill.".
          return answers.shift() ?? { empty: true };
        },
        render: (element, size) => (element.textContent = `creative ${size.join('x')}`),
        interstitials: true,
        // Counts as viewable at once, so a filled banner's impression follows its load without any
        // scrolling.
        watchViewable: (_element, viewable) => viewable(),
        limitedAddress: src === gptLimitedAdsAddress,
      });
    }
  };
  const service = new GptAdService({
    consent: new TcfConsent(publisherId, loadScript),
    loadScript,
    appOpenAdUnit: '/1234/zarnovo/app_open',
    bannerAdUnit: '/1234/zarnovo/share_banner',
  });
  return {
    service,
    scripts,
    requests,
    answers,
    storage,
    // Functions, because both variables are still null when page() returns and are set when the
    // scripts load; a plain property would keep the null.
    gpt: () => gpt!,
    consent: () => consent!,
  };
}

/** A banner whose events are written down, its box in the page. */
function banner(service: GptAdService, inPage = true) {
  const events: string[] = [];
  const ad = service.createBannerAd({
    adUnitId: '/1234/zarnovo/share_banner',
    size: { width: 320, height: 100 },
    listener: {
      // Reads the size from the ad after the load, so it shows the size of the creative and not
      // the 320x100 that was asked for.
      onAdLoaded: (loaded) => events.push(`loaded ${loaded.size.width}x${loaded.size.height}`),
      onAdFailedToLoad: (_ad, error: AdError) => events.push(`failed ${error.message}`),
      onAdImpression: () => events.push('impression'),
    },
  });
  // Must come before the load's command runs, since the banner checks then that its box is in the
  // page.
  if (inPage) document.body.append(ad.view);
  return { ad: ad as BannerAd, events };
}

describe('gpt ad service', () => {
  beforeEach(() => {
    // The service keeps an existing googletag, so one left by an earlier test would receive the
    // new service's commands and mix up the logs.
    for (const name of ['googletag', 'googlefc', '__tcfapi'] as const) delete win[name];
  });
  afterEach(() => document.body.replaceChildren());

  it('requests nothing of GPT until the user has answered; a refusal loads GPT for limited ads only', async () => {
    const p = page();
    p.service.startServiceAppOpenAds();
    const { ad, events } = banner(p.service);
    ad.load();
    await settle();
    // The app-open start and the banner load share one cached promise, so the consent script is
    // asked for once.
    expect(p.scripts).toEqual([consentMessageAddress(publisherId)]);
    expect(p.consent().messageShown).toBe(true);
    expect(events).toEqual([]);

    // Queued before the consent answer, because that answer releases the waiting banner request.
    p.answers.push({ empty: false, size: [320, 50] });
    p.consent().answer(false);
    await settle();
    expect(p.scripts.at(-1)).toBe(gptLimitedAdsAddress);
    // Both sizes are offered because both fit in the banner's 320x100 box.
    expect(p.requests).toEqual([
      {
        unit: '/1234/zarnovo/share_banner',
        sizes: [
          [320, 50],
          [320, 100],
        ],
        interstitial: false,
        limitedAds: true,
      },
    ]);
    // A web interstitial needs storage on the device: none is defined without consent.
    expect(p.gpt().log.filter((line) => line.includes('OutOfPage'))).toEqual([]);
    expect(events).toEqual(['loaded 320x50', 'impression']);
    // Purpose 1 of the TCF is storing or reading information on the device; the refusal must be in
    // the stored string as well.
    expect(TCString.decode(p.storage.value!).purposeConsents.has(1)).toBe(false);
  });

  it('with consent: GPT from its standard address, the app-open interstitial shown on return to the page', async () => {
    const p = page();
    p.service.startServiceAppOpenAds();
    await settle();
    p.consent().answer(true);
    await settle();
    expect(p.scripts).toEqual([consentMessageAddress(publisherId), `${gptAddress} (anonymous)`]);
    // The set-up lines come first because their command is queued before the script is loaded,
    // while the interstitial's command is queued only after the load.
    expect(p.gpt().log).toEqual([
      'setPrivacySettings limitedAds=false',
      'setConfig {"safeFrame":{"forceSafeFrame":true}}',
      'enableServices',
      'defineOutOfPageSlot /1234/zarnovo/app_open INTERSTITIAL',
      'display /1234/zarnovo/app_open triggers={"unhideWindow":true}',
    ]);
    expect(p.requests).toEqual([]); // GPT asks for it when the user comes back

    // The user's return is played by the visibilitychange event, so the answer has to be waiting
    // before it is dispatched.
    p.answers.push({ empty: false, size: [320, 480] });
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(p.requests.map((request) => [request.unit, request.interstitial, request.limitedAds])).toEqual([
      ['/1234/zarnovo/app_open', true, false],
    ]);
    expect(document.querySelector('.gpt-stand-in-interstitial')?.textContent).toContain('creative 320x480');
  });

  it('a stored choice, or no consent law, needs no message: GPT loads at once', async () => {
    for (const [options, address] of [
      [{ stored: null, gdprApplies: false }, `${gptAddress} (anonymous)`],
      [{ stored: 'refused' }, gptLimitedAdsAddress],
    ] as const) {
      // The beforeEach hook runs once for the whole test, not for each round of this loop.
      for (const name of ['googletag', 'googlefc', '__tcfapi'] as const) delete win[name];
      const stored =
        options.stored === 'refused' ? (await import('./consent_stand_in')).consentString(false) : null;
      // The string built above replaces the 'refused' marker because it comes after the spread.
      // The second case leaves gdprApplies at its default, true.
      const p = page({ ...options, stored });
      banner(p.service).ad.load();
      await settle();
      expect(p.consent().messageShown).toBe(false);
      expect(p.scripts.at(-1)).toBe(address);
    }
  });

  it('banner: empty is a failed load, a filled slot takes its size, a disposed one is destroyed and silent', async () => {
    const p = page({ gdprApplies: false });
    const empty = banner(p.service);
    empty.ad.load();
    await settle();
    expect(empty.events).toEqual(['failed No fill.']);

    const filled = banner(p.service);
    p.answers.push({ empty: false, size: [320, 100] });
    filled.ad.load();
    await settle();
    expect(filled.events).toEqual(['loaded 320x100', 'impression']);
    expect(filled.ad.view.textContent).toBe('creative 320x100');
    expect(filled.ad.responseInfo).toContain('/1234/zarnovo/share_banner');

    const left = banner(p.service);
    p.answers.push({ empty: false, size: [320, 50] });
    left.ad.load();
    await settle();
    // Disposed of after it has loaded, so a slot exists. Its destruction goes through the command
    // queue, hence the second settle.
    left.ad.dispose();
    await settle();
    // One line exactly: the two banners before this one were not disposed of.
    expect(p.gpt().log.filter((line) => line.startsWith('destroySlots'))).toEqual([
      `destroySlots ${left.ad.view.id}`,
    ]);
    expect(left.ad.view.isConnected).toBe(false);

    // Left before GPT got to it: no slot is ever defined, nothing is heard.
    const early = banner(p.service);
    early.ad.load();
    // In the same turn as the load, so the queued command finds the banner disposed of and returns
    // before defining a slot; with no slot, dispose() queues no destroySlots either.
    early.ad.dispose();
    await settle();
    expect(early.events).toEqual([]);
    expect(p.gpt().log.some((line) => line.includes(early.ad.view.id))).toBe(false);
  });

  it('a banner whose box is not in the page, or a consent message that cannot load, fails instead of waiting', async () => {
    const offPage = page({ gdprApplies: false });
    const off = banner(offPage.service, false);
    off.ad.load();
    await settle();
    expect(off.events).toEqual(["failed The banner's box is not in the page."]);

    // A second page in the same test needs the globals cleared again.
    for (const name of ['googletag', 'googlefc', '__tcfapi'] as const) delete win[name];
    const blocked = page({ consentLoads: false });
    const { ad, events } = banner(blocked.service);
    ad.load();
    await settle();
    // The loader's rejection passes through the consent promise and reaches the listener as an
    // AdError with the same message.
    expect(events).toEqual([`failed Could not load ${consentMessageAddress(publisherId)}`]);
    expect(blocked.scripts).toEqual([consentMessageAddress(publisherId)]); // and GPT never
  });

  it('interstitial and app-open loads answer "no ad" after the call returns, and no GPT is loaded for them', async () => {
    const p = page({ gdprApplies: false });
    const answers: string[] = [];
    const callback = {
      onAdLoaded: () => answers.push('loaded'),
      onAdFailedToLoad: (error: AdError) => answers.push(error.message),
    };
    p.service.loadInterstitialAd('', callback);
    p.service.loadAppOpenAd('', callback);
    // Checked with no wait in between: both answers come from timers, so a caller never hears one
    // inside its own call.
    expect(answers).toEqual([]);
    await settle();
    expect(answers).toHaveLength(2);
    expect(answers[0]).toMatch(/^No ad/);
    expect(p.scripts).toEqual([]);
  });

  it('"Privacy settings" opens the message again; a new refusal turns limited ads on', async () => {
    const p = page();
    // Loading a banner brings in GPT and registers the listener for later consent changes.
    banner(p.service).ad.load();
    await settle();
    p.consent().answer(true);
    await settle();
    p.service.showPrivacySettings();
    expect(p.consent().messageShown).toBe(true);
    p.consent().answer(false);
    await settle();
    // The change is sent to the library already loaded, as one more command; the earlier consent
    // had set limitedAds=false.
    expect(p.gpt().log.at(-1)).toBe('setPrivacySettings limitedAds=true');
  });
});
