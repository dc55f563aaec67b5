import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { fixtureFolder, writePhoto } from './fixtures';
import {
  animationsDone,
  box,
  dpr,
  openHome,
  openPhotoTool,
  screenshot,
  scrollStripThrough,
  settle,
  shot,
  takeMutations,
  watchMutations,
  zoomTransform,
} from './helpers';
import { inputDriver, type Point } from './input_driver';
import { compareDecoding } from './measure';
import { opfsFileNames, readOpfsFile } from './saved_files';

/*
 * The three single-photo tools as a person uses them: a home entry, the gallery's file chooser, a filter
 * or frame chosen, a two-finger pinch, Save; the share screen opens and the PNG written to "/temp" is
 * read back from the browser's own file system: its size, and what it shows against the screen.
 */

const W = 411;

const fixture = fixtureFolder('single');
let photo: string;

test.beforeAll(async () => {
  // Saturated quadrants and a disc: no grey and no white anywhere, so a filter or a frame tells itself.
  photo = await writePhoto(fixture('photo.jpg'), { width: 1200, height: 900, disc: true });
});

/** The photo's zoom and position, from the zoomable view's content style. */
const transformOf = (page: Page, screen: string) =>
  zoomTransform(page.locator(`${screen} .picture-area .zoomable-content`));

/** Home (no interstitial held), the entry, the gallery's file chooser after a real tap; waits for the photo. */
async function openTool(page: Page, entry: string, screen: string): Promise<void> {
  await openHome(page, './?ads=fail');
  await openPhotoTool(page, entry, screen, photo);
}

/** The first visit's tip over the picture area: shown, remembered, closed with a tap on the dark. */
async function closeFirstTip(page: Page, preferenceKey: string, name: string): Promise<void> {
  const overlay = page.getByTestId('tip-overlay');
  await expect(overlay).toBeVisible();
  await expect(page.locator('.tip-bubble')).toHaveText(
    'Zoom-in & Zoom-out image by two finger and move image by one finger !',
  );
  const hole = (await page.locator('.tip-hole').boundingBox())!;
  const area = (await page.locator('.picture-area').last().boundingBox())!;
  expect(hole.y).toBeCloseTo(area.y, 0);
  expect(hole.width).toBeCloseTo(W, 0);
  expect(hole.height).toBeCloseTo(W, 0);
  await shot(page, `${name}-01-tip`);
  expect(await page.evaluate((key) => localStorage.getItem(key), preferenceKey)).toBe('yes');
  await overlay.tap({ position: { x: 20, y: 20 } });
  await expect(overlay).toHaveCount(0);
}

/**
 * Two fingers spread 2.5 times apart about the middle of the picture area. The pinch changes one style,
 * on the zoomable view's content; nothing of the screen is rebuilt.
 */
async function pinch(page: Page, screen: string): Promise<void> {
  const area = (await page.locator(`${screen} .picture-area`).boundingBox())!;
  const cx = area.x + area.width / 2;
  const cy = area.y + area.height / 2;
  const touch = await inputDriver(page);
  await watchMutations(page, screen, { ignoreDecoderFill: true });
  await touch.pinch([cx, cy], 80, 200, { steps: 16 });
  expect((await transformOf(page, screen)).scale).toBeCloseTo(2.5, 1);
  expect(await takeMutations(page)).toEqual(['zoomable-content attributes style']);
}

const tempNames = (page: Page) => opfsFileNames(page, '/temp');

interface Pixels {
  data: Buffer;
  width: number;
  height: number;
  channels: number;
}

async function pixels(image: Buffer | string): Promise<Pixels> {
  const { data, info } = await sharp(image).raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

function at(image: Pixels, x: number, y: number): number[] {
  const i = (Math.round(y) * image.width + Math.round(x)) * image.channels;
  return [...image.data.subarray(i, i + image.channels)];
}

/** No level changes by more than 12 within 3 px: a point well inside one colour. */
function flat(image: Pixels, x: number, y: number): boolean {
  const middle = at(image, x, y);
  for (let dy = -3; dy <= 3; dy++) {
    for (let dx = -3; dx <= 3; dx++) {
      const nx = Math.min(image.width - 1, Math.max(0, x + dx));
      const ny = Math.min(image.height - 1, Math.max(0, y + dy));
      const p = at(image, nx, ny);
      if (p.some((level, c) => Math.abs(level - middle[c]) > 12)) return false;
    }
  }
  return true;
}

const differs = (a: number[], b: number[]) => Math.max(...[0, 1, 2].map((c) => Math.abs(a[c] - b[c])));

/**
 * Taps Save; the share screen opens on the one new file, which is a 1079 px square PNG (411 CSS px x
 * 2.625, a partial pixel counted) showing what the screenshot taken just before showed of the area.
 */
async function saveAndReadBack(page: Page, screen: string, name: string): Promise<Pixels> {
  await settle(page);
  const area = (await page.locator(`${screen} .picture-area`).boundingBox())!;
  expect(area.width).toBeCloseTo(W, 3);
  expect(area.height).toBeCloseTo(W, 3);
  const shown = await pixels(await shot(page, `${name}-03-before-save`));
  await page.locator(`${screen} .save-control`).tap();
  await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 5000 });
  await animationsDone(page); // the slide-in
  await shot(page, `${name}-04-share-screen`);
  const names = await tempNames(page);
  expect(names).toHaveLength(1);
  expect(names[0]).toMatch(/^Zarnovo_\d{13}\.png$/);
  const png = await readOpfsFile(page, `/temp/${names[0]}`);
  const meta = await sharp(png).metadata();
  expect(meta.format).toBe('png');
  expect([meta.width, meta.height]).toEqual([1079, 1079]);
  const file = await pixels(png);

  // A grid of points well inside one colour: the file shows what the screen showed there.
  const top = area.y * dpr;
  let compared = 0;
  let close = 0;
  for (let y = 20; y < 1060; y += 26) {
    for (let x = 20; x < 1060; x += 26) {
      if (!flat(file, x, y)) continue;
      compared++;
      if (differs(at(file, x, y), at(shown, x, y + top)) <= 12) close++;
    }
  }
  expect(compared).toBeGreaterThan(200);
  expect(close / compared).toBeGreaterThan(0.97);
  return file;
}

