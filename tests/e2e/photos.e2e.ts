import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { cell, cellDrawn, dismissTipIfShown, layoutPickerShown, openEditor } from './editor_helpers';
import { fixtureFolder, writePhoto } from './fixtures';
import { animationsDone, box, dropFiles, openHome, screenshot, shot, type Rgb } from './helpers';
import { rendererPeak } from './measure';
import { opfsNames, writeOpfsFile } from './saved_files';

/*
 * Photos as a person brings them: files that cannot be opened (each says so, wherever it was picked),
 * an iPhone's HEIC (decoded by our own decoder in Chromium, upright, with a progress ring while it
 * takes), photos so large that decoding them would cost the tab (turned away by their size, while a
 * camera's 48 MP HEIC, stored in tiles, opens in little memory), and the copies under /cache (gone
 * once no open screen uses them, and at the next start).
 */

const fixture = fixtureFolder('photos');
const heic = 'tests/e2e/fixtures/photo.heic';
const cantBeOpened = "This photo can't be opened";

/** The six files that cannot be opened, made from good ones as a broken download or a wrong pick makes them. */
async function badFiles(): Promise<Array<{ name: string; path: string }>> {
  const jpeg = readFileSync(await writePhoto(fixture('good.jpg'), { width: 1600, height: 1200 }));
  const png = await sharp(jpeg).png().toBuffer();
  const files: Array<[string, Buffer]> = [
    ['truncated.jpg', jpeg.subarray(0, Math.floor(jpeg.length * 0.4))],
    ['empty.jpg', Buffer.alloc(0)],
    ['notes.jpg', Buffer.from('This is a note, not a photo.\n')],
    ['scan.tiff', await sharp(jpeg).tiff().toBuffer()],
    // A PNG's signature and header, then noise where its picture data belongs.
    [
      'broken.png',
      Buffer.concat([
        png.subarray(0, 33),
        Buffer.from(new Array(4000).fill(0).map((_, i) => (i * 37) % 256)),
      ]),
    ],
    ['half.heic', readFileSync(heic).subarray(0, Math.floor(readFileSync(heic).length / 2))],
  ];
  return files.map(([name, bytes]) => {
    writeFileSync(fixture(name), bytes);
    return { name, path: fixture(name) };
  });
}

/** Every toast the page shows, in order, as a person would have read them. */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = shown;
    new MutationObserver((changes) => {
      // One show is a few class changes in one task: count the toast once, when it was not shown before.
      const shownNow = new Set<HTMLElement>();
      for (const change of changes) {
        const target = change.target as HTMLElement;
        const wasShown = (change.oldValue ?? '').split(' ').includes('toast-shown');
        if (target.classList?.contains('toast-shown') && !wasShown) shownNow.add(target);
      }
      for (const toast of shownNow) shown.push(toast.textContent ?? '');
    }).observe(document, {
      subtree: true,
      attributes: true,
      attributeOldValue: true,
      attributeFilter: ['class'],
    });
  });
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);

/** Cell `index`'s sheet, Gallery, and `file` in the chooser (the photo may still be decoding after). */
async function chooseForCell(page: Page, index: number, file: string): Promise<void> {
  await cell(page, index).locator('.cell-tap-layer').tap();
  const row = page.locator('.cell-action-row', { hasText: 'Gallery' });
  await row.waitFor();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), row.tap()]);
  await chooser.setFiles(file);
  await expect(page.locator('.cell-action-sheet')).toHaveCount(0, { timeout: 15_000 });
}

const drawnWidth = (page: Page, selector: string) =>
  page.locator(selector).evaluate((canvas: HTMLCanvasElement) => canvas.width);

const near = (actual: Rgb, expected: Rgb, tolerance = 40) =>
  actual.every((value, i) => Math.abs(value - expected[i]) <= tolerance);

/** The fixture's quarters as stored; shown a quarter turn clockwise, blue is top left and red top right. */
const red: Rgb = [220, 40, 40];
const green: Rgb = [40, 170, 60];
const blue: Rgb = [40, 70, 220];
const yellow: Rgb = [235, 205, 40];

