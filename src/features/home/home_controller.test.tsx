/*
 * Checks which permission calls the home controller makes at API levels 32, 33 and 34, and when it
 * makes them. A table of cases awaits getStoragePermission directly, while the last two tests
 * mount the navigator and let a home screen start the check through the controller's start hook.
 * The fakes have to be set up before either happens, since the check reads the level first and
 * then picks its branch.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { push, replaceAll } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { findRegistered } from '../../core/registry';
import { fakePlatform } from '../../platform/install';
import type { Permission, PermissionStatus } from '../../platform/permission_service';
import { HomeScreen } from './home_screen';
import { HomeController } from './home_controller';

// The screens the home hub opens belong to other work; they stand in as empty screens here.
vi.mock('../collage/grid_screen', () => ({ GridScreen: () => <div class="grid-stand-in" /> }));
// Vitest hoists these mocks above the imports, so they are in place before the home screen's
// module loads.
vi.mock('../gallery/gallery_screen', () => ({ GalleryScreen: () => <div /> }));

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of awaits on the
 * fakes has run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Statuses = Partial<Record<Permission, PermissionStatus>>;

describe('getStoragePermission', () => {
  // Columns: name, API level, statuses at the start, the user's answers to prompts, expected
  // calls, expected prompts, and whether the granted line is logged. Calls and prompts differ: a
  // request for a denied permission is recorded but prompts nobody. In the last row the camera
  // stays ungranted, so photos are still requested and the camera is then prompted a second time.
  it.each<[string, number, Statuses, Statuses, string[], Permission[][], boolean]>([
    ['API 32, storage granted: no prompt', 32, { storage: 'granted' }, {}, ['status storage'], [], true],
    [
      'API 32, storage not granted: storage and camera in one request',
      32,
      { storage: 'prompt', camera: 'prompt' },
      {},
      ['status storage', 'requestAll storage,camera'],
      [['storage', 'camera']],
      false,
    ],
    [
      'API 33, both granted: no prompt',
      33,
      { camera: 'granted', photos: 'granted' },
      {},
      ['request camera', 'request photos'],
      [],
      true,
    ],
    [
      'API 33, camera denied, photos granted: camera once more, photos not',
      33,
      { camera: 'denied', photos: 'granted' },
      {},
      ['request camera', 'request photos', 'requestAll camera'],
      [],
      false,
    ],
    [
      'API 33, camera granted, photos denied: photos once more',
      33,
      { camera: 'granted', photos: 'denied' },
      {},
      ['request camera', 'request photos', 'requestAll photos'],
      [],
      false,
    ],
    [
      'API 34, first run, the user refuses the camera: camera asked again after photos',
      34,
      { camera: 'prompt', photos: 'prompt' },
      { camera: 'prompt', photos: 'granted' },
      ['request camera', 'request photos', 'requestAll camera'],
      [['camera'], ['photos'], ['camera']],
      false,
    ],
  ])('%s', async (_case, level, statuses, userAnswers, calls, prompts, logged) => {
    const fakes = fakePlatform();
    fakes.deviceInfo.level = level;
    Object.assign(fakes.permissions.statuses, statuses);
    Object.assign(fakes.permissions.userAnswers, userAnswers);
    // Made with new rather than registered, so the start hook does not add a second run to the
    // recorded calls.
    await new HomeController().getStoragePermission();
    expect(fakes.permissions.calls).toEqual(calls);
    expect(fakes.permissions.prompts).toEqual(prompts);
    expect(fakes.console.lines.filter((line) => line === 'excess granted')).toHaveLength(logged ? 1 : 0);
    // Refusals stay silent: no row expects a toast.
    expect(fakes.toast.shown).toEqual([]);
  });

  it('runs again, in full, each time a replace all returns to a fresh home screen', async () => {
    const fakes = fakePlatform();
    fakes.deviceInfo.level = 32;
    fakes.permissions.statuses.storage = 'granted';
    render(<NavigatorView />);
    replaceAll(<HomeScreen />);
    await settle();
    const first = findRegistered(HomeController);
    expect(fakes.permissions.calls).toEqual(['status storage']);

    push(<div class="share-stand-in" />); // the share screen, whose home button replaces everything
    await settle();
    // Covering the home screen with another leaves its controller alone, so the count stays at
    // one.
    expect(fakes.permissions.calls).toHaveLength(1);
    replaceAll(<HomeScreen />);
    await settle();
    expect(findRegistered(HomeController)).not.toBe(first);
    expect(fakes.permissions.calls).toEqual(['status storage', 'status storage']);
    expect(fakes.console.lines.filter((line) => line === 'excess granted')).toHaveLength(2);
  });

  it('does not hold up the home screen: it shows while the check still waits', async () => {
    const fakes = fakePlatform();
    // The promise's executor runs synchronously, so answer is assigned before the home screen is
    // shown.
    let answer!: (level: number) => void;
    vi.spyOn(fakes.deviceInfo, 'apiLevel').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { container } = render(<NavigatorView />);
    replaceAll(<HomeScreen />);
    await settle();
    expect(container.querySelector('.home-screen')).not.toBeNull();
    // The check is suspended on the API level, before its first permission call.
    expect(fakes.permissions.calls).toEqual([]);
    answer(33);
    await settle();
    expect(fakes.permissions.calls[0]).toBe('request camera');
  });
});
