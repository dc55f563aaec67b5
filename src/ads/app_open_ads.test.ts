/*
 * Runs the app-open ad manager and its lifecycle reactor against the fake platform, on a clock
 * that moves only when a test moves it. A typical test starts a load, answers it through the fake
 * ad service, emits foreground events and then reads the ad's counters, the manager's fields and
 * the console lines. The fake ad stands for the user as well: the test decides when it is
 * dismissed or fails to show. Since the manager compares times with Date.now(), the limits of 30
 * seconds and 4 hours can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdError } from '../platform/ad_service';
import type { FakeFullScreenAd } from '../platform/ad_service_fake';
import { fakePlatform } from '../platform/install';
import { AppLifecycleReactor, AppOpenAdManager } from './app_open_ads';

const second = 1000;
const hour = 3600 * second;

/** A manager and its reactor as the splash start hook makes them, with the first load started. */
function startAds() {
  const manager = new AppOpenAdManager();
  manager.loadAd();
  // Without this subscription the emitted app state events would never reach the manager.
  new AppLifecycleReactor(manager).listenToAppStateChanges();
  return manager;
}

/**
 * These helpers look the platform up at each call instead of holding on to one captured when the
 * module loads.
 */
const ads = () => fakePlatform().ads;
const log = () => fakePlatform().console.lines;
const appState = () => fakePlatform().appState;
const foreground = () => appState().emit('foreground');
const wait = (ms: number) => vi.advanceTimersByTime(ms);
/** Answers the one open app-open load with an ad. */
const loadSucceeds = (): FakeFullScreenAd => {
  const pending = ads().pendingAppOpenLoads;
  // Insisting on exactly one open load makes a missing or doubled load fail here, before the test
  // goes on with the wrong ad.
  expect(pending).toHaveLength(1);
  return pending[0].succeed();
};

