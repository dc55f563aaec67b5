import { expect, test, type Page } from '@playwright/test';
import { cell, dismissTipIfShown, openEditor, pickInto } from './editor_helpers';
import { fixtureFolder, writePhoto } from './fixtures';
import { box, cssPixels, screenshot, settle, type Rgb } from './helpers';
import { readSavedPicture } from './saved_files';

/*
 * Composing faster, as a person does it: photos turned and mirrored from a cell's sheet, and the saved
 * picture showing them the same.
 */

const fixture = fixtureFolder('compose');

// writePhoto's quarters: red top left, blue top right, green bottom left, the tint bottom right.
const red: Rgb = [211, 47, 47];
const blue: Rgb = [25, 118, 210];
const green: Rgb = [56, 142, 60];
const yellow: Rgb = [249, 168, 37];
const near = (a: Rgb, b: Rgb) => Math.max(...a.map((level, i) => Math.abs(level - b[i]))) < 40;

/** The colours at the four quarters of cell `index` (top left, top right, bottom left, bottom right). */
async function quarterPoints(page: Page, index: number): Promise<[number, number][]> {
  const { x, y, width, height } = await box(cell(page, index));
  return [
    [0.25, 0.25],
    [0.75, 0.25],
    [0.25, 0.75],
    [0.75, 0.75],
  ].map(([fx, fy]) => [x + fx * width, y + fy * height]);
}

async function quarters(page: Page, index: number, read: (x: number, y: number) => Rgb): Promise<Rgb[]> {
  return (await quarterPoints(page, index)).map(([x, y]) => read(x, y));
}

async function sheetRow(page: Page, index: number, label: string): Promise<void> {
  await cell(page, index).locator('.cell-tap-layer').tap();
  await page.locator('.cell-action-row', { hasText: label }).tap();
  await expect(page.locator('.cell-action-sheet')).toHaveCount(0);
  await settle(page);
}

test('Rotate and Flip on a cell’s sheet turn and mirror its photo, on screen and in the saved picture', async ({
  page,
}) => {
  const photo = await writePhoto(fixture('quarters.jpg'));
  await openEditor(page, 'VSplit');
  await pickInto(page, 0, photo);
  await dismissTipIfShown(page);
  await pickInto(page, 1, photo); // a collage is saved with every cell filled
  const expectQuarters = async (shown: Rgb[], colours: Rgb[]) =>
    shown.forEach((colour, i) => expect(near(colour, colours[i]), `quarter ${i}: ${colour}`).toBe(true));
  await expectQuarters(await quarters(page, 0, await screenshot(page, 'compose-01-upright')), [
    red,
    blue,
    green,
    yellow,
  ]);

  // A quarter turn clockwise: the bottom left comes to the top left; the tall cell is still covered.
  await sheetRow(page, 0, 'Rotate');
  const turned = [green, red, yellow, blue];
  await expectQuarters(await quarters(page, 0, await screenshot(page, 'compose-02-rotated')), turned);
  // Then mirrored left to right as it shows.
  await sheetRow(page, 0, 'Flip');
  const flipped = [red, green, blue, yellow];
  await expectQuarters(await quarters(page, 0, await screenshot(page, 'compose-03-flipped')), flipped);

  // Each was a step: one Undo takes the flip back, Redo brings it again.
  await page.getByLabel('Undo').tap();
  await settle(page);
  await expectQuarters(await quarters(page, 0, await screenshot(page, 'compose-04-undone')), turned);
  await page.getByLabel('Redo').tap();
  await settle(page);

  const area = await box(page.locator('.edit-screen .picture-area'));
  const points = await quarterPoints(page, 0);
  await page.locator('.edit-screen .save-control').tap();
  await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 15_000 });
  const saved = await cssPixels((await readSavedPicture(page)).png, area.x, area.y);
  await expectQuarters(
    points.map(([x, y]) => saved(x, y)),
    flipped,
  );
});
