/*
 * Runs whole saves through SaveModel on fake timers and the fake platform, then checks what they
 * leave behind: files, toasts, console lines, signals and the route stack. A save starts at t0,
 * looks at the picture area 1000 ms later and opens the share screen 300 ms after the file is
 * written, so the tests step the clock up to and across those edges. A boundary with a mocked
 * toImage stands for the picture area and can fail or be held back at a chosen step. File names
 * come from the clock, which makes each expected path computable from t0.
 */
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoundaryKey, CapturedImage, RepaintBoundaryHandle } from '../../core/capture/repaint_boundary';
import { back, push } from '../../core/navigation';
import { routes, type Route } from '../../core/route';
import { fakePlatform } from '../../platform/install';
import { ToastTexts } from '../../ui/toast_common';
import { fileTypeFormats } from '../../core/capture/export_format';
import { ShareImageScreen } from '../share/share_image_screen';
import { SaveModel } from './save_model';

// The browser's scaler and encoders are not in this test's DOM: a thumbnail is a small WebP blob.
vi.mock('../../core/thumbnail', () => ({
  encodeThumbnail: vi.fn(async () => new Blob(['thumbnail'], { type: 'image/webp' })),
}));

/**
 * Every test starts its clock here. A save begun at once is named after t0 + 1000, the moment its
 * wait ends, not after the moment it was asked for.
 */
const t0 = 1766270000000;
/** The gallery's tile on this phone: (W - 3 text units) / 2 CSS px at 2.625 device px each. */
const textUnit = (823 + 411) * 0.013;
/**
 * Worked through: textUnit is 1234 * 0.013 = 16.042, so a tile is (411 - 48.126) / 2 = 181.437 CSS
 * px, times 2.625 = 476.27, rounded to 476. The number is part of the thumbnail's file name, so a
 * change in the gallery's layout sums has to be made here too.
 */
const tileSide = Math.round(((411 - 3 * textUnit) / 2) * 2.625);
/**
 * Every encode of the fake image gives these bytes whatever the type, and the first test reads
 * them back from the written file to show that they arrive unchanged.
 */
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/** A saver whose last picture was "old". */
function saver(): SaveModel {
  const model = new SaveModel();
  // Not empty on purpose: a test can then see that save clears the previous path at once, before
  // the wait.
  model.savedImagePath.value = 'old';
  return model;
}

/**
 * A picture area that renders to a tiny fake PNG; `fail` makes one of its steps reject. `route` is the
 * screen it is drawn in.
 */
function boundary(fail?: 'render' | 'encode', rendered?: Promise<void>, route: Route | null = null) {
  // One spy shared by all images of this boundary, so a count of one means one release for the
  // single picture drawn.
  const dispose = vi.fn();
  const toImage = vi.fn(async (ratio: number): Promise<CapturedImage> => {
    // Holds the drawing until the test resolves `rendered`; left out, the await goes on at the
    // next microtask.
    await rendered;
    if (fail === 'render') throw new Error('render failed');
    return {
      width: Math.ceil(411 * ratio),
      height: Math.ceil(411 * ratio),
      // Fails only when called, after toImage has already resolved. An 'encode' failure therefore
      // passes takePicture and is caught around writeSavedPicture, while 'render' is caught one
      // step earlier.
      encode: async (type) => {
        if (fail === 'encode') throw new Error('encode failed');
        return new Blob([pngBytes], { type: fileTypeFormats[type].mime });
      },
      thumbnail: async () => new Blob([new Uint8Array([1])], { type: 'image/webp' }),
      toBitmap: async () => null as never,
      dispose,
    };
  });
  // With `route` null, startSave falls back on the top route. When no route is open either, the
  // save belongs to no screen, and its "still open" and "on top" conditions both hold.
  const handle: RepaintBoundaryHandle = { element: null, route, toImage };
  const key: BoundaryKey = { current: handle };
  return { key, toImage, dispose };
}

/**
 * The same ratio as in tileSide; the two must agree or the expected thumbnail name is wrong.
 */
const context = { devicePixelRatio: 2.625 };
const lines = () => fakePlatform().console.lines;
const toasts = () => fakePlatform().toast.shown;
/**
 * On an empty stack the index is -1, which gives undefined rather than an error.
 */
