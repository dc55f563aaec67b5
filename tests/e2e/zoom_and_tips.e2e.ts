import { expect, test, type Page } from '@playwright/test';
import { serveHarness, type HarnessServer } from './harness_server';
import { animationsDone, screenshot, settle, zoomTransform } from './helpers';
import { inputDriver, type Point } from './input_driver';

/*
 * The zoomable view, the one-time tip and the bottom sheet in a real Chromium, on a page of their own
 * (tests/e2e/harness, built here with vite.harness.config.ts; the app's build never contains it).
 * Gestures go through the browser's touch input (CDP Input.dispatchTouchEvent), as a finger would.
 */

test.describe.configure({ mode: 'default' }); // one build and one server for the whole file

let server: HarnessServer;

test.beforeAll(async () => {
  server = await serveHarness('vite.harness.config.ts');
});

test.afterAll(async () => {
  await server?.close();
});

type Cell = 'a' | 'b';

async function openHarness(page: Page): Promise<void> {
  await page.goto(server.url);
  await page.evaluate(() => window.zoomHarness.ready);
}

async function cellBox(page: Page, cell: Cell) {
  return (await page.locator(`.cell-${cell} .zoomable-view`).boundingBox())!;
}

async function transformOf(page: Page, cell: Cell) {
  return page.evaluate((c) => window.zoomHarness.transform(c), cell);
}

/** The transform the capture layer would read: the content wrapper's CSS. */
const cssTransformOf = (page: Page, cell: Cell) =>
  zoomTransform(page.locator(`.cell-${cell} .zoomable-content`));

const isMagenta = ([r, g, b]: number[]) => r > 200 && g < 80 && b > 200;
/** Which quadrant of the test picture a pixel comes from (its dots are lighter tints of the same hue). */
function hue([r, g, b]: number[]): string {
  if (r > 200 && g > 150 && b < 160) return 'yellow';
  if (r > g + 50 && r > b + 50) return 'red';
  if (g > r + 40 && g > b + 40) return 'green';
  if (b > r + 50 && b > g + 30) return 'blue';
  return `other(${r},${g},${b})`;
}

/** Pixels half a CSS px inside every edge of a box, every 4 px. */
function edgePoints(box: { x: number; y: number; width: number; height: number }): Point[] {
  const points: Point[] = [];
  const [left, top, right, bottom] = [
    box.x + 0.5,
    box.y + 0.5,
    box.x + box.width - 0.5,
    box.y + box.height - 0.5,
  ];
  for (let x = left; x <= right; x += 4) points.push([x, top], [x, bottom]);
  for (let y = top; y <= bottom; y += 4) points.push([left, y], [right, y]);
  return points;
}

function corners(box: { x: number; y: number; width: number; height: number }, inset = 3): Point[] {
  const [l, t, r, b] = [box.x + inset, box.y + inset, box.x + box.width - inset, box.y + box.height - inset];
  return [
    [l, t],
    [r, t],
    [l, b],
    [r, b],
  ];
}

/** Two fingers on the vertical line through the cell's centre spread from 2*r0 to 2*r1 apart. */
async function pinchAtCentre(page: Page, cell: Cell, r0: number, r1: number, steps = 20) {
  const box = await cellBox(page, cell);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const touch = await inputDriver(page);
  const from: Point[] = [
    [cx, cy - r0],
    [cx, cy + r0],
  ];
  const to: Point[] = [
    [cx, cy - r1],
    [cx, cy + r1],
  ];
  await touch.down(from);
  await touch.glide(from, to, steps);
  return { touch, box, cx, cy, to };
}

