// Regenerates the committed art and src/app/fonts.css. Each generator module exports `generate()`, which
// writes its files and returns their paths. Usage: node scripts/assets/generate_all.mjs [name...]
// (names without ".mjs" pick some generators; none runs them all). A new generator joins by being listed.
import path from 'node:path';

export const generators = [
  './fonts.mjs',
  './logo.mjs',
  './icons.mjs',
  './home_art.mjs',
  './thumbnails.mjs',
  './sample_photo.mjs',
  './backgrounds.mjs',
  './stickers.mjs',
  './photo_frames.mjs',
  './profile_frames.mjs',
];

const wanted = process.argv.slice(2);
const chosen = wanted.length
  ? generators.filter((module) => wanted.includes(path.basename(module, '.mjs')))
  : generators;
if (wanted.length && chosen.length !== wanted.length)
  throw new Error(`unknown generator in: ${wanted.join(', ')}`);
for (const module of chosen) {
  const started = Date.now();
  const written = await (await import(module)).generate();
  console.log(`${path.basename(module, '.mjs')}: ${written.length} file(s) in ${Date.now() - started} ms`);
}
