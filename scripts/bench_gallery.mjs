// Opens the gallery on 1000 saved pictures (1079 px PNGs, as saves on this phone make them) and prints:
// the time from the tap on "View All" to the first tiles drawn and to the whole list ready (the grid as
// tall as 1000 tiles make it), the main-thread tasks meanwhile (from a trace), the share of frames dropped while
// a finger scrolls through all of them next to a plain grid of the same thumbnails in the same page, and
// the renderer's memory after the scroll and a garbage collection against before the gallery opened.
// The gallery is opened twice: the first opening meets pictures that may have no thumbnails yet.
// Usage: npm run bench:gallery [-- pictures]
import {
  buildAndServe,
  launchChromium,
  ms,
  phone,
  rendererMemoryMb,
  taskCategories,
  tasksBetweenMarks,
} from './bench_lib.mjs';

const pictures = Number(process.argv[2] ?? 1000);
/** Distinct pictures among them; each is saved again under new names. */
const distinct = 20;
const frameMs = 1000 / 60;

/** Writes `count` photo-like 1079 px PNGs into the app's temporary directory. */
async function seed(page, count) {
  await page.evaluate(
    async ({ count, distinct }) => {
      const side = 1079;
      const blobs = [];
      for (let k = 0; k < distinct; k++) {
        const canvas = new OffscreenCanvas(side, side);
        const ctx = canvas.getContext('2d');
        const shade = ctx.createLinearGradient(0, 0, side * 0.4, side);
        shade.addColorStop(0, `hsl(${k * 37}, 70%, 75%)`);
        shade.addColorStop(1, `hsl(${k * 37 + 50}, 60%, 30%)`);
        ctx.fillStyle = shade;
        ctx.fillRect(0, 0, side, side);
        for (let i = 0; i < 80; i++) {
          ctx.fillStyle = `hsla(${(k * 37 + i * 23) % 360}, 60%, 50%, 0.8)`;
          ctx.beginPath();
          ctx.arc((i * 613) % side, (i * 389) % side, 20 + ((i * 97) % 140), 0, Math.PI * 2);
          ctx.fill();
        }
        const pixels = ctx.getImageData(0, 0, side, side);
        for (let i = 0; i < pixels.data.length; i += 4) {
          const n = ((i * 2654435761) >>> 28) - 8;
          pixels.data[i] += n;
          pixels.data[i + 1] += n;
          pixels.data[i + 2] += n;
        }
        ctx.putImageData(pixels, 0, 0);
        blobs.push(await canvas.convertToBlob({ type: 'image/png' }));
      }
      const root = await navigator.storage.getDirectory();
      const temp = await root.getDirectoryHandle('temp', { create: true });
      const first = Date.now() - count * 60_000;
      for (let i = 0; i < count; i++) {
        const file = await temp.getFileHandle(`Zarnovo_${first + i * 60_000}.png`, { create: true });
        const writable = await file.createWritable();
        await writable.write(blobs[i % distinct]);
        await writable.close();
      }
    },
    { count, distinct },
  );
}

/** The frames dropped as a share of the frames due (drawn or dropped): scrolls of any length compare. */
const droppedShare = ({ dropped, frames }) =>
  `${((100 * dropped) / Math.max(1, frames + dropped)).toFixed(1)} %`;

