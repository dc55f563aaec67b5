import { expect, type Locator } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { settle, shotDir } from './helpers';

/** Screenshots of a picture area compared pixel by pixel. */

function keep(name: string, png: Buffer): void {
  mkdirSync(shotDir, { recursive: true });
  writeFileSync(`${shotDir}/${name}.png`, png);
}

/** How many pixels of two PNGs of one size differ by more than `tolerance` levels in a channel. */
export async function differingPixels(a: Buffer, b: Buffer, tolerance = 2): Promise<number> {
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

/** The area once what it shows has stopped changing (two screenshots a frame apart agree), kept as `name`. */
export async function stableArea(area: Locator, name: string): Promise<Buffer> {
  const page = area.page();
  let last = await area.screenshot();
  for (;;) {
    await settle(page);
    const next = await area.screenshot();
    if ((await differingPixels(last, next, 0)) === 0) {
      keep(name, next);
      return next;
    }
    last = next;
  }
}

/**
 * Waits until the area shows exactly `expected` (photos decode meanwhile); the last look is kept as `name`.
 * With `resampled`, photos decoded anew at their cells' size (a collage opened again) may differ along
 * their own sharp edges: at most that share of the pixels, and none by more than 64 levels.
 */
export async function expectArea(
  area: Locator,
  expected: Buffer,
  name: string,
  resampled = 0,
): Promise<void> {
  let shown = expected;
  const { width, height } = await sharp(expected).metadata();
  const allowed = Math.floor(resampled * width! * height!);
  try {
    await expect
      .poll(
        async () => {
          shown = await area.screenshot();
          if ((await differingPixels(shown, expected, 64)) > 0) return false;
          return (await differingPixels(shown, expected, 0)) <= allowed;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
  } finally {
    keep(name, shown);
  }
}
