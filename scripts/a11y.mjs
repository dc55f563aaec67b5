// Lighthouse's accessibility audit of the home hub, the collage editor (two photos, a sticker and a
// text on the board) and the share screen after a save, in the system Chromium on the emulated phone.
// `npm run a11y` builds the app first. Prints each screen's score and every failed audit.
import { preview } from 'vite';
import puppeteer from 'puppeteer-core';
import { snapshot } from 'lighthouse';
import { chromiumPath } from './chromium_path.mjs';

/**
 * This path and the build that preview serves are both resolved from the working directory, so the
 * script has to be started at the repository root.
 */
const photo = 'tests/e2e/fixtures/photo.jpg';
/**
 * The same screen as in playwright.config.ts; 411 CSS pixels at ratio 2.625 come to about 1079
 * device pixels across.
 */
const phone = { width: 411, height: 823, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

/** Lighthouse settings: accessibility only, the page as it stands (the emulation is ours). */
const config = {
  extends: 'lighthouse:default',
  settings: { onlyCategories: ['accessibility'], screenEmulation: { disabled: true }, formFactor: 'mobile' },
};

/**
 * A snapshot judges the page in its present state and loads nothing, so the caller must first
 * bring up the screen and wait until it is drawn.
 */
async function audit(page, name) {
  const result = await snapshot(page, { config, name });
  const { lhr } = result;
  const category = lhr.categories.accessibility;
  // A null score marks an audit that gave no verdict, such as one that does not apply here; 1 is a
  // full pass. What stays is each scored audit below 1, whatever its weight in the category.
  const failed = category.auditRefs
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1);
  // Lighthouse scores run from 0 to 1, so 0.93 is reported as 93.
  return { name, score: Math.round(category.score * 100), failed };
}

/**
 * Port 0 takes any free port, which is why the address is read back from the server on the next
 * line.
 */
const server = await preview({ preview: { port: 0, strictPort: false }, logLevel: 'warn' });
const url = server.resolvedUrls.local[0];
const browser = await puppeteer.launch({
  executablePath: chromiumPath(),
  args: ['--no-first-run', '--no-sandbox'],
});
/**
 * Filled screen by screen and printed only after the browser and server are closed; a step that
 * throws ends the run before any score is printed.
 */
const results = [];
try {
  const page = await browser.newPage();
  await page.setViewport(phone);
  await page.emulateMediaFeatures([{ name: 'prefers-reduced-motion', value: 'reduce' }]);
  await page.goto(`${url}?ads=fail`);
  await page.waitForSelector('.home-screen', { timeout: 15_000 });
  results.push(await audit(page, 'home'));

  await page.tap('.home-collage-button');
  await page.waitForSelector('.grid-screen .layout-tile[data-layout="VSplit"]');
  await page.tap('.grid-screen .layout-tile[data-layout="VSplit"]');
  await page.waitForSelector('.edit-screen .collage-cell[data-cell="1"]');
  // The cells are filled one after the other, since each pass opens the action row and the file
  // chooser for its own cell.
  for (const cell of [0, 1]) {
    await page.tap(`.edit-screen .collage-cell[data-cell="${cell}"] .cell-tap-layer`);
    const row = await page.waitForSelector(
      '::-p-xpath(//*[contains(@class,"cell-action-row")][.//text()="Gallery"])',
    );
    // The wait for the chooser has to be in place before the tap that opens it, hence the order
    // inside Promise.all; awaiting the tap first could miss the event.
    const [chooser] = await Promise.all([page.waitForFileChooser(), row.tap()]);
    await chooser.accept([photo]);
    // With no canvas in the cell yet, the comparison is undefined > 0, which is false, so the wait
    // goes on until the canvas exists and has a width.
    await page.waitForFunction(
      (index) =>
        document.querySelector(`.edit-screen .collage-cell[data-cell="${index}"] canvas.display-image`)
          ?.width > 0,
      {},
      cell,
    );
    // page.$ looks once and gives null at once when no tip is up, so cells without a tip cost no
    // waiting time.
    const tip = await page.$('[data-testid="tip-overlay"]');
    if (tip) await page.touchscreen.tap(20, 20);
  }
  await page.tap('.tool-button[data-tool="Sticker"]');
  await page.tap('.sticker-list-item[data-index="2"]');
  await page.tap('.panel-confirm');
  await page.tap('.tool-button[data-tool="Text"]');
  await page.tap('.add-text-input');
  await page.keyboard.type('Hello');
  await page.tap('.panel-confirm');
  // The text must be on the board before the audit, or the snapshot would judge an editor without
  // it.
  await page.waitForSelector('.stack-board .adaptive-text');
  results.push(await audit(page, 'editor'));

  await page.tap('.edit-screen .save-control');
  await page.waitForSelector('.share-image-screen', { timeout: 15_000 });
  await page.waitForFunction(() => document.querySelector('.share-picture canvas')?.width > 0);
  results.push(await audit(page, 'share'));
} finally {
  await browser.close();
  await server.close();
}

// Failed audits are only listed; they do not change the exit status.
for (const { name, score, failed } of results) {
  console.log(`${name}: accessibility ${score}`);
  for (const audit of failed) {
    console.log(`  ${audit.id}: ${audit.title}`);
    for (const item of audit.details?.items ?? [])
      console.log(`    ${item.node?.snippet ?? ''} ${item.node?.explanation?.split('\n').join(' ') ?? ''}`);
  }
}
