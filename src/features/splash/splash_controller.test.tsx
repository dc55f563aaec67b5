/*
 * Follows the splash screen's hand-over to home through the real route stack, on fake time.
 * Rendering the navigator builds the splash view, which puts its controller in the registry and
 * starts the timer. Routes and registry are then read on both sides of the deadline.
 */
import { render } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back, replaceAll } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { routes } from '../../core/route';
import { findRegistered } from '../../core/registry';
import { HomeController } from '../home/home_controller';
import { SplashController, splashDurationMs } from './splash_controller';
import { HomeScreen } from '../home/home_screen';
import { SplashScreen } from './splash_screen';

describe('splash hand-over', () => {
  // Must precede the render, because the controller's `setTimeout` has to land on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces everything with the home hub 3 s after the splash controller starts', async () => {
    replaceAll(h(SplashScreen, {}));
    const { container } = render(h(NavigatorView, {}));
    expect(container.querySelector('.splash-screen img')?.getAttribute('src')).toBe(
      'assets/images/Zarnovo.png',
    );
    expect(findRegistered(SplashController)).toBeDefined();

    // At 2999 ms the splash is still the only route; one more millisecond reaches 3000.
    await vi.advanceTimersByTimeAsync(splashDurationMs - 1);
    expect(routes.value.map((route) => route.view.type)).toEqual([SplashScreen]);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes.value.map((route) => route.view.type)).toEqual([HomeScreen]);

    await vi.advanceTimersByTimeAsync(0);
    expect(findRegistered(SplashController)).toBeUndefined();
    expect(findRegistered(HomeController)).toBeDefined();
    back(); // nothing lies below the home hub
    expect(routes.value.map((route) => route.view.type)).toEqual([HomeScreen]);
  });
});
