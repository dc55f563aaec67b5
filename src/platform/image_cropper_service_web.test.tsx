/*
 * Checks the web cropper in two halves that meet at the `present` function. The screen tests push
 * the real cropper over a home route, drive it with clicks and pointer events, and read the crop
 * rectangle, in photo pixels, from the promise `presentCropperScreen` returned. The
 * `WebImageCropper` tests replace the screen with a mock and check how failures and screen answers
 * become outcomes, and how long the photo is held. No test here goes on to encode a crop.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { replaceAll, systemBack } from '../core/navigation';
import { NavigatorView } from '../core/navigator_view';
import { routes } from '../core/route';
import type { CropRect } from '../core/crop_math';
import { accentColor, black, white } from '../ui/app_theme';
import { filesInUse } from '../core/files_in_use';
import { jpegHeaderBlob } from '../core/photo_header_fixture';
import { PhotoTooLargeError, UnreadablePhotoError } from '../core/photo_decoder';
import { fakePlatform } from './install';
import { presentCropperScreen, WebImageCropper } from './image_cropper_service_web';

const settings = {
  toolbarTitle: 'Cropper',
  toolbarColor: white,
  statusBarColor: white,
  toolbarWidgetColor: black,
  activeControlsWidgetColor: accentColor,
  jpegQuality: 90,
};

function Home() {
  return <div class="home" />;
}

// The size getters are mocked on the shared prototype, so without this they would leak into later
// tests.
afterEach(() => vi.restoreAllMocks());

/** The cropper screen over a home screen, its body laid out 411 x 583 px. */
function open(natural = { width: 4000, height: 3000 }) {
  // Every element reports this size, not just the cropper's body. It fixes the frame: 411 - 2 * 16
  // = 379 px wide, and (583 - 379) / 2 = 102 px from the top.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(411);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(583);
  // Resets the stack to a single route, so a count of 2 means the cropper is up and 1 means it has
  // gone.
  replaceAll(<Home />);
  // Pushes at once only if the cropper's code is already loaded; otherwise the push waits for
  // `preloadRoute`, and the queries that tests make straight after `open()` would find nothing.
  const answer = presentCropperScreen(() => Promise.reject(new Error('not read here')), natural, settings);
  const result = render(<NavigatorView />);
  const q = (selector: string) => result.container.querySelector<HTMLElement>(selector);
  let answered: CropRect | null | UnreadablePhotoError | undefined;
  // Stays undefined until the promise settles, which keeps "no answer yet" apart from null, "left
  // without a crop".
  void answer.then((crop) => (answered = crop));
  // Lets pending promise callbacks run inside `act`, so both the answer and the re-render after
  // the route's removal are in place before the assertions.
  const settle = () => act(async () => await Promise.resolve());
  return { q, settle, answered: () => answered };
}

describe('the cropper screen', () => {
  it('has the white toolbar titled "Cropper" with black controls and the locked square in the accent colour', () => {
    const { q } = open();
    expect(q('.cropper-toolbar')!.textContent).toBe('Cropper');
    expect(q('.cropper-toolbar')!.style.background).toBe('rgb(255, 255, 255)');
    expect(q('.cropper-toolbar path')!.getAttribute('stroke')).toBe('rgb(0, 0, 0)');
    expect(q('.cropper-ratio')!.textContent).toBe('1:1');
    expect(q('.cropper-ratio span')!.style.border).toContain('rgb(33, 150, 243)');
  });

  it.each([
    ['its cancel control', () => fireEvent.click(document.querySelector('.cropper-cancel')!)],
    ['the system back', () => act(() => systemBack())],
  ])('%s answers nothing and closes it', async (_, leave) => {
    const { q, settle, answered } = open();
    expect(routes.value).toHaveLength(2);
    leave();
    await settle();
    // The system back never calls `answer` itself: its null comes through `route.closed`.
    expect(answered()).toBeNull();
    expect(routes.value).toHaveLength(1);
    expect(q('.cropper-screen')).toBeNull();
  });

  it('confirm answers the square under the frame (first the centred largest one) and closes it', async () => {
    const { q, settle, answered } = open();
    expect(q('.cropper-frame')).not.toBeNull();
    fireEvent.click(q('.cropper-confirm')!);
    await settle();
    const crop = answered() as CropRect;
    // The largest square in 4000 x 3000 has the shorter side, 3000; centred, it starts at x =
    // (4000 - 3000) / 2 = 500 and y = 0.
    expect(crop.side).toBeCloseTo(3000);
    expect(crop.x).toBeCloseTo(500);
    expect(crop.y).toBeCloseTo(0);
    expect(routes.value).toHaveLength(1);
  });
});

