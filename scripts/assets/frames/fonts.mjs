// Fonts for the frame artwork. librsvg (inside sharp) finds fonts through fontconfig only, and our
// bundled @fontsource files are WOFF, which that fontconfig does not index. So the WOFF files are
// unpacked to plain TrueType in a temporary folder, with a fontconfig file naming that folder.
// fontconfig reads its configuration once per process, at the first text it lays out, so the frame
// generators render in a process of their own with FONTCONFIG_FILE pointing here (see raster.mjs).
// librsvg also lacks <textPath>, so curved text is laid out glyph by glyph here, with advance widths
// read from the same font files.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';
import { esc, f, polar } from './kit.mjs';

const require = createRequire(import.meta.url);

/** Family name → fontsource package and the weights we draw with. */
const FAMILIES = {
  Poppins: ['poppins', [600, 800, 900]],
  'Dancing Script': ['dancing-script', [700]],
  Belanosima: ['belanosima', [700]],
  Caveat: ['caveat', [700]],
  'Playfair Display': ['playfair-display', [800, 900]],
  Raleway: ['raleway', [800, 900]],
  Sora: ['sora', [800]],
  'Shantell Sans': ['shantell-sans', [800]],
  'Cormorant Garamond': ['cormorant-garamond', [700]],
  Imbue: ['imbue', [700]],
};

const fontDir = path.join(os.tmpdir(), 'zarnovo-frame-fonts');
const metrics = new Map(); // "Family|weight" → { upm, advance(char) }

/** Unpacks a WOFF 1.0 file into the TrueType/OpenType file it wraps. */
export function woffToSfnt(buf) {
  const flavor = buf.readUInt32BE(4);
  const n = buf.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < n; i++) {
    const o = 44 + i * 20;
    const off = buf.readUInt32BE(o + 4);
    const compLen = buf.readUInt32BE(o + 8);
    const origLen = buf.readUInt32BE(o + 12);
    const raw = buf.subarray(off, off + compLen);
    tables.push({
      tag: buf.readUInt32BE(o),
      checksum: buf.readUInt32BE(o + 16),
      data: compLen < origLen ? zlib.inflateSync(raw) : raw,
    });
  }
  let log2 = 0;
  while (1 << (log2 + 1) <= n) log2++;
  const searchRange = (1 << log2) * 16;
  const head = Buffer.alloc(12 + 16 * n);
  head.writeUInt32BE(flavor, 0);
  head.writeUInt16BE(n, 4);
  head.writeUInt16BE(searchRange, 6);
  head.writeUInt16BE(log2, 8);
  head.writeUInt16BE(n * 16 - searchRange, 10);
  const parts = [head];
  let offset = head.length;
  tables.forEach((t, i) => {
    const o = 12 + i * 16;
    head.writeUInt32BE(t.tag, o);
    head.writeUInt32BE(t.checksum, o + 4);
    head.writeUInt32BE(offset, o + 8);
    head.writeUInt32BE(t.data.length, o + 12);
    const pad = (4 - (t.data.length % 4)) % 4;
    parts.push(t.data, Buffer.alloc(pad));
    offset += t.data.length + pad;
  });
  return Buffer.concat(parts);
}

