import { expect, test, type Page } from '@playwright/test';
import { leaveAndReturn, openHome, settle, shot } from './helpers';

/** Every debug line the page writes, in order. */
function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const fullScreenAd = '.demo-ad-full';
const collageButton = '.home-collage-button';
const picker = '.grid-screen';
const loader = '.ad-loader-dialog';
const interstitialLoaded = /^InterstitialAd#\d+ loaded\.$/;

test('the first collage tap opens the picker at once; a later one shows the loader, then the ad over the picker', async ({
  page,
}) => {
  const log = collectLog(page);
  // Loads take 5 s here, so start-up's interstitial is still on its way when the home hub appears.
  await page.goto('./?adDelay=5000');
  await page.locator('.home-screen').waitFor({ timeout: 6000 });
  expect(log.some((line) => interstitialLoaded.test(line))).toBe(false);
  await page.locator(collageButton).tap();
  await expect(page.locator(picker)).toBeVisible({ timeout: 600 });
  await expect(page.locator(loader)).toHaveCount(0);

  await page.locator(`${picker} [aria-label="Back"]`).tap();
  await expect(page.locator(picker)).toHaveCount(0);
  await expect.poll(() => log.some((line) => interstitialLoaded.test(line)), { timeout: 8000 }).toBe(true);

  await page.locator(collageButton).tap();
  await expect(page.locator(loader)).toBeVisible();
  const loaderShown = Date.now();
  await expect(page.locator(loader).getByText('Ad Loading...')).toBeVisible();
  await expect(page.locator(picker)).toHaveCount(0);
  await shot(page, 'ads-interstitial-loader');

  await expect(page.locator(fullScreenAd)).toBeVisible({ timeout: 3000 });
  const waited = Date.now() - loaderShown;
  expect(waited).toBeGreaterThan(600);
  expect(waited).toBeLessThan(2000);
  await expect(page.locator(loader)).toHaveCount(0);
  await expect(page.locator(picker)).toHaveCount(1); // already beneath the ad
  await expect(page.locator(fullScreenAd).getByText('Make a collage in seconds')).toBeVisible();
  await shot(page, 'ads-interstitial');

  await page.locator(fullScreenAd).getByLabel('Close ad').tap();
  await expect(page.locator(fullScreenAd)).toHaveCount(0);
  await expect(page.locator(picker)).toBeVisible();
  await shot(page, 'ads-interstitial-closed');
});

test('a load delay past what a timer holds is held at the longest: no ad comes, the collage card opens at once', async ({
  page,
}) => {
  const log = collectLog(page);
  // A browser runs a timer of more than 2^31 - 1 ms at once: unclamped, this ad would be loaded now.
  await page.goto('./?adDelay=99999999999');
  await page.locator('.home-screen').waitFor({ timeout: 6000 });
  for (let round = 0; round < 2; round++) {
    await page.locator(collageButton).tap();
    await expect(page.locator(picker)).toBeVisible({ timeout: 600 });
    await expect(page.locator(loader)).toHaveCount(0);
    await page.locator(`${picker} [aria-label="Back"]`).tap();
    await expect(page.locator(picker)).toHaveCount(0);
  }
  expect(log.filter((line) => interstitialLoaded.test(line))).toEqual([]);
});

test('returning to the app shows the app-open house ad once; the next return within 30 s shows none', async ({
  page,
}) => {
  const log = collectLog(page);
  await openHome(page); // the first app-open ad has loaded during the 3 s splash
  expect(log.some((line) => /^AppOpenAd#\d+ loaded$/.test(line))).toBe(true);

  await leaveAndReturn(page);
  const ad = page.locator(fullScreenAd);
  await expect(ad).toBeVisible();
  await expect(ad.getByText('Ad', { exact: true })).toBeVisible();
  // Once its short entrance has run, it covers the whole app.
  await expect
    .poll(async () => {
      const box = (await ad.boundingBox())!;
      return [box.x, box.y, box.width, box.height].map(Math.round);
    })
    .toEqual([0, 0, 411, 823]);
  await shot(page, 'ads-app-open');

  await ad.getByLabel('Close ad').tap();
  await expect(ad).toHaveCount(0);
  await expect(page.locator('.home-screen')).toBeVisible();

  // The next ad loads at once after the close; the interval keeps it back all the same.
  await expect.poll(() => log.filter((line) => /^AppOpenAd#\d+ loaded$/.test(line)).length).toBe(2);
  await leaveAndReturn(page);
  // The foreground event is handled at once; the log line reaches the test a moment later.
  await expect.poll(() => log.at(-1)).toBe('New AppState state: foreground');
  await settle(page);
  await expect(ad).toHaveCount(0);
});

test('with every ad load failing, the home hub still comes at 3 s and no ad ever shows', async ({ page }) => {
  const log = collectLog(page);
  const started = Date.now();
  await page.goto('./?ads=fail');
  await page.locator('.home-screen').waitFor({ timeout: 6000 });
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThan(2500);
  expect(waited).toBeLessThan(4500);
  expect(log).toContain('AppOpenAd failed to load: AdError(code: 3, message: No fill.)');
  expect(log).toContain('InterstitialAd failed to load: AdError(code: 3, message: No fill.)');

  await leaveAndReturn(page);
  await expect.poll(() => log).toContain('Tried to show ad before available.');
  await settle(page);
  await expect(page.locator(fullScreenAd)).toHaveCount(0);
  await shot(page, 'ads-failing-home');

  await page.locator(collageButton).tap();
  await expect(page.locator(picker)).toBeVisible({ timeout: 600 });
  await expect(page.locator(loader)).toHaveCount(0);
});
