/*
 * Renders the home hub inside the navigator and drives it with clicks, then reads the outcome from
 * the shared route list and from what the fake platform's picker and toast recorded. A photo card
 * runs through click, picker request, answer, private open step and pushed route, and the tests
 * stop between these stages to check them. Other cases follow a pick that is cancelled, unreadable
 * or answered after the hub has gone. The answer reaches the screen through a promise, so a test
 * must let settle() pass before it looks at the result.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { replaceAll } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { routes } from '../../core/route';
import { ToastTexts } from '../../ui/toast_common';
import { fakePlatform } from '../../platform/install';
import { AboutUsScreen } from '../about/about_us_screen';
import { GridScreen } from '../collage/grid_screen';
import { HomeScreen } from './home_screen';
import { GalleryScreen } from '../gallery/gallery_screen';
import { FrameOnPhotoScreen } from '../single_photo/frame_on_photo_screen';
import { PhotoEffectScreen } from '../single_photo/photo_effect_screen';
import { ProfileFramesScreen } from '../single_photo/profile_frames_screen';

// The screens the home hub opens belong to other work; they stand in as empty screens here.
vi.mock('../collage/grid_screen', () => ({ GridScreen: () => <div class="grid-stand-in" /> }));
vi.mock('../gallery/gallery_screen', () => ({ GalleryScreen: () => <div class="saved-stand-in" /> }));
vi.mock('../single_photo/frame_on_photo_screen', () => ({ FrameOnPhotoScreen: () => <div /> }));
vi.mock('../single_photo/photo_effect_screen', () => ({ PhotoEffectScreen: () => <div /> }));
vi.mock('../single_photo/profile_frames_screen', () => ({ ProfileFramesScreen: () => <div /> }));

/**
 * A zero timeout fires only after the promise callbacks already queued, so the handlers chained to
 * a picker answer have run once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The hub goes on the route list after the navigator is rendered, and the wait lets it mount. Its
 * mount step prepares the collage entry, which the collage button needs in order to answer at
 * once.
 */
async function openHome() {
  const view = render(<NavigatorView />);
  replaceAll(<HomeScreen />);
  await settle();
  return view;
}

const topView = () => routes.value[routes.value.length - 1].view.type;

/** The element whose own text is exactly this. */
const byText = (text: string) =>
  screen.getByText((_, element) => element?.textContent === text && element.children.length === 0);

type OpenStep = '_openFrameOnPhoto' | '_openPhotoEffect' | '_openRoundFrames';
/**
 * The spy sits on the prototype, so it must be set before the click but also works for a screen
 * created later. It still calls the real method, so the route is pushed as usual. The cast is
 * there because the steps are private.
 */
const openStep = (name: OpenStep) =>
  vi.spyOn(HomeScreen.prototype as unknown as Record<OpenStep, (path: string) => void>, name);

