// Renders every family of art onto one review sheet each, in /work/contact_sheets/ (outside the repo):
// each picture at its on-screen size and in its on-screen setting, at device pixel ratio 3, through the
// system Chromium. Usage: node scripts/assets/contact_sheet.mjs [family...]
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { runnerImport } from 'vite';
import { root } from './lib.mjs';
import { backgroundNames } from './backgrounds.mjs';
import { stickerCount } from './stickers.mjs';
import { fontFaces } from './fonts.mjs';
import { loadCatalogue } from './thumbnails.mjs';

const outDir = process.env.CONTACT_SHEETS_DIR ?? '/work/contact_sheets';
// Served over HTTP from the repository (CSS masks do not load from file: pages): /public/..., /node_modules/...
const asset = (name) => `/public/${name}`;
/**
 * Encoding covers the spaces in names such as "Detele popup.png", which becomes
 * "Detele%20popup.png"; the slash is put back so that names in a subfolder, such as those under
 * stickers/, still work as paths.
 */
const img = (name) => asset(`assets/images/${encodeURIComponent(name).replaceAll('%2F', '/')}`);

// A 411 x 823 phone with a 24-pixel status bar: the sizes the screens use.
const W = 411;
/**
 * With W it fixes the base of the mock-ups: their sizes are mostly fractions of H and W or
 * multiples of u.
 */
const H = 823;
/**
 * Here (823 + 411 + 24) * 0.013 gives about 16.35 pixels, so a 2 * u icon is about 33 pixels wide.
 */
const u = (H + W + 24) * 0.013;

/**
 * Wraps a body in a complete document with the app's font rules inlined. Their package-style
 * addresses mean nothing to a plain browser, so they are rewritten to /node_modules/, which the
 * local server can answer. The width excludes the 24-pixel padding on each side: a 1000-pixel body
 * takes 1048, which still fits the 1100-pixel viewport.
 */
const page = (title, body, width = 960) => `<!doctype html><html><head><meta charset="utf-8"><style>
${fs.readFileSync(path.join(root, 'src/fonts.css'), 'utf8').replaceAll("url('@fontsource/", "url('/node_modules/@fontsource/")}
body { margin: 0; padding: 24px; width: ${width}px; font-family: inter, sans-serif; background: #F0F0F0; color: #111; }
h1 { font-size: 22px; margin: 0 0 16px; }
h2 { font-size: 15px; margin: 20px 0 8px; color: #555; }
.grid { display: flex; flex-wrap: wrap; gap: 12px; }
.card { background: #fff; border-radius: 14px; padding: 12px; display: flex; flex-direction: column; align-items: center; gap: 8px; }
.label { font-size: 11px; color: #666; max-width: 150px; text-align: center; word-break: break-all; }
.tint { display: inline-block; -webkit-mask-size: contain; -webkit-mask-repeat: no-repeat; -webkit-mask-position: center; }
.row { display: flex; align-items: center; gap: 10px; }
.blue { background: #2196F3; }
</style></head><body><h1>${title}</h1>${body}</body></html>`;

/**
 * The style lands on the card itself, not on the content, so it can replace the white background
 * for pictures that need a coloured one.
 */
const card = (content, label, style = '') =>
  `<div class="card" style="${style}">${content}<div class="label">${label}</div></div>`;
/**
 * With the height left out the box is square, and a picture of another shape is stretched to it
 * unless the style sets object-fit.
 */
const pic = (name, w, h = w, style = '') =>
  `<img src="${img(name)}" style="width:${w}px;height:${h}px;${style}">`;
/**
 * The picture serves as a mask: its opaque parts let the background colour through and its own
 * colours are not seen. It must therefore have a transparent ground, or the result is a plain
 * filled box.
 */
const tinted = (name, color, w, h = w) =>
  `<span class="tint" style="width:${w}px;height:${h}px;background:${color};-webkit-mask-image:url('${img(name)}')"></span>`;

/**
 * Rebuilds parts of the app's screens in plain HTML around the icons, then repeats the icons at 96
 * pixels, where flaws in the drawing are easier to see.
 */
