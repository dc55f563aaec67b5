// Nature: leaf wreaths, autumn leaves, sky and clouds, ocean waves, sunflowers, a "tiny planet" of
// mountains or pines, night sky, sunset palms, rainbow, butterflies, snow, desert, monstera,
// lavender, blossom branches, grass, rain, bamboo, ferns, mushrooms, seashells, bees, tulips and
// eucalyptus.
import {
  arcBandPath,
  conicRing,
  darken,
  f,
  leafPath,
  lighten,
  mix,
  polar,
  polyPath,
  sampleStops,
  smoothClosed,
  wavyCirclePath,
} from '../kit.mjs';
import { acrossGradient, circleLine, cloudPath, flower, ring, sparkle, star, vine } from '../parts.mjs';

/** Draws shape(k) pointing outwards (towards -y in its own frame) at n places round radius r. */
function radiate(ctx, r, n, shape, { start = 0, span = 360, jitter = 0, scale = 1.45 } = {}) {
  // Shapes are drawn in their own frame with the foot near 0 0 and the height towards negative y.
  // The default scale of 1.45 enlarges everything inside them, strokes included, so a shape 96
  // high reaches about 139 beyond r. Callers that already give final sizes pass their own scale.
  const { C, rng } = ctx;
  let out = '';
  for (let k = 0; k < n; k++) {
    // A full turn divides by n so the last shape doesn't land on the first: n = 4 gives 0, 90,
    // 180, 270. A shorter span divides by n - 1 so both ends are filled: span 90 with n = 4 gives
    // 0, 30, 60, 90. The max with 1 avoids 0 / 0 when n is 1.
    const a =
      start +
      (span >= 360 ? (k * span) / n : (k * span) / Math.max(n - 1, 1)) +
      (jitter ? rng.jitter(jitter) : 0);
    const [x, y] = polar(C, C, r, a);
    // The shape function runs after the jitter of the same place has been drawn. Shapes that use
    // rng themselves therefore depend on this order, and swapping the two changes their random
    // numbers.
    out += `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(a + 90)}) scale(${scale})">${shape(k, a)}</g>`;
  }
  return out;
}

/**
 * Ground band from r0 (inner) to r1 (outer), darker at both edges and lightest just past the
 * middle so it looks rounded. Looks with standing shapes paint it after them, so that it hides
 * their feet.
 */
const soil = (ctx, r0, r1, c) =>
  ring(
    ctx,
    r0,
    r1,
    acrossGradient(ctx, r0, r1, [
      [darken(c, 0.25), 0],
      [lighten(c, 0.12), 0.55],
      [darken(c, 0.2), 1],
    ]),
  );

/**
 * The outline is given for a half size of 1 and then scaled, with the left half mirroring the
 * right. With size 100 the tip is at y = -50 and the stem ends at y = 47.5, so the leaf turns
 * roughly about its middle.
 */
function mapleLeaf(size, color) {
  const s = size / 2;
  const pts = [
    [0, -1],
    [0.18, -0.55],
    [0.45, -0.7],
    [0.38, -0.3],
    [0.85, -0.38],
    [0.62, -0.05],
    [0.75, 0.12],
    [0.3, 0.18],
    [0.3, 0.42],
    [0.05, 0.3],
    [0, 0.62],
    [-0.05, 0.3],
    [-0.3, 0.42],
    [-0.3, 0.18],
    [-0.75, 0.12],
    [-0.62, -0.05],
    [-0.85, -0.38],
    [-0.38, -0.3],
    [-0.45, -0.7],
    [-0.18, -0.55],
  ].map(([x, y]) => [x * s, y * s]);
  return `<path d="${polyPath(pts)}" fill="${color}" stroke="${darken(color, 0.25)}" stroke-width="2" stroke-linejoin="round"/><path d="M0 ${f(0.95 * s)}L0 ${f(-0.6 * s)}" stroke="${darken(color, 0.3)}" stroke-width="2.5"/>`;
}

/**
 * Each layer has 18 petals 20 degrees apart, and the second is turned by 10 degrees to fill the
 * gaps of the first. Petals run from 0.2r to 1.04r, so the centre disc of 0.38r has to come after
 * them to cover their inner ends.
 */
function sunflower(ctx, x, y, r) {
  let out = `<g transform="translate(${f(x)} ${f(y)})">`;
  for (let layer = 0; layer < 2; layer++) {
    const n = 18;
    for (let k = 0; k < n; k++) {
      const a = (k * 360) / n + layer * 10;
      out += `<ellipse cx="${f(r * 0.62)}" cy="0" rx="${f(r * 0.42)}" ry="${f(r * 0.13)}" transform="rotate(${f(a)})" fill="${layer ? '#ffc107' : '#f59f00'}" stroke="#d98200" stroke-width="1.5"/>`;
    }
  }
  out += `<circle r="${f(r * 0.38)}" fill="#5d3a1a"/><circle r="${f(r * 0.3)}" fill="none" stroke="#7b4f24" stroke-width="${f(r * 0.06)}" stroke-dasharray="${f(r * 0.04)} ${f(r * 0.05)}"/><circle r="${f(r * 0.16)}" fill="#3e2510"/>`;
  return out + '</g>';
}

