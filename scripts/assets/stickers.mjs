// The 72 stickers: Twemoji artwork (CC-BY 4.0, see NOTICE) rasterised to transparent PNG.
import fs from 'node:fs';
import path from 'node:path';
import { imagesDir, rasterise, root } from './lib.mjs';

// Sticker i + 1 is emoji i of this list (Twemoji file names: code points in hex).
const emoji = [
  // faces
  '1f60d',
  '1f973',
  '1f929',
  '1f602',
  '1f60e',
  '1f970',
  '1f618',
  '1f61c',
  '1f917',
  '1f607',
  '1f92a',
  '1f60a',
  '1f914',
  '1f62d',
  '1f97a',
  '1f92d',
  '1f920',
  '1f608',
  '1f47b',
  '1f916',
  '1f63b',
  '1f648',
  // hearts and love
  '2764',
  '1f496',
  '1f495',
  '1f498',
  '1f49c',
  '1f9e1',
  '1f499',
  '1f48b',
  // party
  '1f389',
  '1f388',
  '1f381',
  '1f382',
  '1f38a',
  '1f451',
  '1f3c6',
  '1f380',
  // animals
  '1f436',
  '1f431',
  '1f43c',
  '1f984',
  '1f98b',
  '1f430',
  '1f98a',
  '1f427',
  '1f981',
  '1f41d',
  // food
  '1f355',
  '1f369',
  '1f366',
  '1f353',
  '1f349',
  '1f951',
  '1f36d',
  '2615',
  '1f9cb',
  // nature and sky
  '1f338',
  '1f33b',
  '1f339',
  '1f308',
  '1f31e',
  '1f31f',
  '2728',
  '1f319',
  '1f340',
  '1f525',
  // gestures and things
  '1f44d',
  '270c',
  '1f4af',
  '1f4f8',
  '1f3b5',
];

export const stickerCount = 72;
const px = 512;

export async function generate() {
  if (emoji.length !== stickerCount || new Set(emoji).size !== stickerCount) {
    throw new Error(
      `expected ${stickerCount} different emoji, got ${new Set(emoji).size} of ${emoji.length}`,
    );
  }
  const outDir = path.join(imagesDir, 'stickers');
  fs.mkdirSync(outDir, { recursive: true });
  const written = [];
  for (const [i, code] of emoji.entries()) {
    const source = fs.readFileSync(path.join(root, 'node_modules/@twemoji/svg', `${code}.svg`), 'utf8');
    // The artwork is drawn on a 36-unit square; give it the pixel size directly so edges stay sharp.
    const sized = source.replace('<svg ', `<svg width="${px}" height="${px}" `);
    const file = path.join(outDir, `sticker_type_emoji_${i + 1}.png`);
    await rasterise(sized).png({ palette: true, colours: 128, effort: 10, compressionLevel: 9 }).toFile(file);
    written.push(file);
  }
  return written;
}
