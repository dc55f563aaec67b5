/*
 * Feeds photo arrivals to the incoming-photos flow and checks which sheet, screen or toast results
 * and which files stay held. Shared arrivals and page arrivals enter by different functions; the
 * page ones first ask what is on top, and end up as a share only when no screen there takes them.
 * The flow keeps module-level state saying whether the hub has been shown, so the tests that
 * deliver a photo before home() need that state to be fresh. Most others call home() first, after
 * which arrivals open at once.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { filesInUse } from '../../core/files_in_use';
import { back, replaceAll, showDialog } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { routes } from '../../core/route';
import type { EditorState } from '../collage/model/editor_state';
import { receiveIncomingPhotos, receivePagePhotos } from './incoming_photos_flow';
import { acceptPhotos } from '../../core/photo_targets';
import { fakePlatform } from '../../platform/install';
import type { IncomingPhotos } from '../../platform/incoming_photos';
import { FrameOnPhotoScreen } from '../single_photo/frame_on_photo_screen';
import { GridScreen } from '../collage/grid_screen';
import { layoutCatalogue } from '../collage/layouts/layout_catalogue';
import { HomeScreen } from './home_screen';
import { PhotoEffectScreen } from '../single_photo/photo_effect_screen';
import { ProfileFramesScreen } from '../single_photo/profile_frames_screen';

// The single-photo screens belong to other work; they stand in as empty screens here.
vi.mock('../single_photo/frame_on_photo_screen', () => ({ FrameOnPhotoScreen: () => <div /> }));
vi.mock('../single_photo/photo_effect_screen', () => ({ PhotoEffectScreen: () => <div /> }));
vi.mock('../single_photo/profile_frames_screen', () => ({ ProfileFramesScreen: () => <div /> }));

/**
 * Wrapped in act so that renders caused by the awaited promises are flushed before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const photo = '/cache/shared_1766270000000_a.jpg';
/**
 * Defaults describe a clean arrival with nothing skipped or cut off, so a test names only what
 * differs.
 */
const arrival = (paths: string[], more: Partial<IncomingPhotos> = {}): IncomingPhotos => ({
  paths,
  skipped: 0,
  overflow: false,
  ...more,
});

/** The app with the home hub shown, as after the splash. */
async function home() {
  // Mounting the hub calls homeShown(), which opens an arrival that was waiting and makes later
  // ones open directly.
  const view = render(<NavigatorView />);
  act(() => void replaceAll(<HomeScreen />));
  await settle();
  return view;
}

const top = () => routes.value[routes.value.length - 1];
const rows = (container: Element) => [
  ...container.querySelectorAll<HTMLElement>('.use-photo-sheet .use-photo-row'),
];

