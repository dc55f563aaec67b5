import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach } from 'vitest';
import { resetNavigation } from './core/navigation';
import { resetRegistry } from './core/registry';
import { installFakePlatform } from './platform/install';
import { InterstitialAdsCommon } from './ads/interstitial_ads';

// Every unit test starts with fresh fakes, an empty registry, an empty navigation stack and no held ad.
beforeEach(() => {
  installFakePlatform();
  InterstitialAdsCommon.heldInterstitial = null;
  resetRegistry();
  resetNavigation();
});

afterEach(() => cleanup());
