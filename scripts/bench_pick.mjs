// Times placing a 48 MP JPEG (8000 x 6000) in a collage cell, from the picked file to the drawn cell, in the
// built app on a phone emulation (411 x 823, ratio 2.625), next to the browser's own decode of the same file
// to the same size (createImageBitmap with resize options) in the same run; then the renderer's peak
// memory while nine are placed, and its memory after leaving that editor (after a garbage collection)
// against an empty editor's.
// Usage: npm run bench:pick [-- runs] (at most 9: one cell each)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import sharp from 'sharp';
import { buildAndServe, launchChromium, list, median } from './bench_lib.mjs';

const ratio = 2.625;
const runs = Math.min(9, Number(process.argv[2] ?? 5));
const folder = 'test-results/bench';
const photo = `${folder}/photo_48mp.jpg`;
/** The test photo (smooth, 12 KB) and, where heif-enc is installed, a grainy one as large as a phone's. */
const heics = ['tests/e2e/fixtures/photo.heic', `${folder}/photo_12mp_grain.heic`];

/** A camera-like 48 MP JPEG: smooth light with fine grain, so that it is as large as a phone's (about 20 MB). */
async function makePhoto() {
  if (existsSync(photo)) return;
  mkdirSync(folder, { recursive: true });
  const width = 8000;
  const height = 6000;
  const raw = Buffer.alloc(width * height * 3);
  let seed = 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed >> 16) & 31;
      const i = (y * width + x) * 3;
      raw[i] = ((x * 255) / width + grain) & 255;
      raw[i + 1] = ((y * 255) / height + grain) & 255;
      raw[i + 2] = (x + y) & 255;
    }
  }
  await sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toFile(photo);
}

async function makeGrainyHeic() {
  if (existsSync(heics[1])) return;
  const jpeg = `${folder}/photo_12mp_grain.jpg`;
  await sharp(photo).resize(4032, 3024).jpeg({ quality: 90 }).toFile(jpeg);
  try {
    execFileSync('heif-enc', ['--quality', '60', '--output', heics[1], jpeg], { stdio: 'ignore' });
  } catch {
    step('no heif-enc: the grainy HEIC is left out');
  }
}

const step = (text) => process.stderr.write(`${text}\n`);
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** Resident and peak resident memory of a process, from the kernel. */
function memoryOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) * 1024;
  return { rss: field('VmRSS'), peak: field('VmHWM') };
}

