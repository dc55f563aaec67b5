import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { closeAdIfShown, dismissTipIfShown, pickInto } from './editor_helpers';
import { animationsDone, openHome, shot } from './helpers';
import { writeOpfsFile } from './saved_files';

/*
 * Every control a finger taps answers a touch anywhere in a square of at least 44 x 44 CSS px around
 * its middle, however small it looks: home, the about screen, the gallery, the layout picker, the
 * editor with each of its panels, the share screen and the delete dialog.
 */

const photo = 'tests/e2e/fixtures/photo.jpg';
const side = 44;

interface Miss {
  control: string;
  size: string;
  /** Where in the square around its middle a touch lands elsewhere, and on what. */
  misses: string[];
}

/**
 * The controls of the entry on top of the stack, drawn smaller than 44 px either way, that do not take
 * a touch everywhere in the 44 px square around their middle. Points that the control's clipping
 * ancestors cut off (a strip cut by the screen's edge, a handle at the picture's edge) are not asked.
 */
function smallTargets(page: Page): Promise<Miss[]> {
  return page.evaluate((side) => {
    const layers = [...document.querySelectorAll('.nav-stack > *')];
    const top = layers[layers.length - 1];
    // The item frame's scale and turn handles are for the finger alone, hidden from the keyboard.
    const selector = 'button, a[href], input, select, textarea, [role="button"], [role="tab"], .case-handle';
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}[${element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 20)}]`;
    const found: Miss[] = [];
    for (const control of top.querySelectorAll(selector)) {
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Big enough as drawn (what lies over it is where the user put it, not the control's size).
      if (box.width >= side && box.height >= side) continue;
      // A label around an input takes its touches for it.
      const owner = control.closest('label') ?? control;
      const x0 = box.left + box.width / 2;
      const y0 = box.top + box.height / 2;
      // A control partly scrolled out of its strip is asked only where the strip shows it.
      let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let parent = control.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (!/auto|scroll|hidden|clip/.test(style.overflowX + style.overflowY)) continue;
        const r = parent.getBoundingClientRect();
        clip = {
          left: Math.max(clip.left, r.left),
          top: Math.max(clip.top, r.top),
          right: Math.min(clip.right, r.right),
          bottom: Math.min(clip.bottom, r.bottom),
        };
      }
      if (x0 < clip.left || x0 > clip.right || y0 < clip.top || y0 > clip.bottom) continue;
      const half = side / 2 - 0.5;
      const misses: string[] = [];
      for (const [dx, dy] of [
        [-half, -half],
        [0, -half],
        [half, -half],
        [-half, 0],
        [half, 0],
        [-half, half],
        [0, half],
        [half, half],
      ]) {
        const x = x0 + dx;
        const y = y0 + dy;
        if (x < clip.left || x > clip.right || y < clip.top || y > clip.bottom) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && owner.contains(hit)) continue;
        // An item frame's handle takes touches through its pad, laid under every handle's face.
        const pad = hit?.closest('.case-handle-pad');
        const handle = control.getAttribute('data-handle');
        if (pad && handle && pad.getAttribute('data-handle') === handle) {
          if (pad.closest('.item-case') === control.closest('.item-case')) continue;
        }
        misses.push(
          `(${dx > 0 ? '+' : ''}${dx.toFixed(0)}, ${dy > 0 ? '+' : ''}${dy.toFixed(0)}) ${hit ? describe(hit) : 'nothing'}`,
        );
      }
      if (misses.length > 0)
        found.push({
          control: describe(control),
          size: `${box.width.toFixed(1)} x ${box.height.toFixed(1)}`,
          misses,
        });
    }
    return found;
  }, side);
}

const report: string[] = [];

async function expectTargets(page: Page, where: string): Promise<void> {
  await animationsDone(page);
  // An icon button is as wide as its picture: measured once the pictures are there.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  const small = await smallTargets(page);
  for (const miss of small) report.push(`${where}: ${miss.control} ${miss.size}: ${miss.misses.join('; ')}`);
  expect.soft(small, where).toEqual([]);
}

test.afterAll(() => {
  if (report.length > 0) console.log(`targets under ${side} px:\n${report.join('\n')}`);
});

test('every tappable control takes a touch in a 44 px square around its middle', async ({ page }) => {
  test.setTimeout(120_000);
  await openHome(page, './?ads=fail');
  await expectTargets(page, 'home');
  await shot(page, 'targets-01-home');
  await page.locator('.home-info').tap();
  await expectTargets(page, 'about');
  await shot(page, 'targets-02-about');
  await page.locator('.about-us-screen [aria-label="Back"]').tap();

  const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#2196f3' } })
    .png()
    .toBuffer();
  for (const millis of [1766270000000, 1766270060000, 1766270120000])
    await writeOpfsFile(page, `/temp/Zarnovo_${millis}.png`, png);
  await page.getByRole('button', { name: 'View All' }).tap();
  await expect(page.locator('.my-saved-tile')).toHaveCount(3);
  await expectTargets(page, 'gallery');
  await page.locator('.my-saved-tile').first().tap();
  await expect(page.locator('.share-image-screen')).toBeVisible();
  await expectTargets(page, 'share screen');
  await shot(page, 'targets-03-share');
  await page.locator('.share-delete').tap();
  await expect(page.getByText('Are you sure want to delete this image?')).toBeVisible();
  await expectTargets(page, 'delete dialog');
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await page.locator('.share-image-screen [aria-label="Back"]').tap();
  await page.locator('.my-saved-image-screen [aria-label="Back"]').tap();

  await page.locator('.home-collage-button').tap();
  await closeAdIfShown(page);
  await expect(page.locator('.grid-screen')).toBeVisible();
  await expectTargets(page, 'layout picker');
  await page.locator('.grid-screen .layout-tile[data-layout="VSplit"]').tap();
  await expect(page.locator('.edit-screen')).toBeVisible();
  await expectTargets(page, 'empty editor');
  await pickInto(page, 0, photo);
  await dismissTipIfShown(page);
  await page.locator('.tool-button[data-tool="Sticker"]').tap();
  await page.locator('.sticker-list-item[data-index="2"]').tap();
  await page.locator('.panel-confirm').tap();
  await expectTargets(page, 'editor with a photo and a sticker');
  await shot(page, 'targets-04-editor');
  for (const tool of ['Layout', 'Border', 'Background', 'Filter', 'Text', 'Sticker']) {
    await page.locator(`.tool-button[data-tool="${tool}"]`).tap();
    await expectTargets(page, `${tool} panel`);
    if (tool === 'Background') {
      await page.getByRole('tab', { name: 'Image' }).tap();
      await expectTargets(page, 'Background panel, Image page');
    }
    await page.locator('.panel-cancel').tap();
  }
  // Below the sticker, which covers the cell's middle.
  const photoCell = page.locator('.edit-screen .collage-cell[data-cell="0"] .cell-tap-layer');
  const { height } = (await photoCell.boundingBox())!;
  await photoCell.tap({ position: { x: 20, y: height - 20 } });
  await expect(page.locator('.cell-action-sheet')).toBeVisible();
  await expectTargets(page, 'cell sheet');
});