/**
 * Both wings come from one path whose x values are multiplied by dir, -1 for left and 1 for right.
 * The body is painted after the wings to cover the point where they meet. The head points to
 * negative y, so a rot of a + 90 makes it face away from the ring centre.
 */
function butterfly(x, y, s, color, rot) {
  const wing = (dir) =>
    `<path d="M0 0C${dir * s * 0.3} ${-s * 0.9} ${dir * s * 1.1} ${-s * 0.8} ${dir * s * 0.9} ${-s * 0.1}C${dir * s * 0.8} ${s * 0.2} ${dir * s * 0.3} ${s * 0.1} 0 0Z" fill="${color}" stroke="${darken(color, 0.4)}" stroke-width="2"/>` +
    `<path d="M0 0C${dir * s * 0.2} ${s * 0.2} ${dir * s * 0.75} ${s * 0.25} ${dir * s * 0.55} ${s * 0.7}C${dir * s * 0.35} ${s * 0.85} ${dir * s * 0.1} ${s * 0.4} 0 0Z" fill="${lighten(color, 0.25)}" stroke="${darken(color, 0.4)}" stroke-width="2"/>` +
    `<circle cx="${dir * s * 0.55}" cy="${-s * 0.35}" r="${f(s * 0.12)}" fill="#fff" opacity="0.8"/>`;
  return (
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})">${wing(-1)}${wing(1)}` +
    `<ellipse rx="${f(s * 0.07)}" ry="${f(s * 0.45)}" fill="#3b2a20"/>` +
    `<path d="M0 ${f(-s * 0.4)}Q${f(-s * 0.2)} ${f(-s * 0.75)} ${f(-s * 0.3)} ${f(-s * 0.8)}M0 ${f(-s * 0.4)}Q${f(s * 0.2)} ${f(-s * 0.75)} ${f(s * 0.3)} ${f(-s * 0.8)}" stroke="#3b2a20" stroke-width="2" fill="none"/></g>`
  );
}

/**
 * One arm with two side twigs is repeated every 60 degrees and inherits its stroke from the outer
 * group. The width never falls below 2: s = 12 would give 1.44 and is raised, while s = 24 gives
 * 2.88.
 */
function snowflake(x, y, s, color) {
  let out = `<g transform="translate(${f(x)} ${f(y)})" stroke="${color}" stroke-width="${f(Math.max(2, s * 0.12))}" stroke-linecap="round" fill="none">`;
  for (let k = 0; k < 6; k++) {
    out += `<g transform="rotate(${k * 60})"><path d="M0 0V${f(-s)}M0 ${f(-s * 0.55)}L${f(-s * 0.25)} ${f(-s * 0.8)}M0 ${f(-s * 0.55)}L${f(s * 0.25)} ${f(-s * 0.8)}"/></g>`;
  }
  return out + '</g>';
}

/**
 * Each entry takes ctx and the ring radius and returns SVG markup, in which later pieces cover
 * earlier ones. The position in the array matters: nature() picks by index, and RADIATING lists
 * indexes counted from 0, while the numbers in the comments here count from 1. Inserting or moving
 * an entry means updating that set.
 */