/** Saturation of an RGB pixel: 0 for grey. */
const chroma = (p: number[]) => Math.max(p[0], p[1], p[2]) - Math.min(p[0], p[1], p[2]);

test('Photo Effect: a filter over the pinched photo, saved as a 1079 px PNG', async ({ page }) => {
  const screen = '.photo-effect-screen';
  await openTool(page, 'Photo Effect', screen);
  await closeFirstTip(page, 'effectScreen', 'effect');

  // Default is no effect: Save refuses.
  await page.locator(`${screen} .save-control`).tap();
  await expect(page.locator('.toast')).toHaveText('Please select any filters !');
  expect(await tempNames(page)).toEqual([]);

  await pinch(page, screen);
  const zoomed = await transformOf(page, screen);
  // Black_White: the picture area turns grey, the zoom stays.
  await page.locator(`${screen} .filter-list-item[data-index="4"]`).tap();
  await settle(page);
  expect(await transformOf(page, screen)).toEqual(zoomed);
  await shot(page, 'effect-02-filtered');

  const file = await saveAndReadBack(page, screen, 'effect');
  // Grey everywhere, and zoomed: the middle's disc (68 CSS px across unzoomed) now reaches 120 CSS px out.
  for (const [x, y] of [
    [100, 100],
    [540, 540],
    [980, 200],
    [200, 980],
  ])
    expect(chroma(at(file, x, y)), `${x},${y}`).toBeLessThan(12);
  const middle = at(file, 540, 540 - 30 * dpr);
  const outward = at(file, 540 + 120 * dpr, 540 - 30 * dpr);
  expect(differs(middle, outward)).toBeLessThan(8);
});

/** About `count` points where the frame picture is opaque and one colour, mapped into the saved square. */
async function opaqueFramePoints(asset: string, count: number) {
  const frame = await pixels(`public/${asset}`);
  const points: Array<{ x: number; y: number; colour: number[] }> = [];
  const scale = 1079 / frame.width;
  for (let y = 8; y < frame.height - 8; y += 13) {
    for (let x = 8; x < frame.width - 8; x += 29) {
      const p = at(frame, x, y);
      if (p[3] === 255 && flat(frame, x, y))
        points.push({ x: x * scale, y: y * scale, colour: p.slice(0, 3) });
    }
  }
  expect(points.length).toBeGreaterThan(count);
  // Spread over the whole frame, not its top rows only.
  return points.filter((_, i) => i % Math.floor(points.length / count) === 0);
}

test('Frame On Photo: a frame over the pinched and panned photo, saved as a 1079 px PNG', async ({
  page,
}) => {
  const screen = '.frame-on-photo-screen';
  await openTool(page, 'Frame on Photo', screen);
  await closeFirstTip(page, 'framePage', 'frame');
  await page.locator(`${screen} .save-control`).tap();
  await expect(page.locator('.toast')).toHaveText('Please select any frames !');

  await expect(page.locator(`${screen} .frame-list-item`)).toHaveCount(13);
  await page.locator(`${screen} .frame-list-item[data-index="4"]`).tap(); // border_03
  await expect(page.locator(`${screen} .frame-overlay`)).toHaveAttribute(
    'src',
    'assets/images/border_03.png',
  );
  await pinch(page, screen);
  const pinched = await transformOf(page, screen);

  // One finger from the frame's border, near the area's edge: the photo moves under the frame.
  const area = (await page.locator(`${screen} .picture-area`).boundingBox())!;
  const start: Point = [area.x + 6, area.y + area.height / 2];
  await (await inputDriver(page)).drag(start, [start[0] + 60, start[1] + 40], { steps: 16 });
  const panned = await transformOf(page, screen);
  expect(panned.scale).toBeCloseTo(pinched.scale, 6);
  expect(panned.x).toBeGreaterThan(pinched.x + 30);
  await shot(page, 'frame-02-framed');

  const file = await saveAndReadBack(page, screen, 'frame');
  const points = await opaqueFramePoints('assets/images/border_03.png', 40);
  const matching = points.filter((p) => differs(at(file, p.x, p.y), p.colour) <= 16);
  expect(matching.length / points.length).toBeGreaterThan(0.9);
});

