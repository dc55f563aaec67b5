import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { cell, cellDrawn, dismissTipIfShown, pickInto } from './editor_helpers';
import { fixtureFolder, writePhoto } from './fixtures';
import { animationsDone, dpr, openHome, openPhotoTool, pictureShot, settle, shot } from './helpers';
import { opfsFileNames, readOpfsFile } from './saved_files';
import { multiTapMs } from '../../src/core/tap_guard';

/*
 * Saving at a size and in a file type: the settings screen, and pictures saved larger than the screen
 * and as JPEG or WebP, each against the picture area as shown.
 */

/** The phone of the browser tests' configuration, for contexts a test opens itself. */
const phoneContext = {
  viewport: { width: 411, height: 823 },
  screen: { width: 411, height: 823 },
  deviceScaleFactor: dpr,
  isMobile: true,
  hasTouch: true,
  reducedMotion: 'reduce',
} as const;

const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

test('Settings: opened from the home bar, a picture size and a file type are chosen and remembered', async ({
  page,
}) => {
  await openHome(page);
  await shot(page, 'export-home-bar');
  const settings = page.getByRole('button', { name: 'Settings' });
  const about = page.getByRole('button', { name: 'About Us' });
  const [gear, info] = [await settings.boundingBox(), await about.boundingBox()];
  // Beside the information icon, before it, the same size.
  expect(gear!.x + gear!.width).toBeLessThanOrEqual(info!.x);
  expect(info!.x - (gear!.x + gear!.width)).toBeLessThan(20);
  expect(gear!.width).toBeCloseTo(info!.width, 1);
  await settings.tap();
  await expect(page.locator('.settings-screen')).toBeVisible();
  await expect(radio(page, 'Screen')).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, 'PNG')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'export-settings-defaults');

  await radio(page, 'Print').tap();
  await radio(page, 'JPEG').tap();
  await expect(radio(page, 'Print')).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, 'Screen')).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'export-settings-print-jpeg');
  await page.goBack();
  await expect(page.locator('.home-screen')).toBeVisible();

  await page.reload();
  await page.locator('.home-screen').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Settings' }).tap();
  await expect(radio(page, 'Print')).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, 'JPEG')).toHaveAttribute('aria-checked', 'true');
});

const fixture = fixtureFolder('export');

/** Pixels of a picture (laid on white) as RGB, resized to `width` x `height` when given. */
async function rgbOf(picture: Buffer, size?: { width: number; height: number }) {
  let pipeline = sharp(picture).flatten({ background: '#ffffff' });
  if (size) pipeline = pipeline.resize(size.width, size.height, { fit: 'fill', kernel: 'lanczos3' });
  const { data, info } = await pipeline.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * A saved picture brought to the screen's scale against a screenshot of the area: the mean difference
 * of its channels and the share of pixels within 16 levels, over the whole pixels inside the area.
 */
async function againstScreen(saved: Buffer, screen: Buffer, area: { x: number; y: number; width: number }) {
  const side = Math.ceil(area.width * dpr);
  const file = await rgbOf(saved, { width: side, height: side });
  const shown = await rgbOf(screen);
  const top = Math.round(area.y * dpr);
  const left = Math.round(area.x * dpr);
  let sum = 0;
  let within = 0;
  let count = 0;
  // The first and last rows and columns are only partly inside the area.
  for (let y = 1; y < side - 1; y++) {
    for (let x = 1; x < side - 1; x++) {
      let worst = 0;
      for (let c = 0; c < 3; c++) {
        const d = Math.abs(
          file.data[(y * side + x) * 3 + c] - shown.data[((top + y) * shown.width + left + x) * 3 + c],
        );
        sum += d;
        worst = Math.max(worst, d);
      }
      if (worst <= 16) within++;
      count++;
    }
  }
  return { mean: sum / (count * 3), within16: within / count };
}

/** From home: Settings, the size and type chosen by name, and back. */
async function chooseSettings(page: Page, size: string, type: string): Promise<void> {
  await expect(page.locator('.home-screen')).toBeVisible();
  await animationsDone(page);
  // The share screen's home icon sits near the gear: a tap there within 300 ms would be the second
  // of a double tap, which a new screen does not take. A person's next tap comes later.
  await page.waitForTimeout(multiTapMs + 50);
  await page.getByRole('button', { name: 'Settings' }).tap();
  // Its code may still be loading on a busy machine.
  await expect(page.locator('.settings-screen')).toBeVisible({ timeout: 15_000 });
  await radio(page, size).tap();
  await radio(page, type).tap();
  await page.goBack();
  await expect(page.locator('.home-screen')).toBeVisible();
}

/** Home, VSplit with two photos and the second gradient: a collage ready to save. */
async function makeCollage(page: Page, photos: string[]): Promise<void> {
  await openHome(page, './?ads=fail');
  await page.locator('.home-collage-button').tap();
  await page.locator('.grid-screen .layout-tile[data-layout="VSplit"]').tap();
  await cell(page, 1).waitFor();
  await animationsDone(page);
  await pickInto(page, 0, photos[0]);
  await dismissTipIfShown(page);
  await pickInto(page, 1, photos[1]);
  await page.locator('.tool-button[data-tool="Background"]').tap();
  await page.locator('.color-list-item[data-index="1"]').tap();
  await page.locator('.panel-confirm').tap();
  await expect(page.locator('.tool-button[data-tool="Background"]')).toBeVisible();
  await settle(page);
}

/** Save, the share screen, and the one new file of "/temp": its name and bytes. */
async function saveAndRead(page: Page, saveControl: string, before: string[]) {
  await page.locator(saveControl).tap();
  await expect(page.locator(`${saveControl} [role="progressbar"]`)).toBeVisible();
  await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 20_000 });
  const names = (await opfsFileNames(page, '/temp')).filter((name) => !before.includes(name));
  expect(names).toHaveLength(1);
  return { name: names[0], bytes: await readOpfsFile(page, `/temp/${names[0]}`) };
}

