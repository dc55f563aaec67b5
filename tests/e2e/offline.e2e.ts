import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { dismissTipIfShown } from './editor_helpers';
import { openPhotoTool, shot } from './helpers';

/*
 * The first visit: the page preloads the splash logo and the home pictures; the service worker takes
 * over once the app shell and the first screens' files are stored, then fetches the rest of the art in
 * the background; a picture missing from the cache is fetched and stored when it is first shown.
 */

const photo = 'tests/e2e/fixtures/photo.jpg';

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/** Every picture of the build, as paths on the server ("/assets/images/Gold/1.webp"). */
const pictures = filesUnder('dist/assets').map((file) => `/${relative('dist', file).split(sep).join('/')}`);
/** The art fetched after the worker has taken over: backgrounds, stickers, profile frames. */
const isLaterArt = (path: string) =>
  /^\/assets\/images\/(\d+\.png|[^/]+\/)/.test(path) && !path.endsWith('/');

/** Paths the worker's cache holds, revision dropped. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(decodeURIComponent(new URL(request.url).pathname));
      }
    }
    return paths;
  });

/** Waits until the background fill has stored every picture of the build. */
async function waitForEveryPicture(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const cached = new Set(await cachedPaths(page));
        return pictures.filter((path) => !cached.has(path)).length;
      },
      { timeout: 90_000, intervals: [500] },
    )
    .toBe(0);
}

test('the splash logo and every home picture are requested by the page itself, before its script runs', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (/preload/i.test(message.text())) warnings.push(message.text());
  });
  await page.goto('./');
  await page.locator('.home-screen').waitFor({ timeout: 10_000 });
  await shot(page, 'offline-first-visit-home');
  const shown = await page
    .locator('.home-screen img')
    .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).src));
  const started = await page.evaluate((srcs) => {
    const byUrl = new Map(
      performance
        .getEntriesByType('resource')
        .map((entry) => [entry.name, entry as PerformanceResourceTiming]),
    );
    const script = [...byUrl.values()].find((entry) => /\/bundle\/index-.*\.js$/.test(entry.name))!;
    return [...srcs, new URL('assets/images/Zarnovo.png', document.baseURI).href].map((src) => ({
      src: new URL(src).pathname,
      by: byUrl.get(src)?.initiatorType,
      beforeScript: (byUrl.get(src)?.startTime ?? Infinity) <= script.responseEnd,
    }));
  }, shown);
  expect(started.length).toBeGreaterThanOrEqual(8);
  for (const picture of started)
    expect(picture, picture.src).toMatchObject({ by: 'link', beforeScript: true });
  // Chromium warns of a preload nobody used some seconds after the load event (about 6 s here).
  const sinceLoad = await page.evaluate(
    () =>
      performance.now() -
      (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
  );
  await page.waitForTimeout(Math.max(0, 8000 - sinceLoad));
  expect(warnings).toEqual([]); // every preloaded picture is used
});

test('the worker takes over with the shell and first screens stored, then caches every other picture in the background', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('./');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  const atTakeOver = new Set(await cachedPaths(page));
  const firstTier = pictures.filter((path) => !isLaterArt(path));
  expect(firstTier.filter((path) => !atTakeOver.has(path))).toEqual([]);
  expect(atTakeOver.has('/index.html')).toBe(true);
  const laterArt = pictures.filter(isLaterArt);
  expect(laterArt.length).toBeGreaterThan(259 + 72 + 15 - 1);
  console.log(
    `at take-over: ${firstTier.length} first-tier pictures stored, ` +
      `${laterArt.filter((path) => atTakeOver.has(path)).length} of ${laterArt.length} later ones`,
  );

  await waitForEveryPicture(page);
});

test('a picture missing from the cache is fetched when first shown and stored for next time', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('./?ads=fail');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  const frame = '/assets/images/Gold/3.webp';
  await waitForEveryPicture(page);
  // Removed behind the worker's back, as if the background fill had not reached it yet.
  await page.evaluate(async (path) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (decodeURIComponent(new URL(request.url).pathname) === path) await cache.delete(request);
      }
    }
  }, frame);
  expect(await cachedPaths(page)).not.toContain(frame);

  await page.locator('.home-screen').waitFor({ timeout: 10_000 });
  await openPhotoTool(page, 'DP Frame Profile Picture', '.round-frames-screen', photo);
  await dismissTipIfShown(page);
  await page.locator('.round-frames-screen .category-tab', { hasText: 'Gold' }).tap();
  const tile = page.locator('.round-frames-screen .round-frame-item[data-frame="Gold/3.webp"]');
  await expect
    .poll(() => tile.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await shot(page, 'offline-gold-frames');
  await expect.poll(async () => (await cachedPaths(page)).includes(frame), { timeout: 10_000 }).toBe(true);
});