/** Asserts the square at `selector` shows the HEIC fixture upright: each corner its quarter's colour. */
async function expectUpright(page: Page, selector: string, name: string): Promise<void> {
  const area = await box(page.locator(selector));
  const pixel = await screenshot(page, name);
  const at = (fx: number, fy: number) => pixel(area.x + fx * area.width, area.y + fy * area.height);
  expect(near(at(0.2, 0.2), blue), `top left ${at(0.2, 0.2)}`).toBe(true);
  expect(near(at(0.8, 0.2), red), `top right ${at(0.8, 0.2)}`).toBe(true);
  expect(near(at(0.2, 0.8), yellow), `bottom left ${at(0.2, 0.8)}`).toBe(true);
  expect(near(at(0.8, 0.8), green), `bottom right ${at(0.8, 0.8)}`).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

test('six files that cannot be opened: in a collage cell each says so and the cell stays as it was', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const files = await badFiles();
  await openEditor(page, 'FourSquare');
  for (const [i, file] of files.entries()) {
    await chooseForCell(page, 0, file.path);
    await expect.poll(() => toasts(page), { message: file.name }).toHaveLength(i + 1);
    expect((await toasts(page))[i], file.name).toBe(cantBeOpened);
    await expect(cell(page, 0).locator('.cell-placeholder'), file.name).toBeVisible();
    await expect(cell(page, 0).locator('canvas.display-image')).toHaveCount(0);
    if (i === 0) await shot(page, 'photos-01-cell-truncated-jpeg');
  }
  expect(await toasts(page)).toEqual(new Array(files.length).fill(cantBeOpened));
  // None of them is a step to undo.
  await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();
  // A good photo after them goes in as ever.
  await chooseForCell(page, 0, fixture('good.jpg'));
  await expect
    .poll(() => drawnWidth(page, `.edit-screen .collage-cell[data-cell="0"] canvas.display-image`))
    .toBeGreaterThan(0);
  await dismissTipIfShown(page);
  await shot(page, 'photos-02-cell-good-after-bad');
});

test('six files that cannot be opened: the Frame on Photo card says so and home stays', async ({ page }) => {
  test.setTimeout(90_000);
  const files = await badFiles();
  await openHome(page);
  for (const [i, file] of files.entries()) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Frame on Photo' }).tap();
    await (await chooser).setFiles(file.path);
    await expect.poll(() => toasts(page), { message: file.name }).toHaveLength(i + 1);
    expect((await toasts(page))[i], file.name).toBe(cantBeOpened);
    // A file plainly no picture never opens the screen; one that fails to decode closes it again.
    await expect(page.locator('.frame-on-photo-screen'), file.name).toHaveCount(0);
    await expect(page.locator('.home-screen')).toBeVisible();
    await animationsDone(page);
    if (i === 0) await shot(page, 'photos-03-home-truncated-jpeg');
  }
});

test('an iPhone HEIC in a collage cell: a progress ring while it decodes, then the photo upright', async ({
  page,
}) => {
  // The decoder is WebAssembly in a worker: the page's policy must let it run (and nothing else break).
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await openEditor(page, 'FourSquare');
  const canvas = `.edit-screen .collage-cell[data-cell="1"] canvas.display-image`;
  const started = Date.now();
  await chooseForCell(page, 1, heic);
  await expect(cell(page, 1).locator('.photo-progress')).toBeVisible();
  await shot(page, 'photos-04-heic-cell-decoding');
  await expect.poll(() => drawnWidth(page, canvas), { timeout: 20_000 }).toBeGreaterThan(0);
  console.log(`12 MP HEIC (4032 x 3024, turned): file chosen to drawn cell in ${Date.now() - started} ms`);
  await expect(cell(page, 1).locator('.photo-progress')).toHaveCount(0);
  await dismissTipIfShown(page);
  await expectUpright(page, '.edit-screen .collage-cell[data-cell="1"]', 'photos-05-heic-cell');
  // Decoded at the cell's size, never at 12 MP.
  const size = await page.locator(canvas).evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
  expect(size[0] * size[1]).toBeLessThan(2_500_000);
  expect(size[1]).toBeGreaterThan(size[0]); // portrait: the turn is applied
  expect(await toasts(page)).toEqual([]);
  expect(violations).toEqual([]);
});

