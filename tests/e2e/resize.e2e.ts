import { expect, test, type Page } from '@playwright/test';
import { cell, dismissTipIfShown, layoutPickerShown, openEditor, pickInto } from './editor_helpers';
import { fixtureFolder, writePhoto } from './fixtures';
import { animationsDone, box, centre, cssPixels, openHome, screenshot, settle, shot } from './helpers';
import { inputDriver, type Point } from './input_driver';
import { metrics } from './measure';
import { readSavedPicture } from './saved_files';

/*
 * Lines between cells moved by their handles, as a person moves them: a finger drags a VSplit's middle
 * line to a third (on screen, after Undo and Redo, after a reload's Continue, in the saved picture), and
 * a NineSquare's lines, which move the three cells on each side, stop at a tenth and go back on a
 * double tap.
 */

const fixture = fixtureFolder('resize');
const border = 5;

const area = (page: Page) => page.locator('.edit-screen .collage-area');
const handle = (page: Page, line: number) => page.locator(`.edit-screen .line-handle[data-line="${line}"]`);

/** Every cell's box, as fractions of the area (its border taken back out), rounded to a thousandth. */
async function cellFractions(page: Page) {
  const frame = await box(area(page));
  const count = await page.locator('.edit-screen .collage-cell').count();
  const round = (value: number) => Math.round(value * 1000) / 1000;
  const boxes = [];
  for (let index = 0; index < count; index++) {
    const b = await box(cell(page, index));
    boxes.push({
      x: round((b.x - border - frame.x) / frame.width),
      y: round((b.y - border - frame.y) / frame.height),
      width: round((b.width + 2 * border) / frame.width),
      height: round((b.height + 2 * border) / frame.height),
    });
  }
  return boxes;
}

const isPhoto = ([r, g, b]: number[]) => Math.max(r, g, b) - Math.min(r, g, b) > 60;
const isBackground = ([r, g, b]: number[]) => r > 235 && g > 235 && b > 235;

/** The area's pixels (from a screenshot or the saved picture) show the gap at `gapAt` of the width only. */
function expectGapAt(
  pixel: (x: number, y: number) => number[],
  width: number,
  height: number,
  gapAt: number,
) {
  const y = height * 0.3;
  expect(isBackground(pixel(width * gapAt, y))).toBe(true);
  expect(isPhoto(pixel(width * gapAt - 3 * border, y))).toBe(true);
  expect(isPhoto(pixel(width * gapAt + 3 * border, y))).toBe(true);
  expect(isPhoto(pixel(width / 2, y))).toBe(gapAt !== 0.5);
}

/** The layout's editor from a home without ads, which would stand in front of a reload's editor. */
async function openWithoutAds(page: Page, layout: string): Promise<void> {
  await openHome(page, './?ads=fail');
  await page.locator('.home-collage-button').tap();
  await layoutPickerShown(page);
  await page.locator(`.grid-screen .layout-tile[data-layout="${layout}"]`).tap();
  await page.locator('.edit-screen .collage-cell').first().waitFor();
  await animationsDone(page);
}

const continueDraft = async (page: Page) => {
  await page.reload();
  await page.locator('.home-screen').waitFor({ timeout: 10_000 });
  await page.locator('.home-collage-button').tap();
  await page.locator('.continue-dialog-continue').tap();
  await page.locator('.edit-screen .collage-cell').first().waitFor();
  await animationsDone(page);
};

