import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from '@playwright/test';
import sharp from 'sharp';

/** Photos that browser tests hand to the app's file inputs, written where no other run empties them. */

/**
 * A folder of this test file's own for the photos it writes, made before its tests and removed after
 * them; answers where a file of that name goes.
 */
export function fixtureFolder(prefix: string): (name: string) => string {
  let folder = '';
  test.beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), `zarnovo-${prefix}-`));
  });
  test.afterAll(() => {
    rmSync(folder, { recursive: true, force: true });
  });
  return (name) => join(folder, name);
}

/**
 * A JPEG of four saturated quadrants (red, blue, green and `tint`), with `disc` a purple disc in the
 * middle: no white or grey anywhere, so a gap, a filter or a grey handle tells itself apart.
 */
export async function writePhoto(
  path: string,
  { width = 800, height = 800, tint = '#f9a825', disc = false } = {},
): Promise<string> {
  const [w, h] = [width / 2, height / 2];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="${w}" height="${h}" fill="#d32f2f"/>
    <rect x="${w}" width="${w}" height="${h}" fill="#1976d2"/>
    <rect y="${h}" width="${w}" height="${h}" fill="#388e3c"/>
    <rect x="${w}" y="${h}" width="${w}" height="${h}" fill="${tint}"/>
    ${disc ? `<circle cx="${w}" cy="${h}" r="${height / 6}" fill="#6a1b9a"/>` : ''}
  </svg>`;
  await sharp(Buffer.from(svg), { limitInputPixels: false }).jpeg({ quality: 90 }).toFile(path);
  return path;
}

/** An 8000 x 6000 JPEG (48 MP), a tiled pattern over a tint, so that every cell looks different. */
async function writeLargePhoto(path: string, tint: string): Promise<string> {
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

/** Nine 48 MP photos, each over a tint of its own, for a collage at its heaviest. */
export async function writeNineLargePhotos(pathOf: (name: string) => string): Promise<string[]> {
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
  for (const [index, tint] of tints.entries())
    photos.push(await writeLargePhoto(pathOf(`large-${index}.jpg`), tint));
  return photos;
}

/** Distinct colours, far apart, for telling photos apart in the cells. */
export const distinctColours: readonly (readonly [number, number, number])[] = [
  [211, 47, 47],
  [25, 118, 210],
  [56, 142, 60],
  [249, 168, 37],
  [106, 27, 154],
  [0, 131, 143],
  [233, 30, 99],
  [121, 85, 72],
  [96, 125, 139],
  [255, 87, 34],
];

/** A 600 x 450 JPEG of one colour. */
export async function writeSolidPhoto(path: string, [r, g, b]: readonly number[]): Promise<string> {
  await sharp({ create: { width: 600, height: 450, channels: 3, background: { r, g, b } } })
    .jpeg({ quality: 95 })
    .toFile(path);
  return path;
}
