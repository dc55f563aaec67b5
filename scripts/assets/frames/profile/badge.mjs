// Badge: award seals and rosettes, with pleats or saw-tooth edges, ribbon tails and a curved banner
// carrying a word.
import {
  arcBandPath,
  circlePath,
  darken,
  f,
  lighten,
  polar,
  polyPath,
  scallopPath,
  serratedPath,
} from '../kit.mjs';
import { acrossGradient, circleLine, ring, star } from '../parts.mjs';
import { arcText } from '../fonts.mjs';

/**
 * main colours the tails, edge and wide band; accent the rims, dotted line and stars; banner the
 * strip; text the word and thin lines on that strip, so it has to stand out against banner.
 */
const THEMES = [
  { main: '#c62828', accent: '#f4c430', banner: '#1a237e', text: '#ffffff' },
  { main: '#1565c0', accent: '#e0e6ee', banner: '#c62828', text: '#ffffff' },
  { main: '#2e7d32', accent: '#f4c430', banner: '#1b5e20', text: '#fff6d5' },
  { main: '#6a1b9a', accent: '#f4c430', banner: '#f4c430', text: '#3e0f5c' },
  { main: '#212121', accent: '#d4af37', banner: '#d4af37', text: '#1a1a1a' },
  { main: '#ec407a', accent: '#ffffff', banner: '#ad1457', text: '#ffffff' },
  { main: '#00897b', accent: '#ffb300', banner: '#ef6c00', text: '#ffffff' },
  { main: '#0d2b52', accent: '#d4af37', banner: '#b71c1c', text: '#fff3c4' },
  { main: '#f57c00', accent: '#fff3e0', banner: '#4e342e', text: '#ffe0b2' },
  { main: '#5d4037', accent: '#d7b56d', banner: '#d7b56d', text: '#3e2723' },
  { main: '#0097a7', accent: '#ffffff', banner: '#004d57', text: '#ffffff' },
  { main: '#b71c1c', accent: '#ffffff', banner: '#212121', text: '#f4c430' },
  { main: '#3949ab', accent: '#ffd54f', banner: '#ffd54f', text: '#1a237e' },
  { main: '#c2185b', accent: '#f8bbd0', banner: '#4a148c', text: '#ffffff' },
  { main: '#37474f', accent: '#b0bec5', banner: '#00c853', text: '#ffffff' },
];

/**
 * Has as many entries as THEMES and is indexed by the same i, so each word keeps its theme.
 * Lengthening one list alone changes the pairing once the shorter one wraps.
 */
const WORDS = [
  'WINNER',
  'No. 1',
  'CHAMPION',
  'SUPERSTAR',
  'LEGEND',
  'PROUD',
  'AWESOME',
  'VIP',
  'TOP STAR',
  'HERO',
  'GENIUS',
  'THE BOSS',
  'BEST EVER',
  'ROCKSTAR',
  'GOAL GETTER',
];

/**
 * Stops for acrossGradient built from any accent colour, not just gold. The highlight at 0.3 sits
 * nearer the inner edge.
 */
const GOLD = (base) => [
  [darken(base, 0.35), 0],
  [lighten(base, 0.45), 0.3],
  [base, 0.6],
  [darken(base, 0.3), 1],
];

/**
 * Draws the outer trim beyond radius r. Pleats use both colours; the other kinds are a single
 * outline in the dark one.
 */
function edge(ctx, kind, r, depth, colours) {
  const { C } = ctx;
  const [light, dark] = colours;
  if (kind === 'pleats') {
    const n = 72;
    let out = '';
    for (let k = 0; k < n; k++) {
      const a0 = (k * 360) / n;
      const a1 = ((k + 1) * 360) / n;
      const am = (a0 + a1) / 2;
      // Each pleat spans 5 degrees, with its base at r - 4 so the metal rim, painted later, covers
      // the joins.
      const p = [polar(C, C, r - 4, a0), polar(C, C, r + depth, am), polar(C, C, r - 4, a1)];
      // The shaded side shares the pleat's first slope and fills part of the notch before it: with
      // depth 36 the tip is at r + 36 and the third corner at r + 19.8.
      const q = [polar(C, C, r - 4, a0), polar(C, C, r + depth, am), polar(C, C, r + depth * 0.55, a0)];
      out += `<path d="${polyPath(p)}" fill="${light}"/><path d="${polyPath(q)}" fill="${dark}"/>`;
    }
    return out;
  }
  // With the even-odd rule this circle cuts out the middle, leaving it transparent. The cut at r -
  // 20 is hidden under the main band.
  const hole = circlePath(C, C, r - 20);
  const outline =
    kind === 'scallop'
      ? scallopPath(C, C, r, depth / 2, 40)
      : kind === 'wavy'
        ? serratedPath(C, C, r, depth, 36, true)
        : serratedPath(C, C, r, depth, 60);
  return `<path d="${outline}${hole}" fill-rule="evenodd" fill="${dark}"/>`;
}