test.describe('zoomable view', () => {
  test('two fingers zoom about the pinch centre; the CSS transform says the same; the next cell stays', async ({
    page,
  }) => {
    await openHarness(page);
    const { touch, box, cx, cy } = await pinchAtCentre(page, 'a', 60, 150);
    await touch.up();
    const t = await transformOf(page, 'a');
    expect(t.scale).toBeCloseTo(150 / 60, 2);
    // The content point under the pinch centre is still under it (touch positions arrive rounded to
    // half a px or so, which the scale magnifies).
    const lx = cx - box.x;
    const ly = cy - box.y;
    expect(Math.abs(t.x - (lx - lx * t.scale))).toBeLessThanOrEqual(t.scale - 1);
    expect(Math.abs(t.y - (ly - ly * t.scale))).toBeLessThanOrEqual(t.scale - 1);
    const css = await cssTransformOf(page, 'a');
    expect(css.scale).toBeCloseTo(t.scale, 6);
    expect(css.x).toBeCloseTo(t.x, 6);
    expect(css.y).toBeCloseTo(t.y, 6);
    expect(
      await page.locator('.cell-a .zoomable-content').evaluate((el) => getComputedStyle(el).transformOrigin),
    ).toBe('0px 0px');
    expect(
      await page.locator('.cell-a .zoomable-view').evaluate((el) => getComputedStyle(el).touchAction),
    ).toBe('none');
    expect(await transformOf(page, 'b')).toEqual({ scale: 1, x: 0, y: 0 });
    expect(await page.evaluate(() => window.visualViewport!.scale)).toBe(1); // the page itself did not zoom
    await screenshot(page, 'zoom-pinched');
  });

  test('pinching smaller than its own size stops there, and the four quadrants fill the cell', async ({
    page,
  }) => {
    await openHarness(page);
    const { touch, box } = await pinchAtCentre(page, 'a', 150, 40);
    await touch.up();
    expect(await transformOf(page, 'a')).toEqual({ scale: 1, x: 0, y: 0 });
    const pixel = await screenshot(page, 'zoom-pinched-in');
    expect(corners(box).map((p) => hue(pixel(...p)))).toEqual(['red', 'green', 'blue', 'yellow']);
    expect(edgePoints(box).filter((p) => isMagenta(pixel(...p)))).toEqual([]);
  });

  test('panning a zoomed picture past any edge never shows a gap', async ({ page }) => {
    await openHarness(page);
    const { touch, box } = await pinchAtCentre(page, 'a', 50, 150);
    await touch.up();
    const scale = (await transformOf(page, 'a')).scale;
    expect(scale).toBeCloseTo(3, 2);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const cases: Array<{ name: string; by: Point; edge: { x: number; y: number }; hue: string }> = [
      // Dragging right and down shows the picture's top-left corner, and stops there.
      { name: 'top-left', by: [700, 900], edge: { x: 0, y: 0 }, hue: 'red' },
      {
        name: 'bottom-right',
        by: [-700, -900],
        edge: { x: box.width * (1 - scale), y: box.height * (1 - scale) },
        hue: 'yellow',
      },
      { name: 'top-right', by: [-700, 900], edge: { x: box.width * (1 - scale), y: 0 }, hue: 'green' },
      { name: 'bottom-left', by: [700, -900], edge: { x: 0, y: box.height * (1 - scale) }, hue: 'blue' },
    ];
    for (const c of cases) {
      await touch.down([[cx, cy]]);
      await touch.glide([[cx, cy]], [[cx + c.by[0], cy + c.by[1]]], 15);
      await touch.up();
      const t = await transformOf(page, 'a');
      expect(t.scale).toBe(scale);
      expect(t.x, c.name).toBeCloseTo(c.edge.x, 6);
      expect(t.y, c.name).toBeCloseTo(c.edge.y, 6);
      const pixel = await screenshot(page, `zoom-pan-${c.name}`);
      expect(
        edgePoints(box).filter((p) => isMagenta(pixel(...p))),
        c.name,
      ).toEqual([]);
      expect(
        corners(box).map((p) => hue(pixel(...p))),
        c.name,
      ).toEqual([c.hue, c.hue, c.hue, c.hue]);
    }
  });

  test('a finger lifted during a pinch leaves the other one panning, without a jump', async ({ page }) => {
    await openHarness(page);
    const { touch, to } = await pinchAtCentre(page, 'a', 50, 150);
    await settle(page);
    const before = await transformOf(page, 'a');
    expect(before.scale).toBeCloseTo(3, 2);
    // Lift finger 0; finger 1 stays and moves on its own.
    const [x, y] = to[1];
    await touch.lift([to[0]], [0]);
    for (let step = 1; step <= 10; step++) await touch.move([[x - 3 * step, y - 4 * step]], [1]);
    await touch.up();
    const after = await transformOf(page, 'a');
    expect(after.scale).toBeCloseTo(before.scale, 9);
    expect(after.x - before.x).toBeCloseTo(-30, 6);
    expect(after.y - before.y).toBeCloseTo(-40, 6);
  });

  test('a tap reaches the content; a drag, a pinch or a mouse drag does not', async ({ page }) => {
    await openHarness(page);
    const box = await cellBox(page, 'a');
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const taps = () => page.evaluate(() => window.zoomHarness.stats.taps.a);
    await page.touchscreen.tap(cx, cy);
    await expect.poll(taps).toBe(1);

    const { touch } = await pinchAtCentre(page, 'a', 50, 100, 10);
    await touch.up();
    await touch.down([[cx, cy]]);
    await touch.glide([[cx, cy]], [[cx + 40, cy + 50]], 8);
    await touch.up();
    const moved = await transformOf(page, 'a');
    expect(moved.scale).toBeGreaterThan(1.9);

    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx - 60, cy - 40, { steps: 8 });
    await page.mouse.up();
    const draggedByMouse = await transformOf(page, 'a');
    expect(draggedByMouse.x).toBeCloseTo(moved.x - 60, 6);
    await settle(page);
    expect(await taps()).toBe(1);

    await page.mouse.click(cx, cy);
    await page.touchscreen.tap(cx + 20, cy + 20);
    await expect.poll(taps).toBe(3);
    expect(await page.evaluate(() => window.zoomHarness.stats.taps.b)).toBe(0);
  });

  test('the mouse wheel and a trackpad pinch zoom about the pointer', async ({ page }) => {
    await openHarness(page);
    const box = await cellBox(page, 'a');
    const point: Point = [box.x + 60, box.y + 120];
    // The browser hands the wheel's deltas over in CSS px (the emulated pixel ratio divides them): the
    // expected zoom is worked out from what arrived.
    await page.evaluate(() => {
      const w = window as unknown as { wheels: Array<[number, boolean]> };
      w.wheels = [];
      window.addEventListener('wheel', (e) => w.wheels.push([e.deltaY, e.ctrlKey]), { capture: true });
    });
    const expectedScale = async () => {
      const wheels = await page.evaluate(
        () => (window as unknown as { wheels: Array<[number, boolean]> }).wheels,
      );
      return wheels.reduce((s, [dy, ctrl]) => s * Math.exp(-dy * (ctrl ? 0.01 : 0.002)), 1);
    };
    await page.mouse.move(...point);
    await page.mouse.wheel(0, -200);
    await expect.poll(async () => (await transformOf(page, 'a')).scale).toBeGreaterThan(1.1);
    const t1 = await transformOf(page, 'a');
    expect(t1.scale).toBeCloseTo(await expectedScale(), 9);
    expect(t1.x).toBeCloseTo(60 - 60 * t1.scale, 6);
    expect(t1.y).toBeCloseTo(120 - 120 * t1.scale, 6);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -30);
    await page.keyboard.up('Control');
    await expect.poll(async () => (await transformOf(page, 'a')).scale).toBeGreaterThan(t1.scale * 1.05);
    const t2 = await transformOf(page, 'a');
    expect(t2.scale).toBeCloseTo(await expectedScale(), 9);
    expect(t2.x).toBeCloseTo(60 - 60 * t2.scale, 6);
    expect(t2.y).toBeCloseTo(120 - 120 * t2.scale, 6);
    expect(await page.evaluate(() => window.visualViewport!.scale)).toBe(1);
  });

  test('a pinch changes one style per move and nothing else; script time per move', async ({ page }) => {
    await openHarness(page);
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true); // fine timer resolution
    await page.evaluate(() => {
      const w = window as unknown as { moveTimes: number[]; mutations: string[] };
      w.moveTimes = [];
      w.mutations = [];
      let started = 0;
      // The window's capture listener runs first and its bubble listener last: between them, the view's.
      window.addEventListener('pointermove', () => (started = performance.now()), { capture: true });
      window.addEventListener('pointermove', () => w.moveTimes.push(performance.now() - started));
      new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target as HTMLElement;
          w.mutations.push(`${r.type}:${el.className}:${r.attributeName ?? ''}`);
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    const box = await cellBox(page, 'a');
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const touch = await inputDriver(page);
    await touch.cdp.send('Performance.enable');
    const scriptSeconds = async () =>
      (await touch.cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!
        .value;
    const from: Point[] = [
      [cx - 20, cy - 40],
      [cx + 20, cy + 40],
    ];
    const to: Point[] = [
      [cx - 80, cy - 170],
      [cx + 80, cy + 170],
    ];
    await touch.down(from);
    const scriptBefore = await scriptSeconds();
    await touch.glide(from, to, 60);
    await touch.glide(to, from, 60);
    const scriptAfter = await scriptSeconds();
    await touch.up();
    const { moveTimes, mutations } = await page.evaluate(() => {
      const w = window as unknown as { moveTimes: number[]; mutations: string[] };
      return { moveTimes: w.moveTimes, mutations: w.mutations };
    });
    expect(moveTimes.length).toBeGreaterThan(100);
    // Every move wrote the content wrapper's style attribute, and nothing else changed in the page.
    expect([...new Set(mutations)]).toEqual(['attributes:zoomable-content:style']);
    const sorted = [...moveTimes].sort((a, b) => a - b);
    const ms = (v: number) => Number(v.toFixed(4));
    const report = {
      moves: moveTimes.length,
      meanMs: ms(moveTimes.reduce((s, v) => s + v, 0) / moveTimes.length),
      medianMs: ms(sorted[Math.floor(sorted.length / 2)]),
      p95Ms: ms(sorted[Math.floor(sorted.length * 0.95)]),
      maxMs: ms(sorted[sorted.length - 1]),
      // All script the page ran during the pinch (event dispatch included), per pointer move.
      scriptDurationPerMoveMs: ms(((scriptAfter - scriptBefore) * 1000) / moveTimes.length),
    };
    console.log(`pinch per-move script time: ${JSON.stringify(report)}`);
    test.info().annotations.push({ type: 'pinch per-move script time', description: JSON.stringify(report) });
    // Far below a frame: a re-render per move or a layout read would show up here first.
    expect(report.medianMs).toBeLessThan(1);
  });
});