function iconsSheet() {
  const bar = (content) =>
    `<div class="row" style="background:#fff;height:${0.065 * H}px;padding:0 6px;gap:0">${content}</div>`;
  // Each icon size is the bar height less its padding: 0.065 * 823 is about 53.5, so the back
  // arrow gets 27.5 with 13 on either side, and the home icon 33.5 with 10.
  const topBar = bar(
    `<div style="padding:13px">${pic('back_header.png', 0.065 * H - 26)}</div>` +
      `<div style="flex:1;text-align:center;font-weight:500;font-size:${1.2 * u}px">Zarnovo</div>` +
      `${pic('information.png', 0.065 * W)}<div style="padding:10px">${pic('home.png', 0.065 * H - 20)}</div>` +
      `<div style="padding:10px">${pic('Save.png', 0.065 * H - 20)}</div>`,
  );
  // File names, paired by index with the labels in names below; both lists must keep the same
  // order and length. The file bottom_effect.png goes with the label Filter.
  const tools = ['layout', 'border', 'background', 'bottom_effect', 'text', 'sticker'];
  const names = ['Layout', 'Border', 'Background', 'Filter', 'Text', 'Sticker'];
  const toolBar = `<div class="row" style="background:#fff;height:${0.1 * H}px;border-top:2px solid #ddd;gap:0;width:${W}px;overflow:hidden">${tools
    .map(
      (tool, i) =>
        `<div style="margin:0 ${0.06 * W * 0.5}px;display:flex;flex-direction:column;align-items:center;gap:${0.01 * H}px">` +
        `<img src="${img(`${tool}.png`)}" style="height:${1.3 * u}px"><b style="font-size:${0.9 * u}px">${names[i]}</b></div>`,
    )
    .join('')}</div>`;
  const titleRow = `<div class="row" style="background:#fff;height:${0.07 * H}px;width:${W}px;justify-content:space-between;padding:0 24px;box-sizing:border-box">${pic('close.png', 2 * u)}<b style="font-size:${u}px">Border</b>${pic('check.png', 2 * u)}</div>`;
  // The tick is drawn through the mask in white, so its colour here does not depend on the file.
  const colourCircle = (color, checked) =>
    `<div style="width:${3 * u}px;height:${3 * u}px;border-radius:50%;background:${color};display:flex;align-items:center;justify-content:center;margin:${0.4 * u}px">${checked ? tinted('check.png', '#fff', 2 * u) : ''}</div>`;
  // Indices 0, 1 and 4 are ticked, which shows the white tick on black, red and purple.
  const colours = `<div class="row" style="background:#fff;gap:0;padding:4px">${['#000', '#E53935', '#F5C04E', '#43A047', '#8E24AA', '#2196F3'].map((c, i) => colourCircle(c, i === 1 || i === 0 || i === 4)).join('')}</div>`;
  // With tint the icon is a white mask in a square box of iconHeight; without it the file's own
  // colours show on the blue and its width follows from the height.
  const button = (icon, label, iconHeight, tint) =>
    `<div class="row blue" style="height:${0.065 * H}px;width:${0.43 * W}px;border-radius:${4 * u}px;justify-content:center;gap:${0.025 * W}px;color:#fff;font-weight:700;font-size:${1.2 * u}px">${tint ? tinted(icon, '#fff', iconHeight) : `<img src="${img(icon)}" style="height:${iconHeight}px">`}${label}</div>`;
  const shareButtons = `<div class="row" style="gap:${0.03 * W}px">${button('delete.png', 'Delete', 1.8 * u, false)}${button('share.png', 'Share', 1.4 * u, true)}</div>`;
  const dialog = `<div class="card" style="width:${0.8 * W}px;padding:${u}px;border-radius:${0.8 * u}px">${tinted('Detele popup.png', '#2196F3', 4.5 * u)}<div style="font-size:${1.1 * u}px;text-align:center">Are you sure want to delete this image?</div></div>`;
  // The track is a fixed picture, blue up to 40 per cent whatever value says; only the number
  // changes. The icon side is (0.075 - 0.046) * 823, about 24 pixels.
  const slider = (icon, value) =>
    `<div class="row" style="background:#fff;height:${0.075 * H}px;width:${W}px;gap:16px;padding-left:${0.06 * W}px;box-sizing:border-box">${pic(icon, 0.075 * H - 0.046 * H)}<div style="flex:1;height:4px;background:linear-gradient(90deg,#2196F3 40%,#ccc 40%)"></div><b style="width:60px;font-size:${1.2 * u}px">${value}</b></div>`;
  const gallery = `<div style="width:${3.5 * u}px;height:${3.5 * u}px;border-radius:50%;background:#2196F3;display:flex;align-items:center;justify-content:center">${pic('evaImage2Fill2.png', 1.5 * u)}</div>`;
  // The icon is drawn untinted at 1.9 * u in a box of 3 * u, so its own colours have to stand out
  // against the tile colour.
  const tile = (icon, color) =>
    `<div style="width:${3 * u}px;height:${3 * u}px;border-radius:${0.7 * u}px;background:${color};display:flex;align-items:center;justify-content:center">${pic(icon, 1.9 * u)}</div>`;
  const homeCards =
    `<div class="blue" style="width:${0.9 * W}px;border-radius:${u}px;display:flex;padding:${u}px;box-sizing:border-box;color:#fff">` +
    `<div style="flex:1;display:flex;flex-direction:column;gap:6px"><b style="font-size:${u}px">Zarnovo</b><div style="color:#BCDFFB;font-size:${0.7 * u}px">Create eye-catching photo <br>effortlessly</div>` +
    `<img src="${img('select_grid_button.png')}" style="width:${0.34 * W}px"></div>` +
    `<div style="flex:1;display:flex;align-items:center;justify-content:center"><img src="${img('button-img.png')}" style="width:100%"></div></div>` +
    `<div class="row" style="width:${0.9 * W}px;gap:${0.02 * H}px">` +
    [
      ['Group.png', '#F5C04E', 'Frame on Photo'],
      ['effect.png', '#FC887B', 'Photo Effect'],
    ]
      .map(
        ([icon, color, label]) =>
          `<div class="row" style="flex:1;background:#fff;border-radius:${u}px;padding:${0.8 * u}px">${tile(icon, color)}<b style="font-size:${0.9 * u}px">${label}</b></div>`,
      )
      .join('') +
    `</div><div class="row" style="width:${0.9 * W}px;background:#fff;border-radius:${u}px;padding:${0.8 * u}px;box-sizing:border-box">${tile('dp_maker.png', '#2196F3')}<b style="font-size:${u}px">DP Frame Profile Picture</b></div>` +
    `<div class="card" style="width:${0.9 * W}px;box-sizing:border-box"><b style="font-size:${1.1 * u}px">My Saved</b><div style="color:#565A5D;font-size:${0.8 * u}px">Show saved Zarnovo, Frame on Photo and Photo Effect</div>` +
    `<div class="row blue" style="color:#fff;font-weight:700;font-size:${0.9 * u}px;padding:8px 18px;border-radius:40px;gap:6px">View All ${tinted('arrow_white.png', '#fff', u)}</div></div>`;
  const big = [
    'back_header.png',
    'information.png',
    'Save.png',
    'home.png',
    'close.png',
    'check.png',
    'share.png',
    'Detele popup.png',
    'layout.png',
    'border.png',
    'background.png',
    'bottom_effect.png',
    'text.png',
    'sticker.png',
    'layout_border.png',
    'radius_border.png',
  ];
  // These four get a blue card, because they sit on blue in the mock-ups above and light parts
  // would vanish on a white one. For the same reason Group.png and effect.png get their tile
  // colours below.
  const onBlue = ['delete.png', 'arrow_white.png', 'evaImage2Fill2.png', 'dp_maker.png'];
  return page(
    'Icons in place (411 x 823 phone, DPR 3)',
    `<div style="display:flex;gap:20px"><div style="display:flex;flex-direction:column;gap:12px">` +
      `<h2>Top bar</h2>${topBar}<h2>Tool bar</h2>${toolBar}<h2>Panel title row and text colours</h2>${titleRow}${colours}` +
      `<h2>Border panel</h2>${slider('layout_border.png', 5)}${slider('radius_border.png', 10)}<h2>Share buttons, gallery button</h2>${shareButtons}${gallery}` +
      `<h2>Delete dialog</h2>${dialog}</div><div style="display:flex;flex-direction:column;gap:12px"><h2>Home cards</h2>${homeCards}</div></div>` +
      `<h2>Large (96 px)</h2><div class="grid">${big.map((name) => card(pic(name, 96), name)).join('')}` +
      `${onBlue.map((name) => card(pic(name, 96), name, 'background:#2196F3')).join('')}` +
      `${card(pic('Group.png', 96), 'Group.png', 'background:#F5C04E')}${card(pic('effect.png', 96), 'effect.png', 'background:#FC887B')}</div>`,
    1000,
  );
}

