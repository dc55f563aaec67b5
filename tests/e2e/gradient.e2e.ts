/*
 * Checks that `GradientBox` and `paintGradient` turn the same colours into the same pixels. A page
 * holding the app's modules draws three boxes, each with a canvas of equal size 10 px below it. A
 * single screenshot is decoded in Node, where each pair is compared pixel by pixel. CSS positions
 * serve directly as pixel indexes, so the screenshot must have one pixel per CSS px.
 */
import { expect, test } from '@playwright/test';
import sharp from 'sharp';
import { modulePage } from './page_bundle';
import { shotDir } from './helpers';

type PageModules = typeof import('./style_page');

test('a gradient box on screen and the same gradient painted on a canvas match, square or not', async ({
  browser,
}) => {
  const page = await modulePage(browser, 'tests/e2e/style_page.ts');
  // Each `top` clears the pair above: the first ends at 100 + 10 + 100 = 210, the second at 220 +
  // 250 = 470.
  const boxes = [
    { width: 300, height: 100, top: 0 },
    { width: 120, height: 120, top: 220 },
    { width: 60, height: 150, top: 480 },
  ];
  await page.evaluate((boxes) => {
    const { h, render, GradientBox, ColorListConfig, paintGradient } = (
      window as unknown as { pageModules: PageModules }
    ).pageModules;
    const colors = ColorListConfig.gradientSeventh;
    const parts = boxes.flatMap(({ width, height, top }) => [
      h(GradientBox, {
        colors,
        style: { position: 'absolute', left: '0px', top: `${top}px`, width, height },
      }),
      h('canvas', {
        width,
        height,
        style: { position: 'absolute', left: '0px', top: `${top + height + 10}px` },
        // Preact also calls a ref with null when the element goes away, hence the check.
        ref: (canvas: HTMLCanvasElement | null) => {
          if (canvas) paintGradient(canvas.getContext('2d')!, colors, 0, 0, width, height);
        },
      }),
    ]);
    render(h('div', null, parts), document.getElementById('root')!);
  }, boxes);
  await expect(page.locator('[data-gradient="0xFFABDCFF 0xFF0396FF"]')).toHaveCount(3);

  const screenshot = await page.screenshot({ path: `${shotDir}/gradient-box-and-canvas.png` });
  const { data, info } = await sharp(screenshot).raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number) => {
    // Channels lie side by side, row after row: in an image 400 wide with 3 channels, pixel (2, 1)
    // starts at (400 + 2) * 3 = 1206.
    const i = (y * info.width + x) * info.channels;
    return [data[i], data[i + 1], data[i + 2]];
  };
  for (const { width, height, top } of boxes) {
    // Only the largest difference in any channel is kept, so a failure tells how far off the box
    // is at its worst.
    let worst = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const screen = pixel(x, top + y);
        const canvas = pixel(x, top + height + 10 + y);
        for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(screen[c] - canvas[c]));
      }
    }
    expect(worst, `${width} x ${height}`).toBeLessThanOrEqual(2);
    // The corners hold the two colours, for a box of any shape.
    const close = (actual: number[], expected: number[]) =>
      actual.forEach((value, c) => expect(Math.abs(value - expected[c])).toBeLessThanOrEqual(3));
    close(pixel(0, top), [0xab, 0xdc, 0xff]);
    close(pixel(width - 1, top + height - 1), [0x03, 0x96, 0xff]);
  }
  // The square's centre is the even mix of the two colours.
  const square = boxes[1];
  // The mix is (171 + 3) / 2 = 87, (220 + 150) / 2 = 185 and 255, read at pixel (60, 280).
  const centre = pixel(square.width / 2, square.top + square.height / 2);
  [(0xab + 0x03) / 2, (0xdc + 0x96) / 2, 0xff].forEach((value, c) =>
    expect(Math.abs(centre[c] - value)).toBeLessThanOrEqual(2),
  );
  await page.context().close();
});