/** Counts frames in the page from now on; `stop` answers the dropped ones and the longest frame. */
async function startFrameCount(page) {
  await page.evaluate((frame) => {
    const times = [];
    let running = true;
    const tick = (now) => {
      times.push(now);
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.benchFrames = {
      stop() {
        running = false;
        let dropped = 0;
        let worst = 0;
        for (let i = 1; i < times.length; i++) {
          const gap = times[i] - times[i - 1];
          worst = Math.max(worst, gap);
          dropped += Math.max(0, Math.round(gap / frame) - 1);
        }
        return { dropped, worst, frames: times.length };
      },
    };
  }, frameMs);
}

/**
 * A finger scrolling `scroller` down through its whole height: drags of 500 px in 16 ms steps, each let
 * go to fling. (This Chromium ignores synthesized touch scroll gestures, so the finger is sent as touch
 * events.) Throws when three drags in a row move nothing.
 */
async function scrollThrough(page, scroller) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 205, y }] });
  const position = () =>
    page
      .locator(scroller)
      .evaluate((e) => ({ top: e.scrollTop, left: e.scrollHeight - e.clientHeight - e.scrollTop }));
  await startFrameCount(page);
  let stuck = 0;
  for (let at = await position(); at.left > 1;) {
    await touch('touchStart', 700);
    for (let step = 1; step <= 10; step++) {
      await touch('touchMove', 700 - step * 50);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd');
    await page.waitForTimeout(100);
    const next = await position();
    stuck = next.top > at.top ? 0 : stuck + 1;
    if (stuck === 3) throw new Error(`${scroller} does not scroll under a finger`);
    at = next;
  }
  const frames = await page.evaluate(() => window.benchFrames.stop());
  await cdp.detach();
  return frames;
}

