/*
 * Checks that a colour matrix gives the same picture on screen as in the pixel code, and that the
 * pixel code is fast enough. One test encodes a generated picture as PNG, shows it once per filter
 * in a vertical stack, and compares a screenshot of each layer with `applyColorMatrix` run on the
 * same bytes in the test process. A name's index in `filters` fixes both where its layer is placed
 * and where its pixels are read back, so both steps must use the same order, `height` and `gap`.
 * The other test times the function inside the page.
 */
import { expect, test, type Browser } from '@playwright/test';
import sharp from 'sharp';
import { applyColorMatrix } from '../../src/core/capture/paint';
import { FilterConfig } from '../../src/ui/filter_config';
import { modulePage } from './page_bundle';
import { shotDir } from './helpers';

type PageModules = typeof import('./style_page');
/**
 * `keyof typeof` on a class also yields `prototype`, which is no filter, so it is taken out.
 */
type FilterName = Exclude<keyof typeof FilterConfig, 'prototype'>;

const width = 128;
const height = 48;
/** Rows from here on are half transparent; the rows above are opaque. */
const translucentFrom = 40;

/** The test picture: ramps through every level in each channel, plus known pixels at the start. */
function testPicture(): Uint8ClampedArray {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // 128 columns in steps of 2 give one parity per row; the odd row offset of 37 brings in the
      // other. At x = 100, y = 3 the red is (200 + 111) % 256 = 55.
      data[i] = (x * 2 + y * 37) % 256;
      data[i + 1] = (x * 5 + y * 11) % 256;
      // `%` keeps the sign in JavaScript, so the value can be negative: at x = 100, y = 0 it is
      // -45, which the clamped array stores as 0.
      data[i + 2] = (255 - x * 3 + y * 53) % 256;
      data[i + 3] = y < translucentFrom ? 255 : 128;
    }
  }
  const known = [
    [200, 100, 50, 255],
    [0, 0, 200, 255],
    [0, 0, 100, 255],
    [10, 20, 30, 255],
    [100, 100, 100, 255],
  ];
  known.forEach((pixel, index) => data.set(pixel, index * 4));
  return data;
}

/** What the page shows for a pixel: the formula's result laid over the white page. */
function overWhite(data: Uint8ClampedArray): Uint8ClampedArray {
  const shown = new Uint8ClampedArray(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3] / 255;
    // The clamped array rounds the sum. With alpha 128, a level of 100 gives 50.2 + 127 = 177.2,
    // stored as 177.
    for (let c = 0; c < 3; c++) shown[i + c] = data[i + c] * alpha + 255 * (1 - alpha);
    shown[i + 3] = 255;
  }
  return shown;
}

const stylePage = (browser: Browser) => modulePage(browser, 'tests/e2e/style_page.ts');

/**
 * `Default` must stay first and a filter with a matrix second: the checks on `data-color-matrix`
 * and on the computed `filter` go by position.
 */
const filters: FilterName[] = [
  'Default',
  'Darken',
  'Cyan',
  'ElimBlue',
  'Black_White',
  'Lime',
  'Custom3',
  'Custom5',
  'Shadow',
  'Purple',
  'PurpleShad',
];

