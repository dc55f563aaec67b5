import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { cellDrawn, openEditor, pickInto } from './editor_helpers';
import { fixtureFolder, writePhoto } from './fixtures';
import { animationsDone, openHome, openPhotoTool, shot } from './helpers';
import { opfsNames, readOpfsFile, writeOpfsFile } from './saved_files';

/*
 * The app open in two tabs of one browser, as people leave it: what one tab uses stays while the
 * other tab cleans up, and one collage is edited in one tab at a time.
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

/** The first collage's draft, as the storage holds it now (null when there is none). */
async function draftState(page: Page, path = '/drafts/collage.json') {
  if (!(await opfsNames(page, '/drafts').catch(() => [] as string[])).includes(path.slice('/drafts/'.length)))
    return null;
  return JSON.parse((await readOpfsFile(page, path)).toString()).state as {
    cells: { photo: string | null }[];
  };
}

/** The second tab, at its home hub, with its collage card tapped. */
async function secondTabAtCard(context: BrowserContext): Promise<Page> {
  const other = await context.newPage();
  await other.addInitScript(() => localStorage.setItem('firstImage', 'yes'));
  await openHome(other, './?ads=fail');
  await animationsDone(other);
  await other.locator('.home-collage-button').tap();
  return other;
}

test('a collage open in one tab: the other asks "Your collage is open in another tab", and "Open it here" moves it, its last change kept', async ({
  context,
  page,
}) => {
  const [first, second] = await Promise.all(
    [0, 1].map((i) => writePhoto(fixture(`tab-${i}.jpg`), { tint: ['#00838f', '#ad1457'][i] })),
  );
  await page.addInitScript(() => localStorage.setItem('firstImage', 'yes'));
  await openEditor(page, 'FourSquare');
  await pickInto(page, 0, first);
  await expect.poll(async () => (await draftState(page))?.cells[0].photo).toMatch(/^\/cache\//);

  const other = await secondTabAtCard(context);
  const dialog = other.locator('.show-open-elsewhere-dialog');
  await expect(dialog).toContainText('Your collage is open in another tab');
  await expect(dialog.locator('.open-elsewhere-dialog-button')).toHaveText(['Start new', 'Open it here']);
  await shot(other, 'tabs-01-open-in-another-tab');

  // The first tab's last change, made just before, is not lost on the way.
  await pickInto(page, 1, second);
  await other.locator('.open-elsewhere-dialog-open-here').tap();
  await expect(page.locator('.edit-screen')).toHaveCount(0); // its editor closed
  await other.locator('.edit-screen .collage-cell').first().waitFor();
  await cellDrawn(other, 0);
  await cellDrawn(other, 1);
  await shot(other, 'tabs-02-opened-here');
  const moved = await draftState(other);
  expect(moved?.cells.slice(0, 2).every((cell) => cell.photo?.startsWith('/cache/'))).toBe(true);
  // The first tab now finds the collage open in the second.
  await page.goto('./?ads=fail');
  await page.locator('.home-screen').waitFor({ timeout: 10_000 });
  await animationsDone(page);
  await page.locator('.home-collage-button').tap();
  await expect(page.locator('.show-open-elsewhere-dialog')).toBeVisible();
});

test('"Start new" in the second tab makes a separate collage: the first tab\'s collage and draft stay as they are', async ({
  context,
  page,
}) => {
  const [first, second, third] = await Promise.all(
    [0, 1, 2].map((i) => writePhoto(fixture(`new-${i}.jpg`), { tint: ['#00838f', '#ad1457', '#558b2f'][i] })),
  );
  await page.addInitScript(() => localStorage.setItem('firstImage', 'yes'));
  await openEditor(page, 'FourSquare');
  await pickInto(page, 0, first);
  await expect.poll(async () => (await draftState(page))?.cells[0].photo).toMatch(/^\/cache\//);
  const before = await draftState(page);

  const other = await secondTabAtCard(context);
  await other.locator('.open-elsewhere-dialog-start-new').tap();
  await other.locator('.grid-screen .layout-tile[data-layout="VSplit"]').tap();
  await other.locator('.edit-screen .collage-cell').first().waitFor();
  await pickInto(other, 0, second);
  await expect
    .poll(async () => (await opfsNames(other, '/drafts')).filter((name) => /^collage_\d+\.json$/.test(name)))
    .toHaveLength(1);
  expect(await draftState(page)).toEqual(before);

  // The first tab goes on editing its own collage, into its own draft.
  await pickInto(page, 1, third);
  await expect.poll(async () => (await draftState(page))?.cells[1].photo).toMatch(/^\/cache\//);
  const [separate] = (await opfsNames(other, '/drafts')).filter((name) => /^collage_\d+\.json$/.test(name));
  const theirs = await draftState(other, `/drafts/${separate}`);
  expect(theirs?.cells.map((cell) => cell.photo?.slice(0, 7))).toEqual(['/cache/', undefined]);
});