const LOOKS = [
  // 1 green leaf wreath
  (ctx, r) =>
    soil(ctx, r - 6, r + 6, '#6d4c2f') +
    vine(ctx, r, 0, 360, { color: '#3f8f3a', len: 96, w: 28, step: 6.5, stem: false }),
  // 2 autumn leaves
  (ctx, r) => {
    const { rng } = ctx;
    let out = circleLine(ctx, r, '#8d5a2b', 8);
    // Scale is 1 because mapleLeaf already gets its final size of 86 to 112. The inner group first
    // shifts the leaf along the radius and then swings it about its place on the ring, which keeps
    // the wreath from looking regular.
    out += radiate(
      ctx,
      r,
      26,
      (k) =>
        `<g transform="rotate(${f(rng.range(-50, 50))}) translate(0 ${f(rng.range(-16, 8))})">${mapleLeaf(rng.range(86, 112), ['#e65100', '#f9a825', '#c62828', '#ef6c00', '#8d6e0f'][k % 5])}</g>`,
      { scale: 1 },
    );
    return out;
  },
  // 3 sky with clouds and sun
  (ctx, r) => {
    const { C } = ctx;
    let out = ring(
      ctx,
      r - 46,
      r + 46,
      acrossGradient(ctx, r - 46, r + 46, [
        ['#4fa3e8', 0],
        ['#8fd0ff', 0.5],
        ['#4fa3e8', 1],
      ]),
    );
    const [sx, sy] = polar(C, C, r, -50);
    // The halo radius of 62 is more than half the band width of 46, so the glow spills past both
    // edges of the sky.
    out += `<circle cx="${f(sx)}" cy="${f(sy)}" r="62" fill="#ffd54f" opacity="0.35"/><circle cx="${f(sx)}" cy="${f(sy)}" r="44" fill="#ffca28"/>`;
    // Pairs of angle and cloud width, placed by hand to leave the sun at -50 free: its nearest
    // neighbours are at -100 and -10.
    for (const [a, w] of [
      [-140, 170],
      [-100, 130],
      [170, 160],
      [120, 190],
      [60, 150],
      [10, 140],
      [-10, 110],
    ]) {
      const [x, y] = polar(C, C, r + 4, a);
      out += `<path d="${cloudPath(x, y, w)}" fill="#ffffff" stroke="#dcefff" stroke-width="4"/>`;
    }
    return out;
  },
  // 4 ocean waves
  (ctx, r) => {
    const { C } = ctx;
    let out = '';
    const bands = ['#0b4f8a', '#1273b8', '#2f97d6', '#5cc0ec'];
    // The discs go from large to small, each 26 narrower than the last, so only a strip of each
    // colour stays visible. The second subpath at r - 50 cuts the middle out through the evenodd
    // rule. The smallest wave line lies at r - 34, still outside that hole.
    bands.forEach((c, k) => {
      const rr = r + 44 - k * 26;
      out += `<path d="${wavyCirclePath(C, C, rr, 8, 30, k * 40)}${wavyCirclePath(C, C, r - 50, 0, 1).replace(/Z$/, 'Z')}" fill-rule="evenodd" fill="${c}"/>`;
    });
    out += `<path d="${wavyCirclePath(C, C, r - 48, 6, 36, 10)}" fill="none" stroke="#ffffff" stroke-width="5" opacity="0.9"/>`;
    // Uses the same wave settings as the outermost band, only 2 further out, so the foam follows
    // its crests.
    out += `<path d="${wavyCirclePath(C, C, r + 46, 8, 30, 0)}" fill="none" stroke="#e0f7ff" stroke-width="6"/>`;
    const [x, y] = polar(C, C, r + 10, 110);
    out += star(x, y, 34, '#ff8a65', 30, { inner: 0.5, stroke: '#e64a19' });
    const [x2, y2] = polar(C, C, r + 12, 70);
    out += `<g transform="translate(${f(x2)} ${f(y2)}) rotate(-20)"><path d="M0 30C-34 26 -36 -16 -22 -28C-12 -36 12 -36 22 -28C36 -16 34 26 0 30Z" fill="#ffe0d6" stroke="#d7a394" stroke-width="3"/>${[-16, -8, 0, 8, 16].map((dx) => `<path d="M0 28L${dx} -30" stroke="#d7a394" stroke-width="2.5"/>`).join('')}</g>`;
    return out;
  },
  // 5 sunflowers
  (ctx, r) => {
    const { C, rng } = ctx;
    let out =
      vine(ctx, r, 20, 160, { color: '#4c8c2f', len: 80, w: 26, step: 10 }) +
      circleLine(ctx, r, '#7cb342', 6);
    // Six heads run from 28 to 153 degrees, inside the vine's 20 to 160, which is the lower part
    // of the ring because y grows downwards. Large and small heads alternate, and the single
    // flower at -60 balances them at the upper right.
    for (let k = 0; k < 6; k++) {
      const a = 28 + k * 25 + rng.jitter(3);
      const [x, y] = polar(C, C, r + rng.jitter(10), a);
      out += sunflower(ctx, x, y, k % 2 ? 58 : 72);
    }
    const [x, y] = polar(C, C, r, -60);
    return out + sunflower(ctx, x, y, 50);
  },
  // 6 tiny planet: mountains
  (ctx, r) => {
    let out = '';
    out += radiate(
      ctx,
      r + 6,
      13,
      (k) => {
        // Height cycles through 70, 92 and 114 and width through 80 and 110, so the same mountain
        // shape returns only after six peaks.
        const h = 70 + (k % 3) * 22;
        const w = 80 + (k % 2) * 30;
        return `<path d="M${-w / 2} 8L0 ${-h}L${w / 2} 8Z" fill="${['#5b6f8c', '#6f84a3', '#4a5d78'][k % 3]}"/><path d="M${f(-w * 0.16)} ${f(-h * 0.68)}L0 ${-h}L${f(w * 0.16)} ${f(-h * 0.68)}L${f(w * 0.05)} ${f(-h * 0.6)}L${f(-w * 0.06)} ${f(-h * 0.66)}Z" fill="#ffffff"/>`;
      },
      { scale: 1.2 },
    );
    // There are two trees for each of the 13 mountains. Their spacing is about 13.8 degrees, so a
    // start of 7 puts them on either side of a peak instead of in front of it.
    out += radiate(ctx, r + 6, 26, (k) => `<path d="M-12 6L0 ${-30 - (k % 3) * 8}L12 6Z" fill="#2e5e3a"/>`, {
      start: 7,
    });
    // The soil comes last: mountain feet reach in to about r - 4, and the band from r - 24 to r +
    // 10 covers them.
    return out + soil(ctx, r - 24, r + 10, '#4f8a3c');
  },
  // 7 tiny planet: pine forest
  (ctx, r) => {
    // Three overlapping triangles are stacked from bottom to top over a short trunk. Height
    // repeats every 4 trees and colour every 3, so the same pairing returns after 12.
    const pine = (k) => {
      const h = 84 + (k % 4) * 14;
      const c = ['#1b5e20', '#2e7d32', '#388e3c'][k % 3];
      return `<rect x="-4" y="-10" width="8" height="18" fill="#5d4037"/><path d="M-26 -6L0 ${-h * 0.55}L26 -6Z" fill="${c}"/><path d="M-21 ${f(-h * 0.35)}L0 ${f(-h * 0.8)}L21 ${f(-h * 0.35)}Z" fill="${c}"/><path d="M-15 ${f(-h * 0.62)}L0 ${-h}L15 ${f(-h * 0.62)}Z" fill="${c}"/>`;
    };
    return radiate(ctx, r + 8, 30, pine) + soil(ctx, r - 22, r + 12, '#6d4c41');
  },
  // 8 night sky
  (ctx, r) => {
    const { C, rng } = ctx;
    let out = ring(
      ctx,
      r - 48,
      r + 48,
      acrossGradient(ctx, r - 48, r + 48, [
        ['#0b1026', 0],
        ['#1f2a5c', 0.5],
        ['#0b1026', 1],
      ]),
    );
    // Star centres stay 6 away from the edges of the band. Every sixth one is a sparkle, 10 of the
    // 60, and the rest are plain dots.
    for (let k = 0; k < 60; k++) {
      const [x, y] = polar(C, C, rng.range(r - 42, r + 42), rng.range(0, 360));
      out +=
        k % 6 === 0
          ? sparkle(x, y, rng.range(9, 14), '#fff7c2')
          : `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rng.range(1.5, 3.5))}" fill="#ffffff"/>`;
    }
    const [mx, my] = polar(C, C, r, -130);
    out += `<g transform="translate(${f(mx)} ${f(my)}) rotate(-25) scale(1.5)"><path d="M0 -54A54 54 0 1 0 38 40A44 44 0 1 1 0 -54Z" fill="#fff3b0"/></g>`;
    return out + circleLine(ctx, r + 48, '#c9d6ff', 3) + circleLine(ctx, r - 48, '#c9d6ff', 3);
  },
  // 9 sunset with palms
  (ctx, r) => {
    const { C } = ctx;
    // The first and last stops are the same colour, so the sweep closes without a visible jump
    // where it meets itself.
    let out = conicRing(
      C,
      C,
      r - 44,
      r + 44,
      (t) => sampleStops(['#ff7e5f', '#feb47b', '#ff6a88', '#8e54e9', '#ff7e5f'], t),
      { steps: 120 },
    );
    const palm = (x, y, rot, s) => {
      const ink = '#2b1b2f';
      let p = `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)}) scale(${s})">`;
      p += `<path d="M-7 0Q4 -60 -6 -122L2 -122Q14 -60 7 0Z" fill="${ink}"/>`;
      // The sign of the last leafPath argument changes at -90, straight up, so fronds on the left
      // and right get opposite values.
      for (const a of [-170, -140, -105, -75, -40, -10])
        p += `<path d="${leafPath(-2, -122, 78, 11, a, a < -90 ? -22 : 22)}" fill="${ink}"/>`;
      return p + `<circle cx="-2" cy="-120" r="9" fill="${ink}"/></g>`;
    };
    // upright silhouettes standing on the lower left of the ring, reaching a little over the photo
    ctx.clear = 290;
    // Palms use small fixed tilts instead of the ring angle, so they stand upright. With r = 413
    // the first trunk starts at radius 443, and its crown lies at about 358, inside the ring's
    // inner edge of 369. That is why this look replaces the ctx.clear value set by nature().
    const [x1, y1] = polar(C, C, r + 30, 126);
    const [x2, y2] = polar(C, C, r + 30, 141);
    return out + palm(x1, y1, 6, 0.85) + palm(x2, y2, -10, 0.66);
  },
  // 10 rainbow and clouds
  (ctx, r) => {
    const { C } = ctx;
    const cs = ['#ff5252', '#ff9800', '#ffeb3b', '#4caf50', '#2196f3', '#7e57c2'];
    // Stripes go from the outside in, each 14 wide. The extra 0.6 makes each one overlap the
    // stripe before it, which hides hairline gaps between neighbours.
    let out = cs.map((c, k) => ring(ctx, r + 42 - (k + 1) * 14, r + 42 - k * 14 + 0.6, c)).join('');
    for (const a of [100, 80, -60, -120, 170, 10]) {
      const [x, y] = polar(C, C, r + 10, a);
      out += `<path d="${cloudPath(x, y, 150)}" fill="#ffffff" stroke="#e3f2fd" stroke-width="4"/>`;
    }
    return out;
  },
  // 11 butterflies
  (ctx, r) => {
    const { C, rng } = ctx;
    let out = vine(ctx, r, 0, 360, { color: '#66bb6a', len: 64, w: 20, step: 9 });
    for (let k = 0; k < 7; k++) {
      // Seven places about 51.4 degrees apart, starting near the top.
      const a = k * (360 / 7) - 80 + rng.jitter(6);
      const [x, y] = polar(C, C, r + rng.range(-6, 14), a);
      out += butterfly(
        x,
        y,
        rng.range(62, 80),
        ['#ff7043', '#ab47bc', '#29b6f6', '#ffca28', '#ec407a'][k % 5],
        a + 90 + rng.jitter(25),
      );
    }
    return out;
  },
  // 12 winter snowflakes
  (ctx, r) => {
    const { C, rng } = ctx;
    let out = ring(
      ctx,
      r - 44,
      r + 44,
      acrossGradient(ctx, r - 44, r + 44, [
        ['#6fb1e6', 0],
        ['#d8f0ff', 0.5],
        ['#6fb1e6', 1],
      ]),
    );
    for (let k = 0; k < 22; k++) {
      const [x, y] = polar(C, C, r + rng.range(-26, 26), (k * 360) / 22 + rng.jitter(4));
      out += snowflake(x, y, rng.range(12, 24), '#ffffff');
    }
    // The rims are painted last because flakes can cross them: an offset of 26 plus an arm of 24
    // makes 50, against a half width of 44.
    return out + circleLine(ctx, r - 44, '#ffffff', 5) + circleLine(ctx, r + 44, '#ffffff', 5);
  },
  // 13 desert cacti
  (ctx, r) => {
    const cactus = (k) => {
      const h = 70 + (k % 3) * 16;
      const c = ['#43a047', '#2e7d32', '#66bb6a'][k % 3];
      let p = `<rect x="-11" y="${-h}" width="22" height="${h + 8}" rx="11" fill="${c}"/>`;
      // Even cacti carry their arm on the left and odd ones on the right. Flowers appear at k = 1,
      // 5, 9, 13 and 17, so they sit on right-armed plants only.
      if (k % 2 === 0)
        p += `<path d="M-10 ${f(-h * 0.45)}H-26V${f(-h * 0.8)}" stroke="${c}" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
      else
        p += `<path d="M10 ${f(-h * 0.4)}H26V${f(-h * 0.72)}" stroke="${c}" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
      if (k % 4 === 1) p += `<circle cx="0" cy="${-h - 4}" r="8" fill="#ff4081"/>`;
      return p;
    };
    return radiate(ctx, r + 10, 18, cactus, { jitter: 4 }) + soil(ctx, r - 20, r + 14, '#e0b56f');
  },
  // 14 monstera leaves
  (ctx, r) => {
    const { rng } = ctx;
    const mon = (k) => {
      const s = rng.range(62, 80);
      const c = ['#1b7f4b', '#2e9c5e', '#13693d'][k % 3];
      let p = `<g transform="rotate(${f(rng.range(-40, 40))})"><path d="${smoothClosed(
        [
          [0, 6],
          [-s * 0.75, -s * 0.35],
          [-s * 0.6, -s * 1.05],
          [0, -s * 1.25],
          [s * 0.6, -s * 1.05],
          [s * 0.75, -s * 0.35],
        ],
        0.9,
      )}" fill="${c}"/>`;
      p += `<path d="M0 6L0 ${f(-s * 1.1)}" stroke="${lighten(c, 0.3)}" stroke-width="4"/>`;
      // Three pairs of side veins, each ending 0.12s higher than it starts. The last pair ends at
      // 0.92s, below the leaf tip at 1.25s.
      for (const t of [0.3, 0.55, 0.8])
        for (const side of [-1, 1])
          p += `<path d="M0 ${f(-s * t)}L${f(side * s * 0.55)} ${f(-s * (t + 0.12))}" stroke="${lighten(c, 0.3)}" stroke-width="3"/>`;
      return p + '</g>';
    };
    // The stem circle goes first here, so the leaves cover it.
    return circleLine(ctx, r, '#0f5132', 7) + radiate(ctx, r - 10, 16, mon, { jitter: 5 });
  },
  // 15 lavender
  (ctx, r) => {
    const sprig = (k) => {
      let p = `<path d="M0 10Q${k % 2 ? 6 : -6} -40 0 -96" stroke="#6b8e4e" stroke-width="4" fill="none"/>`;
      // Nine florets alternate left and right of the stem from y = -40 to -96, where the stem
      // ends. They are 18 high but only 7 apart, so they merge into one spike.
      for (let j = 0; j < 9; j++)
        p += `<ellipse cx="${j % 2 ? 5 : -5}" cy="${-40 - j * 7}" rx="6" ry="9" fill="${['#9575cd', '#7e57c2', '#b39ddb'][j % 3]}"/>`;
      return p;
    };
    return radiate(ctx, r, 36, sprig, { jitter: 3 }) + circleLine(ctx, r, '#6b8e4e', 8);
  },
  // 16 blossom branch
  (ctx, r) => {
    const { C, rng } = ctx;
    // The branch covers 230 degrees over the top and leaves the bottom of the ring open.
    let out = `<path d="${arcBandPath(C, C, r - 8, r + 8, -205, 25)}" fill="#5d4037"/>`;
    for (let k = 0; k < 10; k++) {
      const a = -195 + k * 21;
      const [x, y] = polar(C, C, r, a);
      // The twig angle is a + 40 for even k, leaning outwards, and a + 140 for odd k, leaning
      // inwards. Each moves its tip about 40 along the radius. The smaller flower added at x, y
      // covers the joint with the branch.
      const [bx, by] = polar(x, y, 52, a + (k % 2 ? 50 : -50) + 90);
      out += `<path d="M${f(x)} ${f(y)}L${f(bx)} ${f(by)}" stroke="#5d4037" stroke-width="7" stroke-linecap="round"/>`;
      out += flower(
        ctx,
        bx,
        by,
        rng.range(40, 48),
        'blossom',
        rng.pick(['#f8bbd0', '#f48fb1', '#fce4ec']),
        '#ad1457',
        rng.range(0, 72),
      );
      out += flower(ctx, x, y, rng.range(28, 34), 'blossom', '#fce4ec', '#c2185b', rng.range(0, 72));
    }
    return out;
  },
  // 17 grass and wild flowers
  (ctx, r) => {
    const { rng } = ctx;
    const blade = (k) => {
      let p = '';
      for (let j = 0; j < 4; j++) {
        const h = rng.range(40, 80);
        const x = rng.range(-14, 14);
        p += `<path d="M${f(x - 4)} 6Q${f(x + rng.range(-10, 10))} ${f(-h / 2)} ${f(x + rng.range(-12, 12))} ${f(-h)}Q${f(x + 2)} ${f(-h / 2)} ${f(x + 4)} 6Z" fill="${rng.pick(['#43a047', '#66bb6a', '#2e7d32', '#7cb342'])}"/>`;
      }
      // Every fifth tuft gets a flower. As 5 and 3 share no factor, k % 3 still reaches all three
      // colours: k = 0, 5, 10 give 0, 2, 1.
      if (k % 5 === 0)
        p += `<path d="M0 0V-70" stroke="#388e3c" stroke-width="3"/><circle cy="-74" r="11" fill="${['#ffeb3b', '#ff80ab', '#ffffff'][k % 3]}"/><circle cy="-74" r="4" fill="#ff9800"/>`;
      return p;
    };
    return radiate(ctx, r + 6, 46, blade) + soil(ctx, r - 18, r + 10, '#7b5a3a');
  },
  // 18 rain drops on a blue ring
  (ctx, r) => {
    const { C, rng } = ctx;
    let out = ring(
      ctx,
      r - 40,
      r + 40,
      acrossGradient(ctx, r - 40, r + 40, [
        ['#1565c0', 0],
        ['#42a5f5', 0.5],
        ['#1565c0', 1],
      ]),
    );
    for (let k = 0; k < 36; k++) {
      const [x, y] = polar(C, C, r + rng.range(-26, 26), k * 10 + rng.jitter(3));
      const s = rng.range(10, 18);
      // The drop is not rotated with its ring angle, so its tip points up everywhere, as in
      // falling rain.
      out += `<path d="M${f(x)} ${f(y - s)}C${f(x + s * 0.8)} ${f(y)} ${f(x + s * 0.6)} ${f(y + s * 0.8)} ${f(x)} ${f(y + s * 0.8)}C${f(x - s * 0.6)} ${f(y + s * 0.8)} ${f(x - s * 0.8)} ${f(y)} ${f(x)} ${f(y - s)}Z" fill="#e3f2fd" opacity="0.9"/>`;
    }
    return out;
  },
  // 19 bamboo
  (ctx, r) => {
    const { C } = ctx;
    let out = '';
    const n = 16;
    for (let k = 0; k < n; k++) {
      const a0 = (k * 360) / n;
      // Segments stop 0.8 degrees short of the next one, and the node line sits in the middle of
      // that gap. At the largest outer radius, 448, the gap is about 6.3 wide, so the line of 7
      // still covers it. Changing one of these numbers affects the other.
      const a1 = ((k + 1) * 360) / n - 0.8;
      out += `<path d="${arcBandPath(C, C, r - 30, r + 30, a0, a1)}" fill="${acrossGradient(
        ctx,
        r - 30,
        r + 30,
        [
          ['#558b2f', 0],
          ['#aed581', 0.4],
          ['#689f38', 1],
        ],
      )}"/>`;
      const [x0, y0] = polar(C, C, r - 34, a1 + 0.4);
      const [x1, y1] = polar(C, C, r + 34, a1 + 0.4);
      out += `<line x1="${f(x0)}" y1="${f(y0)}" x2="${f(x1)}" y2="${f(y1)}" stroke="#33691e" stroke-width="7" stroke-linecap="round"/>`;
    }
    return out + vine(ctx, r + 38, -150, -30, { color: '#7cb342', len: 60, w: 12, step: 14, stem: false });
  },
  // 20 ferns
  (ctx, r) => {
    const frond = (k) => {
      let p = `<path d="M0 6Q6 -50 0 -100" stroke="#33691e" stroke-width="3" fill="none"/>`;
      for (let j = 1; j < 10; j++) {
        const y = -j * 10;
        // Leaflets shrink from 27.6 at the bottom to 8.4 near the tip. Each is centred half its
        // length from the stem and turned about its own centre, with the sign following the side
        // so that both outer ends rise.
        const l = 30 - j * 2.4;
        for (const side of [-1, 1]) {
          p += `<ellipse cx="${f((side * l) / 2)}" cy="${f(y - 3)}" rx="${f(l / 2)}" ry="4.5" transform="rotate(${side * -28} ${f((side * l) / 2)} ${f(y - 3)})" fill="${side > 0 ? '#689f38' : '#558b2f'}"/>`;
        }
      }
      return `<g transform="rotate(${k % 2 ? 12 : -12})">${p}</g>`;
    };
    return radiate(ctx, r, 22, frond) + circleLine(ctx, r, '#4e342e', 7);
  },
  // 21 mushrooms
  (ctx, r) => {
    const shroom = (k) => {
      // This scale multiplies the 1.45 from radiate, so the largest mushroom ends up at about 1.97
      // times its drawn size.
      const s = 1 + (k % 3) * 0.18;
      const cap = ['#e53935', '#fb8c00', '#8d6e63'][k % 3];
      return `<g transform="scale(${s})"><rect x="-8" y="-34" width="16" height="40" rx="6" fill="#fff3e0"/><path d="M-32 -30C-30 -62 30 -62 32 -30Z" fill="${cap}"/><circle cx="-12" cy="-44" r="4.5" fill="#fff"/><circle cx="8" cy="-50" r="3.5" fill="#fff"/><circle cx="18" cy="-38" r="3" fill="#fff"/></g>`;
    };
    return (
      radiate(ctx, r + 6, 16, shroom, { jitter: 4 }) +
      vine(ctx, r, 0, 360, { color: '#558b2f', len: 34, w: 11, step: 10, stem: false }) +
      soil(ctx, r - 16, r + 10, '#5d4037')
    );
  },
  // 22 seashells on sand
  (ctx, r) => {
    const { C, rng } = ctx;
    let out = soil(ctx, r - 40, r + 40, '#e9c98f');
    for (let k = 0; k < 80; k++) {
      const [x, y] = polar(C, C, rng.range(r - 36, r + 36), rng.range(0, 360));
      out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rng.range(1.5, 3))}" fill="#c9a46b"/>`;
    }
    // Ten places 36 degrees apart alternate between shells for even k and starfish for odd k,
    // painted over the sand grains.
    for (let k = 0; k < 10; k++) {
      const a = k * 36 + rng.jitter(6);
      const [x, y] = polar(C, C, r + rng.jitter(10), a);
      if (k % 2)
        out += star(x, y, 30, ['#ff8a65', '#f06292'][k % 2 ? 0 : 1], a, { inner: 0.45, stroke: '#d84315' });
      else
        out += `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(a + 90)})"><path d="M0 28C-34 24 -36 -14 -22 -26C-12 -34 12 -34 22 -26C36 -14 34 24 0 28Z" fill="#fff3e8" stroke="#d7a394" stroke-width="3"/>${[-16, -8, 0, 8, 16].map((dx) => `<path d="M0 26L${dx} -28" stroke="#d7a394" stroke-width="2.5"/>`).join('')}</g>`;
    }
    return out;
  },
  // 23 bees and honeycomb
  (ctx, r) => {
    const { C } = ctx;
    let out = ring(ctx, r - 40, r + 40, '#f9a825');
    const n = 30;
    for (let row = 0; row < 2; row++) {
      for (let k = 0; k < n; k++) {
        // Cells are 12 degrees apart, and the outer row is shifted by 6 so its cells face the gaps
        // of the inner row. Adding a to the corner angles turns each hexagon with the ring.
        const a = (k * 360) / n + row * (180 / n);
        const [x, y] = polar(C, C, r - 18 + row * 36, a);
        out += `<path d="${polyPath([0, 1, 2, 3, 4, 5].map((j) => polar(x, y, 19, j * 60 + a)))}" fill="#ffca28" stroke="#e08a00" stroke-width="3"/>`;
      }
    }
    for (let k = 0; k < 5; k++) {
      // Five bees spread evenly about the top, from -150 to -30. With the added 90 degrees their
      // long axis follows the ring and their wings point outwards.
      const [x, y] = polar(C, C, r + 40, -150 + k * 30);
      out += `<g transform="translate(${f(x)} ${f(y)}) rotate(${-150 + k * 30 + 90}) scale(1.6)"><ellipse cx="-8" cy="-18" rx="12" ry="16" fill="#e3f2fd" opacity="0.9" stroke="#90caf9"/><ellipse cx="8" cy="-18" rx="12" ry="16" fill="#e3f2fd" opacity="0.9" stroke="#90caf9"/><ellipse rx="20" ry="14" fill="#ffd54f" stroke="#3e2723" stroke-width="3"/><path d="M-6 -13V13M5 -13V13" stroke="#3e2723" stroke-width="6"/></g>`;
    }
    return out + circleLine(ctx, r - 40, '#8d5a00', 4) + circleLine(ctx, r + 40, '#8d5a00', 4);
  },
  // 24 tulips
  (ctx, r) => {
    const tulip = (k) => {
      // 28 is a multiple of 4, so the colours also differ where the last tulip meets the first.
      const c = ['#e91e63', '#ff7043', '#ffd54f', '#ab47bc'][k % 4];
      return `<path d="M0 8V-56" stroke="#388e3c" stroke-width="5"/><path d="M0 -10Q-26 -26 -20 -50Q-6 -30 0 -22Z" fill="#43a047"/><path d="M-18 -56C-20 -80 -10 -92 -6 -86L0 -96L6 -86C10 -92 20 -80 18 -56C14 -46 -14 -46 -18 -56Z" fill="${c}" stroke="${darken(c, 0.25)}" stroke-width="2"/>`;
    };
    return radiate(ctx, r + 4, 28, tulip) + circleLine(ctx, r, '#2e7d32', 9);
  },
  // 25 eucalyptus
  (ctx, r) => {
    const { C, rng } = ctx;
    let out = circleLine(ctx, r, '#7a8f86', 4);
    for (let k = 0; k < 84; k++) {
      const a = (k * 360) / 84;
      // Leaves alternate 22 outside and 22 inside the stem circle. The count has to stay even, or
      // two neighbours would share a side where the ring closes.
      const [x, y] = polar(C, C, r + (k % 2 ? 22 : -22), a);
      const c = mix('#8fb3a3', '#5f8577', rng.range(0, 1));
      out += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(rng.range(24, 30))}" ry="${f(rng.range(17, 22))}" transform="rotate(${f(a + rng.range(-30, 30))} ${f(x)} ${f(y)})" fill="${c}" stroke="${darken(c, 0.15)}" stroke-width="2"/>`;
    }
    return out;
  },
];

// looks whose pieces stand out from the ring need a smaller ring to stay inside the square
const RADIATING = new Set([5, 6, 12, 13, 14, 16, 19, 20, 23]);

/**
 * Picks a look by i, wrapping past the end of LOOKS, so i must be a whole number from 0 up. The
 * radius is drawn before the look runs, so it takes its random number ahead of those used inside
 * the look.
 */
export default function nature(ctx) {
  const { rng, i } = ctx;
  const r = RADIATING.has(i % LOOKS.length) ? rng.range(346, 354) : rng.range(408, 418);
  // Must be set before the look is called, since a look may replace it. Radiating looks get 286 to
  // 294, while the larger rings would give 348 or more and are held at 320.
  ctx.clear = Math.min(r - 60, 320);
  return LOOKS[i % LOOKS.length](ctx, r);
}
