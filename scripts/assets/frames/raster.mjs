// Rasterising the SVG artwork with sharp, and the checks every frame file must pass.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import sharp from 'sharp';
import { fontconfigFile, textWidth } from './fonts.mjs';

export { sharp };

/**
 * Runs a generator script in a child process whose fontconfig sees the frame fonts. fontconfig is
 * set up once per process, at the first text drawn, so a generator that drew text earlier in the
 * calling process would otherwise decide which fonts the frames get.
 */
export function runWithFrameFonts(script, args = []) {
  execFileSync(process.execPath, [script, ...args], {
    stdio: 'inherit',
    env: { ...process.env, FONTCONFIG_FILE: fontconfigFile },
  });
}

/** Makes this process use the frame fonts; call before the first text is rendered. */
export async function useFrameFonts() {
  process.env.FONTCONFIG_FILE = fontconfigFile;
  // A fallback face would silently change every curved word: measure one and compare.
  const sample = 'Hamburgefonstiv';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="1400" height="200"><text x="10" y="140" ` +
    `font-family="Dancing Script" font-weight="700" font-size="100">${sample}</text></svg>`;
  const { info } = await sharp(Buffer.from(svg)).trim().toBuffer({ resolveWithObject: true });
  const expected = textWidth(sample, 'Dancing Script', 700, 100);
  if (Math.abs(info.width - expected) / expected > 0.12) {
    throw new Error(
      `frame fonts are not in use (sample ${info.width} px wide, expected about ${Math.round(expected)})`,
    );
  }
}

/** Renders SVG markup to raw RGBA pixels at its own width and height. */
export async function svgToRaw(svg) {
  const { data, info } = await sharp(Buffer.from(svg))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Fails when any pixel within radius r of the image centre is not fully transparent. */
export function assertClearDisc({ data, width, height }, r, label) {
  const cx = width / 2;
  const cy = height / 2;
  for (let y = Math.floor(cy - r); y <= cy + r; y++) {
    for (let x = Math.floor(cx - r); x <= cx + r; x++) {
      if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) continue;
      if (data[(y * width + x) * 4 + 3] !== 0)
        throw new Error(`${label}: the centre is not transparent at ${x},${y}`);
    }
  }
}

/** Fails when any pixel inside the centred square of half-size h is not fully transparent. */
export function assertClearSquare({ data, width, height }, h, label) {
  for (let y = Math.ceil(height / 2 - h); y < height / 2 + h; y++) {
    for (let x = Math.ceil(width / 2 - h); x < width / 2 + h; x++) {
      if (data[(y * width + x) * 4 + 3] !== 0)
        throw new Error(`${label}: the centre is not transparent at ${x},${y}`);
    }
  }
}

function fromRaw(raw) {
  return sharp(raw.data, { raw: { width: raw.width, height: raw.height, channels: 4 } });
}

/**
 * Paints fully transparent pixels with the colours of the art nearest to them (a pull-push fill:
 * the premultiplied image is shrunk and enlarged again at growing scales). Hidden pixels then carry
 * no hard colour edges, which the lossy colour plane of a WebP would otherwise pay for.
 */
export async function bleedTransparent(raw) {
  const { data, width, height } = raw;
  const N = width * height;
  const pre = Buffer.alloc(N * 4);
  const mean = [0, 0, 0];
  let count = 0;
  for (let i = 0; i < N; i++) {
    const a = data[i * 4 + 3];
    for (let k = 0; k < 3; k++) pre[i * 4 + k] = Math.round((data[i * 4 + k] * a) / 255);
    pre[i * 4 + 3] = a;
    if (a > 128) {
      for (let k = 0; k < 3; k++) mean[k] += data[i * 4 + k];
      count++;
    }
  }
  const levels = [];
  for (const s of [2, 8, 32, 128]) {
    const w = Math.max(1, Math.round(width / s));
    const h = Math.max(1, Math.round(height / s));
    levels.push(
      await fromRaw({ data: pre, width, height })
        .resize(w, h, { kernel: 'cubic' })
        .resize(width, height, { kernel: 'cubic' })
        .raw()
        .toBuffer(),
    );
  }
  const out = Buffer.from(data);
  for (let i = 0; i < N; i++) {
    if (data[i * 4 + 3] !== 0) continue;
    const level = levels.find((L) => L[i * 4 + 3] >= 16);
    for (let k = 0; k < 3; k++) {
      out[i * 4 + k] = level
        ? Math.min(255, Math.round((level[i * 4 + k] * 255) / level[i * 4 + 3]))
        : Math.round(mean[k] / Math.max(count, 1));
    }
  }
  return { data: out, width, height };
}

/**
 * Writes a WebP with alpha; returns the size in bytes. The alpha plane is stored losslessly after
 * quantisation, and for hard-edged art a coarse quantisation (alphaQuality 15) is invisible while
 * saving a quarter of the file; art with soft alpha (glows, shadows) needs alphaQuality 100.
 * Quality 56 was chosen by comparing crops at twice the size against the lossless rendering.
 */
export async function writeWebp(raw, file, { quality = 56, alphaQuality = 15 } = {}) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const filled = await bleedTransparent(raw);
  // exact keeps our filled colours; the encoder's own clean-up would put edges back.
  const buf = await fromRaw(filled).webp({ quality, alphaQuality, effort: 6, exact: true }).toBuffer();
  fs.writeFileSync(file, buf);
  return buf.length;
}

/** Writes a palette PNG (quantised with libimagequant); returns the size in bytes. */
export async function writePalettePng(raw, file, { colours = 256, dither = 0.6 } = {}) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const buf = await fromRaw(raw)
    .png({ palette: true, colours, dither, effort: 10, compressionLevel: 9 })
    .toBuffer();
  fs.writeFileSync(file, buf);
  return buf.length;
}

/** Runs the jobs (functions returning promises) with a bounded number in flight, in order of results. */
export async function runPool(jobs, limit = Math.max(2, Math.min(8, os.cpus().length))) {
  const results = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const i = next++;
      results[i] = await jobs[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return results;
}
