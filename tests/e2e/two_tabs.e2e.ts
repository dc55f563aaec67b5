import { expect, test } from '@playwright/test';
import { fixtureFolder, writePhoto } from './fixtures';
import { openHome, openPhotoTool } from './helpers';
import { opfsNames, writeOpfsFile } from './saved_files';

/*
 * The app open in two tabs of one browser, as people leave it: what one tab uses stays while the
 * other tab cleans up.
 */

const fixture = fixtureFolder('tabs');

test("a tab's clean-up never removes a photo another tab shows", async ({ context, page }) => {
  const photo = await writePhoto(fixture('effect.jpg'));
  await openHome(page, './?ads=fail');
  await openPhotoTool(page, 'Photo Effect', '.photo-effect-screen', photo);
  const [copy] = await opfsNames(page, '/cache');
  expect(copy).toMatch(/^photo_\d+_/);
  // A copy nothing uses, left from long ago: the other tab's clean-up removes it.
  const orphan = 'photo_1700000000000_orphan.jpg';
  await writeOpfsFile(page, `/cache/${orphan}`, Buffer.from('old'));

  // The second tab opens two minutes later, when the first tab's copy is no longer new.
  const other = await context.newPage();
  await other.clock.install({ time: Date.now() + 2 * 60_000 });
  await other.goto('./?ads=fail');
  await other.clock.runFor(3500); // the splash
  await other.locator('.home-screen').waitFor();
  await other.clock.runFor(6000); // the clean-up after start-up
  await expect.poll(() => opfsNames(other, '/cache'), { timeout: 10_000 }).not.toContain(orphan);
  expect(await opfsNames(other, '/cache')).toEqual([copy]);
  await expect(page.locator('.photo-effect-screen')).toBeVisible();
});