const topView = () => routes.value[routes.value.length - 1]?.view;
/** Where the share screen was opened on, if it is on top. */
const shownPicture = () =>
  topView()?.type === ShareImageScreen ? (topView()!.props as { imagePath: string }).imagePath : undefined;
/** The files of the temporary directory (the thumbnails' folder is not a picture). */
const listTemp = async () =>
  (await fakePlatform().files.directoryExists('/temp'))
    ? (await fakePlatform().files.list('/temp'))
        .filter((entry) => entry.kind === 'file')
        .map((entry) => entry.path)
    : [];
/**
 * A folder that was never made counts as empty, so a failed save can be compared with [] like any
 * other.
 */
const listThumbnails = async () =>
  (await fakePlatform().files.directoryExists('/temp/.thumbnails'))
    ? (await fakePlatform().files.list('/temp/.thumbnails')).map((entry) => entry.path)
    : [];

function Screen() {
  return null;
}

/** A screen pushed over another (the one that saves), so that it can be left with back. */
function savingScreen(): Route {
  // The lower screen gives back() somewhere to go: after it, one route is left and the saving
  // screen is no longer in the stack.
  push(h(() => null, {}));
  return push(h(Screen, {}))!;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Fake timers also replace Date, and advancing them moves it along, so names and delays share
  // one clock.
  vi.setSystemTime(t0);
});

afterEach(() => {
  // Keeps the faked clock from reaching whatever runs after the test.
  vi.useRealTimers();
});

