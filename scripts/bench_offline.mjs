// How soon a first visit over a slow mobile link (Chrome's "Slow 4G": 562.5 ms round trip, 1.44 Mbit/s
// shared by all requests, CPU slowed 4x) leaves the app working offline. It first records, on a fast
// link without the service worker, every file that home, the collage editor (every tool panel opened)
// and the Photo Effect tool ask for; then it opens the built app once on the slow link, does nothing,
// and reads the worker's caches every second: the moment each screen's files are all cached, and the
// moment every picture is. Finally it stops the server and walks those screens with no network at all.
// Usage: npm run bench:offline [-- --dist dist --limit 300]
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, freePort } from './chromium_path.mjs';
import { slow4g, startSlowLinkServer } from './slow_link_server.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const dist = option('dist', 'dist');
const limitS = Number(option('limit', 300));
const photo = 'tests/e2e/fixtures/photo.jpg';
const phone = {
  viewport: { width: 411, height: 823 },
  screen: { width: 411, height: 823 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  reducedMotion: 'reduce',
};

function filesUnder(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every picture the app ships, as paths on the server ("/assets/images/Gold/1.webp"). */
const pictures = filesUnder(join(dist, 'assets')).map(
  (file) => `/${relative(dist, file).split(sep).join('/')}`,
);

const slideIn = (page) => page.waitForTimeout(400);

/** The one-time tip, shown on a first visit once the photo is drawn: closed with a tap on the dark. */
async function closeTip(page) {
  const tip = page.getByTestId('tip-overlay');
  if (
    await tip.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  ) {
    await tip.tap({ position: { x: 20, y: 20 } });
    await tip.waitFor({ state: 'detached' });
  }
}

/** Home, the collage editor with every tool panel, the Photo Effect tool: as a person goes through them. */
async function walk(page, base) {
  await page.goto(`${base}?ads=fail`);
  await page.locator('.home-screen').waitFor({ timeout: 60_000 });
  const home = performance.now();
  await page.locator('.home-collage-button').tap();
  await page.locator('.grid-screen').waitFor();
  await slideIn(page);
  await page.locator('.grid-screen .layout-tile[data-layout="VSplit"]').tap();
  await page.locator('.edit-screen .collage-cell').first().waitFor();
  await slideIn(page);
  await page.locator('.edit-screen .collage-cell[data-cell="0"] .cell-tap-layer').tap();
  const row = page.locator('.cell-action-row', { hasText: 'Gallery' });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), row.tap()]);
  await chooser.setFiles(photo);
  await page.locator('.cell-action-sheet').waitFor({ state: 'detached' });
  await closeTip(page);
  for (const tool of ['Layout', 'Border', 'Background', 'Filter', 'Text', 'Sticker']) {
    await page.locator(`.tool-button[data-tool="${tool}"]`).tap();
    await page.locator(`.tool-panel[data-tool="${tool}"]`).waitFor();
    if (tool === 'Background') {
      await page.getByRole('tab', { name: 'Image' }).tap(); // its second page, the pictures
      await page.locator('.bg-image-item').nth(15).waitFor();
    }
    if (tool === 'Sticker') await page.locator('.sticker-list-item[data-index="0"]').tap();
    if (tool === 'Text') {
      await page.locator('.add-text-input').tap();
      await page.keyboard.type('Hi');
    }
    await page.waitForTimeout(300);
    await page.locator('.panel-confirm').tap();
  }
  await page.locator('.edit-screen [aria-label="Back"]').tap();
  const discard = page.getByRole('button', { name: 'Discard' });
  if (await discard.isVisible({ timeout: 500 }).catch(() => false)) await discard.tap();
  await page.locator('.grid-screen [aria-label="Back"]').tap();
  await page.locator('.home-screen').waitFor();
  await slideIn(page);
  const picked = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Effect' }).tap();
  await (await picked).setFiles(photo);
  await page.locator('.photo-effect-screen').waitFor();
  await closeTip(page);
  await page.locator('.photo-effect-screen .filter-list-item[data-index="4"]').tap();
  await page.waitForTimeout(500);
  return home;
}

