/*
 * Runs the saved-picture gallery inside a `NavigatorView` on the fake platform and checks its
 * listing, its lazily held pictures, its empty state and what a tile tap opens. Most tests write
 * files first, open the gallery through `openGallery` and wait for the tiles, since the listing
 * arrives asynchronously. The navigation stack, the registry and the held ad are shared module
 * state that the assertions read directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialAdsCommon } from '../ads/interstitial_ads';
import { push, replaceAll } from '../core/navigation';
import { NavigatorView } from '../core/navigator_view';
import { findRegistered } from '../core/registry';
import { routes } from '../core/route';
import { textUnit } from '../core/screen_metrics';
import { MySavedController } from '../controllers/my_saved_controller';
import { ShareController } from '../controllers/share_controller';
import { fakePlatform } from '../platform/install';
import { MySavedImageScreen } from './my_saved_image_screen';
import { ShareImageScreen } from './share_image_screen';

// `vi.mock` is hoisted above the imports, so the `ShareImageScreen` imported here is this same
// stub and can be compared with a route's component type.
vi.mock('./share_image_screen', () => ({ ShareImageScreen: () => <div class="share-stand-in" /> }));
vi.mock('./home_screen', () => ({ HomeScreen: () => <div class="home-stand-in" /> }));
// The stub puts path and fit into data attributes, so a test can read which pictures are held
// without decoding one.
vi.mock('../platform/display_image', () => ({
  DisplayImage: ({ path, fit }: { path: string; fit: string }) => (
    <canvas class="display-image" data-path={path} data-fit={fit} />
  ),
}));

/**
 * A screen becomes its component type and other routes their kind, such as 'dialog', so one list
 * shows both.
 */
const stack = () => routes.value.map((route) => (route.kind === 'screen' ? route.view.type : route.kind));
const tiles = (container: Element) => [...container.querySelectorAll<HTMLElement>('.my-saved-tile')];

/**
 * The files exist before the gallery mounts, because its controller is created with the screen. A
 * home entry is placed underneath, so the gallery is not the bottom route.
 */
async function openGallery(names: string[]) {
  const files = fakePlatform().files;
  await files.createDirectory('/temp');
  for (const name of names) await files.writeFile(`/temp/${name}`, new Blob([name]));
  const view = render(<NavigatorView />);
  act(() => {
    replaceAll(<div class="home" />);
    push(<MySavedImageScreen />);
  });
  return view;
}

beforeEach(() => {
  // The held ad is static and outlives a test; one left over would delay the next test's tile tap
  // by a second.
  InterstitialAdsCommon.heldInterstitial = null;
});