test('an iPhone HEIC through the Frame on Photo card: the ring over the picture area, then the photo upright', async ({
  page,
}) => {
  await openHome(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Frame on Photo' }).tap();
  await (await chooser).setFiles(heic);
  await expect(page.locator('.frame-on-photo-screen .picture-area .photo-progress')).toBeVisible();
  await animationsDone(page);
  await shot(page, 'photos-06-heic-frame-decoding');
  await expect
    .poll(() => drawnWidth(page, '.frame-on-photo-screen .picture-area canvas.display-image'), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  await expect(page.locator('.photo-progress')).toHaveCount(0);
  await dismissTipIfShown(page);
  await expectUpright(page, '.frame-on-photo-screen .picture-area', 'photos-07-heic-frame');
  expect(await toasts(page)).toEqual([]);
});

test('the cropper shows the ring while a HEIC decodes, and the crop becomes the background', async ({
  page,
}) => {
  await openEditor(page, 'FourSquare');
  await page.locator('.tool-button[data-tool="Background"]').tap();
  await page.getByRole('tab', { name: 'Image' }).tap();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.bg-gallery-button').tap(),
  ]);
  // The ring is noted as it appears: a warm decoder may end it before a look after the cropper opens.
  await page.evaluate(() => {
    const seen = window as unknown as { ringSeen?: boolean };
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('.cropper-screen .photo-progress')) return;
      seen.ringSeen = true;
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await chooser.setFiles(heic);
  await page.locator('.cropper-screen').waitFor({ timeout: 15_000 });
  await shot(page, 'photos-08-cropper-decoding');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { ringSeen?: boolean }).ringSeen === true), {
      timeout: 20_000,
    })
    .toBe(true);
  await expect
    .poll(() => drawnWidth(page, '.cropper-photo canvas.display-image'), { timeout: 20_000 })
    .toBeGreaterThan(0);
  await expect(page.locator('.cropper-screen .photo-progress')).toHaveCount(0);
  await shot(page, 'photos-09-cropper-heic');
  await page.locator('.cropper-confirm').tap();
  await expect(page.locator('.cropper-screen')).toHaveCount(0, { timeout: 15_000 });
  await expect
    .poll(() => drawnWidth(page, '.picture-area canvas.picture-background'), { timeout: 15_000 })
    .toBeGreaterThan(0);
  expect(await toasts(page)).toEqual([]);
});

test.describe('copies under /cache', () => {
  const minutes = (n: number) => n * 60_000;

  test('a copy goes when the screen that used it closes, not before, and old ones go at start-up', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const start = Date.parse('2026-03-01T10:00:00Z');
    await page.clock.setFixedTime(start);
    await openHome(page);
    // Left by an earlier visit: an old copy and an old crop; and a file the app did not make.
    const old = start - minutes(60 * 24);
    for (const name of [`photo_${old}_aaaaaa.jpg`, `crop_${old}_bbbbbb.jpg`, 'kept.txt'])
      await writeOpfsFile(page, `/cache/${name}`, Buffer.from('x'));
    await page.reload();
    await page.locator('.home-screen').waitFor();
    // The start-up clean-up runs a few seconds after the start.
    await expect.poll(() => opfsNames(page, '/cache'), { timeout: 15_000 }).toEqual(['kept.txt']);

    // A photo for Frame on Photo: in use while its screen is open, even once it is no longer fresh.
    const photo = await writePhoto(fixture('frame.jpg'));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Frame on Photo' }).tap();
    await (await chooser).setFiles(photo);
    await expect
      .poll(() => drawnWidth(page, '.frame-on-photo-screen .picture-area canvas.display-image'))
      .toBeGreaterThan(0);
    await dismissTipIfShown(page);
    const copies = (await opfsNames(page, '/cache')).filter((name) => name.startsWith('photo_'));
    expect(copies).toHaveLength(1);
    await page.clock.setFixedTime(start + minutes(5));

    // The collage editor, opened over nothing: two photos, one replaced; a cropped background.
    await page.locator('.frame-on-photo-screen').getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(page.locator('.frame-on-photo-screen')).toHaveCount(0);
    await expect.poll(() => opfsNames(page, '/cache')).toEqual(['kept.txt']);
    await page.clock.setFixedTime(start + minutes(10));
    await page.locator('.home-collage-button').tap();
    await layoutPickerShown(page);
    await page.locator('.grid-screen .layout-tile[data-layout="VSplit"]').tap();
    await page.locator('.edit-screen .collage-cell').first().waitFor();
    await animationsDone(page);
    for (const index of [0, 1, 1]) {
      await chooseForCell(page, index, photo);
      await expect
        .poll(() => drawnWidth(page, `.edit-screen .collage-cell[data-cell="${index}"] canvas.display-image`))
        .toBeGreaterThan(0);
      await dismissTipIfShown(page);
    }
    expect((await opfsNames(page, '/cache')).filter((name) => name.startsWith('photo_'))).toHaveLength(3);
    await page.clock.setFixedTime(start + minutes(20));
    // A sheet or a dialog closing changes nothing for the photos the editor holds.
    await cell(page, 0).locator('.cell-tap-layer').tap();
    await page.locator('.cell-action-sheet').waitFor();
    await page.goBack();
    await expect(page.locator('.cell-action-sheet')).toHaveCount(0);
    await page.waitForTimeout(500);
    expect((await opfsNames(page, '/cache')).filter((name) => name.startsWith('photo_'))).toHaveLength(3);
    await shot(page, 'photos-10-editor-with-copies');

    // Leaving the collage (Discard): every copy goes.
    await page.locator('.edit-screen').getByRole('button', { name: 'Back', exact: true }).tap();
    await page.getByRole('button', { name: 'Discard' }).tap();
    await expect(page.locator('.edit-screen')).toHaveCount(0);
    await expect.poll(() => opfsNames(page, '/cache')).toEqual(['kept.txt']);
  });
});

