import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page, type Request } from '@playwright/test';
import { dismissTipIfShown } from './editor_helpers';
import { animationsDone, leaveAndReturn, openHome, openPhotoTool, shot, watchViolations } from './helpers';
import { serveHarness, type HarnessServer } from './harness_server';
import { pageBundle } from './page_bundle';

/*
 * The build with the Google Publisher Tag (VITE_AD_SERVICE=gpt), driven with typed stand-ins of GPT
 * and of the consent message served at their real addresses: nothing of either reaches the network.
 */

const photo = 'tests/e2e/fixtures/photo.jpg';
/**
 * The order matters: the tests expect the loader from the first host after consent and from the
 * second, for limited ads, after a refusal.
 */
const gptHosts = ['https://securepubads.g.doubleclick.net', 'https://pagead2.googlesyndication.com'];
const consentHost = 'https://fundingchoicesmessages.google.com';
const creativeHost = 'https://tpc.googlesyndication.com';
/**
 * These go into the build through `.env`, and the tests compare the unit paths in requests and log
 * lines with the same object.
 */
const settings = {
  VITE_AD_SERVICE: 'gpt',
  VITE_AD_PUBLISHER_ID: 'pub-1234567890123456',
  VITE_AD_UNIT_APP_OPEN: '/1234/zarnovo/app_open',
  VITE_AD_UNIT_BANNER: '/1234/zarnovo/share_banner',
};

// One build for the file; its tests share it, one after another.
test.describe.configure({ mode: 'default' });

let server: HarnessServer;
let envDir: string;
/**
 * Empty until the setup hook fills them; the route handlers read them at request time.
 */
const bundles: Record<'gpt' | 'impl' | 'consent', string> = { gpt: '', impl: '', consent: '' };

test.beforeAll(async () => {
  // Inside a hook this sets the time limit of the hook itself, which has a build and three bundles
  // to get through.
  test.setTimeout(240_000);
  envDir = mkdtempSync(join(tmpdir(), 'zarnovo-gpt-env-'));
  writeFileSync(
    join(envDir, '.env'),
    Object.entries(settings)
      .map(([name, value]) => `${name}=${value}`)
      .join('\n'),
  );
  // The `.env` file has to exist by now, because the settings are read from `envDir` when the
  // build is configured.
  server = await serveHarness({ configFile: 'vite.config.ts', envDir, logLevel: 'warn' });
  bundles.gpt = await pageBundle('tests/e2e/ad_stand_ins/gpt_js.ts');
  bundles.impl = await pageBundle('tests/e2e/ad_stand_ins/pubads_impl.ts');
  bundles.consent = await pageBundle('tests/e2e/ad_stand_ins/consent_message.ts');
});

test.afterAll(async () => {
  // The teardown also runs when the setup failed, and then there may be no server to close.
  await server?.close();
  rmSync(envDir, { recursive: true, force: true });
});

/** What the ad network was asked, and the answers it gives: filled ads in order, empty after them. */
interface AdNetwork {
  /** Every request to another origin than the app's, in order. */
  requests: string[];
  /** The ad requests (GPT's own `gampad/ads`), as URLs. */
  adRequests: URL[];
  /**
   * A queue: each ad request takes the first entry off, and a request that finds it empty is
   * answered with `empty: true`.
   */
  fills: Array<{ empty: boolean; size?: [number, number] }>;
}

const javascript = (body: string) => ({ status: 200, contentType: 'application/javascript', body });

