// AnimalPrint: rings covered in leopard, zebra, tiger, giraffe, cow, dalmatian and cheetah prints,
// each in a natural and two fashion colourways.
import { blobPath, darken, f, lighten, mix, polar, smoothClosed, smoothOpen } from '../kit.mjs';
import { acrossGradient, bow, circleLine, ring, ringClip } from '../parts.mjs';

/** Jittered points over the annulus, about `spacing` apart. */
function spots(ctx, r0, r1, spacing, jitter = 0.35) {
  // Lays the points on rows + 1 concentric circles, both edges included. Each circle gets its own
  // point count from its circumference, so the gap stays near spacing at every radius, and its own
  // random starting angle, so points do not line up from one circle to the next. The angle a is
  // returned too, for prints that turn their marks with the ring.
  const { C, rng } = ctx;
  const out = [];
  // At least one row, because the radius step below divides by rows. A width of 110 with spacing
  // 54 gives 2 rows, so three circles 55 apart.
  const rows = Math.max(1, Math.round((r1 - r0) / spacing));
  for (let row = 0; row <= rows; row++) {
    const r = r0 + ((r1 - r0) * row) / rows;
    const n = Math.round((2 * Math.PI * r) / spacing);
    const off = rng.range(0, 360);
    for (let k = 0; k < n; k++) {
      // Jitter is a fraction of the gap in both directions: of the angular step 360 / n here, and
      // of spacing for the radius below.
      const a = off + (k * 360) / n + rng.jitter((jitter * 360) / n);
      const rr = r + rng.jitter(spacing * jitter);
      const [x, y] = polar(C, C, rr, a);
      out.push({ x, y, a });
    }
  }
  return out;
}

/**
 * Draws rosettes: a blob in c.mid, partly ringed by c.dark pieces, then loose dots between them.
 * Needs both colours.
 */
function leopard(ctx, r0, r1, c) {
  const { rng } = ctx;
  let out = '';
  // Starts and ends 10 beyond the band so that rosettes are cut by its edges instead of stopping
  // short of them; animalPrint clips the overshoot.
  for (const { x, y, a } of spots(ctx, r0 - 10, r1 + 10, c.spacing ?? 54)) {
    const s = rng.range(16, 25);
    out += `<path d="${blobPath(rng, x, y, s * 0.75, { n: 7, jitter: 0.3, stretch: 1.2, rot: a + 90 })}" fill="${c.mid}"/>`;
    const parts = rng.int(3, 5);
    const a0 = rng.range(0, 360);
    for (let k = 0; k < parts; k++) {
      // Skipping some pieces leaves the ring broken. The rest keep their slots, 90 degrees apart
      // when parts is 4, so the gap stays visible.
      if (rng.chance(0.15)) continue;
      const pa = a0 + (k * 360) / parts + rng.jitter(15);
      const [px, py] = polar(x, y, s * 0.85, pa);
      out += `<path d="${blobPath(rng, px, py, s * 0.36, { n: 6, jitter: 0.3, stretch: 1.6, rot: pa + 90 })}" fill="${c.dark}"/>`;
    }
  }
  // A second, independent set of points. About half get a small dot, with no check against the
  // rosettes, so a dot can land on one.
  for (const { x, y } of spots(ctx, r0, r1, 60)) {
    if (rng.chance(0.5))
      out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rng.range(3, 6))}" fill="${c.dark}"/>`;
  }
  return out;
}

/**
 * Solid dots on a dense grid, 26 apart with radii of 5 to 9. A band 90 wide becomes 106 with the
 * overshoot, which gives five circles of dots.
 */
function cheetah(ctx, r0, r1, c) {
  const { rng } = ctx;
  let out = '';
  for (const { x, y } of spots(ctx, r0 - 8, r1 + 8, 26, 0.4)) {
    out += `<path d="${blobPath(rng, x, y, rng.range(5, 9), { n: 6, jitter: 0.25 })}" fill="${c.dark}"/>`;
  }
  return out;
}

