/*
 * Drives the home hub and the about screen in a real browser and checks layout, taps, photo
 * picking, links and sharing. Layout checks compare measured boxes and computed styles with
 * fractions of a fixed viewport and a text unit derived from it. The picking tests go from a tap
 * through the browser's file chooser to a new screen, then read the browser's private file system
 * to see which copy was left. Stubs for browser features go in before the page loads, and event
 * waits start before the tap that triggers them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { animationsDone, box, openHome, settle, shot } from './helpers';
import { inputDriver } from './input_driver';
import { opfsFileSize, opfsNames } from './saved_files';

/**
 * The expected sizes are fractions of these two, so they hold only while the page is laid out 411
 * by 823 CSS pixels.
 */
const W = 411;
const H = 823;
/**
 * The text unit: (411 + 823) * 0.013 = 16.042 px. Font sizes and icon sizes below are multiples of
 * it.
 */
const u = (W + H) * 0.013;
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds tests/.
 */
const fixture = (name: string) => `tests/e2e/fixtures/${name}`;

/**
 * The callback runs in the browser, so it returns plain values that can be sent back to the test.
 * Computed styles are resolved: colours come as rgb(...) strings whatever the stylesheet wrote,
 * and a size such as "19.25px" becomes the number 19.25. The locator has to match exactly one
 * element, or evaluate throws.
 */
async function styleOf(locator: Locator) {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      fontSize: parseFloat(style.fontSize),
      fontWeight: style.fontWeight,
      color: style.color,
      background: style.backgroundColor,
      fontFamily: style.fontFamily,
    };
  });
}

/** The one text element with exactly this text inside the home screen. */
const text = (page: Page, value: string) =>
  page.locator('.home-scroll span').filter({ hasText: new RegExp(`^${value}$`) });

