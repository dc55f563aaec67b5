// Floral: flower wreaths. Full wreaths, crescents, corner clusters and arches of roses, daisies,
// blossoms, hibiscus and cup flowers with leaves and small buds, in a dozen palettes.
import { darken, f, lighten, polar } from '../kit.mjs';
import { circleLine, flower, leaf, ring } from '../parts.mjs';

/**
 * A flower takes its kind and colour by its number, wrapping round each list separately, so a
 * repeated kind appears more often. At least two `flowers` are needed, because the last band style
 * reads the second one.
 */
const PALETTES = [
  {
    name: 'blush roses',
    flowers: ['#f48fb1', '#f8bbd0', '#ec407a'],
    centre: '#ffd54f',
    leaf: '#5a8f4e',
    kinds: ['rose', 'rose', 'five'],
  },
  {
    name: 'red roses',
    flowers: ['#c62828', '#e53935', '#ad1457'],
    centre: '#ffcc80',
    leaf: '#2e6b34',
    kinds: ['rose'],
  },
  {
    name: 'white daisies',
    flowers: ['#ffffff', '#fff8e1', '#fce4ec'],
    centre: '#fbc02d',
    leaf: '#6b9c4b',
    kinds: ['daisy', 'daisy', 'five'],
  },
  {
    name: 'lavender',
    flowers: ['#b39ddb', '#9575cd', '#e1bee7'],
    centre: '#fff59d',
    leaf: '#5f8a6a',
    kinds: ['blossom', 'five', 'rose'],
  },
  {
    name: 'peach',
    flowers: ['#ffab91', '#ffcc80', '#ff8a65'],
    centre: '#fff3e0',
    leaf: '#6f9b52',
    kinds: ['rose', 'blossom', 'five'],
  },
  {
    name: 'sakura',
    flowers: ['#f8bbd0', '#fce4ec', '#f48fb1'],
    centre: '#ad1457',
    leaf: '#7d9a52',
    kinds: ['blossom'],
  },
  {
    name: 'tropical',
    flowers: ['#ff5252', '#ff9800', '#ec407a'],
    centre: '#ffeb3b',
    leaf: '#1b7f4b',
    kinds: ['hibiscus', 'hibiscus', 'five'],
  },
  {
    name: 'blue garden',
    flowers: ['#64b5f6', '#90caf9', '#ffffff'],
    centre: '#ffe082',
    leaf: '#4f8a5b',
    kinds: ['five', 'daisy', 'blossom'],
  },
  {
    name: 'sunny',
    flowers: ['#ffd54f', '#ffb300', '#ffffff'],
    centre: '#6d4c41',
    leaf: '#558b2f',
    kinds: ['daisy', 'five'],
  },
  {
    name: 'tulips',
    flowers: ['#e91e63', '#ff7043', '#ab47bc'],
    centre: '#ffeb3b',
    leaf: '#43a047',
    kinds: ['cup'],
  },
  {
    name: 'wild mix',
    flowers: ['#ef5350', '#ffca28', '#7e57c2', '#42a5f5'],
    centre: '#fff8e1',
    leaf: '#4caf50',
    kinds: ['five', 'daisy', 'blossom', 'cup'],
  },
  {
    name: 'burgundy',
    flowers: ['#880e4f', '#ad1457', '#f8bbd0'],
    centre: '#ffe0b2',
    leaf: '#3d6b4f',
    kinds: ['rose', 'rose', 'blossom'],
  },
];

/**
 * Repeated names make a layout more frequent. 'sides' is handled by the final else in `floral`, so
 * a name added here without a branch there would be drawn as sides.
 */
const LAYOUTS = [
  'wreath',
  'crescent',
  'corners',
  'arch',
  'wreath',
  'crescent',
  'sides',
  'corners',
  'wreath',
  'arch',
];

const BANDS = [
  (ctx, r) => circleLine(ctx, r, '#d4af37', 5),
  (ctx, r) => circleLine(ctx, r, '#ffffff', 7),
  (ctx, r, p) => circleLine(ctx, r, darken(p.leaf, 0.1), 5),
  (ctx, r) => circleLine(ctx, r, '#8d6e63', 9) + circleLine(ctx, r + 6, '#a1887f', 3),
  (ctx, r, p) =>
    ring(ctx, r - 14, r + 14, lighten(p.flowers[1], 0.55)) +
    circleLine(ctx, r - 14, '#fff', 3) +
    circleLine(ctx, r + 14, '#fff', 3),
];