describe('SaveModel.save', () => {
  it.each([
    ['a single-photo screen keeps it until the share screen opens', {}, true],
    ['with doneWhenWritten it ends once the file is written', { doneWhenWritten: true }, false],
  ])(
    'saves after 1 s, toasts, and opens the share screen on the picture 300 ms later; the progress: %s',
    async (_name, options, savingAfterWrite) => {
      // The two rows differ only in when isSaving falls: without options it stays true through the
      // 300 ms after the write, with doneWhenWritten it is false as soon as the toast shows.
      const model = saver();
      const { key, toImage, dispose } = boundary();
      model.save(context, key, options);
      expect(model.isSaving.value).toBe(true);
      expect(model.savedImagePath.value).toBe('');

      // 999 ms and then 1 ms pin the wait to exactly 1000 ms: a shorter one would fail here, a
      // longer one at the next step.
      await vi.advanceTimersByTimeAsync(999);
      expect(lines()).toEqual([]);
      expect(toImage).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1);
      const path = `/temp/Zarnovo_${t0 + 1000}.png`;
      expect(toImage).toHaveBeenCalledWith(2.625, 'screen');
      // finishSave hands the image to writeSavedPicture and has no dispose call of its own, so
      // this guards the release on that path.
      expect(dispose).toHaveBeenCalledOnce();
      expect(lines()).toEqual([`ImgFile ==== ${path}`, `savedImagePath.value === ${path}`]);
      expect(await listTemp()).toEqual([path]);
      expect(new Uint8Array(await (await fakePlatform().files.readFile(path)).arrayBuffer())).toEqual(
        pngBytes,
      );
      // The thumbnail is named after the picture's full file name, then the tile side in device
      // pixels: "….png.476.webp".
      expect(await listThumbnails()).toEqual([`/temp/.thumbnails/Zarnovo_${t0 + 1000}.png.${tileSide}.webp`]);
      expect(model.savedImagePath.value).toBe(path);
      expect(model.isSaving.value).toBe(savingAfterWrite);
      expect(toasts()).toEqual(['Image Saved Successfully...']);
      expect(routes.value).toHaveLength(0);

      // Again one millisecond short of the delay, to show that the share screen does not open
      // early.
      await vi.advanceTimersByTimeAsync(299);
      expect(routes.value).toHaveLength(0);
      expect(model.isSaving.value).toBe(savingAfterWrite);
      await vi.advanceTimersByTimeAsync(1);
      expect(model.isSaving.value).toBe(false);
      expect(topView()?.type).toBe(ShareImageScreen);
      expect(topView()?.props).toEqual({ screenName: 'edit', imagePath: path });
    },
  );

  it.each([
    ['HD', 'hd', 'jpeg', 'jpg'],
    ['Print', 'print', 'webp', 'webp'],
    ['the screen', 'screen', 'png', 'png'],
  ])('saves at the settings: %s as %s', async (_name, size, type, extension) => {
    // Set before the save, though finishSave reads the settings only after the wait. The size goes
    // to toImage, the type to the writing, where 'jpeg' becomes the extension "jpg".
    fakePlatform().preferences.values.set('pictureSize', size);
    fakePlatform().preferences.values.set('fileType', type);
    const model = saver();
    const { key, toImage } = boundary();
    model.save(context, key);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toImage).toHaveBeenCalledWith(2.625, size);
    expect(model.savedImagePath.value).toBe(`/temp/Zarnovo_${t0 + 1000}.${extension}`);
    expect(await listTemp()).toEqual([model.savedImagePath.value]);
  });

  it('a check that refuses, after the 1 s wait: its toast, the flag cleared, nothing written', async () => {
    const model = saver();
    const { key, toImage } = boundary();
    const check = vi.fn(() => ToastTexts.selectPhoto);
    model.save(context, key, { check });
    await vi.advanceTimersByTimeAsync(999);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The check runs once, at the end of the wait, so it judges the picture area as it is then and
    // not as it was at the tap.
    expect(check).toHaveBeenCalledOnce();
    expect(toasts()).toEqual([ToastTexts.selectPhoto]);
    expect(model.isSaving.value).toBe(false);
    // Well past the 300 ms of the share screen, so a refused save that still went on would show up
    // in the lines below.
    await vi.advanceTimersByTimeAsync(2000);
    expect(toImage).not.toHaveBeenCalled();
    expect(await listTemp()).toEqual([]);
    expect(routes.value).toHaveLength(0);
  });

  type Failure = 'render' | 'encode' | 'unmounted' | 'directory' | 'write' | 'full';
  // Rendering and a missing area fail in takePicture; the other four fail while the picture is
  // written. Both ways must end alike, except that a full storage has its own toast.
  it.each<[string, Failure, string]>([
    ['the rendering fails', 'render', 'Something went wrong !'],
    ['the PNG encoding fails', 'encode', 'Something went wrong !'],
    ['the picture area has left the screen', 'unmounted', 'Something went wrong !'],
    ['the folder cannot be made', 'directory', 'Something went wrong !'],
    ['the write fails', 'write', 'Something went wrong !'],
    ['the storage is full', 'full', 'Not enough storage to save this picture'],
  ])('when %s: the toast, the flag cleared, no file and no share screen', async (_name, failure, toast) => {
    const files = fakePlatform().files;
    const model = saver();
    const { key } = boundary(failure === 'render' || failure === 'encode' ? failure : undefined);
    // Without a handle the save takes the top route as its screen, and here there is none. It
    // therefore counts as still open, and the failure is told instead of ending silently.
    if (failure === 'unmounted') key.current = null;
    // A plain Error that merely mentions "quota" in its message still gets the general toast; the
    // 'full' row uses a DOMException named QuotaExceededError.
    if (failure === 'directory') vi.spyOn(files, 'createDirectory').mockRejectedValue(new Error('quota'));
    if (failure === 'write' || failure === 'full') {
      // The folder is made beforehand, so that the failure set below meets a save whose folder
      // already exists.
      await files.createDirectory('/temp');
      files.failNextWrite =
        failure === 'full'
          ? new DOMException('The disk is full', 'QuotaExceededError')
          : new DOMException('The file is busy', 'NoModificationAllowedError');
    }
    model.save(context, key);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.isSaving.value).toBe(false);
    // Cleared when the save started and set only after a successful write, so the "old" path does
    // not come back.
    expect(model.savedImagePath.value).toBe('');
    expect(toasts()).toEqual([toast]);
    // Each failure is logged exactly once, besides its toast.
    expect(fakePlatform().console.errors).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes.value).toHaveLength(0);
    expect(await listTemp()).toEqual([]);
    expect(await listThumbnails()).toEqual([]);
  });

  it.each([
    ['during the 1 s wait', 999],
    ['while its picture is still being drawn', 1000],
  ])('a screen left %s ends its save silently: no toast, no file, nothing opened', async (_name, leaveAt) => {
    const model = saver();
    // The `!` is sound because a Promise runs its executor at once, so the variable is set before
    // the next statement.
    let finishRendering!: () => void;
    const rendered = new Promise<void>((resolve) => (finishRendering = resolve));
    const screen = savingScreen();
    // Drawn in the screen that saves; a boundary that has left the screen cannot be drawn.
    const area = boundary(undefined, rendered, screen);
    // Replaces the drawing by one that waits and then rejects, as an area does whose screen has
    // gone.
    area.toImage.mockImplementation(async () => {
      await rendered;
      throw new Error('The picture area is not on screen');
    });
    const check = vi.fn(() => undefined);
    model.save(context, area.key, { check });
    // At 999 the timer has not fired, so finishSave finds the screen gone and returns first. At
    // 1000 the check has run and the save hangs in toImage; its rejection then finds the screen
    // gone, which suppresses the toast.
    await vi.advanceTimersByTimeAsync(leaveAt);
    back();
    finishRendering();
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts()).toEqual([]);
    expect(model.isSaving.value).toBe(false);
    expect(check).toHaveBeenCalledTimes(leaveAt < 1000 ? 0 : 1); // a screen gone is not checked
    expect(await listTemp()).toEqual([]);
    // Only the lower screen of savingScreen is left.
    expect(routes.value).toHaveLength(1);
    expect(routes.value[0].view.type).not.toBe(ShareImageScreen);
  });

  it('a picture taken before its screen left is kept and toasted, but opens no share screen over another', async () => {
    const model = saver();
    let finishRendering!: () => void;
    const rendered = new Promise<void>((resolve) => (finishRendering = resolve));
    const screen = savingScreen();
    // Kept to compare the stack at the end: the save must leave this very route alone on it.
    const below = routes.value[0];
    model.save(context, boundary(undefined, rendered, screen).key);
    await vi.advanceTimersByTimeAsync(1000);
    // The picture is drawn; the screen leaves while the file is being written.
    const write = fakePlatform().files.writeFile.bind(fakePlatform().files);
    // Leaves the screen inside the first write, a moment at which the picture is already taken.
    // From there on finishSave no longer asks whether the screen is open, only whether it is on
    // top when the share screen is due.
    vi.spyOn(fakePlatform().files, 'writeFile').mockImplementationOnce(async (path, data) => {
      back();
      return write(path, data);
    });
    finishRendering();
    // Advancing by 0 lets the pending promises run without moving the clock, so the name is still
    // made from t0 + 1000.
    await vi.advanceTimersByTimeAsync(0);
    const path = `/temp/Zarnovo_${t0 + 1000}.png`;
    expect(await listTemp()).toEqual([path]);
    expect(model.savedImagePath.value).toBe(path);
    expect(toasts()).toEqual(['Image Saved Successfully...']);
    await vi.advanceTimersByTimeAsync(300);
    // The progress ends when the delay is over, whether or not a share screen opens.
    expect(model.isSaving.value).toBe(false);
    expect(routes.value).toEqual([below]);
  });

  it('opens the share screen over the screen that saved while it is still on top', async () => {
    const model = saver();
    const screen = savingScreen();
    model.save(context, boundary(undefined, undefined, screen).key);
    // The 1000 ms wait and the 300 ms delay in one step. The stack is then the lower screen, the
    // saving screen and the share screen.
    await vi.advanceTimersByTimeAsync(1300);
    expect(routes.value).toHaveLength(3);
    expect(routes.value[1]).toBe(screen);
    expect(shownPicture()).toBe(model.savedImagePath.value);
  });

  it('never overwrites a saved picture: saves in the same millisecond take the next free one', async () => {
    const files = fakePlatform().files;
    await files.createDirectory('/temp');
    const earlier = `/temp/Zarnovo_${t0 + 1000}.png`;
    // Its content differs from what the fake image encodes to, so an overwrite would show when it
    // is read back.
    await files.writeFile(earlier, new Blob(['kept']));
    const model = saver();
    // Two saves whose renderings finish together, in the millisecond of the earlier file: all want one name.
    let finishRendering!: () => void;
    // One gate for both drawings: opening it lets the two saves ask for a name at the same clock
    // value, t0 + 1000. That name is taken by the earlier file, so they must end on 1001 and 1002.
    const rendered = new Promise<void>((resolve) => (finishRendering = resolve));
    model.save(context, boundary(undefined, rendered).key);
    model.save(context, boundary(undefined, rendered).key);
    await vi.advanceTimersByTimeAsync(1000);
    finishRendering();
    await vi.advanceTimersByTimeAsync(0);
    expect(await listTemp()).toEqual([
      earlier,
      `/temp/Zarnovo_${t0 + 1001}.png`,
      `/temp/Zarnovo_${t0 + 1002}.png`,
    ]);
    expect(await (await files.readFile(earlier)).text()).toBe('kept');
    expect(toasts()).toEqual(['Image Saved Successfully...', 'Image Saved Successfully...']);
    // One share screen opens, on one of the two.
    await vi.advanceTimersByTimeAsync(300);
    expect(routes.value).toHaveLength(1);
    // Either path is accepted, since the test does not settle which of the two saves the share
    // screen shows.
    expect([`/temp/Zarnovo_${t0 + 1001}.png`, `/temp/Zarnovo_${t0 + 1002}.png`]).toContain(shownPicture());
  });

  it('two saves one after the other leave two files, and the share screen shows the second', async () => {
    const model = saver();
    const screen = savingScreen();
    model.save(context, boundary(undefined, undefined, screen).key);
    await vi.advanceTimersByTimeAsync(1300);
    const first = model.savedImagePath.value;
    expect(shownPicture()).toBe(first);
    // The second save needs its screen on top again, or its share screen would not open.
    back(); // from the share screen to the screen that saved
    // Starts at t0 + 1300, so its file is named after t0 + 2300 and cannot meet the first one's
    // name.
    model.save(context, boundary(undefined, undefined, screen).key);
    await vi.advanceTimersByTimeAsync(1300);
    const second = model.savedImagePath.value;
    expect(second).not.toBe(first);
    expect(await listTemp()).toEqual([first, second]);
    expect(shownPicture()).toBe(second);
  });
});

