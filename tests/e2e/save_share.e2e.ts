import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { cell, dismissTipIfShown, pickInto } from './editor_helpers';
import { fixtureFolder, writePhoto } from './fixtures';
import { animationsDone, dpr, openHome, pictureShot, settle, shot } from './helpers';
import { opfsFileNames, readOpfsFile, writeOpfsFile } from './saved_files';

/*
 * Saving a collage as a person does it, then the share screen and the gallery: Save with an empty cell
 * (refused), Save of a filled collage (the PNG read back from the browser's own file system and compared
 * with the screen), the share screen and back to a fresh home, the gallery, Share (a download in this
 * browser) and Delete. Ads are switched off in the address (every load fails), so no interstitial stands
 * in front of Save or the gallery tile.
 */

const fixture = fixtureFolder('save');
const tempNames = (page: Page) => opfsFileNames(page, '/temp');

/** Records, in page time, when each toast text first shows and when the share screen first appears. */
async function watchMoments(page: Page): Promise<void> {
  await page.evaluate(() => {
    const moments: Record<string, number> = {};
    const look = () => {
      const now = performance.now();
      const toast = document.querySelector('.toast')?.textContent;
      if (toast && !(toast in moments)) moments[toast] = now;
      if (document.querySelector('.share-image-screen') && !('share screen' in moments))
        moments['share screen'] = now;
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    Object.assign(window, { moments, markTap: () => (moments.tap = performance.now()) });
  });
}

const moments = (page: Page) =>
  page.evaluate(() => (window as unknown as { moments: Record<string, number> }).moments);

/** Taps Save, noting the moment of the tap in page time. */
async function tapSave(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { markTap: () => void }).markTap());
  await page.locator('.edit-screen .save-control').tap();
}

/** Chooses gradient `index` on the Background panel's Color page, as a person would; answers its two RGB colours. */
async function chooseGradient(page: Page, index: number): Promise<number[][]> {
  await page.locator('.tool-button[data-tool="Background"]').tap();
  await page.locator(`.color-list-item[data-index="${index}"]`).tap();
  await page.locator('.panel-confirm').tap();
  await expect(page.locator('.tool-button[data-tool="Background"]')).toBeVisible();
  const colors = await page.locator('.edit-screen [data-gradient]').first().getAttribute('data-gradient');
  return colors!.split(' ').map((hex) => {
    const argb = Number(hex);
    return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
  });
}

/** Pixels of a PNG as RGB rows. */
async function rgb(png: Buffer) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

