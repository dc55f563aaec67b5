import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { cell, dismissTipIfShown, openEditor, pickInto } from './editor_helpers';
import { fixtureFolder } from './fixtures';
import { box, screenshot, settle, shot, type Rgb } from './helpers';
import { layoutCatalogue } from '../../src/features/collage/layouts/layout_catalogue';

/*
 * The collage editor never loses the user's work: back with a panel open closes the panel, leaving a
 * collage that holds photos asks first, and a layout change keeps the photos by cell index.
 */

/** One clear colour per photo, so that every cell tells which photo it shows. */
const tints = [
  '#d32f2f',
  '#1976d2',
  '#388e3c',
  '#f9a825',
  '#6a1b9a',
  '#00838f',
  '#ef6c00',
  '#5d4037',
  '#c2185b',
];

const fixture = fixtureFolder('work');
const photo = (index: number) => fixture(`tint${index}.jpg`);

test.beforeAll(async () => {
  for (const [index, tint] of tints.entries()) {
    await sharp({ create: { width: 600, height: 600, channels: 3, background: tint } })
      .jpeg({ quality: 92 })
      .toFile(photo(index));
  }
});

const hex = (tint: string) => [1, 3, 5].map((i) => Number.parseInt(tint.slice(i, i + 2), 16));

/** The colour at the centre of each cell, from a screenshot kept for people to look at. */
async function cellColours(page: Page, name: string, count: number): Promise<Rgb[]> {
  await settle(page);
  const at = await screenshot(page, name);
  const colours: Rgb[] = [];
  for (let index = 0; index < count; index++) {
    const b = await box(cell(page, index));
    colours.push(at(b.x + b.width / 2, b.y + b.height / 2));
  }
  return colours;
}

/** Cell i shows tint i (within JPEG error) for the cells listed; the others show the placeholder. */
async function expectPhotos(page: Page, name: string, count: number, filled: number[]) {
  await expect(page.locator('.edit-screen .collage-cell')).toHaveCount(count);
  for (const index of filled) {
    await expect
      .poll(() =>
        cell(page, index)
          .locator('canvas.display-image')
          .evaluate((canvas: HTMLCanvasElement) => canvas.width)
          .catch(() => 0),
      )
      .toBeGreaterThan(0);
  }
  await expect(page.locator('.edit-screen .cell-placeholder')).toHaveCount(count - filled.length);
  const colours = await cellColours(page, name, count);
  for (const index of filled) {
    const expected = hex(tints[index]);
    colours[index].forEach((level, c) =>
      expect(Math.abs(level - expected[c]), `cell ${index}: ${colours[index]}`).toBeLessThanOrEqual(12),
    );
  }
}

async function openLayoutPanel(page: Page) {
  await page.locator('.tool-button[data-tool="Layout"]').tap();
  await expect(page.locator('.layout-strip-item')).toHaveCount(layoutCatalogue.length);
}

async function chooseLayout(page: Page, layout: string) {
  // The area empties, and 200 ms later shows the new grid (the callers wait for its cells).
  await page.locator(`.layout-strip-item[data-layout="${layout}"]`).tap();
}

