/*
 * Tests the interstitial flow by itself: a load fills a slot shared by the whole class, and
 * runBehindInterstitial wraps an action around whatever that slot holds. With an empty slot the
 * action runs at once and a load starts; with an ad, a loader dialog stays up for
 * interstitialDelayMs, then the ad is shown and the action runs beneath it. The tests follow this
 * through the route stack, the fake ad's counters and a fake clock. Most need no rendering, since
 * routes are plain state; only the loader's look is checked in the page.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { push, replaceAll, systemBack } from '../core/navigation';
import { NavigatorView } from '../core/navigator_view';
import { routes } from '../core/route';
import { screenWidth, textUnit } from '../core/screen_metrics';
import { AdError } from '../platform/ad_service';
import { fakePlatform } from '../platform/install';
import { InterstitialAdsCommon, interstitialDelayMs, runBehindInterstitial } from './interstitial_ads';

/**
 * This and the picker are bare components that serve as recognisable entries in the route stack.
 */
function HomeScreen() {
  return <div class="home" />;
}
function PickerScreen() {
  return <div class="picker" />;
}

const ads = () => fakePlatform().ads;
const log = () => fakePlatform().console.lines;
const stack = () => routes.value.map((route) => (route.kind === 'screen' ? route.view.type : route.kind));
const pushPicker = () => push(h(PickerScreen, {}));

/** Starts the first load, as start-up does, and answers it with an ad. */
function holdAnAd() {
  // The instance can be thrown away because the loaded ad lands in the static slot, not in the
  // object that asked for it.
  new InterstitialAdsCommon().inter_loadAd();
  return ads().pendingInterstitialLoads[0].succeed();
}