test.describe('one-time tip', () => {
  test('darkens the screen at 75 %, keeps the target clear with rounded corners, points a bubble at it', async ({
    page,
  }) => {
    await openHarness(page);
    const area = (await page.locator('[data-testid=picture-area]').boundingBox())!;
    const clear = await screenshot(page, 'tip-before');
    await page.getByTestId('tip-once').tap();
    const bubble = page.locator('.tip-bubble');
    await expect(bubble).toHaveText('Zoom-in & Zoom-out image by two finger and move image by one finger !');
    await animationsDone(page); // the fade-in
    const pixel = await screenshot(page, 'tip-shown');

    // The bar above the target was white: black at 75 % over white is 64.
    for (const c of pixel(380, 20)) expect(Math.abs(c - 64)).toBeLessThanOrEqual(2);
    // Inside the target nothing changed.
    for (const p of [
      [area.x + 50, area.y + 50],
      [area.x + area.width - 50, area.y + area.height / 2],
      [area.x + area.width / 2, area.y + area.height - 20],
    ] as Point[]) {
      expect(pixel(...p)).toEqual(clear(...p));
    }
    // The clear rectangle has 8-px rounded corners: darkened at the very corner, clear 4 px in on the diagonal.
    const corner = pixel(area.x + 0.5, area.y + area.height - 0.5);
    const before = clear(area.x + 0.5, area.y + area.height - 0.5);
    expect(corner[0]).toBeLessThan(before[0] * 0.5);
    expect(pixel(area.x + 4, area.y + area.height - 4)).toEqual(clear(area.x + 4, area.y + area.height - 4));

    // The bubble: white, below the target, text black, centred, in Belanosima, 8 px in from its edges.
    const b = (await bubble.boundingBox())!;
    expect(b.y).toBeGreaterThan(area.y + area.height);
    expect(b.x + b.width / 2).toBeCloseTo(area.x + area.width / 2, 0);
    const style = await bubble.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        background: s.backgroundColor,
        color: s.color,
        align: s.textAlign,
        font: s.fontFamily,
        padding: [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft],
        loaded: document.fonts.check(`${s.fontSize} Belanosima`),
      };
    });
    expect(style).toEqual({
      background: 'rgb(255, 255, 255)',
      color: 'rgb(0, 0, 0)',
      align: 'center',
      font: expect.stringMatching(/^"?Belanosima"?/),
      padding: ['8px', '8px', '8px', '8px'],
      loaded: true,
    });
    expect(pixel(b.x + 3, b.y + b.height / 2)).toEqual([255, 255, 255]);
    // The arrow rises from the bubble to just under the target, at its centre.
    const arrow = (await page.locator('.tip-arrow').boundingBox())!;
    expect(arrow.x + arrow.width / 2).toBeCloseTo(area.x + area.width / 2, 0);
    expect(arrow.y - (area.y + area.height)).toBeGreaterThanOrEqual(0);
    expect(arrow.y - (area.y + area.height)).toBeLessThan(8);
    expect(arrow.y + arrow.height).toBeCloseTo(b.y, 0);
    expect(pixel(arrow.x + arrow.width / 2, arrow.y + arrow.height - 2)).toEqual([255, 255, 255]);

    // A tap on the bubble does nothing; one on the darkened area ends the tip.
    await bubble.tap();
    await settle(page);
    await expect(bubble).toBeVisible();
    await page.touchscreen.tap(200, 780);
    await expect(page.locator('.tip-overlay')).toHaveCount(0);
    await screenshot(page, 'tip-closed');
    expect(await page.evaluate(() => localStorage.getItem('firstImage'))).toBe('yes');
    expect(await page.evaluate(() => window.zoomHarness.stats.taps)).toEqual({ a: 0, b: 0 });
  });

  test('is shown once: a second check, even after a reload, shows nothing; a tap on the target closes it', async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByTestId('tip-once').tap();
    await expect(page.locator('.tip-bubble')).toBeVisible();
    await page.touchscreen.tap(350, 400); // on the target
    await expect(page.locator('.tip-overlay')).toHaveCount(0);
    expect(await page.evaluate(() => window.zoomHarness.stats.taps)).toEqual({ a: 0, b: 0 });

    await page.reload();
    await page.evaluate(() => window.zoomHarness.ready);
    await page.getByTestId('tip-once').tap();
    await settle(page);
    await expect(page.locator('.tip-overlay')).toHaveCount(0);
    // The mechanism itself still works when asked directly.
    await page.getByTestId('tip-again').tap();
    await expect(page.locator('.tip-bubble')).toBeVisible();
    expect(await page.evaluate(() => window.zoomHarness.stats.tipErrors)).toEqual([]);
  });
});