/** Routes the real addresses of GPT, the consent message, the ad server and the creatives to stand-ins. */
async function adNetwork(page: Page): Promise<AdNetwork> {
  // Call this before the page is opened; requests made earlier would be neither recorded nor
  // intercepted.
  const network: AdNetwork = { requests: [], adRequests: [], fills: [] };
  const appOrigin = new URL(server.url).origin;
  // The event also fires for requests that a route answers, so the list shows what the app asked
  // for although nothing left the browser.
  page.on('request', (request: Request) => {
    if (!request.url().startsWith(appOrigin)) network.requests.push(request.url());
  });
  // Both hosts serve the same bundles, so only the recorded URL tells which one the app chose.
  for (const host of gptHosts) {
    await page.route(`${host}/tag/js/gpt.js`, (route) => route.fulfill(javascript(bundles.gpt)));
    await page.route(`${host}/pagead/managed/js/gpt/**`, (route) => route.fulfill(javascript(bundles.impl)));
    await page.route(`${host}/gampad/ads?*`, (route) => {
      network.adRequests.push(new URL(route.request().url()));
      // The page is on another origin than the ad server, so a script could not read this JSON
      // without the `Access-Control-Allow-Origin` header.
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify(network.fills.shift() ?? { empty: true }),
      });
    });
  }
  await page.route(`${consentHost}/i/**`, (route) => route.fulfill(javascript(bundles.consent)));
  await page.route(`${creativeHost}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<body style="margin:0;height:100vh;background:#1b5e20;color:#fff;font:bold 18px sans-serif;display:grid;place-items:center">Test ad</body>',
    }),
  );
  return network;
}

/**
 * Gives an empty list while the GPT script has not run, so it can be polled from the start.
 */
const standInLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { gptStandIn?: { log: string[] } }).gptStandIn?.log ?? []);
const consentMessage = (page: Page) => page.locator('.consent-stand-in');
const fromGpt = (url: string) => gptHosts.some((host) => url.startsWith(host));

/** Photo Effect with a filter, saved: the share screen, where the banner is. */
async function saveToShareScreen(page: Page): Promise<void> {
  // Expects the home screen to be open. The tip is dismissed first so that it does not take the
  // taps meant for the filter list and the save control.
  await openPhotoTool(page, 'Photo Effect', '.photo-effect-screen', photo);
  await dismissTipIfShown(page);
  await page.locator('.photo-effect-screen .filter-list-item[data-index="4"]').tap();
  await page.locator('.photo-effect-screen .save-control').tap();
  await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 15_000 });
  await animationsDone(page);
}

/**
 * The placeholder has the `banner-ad` class too; leaving it out means that a match is a banner
 * past its loading state.
 */
const shownBanner = (page: Page) =>
  page.locator('.share-image-screen .banner-ad:not(.banner-ad-placeholder)');

test('no ad request before consent; with consent the banner shows, an empty one is retried, and leaving destroys it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const network = await adNetwork(page);
  await openHome(page, server.url);
  await expect(consentMessage(page)).toBeVisible();
  await shot(page, 'gpt-01-consent-message');

  // The whole way to the share screen with the question unanswered (the message set aside, so that
  // the walk's taps reach the app): nothing asked of GPT.
  await consentMessage(page).evaluate((message) => (message.style.display = 'none'));
  await saveToShareScreen(page);
  await expect(page.locator('.share-image-screen').getByText('Ad is loading..')).toBeVisible();
  expect(network.requests.filter(fromGpt)).toEqual([]);
  // Stricter than the line above: the consent message's host is the only outside origin contacted
  // so far.
  expect(network.requests.every((url) => url.startsWith(consentHost))).toBe(true);

  // The first request comes back empty, the retry a second later is filled.
  network.fills.push({ empty: true }, { empty: false, size: [320, 50] });
  // Both answers are queued before the choice is made, since a request that came first would find
  // the queue empty and use up the retry.
  await consentMessage(page).evaluate((message) => (message.style.display = ''));
  // Without `exact` the name matches as a case-insensitive substring, and "Do not consent" would
  // match as well.
  await page.getByRole('button', { name: 'Consent', exact: true }).tap();
  await expect(consentMessage(page)).toHaveCount(0);
  await expect(shownBanner(page)).toBeVisible({ timeout: 10_000 });
  const [first, retry] = network.adRequests;
  expect(network.adRequests).toHaveLength(2);
  // `ltd` is the limited-ads flag: "0" here after consent, "1" in the refusal test.
  expect([first.searchParams.get('iu'), first.searchParams.get('sz'), first.searchParams.get('ltd')]).toEqual(
    [settings.VITE_AD_UNIT_BANNER, '320x50|320x100', '0'],
  );
  expect(retry.searchParams.get('iu')).toBe(settings.VITE_AD_UNIT_BANNER);
  expect(network.requests).toContain(`${gptHosts[0]}/tag/js/gpt.js`);
  const frame = shownBanner(page).locator('iframe');
  await expect(frame).toBeVisible();
  // The frame has the width of the second fill, 320 x 50.
  expect(await frame.evaluate((element) => element.getBoundingClientRect().width)).toBe(320);
  await expect(page.frameLocator('.share-image-screen .banner-ad iframe').getByText('Test ad')).toBeVisible();
  await shot(page, 'gpt-02-banner');

  const log = await standInLog(page);
  // The app-open ad: GPT's web interstitial, shown when the user comes back to the page.
  expect(log).toContain(`defineOutOfPageSlot ${settings.VITE_AD_UNIT_APP_OPEN} INTERSTITIAL`);
  expect(log).toContain(`display ${settings.VITE_AD_UNIT_APP_OPEN} triggers={"unhideWindow":true}`);
  // Exactly two render events in this order: the empty answer, then the filled retry.
  expect(log.filter((line) => line.startsWith('slotRenderEnded'))).toEqual([
    expect.stringMatching(/isEmpty=true$/),
    expect.stringMatching(/isEmpty=false$/),
  ]);
  // The impression is logged some time after rendering, so the log is read afresh until it appears
  // instead of using the copy in `log`.
  await expect
    .poll(async () => (await standInLog(page)).some((line) => line.startsWith('impressionViewable')))
    .toBe(true);

  // Leaving the share screen destroys the slot.
  const slots = log.filter((line) => line.startsWith('defineSlot')).map((line) => line.split(' ').at(-1));
  // `slots` holds the last word of each `defineSlot` line, the slot's id. `defineOutOfPageSlot`
  // does not start with that prefix, so the app-open slot is left out, and the exact comparison
  // below fails if it is destroyed too.
  await page.locator('.share-image-screen [aria-label="Back"]').tap();
  await expect(page.locator('.home-screen')).toBeVisible();
  await expect
    .poll(async () => (await standInLog(page)).filter((line) => line.startsWith('destroySlots')))
    .toEqual(slots.map((id) => `destroySlots ${id}`));

  // Back from another app: GPT's interstitial comes up over the app.
  network.fills.push({ empty: false, size: [320, 480] });
  // The fill queued above must be waiting by now, because the return to the page triggers the
  // interstitial's request.
  await leaveAndReturn(page);
  await expect(page.locator('.gpt-stand-in-interstitial iframe')).toBeVisible();
  expect(network.adRequests.at(-1)!.searchParams.get('fmt')).toBe('interstitial');
  await shot(page, 'gpt-03-app-open-interstitial');
});

test('a refusal: limited ads from their own address; "Privacy settings" opens the choice again', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const network = await adNetwork(page);
  await openHome(page, server.url);
  await page.getByRole('button', { name: 'Do not consent' }).tap();
  await expect(consentMessage(page)).toHaveCount(0);

  // The choice is already made, so the banner may be requested as soon as the share screen opens;
  // the fill has to be there first.
  network.fills.push({ empty: false, size: [320, 100] });
  await saveToShareScreen(page);
  await expect(shownBanner(page)).toBeVisible({ timeout: 10_000 });
  // Comparing the whole list also proves that the loader was fetched once and not from the first
  // host as well.
  expect(network.requests.filter((url) => url.endsWith('/tag/js/gpt.js'))).toEqual([
    `${gptHosts[1]}/tag/js/gpt.js`,
  ]);
  expect(network.adRequests.map((url) => url.searchParams.get('ltd'))).toEqual(['1']);
  const log = await standInLog(page);
  expect(log).toContain('setPrivacySettings limitedAds=true');
  // With limited ads the app-open interstitial is not even defined.
  expect(log.some((line) => line.startsWith('defineOutOfPageSlot'))).toBe(false);
  await shot(page, 'gpt-04-limited-banner');

  await page.locator('.share-image-screen [aria-label="Back"]').tap();
  await expect(page.locator('.home-screen')).toBeVisible();
  await animationsDone(page);
  await page.locator('.home-info').tap();
  await expect(page.locator('.about-us-screen')).toBeVisible();
  await animationsDone(page);
  await shot(page, 'gpt-05-about');
  await page.getByRole('button', { name: 'Privacy settings' }).tap();
  await expect(consentMessage(page)).toBeVisible();
  await page.getByRole('button', { name: 'Consent', exact: true }).tap();
  // The last log line shows the new choice reaching the GPT script that is already running,
  // without a reload.
  await expect.poll(async () => (await standInLog(page)).at(-1)).toBe('setPrivacySettings limitedAds=false');
});

test('under the gpt policy GPT and the script it adds run, an inline script does not, and nothing is refused on the way', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Set up before the page opens, so that violations during loading are recorded too.
  const violations = await watchViolations(page);
  const network = await adNetwork(page);
  await openHome(page, server.url);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toMatch(/script-src 'sha256-[^']+' 'strict-dynamic'/);
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");

  // Script in markup, the way injected HTML would carry it: an event handler, and an inline script of
  // a same-origin frame (which takes the page's policy). 'strict-dynamic' trusts only what trusted
  // scripts add, so neither runs.
  const ran = await page.evaluate(async () => {
    const flags = window as unknown as { handlerRan?: boolean; frameScriptRan?: boolean };
    const holder = document.createElement('div');
    // `data:,` holds no image, so loading fails and the error event would run the handler if the
    // policy let it.
    holder.innerHTML = '<img src="data:," onerror="window.handlerRan = true">';
    const frame = document.createElement('iframe');
    frame.srcdoc = '<script>parent.frameScriptRan = true</' + 'script>';
    // The handler is attached before the frame enters the document, so its load event cannot be
    // missed.
    const loaded = new Promise((done) => (frame.onload = done));
    document.body.append(holder, frame);
    await loaded;
    // The frame's load is awaited but the image's error is not; this pause gives a handler time to
    // run before the flags are read.
    await new Promise((done) => setTimeout(done, 100));
    holder.remove();
    frame.remove();
    return [flags.handlerRan === true, flags.frameScriptRan === true];
  });
  expect(ran).toEqual([false, false]);
  await expect.poll(() => violations.some((line) => line.startsWith('script-src'))).toBe(true);
  // Drops the violations provoked on purpose, so the final check covers only the walk to the
  // banner. Emptying the array in place matters: the watcher keeps adding to this same one.
  violations.length = 0;

  network.fills.push({ empty: false, size: [320, 50] });
  await page.getByRole('button', { name: 'Consent', exact: true }).tap();
  await saveToShareScreen(page);
  await expect(shownBanner(page).locator('iframe')).toBeVisible({ timeout: 10_000 });
  // GPT's loader and the implementation it added both ran.
  expect(network.requests.some((url) => url.includes('/pagead/managed/js/gpt/'))).toBe(true);
  expect(await page.evaluate(() => 'gptStandIn' in window)).toBe(true);
  expect(violations).toEqual([]);
});

test('the default build makes no request outside its own origin', async ({ page, baseURL }) => {
  const outside: string[] = [];
  const origin = new URL(baseURL!).origin;
  page.on('request', (request) => {
    const url = request.url();
    // `blob:` and `data:` URLs are resolved inside the browser and reach no other host.
    if (!url.startsWith(origin) && !url.startsWith('blob:') && !url.startsWith('data:')) outside.push(url);
  });
  await openHome(page, './?adDelay=0');
  await page.locator('.home-info').tap();
  await expect(page.locator('.about-us-screen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Privacy settings' })).toHaveCount(0);
  await page.goto('./?adDelay=0');
  await page.locator('.home-screen').waitFor({ timeout: 10_000 });
  await saveToShareScreen(page);
  // A full-screen demo ad may or may not come up over the share screen. Each round tries to close
  // one, ignores the failure if there is none, and then looks for the banner; rounds repeat for up
  // to 10 seconds.
  await expect(async () => {
    await page
      .locator('.demo-ad-full [aria-label="Close ad"]')
      .tap({ timeout: 500 })
      .catch(() => undefined);
    await expect(shownBanner(page)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  expect(outside).toEqual([]);
});
