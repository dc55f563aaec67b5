/*
 * Drives the web files service and the camera picker inside a real browser page and checks what
 * they leave in storage. A harness page is built and served before the tests, and openHarness
 * loads it and waits for the services to appear on window. Work then runs inside page.evaluate,
 * which hands back only serialisable results, so failures are turned into strings in the page and
 * asserted in the test process. Playwright gives each test its own browser context, so storage
 * starts empty and a test must make the folders it writes to.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { serveHarness, type HarnessServer } from './harness_server';
import { shot } from './helpers';
import type { PhotoOutcome } from '../../src/platform/image_picker_service';

/*
 * The web files service (the Origin Private File System) and the desktop camera view in a real
 * Chromium, called directly on a page of their own (tests/e2e/platform_harness, built here).
 */

test.describe.configure({ mode: 'default' }); // one build and one server for the whole file

let server: HarnessServer;

test.beforeAll(async () => {
  server = await serveHarness({
    configFile: false,
    root: fileURLToPath(new URL('platform_harness', import.meta.url)),
    base: './',
    publicDir: false,
    logLevel: 'warn',
  });
});

test.afterAll(async () => {
  // The optional call matters when serveHarness rejects: server is then still undefined, and a
  // plain call would add a second error to the build failure.
  await server?.close();
});

/**
 * Must finish before a test touches window.platform. The harness assigns that object last, after
 * both services are constructed, so its presence means they are ready.
 */
async function openHarness(page: Page) {
  await page.goto(server.url);
  await page.waitForFunction(() => window.platform !== undefined);
}

