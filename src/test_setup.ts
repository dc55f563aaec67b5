import { cleanup } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { preloadAllRoutes } from './core/named_routes';
import { resetNavigation } from './core/navigation';
import { resetRegistry } from './core/registry';
import { installFakePlatform } from './platform/install';
import { InterstitialAdsCommon } from './ads/interstitial_ads';

// The route table loads every screen before the tests, so a push takes effect at once as in a warm app.
// Imported here rather than at the top, so that a test file's mocked screens are the ones it holds.
beforeAll(async () => {
  const { installRoutes } = await import('./routes');
  installRoutes();
  await preloadAllRoutes();
});

// Every unit test starts with fresh fakes, an empty registry, an empty navigation stack and no held ad.
beforeEach(() => {
  installFakePlatform();
  InterstitialAdsCommon.heldInterstitial = null;
  resetRegistry();
  resetNavigation();
});

afterEach(() => cleanup());
