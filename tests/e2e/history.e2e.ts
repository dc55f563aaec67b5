import { expect, test, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { cell, dismissTipIfShown, pickInto, placement } from './editor_helpers';
import { fixtureFolder, writeNineLargePhotos, writePhoto } from './fixtures';
import {
  animationsDone,
  box,
  centre,
  settle,
  shot,
  shotDir,
  takeMutations,
  watchMutations,
  zoomTransform,
} from './helpers';
import { processMemory } from './measure';
import { inputDriver, type InputDriver, type Point } from './input_driver';
import { opfsNames, readOpfsFile, writeOpfsFile } from './saved_files';

/*
 * Undo, redo and the draft, as a person uses them: six edits, each undone and redone with the picture
 * area compared against what it showed on the way; a Save after three undos against the same collage
 * made by hand; a reload in the middle of editing continued from the collage card; Start new; a draft
 * file that cannot be read.
 */

const fixture = fixtureFolder('history');
const draftPath = '/drafts/collage.json';

/** The home hub without ads (they would stand in front of the picker), then the collage card. */
async function tapCollageCard(page: Page, reload = false): Promise<void> {
  if (reload) await page.reload();
  else await page.goto('./?ads=fail');
  await page.locator('.home-screen').waitFor({ timeout: 10_000 });
  await animationsDone(page);
  await page.locator('.home-collage-button').tap();
}

/** From the layout picker on show, the layout's editor, slid in. */
async function chooseLayout(page: Page, layout: string): Promise<void> {
  await page.locator(`.grid-screen .layout-tile[data-layout="${layout}"]`).tap();
  await page.locator('.edit-screen .collage-cell').first().waitFor();
  await animationsDone(page);
}

const area = (page: Page) => page.locator('.edit-screen .picture-area');

/** How many pixels of two screenshots of one size differ by more than `tolerance` levels in a channel. */
async function differingPixels(a: Buffer, b: Buffer, tolerance = 2): Promise<number> {
  const [x, y] = await Promise.all(
    [a, b].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })),
  );
  if (x.info.width !== y.info.width || x.info.height !== y.info.height) return Infinity;
  let count = 0;
  for (let i = 0; i < x.data.length; i += x.info.channels) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(x.data[i + c] - y.data[i + c]) > tolerance) {
        count++;
        break;
      }
    }
  }
  return count;
}

/**
 * Waits until the picture area shows exactly `expected` (photos decode and cases measure meanwhile).
 * With `resampled`, a photo decoded anew for a cell whose size changed after its first decode may
 * differ along its sharp edges: at most that share of pixels, and none by more than 48 levels.
 */
async function expectArea(page: Page, expected: Buffer, name: string, resampled = 0): Promise<void> {
  // The last look is kept under the step's name, matching or not, to be looked at.
  let shown = expected;
  const total = (await sharp(expected).metadata()).width! * (await sharp(expected).metadata()).height!;
  try {
    await expect
      .poll(
        async () => {
          shown = await area(page).screenshot();
          const slight = await differingPixels(shown, expected);
          return slight <= resampled * total && (await differingPixels(shown, expected, 48)) === 0;
        },
        { timeout: 10_000 },
      )
      .toBe(true);
  } finally {
    writeFileSync(`${shotDir}/${name}.png`, shown);
  }
  const slight = await differingPixels(shown, expected);
  if (slight > 0) console.log(`${name}: ${slight} of ${total} pixels differ by more than 2 levels`);
}

/** The area once what it shows has stopped changing: two screenshots a frame apart agree. */
async function stableArea(page: Page, name: string): Promise<Buffer> {
  let last = await area(page).screenshot();
  for (;;) {
    await settle(page);
    const next = await area(page).screenshot();
    if ((await differingPixels(last, next, 0)) === 0) {
      await area(page).screenshot({ path: `${shotDir}/${name}.png` });
      return next;
    }
    last = next;
  }
}

/** Every item's check handle: the cases finished, so no frame or handle shows in the screenshots. */
async function finishItems(page: Page): Promise<void> {
  const checks = page.locator('.stack-board .case-handle-check');
  while ((await checks.count()) > 0) {
    await checks.first().tap();
    await settle(page);
  }
}

