// Times saving a picture, two ways.
// 1. The capture of a nine-cell collage with a colour filter at device pixel ratio 2.625 (the photos
//    12 MP JPEGs) on the capture harness, next to the browser's PNG encoder alone on a drawn canvas of
//    the same size and a generic DOM-to-image library (html-to-image, a dev dependency kept for this
//    comparison only) on the same area. Each side is warmed up once and then sampled the same number of
//    times; each side's picture is compared with a screenshot of the area.
// 2. A save in the app as a person makes it: nine 12 MP photos picked into NineSquare, a filter, Save.
//    It prints the longest main-thread task between the tap and the share screen (from a trace) and
//    the save's time less its fixed 1 s and 300 ms waits, next to the bare encoder on the saved picture.
// 3. The same collage saved at "Print" (4096 px) as PNG and as JPEG: the save's time less its fixed
//    waits, and the peak resident memory of the renderer (the page and its workers) during the save.
// Usage: npm run bench:capture [-- runs]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import {
  buildAndServe,
  launchChromium,
  list,
  median,
  ms,
  phone,
  rendererMemoryMb,
  taskCategories,
  tasksBetweenMarks,
} from './bench_lib.mjs';

const ratio = phone.deviceScaleFactor;
const runs = Number(process.argv[2] ?? 7);
/** The fixed waits of a save: before the capture, and between the toast and the share screen. */
const fixedWaitsMs = 1000 + 300;

/** Per-pixel difference of a PNG (laid over white) from a screenshot, over the size both have. */
async function difference(png, screen) {
  const a = await sharp(png).flatten({ background: '#ffffff' }).removeAlpha().raw().toBuffer({
    resolveWithObject: true,
  });
  const b = await sharp(screen).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const width = Math.min(a.info.width, b.info.width);
  const height = Math.min(a.info.height, b.info.height);
  let sum = 0;
  let within = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let worst = 0;
      for (let c = 0; c < 3; c++) {
        const d = Math.abs(a.data[(y * a.info.width + x) * 3 + c] - b.data[(y * b.info.width + x) * 3 + c]);
        sum += d;
        worst = Math.max(worst, d);
      }
      if (worst <= 16) within++;
    }
  }
  const count = width * height;
  return `mean ${(sum / (count * 3)).toFixed(2)} levels, ${((within / count) * 100).toFixed(1)}% within 16`;
}

/**
 * The harness part runs in a browser whose own device scale is the phone's, screenshotted through the
 * DevTools protocol: Playwright's emulated scale lays out in CSS px and scales the raster afterwards,
 * which moves edges by up to a pixel (see tests/e2e/capture.e2e.ts).
 */
async function benchHarness() {
  const harness = await buildAndServe('vite.capture-harness.config.ts');
  const browser = await launchChromium([`--force-device-scale-factor=${ratio}`]);
  try {
    const context = await browser.newContext({ ...phone, deviceScaleFactor: undefined });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      ...phone.viewport,
      deviceScaleFactor: 0,
      mobile: true,
    });
    await page.goto(`${harness.url}?scene=bench`);
    await page.waitForFunction(() => 'harness' in window);
    await page.evaluate(() => window.harness.ready);
    const decodeMs = await page.evaluate(() => window.harness.timings.decodeMs);
    const box = await page.locator('.repaint-boundary').boundingBox();
    const { data } = await cdp.send('Page.captureScreenshot', { format: 'png', clip: { ...box, scale: 1 } });
    const screen = Buffer.from(data, 'base64');
    const result = await page.evaluate(([n, r]) => window.harness.bench(n, r), [runs, ratio]);
    const ours = await difference(Buffer.from(result.capture.png, 'base64'), screen);
    const peer = await difference(Buffer.from(result.htmlToImage.png, 'base64'), screen);
    console.log(
      `Capture of a nine-cell collage with a colour filter, ${result.size} px (ratio ${ratio}), ` +
        `each warmed up once, median of ${runs}:`,
    );
    console.log(
      `  ours, draw + PNG          ${ms(result.capture.total)}   (draw ${result.capture.draw.toFixed(0)} ms, ` +
        `PNG ${result.capture.encode.toFixed(0)} ms; runs: ${list(result.capture.runs)}); against the screen: ${ours}`,
    );
    console.log(
      `  PNG encoder alone         ${ms(result.encodeOnly.median)}   (convertToBlob of a drawn canvas; runs: ${list(result.encodeOnly.runs)})`,
    );
    console.log(
      `  html-to-image toPng       ${ms(result.htmlToImage.median)}   (runs: ${list(result.htmlToImage.runs)}); against the screen: ${peer}`,
    );
    console.log(`Nine 12 MP photos decoded at display size in ${decodeMs.toFixed(0)} ms.`);
  } finally {
    await browser.close();
    harness.stop();
  }
}

