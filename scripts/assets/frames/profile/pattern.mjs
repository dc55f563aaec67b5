// Pattern: rings filled with geometric patterns. Tiled patterns (polka, gingham, stripes, honeycomb,
// zigzag, waves, tartan, herringbone, scales, houndstooth, quatrefoil, plus signs, stars, hearts,
// graph paper) and patterns that follow the ring (checks, spiral stripes, chevrons, triangles,
// argyle, harlequin, mosaic, rays, retro bands, Memphis, confetti).
import { arcBandPath, darken, f, heartPath, lighten, mix, polar, polyPath, starPath } from '../kit.mjs';
import { circleLine, ring, ringClip } from '../parts.mjs';

/**
 * Patterns read these colours by position, and p[0] also becomes the rim colour in pattern(), so
 * reordering a row recolours motif and rim together. Keep five entries: many patterns read p[4],
 * and triangles cycles with k % 5.
 */
const PALETTES = [
  ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'],
  ['#1d3557', '#457b9d', '#a8dadc', '#f1faee', '#e63946'],
  ['#22223b', '#4a4e69', '#9a8c98', '#c9ada7', '#f2e9e4'],
  ['#ff595e', '#ffca3a', '#8ac926', '#1982c4', '#6a4c93'],
  ['#0b132b', '#1c2541', '#3a506b', '#5bc0be', '#ffffff'],
  ['#f72585', '#b5179e', '#7209b7', '#4361ee', '#4cc9f0'],
  ['#003049', '#d62828', '#f77f00', '#fcbf49', '#eae2b7'],
  ['#606c38', '#283618', '#fefae0', '#dda15e', '#bc6c25'],
  ['#ff99c8', '#fcf6bd', '#d0f4de', '#a9def9', '#e4c1f9'],
];

/** A tiled pattern definition; body draws one tile of w × h. */
function tile(ctx, w, h, body, rot = 0) {
  // One id names the pattern in ctx.defs and appears in the returned url(), so the fill paints
  // only when those defs end up in the same SVG as the markup.
  const id = ctx.id('pat');
  // drawn small, shown larger: bold motifs read better on a phone and compress better
  ctx.defs.push(
    `<pattern id="${id}" width="${w}" height="${h}" patternUnits="userSpaceOnUse" patternTransform="rotate(${rot}) scale(1.45)">${body}</pattern>`,
  );
  return `url(#${id})`;
}

/**
 * extra is pasted straight after the fill attribute, so it must begin with a space, as in '
 * opacity="0.5"'.
 */
const rect = (x, y, w, h, c, extra = '') =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${c}"${extra}/>`;

