// Basic: clean rings. Solid, double, dashed, dotted, gradient, segmented, beaded and tube rings.
import {
  arcBandPath,
  conicRing,
  darken,
  f,
  hsl,
  lighten,
  linearGradient,
  mix,
  polar,
  sampleStops,
} from '../kit.mjs';
import { acrossGradient, circleLine, ring, ringShadow, tube } from '../parts.mjs';

/**
 * Only the first colour walks this list by index, in `basic`; the second is a random pick from it.
 */
const SOLIDS = [
  '#e63946',
  '#1d3557',
  '#2a9d8f',
  '#f4a261',
  '#6d597a',
  '#ff006e',
  '#3a86ff',
  '#111111',
  '#ffffff',
  '#ffb703',
  '#8338ec',
  '#06d6a0',
  '#ef476f',
  '#264653',
];

/**
 * Each entry takes the shared `ctx` and the measurements in `p` and returns SVG markup as a
 * string. Position matters, since `basic` picks by `i`: inserting an entry shifts the style of the
 * frames after it.
 */
const styles = [
  // solid ring with a fine inner line
  (ctx, p) => ring(ctx, p.r0, p.r1, p.c1) + circleLine(ctx, p.r0 + 6, '#fff', 3, ' opacity="0.85"'),
  // double ring
  (ctx, p) => ring(ctx, p.r0, p.r0 + p.w * 0.42, p.c1) + ring(ctx, p.r0 + p.w * 0.62, p.r1, p.c2),
  // dashed ring over a thin solid one
  (ctx, p) =>
    ring(ctx, p.r0, p.r0 + 8, p.c1) +
    circleLine(
      ctx,
      p.r0 + 8 + p.w * 0.35,
      p.c2,
      p.w * 0.5,
      ` stroke-dasharray="${f(p.w * 0.9)} ${f(p.w * 0.5)}"`,
    ),
  // dotted ring
  (ctx, p) =>
    circleLine(
      ctx,
      p.r0 + p.w * 0.5,
      p.c1,
      p.w * 0.7,
      ` stroke-linecap="round" stroke-dasharray="0.1 ${f(p.w * 1.05)}"`,
    ) + circleLine(ctx, p.r0 - 4, p.c1, 4),
  // linear gradient ring
  (ctx, p) => {
    // The id ties the fill to its definition. The gradient has to be pushed to `ctx.defs` under
    // the same id that the ring's `url(#...)` names, or the reference points at nothing.
    const id = ctx.id('lg');
    ctx.defs.push(linearGradient(id, [p.c1, p.c2]));
    return ring(ctx, p.r0, p.r1, `url(#${id})`);
  },
  // rainbow ring
  (ctx, p) =>
    conicRing(ctx.C, ctx.C, p.r0, p.r1, (t) => hsl(t * 360 + p.hue, 0.85, 0.58), { steps: 240 }) +
    circleLine(ctx, p.r0, '#fff', 4) +
    circleLine(ctx, p.r1, '#fff', 4),
  // two-colour sweep
  (ctx, p) => conicRing(ctx.C, ctx.C, p.r0, p.r1, (t) => sampleStops([p.c1, p.c2, p.c1], t), { steps: 200 }),
  // outline ring: a bold and a fine line
  (ctx, p) => circleLine(ctx, p.r0 + 6, p.c1, 12) + circleLine(ctx, p.r1 - 8, p.c1, 16),
  // clean white ring with a faint shadow band
  (ctx, p) =>
    ringShadow(ctx, p.r0, p.r1, { spread: 7, opacity: 0.18 }) +
    ring(ctx, p.r0, p.r1, '#fdfdfd') +
    circleLine(ctx, p.r0 + 2, '#e6e6e6', 2),
  // three thin rings
  (ctx, p) =>
    [0, 0.45, 0.9]
      .map((t, k) => circleLine(ctx, p.r0 + t * p.w + 6, [p.c1, '#ffffff', p.c1][k], 14 - k * 3))
      .join(''),
  // segmented ring
  (ctx, p) => {
    const n = p.seg;
    // The gap is a sixth of one segment's share. With 12 segments each share is 30 degrees, so the
    // gap is 5 and the coloured part 25.
    const gap = 360 / n / 6;
    let out = '';
    for (let k = 0; k < n; k++) {
      // Half a gap is added so that a gap, not a segment edge, is centred on -90 degrees. With 12
      // segments the first runs from -87.5 to -62.5 and the next starts at -57.5.
      const a0 = -90 + (k * 360) / n + gap / 2;
      // The two colours alternate by parity. The counts offered in `p.seg` are even, so the last
      // segment differs from the first where the ring closes.
      out += `<path d="${arcBandPath(ctx.C, ctx.C, p.r0, p.r1, a0, a0 + 360 / n - gap)}" fill="${k % 2 ? p.c2 : p.c1}"/>`;
    }
    return out;
  },
  // beads
  (ctx, p) => {
    const rr = p.r0 + p.w * 0.45;
    const bead = p.w * 0.36;
    // Beads are spaced at least 2.25 radii apart, and rounding down only widens that. With r0 380
    // and w 50, rr is 402.5 and the bead radius 18, so 2529 / 40.5 gives 62 beads.
    const n = Math.floor((2 * Math.PI * rr) / (bead * 2.25));
    let out = circleLine(ctx, rr, darken(p.c1, 0.2), 3);
    for (let k = 0; k < n; k++) {
      const [x, y] = polar(ctx.C, ctx.C, rr, (k * 360) / n);
      out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(bead)}" fill="${p.c1}"/><circle cx="${f(x - bead * 0.3)}" cy="${f(y - bead * 0.3)}" r="${f(bead * 0.3)}" fill="#fff" opacity="0.6"/>`;
    }
    return out;
  },
  // half and half
  (ctx, p) =>
    `<path d="${arcBandPath(ctx.C, ctx.C, p.r0, p.r1, -45, 135)}" fill="${p.c1}"/>` +
    `<path d="${arcBandPath(ctx.C, ctx.C, p.r0, p.r1, 135, 315)}" fill="${p.c2}"/>`,
  // glossy tube
  (ctx, p) => tube(ctx, p.r0, p.r1, p.c1),
  // soft glow ring
  (ctx, p) => {
    ctx.encode.alphaQuality = 100;
    const fill = acrossGradient(ctx, p.r0 - 30, p.r1 + 30, [
      [p.c1, 0, 0],
      [p.c1, 0.5, 1],
      [p.c1, 1, 0],
    ]);
    // With the ranges set in `basic`, r1 + 30 reaches 502 at most, so the 511 limit matters only
    // if those ranges grow.
    return ring(ctx, p.r0 - 30, Math.min(p.r1 + 30, 511), fill) + circleLine(ctx, p.r0 + p.w / 2, '#fff', 5);
  },
  // dashed double
  (ctx, p) =>
    circleLine(ctx, p.r0 + 6, p.c1, 10, ` stroke-dasharray="28 14"`) +
    circleLine(ctx, p.r1 - 8, p.c2, 10, ` stroke-dasharray="28 14" stroke-dashoffset="21"`),
  // ticks like a dial
  (ctx, p) => {
    let out = ring(ctx, p.r0, p.r1, p.c1);
    for (let k = 0; k < 60; k++) {
      // Every fifth tick starts deeper in the band: for w 50 it begins 35 inside r1, the others
      // 17.5.
      const [x0, y0] = polar(ctx.C, ctx.C, p.r1 - (k % 5 ? p.w * 0.35 : p.w * 0.7), k * 6);
      const [x1, y1] = polar(ctx.C, ctx.C, p.r1 - 6, k * 6);
      out += `<line x1="${f(x0)}" y1="${f(y0)}" x2="${f(x1)}" y2="${f(y1)}" stroke="#ffffff" stroke-width="${k % 5 ? 4 : 8}" stroke-linecap="round"/>`;
    }
    return out;
  },
  // concentric bands
  (ctx, p) => {
    const n = 5;
    let out = '';
    for (let k = 0; k < n; k++) {
      const a = p.r0 + (k * p.w) / n;
      // The extra 0.5 makes neighbouring bands overlap, which hides hairline seams. Dividing by n
      // - 1 lets the mix run the full way from 0 to 1.
      out += ring(ctx, a, a + p.w / n + 0.5, mix(p.c1, p.c2, k / (n - 1)));
    }
    return out;
  },
  // two overlapping offset rings
  (ctx, p) =>
    `<circle cx="${ctx.C - 8}" cy="${ctx.C - 6}" r="${f(p.r0 + p.w * 0.5)}" fill="none" stroke="${p.c2}" stroke-width="${f(p.w * 0.5)}" opacity="0.9"/>` +
    `<circle cx="${ctx.C + 8}" cy="${ctx.C + 6}" r="${f(p.r0 + p.w * 0.5)}" fill="none" stroke="${p.c1}" stroke-width="${f(p.w * 0.5)}" opacity="0.9"/>`,
  // monochrome ring with a light edge
  (ctx, p) =>
    ring(ctx, p.r0, p.r1, '#1b1b1b') +
    circleLine(ctx, p.r1 - 5, lighten('#1b1b1b', 0.6), 3) +
    circleLine(ctx, p.r0 + 5, lighten('#1b1b1b', 0.6), 3),
];

export default function basic(ctx) {
  const { rng, i } = ctx;
  // 5 shares no factor with the 14 colours, so 14 frames in a row visit each colour once: indexes
  // 0, 5, 10, 1 and so on.
  const c1 = SOLIDS[(i * 5) % SOLIDS.length];
  let c2 = rng.pick(SOLIDS);
  if (c2 === c1) c2 = lighten(c1, 0.5);
  const r0 = rng.range(372, 396);
  const w = rng.range(40, 76);
  const p = {
    r0,
    w,
    r1: Math.min(r0 + w, 506),
    c1,
    c2,
    hue: rng.range(0, 360),
    seg: rng.pick([4, 6, 8, 12, 16]),
  };
  // The 40 units of margin cover styles that reach inside r0, such as the glow, which starts at r0
  // - 30.
  ctx.clear = r0 - 40;
  return styles[i % styles.length](ctx, p);
}
