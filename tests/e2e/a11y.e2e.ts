/*
 * Drives the app in a browser and reads its accessible names and focus order from the live DOM.
 * The first test visits one screen after another and, at each stop, collects the controls of the
 * topmost layer and fails on those with an empty name. The second checks that the labels of tiles
 * and frames are readable words and unique within their list. The third presses Tab through the
 * editor, recording name, position and outline at each stop, and then checks the order and the
 * ring. Steps within a test build on each other, so each screen must be left before the next is
 * opened.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { closeAdIfShown, dismissTipIfShown, openEditor, pickInto } from './editor_helpers';
import { animationsDone, openHome, openPhotoTool, shot } from './helpers';
import { writeOpfsFile } from './saved_files';

/*
 * Keyboard and assistive technology: every control of the screen on top has a name that a screen
 * reader can say; Tab walks the editor's controls in reading order, each with a visible focus ring.
 */

const photo = 'tests/e2e/fixtures/photo.jpg';

/** The controls of the entry on top of the stack, each with the name it would be read by. */
function controlsOnTop(page: Page) {
  // The callback runs inside the page, so its helpers have to be defined within it, and only plain
  // data can come back.
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll('.nav-stack > *')];
    // The last child is the topmost layer; controls of the layers beneath it are not looked at.
    // With no layer at all the query below throws and the test fails.
    const top = layers[layers.length - 1];
    const text = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();
    // The first source that applies wins: `aria-label`, then `aria-labelledby`, then a field's
    // placeholder or labels, then the text together with picture descriptions. A label of blanks
    // only is trimmed to an empty name and so reported, while an id in `aria-labelledby` that
    // matches no element throws.
    const nameOf = (element: Element): string => {
      const label = element.getAttribute('aria-label');
      if (label) return label.trim();
      const labelledBy = element.getAttribute('aria-labelledby');
      if (labelledBy)
        return labelledBy
          .split(' ')
          .map((id) => text(document.getElementById(id)!))
          .join(' ');
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)
        return element.placeholder || [...(element.labels ?? [])].map(text).join(' ');
      // A button that shows only an icon gets its name from the picture's `alt`; an empty `alt`
      // adds nothing.
      const pictures = [...element.querySelectorAll('img[alt]')].map((img) => img.getAttribute('alt'));
      return [text(element), ...pictures].join(' ').trim();
    };
    const selector = 'button, a[href], input, select, textarea, [role="button"], [role="tab"]';
    return [...top.querySelectorAll(selector)]
      .filter((element) => !element.closest('[aria-hidden="true"], [inert]'))
      .filter((element) => (element as HTMLElement).getClientRects().length > 0)
      .map((element) => ({ control: element.outerHTML.slice(0, 160), name: nameOf(element) }));
  });
}

async function expectAllNamed(page: Page, where: string): Promise<void> {
  await animationsDone(page);
  const controls = await controlsOnTop(page);
  // An empty list would pass the name check below without a single control having been looked at.
  expect(controls.length, where).toBeGreaterThan(0);
  // Comparing the unnamed controls with an empty list, rather than counting them, makes a failure
  // print their markup.
  expect(
    controls.filter((control) => control.name === ''),
    where,
  ).toEqual([]);
}

