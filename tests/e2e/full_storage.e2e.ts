import { expect, test, type CDPSession, type Page } from '@playwright/test';
import sharp from 'sharp';
import { cell, cellDrawn, dismissTipIfShown, openEditor, pickInto } from './editor_helpers';
import { fixtureFolder } from './fixtures';
import { shot } from './helpers';
import { opfsNames, readOpfsFile } from './saved_files';

/*
 * A phone whose storage is nearly full, as the browser's protocol makes one: the origin's quota lowered
 * to what it already uses plus a little. Nothing is shown that was not kept, and the collage says when
 * it cannot be kept.
 */

const fixture = fixtureFolder('full');

/** A photo of noise, about a megabyte as a JPEG: far more than the room left. */
async function noisyPhoto(name: string): Promise<string> {
  const [width, height] = [1000, 800];
  const raw = Buffer.alloc(width * height * 3);
  for (let i = 0; i < raw.length; i++) raw[i] = (i * 2654435761) >>> 24;
  const path = fixture(name);
  await sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 95 })
    .toFile(path);
  return path;
}

/** Leaves `room` bytes for the page's origin; `null` gives the browser's own quota back. */
async function leaveRoom(page: Page, cdp: CDPSession, room: number | null): Promise<void> {
  const origin = new URL(page.url()).origin;
  if (room === null) {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    return;
  }
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + room });
}

/** Every toast the page shows, in order. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = shown;
    new MutationObserver(() => {
      const toast = document.querySelector('.toast-shown');
      if (toast && toast.textContent !== shown.at(-1)) shown.push(toast.textContent ?? '');
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  return () => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('firstImage', 'yes'));
});

test('a photo whose copy finds no room is not placed, and the toast says so; with room again it is', async ({
  page,
}) => {
  const photo = await noisyPhoto('big.jpg');
  await openEditor(page, 'FourSquare');
  const cdp = await page.context().newCDPSession(page);
  const toasts = await recordToasts(page);
  await leaveRoom(page, cdp, 20 * 1024);
  await cell(page, 0).locator('.cell-tap-layer').tap();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.cell-action-row', { hasText: 'Gallery' }).tap(),
  ]);
  await chooser.setFiles(photo);
  await expect(page.locator('.toast-shown')).toHaveText('Not enough storage for this photo');
  await shot(page, 'full-01-photo-not-placed');
  await expect(cell(page, 0).locator('.cell-placeholder')).toBeVisible();
  await expect(cell(page, 0).locator('canvas.display-image')).toHaveCount(0);
  expect(await opfsNames(page, '/cache').catch(() => [])).toEqual([]);

  await leaveRoom(page, cdp, null);
  await pickInto(page, 0, photo);
  await cellDrawn(page, 0);
  expect(await toasts()).toEqual(['Not enough storage for this photo']);
});

test('a collage whose draft finds the storage full says so once while it lasts, and is kept once there is room', async ({
  page,
}) => {
  const photo = await noisyPhoto('cell.jpg');
  await openEditor(page, 'FourSquare');
  await pickInto(page, 0, photo);
  await dismissTipIfShown(page);
  await expect.poll(() => opfsNames(page, '/drafts')).toContain('collage.json');
  const cdp = await page.context().newCDPSession(page);
  const toasts = await recordToasts(page);
  await leaveRoom(page, cdp, 0);

  const chooseFilter = async (index: number) => {
    await page.locator('.tool-button[data-tool="Filter"]').tap();
    await page.locator('.filter-list-item').nth(index).tap();
    await page.locator('.panel-confirm').tap();
    await expect(page.locator('.tool-bar')).toBeVisible();
  };
  await chooseFilter(3);
  const full = "Storage is full: this collage can't be kept if you close the app";
  await expect(page.locator('.toast-shown')).toHaveText(full, { timeout: 5000 });
  await shot(page, 'full-02-collage-not-kept');
  await chooseFilter(5);
  // Past the next write and a retry: nothing more is said while the storage stays full.
  await page.waitForTimeout(6500);
  expect(await toasts()).toEqual([full]);

  await leaveRoom(page, cdp, null);
  await expect
    .poll(
      async () => JSON.parse((await readOpfsFile(page, '/drafts/collage.json')).toString()).state.filter,
      {
        timeout: 10_000,
      },
    )
    .toBe(5);
  expect(await toasts()).toEqual([full]);
});