test('the home hub lays out its bar and five entries as designed', async ({ page }) => {
  await openHome(page);
  // A broken image also counts as complete but has a natural width of 0, so both conditions are
  // needed. Waiting here keeps late pictures from shifting the boxes measured below, and a missing
  // picture ends in a timeout.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
  await shot(page, 'home-hub');

  expect((await styleOf(page.locator('.home-screen'))).background).toBe('rgb(240, 240, 240)');
  const bar = await box(page.locator('.home-screen .app-bar'));
  // With precision 1 the difference must stay under 0.05 px, so the bar has to measure about 53.5
  // px (0.065 * 823 = 53.495). Precision 0, used further down for centres and edges, allows just
  // under 0.5 px.
  expect(bar.height).toBeCloseTo(0.065 * H, 1);
  const title = page.locator('.app-bar span', { hasText: 'Zarnovo' });
  expect(await styleOf(title)).toMatchObject({ fontWeight: '500', color: 'rgb(0, 0, 0)' });
  expect((await styleOf(title)).fontSize).toBeCloseTo(1.2 * u, 1);
  const info = await box(page.getByRole('button', { name: 'About Us' }));
  expect(info.width).toBeCloseTo(0.065 * W, 1);
  expect(info.height).toBeCloseTo(0.065 * W, 1);
  expect(info.x + info.width).toBeGreaterThan(W - 0.1 * W); // at the trailing end

  // Five entries in a column, 0.05 W from the sides, 0.02 H apart.
  const collage = await box(page.locator('.home-collage-card'));
  const frame = await box(page.getByRole('button', { name: 'Frame on Photo' }));
  const effect = await box(page.getByRole('button', { name: 'Photo Effect' }));
  const dp = await box(page.getByRole('button', { name: 'DP Frame Profile Picture' }));
  const saved = await box(page.locator('.home-saved-card'));
  // The three full-width entries start at 20.55 px and are 369.9 px wide. The two half cards are
  // checked separately because they share one row.
  for (const full of [collage, dp, saved]) {
    expect(full.x).toBeCloseTo(0.05 * W, 1);
    expect(full.width).toBeCloseTo(0.9 * W, 1);
  }
  // Outer edges, gap and equal widths together fix both cards: (369.9 - 16.46) / 2 gives about
  // 176.7 px each.
  expect(frame.x).toBeCloseTo(0.05 * W, 1);
  expect(effect.x + effect.width).toBeCloseTo(0.95 * W, 1);
  expect(effect.x - (frame.x + frame.width)).toBeCloseTo(0.02 * H, 1);
  expect(frame.width).toBeCloseTo(effect.width, 1);
  expect(frame.y).toBeCloseTo(effect.y, 1);
  expect(frame.y - (collage.y + collage.height)).toBeCloseTo(0.02 * H, 1);
  expect(dp.y - (frame.y + frame.height)).toBeCloseTo(0.02 * H, 1);
  expect(saved.y - (dp.y + dp.height)).toBeCloseTo(0.02 * H, 1);

  // Collage card: accent blue; left half texts and button picture, right half picture.
  expect((await styleOf(page.locator('.home-collage-card'))).background).toBe('rgb(33, 150, 243)');
  // The child selector takes just the direct spans of the text half, in document order: title
  // first, tagline second.
  const cardTitle = page.locator('.home-collage-text > span').first();
  expect(await cardTitle.textContent()).toBe('Zarnovo');
  expect(await styleOf(cardTitle)).toMatchObject({ color: 'rgb(255, 255, 255)', fontWeight: '700' });
  expect((await styleOf(cardTitle)).fontSize).toBeCloseTo(u, 1);
  const tagline = page.locator('.home-collage-text > span').nth(1);
  expect(await tagline.textContent()).toBe('Create eye-catching photo \neffortlessly');
  expect(await styleOf(tagline)).toMatchObject({ color: 'rgb(188, 223, 251)' });
  expect((await styleOf(tagline)).fontSize).toBeCloseTo(0.7 * u, 1);
  // The tagline's font is about 11.2 px, so the bound is about 16.8 px. One line of ordinary
  // height stays below it and two lines exceed it, which shows that the line break in the text is
  // really rendered.
  expect((await box(tagline)).height).toBeGreaterThan(1.5 * 0.7 * u); // two lines
  const button = await box(page.locator('.home-collage-button img'));
  const picture = await box(page.locator('.home-collage-picture img'));
  // The button must end and the picture must start at the card's middle, with 1 px of slack on
  // each side for rounding.
  expect(button.x + button.width).toBeLessThanOrEqual(collage.x + collage.width / 2 + 1);
  expect(picture.x).toBeGreaterThanOrEqual(collage.x + collage.width / 2 - 1);
  expect(await page.locator('.home-collage-button img').getAttribute('src')).toBe(
    'assets/images/select_grid_button.png',
  );
  expect(await page.locator('.home-collage-picture img').getAttribute('src')).toBe(
    'assets/images/button-img.png',
  );

  // Tool cards: white, a coloured tile of 3 text units with the icon, then the label.
  const tools: Array<[string, string, string, number]> = [
    ['Frame on Photo', 'assets/images/Group.png', 'rgb(245, 192, 78)', 0.9 * u],
    ['Photo Effect', 'assets/images/effect.png', 'rgb(252, 136, 123)', 0.9 * u],
    ['DP Frame Profile Picture', 'assets/images/dp_maker.png', 'rgb(33, 150, 243)', u],
  ];
  // The last column is the label's font size: 0.9 * u is about 14.4 px on the two half-width
  // cards, and u is about 16.0 px on the full-width one.
  for (const [label, icon, tileColour, size] of tools) {
    const card = page.getByRole('button', { name: label });
    expect((await styleOf(card)).background).toBe('rgb(255, 255, 255)');
    const tile = card.locator('.home-tile');
    expect((await styleOf(tile)).background).toBe(tileColour);
    const tileBox = await box(tile);
    expect(tileBox.width).toBeCloseTo(3 * u, 1);
    expect(tileBox.height).toBeCloseTo(3 * u, 1);
    expect(await tile.locator('img').getAttribute('src')).toBe(icon);
    // The label goes into a regular expression unescaped, so a label with characters such as "?"
    // or "(" would need escaping before it could be looked up this way.
    const labelStyle = await styleOf(text(page, label));
    expect(labelStyle).toMatchObject({ fontWeight: '700', color: 'rgb(0, 0, 0)' });
    expect(labelStyle.fontSize).toBeCloseTo(size, 1);
    expect((await box(text(page, label))).x).toBeGreaterThan(tileBox.x + tileBox.width);
  }

  // My Saved card: centred texts and the View All pill with a white arrow.
  const savedTitle = text(page, 'My Saved');
  expect(await styleOf(savedTitle)).toMatchObject({ fontWeight: '700' });
  expect((await styleOf(savedTitle)).fontSize).toBeCloseTo(1.1 * u, 1);
  const savedLine = text(page, 'Show saved Zarnovo, Frame on Photo and Photo Effect');
  expect(await styleOf(savedLine)).toMatchObject({ color: 'rgb(86, 90, 93)' });
  expect((await styleOf(savedLine)).fontSize).toBeCloseTo(0.8 * u, 1);
  const pill = page.getByRole('button', { name: 'View All' });
  expect((await styleOf(pill)).background).toBe('rgb(33, 150, 243)');
  const viewAll = await styleOf(pill.locator('span'));
  expect(viewAll).toMatchObject({ color: 'rgb(255, 255, 255)', fontWeight: '700' });
  expect(viewAll.fontSize).toBeCloseTo(0.9 * u, 1);
  expect(await pill.locator('img').getAttribute('src')).toBe('assets/images/arrow_white.png');
  const pillBox = await box(pill);
  // Comparing centres rather than edges keeps the check independent of how wide the pill and the
  // texts turn out.
  expect(pillBox.x + pillBox.width / 2).toBeCloseTo(saved.x + saved.width / 2, 0);
  for (const line of [savedTitle, savedLine]) {
    const lineBox = await box(line);
    expect(lineBox.x + lineBox.width / 2).toBeCloseTo(saved.x + saved.width / 2, 0);
  }

  // Every text in the app's font; nothing selectable.
  const families = await page
    .locator('.home-screen span')
    .evaluateAll((spans) => [
      ...new Set(spans.filter((span) => span.textContent).map((span) => getComputedStyle(span).fontFamily)),
    ]);
  // The set holds each distinct family once, so a single entry proves that no span with text falls
  // back to another font. Empty spans are left out.
  expect(families).toEqual(['inter']);
  expect(await page.locator('.home-screen').evaluate((el) => getComputedStyle(el).userSelect)).toBe('none');
});

