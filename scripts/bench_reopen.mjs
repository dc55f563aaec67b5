// Times opening a saved collage again: a NineSquare collage of nine different 48 MP JPEGs saved in the
// built app on a phone emulation (411 x 823, ratio 2.625), then, from the gallery's share screen, the
// time from the tap on "Edit" to all nine cells drawn, several times. Also the save's time from the tap
// to the share screen, and to its nine photos kept (hashed and copied beside the save; Edit shows
// then), and the room the kept collage takes beyond its photos (its state file and the photos' count).
// Usage: npm run bench:reopen [-- runs]
import { existsSync, mkdirSync } from 'node:fs';
import sharp from 'sharp';
import { buildAndServe, launchChromium, list, median, phone } from './bench_lib.mjs';

const runs = Number(process.argv[2] ?? 5);
const folder = 'test-results/bench';
const step = (text) => process.stderr.write(`${text}\n`);

/** A camera-like 48 MP JPEG (smooth light with fine grain, about 20 MB), different for each `index`. */
async function makePhoto(index) {
  const path = `${folder}/reopen_48mp_${index}.jpg`;
  if (existsSync(path)) return path;
  mkdirSync(folder, { recursive: true });
  const width = 8000;
  const height = 6000;
  const raw = Buffer.alloc(width * height * 3);
  let seed = index + 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed >> 16) & 31;
      const i = (y * width + x) * 3;
      raw[i] = ((x * 255) / width + grain + index * 28) & 255;
      raw[i + 1] = ((y * 255) / height + grain) & 255;
      raw[i + 2] = (x + y + index * 40) & 255;
    }
  }
  await sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toFile(path);
  return path;
}

const photos = [];
for (let index = 0; index < 9; index++) {
  step(`photo ${index + 1} of 9`);
  photos.push(await makePhoto(index));
}
const app = await buildAndServe(undefined, { VITE_AD_SERVICE: 'none' });
const browser = await launchChromium();
try {
  const context = await browser.newContext({ ...phone, reducedMotion: 'reduce', serviceWorkers: 'block' });
  // The collage's one-time tip stays out of the way.
  await context.addInitScript(() => localStorage.setItem('firstImage', 'yes'));
  const page = await context.newPage();
  const cell = (index) => page.locator(`.edit-screen .collage-cell[data-cell="${index}"]`);
  const drawn = (index) =>
    cell(index)
      .locator('canvas.display-image')
      .evaluate((canvas) => canvas.width > 0)
      .catch(() => false);

  await page.goto(app.url);
  await page.locator('.home-screen').waitFor({ timeout: 15_000 });
  await page.locator('.home-collage-button').tap();
  await page.locator('.grid-screen .layout-tile[data-layout="NineSquare"]').tap();
  await cell(8).waitFor();
  for (const [index, photo] of photos.entries()) {
    await cell(index).locator('.cell-tap-layer').tap();
    const row = page.locator('.cell-action-row', { hasText: 'Gallery' });
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), row.tap()]);
    await chooser.setFiles(photo);
    await page.locator('.cell-action-sheet').waitFor({ state: 'detached' });
    while (!(await drawn(index))) await page.waitForTimeout(50);
    step(`cell ${index + 1} filled`);
  }

  const saveStart = Date.now();
  await page.locator('.edit-screen .save-control').tap();
  await page.locator('.share-image-screen').waitFor({ timeout: 120_000 });
  const saveMs = Date.now() - saveStart;
  // The photos are kept beside the save: Edit shows once they are.
  await page
    .locator('.share-image-screen')
    .getByRole('button', { name: 'Edit' })
    .waitFor({ timeout: 120_000 });
  const keptMs = Date.now() - saveStart;
  const room = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const sizes = async (directory) => {
      const found = {};
      for await (const [name, handle] of directory.entries())
        if (handle.kind === 'file') found[name] = (await handle.getFile()).size;
      return found;
    };
    const temp = await root.getDirectoryHandle('temp');
    const kept = await root.getDirectoryHandle('kept');
    return {
      states: await sizes(await temp.getDirectoryHandle('.kept')),
      photos: await sizes(await kept.getDirectoryHandle('photos')),
      count: (await (await kept.getFileHandle('photos.json')).getFile()).size,
      pictures: await sizes(temp),
    };
  });

  // The gallery, the picture, Edit; back to the share screen (Discard) and Edit again.
  await page.locator('.share-image-screen [aria-label="Back"]').tap();
  await page.getByRole('button', { name: 'View All' }).tap();
  await page.locator('.my-saved-tile').tap();
  const times = [];
  for (let run = 0; run < runs; run++) {
    const edit = page.locator('.share-image-screen').getByRole('button', { name: 'Edit' });
    await edit.waitFor();
    await page.waitForTimeout(500);
    // From the tap's click to the frame where all nine cells have their pixels.
    const opened = page.evaluate(
      () =>
        new Promise((resolve) => {
          let tappedAt = 0;
          document.addEventListener('click', () => (tappedAt = performance.now()), {
            capture: true,
            once: true,
          });
          const look = () => {
            const canvases = [
              ...document.querySelectorAll('.edit-screen .collage-cell canvas.display-image'),
            ];
            if (tappedAt && canvases.length === 9 && canvases.every((canvas) => canvas.width > 0))
              resolve(performance.now() - tappedAt);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
    await edit.tap();
    const ms = await opened;
    times.push(ms);
    step(`Edit to nine cells drawn: ${ms.toFixed(0)} ms`);
    // Back to the share screen: the editor (Discard), then the layout picker.
    await page.locator('.edit-screen [aria-label="Back"]').tap();
    await page.getByRole('button', { name: 'Discard' }).tap();
    await page.locator('.edit-screen').waitFor({ state: 'detached' });
    await page.locator('.grid-screen [aria-label="Back"]').tap();
    await page.locator('.grid-screen').waitFor({ state: 'detached' });
  }
  const photoBytes = Object.values(room.photos).reduce((sum, size) => sum + size, 0);
  const stateBytes = Object.values(room.states).reduce((sum, size) => sum + size, 0);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`Edit to the nine 48 MP photos drawn: median ${median(times).toFixed(0)} ms (${list(times)})`);
  console.log(`save, tap to share screen: ${saveMs} ms; to the nine photos kept (Edit shown): ${keptMs} ms`);
  console.log(
    `kept: ${Object.keys(room.photos).length} photos, ${(photoBytes / 1e6).toFixed(1)} MB; beyond them, ` +
      `the state ${kb(stateBytes)} and the photos' count ${kb(room.count)} (the picture itself ` +
      `${kb(Object.values(room.pictures)[0] ?? 0)})`,
  );
} finally {
  await browser.close();
  app.stop();
}