async function confirm(page: Page): Promise<void> {
  await page.locator('.panel-confirm').tap();
  await expect(page.locator('.tool-bar')).toBeVisible();
}

const undoButton = (page: Page) => page.getByRole('button', { name: 'Undo' });
const redoButton = (page: Page) => page.getByRole('button', { name: 'Redo' });

interface Edits {
  touch: InputDriver;
  /** The border slider's thumb at a value. */
  borderTo: (value: number) => Promise<void>;
  pinchCell: (index: number) => Promise<void>;
}

function edits(page: Page, touch: InputDriver): Edits {
  return {
    touch,
    async borderTo(value) {
      await page.locator('.tool-button[data-tool="Border"]').tap();
      const track = await box(page.locator('.border-slider').first());
      const thumbAt = (v: number): Point => [
        track.x + 10 + (v / 50) * (track.width - 20),
        track.y + track.height / 2,
      ];
      await touch.drag(thumbAt(5), thumbAt(value), { steps: 15 });
      await confirm(page);
    },
    async pinchCell(index) {
      const [x, y] = await centre(cell(page, index));
      await touch.pinch([x - 20, y - 10], 40, 130, { steps: 20 });
    },
  };
}

test('nine edits undone and redone, the picture compared with what each step showed', async ({ page }) => {
  test.setTimeout(240_000);
  const photo = await writePhoto(fixture('a.jpg'), { tint: '#f9a825', disc: true });
  await tapCollageCard(page);
  await chooseLayout(page, 'FourSquare');
  const touch = await inputDriver(page);
  const act = edits(page, touch);
  await expect(undoButton(page)).toBeDisabled();
  await expect(redoButton(page)).toBeDisabled();
  await shot(page, 'history-00-editor');

  const states: Buffer[] = [await stableArea(page, 'history-area-0')];
  const steps: Array<[string, () => Promise<void>]> = [
    [
      'photo',
      async () => {
        await pickInto(page, 0, photo);
        await dismissTipIfShown(page);
      },
    ],
    ['zoom', () => act.pinchCell(0)],
    ['border', () => act.borderTo(24)],
    [
      'gradient',
      async () => {
        await page.locator('.tool-button[data-tool="Background"]').tap();
        await page.locator('.color-list-item[data-index="7"]').tap();
        await confirm(page);
      },
    ],
    // A sticker from the panel; then dragged (which opens the Text panel, an item was touched): the
    // adding and the drag are a step each.
    [
      'sticker',
      async () => {
        await page.locator('.tool-button[data-tool="Sticker"]').tap();
        await page.locator('.sticker-list-item[data-index="4"]').tap();
        await confirm(page);
        await finishItems(page);
      },
    ],
    [
      'sticker moved',
      async () => {
        const sticker = page.locator('.stack-board .item-case').first();
        const [x, y] = await centre(sticker);
        await touch.drag([x, y], [x + 110, y + 70], { steps: 20 });
        await expect(page.locator('.add-text-input')).toBeVisible();
        await confirm(page);
        await finishItems(page);
      },
    ],
    [
      'caption',
      async () => {
        await page.locator('.tool-button[data-tool="Text"]').tap();
        await page.locator('.add-text-input').tap();
        await page.keyboard.type('Hello');
        await confirm(page);
        await finishItems(page);
      },
    ],
    // The caption is tapped (which opens the Text panel) and given another colour; then another font.
    [
      'text recoloured',
      async () => {
        await page.locator('.stack-board .adaptive-text').tap();
        await page.locator('.color-strip-item[data-index="17"]').tap();
        await confirm(page);
        await finishItems(page);
      },
    ],
    [
      'text font',
      async () => {
        await page.locator('.stack-board .adaptive-text').tap();
        await page.locator('.font-strip-item[data-family="Caveat"]').tap();
        await expect(page.locator('.stack-board .adaptive-text')).toHaveCSS('font-family', 'Caveat');
        await confirm(page);
        await finishItems(page);
      },
    ],
  ];
  for (const [index, [name, edit]] of steps.entries()) {
    await edit();
    states.push(await stableArea(page, `history-area-${index + 1}-${name.replace(' ', '-')}`));
    await expect(undoButton(page)).toBeEnabled();
    await expect(redoButton(page)).toBeDisabled();
    // Each edit shows: the area is not what it was before it.
    expect(await differingPixels(states[index], states[index + 1])).toBeGreaterThan(100);
  }
  await shot(page, 'history-01-nine-edits');

  // One undo per edit, back to the empty editor; then Undo is spent.
  for (let index = steps.length - 1; index >= 0; index--) {
    await undoButton(page).tap();
    await expectArea(page, states[index], `history-undo-to-${index}`);
  }
  await expect(undoButton(page)).toBeDisabled();
  await expect(page.locator('.edit-screen .cell-placeholder')).toHaveCount(4);
  await expect(page.locator('.stack-board .item-case')).toHaveCount(0);
  await shot(page, 'history-02-all-undone');

  // One redo per edit, each bringing back what that edit showed; the keyboard's Ctrl+Shift+Z for the last.
  for (let index = 1; index <= steps.length; index++) {
    if (index < steps.length) await redoButton(page).tap();
    else await page.keyboard.press('Control+Shift+Z');
    await expectArea(page, states[index], `history-redo-to-${index}`);
  }
  await expect(redoButton(page)).toBeDisabled();
});

