import { expect, test, type Page } from '@playwright/test';
import { openHome, shot } from './helpers';

/*
 * Saving at a size and in a file type: the settings screen, and pictures saved larger than the screen
 * and as JPEG or WebP, each against the picture area as shown.
 */

const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

test('Settings: opened from the home bar, a picture size and a file type are chosen and remembered', async ({
  page,
}) => {
  await openHome(page);
  await shot(page, 'export-home-bar');
  const settings = page.getByRole('button', { name: 'Settings' });
  const about = page.getByRole('button', { name: 'About Us' });
  const [gear, info] = [await settings.boundingBox(), await about.boundingBox()];
  // Beside the information icon, before it, the same size.
  expect(gear!.x + gear!.width).toBeLessThanOrEqual(info!.x);
  expect(info!.x - (gear!.x + gear!.width)).toBeLessThan(20);
  expect(gear!.width).toBeCloseTo(info!.width, 1);
  await settings.tap();
  await expect(page.locator('.settings-screen')).toBeVisible();
  await expect(radio(page, 'Screen')).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, 'PNG')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'export-settings-defaults');

  await radio(page, 'Print').tap();
  await radio(page, 'JPEG').tap();
  await expect(radio(page, 'Print')).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, 'Screen')).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'export-settings-print-jpeg');
  await page.goBack();
  await expect(page.locator('.home-screen')).toBeVisible();

  await page.reload();
  await page.locator('.home-screen').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Settings' }).tap();
  await expect(radio(page, 'Print')).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, 'JPEG')).toHaveAttribute('aria-checked', 'true');
});