/** Images on the page that did not load (a broken one has no natural size once complete). */
const brokenImages = (page) =>
  page.evaluate(() =>
    [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
  );

/** Paths the worker's caches hold, query (the revision) dropped. */
const cachedPaths = (page) =>
  page.evaluate(async () => {
    const paths = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(decodeURIComponent(new URL(request.url).pathname));
      }
    }
    return paths;
  });

const browser = await chromium.launch({ executablePath: chromiumPath() });
const fastPort = await freePort();
const slowPort = await freePort();
const fast = await startSlowLinkServer(dist, fastPort, { latencyMs: 0, bytesPerSecond: 1e12 });
const slow = await startSlowLinkServer(dist, slowPort, slow4g);
try {
  // 1. What the three screens ask for, without a worker in the way.
  const recording = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  const recorder = await recording.newPage();
  const asked = new Set();
  recorder.on('request', (request) => {
    const url = new URL(request.url());
    if (url.port === String(fastPort) && request.method() === 'GET')
      asked.add(decodeURIComponent(url.pathname));
  });
  await walk(recorder, `http://localhost:${fastPort}/`);
  await recording.close();
  const needed = [...asked].map((path) => (path.endsWith('/') ? `${path}index.html` : path));
  const picturesNeeded = needed.filter((path) => path.startsWith('/assets/')).length;
  console.log(
    `The three screens ask for ${needed.length} files (${picturesNeeded} pictures); the app ships ${pictures.length} pictures.`,
  );

  // 2. The first visit on the slow link.
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const started = performance.now();
  const seconds = () => (performance.now() - started) / 1000;
  const base = `http://localhost:${slowPort}/`;
  const milestones = {};
  const note = (name) => {
    if (milestones[name] === undefined) {
      milestones[name] = seconds();
      console.log(`  ${seconds().toFixed(1).padStart(6)} s  ${name}`);
    }
  };
  // Files in the cache count only once the worker serves them: before that nothing works offline.
  const ready = 'offline-ready: home, collage editor and Photo Effect';
  const allPictures = `every picture cached (${pictures.length})`;
  page.once('load', () => note('page loaded'));
  await page.goto(base, { timeout: 120_000 });
  await page.locator('.home-screen').waitFor({ timeout: 120_000 });
  note('home shown');
  let reported = 0;
  while (seconds() < limitS && (milestones[ready] === undefined || milestones[allPictures] === undefined)) {
    const cached = new Set(await cachedPaths(page).catch(() => []));
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    const picturesCached = pictures.filter((path) => cached.has(path)).length;
    if (controlled) note('worker controls the page');
    if (controlled && needed.every((path) => cached.has(path))) note(ready);
    if (controlled && picturesCached === pictures.length) note(allPictures);
    if (seconds() - reported >= 30) {
      reported = seconds();
      console.log(
        `  ${seconds().toFixed(1).padStart(6)} s  ${picturesCached} of ${pictures.length} pictures cached`,
      );
    }
    await page.waitForTimeout(1000);
  }
  const finallyCached = new Set(await cachedPaths(page));
  const missing = needed.filter((path) => !finallyCached.has(path));
  console.log(
    `After ${seconds().toFixed(0)} s: ${slow.sent.length} responses sent, ${(slow.sent.reduce((sum, r) => sum + r.size, 0) / 1e6).toFixed(1)} MB.`,
  );
  if (missing.length)
    console.log(
      `  still missing for the three screens: ${missing.slice(0, 10).join(', ')}${missing.length > 10 ? ' ...' : ''}`,
    );

  // 3. No network at all: the three screens again.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await new Promise((resolve) => slow.server.close(resolve));
  slow.server.closeAllConnections?.();
  let offline = 'works';
  try {
    await walk(page, base);
    const broken = await brokenImages(page);
    if (broken.length) offline = `pictures missing: ${broken.join(', ')}`;
  } catch (error) {
    offline = `failed: ${String(error).split('\n')[0]}`;
  }
  console.log(`Offline walk through home, the collage editor and Photo Effect: ${offline}`);
  console.log(
    `Summary: offline-ready for the three screens ${milestones[ready]?.toFixed(1) ?? `not within ${limitS}`} s, ` +
      `every picture cached ${milestones[allPictures]?.toFixed(1) ?? `not within ${limitS}`} s after the first visit began.`,
  );
  await context.close();
} finally {
  await browser.close();
  fast.server.close();
  fast.server.closeAllConnections?.();
}
