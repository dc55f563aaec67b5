/*
 * Drives the background picture strip through fake platform services and checks the model's state
 * after each step. A gallery test clicks the button, answers the fake picker, settles, answers the
 * fake cropper and settles again. Each answer resumes the strip's async chain only after pending
 * promises have run, so the settle calls between steps are needed.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollageEditorModel } from '../model/collage_editor_model';
import type { EditorState } from '../model/editor_state';
import { emptyVSplit } from '../model/editor_state_fixture';
import { ToastTexts } from '../../../ui/toast_common';
import { fakePlatform } from '../../../platform/install';
import { accentColor, black, white } from '../../../ui/app_theme';
import { PictureStrip } from './picture_strip';

beforeEach(() => {
  // The strip's pictures are read over the network; here they are never there.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
});
// Takes the fetch stub away after each test, so that it cannot leak into others.
afterEach(() => vi.unstubAllGlobals());

/**
 * The start argument overrides single fields of the empty fixture, so each test names only the
 * state it relies on.
 */
function mount(start: Partial<EditorState> = {}) {
  const model = new CollageEditorModel({ ...emptyVSplit, ...start });
  const c = {
    // A getter, so that c.state gives the current state on each read; a plain property would keep
    // the state from mounting time.
    get state() {
      return model.state.peek();
    },
  };
  const result = render(<PictureStrip model={model} />);
  // The "!" only quiets the type checker: a selector that matches nothing still gives null, which
  // the divider check relies on.
  const q = (selector: string) => result.container.querySelector<HTMLElement>(selector)!;
  const items = () => [...result.container.querySelectorAll<HTMLElement>('.bg-image-item')];
  // Lets the promise callbacks already queued run inside act, so that the picker's or cropper's
  // answer has been handled before the next check.
  const settle = () => act(async () => await Promise.resolve());
  return { ...result, c, q, items, settle };
}

describe('PictureStrip', () => {
  it('shows the gallery button, the divider and 16 items, the first the block icon', () => {
    const { q, items } = mount();
    expect(q('.bg-gallery-button img').getAttribute('src')).toBe('assets/images/evaImage2Fill2.png');
    expect(q('.bg-divider')).not.toBeNull();
    expect(items()).toHaveLength(16);
    expect(items()[0].querySelector('.block-icon')).not.toBeNull();
    // 15 canvases for 16 items: item 0 has the block icon in place of a picture. The canvas is
    // there even though fetch fails.
    expect(items().filter((item) => item.querySelector('canvas.bg-image-picture'))).toHaveLength(15);
  });

  it.each([
    ['picture 3', 3, 'assets/images/3.png'],
    ['item 0', 0, ''],
  ])('tapping %s removes the gallery picture and sets the built-in one', (_, index, expected) => {
    // Both kinds of picture and a gradient are set at the start, so the test can show that the
    // gallery picture goes, the built-in one is replaced and the gradient stays at 5.
    const { c, items } = mount({
      backgroundImage: 'assets/images/9.png',
      pickedBackground: '/cache/crop_1.jpg',
      gradient: 5,
    });
    fireEvent.click(items()[index]);
    expect(c.state.pickedBackground).toBe('');
    expect(c.state.backgroundImage).toBe(expected);
    expect(c.state.gradient).toBe(5);
  });

  it('gallery: the picked photo goes to the square cropper, and its file becomes the picked background', async () => {
    const { c, q, settle } = mount({ backgroundImage: 'assets/images/3.png', gradient: 5 });
    const { imagePicker, imageCropper } = fakePlatform();
    fireEvent.click(q('.bg-gallery-button'));
    // Checked without settling first: the request must be made within the click itself, not after
    // an await.
    expect(imagePicker.requests).toEqual(['gallery']);
    imagePicker.answer('/cache/photo_1.jpg');
    await settle();
    // The cropper must get the path the picker answered with, along with the full settings.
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
    // The photo alone changes nothing: the background is set only once the cropper has answered.
    expect(c.state.pickedBackground).toBe('');
    imageCropper.answer('/cache/crop_7.jpg');
    await settle();
    expect(c.state.pickedBackground).toBe('/cache/crop_7.jpg');
    // A gallery picture does not clear the built-in one or the gradient; both stay in the state
    // beside it.
    expect(c.state.backgroundImage).toBe('assets/images/3.png');
    expect(c.state.gradient).toBe(5);
  });

  it.each([
    ['the picker', false],
    ['the cropper', true],
  ])('a cancel in %s changes nothing', async (_, reachCropper) => {
    const { c, q, settle } = mount({
      pickedBackground: '/cache/crop_1.jpg',
      backgroundImage: 'assets/images/2.png',
    });
    const { imagePicker, imageCropper } = fakePlatform();
    fireEvent.click(q('.bg-gallery-button'));
    // null stands for a cancel. In the first case it ends the chain at the picker; in the second a
    // photo is given, so that the cropper opens and is cancelled below.
    imagePicker.answer(reachCropper ? '/cache/photo_2.jpg' : null);
    await settle();
    // A cancelled picker must not open the cropper at all, hence 0.
    expect(imageCropper.openCrops).toBe(reachCropper ? 1 : 0);
    if (reachCropper) imageCropper.answer(null);
    await settle();
    // Both fields started filled, so a cancel that cleared either one would be caught.
    expect([c.state.pickedBackground, c.state.backgroundImage]).toEqual([
      '/cache/crop_1.jpg',
      'assets/images/2.png',
    ]);
  });

  it.each([
    ['the picked file', false],
    ['the photo in the cropper', true],
  ])('%s cannot be opened: the toast says so and the background stays', async (_, reachCropper) => {
    const { c, q, settle } = mount({ pickedBackground: '/cache/crop_1.jpg' });
    const { imagePicker, imageCropper, toast } = fakePlatform();
    fireEvent.click(q('.bg-gallery-button'));
    if (reachCropper) imagePicker.answer('/cache/photo_2.jpg');
    else imagePicker.answerUnreadable();
    await settle();
    // An unreadable file skips the cropper, while a readable photo reaches it and fails there.
    expect(imageCropper.openCrops).toBe(reachCropper ? 1 : 0);
    if (reachCropper) imageCropper.answerUnreadable();
    await settle();
    // Exactly one toast in both cases, as the whole list is compared.
    expect(toast.shown).toEqual([ToastTexts.photoCantBeOpened]);
    expect(c.state.pickedBackground).toBe('/cache/crop_1.jpg');
  });

  it('a crop that finishes after the panel has gone changes nothing', async () => {
    const { c, q, settle, unmount } = mount();
    const { imagePicker, imageCropper } = fakePlatform();
    fireEvent.click(q('.bg-gallery-button'));
    imagePicker.answer('/cache/photo_3.jpg');
    await settle();
    // Unmounted while the cropper is still open, so the crop arrives at a component that is gone.
    // The strip checks again after the crop, and this answer must not reach the model.
    unmount();
    imageCropper.answer('/cache/crop_9.jpg');
    await settle();
    expect(c.state.pickedBackground).toBe('');
  });
});
