import { spawn } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { shot } from './helpers';

test('splash shows the centred logo on white, then hands over to the home hub after 3 s', async ({
  page,
}) => {
  await page.goto('./');
  const logo = page.locator('.splash-screen img');
  await expect(logo).toBeVisible();
  await expect(page).toHaveTitle('Zarnovo');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  const box = (await logo.boundingBox())!;
  expect(box.width).toBeCloseTo(823 / 4, 0);
  expect(box.height).toBeCloseTo(823 / 4, 0);
  expect(box.x + box.width / 2).toBeCloseTo(411 / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo(823 / 2, 0);
  expect(await page.locator('.splash-screen button, .splash-screen a, .splash-screen input').count()).toBe(0);
  const background = await page
    .locator('.splash-screen')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(255, 255, 255)');
  await shot(page, 'foundation-splash');

  const started = Date.now();
  await page.locator('.home-screen').waitFor({ timeout: 6000 });
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThan(1500); // the logo stays up until the 3 s timer fires
  await expect(page.locator('.splash-screen')).toHaveCount(0);
  await shot(page, 'foundation-home');
});

test('back on the home hub leaves the app: the splash is gone and the tab goes back to the page before', async ({
  page,
}) => {
  await page.goto('privacy-policy.html'); // the page the app was opened from
  await page.goto('./');
  await page.locator('.home-screen').waitFor({ timeout: 6000 });
  await page.locator('.home-screen').tap(); // a user gesture, as a person's back follows one
  await expect(page.locator('.route-screen')).toHaveCount(1); // nothing below the home hub
  await page.evaluate(() => history.back());
  await page.waitForURL(/privacy-policy\.html$/);
  await expect(page.locator('.home-screen')).toHaveCount(0);
});

test('after one visit the app starts with the network cut off', async ({ browser }) => {
  // A server of this test's own, so that it can be stopped: the browser then reaches nothing at all.
  const port = 4300 + test.info().workerIndex;
  const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
    detached: true,
  });
  let running = true;
  const stopServer = () => {
    if (running) process.kill(-server.pid!, 'SIGTERM');
    running = false;
  };
  try {
    const context = await browser.newContext({
      ...test.info().project.use,
      baseURL: `http://localhost:${port}/`,
    });
    const page = await context.newPage();
    await expect(async () => {
      await page.goto('./');
    }).toPass({ timeout: 20_000 });
    // Once the worker controls the page, its precache (app and assets) is complete.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
    stopServer();
    await expect(async () => {
      const response = await fetch(`http://localhost:${port}/`).catch(() => null);
      expect(response).toBeNull();
    }).toPass({ timeout: 10_000 });
    await page.reload();
    await expect(page.locator('.splash-screen img')).toBeVisible();
    const logoLoaded = await page
      .locator('.splash-screen img')
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(logoLoaded).toBe(true);
    await page.locator('.home-screen').waitFor({ timeout: 6000 });
    await context.close();
  } finally {
    stopServer();
  }
});

test('a double tap on an entry pushes one screen; the browser back returns from it', async ({ page }) => {
  await page.goto('./');
  await page.locator('.home-screen').waitFor({ timeout: 6000 });
  const info = page.locator('.home-info');
  // Two taps within one frame: the second arrives before the first push has redrawn anything.
  await info.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.locator('.about-us-screen')).toHaveCount(1);
  expect(await page.locator('.route-screen').count()).toBe(2);
  await shot(page, 'foundation-about-pushed-once');
  await page.evaluate(() => history.back());
  await expect(page.locator('.about-us-screen')).toHaveCount(0);
  await expect(page.locator('.home-screen')).toBeVisible();
  expect(await page.locator('.route-screen').count()).toBe(1);
});

test('a phone held sideways gets the turn-upright notice over the unchanged app', async ({ page }) => {
  await page.goto('./');
  await page.locator('.home-screen').waitFor({ timeout: 6000 });
  await page.setViewportSize({ width: 823, height: 411 });
  await expect(page.locator('.turn-upright')).toBeVisible();
  await shot(page, 'foundation-sideways');
  await page.setViewportSize({ width: 411, height: 823 });
  await expect(page.locator('.turn-upright')).toBeHidden();
  await expect(page.locator('.home-screen')).toBeVisible();
});