/** A group of flowers round angle `at` spreading `spread` degrees each way. */
function cluster(ctx, p, r, at, spread, count, big) {
  const { C, rng } = ctx;
  let leaves = '';
  let blooms = '';
  // leaves fan out behind the flowers, along the ring
  const nl = Math.round(count * 3 + 2);
  // Three flowers get 11 leaves and eight get 26. Leaves may stray 8 degrees beyond the spread, so
  // the ends of a cluster finish in foliage.
  for (let k = 0; k < nl; k++) {
    const a = at + rng.range(-spread - 8, spread + 8);
    const [x, y] = polar(C, C, r + rng.range(-22, 22), a);
    // Leaves point along the ring in either direction, up to the jitter, rather than in or out.
    const along = a + (rng.chance(0.5) ? 90 : -90) + rng.jitter(35);
    const shade = [p.leaf, lighten(p.leaf, 0.18), darken(p.leaf, 0.15)][k % 3];
    leaves += leaf(x, y, rng.range(78, 118), rng.range(20, 28), along, shade, { bend: rng.jitter(12) });
  }
  // filler buds
  for (let k = 0; k < count * 2; k++) {
    const a = at + rng.range(-spread - 4, spread + 4);
    const [x, y] = polar(C, C, r + rng.range(-50, 50), a);
    blooms += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rng.range(7, 12))}" fill="${rng.pick([lighten(p.flowers[0], 0.5), '#ffffff'])}" stroke="${darken(p.flowers[0], 0.1)}" stroke-width="1.5"/>`;
  }
  const heads = [];
  for (let k = 0; k < count; k++) {
    // t runs from -1 to 1 across the group: -1, -0.5, 0, 0.5, 1 for five flowers. A single flower
    // is set to the middle, which also avoids dividing by zero.
    const t = count === 1 ? 0 : (k / (count - 1)) * 2 - 1;
    const a = at + t * spread + rng.jitter(spread / count / 2);
    // Flowers shrink towards the ends, down to 60 percent: with `big` at 80 an end flower is 48
    // before the random factor.
    const size = big * (1 - Math.abs(t) * 0.4) * rng.range(0.85, 1.1);
    const rr = r + rng.jitter(14);
    // k is kept with each flower so that sorting by size doesn't change which kind and colour it
    // gets.
    heads.push({ a, size, rr, k });
  }
  // biggest last so it sits on top
  heads.sort((u, v) => u.size - v.size);
  for (const { a, size, rr, k } of heads) {
    const [x, y] = polar(C, C, rr, a);
    blooms += flower(
      ctx,
      x,
      y,
      size,
      p.kinds[k % p.kinds.length],
      p.flowers[k % p.flowers.length],
      p.centre,
      rng.range(0, 360),
    );
  }
  // Leaves and blooms are returned apart so the caller can paint the leaves of every cluster
  // before any bloom.
  return { leaves, blooms };
}

export default function floral(ctx) {
  const { rng, i } = ctx;
  const p = PALETTES[i % PALETTES.length];
  const layout = LAYOUTS[i % LAYOUTS.length];
  const r = rng.range(412, 424);
  const big = rng.range(74, 86);
  const parts = [];
  if (layout === 'wreath') {
    const n = rng.pick([6, 7, 8]);
    const off = rng.range(0, 360);
    // Each cluster spreads a little less than half its share: with 6 clusters that is 27.3 degrees
    // each way in a slot of 60, so neighbours almost meet.
    for (let k = 0; k < n; k++)
      parts.push(cluster(ctx, p, r, off + (k * 360) / n, 360 / n / 2.2, 3, big * 0.8));
  } else if (layout === 'crescent') {
    parts.push(cluster(ctx, p, r, rng.pick([90, 125, 55]), 66, 8, big));
  } else if (layout === 'corners') {
    const a = rng.pick([-135, -45]);
    // The second group sits straight across the ring and is slightly larger, which makes a
    // diagonal pair.
    parts.push(cluster(ctx, p, r, a, 36, 4, big), cluster(ctx, p, r, a + 180, 44, 5, big));
  } else if (layout === 'arch') {
    parts.push(cluster(ctx, p, r, -90, 72, 8, big * 0.95));
  } else {
    parts.push(cluster(ctx, p, r, 180, 44, 5, big), cluster(ctx, p, r, 0, 44, 5, big));
  }
  const band = BANDS[i % BANDS.length](ctx, r, p);
  // 1.1 is the top of the random size factor in `cluster`. With r 412 and `big` 80 the open radius
  // is 412 - 88 - 24 = 300.
  ctx.clear = r - big * 1.1 - 24;
  // Joining all leaves first keeps one cluster's foliage from covering the flowers of the cluster
  // beside it.
  return band + parts.map((x) => x.leaves).join('') + parts.map((x) => x.blooms).join('');
}
