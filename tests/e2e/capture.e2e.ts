import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import sharp from 'sharp';
import playwrightConfig from '../../playwright.config';
import { serveHarness, type HarnessServer } from './harness_server';
import { shotDir } from './helpers';

/*
 * Saved = shown: the capture harness (tests/e2e/capture_harness/) builds a picture area from every
 * primitive the walker draws; the test captures it at 2.625 and compares the PNG with a screenshot of
 * the same area, pixel by pixel.
 *
 * Phones lay pages out in device pixels and snap boxes to that grid; so does the walker. Playwright's
 * emulated device scale instead lays out in CSS px and scales the finished raster, which shifts box
 * edges by up to a pixel (that comparison gives a mean difference of about 3 levels). So this file
 * gives Chromium a real device scale factor of 2.625 and a 411 x 823 mobile viewport, and screenshots
 * through the DevTools protocol at that scale.
 */

const ratio = 2.625;
const base = playwrightConfig.use?.launchOptions ?? {};
test.use({
  launchOptions: { ...base, args: [...(base.args ?? []), `--force-device-scale-factor=${ratio}`] },
});
test.describe.configure({ mode: 'serial' });

let server: HarnessServer | undefined;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  server = await serveHarness('vite.capture-harness.config.ts');
});

test.afterAll(async () => {
  await server?.close();
});

async function openHarness(page: Page, scene = 'mixed'): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  // Scale factor 0 turns Playwright's scale emulation off: the browser's own 2.625 applies.
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 411,
    height: 823,
    deviceScaleFactor: 0,
    mobile: true,
  });
  await page.goto(`${server!.url}?scene=${scene}`);
  await page.waitForFunction(() => 'harness' in window);
  await page.evaluate(() => window.harness.ready);
  expect(await page.evaluate(() => devicePixelRatio)).toBe(ratio);
  return cdp;
}

/** A screenshot of the picture area in device pixels, as the compositor shows it. */
async function screenOfArea(page: Page, cdp: CDPSession): Promise<Buffer> {
  const box = await page.locator('.repaint-boundary').first().boundingBox();
  if (!box) throw new Error('The picture area is not on screen');
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png', clip: { ...box, scale: 1 } });
  return Buffer.from(data, 'base64');
}

async function capturePng(page: Page): Promise<{ png: Buffer; width: number; height: number }> {
  const result = await page.evaluate((r) => window.harness.capture(r), ratio);
  return { png: Buffer.from(result.png, 'base64'), width: result.width, height: result.height };
}

interface Difference {
  /** Largest difference of one channel, in levels. */
  max: number;
  /** Mean difference over all channels of all pixels. */
  mean: number;
  /** Share of pixels whose channels all lie within 16 levels. */
  within16: number;
  /** Mean difference of the worst 24 x 24 pixel tile: a misplaced element shows up here. */
  worstTile: number;
  image: Buffer;
}

