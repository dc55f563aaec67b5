// How fast every tap answers on a slow phone: the built app on the 411 x 823 phone (ratio 2.625) with the
// processor slowed four times (Chromium's CPU throttling), walked as a person makes a collage: the collage
// card, a layout, each cell's sheet and its photo, each tool opened and confirmed, a filter, a sticker,
// Undo, Redo, Save, back to home, the gallery, a picture. Prints every interaction's Interaction to Next
// Paint (the browser's Event Timing: from the touch to the next frame painted after its handlers) beside
// the same taps on a bare page that only toggles a box; then a pinch of a filled cell and a sticker drag
// against the same gestures on a bare page: main-thread task time per touch move (from a trace) and the
// longest frame (requestAnimationFrame intervals).
// Usage: npm run bench:inp [-- rate] (default 4)
import { mkdirSync, existsSync } from 'node:fs';
import sharp from 'sharp';
import {
  buildAndServe,
  launchChromium,
  median,
  phone,
  taskCategories,
  tasksBetweenMarks,
} from './bench_lib.mjs';

const rate = Number(process.argv[2] ?? 4);
const folder = 'test-results/bench';
const photos = [`${folder}/photo_12mp_a.jpg`, `${folder}/photo_12mp_b.jpg`];
const step = (text) => process.stderr.write(`${text}\n`);

/** A phone camera's 12 MP JPEG (4032 x 3024): smooth light with fine grain, as large as a phone's. */
async function makePhoto(path, hue) {
  if (existsSync(path)) return;
  mkdirSync(folder, { recursive: true });
  const [width, height] = [4032, 3024];
  const raw = Buffer.alloc(width * height * 3);
  let seed = hue + 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed >> 16) & 15;
      const i = (y * width + x) * 3;
      raw[i] = ((x * 200) / width + hue + grain) & 255;
      raw[i + 1] = ((y * 200) / height + grain) & 255;
      raw[i + 2] = ((x + y) / 40 + hue * 2) & 255;
    }
  }
  await sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toFile(path);
}

/** Collects the page's Event Timing entries (every interaction, the fastest ones too) from its start. */
function watchInteractions() {
  window.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      window.benchEvents.push({
        id: entry.interactionId,
        name: entry.name,
        duration: entry.duration,
        delay: entry.processingStart - entry.startTime,
        handlers: entry.processingEnd - entry.processingStart,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/**
 * Runs `act` (one tap, or a few) and answers the latency of the slowest interaction it made, with the
 * input delay and the handlers' time of that entry. Entries of 16 ms or less are not reported by the
 * browser: such a tap counts as 16.
 */
async function interaction(page, act) {
  const before = await page.evaluate(() => window.benchEvents.length);
  await act();
  await page.waitForTimeout(600); // the entries come after the frame is presented
  const entries = await page.evaluate((from) => window.benchEvents.slice(from), before);
  if (entries.length === 0) return { duration: 16, delay: 0, handlers: 0, events: '' };
  const slowest = entries.reduce((a, b) => (b.duration > a.duration ? b : a));
  return { ...slowest, events: [...new Set(entries.map((e) => e.name))].join(' ') };
}

/** Fingers through CDP touch events, a frame apart, as a person's move. */
function fingers(cdp) {
  const send = (type, points) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 1, radiusY: 1 })),
    });
  return {
    /** From `from` to `to` (one point per finger) in `moves` moves; resolves when lifted. */
    async gesture(page, from, to, moves) {
      await send('touchStart', from);
      await page.waitForTimeout(50);
      for (let i = 1; i <= moves; i++) {
        const t = i / moves;
        await send(
          'touchMove',
          from.map(([x, y], k) => [x + (to[k][0] - x) * t, y + (to[k][1] - y) * t]),
        );
        await page.waitForTimeout(16);
      }
      await send('touchEnd', []);
      await page.waitForTimeout(300);
    },
  };
}

/**
 * A gesture under a trace: the main-thread task time per move between two marks, and the longest
 * frame while it ran.
 */
async function measureGesture(browser, page, from, to, moves) {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    const times = [];
    let running = true;
    const tick = (now) => {
      times.push(now);
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.benchFrames = () => {
      running = false;
      let worst = 0;
      for (let i = 1; i < times.length; i++) worst = Math.max(worst, times[i] - times[i - 1]);
      return worst;
    };
  });
  await browser.startTracing(page, { categories: taskCategories });
  await page.evaluate(() => performance.mark('gesture-start'));
  await fingers(cdp).gesture(page, from, to, moves);
  await page.evaluate(() => performance.mark('gesture-end'));
  const trace = await browser.stopTracing();
  const worstFrame = await page.evaluate(() => window.benchFrames());
  await cdp.detach();
  const tasks = tasksBetweenMarks(trace, 'gesture-start', 'gesture-end');
  return { perMove: tasks.reduce((sum, d) => sum + d, 0) / moves, worstFrame };
}

