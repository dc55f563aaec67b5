import { expect, test, type Page } from '@playwright/test';
import { cell, dismissTipIfShown, openEditor, pickInto } from './editor_helpers';
import { fixtureFolder, writeNineLargePhotos, writePhoto } from './fixtures';
import { box, dpr, screenshot, settle, takeMutations, watchMutations, zoomTransform } from './helpers';
import { inputDriver, type Point } from './input_driver';
import { metrics, processMemory } from './measure';
import { layoutCatalogue } from '../../src/features/collage/layouts/layout_catalogue';

/*
 * The collage editor as a person uses it: the home hub's collage card, the layout picker, photos from
 * the gallery and the camera (real file inputs), a pinch and a pan in a cell through the browser's touch
 * input, Remove, and a layout change in the Layout panel undone with Cancel.
 */

const catalogue = [
  'assets/images/t1-2.png',
  'assets/images/t2-2.png',
  'assets/images/t3-3.png',
  'assets/images/t4-3.png',
  'assets/images/t5-4.png',
  'assets/images/t7-4.png',
  'assets/images/t8-6.png',
  'assets/images/t9-6.png',
  'assets/images/t10-7.png',
  'assets/images/t11-7.png',
  'assets/images/t12-9.png',
];

const fixture = fixtureFolder('collage');

/** Saturated photo colour, not the white background that shows between and around the cells. */
const isPhoto = ([r, g, b]: number[]) => Math.max(r, g, b) - Math.min(r, g, b) > 60;
const isBackground = ([r, g, b]: number[]) => r > 235 && g > 235 && b > 235;

const cssTransformOf = (page: Page, index: number) =>
  zoomTransform(cell(page, index).locator('.zoomable-content'));