describe('keeping what opens a picture again', () => {
  it.each([
    ['with room: the state beside the picture, its photo kept', 'kept', ToastTexts.imageSaved],
    ['without room: the picture alone, and the toast says so', 'noRoom', ToastTexts.savedWithoutKeptPhotos],
  ])('%s', async (_name, outcome, toast) => {
    const files = fakePlatform().files;
    await files.createDirectory('/cache');
    await files.writeFile('/cache/photo_1_a.jpg', new Blob(['x'.repeat(5000)]));
    // Leaves 1000 bytes free, fewer than the 5000 of the photo, so the room is found wanting
    // before the toast is shown and one toast is enough.
    if (outcome === 'noRoom') fakePlatform().storage.answer = { usage: 999_000, quota: 1_000_000 };
    const model = saver();
    const { key } = boundary();
    // The text names the photo by its path in /cache and `photos` lists the same path; the path in
    // the text is what has to be replaced when the photo is copied.
    const keep = vi.fn(() => ({
      tool: 'photoEffect' as const,
      text: JSON.stringify({ photo: '/cache/photo_1_a.jpg' }),
      photos: ['/cache/photo_1_a.jpg'],
    }));
    model.save(context, key, { keep });
    await vi.advanceTimersByTimeAsync(1000);
    expect(keep).toHaveBeenCalledOnce();
    // vi.waitFor moves the fake clock on at each retry, so the 300 ms delay runs out here without
    // a fixed step.
    await vi.waitFor(() => expect(shownPicture()).toBe(`/temp/Zarnovo_${t0 + 1000}.png`));
    expect(toasts()).toEqual([toast]);
    // Named after the picture's file name and the tool, which ties the state to its picture.
    const state = `/temp/.kept/Zarnovo_${t0 + 1000}.png.photoEffect.json`;
    expect(await files.exists(state)).toBe(outcome === 'kept');
    if (outcome === 'kept') {
      const { photo } = JSON.parse(await (await files.readFile(state)).text()) as { photo: string };
      // The stored state must point to the kept copy and no longer to /cache, or it would depend
      // on a file outside the kept folder.
      expect(photo).toMatch(/^\/kept\/photos\/[0-9a-f]{64}\.jpg$/);
      expect(await (await files.readFile(photo)).text()).toBe('x'.repeat(5000));
    }
  });

  /** A photo in /cache, and the storage's writes under `folder` refused as full. */
  async function fullUnder(folder: string) {
    const files = fakePlatform().files;
    await files.createDirectory('/cache');
    await files.writeFile('/cache/photo_1_a.jpg', new Blob(['photo']));
    // Bound to its object, because it is called as a plain function from the replacement below.
    const write = files.writeFile.bind(files);
    files.writeFile = async (path, data) => {
      // Matched from the start of the path: '/kept/' hits the photo copies but not '/temp/.kept'.
      if (path.startsWith(folder)) throw new DOMException('full', 'QuotaExceededError');
      return write(path, data);
    };
    const keep = () => ({
      tool: 'photoEffect' as const,
      text: '{"photo":"/cache/photo_1_a.jpg"}',
      photos: ['/cache/photo_1_a.jpg'],
    });
    return { files, keep };
  }

  it('a photo whose copy finds the storage full: the picture alone, and a second toast says so', async () => {
    const { files, keep } = await fullUnder('/kept/');
    saver().save(context, boundary().key, { keep });
    await vi.advanceTimersByTimeAsync(1000);
    // The storage reports room, so `fits` is true and the normal toast comes first; the copy then
    // fails and finish gives 'noRoom', which adds the second. Had `fits` been false, that second
    // toast would have been left out.
    await vi.waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()).toEqual([ToastTexts.imageSaved, ToastTexts.savedWithoutKeptPhotos]);
    expect(await listTemp()).toEqual([`/temp/Zarnovo_${t0 + 1000}.png`]);
    // No state may stay behind that refers to a photo which was not copied.
    expect(await files.directoryExists('/temp/.kept')).toBe(false);
  });

  it('a picture that cannot be written keeps nothing: the photos copied for it go', async () => {
    // Only the picture's own write is refused; the copy into /kept/photos can succeed and then has
    // to be undone.
    const { files, keep } = await fullUnder('/temp/Zarnovo_');
    saver().save(context, boundary().key, { keep });
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(toasts()).toEqual([ToastTexts.storageFull]));
    // finishSave calls abandon without awaiting it, so the copies may go a little after the toast.
    await vi.waitFor(async () => expect(await files.list('/kept/photos')).toEqual([]));
    expect(routes.value).toHaveLength(0);
  });

  it('a state that cannot be read out saves the picture all the same', async () => {
    const model = saver();
    const { key } = boundary();
    model.save(context, key, {
      keep: () => {
        // finishSave logs this and goes on with nothing to keep, so the save ends with the
        // ordinary toast rather than the one about photos.
        throw new Error('no state');
      },
    });
    await vi.advanceTimersByTimeAsync(1300);
    expect(shownPicture()).toBe(`/temp/Zarnovo_${t0 + 1000}.png`);
    expect(toasts()).toEqual([ToastTexts.imageSaved]);
  });
});