/** Compares the capture (laid over white, as the page is) with the screenshot. */
async function compare(capture: Buffer, screen: Buffer): Promise<Difference> {
  const a = await sharp(capture)
    .flatten({ background: '#ffffff' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const b = await sharp(screen).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  expect([b.info.width, b.info.height]).toEqual([a.info.width, a.info.height]);
  const { width, height } = a.info;
  const perPixel = new Float64Array(width * height);
  const amplified = Buffer.alloc(width * height);
  let max = 0;
  let sum = 0;
  let within = 0;
  for (let i = 0; i < width * height; i++) {
    let worst = 0;
    for (let c = 0; c < 3; c++) {
      const d = Math.abs(a.data[i * 3 + c] - b.data[i * 3 + c]);
      sum += d;
      perPixel[i] += d / 3;
      worst = Math.max(worst, d);
    }
    max = Math.max(max, worst);
    if (worst <= 16) within++;
    amplified[i] = Math.min(255, worst * 8);
  }
  const tile = 24;
  let worstTile = 0;
  for (let ty = 0; ty + tile <= height; ty += tile) {
    for (let tx = 0; tx + tile <= width; tx += tile) {
      let tileSum = 0;
      for (let y = ty; y < ty + tile; y++)
        for (let x = tx; x < tx + tile; x++) tileSum += perPixel[y * width + x];
      worstTile = Math.max(worstTile, tileSum / (tile * tile));
    }
  }
  const image = await sharp(amplified, { raw: { width, height, channels: 1 } })
    .png()
    .toBuffer();
  return { max, mean: sum / (width * height * 3), within16: within / (width * height), worstTile, image };
}

function report(name: string, d: Difference): void {
  mkdirSync(shotDir, { recursive: true });
  writeFileSync(`${shotDir}/${name}-diff-x8.png`, d.image);
  console.log(
    `${name}: max ${d.max} levels, mean ${d.mean.toFixed(3)}, ${(d.within16 * 100).toFixed(2)}% of pixels ` +
      `within 16 levels, worst 24 px tile mean ${d.worstTile.toFixed(2)}`,
  );
}

/** The bounds a correct capture meets; text anti-aliasing accounts for what is left. */
function withinBounds(d: Difference): boolean {
  return d.mean <= 1 && d.within16 >= 0.99 && d.worstTile <= 16;
}

test('a saved picture is the picture area as shown, to the level', async ({ page }) => {
  const cdp = await openHarness(page);
  const { png, width, height } = await capturePng(page);
  // 411 x 2.625 = 1078.875: the partial pixel counts.
  expect([width, height]).toEqual([1079, 1079]);
  const meta = await sharp(png).metadata();
  expect([meta.width, meta.height, meta.format]).toEqual([1079, 1079, 'png']);

  // The handle is on screen but opted out of pictures; hide it for the comparison.
  await expect(page.locator('.handle')).toBeVisible();
  await page.addStyleTag({ content: '[data-capture="skip"] { visibility: hidden }' });
  const screen = await screenOfArea(page, cdp);
  mkdirSync(shotDir, { recursive: true });
  writeFileSync(`${shotDir}/capture-saved.png`, png);
  writeFileSync(`${shotDir}/capture-screen.png`, screen);
  const difference = await compare(png, screen);
  report('capture', difference);
  expect(difference.mean).toBeLessThanOrEqual(1);
  expect(difference.within16).toBeGreaterThanOrEqual(0.99);
  expect(difference.worstTile).toBeLessThanOrEqual(16);
});

test('the comparison catches an element one CSS pixel out of place', async ({ page }) => {
  const cdp = await openHarness(page);
  const { png } = await capturePng(page);
  await page.addStyleTag({ content: '[data-capture="skip"] { visibility: hidden }' });
  const moves = [
    ['caption text', '.caption { left: 11.25px !important }'],
    ['turned sticker', '.case:first-child { top: 19.7px !important }'],
    ['wrapped paragraph', '.paragraph { top: 201.3px !important }'],
  ];
  for (const [name, rule] of moves) {
    const style = await page.addStyleTag({ content: rule });
    const difference = await compare(png, await screenOfArea(page, cdp));
    report(`capture-moved-${name.replace(/ /g, '-')}`, difference);
    expect(withinBounds(difference), `${name} moved by 1 px must fail the bounds`).toBe(false);
    await style.evaluate((element) => (element as HTMLElement).remove());
  }
});

test('photos are held at display size and upright, and a capture waits for one still decoding', async ({
  page,
}) => {
  await openHarness(page);
  const zooms = [1, 1.6, 1, 2.35, 1.2]; // the harness's cells, each as its zoom has settled
  const held = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLCanvasElement>('.cell canvas')].map((canvas) => ({
        pixels: [canvas.width, canvas.height],
        box: [
          Number.parseFloat(getComputedStyle(canvas).width),
          Number.parseFloat(getComputedStyle(canvas).height),
        ],
      })),
    );
  // Just covers the box at the device pixel ratio times the cell's zoom (the photos are larger): the
  // zoomed cells decode again once their zoom is set.
  const perCssPixel = ({ pixels, box }: { pixels: number[]; box: number[] }) =>
    Math.min(pixels[0] / box[0], pixels[1] / box[1]);
  await expect
    .poll(async () => (await held()).map((photo) => Number((perCssPixel(photo) / ratio).toFixed(2))))
    .toEqual(zooms);
  const photos = await held();
  // Cell 3 holds a 2000 x 1200 file tagged "turn a quarter clockwise": it is decoded as the portrait.
  const [width, height] = photos[2].pixels;
  expect(height).toBeGreaterThan(width);
  expect(width / height).toBeCloseTo(1200 / 2000, 2);

  expect(await page.evaluate(() => window.harness.captureWhileDecoding())).toBe(255);
});

test.describe('drawn in the worker, a picture is what the page drew before', () => {
  // [scene, largest difference of a channel, share of channels that may differ]
  const cases: Array<[string, number, number]> = [
    // A gradient, a rounded photo cell and a half-transparent disc: pixel for pixel.
    ['filter&filter=Default', 0, 0],
    // The worker's colour matrix is the exact pass; the page's the browser's own, within 1 level.
    ['filter&filter=Sepium', 1, 0.01],
    // Everything: the matrix as above, and artwork and text drawn on the page come to the picture
    // through a copy of their own, whose partly covered edge pixels are rounded once more.
    ['mixed', 255, 0.002],
  ];
  for (const [scene, largest, share] of cases) {
    test(scene, async ({ page }) => {
      await openHarness(page, scene);
      const result = await page.evaluate((r) => window.harness.compareWorkerWithPage(r), ratio);
      console.log(
        `${scene}: drawn in the worker against on the page, largest difference ${result.largest} ` +
          `levels, ${(result.differing * 100).toFixed(3)}% of channels differ`,
      );
      expect(result.largest).toBeLessThanOrEqual(largest);
      expect(result.differing).toBeLessThanOrEqual(share);
    });
  }
});

test.describe("colour matrices go through the browser's own filter here, within 1 level of the exact pass", () => {
  for (const filter of ['Sepium', 'Darken', 'Black_White', 'Custom', 'Custom5', 'Lighten']) {
    test(filter, async ({ page }) => {
      await openHarness(page, `filter&filter=${filter}`);
      const result = await page.evaluate((r) => window.harness.compareFilterPaths(r), ratio);
      console.log(
        `${filter}: native colour matrix ${result.native}; largest difference from the exact pass ` +
          `${result.largest} levels, ${(result.differing * 100).toFixed(2)}% of channels differ`,
      );
      expect(result.native).toBe(true);
      expect(result.largest).toBeLessThanOrEqual(1);
    });
  }
});
