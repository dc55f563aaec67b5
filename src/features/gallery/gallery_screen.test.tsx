/*
 * Mounts the real GalleryScreen and its controller in the navigator, on the fake platform's files,
 * with the neighbouring screens, the photo decoder and the thumbnail encoder mocked. openGallery
 * writes the files and then pushes the screen; tests wait for tiles to appear and read their
 * attributes and inline styles, as this DOM lays nothing out. What the decoder was given collects
 * in `decoded`, which all tests share and which is emptied before each. Taps are judged by the
 * navigator's routes and by the ad loads the fake platform counted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialAdsCommon } from '../../ads/interstitial_ads';
import { back, push, replaceAll } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { findRegistered } from '../../core/registry';
import { routes } from '../../core/route';
import { screenHeight, screenWidth, textUnit } from '../../core/screen_metrics';
import { GalleryController } from './gallery_controller';
import { fakePlatform } from '../../platform/install';
import { noteSavedPicturesChanged } from '../../ui/saved_pictures';
import { GalleryScreen } from './gallery_screen';
import { ShareImageScreen } from '../share/share_image_screen';

// vi.mock is hoisted above the imports, so the ShareImageScreen imported above is this same
// function, and a route's view type can be compared with it.
vi.mock('../share/share_image_screen', () => ({ ShareImageScreen: () => <div class="share-stand-in" /> }));
vi.mock('../home/home_screen', () => ({ HomeScreen: () => <div class="home-stand-in" /> }));
/**
 * The decoder's stand-in: the text of each blob it was given (the test's files hold their own names),
 * and a bitmap of the asked size; a blob reading "broken" cannot be decoded.
 */
const decoded: string[] = [];
// This factory is hoisted above `decoded` too. That works because the array is touched only when a
// blob is decoded, long after the module has run.
vi.mock('../../core/photo_decoder', () => ({
  decodeByBrowser: vi.fn(async (blob: Blob, size: { width: number; height: number }) => {
    const text = await blob.text();
    // Noted before the throw, so a blob that cannot be decoded still shows up as tried.
    decoded.push(text);
    if (text === 'broken') throw new Error('not a picture');
    return { ...size, close: () => undefined };
  }),
}));
// The browser's scaler and encoders are not in this DOM: a thumbnail is a small WebP blob.
vi.mock('../../core/thumbnail', () => ({
  encodeThumbnail: vi.fn(async () => new Blob(['made'], { type: 'image/webp' })),
}));

/**
 * The routes from bottom to top: a screen as its component, anything else as its kind, such as
 * 'dialog'.
 */
const stack = () => routes.value.map((route) => (route.kind === 'screen' ? route.view.type : route.kind));
/**
 * A fresh array in document order at each call; one kept from before a refresh would still hold
 * removed tiles.
 */
const tiles = (container: Element) => [...container.querySelectorAll<HTMLElement>('.my-saved-tile')];

async function openGallery(names: string[]) {
  const files = fakePlatform().files;
  await files.createDirectory('/temp');
  // Each file holds its own name, so that `decoded` tells which files were read. They are written
  // before the screen opens, because it lists the folder on opening.
  for (const name of names) await files.writeFile(`/temp/${name}`, new Blob([name]));
  const view = render(<NavigatorView />);
  act(() => {
    replaceAll(<div class="home" />);
    push(<GalleryScreen />);
  });
  // Returned before the listing has finished, so callers must wait for the tiles.
  return view;
}

beforeEach(() => {
  // This static field outlives a test. An ad left held would send the next test's tap through the
  // one-second wait instead of opening the share screen at once.
  InterstitialAdsCommon.heldInterstitial = null;
  decoded.length = 0;
});

