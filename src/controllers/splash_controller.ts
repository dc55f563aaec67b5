import { Controller } from '../core/registry';
import { replaceAll } from '../core/navigation';
import { HomeScreen } from '../screens/home_screen';
import { h } from 'preact';

/** How long the splash screen shows before the home hub replaces it. */
export const splashDurationMs = 3000;

/** Placeholder type until the app-open ads land: the reactor that drives the app-open ad manager. */
export interface AppLifecycleReactorLike {
  listenToAppStateChanges(): void;
}

export class SplashController extends Controller {
  appLifecycleReactor: AppLifecycleReactorLike | null = null;

  override onInit(): void {
    // Advertising start-up goes here, in this order, and never waits for an ad:
    // 1. create the app-open ad manager (4 h cache, 30 s interval) and start its first load;
    // 2. create the lifecycle reactor for it, keep it in appLifecycleReactor and start listening;
    // 3. start loading the first interstitial.
    this.setTimer();
  }

  setTimer(): void {
    setTimeout(() => replaceAll(h(HomeScreen, {})), splashDurationMs);
  }
}
