import { expect, type Locator, type Page } from '@playwright/test';
import { animationsDone, openHome } from './helpers';
import { getImageCount } from '../../src/features/collage/layouts/collage_type';
import { layoutCatalogue } from '../../src/features/collage/layouts/layout_catalogue';

/** Steps of the collage editor that several browser tests take, as a person takes them. */

export const cell = (page: Page, index: number) =>
  page.locator(`.edit-screen .collage-cell[data-cell="${index}"]`);

/** The demo interstitial may stand in front of the collage card: close it as a person would. */
export async function closeAdIfShown(page: Page): Promise<void> {
  const close = page.getByLabel('Close ad');
  if (await close.isVisible().catch(() => false)) await close.tap();
}

/** The layout picker, slid in, once no interstitial stands in front of it. */
export async function layoutPickerShown(page: Page): Promise<void> {
  // Behind a held ad, the picker opens one second later under the ad.
  await expect(async () => {
    await closeAdIfShown(page);
    await expect(page.locator('.grid-screen')).toBeVisible({ timeout: 500 });
    await expect(page.getByLabel('Close ad')).toHaveCount(0);
  }).toPass({ timeout: 10_000 });
  await animationsDone(page); // the slide-in
}

/** Home, the collage card, the layout picker (`onPicker` runs while it shows), then the layout's editor. */
export async function openEditor(
  page: Page,
  layout = 'FourSquare',
  onPicker: () => Promise<unknown> = async () => undefined,
): Promise<void> {
  await openHome(page);
  await page.locator('.home-collage-button').tap();
  await layoutPickerShown(page);
  await onPicker();
  await page.locator(`.grid-screen .layout-tile[data-layout="${layout}"]`).tap();
  await page.locator('.edit-screen .collage-cell').first().waitFor();
  await animationsDone(page); // the slide-in
}

/** Cell `index`'s sheet, then row `label`; the file chooser it opens gets `file`. Waits until the photo is drawn. */
export async function pickInto(
  page: Page,
  index: number,
  file: string,
  label: 'Gallery' | 'Camera' = 'Gallery',
): Promise<void> {
  await cell(page, index).locator('.cell-tap-layer').tap();
  const row = page.locator('.cell-action-row', { hasText: label });
  await row.waitFor();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), row.tap()]);
  await chooser.setFiles(file);
  await expect(page.locator('.cell-action-sheet')).toHaveCount(0, { timeout: 15_000 });
  await cellDrawn(page, index);
}

/** Waits until cell `index` has drawn a photo. */
export async function cellDrawn(page: Page, index: number): Promise<void> {
  await expect
    .poll(
      () =>
        cell(page, index)
          .locator('canvas.display-image')
          .evaluate((c: HTMLCanvasElement) => c.width),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

/** Closes the one-time tip with a tap on the darkened area, if it shows; answers whether it did. */
export async function dismissTipIfShown(page: Page): Promise<boolean> {
  // A photo drawn just now starts its tip after the next frame and a task: let those run first.
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => done()), 0)),
      ),
  );
  const overlay = page.getByTestId('tip-overlay');
  if (!(await overlay.isVisible().catch(() => false))) return false;
  await overlay.tap({ position: { x: 20, y: 20 } });
  await expect(overlay).toHaveCount(0);
  return true;
}

/** A board item's case as its wrapper places it: offset, outer size and angle (radians). */
export async function placement(item: Locator) {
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

/** How far apart two points on screen are. */
export const distance = (a: [number, number], b: [number, number]) => Math.hypot(a[0] - b[0], a[1] - b[1]);

/** The layouts with room for `count` photos, the smallest first, as the picker offers them. */
export const withRoomFor = (count: number) =>
  layoutCatalogue
    .filter((entry) => getImageCount(entry.type)! >= count)
    .sort((a, b) => getImageCount(a.type)! - getImageCount(b.type)!)
    .map((entry) => entry.type.name);
