import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { animationsDone, openHome, shot } from './helpers';
import { writeOpfsFile } from './saved_files';

/*
 * The share screen's banner with an ad service whose every load fails at once: it tries again after
 * 1 s, 2 s, 4 s ..., not hundreds of times a second. And "Share App" in a browser without a share sheet
 * puts the invitation on the clipboard and says so.
 */

const failedLine = 'Anchored adaptive banner failedToLoad: ';

/** Puts one saved picture into the app's temporary directory, as an earlier save would have. */
async function saveOnePicture(page: Page): Promise<void> {
  const png = await sharp({ create: { width: 64, height: 64, channels: 4, background: '#1976d2' } })
    .png()
    .toBuffer();
  await writeOpfsFile(page, '/temp/Zarnovo_1766270000000.png', png);
}

test('with every banner load failing at once, the share screen retries 4 times in 10 s, each wait twice the last', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const failures: number[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(failedLine)) failures.push(Date.now());
  });
  await openHome(page, './?ads=fail&adDelay=0');
  await saveOnePicture(page);
  await page.getByRole('button', { name: 'View All' }).tap();
  await page.locator('.my-saved-tile').tap();
  await expect(page.locator('.share-image-screen')).toBeVisible();
  const opened = Date.now();
  await expect.poll(() => failures.length).toBeGreaterThan(0);

  await page.waitForTimeout(10_000 - (Date.now() - opened)); // the retries' own timers, measured
  await shot(page, 'banner-retrying');
  // Loads at about 0, 1, 3 and 7 s; the next would come at 15 s.
  expect(failures).toHaveLength(4);
  const waits = failures.slice(1).map((at, i) => at - failures[i]);
  waits.forEach((wait, i) => {
    expect(wait).toBeGreaterThan(1000 * 2 ** i - 250);
    expect(wait).toBeLessThan(1000 * 2 ** i + 1000);
  });
  console.log(`banner failures ${waits.map((wait) => `${wait} ms`).join(', ')} apart`);
  await expect(page.locator('.share-image-screen').getByText('Ad is loading..')).toBeVisible();

  // Leaving the share screen ends the retries.
  await page.locator('.share-image-screen [aria-label="Back"]').tap();
  await expect(page.locator('.share-image-screen')).toHaveCount(0);
  const count = failures.length;
  await page.waitForTimeout(9000); // past when the next retry would come (15 s after the first), measured
  expect(failures.length).toBe(count);
});

test('"Share App" without a share sheet copies the invitation and says "Link copied"', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(page);
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined'); // as on Linux desktops
  await page.locator('.home-info').tap();
  await expect(page.locator('.about-us-screen')).toBeVisible();
  await animationsDone(page); // the slide-in
  await page.getByRole('button', { name: 'Share App' }).tap();
  await expect(page.locator('.toast')).toHaveText('Link copied');
  await shot(page, 'about-link-copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Try Zarnovo from https://play.google.com/store/apps/details?id=com.zarnovo.app',
  );
});
