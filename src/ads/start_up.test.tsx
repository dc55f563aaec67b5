/*
 * Starts the app at its splash screen and checks the advertising that sets off: the app-open load,
 * the app-state listener and the first interstitial load. Fake timers step through the splash, and
 * the fake platform's recorded loads, listeners and console lines show the outcome. The last test
 * covers a service that runs app-open ads itself.
 */
import { render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController, splashDurationMs } from '../features/splash/splash_controller';
import { replaceAll } from '../core/navigation';
import { NavigatorView } from '../core/navigator_view';
import { findRegistered } from '../core/registry';
import { routes } from '../core/route';
import { fakePlatform } from '../platform/install';
import { HomeScreen } from '../features/home/home_screen';
import { SplashScreen } from '../features/splash/splash_screen';
import { AppOpenAdManager } from './app_open_ads';
import { InterstitialAdsCommon } from './interstitial_ads';

const screens = () => routes.value.map((route) => route.view.type);

describe('advertising at start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Clears the slot shared by the whole app, so that an ad held by an earlier test cannot affect
    // this one.
    InterstitialAdsCommon.heldInterstitial = null;
  });
  afterEach(() => vi.useRealTimers());

  it('the splash start hook loads an app-open ad, listens to app states and loads an interstitial', () => {
    replaceAll(<SplashScreen />);
    render(<NavigatorView />);
    const { ads, appState } = fakePlatform();
    expect(ads.appOpenLoads).toHaveLength(1);
    expect(ads.interstitialLoads).toHaveLength(1);
    expect(appState.listenerCount).toBe(1);
    // The reactor is reached through the registered splash controller, so this must run while the
    // splash is still up.
    const manager = findRegistered(SplashController)!.appLifecycleReactor!.appOpenAdManager;
    expect(manager).toBeInstanceOf(AppOpenAdManager);
    // Four hours and thirty seconds in milliseconds: 14,400 × 1000 and 30 × 1000.
    expect([manager.maxCacheDuration, manager.minShowInterval]).toEqual([14_400_000, 30_000]);
  });

  it('the home hub appears at 3 s while every ad load fails at once', async () => {
    replaceAll(<SplashScreen />);
    render(<NavigatorView />);
    const { ads, console } = fakePlatform();
    // Both loads fail before the clock moves, so the splash has no ad to wait for.
    ads.appOpenLoads[0].fail();
    ads.interstitialLoads[0].fail();
    expect(console.lines).toEqual([
      'AppOpenAd failed to load: AdError(code: 3, message: No fill.)',
      'InterstitialAd failed to load: AdError(code: 3, message: No fill.)',
    ]);

    // One millisecond before the end the splash must still be alone; the next step replaces it, so
    // the stack holds the home screen and no splash beneath it.
    await vi.advanceTimersByTimeAsync(splashDurationMs - 1);
    expect(screens()).toEqual([SplashScreen]);
    await vi.advanceTimersByTimeAsync(1);
    expect(screens()).toEqual([HomeScreen]);
  });

  it('the app-open reactor outlives the splash controller', async () => {
    replaceAll(<SplashScreen />);
    render(<NavigatorView />);
    const { ads, appState, console } = fakePlatform();
    const ad = ads.appOpenLoads[0].succeed();
    await vi.advanceTimersByTimeAsync(splashDurationMs);
    // The controller is gone, but the app-state subscription still holds the reactor and its
    // manager.
    expect(findRegistered(SplashController)).toBeUndefined();

    // The held ad is only as old as the splash, well under four hours, and nothing has been shown
    // yet, so neither the age limit nor the interval blocks it.
    appState.emit('foreground');
    expect(console.lines.at(-1)).toBe(`${ad.description} onAdShowedFullScreenContent`);
    expect(ad.shows).toBe(1);
  });

  it('a service with app-open ads of its own starts them once, and the app applies no rules of its own', () => {
    const { ads, appState } = fakePlatform();
    let started = 0;
    // Defining this method is what switches start-up to the service's own rules: no manager is
    // created, so there is no load and no listener.
    ads.startServiceAppOpenAds = () => started++;
    replaceAll(<SplashScreen />);
    render(<NavigatorView />);
    expect(started).toBe(1);
    expect(ads.appOpenLoads).toHaveLength(0);
    expect(appState.listenerCount).toBe(0);
    expect(findRegistered(SplashController)!.appLifecycleReactor).toBeNull();
    // Interstitials are separate from that choice and still load.
    expect(ads.interstitialLoads).toHaveLength(1);
  });
});
