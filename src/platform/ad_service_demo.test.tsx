/*
 * Holds the demo and the no-ads advertising services to what their callers rely on: a load answers
 * later, on the event loop, while the events of a show arrive during `show`. Fake timers make each
 * delay exact to the millisecond. A full-screen test loads an ad, lets the timer fire, attaches a
 * recorder, and then shows the ad inside `host`, where the overlay can be clicked and counted.
 */
import { fireEvent, within } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { push, replaceAll, systemBack } from '../core/navigation';
import { routes } from '../core/route';
import type { AdError, BannerAd, FullScreenAd } from './ad_service';
import { DemoAdService, demoAdOptionsFrom, demoLoadDelayMs } from './ad_service_demo';
import { NoAdService } from './ad_service_none';
import { makeWebAdService } from './ad_service_web';

/**
 * Fresh for each demo test, so a child count of 0 means that the ad has taken its overlay away.
 */
let host: HTMLElement;

/** Loads one interstitial and records how the load was answered. */
function loadInterstitial(service: DemoAdService | NoAdService) {
  // Returned while still empty and filled in by the callbacks later, so a test has to advance the
  // timers before it reads `ad` or `error`. As long as it equals `{}`, neither callback has run.
  const answer: { ad?: FullScreenAd; error?: AdError } = {};
  service.loadInterstitialAd('', {
    onAdLoaded: (ad) => (answer.ad = ad),
    onAdFailedToLoad: (error) => (answer.error = error),
  });
  return answer;
}

