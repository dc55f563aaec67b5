import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { cell, dismissTipIfShown, openEditor, pickInto, settle } from './editor_helpers';
import { shotDir } from './helpers';

/*
 * The collage editor as a person uses it: the home hub's collage card, the layout picker, photos from
 * the gallery and the camera (real file inputs), a pinch and a pan in a cell through the browser's touch
 * input, Remove, and a layout change in the Layout panel undone with Cancel.
 */

const dpr = 2.625;
type Point = [number, number];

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

let fixtures: string;

/** A photo with no white in it: four saturated quadrants, so that every pixel of it tells itself apart. */
async function writePhoto(name: string, width: number, height: number, tint: string): Promise<string> {
  const path = join(fixtures, name);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="${width / 2}" height="${height / 2}" fill="#d32f2f"/>
    <rect x="${width / 2}" width="${width / 2}" height="${height / 2}" fill="#1976d2"/>
    <rect y="${height / 2}" width="${width / 2}" height="${height / 2}" fill="#388e3c"/>
    <rect x="${width / 2}" y="${height / 2}" width="${width / 2}" height="${height / 2}" fill="${tint}"/>
    <circle cx="${width / 2}" cy="${height / 2}" r="${height / 6}" fill="#6a1b9a"/>
  </svg>`;
  await sharp(Buffer.from(svg), { limitInputPixels: false }).jpeg({ quality: 85 }).toFile(path);
  return path;
}

test.beforeAll(async () => {
  fixtures = mkdtempSync(join(tmpdir(), 'zarnovo-collage-'));
});

test.afterAll(() => {
  rmSync(fixtures, { recursive: true, force: true });
});

/** A touch screen driven through the browser's input API; every move names all fingers down. */
async function touchScreen(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  return {
    cdp,
    down: (points: Point[]) => send('touchStart', points),
    up: () => send('touchEnd', []),
    /** The fingers stay still for `ms`, still reporting where they are. */
    async hold(points: Point[], ms: number) {
      for (let t = 0; t < ms; t += 50) {
        await send('touchMove', points);
        await page.waitForTimeout(50);
      }
    },
    /** The fingers travel in straight lines from `from` to `to` in `steps` moves. */
    async glide(from: Point[], to: Point[], steps: number) {
      for (let step = 1; step <= steps; step++) {
        const k = step / steps;
        await send(
          'touchMove',
          from.map(([x, y], i) => [x + (to[i][0] - x) * k, y + (to[i][1] - y) * k]),
        );
      }
    },
  };
}

/** Takes a screenshot (kept under test-results/shots/) and reads its pixels at CSS px positions. */
async function screenshot(page: Page, name: string) {
  const png = await page.screenshot({ path: `${shotDir}/${name}.png` });
  writeFileSync(test.info().outputPath(`${name}.png`), png); // also beside the test's other output
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return (x: number, y: number): [number, number, number] => {
    const px = Math.min(info.width - 1, Math.round(x * dpr));
    const py = Math.min(info.height - 1, Math.round(y * dpr));
    const i = (py * info.width + px) * info.channels;
    return [data[i], data[i + 1], data[i + 2]];
  };
}

/** Saturated photo colour, not the white background that shows between and around the cells. */
const isPhoto = ([r, g, b]: number[]) => Math.max(r, g, b) - Math.min(r, g, b) > 60;
const isBackground = ([r, g, b]: number[]) => r > 235 && g > 235 && b > 235;

/** Starts recording every change to the edit screen's DOM. */
async function watchMutations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: MutationRecord[] = [];
    const observer = new MutationObserver((records) => seen.push(...records));
    observer.observe(document.querySelector('.edit-screen')!, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    (window as unknown as { takeMutations: () => MutationRecord[] }).takeMutations = () => {
      observer.disconnect();
      return [...seen, ...observer.takeRecords()];
    };
  });
}

/** The kinds of change recorded since `watchMutations`, each once. */
async function takeMutations(page: Page) {
  return page.evaluate(() => {
    const records = (window as unknown as { takeMutations: () => MutationRecord[] }).takeMutations();
    const kinds = records.map((record) =>
      JSON.stringify({
        target: (record.target as Element).className,
        type: record.type,
        name: record.attributeName ?? undefined,
      }),
    );
    return [...new Set(kinds)].map(
      (kind) => JSON.parse(kind) as { target: string; type: string; name?: string },
    );
  });
}

async function box(locator: Locator) {
  return (await locator.boundingBox())!;
}

async function cssTransformOf(page: Page, index: number) {
  const css = await cell(page, index)
    .locator('.zoomable-content')
    .evaluate((el) => (el as HTMLElement).style.transform);
  const match = /^translate\((\S+)px, (\S+)px\) scale\((\S+)\)$/.exec(css);
  expect(match, css).not.toBeNull();
  return { x: Number(match![1]), y: Number(match![2]), scale: Number(match![3]) };
}

test('a collage from picker to Cancel: photos in, pinch and pan, Remove, layout change undone', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const gallery = await writePhoto('gallery.jpg', 1600, 1200, '#f9a825');
  const camera = await writePhoto('camera.jpg', 1200, 1600, '#00838f');

  await openEditor(page, 'FourSquare', () => screenshot(page, 'collage-00-picker'));
  // The picker lay underneath: its eleven tiles in catalogue order.
  const tiles = await page
    .locator('.grid-screen .layout-tile img')
    .evaluateAll((images) => images.map((img) => img.getAttribute('src')));
  expect(tiles).toEqual(catalogue);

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
  const touch = await touchScreen(page);
  await watchMutations(page);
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
  expect(await takeMutations(page)).toEqual([
    { target: 'zoomable-content', type: 'attributes', name: 'style' },
  ]);
  const pinched = await cssTransformOf(page, 0);
  expect(pinched.scale).toBeCloseTo(5, 1);
  await screenshot(page, 'collage-04-pinched');

  // One finger, corner to corner, a few times over: more than the content can travel.
  const from: Point = [view.x + 8, view.y + 8];
  const to: Point = [view.x + view.width - 8, view.y + view.height - 8];
  for (let drag = 0; drag < 4; drag++) {
    await touch.down([from]);
    await touch.glide([from], [to], 12);
    await touch.hold([to], 150); // a finger that stops before it lifts: no fling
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
  await expect(page.locator('.cell-action-row')).toHaveText(['Camera', 'Gallery', 'Remove']);
  await screenshot(page, 'collage-06-sheet-filled-cell');
  await page.locator('.cell-action-row', { hasText: 'Remove' }).tap();
  await expect(page.locator('.cell-action-sheet')).toHaveCount(0);
  await expect(cell(page, 1).locator('.cell-placeholder')).toHaveCount(1);
  await expect(page.locator('.edit-screen .cell-placeholder')).toHaveCount(1);
  await screenshot(page, 'collage-07-removed');

  // The Layout panel: another layout empties the square, and 200 ms later shows its empty cells.
  await page.locator('.tool-button[data-tool="Layout"]').tap();
  await expect(page.locator('.panel-title-row')).toHaveText('Layout');
  await expect(page.locator('.layout-strip-item img')).toHaveCount(11);
  await screenshot(page, 'collage-08-layout-panel');
  const changedAt = await page.evaluate(
    () =>
      new Promise<{ emptyRightAway: boolean | undefined; shownAfterMs: number }>((resolve) => {
        const area = document.querySelector('.edit-screen .collage-area')!;
        const item = document.querySelector<HTMLElement>('.layout-strip-item[aria-label="NineSquare"]')!;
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
  await expect(page.locator('.edit-screen .cell-placeholder')).toHaveCount(9);
  await screenshot(page, 'collage-09-nine-square');

  // Cancel returns to the layout from when the panel opened, every cell empty.
  await page.locator('.panel-cancel').tap();
  await expect(page.locator('.tool-bar')).toBeVisible();
  await expect(page.locator('.edit-screen .collage-cell')).toHaveCount(4);
  await expect(page.locator('.edit-screen .cell-placeholder')).toHaveCount(4);
  const back = await screenshot(page, 'collage-10-cancelled');
  const first = await box(cell(page, 0));
  expect(first.width).toBeCloseTo(411 / 2 - 10, 0);
  expect(isPhoto(back(first.x + first.width / 2, first.y + first.height / 4))).toBe(false);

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
  browser,
}) => {
  test.setTimeout(300_000);
  const tints = [
    '#f9a825',
    '#00838f',
    '#ad1457',
    '#4e342e',
    '#283593',
    '#558b2f',
    '#ef6c00',
    '#6a1b9a',
    '#00695c',
  ];
  const photos: string[] = [];
  for (const [index, tint] of tints.entries()) {
    photos.push(await writeLargePhoto(`large-${index}.jpg`, tint));
  }

  await openEditor(page, 'NineSquare', () => screenshot(page, 'collage-large-00-picker'));
  const browserCdp = await browser.newBrowserCDPSession();
  const pageCdp = await page.context().newCDPSession(page);
  await pageCdp.send('Performance.enable');
  const before = await memory(page, pageCdp, browserCdp);

  for (const [index, photo] of photos.entries()) {
    await pickInto(page, index, photo, 'Gallery');
    if (index === 0) await dismissTipIfShown(page);
  }
  await expect(page.locator('.edit-screen .cell-placeholder')).toHaveCount(0);
  await settle(page);
  await screenshot(page, 'collage-large-01-nine-photos');

  // Decoded once, at display size: no cell holds more than its box at the pixel ratio, twice over.
  const canvases = await page.locator('.edit-screen .collage-cell').evaluateAll((cells) =>
    cells.map((cell) => {
      const canvas = cell.querySelector('canvas')!;
      return { width: canvas.width, height: canvas.height, box: (cell as HTMLElement).offsetWidth };
    }),
  );
  for (const canvas of canvases) {
    expect(Math.max(canvas.width, canvas.height)).toBeLessThanOrEqual(
      Math.ceil(canvas.box * dpr * 2 * (4 / 3)) + 1,
    );
    expect(Math.min(canvas.width, canvas.height)).toBeGreaterThanOrEqual(Math.floor(canvas.box * dpr));
  }
  const heldBytes = canvases.reduce((sum, c) => sum + c.width * c.height * 4, 0);
  const after = await memory(page, pageCdp, browserCdp);

  // A pinch in the middle cell: script time per touch move, from the renderer's own counters.
  const view = await box(cell(page, 4).locator('.zoomable-view'));
  const cx = view.x + view.width / 2;
  const cy = view.y + view.height / 2;
  const touch = await touchScreen(page);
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

/** An 8000 x 6000 JPEG (48 MP), a tiled pattern over a tint, so that every cell looks different. */
async function writeLargePhoto(name: string, tint: string): Promise<string> {
  const path = join(fixtures, name);
  const tile = await sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="200" height="150" fill="#1976d2"/><circle cx="300" cy="225" r="60" fill="#d32f2f"/></svg>`,
    ),
  )
    .png()
    .toBuffer();
  await sharp({ create: { width: 8000, height: 6000, channels: 3, background: tint } })
    .composite([{ input: tile, tile: true }])
    .jpeg({ quality: 80 })
    .toFile(path);
  return path;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

/** Resident memory of a process, from the operating system (Linux). */
function rssOf(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = /VmRSS:\s+(\d+) kB/.exec(status);
    return kb ? Number(kb[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** The page's JS heap after a collection, and the resident memory of the browser's renderer and GPU processes. */
async function memory(page: Page, pageCdp: CDPSession, browserCdp: CDPSession) {
  await pageCdp.send('HeapProfiler.collectGarbage');
  await settle(page);
  const jsHeap = (await metrics(pageCdp)).JSHeapUsedSize;
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: Array<{ type: string; id: number }>;
  };
  const sum = (type: string) =>
    processInfo.filter((info) => info.type === type).reduce((total, info) => total + rssOf(info.id), 0);
  return { jsHeap, rendererRss: sum('renderer'), gpuRss: sum('GPU') };
}
