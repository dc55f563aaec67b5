import { expect, test, type Locator, type Page } from '@playwright/test';
import { cell } from './editor_helpers';
import { centre, openHome, shot, zoomTransform } from './helpers';
import { inputDriver, type Point } from './input_driver';

/*
 * The collage editor on a desktop: a 1280 x 800 window, a mouse with a wheel and no touch screen. The
 * wheel scrolls the filter strip sideways and a drag pulls it along without choosing a filter; Ctrl with
 * the wheel (a trackpad pinch) zooms a cell about the pointer and a drag pans it to its edge; a sticker
 * is dragged, turned and scaled by its handles, each staying under the pointer.
 */

test.use({
  viewport: { width: 1280, height: 800 },
  screen: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
});

const photo = 'tests/e2e/fixtures/photo.jpg';

/** The case's offset, size and angle as its wrapper places it. */
async function placement(item: Locator) {
  return item.evaluate((element: HTMLElement) => {
    const content = element.querySelector('.item-case-content') as HTMLElement;
    return {
      left: parseFloat(element.style.left),
      top: parseFloat(element.style.top),
      angle: parseFloat(/rotate\(([-\d.e]+)rad\)/.exec(element.style.transform)![1]),
      width: parseFloat(content.style.width),
      height: parseFloat(content.style.height),
    };
  });
}

const distance = (a: Point, b: Point) => Math.hypot(a[0] - b[0], a[1] - b[1]);

const cellTransform = (page: Page, index: number) =>
  zoomTransform(cell(page, index).locator('.zoomable-content'));

/** Home, the collage card (past the demo ad), FourSquare, and the photo in the first cell, by mouse. */
async function openEditorWithPhoto(page: Page): Promise<void> {
  await openHome(page);
  await page.locator('.home-collage-button').click();
  await expect(async () => {
    const close = page.getByLabel('Close ad');
    if (await close.isVisible().catch(() => false)) await close.click();
    await expect(page.locator('.grid-screen')).toBeVisible({ timeout: 500 });
    await expect(page.getByLabel('Close ad')).toHaveCount(0);
  }).toPass({ timeout: 10_000 });
  await page.locator('.grid-screen .layout-tile[aria-label="FourSquare"]').click();
  await cell(page, 0).waitFor();
  await cell(page, 0).locator('.cell-tap-layer').click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.cell-action-row', { hasText: 'Gallery' }).click(),
  ]);
  await chooser.setFiles(photo);
  await expect
    .poll(() =>
      cell(page, 0)
        .locator('canvas.display-image')
        .evaluate((c: HTMLCanvasElement) => c.width),
    )
    .toBeGreaterThan(0);
  const tip = page.getByTestId('tip-overlay');
  await tip.waitFor({ timeout: 5_000 }).catch(() => undefined);
  if (await tip.isVisible()) {
    await tip.click({ position: { x: 20, y: 20 } });
    await expect(tip).toHaveCount(0);
  }
}