function tails(ctx, r, colour) {
  const { C } = ctx;
  const dk = darken(colour, 0.25);
  const tail = (ang, len) => {
    // The root lies 40 inside the edge, so the rings drawn later hide its square end. At 90
    // degrees, straight down, plus or minus 16, the tails hang from the bottom.
    const [bx, by] = polar(C, C, r - 40, 90 + ang);
    // Ribbons spread more than their roots do: 16 * 2.2 points them 35.2 degrees off vertical.
    const dir = 90 + ang * 2.2;
    const w = 58;
    const [ex, ey] = polar(bx, by, len, dir);
    const l = (x, y, d) => polar(x, y, w / 2, d);
    const p1 = l(bx, by, dir - 90);
    const p2 = l(bx, by, dir + 90);
    const p3 = l(ex, ey, dir + 90);
    // A negative length steps back along the ribbon, cutting a V 26 deep into its end.
    const [nx, ny] = polar(ex, ey, -26, dir);
    const p4 = l(ex, ey, dir - 90);
    return `<path d="${polyPath([p1, p2, p3, [nx, ny], p4])}" fill="${colour}" stroke="${dk}" stroke-width="3"/>`;
  };
  return tail(-16, 115) + tail(16, 115);
}

/**
 * Draws the curved strip with its word, centred on radius rMid at the top or bottom. thick is a
 * radial size and span an angle in degrees; the folded ends add 10 degrees on each side.
 */
function banner(ctx, rMid, thick, span, word, theme, top) {
  const { C } = ctx;
  const at = top ? -90 : 90;
  const r0 = rMid - thick / 2;
  const r1 = rMid + thick / 2;
  const a0 = at - span / 2;
  const a1 = at + span / 2;
  const dk = darken(theme.banner, 0.3);
  // folded ends: a notched piece behind each end, set a little outwards
  const end = (a, dir) => {
    // Moves the ends down the canvas in both positions: inwards at the top, outwards at the
    // bottom.
    const shift = top ? -14 : 14;
    const i0 = r0 + shift;
    const o0 = r1 + shift;
    // Begins 4 degrees under the band so no gap shows; dir is -1 for the start of the band and 1
    // for its end.
    const from = a - dir * 4;
    const to = a + dir * 10;
    const notch = polar(C, C, (i0 + o0) / 2, to - dir * 4.5);
    // An SVG sweep of 1 follows increasing angles. The outer arc runs away from the band and the
    // inner arc returns, so their flags must be opposite, and they swap with dir.
    const sweep = dir > 0 ? 1 : 0;
    const back = dir > 0 ? 0 : 1;
    const [ax, ay] = polar(C, C, o0, from);
    const [bx, by] = polar(C, C, o0, to);
    const [cx2, cy2] = polar(C, C, i0, to);
    const [dx, dy] = polar(C, C, i0, from);
    const piece =
      `M${f(ax)} ${f(ay)}A${f(o0)} ${f(o0)} 0 0 ${sweep} ${f(bx)} ${f(by)}L${f(notch[0])} ${f(notch[1])}` +
      `L${f(cx2)} ${f(cy2)}A${f(i0)} ${f(i0)} 0 0 ${back} ${f(dx)} ${f(dy)}Z`;
    // The dark triangle fills the step between the band's edge and the shifted end. It uses r0 at
    // the top and r1 at the bottom, the side the end moved towards.
    const fold = top
      ? [polar(C, C, r0, a), polar(C, C, r0 + shift, a), polar(C, C, r0 + shift, a - dir * 5)]
      : [polar(C, C, r1, a), polar(C, C, r1 + shift, a), polar(C, C, r1 + shift, a - dir * 5)];
    return `<path d="${piece}" fill="${dk}"/><path d="${polyPath(fold)}" fill="${darken(theme.banner, 0.55)}"/>`;
  };
  const band = `<path d="${arcBandPath(C, C, r0, r1, a0, a1)}" fill="${acrossGradient(ctx, r0, r1, [
    [darken(theme.banner, 0.15), 0],
    [lighten(theme.banner, 0.15), 0.45],
    [darken(theme.banner, 0.15), 1],
  ])}"/>`;
  const lines =
    `<path d="${arcBandPath(C, C, r0 + 7, r0 + 10, a0 + 1, a1 - 1)}" fill="${theme.text}" opacity="0.7"/>` +
    `<path d="${arcBandPath(C, C, r1 - 10, r1 - 7, a0 + 1, a1 - 1)}" fill="${theme.text}" opacity="0.7"/>`;
  // Words of up to 9 characters get 0.58 of the thickness, capped at 54. Longer ones shrink in
  // proportion: at thickness 90, 11 characters give 52.2 * 9 / 11, about 42.7.
  const size = Math.min(thick * 0.58, 54, (thick * 0.58 * 9) / Math.max(word.length, 9));
  const text = arcText(word, {
    cx: C,
    cy: C,
    r: rMid,
    side: top ? 'top' : 'bottom',
    size,
    family: 'Poppins',
    weight: 900,
    fill: theme.text,
    letterSpacing: 3,
  });
  // The ends come first so the band covers their inner parts; the word goes on top.
  return end(a0, -1) + end(a1, 1) + band + lines + text.svg;
}

