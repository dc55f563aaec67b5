/*
 * Checks what a tap on the home collage card does to the route stack, with and without a held
 * interstitial. The real navigator and home screen are rendered, while the fake ad service
 * supplies the ad and fake timers measure the one-second loader.
 */
import { fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceAll } from '../core/navigation';
import { NavigatorView } from '../core/navigator_view';
import { routes } from '../core/route';
import { fakePlatform } from '../platform/install';
import { HomeScreen } from '../features/home/home_screen';
import { GridScreen } from '../features/collage/grid_screen';
import { InterstitialAdsCommon, interstitialDelayMs } from './interstitial_ads';

vi.mock('../features/collage/grid_screen', () => ({ GridScreen: () => <div class="grid-stand-in" /> }));

const stack = () => routes.value.map((route) => (route.kind === 'screen' ? route.view.type : route.kind));

describe('the interstitial in front of the home collage card', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The slot is static and would otherwise carry an ad from one test into the next.
    InterstitialAdsCommon.heldInterstitial = null;
  });
  afterEach(() => vi.useRealTimers());

  async function tapCollageCard() {
    const { container } = render(<NavigatorView />);
    replaceAll(<HomeScreen />);
    await vi.advanceTimersByTimeAsync(0);
    fireEvent.click(container.querySelector('.home-collage-button')!);
  }

  it('with no ad held, opens the layout picker at once and starts a load', async () => {
    await tapCollageCard();
    expect(stack()).toEqual([HomeScreen, GridScreen]);
    expect(fakePlatform().ads.interstitialLoads).toHaveLength(1);
  });

  it('with an ad held, opens the layout picker one second later, beneath the ad', async () => {
    // Any instance can fill the slot, because it is shared by the class.
    new InterstitialAdsCommon().inter_loadAd();
    const ad = fakePlatform().ads.interstitialLoads[0].succeed();
    await tapCollageCard();
    expect(stack()).toEqual([HomeScreen, 'dialog']);
    await vi.advanceTimersByTimeAsync(interstitialDelayMs - 1);
    expect(stack()).toEqual([HomeScreen, 'dialog']);
    await vi.advanceTimersByTimeAsync(1);
    // Two timers end at this same millisecond: the first shows the ad and removes the dialog, the
    // second opens the picker.
    expect(stack()).toEqual([HomeScreen, GridScreen]);
    expect(ad.onScreen).toBe(true);
  });
});