/** Nine photo-like 12 MP JPEGs: shaded shapes under fine grain, as phone cameras take them. */
async function writePhotos(folder) {
  const paths = [];
  for (let i = 0; i < 9; i++) {
    const hue = (i * 40) % 360;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="4032" height="3024">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
        <stop offset="0" stop-color="hsl(${hue},70%,75%)"/><stop offset="1" stop-color="hsl(${hue + 40},60%,30%)"/>
      </linearGradient></defs>
      <rect width="4032" height="3024" fill="url(#g)"/>
      ${Array.from({ length: 40 }, (_, k) => `<circle cx="${(k * 613) % 4032}" cy="${(k * 389) % 3024}" r="${60 + ((k * 97) % 300)}" fill="hsl(${(hue + k * 23) % 360},60%,50%)" fill-opacity="0.8"/>`).join('')}
    </svg>`;
    const grain = await sharp({
      create: { width: 4032, height: 3024, channels: 3, noise: { type: 'gaussian', mean: 128, sigma: 40 } },
    })
      .png()
      .toBuffer();
    const path = join(folder, `photo-${i}.jpg`);
    await sharp(Buffer.from(svg))
      .composite([{ input: grain, blend: 'soft-light' }])
      .jpeg({ quality: 88 })
      .toFile(path);
    paths.push(path);
  }
  return paths;
}

/** Home, the collage card, NineSquare, a photo into every cell, filter `filterIndex`: ready to save. */
async function makeCollage(page, url, photos, filterIndex) {
  await page.goto(`${url}?ads=fail`);
  await page.locator('.home-screen').waitFor({ timeout: 15_000 });
  await page.locator('.home-collage-button').tap();
  await page.locator('.grid-screen .layout-tile[data-layout="NineSquare"]').tap();
  await page.locator('.edit-screen .collage-cell').first().waitFor();
  await page.waitForTimeout(400); // the slide-in
  for (const [index, photo] of photos.entries()) {
    const cell = page.locator(`.edit-screen .collage-cell[data-cell="${index}"]`);
    await cell.locator('.cell-tap-layer').tap();
    const row = page.locator('.cell-action-row', { hasText: 'Gallery' });
    await row.waitFor();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), row.tap()]);
    await chooser.setFiles(photo);
    await page.locator('.cell-action-sheet').waitFor({ state: 'detached' });
    await page.waitForFunction(
      (i) =>
        (document.querySelector(`.edit-screen .collage-cell[data-cell="${i}"] canvas.display-image`)?.width ??
          0) > 0,
      index,
    );
    // The first photo ever placed starts the one-time tip, a frame or so after it is drawn.
    const tip = page.getByTestId('tip-overlay');
    if (index === 0) await tip.waitFor({ timeout: 10_000 }).catch(() => undefined);
    if (await tip.isVisible().catch(() => false)) {
      await tip.tap({ position: { x: 20, y: 20 } });
      await tip.waitFor({ state: 'detached' });
    }
  }
  await page.locator('.tool-button[data-tool="Filter"]').tap();
  await page.locator(`.filter-list-item[data-index="${filterIndex}"]`).tap();
  await page.locator('.panel-confirm').tap();
  await page.locator('.tool-button[data-tool="Filter"]').waitFor();
  await page.waitForTimeout(500);
}

/** Marks the touch on Save and the share screen's arrival as performance marks. */
async function markSave(page) {
  await page.evaluate(() => {
    const save = document.querySelector('.edit-screen .save-control');
    save.addEventListener('touchstart', () => performance.mark('save-tap'), { capture: true, once: true });
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.share-image-screen')) return;
      performance.mark('share-shown');
      observer.disconnect();
    }).observe(document.body, { subtree: true, childList: true });
  });
}

const saveTime = (page) =>
  page.evaluate(() => {
    const [tap] = performance.getEntriesByName('save-tap');
    const [shown] = performance.getEntriesByName('share-shown');
    return shown.startTime - tap.startTime;
  });

/** Saves at Print as PNG and as JPEG: time less the fixed waits, and the renderer's peak memory. */
async function benchPrint(browser, app, photos) {
  const printRuns = Math.max(1, Math.min(runs, 3));
  for (const [type, extension] of [
    ['png', 'png'],
    ['jpeg', 'jpg'],
  ]) {
    const totals = [];
    const peaks = [];
    const added = [];
    let size = '';
    for (let run = 0; run <= printRuns; run++) {
      const context = await browser.newContext(phone);
      const page = await context.newPage();
      await makeCollage(page, app.url, photos, 5);
      await page.evaluate(
        ([pictureType]) => {
          localStorage.setItem('pictureSize', 'print');
          localStorage.setItem('fileType', pictureType);
        },
        [type],
      );
      await markSave(page);
      const before = await rendererMemoryMb(browser, page, false);
      let peak = before;
      let sampling = true;
      const sampler = (async () => {
        while (sampling) {
          peak = Math.max(peak, await rendererMemoryMb(browser, page, false));
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      })();
      await page.locator('.edit-screen .save-control').tap();
      await page.locator('.share-image-screen').waitFor({ timeout: 30_000 });
      sampling = false;
      await sampler;
      const saveMs = await saveTime(page);
      size = await page.evaluate(async (ending) => {
        const temp = await (await navigator.storage.getDirectory()).getDirectoryHandle('temp');
        for await (const [name, handle] of temp.entries()) {
          if (!name.endsWith(ending)) continue;
          const bitmap = await createImageBitmap(await handle.getFile());
          const found = `${bitmap.width}x${bitmap.height}, ${name.slice(name.lastIndexOf('.') + 1)}`;
          bitmap.close();
          return found;
        }
        return 'no file';
      }, `.${extension}`);
      if (run > 0) {
        totals.push(saveMs - fixedWaitsMs);
        peaks.push(peak);
        added.push(peak - before);
      }
      await context.close();
    }
    console.log(
      `Save at Print as ${type.toUpperCase()} (${size}), same collage, after one warm-up, median of ${printRuns}:`,
    );
    console.log(
      `  tap to share screen, less the 1 s and 300 ms waits ${ms(median(totals))}   (runs: ${list(totals)})`,
    );
    console.log(
      `  renderer (page and workers) peak ${median(peaks).toFixed(0)} MB, ${median(added).toFixed(0)} MB above ` +
        `its size before the tap (runs: ${list(peaks)} MB)`,
    );
  }
}

async function benchSave(browser) {
  const folder = mkdtempSync(join(tmpdir(), 'zarnovo-bench-save-'));
  const app = await buildAndServe();
  try {
    const photos = await writePhotos(folder);
    const totals = [];
    const longest = [];
    const encoder = [];
    let size = '';
    for (let run = 0; run <= runs; run++) {
      const context = await browser.newContext(phone);
      const page = await context.newPage();
      await makeCollage(page, app.url, photos, 5);
      // The moments, as performance marks the trace also holds: the touch on Save, the share screen.
      await markSave(page);
      await browser.startTracing(page, { categories: taskCategories });
      await page.locator('.edit-screen .save-control').tap();
      await page.locator('.share-image-screen').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(200);
      const trace = await browser.stopTracing();
      const saveMs = await saveTime(page);
      // The bare encoder on the same picture, in the same page: the saved file drawn on a canvas.
      const bare = await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const temp = await root.getDirectoryHandle('temp');
        let file;
        for await (const [name, handle] of temp.entries())
          if (name.endsWith('.png')) file = await handle.getFile();
        const bitmap = await createImageBitmap(file);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        canvas.getContext('2d').drawImage(bitmap, 0, 0);
        const start = performance.now();
        await canvas.convertToBlob({ type: 'image/png' });
        return { ms: performance.now() - start, size: `${bitmap.width}x${bitmap.height}` };
      });
      // The first run warms the browser up (fonts, code, caches) and is not counted.
      if (run > 0) {
        totals.push(saveMs - fixedWaitsMs);
        longest.push(tasksBetweenMarks(trace, 'save-tap', 'share-shown')[0] ?? 0);
        encoder.push(bare.ms);
      }
      size = bare.size;
      await context.close();
    }
    console.log(
      `Save in the app: NineSquare of nine 12 MP photos with a filter, ${size} px, after one warm-up, median of ${runs}:`,
    );
    console.log(
      `  tap to share screen, less the 1 s and 300 ms waits ${ms(median(totals))}   (runs: ${list(totals)})`,
    );
    console.log(
      `  PNG encoder alone on the saved picture            ${ms(median(encoder))}   (runs: ${list(encoder)})`,
    );
    console.log(
      `  ratio ${(median(totals) / median(encoder)).toFixed(2)}x; longest main-thread task between tap and share screen ` +
        `${median(longest).toFixed(0)} ms (runs: ${list(longest)})`,
    );
    await benchPrint(browser, app, photos);
  } finally {
    app.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

await benchHarness();
const browser = await launchChromium();
try {
  await benchSave(browser);
} finally {
  await browser.close();
}
