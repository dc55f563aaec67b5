import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { cell, dismissTipIfShown, openEditor, pickInto } from './editor_helpers';
import { fixtureFolder, writePhoto } from './fixtures';
import {
  animationsDone,
  box,
  screenshot,
  scrollStripThrough,
  settle,
  takeMutations,
  watchMutations,
  type Rgb,
} from './helpers';
import { inputDriver, type Point } from './input_driver';
import { compareDecoding, processRss } from './measure';
import { opfsNames, readOpfsFile } from './saved_files';

/*
 * The Border, Background and Filter panels as a person uses them: a slider dragged with a finger, a
 * gradient, a built-in picture, a gallery photo through the square cropper, a filter, and Cancel.
 */

const fixture = fixtureFolder('panels');

/**
 * A background photo that shows 1600 x 1000, in three upright bands: pink (0-600), yellow (600-1000)
 * and green (1000-1600). Its pixels are stored turned a quarter left with the EXIF tag that turns them
 * back, as phone cameras write them, so the crop must follow the upright picture.
 */
async function writeRotatedBackground(path: string): Promise<string> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="1000">
    <rect width="600" height="1000" fill="#e91e63"/><rect x="600" width="400" height="1000" fill="#ffeb3b"/>
    <rect x="1000" width="600" height="1000" fill="#00c853"/>
  </svg>`;
  const upright = await sharp(Buffer.from(svg)).png().toBuffer();
  await sharp(upright).rotate(-90).withMetadata({ orientation: 6 }).jpeg({ quality: 92 }).toFile(path);
  return path;
}

const near = (actual: Rgb, expected: Rgb, tolerance = 14) =>
  actual.every((value, i) => Math.abs(value - expected[i]) <= tolerance);
const hex = (argb: number): Rgb => [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
const isGrey = ([r, g, b]: Rgb) => Math.max(r, g, b) - Math.min(r, g, b) < 12;
const isSaturated = ([r, g, b]: Rgb) => Math.max(r, g, b) - Math.min(r, g, b) > 60;

/** Waits until the Background tool's two-page view rests on `page` (0 Color, 1 Image). */
async function pageInView(page: Page, index: number): Promise<void> {
  await expect
    .poll(() =>
      page.locator('.two-page-view').evaluate((view, wanted) => {
        const box = view as HTMLElement;
        return Math.abs(box.scrollLeft - wanted * box.clientWidth) < 1;
      }, index),
    )
    .toBe(true);
}

const cacheNames = (page: Page) => opfsNames(page, '/cache');
const readCacheFile = (page: Page, name: string) => readOpfsFile(page, `/cache/${name}`);

test('border, background (gradient, picture, cropped gallery photo) and filter panels, and Cancel', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const photo = await writePhoto(fixture('cell.jpg'));
  const background = await writeRotatedBackground(fixture('background.jpg'));
  await openEditor(page);
  for (const index of [0, 1, 2, 3]) {
    await pickInto(page, index, photo);
    await dismissTipIfShown(page);
  }
  const area = await box(page.locator('.edit-screen .picture-area'));
  const side = area.width;
  const touch = await inputDriver(page);

  // Border: a finger drags the width slider's thumb from 5 to about 30; the gaps follow at once.
  await page.locator('.tool-button[data-tool="Border"]').tap();
  const slider = page.locator('.border-slider').first();
  await expect(page.locator('.border-value').first()).toHaveText('5');
  const track = await box(slider);
  const thumbAt = (value: number): Point => [
    track.x + 10 + (value / 50) * (track.width - 20),
    track.y + track.height / 2,
  ];
  const gapBefore =
    (await box(cell(page, 1))).x - ((await box(cell(page, 0))).x + (await box(cell(page, 0))).width);
  expect(gapBefore).toBeCloseTo(10, 0);
  await touch.drag(thumbAt(5), thumbAt(30), { steps: 15 });
  const shown = Number(await page.locator('.border-value').first().textContent());
  expect(shown).toBeGreaterThan(25);
  expect(shown).toBeLessThan(35);
  const left = await box(cell(page, 0));
  const gapAfter = (await box(cell(page, 1))).x - (left.x + left.width);
  // The gap is twice the stored width, which is the slider's unrounded position.
  expect(Math.abs(gapAfter - 2 * shown)).toBeLessThanOrEqual(1.01);
  const bordered = await screenshot(page, 'panels-01-border-width');
  // The middle of the wide gap shows the white background.
  expect(near(bordered(area.x + side / 2, area.y + side / 4), [255, 255, 255], 3)).toBe(true);
  await page.locator('.panel-confirm').tap();

  // Background, Color page: gradient 7 (0xFFABDCFF to 0xFF0396FF) from corner to corner, in the gaps.
  await page.locator('.tool-button[data-tool="Background"]').tap();
  await expect(page.locator('.color-list-item')).toHaveCount(12);
  await screenshot(page, 'panels-02-color-page');
  await page.locator('.color-list-item[data-index="7"]').tap();
  await settle(page);
  const gradient = await screenshot(page, 'panels-03-gradient');
  expect(near(gradient(area.x + 2, area.y + 2), hex(0xffabdcff))).toBe(true);
  expect(near(gradient(area.x + side - 2, area.y + side - 2), hex(0xff0396ff))).toBe(true);
  // Halfway along the diagonal, in the cross between the four cells: the mean of the two colours.
  expect(near(gradient(area.x + side / 2, area.y + side / 2), [87, 185, 255], 10)).toBe(true);

  // Image page, by its tab: picture 3 fills the square behind the cells.
  await page.getByRole('tab', { name: 'Image' }).tap();
  const items = page.locator('.bg-image-item');
  await expect(items).toHaveCount(16);
  const started = Date.now();
  const drawn = () =>
    items
      .locator('canvas')
      .evaluateAll((all) => all.filter((c) => (c as HTMLCanvasElement).width > 0).length);
  // The pictures on screen are decoded; those further along the strip when they come into view.
  await expect.poll(drawn).toBeGreaterThan(3);
  expect(await drawn()).toBeLessThan(15);
  await scrollStripThrough(page.locator('.bg-image-list'));
  await expect.poll(drawn).toBe(15);
  const decodeMs = Date.now() - started;
  await page.locator('.bg-image-list').evaluate((strip) => (strip.scrollLeft = 0));
  const circlePx = await items
    .nth(1)
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
  console.log(`background strip: 15 pictures decoded to ${circlePx.join(' x ')} px in ${decodeMs} ms`);
  const circle = (await box(items.nth(1))).width;
  const ways = await compareDecoding(
    page,
    Array.from({ length: 15 }, (_, i) => `assets/images/${i + 1}.png`),
    circle,
    circle,
  );
  console.log(
    `strip decoding: <img> ${ways.imgMs.toFixed(0)} ms, ${(ways.imgBytes / 1e6).toFixed(1)} MB of pixels; ` +
      `display size ${ways.bitmapMs.toFixed(0)} ms, ${(ways.bitmapBytes / 1e6).toFixed(2)} MB`,
  );
  await pageInView(page, 1);
  await screenshot(page, 'panels-04-image-page');
  await items.nth(3).tap();
  await expect(page.locator('.picture-area img.picture-background')).toHaveAttribute(
    'src',
    'assets/images/3.png',
  );
  await settle(page);
  await screenshot(page, 'panels-05-picture-3');

  // Gallery: the photo opens in the square cropper; pushed fully left, the square is its right part.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.bg-gallery-button').tap(),
  ]);
  await chooser.setFiles(background);
  await page.locator('.cropper-screen').waitFor({ timeout: 15_000 });
  await animationsDone(page); // the slide-in
  await expect
    .poll(() => page.locator('.cropper-photo canvas').evaluate((c: HTMLCanvasElement) => c.width))
    .toBeGreaterThan(0);
  const cropperShot = await screenshot(page, 'panels-06-cropper');
  const frame = await box(page.locator('.cropper-frame'));
  expect(near(cropperShot(200, 28), [255, 255, 255], 2)).toBe(true); // the white toolbar
  // Shown upright: pink, yellow and green from left to right, the square at the middle 1000 px.
  expect(near(cropperShot(frame.x + 0.1 * frame.width, frame.y + frame.height / 2), [233, 30, 99], 20)).toBe(
    true,
  );
  expect(near(cropperShot(frame.x + 0.5 * frame.width, frame.y + frame.height / 2), [255, 235, 59], 20)).toBe(
    true,
  );
  expect(near(cropperShot(frame.x + 0.9 * frame.width, frame.y + frame.height / 2), [0, 200, 83], 20)).toBe(
    true,
  );
  const mid: Point = [frame.x + frame.width / 2, frame.y + frame.height / 2];
  await watchMutations(page, '.cropper-screen');
  await touch.drag(mid, [mid[0] - frame.width, mid[1]], { steps: 15 });
  // The drag changed one style, the photo layer's; nothing was rebuilt.
  expect(await takeMutations(page)).toEqual(['cropper-photo attributes style']);
  await screenshot(page, 'panels-07-cropper-moved');
  const before = await cacheNames(page);
  await page.locator('.cropper-confirm').tap();
  await expect(page.locator('.cropper-screen')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('.picture-area canvas.picture-background')).toHaveCount(1);
  await expect
    .poll(() =>
      page.locator('.picture-area canvas.picture-background').evaluate((c: HTMLCanvasElement) => c.width),
    )
    .toBeGreaterThan(0);
  await expect(page.locator('.picture-area img.picture-background')).toHaveCount(0);
  await settle(page);
  const picked = await screenshot(page, 'panels-08-picked');
  // The square is the photo's right 1000 px: yellow in its left 40 %, green in the rest.
  expect(near(picked(area.x + 3, area.y + 3), [255, 235, 59], 20)).toBe(true);
  expect(near(picked(area.x + side - 3, area.y + side - 3), [0, 200, 83], 20)).toBe(true);
  const crops = (await cacheNames(page)).filter((name) => !before.includes(name));
  expect(crops).toHaveLength(1);
  expect(crops[0]).toMatch(/^crop_\d+_[a-z0-9]+\.jpg$/);
  const jpeg = await readCacheFile(page, crops[0]);
  const meta = await sharp(jpeg).metadata();
  expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 1000, 1000]);
  const { data, info } = await sharp(jpeg).raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number): Rgb => {
    const i = (y * info.width + x) * info.channels;
    return [data[i], data[i + 1], data[i + 2]];
  };
  expect(near(at(200, 500), [255, 235, 59], 20)).toBe(true);
  expect(near(at(800, 500), [0, 200, 83], 20)).toBe(true);
  await page.locator('.panel-confirm').tap();

  // Filter: Black_White turns the whole square grey, photos and background alike; Cancel restores it.
  await page.locator('.tool-button[data-tool="Filter"]').tap();
  await expect(page.locator('.filter-list-item')).toHaveCount(24);
  const cellBox = await box(cell(page, 0));
  const inCell: Point = [cellBox.x + cellBox.width / 4, cellBox.y + cellBox.height / 4];
  expect(isSaturated((await screenshot(page, 'panels-09-filter-strip'))(...inCell))).toBe(true);
  await page.locator('.filter-list-item[data-index="4"]').tap();
  await settle(page);
  const grey = await screenshot(page, 'panels-10-black-white');
  expect(isGrey(grey(...inCell))).toBe(true);
  expect(isGrey(grey(area.x + side - 3, area.y + side - 3))).toBe(true);
  await page.locator('.panel-cancel').tap();
  await settle(page);
  expect(isSaturated((await screenshot(page, 'panels-11-filter-cancelled'))(...inCell))).toBe(true);

  // Background again: a gradient removes the picked picture, and Cancel brings it back.
  await page.locator('.tool-button[data-tool="Background"]').tap();
  await page.getByRole('tab', { name: 'Color' }).tap();
  await pageInView(page, 0);
  await page.locator('.color-list-item[data-index="5"]').tap();
  await expect(page.locator('.picture-area .picture-background')).toHaveCount(0);
  await settle(page);
  const fifth = await screenshot(page, 'panels-12-gradient-over-picture');
  expect(near(fifth(area.x + side - 2, area.y + side - 2), hex(0xffea5455))).toBe(true);
  await page.locator('.panel-cancel').tap();
  await expect(page.locator('.picture-area canvas.picture-background')).toHaveCount(1);
  await expect
    .poll(() =>
      page.locator('.picture-area canvas.picture-background').evaluate((c: HTMLCanvasElement) => c.width),
    )
    .toBeGreaterThan(0);
  await settle(page);
  const restored = await screenshot(page, 'panels-13-background-cancelled');
  expect(near(restored(area.x + side - 3, area.y + side - 3), [0, 200, 83], 20)).toBe(true);
  // Border width confirmed earlier stays.
  const kept = await box(cell(page, 0));
  expect((await box(cell(page, 1))).x - (kept.x + kept.width)).toBeCloseTo(gapAfter, 0);
});

/** An 8000 x 6000 JPEG (48 MP): blue left half, orange right half. */
async function writeLargePhoto(path: string): Promise<string> {
  const half = await sharp({ create: { width: 4000, height: 6000, channels: 3, background: '#ff6d00' } })
    .png()
    .toBuffer();
  await sharp({ create: { width: 8000, height: 6000, channels: 3, background: '#1565c0' } })
    .composite([{ input: half, left: 4000, top: 0 }])
    .jpeg({ quality: 80 })
    .toFile(path);
  return path;
}

test('a 48 MP gallery photo is cropped to a 2048 px square without holding it at full size', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const large = await writeLargePhoto(fixture('large.jpg'));
  await openEditor(page);
  await page.locator('.tool-button[data-tool="Background"]').tap();
  await page.getByRole('tab', { name: 'Image' }).tap();
  await pageInView(page, 1);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.bg-gallery-button').tap(),
  ]);
  const picked = Date.now();
  await chooser.setFiles(large);
  await page.locator('.cropper-screen').waitFor({ timeout: 30_000 });
  await expect
    .poll(
      () => page.locator('.cropper-photo canvas').evaluate((c: HTMLCanvasElement) => [c.width, c.height]),
      {
        timeout: 30_000,
      },
    )
    .not.toEqual([0, 0]);
  const shownMs = Date.now() - picked;
  // The cropper holds the photo at its display size, not 8000 x 6000.
  const shownPx = await page
    .locator('.cropper-photo canvas')
    .evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
  expect(shownPx[0] * shownPx[1]).toBeLessThan(8_000_000);
  await settle(page);
  const cropper = await screenshot(page, 'panels-20-cropper-48mp');
  const frame = await box(page.locator('.cropper-frame'));
  // The centred 6000 px square: blue on its left, orange on its right.
  expect(near(cropper(frame.x + 0.25 * frame.width, frame.y + frame.height / 2), [21, 101, 192], 20)).toBe(
    true,
  );
  expect(near(cropper(frame.x + 0.75 * frame.width, frame.y + frame.height / 2), [255, 109, 0], 20)).toBe(
    true,
  );
  const rssBefore = (await processRss(page.context().browser()!)).renderer;

  const confirmed = Date.now();
  await page.locator('.cropper-confirm').tap();
  await expect(page.locator('.cropper-screen')).toHaveCount(0, { timeout: 30_000 });
  await expect
    .poll(
      () =>
        page.locator('.picture-area canvas.picture-background').evaluate((c: HTMLCanvasElement) => c.width),
      {
        timeout: 30_000,
      },
    )
    .toBeGreaterThan(0);
  const croppedMs = Date.now() - confirmed;
  const rssAfter = (await processRss(page.context().browser()!)).renderer;
  await settle(page);
  const shown = await screenshot(page, 'panels-21-picked-48mp');
  const area = await box(page.locator('.edit-screen .picture-area'));
  expect(near(shown(area.x + 3, area.y + 3), [21, 101, 192], 20)).toBe(true);
  expect(near(shown(area.x + area.width - 3, area.y + area.width - 3), [255, 109, 0], 20)).toBe(true);

  const crops = (await cacheNames(page)).filter((name) => name.startsWith('crop_'));
  expect(crops).toHaveLength(1);
  const meta = await sharp(await readCacheFile(page, crops[0])).metadata();
  expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 2048, 2048]);

  // Again, pinched open four times about the centre: the 1500 px square there, at its own resolution.
  const [again] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.bg-gallery-button').tap(),
  ]);
  await again.setFiles(large);
  await page.locator('.cropper-screen').waitFor({ timeout: 30_000 });
  await animationsDone(page); // the slide-in
  const centre = await box(page.locator('.cropper-frame'));
  await (await inputDriver(page)).pinch([centre.x + centre.width / 2, centre.y + centre.height / 2], 40, 160);
  await screenshot(page, 'panels-22-cropper-48mp-pinched');
  await page.locator('.cropper-confirm').tap();
  await expect(page.locator('.cropper-screen')).toHaveCount(0, { timeout: 30_000 });
  await expect
    .poll(async () => (await cacheNames(page)).filter((name) => name.startsWith('crop_')).length, {
      timeout: 30_000,
    })
    .toBe(2);
  const zoomed = (await cacheNames(page)).find((name) => name.startsWith('crop_') && !crops.includes(name))!;
  const zoomedJpeg = await readCacheFile(page, zoomed);
  const zoomedMeta = await sharp(zoomedJpeg).metadata();
  expect(zoomedMeta.width).toBeGreaterThanOrEqual(1490);
  expect(zoomedMeta.width).toBeLessThanOrEqual(1510);
  expect(zoomedMeta.height).toBe(zoomedMeta.width);
  const pixels = await sharp(zoomedJpeg).raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number): Rgb => {
    const i = (Math.round(pixels.info.height / 2) * pixels.info.width + x) * pixels.info.channels;
    return [pixels.data[i], pixels.data[i + 1], pixels.data[i + 2]];
  };
  expect(near(pixel(100), [21, 101, 192], 20)).toBe(true);
  expect(near(pixel(pixels.info.width - 100), [255, 109, 0], 20)).toBe(true);
  const line =
    `48 MP crop: cropper shown ${shownMs} ms after the pick (photo held at ${shownPx.join(' x ')}), ` +
    `2048 px JPEG written and shown ${croppedMs} ms after confirm; renderer RSS ` +
    `${(rssBefore / 1e6).toFixed(0)} MB before confirm, ${(rssAfter / 1e6).toFixed(0)} MB after`;
  console.log(line);
  test.info().annotations.push({ type: 'measure', description: line });
});