function dalmatian(ctx, r0, r1, c) {
  const { rng } = ctx;
  let out = '';
  for (const { x, y } of spots(ctx, r0 - 8, r1 + 8, 40, 0.5)) {
    // Dropping about a fifth of the points opens bare patches; about a quarter of those left
    // become large spots.
    if (rng.chance(0.2)) continue;
    const s = rng.chance(0.25) ? rng.range(12, 17) : rng.range(5, 10);
    out += `<path d="${blobPath(rng, x, y, s, { n: 7, jitter: 0.3, stretch: rng.range(0.8, 1.4), rot: rng.range(0, 180) })}" fill="${c.dark}"/>`;
  }
  return out;
}

/**
 * Places a few large patches by angle instead of using spots. Sizes are shares of the band width
 * w, so patches grow with the band and often spill over its edges, where the clip cuts them.
 */
function cow(ctx, r0, r1, c) {
  const { rng, C } = ctx;
  const w = r1 - r0;
  let out = '';
  const n = rng.int(6, 9);
  const off = rng.range(0, 360);
  for (let k = 0; k < n; k++) {
    const a = off + (k * 360) / n + rng.jitter(10);
    const [x, y] = polar(C, C, r0 + w * rng.range(0.2, 0.8), a);
    out += `<path d="${blobPath(rng, x, y, w * rng.range(0.45, 0.7), { n: 9, jitter: 0.35, stretch: rng.range(1.2, 1.9), rot: a + 90 })}" fill="${c.dark}"/>`;
    if (rng.chance(0.6)) {
      // A smaller patch halfway to the next large one: with n = 8 it sits 22.5 degrees further on.
      const [sx, sy] = polar(C, C, r0 + w * rng.range(0.1, 0.9), a + 360 / n / 2);
      out += `<path d="${blobPath(rng, sx, sy, w * rng.range(0.12, 0.2), { n: 7, jitter: 0.3 })}" fill="${c.dark}"/>`;
    }
  }
  return out;
}

/**
 * Builds each stripe as a closed outline around a wavy centre line that runs from radius from to
 * radius to. Stripe positions, thickness and wave height are angles in degrees, so a stripe widens
 * slightly towards the outer edge.
 */
function stripes(ctx, r0, r1, c, { n = 64, tiger = false } = {}) {
  const { rng, C } = ctx;
  const w = r1 - r0;
  let out = '';
  const off = rng.range(0, 360);
  // one shared wave keeps neighbouring stripes roughly parallel, as on the animal
  const amp = rng.range(2, 3.2);
  // Radians per unit of radius. Over a band of 90 plus the overshoot of 24 this gives about 5 to 8
  // radians, roughly one full wave. The phase moves only 0.25 radians per stripe, so neighbours
  // bend almost alike.
  const freq = rng.range(0.045, 0.07);
  for (let k = 0; k < n; k++) {
    const base = off + (k * 360) / n + rng.jitter(360 / n / 8);
    const phase = k * 0.25;
    // Thickness is a share of the pitch. With 60 stripes the pitch is 6 degrees, so a zebra stripe
    // is 2.28 to 3.72 degrees thick and bare base remains between stripes.
    const thick = rng.range(tiger ? 0.45 : 0.38, tiger ? 0.75 : 0.62) * (360 / n);
    let from = r0 - 12;
    let to = r1 + 12;
    // Even stripes are rooted at the inner edge and odd ones at the outer edge; this decides which
    // end is shortened and which way a tiger stripe tapers.
    const fromInside = k % 2 === 0;
    if (tiger) {
      // tiger stripes grow in from one edge and taper to a point
      const len = w * rng.range(0.5, 0.95);
      from = fromInside ? r0 - 12 : r1 + 12 - len;
      to = fromInside ? r0 + len : r1 + 12;
    } else if (rng.chance(0.3)) {
      // some zebra stripes stop short
      if (fromInside) to = r0 + w * rng.range(0.45, 0.8);
      else from = r1 - w * rng.range(0.45, 0.8);
    }
    const steps = 12;
    const left = [];
    const right = [];
    for (let s = 0; s <= steps; s++) {
      const t = s / steps;
      const r = from + (to - from) * t;
      const centre = base + amp * Math.sin(r * freq + phase);
      let half = thick / 2;
      // Narrows towards the free end: outwards for stripes rooted inside, inwards for the others.
      // The floor of 0.04 keeps the two sides from meeting. Zebra stripes instead go from 65%
      // width at the ends to full width in the middle.
      if (tiger) half *= fromInside ? Math.max(0.04, 1 - t) : Math.max(0.04, t);
      else half *= 0.65 + 0.35 * Math.sin(Math.PI * t);
      left.push(polar(C, C, r, centre - half));
      right.push(polar(C, C, r, centre + half));
    }
    // The right side is reversed so the outline goes out along one side and back along the other.
    // Turning its leading M into L joins both curves into one subpath that Z can close.
    const back = smoothOpen(right.reverse()).replace(/^M/, 'L');
    out += `<path d="${smoothOpen(left)}${back}Z" fill="${c.dark}"/>`;
  }
  return out;
}