test.describe('the files service on the Origin Private File System', () => {
  test('writes, lists in the file system order, tells files from folders, reads, deletes', async ({
    page,
  }) => {
    await openHarness(page);
    const result = await page.evaluate(async () => {
      const { files } = window.platform;
      const temp = await files.temporaryDirectory();
      // Asked before createDirectory, so a true answer can only come from temporaryDirectory
      // having made the folder.
      const before = await files.directoryExists(temp);
      await files.createDirectory(temp);
      await files.writeFile('/temp/Zarnovo_1766270000000.png', new Uint8Array([137, 80, 78, 71]));
      await files.writeFile('/temp/Zarnovo_1766270000001.png', new Blob(['second']));
      // A folder with a picture's extension: telling files from folders by name would get this
      // entry wrong.
      await files.createDirectory('/temp/folder.png');
      const listed = await files.list(temp);
      const exists = await Promise.all(listed.map((entry) => files.exists(entry.path)));
      const bytes = [
        ...new Uint8Array(await (await files.readFile('/temp/Zarnovo_1766270000000.png')).arrayBuffer()),
      ];
      await files.writeFile('/temp/Zarnovo_1766270000001.png', new Blob(['replaced']));
      const replaced = await (await files.readFile('/temp/Zarnovo_1766270000001.png')).text();
      await files.delete('/temp/Zarnovo_1766270000000.png');
      // Both outcomes become a string, because a rejection left alone would abort the whole
      // evaluate and lose the results gathered so far.
      const deleteFolder = await files.delete('/temp/folder.png').then(
        () => 'deleted',
        (error: DOMException) => error.name,
      );
      const deleteMissing = await files.delete('/temp/gone.png').then(
        () => 'deleted',
        (error: DOMException) => error.name,
      );
      // The parent folder was never made. The expected NotFoundError shows that writeFile does not
      // create missing folders, which is why the tests call createDirectory first.
      const writeMissingFolder = await files.writeFile('/nowhere/a.png', new Blob(['x'])).then(
        () => 'written',
        (error: DOMException) => error.name,
      );
      // Sorted because the file system promises no order; the assertions then compare fixed lists.
      const after = (await files.list(temp)).map((entry) => entry.path).sort();
      const root = (await files.list('/')).map((entry) => entry.path);
      return {
        before,
        listed,
        exists,
        bytes,
        replaced,
        deleteFolder,
        deleteMissing,
        writeMissingFolder,
        after,
        root,
      };
    });
    expect(result.before).toBe(true); // made when first asked for: a phone app has its folder from the start
    expect(result.listed.map((entry) => entry.path).sort()).toEqual([
      '/temp/Zarnovo_1766270000000.png',
      '/temp/Zarnovo_1766270000001.png',
      '/temp/folder.png',
    ]);
    expect(result.listed.find((entry) => entry.path === '/temp/folder.png')?.kind).toBe('directory');
    // Compares position by position, so it holds in whatever order the entries were listed: true
    // for the two files, false for folder.png.
    expect(result.exists).toEqual(result.listed.map((entry) => entry.kind === 'file'));
    expect(result.bytes).toEqual([137, 80, 78, 71]);
    expect(result.replaced).toBe('replaced');
    expect(result.deleteFolder).toBe('TypeMismatchError');
    expect(result.deleteMissing).toBe('NotFoundError');
    expect(result.writeMissingFolder).toBe('NotFoundError');
    expect(result.after).toEqual(['/temp/Zarnovo_1766270000001.png', '/temp/folder.png']);
    // Nothing half-written lingers: the staging folder is empty once writes are done.
    expect(result.root).toContain('/.staging');
    expect(await page.evaluate(() => window.platform.files.list('/.staging'))).toEqual([]);
  });

  for (const writer of ['writable streams', 'the worker (no writable streams)'] as const) {
    test(`a write that fails half-way leaves neither a half file nor a changed one, with ${writer}`, async ({
      page,
    }) => {
      if (writer !== 'writable streams') {
        // Init scripts run before the page's own scripts, so this has to be registered before
        // openHarness navigates. With createWritable gone from the prototype, the page looks like
        // a browser without writable streams.
        await page.addInitScript(() => {
          delete (FileSystemFileHandle.prototype as unknown as Record<string, unknown>).createWritable;
        });
      }
      await openHarness(page);
      const result = await page.evaluate(async () => {
        const { files } = window.platform;
        await files.createDirectory('/temp');
        await files.writeFile('/temp/source.bin', new Blob([new Uint8Array(3 * 1024 * 1024)]));
        await files.writeFile('/temp/kept.png', new Blob(['old']));
        // A file read from the file system cannot be read any more once its file changes.
        const stale = await files.readFile('/temp/source.bin');
        // The order is essential: stale was taken from the earlier content, so this rewrite makes
        // reading it fail, and the two writes below then break while consuming their source.
        await files.writeFile('/temp/source.bin', new Blob(['changed']));
        const fresh = await files.writeFile('/temp/fresh.png', stale).then(
          () => 'written',
          (error: Error) => error.name,
        );
        const overwrite = await files.writeFile('/temp/kept.png', stale).then(
          () => 'written',
          (error: Error) => error.name,
        );
        return {
          fresh,
          overwrite,
          freshExists: await files.exists('/temp/fresh.png'),
          kept: await (await files.readFile('/temp/kept.png')).text(),
          staging: await files.list('/.staging'),
          big: (await files.readFile('/temp/source.bin')).size,
        };
      });
      // Accepts any rejection, whatever the error's name, since the rule tested is that the write
      // fails and leaves storage as it was.
      expect(result.fresh).not.toBe('written');
      expect(result.overwrite).not.toBe('written');
      expect(result.freshExists).toBe(false);
      expect(result.kept).toBe('old');
      expect(result.staging).toEqual([]);
      // 7 bytes rather than the original 3,145,728, which confirms that the source really was
      // rewritten.
      expect(result.big).toBe('changed'.length);
    });
  }

  test('an object URL shows the file, is shared per path, and stops working once released', async ({
    page,
  }) => {
    await openHarness(page);
    const result = await page.evaluate(async () => {
      const { files } = window.platform;
      await files.createDirectory('/cache');
      const canvas = new OffscreenCanvas(30, 20);
      canvas.getContext('2d')!.fillRect(0, 0, 30, 20);
      await files.writeFile('/cache/a.png', await canvas.convertToBlob());
      const url = await files.objectUrl('/cache/a.png');
      // A second request for the same path gives the same URL but counts as another hold, so it
      // takes two releases to end it. After the first, the fetch still succeeds; after the second,
      // it must fail.
      const again = await files.objectUrl('/cache/a.png');
      const image = new Image();
      image.src = url;
      await image.decode();
      files.releaseObjectUrl('/cache/a.png');
      const stillShown = await fetch(url).then((response) => response.ok);
      files.releaseObjectUrl('/cache/a.png');
      // Lets one timer turn pass, so the check does not depend on the URL being revoked
      // synchronously.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const afterRelease = await fetch(url).then(
        () => 'readable',
        () => 'revoked',
      );
      return { same: url === again, width: image.naturalWidth, stillShown, afterRelease };
    });
    expect(result).toEqual({ same: true, width: 30, stillShown: true, afterRelease: 'revoked' });
  });
});