test('only the tappable parts respond: the collage button, the View All pill, the cards, the icon', async ({
  page,
}) => {
  // No interstitial is held, so the collage button opens the layout picker at once.
  await openHome(page, './?ads=fail');
  // The hub itself counts as one route screen and stays in the document under whatever opens, so 1
  // means home and 2 means one screen on top.
  const routes = page.locator('.route-screen');
  const collage = page.locator('.home-collage-card');
  const card = await box(collage);
  // Taps on the collage card's texts, its picture and its edges; on the My Saved card's texts and edges.
  const misses: Array<[Locator, { x: number; y: number }]> = [
    [collage, { x: 12, y: 12 }],
    [collage, { x: card.width * 0.75, y: card.height / 2 }],
    [collage, { x: card.width * 0.25, y: 0.8 * u }],
    [page.locator('.home-saved-card'), { x: 10, y: 10 }],
    [text(page, 'My Saved'), { x: 5, y: 5 }],
    [text(page, 'Show saved Zarnovo, Frame on Photo and Photo Effect'), { x: 20, y: 5 }],
  ];
  // Counts the clicks the page handles, so that each miss is known to have arrived before it is judged.
  await page.evaluate(() => {
    const w = window as unknown as { clicks: number };
    // The counter lives on the page's window, so it lasts only as long as this page load. It has
    // to be zero before the listener starts adding to it.
    w.clicks = 0;
    // A capturing listener on the window runs before handlers on the elements, so a click still
    // counts if something further down stops its propagation.
    window.addEventListener('click', () => w.clicks++, { capture: true });
  });
  const clicks = () => page.evaluate(() => (window as unknown as { clicks: number }).clicks);
  for (const [target, position] of misses) {
    const before = await clicks();
    await target.tap({ position });
    await expect.poll(clicks).toBe(before + 1);
    // The count of 1 is already true right after the tap, so without settling first the check
    // could pass before a wrongly opened screen had appeared.
    await settle(page);
    await expect(routes).toHaveCount(1);
  }
  // The photo entries put a file input into the page while picking; finding none shows that no
  // missed tap started a pick.
  expect(await page.locator('input[type=file]').count()).toBe(0);

  await page.locator('.home-collage-button img').tap();
  await expect(routes).toHaveCount(2);
  await expect(page.locator('.route-screen').last().locator('.app-bar')).toContainText('Zarnovo');
  // The hub stays mounted underneath, so last() takes the Back button that comes latest in the
  // document, which belongs to the top screen.
  await page.getByRole('button', { name: 'Back' }).last().tap();
  await expect(routes).toHaveCount(1);

  await page.getByRole('button', { name: 'View All' }).tap();
  await expect(routes).toHaveCount(2);
  await expect(page.locator('.route-screen').last().locator('.app-bar')).toContainText('My Saved');
  await shot(page, 'home-view-all');
  await page.getByRole('button', { name: 'Back' }).last().tap();
  await expect(routes).toHaveCount(1);

  await page.getByRole('button', { name: 'About Us' }).tap();
  await expect(page.locator('.about-us-screen')).toBeVisible();
});