/**
 * Shows the logo and the install icons in several settings. The splash is drawn at half scale in
 * both directions, so the logo's H / 8 there stands for H / 4 on the phone.
 */
function logoSheet() {
  const splash = `<div style="width:${W / 2}px;height:${H / 2}px;background:#fff;display:flex;align-items:center;justify-content:center;border-radius:12px">${pic('Zarnovo.png', H / 8)}</div>`;
  // Install icons lie in public/icons, outside the folder that img points to, so they go through
  // asset. With round set, the corners are cut to a circle; for the maskable icon this previews a
  // launcher's round mask. The dashed ring in the safe zone card is inset by 19 of 192 pixels,
  // leaving a circle 154 wide, or 80 per cent, the zone that maskable icons must keep their
  // content in.
  const icon = (file, size, round) =>
    `<img src="${asset(`icons/${file}`)}" style="width:${size}px;height:${size}px;${round ? 'border-radius:50%' : ''}">`;
  return page(
    'Logo and install icons',
    `<div class="grid">${card(splash, 'splash (half size)')}${card(pic('Zarnovo.png', 206), 'Zarnovo.png at 206 px')}` +
      `${card(pic('Zarnovo.png', 206), 'on grey', 'background:#ddd')}` +
      `${card(icon('icon-192.png', 96), 'icon-192')}${card(icon('icon-512.png', 192), 'icon-512')}` +
      `${card(icon('icon-maskable-512.png', 192), 'maskable, full')}${card(icon('icon-maskable-512.png', 192, true), 'maskable, circle mask')}` +
      `${card(`<div style="width:192px;height:192px;border-radius:38px;overflow:hidden;position:relative">${icon('icon-maskable-512.png', 192)}<div style="position:absolute;inset:19px;border:2px dashed rgba(255,255,255,.7);border-radius:50%"></div></div>`, 'maskable, safe zone')}` +
      `${card(pic('placeholder.png', W / 2), 'placeholder.png (half size)')}</div>`,
  );
}

