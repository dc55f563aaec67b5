// Cute: pastel rings with bows, hearts, bunny, cat and bear ears, stars, clouds and sparkles.
import { arcBandPath, circlePath, darken, f, lighten, polar, scallopPath } from '../kit.mjs';
import { bow, circleLine, cloudPath, flower, heart, ring, ringClip, sparkle, star } from '../parts.mjs';

/**
 * Order matters here: each colour is paired by index with its darker partner in `DEEP_OF`, so the
 * two lists must grow and be reordered together.
 */
const PASTELS = [
  '#ffb3d1',
  '#ff9fc2',
  '#c9a7e0',
  '#a9d4fb',
  '#8fc3ff',
  '#9ff0b0',
  '#ffc98f',
  '#fff08a',
  '#ff9e9e',
  '#b5ecd0',
  '#dcaaf6',
  '#ffbcc2',
];
const DEEP_OF = [
  '#e8508d',
  '#e23d78',
  '#8656b8',
  '#3f8fd8',
  '#2f74d0',
  '#34a463',
  '#ea7b2f',
  '#d9a400',
  '#e0475d',
  '#2f9a72',
  '#9b4bd3',
  '#e45c6e',
];
/**
 * Lookup is by the exact hex string, so a pastel written in another case or form misses the table
 * and takes the `darken` fallback used by callers.
 */
const DEEP = Object.fromEntries(PASTELS.map((p, k) => [p, DEEP_OF[k]]));

// ---- ring bases ----

function baseRing(ctx, kind, r0, r1, c) {
  const { C } = ctx;
  const deep = DEEP[c] ?? darken(c, 0.3);
  const mid = (r0 + r1) / 2;
  switch (kind) {
    case 'dots': {
      let out = ring(ctx, r0, r1, c);
      // One dot per 34 units of the middle circumference, rounded. For r0 350 and r1 410 the
      // middle is 380, so 2388 / 34 gives 70 dots, which zigzag 9 units either side of it.
      const n = Math.round((2 * Math.PI * mid) / 34);
      for (let k = 0; k < n; k++) {
        const [x, y] = polar(C, C, mid + (k % 2 ? 9 : -9), (k * 360) / n);
        out += `<circle cx="${f(x)}" cy="${f(y)}" r="6.5" fill="#fff"/>`;
      }
      return out + circleLine(ctx, r0 + 2, deep, 4) + circleLine(ctx, r1 - 2, deep, 4);
    }
    case 'candy': {
      let out = `<g clip-path="${ringClip(ctx, r0, r1)}">` + ring(ctx, r0, r1, '#fff');
      const n = 48;
      // Stepping by two colours every other slot of 7.5 degrees, giving 24 stripes with the white
      // ring showing between them.
      for (let k = 0; k < n; k += 2) {
        // Stripes overshoot the band by 5 on both sides, and the clip path trims them, so their
        // ends follow the ring edges exactly.
        out += `<path d="${arcBandPath(C, C, r0 - 5, r1 + 5, (k * 360) / n, ((k + 1) * 360) / n)}" fill="${c}" transform="rotate(0)"/>`;
      }
      return out + '</g>' + circleLine(ctx, r0 + 2, deep, 4) + circleLine(ctx, r1 - 2, deep, 4);
    }
    case 'lace': {
      const scallop = scallopPath(C, C, r1 - 4, 9, 48);
      // The even-odd rule turns the inner circle into a hole in the scalloped shape, keeping the
      // centre open whichever way the two outlines are wound.
      let out = `<path d="${scallop}${circlePath(C, C, r0)}" fill-rule="evenodd" fill="#fff"/>`;
      out += ring(ctx, r0, r1 - 10, c);
      out += circleLine(ctx, r1 - 2, deep, 2.5, ' stroke-dasharray="1 9" stroke-linecap="round"');
      out += circleLine(ctx, (r0 + r1 - 10) / 2, '#fff', 3, ' stroke-dasharray="9 8" stroke-linecap="round"');
      return out;
    }
    case 'double': {
      // The first band takes 55 percent of the width and the second starts 6 further out. For 350
      // to 410 that is 350 to 383, then 389 to 410.
      const m = r0 + (r1 - r0) * 0.55;
      return (
        ring(ctx, r0, m, c) +
        ring(ctx, m + 6, r1, lighten(c, 0.45)) +
        circleLine(ctx, (r0 + m) / 2, '#fff', 3, ' stroke-dasharray="10 9" stroke-linecap="round"')
      );
    }
    case 'rainbow': {
      const cs = ['#ffadad', '#ffd6a5', '#fdffb6', '#caffbf', '#9bf6ff', '#bdb2ff'];
      const w = (r1 - r0) / cs.length;
      // Each ring runs 0.6 past its share and the next one paints over the excess, so no thin gap
      // shows between colours.
      return cs.map((cc, k) => ring(ctx, r0 + k * w, r0 + (k + 1) * w + 0.6, cc)).join('');
    }
    default: {
      // stitched
      return (
        ring(ctx, r0, r1, c) +
        circleLine(ctx, r0 + 9, '#fff', 3.5, ' stroke-dasharray="12 9" stroke-linecap="round"') +
        circleLine(ctx, r1 - 9, '#fff', 3.5, ' stroke-dasharray="12 9" stroke-linecap="round"')
      );
    }
  }
}