test('a pressed card sinks under the finger', async ({ page }) => {
  await openHome(page);
  const card = page.getByRole('button', { name: 'DP Frame Profile Picture' });
  const middle = await box(card);
  // A tap would press and release in one go. The driver keeps the finger down, so the pressed
  // state can be inspected until up() is called.
  const touch = await inputDriver(page);
  await touch.down([[middle.x + middle.width / 2, middle.y + middle.height / 2]]);
  const transform = () => card.evaluate((el) => getComputedStyle(el).transform);
  // The sinking is a scale of 0.97 on both axes. The pattern stops before the translation part,
  // and polling lets an intermediate value such as 0.98 pass by.
  await expect.poll(transform).toMatch(/^matrix\(0\.97, 0, 0, 0\.97/);
  await animationsDone(page);
  await shot(page, 'home-pressed-card');
  await touch.up();
  // The computed transform has to return to "none", so no leftover scale stays on the card after
  // release.
  await expect.poll(transform).toBe('none');
});

const opfsList = opfsNames;

/** The screen each photo entry opens. */
const entryScreens = {
  'Frame on Photo': '.frame-on-photo-screen',
  'Photo Effect': '.photo-effect-screen',
  'DP Frame Profile Picture': '.round-frames-screen',
} as const;

/** Waits for the entry's screen to open over the home hub; answers the one photo copied into /cache. */
async function openedWith(page: Page, entry: keyof typeof entryScreens, timeout = 10_000): Promise<string> {
  // The longer default wait covers decoding the photo. The test must start with an empty /cache,
  // because the steps below expect exactly one file and return the first name.
  await expect(page.locator(entryScreens[entry])).toBeVisible({ timeout });
  await expect(page.locator('.route-screen')).toHaveCount(2);
  // The copy is written while the photo is decoded for the screen: it may land a moment later.
  await expect.poll(() => opfsList(page, '/cache')).toHaveLength(1);
  const names = await opfsList(page, '/cache');
  return `/cache/${names[0]}`;
}

async function tapAndChoose(page: Page, entry: keyof typeof entryScreens, files: string[]) {
  // The wait is started but not awaited before the tap. Awaiting it here would block for ever on a
  // chooser that the tap has yet to open, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: entry }).tap();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(false);
  await fileChooser.setFiles(files);
}

test.describe('picking a photo from the home hub', () => {
  // The fixtures differ in extension, so the file name check below also shows that the copy keeps
  // the extension of the photo picked.
  for (const [entry, fileName] of [
    ['Frame on Photo', 'photo.jpg'],
    ['Photo Effect', 'photo.png'],
    ['DP Frame Profile Picture', 'photo.jpg'],
  ] as const) {
    test(`"${entry}" copies the photo into the cache folder and opens its screen with it`, async ({
      page,
    }) => {
      await openHome(page);
      // A locator is looked up at each use, so it can be made before the tap creates the input.
      const accept = page.locator('input[type=file]');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: entry }).tap();
      // The attributes are read while the chooser is still pending, because the input is gone from
      // the page once the pick is over.
      expect(await accept.getAttribute('accept')).toBe(
        'image/jpeg,image/png,image/webp,image/gif,image/heic,image/heif',
      );
      // A capture attribute would let a phone go straight to the camera instead of offering the
      // stored photos.
      expect(await accept.getAttribute('capture')).toBeNull();
      await (await chooser).setFiles(fixture(fileName));
      const path = await openedWith(page, entry);
      // For photo.jpg this accepts a name like photo_1234567890123_ab12.jpg: 13 digits, then a
      // part in lower-case letters and digits, then the original extension.
      expect(path).toMatch(new RegExp(`^/cache/photo_\\d{13}_[a-z0-9]+\\.${fileName.split('.')[1]}$`));
      // Equal byte lengths show that the file was stored as picked, not re-encoded or cut short.
      expect(await opfsFileSize(page, path)).toBe(readFileSync(fixture(fileName)).length);
      // The screen shows that photo, decoded into its picture area.
      await expect
        .poll(() =>
          page
            .locator(`${entryScreens[entry]} .picture-area canvas.display-image`)
            .evaluate((c: HTMLCanvasElement) => c.width),
        )
        .toBeGreaterThan(0);
      await expect(page.locator('input[type=file]')).toHaveCount(0);
    });
  }

  test('cancelling leaves the home hub as it was; a file that is not a picture says so and stays home', async ({
    page,
  }) => {
    await openHome(page);
    // The markup is kept as a string so that the end of the test can show that neither the cancel
    // nor the failed pick changed anything on the hub.
    const before = await page.locator('.home-screen').innerHTML();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo Effect' }).tap();
    // The chooser event tells that the input exists and has been clicked; only then is there
    // something to cancel.
    await chooser;
    // The browser's own cancel event, as its file dialog sends when closed without a choice.
    await page.locator('input[type=file]').dispatchEvent('cancel');
    await expect(page.locator('input[type=file]')).toHaveCount(0);
    // Settling gives a wrongly shown toast time to appear before its absence is checked.
    await settle(page);
    await expect(page.locator('.toast-shown')).toHaveCount(0);

    await tapAndChoose(page, 'Frame on Photo', [fixture('not-a-photo.jpg')]);
    await expect(page.locator('.toast-shown')).toHaveText("This photo can't be opened");
    await settle(page);

    // The unreadable file must leave no copy behind, so /cache has to be empty and not merely
    // unused.
    expect(await opfsList(page, '/cache')).toEqual([]);
    await expect(page.locator('.route-screen')).toHaveCount(1);
    expect(await page.locator('.home-screen').innerHTML()).toBe(before);
  });

  test('a 48 MP photo is taken in without holding it decoded', async ({ page }, testInfo) => {
    // Imported inside the test, so the image library is loaded only when this test runs.
    const sharp = (await import('sharp')).default;
    // Outside test-results, which other runs may empty meanwhile.
    const big = join(mkdtempSync(join(tmpdir(), 'zarnovo-big-')), 'big.jpg');
    // 8000 * 6000 is 48 million pixels, about 192 MB at four bytes per pixel once decoded, while
    // the JPEG of one flat colour stays small.
    await sharp({ create: { width: 8000, height: 6000, channels: 3, background: '#3a7' } })
      .jpeg({ quality: 80 })
      .toFile(big);
    await openHome(page);
    const started = Date.now();
    await tapAndChoose(page, 'Frame on Photo', [big]);
    const path = await openedWith(page, 'Frame on Photo', 20_000);
    // The time is recorded in the report and not asserted. The limit that can fail the test is the
    // 20 s given to the screen's opening.
    testInfo.annotations.push({ type: 'pick of 48 MP', description: `${Date.now() - started} ms` });
    expect(await opfsFileSize(page, path)).toBe(readFileSync(big).length);
  });

  test('without writable streams (Safari before 26) the copy is written by the worker', async ({ page }) => {
    // Init scripts run before the page's own scripts, so this has to be registered before
    // openHome; the app then finds no createWritable from its first line on.
    await page.addInitScript(() => {
      delete (FileSystemFileHandle.prototype as unknown as Record<string, unknown>).createWritable;
    });
    const workers: string[] = [];
    // Listening starts before the page loads, so a worker started early is recorded as well as one
    // started by the pick.
    page.on('worker', (worker) => workers.push(worker.url()));
    await openHome(page);
    await tapAndChoose(page, 'Photo Effect', [fixture('photo.png')]);
    const path = await openedWith(page, 'Photo Effect');
    expect(workers.some((url) => url.includes('opfs_write_worker'))).toBe(true);
    expect(await opfsFileSize(page, path)).toBe(readFileSync(fixture('photo.png')).length);
    // Nothing is left under a staging name.
    expect(await opfsList(page, '/.staging')).toEqual([]);
  });

  test('persistent storage is asked for once, at the first file written', async ({ page }) => {
    await page.addInitScript(() => {
      const storage = navigator.storage as StorageManager & { persistCalls?: number };
      // The browser's own method is kept and bound, since calling it detached from its storage
      // object would throw.
      const persist = storage.persist.bind(storage);
      storage.persistCalls = 0;
      storage.persist = () => {
        storage.persistCalls!++;
        return persist();
      };
      // Storage is reported as not persistent throughout, so a count of 1 after two picks cannot
      // come from the first request having been granted.
      storage.persisted = async () => false;
    });
    await openHome(page);
    const calls = () =>
      page.evaluate(() => (navigator.storage as StorageManager & { persistCalls: number }).persistCalls);
    // Zero after loading shows that opening the app alone does not ask.
    expect(await calls()).toBe(0);
    await tapAndChoose(page, 'Frame on Photo', [fixture('photo.jpg')]);
    await openedWith(page, 'Frame on Photo');
    await page.getByTestId('tip-overlay').tap({ position: { x: 20, y: 20 } }); // the first visit's tip
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await expect(page.locator('.route-screen')).toHaveCount(1);
    await tapAndChoose(page, 'Photo Effect', [fixture('photo.png')]);
    // openedWith would be content with any single file in /cache, even the first pick's .jpg. The
    // check is written out here so that only the .png of this pick passes.
    await expect(page.locator('.photo-effect-screen')).toBeVisible();
    // The copy is written while the photo is decoded for the screen: it lands a moment later (the first
    // screen's copy went as that screen closed).
    await expect.poll(() => opfsList(page, '/cache')).toEqual([expect.stringMatching(/^photo_.*\.png$/)]);
    expect(await calls()).toBe(1);
  });
});