// Tiled patterns: (ctx, [a, b, c, d, e]) → fill
const TILES = {
  // The dots sit at a quarter and three quarters of the tile, which repeats as a diagonal lattice.
  // With radius 7 around 11 they stop 4 units short of the edge, so no dot is cut at a seam.
  polka: (ctx, p) =>
    tile(
      ctx,
      44,
      44,
      rect(0, 0, 44, 44, p[0]) +
        `<circle cx="11" cy="11" r="7" fill="${p[3]}"/><circle cx="33" cy="33" r="7" fill="${p[3]}"/>`,
      0,
    ),
  // Two half-opaque bars over white give three tones from one colour: white where neither falls,
  // 0.5 coverage under one bar, and 1 - 0.5 × 0.5 = 0.75 where they cross.
  gingham: (ctx, p) =>
    tile(
      ctx,
      40,
      40,
      rect(0, 0, 40, 40, '#ffffff') +
        rect(0, 0, 20, 40, p[1], ' opacity="0.5"') +
        rect(0, 0, 40, 20, p[1], ' opacity="0.5"'),
      45,
    ),
  stripes: (ctx, p) => tile(ctx, 36, 36, rect(0, 0, 36, 36, p[3]) + rect(0, 0, 18, 36, p[0]), 45),
  // The corner hexagons are cut by the tile edge and completed by the neighbouring tiles, so the
  // four corners need the same shape. The fifth fills the middle.
  honeycomb: (ctx, p) => {
    const s = 20;
    const hx = (cx, cy) => polyPath([0, 1, 2, 3, 4, 5].map((k) => polar(cx, cy, s - 2, k * 60)));
    // Width 3s and height s√3 put the corner and middle hexagons s√3 apart, the same as vertical
    // neighbours: 60 by 34.64 for s = 20. Drawing them at radius s - 2 leaves even joints of about
    // 3.5 units in the darker colour.
    const w = s * 3;
    const h = s * Math.sqrt(3);
    return tile(
      ctx,
      w,
      h,
      rect(0, 0, w, h, darken(p[2], 0.3)) +
        [hx(0, 0), hx(w, 0), hx(0, h), hx(w, h), hx(w / 2, h / 2)]
          .map((d) => `<path d="${d}" fill="${p[2]}"/>`)
          .join(''),
      0,
    );
  },
  zigzag: (ctx, p) =>
    tile(
      ctx,
      40,
      30,
      rect(0, 0, 40, 30, p[4]) +
        `<path d="M0 20L10 10L20 20L30 10L40 20" fill="none" stroke="${p[0]}" stroke-width="7"/>`.replace(
          /L40 20/,
          'L40 20',
        ),
      0,
    ),
  // T mirrors the control point of the preceding Q, so the crest towards y = 3 is followed by a
  // trough towards y = 27. Each wave enters and leaves the tile at one height, which lets it run
  // on into the next tile.
  waves: (ctx, p) =>
    tile(
      ctx,
      60,
      30,
      rect(0, 0, 60, 30, p[2]) +
        `<path d="M0 15Q15 3 30 15T60 15" fill="none" stroke="${p[0]}" stroke-width="6"/><path d="M0 29Q15 17 30 29T60 29" fill="none" stroke="${p[4]}" stroke-width="3"/>`,
      0,
    ),
  tartan: (ctx, p) =>
    tile(
      ctx,
      60,
      60,
      rect(0, 0, 60, 60, p[0]) +
        rect(0, 20, 60, 20, p[1], ' opacity="0.6"') +
        rect(20, 0, 20, 60, p[1], ' opacity="0.6"') +
        rect(0, 28, 60, 4, p[3], ' opacity="0.8"') +
        rect(28, 0, 4, 60, p[3], ' opacity="0.8"') +
        rect(0, 8, 60, 2, p[4], ' opacity="0.6"') +
        rect(8, 0, 2, 60, p[4], ' opacity="0.6"'),
      45,
    ),
  herringbone: (ctx, p) =>
    tile(
      ctx,
      32,
      32,
      rect(0, 0, 32, 32, darken(p[3], 0.25)) +
        `<path d="M0 0L16 16L16 28L0 12Z" fill="${p[3]}"/><path d="M32 0L16 16L16 28L32 12Z" fill="${lighten(p[3], 0.15)}"/><path d="M0 16L16 32L0 32Z" fill="${p[3]}"/><path d="M32 16L16 32L32 32Z" fill="${lighten(p[3], 0.15)}"/>`,
      0,
    ),
  // Radius 19 plus half the stroke is 20, half the tile width, so the two corner circles just
  // meet. They are drawn last so that they overlap the top one.
  scales: (ctx, p) =>
    tile(
      ctx,
      40,
      20,
      rect(0, 0, 40, 20, p[1]) +
        `<circle cx="20" cy="0" r="19" fill="${p[2]}" stroke="${p[0]}" stroke-width="2"/><circle cx="0" cy="20" r="19" fill="${p[2]}" stroke="${p[0]}" stroke-width="2"/><circle cx="40" cy="20" r="19" fill="${p[2]}" stroke="${p[0]}" stroke-width="2"/>`,
      0,
    ),
  houndstooth: (ctx, p) =>
    tile(
      ctx,
      32,
      32,
      rect(0, 0, 32, 32, '#ffffff') +
        `<path d="M0 0H16L32 16V32L16 16H0Z" fill="${p[0]}"/><path d="M16 0L32 0L32 8Z" fill="${p[0]}"/><path d="M0 16L8 32H0Z" fill="${p[0]}"/>`,
      0,
    ),
  // Neighbouring centres are about 17 apart, less than two radii of 10, so the outlines interlace.
  // The stroke reaches 11.5 from a centre 12 units from the edge, which keeps it inside the tile.
  quatrefoil: (ctx, p) =>
    tile(
      ctx,
      48,
      48,
      rect(0, 0, 48, 48, p[3]) +
        [
          [24, 12],
          [12, 24],
          [36, 24],
          [24, 36],
        ]
          .map(
            ([x, y]) => `<circle cx="${x}" cy="${y}" r="10" fill="none" stroke="${p[0]}" stroke-width="3"/>`,
          )
          .join(''),
      0,
    ),
  plus: (ctx, p) =>
    tile(ctx, 40, 40, rect(0, 0, 40, 40, p[4]) + rect(16, 8, 8, 24, p[0]) + rect(8, 16, 24, 8, p[0]), 20),
  stars: (ctx, p) =>
    tile(
      ctx,
      48,
      48,
      rect(0, 0, 48, 48, p[0]) +
        `<path d="${starPath(12, 12, 9, 4)}" fill="${p[3]}"/><path d="${starPath(36, 36, 9, 4)}" fill="${p[3]}"/>`,
      0,
    ),
  hearts: (ctx, p) =>
    tile(
      ctx,
      48,
      48,
      rect(0, 0, 48, 48, p[1]) +
        `<path d="${heartPath(12, 12, 16)}" fill="${p[0]}"/><path d="${heartPath(36, 36, 16)}" fill="${p[0]}"/>`,
      0,
    ),
  // Lines are drawn on the top and left edges alone, as the next tile supplies the other two.
  // Adding those here would double the line width.
  graph: (ctx, p) =>
    tile(
      ctx,
      24,
      24,
      rect(0, 0, 24, 24, '#fbfbf8') + rect(0, 0, 24, 1.5, p[1]) + rect(0, 0, 1.5, 24, p[1]),
      0,
    ),
};