// ---- decorations ----

function ears(ctx, kind, r1, c) {
  const { C } = ctx;
  const deep = DEEP[c] ?? darken(c, 0.3);
  const inner = '#ffb3c6';
  let out = '';
  for (const side of [-1, 1]) {
    // -90 is the top, so bunny ears stand at -112 and -68 degrees, while cat and bear ears sit
    // wider apart.
    const a = -90 + side * (kind === 'bunny' ? 22 : kind === 'cat' ? 36 : 42);
    const [bx, by] = polar(C, C, r1 - 16, a);
    const tilt = side * (kind === 'bunny' ? 12 : 30);
    if (kind === 'bunny') {
      out += `<g transform="translate(${f(bx)} ${f(by)}) rotate(${tilt})">`;
      out += `<ellipse cx="0" cy="-82" rx="44" ry="100" fill="${c}" stroke="${deep}" stroke-width="5"/>`;
      out += `<ellipse cx="0" cy="-78" rx="22" ry="70" fill="${inner}"/></g>`;
    } else if (kind === 'cat') {
      out += `<g transform="translate(${f(bx)} ${f(by)}) rotate(${tilt}) scale(1.35)">`;
      out += `<path d="M-62 20Q-58 -40 -6 -104Q8 -112 16 -98Q52 -40 62 20Z" fill="${c}" stroke="${deep}" stroke-width="4" stroke-linejoin="round"/>`;
      out += `<path d="M-32 8Q-28 -34 0 -72Q28 -34 32 8Z" fill="${inner}"/></g>`;
    } else {
      const [ex, ey] = polar(C, C, r1 + 22, a);
      out += `<circle cx="${f(ex)}" cy="${f(ey)}" r="78" fill="${c}" stroke="${deep}" stroke-width="5"/><circle cx="${f(ex)}" cy="${f(ey)}" r="44" fill="${inner}"/>`;
    }
  }
  return out;
}

/**
 * Spreads n hearts over an arc, placing them at the middle of equal slots. A full circle thus gets
 * no doubled heart at the seam, and a partial arc stays balanced: 7 hearts from 35 over 110
 * degrees run from about 43 to 137, centred on 90.
 */
function heartsAround(ctx, r, n, colours, { size = 34, start = 0, span = 360 } = {}) {
  const { C, rng } = ctx;
  let out = '';
  for (let k = 0; k < n; k++) {
    const a = start + (span * (k + 0.5)) / n;
    const [x, y] = polar(C, C, r + rng.jitter(6), a);
    // The lean combines a random part with one that grows with the angle: nothing at -90, and 27
    // degrees at 90.
    out += heart(
      x,
      y,
      size * rng.range(0.75, 1.15),
      colours[k % colours.length],
      rng.jitter(20) + (a + 90) * 0.15,
      { stroke: '#fff' },
    );
  }
  return out;
}

