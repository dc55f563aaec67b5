import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { animationsDone, openHome as openApp, settle, shot } from './helpers';
import { inputDriver, type Point } from './input_driver';
import { opfsFileNames, writeOpfsFile } from './saved_files';

/*
 * One tap, one action, at any speed: quick double and triple taps, as a person's finger makes them,
 * on controls that open a screen, a sheet or a dialog. The screen that appears takes none of the taps
 * that began before it, and a one-shot control acts once.
 */

/** Every load fails, so no interstitial ever stands in front of the actions. */
const openHome = (page: Page) => openApp(page, './?ads=fail');

async function centre(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** Quick taps through the shared finger; then whatever they started has shown (no screen loads late:
 * each test first opens the screens involved once, so that a stray tap would show at once). */
async function quickTaps(page: Page, point: Point, count: number, gapMs: number) {
  const finger = await inputDriver(page);
  await finger.taps(point, count, gapMs);
  await finger.cdp.detach();
  await animationsDone(page);
  await settle(page);
}

const routes = (page: Page) => page.locator('.nav-stack > *');

// taps, gap between them (ms)
const rhythms: Array<[number, number]> = [
  [2, 60],
  [2, 180],
  [3, 60],
  [3, 150],
];

test('double and triple taps on the collage card open the layout picker, and nothing in it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openHome(page);
  // A person's own taps: the picker, a layout, the editor; a double tap on a cell opens its sheet,
  // which stays. (This also loads the picker's and the editor's code, so a stray tap below would show
  // its screen at once.)
  await page.locator('.home-collage-button').tap();
  await page.locator('.grid-screen .layout-tile[data-layout="FourSquare"]').tap();
  await expect(page.locator('.edit-screen .collage-cell')).toHaveCount(4);
  await quickTaps(page, await centre(page.locator('.edit-screen .collage-cell[data-cell="0"]')), 2, 80);
  await expect(page.locator('.cell-action-sheet')).toBeVisible();
  await expect(routes(page)).toHaveCount(4);
  await shot(page, 'one-tap-cell-double');
  for (const screens of [3, 2, 1]) {
    await page.evaluate(() => history.back());
    await expect(routes(page)).toHaveCount(screens);
  }

  for (const [count, gap] of rhythms) {
    await quickTaps(page, await centre(page.locator('.home-collage-button')), count, gap);
    await expect(page.locator('.grid-screen')).toBeVisible();
    await expect(page.locator('.edit-screen')).toHaveCount(0);
    await expect(page.locator('.cell-action-sheet')).toHaveCount(0);
    await expect(routes(page)).toHaveCount(2);
    await shot(page, `one-tap-card-${count}x-${gap}ms`);
    await page.locator('.grid-screen [aria-label="Back"]').tap();
    await expect(routes(page)).toHaveCount(1);
  }
});

/** Saved pictures, as the app names them, straight into the temporary directory. */
async function writeSavedPictures(page: Page, count: number): Promise<void> {
  const png = await sharp({ create: { width: 300, height: 300, channels: 3, background: '#1976d2' } })
    .png()
    .toBuffer();
  for (let index = 0; index < count; index++)
    await writeOpfsFile(page, `/temp/Zarnovo_${1766270000000 + index}.png`, png);
}

test('double and triple taps on a gallery tile open its share screen, and press nothing on it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openHome(page);
  await writeSavedPictures(page, 6);
  await page.getByRole('button', { name: 'View All' }).tap();
  const tiles = page.locator('.my-saved-tile');
  await expect(tiles).toHaveCount(6);

  // Where the share screen's Delete lies: a stray tap there would open the delete dialog.
  await tiles.first().tap();
  const share = page.locator('.share-image-screen');
  await expect(share).toBeVisible();
  // Measured once the screen has slid in (Delete sits in the left half).
  await expect.poll(async () => (await centre(share.locator('.share-delete')))[0]).toBeLessThan(411 / 2);
  const [x, y] = await centre(share.locator('.share-delete'));
  await share.locator('[aria-label="Back"]').tap();
  await expect(share).toHaveCount(0);
  let under = -1;
  for (let index = 0; index < 6; index++) {
    const box = (await tiles.nth(index).boundingBox())!;
    if (x > box.x && x < box.x + box.width && y > box.y && y < box.y + box.height) under = index;
  }
  expect(under, 'a tile lies under the share screen Delete').toBeGreaterThanOrEqual(0);

  for (const [count, gap] of rhythms) {
    await quickTaps(page, [x, y], count, gap);
    await expect(share).toBeVisible();
    await expect(page.locator('.show-delete-dialog')).toHaveCount(0);
    await expect(routes(page)).toHaveCount(3);
    await shot(page, `one-tap-tile-${count}x-${gap}ms`);
    await share.locator('[aria-label="Back"]').tap();
    await expect(share).toHaveCount(0);
  }
});

test('a double tap on Delete opens one dialog; a double tap on its Delete deletes one picture and lands on the gallery', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openHome(page);
  await writeSavedPictures(page, 3);
  await page.getByRole('button', { name: 'View All' }).tap();
  await expect(page.locator('.my-saved-tile')).toHaveCount(3);
  const chosen = (await page.locator('.my-saved-tile').first().getAttribute('data-path'))!;
  await page.locator('.my-saved-tile').first().tap();
  await expect(page.locator('.share-image-screen')).toBeVisible();

  await quickTaps(page, await centre(page.locator('.share-delete')), 2, 80);
  await expect(page.locator('.show-delete-dialog')).toHaveCount(1);
  await expect(routes(page)).toHaveCount(4);
  await quickTaps(page, await centre(page.locator('.delete-dialog-delete')), 2, 80);
  // The dialog and the share screen closed, the gallery stays, with one picture fewer.
  await expect(page.locator('.my-saved-image-screen')).toBeVisible();
  await expect(routes(page)).toHaveCount(2);
  await expect(page.locator('.my-saved-tile')).toHaveCount(2);
  const left = (await opfsFileNames(page, '/temp')).sort(); // the pictures, not their thumbnails' folder
  const all = [0, 1, 2].map((index) => `Zarnovo_${1766270000000 + index}.png`);
  expect(left).toEqual(all.filter((name) => `/temp/${name}` !== chosen));
  await shot(page, 'one-tap-deleted-once');
});