// Ring-following patterns: (ctx, r0, r1, palette) → markup
const AROUND = {
  // An even cell count is needed for the colours to alternate across the join at 0°. Adding row to
  // k shifts the second row by one cell.
  checks: (ctx, r0, r1, p) => {
    const rows = 2;
    const n = 48;
    let out = '';
    for (let row = 0; row < rows; row++) {
      const a = r0 + ((r1 - r0) * row) / rows;
      const b = r0 + ((r1 - r0) * (row + 1)) / rows;
      for (let k = 0; k < n; k++) {
        // Cells are 7.5° wide but drawn to 7.875°, and half a unit too deep, so that no hairline
        // shows between neighbours. The overshoot past r1 is removed by the clip in pattern().
        out += `<path d="${arcBandPath(ctx.C, ctx.C, a, b + 0.5, (k * 360) / n, ((k + 1.05) * 360) / n)}" fill="${(k + row) % 2 ? p[0] : p[4]}"/>`;
      }
    }
    return out;
  },
  // Each bar twists 12° on its way out. The ends run 4 units past both radii because they are
  // straight chords; the clip in pattern() then cuts them to the curve. 36 bars divide evenly by
  // the three colours, so the cycle closes.
  spiral: (ctx, r0, r1, p) => {
    let out = ring(ctx, r0, r1, p[4]);
    const n = 36;
    for (let k = 0; k < n; k += 1) {
      const a = (k * 360) / n;
      const pts = [
        polar(ctx.C, ctx.C, r0 - 4, a),
        polar(ctx.C, ctx.C, r0 - 4, a + 4),
        polar(ctx.C, ctx.C, r1 + 4, a + 16),
        polar(ctx.C, ctx.C, r1 + 4, a + 12),
      ];
      out += `<path d="${polyPath(pts)}" fill="${p[k % 3]}"/>`;
    }
    return out;
  },
  // The points go out along one edge of the arrow and back along the other, w further round. With
  // a 9° step w is about 4.1°, leaving the base ring visible between arrows.
  chevrons: (ctx, r0, r1, p) => {
    let out = ring(ctx, r0, r1, p[4]);
    const n = 40;
    const mid = (r0 + r1) / 2;
    for (let k = 0; k < n; k++) {
      const a = (k * 360) / n;
      const w = 360 / n / 2.2;
      const pts = [
        polar(ctx.C, ctx.C, r0 - 2, a),
        polar(ctx.C, ctx.C, mid, a + w * 1.6),
        polar(ctx.C, ctx.C, r1 + 2, a),
        polar(ctx.C, ctx.C, r1 + 2, a + w),
        polar(ctx.C, ctx.C, mid, a + w * 2.6),
        polar(ctx.C, ctx.C, r0 - 2, a + w),
      ];
      out += `<path d="${polyPath(pts)}" fill="${p[k % 2 ? 0 : 1]}"/>`;
    }
    return out;
  },
  // Up and down triangles alternate every 6° and share slanted sides, so no base ring is drawn.
  // The stroke in the fill's own colour closes hairlines. Sixty triangles are a multiple of five,
  // so the palette cycle joins up.
  triangles: (ctx, r0, r1, p) => {
    let out = '';
    const n = 30;
    for (let k = 0; k < n * 2; k++) {
      const a = (k * 180) / n;
      const up = k % 2 === 0;
      const pts = up
        ? [
            polar(ctx.C, ctx.C, r0, a - 180 / n),
            polar(ctx.C, ctx.C, r0, a + 180 / n),
            polar(ctx.C, ctx.C, r1, a),
          ]
        : [
            polar(ctx.C, ctx.C, r1, a - 180 / n),
            polar(ctx.C, ctx.C, r1, a + 180 / n),
            polar(ctx.C, ctx.C, r0, a),
          ];
      out += `<path d="${polyPath(pts)}" fill="${p[k % 5]}" stroke="${p[k % 5]}" stroke-width="0.8"/>`;
    }
    return out;
  },
  // Diamonds are 18° wide and spaced 18° apart, so they touch side to side at the middle radius.
  argyle: (ctx, r0, r1, p) => {
    let out = ring(ctx, r0, r1, p[0]);
    const n = 20;
    const mid = (r0 + r1) / 2;
    for (let k = 0; k < n; k++) {
      const a = (k * 360) / n;
      const h = 180 / n;
      const pts = [
        polar(ctx.C, ctx.C, r0, a),
        polar(ctx.C, ctx.C, mid, a + h),
        polar(ctx.C, ctx.C, r1, a),
        polar(ctx.C, ctx.C, mid, a - h),
      ];
      out += `<path d="${polyPath(pts)}" fill="${k % 2 ? p[1] : p[2]}"/>`;
    }
    // The dashed lines run from the inner tip of one diamond to the outer tip of the next. They
    // need their own loop, otherwise later diamonds would cover them.
    for (let k = 0; k < n; k++) {
      const a = (k * 360) / n + 180 / n;
      const l1 = [polar(ctx.C, ctx.C, r0, a - 180 / n), polar(ctx.C, ctx.C, r1, a + 180 / n)];
      const l2 = [polar(ctx.C, ctx.C, r0, a + 180 / n), polar(ctx.C, ctx.C, r1, a - 180 / n)];
      for (const [[x0, y0], [x1, y1]] of [l1, l2])
        out += `<line x1="${f(x0)}" y1="${f(y0)}" x2="${f(x1)}" y2="${f(y1)}" stroke="${p[4]}" stroke-width="2.5" stroke-dasharray="8 6"/>`;
    }
    return out;
  },
  harlequin: (ctx, r0, r1, p) => {
    let out = ring(ctx, r0, r1, p[3]);
    const n = 24;
    for (let k = 0; k < n; k++) {
      const a = (k * 360) / n;
      const h = 180 / n;
      const pts = [
        polar(ctx.C, ctx.C, r0, a),
        polar(ctx.C, ctx.C, (r0 + r1) / 2, a + h),
        polar(ctx.C, ctx.C, r1, a),
        polar(ctx.C, ctx.C, (r0 + r1) / 2, a - h),
      ];
      out += `<path d="${polyPath(pts)}" fill="${k % 2 ? p[0] : p[2]}"/>`;
    }
    return out;
  },
  mosaic: (ctx, r0, r1, p) => {
    const { rng } = ctx;
    let out = ring(ctx, r0, r1, '#ffffff');
    const rows = 3;
    for (let row = 0; row < rows; row++) {
      const a = r0 + ((r1 - r0) * row) / rows;
      const b = r0 + ((r1 - r0) * (row + 1)) / rows;
      // The count makes a piece about 1.1 times as long as its row is deep. For a row from 370 to
      // 400, 2π × 385 / 33 is 73.3, so 73 pieces; a whole number makes the row close.
      const n = Math.round((2 * Math.PI * ((a + b) / 2)) / ((b - a) * 1.1));
      // A separate turn per row keeps the joints from lining up across rows.
      const off = rng.range(0, 10);
      for (let k = 0; k < n; k++) {
        out += `<path d="${arcBandPath(ctx.C, ctx.C, a + 2, b - 2, off + (k * 360) / n + 0.5, off + ((k + 1) * 360) / n - 0.5)}" fill="${rng.pick(p)}"/>`;
      }
    }
    return out;
  },
  rays: (ctx, r0, r1, p) => {
    let out = '';
    const n = 40;
    for (let k = 0; k < n; k++)
      out += `<path d="${arcBandPath(ctx.C, ctx.C, r0, r1, (k * 360) / n, ((k + 1.05) * 360) / n)}" fill="${k % 2 ? p[3] : p[4]}"/>`;
    return out;
  },
  // Each band runs 0.6 under the next one to hide the seam, so the bands must be drawn from the
  // inside out. The last band's excess falls to the clip in pattern().
  retro: (ctx, r0, r1, p) => {
    const w = (r1 - r0) / p.length;
    return p.map((c, k) => ring(ctx, r0 + k * w, r0 + (k + 1) * w + 0.6, c)).join('');
  },
  // Four shapes and five colours share no common factor, so 20 shapes pass before a pairing
  // repeats. The angle moves at most 3° from an even 8.2° spacing, which prevents large bare
  // stretches.
  memphis: (ctx, r0, r1, p) => {
    const { rng, C } = ctx;
    let out = ring(ctx, r0, r1, '#fffaf0');
    for (let k = 0; k < 44; k++) {
      const [x, y] = polar(C, C, rng.range(r0 + 6, r1 - 6), (k * 360) / 44 + rng.range(-3, 3));
      const c = p[k % p.length];
      const turn = `transform="rotate(${f(rng.range(0, 180))} ${f(x)} ${f(y)})"`;
      const kind = k % 4;
      if (kind === 0) out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rng.range(8, 12))}" fill="${c}"/>`;
      else if (kind === 1)
        out += `<path d="${polyPath([polar(x, y, 18, -90), polar(x, y, 18, 30), polar(x, y, 18, 150)])}" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round" ${turn}/>`;
      else if (kind === 2)
        out += `<path d="M${f(x - 24)} ${f(y)}q6 -12 12 0t12 0t12 0t12 0" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" ${turn}/>`;
      else
        out += `<rect x="${f(x - 3.5)}" y="${f(y - 16)}" width="7" height="32" rx="3" fill="${c}" ${turn}/>`;
    }
    return out;
  },
  confetti: (ctx, r0, r1, p) => {
    const { rng, C } = ctx;
    let out = ring(ctx, r0, r1, '#ffffff');
    for (let k = 0; k < 220; k++) {
      // Taking the root of an evenly drawn squared radius spreads dots evenly by area. Drawing the
      // radius directly would crowd them towards the inner edge.
      const [x, y] = polar(C, C, Math.sqrt(rng.range(r0 * r0, r1 * r1)), rng.range(0, 360));
      out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rng.range(3, 7))}" fill="${rng.pick(p)}"/>`;
    }
    return out;
  },
};

