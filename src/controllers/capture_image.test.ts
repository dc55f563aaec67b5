/*
 * Follows a save from startCapture to its end on a fake clock, with fakes for the picture area,
 * files, toasts and log. A test builds a host (the signals a save reads and sets) and a boundary
 * key (what gets rendered), starts the save, then steps over its two waits: 1000 ms before any
 * work and 300 ms before the share screen. What is asserted between two steps holds only at that
 * moment, so the order of steps and checks matters. Files, toasts, log lines and routes are
 * compared as whole lists, so each test needs them empty at its start.
 */
import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoundaryKey, CapturedImage, RepaintBoundaryHandle } from '../core/capture/repaint_boundary';
import { findRegistered } from '../core/registry';
import { routes } from '../core/route';
import { fakePlatform } from '../platform/install';
import { ShareImageScreen } from '../screens/share_image_screen';
import { Images } from '../widgets/custom/collage_type';
import { startCapture, type CaptureHost } from './capture_image';
import { EditController } from './edit_controller';
import { ShareController } from './share_controller';

/**
 * The clock's start. File names carry the time after the first wait, so an immediate save is named
 * with t0 + 1000.
 */
const t0 = 1766270000000;
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * Passing null leaves the collage ref empty, as when no collage is mounted; an undefined entry
 * makes a cell without a photo. The path starts as 'old' so that a test can see startCapture clear
 * it.
 */
function hostWith(cells: (string | undefined)[] | null): CaptureHost {
  const slots = cells && { imageList: cells.map((file) => new Images(file)) };
  return {
    isSaving: signal(false),
    savedImagePath: signal('old'),
    collageKey: signal({ current: slots }),
  };
}

/** A picture area that renders to a tiny fake PNG; `fail` makes one of its steps reject. */
function boundary(fail?: 'render' | 'encode', rendered?: Promise<void>) {
  // Shared by all images of this boundary, so its call count covers the whole save.
  const dispose = vi.fn();
  const toImage = vi.fn(async (ratio: number): Promise<CapturedImage> => {
    // Without `rendered` this continues at once; with it, the save stays inside toImage until the
    // test resolves the promise.
    await rendered;
    if (fail === 'render') throw new Error('render failed');
    // A save uses only toPng and dispose, so the surface can be null. At ratio 2.625 a side is 411
    // × 2.625 = 1078.875, rounded up to 1079.
    return {
      width: Math.ceil(411 * ratio),
      height: Math.ceil(411 * ratio),
      surface: null as never,
      toPng: async () => {
        if (fail === 'encode') throw new Error('encode failed');
        return new Blob([pngBytes], { type: 'image/png' });
      },
      dispose,
    };
  });
  const handle: RepaintBoundaryHandle = { element: null, toImage };
  const key: BoundaryKey = { current: handle };
  return { key, toImage, dispose };
}

const context = { devicePixelRatio: 2.625 };
const lines = () => fakePlatform().console.lines;
const toasts = () => fakePlatform().toast.shown;
const topView = () => routes.value[routes.value.length - 1]?.view;
/**
 * A refused save never creates the folder, so a missing folder counts as an empty one.
 */
const listTemp = async () =>
  (await fakePlatform().files.directoryExists('/temp'))
    ? (await fakePlatform().files.list('/temp')).map((entry) => entry.path)
    : [];