/**
 * Makes a net of three rings of 26 jittered points and draws a patch in each cell. Neighbouring
 * cells share corners, so shrinking each patch towards its centre leaves lines of base colour
 * between them.
 */
function giraffe(ctx, r0, r1, c) {
  const { rng, C } = ctx;
  const rows = 2;
  const rad0 = r0 - 30;
  const rad1 = r1 + 30;
  const cols = 26;
  const grid = [];
  for (let row = 0; row <= rows; row++) {
    const line = [];
    for (let col = 0; col < cols; col++) {
      // Only the middle ring moves in radius; the other two lie 30 outside the band, where the
      // clip hides them.
      const r = rad0 + ((rad1 - rad0) * row) / rows + (row === 1 ? rng.jitter(14) : 0);
      // The middle ring is turned by half a column, about 6.9 of 13.8 degrees, which slants the
      // cells.
      const a = (col * 360) / cols + (row % 2) * (180 / cols) + rng.jitter(4);
      line.push(polar(C, C, r, a));
    }
    grid.push(line);
  }
  let out = '';
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      // Corners are listed in order round the cell so the outline does not cross itself; the
      // modulo joins the last column to the first.
      const q = [
        grid[row][col],
        grid[row][(col + 1) % cols],
        grid[row + 1][(col + 1) % cols],
        grid[row + 1][col],
      ];
      const cx = q.reduce((s, p) => s + p[0], 0) / 4;
      const cy = q.reduce((s, p) => s + p[1], 0) / 4;
      const shrink = 0.76;
      // Moves each corner 24% of the way to the centre: one 50 away ends up 38 away.
      const pts = q.map(([x, y]) => [cx + (x - cx) * shrink, cy + (y - cy) * shrink]);
      const shade = mix(c.dark, c.mid, rng.range(0, 0.5));
      out += `<path d="${smoothClosed(pts, 0.55)}" fill="${shade}"/>`;
    }
  }
  return out;
}

/**
 * Every entry takes (ctx, r0, r1, c) and returns unclipped markup. The keys must match the print
 * names in LOOKS.
 */
const PRINTS = {
  leopard,
  cheetah,
  dalmatian,
  cow,
  zebra: (ctx, r0, r1, c) => stripes(ctx, r0, r1, c, { n: 60 }),
  tiger: (ctx, r0, r1, c) => stripes(ctx, r0, r1, c, { n: 44, tiger: true }),
  giraffe,
};

// [print, colourway] in the order of the files
const LOOKS = [
  ['leopard', { base: '#d9a35b', mid: '#a8652a', dark: '#2b1a10', rim: 'gold' }],
  ['zebra', { base: '#f7f4ee', dark: '#161616', rim: '#161616' }],
  ['tiger', { base: '#e8831f', dark: '#1a1209', rim: '#1a1209' }],
  ['giraffe', { base: '#f1ddb3', mid: '#c58b3d', dark: '#8b4e1c', rim: '#6b3a12' }],
  ['cow', { base: '#ffffff', dark: '#1c1c1c', rim: '#1c1c1c' }],
  ['dalmatian', { base: '#fbfbfb', dark: '#202020', rim: '#c62828' }],
  ['cheetah', { base: '#e4b45f', dark: '#2a1a0e', rim: 'gold' }],
  ['leopard', { base: '#f6b8cf', mid: '#e0609a', dark: '#3d1027', rim: '#ffffff', bow: '#ff4f9a' }],
  ['zebra', { base: '#f3d4ff', dark: '#5b1a7a', rim: '#5b1a7a' }],
  ['tiger', { base: '#f5f5f5', dark: '#1d1d2b', rim: '#7fb0ff' }],
  ['giraffe', { base: '#fff4d8', mid: '#f3a25e', dark: '#e0672d', rim: '#ffffff' }],
  ['cow', { base: '#fff9f0', dark: '#6b3e24', rim: '#d8b48a', bow: '#f06292' }],
  ['dalmatian', { base: '#ffe6ef', dark: '#d6336c', rim: '#ffffff' }],
  ['cheetah', { base: '#cfd4da', dark: '#23272b', rim: '#23272b' }],
  ['leopard', { base: '#bfe7ff', mid: '#4b9bd1', dark: '#0e2a47', rim: 'silver' }],
  ['zebra', { base: '#ffffff', dark: '#d81b60', rim: '#d81b60', bow: '#d81b60' }],
  ['tiger', { base: '#ff9fb9', dark: '#4a1030', rim: '#ffffff' }],
  ['giraffe', { base: '#20262e', mid: '#c9a24a', dark: '#e3c16f', rim: 'gold' }],
  ['cow', { base: '#f7e7ff', dark: '#7b3fa0', rim: '#ffffff' }],
  ['leopard', { base: '#2a2a2a', mid: '#5a4a3a', dark: '#d4a24c', rim: 'gold' }],
  ['cheetah', { base: '#fff1c2', dark: '#a0522d', rim: '#a0522d', bow: '#8d5524' }],
];