/**
 * Shows the layouts twice: as the three-column picker, then larger with file and type names. Both
 * run through the same list in the same order, so a picture can be matched to its name by
 * position.
 */
async function thumbnailsSheet() {
  const { GridScreenController } = await loadCatalogue();
  const layouts = new GridScreenController().layouts;
  // Three columns share what the side padding (0.1 * W) and two gaps (0.05 * W each) leave: (411 -
  // 41.1 - 41.1) / 3 is 109.6 pixels. The padding and gaps in picker must change together with
  // this sum.
  const side = (W - 0.1 * W - 2 * 0.05 * W) / 3;
  const picker = `<div style="width:${W}px;background:#fff;padding:${0.02 * H}px ${0.05 * W}px;box-sizing:border-box;align-self:flex-start;display:grid;grid-template-columns:repeat(3,${side}px);gap:${0.02 * H}px ${0.05 * W}px">${layouts
    .map((entry) => `<img src="${asset(entry.image)}" style="width:${side}px;height:${side}px">`)
    .join('')}</div>`;
  return page(
    'Layout thumbnails',
    `<div style="display:flex;gap:20px">${picker}<div class="grid" style="width:500px">${layouts
      .map((entry) =>
        card(
          `<img src="${asset(entry.image)}" style="width:140px;height:140px">`,
          `${entry.image.split('/').pop()} ${entry.type.name}`,
        ),
      )
      .join('')}</div></div>`,
  );
}

/**
 * Shows each background as a small circle and as a full square, since a pattern that reads well in
 * one may be lost in the other.
 */
