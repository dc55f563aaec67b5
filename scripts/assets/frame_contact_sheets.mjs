// Review sheets for the frame artwork: every frame composited over a sample photo, one sheet per
// family or category. Not part of the app; run by hand:
//   node scripts/assets/frame_contact_sheets.mjs [output folder] [photo | category names...]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sharp, useFrameFonts } from './frames/raster.mjs';
import { frameCategories } from './profile_frames.mjs';

/**
 * Resolved from this module's own location, two folders up, so the script finds the artwork
 * whatever the working directory is.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const images = path.join(root, 'public/assets/images');

/**
 * Returns SVG text for a square of s pixels. The viewBox stays 0 to 100, so the shapes scale with
 * s without changing their coordinates. Later shapes paint over earlier ones, which is why the
 * hair follows the face.
 */
const portraitSvg = (
  s,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 100 100">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="#7fb8cf"/><stop offset="1" stop-color="#f2d5bd"/></linearGradient>
<radialGradient id="skin" cx="0.45" cy="0.4" r="0.6"><stop offset="0" stop-color="#f1c7a3"/><stop offset="1" stop-color="#c98c66"/></radialGradient>
<filter id="b"><feGaussianBlur stdDeviation="1.6"/></filter></defs>
<rect width="100" height="100" fill="url(#bg)"/>
<g filter="url(#b)" opacity="0.55"><circle cx="18" cy="22" r="9" fill="#fff"/><circle cx="82" cy="30" r="6" fill="#ffe9a8"/><circle cx="70" cy="12" r="4" fill="#fff"/><circle cx="12" cy="62" r="5" fill="#ffd2c0"/></g>
<path d="M14 100C16 80 30 73 50 73S84 80 86 100Z" fill="#2f6f8f"/>
<path d="M43 62h14v13c-3 4-11 4-14 0Z" fill="#c98c66"/>
<ellipse cx="50" cy="47" rx="15" ry="18" fill="url(#skin)"/>
<path d="M34 46C33 28 44 24 52 25S68 31 66 46C64 38 58 34 50 34S37 38 34 46Z" fill="#3a271d"/>
<ellipse cx="44" cy="48" rx="1.6" ry="2" fill="#2a1d16"/><ellipse cx="56" cy="48" rx="1.6" ry="2" fill="#2a1d16"/>
<path d="M44 56Q50 61 56 56" stroke="#9b4a3a" stroke-width="1.4" fill="none" stroke-linecap="round"/>
<ellipse cx="41" cy="54" rx="3" ry="1.6" fill="#f08c8c" opacity="0.35"/><ellipse cx="59" cy="54" rx="3" ry="1.6" fill="#f08c8c" opacity="0.35"/>
</svg>`;

const landscapeSvg = (
  s,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 100 100">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4a7fc1"/><stop offset="0.6" stop-color="#f5b98a"/></linearGradient>
<linearGradient id="lake" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e9a77f"/><stop offset="1" stop-color="#2d5b7c"/></linearGradient></defs>
<rect width="100" height="100" fill="url(#sky)"/><circle cx="68" cy="52" r="8" fill="#ffe3a1"/>
<path d="M0 62L18 40L30 52L45 30L62 54L76 42L100 60V70H0Z" fill="#5b6f8c"/>
<path d="M0 66L14 56L28 64L44 52L60 63L80 55L100 66V72H0Z" fill="#3f5a5a"/>
<rect y="70" width="100" height="30" fill="url(#lake)"/>
<path d="M0 84C20 80 30 90 50 86S80 80 100 86V100H0Z" fill="#2e4a2e"/>
<circle cx="22" cy="78" r="5" fill="#3c6b3a"/><circle cx="28" cy="80" r="4" fill="#2f5a2f"/>
</svg>`;

/**
 * Draws the sample photo once, then gives each file a cell in a grid filled row by row: photo,
 * frame on top, caption below. The layers are collected first and composited in a single pass onto
 * a plain background.
 */
async function sheet(files, photoSvg, out, { tile = 300, cols = 6, title = '' } = {}) {
  const photo = await sharp(Buffer.from(photoSvg(tile)))
    .png()
    .toBuffer();
  // Rounding up keeps a partly filled last row: 13 files in 6 columns need 3 rows.
  const rows = Math.ceil(files.length / cols);
  const gap = 16;
  const labelH = 26;
  const top = 56;
  // One gap before the first column and one after each column, so the defaults give 6 × 316 + 16 =
  // 1912 px.
  const width = cols * (tile + gap) + gap;
  const height = top + rows * (tile + labelH + gap) + gap;
  const layers = [];
  let labels = `<text x="${gap}" y="38" font-family="Poppins" font-weight="800" font-size="28" fill="#222">${title}</text>`;
  for (const [i, file] of files.entries()) {
    // With the defaults, i = 7 falls in column 1 of row 1, so x = 16 + 316 = 332 and y = 56 + 342
    // = 398.
    const x = gap + (i % cols) * (tile + gap);
    const y = top + Math.floor(i / cols) * (tile + labelH + gap);
    // The "fill" fit stretches to an exact square, so the frame covers the photo tile edge to edge
    // whatever its own proportions.
    const frame = await sharp(file).resize(tile, tile, { fit: 'fill' }).png().toBuffer();
    // Layers are composited in array order, so the photo must come before its frame to show
    // through the transparent parts.
    layers.push({ input: photo, left: x, top: y }, { input: frame, left: x, top: y });
    // The size shown is that of the file on disk, not of the resized tile.
    labels += `<text x="${x + tile / 2}" y="${y + tile + 20}" text-anchor="middle" font-family="Poppins" font-weight="600" font-size="17" fill="#444">${path.basename(file)} · ${Math.round(fs.statSync(file).size / 1024)} KB</text>`;
  }
  // As large as the whole sheet and placed at 0, 0, so captions use the same coordinates as the
  // tiles.
  const labelSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${labels}</svg>`;
  layers.push({ input: Buffer.from(labelSvg), left: 0, top: 0 });
  await sharp({ create: { width, height, channels: 3, background: '#f4f1ec' } })
    .composite(layers)
    .png()
    .toFile(out);
  console.log(`wrote ${out}`);
}

// Must finish before the first sheet: fontconfig reads its configuration once per process, at the
// first text, and the captions ask for Poppins.
await useFrameFonts();
const outDir = process.argv[2] ?? path.join(os.tmpdir(), 'zarnovo-contact-sheets');
/**
 * Names follow the output folder, so filtering requires giving a folder too. An empty list means
 * every sheet.
 */
const only = process.argv.slice(3);
fs.mkdirSync(outDir, { recursive: true });

if (only.length === 0 || only.includes('photo')) {
  // Numbers run from border_00 to border_11; those not on disk are dropped below and the remaining
  // tiles close up.
  const borders = Array.from({ length: 12 }, (_, i) =>
    path.join(images, `border_${String(i).padStart(2, '0')}.png`),
  );
  await sheet(borders.filter(fs.existsSync), landscapeSvg, path.join(outDir, 'photo_frames.png'), {
    tile: 420,
    cols: 4,
    title: 'Photo frames',
  });
}
for (const { name, count } of frameCategories) {
  if (only.length && !only.includes(name)) continue;
  const files = Array.from({ length: count }, (_, i) => path.join(images, name, `${i + 1}.webp`)).filter(
    fs.existsSync,
  );
  if (files.length === 0) continue;
  // Large categories go on two sheets so each tile stays big enough to judge.
  const per = 24;
  // With 30 files, the first pass takes 24 and the second the last 6, titled "25 to 30" and saved
  // with the suffix _2. The numbers count positions in the filtered list.
  for (let s = 0; s * per < files.length; s++) {
    const part = files.slice(s * per, (s + 1) * per);
    const suffix = files.length > per ? `_${s + 1}` : '';
    const title = files.length > per ? `${name} (${s * per + 1} to ${s * per + part.length})` : name;
    await sheet(part, portraitSvg, path.join(outDir, `${name}${suffix}.png`), { title });
  }
}