/** The bare page: a box that a tap toggles and a finger moves and scales with one style write. */
const barePage = `<!doctype html><meta name="viewport" content="width=device-width">
<style>body{margin:0}#box{position:absolute;left:100px;top:200px;width:200px;height:200px;background:#2196f3;touch-action:none}#box.on{background:#e91e63}</style>
<div id="box"></div>
<script>
  const box = document.getElementById('box');
  box.addEventListener('click', () => box.classList.toggle('on'));
  let start = null;
  box.addEventListener('touchstart', (e) => { start = [...e.touches].map((t) => [t.clientX, t.clientY]); });
  box.addEventListener('touchmove', (e) => {
    const now = [...e.touches].map((t) => [t.clientX, t.clientY]);
    const dx = now[0][0] - start[0][0], dy = now[0][1] - start[0][1];
    const spread = (p) => (p.length > 1 ? Math.hypot(p[1][0] - p[0][0], p[1][1] - p[0][1]) : 1);
    box.style.transform = 'translate(' + dx + 'px,' + dy + 'px) scale(' + spread(now) / spread(start) + ')';
  });
</script>`;

for (const [index, path] of photos.entries()) await makePhoto(path, index * 90);
const app = await buildAndServe(undefined, { VITE_AD_SERVICE: 'none' });
const browser = await launchChromium();
try {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  // The one-time tips stay out of the way: they show once in a phone's life.
  await context.addInitScript(() => {
    for (const key of ['firstImage', 'roundFramePage', 'framePage', 'effectScreen'])
      localStorage.setItem(key, 'yes');
  });
  await context.addInitScript(watchInteractions);

  // The bare page first: the floor that any page's tap pays on this machine at this rate.
  const bare = await context.newPage();
  const bareCdp = await context.newCDPSession(bare);
  await bareCdp.send('Emulation.setCPUThrottlingRate', { rate });
  await bare.setContent(barePage);
  await bare.evaluate(watchInteractions);
  const bareTaps = [];
  for (let i = 0; i < 10; i++)
    bareTaps.push((await interaction(bare, () => bare.locator('#box').tap())).duration);
  const barePinch = await measureGesture(
    browser,
    bare,
    [
      [200, 260],
      [200, 340],
    ],
    [
      [170, 200],
      [230, 400],
    ],
    60,
  );
  const bareDrag = await measureGesture(browser, bare, [[200, 300]], [[260, 420]], 30);
  await bare.close();

  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(app.url);
  await page.locator('.home-screen').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2000); // the rest of the app's code loads while idle
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });

  const results = [];
  const take = async (name, act, until) => {
    const measured = await interaction(page, async () => {
      await act();
      if (until) await until();
    }).catch(async (error) => {
      await page.screenshot({ path: `${folder}/inp-stuck.png` });
      throw new Error(`${name}: ${error.message} (the screen: ${folder}/inp-stuck.png)`);
    });
    results.push({ ...measured, name });
    step(`${name}: ${measured.duration.toFixed(0)} ms`);
  };
  const tap = (selector) => () => page.locator(selector).first().tap();
  const shown = (selector) => () => page.locator(selector).first().waitFor({ timeout: 30_000 });
  const cell = (i) => `.edit-screen .collage-cell[data-cell="${i}"]`;

  await take('collage card', tap('.home-collage-button'), shown('.grid-screen'));
  await page.waitForTimeout(800);
  await take('a layout (VSplit)', tap('.grid-screen .layout-tile[data-layout="VSplit"]'), shown(cell(1)));
  await page.waitForTimeout(800);
  for (const [i, photo] of photos.entries()) {
    await take(`cell ${i + 1}'s sheet`, tap(`${cell(i)} .cell-tap-layer`), shown('.cell-action-row'));
    await page.waitForTimeout(500);
    const chooser = page.waitForEvent('filechooser');
    await take('its Gallery row', tap('.cell-action-row:has-text("Gallery")'));
    await (await chooser).setFiles(photo);
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.width > 0,
      `${cell(i)} canvas.display-image`,
      { timeout: 30_000 },
    );
    await page.locator('.cell-action-sheet').waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
  }

  for (const tool of ['Layout', 'Border', 'Background', 'Filter', 'Text', 'Sticker']) {
    await take(`open ${tool}`, tap(`.tool-button[data-tool="${tool}"]`), shown('.panel-confirm'));
    await page.waitForTimeout(800);
    if (tool === 'Filter') {
      await take('a filter (4)', tap('.filter-list-item[data-index="4"]'));
      await page.waitForTimeout(500);
    }
    if (tool === 'Sticker') {
      await take('a sticker', tap('.sticker-list-item[data-index="2"]'), shown('.item-case'));
      await page.waitForTimeout(500);
    }
    await take(`confirm ${tool}`, tap('.panel-confirm'), shown('.tool-bar'));
    await page.waitForTimeout(800);
  }

  // Gestures in the filled editor, before Undo and Redo move things about.
  const area = await page.locator(`${cell(0)} .zoomable-view`).boundingBox();
  const [cx, cy] = [area.x + area.width / 2, area.y + area.height / 2];
  step('pinch');
  const pinch = await measureGesture(
    browser,
    page,
    [
      [cx, cy - 40],
      [cx, cy + 40],
    ],
    [
      [cx - 30, cy - 100],
      [cx + 30, cy + 100],
    ],
    60,
  );
  await page.waitForTimeout(800);
  const sticker = await page.locator('.item-case').first().boundingBox();
  const [sx, sy] = [sticker.x + sticker.width / 2, sticker.y + sticker.height / 2];
  step('sticker drag');
  const drag = await measureGesture(browser, page, [[sx, sy]], [[sx + 60, sy + 120]], 30);
  await page.waitForTimeout(800);
  // Dragging an item opens the Text panel, as a tap on it does: closed again unmeasured.
  if (await page.locator('.panel-cancel').isVisible()) await page.locator('.panel-cancel').tap();
  await shown('.tool-bar')();
  await page.waitForTimeout(800);

  await take('Undo', tap('.edit-screen [aria-label="Undo"]'));
  await page.waitForTimeout(800);
  await take('Redo', tap('.edit-screen [aria-label="Redo"]'));
  await page.waitForTimeout(800);
  await take('Save', tap('.edit-screen .save-control'));
  await shown('.share-image-screen')();
  await page.waitForTimeout(1500);
  await take('back to home', tap('.share-image-screen [aria-label="Back"]'), shown('.home-screen'));
  await page.waitForTimeout(1500);
  await take('the gallery (View All)', tap('.home-view-all'), shown('.my-saved-tile canvas'));
  await page.waitForTimeout(1500);
  await take('a picture', tap('.my-saved-tile'), shown('.share-image-screen'));
  await page.waitForTimeout(1000);

  const pad = (text, width) => text.padEnd(width);
  const bareMedian = median(bareTaps);
  console.log(
    `Interaction to Next Paint, CPU slowed ${rate}x, phone 411 x 823 at ratio 2.625 (goal: each at most 100 ms)`,
  );
  console.log(`  ${pad('interaction', 28)} ${'INP'.padStart(6)}  input delay  handlers  events`);
  for (const r of results) {
    console.log(
      `  ${pad(r.name, 28)} ${r.duration.toFixed(0).padStart(4)} ms ${r.delay.toFixed(0).padStart(8)} ms ${r.handlers.toFixed(0).padStart(6)} ms  ${r.events}`,
    );
  }
  const walk = results.map((r) => r.duration);
  console.log(
    `  the walk: median ${median(walk).toFixed(0)} ms, ${Math.min(...walk).toFixed(0)} to ${Math.max(...walk).toFixed(0)} ms; ` +
      `${walk.filter((d) => d > 100).length} of ${walk.length} over 100 ms`,
  );
  console.log(
    `  bare page, a tap that toggles a box (10 taps): median ${bareMedian.toFixed(0)} ms, ${Math.min(...bareTaps).toFixed(0)} to ${Math.max(...bareTaps).toFixed(0)} ms`,
  );
  console.log("Gestures (goal: at most twice the bare page's task time per move, no frame over 50 ms)");
  for (const [name, app, base] of [
    ['pinch of a filled cell (60 moves)', pinch, barePinch],
    ['sticker drag (30 moves)', drag, bareDrag],
  ]) {
    console.log(
      `  ${pad(name, 36)} ${app.perMove.toFixed(1).padStart(5)} ms of main-thread tasks per move, longest frame ${app.worstFrame.toFixed(0)} ms; ` +
        `bare page ${base.perMove.toFixed(1)} ms, ${base.worstFrame.toFixed(0)} ms (${(app.perMove / base.perMove).toFixed(1)}x)`,
    );
  }
  await context.close();
} finally {
  await browser.close();
  app.stop();
}