function backgroundsSheet() {
  const circle = (name) =>
    `<img src="${img(name)}" style="width:${3.5 * u}px;height:${3.5 * u}px;border-radius:50%;margin:0 ${0.015 * W}px">`;
  // Four cells with a wide border, as the edit screen shows them when the border width is raised.
  const cell = (gradient) =>
    `<div style="border-radius:10px;background:linear-gradient(160deg,${gradient})"></div>`;
  // The outer padding of 14 is half the gap of 28, so each cell has an equal share of border on
  // all its sides. The cells come out at (300 - 28 - 28) / 2 = 122 pixels, and the background
  // shows only around them.
  const collage = (name) =>
    `<div style="width:300px;height:300px;background:url('${img(name)}') center/cover;display:grid;grid-template-columns:1fr 1fr;gap:28px;padding:14px;box-sizing:border-box">` +
    ['#9ad,#fc9', '#8c8,#ffd', '#fab,#ffe', '#acf,#eef'].map(cell).join('') +
    `</div>`;
  return page(
    'Backgrounds',
    `<h2>Picker strip</h2><div class="row" style="background:#fff;padding:8px;gap:0;flex-wrap:wrap">${backgroundNames.map(circle).join('')}</div>` +
      `<h2>Full square, under a four-cell collage with a wide border</h2><div class="grid">${backgroundNames.map((name) => card(collage(name), name)).join('')}</div>`,
    1000,
  );
}

function stickersSheet() {
  // Sticker files are numbered from 1 while the index starts at 0, hence the i + 1.
  const names = Array.from({ length: stickerCount }, (_, i) => `stickers/sticker_type_emoji_${i + 1}.png`);
  // In the second part four stickers of W / 2 fill the W square two by two, with no gap so that
  // they do not wrap early. Their numbers are written out, so the set must reach at least 70 for
  // all four to load.
  return page(
    'Stickers',
    `<h2>Sticker strip (3.5 u boxes)</h2><div class="row" style="background:#fff;padding:8px;gap:${u}px;flex-wrap:wrap">${names
      .map((name) => pic(name, 3.5 * u, 3.5 * u, 'object-fit:contain'))
      .join('')}</div>` +
      `<h2>On the board (W / 2) over a photo-like square</h2><div class="row" style="width:${W}px;height:${W}px;background:linear-gradient(135deg,#8EC5FC,#E0C3FC);flex-wrap:wrap;gap:0">${[
        1, 13, 35, 70,
      ]
        .map((i) => pic(`stickers/sticker_type_emoji_${i}.png`, W / 2))
        .join('')}</div>`,
    1000,
  );
}

function fontsSheet() {
  // A family can occur in several faces, one for each weight for instance; the set keeps one row
  // per family, in order of first appearance.
  const families = [...new Set(fontFaces.map((face) => face.family))];
  // Each row sets its family at weights 600, 400 and 700. A weight that has no face of its own is
  // shown by the browser with the nearest one or a synthetic bold. The Polish letters in the
  // sample show whether a font covers more than basic Latin; a missing glyph falls back to another
  // font and stands out.
  return page(
    'Font families',
    `<div style="background:#fff;border-radius:14px;padding:16px">${families
      .map(
        (family) =>
          `<div style="display:flex;align-items:baseline;gap:20px;padding:6px 0;border-bottom:1px solid #eee">` +
          `<span style="width:180px;font-family:'${family}';font-size:${1.1 * u}px;color:#2196F3">${family}</span>` +
          `<span style="font-family:'${family}';font-weight:600;font-size:26px">Happy Birthday! Żółć 123</span>` +
          `<span style="font-family:'${family}';font-weight:400;font-size:18px;color:#555">The quick brown fox</span>` +
          `<span style="font-family:'${family}';font-weight:700;font-size:18px;color:#555">Bold 700</span></div>`,
      )
      .join('')}</div>`,
  );
}

/**
 * The filter code is TypeScript, which runnerImport lets Vite transform and load in Node, without
 * the project's Vite configuration. The sheet thus uses the same matrices as the app, not a copy
 * that could drift.
 */