/** Waits until the share screen has drawn its picture; answers a screenshot of it. */
async function sharedPictureShown(page: Page, name: string): Promise<Buffer> {
  await expect
    .poll(() =>
      page.locator('.share-picture canvas.display-image').evaluate((c: HTMLCanvasElement) => c.width),
    )
    .toBeGreaterThan(0);
  await animationsDone(page);
  return shot(page, name);
}

test('a collage saved at Screen, HD, 4K and Print, as PNG, JPEG and WebP, each the collage as shown', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const photos = [
    await writePhoto(fixture('a.jpg'), { width: 1600, height: 1200, disc: true }),
    await writePhoto(fixture('b.jpg'), { width: 1200, height: 1600, tint: '#00838f', disc: true }),
  ];
  await makeCollage(page, photos);
  const saves: Array<[string, string, string, number, RegExp]> = [
    ['Screen', 'PNG', 'png', 1079, /^Zarnovo_\d{13}\.png$/],
    ['HD', 'JPEG', 'jpeg', 1080, /^Zarnovo_\d{13}\.jpg$/],
    ['4K', 'WebP', 'webp', 2160, /^Zarnovo_\d{13}\.webp$/],
    ['Print', 'PNG', 'png', 4096, /^Zarnovo_\d{13}\.png$/],
  ];
  const saved: string[] = [];
  for (const [index, [size, type, format, side, name]] of saves.entries()) {
    if (index > 0) {
      // Home, the settings, and the same collage continued from its draft.
      await page.locator('.share-image-screen .share-home').tap();
      await chooseSettings(page, size, type);
      await page.locator('.home-collage-button').tap();
      await page.locator('.continue-dialog-continue').tap();
      await cellDrawn(page, 1);
      await animationsDone(page);
    }
    const area = (await page.locator('.edit-screen .repaint-boundary').boundingBox())!;
    const screen = await pictureShot(page, `export-collage-${size}-screen`);
    const file = await saveAndRead(page, '.edit-screen .save-control', saved);
    saved.push(file.name);
    expect(file.name).toMatch(name);
    const meta = await sharp(file.bytes).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, side, side]);
    const difference = await againstScreen(file.bytes, screen, area);
    console.log(
      `${size} ${type}: ${side} px, ${(file.bytes.length / 1024).toFixed(0)} KiB; at the screen's scale ` +
        `mean ${difference.mean.toFixed(2)} levels, ${(difference.within16 * 100).toFixed(2)}% within 16`,
    );
    expect(difference.mean).toBeLessThan(3);
    expect(difference.within16).toBeGreaterThan(0.97);
    const shown = await sharedPictureShown(page, `export-collage-${size}-share`);
    // The share screen shows the whole picture in its square: its corners are the collage's border.
    const square = (await page.locator('.share-picture').boundingBox())!;
    const onShare = await againstScreen(
      await sharp(shown)
        .extract({
          left: Math.round(square.x * dpr),
          top: Math.round(square.y * dpr),
          width: Math.round(square.width * dpr),
          height: Math.round(square.height * dpr),
        })
        .png()
        .toBuffer(),
      screen,
      area,
    );
    expect(onShare.mean).toBeLessThan(4);
  }

  // The gallery lists all four; the JPEG and the WebP open on the share screen, whole.
  await page.locator('.share-image-screen .share-home').tap();
  await page.locator('.home-view-all').tap();
  await expect(page.locator('.my-saved-tile')).toHaveCount(4);
  await shot(page, 'export-gallery');
  for (const name of [saved[1], saved[2]]) {
    await page.locator(`.my-saved-tile[data-path="/temp/${name}"]`).tap();
    await sharedPictureShown(page, `export-gallery-${name}`);
    await page.goBack();
    await expect(page.locator('.my-saved-image-screen')).toBeVisible();
  }
  // Delete takes a JPEG and its thumbnail away.
  await page.locator(`.my-saved-tile[data-path="/temp/${saved[1]}"]`).tap();
  await page.locator('.share-delete').tap();
  await page.locator('.delete-dialog-delete').tap();
  await expect(page.locator('.my-saved-tile')).toHaveCount(3);
  expect(await opfsFileNames(page, '/temp')).not.toContain(saved[1]);
  expect((await opfsFileNames(page, '/temp/.thumbnails')).some((n) => n.startsWith(saved[1]))).toBe(false);
});