/**
 * Five stops each, which rimLine spaces by dividing the index by 4; another number of colours
 * needs another divisor. A rim value that is not a key here is used directly as a colour.
 */
const METALS = {
  gold: ['#7a5417', '#f6dc8a', '#c8962e', '#fff1b8', '#8a6420'],
  silver: ['#6d7379', '#f4f6f8', '#aab1b8', '#ffffff', '#767d84'],
};

/**
 * Here r is the middle of the rim. Both branches cover r - width / 2 to r + width / 2, so metal
 * and plain rims take up the same space.
 */
function rimLine(ctx, r, width, rim) {
  if (METALS[rim]) {
    const fill = acrossGradient(
      ctx,
      r - width / 2,
      r + width / 2,
      METALS[rim].map((c, k) => [c, k / 4]),
    );
    return ring(ctx, r - width / 2, r + width / 2, fill);
  }
  return circleLine(ctx, r, rim, width);
}

export default function animalPrint(ctx) {
  const { rng, i, C } = ctx;
  const [print, c] = LOOKS[i % LOOKS.length];
  const r0 = rng.range(364, 384);
  const w = rng.range(74, 100);
  // The largest sum, 384 + 100 = 484, stays under the cap, which takes effect once either range is
  // widened.
  const r1 = Math.min(r0 + w, 486);
  // Gives leopard and giraffe a mid colour even if a look has none; spreading c last lets the
  // look's own value win.
  const colours = { mid: c.mid ?? darken(c.base, 0.3), ...c };
  const baseFill = acrossGradient(ctx, r0, r1, [
    [darken(c.base, 0.1), 0],
    [lighten(c.base, 0.12), 0.5],
    [darken(c.base, 0.12), 1],
  ]);
  const rimW = rng.range(6, 10);
  let out = '<g>';
  out += ring(ctx, r0, r1, baseFill);
  // The prints overshoot the band on purpose, so this clip is required. The rims come afterwards
  // and cover the cut edges.
  out += `<g clip-path="${ringClip(ctx, r0, r1)}">${PRINTS[print](ctx, r0, r1, colours)}</g>`;
  out += rimLine(ctx, r0 + rimW / 2, rimW, c.rim) + rimLine(ctx, r1 - rimW / 2, rimW, c.rim);
  out += '</g>';
  if (c.bow) {
    const [bx, by] = polar(C, C, (r0 + r1) / 2, rng.pick([-90, -135, -45, 135]));
    const a = Math.atan2(by - C, bx - C) * (180 / Math.PI) + 90;
    // Adding 90 to the position angle makes the bow upright at the top, where -90 becomes 0, and
    // points its tails at the centre elsewhere.
    out += bow(bx, by, 200, c.bow, a);
  }
  // Passed back through ctx, not the return value. The bow's tails reach 100 inwards, half its
  // width of 200, and 12 is added as margin. With radii 370 and 460 this gives 303, against 330
  // without a bow.
  ctx.clear = c.bow ? (r0 + r1) / 2 - 112 : r0 - 40;
  return out;
}
