import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { LibHeif } from 'libheif-js/libheif-wasm/libheif.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { heicLayout, heicPixels } from './heic_pixels';

/*
 * The HEIC decoder's work on libheif itself (its build with the WebAssembly inside, for Node), on two
 * photos turned a quarter clockwise: one stored whole (tests/e2e/fixtures/photo.heic, 12 MP) and one
 * stored as a grid of 512 px tiles whose edge tiles are cut (photo_grid.heic, 1200 x 900 as stored),
 * both made by the scripts in scripts/fixtures/.
 */

let lib: LibHeif;
beforeAll(async () => {
  const load = createRequire(import.meta.url)('libheif-js/wasm-bundle') as LibHeif | (() => Promise<LibHeif>);
  lib = await (typeof load === 'function' ? load() : load);
});

const fixture = (name: string) => new Uint8Array(readFileSync(`tests/e2e/fixtures/${name}`));
type Rgb = [number, number, number];

function colourAt(pixels: ImageData, x: number, y: number): Rgb {
  const i = (Math.floor(y * pixels.height) * pixels.width + Math.floor(x * pixels.width)) * 4;
  return [pixels.data[i], pixels.data[i + 1], pixels.data[i + 2]];
}

const near = (actual: Rgb, expected: Rgb) => actual.every((value, i) => Math.abs(value - expected[i]) <= 30);

// As shown: the stored picture's quarters turned a quarter clockwise.
const quarters: Array<[number, number, Rgb]> = [
  [0.3, 0.3, [40, 70, 220]], // blue, stored bottom left
  [0.7, 0.3, [220, 40, 40]], // red, stored top left
  [0.3, 0.7, [235, 205, 40]], // yellow, stored bottom right
  [0.7, 0.7, [40, 170, 60]], // green, stored top right
];

describe('heicLayout', () => {
  it.each([
    ['a photo stored whole', 'photo.heic', { width: 3024, height: 4032, tile: null }],
    [
      'a photo stored in tiles',
      'photo_grid.heic',
      { width: 900, height: 1200, tile: { width: 512, height: 512 } },
    ],
  ])('reads %s: its size as shown and its tile', (_name, file, layout) => {
    expect(heicLayout(lib, fixture(file))).toEqual(layout);
  });

  it('refuses a file that is no HEIF', () => {
    expect(() => heicLayout(lib, new Uint8Array(64))).toThrow(/libheif/);
  });
});

describe('heicPixels', () => {
  it.each([
    ['whole', 'photo.heic', { width: 300, height: 400 }],
    ['in tiles', 'photo_grid.heic', { width: 300, height: 400 }],
  ])('decodes a photo stored %s upright, shrunk to the size asked for', (_name, file, size) => {
    const pixels = heicPixels(lib, fixture(file), size);
    expect([pixels.width, pixels.height]).toEqual([size.width, size.height]);
    for (const [x, y, colour] of quarters)
      expect(colourAt(pixels, x, y), `${x}, ${y}`).toSatisfy((found: Rgb) => near(found, colour));
  });

  it('puts the tiles where libheif puts them, and none of their cut parts shows', () => {
    const file = fixture('photo_grid.heic');
    for (const size of [
      { width: 900, height: 1200 },
      { width: 317, height: 421 },
    ]) {
      const tiled = heicPixels(lib, file, size);
      const whole = heicPixels(lib, file, size, false);
      expect(Buffer.from(tiled.data).equals(Buffer.from(whole.data)), `${size.width} px`).toBe(true);
      // The cut parts are magenta; the picture has none. Its dark band is at the top, its light one right.
      let magenta = 0;
      for (let i = 0; i < tiled.data.length; i += 4)
        if (tiled.data[i] > 200 && tiled.data[i + 1] < 80 && tiled.data[i + 2] > 200) magenta++;
      expect(magenta).toBe(0);
      expect(Math.max(...colourAt(tiled, 0.3, 0.05))).toBeLessThan(110);
      expect(Math.min(...colourAt(tiled, 0.97, 0.3))).toBeGreaterThan(110);
    }
  });

  it('never grows a photo', () => {
    const pixels = heicPixels(lib, fixture('photo_grid.heic'), { width: 2000, height: 3000 });
    expect([pixels.width, pixels.height]).toEqual([900, 1200]);
  });
});
