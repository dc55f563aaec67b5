/*
 * Checks the round trip of a single-photo picture's kept state: the JSON text a save produces must
 * read back to the same photo, zoom and choice, and malformed text must be refused as a whole. The
 * reopening tests then pass such text to the reopeners, with a rendered navigator and the fake
 * platform's files and toasts, and look at the top route for the screen and props it was given.
 */
import { act, render, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceAll } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { routes } from '../../core/route';
import { fakePlatform } from '../../platform/install';
import { ToastTexts } from '../../ui/toast_common';
import { keptSinglePhoto, readKeptSinglePhoto, singlePhotoReopeners } from './kept_single_photo';
import { PhotoEffectScreen } from './photo_effect_screen';
import { ProfileFramesScreen } from './profile_frames_screen';

vi.mock('../home/home_screen', () => ({ HomeScreen: () => <div class="home-stand-in" /> }));

// Frame thumbnails read their assets; there is no server here.
beforeEach(() => void vi.stubGlobal('fetch', () => Promise.reject(new Error('offline'))));
afterEach(() => void vi.unstubAllGlobals());

/**
 * The overrides are spread last, so a refused case spoils one field of an otherwise valid state.
 * The default choice 3 is an index, which suits the two index-based tools; a `roundFrames` case
 * has to replace it with a category and frame.
 */
const kept = (fields: Record<string, unknown>) =>
  JSON.stringify({ format: 1, photo: '/kept/photos/a.jpg', zoom: null, choice: 3, ...fields });

describe('the kept state of a single-photo picture', () => {
  it('reads back what a save wrote, for each tool', () => {
    const zoom = { scale: 1.5, x: 0.1, y: -0.2 };
    const profile = { category: 2, frame: 'assets/images/Basic/5.webp' };
    for (const [tool, choice] of [
      ['frameOnPhoto', 12],
      ['photoEffect', 23],
      ['roundFrames', profile],
    ] as const) {
      const state = { photo: '/cache/photo_1_a.jpg', previousPhoto: null, zoom, choice };
      const { text, photos } = keptSinglePhoto(tool, state);
      expect(photos).toEqual(['/cache/photo_1_a.jpg']);
      // `previousPhoto` is left out of the text, so it is absent here too.
      expect(readKeptSinglePhoto(tool, text)).toEqual({ photo: '/cache/photo_1_a.jpg', zoom, choice });
    }
  });

  // Indexes 0 to 12 are accepted for this tool, so 13 is the first one past the end. A scale of 0
  // fails the `scale > 0` check and refuses the whole state, whereas a null zoom is valid and
  // means unzoomed.
  it.each([
    ['not JSON', '{ "format": 1,'],
    ['of another format', kept({ format: 2 })],
    ['without a photo', kept({ photo: 7 })],
    ['with a zoom of no scale', kept({ zoom: { scale: 0, x: 0, y: 0 } })],
    ['with a frame the tool does not offer', kept({ choice: 13 })],
    ['with a part of a frame', kept({ choice: 1.5 })],
  ])('refuses a state %s', (_name, text) => {
    expect(readKeptSinglePhoto('frameOnPhoto', text)).toBeUndefined();
  });

  // Each text breaks one rule: category 11 is one past the last index, 10, and the second has a
  // valid category but a frame path without the asset prefix.
  it('refuses a profile frame outside the catalogue', () => {
    const text = kept({ choice: { category: 11, frame: '' } });
    expect(readKeptSinglePhoto('roundFrames', text)).toBeUndefined();
    const elsewhere = kept({ choice: { category: 0, frame: 'https://example.com/x.webp' } });
    expect(readKeptSinglePhoto('roundFrames', elsewhere)).toBeUndefined();
  });
});

describe('opening a single-photo picture again', () => {
  const top = () => routes.value[routes.value.length - 1].view;

  it('opens the tool on its kept photo, zoom and choice', async () => {
    const files = fakePlatform().files;
    await files.createDirectory('/kept/photos');
    await files.writeFile('/kept/photos/a.jpg', new Blob(['photo']));
    const zoom = { scale: 2, x: 0, y: 0 };
    const choice = { category: 4, frame: 'assets/images/Floral/2.webp' };
    render(<NavigatorView />);
    act(() => void replaceAll(<div class="share" />));
    // With 'gallery' the routes already open stay, so the tool is pushed above the share route;
    // 'save' would first replace them with home.
    await act(() => singlePhotoReopeners.roundFrames!(kept({ zoom, choice }), 'gallery'));
    expect(top().type).toBe(ProfileFramesScreen);
    expect(top().props).toEqual({ photoPath: '/kept/photos/a.jpg', restore: { zoom, choice } });
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  it('with its photo gone: an empty picture area under the effect as it was, and the toast', async () => {
    const { container } = render(<NavigatorView />);
    act(() => void replaceAll(<div class="share" />));
    await act(() => singlePhotoReopeners.photoEffect!(kept({ choice: 7 }), 'gallery'));
    expect(top().type).toBe(PhotoEffectScreen);
    // No file was written at the kept path, so the photo path becomes empty while choice 7
    // survives.
    expect(top().props).toEqual({ photoPath: '', restore: { zoom: undefined, choice: 7 } });
    expect(fakePlatform().toast.shown).toEqual([ToastTexts.keptPhotosMissing]);
    await waitFor(() => expect(container.querySelector('.photo-effect-screen .picture-area')).not.toBeNull());
    expect(container.querySelector('.picture-area .display-image')).toBeNull();
    expect(routes.value).toHaveLength(2); // the screen stays open
  });
});