test('DP Frame Profile Picture: a Popular frame kept while Gold is browsed, saved as a 1079 px PNG', async ({
  page,
}) => {
  const screen = '.round-frames-screen';
  await openTool(page, 'DP Frame Profile Picture', screen);
  await closeFirstTip(page, 'roundFramePage', 'round');
  await page.locator(`${screen} .save-control`).tap();
  await expect(page.locator('.toast')).toHaveText('Please select any frames !');

  const items = page.locator(`${screen} .round-frame-item`);
  await expect(items).toHaveCount(21);
  await page.locator(`${screen} .category-tab`, { hasText: 'Popular' }).tap();
  await expect(items).toHaveCount(47);
  await pinch(page, screen);
  const zoomed = await transformOf(page, screen);
  await page.locator(`${screen} .round-frame-item[data-frame="Popular/9.webp"]`).tap();
  await page.locator(`${screen} .category-tab`, { hasText: 'Gold' }).tap();
  await expect(items).toHaveCount(22);
  await expect(page.locator(`${screen} .frame-overlay`)).toHaveAttribute(
    'src',
    'assets/images/Popular/9.webp',
  );
  expect(await transformOf(page, screen)).toEqual(zoomed);

  // The thumbnails hold bitmaps of their tile's own size, not the 1024 px files.
  const tile = (await items.first().locator('canvas').boundingBox())!;
  // Those on screen first; the rest as the strip brings them into view.
  await scrollStripThrough(page.locator(`${screen} .round-frame-list`));
  await expect
    .poll(() =>
      items
        .locator('canvas')
        .evaluateAll((all) => all.filter((c) => (c as HTMLCanvasElement).width > 0).length),
    )
    .toBe(22);
  const widths = await items
    .locator('canvas')
    .evaluateAll((all) =>
      all.map((c) => Math.max((c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height)),
    );
  expect(Math.max(...widths)).toBeLessThanOrEqual(Math.ceil(Math.max(tile.width, tile.height) * dpr) + 1);
  await shot(page, 'round-02-framed');

  const file = await saveAndReadBack(page, screen, 'round');
  const points = await opaqueFramePoints('assets/images/Popular/9.webp', 40);
  const matching = points.filter((p) => differs(at(file, p.x, p.y), p.colour) <= 16);
  expect(matching.length / points.length).toBeGreaterThan(0.9);
});

test.describe("the first visit's tip, on a screen that slides in", () => {
  test.use({ reducedMotion: 'no-preference' });
  for (const [entry, screen, name] of [
    ['Frame on Photo', '.frame-on-photo-screen', 'frame'],
    ['Photo Effect', '.photo-effect-screen', 'effect'],
    ['DP Frame Profile Picture', '.round-frames-screen', 'round'],
  ] as const) {
    test(`${entry}: the clear area sits over the picture, not where the screen was while it moved`, async ({
      page,
    }) => {
      await openHome(page, './?ads=fail');
      await openPhotoTool(page, entry, screen, photo);
      await expect(page.getByTestId('tip-overlay')).toBeVisible();
      await animationsDone(page); // the slide-in and the tip's fade
      const hole = await box(page.locator('.tip-hole'));
      const area = await box(page.locator(`${screen} .picture-area`));
      for (const side of ['x', 'y', 'width', 'height'] as const)
        expect(hole[side], side).toBeCloseTo(area[side], 0);
      const pixel = await screenshot(page, `${name}-tip-after-slide-in`);
      // The picture's middle (the purple disc) shows as it is; the tools below it are darkened.
      const middle = pixel(area.x + area.width / 2, area.y + area.height / 2);
      expect(differs(middle, [106, 27, 154]), `${middle}`).toBeLessThan(24);
      const below = pixel(area.x + 8, area.y + area.height + 40);
      expect(Math.max(...below), `${below}`).toBeLessThan(80);
    });
  }
});

test('frame thumbnails: the display-size decoder against <img> for the 47 Popular frames', async ({
  page,
}) => {
  await openHome(page, './?ads=fail');
  const tileCss = { width: 0.08 * 823, height: 0.1 * 823 - 2 * 0.6 * (411 + 823) * 0.013 };
  const ways = await compareDecoding(
    page,
    Array.from({ length: 47 }, (_, i) => `assets/images/Popular/${i + 1}.webp`),
    tileCss.width,
    tileCss.height,
  );
  console.log(
    `Popular thumbnails: <img> ${ways.imgMs.toFixed(0)} ms, ${(ways.imgBytes / 1e6).toFixed(1)} MB of pixels; ` +
      `display size ${ways.bitmapMs.toFixed(0)} ms, ${(ways.bitmapBytes / 1e6).toFixed(2)} MB`,
  );
  expect(ways.bitmapBytes).toBeLessThan(ways.imgBytes / 10);
});