describe('photos that came from outside', () => {
  it('one photo shared while the app starts opens "Use this photo for" once the home hub shows', async () => {
    receiveIncomingPhotos(arrival([photo]));
    // The arrival is only stored at this point; no route may appear before the hub does.
    expect(routes.value).toHaveLength(0);
    const { container } = await home();
    expect(top().kind).toBe('sheet');
    expect(container.querySelector('.use-photo-sheet')!.textContent).toContain('Use this photo for');
    expect(rows(container).map((row) => row.textContent)).toEqual([
      'Collage',
      'Frame on Photo',
      'Photo Effect',
      'DP Frame Profile Picture',
    ]);
  });

  it.each([
    ['Frame on Photo', FrameOnPhotoScreen],
    ['Photo Effect', PhotoEffectScreen],
    ['DP Frame Profile Picture', ProfileFramesScreen],
  ] as const)('the row "%s" closes the sheet and opens its screen with the photo', async (label, screen) => {
    const { container } = await home();
    act(() => receiveIncomingPhotos(arrival([photo])));
    const row = rows(container).find((r) => r.textContent === label)!;
    fireEvent.click(row);
    fireEvent.click(row); // a double tap opens one screen
    await settle();
    // Two screens and no sheet: the sheet's route is gone, and the second click did not push a
    // third entry.
    expect(routes.value.map((route) => route.kind)).toEqual(['screen', 'screen']);
    expect(top().view.type).toBe(screen);
    expect(top().view.props).toMatchObject({ photoPath: photo });
  });

  it('the row "Collage" opens the layout picker with every layout, those for one photo first; the chosen one has the photo in cell 0', async () => {
    const { container } = await home();
    act(() => receiveIncomingPhotos(arrival([photo])));
    fireEvent.click(rows(container)[0]);
    await settle();
    expect(top().view.type).toBe(GridScreen);
    const tiles = [...container.querySelectorAll<HTMLElement>('.grid-screen .layout-tile')];
    expect(tiles).toHaveLength(layoutCatalogue.length);
    expect(tiles.slice(0, 3).map((tile) => tile.dataset.layout)).toEqual([
      'OneFull',
      'OneBordered',
      'OneCentred',
    ]);
    expect(fakePlatform().ads.interstitialLoads.length).toBeGreaterThan(0); // the collage card's interstitial turn
    fireEvent.click(container.querySelector('.layout-tile[data-layout="FourSquare"]')!);
    const start = (top().view.props as { start: EditorState }).start;
    // FourSquare has four cells, so one shared photo fills the first and leaves three null.
    expect(start.cells.map((cell) => cell.photo)).toEqual([photo, null, null, null]);
  });

  // Each row gives the arrival, the expected toasts and the number of photos the picker must
  // receive. In the overflow row the paths are already cut to nine; the flow passes them on and
  // reports the flag.
  it.each([
    [
      'two to nine photos: the layout picker with their photos',
      arrival(['/cache/a.jpg', '/cache/b.jpg', '/cache/c.jpg', '/cache/d.jpg']),
      [],
      4,
    ],
    [
      'more than nine: the nine, and a toast',
      arrival(
        Array.from({ length: 9 }, (_, i) => `/cache/${i}.jpg`),
        { overflow: true },
      ),
      ['Only the first 9 photos were used'],
      9,
    ],
    [
      'a broken one among them: skipped with a toast',
      arrival(['/cache/a.jpg', '/cache/b.jpg'], { skipped: 1 }),
      ["This photo can't be opened"],
      2,
    ],
  ])('%s', async (_, incoming, toasts, photos) => {
    await home();
    act(() => receiveIncomingPhotos(incoming));
    // The layout picker opens behind the interstitial and through promises, so its route is
    // checked only after a wait.
    await settle();
    expect(top().view.type).toBe(GridScreen);
    expect((top().view.props as { photos: string[] }).photos).toHaveLength(photos);
    expect(fakePlatform().toast.shown).toEqual(toasts);
  });

  it('nothing that can be opened: only the toast, nothing opens', async () => {
    await home();
    act(() => receiveIncomingPhotos(arrival([], { skipped: 2 })));
    await settle();
    expect(routes.value).toHaveLength(1);
    // Two skipped files give a single toast, and with no paths neither the sheet nor the layout
    // picker is opened.
    expect(fakePlatform().toast.shown).toEqual(["This photo can't be opened"]);
  });

  it('pasted or dropped on the home hub: as a share', async () => {
    await home();
    act(() => receivePagePhotos(arrival([photo])));
    // The hub has registered no photo taker, so the paste falls through to the share path and its
    // one photo opens the sheet.
    expect(top().kind).toBe('sheet');
  });

  it('pasted or dropped on a screen that takes photos: the screen gets them, with the toasts', async () => {
    await home();
    const taken: (readonly string[])[] = [];
    // Registers a taker for the route now on top, which makes the hub behave like an editor that
    // accepts photos.
    acceptPhotos(top(), (paths) => taken.push(paths));
    act(() => receivePagePhotos(arrival(['/cache/a.jpg', '/cache/b.jpg'], { skipped: 1 })));
    // Both paths come in one call, in their order, and the skipped file still gets its toast.
    expect(taken).toEqual([['/cache/a.jpg', '/cache/b.jpg']]);
    expect(routes.value).toHaveLength(1);
    expect(fakePlatform().toast.shown).toEqual(["This photo can't be opened"]);
  });

  it('pasted while a dialog is open: nothing happens', async () => {
    await home();
    act(() => void showDialog(<div class="some-dialog" />));
    act(() => receivePagePhotos(arrival([photo])));
    // A covered screen makes the flow return before it announces anything, hence neither a sheet
    // nor a toast.
    expect(routes.value.map((route) => route.kind)).toEqual(['screen', 'dialog']);
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  it('a shared photo stays in use while it waits for the home hub and while its sheet is open', async () => {
    receiveIncomingPhotos(arrival([photo]));
    // Held by the waiting arrival, before any screen exists.
    expect(await filesInUse()).toEqual(new Set([photo]));
    await home();
    expect(top().kind).toBe('sheet');
    // The sheet takes its own hold before the waiting one is released, so the photo is never
    // without a holder in between.
    expect(await filesInUse()).toEqual(new Set([photo]));
    act(() => back()); // the sheet dismissed: nothing needs the copy any more
    // The hold is released in a promise chain that starts when the sheet closes, so the set is
    // empty only after this wait.
    await settle();
    expect(await filesInUse()).toEqual(new Set());
  });
});