/** Taps "View All" and times the first drawn tile and the whole list; answers the times and tasks. */
async function openGallery(browser, page, count) {
  await page.evaluate((count) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('View All'));
    button.addEventListener('touchstart', () => performance.mark('gallery-tap'), {
      capture: true,
      once: true,
    });
    const look = () => {
      const tile = document.querySelector('.my-saved-tile');
      const drawn = [...document.querySelectorAll('.my-saved-tile canvas')].some((c) => c.width > 0);
      if (drawn && performance.getEntriesByName('first-tile').length === 0) performance.mark('first-tile');
      const scroller = document.querySelector('.my-saved-grid-scroller');
      if (tile && scroller) {
        const gap = Number.parseFloat(getComputedStyle(tile.parentElement).rowGap) || 0;
        const full = Math.ceil(count / 2) * (tile.offsetHeight + gap) + gap;
        if (scroller.scrollHeight >= full - 2) {
          performance.mark('list-ready');
          if (drawn) return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, count);
  await browser.startTracing(page, { categories: taskCategories });
  await page.getByRole('button', { name: 'View All' }).tap();
  await page.waitForFunction(
    () =>
      performance.getEntriesByName('list-ready').length && performance.getEntriesByName('first-tile').length,
    null,
    { timeout: 120_000 },
  );
  const trace = await browser.stopTracing();
  const times = await page.evaluate(() => {
    const at = (name) => performance.getEntriesByName(name)[0].startTime;
    const tap = at('gallery-tap');
    const result = { firstTile: at('first-tile') - tap, listReady: at('list-ready') - tap };
    for (const name of ['gallery-tap', 'first-tile', 'list-ready']) performance.clearMarks(name);
    return result;
  });
  const tasks = tasksBetweenMarks(trace, 'gallery-tap', 'list-ready');
  return {
    ...times,
    busy: tasks.reduce((sum, d) => sum + d, 0),
    longest: tasks[0] ?? 0,
    tasks: tasks.length,
  };
}

/** The reference: a plain grid of `count` <img> of tile-size thumbnails of the same pictures. */
async function plainGrid(page, count) {
  await page.evaluate(
    async ({ count, distinct }) => {
      const root = await navigator.storage.getDirectory();
      const temp = await root.getDirectoryHandle('temp');
      const names = [];
      for await (const [name, handle] of temp.entries()) if (handle.kind === 'file') names.push(name);
      names.sort();
      // The gallery's own measures: the text unit, and two columns with a unit between and around.
      const u = (innerWidth + innerHeight) * 0.013;
      const side = (innerWidth - 3 * u) / 2;
      const pixels = Math.round(side * devicePixelRatio);
      const thumbnails = [];
      for (const name of names.slice(0, distinct)) {
        const bitmap = await createImageBitmap(await (await temp.getFileHandle(name)).getFile(), {
          resizeWidth: pixels,
          resizeHeight: pixels,
          resizeQuality: 'high',
        });
        const canvas = new OffscreenCanvas(pixels, pixels);
        canvas.getContext('2d').drawImage(bitmap, 0, 0);
        bitmap.close();
        thumbnails.push(await canvas.convertToBlob({ type: 'image/webp', quality: 0.9 }));
      }
      const grid = document.createElement('div');
      grid.className = 'bench-plain-grid';
      grid.style.cssText = `position:fixed;inset:0;z-index:99;overflow-y:auto;background:#fff;display:grid;grid-template-columns:1fr 1fr;gap:${u}px;padding:${u}px;align-content:start`;
      for (let i = 0; i < count; i++) {
        const image = document.createElement('img');
        // One address per tile, as one file per picture would be: none is decoded for another.
        image.src = URL.createObjectURL(new Blob([thumbnails[i % distinct]], { type: 'image/webp' }));
        image.style.cssText = 'width:100%;aspect-ratio:1;display:block;object-fit:fill';
        grid.append(image);
      }
      document.body.append(grid);
      await Promise.all(
        [...grid.querySelectorAll('img')].slice(0, 16).map((img) => img.decode().catch(() => {})),
      );
    },
    { count, distinct },
  );
}

const app = await buildAndServe();
const browser = await launchChromium();
try {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(`${app.url}?ads=fail`);
  await page.locator('.home-screen').waitFor({ timeout: 15_000 });
  const seedStart = Date.now();
  await seed(page, pictures);
  const usage = await page.evaluate(() => navigator.storage.estimate().then((e) => e.usage));
  console.log(
    `Gallery of ${pictures} saved pictures (1079 px PNGs, ${(usage / 1e6).toFixed(0)} MB), written in ${((Date.now() - seedStart) / 1000).toFixed(0)} s:`,
  );
  const before = await rendererMemoryMb(browser, page);
  for (const opening of [1, 2]) {
    const open = await openGallery(browser, page, pictures);
    const opened = await rendererMemoryMb(browser, page, false);
    const frames = await scrollThrough(page, '.my-saved-grid-scroller');
    const scrolled = await rendererMemoryMb(browser, page);
    await page.locator('.my-saved-image-screen [aria-label="Back"]').tap();
    await page.locator('.my-saved-image-screen').waitFor({ state: 'detached' });
    const after = await rendererMemoryMb(browser, page);
    console.log(
      `  opening ${opening}: first tiles drawn ${ms(open.firstTile)}, whole list ready ${ms(open.listReady)} ` +
        `(${open.tasks} main-thread tasks meanwhile, ${open.busy.toFixed(0)} ms busy, longest ${open.longest.toFixed(0)} ms)`,
    );
    console.log(
      `             scroll through all: ${droppedShare(frames)} of the frames dropped (${frames.dropped} of ${frames.frames + frames.dropped} due), worst frame ${frames.worst.toFixed(0)} ms`,
    );
    console.log(
      `             renderer memory: ${before.toFixed(0)} MB before opening, ${opened.toFixed(0)} MB when opened, ` +
        `${scrolled.toFixed(0)} MB after the scroll and a collection (+${(scrolled - before).toFixed(0)} MB), ` +
        `${after.toFixed(0)} MB after leaving`,
    );
  }
  await plainGrid(page, pictures);
  const reference = await scrollThrough(page, '.bench-plain-grid');
  console.log(
    `  plain grid of ${pictures} <img> thumbnails, same scroll: ${droppedShare(reference)} of the frames dropped (${reference.dropped} of ${reference.frames + reference.dropped} due), ` +
      `worst frame ${reference.worst.toFixed(0)} ms`,
  );
  console.log('  (a frame that took n times 1/60 s counts as n - 1 dropped; frames due = drawn + dropped)');
  await context.close();
} finally {
  await browser.close();
  app.stop();
}