function heartCluster(ctx, r, at, colours) {
  const { C, rng } = ctx;
  let out = '';
  // Sizes and offsets pair up by index. The largest heart comes first at the centre, and the
  // smaller ones are painted over it further out on alternate sides.
  const sizes = [120, 84, 70, 54, 44];
  const offsets = [0, -17, 16, -30, 29];
  sizes.forEach((s, k) => {
    // Only the side hearts get the extra radial shift; the central one keeps to the jitter alone,
    // so the cluster stays anchored near `at`.
    const [x, y] = polar(C, C, r + rng.jitter(20) + (k ? rng.range(-10, 30) : 0), at + offsets[k]);
    out += heart(x, y, s, colours[k % colours.length], rng.jitter(25), { stroke: '#fff' });
  });
  return out;
}

function starsAndMoon(ctx, r, c) {
  const { C, rng } = ctx;
  const [mx, my] = polar(C, C, r, -125);
  let out =
    `<g transform="translate(${f(mx)} ${f(my)}) rotate(-20) scale(1.45)">` +
    `<path d="M0 -58A58 58 0 1 0 40 44A46 46 0 1 1 0 -58Z" fill="#fff3b0" stroke="#f2c94c" stroke-width="5"/></g>`;
  for (let k = 0; k < 9; k++) {
    // Before jitter the stars run from -95 to 81 degrees in steps of 22, down the side opposite
    // the moon, which has the upper left to itself at -125.
    const a = -95 + k * 22 + rng.jitter(5);
    const [x, y] = polar(C, C, r + rng.jitter(10), a);
    out += star(x, y, k % 3 === 0 ? 32 : 21, k % 2 ? '#fff3b0' : lighten(c, 0.2), a, { stroke: '#f2c94c' });
  }
  return out;
}

function clouds(ctx, r, at = 90) {
  const { C, rng } = ctx;
  let out = '';
  // The wide middle cloud is painted second, so it lies over the first and under the third where
  // they overlap.
  for (const [da, w] of [
    [-30, 190],
    [0, 240],
    [30, 190],
  ]) {
    const [x, y] = polar(C, C, r + 8, at + da);
    out += `<path d="${cloudPath(x, y, w)}" fill="#fff" stroke="#cfe3f5" stroke-width="5"/>`;
  }
  for (let k = 0; k < 6; k++) {
    const [x, y] = polar(C, C, r + rng.range(-40, 40), at + rng.range(-60, 60));
    out += sparkle(x, y, rng.range(10, 18), '#fff6a8');
  }
  return out;
}

function daisies(ctx, r, n, c, { start = 0, span = 360 } = {}) {
  const { C, rng } = ctx;
  let out = '';
  for (let k = 0; k < n; k++) {
    // Same half-slot placement as in `heartsAround`, but without angular jitter, so the flowers
    // stay evenly spaced.
    const a = start + (span * (k + 0.5)) / n;
    const [x, y] = polar(C, C, r, a);
    out += flower(ctx, x, y, rng.range(34, 42), 'five', k % 2 ? '#ffffff' : c, '#ffd54f', rng.range(0, 72));
  }
  return out;
}

function sprinkle(ctx, r0, r1, n, colours) {
  const { C, rng } = ctx;
  let out = '';
  for (let k = 0; k < n; k++) {
    const [x, y] = polar(C, C, rng.range(r0, r1), rng.range(0, 360));
    const c = rng.pick(colours);
    // The colour is drawn before the shape, so sparkles and dots share the same palette.
    out += rng.chance(0.5)
      ? sparkle(x, y, rng.range(12, 20), c)
      : `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rng.range(4, 8))}" fill="${c}"/>`;
  }
  return out;
}

// [ring kind, decoration list] per file
const LOOKS = [
  ['stitched', ['bunny', 'bowBottom']],
  ['dots', ['bowTop', 'heartsBottom']],
  ['lace', ['heartCluster']],
  ['candy', ['cat']],
  ['double', ['bear', 'sprinkle']],
  ['rainbow', ['clouds', 'sprinkle']],
  ['stitched', ['moon']],
  ['dots', ['daisiesAll']],
  ['lace', ['bunny', 'heartsAll']],
  ['candy', ['bowSide', 'sprinkle']],
  ['double', ['heartsAll']],
  ['stitched', ['cat', 'heartCluster']],
  ['rainbow', ['bowTop']],
  ['dots', ['bear']],
  ['lace', ['daisiesHalf', 'bowSide']],
  ['double', ['moon', 'sprinkle']],
  ['candy', ['heartCluster', 'sprinkle']],
  ['stitched', ['clouds', 'bowTop']],
  ['dots', ['bunny', 'daisiesHalf']],
  ['lace', ['moon']],
  ['rainbow', ['heartsAll']],
  ['double', ['cat', 'bowBottom']],
  ['stitched', ['bear', 'heartsBottom']],
];