describe('the cropper screen under the fingers', () => {
  // The body's frame: 379 px square at (16, 102) of the body, which sits at the page's top-left here.
  const centre = { x: 16 + 379 / 2, y: 102 + 379 / 2 };
  // The id tells the fingers apart, so a pinch needs two different ids down at once.
  const finger = (type: string, id: number, x: number, y: number) =>
    fireEvent(
      document.querySelector('.cropper-body')!,
      new PointerEvent(type, { bubbles: true, pointerId: id, pointerType: 'touch', clientX: x, clientY: y }),
    );

  it.each([
    [
      "a drag far to the left stops with the photo's right edge on the frame's",
      () => {
        finger('pointerdown', 1, centre.x, centre.y);
        // At 379 / 3000 screen px per photo px, 2000 px is about 15,800 photo px, far past the
        // end; x is held at 4000 - 3000 = 1000.
        finger('pointermove', 1, centre.x - 2000, centre.y);
        finger('pointerup', 1, centre.x - 2000, centre.y);
      },
      { x: 1000, y: 0, side: 3000 },
      true,
    ],
    [
      'two fingers spreading to twice their distance about the centre crop the middle half',
      () => {
        finger('pointerdown', 1, centre.x - 50, centre.y);
        finger('pointerdown', 2, centre.x + 50, centre.y);
        // The fingers move one at a time, so the distance goes 100, 150, 200 px and the midpoint
        // drifts 25 px left, then returns. The end result is a zoom of 2 about the photo's centre
        // (2000, 1500): side 3000 / 2 = 1500, x = 2000 - 750, y = 1500 - 750.
        finger('pointermove', 1, centre.x - 100, centre.y);
        finger('pointermove', 2, centre.x + 100, centre.y);
        finger('pointerup', 1, centre.x - 100, centre.y);
        finger('pointerup', 2, centre.x + 100, centre.y);
      },
      { x: 1250, y: 750, side: 1500 },
      true,
    ],
    [
      "a finger that moves less than a tap's slop leaves the photo where it was",
      () => {
        finger('pointerdown', 1, centre.x, centre.y);
        // About 5.7 px in all. Counted as a drag, the 4 px to the left would move x by some 32
        // photo px, from 500 to about 532.
        finger('pointermove', 1, centre.x - 4, centre.y + 4);
        finger('pointerup', 1, centre.x - 4, centre.y + 4);
      },
      { x: 500, y: 0, side: 3000 },
      false,
    ],
  ])('%s', async (_name, gesture, expected, moved) => {
    const { q, settle, answered } = open();
    const before = q('.cropper-photo')!.style.transform;
    gesture();
    // The photo layer's style is the one thing a gesture changes on screen.
    expect(q('.cropper-photo')!.style.transform !== before).toBe(moved);
    fireEvent.click(q('.cropper-confirm')!);
    await settle();
    const crop = answered() as CropRect;
    expect(crop.x).toBeCloseTo(expected.x, 6);
    expect(crop.y).toBeCloseTo(expected.y, 6);
    expect(crop.side).toBeCloseTo(expected.side, 6);
  });
});

describe('WebImageCropper', () => {
  it.each([
    ['is missing', null],
    ['is empty', new Blob([])],
    ['is no picture', new Blob(['%PDF-1.7'])],
  ])(
    'answers "unreadable", shows no cropper and writes nothing, for a photo that %s',
    async (_case, bytes) => {
      const { files, console } = fakePlatform();
      // With null the file is never written, so reading it fails, and `cropImage` must map a
      // missing file to unreadable rather than to cancelled.
      if (bytes) {
        await files.createDirectory('/cache');
        await files.writeFile('/cache/photo.jpg', bytes);
      }
      const present = vi.fn();
      const cropper = new WebImageCropper(() => files, present);
      expect(await cropper.cropImage('/cache/photo.jpg', settings)).toEqual({ kind: 'unreadable' });
      expect(present).not.toHaveBeenCalled();
      expect(console.errors.length).toBeGreaterThan(0);
      // The photo's own write may be in this list too, so only names of crop files are looked for.
      expect(files.writes.filter((path) => path.includes('crop_'))).toEqual([]);
    },
  );

  it.each([
    ['left', null, { kind: 'cancelled' }],
    ['found the photo undecodable', new UnreadablePhotoError('no'), { kind: 'unreadable' }],
    ['found the photo too large', new PhotoTooLargeError('no'), { kind: 'unreadable', tooLarge: true }],
  ])('answers as the screen does when it %s, holding the photo meanwhile', async (_case, answer, outcome) => {
    const { files } = fakePlatform();
    await files.createDirectory('/cache');
    // A JPEG header of 4000 x 3000: sized without decoding.
    await files.writeFile('/cache/photo.jpg', jpegHeaderBlob(4000, 3000));
    let heldDuringCrop: Set<string> | undefined;
    // Stands in for the screen and looks at the held files while `cropImage` is still waiting on
    // it, the only moment at which the hold can be seen.
    const present = vi.fn(async (_load: () => Promise<Blob>, natural: { width: number; height: number }) => {
      expect(natural).toEqual({ width: 4000, height: 3000 });
      heldDuringCrop = await filesInUse();
      return answer;
    });
    const cropper = new WebImageCropper(() => files, present);
    // An error is returned by the screen here, not thrown. The too-large case works only while
    // `PhotoTooLargeError` extends `UnreadablePhotoError`, because `cropImage` tests for the
    // latter first.
    expect(await cropper.cropImage('/cache/photo.jpg', settings)).toEqual(outcome);
    expect(heldDuringCrop).toEqual(new Set(['/cache/photo.jpg']));
    // The release sits in a `finally`, so these early returns must free the photo as well.
    expect(await filesInUse()).toEqual(new Set());
  });
});
