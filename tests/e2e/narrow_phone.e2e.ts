import { expect, test, type Page } from '@playwright/test';
import { dismissTipIfShown, openEditor } from './editor_helpers';
import { box, openHome, openPhotoTool, screenshot, settle, shot } from './helpers';

/*
 * The app on a narrow phone, 360 x 740 CSS px: the edit screen's six tools all show without scrolling,
 * a row that must scroll fades where it is cut, and a long toast stays on one line.
 */

const W = 360;
test.use({ viewport: { width: W, height: 740 }, screen: { width: W, height: 740 } });

/** Each tool button's box, the row's own box and whether the row scrolls or is marked as cut. */
function toolBar(page: Page) {
  return page.locator('.tool-bar').evaluate((row) => ({
    buttons: [...row.querySelectorAll('.tool-button')].map((button) => {
      const b = button.getBoundingClientRect();
      return { name: (button as HTMLElement).dataset.tool, left: b.left, right: b.right };
    }),
    spaces: [...row.querySelectorAll('.tool-space')].map((space) => space.getBoundingClientRect().width),
    scrolls: row.scrollWidth > row.clientWidth,
    cutStart: row.hasAttribute('data-cut-start'),
    cutEnd: row.hasAttribute('data-cut-end'),
    mask: getComputedStyle(row).maskImage,
  }));
}

test('at 360 px the six tools fit in the row, the spaces between them shrunk but never below 0.02 W', async ({
  page,
}) => {
  await openEditor(page);
  await page.evaluate(() => document.fonts.ready);
  await settle(page);
  await shot(page, 'narrow-01-tool-bar');
  const bar = await toolBar(page);
  expect(bar.buttons.map((button) => button.name)).toEqual([
    'Layout',
    'Border',
    'Background',
    'Filter',
    'Text',
    'Sticker',
  ]);
  for (const button of bar.buttons) {
    expect(button.left, button.name).toBeGreaterThanOrEqual(0);
    expect(button.right, button.name).toBeLessThanOrEqual(W);
  }
  expect(bar.scrolls).toBe(false);
  expect([bar.cutStart, bar.cutEnd, bar.mask]).toEqual([false, false, 'none']);
  // The ends have one side's space, each gap two; all shrunk alike from 0.06 W.
  const [first, ...rest] = bar.spaces;
  const last = rest.pop()!;
  expect(first).toBeGreaterThanOrEqual(0.02 * W - 0.01);
  expect(first).toBeLessThan(0.06 * W);
  expect(last).toBeCloseTo(first, 1);
  for (const gap of rest) expect(gap).toBeCloseTo(2 * first, 1);
});

test('where even the least spaces do not fit, the row scrolls and fades at the edge that cuts tools off', async ({
  page,
}) => {
  await page.setViewportSize({ width: 280, height: 740 });
  await openEditor(page);
  await page.evaluate(() => document.fonts.ready);
  await settle(page);
  const atStart = await toolBar(page);
  expect(atStart.scrolls).toBe(true);
  expect(Math.min(...atStart.spaces.slice(1, -1))).toBeCloseTo(0.04 * 280, 1);
  expect([atStart.cutStart, atStart.cutEnd]).toEqual([false, true]);
  // The last 12 px of the row, over the icons and the labels: how much ink shows there, with the fade
  // and, for comparison, without it.
  const rowBox = await box(page.locator('.tool-bar'));
  const ink = (pixel: (x: number, y: number) => number[]) => {
    let sum = 0;
    for (let x = 280 - 12; x < 280; x += 0.5)
      for (let y = rowBox.y; y < rowBox.y + rowBox.height; y += 0.5) sum += 255 - Math.min(...pixel(x, y));
    return sum;
  };
  const faded = ink(await screenshot(page, 'narrow-02-tool-bar-cut-end'));
  await page.locator('.tool-bar').evaluate((row) => (row.style.maskImage = 'none'));
  const unfaded = ink(await screenshot(page, 'narrow-02b-tool-bar-without-fade'));
  await page.locator('.tool-bar').evaluate((row) => (row.style.maskImage = ''));
  console.log(`ink at the cut edge: ${faded.toFixed(0)} faded, ${unfaded.toFixed(0)} without the fade`);
  expect(unfaded).toBeGreaterThan(2000); // a tool is cut off there
  expect(faded).toBeLessThan(unfaded / 4);

  await page
    .locator('.tool-bar')
    .evaluate((row) => row.scrollTo({ left: row.scrollWidth, behavior: 'instant' }));
  await expect
    .poll(async () => [(await toolBar(page)).cutStart, (await toolBar(page)).cutEnd])
    .toEqual([true, false]);
  await settle(page);
  await shot(page, 'narrow-03-tool-bar-cut-start');
});

test('"Image Saved Successfully..." fits on one line, as wide as it needs up to 0.9 W', async ({ page }) => {
  await openHome(page, './?ads=fail');
  await openPhotoTool(page, 'Photo Effect', '.photo-effect-screen', 'tests/e2e/fixtures/photo.jpg');
  await dismissTipIfShown(page);
  await page.locator('.photo-effect-screen .filter-list-item[data-index="4"]').tap();
  await page.locator('.photo-effect-screen .save-control').tap();
  const toast = page.locator('.toast');
  await expect(toast).toHaveText('Image Saved Successfully...', { timeout: 5000 });
  const lines = await toast.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
  const b = await box(toast);
  await shot(page, 'narrow-04-toast');
  expect(lines).toBe(1);
  expect(b.width).toBeLessThanOrEqual(0.9 * W + 0.5);
  expect(b.x + b.width / 2).toBeCloseTo(W / 2, 0);
});
