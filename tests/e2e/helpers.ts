import type { Page } from '@playwright/test';

/** Where browser tests put the screenshots they take, for people to look at. */
export const shotDir = 'test-results/shots';

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${shotDir}/${name}.png` });
}

/** Opens the app and waits for the home hub (the splash hands over after 3 s). */
export async function openHome(page: Page): Promise<void> {
  await page.goto('./');
  await page.locator('.home-screen').waitFor({ timeout: 10_000 });
}

/** A real tap through the browser's touch input, at the centre of the element. */
export async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().tap();
}