const tooLarge = 'This photo is too large to open';
const mb = (bytes: number) => Math.round(bytes / 1024 / 1024);

/** Four copies of `file` dropped on the home hub at once, into a FourSquare collage. */
async function dropFourIntoCollage(page: Page, file: string): Promise<void> {
  const copies = [1, 2, 3, 4].map((n) => {
    copyFileSync(file, fixture(`${n}-${file.slice(file.lastIndexOf('/') + 1)}`));
    return fixture(`${n}-${file.slice(file.lastIndexOf('/') + 1)}`);
  });
  await dropFiles(page, [205, 400], copies);
  await layoutPickerShown(page);
  await page.locator('.grid-screen .layout-tile[data-layout="FourSquare"]').tap();
  await page.locator('.edit-screen .collage-cell').first().waitFor();
}

test('four 10000 x 10000 HEICs dropped at once: each is too large to open, and the tab stays small', async ({
  page,
  browser,
}) => {
  await openHome(page, './?ads=fail');
  const memory = await rendererPeak(browser, async () => {
    await dropFourIntoCollage(page, 'tests/e2e/fixtures/photo_huge.heic');
    await expect.poll(() => toasts(page), { timeout: 20_000 }).toEqual(new Array(4).fill(tooLarge));
  });
  console.log(`four 10000 x 10000 HEICs: renderer ${mb(memory.before)} MB, peak ${mb(memory.peak)} MB`);
  expect(memory.peak).toBeLessThan(1024 ** 3);
  for (let index = 0; index < 4; index++)
    await expect(cell(page, index).locator('.cell-placeholder')).toBeVisible();
  await shot(page, 'photos-10-huge-heics-refused');
});

test('a 16383 x 16383 WebP on Photo Effect: too large to open, the screen closes and home stays', async ({
  page,
  browser,
}) => {
  const webp = fixture('huge.webp');
  await sharp({
    create: { width: 16383, height: 16383, channels: 3, background: '#c05a28' },
    limitInputPixels: false,
  })
    .webp({ quality: 30 })
    .toFile(webp);
  await openHome(page, './?ads=fail');
  const memory = await rendererPeak(browser, async () => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo Effect' }).tap();
    await (await chooser).setFiles(webp);
    await expect.poll(() => toasts(page), { timeout: 20_000 }).toEqual([tooLarge]);
  });
  console.log(`16383 x 16383 WebP: renderer ${mb(memory.before)} MB, peak ${mb(memory.peak)} MB`);
  expect(memory.peak).toBeLessThan(1024 ** 3);
  await expect(page.locator('.photo-effect-screen')).toHaveCount(0);
  await expect(page.locator('.home-screen')).toBeVisible();
});

test('four 48 MP HEICs stored in tiles, as a camera stores them, dropped at once: all open upright in little memory', async ({
  page,
  browser,
}) => {
  await page.addInitScript(() => localStorage.setItem('firstImage', 'yes'));
  await openHome(page, './?ads=fail');
  const memory = await rendererPeak(browser, async () => {
    await dropFourIntoCollage(page, 'tests/e2e/fixtures/photo_grid_48mp.heic');
    for (let index = 0; index < 4; index++) await cellDrawn(page, index);
  });
  console.log(`four 48 MP tiled HEICs: renderer ${mb(memory.before)} MB, peak ${mb(memory.peak)} MB`);
  expect(memory.peak).toBeLessThan(1024 ** 3);
  expect(await toasts(page)).toEqual([]);
  await animationsDone(page);
  for (let index = 0; index < 4; index++) {
    await expectUpright(
      page,
      `.edit-screen .collage-cell[data-cell="${index}"]`,
      `photos-11-tiled-heic-${index}`,
    );
  }
});