test('a collage from picker to Cancel: photos in, pinch and pan, Remove, layout change undone', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const gallery = await writePhoto(fixture('gallery.jpg'), { width: 1600, height: 1200, disc: true });
  const camera = await writePhoto(fixture('camera.jpg'), {
    width: 1200,
    height: 1600,
    tint: '#00838f',
    disc: true,
  });

  await openEditor(page, 'FourSquare', () => screenshot(page, 'collage-00-picker'));
  // The picker lay underneath: its tiles in catalogue order, the eleven first.
  const tiles = await page
    .locator('.grid-screen .layout-tile img')
    .evaluateAll((images) => images.map((img) => img.getAttribute('src')));
  expect(tiles.slice(0, 11)).toEqual(catalogue);
  expect(tiles).toHaveLength(layoutCatalogue.length);

  await expect(page.locator('.edit-screen .collage-cell')).toHaveCount(4);
  await expect(page.locator('.edit-screen .cell-placeholder')).toHaveCount(4);
  await screenshot(page, 'collage-01-editor-empty');

  // The first photo ever placed starts the tip, once.
  await pickInto(page, 0, gallery, 'Gallery');
  await expect(page.getByTestId('tip-overlay')).toBeVisible();
  await screenshot(page, 'collage-02-first-photo-tip');
  expect(await dismissTipIfShown(page)).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('firstImage'))).toBe('yes');

  await pickInto(page, 1, gallery, 'Gallery');
  await pickInto(page, 2, gallery, 'Gallery');
  await pickInto(page, 3, camera, 'Camera');
  await settle(page);
  await expect(page.getByTestId('tip-overlay')).toHaveCount(0);
  await expect(page.locator('.edit-screen .cell-placeholder')).toHaveCount(0);
  const filled = await screenshot(page, 'collage-03-all-filled');
  for (const index of [0, 1, 2, 3]) {
    const b = await box(cell(page, index));
    expect(isPhoto(filled(b.x + b.width / 2, b.y + b.height / 4)), `cell ${index}`).toBe(true);
  }

  // Pinch cell 0 open with two fingers, then pan it as far right and down as it goes.
  const view = await box(cell(page, 0).locator('.zoomable-view'));
  const cx = view.x + view.width / 2;
  const cy = view.y + view.height / 2;
  const touch = await inputDriver(page);
  const decodedWidth = () =>
    cell(page, 0)
      .locator('canvas.display-image')
      .evaluate((c: HTMLCanvasElement) => c.width);
  const unzoomedWidth = await decodedWidth();
  // The photo decoding again once the zoom settles is no rebuild; it is looked at below.
  await watchMutations(page, '.edit-screen', { ignoreDecoderFill: true });
  await touch.down([
    [cx, cy - 10],
    [cx, cy + 10],
  ]);
  await touch.glide(
    [
      [cx, cy - 10],
      [cx, cy + 10],
    ],
    [
      [cx, cy - 50],
      [cx, cy + 50],
    ],
    20,
  );
  await touch.up();
  await settle(page);
  // The pinch changed one style, on the cell's content wrapper; nothing was rebuilt.
  expect(await takeMutations(page)).toEqual(['zoomable-content attributes style']);
  const pinched = await cssTransformOf(page, 0);
  expect(pinched.scale).toBeCloseTo(5, 1);
  // Settled past what its pixels held, the photo is decoded again, sharper (as far as the file goes).
  await expect.poll(decodedWidth).toBeGreaterThan(unzoomedWidth);
  await screenshot(page, 'collage-04-pinched');

  // One finger, corner to corner, a few times over: more than the content can travel.
  const from: Point = [view.x + 8, view.y + 8];
  const to: Point = [view.x + view.width - 8, view.y + view.height - 8];
  for (let drag = 0; drag < 4; drag++) {
    await touch.down([from]);
    await touch.glide([from], [to], 12);
    await touch.up();
  }
  await settle(page);
  // Pulled as far as the content goes: its top-left corner sits on the cell's, never past it.
  const panned = await cssTransformOf(page, 0);
  expect(panned.scale).toBeCloseTo(pinched.scale, 6);
  expect(panned.x).toBe(0);
  expect(panned.y).toBe(0);
  const atEdge = await screenshot(page, 'collage-05-panned-to-edge');
  // The cell's corners, just inside the rounded clip, show photo; a pixel outside it shows background.
  const r = 10; // the default border radius
  const k = r * (1 - Math.SQRT1_2) + 1.5;
  for (const [x, y] of [
    [view.x + k, view.y + k],
    [view.x + view.width - k, view.y + k],
    [view.x + k, view.y + view.height - k],
    [view.x + view.width - k, view.y + view.height - k],
  ] as Point[]) {
    expect(isPhoto(atEdge(x, y)), `corner (${x}, ${y}): ${atEdge(x, y)}`).toBe(true);
  }
  expect(isBackground(atEdge(view.x - 2.5, view.y + view.height / 2))).toBe(true); // the border gap

  // Remove: a filled cell's sheet has three rows.
  await cell(page, 1).locator('.cell-tap-layer').tap();
  await expect(page.locator('.cell-action-row')).toHaveText([
    'Camera',
    'Gallery',
    'Rotate',
    'Flip',
    'Remove',
  ]);
  await screenshot(page, 'collage-06-sheet-filled-cell');
  await page.locator('.cell-action-row', { hasText: 'Remove' }).tap();
  await expect(page.locator('.cell-action-sheet')).toHaveCount(0);
  await expect(cell(page, 1).locator('.cell-placeholder')).toHaveCount(1);
  await expect(page.locator('.edit-screen .cell-placeholder')).toHaveCount(1);
  await screenshot(page, 'collage-07-removed');

  // The Layout panel: another layout empties the square, and 200 ms later shows its cells, the
  // photos kept by cell index (cells 0, 2 and 3 hold one).
  await page.locator('.tool-button[data-tool="Layout"]').tap();
  await expect(page.locator('.panel-title-row')).toHaveText('Layout');
  await expect(page.locator('.layout-strip-item img')).toHaveCount(layoutCatalogue.length);
  await screenshot(page, 'collage-08-layout-panel');
  const changedAt = await page.evaluate(
    () =>
      new Promise<{ emptyRightAway: boolean | undefined; shownAfterMs: number }>((resolve) => {
        const area = document.querySelector('.edit-screen .collage-area')!;
        const item = document.querySelector<HTMLElement>('.layout-strip-item[data-layout="NineSquare"]')!;
        const start = performance.now();
        item.click();
        let emptyRightAway: boolean | undefined;
        const watch = () => {
          // The first frame after the tap already shows the empty square.
          emptyRightAway ??= area.querySelectorAll('.collage-cell').length === 0;
          if (area.querySelectorAll('.collage-cell').length === 9) {
            resolve({ emptyRightAway, shownAfterMs: performance.now() - start });
          } else requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      }),
  );
  expect(changedAt.emptyRightAway).toBe(true);
  expect(changedAt.shownAfterMs).toBeGreaterThanOrEqual(195);
  expect(changedAt.shownAfterMs).toBeLessThan(600);
  await expect(page.locator('.edit-screen .cell-placeholder')).toHaveCount(6);
  for (const index of [0, 2, 3])
    await expect(cell(page, index).locator('canvas.display-image')).toHaveCount(1);
  await screenshot(page, 'collage-09-nine-square');

  // Cancel returns to the layout from when the panel opened, with its photos.
  await page.locator('.panel-cancel').tap();
  await expect(page.locator('.tool-bar')).toBeVisible();
  await expect(page.locator('.edit-screen .collage-cell')).toHaveCount(4);
  await expect(page.locator('.edit-screen .cell-placeholder')).toHaveCount(1);
  await expect(cell(page, 1).locator('.cell-placeholder')).toHaveCount(1);
  for (const index of [0, 2, 3]) {
    await expect
      .poll(() =>
        cell(page, index)
          .locator('canvas.display-image')
          .evaluate((c: HTMLCanvasElement) => c.width),
      )
      .toBeGreaterThan(0);
  }
  await settle(page);
  const back = await screenshot(page, 'collage-10-cancelled');
  const first = await box(cell(page, 0));
  expect(first.width).toBeCloseTo(411 / 2 - 10, 0);
  expect(isPhoto(back(first.x + first.width / 2, first.y + first.height / 4))).toBe(true);
  const second = await box(cell(page, 1));
  expect(isPhoto(back(second.x + second.width / 2, second.y + second.height / 4))).toBe(false);

  // The Background tool's title row is its "Color" / "Image" tab row.
  await page.locator('.tool-button[data-tool="Background"]').tap();
  const tabs = page.locator('.background-tabs [role="tab"]');
  await expect(tabs).toHaveText(['Color', 'Image']);
  await tabs.nth(1).tap();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'collage-11-background-tabs');
  await page.locator('.panel-confirm').tap();
  await expect(page.locator('.tool-bar')).toBeVisible();
});

