// What five saves leave behind: on the phone (411 x 823, ratio 2.625), five collages made one after
// another as a person makes them (collage card, VSplit, two 12 MP photos, Save, back to home), then the
// renderer's resident memory at home after garbage collections, against a freshly loaded home over the
// same saved pictures in the same browser. Also the same after a memory-pressure signal, which makes the
// browser drop what it keeps only because it can.
// Usage: npm run bench:saves [-- saves] (default 5)
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import sharp from 'sharp';
import { buildAndServe, launchChromium, phone } from './bench_lib.mjs';

const saves = Number(process.argv[2] ?? 5);
const folder = 'test-results/bench';
const photos = [`${folder}/save_12mp_a.jpg`, `${folder}/save_12mp_b.jpg`];
const step = (text) => process.stderr.write(`${text}\n`);

/** A 12 MP JPEG (4032 x 3024) of soft blobs, as large as a phone's. */
async function makePhoto(path, hue) {
  if (existsSync(path)) return;
  mkdirSync(folder, { recursive: true });
  const blobs = Array.from(
    { length: 40 },
    (_, i) =>
      `<circle cx="${(i * 613) % 4032}" cy="${(i * 389) % 3024}" r="${80 + ((i * 97) % 400)}" fill="hsl(${(hue + i * 23) % 360},60%,55%)" opacity="0.8"/>`,
  ).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="4032" height="3024"><rect width="4032" height="3024" fill="hsl(${hue},40%,70%)"/>${blobs}</svg>`;
  await sharp(Buffer.from(svg)).jpeg({ quality: 90 }).toFile(path);
}

/**
 * The page's renderer's resident memory in MB: the largest renderer (Chromium keeps a spare one
 * ready for the next page, which is no part of this one).
 */
async function pageRendererMb(browser) {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  await session.detach();
  let largest = 0;
  for (const { id } of processInfo.filter((info) => info.type === 'renderer')) {
    try {
      const kb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1] ?? 0);
      largest = Math.max(largest, kb / 1024);
    } catch {
      // the process has ended
    }
  }
  return largest;
}

/** Memory after collections, then after a memory-pressure signal too. */
async function memory(browser, page) {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(1000);
  const collected = await pageRendererMb(browser);
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(1000);
  const pressed = await pageRendererMb(browser);
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize').value / 1024 / 1024;
  step(`  JS heap ${heap.toFixed(1)} MB, ${page.workers().length} workers`);
  await cdp.detach();
  return { collected, pressed };
}

async function makeCollage(page) {
  await page.locator('.home-collage-button').tap();
  const tile = page.locator('.grid-screen .layout-tile[data-layout="VSplit"]');
  // The last collage is kept as a draft after its save: the card asks whether to go on with it.
  const startNew = page.getByRole('button', { name: 'Start new' });
  await tile.or(startNew).first().waitFor();
  if (await startNew.isVisible()) await startNew.tap();
  await tile.waitFor();
  await page.waitForTimeout(400);
  await tile.tap();
  const cell = page.locator('.edit-screen .collage-cell[data-cell="0"] .cell-tap-layer');
  await cell.waitFor();
  await page.waitForTimeout(400);
  await cell.tap();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.cell-action-row', { hasText: 'Gallery' }).tap();
  await (await chooser).setFiles(photos);
  await page.waitForFunction(
    () => document.querySelector('.edit-screen .collage-cell[data-cell="1"] canvas.display-image')?.width > 0,
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(500);
  await page.locator('.edit-screen .save-control').tap();
  await page.locator('.share-image-screen').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
  await page.locator('.share-image-screen [aria-label="Back"]').tap();
  await page.locator('.home-screen').waitFor();
  await page.locator('.edit-screen').waitFor({ state: 'detached' });
  await page.waitForTimeout(800);
}

for (const [index, path] of photos.entries()) await makePhoto(path, index * 150);
const app = await buildAndServe(undefined, { VITE_AD_SERVICE: 'none' });
const browser = await launchChromium();
try {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  // The one-time tip stays out of the way.
  await context.addInitScript(() => localStorage.setItem('firstImage', 'yes'));
  const page = await context.newPage();
  await page.goto(app.url);
  await page.locator('.home-screen').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2000);
  const start = await memory(browser, page);
  for (let i = 1; i <= saves; i++) {
    await makeCollage(page);
    step(`save ${i}`);
  }
  const afterSaves = await memory(browser, page);
  await page.close();

  // A freshly loaded home over the same saved pictures (the origin's files stay with the context).
  const fresh = await context.newPage();
  await fresh.goto(app.url);
  await fresh.locator('.home-screen').waitFor({ timeout: 30_000 });
  await fresh.waitForTimeout(2000);
  const freshHome = await memory(browser, fresh);

  const mb = (value) => `${value.toFixed(0)} MB`;
  console.log(
    `Renderer memory at home, ${saves} saves of a VSplit collage of two 12 MP photos (goal: at most 20 MB more):`,
  );
  for (const [kind, label] of [
    ['collected', 'after garbage collections'],
    ['pressed', 'and a memory-pressure signal'],
  ]) {
    console.log(
      `  ${label.padEnd(30)} before the saves ${mb(start[kind])}, after them ${mb(afterSaves[kind])}; ` +
        `a freshly loaded home ${mb(freshHome[kind])}: ${mb(afterSaves[kind] - freshHome[kind])} more`,
    );
  }
  await context.close();
} finally {
  await browser.close();
  app.stop();
}