/** Chromium with its fake camera, which shows a moving test pattern and asks nobody for permission. */
const cameraTest = test.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Appended to the configured arguments below, so browser flags set elsewhere stay in force.
      const args = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...args] });
    },
    { scope: 'worker' },
  ],
});

cameraTest.describe('the camera on a computer', () => {
  cameraTest.use({
    isMobile: false,
    hasTouch: false,
    viewport: { width: 900, height: 700 },
    deviceScaleFactor: 1,
  });

  cameraTest(
    'shows a viewfinder; the shutter takes a full-size photo into the cache folder',
    async ({ page }) => {
      await openHarness(page);
      // The promise is parked on window and deliberately not returned: evaluate would wait for it,
      // and it settles only after the shutter click further down.
      await page.evaluate(() => {
        (window as unknown as { picked: Promise<PhotoOutcome> }).picked =
          window.platform.picker.pickImage('camera');
      });
      const shutter = page.getByRole('button', { name: 'Take photo' });
      await expect(shutter).toBeEnabled({ timeout: 10_000 });
      await shot(page, 'camera-view');
      await shutter.click();
      const picked = await page.evaluate(
        () => (window as unknown as { picked: Promise<PhotoOutcome> }).picked,
      );
      // Any outcome other than a photo becomes null, which fails the path match below.
      const path = picked.kind === 'photo' ? picked.path : null;
      expect(path).toMatch(/^\/cache\/photo_\d{13}_[a-z0-9]+\.jpg$/);
      // Decoding the stored file proves it is a readable image, and gives its true pixel size.
      const size = await page.evaluate(async (path) => {
        const bitmap = await createImageBitmap(await window.platform.files.readFile(path!));
        return [bitmap.width, bitmap.height];
      }, path);
      const videoSize = [640, 480]; // Chromium's fake camera
      expect(size[0]).toBeGreaterThanOrEqual(videoSize[0]);
      expect(size[1]).toBeGreaterThanOrEqual(videoSize[1]);
      await expect(page.locator('.camera-view')).toHaveCount(0);
    },
  );

  cameraTest('closing the viewfinder answers nothing and releases the camera', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => {
      const tracks: MediaStreamTrack[] = [];
      // Bound to mediaDevices because the browser rejects getUserMedia when it is called without
      // its owner. The wrapper must be in place before pickImage opens the camera, or its tracks
      // go unrecorded.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        tracks.push(...stream.getTracks());
        return stream;
      };
      const w = window as unknown as { picked: Promise<PhotoOutcome>; tracks: MediaStreamTrack[] };
      w.tracks = tracks;
      w.picked = window.platform.picker.pickImage('camera');
    });
    await expect(page.getByRole('button', { name: 'Take photo' })).toBeEnabled({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Close camera' }).click();
    const result = await page.evaluate(async () => {
      const w = window as unknown as { picked: Promise<PhotoOutcome>; tracks: MediaStreamTrack[] };
      // The outcome is awaited first, so the track states are read only after the picker has
      // finished closing.
      return { picked: await w.picked, states: w.tracks.map((track) => track.readyState) };
    });
    // One entry means a single track was opened, and "ended" means it was stopped, not merely
    // detached from the view.
    expect(result).toEqual({ picked: { kind: 'cancelled' }, states: ['ended'] });
    // Cancelling must not even create the cache folder, which a taken photo is written to.
    expect(await page.evaluate(() => window.platform.files.directoryExists('/cache'))).toBe(false);
  });
});