export default function badge(ctx) {
  const { rng, i, C } = ctx;
  const theme = THEMES[i % THEMES.length];
  const word = WORDS[i % WORDS.length];
  // Edge, tails and banner position follow i with periods of 4, 3 and 5, so with the 15 themes a
  // full combination returns after 60 values. For i = 3 it is a wavy edge, tails and a banner at
  // the top.
  const kind = ['pleats', 'saw', 'scallop', 'wavy'][i % 4];
  const r0 = rng.range(350, 366);
  const r1 = r0 + rng.range(60, 74);
  const depth = kind === 'pleats' ? 36 : 28;
  const withTails = i % 3 !== 1;
  const top = i % 5 === 3;
  let out = '';
  // Tails, then trim, then rings: each layer hides the raw inner ends of the one before.
  if (withTails) out += tails(ctx, r1, theme.main);
  out += edge(ctx, kind, r1, depth, [lighten(theme.main, 0.25), darken(theme.main, 0.1)]);
  // metal rim, main band, inner rim
  out += ring(ctx, r1 - 8, r1 + 4, acrossGradient(ctx, r1 - 8, r1 + 4, GOLD(theme.accent)));
  // The three rings meet exactly. With r0 = 360 and r1 = 430 they cover 360 to 370, 370 to 422 and
  // 422 to 434, so changing one limit means changing its neighbour.
  out += ring(
    ctx,
    r0 + 10,
    r1 - 8,
    acrossGradient(ctx, r0 + 10, r1 - 8, [
      [darken(theme.main, 0.2), 0],
      [lighten(theme.main, 0.12), 0.5],
      [darken(theme.main, 0.2), 1],
    ]),
  );
  out += ring(ctx, r0, r0 + 10, acrossGradient(ctx, r0, r0 + 10, GOLD(theme.accent)));
  // The extra 1 centres the line in the main band, which is inset by 10 inside but 8 outside: 396
  // for a band from 370 to 422.
  out += circleLine(
    ctx,
    (r0 + r1) / 2 + 1,
    theme.accent,
    2,
    ' stroke-dasharray="2 7" stroke-linecap="round" opacity="0.8"',
  );
  // stars along the band, leaving room for the banner
  const gapAt = top ? -90 : 90;
  const nStars = rng.pick([10, 12, 14]);
  for (let k = 0; k < nStars; k++) {
    // Centres the row opposite the banner. Ten stars are 20 degrees apart and reach 90 degrees
    // either way; fourteen reach about 93, still well clear of the banner's ends.
    const a = gapAt + 180 + ((k - (nStars - 1) / 2) * 200) / nStars;
    const [x, y] = polar(C, C, (r0 + r1) / 2 + 1, a);
    out += star(x, y, k % 2 ? 11 : 15, theme.accent, a);
  }
  out += banner(ctx, r1 - 8, rng.range(84, 94), rng.range(80, 94), word, theme, top);
  // Handed back through ctx. It lies inside everything drawn: even a top banner's shifted ends go
  // no further in than about r0 - 9.
  ctx.clear = r0 - 70;
  return out;
}