test('every control on every screen has a name', async ({ page }) => {
  test.setTimeout(120_000);
  // With every ad load failing, no full-screen ad can become the top layer in place of the screen
  // under test.
  await openHome(page, './?ads=fail');
  await expectAllNamed(page, 'home');
  await page.locator('.home-info').tap();
  await expectAllNamed(page, 'about');
  await page.locator('.about-us-screen [aria-label="Back"]').tap();
  await page.getByRole('button', { name: 'View All' }).tap();
  await expectAllNamed(page, 'gallery');
  await page.locator('.my-saved-image-screen [aria-label="Back"]').tap();

  for (const [entry, screen] of [
    ['Frame on Photo', '.frame-on-photo-screen'],
    ['Photo Effect', '.photo-effect-screen'],
    ['DP Frame Profile Picture', '.round-frames-screen'],
  ] as const) {
    await openPhotoTool(page, entry, screen, photo);
    await dismissTipIfShown(page);
    await expectAllNamed(page, entry);
    await page.locator(`${screen} [aria-label="Back"]`).tap();
    // Waits until the tool's screen is gone, so that the next round starts from the home hub.
    await expect(page.locator(screen)).toHaveCount(0);
  }

  await page.locator('.home-collage-button').tap();
  await closeAdIfShown(page);
  await expect(page.locator('.grid-screen')).toBeVisible();
  await expectAllNamed(page, 'layout picker');
  await page.locator('.grid-screen .layout-tile[data-layout="VSplit"]').tap();
  await expect(page.locator('.edit-screen')).toBeVisible();
  // Only cell 0 is filled for now: the sheet opened below needs a filled cell, and the panels are
  // then checked with cell 1 still empty.
  await pickInto(page, 0, photo);
  await dismissTipIfShown(page);
  await cellSheet(page);
  await expectAllNamed(page, 'the cell sheet');
  await page.keyboard.press('Escape');
  await expect(page.locator('.cell-action-sheet')).toHaveCount(0);

  // Placing a sticker first brings its own controls into the editor, so they are checked for names
  // too.
  await page.locator('.tool-button[data-tool="Sticker"]').tap();
  await page.locator('.sticker-list-item[data-index="2"]').tap();
  await page.locator('.panel-confirm').tap();
  await expectAllNamed(page, 'editor with a sticker');
  for (const tool of ['Layout', 'Border', 'Background', 'Filter', 'Text', 'Sticker']) {
    await page.locator(`.tool-button[data-tool="${tool}"]`).tap();
    await expectAllNamed(page, `${tool} panel`);
    // Controls without a box are skipped, so the tab's other page has to be opened to be checked.
    if (tool === 'Background') {
      await page.getByRole('tab', { name: 'Image' }).tap();
      await expectAllNamed(page, 'Background panel, Image page');
    }
    await page.locator('.panel-cancel').tap();
  }
  await pickInto(page, 1, photo);
  await page.locator('.edit-screen .save-control').tap();
  await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 10_000 });
  await expectAllNamed(page, 'share screen');
  await page.locator('.share-delete').tap();
  await expectAllNamed(page, 'delete dialog');
});

const labelsOf = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((found) => found.map((element) => element.getAttribute('aria-label')));

/** Names in words: a capital, then lower-case words with spaces, commas and numbers (no "VSplit", no "x/1.webp"). */
const inWords = /^[A-Z][a-z]*(,? [a-z0-9]+)*$/;

test.describe('names in words', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('layout tiles, profile frames and gallery tiles say what they are, each its own name', async ({
    page,
  }) => {
    await openHome(page, './?ads=fail');
    // Two pictures saved before: the gallery names them by when they were saved, in the phone's time.
    const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#2196f3' } })
      .png()
      .toBuffer();
    // Months count from 0, so these are 31 December 2026 and 1 June 2027. Berlin is one hour ahead
    // of UTC in winter and two in summer: 19:15 reads as 20:15 and 06:05 as 08:05.
    for (const millis of [Date.UTC(2026, 11, 31, 19, 15, 30), Date.UTC(2027, 5, 1, 6, 5)])
      await writeOpfsFile(page, `/temp/Zarnovo_${millis}.png`, png);
    await page.getByRole('button', { name: 'View All' }).tap();
    await expect(page.locator('.my-saved-tile')).toHaveCount(2);
    // Sorting as text makes the check independent of the gallery's own order.
    expect((await labelsOf(page, '.my-saved-tile')).sort()).toEqual([
      'Picture saved on 1 June 2027 at 08:05',
      'Picture saved on 31 December 2026 at 20:15',
    ]);
    await page.locator('.my-saved-image-screen [aria-label="Back"]').tap();

    await page.locator('.home-collage-button').tap();
    // `labelsOf` reads whatever is there at that moment without waiting, so the screen has to be
    // visible first.
    await expect(page.locator('.grid-screen')).toBeVisible();
    const layouts = await labelsOf(page, '.grid-screen .layout-tile');
    console.log(`layout tiles: ${layouts.join('; ')}`);
    expect(layouts.length).toBeGreaterThanOrEqual(35);
    expect(new Set(layouts).size).toBe(layouts.length);
    for (const name of layouts) expect(name).toMatch(inWords);
    expect(layouts[0]).toBe('Two side by side');
    expect(layouts[10]).toBe('Nine in a grid');
    await page.locator('.grid-screen [aria-label="Back"]').tap();

    await openPhotoTool(page, 'DP Frame Profile Picture', '.round-frames-screen', photo);
    await dismissTipIfShown(page);
    const frames: string[] = [];
    for (const tab of await page.locator('.category-tab').all()) {
      await tab.tap();
      // Labels are read only once this tab is the selected one; reading straight after the tap
      // could pick up the previous tab's frames again.
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      frames.push(...((await labelsOf(page, '.round-frame-item')) as string[]));
    }
    expect(frames).toHaveLength(259);
    // The names of all tabs are gathered in one list, so a name used in two categories fails as
    // well.
    expect(new Set(frames).size).toBe(259);
    for (const name of frames) expect(name).toMatch(inWords);
    expect(frames[0]).toBe('Animal print frame 1');
  });
});

