// Gold: metallic rings in yellow gold, rose gold and champagne. Polished tubes, filigree scrolls,
// beads, laurels, glitter, twisted rope, crowns, Greek key, black-and-gold, stars, chains, gold
// leaf, art deco fans, hammered metal, lace, hearts, sunbursts, jewels and gold flowers.
import {
  arcBandPath,
  darken,
  f,
  heartPath,
  lighten,
  linearGradient,
  polar,
  polyPath,
  scallopPath,
  circlePath,
  smoothOpen,
  starPath,
  leafPath,
} from '../kit.mjs';
import { acrossGradient, circleLine, flower, glitter, ring, ringClip, sparkle } from '../parts.mjs';

/**
 * Read in order, each list gives the shading across a band for `metal`. Other code picks fixed
 * positions, with 0 as the dark outline and 4 as the brightest highlight, so reordering a list
 * changes more than the gradient.
 */
const TONES = {
  gold: ['#5c3d0c', '#a87a20', '#f7e39a', '#d4a838', '#fff3c4', '#b8862b', '#6b4a12'],
  rose: ['#6e3f31', '#b9735f', '#f6d0c2', '#c98b78', '#ffe9e0', '#a9634f', '#7a4a3a'],
  champagne: ['#6b5a3a', '#b3a070', '#f5ebcf', '#c9b68a', '#fffaf0', '#a08d62', '#7d6b4a'],
};

/** The tone's colours across a band, inner edge to outer edge. */
function metal(ctx, r0, r1, tone) {
  // Stops are spread evenly, so the seven colours fall at 0, 1/6, 2/6 and on to 1. A list of
  // another length still fills the whole band.
  const t = TONES[tone];
  return acrossGradient(
    ctx,
    r0,
    r1,
    t.map((c, k) => [c, k / (t.length - 1)]),
  );
}

/** A diagonal, banded metallic fill over the whole square, for ornaments. */
function sheen(ctx, tone) {
  const id = ctx.id('sheen');
  const t = TONES[tone];
  // The tones are shuffled so that light and dark alternate along the diagonal, which reads as
  // reflections. Eight stops are spaced a seventh apart.
  const stops = [t[1], t[4], t[3], t[0], t[2], t[5], t[4], t[1]].map((c, k, a) => [c, k / (a.length - 1)]);
  // User space coordinates stretch one gradient over the square instead of restarting it in every
  // shape's own box, so separate ornaments catch different parts of the sheen. Shapes inside a
  // transformed group measure it in that group's coordinates.
  ctx.defs.push(linearGradient(id, stops, { x1: 0, y1: 0, x2: ctx.S, y2: ctx.S, units: 'userSpaceOnUse' }));
  return `url(#${id})`;
}

/**
 * The gradient band gets a dark line on either edge. Each line is 2 wide and centred 1 inside the
 * edge, so it stays within r0 to r1 and the ring grows no wider.
 */
function polishedRing(ctx, r0, r1, tone) {
  const t = TONES[tone];
  return (
    ring(ctx, r0, r1, metal(ctx, r0, r1, tone)) +
    circleLine(ctx, r0 + 1, t[0], 2) +
    circleLine(ctx, r1 - 1, t[0], 2)
  );
}

/** A curl: an arc that winds into a spiral, drawn along the ring at angle a. */
function scroll(ctx, r, a, size, dir, fill) {
  const { C } = ctx;
  const pts = [];
  // 41 points are sampled, both ends included, and joined by a smooth open curve.
  for (let k = 0; k <= 40; k++) {
    const t = k / 40;
    // The curl makes 1.3 turns while its radius shrinks from the full size to a fifth of it.
    const ang = t * Math.PI * 2.6;
    const rad = size * (1 - t * 0.8);
    // A `dir` of -1 mirrors the curl. Subtracting `size` lifts its centre off the ring: after the
    // group's turn of a + 90, local up points outwards, so the curl sits outside radius r.
    pts.push([Math.cos(ang) * rad * dir, Math.sin(ang) * rad - size]);
  }
  const [x, y] = polar(C, C, r, a);
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(a + 90)})"><path d="${smoothOpen(pts)}" fill="none" stroke="${fill}" stroke-width="${f(size * 0.22)}" stroke-linecap="round"/></g>`;
}