describe('HomeScreen', () => {
  it('shows the five entries with their texts and the about icon in the top bar', async () => {
    const { container } = await openHome();
    for (const text of [
      'Zarnovo',
      'Frame on Photo',
      'Photo Effect',
      'DP Frame Profile Picture',
      'My Saved',
      'Show saved Zarnovo, Frame on Photo and Photo Effect',
      'View All',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // Read as raw textContent because the text queries collapse white space by default and would
    // hide the line break inside the tagline.
    expect(container.querySelector('.home-collage-text')!.textContent).toContain(
      'Create eye-catching photo \neffortlessly',
    );
    // The list is in document order, top bar first. The settings button draws an inline svg, so it
    // adds no entry here.
    const pictures = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([
      'assets/images/information.png',
      'assets/images/select_grid_button.png',
      'assets/images/button-img.png',
      'assets/images/Group.png',
      'assets/images/effect.png',
      'assets/images/dp_maker.png',
      'assets/images/arrow_white.png',
    ]);
  });

  it.each([
    ['the information icon', () => screen.getByLabelText('About Us'), AboutUsScreen],
    ['the collage button', () => screen.getByLabelText('Create Collage'), GridScreen],
    ['the View All pill', () => byText('View All'), GalleryScreen],
  ])('%s opens its screen', async (_name, target, opened) => {
    await openHome();
    fireEvent.click(target());
    // Nothing is awaited after the click: these three entries must push their route within the
    // click itself.
    expect(routes.value).toHaveLength(2);
    expect(topView()).toBe(opened);
  });

  it('does nothing for taps outside the tappable parts of the collage and My Saved cards', async () => {
    const { container } = await openHome();
    for (const outside of [
      ...container.querySelectorAll('.home-collage-text > span'),
      container.querySelector('.home-collage-card')!,
      container.querySelector('.home-collage-picture img')!,
      byText('My Saved'),
      byText('Show saved Zarnovo, Frame on Photo and Photo Effect'),
      container.querySelector('.home-saved-card')!,
    ]) {
      fireEvent.click(outside);
    }
    // Both outcomes are checked because a stray tap could either push a route or start a pick
    // without changing the routes.
    expect(routes.value).toHaveLength(1);
    expect(fakePlatform().imagePicker.requests).toEqual([]);
  });

  // Each row ties a label to its step and its screen. A card wired to another card's step fails on
  // the spy, and a step that pushes the wrong route fails on the top view.
  it.each<[string, OpenStep, unknown]>([
    ['Frame on Photo', '_openFrameOnPhoto', FrameOnPhotoScreen],
    ['Photo Effect', '_openPhotoEffect', PhotoEffectScreen],
    ['DP Frame Profile Picture', '_openRoundFrames', ProfileFramesScreen],
  ])('"%s" picks one gallery photo and opens its screen with the path', async (label, step, Screen) => {
    const opened = openStep(step);
    await openHome();
    fireEvent.click(byText(label));
    const picker = fakePlatform().imagePicker;
    expect(picker.requests).toEqual(['gallery']);
    await settle();
    expect(opened).not.toHaveBeenCalled(); // nothing happens while the picker is open
    picker.answer('/cache/photo_1_ab.jpg');
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith('/cache/photo_1_ab.jpg');
    expect(routes.value).toHaveLength(2);
    expect(topView()).toBe(Screen);
    // An exact match: the picked path must be the only prop handed to the opened screen.
    expect(routes.value[1].view.props).toEqual({ photoPath: '/cache/photo_1_ab.jpg' });
  });

  it('leaves the home screen as it was when the pick is cancelled', async () => {
    const steps = (['_openFrameOnPhoto', '_openPhotoEffect', '_openRoundFrames'] as const).map(openStep);
    const { container } = await openHome();
    const before = container.innerHTML;
    for (const label of ['Frame on Photo', 'Photo Effect', 'DP Frame Profile Picture']) {
      fireEvent.click(byText(label));
      // Answered before the next card is clicked, so one pick is pending at a time.
      fakePlatform().imagePicker.answer(null);
    }
    await settle();
    for (const step of steps) expect(step).not.toHaveBeenCalled();
    expect(routes.value).toHaveLength(1);
    // Identical markup also shows that no pressed class or message was left behind on the hub.
    expect(container.innerHTML).toBe(before);
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  it('says "This photo can\'t be opened" and stays home when the picked file cannot be opened', async () => {
    const steps = (['_openFrameOnPhoto', '_openPhotoEffect', '_openRoundFrames'] as const).map(openStep);
    await openHome();
    for (const label of ['Frame on Photo', 'Photo Effect', 'DP Frame Profile Picture']) {
      fireEvent.click(byText(label));
      fakePlatform().imagePicker.answerUnreadable();
      await settle();
    }
    for (const step of steps) expect(step).not.toHaveBeenCalled();
    expect(routes.value).toHaveLength(1);
    // One toast for each of the three failed picks, so repeated failures are not merged.
    expect(fakePlatform().toast.shown).toEqual(new Array(3).fill(ToastTexts.photoCantBeOpened));
  });

  it('does nothing with a photo that arrives after the home screen has gone', async () => {
    const opened = openStep('_openFrameOnPhoto');
    await openHome();
    fireEvent.click(byText('Frame on Photo'));
    replaceAll(<div />);
    // The hub has to be unmounted before the answer comes, since unmounting sets the flag that
    // makes the pick handler return early.
    await settle();
    fakePlatform().imagePicker.answer('/cache/photo_1_ab.jpg');
    await settle();
    expect(opened).not.toHaveBeenCalled();
  });
});