test('the on-screen colour filter and the pixel formula agree within one level', async ({ browser }) => {
  const source = testPicture();
  // PNG is lossless, so the page starts from the same levels as the formula does.
  const png = await sharp(Buffer.from(source), { raw: { width, height, channels: 4 } })
    .png()
    .toBuffer();
  const page = await stylePage(browser);
  const gap = 8;
  // The callback runs in the page and sees nothing of this module, so the sizes and names are
  // handed over as an argument.
  await page.evaluate(
    ({ src, names, width, height, gap }) => {
      const { h, render, ColorFiltered, FilterConfig } = (window as unknown as { pageModules: PageModules })
        .pageModules;
      const layers = names.map((name, index) =>
        h(
          ColorFiltered,
          {
            matrix: FilterConfig[name],
            style: { position: 'absolute', left: '0px', top: `${index * (height + gap)}px`, width, height },
          },
          h('img', { src, width, height, style: { display: 'block' } }),
        ),
      );
      render(h('div', null, layers), document.getElementById('root')!);
    },
    { src: `data:image/png;base64,${png.toString('base64')}`, names: filters, width, height, gap },
  );
  // A screenshot taken before the images have loaded would compare empty layers.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  const layers = page.locator('#root > div > div');
  await expect(layers).toHaveCount(filters.length);
  // One definition per distinct matrix, referenced by CSS; Default has none.
  expect(await page.locator('svg.color-filter-defs filter').count()).toBe(filters.length - 1);
  expect(await layers.first().getAttribute('data-color-matrix')).toBeNull();
  expect(await layers.nth(1).evaluate((element) => getComputedStyle(element).filter)).toMatch(/^url\(/);

  const screenshot = await page.screenshot({ path: `${shotDir}/filter-layers.png` });
  // The row stride comes from `info`, because the screenshot's width and channel count need not be
  // those of the test picture.
  const { data: screen, info } = await sharp(screenshot).raw().toBuffer({ resolveWithObject: true });
  const report: string[] = [];
  filters.forEach((name, index) => {
    // `applyColorMatrix` overwrites the array it is given; without a copy each filter would work
    // on the result of the one before.
    const expected = source.slice();
    applyColorMatrix(expected, FilterConfig[name]);
    const shown = overWhite(expected);
    let opaqueWorst = 0;
    let translucentWorst = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Layers lie 48 + 8 = 56 rows apart, so layer 2 starts at row 112. This counts on one
        // screenshot pixel per CSS pixel and on the whole stack, 608 pixels high, being in view.
        const s = ((index * (height + gap) + y) * info.width + x) * info.channels;
        const e = (y * width + x) * 4;
        for (let c = 0; c < 3; c++) {
          const difference = Math.abs(screen[s + c] - shown[e + c]);
          if (y < translucentFrom) opaqueWorst = Math.max(opaqueWorst, difference);
          else translucentWorst = Math.max(translucentWorst, difference);
        }
      }
    }
    report.push(`${name}: ${opaqueWorst} opaque, ${translucentWorst} half transparent`);
    expect(opaqueWorst, `${name} on opaque pixels`).toBeLessThanOrEqual(1);
    // The browser keeps half-transparent pictures premultiplied, which costs about a level before the
    // matrix and up to its largest multiplier after it; the formula itself works unpremultiplied.
    expect(translucentWorst, `${name} on half-transparent pixels`).toBeLessThanOrEqual(3);
  });
  console.log(`largest difference in levels: ${report.join('; ')}`);
  test.info().annotations.push({ type: 'largest difference in levels', description: report.join('; ') });

  // The case checked by hand: Darken turns (200, 100, 50) into (100, 50, 25) on screen too.
  const darkenRow = filters.indexOf('Darken') * (height + gap) * info.width * info.channels;
  expect([...screen.subarray(darkenRow, darkenRow + 3)]).toEqual([100, 50, 25]);
  await page.context().close();
});

test('the pixel formula on a 1170 x 1170 picture, timed in Chromium', async ({ browser }) => {
  const page = await stylePage(browser);
  const timing = await page.evaluate(() => {
    const { applyColorMatrix, FilterConfig } = (window as unknown as { pageModules: PageModules })
      .pageModules;
    const data = new Uint8ClampedArray(1170 * 1170 * 4);
    let seed = 1;
    // A fixed seed gives the same noise on every run; the top eight bits of each 32-bit state
    // become the byte, 65 for the first one.
    for (let i = 0; i < data.length; i++) data[i] = (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
    const times: number[] = [];
    for (let run = 0; run < 23; run++) {
      // Copied before the clock starts, so that the allocation is not timed and each run gets
      // unfiltered input.
      const copy = data.slice();
      const started = performance.now();
      applyColorMatrix(copy, FilterConfig.Custom5);
      if (run >= 3) times.push(performance.now() - started); // the first runs warm the compiler up
    }
    times.sort((a, b) => a - b);
    // 20 of the 23 runs are kept, so the median is index 10, the upper of the two middle times.
    return { median: times[times.length >> 1], fastest: times[0], slowest: times[times.length - 1] };
  });
  const line = `applyColorMatrix 1170 x 1170: median ${timing.median.toFixed(1)} ms, fastest ${timing.fastest.toFixed(1)} ms, slowest ${timing.slowest.toFixed(1)} ms`;
  console.log(line);
  test.info().annotations.push({ type: 'timing', description: line });
  // A save takes about a second anyway; a formula slower than a tenth of that would be noticed.
  expect(timing.median).toBeLessThan(100);
  await page.context().close();
});
