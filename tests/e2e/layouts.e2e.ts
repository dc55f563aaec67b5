import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { cell, cellDrawn, dismissTipIfShown, layoutPickerShown } from './editor_helpers';
import { fixtureFolder, writePhoto } from './fixtures';
import { animationsDone, box, centre, dropFiles, openHome, screenshot, shot } from './helpers';
import { inputDriver } from './input_driver';
import { opfsFileNames, readOpfsFile } from './saved_files';
import { multiTapMs } from '../../src/core/tap_guard';

/*
 * The layouts as a person meets them: the picker's tiles, each named in its own words; every layout
 * opened and its cells counted, so that every number of photos from one to nine has layouts of its
 * own; and new layouts filled with photos from outside and saved, with no gap anywhere in the picture.
 */

const fixture = fixtureFolder('layouts');
const tiles = (page: Page) => page.locator('.grid-screen .layout-tile');
const cells = (page: Page) => page.locator('.edit-screen .collage-cell');

/** The collage card, Start new if it asks about the collage saved before, and the layout picker. */
async function openPicker(page: Page): Promise<void> {
  await page.locator('.home-collage-button').tap();
  const startNew = page.getByRole('button', { name: 'Start new' });
  await expect(startNew.or(page.locator('.grid-screen'))).toBeVisible();
  if (await startNew.isVisible()) await startNew.tap();
  await layoutPickerShown(page);
}

/** The editor's back control, and the picker slid back in. */
async function backToPicker(page: Page): Promise<void> {
  await page.locator('.edit-screen [aria-label="Back"]').tap();
  await expect(page.locator('.edit-screen')).toHaveCount(0);
  await animationsDone(page);
}

test('the picker offers at least 35 layouts, three or more for every number of photos from 1 to 9', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await openHome(page, './?ads=fail');
  await openPicker(page);
  await screenshot(page, 'layouts-01-picker');
  const names = await tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label')));
  expect(names.length).toBeGreaterThanOrEqual(35);
  expect(new Set(names).size, 'every layout named in words of its own').toBe(names.length);

  // Every layout opened as a person opens it: its cells counted, and seen to fill the square (each cell
  // is inset by the border's 5 px, so a cell and its border together are the cell's share of the area).
  const byCount = new Map<number, string[]>();
  const framed: string[] = [];
  for (const [index, name] of names.entries()) {
    const tile = tiles(page).nth(index);
    await tile.scrollIntoViewIfNeeded();
    const thumbnail = await tile.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth);
    expect(thumbnail, `the thumbnail of "${name}"`).toBeGreaterThan(0);
    await tile.tap();
    await cells(page).first().waitFor();
    await animationsDone(page);
    const area = await box(page.locator('.edit-screen .picture-area'));
    const boxes = await cells(page).evaluateAll((all) => all.map((c) => c.getBoundingClientRect().toJSON()));
    const covered = boxes.reduce((sum, b) => sum + (b.width + 10) * (b.height + 10), 0);
    if (Math.abs(covered - area.width * area.height) > area.width) {
      framed.push(name!);
      await screenshot(page, `layouts-02-framed-${framed.length}`);
    }
    byCount.set(boxes.length, [...(byCount.get(boxes.length) ?? []), name!]);
    if (index === names.length - 1) await screenshot(page, 'layouts-02-last-layout-in-the-editor');
    await backToPicker(page);
  }
  await screenshot(page, 'layouts-03-picker-scrolled-to-the-end');
  console.log(
    [...byCount]
      .sort(([a], [b]) => a - b)
      .map(([n, all]) => `${n}: ${all.join('; ')}`)
      .join('\n'),
  );
  for (let count = 1; count <= 9; count++)
    expect(byCount.get(count)?.length ?? 0, `layouts of ${count}`).toBeGreaterThanOrEqual(3);
  expect([...byCount.keys()].every((count) => count >= 1 && count <= 9)).toBe(true);
  // Only the two framed on purpose leave the background showing around their photo.
  expect(framed).toEqual(['One photo with a wide border', 'One photo in a centred square']);
});

/** The white background, or a seam mostly of it: every photo colour here has a channel below 120. */
const isBackground = (r: number, g: number, b: number) => Math.min(r, g, b) > 160;

/** The Border panel's two sliders dragged to 0 by a finger, and the panel confirmed. */
async function noBorder(page: Page): Promise<void> {
  const touch = await inputDriver(page);
  await page.locator('.tool-button[data-tool="Border"]').tap();
  for (const slider of await page.locator('.border-slider').all()) {
    const track = await box(slider);
    const y = track.y + track.height / 2;
    await touch.drag([track.x + track.width * 0.3, y], [track.x - 20, y], { steps: 10 });
  }
  await expect(page.locator('.border-value')).toHaveText(['0', '0']);
  await page.locator('.panel-confirm').tap();
  await expect(page.locator('.tool-bar')).toBeVisible();
}

test('new layouts filled with photos and saved: the pictures have no gap anywhere', async ({ page }) => {
  test.setTimeout(240_000);
  const tints = [
    '#f9a825',
    '#00838f',
    '#ad1457',
    '#c2185b',
    '#283593',
    '#558b2f',
    '#ef6c00',
    '#6a1b9a',
    '#00695c',
  ];
  const photos = await Promise.all(
    tints.map((tint, index) =>
      writePhoto(fixture(`photo-${index}.jpg`), { width: 900, height: 700, tint, disc: true }),
    ),
  );
  await openHome(page, './?ads=fail'); // no interstitial in front of Save
  const saved = new Set<string>();
  for (const [layout, count] of [
    ['NineSquare', 9], // one of the eleven: its edges at thirds fall between device pixels
    ['OneFull', 1],
    ['FivePinwheel', 5],
    ['SevenThreeFour', 7],
    ['EightCornerBig', 8],
    ['NineFrame', 9],
  ] as const) {
    await openPicker(page);
    await page.locator(`.grid-screen .layout-tile[data-layout="${layout}"]`).tap();
    await cells(page).first().waitFor();
    await animationsDone(page);
    await expect(cells(page)).toHaveCount(count);
    // A tap this soon where the tile was would be the second of a double tap, which the editor ignores.
    await page.waitForTimeout(multiTapMs);
    await noBorder(page);
    // The photos dropped on the first cell fill it and the empty cells after it.
    await dropFiles(page, await centre(cell(page, 0)), photos.slice(0, count));
    for (let index = 0; index < count; index++) await cellDrawn(page, index);
    await dismissTipIfShown(page);
    await screenshot(page, `layouts-1${count}-${layout}-filled`);

    await page.locator('.edit-screen .save-control').tap();
    await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 10_000 });
    const [name] = (await opfsFileNames(page, '/temp')).filter((file) => !saved.has(file));
    saved.add(name);
    const png = await readOpfsFile(page, `/temp/${name}`);
    await shot(page, `layouts-1${count}-${layout}-shared`);
    const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // Every pixel, to the picture's edges: none shows the background.
    const gaps: string[] = [];
    for (let y = 0; y < info.height; y++)
      for (let x = 0; x < info.width; x++) {
        const i = (y * info.width + x) * 3;
        if (isBackground(data[i], data[i + 1], data[i + 2])) gaps.push(`${x},${y}`);
      }
    expect(gaps.slice(0, 20), `${layout}: ${gaps.length} background pixels`).toEqual([]);
    await page.locator('.share-image-screen [aria-label="Home"]').tap();
    await page.locator('.home-screen').waitFor();
    await animationsDone(page);
  }
});