describe('app-open ads', () => {
  beforeEach(() => {
    // Fake timers replace Date as well as setTimeout, so the manager's Date.now() stands still
    // between calls to wait, and exact comparisons of times hold.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the ad at the first return to the foreground after a load, with its log lines', () => {
    const manager = startAds();
    const ad = loadSucceeds();
    expect(log()).toEqual([`${ad.description} loaded`]);
    expect(manager.loadTime).toBe(Date.now());

    // The pause puts the show 5 s after the load, so loadTime and lastShowTime differ and a mix-up
    // of the two would be noticed.
    wait(5 * second);
    foreground();
    expect(ad.shows).toBe(1);
    expect(manager.isShowingAd).toBe(true);
    expect(manager.lastShowTime).toBe(Date.now());
    // slice(1) drops the "loaded" line checked above. The "Maximum show duration" line is logged
    // on the way to a show, the very first one included.
    expect(log().slice(1)).toEqual([
      'New AppState state: foreground',
      'Maximum show duration exceeded. Loading another ad.',
      `${ad.description} onAdShowedFullScreenContent`,
    ]);
  });

  it('does nothing more than log a background event', () => {
    const manager = startAds();
    const ad = loadSucceeds();
    appState().emit('background');
    expect(ad.shows).toBe(0);
    expect(manager.appOpenAd).toBe(ad);
    expect(log().at(-1)).toBe('New AppState state: background');
  });

  it('closing the ad disposes of it and loads the next one at once', () => {
    const manager = startAds();
    const ad = loadSucceeds();
    foreground();
    // The dismissal callback empties the slot before it calls loadAd, so the slot stays null until
    // the new load, still pending here, is answered.
    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(manager.appOpenAd).toBeNull();
    expect(manager.isShowingAd).toBe(false);
    expect(ads().pendingAppOpenLoads).toHaveLength(1);
    expect(log().at(-1)).toBe(`${ad.description} onAdDismissedFullScreenContent`);
  });

  // The interval is measured from the previous show; "later than" is strict, so exactly 30 s is too early.
  it.each([
    { after: 10 * second, shown: false },
    { after: 30 * second, shown: false },
    { after: 30 * second + 1, shown: true },
  ])('a foreground event $after ms after a show: shown again = $shown', ({ after, shown }) => {
    const manager = startAds();
    const first = loadSucceeds();
    foreground();
    // The ad is on screen for 2 s of the interval, and the next one loads at its dismissal. The
    // later wait is therefore shortened by 2 s: for the 10 s case, 2 s + 8 s = 10 s since the
    // show.
    wait(2 * second);
    first.dismiss();
    const next = loadSucceeds();
    wait(after - 2 * second);
    const linesBefore = log().length;

    // At 30,000 ms the manager tests now - 30,000 > lastShowTime, which compares equal values and
    // is false; one millisecond more makes it true.
    foreground();
    expect(next.shows).toBe(shown ? 1 : 0);
    expect(manager.isShowingAd).toBe(shown);
    if (!shown) {
      // Too early: nothing but the event's own line.
      expect(log().slice(linesBefore)).toEqual(['New AppState state: foreground']);
      // An early event keeps the loaded ad in the slot, so a later event can still show it without
      // another load.
      expect(manager.appOpenAd).toBe(next);
    }
  });

  it('ignores a foreground event while an ad is on screen', () => {
    const manager = startAds();
    const ad = loadSucceeds();
    foreground();
    // A minute is well past the 30 s interval, so only isShowingAd can hold back a second show.
    // The ad stays in the slot while it is on screen, which is why the manager gets as far as that
    // check.
    wait(60 * second);
    foreground();
    expect(ad.shows).toBe(1);
    expect(manager.isShowingAd).toBe(true);
    expect(log().at(-1)).toBe('Tried to show ad while already showing an ad.');
  });

  // An ad exactly 4 hours old is still shown; a millisecond older, it is exchanged for a fresh load.
  it.each([
    { age: 4 * hour, shown: true },
    { age: 4 * hour + 1, shown: false },
  ])('an ad $age ms old at a foreground event: shown = $shown', ({ age, shown }) => {
    const manager = startAds();
    const ad = loadSucceeds();
    // The load finished at the start of this wait, so the ad's age equals it. At 14,400,000 ms the
    // strict comparison is still false and the ad is shown.
    wait(age);
    foreground();
    expect(ad.shows).toBe(shown ? 1 : 0);
    expect(ad.disposed).toBe(!shown);
    // An expired ad costs this event its show: the manager disposes of it, starts a load and
    // returns, leaving the new ad for a later event.
    if (!shown) {
      expect(log().slice(-1)).toEqual(['Maximum cache duration exceeded. Loading another ad.']);
      expect(manager.appOpenAd).toBeNull();
      expect(ads().pendingAppOpenLoads).toHaveLength(1);
    }
  });

  it('a foreground event before the first load has finished starts a second load', () => {
    const manager = startAds();
    foreground();
    expect(log()).toEqual(['New AppState state: foreground', 'Tried to show ad before available.']);
    // The manager looks only at the empty slot, not at loads under way, so the load from startAds
    // and this one are both open.
    expect(ads().appOpenLoads).toHaveLength(2);
    expect(manager.appOpenAd).toBeNull();

    // Either answer fills the slot; the next foreground event shows what it holds.
    const ad = ads().appOpenLoads[1].succeed();
    foreground();
    expect(ad.shows).toBe(1);
  });

  it('logs a failed load and schedules no retry; the next foreground event loads again', () => {
    startAds();
    ads().appOpenLoads[0].fail(new AdError(2, 'Network error.'));
    expect(log()).toEqual(['AppOpenAd failed to load: AdError(code: 2, message: Network error.)']);
    // An hour without a new request shows that no timer was set; the failure callback does nothing
    // but log.
    wait(hour);
    expect(ads().appOpenLoads).toHaveLength(1);
    foreground();
    expect(ads().appOpenLoads).toHaveLength(2);
  });

  it('a failed show disposes of the ad and empties the slot without loading; the next event loads', () => {
    const manager = startAds();
    const ad = loadSucceeds();
    // Set before the foreground event, since the fake reports the failure in answer to show().
    ad.showError = new AdError(1, 'Already shown.');
    foreground();
    expect(log().at(-1)).toBe(
      `${ad.description} onAdFailedToShowFullScreenContent: AdError(code: 1, message: Already shown.)`,
    );
    expect(ad.disposed).toBe(true);
    expect(manager.isShowingAd).toBe(false);
    expect(manager.appOpenAd).toBeNull();
    // On a first show the manager writes a time 30 s before now, and the showed callback that
    // would replace it with the present never comes.
    expect(manager.lastShowTime).not.toBeNull(); // set on the way to the show, not by the failure
    expect(ads().pendingAppOpenLoads).toHaveLength(0);

    // The empty slot is checked before the interval, so this event starts a load however recent
    // the failed attempt was.
    foreground();
    expect(log().at(-1)).toBe('Tried to show ad before available.');
    expect(ads().pendingAppOpenLoads).toHaveLength(1);
  });
});