describe('GalleryScreen', () => {
  it('names each tile by when its picture was saved, in the local time', async () => {
    // Months count from 0, so 11 is December and 0 January. The dates are built from local parts
    // and shown in local time, so the test holds in any time zone. The 42 seconds are dropped from
    // the label, and 7:03 gets its leading zero.
    const saved = [new Date(2026, 11, 31, 20, 15, 42).getTime(), new Date(2027, 0, 5, 7, 3).getTime()];
    const { container } = await openGallery([...saved.map((ms) => `Zarnovo_${ms}.png`), 'holiday.png']);
    await waitFor(() => expect(tiles(container)).toHaveLength(3));
    expect(tiles(container).map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'Picture saved on 31 December 2026 at 20:15',
      'Picture saved on 5 January 2027 at 07:03',
      'Picture holiday',
    ]);
  });

  it('marks the tiles of pictures that can be edited again, and says above the grid what they take', async () => {
    const files = fakePlatform().files;
    await files.createDirectory('/temp/.kept');
    // A state named after the picture, "b.png" plus ".collage.json", is what makes b.png editable
    // again; a.png has none.
    await files.writeFile('/temp/.kept/b.png.collage.json', new Blob(['{}']));
    await files.createDirectory('/kept/photos');
    await files.writeFile(`/kept/photos/${'0'.repeat(64)}.jpg`, new Blob(['x'.repeat(4_000_000)]));
    // Set before the gallery opens, because the room is read after the list. With no usage, the
    // whole quota of 12,000,000,000 bytes is reported as 12 GB free.
    fakePlatform().storage.answer = { usage: 0, quota: 12_000_000_000 };
    const { container } = await openGallery(['a.png', 'b.png']);
    // The list is shown before the kept names are read, so the wait is for the mark and not just
    // for the tiles.
    await waitFor(() =>
      expect(tiles(container).filter((tile) => tile.hasAttribute('data-kept'))).toHaveLength(1),
    );
    const [plain, kept] = tiles(container);
    expect(plain.getAttribute('aria-label')).toBe('Picture a');
    expect(plain.querySelector('.my-saved-kept-mark')).toBeNull();
    expect(kept.getAttribute('aria-label')).toBe('Picture b, can be edited');
    expect(kept.querySelector('.my-saved-kept-mark')).not.toBeNull();
    // Two pictures of 5 bytes, a state of 2, a kept photo of 4 MB.
    await waitFor(() =>
      expect(container.querySelector('.my-saved-room')!.textContent).toBe('2 pictures, 4 MB; 12 GB free'),
    );
  });

  it('shows one stretched tile per saved picture in listing order, in two columns with 1 u gaps', async () => {
    const { container } = await openGallery(['Zarnovo_2.png', 'Zarnovo_1.png', 'notes.txt', 'Zarnovo_3.PNG']);
    await waitFor(() => expect(tiles(container)).toHaveLength(2));
    expect(tiles(container).map((tile) => tile.dataset.path)).toEqual([
      '/temp/Zarnovo_2.png',
      '/temp/Zarnovo_1.png',
    ]);
    const u = textUnit.value;
    // Three gaps share the width with two tiles: left, middle and right. With a width of 430 and u
    // = 10, a side is (430 - 30) / 2 = 200, the second tile starts at 2 * 10 + 200 = 220, and a
    // grid of one row is 220 tall.
    const side = (screenWidth.value - 3 * u) / 2;
    const place = (tile: HTMLElement) =>
      ['left', 'top', 'width', 'height'].map((key) => Number.parseFloat(tile.style.getPropertyValue(key)));
    const [first, second] = tiles(container).map(place);
    for (const [found, expected] of [
      [first, [u, u, side, side]],
      [second, [2 * u + side, u, side, side]],
    ]) {
      found.forEach((value, index) => expect(value).toBeCloseTo(expected[index], 6));
    }
    // The grid is one row of tiles tall, with a unit above and below.
    const grid = container.querySelector<HTMLElement>('.my-saved-grid')!;
    expect(Number.parseFloat(grid.style.height)).toBeCloseTo(side + 2 * u, 6);
    // Sorted, because the test does not fix which tile is decoded first. The full comparison also
    // shows that neither notes.txt nor the upper-case PNG was decoded.
    await waitFor(() => expect([...decoded].sort()).toEqual(['Zarnovo_1.png', 'Zarnovo_2.png']));
    expect(screen.queryByText('No saved Image found !')).toBeNull();
    expect(container.querySelector('.app-bar')!.textContent).toContain('My Saved');
  });

  it('keeps only the rows on screen and a screen beyond each edge in the document, as it scrolls', async () => {
    const names = Array.from({ length: 30 }, (_, i) => `Zarnovo_${100 + i}.png`);
    const { container } = await openGallery(names);
    await waitFor(() => expect(tiles(container).length).toBeGreaterThan(0));
    const u = textUnit.value;
    // From the top of one row to the top of the next: a tile and one gap. The 30 pictures make 15
    // rows, and the extra u in the grid's height is the gap above the first.
    const pitch = (screenWidth.value - 3 * u) / 2 + u;
    const grid = container.querySelector<HTMLElement>('.my-saved-grid')!;
    expect(Number.parseFloat(grid.style.height)).toBeCloseTo(15 * pitch + u, 6);
    // Cuts the six characters of "/temp/" from the path and gives the picture's index in `names`.
    const shown = () => tiles(container).map((tile) => names.indexOf(tile.dataset.path!.slice(6)));
    // The row that the height `bottom` falls in, as row 0 starts at u. With u = 10 and a pitch of
    // 210, 1500 gives floor(1490 / 210) = 7.
    const rowsUpTo = (bottom: number) => Math.floor((bottom - u) / pitch);
    // Unmeasured (this DOM lays nothing out), the scroller is taken to be a screen tall.
    const viewport = screenHeight.value;
    // The indexes of the tiles in rows `first` to `last`, two to a row: rows 2 to 3 give 4, 5, 6,
    // 7.
    const expected = (first: number, last: number) =>
      Array.from({ length: 2 * (last - first + 1) }, (_, i) => 2 * first + i);
    // At the top there is nothing above to keep, so the rows reach from 0 to the screen's own
    // height plus one more screen.
    expect(shown()).toEqual(expected(0, rowsUpTo(2 * viewport)));
    const scroller = container.querySelector<HTMLElement>('.my-saved-grid-scroller')!;
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      // Waits for an animation frame, so that a redraw put off until the next frame has happened
      // before the tiles are read.
      await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    };
    await scrollTo(1500);
    // One screen above 1500 sets the first row. Below, the screen and the one beyond it reach past
    // the end of the grid, so the last row is 14, the fifteenth.
    expect(shown()).toEqual(expected(rowsUpTo(1500 - viewport), 14));
    await scrollTo(0);
    expect(shown()).toEqual(expected(0, rowsUpTo(2 * viewport)));
  });

  /** The name of a tile's thumbnail, at the tile's device pixels in this DOM unless `side` is given. */
  const tileThumbnail = (name: string, side?: number) => {
    // A thumbnail's name carries its side in device pixels: a tile 200 wide at a ratio of 2 looks
    // for "a.png.400.webp". The rounding here has to match the screen's, or the file is not found.
    const pixels = Math.round(((screenWidth.value - 3 * textUnit.value) / 2) * devicePixelRatio);
    return `/temp/.thumbnails/${name}.${side ?? pixels}.webp`;
  };

  // The columns are the title, the thumbnail's side (undefined for the tile's own), the expected
  // data-source and the text of the blob decoded last.
  it.each([
    ['with a thumbnail of its own size from it', undefined, 'thumbnail', 'thumbnail'],
    ['whose thumbnail is of another size from the picture itself', 10, 'picture', 'a.png'],
    ['whose thumbnail cannot be decoded from the picture itself', undefined, 'picture', 'a.png'],
  ])('draws a tile %s', async (name, side, source, drawn) => {
    const files = fakePlatform().files;
    await files.createDirectory('/temp/.thumbnails');
    // Read from the title: rewording the third row without "cannot" would write a thumbnail that
    // decodes.
    const broken = name.includes('cannot');
    await files.writeFile(tileThumbnail('a.png', side), new Blob([broken ? 'broken' : 'thumbnail']));
    const { container } = await openGallery(['a.png']);
    await waitFor(() => expect(tiles(container)[0]?.dataset.source).toBe(source));
    expect(tiles(container)[0].dataset.path).toBe('/temp/a.png');
    // The last entry counts, since in the broken case the thumbnail was tried first and stands
    // before 'a.png' in the list.
    expect(decoded.at(-1)).toBe(drawn);
    // Drawn from the picture itself, the tile makes its thumbnail from what it drew.
    if (source === 'picture') {
      // In the broken case this replaces the file of the same name; with a side of 10 it is a new
      // file beside the old one. waitFor tries again after a failed read as well as after a wrong
      // text.
      await waitFor(async () =>
        expect(await (await files.readFile(tileThumbnail('a.png'))).text()).toBe('made'),
      );
    }
  });

  it.each([
    ['back from the screen above it', 'back'],
    ['the app back in the foreground', 'foreground'],
  ])('lists the pictures again when shown again: %s', async (_name, how) => {
    const { container } = await openGallery(['a.png', 'b.png']);
    await waitFor(() => expect(tiles(container)).toHaveLength(2));
    // In the foreground case nothing covers the gallery, so the event alone has to bring the new
    // listing.
    if (how === 'back') act(() => void push(<div class="above" />));
    await fakePlatform().files.delete('/temp/a.png'); // behind the app's back
    // That nothing happens cannot be polled for, so the test gives an unwanted refresh 10 ms of
    // real time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(tiles(container)).toHaveLength(2); // not looked at while covered or in the background
    if (how === 'back') act(() => back());
    else act(() => fakePlatform().appState.emit('foreground'));
    await waitFor(() => expect(tiles(container).map((tile) => tile.dataset.path)).toEqual(['/temp/b.png']));
  });

  it('lists the pictures again, while covered, when a screen above notes that they changed; closed, it reads nothing', async () => {
    const { container } = await openGallery(['a.png', 'b.png']);
    await waitFor(() => expect(tiles(container)).toHaveLength(2));
    act(() => void push(<div class="above" />));
    await fakePlatform().files.delete('/temp/a.png'); // deleted on the share screen above
    // Unlike a deletion behind the app's back, this notice refreshes the list at once: the wait
    // below succeeds although the screen above is still open.
    act(() => noteSavedPicturesChanged());
    await waitFor(() => expect(tiles(container).map((tile) => tile.dataset.path)).toEqual(['/temp/b.png']));
    // A refresh logs a line as it starts, so an unchanged count after the gallery is closed shows
    // that it no longer follows the notices.
    const reads = fakePlatform().console.lines.length;
    act(() => void replaceAll(<div class="home" />));
    act(() => noteSavedPicturesChanged());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fakePlatform().console.lines).toHaveLength(reads);
  });

  // The screen's text and the toast differ in their capitals. The text appears in both cases, the
  // toast only without a folder.
  it.each([
    ['an empty folder', true, []],
    ['no folder at all', false, ['No Saved Image Found !']],
  ])('with %s shows "No saved Image found !"', async (_name, makeFolder, toasts) => {
    if (makeFolder) await fakePlatform().files.createDirectory('/temp');
    render(<NavigatorView />);
    act(() => {
      replaceAll(<GalleryScreen />);
    });
    const text = await screen.findByText('No saved Image found !');
    expect(text.style.fontWeight).toBe('700');
    expect(text.style.textAlign).toBe('center');
    // Exactly one line: opening the screen must read the folder once, not once for the
    // controller's start and again for being shown.
    await waitFor(() => expect(fakePlatform().console.lines).toEqual(['get saved image']));
    expect(fakePlatform().toast.shown).toEqual(toasts);
  });

  describe('a tile tap', () => {
    // Done here and not at the end of the test that fakes them, so that a failed expectation does
    // not leave later tests on fake timers.
    afterEach(() => vi.useRealTimers());

    it('with no ad held opens the share screen on that picture at once, and starts a load', async () => {
      const { container } = await openGallery(['a.png', 'b.png']);
      await waitFor(() => expect(tiles(container)).toHaveLength(2));
      fireEvent.click(tiles(container)[1]);
      // Checked straight after the click without a wait, which is what "at once" means here.
      expect(stack().at(-1)).toBe(ShareImageScreen);
      expect(routes.value.at(-1)!.view.props).toEqual({ imagePath: '/temp/b.png' });
      expect(fakePlatform().ads.interstitialLoads).toHaveLength(1);
    });

    it('with an ad held opens it one second later, on the entry the list holds then', async () => {
      const { container } = await openGallery(['a.png', 'b.png']);
      await waitFor(() => expect(tiles(container)).toHaveLength(2));
      new InterstitialAdsCommon().inter_loadAd();
      // Answering the pending load makes the ad a held one, which sends the tap below through the
      // loading dialog.
      fakePlatform().ads.pendingInterstitialLoads[0].succeed();
      // Faked after the tiles are up, so that the waits above run in real time, and before the
      // tap, so that its one-second timer can be stepped by hand.
      vi.useFakeTimers();
      fireEvent.click(tiles(container)[0]);
      expect(stack().at(-1)).toBe('dialog'); // "Ad Loading..."
      await fakePlatform().files.delete('/temp/a.png');
      // Refreshes the screen's own controller while the dialog is up, leaving b.png as the only
      // entry, now at index 0.
      await act(() => findRegistered(GalleryController)!.getSavedImage());
      vi.advanceTimersByTime(999);
      expect(stack()).not.toContain(ShareImageScreen);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(stack().at(-1)).toBe(ShareImageScreen);
      // The tap was on index 0 while a.png stood there. The path is looked up when the second is
      // over, so the share screen gets b.png and not the deleted picture.
      expect(routes.value.at(-1)!.view.props).toEqual({ imagePath: '/temp/b.png' });
    });
  });
});
