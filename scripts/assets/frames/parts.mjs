// Pieces shared by the round profile-picture frames: rings, bevels, shadows, bows, flowers, leaves.
// Every function takes the frame context `ctx` ({ S, C, rng, id, defs }) and returns SVG markup;
// definitions it needs (gradients, filters, clips) are appended to ctx.defs.
import {
  arcBandPath,
  around,
  blobPath,
  circlePath,
  darken,
  f,
  heartPath,
  leafPath,
  leafVein,
  lighten,
  mix,
  polar,
  radialGradient,
  ringPath,
  smoothClosed,
  starPath,
} from './kit.mjs';

/** A flat annulus. */
export function ring(ctx, r0, r1, fill, extra = '') {
  return `<path d="${ringPath(ctx.C, ctx.C, r0, r1)}" fill-rule="evenodd" fill="${fill}"${extra}/>`;
}

/** A circle outline. */
export function circleLine(ctx, r, stroke, width, extra = '') {
  return `<circle cx="${ctx.C}" cy="${ctx.C}" r="${f(r)}" fill="none" stroke="${stroke}" stroke-width="${f(width)}"${extra}/>`;
}

/**
 * A radial gradient that runs across the ring's width (from r0 to r1), so a ring filled with it
 * looks rounded like a tube. stops: [[colour, t]] with t from 0 (inner edge) to 1 (outer edge).
 */
export function acrossGradient(ctx, r0, r1, stops) {
  const id = ctx.id('across');
  const k = r0 / r1;
  ctx.defs.push(
    radialGradient(
      id,
      stops.map(([c, t, o]) => [c, k + (1 - k) * t, o]),
      { cx: ctx.C, cy: ctx.C, r: r1, units: 'userSpaceOnUse' },
    ),
  );
  return `url(#${id})`;
}

/** A ring shaded like a tube in one base colour. */
export function tube(ctx, r0, r1, base, { light = 0.45, dark = 0.35 } = {}) {
  const fill = acrossGradient(ctx, r0, r1, [
    [darken(base, dark), 0],
    [lighten(base, light), 0.35],
    [base, 0.65],
    [darken(base, dark), 1],
  ]);
  return ring(ctx, r0, r1, fill);
}

