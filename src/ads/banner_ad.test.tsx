/*
 * Drives the banner component through the fake ad service, which records size requests and created
 * banners and lets a test decide when each one answers, loads or fails. A test either answers a
 * size request by hand or sets `autoBannerSize` to have it answered for it. Screen width is a
 * shared signal, so it is set before each test and put back afterwards. Tests about retry waits
 * run on fake timers and flush promises by advancing the clock; the others use real timers and
 * `settle`.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenWidth } from '../core/screen_metrics';
import { AdError } from '../platform/ad_service';
import { fakePlatform } from '../platform/install';
import { BannerAdCommon, bannerPlaceholderHeight, bannerRetryDelayMs } from './banner_ad';

/**
 * A function, so that each use reads the fake platform in place at that moment and not one
 * captured when the file was loaded.
 */
const ads = () => fakePlatform().ads;
const log = () => fakePlatform().console.lines;
/** Lets pending promise answers and the redraws they cause run. */
const settle = async () => {
  // Several promise turns let chained awaits finish, then a zero timer lets queued redraws run.
  // That timer must be a real one: under fake timers this would wait for ever, so those tests
  // advance the clock by 0 instead.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};
const sizeFor = (width: number) => ({ width, height: 62 });
const placeholder = () => screen.queryByText('Ad is loading..');

describe('banner ad', () => {
  const startWidth = screenWidth.peek();
  // A fractional width, so that the requests show it being cut to a whole number: 411.4 is asked
  // for as 411.
  beforeEach(() => (screenWidth.value = 411.4));
  afterEach(() => {
    vi.useRealTimers();
    screenWidth.value = startWidth;
  });

  it('asks for the size at the whole screen width and shows the placeholder until the banner loads', async () => {
    const { container } = render(<BannerAdCommon />);
    expect(ads().sizeRequests.map((request) => request.width)).toEqual([411]);
    const band = container.querySelector('.banner-ad-placeholder') as HTMLElement;
    expect(band.style.height).toBe(`${bannerPlaceholderHeight}px`);
    expect(band.style.width).toBe('100%');
    expect(placeholder()).not.toBeNull();

    // No automatic size is set in this test, so the load stays paused at its size request until
    // this answer.
    ads().sizeRequests[0].answer(sizeFor(411));
    await settle();
    const [banner] = ads().banners;
    expect(banner.size).toEqual(sizeFor(411));
    expect(banner.loads).toBe(1);
    expect(placeholder()).not.toBeNull(); // created, not loaded yet
    // Its element is in the page, unseen, before the load starts.
    expect(banner.inPageAtLoad).toBe(true);
    // Two parents up from the banner's element: first the host that `AdView` renders, then the box
    // that carries size and visibility.
    expect((banner.view.parentElement!.parentElement as HTMLElement).style.visibility).toBe('hidden');

    banner.loaded('ResponseInfo(test)');
    await settle();
    expect(placeholder()).toBeNull();
    expect(log()).toEqual([`${banner.description} loaded: ResponseInfo(test)`]);
    const box = banner.view.parentElement!.parentElement as HTMLElement;
    expect([box.style.width, box.style.height, box.style.marginBottom]).toEqual(['411px', '62px', '10px']);
    expect(container.contains(banner.view)).toBe(true);
  });

  it('with no adaptive size, logs it once and never loads or retries', async () => {
    // A null size ends the load before a banner is created. Retries are started by a banner's
    // failure, so none follows.
    ads().autoBannerSize = () => null;
    render(<BannerAdCommon />);
    await settle();
    expect(log()).toEqual(['Unable to get height of anchored banner.']);
    expect(ads().banners).toHaveLength(0);
    expect(ads().sizeRequests).toHaveLength(1);
    expect(placeholder()).not.toBeNull();
  });

  it('after each failed load: logs, disposes of the failed banner and loads again after 1 s, 2 s, 4 s', async () => {
    vi.useFakeTimers();
    ads().autoBannerSize = sizeFor;
    render(<BannerAdCommon />);
    // Advancing by 0 lets the size answer arrive and the first banner be created before the loop
    // reaches for it.
    await vi.advanceTimersByTimeAsync(0);
    // `entries()` pairs each wait with its index, which is also the index of the banner to fail:
    // banner 0 waits 1000 ms, banner 1 waits 2000 ms, banner 2 waits 4000 ms.
    for (const [attempt, wait] of [1000, 2000, 4000].entries()) {
      ads().banners[attempt].failed(new AdError(3, 'No fill.'));
      // Stopping 1 ms short and then stepping 1 ms pins the wait exactly: a shorter or a longer
      // delay both fail.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(ads().banners).toHaveLength(attempt + 1); // still waiting
      expect(placeholder()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(ads().banners).toHaveLength(attempt + 2);
    }
    expect(log()).toEqual(
      Array(3).fill('Anchored adaptive banner failedToLoad: AdError(code: 3, message: No fill.)'),
    );
    // The first load and three retries: a retry asks for the size again instead of reusing the
    // earlier answer.
    expect(ads().sizeRequests).toHaveLength(4);
    expect(ads().banners.map((banner) => banner.disposed)).toEqual([true, true, true, false]);
    expect(ads().banners[3].loads).toBe(1);
    ads().banners[3].loaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(placeholder()).toBeNull();
  });

  // The wait is 1000 × 2^(failures − 1), capped: 6 failures give 32,000 ms, while 7 would give
  // 64,000 and are held to 60,000.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [6, 32_000],
    [7, 60_000],
    [30, 60_000],
  ])('after %i failures in a row the next load waits %i ms', (failures, wait) => {
    expect(bannerRetryDelayMs(failures)).toBe(wait);
  });

  it('a loaded banner resets the wait: the next failure waits 1 s again', async () => {
    vi.useFakeTimers();
    ads().autoBannerSize = sizeFor;
    render(<BannerAdCommon />);
    await vi.advanceTimersByTimeAsync(0);
    // Two failures in a row bring the count to 2. Without the reset on the load that follows, the
    // next failure would be the third and wait 4 s.
    ads().banners[0].failed();
    await vi.advanceTimersByTimeAsync(1000);
    ads().banners[1].failed();
    await vi.advanceTimersByTimeAsync(2000);
    ads().banners[2].loaded();
    screenWidth.value = 360; // a new load for the new width, after a success
    await vi.advanceTimersByTimeAsync(0);
    expect(ads().banners).toHaveLength(4);
    ads().banners[3].failed();
    // The count restarted from zero, so this failure is the first again: nothing at 999 ms, a new
    // banner at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(ads().banners).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(ads().banners).toHaveLength(5);
  });

  it('leaving the screen while waiting to retry ends the retries', async () => {
    vi.useFakeTimers();
    ads().autoBannerSize = sizeFor;
    const { unmount } = render(<BannerAdCommon />);
    await vi.advanceTimersByTimeAsync(0);
    ads().banners[0].failed();
    unmount();
    // Twice the longest possible wait, so a retry timer that survived the unmount would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(ads().banners).toHaveLength(1);
    expect(ads().sizeRequests).toHaveLength(1);
  });

  it('in a build without ads it takes no room and asks the service nothing', async () => {
    // Both mounting and rendering check this flag, so neither a size request nor the placeholder
    // band appears.
    ads().adsEnabled = false;
    const { container } = render(<BannerAdCommon />);
    await settle();
    expect(container.innerHTML).toBe('');
    expect(ads().sizeRequests).toHaveLength(0);
    expect(log()).toEqual([]);
  });

  it('leaving the screen while a load is under way disposes of the banner and ends the retries', async () => {
    ads().autoBannerSize = sizeFor;
    const { unmount } = render(<BannerAdCommon />);
    await settle();
    const [banner] = ads().banners;
    // Unmounting disposes of the current banner at once, although it has not answered yet.
    unmount();
    expect(banner.disposed).toBe(true);

    banner.failed(); // late answers change nothing
    banner.loaded();
    await settle();
    expect(ads().sizeRequests).toHaveLength(1);
    expect(ads().banners).toHaveLength(1);
  });

  it('leaving the screen while the size is being asked for creates no banner', async () => {
    const { unmount } = render(<BannerAdCommon />);
    unmount();
    // The answer arrives after the unmount, so the load stops at its on-screen check, before a
    // banner is created or anything is logged.
    ads().sizeRequests[0].answer(sizeFor(411));
    await settle();
    expect(ads().banners).toHaveLength(0);
    expect(log()).toEqual([]);
  });

  it('a width change loads a banner for the new width; the replaced one is released and its answers ignored', async () => {
    ads().autoBannerSize = sizeFor;
    render(<BannerAdCommon />);
    await settle();
    const [first] = ads().banners;
    first.loaded();
    await settle();

    // Writing the signal reruns the component's width effect, which starts a new load; 360.9 is
    // cut to 360.
    screenWidth.value = 360.9;
    await settle();
    expect(ads().sizeRequests.map((request) => request.width)).toEqual([411, 360]);
    const second = ads().banners[1];
    expect(first.disposed).toBe(true);
    expect(placeholder()).not.toBeNull(); // never a banner that has not loaded

    // The failure handler compares the failing banner with the current one, now `second`, and
    // stops before it touches the shown state or the failure count.
    first.failed(); // a released banner neither retries nor shows
    await settle();
    expect(ads().sizeRequests).toHaveLength(2);
    second.loaded();
    await settle();
    expect(document.body.contains(second.view)).toBe(true);
    expect(document.body.contains(first.view)).toBe(false);
  });
});