beforeEach(() => {
  // The timers must be faked before the clock is set. The async advance calls used below also let
  // promises settle, which the awaits inside a save depend on.
  vi.useFakeTimers();
  vi.setSystemTime(t0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('captureImage', () => {
  it('saves a filled collage after 1 s, hands the path over, toasts, and opens the share screen 300 ms later', async () => {
    const host = hostWith(['/cache/a.jpg', '/cache/b.jpg']);
    const { key, toImage, dispose } = boundary();
    startCapture(host, context, key, 'collage');
    expect(host.isSaving.value).toBe(true);
    expect(host.savedImagePath.value).toBe('');

    // One millisecond short of the wait: not even the first log line may appear.
    await vi.advanceTimersByTimeAsync(999);
    expect(lines()).toEqual([]);
    expect(toImage).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    // The name is taken from the clock after rendering and encoding; the fakes use no timers, so
    // that is still exactly 1000 ms after the start.
    const path = `/temp/Zarnovo_${t0 + 1000}.png`;
    expect(toImage).toHaveBeenCalledWith(2.625);
    expect(dispose).toHaveBeenCalledOnce();
    expect(lines()).toEqual(['collage', `ImgFile ==== ${path}`, `savedImagePath.value === ${path}`]);
    expect(await listTemp()).toEqual([path]);
    expect(new Uint8Array(await (await fakePlatform().files.readFile(path)).arrayBuffer())).toEqual(pngBytes);
    expect(host.savedImagePath.value).toBe(path);
    expect(host.isSaving.value).toBe(false); // the collage clears the flag before the toast
    expect(findRegistered(ShareController)?.imagePath.value).toBe(path);
    expect(toasts()).toEqual(['Image Saved Successfully...']);
    // The picture is written and announced, but the share screen waits for its own timer.
    expect(routes.value).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(299);
    expect(routes.value).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(topView()?.type).toBe(ShareImageScreen);
    expect(topView()?.props).toEqual({ screenName: 'edit' });
  });

  // Without a screen name the cell check is skipped, so the first log line is the file path, not
  // 'collage'. The flag is then cleared only by the timer that opens the share screen.
  it('keeps a single-photo save marked as saving until the share screen opens, and checks no cells', async () => {
    const host = hostWith(null); // no collage at all: the single-photo variant never looks
    const { key } = boundary();
    startCapture(host, context, key);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lines()[0]).toMatch(/^ImgFile ==== \/temp\/Zarnovo_\d{13}\.png$/);
    expect(toasts()).toEqual(['Image Saved Successfully...']);
    expect(host.isSaving.value).toBe(true);
    await vi.advanceTimersByTimeAsync(299);
    expect(host.isSaving.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.isSaving.value).toBe(false);
    expect(topView()?.props).toEqual({ screenName: 'edit' });
  });

  // An undefined and an empty photo path are both falsy, so both count as an empty cell; a missing
  // collage is caught earlier and gets the other message.
  it.each([
    [
      'an empty second of four cells',
      ['/cache/a.jpg', undefined, '/cache/c.jpg', undefined],
      'Please select photo !',
    ],
    ['a cell whose photo was removed', ['/cache/a.jpg', ''], 'Please select photo !'],
    ['no collage on screen', null, 'Something went wrong !'],
  ])('refuses a collage with %s after the 1 s wait and writes nothing', async (_name, cells, message) => {
    const host = hostWith(cells);
    const { key, toImage } = boundary();
    startCapture(host, context, key, 'collage');
    await vi.advanceTimersByTimeAsync(999);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toEqual([message]);
    expect(host.isSaving.value).toBe(false);
    // Goes well past the 300 ms delay, to show that a refusal leaves no timer that opens a screen
    // or toasts again.
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts()).toEqual([message]);
    expect(lines()).toEqual(['collage']);
    expect(toImage).not.toHaveBeenCalled();
    expect(await listTemp()).toEqual([]);
    expect(routes.value).toHaveLength(0);
  });

  type Failure = 'render' | 'encode' | 'unmounted' | 'directory' | 'write';
  it.each<[string, Failure]>([
    ['the rendering fails', 'render'],
    ['the PNG encoding fails', 'encode'],
    ['the picture area has left the screen', 'unmounted'],
    ['the folder cannot be made', 'directory'],
    ['the write fails', 'write'],
  ])(
    'when %s: "Something went wrong !", the flag cleared, no file and no share screen',
    async (_name, failure) => {
      const files = fakePlatform().files;
      const host = hostWith(['/cache/a.jpg']);
      const { key } = boundary(failure === 'render' || failure === 'encode' ? failure : undefined);
      // The key is emptied before the save starts; the save reads it only after the wait and
      // throws there.
      if (failure === 'unmounted') key.current = null;
      if (failure === 'directory') vi.spyOn(files, 'createDirectory').mockRejectedValue(new Error('quota'));
      if (failure === 'write') {
        // With the folder already made, the save skips creating it and the failure falls on the
        // write.
        await files.createDirectory('/temp');
        files.failNextWrite = new DOMException('The disk is full', 'QuotaExceededError');
      }
      startCapture(host, context, key, 'collage');
      await vi.advanceTimersByTimeAsync(1000);
      expect(host.isSaving.value).toBe(false);
      // The path is set only after a successful write, so it keeps the empty value from the start
      // of the save.
      expect(host.savedImagePath.value).toBe('');
      expect(toasts()).toEqual(['Something went wrong !']);
      expect(fakePlatform().console.errors).toHaveLength(1);
      // The share controller is registered only on success, so a failed save cannot hand it a
      // path.
      expect(findRegistered(ShareController)).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1000);
      expect(routes.value).toHaveLength(0);
      expect(await listTemp()).toEqual([]);
    },
  );

  it('never overwrites a saved picture: saves in the same millisecond take the next free one', async () => {
    const files = fakePlatform().files;
    await files.createDirectory('/temp');
    const earlier = `/temp/Zarnovo_${t0 + 1000}.png`;
    await files.writeFile(earlier, new Blob(['kept']));
    const host = hostWith(['/cache/a.jpg']);
    // Two saves whose renderings finish together, in the millisecond of the earlier file: all want one name.
    let finishRendering!: () => void;
    // A promise runs its callback at once, so finishRendering is set before it is called below.
    const rendered = new Promise<void>((resolve) => (finishRendering = resolve));
    startCapture(host, context, boundary(undefined, rendered).key, 'collage');
    startCapture(host, context, boundary(undefined, rendered).key, 'collage');
    await vi.advanceTimersByTimeAsync(1000);
    finishRendering();
    // Zero milliseconds settles the promises without moving the clock, so both saves read t0 +
    // 1000. For example, one asks the disk about that name while the other finds it claimed and
    // tries +1001; the first then learns +1000 is taken, cannot have +1001 either, and ends at
    // +1002.
    await vi.advanceTimersByTimeAsync(0);
    expect(await listTemp()).toEqual([
      earlier,
      `/temp/Zarnovo_${t0 + 1001}.png`,
      `/temp/Zarnovo_${t0 + 1002}.png`,
    ]);
    expect(await (await files.readFile(earlier)).text()).toBe('kept');
    expect(toasts()).toEqual(['Image Saved Successfully...', 'Image Saved Successfully...']);
    // The share controller holds the later of the two.
    expect(findRegistered(ShareController)?.imagePath.value).toBe(host.savedImagePath.value);
  });

  it('two saves one after the other leave two files, and the share screen shows the second', async () => {
    const host = hostWith(['/cache/a.jpg']);
    startCapture(host, context, boundary().key, 'collage');
    // 1000 + 300 ms carries the first save through to its share screen, so the second starts at t0
    // + 1300 and is named with t0 + 2300.
    await vi.advanceTimersByTimeAsync(1300);
    const first = host.savedImagePath.value;
    startCapture(host, context, boundary().key, 'collage');
    await vi.advanceTimersByTimeAsync(1300);
    const second = host.savedImagePath.value;
    expect(second).not.toBe(first);
    expect(await listTemp()).toEqual([first, second]);
    expect(findRegistered(ShareController)?.imagePath.value).toBe(second);
  });

  it("is what EditController.captureImage runs, on the controller's own flags and collage", async () => {
    const controller = new EditController();
    // The second cell is empty on purpose: the photo message can appear only if the save read this
    // controller's collage, and the run ends there without writing a file.
    const slots = { imageList: [new Images('/cache/a.jpg'), new Images()] } as never;
    controller.collageKey.value = { current: slots };
    controller.captureImage(context, boundary().key, 'collage');
    expect(controller.isSaving.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts()).toEqual(['Please select photo !']);
    expect(controller.isSaving.value).toBe(false);
  });
});