/** A soft drop shadow filter; returns its url() reference. */
export function shadowFilter(ctx, { blur = 6, dx = 0, dy = 4, opacity = 0.35, color = '#000' } = {}) {
  const id = ctx.id('shadow');
  ctx.defs.push(
    `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%" color-interpolation-filters="sRGB">` +
      `<feGaussianBlur in="SourceAlpha" stdDeviation="${blur}"/><feOffset dx="${dx}" dy="${dy}" result="o"/>` +
      `<feFlood flood-color="${color}" flood-opacity="${opacity}"/><feComposite in2="o" operator="in"/>` +
      `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
  );
  return `url(#${id})`;
}

/**
 * A cheap shadow round a ring: one flat, faint band a little wider than the ring. Every extra
 * circular edge costs a WebP's alpha plane a few kilobytes, and a blurred shadow far more.
 */
export function ringShadow(ctx, r0, r1, { spread = 6, opacity = 0.25, dy = 3 } = {}) {
  const outer = Math.min(r1 + spread, ctx.C - dy - 1);
  return `<path d="${ringPath(ctx.C, ctx.C + dy, r0 - spread, outer)}" fill-rule="evenodd" fill="#000" opacity="${opacity}"/>`;
}

/** A glow filter: the shape blurred in its own colour under itself. */
export function glowFilter(ctx, { blur = 10, strength = 2 } = {}) {
  const id = ctx.id('glow');
  const nodes = Array.from({ length: strength }, () => '<feMergeNode in="g"/>').join('');
  ctx.defs.push(
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
      `<feGaussianBlur in="SourceGraphic" stdDeviation="${blur}" result="g"/>` +
      `<feMerge>${nodes}<feMergeNode in="SourceGraphic"/></feMerge></filter>`,
  );
  return `url(#${id})`;
}

/** A clip path shaped as the annulus r0..r1; returns its url() reference. */
export function ringClip(ctx, r0, r1) {
  const id = ctx.id('clip');
  ctx.defs.push(
    `<clipPath id="${id}"><path d="${ringPath(ctx.C, ctx.C, r0, r1)}" clip-rule="evenodd"/></clipPath>`,
  );
  return `url(#${id})`;
}

/** A clip path of any path d; returns its url() reference. */
export function pathClip(ctx, d, rule = 'nonzero') {
  const id = ctx.id('clip');
  ctx.defs.push(`<clipPath id="${id}"><path d="${d}" clip-rule="${rule}"/></clipPath>`);
  return `url(#${id})`;
}

/** A bow centred at (x, y), width w, turned by rot degrees. */
export function bow(x, y, w, color, rot = 0, { knot, shine = true } = {}) {
  const s = w / 2;
  const dk = darken(color, 0.22);
  const lt = lighten(color, 0.35);
  const k = knot ?? darken(color, 0.08);
  const loop = (dir) =>
    `M0 0C${dir * s * 0.35} ${-s * 0.75} ${dir * s * 1.05} ${-s * 0.7} ${dir * s} ${-s * 0.05}` +
    `C${dir * s * 1.02} ${s * 0.55} ${dir * s * 0.4} ${s * 0.6} 0 0Z`;
  const tail = (dir) =>
    `M${dir * s * 0.05} ${s * 0.05}L${dir * s * 0.55} ${s * 0.95}L${dir * s * 0.4} ${s * 0.8}L${dir * s * 0.3} ${s * 1.0}L${dir * s * -0.08} ${s * 0.12}Z`;
  const inner = (dir) =>
    `M${dir * s * 0.12} ${-s * 0.02}C${dir * s * 0.35} ${-s * 0.4} ${dir * s * 0.75} ${-s * 0.38} ${dir * s * 0.72} ${-s * 0.05}`;
  return (
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})">` +
    `<path d="${tail(-1)}" fill="${dk}"/><path d="${tail(1)}" fill="${dk}"/>` +
    `<path d="${loop(-1)}" fill="${color}"/><path d="${loop(1)}" fill="${color}"/>` +
    (shine
      ? `<path d="${inner(-1)}" stroke="${lt}" stroke-width="${f(s * 0.08)}" fill="none" stroke-linecap="round"/>` +
        `<path d="${inner(1)}" stroke="${lt}" stroke-width="${f(s * 0.08)}" fill="none" stroke-linecap="round"/>`
      : '') +
    `<ellipse cx="0" cy="0" rx="${f(s * 0.2)}" ry="${f(s * 0.24)}" fill="${k}"/>` +
    `</g>`
  );
}

/** A heart with a small highlight. */
export function heart(x, y, w, color, rot = 0, { shine = true, stroke = '' } = {}) {
  const st = stroke ? ` stroke="${stroke}" stroke-width="${f(w * 0.06)}"` : '';
  let out = `<path d="${heartPath(x, y, w, rot)}" fill="${color}"${st}/>`;
  if (shine) {
    const [hx, hy] = polar(x, y, w * 0.28, rot - 135);
    out += `<ellipse cx="${f(hx)}" cy="${f(hy)}" rx="${f(w * 0.1)}" ry="${f(w * 0.06)}" transform="rotate(${f(rot - 45)} ${f(hx)} ${f(hy)})" fill="#fff" opacity="0.55"/>`;
  }
  return out;
}

/** A five-pointed star with rounded feel (stroke-linejoin round). */
export function star(x, y, r, color, rot = -90, { inner = 0.45, points = 5, stroke = '' } = {}) {
  const st = stroke
    ? ` stroke="${stroke}" stroke-width="${f(r * 0.12)}" stroke-linejoin="round"`
    : ` stroke="${color}" stroke-width="${f(r * 0.16)}" stroke-linejoin="round"`;
  return `<path d="${starPath(x, y, r, r * inner, points, rot)}" fill="${color}"${st}/>`;
}

/** One leaf with a vein. */
export function leaf(x, y, len, w, deg, color, { bend = 0, vein = true } = {}) {
  let out = `<path d="${leafPath(x, y, len, w, deg, bend)}" fill="${color}"/>`;
  if (vein) {
    out += `<path d="${leafVein(x, y, len, deg, bend)}" stroke="${darken(color, 0.25)}" stroke-width="${f(Math.max(1.2, w * 0.12))}" fill="none" stroke-linecap="round" opacity="0.7"/>`;
  }
  return out;
}

