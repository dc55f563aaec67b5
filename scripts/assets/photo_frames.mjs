// Generates the twelve frames laid over a square photo: public/assets/images/border_00.png to
// border_11.png, 1080 px square palette PNGs whose centre is transparent. Each frame is a draw
// function below; ctx.rng is seeded by the file name, so each file is reproducible on its own.
//   node scripts/assets/photo_frames.mjs
// generate() (the entry of generate_all.mjs) renders in a child process: see runWithFrameFonts.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  f,
  heartPath,
  idMaker,
  linearGradient,
  makeRng,
  polyPath,
  radialGradient,
  sampleStops,
  smoothClosed,
  smoothOpen,
  starPath,
  svgDoc,
} from './frames/kit.mjs';
import { flower, glowFilter, heart, leaf, sparkle } from './frames/parts.mjs';
import {
  assertClearDisc,
  assertClearSquare,
  runPool,
  runWithFrameFonts,
  svgToRaw,
  useFrameFonts,
  writePalettePng,
} from './frames/raster.mjs';

/**
 * The path is resolved from this module's own location, two folders up, so the output folder does
 * not depend on the directory the script is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = path.join(root, 'public/assets/images');

/**
 * Besides expressions in S, the draw functions hold fixed pixel numbers (insets, radii, a spot at
 * x = 540), so changing SIZE alone would not rescale the artwork.
 */
export const SIZE = 1080;
const S = SIZE;

/** Points along the frame's edges, inset by `inset`, about `step` apart, with the edge's inward normal. */
function alongEdges(inset, step) {
  const out = [];
  const len = S - 2 * inset;
  // Rounding to a whole number of points makes the real spacing len / n, not exactly step. With
  // inset 50 and step 150, len is 980, n is 7 and the spacing is 140. A step more than twice len
  // gives n = 0 and an empty list.
  const n = Math.round(len / step);
  for (let k = 0; k < n; k++) {
    // The half step keeps points off the corners, so two sides never place a point on the same
    // spot. In the example above the first t is 50 + 70 = 120.
    const t = inset + (len * (k + 0.5)) / n;
    // One point per side is pushed for each k, in the order top, right, bottom, left, with the
    // bottom and left sides running backwards so the walk is clockwise. Callers draw random
    // numbers while looping, so this order also decides which point gets which value.
    out.push({ x: t, y: inset, nx: 0, ny: 1 }, { x: S - inset, y: t, nx: -1, ny: 0 });
    out.push({ x: S - t, y: S - inset, nx: 0, ny: -1 }, { x: inset, y: S - t, nx: 1, ny: 0 });
  }
  return out;
}

/** A border band between a square inset by `outer` and the inner rectangle x0, y0 to x1, y1. */
function band(x0, y0, x1, y1, fill, { outer = 0, extra = '' } = {}) {
  // Both subpaths run clockwise, so the evenodd rule is what cuts the opening; the default nonzero
  // rule would fill it. The extra text goes straight after the last attribute and must start with
  // a space.
  const o = outer;
  return `<path d="M${o} ${o}H${S - o}V${S - o}H${o}ZM${x0} ${y0}H${x1}V${y1}H${x0}Z" fill-rule="evenodd" fill="${fill}"${extra}/>`;
}

