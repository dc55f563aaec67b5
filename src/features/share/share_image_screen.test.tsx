/*
 * Tests the share screen in the app's real navigator: where back and home lead, the layout, the
 * placeholder for a missing file, and what Share and Delete start. Tests call `openShare` first,
 * which stacks home, a saver or gallery screen, and the share screen on the fake platform. They
 * then act through taps or `systemBack` and read the outcome from the route stack, the DOM, and
 * the requests, toasts and errors the fakes have recorded. The screen metrics are shared signals
 * that outlive a test, so a test that changes one sets it again at its end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { h } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { push, replaceAll, systemBack } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { routes } from '../../core/route';
import { screenHeight, screenWidth, textUnit } from '../../core/screen_metrics';
import { fakePlatform } from '../../platform/install';
import { ShowDeleteDialog } from './show_delete_dialog';
import { HomeScreen } from '../home/home_screen';
import { GalleryScreen } from '../gallery/gallery_screen';
import { ShareImageScreen } from './share_image_screen';

// The screens around this one stand in as empty screens; the photo element draws nothing here.
vi.mock('../home/home_screen', () => ({ HomeScreen: () => <div class="home-stand-in" /> }));
vi.mock('../gallery/gallery_screen', () => ({ GalleryScreen: () => <div class="gallery-stand-in" /> }));
// The path and fit are exposed as data attributes, so a test can read what the screen asked for
// without any image being decoded.
vi.mock('../../platform/display_image', () => ({
  DisplayImage: ({ path, fit }: { path: string; fit: string }) => (
    <canvas class="display-image" data-path={path} data-fit={fit} />
  ),
}));

const saved = '/temp/Zarnovo_1766270000000.png';
/**
 * Components are compared by identity, which tells a real stack entry from a look-alike; a dialog
 * shows up as 'dialog'.
 */
const stack = () => routes.value.map((route) => (route.kind === 'screen' ? route.view.type : route.kind));

/** Opens the share screen over `below`, as the save step or a gallery tile does. */
async function openShare(screenName: string | undefined, below: 'saver' | 'gallery', path = saved) {
  const files = fakePlatform().files;
  await files.createDirectory('/temp');
  // Written at `saved` whatever `path` is, so a test that passes another path gets a screen whose
  // picture has no file.
  await files.writeFile(saved, new Blob(['png']));
  const view = render(<NavigatorView />);
  act(() => {
    replaceAll(<HomeScreen />);
    push(below === 'gallery' ? <GalleryScreen /> : <div class="saver" />);
    push(h(ShareImageScreen, { imagePath: path, screenName }));
  });
  // The placeholder satisfies this as well as the picture does, so the wait also ends for a path
  // without a file.
  await waitFor(() => expect(view.container.querySelector('.share-picture')?.firstElementChild).toBeTruthy());
  return view;
}

/** A CSS length in px as a number. */
const px = (length: string) => Number.parseFloat(length);
const shareScreen = (container: Element) => container.querySelector('.share-image-screen')!;