test('NineSquare with nine photos to VSplit and back: the nine come back; Cancel in the Layout panel too', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openEditor(page, 'NineSquare');
  for (let index = 0; index < 9; index++) {
    await pickInto(page, index, photo(index));
    await dismissTipIfShown(page);
  }
  await expectPhotos(page, 'work-01-nine-photos', 9, [0, 1, 2, 3, 4, 5, 6, 7, 8]);

  await openLayoutPanel(page);
  await chooseLayout(page, 'VSplit');
  await expectPhotos(page, 'work-02-vsplit-keeps-two', 2, [0, 1]);
  await chooseLayout(page, 'NineSquare');
  await expectPhotos(page, 'work-03-nine-again', 9, [0, 1, 2, 3, 4, 5, 6, 7, 8]);
  await page.locator('.panel-confirm').tap();

  // Cancel: the layout from when the panel opened, with its photos.
  await openLayoutPanel(page);
  await chooseLayout(page, 'HSplit');
  await expectPhotos(page, 'work-04-hsplit', 2, [0, 1]);
  await page.locator('.panel-cancel').tap();
  await expect(page.locator('.tool-bar')).toBeVisible();
  await expectPhotos(page, 'work-05-cancelled-nine', 9, [0, 1, 2, 3, 4, 5, 6, 7, 8]);

  // The thumbnail of the layout on show changes nothing: the very cells stay, never emptied.
  await openLayoutPanel(page);
  await page.evaluate(() => {
    const area = document.querySelector('.edit-screen .collage-area')!;
    area.querySelector('.collage-cell')!.setAttribute('data-kept', '');
    const seen = { emptied: false };
    new MutationObserver(() => {
      if (!area.querySelector('.collage-cell')) seen.emptied = true;
    }).observe(area, { childList: true, subtree: true });
    (window as unknown as { layoutSeen: typeof seen }).layoutSeen = seen;
  });
  await page.locator('.layout-strip-item[data-layout="NineSquare"]').tap();
  await page.waitForTimeout(400); // longer than the 200 ms rebuild
  expect(
    await page.evaluate(() => (window as unknown as { layoutSeen: { emptied: boolean } }).layoutSeen),
  ).toEqual({
    emptied: false,
  });
  await expect(page.locator('.edit-screen .collage-cell[data-kept]')).toHaveCount(1);
  await page.locator('.panel-confirm').tap();
});

test('back with a panel open closes it as its Cancel does; leaving with a photo asks, both ways', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openEditor(page, 'VSplit');

  // An empty collage: the back icon leaves at once.
  await page.locator('.edit-screen [aria-label="Back"]').tap();
  await expect(page.locator('.edit-screen')).toHaveCount(0);
  await expect(page.locator('.grid-screen')).toBeVisible();
  await page.locator('.grid-screen .layout-tile[data-layout="VSplit"]').tap();
  await page.locator('.edit-screen .collage-cell').first().waitFor();

  await pickInto(page, 0, photo(0));
  await dismissTipIfShown(page);

  // A filter chosen in the Filter panel, then the browser back: the panel closes, the filter goes.
  await page.locator('.tool-button[data-tool="Filter"]').tap();
  const pictureFilter = () =>
    page.locator('.edit-screen .picture-area > *').first().getAttribute('data-color-matrix');
  expect(await pictureFilter()).toBeNull();
  await page.locator('.filter-list-item').nth(4).tap();
  await expect.poll(pictureFilter).not.toBeNull();
  await shot(page, 'work-10-filter-panel-open');
  await page.evaluate(() => history.back());
  await expect(page.locator('.tool-bar')).toBeVisible();
  await expect.poll(pictureFilter).toBeNull();
  await expect(page.locator('.edit-screen')).toBeVisible();
  await expectPhotos(page, 'work-11-back-closed-the-panel', 2, [0]);

  // The Layout panel with another layout, then back: the layout from before, with the photo.
  await openLayoutPanel(page);
  await chooseLayout(page, 'FourSquare');
  await expect(page.locator('.edit-screen .collage-cell')).toHaveCount(4);
  await page.evaluate(() => history.back());
  await expect(page.locator('.tool-bar')).toBeVisible();
  await expectPhotos(page, 'work-12-back-restored-the-layout', 2, [0]);

  // Leaving with a photo asks first: Keep editing stays with everything.
  await page.locator('.edit-screen [aria-label="Back"]').tap();
  const dialog = page.locator('.show-discard-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Discard this collage?');
  await expect(dialog.locator('.dialog-button')).toHaveText(['Keep editing', 'Discard']);
  await shot(page, 'work-13-discard-dialog');
  await dialog.locator('.discard-dialog-keep').tap();
  await expect(dialog).toHaveCount(0);
  await expectPhotos(page, 'work-14-kept-editing', 2, [0]);

  // The browser back asks too; Discard leaves for the layout picker.
  await page.evaluate(() => history.back());
  await expect(dialog).toBeVisible();
  await dialog.locator('.discard-dialog-discard').tap();
  await expect(page.locator('.edit-screen')).toHaveCount(0);
  await expect(page.locator('.grid-screen')).toBeVisible();
  await shot(page, 'work-15-discarded');
});