function beads(ctx, r, size, tone) {
  const { C } = ctx;
  const t = TONES[tone];
  const id = ctx.id('bead');
  // One gradient serves all the beads. Without user space units it is scaled to each circle's own
  // box, so every bead shows its highlight at the upper left.
  ctx.defs.push(
    `<radialGradient id="${id}" cx="0.35" cy="0.35" r="0.7"><stop offset="0" stop-color="${t[4]}"/><stop offset="0.45" stop-color="${t[3]}"/><stop offset="1" stop-color="${t[0]}"/></radialGradient>`,
  );
  // Beads are at least 2.15 radii apart, so they stay separate. At radius 370 and size 11 that is
  // 2325 / 23.65, rounded down to 98.
  const n = Math.floor((2 * Math.PI * r) / (size * 2.15));
  let out = '';
  for (let k = 0; k < n; k++) {
    const [x, y] = polar(C, C, r, (k * 360) / n);
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(size)}" fill="url(#${id})"/>`;
  }
  return out;
}

/**
 * Builds two mirrored branches that start near the bottom of the ring and climb towards the top,
 * each with paired leaves along a thin stem.
 */
function laurel(ctx, r, fill) {
  const { C } = ctx;
  let out = '';
  for (const side of [-1, 1]) {
    for (let k = 0; k < 15; k++) {
      // On one side the leaves run from 102 to 258.8 degrees, and the other side mirrors them
      // about 90. This leaves openings of about 24 degrees at the bottom and 22 at the top.
      const a = 90 + side * (12 + k * 11.2);
      const [x, y] = polar(C, C, r, a);
      // Points the way the branch grows, and the two leaves of a pair then splay 38 degrees to
      // either side of it.
      const along = a + side * 90;
      for (const s of [-1, 1])
        out += `<path d="${leafPath(x, y, 62, 15, along + s * 38, s * 10)}" fill="${fill}"/>`;
    }
    // The stem begins 6 degrees before the first pair of leaves and ends 3.2 degrees past the
    // last, on both sides.
    out += `<path d="${arcBandPath(C, C, r - 3, r + 3, side > 0 ? 96 : -82, side > 0 ? 262 : 84)}" fill="${fill}"/>`;
  }
  return out;
}

/**
 * x and y mark the middle of the crown's base, and the shape rises from there by 0.62 of its
 * width: 124 for a width of 200.
 */
function crown(ctx, x, y, w, fill, tone) {
  const h = w * 0.62;
  // The order of the points matters: entries 1, 3, 5 and 7 are the tips, and the loop below puts a
  // ball on each by index.
  const pts = [
    [-w / 2, 0],
    [-w / 2, -h * 0.75],
    [-w * 0.28, -h * 0.35],
    [-w * 0.12, -h],
    [0, -h * 0.45],
    [w * 0.12, -h],
    [w * 0.28, -h * 0.35],
    [w / 2, -h * 0.75],
    [w / 2, 0],
  ].map(([a, b]) => [x + a, y + b]);
  const t = TONES[tone];
  let out = `<path d="${polyPath(pts)}" fill="${fill}" stroke="${t[0]}" stroke-width="3" stroke-linejoin="round"/>`;
  out += `<rect x="${f(x - w / 2)}" y="${f(y - 4)}" width="${f(w)}" height="${f(h * 0.2)}" rx="5" fill="${fill}" stroke="${t[0]}" stroke-width="3"/>`;
  for (const [px, py] of [pts[1], pts[3], pts[5], pts[7]])
    out += `<circle cx="${f(px)}" cy="${f(py)}" r="${f(w * 0.05)}" fill="${t[4]}" stroke="${t[0]}" stroke-width="2"/>`;
  out += `<circle cx="${f(x)}" cy="${f(y - h * 0.2)}" r="${f(w * 0.06)}" fill="#e53950"/>`;
  return out;
}