/** The picture saved last: the newest name in "/temp" that `others` does not hold. */
async function newSave(page: Page, others: string[] = []): Promise<{ name: string; png: Buffer }> {
  await expect(page.locator('.share-image-screen')).toBeVisible({ timeout: 10_000 });
  const names = (await opfsNames(page, '/temp')).filter((n) => n.endsWith('.png') && !others.includes(n));
  expect(names).toHaveLength(1);
  return { name: names[0], png: await readOpfsFile(page, `/temp/${names[0]}`) };
}

test('a Save after three undos is the same picture as the collage made by hand to that point', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const photoA = await writePhoto(fixture('d.jpg'), { tint: '#f9a825', disc: true });
  const photoB = await writePhoto(fixture('e.jpg'), { tint: '#00838f' });
  await tapCollageCard(page);
  await chooseLayout(page, 'VSplit');
  const act = edits(page, await inputDriver(page));
  // Both cells filled (a collage saves only so), a zoom; then a border, a gradient and a sticker.
  await pickInto(page, 0, photoA);
  await dismissTipIfShown(page);
  await pickInto(page, 1, photoB);
  await act.pinchCell(1);
  const byUndo = await stableArea(page, 'history-save-01-three-edits');
  await act.borderTo(30);
  await page.locator('.tool-button[data-tool="Background"]').tap();
  await page.locator('.color-list-item[data-index="3"]').tap();
  await confirm(page);
  await page.locator('.tool-button[data-tool="Sticker"]').tap();
  await page.locator('.sticker-list-item[data-index="9"]').tap();
  await confirm(page);
  await shot(page, 'history-save-02-six-edits');

  // Three undos (the last by Ctrl+Z) leave the photos and the zoom. Save it.
  await undoButton(page).tap();
  await undoButton(page).tap();
  await page.keyboard.press('Control+z');
  await expectArea(page, byUndo, 'history-save-03-three-undone');
  await page.locator('.edit-screen .save-control').tap();
  const undone = await newSave(page);
  await shot(page, 'history-save-04-saved');

  // The same three edits by hand in a new collage; the card asks about the one just saved.
  await page.locator('.share-image-screen [aria-label="Back"]').tap();
  await page.locator('.home-screen').waitFor();
  await animationsDone(page);
  await page.locator('.home-collage-button').tap();
  await expect(page.locator('.show-continue-dialog')).toBeVisible();
  await page.locator('.continue-dialog-start-new').tap();
  await chooseLayout(page, 'VSplit');
  await pickInto(page, 0, photoA);
  await pickInto(page, 1, photoB);
  await act.pinchCell(1);
  await expectArea(page, byUndo, 'history-save-05-by-hand');
  await page.locator('.edit-screen .save-control').tap();
  const byHand = await newSave(page, [undone.name]);
  expect(byHand.png.length).toBeGreaterThan(1000);
  expect(await differingPixels(undone.png, byHand.png, 0)).toBe(0);
});