async function samplePhotoSheet() {
  // The app's own 24 colour matrices, applied as the screens apply them (SVG feColorMatrix).
  const { module } = await runnerImport(path.join(root, 'src/ui/filter_config.ts'), {
    configFile: false,
    root,
    logLevel: 'error',
  });
  const { FilterConfig, colorFilterMarkup } = module;
  // Only accessors pass the test on descriptor.get, so the names are those of the static getters;
  // methods, plain fields and the prototype entry drop out. Reading descriptors does not run the
  // getters.
  const names = Object.entries(Object.getOwnPropertyDescriptors(FilterConfig))
    .filter(([, descriptor]) => descriptor.get)
    .map(([name]) => name);
  // Filter definitions work only when they are in the same document as the pictures that refer to
  // them. The svg has no size and is taken out of the flow, so it leaves no gap on the sheet. The
  // id f0 belongs to names[0], f1 to names[1] and so on.
  const defs = `<svg width="0" height="0" style="position:absolute">${names.map((name, i) => colorFilterMarkup(`f${i}`, FilterConfig[name])).join('')}</svg>`;
  // The index i must come from the same names array as the ids in defs, or a tile would show
  // another filter than its label says. The picture is about 65.8 by 62.7 pixels: 0.1 * 823 less
  // 1.2 * u for the height.
  const tile = (name, i) =>
    card(
      `<img src="${img('BGimage4.jpeg')}" style="width:${0.08 * H}px;height:${0.1 * H - 1.2 * u}px;filter:url(#f${i})">`,
      name,
    );
  return page(
    'Filter sample picture',
    `${defs}<div class="grid">${card(pic('BGimage4.jpeg', 300), 'BGimage4.jpeg at 300 px')}</div>` +
      `<h2>Filter strip tiles (0.08 H wide, stretched), every filter</h2><div class="grid">${names.map(tile).join('')}</div>`,
  );
}

/**
 * A key here is at once the word accepted on the command line, the page's path and the name of the
 * PNG. Each function returns a whole HTML document or a promise of one.
 */
const sheets = {
  icons: iconsSheet,
  logo: logoSheet,
  thumbnails: thumbnailsSheet,
  backgrounds: backgroundsSheet,
  stickers: stickersSheet,
  fonts: fontsSheet,
  sample: samplePhotoSheet,
};

function chromiumPath() {
  // The variable wins over the search. Without it, a failing which makes execFileSync throw, and
  // the run stops before a browser is started.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium']).toString().trim();
}

/** A small static server over the repository and the sheets' own pages. */
function serve(pages) {
  // Looked up by the exact, lower-case extension; any other file goes out as a plain byte stream.
  const types = { '.png': 'image/png', '.jpeg': 'image/jpeg', '.woff2': 'font/woff2', '.html': 'text/html' };
  const server = http.createServer((request, response) => {
    // request.url holds only path and query, so a dummy base is needed to parse it. The query is
    // dropped and the encoding undone, turning %20 back into the space that the file name has.
    const name = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    // Generated pages take precedence over files: null marks a page held in memory, which needs no
    // check on disk and is sent from the map below.
    const file = pages.has(name) ? null : path.join(root, path.normalize(name));
    if (file && (!file.startsWith(root) || !fs.existsSync(file))) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[path.extname(name)] ?? 'application/octet-stream' });
    response.end(file ? fs.readFileSync(file) : pages.get(name));
  });
  // Resolves only once the server is listening, because the port, chosen by the system, cannot be
  // read from address() before that. It listens on the loopback address only.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Without arguments every sheet is made, in the order of the keys in sheets.
 */
const wanted = process.argv.slice(2).length ? process.argv.slice(2) : Object.keys(sheets);
const pages = new Map();
// All pages are built before the server or browser starts, one after the other. A name that is not
// a key of sheets throws here, so a typing error leaves no folder, server or browser behind.
for (const name of wanted) pages.set(`/sheet/${name}.html`, await sheets[name]());
fs.mkdirSync(outDir, { recursive: true });
const server = await serve(pages);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  // At ratio 3 a 96-pixel picture takes 288 pixels in the PNG. The viewport must stay wider than
  // the widest page, 1048 pixels with its padding.
  const context = await browser.newContext({ deviceScaleFactor: 3, viewport: { width: 1100, height: 800 } });
  const tab = await context.newPage();
  for (const name of wanted) {
    // Waiting for the network to fall idle lets the many pictures and masks arrive before the
    // screenshot.
    await tab.goto(`http://127.0.0.1:${server.address().port}/sheet/${name}.html`, {
      waitUntil: 'networkidle',
    });
    // Browsers fetch a web font only when laid-out text needs it, so this waits for those still
    // loading; otherwise text could be captured in a fallback font.
    await tab.evaluate(() => document.fonts.ready);
    const file = path.join(outDir, `${name}.png`);
    // The full page is captured, as sheets can be taller than the 800-pixel viewport.
    await tab.screenshot({ path: file, fullPage: true });
    console.log(`${name}: ${file}`);
  }
} finally {
  // The browser goes first: server.close waits for open connections to end, and the browser's own
  // would keep the process alive. Being in finally, both also run when a sheet fails.
  await browser.close();
  server.close();
}