/**
 * A flower head. kind: 'five' (round petals), 'daisy' (many narrow petals), 'rose' (swirled
 * layers), 'blossom' (notched petals), 'tulip'-like 'cup', 'hibiscus' (wide petals, long centre).
 */
export function flower(ctx, x, y, r, kind, color, centre, rot = 0) {
  const { rng } = ctx;
  const dk = darken(color, 0.18);
  const lt = lighten(color, 0.3);
  let out = `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})">`;
  if (kind === 'daisy') {
    const n = 14 + rng.int(0, 6);
    for (let k = 0; k < n; k++) {
      const a = (k / n) * 360;
      out += `<ellipse cx="${f(r * 0.55)}" cy="0" rx="${f(r * 0.48)}" ry="${f(r * 0.13)}" transform="rotate(${f(a)})" fill="${k % 2 ? color : lt}" stroke="${dk}" stroke-width="${f(r * 0.02)}"/>`;
    }
    out += `<circle r="${f(r * 0.28)}" fill="${centre}"/><circle r="${f(r * 0.28)}" fill="none" stroke="${darken(centre, 0.3)}" stroke-width="${f(r * 0.04)}" stroke-dasharray="${f(r * 0.04)} ${f(r * 0.05)}"/>`;
  } else if (kind === 'rose') {
    // seen from above: a scalloped ring of outer petals, a tighter middle layer and a curled bud
    const outer = darken(color, 0.12);
    const edge = darken(color, 0.35);
    for (let k = 0; k < 6; k++) {
      const [px, py] = polar(0, 0, r * 0.52, k * 60);
      out += `<circle cx="${f(px)}" cy="${f(py)}" r="${f(r * 0.48)}" fill="${outer}" stroke="${edge}" stroke-width="${f(r * 0.03)}"/>`;
    }
    for (let k = 0; k < 5; k++) {
      const [px, py] = polar(0, 0, r * 0.3, k * 72 + 36);
      out += `<circle cx="${f(px)}" cy="${f(py)}" r="${f(r * 0.36)}" fill="${color}" stroke="${edge}" stroke-width="${f(r * 0.03)}"/>`;
    }
    out += `<circle r="${f(r * 0.3)}" fill="${lt}" stroke="${edge}" stroke-width="${f(r * 0.03)}"/>`;
    out += `<path d="M${f(-r * 0.2)} ${f(r * 0.05)}C${f(-r * 0.2)} ${f(-r * 0.2)} ${f(r * 0.2)} ${f(-r * 0.22)} ${f(r * 0.18)} ${f(r * 0.04)}C${f(r * 0.16)} ${f(r * 0.18)} ${f(-r * 0.06)} ${f(r * 0.2)} ${f(-r * 0.06)} ${f(r * 0.02)}C${f(-r * 0.05)} ${f(-r * 0.08)} ${f(r * 0.06)} ${f(-r * 0.08)} ${f(r * 0.06)} 0" fill="none" stroke="${edge}" stroke-width="${f(r * 0.045)}" stroke-linecap="round"/>`;
    for (let k = 0; k < 6; k++) {
      const [hx, hy] = polar(0, 0, r * 0.72, k * 60 + 20);
      out += `<path d="M${f(hx)} ${f(hy)}A${f(r * 0.35)} ${f(r * 0.35)} 0 0 1 ${f(polar(0, 0, r * 0.72, k * 60 + 45)[0])} ${f(polar(0, 0, r * 0.72, k * 60 + 45)[1])}" stroke="${lt}" stroke-width="${f(r * 0.04)}" fill="none" stroke-linecap="round" opacity="0.7"/>`;
    }
  } else if (kind === 'blossom') {
    for (let k = 0; k < 5; k++) {
      const a = k * 72 - 90;
      const p = `M0 0C${f(r * 0.35)} ${f(-r * 0.25)} ${f(r * 0.95)} ${f(-r * 0.45)} ${f(r * 0.98)} ${f(-r * 0.08)}L${f(r * 0.82)} 0L${f(r * 0.98)} ${f(r * 0.08)}C${f(r * 0.95)} ${f(r * 0.45)} ${f(r * 0.35)} ${f(r * 0.25)} 0 0Z`;
      out += `<path d="${p}" transform="rotate(${a})" fill="${color}" stroke="${dk}" stroke-width="${f(r * 0.03)}"/>`;
    }
    out += `<circle r="${f(r * 0.3)}" fill="${lighten(color, 0.55)}" opacity="0.8"/>`;
    for (let k = 0; k < 7; k++) {
      const [sx, sy] = polar(0, 0, r * 0.36, k * (360 / 7));
      out += `<line x1="0" y1="0" x2="${f(sx)}" y2="${f(sy)}" stroke="${centre}" stroke-width="${f(r * 0.03)}"/><circle cx="${f(sx)}" cy="${f(sy)}" r="${f(r * 0.06)}" fill="${centre}"/>`;
    }
  } else if (kind === 'cup') {
    const p = `M${f(-r * 0.7)} ${f(-r * 0.5)}C${f(-r * 0.8)} ${f(r * 0.4)} ${f(-r * 0.4)} ${f(r * 0.8)} 0 ${f(r * 0.8)}C${f(r * 0.4)} ${f(r * 0.8)} ${f(r * 0.8)} ${f(r * 0.4)} ${f(r * 0.7)} ${f(-r * 0.5)}L${f(r * 0.35)} ${f(-r * 0.1)}L0 ${f(-r * 0.75)}L${f(-r * 0.35)} ${f(-r * 0.1)}Z`;
    out += `<path d="${p}" fill="${color}" stroke="${dk}" stroke-width="${f(r * 0.04)}" stroke-linejoin="round"/>`;
    out += `<path d="M0 ${f(-r * 0.55)}C${f(-r * 0.2)} ${f(r * 0.1)} ${f(-r * 0.1)} ${f(r * 0.6)} 0 ${f(r * 0.78)}" stroke="${lt}" stroke-width="${f(r * 0.06)}" fill="none"/>`;
  } else if (kind === 'hibiscus') {
    for (let k = 0; k < 5; k++) {
      const a = k * 72;
      out += `<path d="${blobPath(rng, r * 0.52, 0, r * 0.5, { n: 7, jitter: 0.12, stretch: 1.1 })}" transform="rotate(${a})" fill="${k % 2 ? color : mix(color, dk, 0.4)}" stroke="${dk}" stroke-width="${f(r * 0.025)}"/>`;
    }
    out += `<circle r="${f(r * 0.2)}" fill="${darken(color, 0.45)}"/>`;
    const [ex, ey] = polar(0, 0, r * 0.75, -40);
    out += `<path d="M0 0L${f(ex)} ${f(ey)}" stroke="${centre}" stroke-width="${f(r * 0.06)}" stroke-linecap="round"/><circle cx="${f(ex)}" cy="${f(ey)}" r="${f(r * 0.09)}" fill="${centre}"/>`;
  } else {
    // five round petals
    const n = 5;
    for (let k = 0; k < n; k++) {
      const a = (k / n) * 360 - 90;
      const [px, py] = polar(0, 0, r * 0.5, a);
      out += `<circle cx="${f(px)}" cy="${f(py)}" r="${f(r * 0.5)}" fill="${color}" stroke="${dk}" stroke-width="${f(r * 0.03)}"/>`;
    }
    for (let k = 0; k < n; k++) {
      const a = (k / n) * 360 - 90;
      const [px, py] = polar(0, 0, r * 0.55, a);
      out += `<ellipse cx="${f(px)}" cy="${f(py)}" rx="${f(r * 0.18)}" ry="${f(r * 0.1)}" transform="rotate(${f(a)} ${f(px)} ${f(py)})" fill="${lt}" opacity="0.6"/>`;
    }
    out += `<circle r="${f(r * 0.27)}" fill="${centre}"/><circle cx="${f(-r * 0.07)}" cy="${f(-r * 0.08)}" r="${f(r * 0.09)}" fill="#fff" opacity="0.45"/>`;
  }
  return out + '</g>';
}