/** The draft file's state, once it holds what `ready` looks for. */
async function draftWhen(page: Page, ready: (state: Record<string, unknown>) => boolean) {
  let state: Record<string, unknown> = {};
  await expect
    .poll(
      async () => {
        const names = await opfsNames(page, '/drafts');
        if (!names.includes('collage.json')) return false;
        state = JSON.parse((await readOpfsFile(page, draftPath)).toString()).state;
        return ready(state);
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return state;
}

/**
 * The draft once the editor has written its last change: unchanged for longer than the writer waits
 * (a reload before that would continue from an older draft, which is not what this test is about).
 */
async function settledDraft(page: Page): Promise<Record<string, unknown>> {
  let last = '';
  let since = Date.now();
  await expect
    .poll(
      async () => {
        const names = await opfsNames(page, '/drafts');
        const text = names.includes('collage.json') ? (await readOpfsFile(page, draftPath)).toString() : '';
        if (text !== last) [last, since] = [text, Date.now()];
        return text !== '' && Date.now() - since > 1500;
      },
      { timeout: 15_000, intervals: [250] },
    )
    .toBe(true);
  return JSON.parse(last).state;
}

test('a reload in the middle of editing: Continue gives the editor as it was; Start new an empty one', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const photoA = await writePhoto(fixture('b.jpg'), { tint: '#00838f', disc: true });
  const photoB = await writePhoto(fixture('c.jpg'), { tint: '#ad1457' });
  await tapCollageCard(page);
  await chooseLayout(page, 'LeftBig');
  const touch = await inputDriver(page);
  const act = edits(page, touch);
  await pickInto(page, 0, photoA);
  await dismissTipIfShown(page);
  await pickInto(page, 3, photoB);
  await act.pinchCell(0);
  await act.borderTo(14);
  await page.locator('.tool-button[data-tool="Text"]').tap();
  await page.locator('.add-text-input').tap();
  await page.keyboard.type('Kept');
  await page.locator('.color-strip-item[data-index="9"]').tap();
  await confirm(page);
  // The text is turned by its handle and finished (a reload forgets which item was being handled).
  const text = page.locator('.stack-board .item-case').first();
  const from = await centre(text.locator('.case-handle-rotate'));
  const middle = await centre(text);
  await touch.drag(from, [middle[0], middle[1] + 60], { steps: 12 });
  await finishItems(page);
  await draftWhen(page, (state) => {
    const items = state.items as Array<{ place: { angle: number } | null }>;
    return items.length === 1 && (items[0].place?.angle ?? 0) > 1;
  });
  const before = await stableArea(page, 'draft-01-before-reload');
  await shot(page, 'draft-01-editor-before-reload');

  await tapCollageCard(page, true);
  await expect(page.locator('.show-continue-dialog')).toBeVisible();
  await shot(page, 'draft-02-continue-dialog');
  await page.locator('.continue-dialog-continue').tap();
  await page.locator('.edit-screen .collage-cell').first().waitFor();
  await animationsDone(page);
  // The small cell's photo was decoded before the border narrowed it; the new decode is at its
  // final size, so its quadrants' edges are resampled once: up to 0.1 % of pixels, slightly.
  await expectArea(page, before, 'draft-03-continued', 0.001);
  await shot(page, 'draft-03-editor-continued');
  // The history starts empty; the back goes to the layout picker it was opened over.
  await expect(undoButton(page)).toBeDisabled();
  await expect(redoButton(page)).toBeDisabled();

  await tapCollageCard(page, true);
  await page.locator('.continue-dialog-start-new').tap();
  await chooseLayout(page, 'LeftBig');
  await expect(page.locator('.edit-screen .cell-placeholder')).toHaveCount(6);
  await expect(page.locator('.stack-board .item-case')).toHaveCount(0);
  expect(await opfsNames(page, '/drafts')).not.toContain('collage.json');
  await shot(page, 'draft-04-started-new');
});

test('a draft file that cannot be read: a toast, and the collage card goes on to an empty editor', async ({
  page,
}) => {
  await page.goto('./?ads=fail');
  await page.locator('.home-screen').waitFor({ timeout: 10_000 });
  const broken = Buffer.from('{"format":1,"state":{"layout":"VSplit","cells":[{"photo":"/cache/a.jpg"');
  await writeOpfsFile(page, draftPath, broken);
  await tapCollageCard(page, true);
  await expect(page.locator('.toast')).toHaveText('Your last collage could not be restored');
  await shot(page, 'draft-05-unreadable-toast');
  await expect(page.locator('.show-continue-dialog')).toHaveCount(0);
  await chooseLayout(page, 'VSplit');
  await expect(page.locator('.edit-screen .cell-placeholder')).toHaveCount(2);
  await shot(page, 'draft-06-empty-editor');
  // Set aside, not lost: the file is kept under another name.
  const names = await opfsNames(page, '/drafts');
  expect(names).not.toContain('collage.json');
  const aside = names.filter((name) => /^unreadable_\d+\.json$/.test(name));
  expect(aside).toHaveLength(1);
  expect(await readOpfsFile(page, `/drafts/${aside[0]}`)).toEqual(broken);
});

/** A draft the editor could have written: a VSplit with a sticker and a caption, no photos. */
const madeByEditor = {
  layout: 'VSplit',
  cells: [
    { photo: null, zoom: { scale: 1, x: 0, y: 0 } },
    { photo: null, zoom: { scale: 1, x: 0, y: 0 } },
  ],
  aside: [],
  borderWidth: 5,
  borderRadius: 10,
  gradient: 0,
  backgroundImage: '',
  pickedBackground: '',
  filter: 0,
  items: [
    { kind: 'sticker', id: 0, sticker: 'assets/images/stickers/sticker_type_emoji_3.png', place: null },
    { kind: 'text', id: 1, text: 'Hello', style: { color: 0xff000000, fontFamily: 'inter' }, place: null },
  ],
  nextItemId: 2,
};

test('drafts the editor could not have made are refused as damaged and set aside, at most three kept', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const damaged: Array<[string, (state: typeof madeByEditor) => unknown]> = [
    ['a border a billion wide', (state) => ({ ...state, borderWidth: 1e9 })],
    [
      "a photo outside the app's files",
      (state) => ({ ...state, cells: [{ ...state.cells[0], photo: '/temp/Zarnovo_1.png' }, state.cells[1]] }),
    ],
    [
      'a sticker from the web',
      (state) => ({
        ...state,
        items: [{ ...state.items[0], sticker: 'https://example.com/x.png' }, state.items[1]],
      }),
    ],
    [
      'a 5 MB caption',
      (state) => ({ ...state, items: [state.items[0], { ...state.items[1], text: 'x'.repeat(5_000_000) }] }),
    ],
  ];
  await page.goto('./?ads=fail');
  await page.locator('.home-screen').waitFor({ timeout: 10_000 });
  for (const [name, damage] of damaged) {
    await writeOpfsFile(
      page,
      draftPath,
      Buffer.from(JSON.stringify({ format: 1, state: damage(madeByEditor) })),
    );
    const started = Date.now();
    await tapCollageCard(page, true);
    await expect(page.locator('.toast'), name).toHaveText('Your last collage could not be restored');
    await expect(page.locator('.grid-screen')).toBeVisible();
    console.log(`a draft with ${name}: refused ${Date.now() - started} ms after the reload`);
    await expect(page.locator('.show-continue-dialog')).toHaveCount(0);
  }
  await shot(page, 'draft-07-damaged-refused');
  const names = await opfsNames(page, '/drafts');
  expect(names).not.toContain('collage.json');
  expect(names.filter((file) => /^unreadable_\d+\.json$/.test(file))).toHaveLength(3);

  // The same draft within what the editor makes is continued.
  await writeOpfsFile(page, draftPath, Buffer.from(JSON.stringify({ format: 1, state: madeByEditor })));
  await tapCollageCard(page, true);
  await expect(page.locator('.show-continue-dialog')).toBeVisible();
});