describe('a save with a check and an early end, as the collage editor saves', () => {
  const refuse = () => ToastTexts.selectPhoto;

  it('ends the progress once the file is written, before the share screen opens', async () => {
    const model = saver();
    // The same pair of options that the collage's startCapture passes; a check returning undefined
    // lets the save go on.
    model.save(context, boundary().key, { check: () => undefined, doneWhenWritten: true });
    expect(model.isSaving.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    const path = `/temp/Zarnovo_${t0 + 1000}.png`;
    expect(lines()).toEqual([`ImgFile ==== ${path}`, `savedImagePath.value === ${path}`]);
    expect(model.savedImagePath.value).toBe(path);
    // False already at the write, 300 ms before the share screen, where a save without
    // doneWhenWritten would still show progress.
    expect(model.isSaving.value).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(shownPicture()).toBe(path);
  });

  it('a check that refuses after the 1 s wait says so and writes nothing', async () => {
    const model = saver();
    const { key, toImage } = boundary();
    model.save(context, key, { check: refuse, doneWhenWritten: true });
    await vi.advanceTimersByTimeAsync(999);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toEqual(['Please select photo !']);
    expect(model.isSaving.value).toBe(false);
    // The toast list is compared again after this, to show that a refusal is told once and nothing
    // follows it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts()).toEqual(['Please select photo !']);
    expect(toImage).not.toHaveBeenCalled();
    expect(await listTemp()).toEqual([]);
    expect(routes.value).toHaveLength(0);
  });
});