/** Leaves along a circle of radius r between angles a0 and a1, alternating sides, pointing along. */
export function vine(
  ctx,
  r,
  a0,
  a1,
  { color = '#4c8c3f', len = 46, w = 16, step = 9, stem = true, dir = 1 } = {},
) {
  const { C, rng } = ctx;
  let out = '';
  if (stem) {
    out += `<path d="${arcBandPath(C, C, r - 2, r + 2, Math.min(a0, a1), Math.max(a0, a1))}" fill="${darken(color, 0.2)}"/>`;
  }
  let side = 1;
  const span = Math.abs(a1 - a0);
  const n = Math.max(1, Math.round(span / step));
  for (let k = 0; k <= n; k++) {
    const a = a0 + ((a1 - a0) * k) / n;
    const [x, y] = polar(C, C, r, a);
    const along = a + 90 * dir * Math.sign(a1 - a0 || 1);
    const out_ = along + side * (35 + rng.range(-8, 8));
    const shade = mix(color, rng.pick(['#2f6b2a', '#79b35a', color]), rng.range(0, 0.4));
    out += leaf(x, y, len * rng.range(0.8, 1.1), w, out_, shade, { bend: side * 8 });
    side = -side;
  }
  return out;
}

/** Random small dots of a colour list scattered within the annulus r0..r1. */
export function scatterDots(ctx, r0, r1, n, colors, rMin, rMax) {
  const { C, rng } = ctx;
  let out = '';
  for (let k = 0; k < n; k++) {
    const a = rng.range(0, 360);
    const rr = rng.range(r0, r1);
    const [x, y] = polar(C, C, rr, a);
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rng.range(rMin, rMax))}" fill="${rng.pick(colors)}"/>`;
  }
  return out;
}

