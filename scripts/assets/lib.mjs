// Shared helpers of the asset generators: paths, the palette, seeded randomness, SVG rasterising.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const imagesDir = path.join(root, 'public/assets/images');
export const fontsourceDir = path.join(root, 'node_modules/@fontsource');

/** The app's palette: one accent, one ink, soft tints. */
export const colors = {
  accent: '#2196F3',
  accentDark: '#1976D2',
  accentDeep: '#0D47A1',
  accentLight: '#90CAF9',
  accentPale: '#E3F2FD',
  ink: '#111827',
  black: '#000000',
  white: '#FFFFFF',
  yellow: '#F5C04E',
  coral: '#FC887B',
  pink: '#FF6B9A',
  mint: '#4DD4AC',
};

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
export function random(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (low, high) => low + next() * (high - low);
  next.int = (low, high) => Math.floor(next.range(low, high + 1));
  next.pick = (list) => list[Math.floor(next() * list.length)];
  return next;
}

/** Rounds for compact SVG numbers. */
export const n = (value) => Math.round(value * 100) / 100;

/** An SVG document of `width` x `height` pixels over a user space of `viewWidth` x `viewHeight`. */
export function svg(width, height, body, { viewWidth = width, viewHeight = height, defs = '' } = {}) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${viewWidth} ${viewHeight}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`
  );
}

// The SVG renderer finds fonts through fontconfig, which reads WOFF poorly: unpack the few faces the art
// uses to plain OpenType files in a private font folder, before the renderer starts.
const artFaces = ['inter-latin-600-normal', 'inter-latin-700-normal', 'inter-latin-800-normal'];

function woffToOpenType(woff) {
  const tableCount = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < tableCount; i++) {
    const entry = 44 + i * 20;
    const offset = woff.readUInt32BE(entry + 4);
    const packedLength = woff.readUInt32BE(entry + 8);
    const length = woff.readUInt32BE(entry + 12);
    let data = woff.subarray(offset, offset + packedLength);
    if (packedLength < length) data = zlib.inflateSync(data);
    tables.push({ tag: woff.readUInt32BE(entry), checksum: woff.readUInt32BE(entry + 16), data });
  }
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= tableCount) {
    searchRange *= 2;
    entrySelector++;
  }
  const header = Buffer.alloc(12 + 16 * tableCount);
  header.writeUInt32BE(woff.readUInt32BE(4), 0);
  header.writeUInt16BE(tableCount, 4);
  header.writeUInt16BE(searchRange * 16, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(tableCount * 16 - searchRange * 16, 10);
  const parts = [header];
  let offset = header.length;
  tables.forEach((table, i) => {
    header.writeUInt32BE(table.tag, 12 + i * 16);
    header.writeUInt32BE(table.checksum, 16 + i * 16);
    header.writeUInt32BE(offset, 20 + i * 16);
    header.writeUInt32BE(table.data.length, 24 + i * 16);
    const padded = Buffer.alloc((table.data.length + 3) & ~3);
    table.data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

function prepareFonts() {
  const dir = path.join(os.tmpdir(), 'zarnovo-art-fonts');
  fs.mkdirSync(dir, { recursive: true });
  for (const face of artFaces) {
    const woff = fs.readFileSync(path.join(fontsourceDir, 'inter/files', `${face}.woff`));
    fs.writeFileSync(path.join(dir, `${face}.otf`), woffToOpenType(woff));
  }
  const config = path.join(dir, 'fonts.conf');
  fs.writeFileSync(
    config,
    `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>` +
      `<include ignore_missing="yes">/etc/fonts/fonts.conf</include><dir>${dir}</dir>` +
      `<cachedir>${dir}/cache</cachedir></fontconfig>`,
  );
  process.env.FONTCONFIG_FILE = config;
}

prepareFonts();
export const sharp = (await import('sharp')).default;

/** Rasterises an SVG document (its own width and height are the pixel size). */
export function rasterise(document) {
  return sharp(Buffer.from(document));
}

/**
 * Writes an SVG document as a PNG file. `colours` > 0 stores it as a palette PNG (small files for flat
 * art) of at most that many colours; the file then holds 2, 4, 16 or 256 entries. 0 keeps full colour.
 */
export async function writePng(document, file, { colours = 256, dither = 1 } = {}) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const options =
    colours > 0
      ? { palette: true, colours, dither, effort: 10, compressionLevel: 9 }
      : { compressionLevel: 9, effort: 10 };
  await rasterise(document).png(options).toFile(file);
  return file;
}

/** The image folder path of a file name. */
export const image = (name) => path.join(imagesDir, name);
