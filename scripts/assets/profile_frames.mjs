// Generates the round profile-picture frames: public/assets/images/<Category>/<n>.webp, 1024 px
// square, transparent inside the ring. Categories and counts are read from the app's own catalogue
// (src/ui/frame_catalogue.ts) so the two can never drift apart. Each category's artwork lives
// in frames/profile/<category>.mjs as a draw(ctx) function; ctx.rng is seeded by "<Category>/<n>",
// so every file is reproducible on its own.
//   node scripts/assets/profile_frames.mjs [Category ...]
// generate() (the entry of generate_all.mjs) renders in a child process: see runWithFrameFonts.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { idMaker, makeRng, svgDoc } from './frames/kit.mjs';
import {
  assertClearDisc,
  runPool,
  runWithFrameFonts,
  svgToRaw,
  useFrameFonts,
  writeWebp,
} from './frames/raster.mjs';
import animalPrint from './frames/profile/animal_print.mjs';
import badge from './frames/profile/badge.mjs';
import basic from './frames/profile/basic.mjs';
import cute from './frames/profile/cute.mjs';
import floral from './frames/profile/floral.mjs';
import texture from './frames/profile/texture.mjs';
import text from './frames/profile/text.mjs';
import popular from './frames/profile/popular.mjs';
import pattern from './frames/profile/pattern.mjs';
import nature from './frames/profile/nature.mjs';
import gold from './frames/profile/gold.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const outRoot = path.join(root, 'public/assets/images');

export const SIZE = 1024;

const drawers = {
  AnimalPrint: animalPrint,
  Badge: badge,
  Basic: basic,
  Cute: cute,
  Floral: floral,
  Texture: texture,
  Text: text,
  Popular: popular,
  Pattern: pattern,
  Nature: nature,
  Gold: gold,
};

function readCatalogue() {
  const source = fs.readFileSync(path.join(root, 'src/ui/frame_catalogue.ts'), 'utf8');
  const list = [...source.matchAll(/\{\s*name:\s*'(\w+)',\s*count:\s*(\d+)\s*\}/g)].map((m) => ({
    name: m[1],
    count: Number(m[2]),
  }));
  if (list.length !== 11)
    throw new Error(`expected 11 frame categories in the catalogue, found ${list.length}`);
  return list;
}

export const frameCategories = readCatalogue();

/** The SVG of one frame; index is 0-based. */
export function frameSvg(name, index, count) {
  const ctx = {
    S: SIZE,
    C: SIZE / 2,
    name,
    i: index,
    n: count,
    rng: makeRng(`${name}/${index + 1}`),
    id: idMaker('f'),
    defs: [],
    clear: 330, // radius that must stay fully transparent; a draw function may change it
    encode: {}, // WebP settings a draw function may change (soft alpha needs alphaQuality 100)
  };
  const body = drawers[name](ctx);
  return { svg: svgDoc(SIZE, body, ctx.defs.join('')), clear: ctx.clear, encode: ctx.encode };
}

/** Renders the frames of the chosen categories (all when none) in this process. */
async function render(only) {
  await useFrameFonts();
  const jobs = [];
  for (const { name, count } of frameCategories) {
    if (only.length && !only.includes(name)) continue;
    if (!drawers[name]) throw new Error(`no artwork for frame category ${name}`);
    for (let i = 0; i < count; i++) {
      jobs.push(async () => {
        const label = `${name}/${i + 1}.webp`;
        const { svg, clear, encode } = frameSvg(name, i, count);
        if (clear < 280) throw new Error(`${label}: the clear centre is too small (${clear} px)`);
        const raw = await svgToRaw(svg);
        assertClearDisc(raw, clear, label);
        const bytes = await writeWebp(raw, framePath(name, i + 1), encode);
        return { name, bytes };
      });
    }
  }
  const results = await runPool(jobs);
  let total = 0;
  for (const { name } of frameCategories) {
    const mine = results.filter((r) => r.name === name);
    if (mine.length === 0) continue;
    const bytes = mine.reduce((sum, r) => sum + r.bytes, 0);
    total += bytes;
    console.log(`  ${name}: ${mine.length} files, ${(bytes / 1024).toFixed(0)} KB`);
  }
  console.log(`  profile frames: ${results.length} files, ${(total / 1024 / 1024).toFixed(2)} MB`);
}

const framePath = (name, n) => path.join(outRoot, name, `${n}.webp`);

/** Writes every profile frame; returns the paths written. */
export async function generate() {
  runWithFrameFonts(fileURLToPath(import.meta.url));
  return frameCategories.flatMap(({ name, count }) =>
    Array.from({ length: count }, (_, i) => framePath(name, i + 1)),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await render(process.argv.slice(2));
}