describe('MySavedImageScreen', () => {
  it('shows one stretched tile per saved picture in listing order, in two columns with 1 u gaps', async () => {
    // Four files give two tiles: the text file and the upper-case .PNG are left out. Listing 2
    // before 1 shows that the names are not sorted.
    const { container } = await openGallery(['Zarnovo_2.png', 'Zarnovo_1.png', 'notes.txt', 'Zarnovo_3.PNG']);
    await waitFor(() => expect(tiles(container)).toHaveLength(2));
    expect(tiles(container).map((tile) => tile.dataset.path)).toEqual([
      '/temp/Zarnovo_2.png',
      '/temp/Zarnovo_1.png',
    ]);
    const grid = container.querySelector<HTMLElement>('.my-saved-grid')!;
    const u = textUnit.value;
    expect(grid.style.gridTemplateColumns).toBe('1fr 1fr');
    expect(Number.parseFloat(grid.style.gap)).toBeCloseTo(u, 6);
    expect(Number.parseFloat(grid.style.padding)).toBeCloseTo(u, 6);
    expect(screen.queryByText('No saved Image found !')).toBeNull();
    expect(container.querySelector('.app-bar')!.textContent).toContain('My Saved');
  });

  it("holds a tile's picture only while the tile is near the visible part of the grid", async () => {
    const observers: FakeIntersectionObserver[] = [];
    // Records what is observed and lets the test decide when a tile comes near or leaves.
    class FakeIntersectionObserver {
      readonly targets = new Set<Element>();
      constructor(
        readonly callback: IntersectionObserverCallback,
        readonly options: IntersectionObserverInit,
      ) {
        observers.push(this);
      }
      observe(target: Element) {
        this.targets.add(target);
      }
      unobserve(target: Element) {
        this.targets.delete(target);
      }
      disconnect() {
        this.targets.clear();
      }
      report(target: Element, isIntersecting: boolean) {
        // `act` renders the tile's state change before `report` returns, so the next line can
        // already read the canvases.
        act(() => {
          this.callback([{ target, isIntersecting } as IntersectionObserverEntry], this as never);
        });
      }
    }
    // Stubbed before the gallery opens, because the grid looks for the global when it mounts.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const { container } = await openGallery(['a.png', 'b.png', 'c.png']);
    await waitFor(() => expect(tiles(container)).toHaveLength(3));
    const [observer] = observers;
    // One observer serves the three tiles; its margin adds a full scroller height above and below
    // and nothing at the sides.
    expect(observers).toHaveLength(1);
    expect(observer.options.root).toBe(container.querySelector('.my-saved-grid-scroller'));
    expect(observer.options.rootMargin).toBe('100% 0px');
    expect([...observer.targets]).toEqual(tiles(container));
    const photos = () =>
      [...container.querySelectorAll<HTMLElement>('.my-saved-tile canvas')].map((c) => c.dataset.path);
    // A tile starts without its picture and gets one only after an intersecting report.
    expect(photos()).toEqual([]);
    observer.report(tiles(container)[0], true);
    observer.report(tiles(container)[2], true);
    expect(photos()).toEqual(['/temp/a.png', '/temp/c.png']);
    expect(container.querySelector<HTMLElement>('.my-saved-tile canvas')!.dataset.fit).toBe('fill');
    observer.report(tiles(container)[0], false);
    expect(photos()).toEqual(['/temp/c.png']);
    vi.unstubAllGlobals();
  });

  // The toast and the text on the screen differ in capitals, and only the missing folder raises
  // the toast.
  it.each([
    ['an empty folder', true, []],
    ['no folder at all', false, ['No Saved Image Found !']],
  ])('with %s shows "No saved Image found !"', async (_name, makeFolder, toasts) => {
    if (makeFolder) await fakePlatform().files.createDirectory('/temp');
    render(<NavigatorView />);
    act(() => {
      replaceAll(<MySavedImageScreen />);
    });
    const text = await screen.findByText('No saved Image found !');
    expect(text.style.fontWeight).toBe('700');
    expect(text.style.textAlign).toBe('center');
    await waitFor(() => expect(fakePlatform().console.lines).toEqual(['get saved image']));
    expect(fakePlatform().toast.shown).toEqual(toasts);
  });

  describe('a tile tap', () => {
    // Placed in a hook so that real timers come back even when the test fails halfway.
    afterEach(() => vi.useRealTimers());

    it('with no ad held opens the share screen on that picture at once, and starts a load', async () => {
      const { container } = await openGallery(['a.png', 'b.png']);
      await waitFor(() => expect(tiles(container)).toHaveLength(2));
      fireEvent.click(tiles(container)[1]);
      expect(stack().at(-1)).toBe(ShareImageScreen);
      // The route carries no props; the picture reaches the share screen through the registered
      // controller's `imagePath`.
      expect(routes.value.at(-1)!.view.props).toEqual({});
      expect(findRegistered(ShareController)!.imagePath.value).toBe('/temp/b.png');
      expect(fakePlatform().ads.interstitialLoads).toHaveLength(1);
    });

    it('with an ad held opens it one second later, on the entry the list holds then', async () => {
      const { container } = await openGallery(['a.png', 'b.png']);
      await waitFor(() => expect(tiles(container)).toHaveLength(2));
      // The load has to succeed before the tap, otherwise no ad is held and the share screen opens
      // at once.
      new InterstitialAdsCommon().inter_loadAd();
      fakePlatform().ads.pendingInterstitialLoads[0].succeed();
      // Faked only after the `waitFor` above, which polls on timers, and before the tap, so that
      // the one-second delay runs on the fake clock.
      vi.useFakeTimers();
      fireEvent.click(tiles(container)[0]);
      expect(stack().at(-1)).toBe('dialog'); // "Ad Loading..."
      // With a.png gone and the list read again, b.png moves from index 1 to index 0, the index
      // that was tapped. The path is looked up when the callback runs, hence b.png below.
      await fakePlatform().files.delete('/temp/a.png');
      await act(() => findRegistered(MySavedController)!.getSavedImage());
      // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
      vi.advanceTimersByTime(999);
      expect(stack()).not.toContain(ShareImageScreen);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(stack().at(-1)).toBe(ShareImageScreen);
      expect(findRegistered(ShareController)!.imagePath.value).toBe('/temp/b.png');
    });
  });
});