/** Glitter: many tiny sparkles and dots, brightness varied, within r0..r1 and clipped there. */
export function glitter(ctx, r0, r1, colors, density = 1) {
  const { C, rng } = ctx;
  const area = Math.PI * (r1 * r1 - r0 * r0);
  const n = Math.round((area / 220) * density);
  let out = '';
  for (let k = 0; k < n; k++) {
    const a = rng.range(0, 360);
    const rr = Math.sqrt(rng.range(r0 * r0, r1 * r1));
    const [x, y] = polar(C, C, rr, a);
    const s = rng.range(1.6, 4.2);
    out += `<rect x="${f(x - s / 2)}" y="${f(y - s / 2)}" width="${f(s)}" height="${f(s)}" transform="rotate(${f(rng.range(0, 90))} ${f(x)} ${f(y)})" fill="${rng.pick(colors)}" opacity="${f(rng.range(0.5, 1) * 10) / 10}"/>`;
  }
  return `<g clip-path="${ringClip(ctx, r0, r1)}">${out}</g>`;
}

/** Twinkles (four-pointed) scattered around. */
export function twinkles(ctx, r0, r1, n, color, sMin = 8, sMax = 20) {
  const { C, rng } = ctx;
  let out = '';
  for (let k = 0; k < n; k++) {
    const [x, y] = polar(C, C, rng.range(r0, r1), rng.range(0, 360));
    const s = rng.range(sMin, sMax);
    out += sparkle(x, y, s, color);
  }
  return out;
}

export function sparkle(x, y, s, color) {
  const q = s * 0.22;
  return `<path d="M${f(x)} ${f(y - s)}Q${f(x + q)} ${f(y - q)} ${f(x + s)} ${f(y)}Q${f(x + q)} ${f(y + q)} ${f(x)} ${f(y + s)}Q${f(x - q)} ${f(y + q)} ${f(x - s)} ${f(y)}Q${f(x - q)} ${f(y - q)} ${f(x)} ${f(y - s)}Z" fill="${color}"/>`;
}

/** Items placed round the ring by a drawing function fn(x, y, angle, k). */
export function placeAround(ctx, r, n, fn, start = -90, span = 360) {
  return around(ctx.C, ctx.C, r, n, start, span)
    .map(({ x, y, a, i }) => fn(x, y, a, i))
    .join('');
}

/** A cloud puff shape centred at (x, y) of width w. */
export function cloudPath(x, y, w) {
  const s = w / 2;
  const pts = [
    [-1, 0.3],
    [-0.85, -0.15],
    [-0.5, -0.35],
    [-0.2, -0.7],
    [0.25, -0.6],
    [0.5, -0.3],
    [0.85, -0.2],
    [1, 0.3],
  ].map(([a, b]) => [x + a * s, y + b * s]);
  return smoothClosed([...pts, [x + 0.6 * s, y + 0.42 * s], [x - 0.6 * s, y + 0.42 * s]], 0.9);
}

/** A hole-safe circle path (for masks): the full canvas minus a disc. */
export function outsideOf(ctx, r) {
  return `M0 0H${ctx.S}V${ctx.S}H0Z` + circlePath(ctx.C, ctx.C, r);
}