/**
 * Picks a look by `i`, then collects markup in two layers, `under` and `over`, while `clear`
 * tracks the radius of the open centre. Later decorations in a look's list paint over earlier ones
 * in the same layer.
 */
export default function cute(ctx) {
  const { rng, i, C } = ctx;
  const [kind, decos] = LOOKS[i % LOOKS.length];
  // 7 shares no factor with the 12 pastels, so 12 frames in a row use each one once. The second
  // colour sits five places further on and therefore differs from the first.
  const c = PASTELS[(i * 7) % PASTELS.length];
  const c2 = PASTELS[(i * 7 + 5) % PASTELS.length];
  const deep = DEEP[c] ?? darken(c, 0.3);
  const withEars = decos.some((d) => ['bunny', 'cat', 'bear'].includes(d));
  // Ears stand well outside r1, so rings that carry them are drawn smaller to leave room.
  const r0 = withEars ? rng.range(322, 332) : rng.range(350, 372);
  const r1 = r0 + rng.range(50, 66);
  const hearts = [deep, lighten(deep, 0.3), c2 === c ? '#ff8fab' : (DEEP[c2] ?? c2)];
  // a bow's tails hang inwards over the photo; keep them short enough to leave a large clear centre
  const bowSize = withEars ? 136 : Math.min(236, 2 * (r1 - 300));
  // Starts at the plain ring's opening. Decorations that hang inwards lower it through `Math.min`,
  // so their order in the list doesn't affect the result.
  let clear = r0 - 36;
  let under = '';
  let over = '';
  for (const d of decos) {
    if (['bunny', 'cat', 'bear'].includes(d)) under += ears(ctx, d, r1, c);
    else if (d.startsWith('bow')) {
      // A new look name beginning with 'bow' needs an angle here as well; without one the lookup
      // yields undefined and the coordinates become NaN.
      const at = { bowTop: -90, bowBottom: 90, bowSide: -135 }[d];
      // Adding 90 turns the bow with the ring: 0 at the top, 180 at the bottom.
      over += bow(...polar(C, C, r1 - 6, at), bowSize, deep, at + 90);
      // Half the bow plus 12 is kept clear below its centre. With r1 410 and no ears the bow is
      // 220 wide, so the limit is 410 - 6 - 110 - 12 = 282.
      clear = Math.min(clear, r1 - 6 - bowSize / 2 - 12);
    } else if (d === 'heartsBottom')
      over += heartsAround(ctx, (r0 + r1) / 2, 7, hearts, { start: 35, span: 110, size: 58 });
    else if (d === 'heartsAll') over += heartsAround(ctx, (r0 + r1) / 2, 16, hearts, { size: 50 });
    else if (d === 'heartCluster') {
      const at = withEars ? r1 + 24 : r1 - 10;
      over += heartCluster(ctx, at, rng.pick([45, 135]), hearts);
      // The cluster is allowed 100 units inwards. Without ears and with r1 410 it sits at 400 and
      // limits the opening to 300.
      clear = Math.min(clear, at - 100);
    } else if (d === 'moon') {
      over += starsAndMoon(ctx, r1 - 10, c);
      clear = Math.min(clear, r1 - 100);
    } else if (d === 'clouds') over += clouds(ctx, r1 - 6);
    else if (d === 'daisiesAll') over += daisies(ctx, (r0 + r1) / 2, 12, c2);
    else if (d === 'daisiesHalf') over += daisies(ctx, (r0 + r1) / 2, 7, c2, { start: 20, span: 140 });
    else if (d === 'sprinkle')
      over += sprinkle(ctx, r1 + 8, Math.min(r1 + 40, 500), 26, ['#ffffff', deep, '#fff3a0']);
  }
  ctx.clear = clear;
  const outline = circleLine(ctx, r1 + 2, deep, 5) + circleLine(ctx, r0 - 2, deep, 5);
  // The outlines go down before the ring, so the band covers their inner part and leaves a rim
  // showing just outside each edge. Ears must come first and the other decorations last.
  return under + outline + baseRing(ctx, kind, r0, r1, c) + over;
}
