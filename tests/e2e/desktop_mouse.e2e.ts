import { expect, test, type Locator, type Page } from '@playwright/test';
import { cell, distance, placement } from './editor_helpers';
import { box, centre, openHome, shot, zoomTransform } from './helpers';
import { inputDriver, type InputDriver, type Point } from './input_driver';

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

const transformOf = (view: Locator) => zoomTransform(view.locator('.zoomable-content'));

/** Closes the one-time tip with a click on the darkened area, if it shows. */
async function closeTipIfShown(page: Page): Promise<void> {
  const tip = page.getByTestId('tip-overlay');
  await tip.waitFor({ timeout: 5_000 }).catch(() => undefined);
  if (!(await tip.isVisible())) return;
  await tip.click({ position: { x: 20, y: 20 } });
  await expect(tip).toHaveCount(0);
}

/**
 * A sideways strip: the wheel scrolls it, a drag pulls it back without choosing the item it ends on
 * (`chosen` still counts none), and a click on `item` chooses it.
 */
async function wheelAndDragStrip(
  mouse: InputDriver,
  strip: Locator,
  item: Locator,
  chosen: Locator,
  name: string,
) {
  await strip.waitFor();
  const scrollLeft = () => strip.evaluate((element) => element.scrollLeft);
  const stripAt = await centre(strip);
  await mouse.wheel(stripAt, 300);
  expect(await scrollLeft()).toBeCloseTo(300, 0);
  await shot(strip.page(), `desktop-${name}-wheeled`);
  await mouse.drag(stripAt, [stripAt[0] + 200, stripAt[1]], { pointer: 'mouse' });
  expect(await scrollLeft()).toBeCloseTo(100, 0);
  await expect(chosen).toHaveCount(0);
  await item.click();
  await expect(chosen).toHaveCount(1);
}

/**
 * A picture area: Ctrl with the wheel zooms about the pointer within the pinch's limits; a drag pans
 * it until a corner of the photo meets the area's, either way, and never taps.
 */
async function zoomAndPan(mouse: InputDriver, view: Locator, name: string) {
  const area = await box(view);
  const at: Point = [area.x + area.width * 0.7, area.y + area.height * 0.3];
  expect(await transformOf(view)).toEqual({ x: 0, y: 0, scale: 1 });
  // A trackpad's small steps zoom in proportion; a mouse notch (100 px in Chrome) by 1.25 at most.
  await mouse.wheel(at, -5, { ctrl: true });
  expect((await transformOf(view)).scale).toBeCloseTo(Math.exp(0.05), 4);
  await mouse.wheel(at, -5, { ctrl: true });
  expect((await transformOf(view)).scale).toBeCloseTo(Math.exp(0.1), 4);
  await mouse.wheel(at, 10, { ctrl: true });
  expect((await transformOf(view)).scale).toBeCloseTo(1, 4);
  await mouse.wheel(at, -100, { ctrl: true });
  const zoomed = await transformOf(view);
  expect(zoomed.scale).toBeGreaterThan(1.2);
  expect(zoomed.scale).toBeLessThanOrEqual(1.25 + 1e-5);
  // The photo point under the pointer stays under it.
  const local: Point = [at[0] - area.x, at[1] - area.y];
  expect((local[0] - zoomed.x) / zoomed.scale).toBeCloseTo(local[0], 1);
  expect((local[1] - zoomed.y) / zoomed.scale).toBeCloseTo(local[1], 1);
  await mouse.wheel(at, -100_000, { ctrl: true });
  expect((await transformOf(view)).scale).toBeCloseTo(50, 6);
  await mouse.wheel(at, 100_000, { ctrl: true });
  expect(await transformOf(view)).toEqual({ x: 0, y: 0, scale: 1 });
  for (let notch = 0; notch < 3; notch++) await mouse.wheel(at, -100, { ctrl: true });
  await shot(view.page(), `desktop-${name}-zoomed`);

  const { scale } = await transformOf(view);
  await mouse.drag(at, [at[0] + 400, at[1] + 400], { pointer: 'mouse' });
  expect(await transformOf(view)).toEqual({ x: 0, y: 0, scale });
  await mouse.drag(at, [at[0] - 600, at[1] - 600], { pointer: 'mouse' });
  const far = await transformOf(view);
  expect(far.x).toBeCloseTo(area.width * (1 - scale), 1);
  expect(far.y).toBeCloseTo(area.height * (1 - scale), 1);
  await shot(view.page(), `desktop-${name}-panned`);
}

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
  await page.locator('.grid-screen .layout-tile[data-layout="FourSquare"]').click();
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
  await closeTipIfShown(page);
}