/** A soft inner shadow just inside the opening, as if the photo sat below the frame. */
function innerShadow(ctx, x0, y0, x1, y1, depth = 22, opacity = 0.35) {
  // A row holds a strip's x, y, width and height, then the start and end of its gradient. The
  // start lies on the edge of the opening, so the dark end touches the frame and the shadow fades
  // towards the photo. Strips overlap in the corners, which come out darker: two layers of 0.32
  // add up to about 0.54.
  const sides = [
    [x0, y0, x1 - x0, depth, 0, 0, 0, 1],
    [x0, y1 - depth, x1 - x0, depth, 0, 1, 0, 0],
    [x0, y0, depth, y1 - y0, 0, 0, 1, 0],
    [x1 - depth, y0, depth, y1 - y0, 1, 0, 0, 0],
  ];
  return sides
    .map(([x, y, w, h, ax, ay, bx, by]) => {
      const id = ctx.id('is');
      ctx.defs.push(
        linearGradient(
          id,
          [
            ['#000', 0, opacity],
            ['#000', 1, 0],
          ],
          { x1: ax, y1: ay, x2: bx, y2: by },
        ),
      );
      return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="url(#${id})"/>`;
    })
    .join('');
}

/**
 * The position in this list is the file number and, through the name, the random seed, so
 * reordering entries changes both file names and artwork. An entry returns its SVG body, adds
 * gradients and filters to ctx.defs and may set ctx.clear or ctx.clearDisc. Random calls within a
 * frame share one sequence: adding or removing one shifts the values after it in that frame, but
 * not in the others.
 */
const FRAMES = [
  // 00 polaroid: white border, deep lower edge, inner shadow, tape and a handwritten word
  (ctx) => {
    // The opening runs from 62 to 1018 across and from 62 to 890 down. The 190 px left below it
    // hold the handwriting, whose baseline is at 998.
    const [x0, y0, x1, y1] = [62, 62, S - 62, S - 190];
    let out = band(x0, y0, x1, y1, '#fbfaf6');
    out += innerShadow(ctx, x0, y0, x1, y1, 26, 0.32);
    // Drawn 1 px outside the opening with a 2 px stroke, the line covers 60 to 62 and so ends
    // exactly at the photo's edge without covering it.
    out += `<rect x="${x0 - 1}" y="${y0 - 1}" width="${x1 - x0 + 2}" height="${y1 - y0 + 2}" fill="none" stroke="#d9d5cc" stroke-width="2"/>`;
    out += `<rect x="1.5" y="1.5" width="${S - 3}" height="${S - 3}" fill="none" stroke="#e4e0d8" stroke-width="3"/>`;
    for (const [x, y, rot, c] of [
      [150, 40, -34, '#f6b6c8'],
      [S - 150, 40, 34, '#a8d8ea'],
    ]) {
      // The tape turns about its own centre (x, y). The zigzags on its two ends repeat the same
      // rotation to stay attached, and use the border's fill colour so that the ends look toothed
      // against it.
      out += `<rect x="${x - 90}" y="${y - 24}" width="180" height="48" transform="rotate(${rot} ${x} ${y})" fill="${c}" opacity="0.75"/>`;
      out += `<path d="M${x - 90} ${y - 24}l6 8l-6 8l6 8l-6 8l6 8M${x + 90} ${y - 24}l-6 8l6 8l-6 8l6 8l-6 8" transform="rotate(${rot} ${x} ${y})" stroke="#fbfaf6" stroke-width="4" fill="none"/>`;
    }
    out += `<text x="${S / 2}" y="${S - 82}" text-anchor="middle" font-family="Caveat" font-weight="700" font-size="86" fill="#3b3b3b">good times</text>`;
    // This is half the side of the square that must stay transparent. The lower shadow begins at
    // 890 - 26 = 864, which is 324 px from the centre, so 300 fits.
    ctx.clear = 300;
    return out;
  },
  // 01 floral corners
  (ctx) => {
    const { rng } = ctx;
    let out = `<rect x="34" y="34" width="${S - 68}" height="${S - 68}" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.9"/>`;
    // a swag of flowers running along both edges from the corner, leaves fanning out behind
    const cluster = (cx, cy, sx, sy) => {
      // Leaves and flowers are collected apart so that no leaf of a cluster covers one of its
      // flowers, whatever the order of the spots.
      let leaves = '';
      let blooms = '';
      // Each row is an offset from the corner, a radius, a flower kind and a colour. The offsets
      // are written for the top left corner; sx and sy of -1 mirror them for the bottom right one.
      const spots = [
        [30, 30, 96, 'rose', '#e8557f'],
        [150, 20, 70, 'rose', '#f48fb1'],
        [20, 150, 72, 'five', '#ffffff'],
        [250, 26, 52, 'blossom', '#f8bbd0'],
        [26, 250, 54, 'blossom', '#f8bbd0'],
        [130, 120, 50, 'five', '#ffd166'],
        [340, 18, 38, 'five', '#ffffff'],
        [18, 340, 38, 'five', '#ffd166'],
        [420, 20, 26, 'blossom', '#f8bbd0'],
        [20, 420, 26, 'blossom', '#f8bbd0'],
      ];
      for (const [dx, dy] of spots) {
        for (let k = 0; k < 3; k++) {
          // The base angle points from the corner through the spot, in degrees, and the random
          // part spreads the three leaves around it. For the spot (30, 30) at the top left it is
          // 45, giving angles from -25 to 115.
          const a = (Math.atan2(sy * dy, sx * dx) * 180) / Math.PI + rng.range(-70, 70);
          leaves += leaf(
            cx + sx * dx,
            cy + sy * dy,
            rng.range(70, 110),
            rng.range(20, 28),
            a,
            rng.pick(['#3f7d3a', '#5a9b4a', '#2f6a2f', '#7cb342']),
          );
        }
      }
      // Painting in reverse puts the small outer blossoms down first and the large corner rose,
      // radius 96, last and on top.
      for (const [dx, dy, r, kind, c] of [...spots].reverse())
        blooms += flower(ctx, cx + sx * dx, cy + sy * dy, r, kind, c, '#ffd54f', rng.range(0, 72));
      return leaves + blooms;
    };
    out += cluster(36, 36, 1, 1) + cluster(S - 36, S - 36, -1, -1);
    // corner clusters reach in diagonally: keep a large disc clear instead of a square
    ctx.clearDisc = 380;
    return out;
  },
  // 02 gold ornamental
  (ctx) => {
    const id = ctx.id('gold');
    // With userSpaceOnUse a single gradient spans the whole canvas diagonal, so the band, the thin
    // line and the filigree share one run of highlights. Relative to each shape's own box, every
    // piece would repeat the full sweep.
    ctx.defs.push(
      linearGradient(
        id,
        [
          ['#6b4a12', 0],
          ['#f7e39a', 0.25],
          ['#b8862b', 0.45],
          ['#fff3c4', 0.6],
          ['#a87a20', 0.8],
          ['#6b4a12', 1],
        ],
        { x1: 0, y1: 0, x2: S, y2: S, units: 'userSpaceOnUse' },
      ),
    );
    const g = `url(#${id})`;
    let out = band(44, 44, S - 44, S - 44, g);
    // a dark inner lip between the moulding and the photo
    out += band(58, 58, S - 58, S - 58, '#2a1d08', { outer: 44, extra: ' opacity="0.55"' });
    out += `<rect x="64" y="64" width="${S - 128}" height="${S - 128}" fill="none" stroke="${g}" stroke-width="6"/>`;
    out += `<rect x="8" y="8" width="${S - 16}" height="${S - 16}" fill="none" stroke="#fff3c4" stroke-width="3" opacity="0.8"/>`;
    // corner filigree inside the opening: two arms along the edges ending in curls, and a bud
    const corner = (x, y, sx, sy) => {
      // The curl is a spiral of 25 points that turns 1.8 pi, or 324 degrees, while its radius
      // shrinks to 30 percent, from 24 to 7.2 px. The sign of dir sets which way it winds.
      const curl = (cx, cy, r, turn, dir) => {
        const pts = [];
        for (let k = 0; k <= 24; k++) {
          const t = k / 24;
          const a = turn + dir * t * Math.PI * 1.8;
          pts.push([cx + Math.cos(a) * r * (1 - t * 0.7), cy + Math.sin(a) * r * (1 - t * 0.7)]);
        }
        return smoothOpen(pts);
      };
      // Corners are mirrored by arithmetic and not by an SVG transform, so the gold gradient,
      // fixed to canvas coordinates, stays continuous across them.
      const X = (v) => x + sx * v;
      const Y = (v) => y + sy * v;
      // The start angles make the curls meet the first arm. At the top left the first curl starts
      // at (250, 96 - 24) = (250, 72), where the arm ends, and the second at (96 - 24, 250) = (72,
      // 250), where it begins. The product sx * sy reverses the winding in mirrored corners.
      const paths = [
        `M${X(72)} ${Y(250)}Q${X(72)} ${Y(72)} ${X(250)} ${Y(72)}`,
        `M${X(92)} ${Y(200)}Q${X(100)} ${Y(100)} ${X(200)} ${Y(92)}`,
        curl(X(250), Y(96), 24, sy > 0 ? -Math.PI / 2 : Math.PI / 2, sx * sy),
        curl(X(96), Y(250), 24, sx > 0 ? Math.PI : 0, -sx * sy),
      ];
      const stroke = (col, w, extra = '') =>
        paths
          .map(
            (d) =>
              `<path d="${d}" fill="none" stroke="${col}" stroke-width="${w}" stroke-linecap="round"${extra}/>`,
          )
          .join('');
      // The same paths are drawn twice: a wider translucent black copy moved by (2, 3) as a
      // shadow, then the gold one over it.
      let c = `<g transform="translate(2 3)">${stroke('#000', 9, ' opacity="0.3"')}</g>` + stroke(g, 7);
      c += `<path d="${polyPath([
        [X(100), Y(128)],
        [X(128), Y(100)],
        [X(150), Y(150)],
      ])}" fill="${g}"/>`;
      c += `<circle cx="${X(132)}" cy="${Y(132)}" r="13" fill="${g}" stroke="#6b4a12" stroke-width="2"/>`;
      return c;
    };
    out += corner(0, 0, 1, 1) + corner(S, 0, -1, 1) + corner(0, S, 1, -1) + corner(S, S, -1, -1);
    // Each diamond is centred 51 px from the edge and reaches 22 px either way, from 29 to 73, so
    // it bridges the moulding, the dark lip and the thin gold line.
    for (const [x, y] of [
      [S / 2, 51],
      [S / 2, S - 51],
      [51, S / 2],
      [S - 51, S / 2],
    ])
      out += `<path d="${polyPath([
        [x, y - 22],
        [x + 22, y],
        [x, y + 22],
        [x - 22, y],
      ])}" fill="#fff3c4" stroke="#6b4a12" stroke-width="3"/>`;
    // The clear square starts at 540 - 330 = 210. The curls reach about 274 along an edge but only
    // about 120 in from it, so they stay outside the square.
    ctx.clear = 330;
    return out;
  },
  // 03 film strip
  (ctx) => {
    const bandH = 128;
    let out = `<rect width="${S}" height="${bandH}" fill="#161616"/><rect y="${S - bandH}" width="${S}" height="${bandH}" fill="#161616"/>`;
    // The side bars span just the height between the two bands, so the dark areas meet without
    // overlapping.
    out += `<rect y="${bandH}" width="26" height="${S - 2 * bandH}" fill="#161616"/><rect x="${S - 26}" y="${bandH}" width="26" height="${S - 2 * bandH}" fill="#161616"/>`;
    const holes = 18;
    for (let k = 0; k < holes; k++) {
      // Subtracting half the hole's width centres it in its share of the strip. With 18 holes the
      // pitch is 60, the first hole covers 13 to 47, and the 13 px margins match at both ends.
      const x = ((k + 0.5) * S) / holes - 17;
      for (const y of [22, S - 22 - 40])
        out += `<rect x="${f(x)}" y="${y}" width="34" height="40" rx="7" fill="#efe9dc"/>`;
    }
    const label = (x, y, t) =>
      `<text x="${x}" y="${y}" font-family="Poppins" font-weight="800" font-size="30" fill="#f29b38" letter-spacing="3">${t}</text>`;
    // The baselines keep the lettering between perforations and photo: at the top, 108 lies
    // between the holes' end at 62 and the band's end at 128; at the bottom, 1002 lies between the
    // band's start at 952 and the holes at 1018.
    out +=
      label(60, 108, '24') +
      label(S - 170, 108, '24A') +
      label(60, S - 78, '▶ 25') +
      label(S / 2 - 80, S - 78, 'SAFETY FILM');
    out += `<rect x="26" y="${bandH}" width="${S - 52}" height="${S - 2 * bandH}" fill="none" stroke="#000" stroke-width="4"/>`;
    // The square starts at 140, just 10 px inside the black line, which ends at 130. A taller band
    // needs a smaller value here.
    ctx.clear = 400;
    return out;
  },
  // 04 hand-drawn doodles
  (ctx) => {
    const { rng } = ctx;
    const wobble = (inset) => {
      const pts = [];
      const n = 14;
      const corners = [
        [inset, inset],
        [S - inset, inset],
        [S - inset, S - inset],
        [inset, S - inset],
      ];
      for (let c = 0; c < 4; c++) {
        const [ax, ay] = corners[c];
        const [bx, by] = corners[(c + 1) % 4];
        // Stopping before k = n leaves the end corner to the next side, which adds it as its first
        // point. The closed curve therefore has 56 points and no doubled corners.
        for (let k = 0; k < n; k++)
          pts.push([ax + ((bx - ax) * k) / n + rng.jitter(5), ay + ((by - ay) * k) / n + rng.jitter(5)]);
      }
      return smoothClosed(pts);
    };
    // The marks carry no stroke colour because they are placed twice in the result, once in black
    // and once in white, and take the colour of their group. Building the string once keeps both
    // copies identical, random wobble included.
    let marks = `<path d="${wobble(40)}" fill="none" stroke-width="8"/><path d="${wobble(58)}" fill="none" stroke-width="5"/>`;
    // Each function takes a centre and a size. In the spiral the radius grows with k up to 0.95 of
    // s while the angle advances 0.7 radians a point, a little over two turns in all.
    const doodles = [
      (x, y, s) =>
        `<path d="${starPath(x, y, s, s * 0.45, 5, -90 + rng.jitter(15))}" fill="none" stroke-width="6" stroke-linejoin="round"/>`,
      (x, y, s) => `<path d="${heartPath(x, y, s * 1.6, rng.jitter(20))}" fill="none" stroke-width="6"/>`,
      (x, y, s) =>
        `<path d="M${x - s} ${y}q${s / 2} ${-s} ${s} 0t${s} 0" fill="none" stroke-width="6" stroke-linecap="round"/>`,
      (x, y, s) =>
        `<path d="${smoothOpen(Array.from({ length: 20 }, (_, k) => [x + (Math.cos(k * 0.7) * (k * s)) / 20, y + (Math.sin(k * 0.7) * (k * s)) / 20]))}" fill="none" stroke-width="5" stroke-linecap="round"/>`,
      (x, y, s) =>
        `<path d="M${x - s} ${y}L${x + s} ${y}M${x} ${y - s}L${x} ${y + s}M${x - s * 0.7} ${y - s * 0.7}L${x + s * 0.7} ${y + s * 0.7}M${x + s * 0.7} ${y - s * 0.7}L${x - s * 0.7} ${y + s * 0.7}" stroke-width="5" stroke-linecap="round"/>`,
    ];
    const spots = [
      [120, 130],
      [260, 100],
      [S - 130, 120],
      [S - 110, 270],
      [110, S - 130],
      [270, S - 105],
      [S - 120, S - 130],
      [S - 280, S - 100],
      [100, 420],
      [S - 100, 640],
      [540, 100],
      [560, S - 100],
    ];
    // The five doodles repeat in order over the twelve spots, so the star and the heart appear
    // three times and the others twice.
    spots.forEach(([x, y], k) => (marks += doodles[k % doodles.length](x, y, rng.range(26, 40))));
    // white marker with a soft dark edge, so it reads on light and dark photos
    const shade = glowFilter(ctx, { blur: 3, strength: 1 });
    // The frame sets no clear value, so the default of 330 from photoFrameSvg applies.
    return `<g stroke="#000" opacity="0.35" filter="${shade}" transform="translate(2 3)">${marks}</g><g stroke="#ffffff">${marks}</g>`;
  },
  // 05 confetti
  (ctx) => {
    const { rng } = ctx;
    const cols = ['#ff4f81', '#ffc93c', '#3ec1d3', '#6a4c93', '#8ac926', '#ff924c'];
    let out = '';
    for (let k = 0; k < 520; k++) {
      // denser near the edges: distance from the nearest edge falls off
      const edge = rng.int(0, 3);
      // The power pushes values towards 0, and so pieces towards the edge: a draw of 0.5 gives
      // about 45 px, against 102 without it. The distance stays within 205 px.
      const d = Math.pow(rng.next(), 2.2) * 205;
      const t = rng.range(0, S);
      // The edge number selects the row: 0 top, 1 right, 2 bottom, 3 left. Here d is the distance
      // in from that edge and t the position along it.
      const [x, y] = [
        [t, d],
        [S - d, t],
        [t, S - d],
        [d, t],
      ][edge];
      const c = rng.pick(cols);
      // The kind follows from k and not from a random draw, so the mix is fixed: 208 strips and
      // 104 each of discs, stars and ribbons.
      const kind = k % 5;
      const rot = rng.range(0, 360);
      if (kind < 2)
        out += `<rect x="${f(x - 6)}" y="${f(y - 13)}" width="12" height="26" rx="3" transform="rotate(${f(rot)} ${f(x)} ${f(y)})" fill="${c}"/>`;
      else if (kind === 2)
        out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rng.range(6, 10))}" fill="${c}"/>`;
      else if (kind === 3) out += `<path d="${starPath(x, y, 14, 6, 5, rot)}" fill="${c}"/>`;
      else
        out += `<path d="M${f(x - 16)} ${f(y)}q8 -14 16 0t16 0" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" transform="rotate(${f(rot)} ${f(x)} ${f(y)})"/>`;
    }
    // The square starts at 240. The deepest piece is centred at 205 and extends roughly 20 px from
    // its centre, so it stays outside.
    ctx.clear = 300;
    return out;
  },
  // 06 leafy vine
  (ctx) => {
    const { rng } = ctx;
    let out = '';
    const stem = (pts) =>
      `<path d="${smoothOpen(pts)}" fill="none" stroke="#4e7a3a" stroke-width="7" stroke-linecap="round"/>`;
    const wave = (x0, y0, x1, y1) =>
      Array.from({ length: 13 }, (_, k) => {
        const t = k / 12;
        // The sine makes five half waves of up to 16 px and is 0 at both ends, so the stem starts
        // and finishes on its straight line. The offset is added to y when y0 equals y1 and to x
        // otherwise, which suits horizontal and vertical lines only.
        const off = Math.sin(t * Math.PI * 5) * 16;
        return [x0 + (x1 - x0) * t + (y0 === y1 ? 0 : off), y0 + (y1 - y0) * t + (y0 === y1 ? off : 0)];
      });
    const lines = [
      wave(40, 44, S - 40, 44),
      wave(S - 44, 40, S - 44, S - 40),
      wave(S - 40, S - 44, 40, S - 44),
      wave(44, S - 40, 44, 40),
    ];
    for (const l of lines) out += stem(l);
    for (const p of alongEdges(44, 34)) {
      // The base angle is the inward normal, 90 degrees on the top edge, so the random part leaves
      // 20 to 160 there and the leaves lean towards the photo.
      const a = (Math.atan2(p.ny, p.nx) * 180) / Math.PI + rng.range(-70, 70);
      out += leaf(
        p.x,
        p.y,
        rng.range(48, 70),
        rng.range(14, 20),
        a,
        rng.pick(['#3f7d3a', '#5a9b4a', '#7cb342', '#2f6a2f']),
      );
    }
    // Seven flowers a side are painted after the leaves and so lie over them. The shift of 16
    // along the normal puts their centres 66 px from the edge.
    for (const p of alongEdges(50, 150))
      out += flower(
        ctx,
        p.x + p.nx * 16,
        p.y + p.ny * 16,
        22,
        'five',
        '#ffffff',
        '#ffd54f',
        rng.range(0, 72),
      );
    ctx.clear = 360;
    return out;
  },
  // 07 scalloped pastel
  (ctx) => {
    const inset = 76;
    const r = 22;
    let edge = `M${inset} ${inset}`;
    // The scallop count is rounded and the width recomputed so that whole scallops fill a side:
    // 928 / 44 gives 21, and each becomes about 44.19 px wide.
    const n = Math.round((S - 2 * inset) / (2 * r));
    const step = (S - 2 * inset) / n;
    // The four loops walk the opening clockwise. With the sweep flag at 0, each half circle bulges
    // into the opening, by about 22 px, so the lobes belong to the pink border. Flipping the flag
    // would turn them into bites out of it.
    for (let k = 0; k < n; k++) edge += `a${f(step / 2)} ${f(step / 2)} 0 0 0 ${f(step)} 0`;
    for (let k = 0; k < n; k++) edge += `a${f(step / 2)} ${f(step / 2)} 0 0 0 0 ${f(step)}`;
    for (let k = 0; k < n; k++) edge += `a${f(step / 2)} ${f(step / 2)} 0 0 0 ${f(-step)} 0`;
    for (let k = 0; k < n; k++) edge += `a${f(step / 2)} ${f(step / 2)} 0 0 0 0 ${f(-step)}`;
    let out = `<path d="M0 0H${S}V${S}H0Z${edge}Z" fill-rule="evenodd" fill="#ffd6e5"/>`;
    out += `<rect x="26" y="26" width="${S - 52}" height="${S - 52}" fill="none" stroke="#ffffff" stroke-width="5" stroke-dasharray="16 12" stroke-linecap="round"/>`;
    for (const p of alongEdges(52, 44)) out += `<circle cx="${f(p.x)}" cy="${f(p.y)}" r="5" fill="#ff8fb5"/>`;
    // Passing the same inset and the recomputed step gives the same count of 21, so each white dot
    // falls on the middle of a scallop.
    for (const p of alongEdges(inset, step))
      out += `<circle cx="${f(p.x + p.nx * 4)}" cy="${f(p.y + p.ny * 4)}" r="4" fill="#ffffff"/>`;
    ctx.clear = 420;
    return out;
  },
  // 08 neon tube
  (ctx) => {
    const glow = glowFilter(ctx, { blur: 16, strength: 3 });
    const tube = (inset, c, w) =>
      `<rect x="${inset}" y="${inset}" width="${S - 2 * inset}" height="${S - 2 * inset}" rx="60" fill="none" stroke="${c}" stroke-width="${w}"/>`;
    let out = `<g filter="${glow}">${tube(60, '#ff2bd6', 14)}${tube(92, '#22e4ff', 10)}</g>`;
    // Thin pale cores at the same insets are drawn outside the glow group, so they stay sharp on
    // top of the coloured tubes.
    out += tube(60, '#ffe3fa', 5) + tube(92, '#e0fbff', 3);
    // The square starts at 160 and the inner tube ends at 97, which leaves 63 px for the glow to
    // fade out.
    ctx.clear = 380;
    return out;
  },
  // 09 watercolour edge: washes of colour bleeding out from under a paper border with a torn edge
  (ctx) => {
    const { rng } = ctx;
    // Noise displaces the shape and the result is then blurred. The displacement moves a pixel by
    // at most half the scale on each axis, 45 px for the washes and 19 px for the paper. The
    // enlarged filter region leaves room for that.
    const warp = (id, freq, scale, blur) =>
      `<filter id="${id}" x="-10%" y="-10%" width="120%" height="120%"><feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="3" seed="${rng.int(1, 999)}" result="t"/>` +
      `<feDisplacementMap in="SourceGraphic" in2="t" scale="${scale}" xChannelSelector="R" yChannelSelector="G" result="d"/><feGaussianBlur in="d" stdDeviation="${blur}"/></filter>`;
    const washId = ctx.id('wash');
    const paperId = ctx.id('paper');
    ctx.defs.push(warp(washId, 0.014, 90, 6), warp(paperId, 0.03, 38, 0.8));
    const cols = ['#f49ac1', '#8fd3f4', '#b9a6ff', '#ffc38a', '#8ee6b6'];
    let washes = '';
    // colours drift smoothly round the frame rather than changing blot by blot
    for (const p of alongEdges(96, 70)) {
      // The angle round the centre becomes a fraction of a turn, with negative angles folded into
      // 0 to 1. The middle of the right side gives 0 and the middle of the top gives 0.75.
      const t = (Math.atan2(p.y - S / 2, p.x - S / 2) / (2 * Math.PI) + 1) % 1;
      // The jitter can push the position outside 0 to 1, for example to -0.04 on the right side,
      // so sampleStops has to accept such values.
      const c = sampleStops(cols, t + rng.range(-0.04, 0.04), true);
      washes += `<circle cx="${f(p.x)}" cy="${f(p.y)}" r="${f(rng.range(46, 76))}" fill="${c}" opacity="${f(rng.range(0.55, 0.8) * 100) / 100}"/>`;
    }
    // The paper extends 40 px past the canvas, so its displaced outer edge cannot show. Its hole
    // runs the opposite way round, which lets the default fill rule cut it.
    const paper = `<path d="M-40 -40H${S + 40}V${S + 40}H-40ZM70 70V${S - 70}H${S - 70}V70Z" fill="#fffdf8"/>`;
    // The unfiltered rim gives a solid, straight border. Its inner edge at 36 lies outside the
    // torn edge, which moves between about 51 and 89.
    const rim = `<path d="M0 0H${S}V${S}H0ZM36 36V${S - 36}H${S - 36}V36Z" fill="#fffdf8"/>`;
    // This is the smallest value render accepts. The square starts at 243, while a wash can reach
    // 96 + 76 + 45 = 217 before its blur, so larger or deeper washes soon touch it.
    ctx.clear = 297;
    return `<g filter="url(#${washId})">${washes}</g><g filter="url(#${paperId})">${paper}</g>${rim}`;
  },
  // 10 hearts
  (ctx) => {
    const { rng } = ctx;
    const cols = ['#ff1744', '#ff4f81', '#ff80ab', '#d50032', '#ffffff'];
    let out = '';
    for (const p of alongEdges(46, 64))
      out += heart(
        p.x + rng.jitter(10),
        p.y + rng.jitter(10),
        rng.range(44, 70),
        rng.pick(cols),
        rng.jitter(25),
        { stroke: '#ffffff' },
      );
    // The points along the edges start half a spacing away from the corners, so larger hearts fill
    // those places, painted last to cover their neighbours.
    for (const [x, y] of [
      [80, 80],
      [S - 80, 80],
      [80, S - 80],
      [S - 80, S - 80],
    ])
      out += heart(x, y, 130, '#ff1744', rng.jitter(15), { stroke: '#ffffff' });
    ctx.clear = 380;
    return out;
  },
  // 11 starry vignette
  (ctx) => {
    const { rng } = ctx;
    const v = ctx.id('vig');
    // Inside the first stop the gradient is fully transparent, out to 0.55 * 0.72 * 1080, about
    // 428 px. The corner of the clear square lies 300 * 1.414, about 424 px, from the centre, so a
    // smaller first stop or radius would darken it.
    ctx.defs.push(
      radialGradient(
        v,
        [
          ['#0b1640', 0.55, 0],
          ['#0b1640', 0.78, 0.55],
          ['#0b1640', 1, 0.92],
        ],
        { cx: 0.5, cy: 0.5, r: 0.72 },
      ),
    );
    let out = `<rect width="${S}" height="${S}" fill="url(#${v})"/>`;
    for (let k = 0; k < 90; k++) {
      const edge = rng.int(0, 3);
      // As with the confetti, the power draws the stars to the edge: 0.5 gives about 66 px instead
      // of 100.
      const d = Math.pow(rng.next(), 1.6) * 200;
      const t = rng.range(0, S);
      const [x, y] = [
        [t, d],
        [S - d, t],
        [t, S - d],
        [d, t],
      ][edge];
      const s = rng.range(6, 26);
      out +=
        k % 3 === 0
          ? sparkle(x, y, s, '#fff6c8')
          : `<path d="${starPath(x, y, s * 0.7, s * 0.3, 5, rng.range(0, 72))}" fill="${rng.pick(['#ffd54f', '#ffffff', '#ffe082'])}"/>`;
    }
    ctx.clear = 300;
    return out;
  },
];