describe('ShareImageScreen', () => {
  // Columns: title, `screenName`, the screen below, the way back, and the stack expected
  // afterwards. The ways back are functions because the icons they look up exist only once the
  // screen is rendered.
  it.each([
    ['after a save, back', 'edit', 'saver', () => systemBack(), [HomeScreen]],
    [
      'after a save, the back icon',
      'edit',
      'saver',
      () => fireEvent.click(screen.getByLabelText('Back')),
      [HomeScreen],
    ],
    ['from the gallery, back', undefined, 'gallery', () => systemBack(), [HomeScreen, GalleryScreen]],
    [
      'from the gallery, the back icon',
      undefined,
      'gallery',
      () => fireEvent.click(screen.getByLabelText('Back')),
      [HomeScreen, GalleryScreen],
    ],
    [
      'from the gallery, the home icon',
      undefined,
      'gallery',
      () => fireEvent.click(screen.getByLabelText('Home')),
      [HomeScreen],
    ],
    [
      'after a save, the home icon',
      'edit',
      'saver',
      () => fireEvent.click(screen.getByLabelText('Home')),
      [HomeScreen],
    ],
  ] as const)('%s leads to the right screen', async (_name, screenName, below, goBack, expected) => {
    await openShare(screenName, below);
    // The route object is kept, not its type: a rebuilt home screen has the same type as the old
    // one, and only the object tells them apart.
    const homeBefore = routes.value[0];
    act(() => {
      goBack();
    });
    expect(stack()).toEqual(expected);
    // Replace all builds a new home hub; a plain back keeps the one below.
    if (expected.length === 1) expect(routes.value[0]).not.toBe(homeBefore);
    else expect(routes.value[0]).toBe(homeBefore);
  });

  it('shows the bar, the banner place, the picture stretched, and the two buttons at their sizes', async () => {
    const { container } = await openShare('edit', 'saver');
    // Expected sizes are computed from the same signals the screen reads, so the test holds for
    // any screen size the setup uses.
    const W = screenWidth.value;
    const H = screenHeight.value;
    const u = textUnit.value;
    const root = shareScreen(container);
    expect(root.querySelector('.app-bar')!.textContent).toContain('Zarnovo');
    expect(root.querySelector('.share-home img')!.getAttribute('src')).toBe('assets/images/home.png');
    const content = root.querySelector('.share-image-content')!;
    expect(content.firstElementChild!.classList).toContain('banner-ad');
    expect(content.firstElementChild!.textContent).toBe('Ad is loading..');
    const picture = content.querySelector<HTMLElement>('.share-picture')!;
    expect(px(picture.style.width)).toBeCloseTo(W, 6);
    // The height follows the width too, not the screen height: the place is a square.
    expect(px(picture.style.height)).toBeCloseTo(W, 6);
    const photo = picture.querySelector('canvas')!;
    expect(photo.dataset.path).toBe(saved);
    expect(photo.dataset.fit).toBe('contain'); // a picture of any shape shows whole
    expect(picture.querySelector('.share-placeholder')).toBeNull();
    for (const [name, icon, iconHeight] of [
      ['Delete', 'assets/images/delete.png', 1.8 * u],
      ['Share', 'assets/images/share.png', 1.4 * u],
    ] as const) {
      // The button's class is made from its label in lower case, so 'Delete' is found as
      // .share-delete.
      const button = root.querySelector<HTMLElement>(`.share-${name.toLowerCase()}`)!;
      expect(button.textContent).toBe(name);
      // At a width of 411 this is 176.73px. Two such buttons take 0.86 of the width, which fits in
      // the 0.89 left by two paddings of 0.04 and a gap of 0.03.
      expect(px(button.style.width)).toBeCloseTo(0.43 * W, 6);
      expect(px(button.style.height)).toBeCloseTo(0.065 * H, 6);
      expect(px(button.style.borderRadius)).toBeCloseTo(4 * u, 6);
      // The DOM may give a colour back as hex or as rgb(), so both spellings of the same blue
      // pass.
      expect(button.style.background).toMatch(/#2196f3|rgb\(33, 150, 243\)/i);
      const img = button.querySelector('img')!;
      expect(img.getAttribute('src')).toBe(icon);
      expect(px(img.style.height)).toBeCloseTo(iconHeight, 6);
    }
  });

  // Gives undefined, not null, when no placeholder is shown, because the optional chain stops at
  // the missing element.
  const placeholder = (container: Element) =>
    container.querySelector('.share-placeholder')?.getAttribute('src');

  it('shows the placeholder when no file is at the path', async () => {
    const { container } = await openShare('edit', 'saver', '/temp/Zarnovo_1.png');
    expect(placeholder(container)).toBe('assets/images/placeholder.png');
  });

  it('shows the picture, and the placeholder once its file is gone', async () => {
    const { container } = await openShare('edit', 'saver');
    await waitFor(() => expect(container.querySelector('.share-picture canvas')).toBeTruthy());
    expect(placeholder(container)).toBeUndefined();
    // Deleting the file tells the screen nothing: the picture stays until the square renders again
    // and repeats its file check.
    await fakePlatform().files.delete(saved);
    // Any rebuild asks again.
    act(() => {
      // The screen reads this signal while rendering, so one pixel more rebuilds it. The square
      // gets a new side, and its effect, which has no dependency list, runs again and finds no
      // file.
      screenWidth.value = screenWidth.value + 1;
    });
    await waitFor(() => expect(placeholder(container)).toBe('assets/images/placeholder.png'));
    act(() => {
      // The width signal is shared by the whole module, so it must not stay one pixel wider for
      // the tests that follow.
      screenWidth.value = 411;
    });
  });

  it('Share hands the file, the invitation text and the button as anchor to the share sheet', async () => {
    await openShare('edit', 'saver');
    fireEvent.click(screen.getByText('Share'));
    // Read without waiting: from the tap to the call of the share service there is no await, so
    // the request is already recorded.
    const requests = fakePlatform().share.requests;
    expect(requests).toHaveLength(1);
    expect(requests[0].files).toEqual([saved]);
    expect(requests[0].text).toBe(
      'Try Zarnovo from https://play.google.com/store/apps/details?id=com.zarnovo.app',
    );
    // All zeros still proves that the button was passed on, since without an element the anchor
    // would be undefined.
    expect(requests[0].anchor).toEqual({ left: 0, top: 0, width: 0, height: 0 }); // happy-dom lays nothing out
  });

  // Of the three answers, 'downloaded' alone leads to a toast, as no sheet was seen and the user
  // has to be told where the picture went.
  it.each([
    ['shared', []],
    ['dismissed', []],
    ['downloaded', ['Saved to your downloads']],
  ] as const)('Share answered "%s" shows the toasts %j', async (answer, toasts) => {
    await openShare('edit', 'saver');
    // Set before the tap, because the fake answers the request that the tap makes.
    fakePlatform().share.answer = answer;
    fireEvent.click(screen.getByText('Share'));
    await waitFor(() => expect(fakePlatform().share.requests).toHaveLength(1));
    // A timer runs after the promise callbacks already queued. The rows that expect no toast need
    // this, as they have nothing to wait for and would otherwise pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0)); // the sheet's answer is taken in
    expect(fakePlatform().toast.shown).toEqual(toasts);
  });

  it('Share opens one share sheet at a time, however often it is tapped while that sheet is open', async () => {
    await openShare('edit', 'saver');
    let answer!: (result: 'shared') => void;
    // The promise stays open until the test calls `answer`, which keeps the share sheet open for
    // as long as the test needs.
    const share = vi
      .spyOn(fakePlatform().share, 'share')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Delete is refused as well, because the buttons go through the same one-shot guard, which is
    // held until the running action's promise settles.
    for (const button of ['Share', 'Share', 'Delete']) fireEvent.click(screen.getByText(button));
    expect(share).toHaveBeenCalledTimes(1);
    expect(stack().at(-1)).toBe(ShareImageScreen); // no dialog either while the sheet is open
    answer('shared');
    await new Promise((resolve) => setTimeout(resolve, 0)); // the sheet's answer is taken in
    fireEvent.click(screen.getByText('Share'));
    // The second call shows that the guard was released once the first sheet had answered.
    expect(share).toHaveBeenCalledTimes(2);
  });

  it('a failed share changes nothing on the screen', async () => {
    const { container } = await openShare('edit', 'saver');
    // A plain error does not count as a missing file, so it is logged and nothing else: no toast,
    // and the gallery is not told to read again.
    vi.spyOn(fakePlatform().share, 'share').mockRejectedValue(new Error('no sheet'));
    const before = shareScreen(container).innerHTML;
    fireEvent.click(screen.getByText('Share'));
    // The logged error is the one sign that the failure has been handled, so the markup is
    // compared after it.
    await waitFor(() => expect(fakePlatform().console.errors).toHaveLength(1));
    expect(shareScreen(container).innerHTML).toBe(before);
    expect(stack().at(-1)).toBe(ShareImageScreen);
  });

  it('Delete opens the delete dialog for the path; a tap outside closes it', async () => {
    await openShare(undefined, 'gallery');
    fireEvent.click(screen.getByText('Delete'));
    // The dialog's route is pushed during the tap itself, so it can be read at once.
    const top = routes.value.at(-1)!;
    expect(top.kind).toBe('dialog');
    expect(top.dismissible).toBe(true);
    expect(top.view.type).toBe(ShowDeleteDialog);
    // The dialog gets the path as its single prop and needs nothing else from the share screen.
    expect(top.view.props).toEqual({ imagePath: saved });
    act(() => {
      // The barrier is the area around the dialog; a tap there closes it because the route is
      // dismissible.
      fireEvent.click(screen.getByTestId('barrier'));
    });
    expect(stack().at(-1)).toBe(ShareImageScreen);
  });
});