test('a mouse and a wheel in the collage editor: strips, a cell, a sticker', async ({ page }) => {
  await openEditorWithPhoto(page);
  const input = await inputDriver(page);
  const mouseDrag = (from: Point, to: Point) => input.drag(from, to, { pointer: 'mouse' });
  const wheel = (at: Point, deltaY: number, ctrl = false) => input.wheel(at, deltaY, { ctrl });
  await shot(page, 'desktop-01-editor');

  // The filter strip: the wheel scrolls it sideways; a drag pulls it back without choosing a filter.
  await page.locator('.tool-button[data-tool="Filter"]').click();
  const strip = page.locator('.filter-list');
  await strip.waitFor();
  const scrollLeft = () => strip.evaluate((element) => element.scrollLeft);
  const stripAt = await centre(strip);
  await wheel(stripAt, 300);
  expect(await scrollLeft()).toBeCloseTo(300, 0);
  await shot(page, 'desktop-02-filters-wheeled');
  const filtered = page.locator('.picture-area [data-color-matrix]');
  await mouseDrag(stripAt, [stripAt[0] + 200, stripAt[1]]);
  expect(await scrollLeft()).toBeCloseTo(100, 0);
  await expect(filtered).toHaveCount(0); // the drag ended on a filter, which was not chosen
  await strip.locator('.filter-list-item[data-index="3"]').click();
  await expect(filtered).toHaveCount(1); // a click still chooses one
  await page.locator('.panel-confirm').click();

  // A cell: Ctrl with the wheel zooms about the pointer, within the pinch's limits.
  const cellBox = (await cell(page, 0).locator('.zoomable-view').boundingBox())!;
  const at: Point = [cellBox.x + cellBox.width * 0.7, cellBox.y + cellBox.height * 0.3];
  const before = await cellTransform(page, 0);
  expect(before).toEqual({ x: 0, y: 0, scale: 1 });
  await wheel(at, -60, true);
  const zoomed = await cellTransform(page, 0);
  expect(zoomed.scale).toBeGreaterThan(1.5);
  // The photo point under the pointer stays under it.
  const local: Point = [at[0] - cellBox.x, at[1] - cellBox.y];
  expect((local[0] - zoomed.x) / zoomed.scale).toBeCloseTo(local[0], 1);
  expect((local[1] - zoomed.y) / zoomed.scale).toBeCloseTo(local[1], 1);
  await wheel(at, -100_000, true);
  expect((await cellTransform(page, 0)).scale).toBeCloseTo(50, 6);
  await wheel(at, 100_000, true);
  expect(await cellTransform(page, 0)).toEqual({ x: 0, y: 0, scale: 1 });
  await wheel(at, -60, true);
  await shot(page, 'desktop-03-cell-zoomed');

  // A drag far to the right and down pans it until its top-left corner meets the cell's.
  const scale = (await cellTransform(page, 0)).scale;
  await mouseDrag(at, [at[0] + 400, at[1] + 400]);
  expect(await cellTransform(page, 0)).toEqual({ x: 0, y: 0, scale });
  // And far the other way until its bottom-right corner meets the cell's.
  await mouseDrag(at, [at[0] - 600, at[1] - 600]);
  const far = await cellTransform(page, 0);
  expect(far.x).toBeCloseTo(cellBox.width * (1 - scale), 1);
  expect(far.y).toBeCloseTo(cellBox.height * (1 - scale), 1);
  await expect(page.locator('.cell-action-sheet')).toHaveCount(0); // no drag tapped the cell
  await shot(page, 'desktop-04-cell-panned');

  // A sticker, dragged by its body.
  await page.locator('.tool-button[data-tool="Sticker"]').click();
  await page.locator('.sticker-list-item[data-index="2"]').click();
  await page.locator('.panel-confirm').click();
  const sticker = page.locator('.stack-board .item-case');
  await expect(sticker).toHaveCount(1);
  const board = (await page.locator('.edit-screen .picture-area').boundingBox())!;
  const start = await placement(sticker);
  await mouseDrag([board.x + 120, board.y + 120], [board.x + 180, board.y + 160]);
  const moved = await placement(sticker);
  expect(moved.left - start.left).toBeCloseTo(60, 0);
  expect(moved.top - start.top).toBeCloseTo(40, 0);

  // Turned a quarter turn by its rotate handle, led round the centre: the handle stays under the pointer.
  const middle: Point = [board.x + moved.left + moved.width / 2, board.y + moved.top + moved.height / 2];
  const rotateFrom = await centre(sticker.locator('.case-handle-rotate'));
  const radius = distance(rotateFrom, middle);
  const arc = Array.from({ length: 21 }, (_, step): Point => {
    const a = (step / 20) * (Math.PI / 2);
    return [middle[0] + radius * Math.cos(a), middle[1] + radius * Math.sin(a)];
  });
  await input.trace(arc, { pointer: 'mouse' });
  const turned = await placement(sticker);
  expect(turned.angle).toBeCloseTo(Math.PI / 2, 2);
  expect(distance(await centre(sticker.locator('.case-handle-rotate')), arc[20])).toBeLessThan(1);
  await shot(page, 'desktop-05-sticker-turned');

  // Scaled on the turned case: the scale handle stays under the pointer too.
  const scaleFrom = await centre(sticker.locator('.case-handle-scale'));
  const scaleTo: Point = [scaleFrom[0] - 40, scaleFrom[1] + 30];
  await mouseDrag(scaleFrom, scaleTo);
  const scaled = await placement(sticker);
  expect(scaled.width).toBeCloseTo(turned.width + 30, 0); // down on screen is along its turned width
  expect(scaled.height).toBeCloseTo(turned.height + 40, 0); // left on screen is along its turned height
  expect(distance(await centre(sticker.locator('.case-handle-scale')), scaleTo)).toBeLessThan(1);
  await shot(page, 'desktop-06-sticker-scaled');
});
