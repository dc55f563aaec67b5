import { expect, test, type Page } from '@playwright/test';
import { cell, closeAdIfShown, dismissTipIfShown, pickInto } from './editor_helpers';
import { animationsDone, openPhotoTool, shot, watchViolations } from './helpers';

/*
 * The built page ships a Content-Security-Policy. A person walks through every screen (the editor with
 * each tool, the cropper, a save, the share screen, the gallery, the three single-photo tools, the
 * about screen, the house ads) and the browser reports no violation on the way.
 */

const photo = 'tests/e2e/fixtures/photo.jpg';

/** Waits for the slide-in of a pushed screen, so that taps land where they are shown. */
const slideIn = animationsDone;

async function openTool(page: Page, tool: string): Promise<void> {
  await page.locator(`.tool-button[data-tool="${tool}"]`).tap();
  await expect(page.locator(`.tool-panel[data-tool="${tool}"]`)).toBeVisible();
}

async function pickFromHome(page: Page, entry: string, screen: string): Promise<void> {
  await openPhotoTool(page, entry, screen, photo);
  await dismissTipIfShown(page);
}

async function backTo(page: Page, screen: string): Promise<void> {
  await page.locator('.route-screen:last-child [aria-label="Back"]').tap();
  await expect(page.locator(screen)).toBeVisible();
  await slideIn(page);
}

test('every screen works under the content security policy with no violation', async ({ page }) => {
  test.setTimeout(180_000);
  const violations = await watchViolations(page);
  await page.goto('./?ads=fail');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");

  // The policy is in force and the watch sees what it refuses: an inline script does not run.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
    return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => violations.some((line) => line.startsWith('script-src'))).toBe(true);
  violations.length = 0;

  await page.locator('.home-screen').waitFor({ timeout: 10_000 });
  await page.locator('.home-info').tap();
  await expect(page.locator('.about-us-screen')).toBeVisible();
  await slideIn(page);
  await shot(page, 'csp-01-about');
  await backTo(page, '.home-screen');

  // The collage editor with every tool.
  await page.locator('.home-collage-button').tap();
  await expect(page.locator('.grid-screen')).toBeVisible();
  await slideIn(page);
  await page.locator('.grid-screen .layout-tile[data-layout="VSplit"]').tap();
  await cell(page, 1).waitFor();
  await slideIn(page);
  await pickInto(page, 0, photo);
  await dismissTipIfShown(page);
  await pickInto(page, 1, photo);
  await openTool(page, 'Layout');
  await page.locator('.panel-confirm').tap();
  await openTool(page, 'Border');
  await page.locator('.panel-confirm').tap();
  await openTool(page, 'Background');
  await page.locator('.color-list-item[data-index="7"]').tap();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.bg-gallery-button').tap(),
  ]);
  await chooser.setFiles(photo);
  await page.locator('.cropper-screen').waitFor({ timeout: 15_000 });
  await expect
    .poll(() => page.locator('.cropper-photo canvas').evaluate((c: HTMLCanvasElement) => c.width))
    .toBeGreaterThan(0);
  await slideIn(page);
  await shot(page, 'csp-02-cropper');
  await page.locator('.cropper-confirm').tap();
  await expect(page.locator('.cropper-screen')).toHaveCount(0, { timeout: 15_000 });
  await page.locator('.panel-confirm').tap();
  await openTool(page, 'Filter');
  await page.locator('.filter-list-item[data-index="3"]').tap();
  await page.locator('.panel-confirm').tap();
  await openTool(page, 'Sticker');
  await page.locator('.sticker-list-item[data-index="0"]').tap();
  await page.locator('.panel-confirm').tap();
  await openTool(page, 'Text');
  await page.locator('.add-text-input').tap();
  await page.keyboard.type('Hello');
  await page.locator('.font-strip-item[data-family="Caveat"]').tap();
  await page.locator('.panel-confirm').tap();
  await expect(page.locator('.stack-board .adaptive-text')).toHaveText('Hello');
  await shot(page, 'csp-03-editor');

  // Save: the share screen, then a fresh home; the gallery and a saved picture.
  await page.locator('.edit-screen .save-control').tap();
  await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => page.locator('.share-picture canvas').evaluate((c: HTMLCanvasElement) => c.width))
    .toBeGreaterThan(0);
  await shot(page, 'csp-04-share');
  await page.locator('.share-image-screen [aria-label="Back"]').tap();
  await expect(page.locator('.home-screen')).toBeVisible();
  await slideIn(page);
  await page.getByRole('button', { name: 'View All' }).tap();
  await expect(page.locator('.my-saved-tile')).toHaveCount(1);
  await slideIn(page);
  await shot(page, 'csp-05-gallery');
  await page.locator('.my-saved-tile').tap();
  await expect(page.locator('.share-image-screen')).toBeVisible();
  await slideIn(page);
  await backTo(page, '.my-saved-image-screen');
  await backTo(page, '.home-screen');

  // The three single-photo tools, each with a choice made.
  await pickFromHome(page, 'Frame on Photo', '.frame-on-photo-screen');
  await page.locator('.frame-on-photo-screen .frame-list-item[data-index="4"]').tap();
  await expect(page.locator('.frame-on-photo-screen .frame-overlay')).toBeVisible();
  await shot(page, 'csp-06-frame-on-photo');
  await backTo(page, '.home-screen');
  await pickFromHome(page, 'Photo Effect', '.photo-effect-screen');
  await page.locator('.photo-effect-screen .filter-list-item[data-index="4"]').tap();
  await shot(page, 'csp-07-photo-effect');
  await backTo(page, '.home-screen');
  await pickFromHome(page, 'DP Frame Profile Picture', '.round-frames-screen');
  await page.locator('.round-frames-screen .category-tab', { hasText: 'Gold' }).tap();
  await page.locator('.round-frames-screen .round-frame-item').nth(2).tap();
  await expect(page.locator('.round-frames-screen .frame-overlay')).toBeVisible();
  await shot(page, 'csp-08-round-frames');
  await backTo(page, '.home-screen');

  // The house ads: an interstitial in front of the collage picker, the banner on the share screen.
  await page.goto('./?adDelay=0');
  await page.locator('.home-screen').waitFor({ timeout: 10_000 });
  await page.locator('.home-collage-button').tap();
  // The collage saved above is the last collage: the card asks about it first.
  await page.locator('.continue-dialog-start-new').tap();
  await expect(page.locator('.demo-ad-full')).toBeVisible({ timeout: 5000 });
  await shot(page, 'csp-09-interstitial');
  await closeAdIfShown(page);
  await expect(page.locator('.grid-screen')).toBeVisible();
  await backTo(page, '.home-screen');
  await page.getByRole('button', { name: 'View All' }).tap();
  await page.locator('.my-saved-tile').tap();
  await expect(async () => {
    await closeAdIfShown(page);
    await expect(page.locator('.demo-ad-full')).toHaveCount(0);
    await expect(page.locator('.share-image-screen .banner-ad:not(.banner-ad-placeholder)')).toBeVisible({
      timeout: 500,
    });
  }).toPass({ timeout: 10_000 });
  await slideIn(page);
  await shot(page, 'csp-10-banner');

  expect(violations).toEqual([]);
});