test('a collage saved as PNG, shown on the share screen, listed in the gallery, shared and deleted', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const photoA = await writePhoto(fixture('a.jpg'), { width: 1200, height: 900, disc: true });
  const photoB = await writePhoto(fixture('b.jpg'), {
    width: 1200,
    height: 900,
    tint: '#00838f',
    disc: true,
  });

  await openHome(page, './?ads=fail');
  await page.locator('.home-collage-button').tap();
  await page.locator('.grid-screen .layout-tile[data-layout="VSplit"]').tap();
  await cell(page, 1).waitFor();
  await animationsDone(page); // the slide-in
  await watchMoments(page);
  const [from, to] = await chooseGradient(page, 1);

  // One photo of two: Save refuses after its one-second wait and writes nothing.
  await pickInto(page, 0, photoA);
  await dismissTipIfShown(page);
  await tapSave(page);
  await expect(page.locator('.edit-screen .save-control [role="progressbar"]')).toBeVisible();
  await expect(page.locator('.toast')).toHaveText('Please select photo !', { timeout: 3000 });
  const refused = await moments(page);
  const refusalDelay = refused['Please select photo !'] - refused.tap;
  expect(refusalDelay).toBeGreaterThan(950);
  expect(refusalDelay).toBeLessThan(1600);
  await expect(page.locator('.edit-screen .save-control img')).toBeVisible(); // the flag is cleared
  expect(await tempNames(page)).toEqual([]);
  await shot(page, 'save-01-refused');

  // Both photos in: the picture area as it stands is what must be saved.
  await pickInto(page, 1, photoB);
  await settle(page);
  const area = page.locator('.edit-screen .repaint-boundary');
  const areaBox = (await area.boundingBox())!;
  expect(areaBox.width).toBeCloseTo(411, 3);
  const screen = await pictureShot(page, 'save-02-filled');

  await tapSave(page);
  await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 5000 });
  const saved = await moments(page);
  const shareDelay = saved['share screen'] - saved['Image Saved Successfully...'];
  expect(shareDelay).toBeGreaterThanOrEqual(295);
  expect(shareDelay).toBeLessThan(600);
  expect(saved['Image Saved Successfully...'] - saved.tap).toBeGreaterThan(1000);
  console.log(
    `"Please select photo !" ${refusalDelay.toFixed(0)} ms after the tap; "Image Saved Successfully..." ` +
      `${(saved['Image Saved Successfully...'] - saved.tap).toFixed(0)} ms after the tap; ` +
      `share screen ${shareDelay.toFixed(0)} ms after the toast`,
  );

  const names = await tempNames(page);
  expect(names).toHaveLength(1);
  expect(names[0]).toMatch(/^Zarnovo_\d{13}\.png$/);
  const savedAt = Number(/\d{13}/.exec(names[0])![0]);
  expect(Math.abs(savedAt - Date.now())).toBeLessThan(60_000);
  const png = await readOpfsFile(page, `/temp/${names[0]}`);
  const meta = await sharp(png).metadata();
  expect(meta.format).toBe('png');
  // 411 CSS px x 2.625 = 1078.875 device px; a partial pixel counts, so the file is 1079 px square.
  expect([meta.width, meta.height]).toEqual([Math.ceil(411 * dpr), Math.ceil(411 * dpr)]);

  // The file against the screen: the area's device pixels from the screenshot taken just before Save.
  const file = await rgb(png);
  const shown = await rgb(screen);
  const top = Math.round(areaBox.y * dpr);
  const left = Math.round(areaBox.x * dpr);
  // Pixels only partly inside the area are left out: the file's last row and column (1078.875 px) and
  // the screen's first row (the area starts at device row 140.4). Every whole pixel is compared.
  const firstRow = 1;
  const rows = Math.min(file.height - 1, shown.height - top);
  const columns = Math.min(file.width - 1, shown.width - left);
  const level = (image: typeof file, x: number, y: number, channel: number) =>
    image.data[(y * image.width + x) * 3 + channel];
  /** Near an edge of the picture (a cell's outline, a photo's own edges): within 2 px a level jumps. */
  const nearEdge = (x: number, y: number) => {
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++) {
        const nx = Math.min(file.width - 1, Math.max(0, x + dx));
        const ny = Math.min(file.height - 1, Math.max(0, y + dy));
        for (let c = 0; c < 3; c++) {
          if (Math.abs(level(file, nx, ny, c) - level(file, x, y, c)) > 24) return true;
        }
      }
    }
    return false;
  };
  const all = { largest: 0, close: 0, count: 0 };
  const inner = { largest: 0, close: 0, count: 0 };
  for (let y = firstRow; y < rows; y++) {
    for (let x = 0; x < columns; x++) {
      let difference = 0;
      for (let c = 0; c < 3; c++) {
        difference = Math.max(
          difference,
          Math.abs(level(file, x, y, c) - level(shown, x + left, y + top, c)),
        );
      }
      for (const tally of nearEdge(x, y) ? [all] : [all, inner]) {
        tally.largest = Math.max(tally.largest, difference);
        tally.count++;
        if (difference <= 4) tally.close++;
      }
    }
  }
  const percent = (tally: typeof all) => `${((tally.close / tally.count) * 100).toFixed(2)}%`;
  console.log(
    `saved ${file.width}x${file.height} against the screen (${columns}x${rows - firstRow} whole pixels, file row 0 at device row ${top}): ` +
      `all pixels: largest difference ${all.largest} levels, ${percent(all)} within 4 levels; ` +
      `away from edges (${((inner.count / all.count) * 100).toFixed(1)}% of pixels): ` +
      `largest ${inner.largest}, ${percent(inner)} within 4 levels`,
  );
  // Edges sit up to half a device pixel apart (the area starts at a fractional device row on screen).
  expect(all.close / all.count).toBeGreaterThan(0.97);
  expect(inner.largest).toBeLessThanOrEqual(24);
  expect(inner.close / inner.count).toBeGreaterThan(0.99);

  // The gaps between and around the cells show the background: the gradient from top left to bottom right.
  const at = (x: number, y: number) => {
    const i = (Math.round(y * dpr) * file.width + Math.round(x * dpr)) * 3;
    return [file.data[i], file.data[i + 1], file.data[i + 2]];
  };
  const isPhoto = ([r, g, b]: number[]) => Math.max(r, g, b) - Math.min(r, g, b) > 60;
  for (const [x, y] of [
    [205.5, 100], // between the two cells
    [205.5, 300],
    [2, 200], // the outer band
    [409, 200],
    [100, 2],
    [300, 409],
  ]) {
    const t = (x + y) / (2 * 411);
    const expected = from.map((level, c) => level + (to[c] - level) * t);
    const found = at(x, y);
    for (let c = 0; c < 3; c++)
      expect(Math.abs(found[c] - expected[c]), `${x},${y}: ${found}`).toBeLessThanOrEqual(3);
  }
  expect(isPhoto(at(60, 60))).toBe(true);
  expect(isPhoto(at(350, 350))).toBe(true);

  // The share screen shows the saved picture, not the placeholder.
  await expect
    .poll(() => page.locator('.share-picture canvas').evaluate((c: HTMLCanvasElement) => c.width))
    .toBeGreaterThan(0);
  await expect(page.locator('.share-placeholder')).toHaveCount(0);
  await expect(page.getByText('Ad is loading..')).toBeVisible();
  await animationsDone(page);
  await shot(page, 'save-03-share-screen');

  // Back: a fresh home hub, nothing below it.
  await page
    .locator('.nav-stack')
    .evaluate((stack) => stack.querySelector('.home-screen')!.setAttribute('data-old', ''));
  await page.locator('.share-image-screen .share-picture').tap(); // a gesture, so the browser keeps the back guard
  await page.evaluate(() => history.back());
  await expect(page.locator('.home-screen')).toBeVisible();
  await expect(page.locator('.nav-stack > .route-screen')).toHaveCount(1);
  await expect(page.locator('.home-screen[data-old]')).toHaveCount(0);
  await expect(page.locator('.edit-screen, .grid-screen, .share-image-screen')).toHaveCount(0);

  // A file whose name ends in upper-case PNG is not the app's: the gallery leaves it out.
  await writeOpfsFile(page, '/temp/Zarnovo_1766270000000.PNG', png);
  await page.getByRole('button', { name: 'View All' }).tap();
  const tiles = page.locator('.my-saved-tile');
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toHaveAttribute('data-path', `/temp/${names[0]}`);
  // The tile holds its picture decoded at about the tile's own size, not the file's 1079 px.
  const tileBox = (await tiles.first().boundingBox())!;
  await expect
    .poll(() =>
      tiles
        .first()
        .locator('canvas')
        .evaluate((c: HTMLCanvasElement) => c.width),
    )
    .toBeGreaterThan(0);
  const decoded = await tiles
    .first()
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => c.width);
  expect(decoded).toBeLessThanOrEqual(Math.ceil(tileBox.width * dpr) + 1);
  await animationsDone(page);
  await shot(page, 'save-04-gallery');

  // A tile opens the share screen on its picture; Share downloads it in a browser without file sharing,
  // and says where it went.
  await tiles.first().tap();
  await expect(page.locator('.share-image-screen')).toBeVisible();
  await animationsDone(page);
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined'); // as on Linux desktops
  const [download] = await Promise.all([page.waitForEvent('download'), page.locator('.share-share').tap()]);
  expect(download.suggestedFilename()).toBe(names[0]);
  await expect(page.locator('.toast')).toHaveText('Saved to your downloads');

  // Delete: the dialog, then the gallery again, without the picture.
  await page.locator('.share-delete').tap();
  await expect(page.getByText('Are you sure want to delete this image?')).toBeVisible();
  await animationsDone(page);
  await shot(page, 'save-05-delete-dialog');
  await page.locator('.delete-dialog-delete').tap();
  await expect(page.locator('.toast')).toHaveText('Image deleted...');
  await expect(page.locator('.share-image-screen')).toHaveCount(0);
  await expect(page.locator('.my-saved-image-screen')).toBeVisible();
  await expect(page.getByText('No saved Image found !')).toBeVisible();
  await expect(tiles).toHaveCount(0);
  expect(await tempNames(page)).toEqual(['Zarnovo_1766270000000.PNG']);
  await shot(page, 'save-06-gallery-after-delete');
});