test('Photo Effect at HD as JPEG and at Print as WebP: the filtered photo as shown, at its scale', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const photo = await writePhoto(fixture('effect.jpg'), { width: 2400, height: 1800, disc: true });
  await openHome(page, './?ads=fail');
  const saved: string[] = [];
  for (const [size, type, format, side] of [
    ['HD', 'JPEG', 'jpeg', 1080],
    ['Print', 'WebP', 'webp', 4096],
  ] as const) {
    await chooseSettings(page, size, type);
    await openPhotoTool(page, 'Photo Effect', '.photo-effect-screen', photo);
    const tip = page.getByTestId('tip-overlay');
    if (await tip.isVisible()) {
      await tip.tap({ position: { x: 20, y: 20 } });
      await expect(tip).toHaveCount(0);
    }
    await page.locator('.photo-effect-screen .filter-list-item[data-index="7"]').tap();
    await settle(page);
    const area = (await page.locator('.photo-effect-screen .picture-area').boundingBox())!;
    const screen = await shot(page, `export-effect-${size}-screen`);
    const file = await saveAndRead(page, '.photo-effect-screen .save-control', saved);
    saved.push(file.name);
    const meta = await sharp(file.bytes).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, side, side]);
    const difference = await againstScreen(file.bytes, screen, area);
    console.log(
      `Photo Effect at ${size} as ${type}: mean ${difference.mean.toFixed(2)} levels, ` +
        `${(difference.within16 * 100).toFixed(2)}% within 16`,
    );
    expect(difference.mean).toBeLessThan(3);
    expect(difference.within16).toBeGreaterThan(0.97);
    await sharedPictureShown(page, `export-effect-${size}-share`);
    await page.locator('.share-image-screen .share-home').tap();
  }
});

test('at Screen, a square drawn in the worker is pixel for pixel what the page draws where no worker can', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const photos = [
    await writePhoto(fixture('c.jpg'), { width: 1600, height: 1200, disc: true }),
    await writePhoto(fixture('d.jpg'), { width: 1200, height: 1600, tint: '#ad1457', disc: true }),
  ];
  const pictures: Buffer[] = [];
  let patched = 0;
  for (const workerDraws of [true, false]) {
    const context = await browser.newContext({
      ...phoneContext,
      baseURL: test.info().project.use.baseURL,
      // The worker's script must come from the network, where it can be changed.
      serviceWorkers: 'block',
    });
    if (!workerDraws) {
      // A browser whose workers have no OffscreenCanvas: they can neither draw nor encode.
      await context.route(/encode_worker[^/]*\.js$/, async (route) => {
        const response = await route.fetch();
        const body = `self.OffscreenCanvas = undefined;\n${await response.text()}`;
        await route.fulfill({ response, body });
        patched++;
      });
    }
    const page = await context.newPage();
    await makeCollage(page, photos);
    const file = await saveAndRead(page, '.edit-screen .save-control', []);
    expect(file.name).toMatch(/^Zarnovo_\d{13}\.png$/);
    pictures.push(file.bytes);
    await context.close();
  }
  expect(patched, 'the worker without OffscreenCanvas was the one started').toBeGreaterThan(0);
  const [inWorker, onPage] = await Promise.all(
    pictures.map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })),
  );
  expect([inWorker.info.width, inWorker.info.height]).toEqual([1079, 1079]);
  expect([onPage.info.width, onPage.info.height]).toEqual([1079, 1079]);
  let differing = 0;
  for (let i = 0; i < inWorker.data.length; i++) if (inWorker.data[i] !== onPage.data[i]) differing++;
  expect(differing).toBe(0);
});