test('a caption stops at 1,000 characters and says so, however much is pasted', async ({ page }) => {
  await tapCollageCard(page);
  await chooseLayout(page, 'VSplit');
  await page.locator('.tool-button[data-tool="Text"]').tap();
  const input = page.locator('.add-text-input');
  await input.tap();
  const started = Date.now();
  await page.keyboard.insertText('x'.repeat(200_000)); // as a paste lands in the box
  await expect(page.locator('.toast')).toHaveText('A text can have at most 1,000 characters');
  expect(await input.evaluate((box: HTMLInputElement) => box.value.length)).toBe(1000);
  console.log(`200,000 characters pasted into the caption: ${Date.now() - started} ms to the toast`);
  await shot(page, 'draft-08-caption-stops');
  await confirm(page);
  const draft = await draftWhen(page, (state) => (state.items as unknown[]).length === 1);
  expect((draft.items as Array<{ text: string }>)[0].text.length).toBe(1000);
});

test('100 steps of history over nine 48 MP photos: no rebuild during a gesture, and the renderer as without history', async ({
  page,
}) => {
  test.setTimeout(600_000);
  const photos = await writeNineLargePhotos(fixture);
  await tapCollageCard(page);
  await chooseLayout(page, 'NineSquare');
  for (const [index, photo] of photos.entries()) {
    await pickInto(page, index, photo);
    if (index === 0) await dismissTipIfShown(page);
  }
  const touch = await inputDriver(page);
  const pageCdp = await page.context().newCDPSession(page);
  await pageCdp.send('Performance.enable');

  // One pinch, watched: while the fingers move only the cell's content wrapper changes its style.
  const [x, y] = await centre(cell(page, 4));
  await touch.down([
    [x, y - 10],
    [x, y + 10],
  ]);
  await settle(page);
  await watchMutations(page, '.edit-screen');
  await touch.glide(
    [
      [x, y - 10],
      [x, y + 10],
    ],
    [
      [x, y - 50],
      [x, y + 50],
    ],
    30,
  );
  await settle(page);
  const duringGesture = await takeMutations(page);
  await watchMutations(page, '.edit-screen');
  await touch.up();
  await settle(page);
  const atGestureEnd = await takeMutations(page);
  expect(duringGesture).toEqual(['zoomable-content attributes style']);

  // 100 more steps: each cell zoomed in and out again in turn, every pinch one step.
  for (let step = 0; step < 100; step++) {
    const [cx, cy] = await centre(cell(page, step % 9));
    if (step % 2 === 0) await touch.pinch([cx, cy], 30, 90, { steps: 8 });
    else await touch.pinch([cx, cy], 90, 30, { steps: 8 });
  }
  // The history holds 100 steps: 100 undos reach its start, where Undo is spent, and 100 redos return.
  for (let step = 0; step < 100; step++) await page.keyboard.press('Control+z');
  await expect(undoButton(page)).toBeDisabled();
  for (let step = 0; step < 100; step++) await page.keyboard.press('Control+y');
  await expect(redoButton(page)).toBeDisabled();
  const withHistory = await stableArea(page, 'history-memory-01-with-history');
  const held = await processMemory(page, pageCdp, { pressure: true });
  const state = await settledDraft(page);
  const stateBytes = JSON.stringify(state).length;

  // The same collage without history: the draft continued after a reload.
  await tapCollageCard(page, true);
  await page.locator('.continue-dialog-continue').tap();
  await page.locator('.edit-screen .collage-cell').first().waitFor();
  await animationsDone(page);
  await expectArea(page, withHistory, 'history-memory-02-without-history');
  await expect(undoButton(page)).toBeDisabled();
  const freshCdp = await page.context().newCDPSession(page);
  await freshCdp.send('Performance.enable');
  const bare = await processMemory(page, freshCdp, { pressure: true });

  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const report = [
    `during a pinch's moves the editor changed only: ${duringGesture.join(', ')}; at its end: ${atGestureEnd.join(', ') || 'nothing'}`,
    `editor state written down: ${stateBytes} bytes, so 100 steps of history hold at most ${mb(2 * 100 * stateBytes)}`,
    `renderer RSS: ${mb(held.rendererRss)} with 100 steps of history, ${mb(bare.rendererRss)} for the same collage without (after a reload and Continue)`,
    `JS heap after a collection: ${mb(held.jsHeap)} with history, ${mb(bare.jsHeap)} without`,
  ];
  for (const line of report) {
    console.log(line);
    test.info().annotations.push({ type: 'measure', description: line });
  }
  expect(held.rendererRss - bare.rendererRss).toBeLessThan(50 * 1024 * 1024);
});