test('with an ad held, a gallery tile opens the share screen one second later under the ad; the banner shows', async ({
  page,
}) => {
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  await openHome(page);
  const picture = await sharp({ create: { width: 1079, height: 1079, channels: 4, background: '#1976d2' } })
    .png()
    .toBuffer();
  await writeOpfsFile(page, '/temp/Zarnovo_1766270000000.png', picture);
  await page.getByRole('button', { name: 'View All' }).tap();
  const tile = page.locator('.my-saved-tile');
  await expect(tile).toHaveCount(1);
  // Start-up's interstitial load takes about a second in the demo service: wait until it is held.
  await expect.poll(() => log.some((line) => /^InterstitialAd#\d+ loaded\.$/.test(line))).toBe(true);

  await tile.tap();
  await expect(page.getByText('Ad Loading...')).toBeVisible();
  await expect(page.locator('.share-image-screen')).toHaveCount(0);
  const ad = page.locator('.demo-ad-full');
  await expect(ad).toBeVisible({ timeout: 3000 });
  await expect(page.locator('.share-image-screen')).toHaveCount(1); // opened beneath the ad
  await ad.getByLabel('Close ad').tap();
  await expect(ad).toHaveCount(0);
  await expect(page.locator('.share-image-screen .banner-ad:not(.banner-ad-placeholder)')).toBeVisible({
    timeout: 5000,
  });
  await expect
    .poll(() => page.locator('.share-picture canvas').evaluate((c: HTMLCanvasElement) => c.width))
    .toBeGreaterThan(0);
  await animationsDone(page);
  await shot(page, 'save-07-share-from-gallery-with-banner');

  // From the gallery, back returns to the gallery.
  await page.locator('.share-image-screen [aria-label="Back"]').tap();
  await expect(page.locator('.share-image-screen')).toHaveCount(0);
  await expect(page.locator('.my-saved-image-screen')).toBeVisible();
  await expect(tile).toHaveCount(1);
});