test('nine 48 MP photos: each cell holds a display-size bitmap; pinch cost per move and memory', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const photos = await writeNineLargePhotos(fixture);

  await openEditor(page, 'NineSquare', () => screenshot(page, 'collage-large-00-picker'));
  const pageCdp = await page.context().newCDPSession(page);
  await pageCdp.send('Performance.enable');
  const before = await processMemory(page, pageCdp);

  for (const [index, photo] of photos.entries()) {
    await pickInto(page, index, photo, 'Gallery');
    if (index === 0) await dismissTipIfShown(page);
  }
  await expect(page.locator('.edit-screen .cell-placeholder')).toHaveCount(0);
  await settle(page);
  await screenshot(page, 'collage-large-01-nine-photos');

  // Decoded at the size shown: each 4:3 photo just covers its square box at the pixel ratio.
  const canvases = await page.locator('.edit-screen .collage-cell').evaluateAll((cells) =>
    cells.map((cell) => {
      const canvas = cell.querySelector('canvas')!;
      const box = Number.parseFloat(getComputedStyle(canvas).width);
      return { width: canvas.width, height: canvas.height, box };
    }),
  );
  for (const canvas of canvases) {
    expect(Math.min(canvas.width, canvas.height)).toBe(Math.round(canvas.box * dpr));
    expect(Math.max(canvas.width, canvas.height)).toBeLessThanOrEqual(
      Math.ceil(canvas.box * dpr * (4 / 3)) + 1,
    );
  }
  const heldBytes = canvases.reduce((sum, c) => sum + c.width * c.height * 4, 0);
  const after = await processMemory(page, pageCdp);

  // A pinch in the middle cell: script time per touch move, from the renderer's own counters.
  const view = await box(cell(page, 4).locator('.zoomable-view'));
  const cx = view.x + view.width / 2;
  const cy = view.y + view.height / 2;
  const touch = await inputDriver(page);
  const moves = 120;
  await touch.down([
    [cx, cy - 8],
    [cx, cy + 8],
  ]);
  await settle(page);
  const start = await metrics(pageCdp);
  await touch.glide(
    [
      [cx, cy - 8],
      [cx, cy + 8],
    ],
    [
      [cx - 30, cy - 60],
      [cx + 30, cy + 60],
    ],
    moves,
  );
  await settle(page);
  const end = await metrics(pageCdp);
  await touch.up();
  const perMove = (name: string) => ((end[name] - start[name]) * 1000) / moves;
  const scriptMsPerMove = perMove('ScriptDuration');
  const taskMsPerMove = perMove('TaskDuration');
  expect((await cssTransformOf(page, 4)).scale).toBeGreaterThan(3);
  expect(scriptMsPerMove).toBeLessThan(4);

  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const report = [
    `pinch, per touch move (${moves} moves): ${scriptMsPerMove.toFixed(3)} ms script, ` +
      `${perMove('RecalcStyleDuration').toFixed(3)} ms style, ${perMove('LayoutDuration').toFixed(3)} ms layout, ` +
      `${taskMsPerMove.toFixed(3)} ms main-thread tasks in all`,
    `decoded pixels held by the nine cells: ${mb(heldBytes)} (${canvases.map((c) => `${c.width}x${c.height}`).join(', ')})`,
    `JS heap used: ${mb(before.jsHeap)} before, ${mb(after.jsHeap)} after the nine photos`,
    `renderer RSS: ${mb(before.rendererRss)} before, ${mb(after.rendererRss)} after; GPU process RSS: ${mb(before.gpuRss)} before, ${mb(after.gpuRss)} after`,
  ];
  for (const line of report) {
    console.log(line);
    test.info().annotations.push({ type: 'measure', description: line });
  }
});