test('a sticker dragged, scaled and turned while the Text panel is open: three undo steps, kept by a Cancel', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await tapCollageCard(page);
  await chooseLayout(page, 'VSplit');
  const touch = await inputDriver(page);
  await page.locator('.tool-button[data-tool="Sticker"]').tap();
  await page.locator('.sticker-list-item[data-index="2"]').tap();
  await confirm(page);
  const sticker = page.locator('.stack-board .item-case').first();
  await expect.poll(async () => (await placement(sticker)).width).toBeGreaterThan(100);
  const added = await placement(sticker);

  // The drag opens the Text panel; the scale and the turn happen under it, and its Cancel keeps them.
  const [x, y] = await centre(sticker);
  await touch.drag([x, y], [x + 60, y + 80], { steps: 12 });
  await expect(page.locator('.tool-panel[data-tool="Text"]')).toHaveCount(1);
  const moved = await placement(sticker);
  const scaleFrom = await centre(sticker.locator('.case-handle-scale'));
  await touch.drag(scaleFrom, [scaleFrom[0] - 40, scaleFrom[1] - 30], { steps: 10 });
  const scaled = await placement(sticker);
  const turnFrom = await centre(sticker.locator('.case-handle-rotate'));
  const middle = await centre(sticker);
  await touch.drag(turnFrom, [middle[0], middle[1] + 70], { steps: 12 });
  const turned = await placement(sticker);
  expect(turned.angle).toBeGreaterThan(1);
  await page.locator('.panel-cancel').tap();
  await expect(page.locator('.tool-bar')).toBeVisible();
  expect(await placement(sticker)).toEqual(turned);
  await shot(page, 'history-sticker-01-turned');

  // Each Undo takes back one of them, the last the sticker itself.
  for (const expected of [scaled, moved, added]) {
    await undoButton(page).tap();
    await expect.poll(() => placement(sticker)).toEqual(expected);
  }
  await undoButton(page).tap();
  await expect(page.locator('.stack-board .item-case')).toHaveCount(0);
  await expect(undoButton(page)).toBeDisabled();
});