/** The SVG of frame k. */
export function photoFrameSvg(k) {
  const name = `border_${String(k).padStart(2, '0')}`;
  // These are the defaults a draw function may override: clear is half the side of the square, and
  // a clearDisc of 0 means that the square is checked and not a disc.
  const ctx = { S, C: S / 2, rng: makeRng(name), id: idMaker('p'), defs: [], clear: 330, clearDisc: 0, i: k };
  // The draw function must run before the document is put together, because it fills ctx.defs and
  // sets the clear values read on the next line.
  const body = FRAMES[k](ctx);
  return { name, svg: svgDoc(S, body, ctx.defs.join('')), clear: ctx.clear, clearDisc: ctx.clearDisc };
}

const filePath = (k) => path.join(outDir, `border_${String(k).padStart(2, '0')}.png`);

async function render() {
  // The fonts are set up before any frame is rendered, since the polaroid and the film strip
  // contain text.
  await useFrameFonts();
  const sizes = await runPool(
    FRAMES.map((_, k) => async () => {
      const { name, svg, clear, clearDisc } = photoFrameSvg(k);
      const raw = await svgToRaw(svg);
      // the photo must show through: a centred square of at least 0.55 W, or for frames with
      // corner pieces a disc of at least 0.7 W, stays fully clear
      if (clearDisc) {
        // The limit is a radius: 0.7 * 1080 / 2 = 378. It guards the declared value, while the
        // assertion checks the pixels, so lowering clearDisc to get past the pixel check fails
        // here.
        if (clearDisc < 378) throw new Error(`${name}: the clear centre is too small (${clearDisc} px)`);
        assertClearDisc(raw, clearDisc, name);
      } else {
        // Here the limit is half a side, 0.55 * 1080 / 2 = 297.
        if (clear < 297) throw new Error(`${name}: the clear centre is too small (${clear} px)`);
        assertClearSquare(raw, clear, name);
      }
      // Writing comes after the checks, so a frame that fails them throws before its own file is
      // written.
      return writePalettePng(raw, filePath(k), { dither: 1 });
    }),
  );
  // The index names the file in the log, so runPool has to return the sizes in the order of the
  // jobs.
  sizes.forEach((bytes, k) =>
    console.log(`  border_${String(k).padStart(2, '0')}.png: ${(bytes / 1024).toFixed(0)} KB`),
  );
}

/** Writes the twelve photo frames; returns the paths written. */
export async function generate() {
  // The child process is given this module's path, and there the test at the end of the module
  // starts render. The returned paths are worked out from FRAMES and not reported by the child.
  runWithFrameFonts(fileURLToPath(import.meta.url));
  return FRAMES.map((_, k) => filePath(k));
}

// The test holds when the module is run as a script. A plain import, for generate or
// photoFrameSvg, renders nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) await render();