/** Opens the first cell's sheet, which a filled cell shows with five rows. */
async function cellSheet(page: Page) {
  await page.locator('.edit-screen .collage-cell[data-cell="0"] .cell-tap-layer').tap();
  await expect(page.locator('.cell-action-row')).toHaveCount(5);
}

test('Tab walks the editor in reading order, every stop with a focus ring', async ({ page }) => {
  await openEditor(page, 'VSplit');
  await page.locator('.tool-button[data-tool="Sticker"]').tap();
  await page.locator('.sticker-list-item[data-index="2"]').tap();
  await page.locator('.panel-confirm').tap();

  const focused = () =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      // Focus outside the editor, for instance on the page's body, counts as no stop.
      if (!element || !element.closest('.edit-screen')) return null;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
        x: box.x,
        y: box.y,
        outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      };
    });
  // Tab on to the top bar's Back, then once round the screen until Back comes again.
  for (let step = 0; step < 40 && (await focused())?.name !== 'Back'; step++)
    await page.keyboard.press('Tab');
  const stops = [(await focused())!];
  expect(stops[0]?.name).toBe('Back');
  // The limit of 40 ends the walk even if Back never comes round again.
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press('Tab');
    const stop = await focused();
    // Back is already the first stop; ending here keeps it from being listed twice and leaves the
    // tools as the last six names.
    if (!stop || stop.name === 'Back') break;
    stops.push(stop);
    // The height condition keeps a control named Sticker higher up the page from setting off the
    // picture.
    if (stop.name === 'Sticker' && stop.y > 600) await shot(page, 'a11y-01-focus-on-last-tool');
  }
  const names = stops.map((stop) => stop.name);
  // The top bar, the two cells, the board's sticker and its handles, then the six tools.
  console.log(`Tab order in the editor: ${names.join(', ')}`);
  // This has to hold for the order checks below to mean anything: `indexOf` gives -1 for a missing
  // name, which would count as coming before everything else.
  expect(names).toEqual(expect.arrayContaining(['Save', 'Cell 1', 'Cell 2', 'Delete', 'Done']));
  expect(names.slice(-6)).toEqual(['Layout', 'Border', 'Background', 'Filter', 'Text', 'Sticker']);
  expect(names.indexOf('Cell 1')).toBeLessThan(names.indexOf('Cell 2'));
  expect(names.indexOf('Save')).toBeLessThan(names.indexOf('Cell 1'));
  expect(names.indexOf('Cell 2')).toBeLessThan(names.indexOf('Layout'));
  // Computed styles give colours in `rgb()` form, so the ring is compared as such; the stop's name
  // is passed along to show which control failed.
  for (const stop of stops) expect(stop.outline, stop.name).toBe('solid 2px rgb(33, 150, 243)');
});