/** An ad with every event of its show recorded in order. */
function watched(ad: FullScreenAd) {
  // The array is live: events that come after the return are appended to it. Attach the recorder
  // before `show`, or the events sent during that call are missed.
  const events: string[] = [];
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => events.push('showed'),
    onAdImpression: () => events.push('impression'),
    onAdClicked: () => events.push('clicked'),
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed: ${error.message}`),
  };
  return events;
}

describe('demo ad service', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    host = document.createElement('div');
    document.body.appendChild(host);
  });
  afterEach(() => {
    host.remove();
    vi.useRealTimers();
  });

  // A delay that is not a number ("soon") or is negative (-5) is dropped, leaving the default in
  // force, whereas 0 is a valid delay and is kept.
  it.each([
    { search: '', options: {} },
    { search: '?ads=fail', options: { failLoads: true } },
    { search: '?adDelay=5000', options: { loadDelayMs: 5000 } },
    { search: '?ads=fail&adDelay=0', options: { failLoads: true, loadDelayMs: 0 } },
    { search: '?adDelay=soon', options: {} },
    { search: '?adDelay=-5', options: {} },
    // Past the longest delay a timer keeps, the timer would fire at once: the longest is kept.
    { search: '?adDelay=99999999999', options: { loadDelayMs: 2 ** 31 - 1 } },
    { search: '?adDelay=Infinity', options: { loadDelayMs: 2 ** 31 - 1 } },
  ])('reads the switches of the page address $search', ({ search, options }) => {
    expect(demoAdOptionsFrom(search)).toEqual(options);
  });

  it('the build setting picks the demo or no ads; the demo follows the address switches', () => {
    expect(makeWebAdService('none', '')).toBeInstanceOf(NoAdService);
    const failing = makeWebAdService('demo', '?ads=fail&adDelay=10');
    expect(failing).toBeInstanceOf(DemoAdService);
    const answer = loadInterstitial(failing as DemoAdService);
    vi.advanceTimersByTime(10);
    expect(answer.error?.message).toBe('No fill.');
    // A delay past the timer's limit still waits (a browser would run such a timer at once).
    const slow = loadInterstitial(makeWebAdService('demo', '?adDelay=1e12') as DemoAdService);
    // One day is 86,400,000 ms, far below the kept limit of 2,147,483,647 ms (nearly 25 days), so
    // the load must still be pending.
    vi.advanceTimersByTime(24 * 3600 * 1000);
    expect(slow).toEqual({});
  });

  it('a load answers after the short delay, not before', () => {
    const answer = loadInterstitial(new DemoAdService({ host: () => host }));
    // One millisecond short of the delay nothing may have arrived; the next one completes it. The
    // ad's number is matched by form only, so the test does not depend on how many ads were made
    // before.
    vi.advanceTimersByTime(demoLoadDelayMs - 1);
    expect(answer).toEqual({});
    vi.advanceTimersByTime(1);
    expect(answer.ad?.description).toMatch(/^InterstitialAd#\d+$/);
  });

  it('with failing loads on, every kind of load fails after the delay', () => {
    const service = new DemoAdService({ failLoads: true, loadDelayMs: 50 });
    const interstitial = loadInterstitial(service);
    let appOpenError: AdError | undefined;
    service.loadAppOpenAd('', { onAdLoaded: () => undefined, onAdFailedToLoad: (e) => (appOpenError = e) });
    let bannerError: AdError | undefined;
    // Unlike the two full-screen requests, creating a banner does not start its load; `load` does.
    // All three loads then share the 50 ms delay, and one advance answers them together.
    service
      .createBannerAd({
        adUnitId: '',
        size: { width: 411, height: 62 },
        listener: { onAdFailedToLoad: (_ad, e) => (bannerError = e) },
      })
      .load();
    vi.advanceTimersByTime(50);
    expect([interstitial.error?.code, appOpenError?.code, bannerError?.code]).toEqual([3, 3, 3]);
  });

  it('a full-screen ad covers the host, marked "Ad", until its close control is tapped', () => {
    const answer = loadInterstitial(new DemoAdService({ host: () => host, loadDelayMs: 0 }));
    // Even a delay of 0 goes through a timer, so the ad exists only after this advance.
    vi.advanceTimersByTime(0);
    const ad = answer.ad!;
    const events = watched(ad);
    ad.show();
    // No time passes between `show` and this check: both events must have been sent before `show`
    // returned.
    expect(events).toEqual(['showed', 'impression']);
    const overlay = within(host);
    expect(overlay.getByText('Ad')).not.toBeNull();
    expect(overlay.getByText('Make a collage in seconds')).not.toBeNull();

    fireEvent.click(overlay.getByLabelText('Close ad'));
    expect(events).toEqual(['showed', 'impression', 'dismissed']);
    expect(host.childElementCount).toBe(0);

    // The second show is refused through the same callback, and must not put an overlay back into
    // the host.
    ad.show(); // one show per ad
    expect(events.at(-1)).toBe('failed: The ad has already been shown.');
    expect(host.childElementCount).toBe(0);
  });

  it('the system back closes a showing ad instead of the screen beneath it', () => {
    // Two routes are stacked so that a back which slipped past the ad would be seen: the count
    // would fall from 2 to 1. The first back must leave it at 2, and the second brings it to 1.
    replaceAll(h('div', { class: 'home' }));
    push(h('span', { class: 'picker' }));
    const answer = loadInterstitial(new DemoAdService({ host: () => host, loadDelayMs: 0 }));
    vi.advanceTimersByTime(0);
    const events = watched(answer.ad!);
    answer.ad!.show();
    systemBack();
    expect(events).toEqual(['showed', 'impression', 'dismissed']);
    expect(host.childElementCount).toBe(0);
    expect(routes.value).toHaveLength(2);
    systemBack(); // with the ad gone, back is the stack's again
    expect(routes.value).toHaveLength(1);
  });

  it('its action button counts as a click and returns to the app', () => {
    const service = new DemoAdService({ host: () => host, loadDelayMs: 0 });
    let ad: FullScreenAd | undefined;
    service.loadAppOpenAd('', { onAdLoaded: (loaded) => (ad = loaded), onAdFailedToLoad: () => undefined });
    vi.advanceTimersByTime(0);
    const events = watched(ad!);
    ad!.show();
    fireEvent.click(within(host).getByText('Continue to app'));
    // The click is reported before the dismissal, and one tap causes both.
    expect(events).toEqual(['showed', 'impression', 'clicked', 'dismissed']);
    expect(host.childElementCount).toBe(0);
  });

  it('dispose takes a showing ad down without a dismissal; a disposed ad fails to show', () => {
    const answer = loadInterstitial(new DemoAdService({ host: () => host, loadDelayMs: 0 }));
    vi.advanceTimersByTime(0);
    const events = watched(answer.ad!);
    answer.ad!.show();
    // Taking the ad down from code is not a dismissal by the user, so the record stays at two
    // events. The callback stays attached, which is how the later `show` can still report its
    // failure.
    answer.ad!.dispose();
    expect(host.childElementCount).toBe(0);
    expect(events).toEqual(['showed', 'impression']);
    answer.ad!.show();
    expect(events.at(-1)).toBe('failed: The ad was disposed of.');
  });

  // The width comes back unchanged and only the height varies: 50 for the narrow row, 90 for the
  // wide one, 62 in between. With no width there is no size, and the answer is null rather than an
  // empty box.
  it.each([
    { width: 411, size: { width: 411, height: 62 } },
    { width: 200, size: { width: 200, height: 50 } },
    { width: 1000, size: { width: 1000, height: 90 } },
    { width: 0, size: null },
  ])('the adaptive banner size at width $width', async ({ width, size }) => {
    expect(await new DemoAdService().anchoredAdaptiveBannerSize(width)).toEqual(size);
  });

  it('a banner fills its view when loaded; a banner disposed of during its load stays silent', () => {
    const service = new DemoAdService({ loadDelayMs: 100 });
    const loaded: BannerAd[] = [];
    const make = () =>
      service.createBannerAd({
        adUnitId: '',
        size: { width: 411, height: 62 },
        listener: { onAdLoaded: (ad) => loaded.push(ad) },
      });
    const kept = make();
    const dropped = make();
    kept.load();
    dropped.load();
    dropped.dispose();
    // Both loads would be due at this moment, so a single entry in `loaded` shows that disposing
    // of the second banner silenced it.
    vi.advanceTimersByTime(100);
    expect(loaded).toEqual([kept]);
    expect(kept.responseInfo).not.toBe('');
    const view = within(kept.view);
    expect(view.getByText('Ad')).not.toBeNull();
    expect(view.getByText('Make a collage in seconds')).not.toBeNull();
    // The height comes from the size given to `createBannerAd`, so the content fills the space
    // reserved for it.
    expect((kept.view.firstElementChild as HTMLElement).style.height).toBe('62px');
  });
});

describe('no ad service', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails every full-screen load at once, after the call, and has no banner size', async () => {
    const service = new NoAdService();
    const answer = loadInterstitial(service);
    // Even a load that is bound to fail must not answer during the call, so callers can treat both
    // services alike. The error arrives with the zero-length advance that follows.
    expect(answer).toEqual({});
    vi.advanceTimersByTime(0);
    expect(answer.error?.message).toBe('Ads are turned off in this build.');
    expect(await service.anchoredAdaptiveBannerSize(411)).toBeNull();
  });
});
