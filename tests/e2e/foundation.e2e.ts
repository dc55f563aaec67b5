/*
 * Drives the app in a browser through its start, its way out and its fault handling: the splash,
 * the browser's back, a start without network, a double tap, a sideways phone and a screen that
 * throws while drawing. The tests share no state: each opens the app itself and waits for the home
 * hub to take over from the splash. Sizes and positions are in CSS px and count on a viewport of
 * 411 x 823. The offline test alone runs a server process of its own and must end it whatever
 * happens.
 */
import { spawn } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { shot, tap } from './helpers';
import { opfsFileSize, opfsNames, writeOpfsFile } from './saved_files';

test('splash shows the centred logo on white, then hands over to the home hub after 3 s', async ({
  page,
}) => {
  await page.goto('./');
  const logo = page.locator('.splash-screen img');
  await expect(logo).toBeVisible();
  await expect(page).toHaveTitle('Zarnovo');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  const box = (await logo.boundingBox())!;
  // The expected side is 823 / 4 = 205.75. With 0 digits `toBeCloseTo` accepts a difference below
  // 0.5, so 205.3 passes and 205 fails.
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

  // The clock starts after the checks and the screenshot above, which have already used up part of
  // the splash's time; hence a lower bound well under 3000 ms.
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
  // One step back has to be enough: a history entry left over from the splash would keep the app's
  // address, and the wait below would time out.
  await page.evaluate(() => history.back());
  await page.waitForURL(/privacy-policy\.html$/);
  await expect(page.locator('.home-screen')).toHaveCount(0);
});

test('after one visit the app starts with the network cut off', async ({ browser }) => {
  // A server of this test's own, so that it can be stopped: the browser then reaches nothing at all.
  const port = 4300 + test.info().workerIndex;
  // `--strictPort` makes the server fail when the port is taken instead of moving to the next one,
  // so the address built from `port` holds. Workers running side by side have different indexes:
  // worker 2 uses 4302.
  const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
    detached: true,
  });
  let running = true;
  const stopServer = () => {
    // A detached child leads a process group of its own, and the negative pid signals that whole
    // group: `npx` and the server it started. Signalling a group that is gone throws, so `running`
    // turns a second call into nothing.
    if (running) process.kill(-server.pid!, 'SIGTERM');
    running = false;
  };
  try {
    // A fresh context has no storage and no service worker yet, so whatever works offline comes
    // from this one visit. `baseURL` stands after the spread project options in order to win over
    // theirs.
    const context = await browser.newContext({
      ...test.info().project.use,
      baseURL: `http://localhost:${port}/`,
    });
    const page = await context.newPage();
    // `goto` throws while the server is still starting, so it is repeated until the page answers.
    await expect(async () => {
      await page.goto('./');
    }).toPass({ timeout: 20_000 });
    // Once the worker controls the page, its precache (app and assets) is complete.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
    stopServer();
    // The signal does not wait for the process to end. This `fetch` runs in Node, where no service
    // worker can answer it, and is repeated until the connection fails and `catch` gives null.
    await expect(async () => {
      const response = await fetch(`http://localhost:${port}/`).catch(() => null);
      expect(response).toBeNull();
    }).toPass({ timeout: 10_000 });
    await page.reload();
    await expect(page.locator('.splash-screen img')).toBeVisible();
    // An image that failed to load is also `complete`, but its `naturalWidth` is 0, so both are
    // checked.
    const logoLoaded = await page
      .locator('.splash-screen img')
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(logoLoaded).toBe(true);
    await page.locator('.home-screen').waitFor({ timeout: 6000 });
    // Screens whose code loads when first opened come from the precache as well.
    await tap(page, '.home-info');
    await expect(page.locator('.about-us-screen')).toBeVisible();
    await expect(page.getByText('Privacy Policy')).toBeVisible();
    await shot(page, 'offline-about');
    await tap(page, '.about-us-screen .bar-icon[aria-label="Back"]');
    await expect(page.locator('.about-us-screen')).toHaveCount(0);
    await tap(page, '.home-view-all');
    await expect(page.locator('.my-saved-image-screen')).toBeVisible();
    await shot(page, 'offline-gallery');
    await context.close();
  } finally {
    // Reached as well when a check throws early; the detached server would otherwise outlive the
    // test.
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
  // The home hub stays in the document below the pushed screen, which makes two; a second push
  // would make three.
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
  // The viewport's two sides are swapped without a reload, so the same running app has to react to
  // the change.
  await page.setViewportSize({ width: 823, height: 411 });
  await expect(page.locator('.turn-upright')).toBeVisible();
  await shot(page, 'foundation-sideways');
  await page.setViewportSize({ width: 411, height: 823 });
  await expect(page.locator('.turn-upright')).toBeHidden();
  await expect(page.locator('.home-screen')).toBeVisible();
});