/** Reads units per em and a char → advance width function from a TrueType file. */
function readMetrics(ttf) {
  const n = ttf.readUInt16BE(4);
  const tables = {};
  for (let i = 0; i < n; i++) {
    const o = 12 + i * 16;
    tables[ttf.toString('latin1', o, o + 4)] = ttf.readUInt32BE(o + 8);
  }
  const upm = ttf.readUInt16BE(tables.head + 18);
  const numH = ttf.readUInt16BE(tables.hhea + 34);
  const advanceOf = (gid) => ttf.readUInt16BE(tables.hmtx + 4 * Math.min(gid, numH - 1));
  const cmap = tables.cmap;
  let sub = -1;
  for (let i = 0; i < ttf.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + i * 8;
    const at = cmap + ttf.readUInt32BE(rec + 4);
    if (ttf.readUInt16BE(at) === 4) sub = at;
  }
  if (sub < 0) throw new Error('font without a format-4 character map');
  const segX2 = ttf.readUInt16BE(sub + 6);
  const ends = sub + 14;
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const ranges = deltas + segX2;
  const glyphOf = (code) => {
    for (let s = 0; s < segX2; s += 2) {
      if (ttf.readUInt16BE(ends + s) < code) continue;
      const start = ttf.readUInt16BE(starts + s);
      if (start > code) return 0;
      const delta = ttf.readInt16BE(deltas + s);
      const ro = ttf.readUInt16BE(ranges + s);
      if (ro === 0) return (code + delta) & 0xffff;
      const g = ttf.readUInt16BE(ranges + s + ro + 2 * (code - start));
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  };
  return { upm, advance: (ch) => advanceOf(glyphOf(ch.codePointAt(0))) };
}

function setUp() {
  fs.mkdirSync(path.join(fontDir, 'files'), { recursive: true });
  for (const [family, [pkg, weights]] of Object.entries(FAMILIES)) {
    for (const w of weights) {
      const woff = require.resolve(`@fontsource/${pkg}/files/${pkg}-latin-${w}-normal.woff`);
      const ttf = woffToSfnt(fs.readFileSync(woff));
      const out = path.join(fontDir, 'files', `${pkg}-${w}.ttf`);
      if (!fs.existsSync(out) || !fs.readFileSync(out).equals(ttf)) fs.writeFileSync(out, ttf);
      metrics.set(`${family}|${w}`, readMetrics(ttf));
    }
  }
  fs.writeFileSync(
    fontconfigFile,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
      `  <dir>/usr/share/fonts</dir>\n` +
      `  <dir>${path.join(fontDir, 'files')}</dir>\n` +
      `  <cachedir>${path.join(fontDir, 'cache')}</cachedir>\n</fontconfig>\n`,
  );
}

/** The fontconfig file that makes the frame fonts visible to librsvg. */
export const fontconfigFile = path.join(fontDir, 'fonts.conf');
setUp();

/** Width of a text in px at the given size, without kerning. */
export function textWidth(text, family, weight, size, letterSpacing = 0) {
  const m = metrics.get(`${family}|${weight}`);
  if (!m) throw new Error(`font ${family} ${weight} is not set up`);
  let w = 0;
  for (const ch of text) w += (m.advance(ch) / m.upm) * size + letterSpacing;
  return w - letterSpacing;
}

/**
 * Text bent round a circle centred on (cx, cy), one <text> per glyph. side "top" reads clockwise
 * with glyph tops outwards; "bottom" reads left to right along the lower arc with tops inwards.
 * r is the radius of the middle of the letters; at is the angle of the text's middle (default top
 * -90°, bottom 90°). Returns { svg, span } with span the arc in degrees that the text covers.
 */
export function arcText(text, o) {
  const {
    cx,
    cy,
    r,
    side = 'top',
    family = 'Poppins',
    weight = 800,
    size = 60,
    fill = '#fff',
    stroke = '',
    strokeWidth = 0,
    letterSpacing = 0,
    extra = '',
  } = o;
  const at = o.at ?? (side === 'top' ? -90 : 90);
  const m = metrics.get(`${family}|${weight}`);
  if (!m) throw new Error(`font ${family} ${weight} is not set up`);
  const cap = size * 0.36; // half the cap height, from the baseline to the middle of the letters
  const base = side === 'top' ? r - cap : r + cap;
  const chars = [...text];
  const advances = chars.map((ch) => (m.advance(ch) / m.upm) * size);
  const total = advances.reduce((a, b) => a + b, 0) + letterSpacing * (chars.length - 1);
  const spanDeg = (total / r) * (180 / Math.PI);
  const dir = side === 'top' ? 1 : -1;
  let run = 0;
  let out = '';
  const paint =
    `font-family="${family}" font-weight="${weight}" font-size="${f(size)}" fill="${fill}"` +
    (stroke
      ? ` stroke="${stroke}" stroke-width="${strokeWidth}" paint-order="stroke" stroke-linejoin="round"`
      : '') +
    extra;
  chars.forEach((ch, i) => {
    const mid = run + advances[i] / 2;
    run += advances[i] + letterSpacing;
    if (ch === ' ') return;
    const a = at + dir * ((mid / r) * (180 / Math.PI) - spanDeg / 2);
    const [x, y] = polar(cx, cy, base, a);
    const rot = side === 'top' ? a + 90 : a - 90;
    out +=
      `<text x="${f(x)}" y="${f(y)}" text-anchor="middle" transform="rotate(${f(rot)} ${f(x)} ${f(y)})" ${paint}>` +
      `${esc(ch)}</text>`;
  });
  return { svg: `<g>${out}</g>`, span: spanDeg };
}
