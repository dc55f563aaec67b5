/*
 * Drives the background picture strip through clicks and checks what reaches the `EditController`
 * signals. Built-in pictures are set at once on a tap, while a gallery picture passes through two
 * waits, first the picker and then the cropper. The platform fakes record each request and hold it
 * until the test answers, so a test can stop, cancel or fail the flow at either stage. After each
 * answer `settle` has to run before the result is checked.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceAll } from '../../../core/navigation';
import { put } from '../../../core/registry';
import { EditController } from '../model/edit_controller';
import { ToastTexts } from '../../../ui/toast_common';
import { fakePlatform } from '../../../platform/install';
import { accentColor, black, white } from '../../../ui/app_theme';
import { ColorListConfig } from '../../../ui/color_config';
import { BGImageListWidget } from './bg_image_list_widget';

function Screen() {
  return <div />;
}

beforeEach(() => {
  // The strip's pictures are read over the network; here they are never there.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Registers the controller before rendering, and hands the tests the same object the widget
 * changes, so they can set up and read its signals directly.
 */
function mount() {
  replaceAll(<Screen />);
  const c = put(new EditController());
  const result = render(<BGImageListWidget />);
  // The `!` only quiets the type checker: a missing element still comes back as null, which the
  // divider's check relies on.
  const q = (selector: string) => result.container.querySelector<HTMLElement>(selector)!;
  const items = () => [...result.container.querySelectorAll<HTMLElement>('.bg-image-item')];
  // An answer resumes the widget's code in a microtask; waiting inside `act` lets that code run
  // and flushes the rendering it causes.
  const settle = () => act(async () => await Promise.resolve());
  return { ...result, c, q, items, settle };
}

describe('BGImageListWidget', () => {
  it('shows the gallery button, the divider and 16 items, the first the block icon', () => {
    const { q, items } = mount();
    expect(q('.bg-gallery-button img').getAttribute('src')).toBe('assets/images/evaImage2Fill2.png');
    expect(q('.bg-divider')).not.toBeNull();
    expect(items()).toHaveLength(16);
    expect(items()[0].querySelector('.block-icon')).not.toBeNull();
    // One block icon and 15 canvases make up the 16 items, so item 0 is the only one without a
    // picture.
    expect(items().filter((item) => item.querySelector('canvas.bg-image-picture'))).toHaveLength(15);
  });

  // The item's index is also the picture's number: item 3 sets `3.png`, while item 0, the block
  // icon, sets the empty path.
  it.each([
    ['picture 3', 3, 'assets/images/3.png'],
    ['item 0', 0, ''],
  ])('tapping %s removes the gallery picture and sets the built-in one', (_, index, expected) => {
    const { c, items } = mount();
    // All three values start out set, so that clearing the gallery picture, replacing the built-in
    // one and leaving the gradient alone can each be seen.
    c.backgroundImage.value = 'assets/images/9.png';
    c.pickedBackground.value = '/cache/crop_1.jpg';
    c.selectedGradient.value = ColorListConfig.gradientFifth;
    fireEvent.click(items()[index]);
    expect(c.pickedBackground.value).toBe('');
    expect(c.backgroundImage.value).toBe(expected);
    expect(c.selectedGradient.value).toBe(ColorListConfig.gradientFifth);
  });

  it('gallery: the picked photo goes to the square cropper, and its file becomes the picked background', async () => {
    const { c, q, settle } = mount();
    const { imagePicker, imageCropper } = fakePlatform();
    c.backgroundImage.value = 'assets/images/3.png';
    c.selectedGradient.value = ColorListConfig.gradientFifth;
    fireEvent.click(q('.bg-gallery-button'));
    expect(imagePicker.requests).toEqual(['gallery']);
    imagePicker.answer('/cache/photo_1.jpg');
    await settle();
    expect(imageCropper.requests).toEqual([
      {
        path: '/cache/photo_1.jpg',
        settings: {
          toolbarTitle: 'Cropper',
          toolbarColor: white,
          statusBarColor: white,
          toolbarWidgetColor: black,
          activeControlsWidgetColor: accentColor,
          jpegQuality: 90,
        },
      },
    ]);
    // The picker's own path is not used as a background; the value changes only once the cropper
    // gives its file.
    expect(c.pickedBackground.value).toBe('');
    imageCropper.answer('/cache/crop_7.jpg');
    await settle();
    expect(c.pickedBackground.value).toBe('/cache/crop_7.jpg');
    // The built-in picture stays set under the gallery one, unlike a tap on the strip, which
    // clears the gallery picture.
    expect(c.backgroundImage.value).toBe('assets/images/3.png');
    expect(c.selectedGradient.value).toBe(ColorListConfig.gradientFifth);
  });

  // The flag picks the stage that is cancelled: with false the picker answers null and no crop
  // opens, with true the photo goes on and the cropper answers null.
  it.each([
    ['the picker', false],
    ['the cropper', true],
  ])('a cancel in %s changes nothing', async (_, reachCropper) => {
    const { c, q, settle } = mount();
    const { imagePicker, imageCropper } = fakePlatform();
    c.pickedBackground.value = '/cache/crop_1.jpg';
    c.backgroundImage.value = 'assets/images/2.png';
    fireEvent.click(q('.bg-gallery-button'));
    imagePicker.answer(reachCropper ? '/cache/photo_2.jpg' : null);
    await settle();
    // Confirms the flow got exactly as far as the row intends, so an unchanged background is not
    // just a flow that stopped early.
    expect(imageCropper.openCrops).toBe(reachCropper ? 1 : 0);
    if (reachCropper) imageCropper.answer(null);
    await settle();
    expect([c.pickedBackground.value, c.backgroundImage.value]).toEqual([
      '/cache/crop_1.jpg',
      'assets/images/2.png',
    ]);
  });

  // An unreadable photo leaves the background as a cancel does, but it must also be reported.
  it.each([
    ['the picked file', false],
    ['the photo in the cropper', true],
  ])('%s cannot be opened: the toast says so and the background stays', async (_, reachCropper) => {
    const { c, q, settle } = mount();
    const { imagePicker, imageCropper, toast } = fakePlatform();
    c.pickedBackground.value = '/cache/crop_1.jpg';
    fireEvent.click(q('.bg-gallery-button'));
    if (reachCropper) imagePicker.answer('/cache/photo_2.jpg');
    else imagePicker.answerUnreadable();
    await settle();
    expect(imageCropper.openCrops).toBe(reachCropper ? 1 : 0);
    if (reachCropper) imageCropper.answerUnreadable();
    await settle();
    // Comparing the whole list also checks that the toast is shown once, not once per stage.
    expect(toast.shown).toEqual([ToastTexts.photoCantBeOpened]);
    expect(c.pickedBackground.value).toBe('/cache/crop_1.jpg');
  });

  it('a crop that finishes after the panel has gone changes nothing', async () => {
    const { c, q, settle, unmount } = mount();
    const { imagePicker, imageCropper } = fakePlatform();
    fireEvent.click(q('.bg-gallery-button'));
    imagePicker.answer('/cache/photo_3.jpg');
    await settle();
    // The panel goes while the crop is still open. The test keeps its own reference to the
    // controller, so a late write would show as `/cache/crop_9.jpg` instead of the empty value.
    unmount();
    imageCropper.answer('/cache/crop_9.jpg');
    await settle();
    expect(c.pickedBackground.value).toBe('');
  });
});