test.describe('the about screen', () => {
  async function openAbout(page: Page) {
    await openHome(page);
    await page.getByRole('button', { name: 'About Us' }).tap();
    await page.locator('.about-us-screen').waitFor();
    // Boxes measured during the slide would have shifted x positions.
    await animationsDone(page); // the slide-in
  }
  const row = (page: Page, title: string) => page.locator('.about-us-field', { hasText: title });

  test('shows the bar, the hairline and three rows as designed', async ({ page }) => {
    await openAbout(page);
    await shot(page, 'about-us');
    const bar = await box(page.locator('.about-us-screen .app-bar'));
    expect(bar.height).toBeCloseTo(0.065 * H, 1);
    await expect(page.locator('.about-us-screen .app-bar')).toContainText('About Us');
    const line = page.locator('.about-us-separator');
    expect(await line.evaluate((el) => getComputedStyle(el).borderTop)).toBe('1px solid rgb(235, 237, 237)');
    expect((await box(line)).width).toBeCloseTo(W, 0);
    // The full texts are compared in document order, so an extra row, a missing one or stray text
    // in a row fails here.
    const titles = await page.locator('.about-us-field').allTextContents();
    expect(titles).toEqual(['Privacy Policy', 'Rate Us', 'Share App']);
    const first = await box(row(page, 'Privacy Policy'));
    expect(first.x).toBeCloseTo(0.05 * W, 1);
    expect(first.width).toBeCloseTo(0.9 * W, 1);
    // The added 1 is the hairline's own height; the first row starts about 8.2 px below it.
    expect(first.y - (bar.y + bar.height + 1)).toBeCloseTo(0.01 * H, 0);
    for (const title of titles) {
      const field = row(page, title);
      expect(await field.evaluate((el) => getComputedStyle(el).borderBottom)).toBe(
        '1px solid rgb(235, 237, 237)',
      );
      const label = await styleOf(field.locator('span'));
      expect(label).toMatchObject({ color: 'rgb(0, 0, 0)', fontFamily: 'inter' });
      expect(label.fontSize).toBeCloseTo(u, 1);
      const chevron = await box(field.locator('svg'));
      expect(chevron.width).toBeCloseTo(1.4 * u, 1);
      const fieldBox = await box(field);
      // The chevron's right edge sits 0.1 * u, about 1.6 px, inside the row's right edge.
      expect(chevron.x + chevron.width).toBeCloseTo(fieldBox.x + fieldBox.width - 0.1 * u, 0);
    }
  });

  test('"Privacy Policy" and "Rate Us" open their pages in a new tab; the about screen stays', async ({
    page,
    context,
  }) => {
    // The route is set on the context and not on the page, so it also covers the new tab, and the
    // test needs no network for the store page.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Zarnovo on Google Play</title>' }),
    );
    await openAbout(page);
    const privacy = context.waitForEvent('page');
    await row(page, 'Privacy Policy').tap();
    const policy = await privacy;
    await policy.waitForLoadState();
    expect(policy.url()).toMatch(/^http:\/\/localhost:\d+\/privacy-policy\.html$/);
    await expect(policy).toHaveTitle('Zarnovo: Privacy Policy');
    // With no opener the new tab has no handle on the app's window.
    expect(await policy.evaluate(() => window.opener)).toBeNull();
    await policy.close();

    const store = context.waitForEvent('page');
    await row(page, 'Rate Us').tap();
    const listing = await store;
    await listing.waitForLoadState();
    expect(listing.url()).toBe('https://play.google.com/store/apps/details?id=com.zarnovo.app');
    await listing.close();
    await expect(page.locator('.about-us-screen')).toBeVisible();
    // Two route screens are the hub and the about screen: the links neither closed the screen nor
    // opened another one inside the app.
    await expect(page.locator('.route-screen')).toHaveCount(2);
  });

  test('a link the browser refuses to open is logged and nothing shows', async ({ page }) => {
    await page.addInitScript(() => {
      window.open = () => null; // as a pop-up blocker answers
    });
    const errors: string[] = [];
    // The listener is attached before the page opens, and its messages arrive asynchronously,
    // which is why the list is polled below.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await openAbout(page);
    await row(page, 'Rate Us').tap();
    // Comparing with a list of one element demands exactly one such line. Other console errors are
    // filtered out and do not fail the test.
    await expect
      .poll(() => errors.filter((line) => line.includes('Could not launch')))
      .toEqual([expect.stringContaining('Could not launch market://details?id=com.zarnovo.app')]);
    await expect(page.locator('.toast-shown')).toHaveCount(0);
    await expect(page.locator('.about-us-screen')).toBeVisible();
  });

  test('"Share App" hands the invitation to the share sheet, or to the clipboard without one', async ({
    page,
    context,
  }) => {
    // This runs again on the reload below. The flag in sessionStorage survives that reload and
    // picks the other branch, so one test covers both ways of sharing.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      if (!sessionStorage.getItem('noShareSheet')) {
        // The own property on navigator hides the browser's method on its prototype. The stub
        // records the data and resolves to undefined, as a completed share does.
        Object.defineProperty(navigator, 'share', {
          value: async (data: ShareData) => void shared.push(data),
        });
        Object.defineProperty(navigator, 'canShare', { value: () => true });
      } else {
        // Hiding the method behind undefined makes the browser look as if it had no share sheet.
        Object.defineProperty(navigator, 'share', { value: undefined });
      }
    });
    const invitation = 'Try Zarnovo from https://play.google.com/store/apps/details?id=com.zarnovo.app';
    await openAbout(page);
    await row(page, 'Share App').tap();
    // One entry with just the text: the link travels inside the sentence, not as a separate url
    // field.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ text: invitation }]);

    // Reading the clipboard back from the test needs permission too, not only the app's write.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => sessionStorage.setItem('noShareSheet', 'yes'));
    await page.reload();
    await page.locator('.home-screen').waitFor({ timeout: 10_000 });
    // The reload starts at the hub again, so the about screen has to be reopened.
    await page.getByRole('button', { name: 'About Us' }).tap();
    await row(page, 'Share App').tap();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(invitation);
  });

  test('a tapped row shows a ripple from the finger', async ({ page }) => {
    await openAbout(page);
    const field = row(page, 'Rate Us');
    // The row's link is silenced so that the tap opens no tab; replacing window.open after loading
    // works as long as it happens before the tap.
    await page.evaluate(() => (window.open = () => null));
    await field.tap({ position: { x: 40, y: 8 } });
    // Class and position are read in one call straight after the tap, so both come from the same
    // moment of the ripple.
    const ripple = await field.evaluate((el) => ({
      running: el.classList.contains('about-us-rippling'),
      x: el.style.getPropertyValue('--ripple-x'),
    }));
    expect(ripple.running).toBe(true);
    // The tap was 40 px from the row's left edge, and the ripple has to start there and not in the
    // middle. parseFloat drops the unit.
    expect(parseFloat(ripple.x)).toBeCloseTo(40, 0);
  });
});