/** One Greek key unit per step, in polar coordinates: u along the ring (0-4), v across (0-4). */
function greekKey(ctx, r0, r1, fill) {
  const { C } = ctx;
  const n = 36;
  // The path starts at the outer edge, drops to the inner one and winds in towards the middle of
  // the cell grid.
  const unit = [
    [0, 4],
    [0, 0],
    [4, 0],
    [4, 3],
    [1, 3],
    [1, 1],
    [3, 1],
    [3, 2],
    [2, 2],
  ];
  let out = '';
  for (let k = 0; k < n; k++) {
    const a0 = (k * 360) / n;
    // Each unit covers 10 degrees, split into five steps of 2. The pattern uses four of them, and
    // the fifth separates it from the next unit.
    const da = 360 / n / 5;
    // The 0.5 offsets put lines in the middle of their cells, half a cell away from both edges of
    // the band. For a band 50 wide a cell is 10, so v 0 lies 5 above r0.
    const pts = unit.map(([u, v]) => polar(C, C, r0 + ((r1 - r0) * (v + 0.5)) / 5, a0 + (u + 0.5) * da));
    // This is the starting point of the following unit, five steps further along at the same outer
    // radius.
    const next = polar(C, C, r0 + ((r1 - r0) * 4.5) / 5, a0 + 5.5 * da);
    // A second stroke returns to the unit's start and runs to the next one, which links the units
    // into one continuous border. At 0.55 of a cell, the stroke leaves space between parallel
    // lines.
    out += `<path d="M${pts.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}M${f(pts[0][0])} ${f(pts[0][1])}L${f(next[0])} ${f(next[1])}" fill="none" stroke="${fill}" stroke-width="${f(((r1 - r0) / 5) * 0.55)}" stroke-linecap="square"/>`;
  }
  return out;
}

function chain(ctx, r, fill, tone) {
  const { C } = ctx;
  // An even count is needed so that flat and edge-on links still alternate where the chain closes.
  const n = 44;
  let out = '';
  for (let k = 0; k < n; k++) {
    const a = (k * 360) / n;
    const [x, y] = polar(C, C, r, a);
    const flat = k % 2 === 0;
    // Links must overlap to look joined. Half lengths of 34 and 30 add up to 64, while 44 links at
    // a radius of 410 sit about 58.5 apart.
    out += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${flat ? 34 : 30}" ry="${flat ? 17 : 7}" transform="rotate(${f(a + 90)} ${f(x)} ${f(y)})" fill="none" stroke="${fill}" stroke-width="${flat ? 9 : 11}"/>`;
    // Only the edge-on links get the light streak, painted over their stroke.
    if (!flat)
      out += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="30" ry="3" transform="rotate(${f(a + 90)} ${f(x)} ${f(y)})" fill="${TONES[tone][4]}" opacity="0.6"/>`;
  }
  return out;
}

function gems(ctx, r, n, colours, tone) {
  const { C } = ctx;
  let out = '';
  for (let k = 0; k < n; k++) {
    const a = (k * 360) / n - 90;
    const [x, y] = polar(C, C, r, a);
    const c = colours[k % colours.length];
    // Each gem defines its own gradient because the stops depend on its colour.
    const id = ctx.id('gem');
    ctx.defs.push(
      `<radialGradient id="${id}" cx="0.35" cy="0.3" r="0.75"><stop offset="0" stop-color="#ffffff"/><stop offset="0.25" stop-color="${lighten(c, 0.3)}"/><stop offset="1" stop-color="${darken(c, 0.45)}"/></radialGradient>`,
    );
    // Even positions, including the first at the top, get the larger stone, and the setting behind
    // is 6 wider all round.
    const s = k % 2 ? 16 : 24;
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${s + 6}" fill="${TONES[tone][3]}" stroke="${TONES[tone][0]}" stroke-width="2"/>`;
    // Eight corners 45 degrees apart, turned by 22.5 so that the octagon has a flat side on top.
    out += `<path d="${polyPath([0, 1, 2, 3, 4, 5, 6, 7].map((j) => polar(x, y, s, j * 45 + 22.5)))}" fill="url(#${id})"/>`;
  }
  return out;
}