await makePhoto();
await makeGrainyHeic();
// Without ads: nothing stands in front of the collage card.
const app = await buildAndServe(undefined, { VITE_AD_SERVICE: 'none' });
const url = app.url;
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 411, height: 823 },
    screen: { width: 411, height: 823 },
    deviceScaleFactor: ratio,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  // The collage's one-time tip stays out of the way.
  await context.addInitScript(() => localStorage.setItem('firstImage', 'yes'));
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  const browserSession = await browser.newBrowserCDPSession();

  /** The renderer process of the page (the one with the most memory, should there be several). */
  async function renderer() {
    const { processInfo } = await browserSession.send('SystemInfo.getProcessInfo');
    const pids = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
    return pids.map((pid) => ({ pid, ...memoryOf(pid) })).sort((a, b) => b.rss - a.rss)[0];
  }

  /** Renderer memory after garbage collections, then after a memory-pressure signal as well. */
  async function collectGarbage() {
    for (let i = 0; i < 3; i++) {
      await session.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(700);
    const gc = (await renderer()).rss;
    await session.send('Memory.simulatePressureNotification', { level: 'critical' });
    await session.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(1000);
    return { gc, pressure: (await renderer()).rss };
  }

  const cell = (index) => page.locator(`.edit-screen .collage-cell[data-cell="${index}"]`);

  async function openPicker() {
    await page.locator('.home-collage-button').tap();
    for (let i = 0; i < 100 && !(await page.locator('.grid-screen').isVisible()); i++) {
      const close = page.getByLabel('Close ad');
      if (await close.isVisible().catch(() => false)) await close.tap();
      await page.waitForTimeout(100);
    }
  }

  async function openEditor() {
    const tile = page.locator('.grid-screen .layout-tile[data-layout="NineSquare"]');
    await tile.waitFor();
    await page.waitForTimeout(400);
    await tile.tap();
    await cell(8).waitFor();
    await page.waitForTimeout(400);
  }

  /** Leaves the editor for the layout picker, answering a "discard" question if one is asked. */
  async function leaveEditor() {
    await page.goBack();
    const discard = page.getByRole('button', { name: 'Discard' });
    if (await discard.isVisible({ timeout: 1000 }).catch(() => false)) await discard.tap();
    await page.locator('.edit-screen').waitFor({ state: 'detached' });
  }

  /** Picks the photo into cell `index`; the time from the file input's change to the cell's drawn pixels. */
  async function pickInto(index, file = photo) {
    await cell(index).locator('.cell-tap-layer').tap();
    const row = page.locator('.cell-action-row', { hasText: 'Gallery' });
    await row.waitFor();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), row.tap()]);
    const drawn = page.evaluate(
      (i) =>
        new Promise((resolve) => {
          let changedAt = 0;
          document.addEventListener('change', () => (changedAt = performance.now()), {
            capture: true,
            once: true,
          });
          const look = () => {
            const canvas = document.querySelector(
              `.edit-screen .collage-cell[data-cell="${i}"] canvas.display-image`,
            );
            if (changedAt && canvas && canvas.width > 0) {
              resolve(performance.now() - changedAt);
            } else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
      index,
    );
    await chooser.setFiles(file);
    const ms = await drawn;
    await page.locator('.cell-action-sheet').waitFor({ state: 'detached' });
    return ms;
  }

  await page.goto(url);
  await page.locator('.home-screen').waitFor({ timeout: 15_000 });

  step('opening an empty editor');
  await openPicker();
  await openEditor();
  const emptyEditor = await collectGarbage();

  // Nine photos into the nine cells, the first `runs` of them timed; memory sampled all along.
  let peak = 0;
  const sampler = setInterval(async () => {
    const now = await renderer().catch(() => undefined);
    if (now) peak = Math.max(peak, now.rss);
  }, 20);
  const times = [];
  for (let i = 0; i < 9; i++) {
    const ms = await pickInto(i);
    if (i < runs) times.push(ms);
    step(`cell ${i + 1}: ${ms.toFixed(0)} ms`);
  }
  await page.waitForTimeout(500);
  clearInterval(sampler);
  const placed = await renderer();
  peak = Math.max(peak, placed.rss);
  const withNine = await collectGarbage();

  await leaveEditor();
  step('left the editor');
  const afterLeaving = await collectGarbage();
  await openEditor();
  const emptyAgain = await collectGarbage();

  // HEIC through our libheif worker: the first one loads the decoder.
  const heicTimes = [];
  for (const [i, file] of heics.filter((path) => existsSync(path)).entries()) {
    for (const round of ['first', 'again']) {
      const ms = await pickInto(heicTimes.length, file);
      heicTimes.push({ file, round, ms, bytes: readFileSync(file).length });
      step(`HEIC ${i + 1} ${round}: ${ms.toFixed(0)} ms`);
    }
  }

  // The reference: the browser's own decode of the same photo straight to the size the cell holds, in
  // the same page (last, so that its bitmaps do not count in the memory figures).
  const cellPixels = await cell(0)
    .locator('canvas.display-image')
    .evaluate((canvas) => [canvas.width, canvas.height]);
  const bytes = readFileSync(photo).toString('base64');
  const resizedDecodes = await page.evaluate(
    async ([data, n, [width, height]]) => {
      const blob = new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
      const times = [];
      for (let i = 0; i < n; i++) {
        const start = performance.now();
        const bitmap = await createImageBitmap(blob, {
          resizeWidth: width,
          resizeHeight: height,
          resizeQuality: 'high',
        });
        times.push(performance.now() - start);
        bitmap.close();
      }
      return times;
    },
    [bytes, runs, cellPixels],
  );

  console.log(
    `48 MP JPEG (8000 x 6000, ${mb(readFileSync(photo).length)}) into a NineSquare cell, ratio ${ratio}:`,
  );
  console.log(
    `  picked file to drawn cell   ${median(times).toFixed(0).padStart(5)} ms median of ${runs} (runs: ${list(times)})`,
  );
  console.log(
    `  browser's decode to the cell's ${cellPixels.join(' x ')} px ${median(resizedDecodes).toFixed(0).padStart(5)} ms median of ${runs} (runs: ${list(resizedDecodes)})`,
  );
  console.log(
    `Renderer memory: peak while nine are placed ${mb(peak)} (kernel high-water mark ${mb(placed.peak)}); ` +
      `nine placed, after GC ${mb(withNine.gc)}, after GC and memory pressure ${mb(withNine.pressure)}`,
  );
  for (const kind of ['gc', 'pressure']) {
    console.log(
      `  ${kind === 'gc' ? 'after GC:' : 'after GC and memory pressure:'} left the nine-photo editor ` +
        `${mb(afterLeaving[kind])}; an empty editor ${mb(emptyEditor[kind])} before, ${mb(emptyAgain[kind])} after ` +
        `(difference ${mb(afterLeaving[kind] - emptyEditor[kind])})`,
    );
  }
  for (const { file, round, ms, bytes } of heicTimes) {
    console.log(
      `12 MP HEIC ${file} (${(bytes / 1024).toFixed(0)} KB), ${round === 'first' ? 'decoder loaded with it' : 'decoder loaded'}: picked file to drawn cell ${ms.toFixed(0)} ms`,
    );
  }
} finally {
  await browser.close();
  app.stop();
}
