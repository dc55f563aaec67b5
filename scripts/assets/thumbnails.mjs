// The layout thumbnails, drawn from the app's own cell geometry so each shows its layout exactly.
import path from 'node:path';
import { runnerImport } from 'vite';
import { colors, n, root, svg, writePng } from './lib.mjs';

const size = 360;
const margin = 22; // transparent edge around the card
const inset = 9; // every cell is inset like the collage's border width: gaps of twice this
const cellRadius = 16;

/** Loads the layout catalogue and the geometry through Vite, which compiles the TypeScript. */
export async function loadCatalogue() {
  const { module } = await runnerImport(path.join(root, 'scripts/assets/catalogue.ts'), {
    configFile: false,
    root,
    logLevel: 'error',
  });
  return module;
}

/**
 * The thumbnail of one layout: a pale rounded card holding the layout's cells in accent blue, `ratio`
 * (width over height) the shape of the card, its long side the square's side.
 */
export function thumbnail(cells, side, ratio = 1) {
  const [width, height] = ratio >= 1 ? [size, size / ratio] : [size * ratio, size];
  const sx = (width - 2 * margin) / side;
  const sy = (height - 2 * margin) / side;
  const photo = (x, y, w, h) => {
    // A small landscape glyph, centred, sized to the cell's shorter side.
    const s = Math.min(w, h) * 0.34;
    const cx = x + w / 2;
    const cy = y + h / 2;
    return (
      `<g transform="translate(${n(cx - s / 2)} ${n(cy - s / 2)}) scale(${n(s / 24)})" opacity="0.9">` +
      `<circle cx="16.5" cy="7" r="2.6" fill="#fff"/>` +
      `<path d="M1 21l7-8.2c.7-.8 1.9-.8 2.6 0l3.6 4.2 2.2-2.5c.7-.8 1.9-.8 2.6 0L23 19.2V21z" fill="#fff"/></g>`
    );
  };
  const body = cells
    .map(({ x, y, width, height }) => {
      const cx = margin + x * sx + inset;
      const cy = margin + y * sy + inset;
      const w = width * sx - 2 * inset;
      const h = height * sy - 2 * inset;
      return `<rect x="${n(cx)}" y="${n(cy)}" width="${n(w)}" height="${n(h)}" rx="${cellRadius}" fill="url(#cell)"/>${photo(cx, cy, w, h)}`;
    })
    .join('');
  const defs = `<linearGradient id="cell" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#64B5F6"/><stop offset="1" stop-color="${colors.accent}"/></linearGradient>`;
  const card = `<rect x="${margin - inset}" y="${margin - inset}" width="${n(width - 2 * (margin - inset))}" height="${n(height - 2 * (margin - inset))}" rx="${cellRadius + inset + 6}" fill="${colors.accentPale}"/>`;
  return svg(Math.round(width), Math.round(height), card + body, { defs });
}

export async function generate() {
  const { layoutCatalogue, getImageCount, placeCells, collageShapes, shapedThumbnail } =
    await loadCatalogue();
  const side = 1;
  const written = [];
  for (const entry of layoutCatalogue) {
    const count = getImageCount(entry.type);
    if (count === undefined) throw new Error(`no cell count for ${entry.type}`);
    const cells = placeCells(entry.type, count, side);
    for (const shape of collageShapes) {
      const image = shapedThumbnail(entry.image, shape.name);
      written.push(await writePng(thumbnail(cells, side, shape.ratio), path.join(root, 'public', image)));
    }
  }
  return written;
}