describe('interstitial ads', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Both the static slot and the route stack outlive a test, so each starts with no ad held and
    // a single screen.
    InterstitialAdsCommon.heldInterstitial = null;
    replaceAll(h(HomeScreen, {}));
  });
  afterEach(() => vi.useRealTimers());

  it('a load puts the ad in the class-wide slot; a failed load is logged and changes nothing', () => {
    const ad = holdAnAd();
    expect(InterstitialAdsCommon.heldInterstitial).toBe(ad);
    expect(log()).toEqual([`${ad.description} loaded.`]);

    // This load runs while an ad is already held, so its failure can show that the held ad is left
    // in place.
    new InterstitialAdsCommon().inter_loadAd();
    ads().pendingInterstitialLoads[0].fail(new AdError(3, 'No fill.'));
    expect(log().at(-1)).toBe('InterstitialAd failed to load: AdError(code: 3, message: No fill.)');
    expect(InterstitialAdsCommon.heldInterstitial).toBe(ad);
    // A minute passes with no further request: the two counted are the one that filled the slot
    // and the one that failed.
    vi.advanceTimersByTime(60_000);
    expect(ads().interstitialLoads).toHaveLength(2); // no retry
  });

  it('with no ad held, the action runs at once, no dialog opens and a load starts', () => {
    new InterstitialAdsCommon().inter_loadAd(); // start-up's load, still under way
    const action = vi.fn(pushPicker);
    runBehindInterstitial(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([HomeScreen, PickerScreen]);
    // Start-up's unanswered load does not count as a held ad, and it does not keep this call from
    // starting another.
    expect(ads().interstitialLoads).toHaveLength(2);
  });

  it('with an ad held: the loader for one second, then the ad shown, the loader closed, the action beneath', () => {
    const ad = holdAnAd();
    const seen: string[] = [];
    runBehindInterstitial(() => {
      // The state is recorded before the picker is pushed, so a stack of 1 means the loader had
      // already gone and only the home screen was left.
      seen.push(`action with ad shown ${ad.shows} time(s), stack ${stack().length}`);
      pushPicker();
    });
    expect(stack()).toEqual([HomeScreen, 'dialog']);
    // Marks the loader as one that a tap on the barrier may not close.
    expect(routes.value[1].dismissible).toBe(false);

    vi.advanceTimersByTime(interstitialDelayMs - 1);
    expect(seen).toEqual([]);
    expect(ad.shows).toBe(0);
    vi.advanceTimersByTime(1);
    // The dialog's timer fires first: the ad is up and the dialog gone before the action runs.
    expect(seen).toEqual(['action with ad shown 1 time(s), stack 1']);
    expect(stack()).toEqual([HomeScreen, PickerScreen]);
    expect(ad.onScreen).toBe(true);

    // Dismissal is what empties the slot and starts the reload.
    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(InterstitialAdsCommon.heldInterstitial).toBeNull();
    expect(ads().pendingInterstitialLoads).toHaveLength(1);
  });

  it('after a dismissal, the next action shows an ad only if the reload has finished', () => {
    const ad = holdAnAd();
    runBehindInterstitial(() => undefined);
    vi.advanceTimersByTime(interstitialDelayMs);
    ad.dismiss();

    const action = vi.fn();
    // The reload begun by the dismissal is still unanswered, so this call takes the path without
    // an ad: the action runs immediately and no loader opens.
    runBehindInterstitial(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([HomeScreen]);

    const next = ads().pendingInterstitialLoads[0].succeed();
    runBehindInterstitial(action);
    expect(stack()).toEqual([HomeScreen, 'dialog']);
    vi.advanceTimersByTime(interstitialDelayMs);
    expect(next.shows).toBe(1);
    // One run came from the call without an ad and one from the call behind the second ad.
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a failed show is logged, the ad dropped and reloaded, and the action still runs', () => {
    const ad = holdAnAd();
    // Makes the fake report a failure when it is shown, one second after the action was requested.
    ad.showError = new AdError(1, 'The ad has already been shown.');
    const action = vi.fn();
    runBehindInterstitial(action);
    vi.advanceTimersByTime(interstitialDelayMs);
    expect(log().at(-1)).toBe(
      'onAdFailedToShowFullScreenContent == AdError(code: 1, message: The ad has already been shown.)',
    );
    expect(ad.disposed).toBe(true);
    expect(InterstitialAdsCommon.heldInterstitial).toBeNull();
    // Unlike the app-open manager, which waits for the next foreground event, a failed
    // interstitial show starts the next load straight away.
    expect(ads().pendingInterstitialLoads).toHaveLength(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([HomeScreen]);
  });

  it('an ad dropped during the loader second is not shown; the loader still closes', () => {
    const ad = holdAnAd();
    const action = vi.fn();
    runBehindInterstitial(action);
    // Empties the slot after the loader has opened. The ad not being shown proves that the slot is
    // read again when the second is over, not remembered from the start.
    InterstitialAdsCommon.heldInterstitial = null;
    vi.advanceTimersByTime(interstitialDelayMs);
    expect(ad.shows).toBe(0);
    expect(stack()).toEqual([HomeScreen]);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a system back that closes the loader early does not let its timer close a screen', () => {
    // The extra screen gives a stray close something to remove: if the timer popped whatever was
    // on top, the picker would vanish and the last check would fail.
    pushPicker();
    holdAnAd();
    runBehindInterstitial(() => undefined);
    // The system back closes the loader even though taps on its barrier do not.
    systemBack();
    expect(stack()).toEqual([HomeScreen, PickerScreen]);
    vi.advanceTimersByTime(interstitialDelayMs);
    expect(stack()).toEqual([HomeScreen, PickerScreen]);
  });

  it('draws the loader: a spinner, a gap of 0.1 W, bold "Ad Loading..." at 1 text unit; a tap outside keeps it', async () => {
    render(<NavigatorView />);
    holdAnAd();
    runBehindInterstitial(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    const text = screen.getByText('Ad Loading...');
    expect(text.style.fontWeight).toBe('700');
    // Sizes are compared to two decimals because they are computed from the screen width and read
    // back from CSS text.
    expect(parseFloat(text.style.fontSize)).toBeCloseTo(textUnit.value, 2);
    expect(text.style.textOverflow).toBe('ellipsis');
    const row = text.closest('.ad-loader-dialog') as HTMLElement;
    const [spinner, gap] = Array.from(row.children) as HTMLElement[];
    expect(spinner.getAttribute('role')).toBe('progressbar');
    expect(parseFloat(gap.style.width)).toBeCloseTo(0.1 * screenWidth.value, 2);

    // The tap comes before the second is over, so the loader still being there shows that the
    // barrier ignored it; the advance after that lets the timer close it.
    fireEvent.click(screen.getByTestId('barrier'));
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.queryByText('Ad Loading...')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(interstitialDelayMs);
    expect(screen.queryByText('Ad Loading...')).toBeNull();
  });
});