// [kind, name, palette index] per file
const LOOKS = [
  ['tile', 'polka', 1],
  ['around', 'checks', 4],
  ['tile', 'gingham', 6],
  ['tile', 'stripes', 0],
  ['around', 'chevrons', 3],
  ['tile', 'honeycomb', 6],
  ['around', 'triangles', 0],
  ['tile', 'zigzag', 2],
  ['around', 'spiral', 5],
  ['tile', 'tartan', 6],
  ['around', 'argyle', 1],
  ['tile', 'herringbone', 7],
  ['around', 'memphis', 3],
  ['tile', 'scales', 5],
  ['around', 'harlequin', 2],
  ['tile', 'houndstooth', 4],
  ['around', 'mosaic', 0],
  ['tile', 'quatrefoil', 7],
  ['around', 'rays', 6],
  ['tile', 'plus', 3],
  ['around', 'retro', 6],
  ['tile', 'stars', 4],
  ['around', 'confetti', 3],
  ['tile', 'hearts', 8],
  ['tile', 'waves', 1],
  ['tile', 'graph', 5],
  ['tile', 'polka', 7],
];

/**
 * The index wraps over the 27 looks, so i = 27 gives the first again. Look names must match keys
 * of TILES or AROUND, according to their kind.
 */
export default function pattern(ctx) {
  const { rng, i } = ctx;
  const [kind, name, pi] = LOOKS[i % LOOKS.length];
  const p = PALETTES[pi];
  const r0 = rng.range(364, 380);
  // The band is 76 to 96 units wide, and the cap matters only at the top end: 380 + 96 would be
  // 476 and becomes 474.
  const r1 = Math.min(r0 + rng.range(76, 96), 474);
  const rim = mix(darken(p[0], 0.3), '#000000', 0.2);
  let body;
  // A tiled fill is bounded by the ring shape it paints. The AROUND shapes overshoot the band on
  // purpose and need the clip group.
  if (kind === 'tile') body = ring(ctx, r0, r1, TILES[name](ctx, p));
  else body = `<g clip-path="${ringClip(ctx, r0, r1)}">${AROUND[name](ctx, r0, r1, p)}</g>`;
  // The return value is markup alone, so this radius goes back to the caller through ctx, 12 units
  // inside the band.
  ctx.clear = r0 - 12;
  // The rims are drawn after the body to cover its cut edges. Centred 2.5 units in and 5 wide,
  // they lie flush with r0 and r1.
  return (
    body +
    circleLine(ctx, r0 + 2.5, rim, 5) +
    circleLine(ctx, r1 - 2.5, rim, 5) +
    circleLine(ctx, r0 + 9, '#ffffff', 2, ' opacity="0.8"')
  );
}
