import { cleanup } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { resetFilesInUse } from './core/files_in_use';
import { preloadAllRoutes } from './core/named_routes';
import { resetNavigation } from './core/navigation';
import { resetRegistry } from './core/registry';
import { resetPhotoTargets } from './core/photo_targets';
import { resetIncomingPhotosFlow } from './features/home/incoming_photos_flow';
import { installFakePlatform } from './platform/install';
import { InterstitialAdsCommon } from './ads/interstitial_ads';
import { collageEntry } from './ui/collage_entry';
import { keptReopeners } from './ui/kept_reopeners';

// Every signal the app makes notes a write that happens while a component renders. The guard module is
// loaded from here first (not imported above), so that loading it never waits for this mock.
vi.mock('@preact/signals', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@preact/signals')>();
  const { guardedSignalFactory } = await import('./render_write_guard');
  return { ...actual, signal: guardedSignalFactory(actual.Signal) };
});

// The route table loads every screen before the tests, so a push takes effect at once as in a warm app.
// Imported here rather than at the top, so that a test file's mocked screens are the ones it holds (the
// save step likewise, for the modules it uses). Tests in the node environment (files, the service
// worker, scripts) show no screen and skip both.
let installPictureSaver: (() => void) | undefined;
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { installRoutes } = await import('./app/routes');
  installRoutes();
  collageEntry.install((await import('./features/collage/collage_card')).collageCard);
  keptReopeners.install({
    collage: (await import('./features/collage/kept_collage')).reopenKeptCollage,
    ...(await import('./features/single_photo/kept_single_photo')).singlePhotoReopeners,
  });
  await preloadAllRoutes();
  ({ installPictureSaver } = await import('./features/save/save_model'));
});

// Every unit test starts with fresh fakes, the app's own savers, an empty registry, an empty navigation
// stack, no held ad and no holder of files.
beforeEach(() => {
  installFakePlatform();
  installPictureSaver?.();
  resetFilesInUse();
  InterstitialAdsCommon.heldInterstitial = null;
  resetRegistry();
  resetNavigation();
  resetIncomingPhotosFlow();
  resetPhotoTargets();
});

afterEach(async () => {
  cleanup();
  // No component may write a signal while it renders.
  const { takeRenderWrites } = await import('./render_write_guard');
  expect(takeRenderWrites()).toEqual([]);
});
