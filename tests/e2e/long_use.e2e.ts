import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { cell, cellDrawn, openEditor } from './editor_helpers';
import { fixtureFolder, writePhoto } from './fixtures';
import { centre, dropFiles, openHome } from './helpers';
import { metrics, processRss } from './measure';

/*
 * Long use in one tab, as a person keeps the app open all day: the tool panels opened and closed again
 * and again, and collages made, saved and looked at in the gallery. What is left after each is
 * compared with what was there at its start: the page's nodes (attached or not, after a garbage
 * collection) and the renderer's memory, after a collection and again once the browser has been told
 * memory is short (what it keeps only as caches it then drops). Photos go in by drag and drop: a file
 * chooser's input is held by the browser's protocol session for as long as it is attached, which no
 * person's browser does.
 */

const fixture = fixtureFolder('long');
const tools = ['Layout', 'Border', 'Background', 'Filter', 'Text', 'Sticker'] as const;
const mb = (bytes: number) => Math.round(bytes / 1024 / 1024);

/** Nodes and renderer memory after a collection; `short` also tells the browser memory is short. */
async function measure(page: Page, cdp: CDPSession, short = false) {
  if (short) await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
  }
  const { Nodes: nodes } = await metrics(cdp);
  return { nodes, renderer: (await processRss(page.context().browser()!)).renderer };
}

async function openAndClose(page: Page, tool: (typeof tools)[number]): Promise<void> {
  await page.locator(`.tool-button[data-tool="${tool}"]`).tap();
  await page.locator('.panel-cancel').tap();
  await expect(page.locator('.tool-bar')).toBeVisible();
}

function expectAsAtStart(
  start: { nodes: number; renderer: number },
  end: { nodes: number; renderer: number },
  freed: { renderer: number },
): void {
  expect(end.nodes).toBeLessThanOrEqual(start.nodes * 1.1);
  expect(freed.renderer - start.renderer).toBeLessThan(50 * 1024 * 1024);
}

test('the tool panels opened and closed 120 times leave the nodes and memory as they were', async ({
  page,
}) => {
  test.setTimeout(600_000);
  await openEditor(page, 'FourSquare');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // The first opening of each panel adds what stays for all later ones (the filters' definitions).
  for (const tool of tools) await openAndClose(page, tool);
  for (const round of [['Background'] as const, tools]) {
    const start = await measure(page, cdp, true);
    for (let opening = 0; opening < 120; opening++) await openAndClose(page, round[opening % round.length]);
    const end = await measure(page, cdp);
    const freed = await measure(page, cdp, true);
    console.log(
      `${round.join(', ')}, 120 openings: nodes ${start.nodes} -> ${end.nodes}; renderer ${mb(start.renderer)} -> ` +
        `${mb(end.renderer)} MB after a collection, ${mb(freed.renderer)} MB once memory is short`,
    );
    expectAsAtStart(start, end, freed);
  }
});

/** One collage as a person makes one: two photos dropped in, a filter chosen for each of `filters`, Save, home. */
async function makeAndSave(page: Page, photos: string[], filters: number[], first: boolean): Promise<void> {
  await page.locator('.home-collage-button').tap();
  if (!first) await page.locator('.continue-dialog-start-new').tap();
  await page.locator('.grid-screen .layout-tile[data-layout="VSplit"]').tap();
  await cell(page, 0).waitFor();
  await dropFiles(page, await centre(cell(page, 0)), photos);
  await cellDrawn(page, 0);
  await cellDrawn(page, 1);
  for (const filter of filters) {
    await page.locator('.tool-button[data-tool="Filter"]').tap();
    await page.locator('.filter-list-item').nth(filter).tap();
    await page.locator('.panel-confirm').tap();
    await expect(page.locator('.tool-bar')).toBeVisible();
  }
  await page.locator('.save-control').first().tap();
  await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 15_000 });
  await page.locator('.share-image-screen .share-picture').tap(); // a gesture, so back is taken as one
  await page.evaluate(() => history.back());
  await expect(page.locator('.nav-stack > .route-screen')).toHaveCount(1);
}

async function visitGallery(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'View All' }).tap();
  await expect(page.locator('.my-saved-tile').first()).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => history.back());
  await expect(page.locator('.nav-stack > .route-screen')).toHaveCount(1);
}

test('300 edits, 30 saves and 20 gallery visits leave home with the nodes and memory it started with', async ({
  page,
}) => {
  test.setTimeout(900_000);
  const photos = await Promise.all(
    ['#d32f2f', '#1976d2'].map((tint, i) =>
      writePhoto(fixture(`long-${i}.jpg`), { width: 1600, height: 1200, tint }),
    ),
  );
  await page.addInitScript(() => localStorage.setItem('firstImage', 'yes'));
  await openHome(page, './?ads=fail');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const fresh = await measure(page, cdp, true);
  // A first collage with every filter, saved, and the gallery: what stays for all later ones is there
  // (each filter's definition, the screens' code).
  await makeAndSave(
    page,
    photos,
    Array.from({ length: 23 }, (_, i) => i + 1),
    true,
  );
  await visitGallery(page);
  const start = await measure(page, cdp, true);
  let [edits, saves, galleries] = [0, 0, 0];
  for (let round = 0; round < 30; round++) {
    const filters = Array.from({ length: 10 }, (_, edit) => 1 + ((round + edit) % 23));
    await makeAndSave(page, photos, filters, false);
    [edits, saves] = [edits + filters.length, saves + 1];
    if (round % 3 !== 2) {
      await visitGallery(page);
      galleries++;
    }
  }
  await expect(page.locator('.home-screen')).toBeVisible();
  const end = await measure(page, cdp);
  const freed = await measure(page, cdp, true);
  console.log(
    `${edits} edits, ${saves} saves, ${galleries} gallery visits, back home: nodes ${start.nodes} -> ${end.nodes} ` +
      `(${fresh.nodes} on the fresh home); renderer ${mb(start.renderer)} -> ${mb(end.renderer)} MB after a ` +
      `collection, ${mb(freed.renderer)} MB once memory is short (${mb(fresh.renderer)} MB on the fresh home)`,
  );
  expectAsAtStart(start, end, freed);
});