test('a layout tried in the Layout panel and cancelled gives back the cells as they were, zoom included', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const photo = await writePhoto(fixture('zoomed.jpg'), { tint: '#6a1b9a', disc: true });
  await tapCollageCard(page);
  await chooseLayout(page, 'FourSquare');
  await pickInto(page, 1, photo);
  await dismissTipIfShown(page);
  const act = edits(page, await inputDriver(page));
  await act.pinchCell(1);
  const content = cell(page, 1).locator('.zoomable-content');
  const zoomed = await zoomTransform(content);
  expect(zoomed.scale).toBeGreaterThan(1.5);
  const before = await stableArea(page, 'history-layout-01-zoomed');

  await page.locator('.tool-button[data-tool="Layout"]').tap();
  await page.locator('.layout-strip-item[data-layout="NineSquare"]').tap();
  await expect(page.locator('.edit-screen .collage-cell')).toHaveCount(9);
  await page.locator('.panel-cancel').tap();
  await expect(page.locator('.edit-screen .collage-cell')).toHaveCount(4);
  await expectArea(page, before, 'history-layout-02-cancelled');
  expect(await zoomTransform(content)).toEqual(zoomed);
  // The Cancel is no step: the pinch is still the last one.
  await undoButton(page).tap();
  await expect.poll(async () => (await zoomTransform(content)).scale).toBe(1);
});