test('a mouse and a wheel in the collage editor: strips, a cell, a sticker', async ({ page }) => {
  await openEditorWithPhoto(page);
  const mouse = await inputDriver(page);
  await shot(page, 'desktop-01-editor');

  await page.locator('.tool-button[data-tool="Filter"]').click();
  await wheelAndDragStrip(
    mouse,
    page.locator('.filter-list'),
    page.locator('.filter-list-item[data-index="3"]'),
    page.locator('.picture-area [data-color-matrix]'),
    '02-filters',
  );
  await page.locator('.panel-confirm').click();

  await zoomAndPan(mouse, cell(page, 0).locator('.zoomable-view'), '03-cell');
  await expect(page.locator('.cell-action-sheet')).toHaveCount(0); // no drag tapped the cell

  // A sticker, dragged by its body.
  await page.locator('.tool-button[data-tool="Sticker"]').click();
  await page.locator('.sticker-list-item[data-index="2"]').click();
  await page.locator('.panel-confirm').click();
  const sticker = page.locator('.stack-board .item-case');
  await expect(sticker).toHaveCount(1);
  const board = await box(page.locator('.edit-screen .picture-area'));
  const start = await placement(sticker);
  await mouse.drag([board.x + 120, board.y + 120], [board.x + 180, board.y + 160], { pointer: 'mouse' });
  const moved = await placement(sticker);
  expect(moved.left - start.left).toBeCloseTo(60, 0);
  expect(moved.top - start.top).toBeCloseTo(40, 0);

  // Turned a quarter turn by its rotate handle, from right of the centre to as far below it: the
  // handle ends under the pointer.
  const middle: Point = [board.x + moved.left + moved.width / 2, board.y + moved.top + moved.height / 2];
  const rotateFrom = await centre(sticker.locator('.case-handle-rotate'));
  const below: Point = [middle[0], middle[1] + distance(rotateFrom, middle)];
  await mouse.drag(rotateFrom, below, { pointer: 'mouse' });
  const turned = await placement(sticker);
  expect(turned.angle).toBeCloseTo(Math.PI / 2, 2);
  expect(distance(await centre(sticker.locator('.case-handle-rotate')), below)).toBeLessThan(1);
  await shot(page, 'desktop-05-sticker-turned');

  // Scaled on the turned case: the scale handle stays under the pointer too.
  const scaleFrom = await centre(sticker.locator('.case-handle-scale'));
  const scaleTo: Point = [scaleFrom[0] - 40, scaleFrom[1] + 30];
  await mouse.drag(scaleFrom, scaleTo, { pointer: 'mouse' });
  const scaled = await placement(sticker);
  expect(scaled.width).toBeCloseTo(turned.width + 30, 0); // down on screen is along its turned width
  expect(scaled.height).toBeCloseTo(turned.height + 40, 0); // left on screen is along its turned height
  expect(distance(await centre(sticker.locator('.case-handle-scale')), scaleTo)).toBeLessThan(1);
  await shot(page, 'desktop-06-sticker-scaled');
});

test('a mouse and a wheel on Frame On Photo: the frame strip, the photo under the frame', async ({
  page,
}) => {
  await openHome(page, './?ads=fail');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Frame on Photo' }).click(),
  ]);
  await chooser.setFiles(photo);
  const screen = page.locator('.frame-on-photo-screen');
  await expect
    .poll(() =>
      screen.locator('.picture-area canvas.display-image').evaluate((c: HTMLCanvasElement) => c.width),
    )
    .toBeGreaterThan(0);
  await closeTipIfShown(page);
  const mouse = await inputDriver(page);
  await wheelAndDragStrip(
    mouse,
    screen.locator('.frame-list'),
    screen.locator('.frame-list-item[data-index="4"]'),
    screen.locator('.frame-overlay'),
    '07-frames',
  );
  // The frame lies over the photo; the wheel and the mouse reach the photo through it.
  await zoomAndPan(mouse, screen.locator('.zoomable-view'), '08-frame-photo');
});