test("a VSplit's middle line dragged to a third: on screen, through Undo, the draft and the saved picture", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const photoA = await writePhoto(fixture('a.jpg'), { tint: '#00838f' });
  const photoB = await writePhoto(fixture('b.jpg'), { tint: '#ad1457' });
  await openWithoutAds(page, 'VSplit');
  await pickInto(page, 0, photoA);
  await dismissTipIfShown(page);
  await pickInto(page, 1, photoB);
  await settle(page);
  const frame = await box(area(page));
  await expect(handle(page, 0)).toHaveCount(1);
  const grip = await box(handle(page, 0));
  expect(Math.min(grip.width, grip.height)).toBeGreaterThanOrEqual(44);
  await screenshot(page, 'resize-01-vsplit');

  // One finger from the line to a third of the area, the script time of each move counted.
  const from = await centre(handle(page, 0));
  const to: Point = [frame.x + frame.width / 3, from[1]];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const touch = await inputDriver(page);
  const moves = 120;
  await touch.down([from]);
  await settle(page);
  const start = await metrics(cdp);
  await touch.glide([from], [to], moves);
  await settle(page);
  const end = await metrics(cdp);
  // While the finger is down the cells have moved already, the photos covering them.
  expect((await cellFractions(page)).map((c) => c.width)).toEqual([0.333, 0.667]);
  await touch.up();
  await settle(page);
  const perMove = (name: string) => ((end[name] - start[name]) * 1000) / moves;
  const line =
    `line drag, per touch move (${moves} moves): ${perMove('ScriptDuration').toFixed(3)} ms script, ` +
    `${perMove('RecalcStyleDuration').toFixed(3)} ms style, ${perMove('LayoutDuration').toFixed(3)} ms layout, ` +
    `${perMove('TaskDuration').toFixed(3)} ms main-thread tasks in all`;
  console.log(line);
  test.info().annotations.push({ type: 'measure', description: line });

  const third = [
    { x: 0, y: 0, width: 0.333, height: 1 },
    { x: 0.333, y: 0, width: 0.667, height: 1 },
  ];
  expect(await cellFractions(page)).toEqual(third);
  const moved = await screenshot(page, 'resize-02-third');
  expectGapAt((x, y) => moved(frame.x + x, frame.y + y), frame.width, frame.height, 1 / 3);

  // Undo puts the line back; Redo moves it again.
  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect.poll(async () => (await cellFractions(page)).map((c) => c.width)).toEqual([0.5, 0.5]);
  await page.getByRole('button', { name: 'Redo' }).tap();
  await expect.poll(() => cellFractions(page)).toEqual(third);

  // The Layout panel's Cancel keeps it.
  await page.locator('.tool-button[data-tool="Layout"]').tap();
  await expect(handle(page, 0)).toBeHidden();
  await page.locator('.panel-cancel').tap();
  await expect(handle(page, 0)).toBeVisible();
  expect(await cellFractions(page)).toEqual(third);

  // The draft keeps it: after a reload, Continue shows the line where it was.
  await page.waitForTimeout(2500);
  await continueDraft(page);
  await expect.poll(() => cellFractions(page), { timeout: 10_000 }).toEqual(third);
  for (const index of [0, 1]) {
    await expect(cell(page, index).locator('canvas.display-image')).toHaveCount(1);
  }
  await settle(page);
  const continued = await screenshot(page, 'resize-03-continued');
  expectGapAt((x, y) => continued(frame.x + x, frame.y + y), frame.width, frame.height, 1 / 3);

  // The saved picture shows it, with no handle drawn.
  await page.locator('.edit-screen .save-control').tap();
  await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 10_000 });
  const { png } = await readSavedPicture(page);
  const saved = await cssPixels(png);
  expectGapAt(saved, frame.width, frame.height, 1 / 3);
  // Where the handle's grip was drawn, the saved picture has photo.
  expect(isPhoto(saved(frame.width / 3 + 8, frame.height / 2))).toBe(true);
  await shot(page, 'resize-04-share');
});

test("a NineSquare's lines move the three cells on each side, stop at a tenth and go back on a double tap", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openEditor(page, 'NineSquare');
  await expect(page.locator('.edit-screen .line-handle')).toHaveCount(4);
  const frame = await box(area(page));
  const touch = await inputDriver(page);
  const before = await cellFractions(page);

  // The first upright line to the middle: the left column grows, the middle one shrinks.
  const upright = await centre(handle(page, 0));
  await touch.drag(upright, [frame.x + frame.width / 2, upright[1]], { steps: 20 });
  await settle(page);
  const after = await cellFractions(page);
  for (const index of [0, 3, 6]) expect(after[index].width).toBe(0.5);
  for (const index of [1, 4, 7]) expect([after[index].x, after[index].width]).toEqual([0.5, 0.167]);
  for (const index of [2, 5, 8]) expect(after[index]).toEqual(before[index]);
  await screenshot(page, 'resize-05-nine-upright');

  // The lower level line dragged past the bottom stops where the last row is a tenth high.
  const level = await centre(handle(page, 3));
  await touch.drag(level, [level[0], frame.y + frame.height + 40], { steps: 20 });
  await settle(page);
  const low = await cellFractions(page);
  for (const index of [6, 7, 8]) expect([low[index].y, low[index].height]).toEqual([0.9, 0.1]);
  for (const index of [3, 4, 5]) expect(low[index].height).toBe(0.567);
  await screenshot(page, 'resize-06-nine-smallest');

  // A double tap on its handle puts it back.
  await touch.taps(await centre(handle(page, 3)), 2, 150);
  await expect.poll(async () => (await cellFractions(page))[6]).toEqual(after[6]);
  // Undo brings the moved line back; once more, and the upright one is back too.
  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect.poll(async () => (await cellFractions(page))[6].height).toBe(0.1);
  await page.getByRole('button', { name: 'Undo' }).tap();
  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect.poll(() => cellFractions(page)).toEqual(before);
});