test.describe('bottom sheet', () => {
  test('slides up over a dimmed screen; a row tap works, a drag down closes it without pressing a row', async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByTestId('open-sheet').tap();
    const sheet = page.getByTestId('sheet');
    await expect(sheet).toBeVisible();
    await animationsDone(page); // the slide-up
    const s = (await sheet.boundingBox())!;
    expect(s.y + s.height).toBeCloseTo(823, 0);
    expect(s.width).toBeCloseTo(411, 0);
    const pixel = await screenshot(page, 'sheet-open');
    const dimmed = pixel(380, 20); // the white bar behind the barrier
    expect(dimmed[0]).toBeLessThan(140);
    expect(pixel(205, s.y + 6)).toEqual([255, 255, 255]);
    // Rounded top corners: the very corner shows the dimmed screen, not the sheet's white.
    expect(pixel(0.5, s.y + 0.5)[0]).toBeLessThan(200);

    const rows = () => page.evaluate(() => window.zoomHarness.stats.sheetRows);
    const row = (await page.getByTestId('row-camera').boundingBox())!;
    const touch = await inputDriver(page);
    const start: Point = [row.x + 100, row.y + row.height / 2];
    await touch.down([start]);
    await touch.glide([start], [[start[0], start[1] + 30]], 6);
    await settle(page);
    const dragged = (await sheet.boundingBox())!;
    expect(dragged.y - s.y).toBeCloseTo(30, 0); // follows the finger
    await touch.glide([[start[0], start[1] + 30]], [[start[0], start[1] + s.height * 0.6]], 10);
    await touch.up();
    await expect(sheet).toHaveCount(0);
    await settle(page);
    expect(await rows()).toEqual([]);

    await page.getByTestId('open-sheet').tap();
    await page.getByTestId('row-gallery').tap();
    await expect(sheet).toHaveCount(0);
    expect(await rows()).toEqual(['Gallery']);

    await page.getByTestId('open-sheet').tap();
    await expect(sheet).toBeVisible();
    await page.touchscreen.tap(200, 100); // the dimmed part
    await expect(sheet).toHaveCount(0);
    expect(await rows()).toEqual(['Gallery']);
  });
});