/**
 * Entries share one signature and return markup. Position 6 has to stay the crown, because `gold`
 * shrinks the ring for that index.
 */
const LOOKS = [
  // polished tube with a fine engraved line
  (ctx, r0, r1, tone) =>
    polishedRing(ctx, r0, r1, tone) + circleLine(ctx, (r0 + r1) / 2, TONES[tone][0], 1.5, ' opacity="0.6"'),
  // filigree scrolls outside a slim ring
  (ctx, r0, r1, tone) => {
    const fill = sheen(ctx, tone);
    let out = polishedRing(ctx, r0, r0 + 30, tone);
    // 18 scrolls at 20 degrees close the circle, and flipping the direction each time makes
    // neighbours mirror each other.
    for (let k = 0; k < 18; k++) out += scroll(ctx, r0 + 54, k * 20, 38, k % 2 ? 1 : -1, fill);
    return out;
  },
  (ctx, r0, r1, tone) =>
    polishedRing(ctx, r0 + 10, r1 - 10, tone) + beads(ctx, r0 + 4, 11, tone) + beads(ctx, r1 - 4, 11, tone),
  (ctx, r0, r1, tone) => polishedRing(ctx, r0, r0 + 12, tone) + laurel(ctx, r0 + 52, sheen(ctx, tone)),
  // glitter
  (ctx, r0, r1, tone) =>
    ring(ctx, r0, r1, metal(ctx, r0, r1, tone)) +
    glitter(ctx, r0, r1, [TONES[tone][4], '#ffffff', TONES[tone][2], TONES[tone][0]], 1.6) +
    circleLine(ctx, r0 + 2, TONES[tone][4], 4) +
    circleLine(ctx, r1 - 2, TONES[tone][4], 4),
  // twisted rope
  (ctx, r0, r1, tone) => {
    const { C } = ctx;
    // The darkest tone lies underneath and shows between the strands as shadow.
    let out = ring(ctx, r0, r1, TONES[tone][0]);
    const n = 64;
    const fill = sheen(ctx, tone);
    for (let k = 0; k < n; k++) {
      const a0 = (k * 360) / n;
      // A strand leans 9 degrees from the inner to the outer edge while the next begins only 5.6
      // degrees on, so strands overlap like twisted cord.
      const pts = [
        polar(C, C, r0 + 2, a0),
        polar(C, C, (r0 + r1) / 2, a0 + 4.5),
        polar(C, C, r1 - 2, a0 + 9),
      ];
      out += `<path d="${smoothOpen(pts)}" stroke="${fill}" stroke-width="${f((r1 - r0) * 0.3)}" stroke-linecap="round" fill="none"/>`;
    }
    // Thick strokes with round caps spill past both edges, and the clip cuts them back to the
    // ring.
    return `<g clip-path="${ringClip(ctx, r0, r1)}">${out}</g>`;
  },
  // crown on top
  (ctx, r0, r1, tone) => {
    const { C } = ctx;
    const [x, y] = polar(C, C, r1 - 6, -90);
    // The crown is painted after the ring, with its base 10 inside the outer edge so that it looks
    // seated on the band.
    return polishedRing(ctx, r0, r1, tone) + crown(ctx, x, y + 4, 200, sheen(ctx, tone), tone);
  },
  (ctx, r0, r1, tone) =>
    ring(ctx, r0, r1, '#14110c') +
    greekKey(ctx, r0 + 6, r1 - 6, sheen(ctx, tone)) +
    polishedRing(ctx, r0 - 6, r0 + 4, tone) +
    polishedRing(ctx, r1 - 4, r1 + 6, tone),
  // black band with gold rims and dots
  (ctx, r0, r1, tone) => {
    const { C } = ctx;
    let out = ring(
      ctx,
      r0,
      r1,
      acrossGradient(ctx, r0, r1, [
        ['#050505', 0],
        ['#2b2b2b', 0.5],
        ['#050505', 1],
      ]),
    );
    // The rims lie inside the black band and cover 9 units of it at each edge.
    out += polishedRing(ctx, r0, r0 + 9, tone) + polishedRing(ctx, r1 - 9, r1, tone);
    const n = 48;
    for (let k = 0; k < n; k++) {
      const [x, y] = polar(C, C, (r0 + r1) / 2, (k * 360) / n);
      // Adding the position angle keeps one corner of every diamond pointing away from the centre.
      out += `<path d="${polyPath([0, 1, 2, 3].map((j) => polar(x, y, 7, j * 90 + (k * 360) / n)))}" fill="${TONES[tone][2]}"/>`;
    }
    return out;
  },
  // gold stars
  (ctx, r0, r1, tone) => {
    const { C, rng } = ctx;
    const fill = sheen(ctx, tone);
    let out = polishedRing(ctx, r0, r0 + 16, tone);
    for (let k = 0; k < 24; k++) {
      const a = (k * 360) / 24 + rng.jitter(3);
      const [x, y] = polar(C, C, r0 + 42 + rng.range(-8, 14), a);
      // Every third star is large, eight of the 24.
      const s = k % 3 === 0 ? 34 : 22;
      out += `<path d="${starPath(x, y, s, s * 0.45, 5, a)}" fill="${fill}" stroke="${TONES[tone][0]}" stroke-width="2" stroke-linejoin="round"/>`;
    }
    return out;
  },
  (ctx, r0, r1, tone) =>
    polishedRing(ctx, r0, r0 + 10, tone) + chain(ctx, (r0 + r1) / 2 + 8, sheen(ctx, tone), tone),
  // gold leaf flakes on a cream ring
  (ctx, r0, r1, tone) => {
    const { C, rng } = ctx;
    const fill = sheen(ctx, tone);
    let out = ring(ctx, r0, r1, '#f7f1e3');
    for (let k = 0; k < 70; k++) {
      const [x, y] = polar(C, C, rng.range(r0, r1), rng.range(0, 360));
      const s = rng.range(8, 22);
      // Corners are 60 degrees apart with up to 30 added, so they stay in order round the flake
      // and its outline can't cross itself.
      out += `<path d="${polyPath(Array.from({ length: 6 }, (_, j) => polar(x, y, s * rng.range(0.5, 1.1), j * 60 + rng.range(0, 30))))}" fill="${fill}"/>`;
    }
    // The rims are drawn outside the clipped group and cover the cut edges of the flakes.
    return (
      `<g clip-path="${ringClip(ctx, r0, r1)}">${out}</g>` +
      polishedRing(ctx, r0, r0 + 6, tone) +
      polishedRing(ctx, r1 - 6, r1, tone)
    );
  },
  // art deco fans
  (ctx, r0, r1, tone) => {
    const { C } = ctx;
    const fill = sheen(ctx, tone);
    let out = ring(ctx, r0, r1, '#1a2a3a');
    const n = 24;
    for (let k = 0; k < n; k++) {
      const a = (k * 360) / n;
      // Counting down paints the largest sector first, so smaller ones stay visible on top. Odd
      // sizes are metallic and the middle one dark, which gives the stripes.
      for (let j = 3; j >= 1; j--) {
        // Dividing by 3.3 keeps the largest fan just inside the band: for a width of 66 the radii
        // are 60, 40 and 20.
        const rr = ((r1 - r0) * j) / 3.3;
        const [x, y] = polar(C, C, r0, a);
        const p0 = polar(x, y, rr, a - 60);
        const p1 = polar(x, y, rr, a + 60);
        // Each sector spans 120 degrees and opens outwards from the inner edge. That is under a
        // half turn, so the large-arc flag stays 0.
        out += `<path d="M${f(x)} ${f(y)}L${f(p0[0])} ${f(p0[1])}A${f(rr)} ${f(rr)} 0 0 1 ${f(p1[0])} ${f(p1[1])}Z" fill="${j % 2 ? fill : '#1a2a3a'}" stroke="${fill}" stroke-width="2"/>`;
      }
    }
    return (
      `<g clip-path="${ringClip(ctx, r0, r1)}">${out}</g>` +
      polishedRing(ctx, r0 - 4, r0 + 4, tone) +
      polishedRing(ctx, r1 - 4, r1 + 4, tone)
    );
  },
  // hammered
  (ctx, r0, r1, tone) => {
    const { C, rng } = ctx;
    const t = TONES[tone];
    let out = ring(ctx, r0, r1, metal(ctx, r0, r1, tone));
    for (let k = 0; k < 260; k++) {
      // Taking the square root of an evenly drawn squared radius spreads the dents evenly by area.
      // Drawing the radius directly would crowd them towards the inner edge.
      const [x, y] = polar(C, C, Math.sqrt(rng.range(r0 * r0, r1 * r1)), rng.range(0, 360));
      const s = rng.range(7, 13);
      out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(s)}" fill="${rng.chance(0.5) ? t[4] : t[0]}" opacity="0.22"/>`;
    }
    return `<g clip-path="${ringClip(ctx, r0, r1)}">${out}</g>`;
  },
  // lace scallops
  (ctx, r0, r1, tone) => {
    const { C } = ctx;
    const fill = sheen(ctx, tone);
    // The inner circle becomes a hole through the even-odd rule, so the centre stays open.
    let out = `<path d="${scallopPath(C, C, r1 - 10, 14, 40)}${circlePath(C, C, r0)}" fill-rule="evenodd" fill="${fill}"/>`;
    out += ring(ctx, r0, r0 + 22, metal(ctx, r0, r0 + 22, tone));
    // 40 dots at 9 degrees match the count given to `scallopPath`, each set half a step along.
    for (let k = 0; k < 40; k++) {
      const [x, y] = polar(C, C, r1 - 8, (k + 0.5) * 9);
      out += `<circle cx="${f(x)}" cy="${f(y)}" r="6" fill="#ffffff" opacity="0.7"/>`;
    }
    return out;
  },
  // hearts
  (ctx, r0, r1, tone) => {
    const { C } = ctx;
    const fill = sheen(ctx, tone);
    let out = polishedRing(ctx, r0, r0 + 14, tone);
    // 22 is even, so large and small hearts keep alternating across the seam.
    for (let k = 0; k < 22; k++) {
      const a = (k * 360) / 22;
      const [x, y] = polar(C, C, r0 + 44, a);
      out += `<path d="${heartPath(x, y, k % 2 ? 40 : 52, a - 90)}" fill="${fill}" stroke="${TONES[tone][0]}" stroke-width="2"/>`;
    }
    return out;
  },
  // sunburst rays
  (ctx, r0, r1, tone) => {
    const { C } = ctx;
    const fill = sheen(ctx, tone);
    let out = '';
    for (let k = 0; k < 48; k++) {
      const a = (k * 360) / 48;
      const long = k % 2 === 0;
      // Rays start every 7.5 degrees and are 4.8 wide at the foot, which leaves 2.7 between them.
      out += `<path d="${polyPath([polar(C, C, r0 + 10, a - 2.4), polar(C, C, long ? r1 + 24 : r1 - 10, a), polar(C, C, r0 + 10, a + 2.4)])}" fill="${fill}"/>`;
    }
    // The ring goes on last to cover the feet of the rays, which start in the middle of its 20
    // units.
    return out + polishedRing(ctx, r0, r0 + 20, tone);
  },
  (ctx, r0, r1, tone) =>
    polishedRing(ctx, r0, r1, tone) +
    gems(ctx, (r0 + r1) / 2, 12, ['#d81b60', '#1e88e5', '#43a047', '#8e24aa'], tone),
  // gold flowers
  (ctx, r0, r1, tone) => {
    const { C, rng } = ctx;
    const t = TONES[tone];
    let out = polishedRing(ctx, r0, r0 + 10, tone);
    for (let k = 0; k < 12; k++) {
      const a = k * 30;
      const [x, y] = polar(C, C, r0 + 46, a);
      out += flower(ctx, x, y, k % 2 ? 40 : 52, k % 2 ? 'five' : 'blossom', t[3], t[0], rng.range(0, 72));
      // The leaf pair sits halfway between two flowers, at a + 15. The angles a + 105 and a - 75
      // are therefore that position plus and minus 90, pointing both ways along the ring.
      const [lx, ly] = polar(C, C, r0 + 46, a + 15);
      out += `<path d="${leafPath(lx, ly, 52, 14, a + 105)}" fill="${t[1]}"/><path d="${leafPath(lx, ly, 52, 14, a - 75)}" fill="${t[1]}"/>`;
    }
    return out;
  },
  // double polished rings joined by small bars
  (ctx, r0, r1, tone) => {
    const { C } = ctx;
    const fill = sheen(ctx, tone);
    let out = '';
    for (let k = 0; k < 36; k++) {
      const a = k * 10;
      // The bars run 4 units under each ring, from r0 + 20 to r0 + 44, and the rings painted
      // afterwards hide their ends. Only the 16 between r0 + 24 and r0 + 40 shows.
      out += `<path d="${arcBandPath(C, C, r0 + 20, r0 + 44, a - 1.2, a + 1.2)}" fill="${fill}"/>`;
    }
    return out + polishedRing(ctx, r0, r0 + 24, tone) + polishedRing(ctx, r0 + 40, r1, tone);
  },
  // baroque: scrolls in pairs round a medium ring
  (ctx, r0, r1, tone) => {
    const fill = sheen(ctx, tone);
    let out = '';
    for (let k = 0; k < 12; k++) {
      // A pair sits 7 degrees either side of every 30 degree mark, with opposite directions to
      // make it symmetrical.
      out += scroll(ctx, r0 + 62, k * 30 - 7, 34, 1, fill) + scroll(ctx, r0 + 62, k * 30 + 7, 34, -1, fill);
    }
    // The beads run along the middle of the 34 wide ring, so they must be added after it.
    return out + polishedRing(ctx, r0, r0 + 34, tone) + beads(ctx, r0 + 17, 7, tone);
  },
  // gold dust fading over a slim ring
  (ctx, r0, r1, tone) => {
    // a slim ring with big four-pointed glints round it
    const { C, rng } = ctx;
    const fill = sheen(ctx, tone);
    let out = polishedRing(ctx, r0, r0 + 22, tone);
    for (let k = 0; k < 14; k++) {
      const a = (k * 360) / 14 + rng.jitter(6);
      const [x, y] = polar(C, C, r0 + 50 + rng.range(-6, 16), a);
      // Large and small glints alternate, large first, and 14 being even keeps that true where the
      // circle closes.
      out += sparkle(x, y, k % 2 ? 20 : 34, fill);
    }
    return out;
  },
];

/**
 * Tone and look both follow `i`. With 5 tone slots and 22 looks the pairing repeats only after 110
 * frames, and each look meets every slot.
 */
export default function gold(ctx) {
  const { rng, i } = ctx;
  const tone = ['gold', 'gold', 'rose', 'gold', 'champagne'][i % 5];
  const crowned = i % LOOKS.length === 6;
  // The crown rises far above the ring, so its frame uses a smaller radius to make room.
  const r0 = crowned ? rng.range(316, 322) : rng.range(364, 378);
  const r1 = r0 + rng.range(56, 74);
  // The 12 units allow for parts that dip inside r0, such as the inner beads, which reach r0 - 7.
  ctx.clear = r0 - 12;
  return LOOKS[i % LOOKS.length](ctx, r0, r1, tone);
}
