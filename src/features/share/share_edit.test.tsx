/*
 * Tests the way from a saved picture back into the collage editor, with the app's real navigator
 * on the fake platform. A picture is kept together with a collage state, the share screen is
 * opened on it, Edit is tapped, and the state the editor starts from is compared with the one
 * kept. The setup is order-bound: files first, then the kept state, then the screens. Results are
 * read from the shared route stack, whose last entry is the screen on top.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/preact';
import { h } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { push, replaceAll } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { routes } from '../../core/route';
import { fakePlatform } from '../../platform/install';
import { keepPicture } from '../../ui/kept_pictures';
import { ToastTexts } from '../../ui/toast_common';
import { CollageEditor } from '../collage/collage_editor';
import { GridScreen } from '../collage/grid_screen';
import { keptCollage } from '../collage/kept_collage';
import { unzoomed, type EditorState } from '../collage/model/editor_state';
import { HomeScreen } from '../home/home_screen';
import { ShareImageScreen } from './share_image_screen';

vi.mock('../home/home_screen', () => ({ HomeScreen: () => <div class="home-stand-in" /> }));
vi.mock('../../platform/display_image', () => ({
  DisplayImage: ({ path }: { path: string }) => <canvas class="display-image" data-path={path} />,
}));

const picture = '/temp/Zarnovo_1766270000000.png';

/**
 * The tests look for two photos and a border width of 9 in the opened editor, so changing either
 * here means changing the expectations.
 */
const collage: EditorState = {
  layout: 'VSplit',
  shape: 'square',
  cells: [
    { photo: '/cache/photo_1_a.jpg', zoom: { scale: 1.5, x: -0.25, y: 0 } },
    { photo: '/cache/photo_2_b.jpg', zoom: unzoomed },
  ],
  lines: [],
  aside: [],
  borderWidth: 9,
  borderRadius: 20,
  gradient: 5,
  backgroundImage: '',
  pickedBackground: '',
  filter: 2,
  items: [],
  nextItemId: 0,
};

/**
 * Bottom route first. A screen gives its component, or the tag name for a plain element such as
 * 'div'; any other route gives its kind.
 */
const screens = () => routes.value.map((route) => (route.kind === 'screen' ? route.view.type : route.kind));

/** A saved picture, kept with `collage` unless `kept` is false, and the share screen on it. */
async function openShare(screenName: 'edit' | undefined, kept = true) {
  const files = fakePlatform().files;
  await files.createDirectory('/temp');
  await files.createDirectory('/cache');
  await files.writeFile(picture, new Blob(['png']));
  await files.writeFile('/cache/photo_1_a.jpg', new Blob(['a']));
  // The photos are two separate files, since the last test removes one kept photo and expects
  // exactly one empty cell.
  await files.writeFile('/cache/photo_2_b.jpg', new Blob(['b']));
  // Awaited before the screen mounts, and checked so that a picture that was not kept fails here
  // and not later as a missing button.
  if (kept) expect(await keepPicture(picture, keptCollage(collage))).toBe('kept');
  const view = render(<NavigatorView />);
  act(() => {
    replaceAll(<HomeScreen />);
    push(screenName ? <div class="saver" /> : <div class="gallery" />);
    push(h(ShareImageScreen, { imagePath: picture, screenName }));
  });
  // The canvas appears after the file check has answered; until then the square holds the
  // placeholder.
  await waitFor(() => expect(view.container.querySelector('.share-picture canvas')).toBeTruthy());
  return view;
}

const editButton = (container: Element) => container.querySelector<HTMLElement>('.share-edit');

/** What the editor that opened starts from, and whether it has any history. */
function openedEditor() {
  // Valid once the editor is the top route, as it reads that route's `start` prop.
  const start = (routes.value.at(-1)!.view.props as { start: EditorState }).start;
  return {
    photos: start.cells.map((cell) => cell.photo),
    border: start.borderWidth,
    undoable: !document.querySelector<HTMLButtonElement>('.history-undo')!.disabled,
  };
}

describe('Edit on the share screen', () => {
  it('is offered only for a picture whose state is kept', async () => {
    const { container } = await openShare(undefined, false);
    // Absence cannot be waited for, since a check for null would pass at once. The 20 ms let the
    // lookup of the kept tool answer first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(editButton(container)).toBeNull();
  });

  // Opened with 'edit', the screen passes 'save' to the reopener, and the saver and share screens
  // leave the stack: home, grid, editor. Without it, 'gallery' is passed and the grid and editor
  // go on top of all three.
  it.each([
    ['from the gallery, over the share screen', undefined, [HomeScreen, 'div', ShareImageScreen]],
    ['after a save, in place of the editor that saved', 'edit' as const, [HomeScreen]],
  ])('opens the collage as it was saved, %s, with an empty history', async (_name, from, below) => {
    const { container } = await openShare(from);
    await waitFor(() => expect(editButton(container)).not.toBeNull());
    expect(editButton(container)!.textContent).toBe('Edit');
    fireEvent.click(editButton(container)!);
    await waitFor(() => expect(screens().at(-1)).toBe(CollageEditor));
    expect(screens()).toEqual([...below, GridScreen, CollageEditor]);
    const opened = openedEditor();
    expect(opened.photos).toHaveLength(2);
    // The cells point at the kept copies, not at the /cache paths in `collage`.
    for (const photo of opened.photos) expect(photo).toMatch(/^\/kept\/photos\/[0-9a-f]{64}\.jpg$/);
    expect(opened.border).toBe(9);
    expect(opened.undoable).toBe(false);
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  it('a kept photo that is gone leaves its cell empty, and the toast says so', async () => {
    const { container } = await openShare(undefined);
    const files = fakePlatform().files;
    const [gone] = await files.list('/kept/photos');
    // Removed before the tap, because the kept state is read when Edit is tapped.
    await files.delete(gone.path);
    await waitFor(() => expect(editButton(container)).not.toBeNull());
    fireEvent.click(editButton(container)!);
    await waitFor(() => expect(screens().at(-1)).toBe(CollageEditor));
    const { photos } = openedEditor();
    // Which cell the first listed file belongs to is not known, so the empty cells are counted,
    // not looked up by position.
    expect(photos.filter((photo) => photo === null)).toHaveLength(1);
    expect(photos).not.toContain(gone.path);
    expect(fakePlatform().toast.shown).toEqual([ToastTexts.keptPhotosMissing]);
  });
});