test('a screen that fails to draw shows a calm message; Back to home works and no saved picture is touched', async ({
  page,
}) => {
  const errors: string[] = [];
  // Listening starts before the page opens, so that errors from the start are kept too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('./');
  await page.locator('.home-screen').waitFor({ timeout: 6000 });
  const picture = '/temp/Zarnovo_1766270000000.png';
  // One "name size" entry per file, so that comparing two listings shows a file added, removed,
  // renamed or changed in length.
  const listTemp = async () => {
    const names = await opfsNames(page, '/temp');
    return Promise.all(names.map(async (name) => `${name} ${await opfsFileSize(page, `/temp/${name}`)}`));
  };
  await writeOpfsFile(page, picture, Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  const saved = await listTemp();
  expect(saved).toEqual(['Zarnovo_1766270000000.png 8']);

  await page.getByRole('button', { name: 'About Us' }).tap();
  await expect(page.locator('.about-us-screen')).toBeVisible();
  // A fault put into the live about screen from outside: its next drawing throws. Preact keeps each
  // element's component on its virtual node (`__k` children, `__c` component), which the test walks.
  const injected = await page.evaluate(() => {
    type VNode = {
      __k?: Array<VNode | null>;
      __c?: { base?: Element; render: () => unknown; forceUpdate(): void };
    };
    const target = document.querySelector('.about-us-screen');
    // Searches depth first and looks at a node before its children, so where nested components
    // share the same root element, the outermost is answered.
    const walk = (vnode: VNode | null | undefined): VNode['__c'] | undefined => {
      if (!vnode) return undefined;
      if (vnode.__c?.base === target) return vnode.__c;
      for (const child of vnode.__k ?? []) {
        const found = walk(child);
        if (found) return found;
      }
      return undefined;
    };
    // Preact's `render` keeps the root virtual node on the container element, which is where the
    // walk begins.
    const screen = walk((document.getElementById('app') as unknown as { __k: VNode }).__k);
    if (!screen) return false;
    // Set on this instance, it hides the class's own `render` for this screen only. An about
    // screen opened later is a new instance and draws normally, as the end of the test needs.
    screen.render = () => {
      throw new Error('injected drawing fault');
    };
    // Preact queues this drawing, so the fault is thrown after the call returns and `true` still
    // reaches the test.
    screen.forceUpdate();
    return true;
  });
  expect(injected).toBe(true);
  const message = page.locator('.render-error');
  await expect(message).toBeVisible();
  await expect(message).toContainText('Sorry, this screen could not be shown');
  // The message replaces the whole navigation stack, the home hub included, instead of lying over
  // it.
  await expect(page.locator('.nav-stack')).toHaveCount(0);
  const box = (await message.boundingBox())!;
  expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 411, 823]);
  // The fault must still be reported on the console although the user sees only the calm message.
  expect(errors.some((text) => text.includes('injected drawing fault'))).toBe(true);
  await shot(page, 'foundation-render-error');

  await message.getByRole('button', { name: 'Back to home' }).tap();
  await expect(page.locator('.home-screen')).toBeVisible();
  await expect(page.locator('.route-screen')).toHaveCount(1);
  await expect(message).toHaveCount(0);
  expect(await listTemp()).toEqual(saved);
  // The app goes on as before.
  await page.getByRole('button', { name: 'About Us' }).tap();
  await expect(page.locator('.about-us-screen')).toBeVisible();
  await shot(page, 'foundation-after-render-error');
});
