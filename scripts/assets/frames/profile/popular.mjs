// Popular: the trendiest looks. Story-gradient rings, "open to work" arcs, neon, heart rings,
// rainbows, Y2K sparkles, birthday balloons, graduation, seasonal wreaths, glitter, marble,
// holographic, checkerboards, smileys, daisy chains, film strips, music, pixel hearts, pearls,
// flames, paw prints, doodles and more.
import {
  arcBandPath,
  circlePath,
  conicRing,
  darken,
  f,
  hsl,
  lighten,
  polar,
  polyPath,
  sampleStops,
  smoothClosed,
  starPath,
  wavyCirclePath,
  leafPath,
} from '../kit.mjs';
import { arcText, textWidth } from '../fonts.mjs';
import {
  acrossGradient,
  bow,
  circleLine,
  cloudPath,
  flower,
  glitter,
  glowFilter,
  heart,
  leaf,
  ring,
  ringClip,
  sparkle,
  star,
  twinkles,
  vine,
} from '../parts.mjs';
import { glitterRing, holo, marble } from './texture.mjs';

/**
 * Unlike the other colour lists passed to sampleStops here, this one does not end on its first
 * colour, and its call is the one that passes true.
 */
const STORY = ['#feda75', '#fa7e1e', '#d62976', '#962fbf', '#4f5bd5'];

/** A partial ring with a word on its lower left, like the "open to work" badges. */
function arcBadge(ctx, r0, r1, word, colour, ink, at = 135) {
  const { C } = ctx;
  const mid = (r0 + r1) / 2;
  // Letters take 56% of the band's depth: 41.44 units for the 378 to 452 badges.
  const size = (r1 - r0) * 0.56;
  // Text length divided by radius is an angle in radians, turned here into degrees. A word 290
  // units long at radius 415 spans about 40°, so with at = 135 the solid band runs from 91° to
  // 167°. The weight, size and spacing repeat those given to arcText below; change both together
  // or the band stops fitting the word.
  const wdeg = (textWidth(word, 'Poppins', 800, size, 2) / mid) * (180 / Math.PI);
  const a0 = at - wdeg / 2 - 24;
  const a1 = at + wdeg / 2 + 12;
  // The ends fade through partial transparency, so the alpha quality is set on the shared
  // ctx.encode for the caller to pick up.
  ctx.encode.alphaQuality = 100;
  let out = `<path d="${arcBandPath(C, C, r0, r1, a0, a1)}" fill="${colour}"/>`;
  // each end fades out along the circle: a gradient along the chord of the fading stretch
  for (const [from, to] of [
    [a1, a1 + 40],
    [a0, a0 - 40],
  ]) {
    // In each pair, from is the solid end and to the clear one. The gradient uses the drawing's
    // own coordinates, so its line can be laid between the two points on the middle radius
    // whatever the shape's bounding box.
    const id = ctx.id('fade');
    const [x1, y1] = polar(C, C, mid, from);
    const [x2, y2] = polar(C, C, mid, to);
    ctx.defs.push(
      `<linearGradient id="${id}" x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}" gradientUnits="userSpaceOnUse">` +
        `<stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></linearGradient>`,
    );
    // The angles are sorted because the second pair runs backwards. The extra 0.6° is added on the
    // side that meets the solid band: below the minimum for the a1 end, above the maximum for the
    // a0 end. That overlap hides the seam without lengthening the fade.
    out += `<path d="${arcBandPath(C, C, r0, r1, Math.min(from, to) - (to < from ? 0 : 0.6), Math.max(from, to) + (to < from ? 0.6 : 0))}" fill="url(#${id})"/>`;
  }
  out += arcText(word, {
    cx: C,
    cy: C,
    r: mid,
    side: 'bottom',
    at,
    size,
    weight: 800,
    fill: ink,
    letterSpacing: 2,
  }).svg;
  return out;
}

/**
 * Here s is the distance from the centre to the top of the body. The string comes first and the
 * knot after the body, and the string hangs down to y + 2.25s, so allow for much more room below
 * than above.
 */
function balloon(x, y, s, colour) {
  return (
    `<path d="M${f(x)} ${f(y + s * 1.15)}q${f(-s * 0.25)} ${f(s * 0.5)} ${f(s * 0.05)} ${f(s * 1.1)}" stroke="#8d8d8d" stroke-width="2.5" fill="none"/>` +
    `<path d="${smoothClosed(
      [
        [x, y - s],
        [x + s * 0.85, y - s * 0.2],
        [x + s * 0.4, y + s * 0.9],
        [x, y + s * 1.1],
        [x - s * 0.4, y + s * 0.9],
        [x - s * 0.85, y - s * 0.2],
      ],
      0.9,
    )}" fill="${colour}"/>` +
    `<path d="M${f(x - s * 0.12)} ${f(y + s * 1.08)}l${f(s * 0.12)} ${f(s * 0.14)}l${f(s * 0.12)} ${f(-s * 0.14)}Z" fill="${darken(colour, 0.2)}"/>` +
    `<ellipse cx="${f(x - s * 0.32)}" cy="${f(y - s * 0.4)}" rx="${f(s * 0.14)}" ry="${f(s * 0.26)}" transform="rotate(25 ${f(x - s * 0.32)} ${f(y - s * 0.4)})" fill="#fff" opacity="0.55"/>`
  );
}

/**
 * Features scale with s except the outline, which stays 3 wide. The mouth's control point is at
 * 0.75s, but a quadratic curve goes halfway to it from its ends at 0.15s, so the smile bottoms out
 * at 0.45s.
 */
function smiley(x, y, s) {
  return (
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(s)}" fill="#ffd93b" stroke="#e6a800" stroke-width="3"/>` +
    `<ellipse cx="${f(x - s * 0.33)}" cy="${f(y - s * 0.2)}" rx="${f(s * 0.1)}" ry="${f(s * 0.18)}" fill="#3b2a20"/><ellipse cx="${f(x + s * 0.33)}" cy="${f(y - s * 0.2)}" rx="${f(s * 0.1)}" ry="${f(s * 0.18)}" fill="#3b2a20"/>` +
    `<path d="M${f(x - s * 0.5)} ${f(y + s * 0.15)}Q${f(x)} ${f(y + s * 0.75)} ${f(x + s * 0.5)} ${f(y + s * 0.15)}" stroke="#3b2a20" stroke-width="${f(s * 0.12)}" fill="none" stroke-linecap="round"/>`
  );
}

/**
 * The paw is drawn upright around the origin, then turned and moved. Callers pass the ring angle
 * plus 90: at the top, -90° becomes 0 and the toes point up, and at 0° they point right, so they
 * face outwards all the way round.
 */
function pawPrint(x, y, s, colour, rot) {
  let out = `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})"><ellipse cx="0" cy="${f(s * 0.25)}" rx="${f(s * 0.45)}" ry="${f(s * 0.38)}" fill="${colour}"/>`;
  for (const [dx, dy] of [
    [-0.5, -0.25],
    [-0.18, -0.55],
    [0.18, -0.55],
    [0.5, -0.25],
  ])
    out += `<ellipse cx="${f(dx * s)}" cy="${f(dy * s)}" rx="${f(s * 0.16)}" ry="${f(s * 0.2)}" fill="${colour}"/>`;
  return out + '</g>';
}

/**
 * The 7 by 6 grid is centred on x, y by the 3.5 and 3 offsets. If the rows change size, those
 * offsets must change too. There is no rotation, so the hearts stay upright around the ring.
 */
function pixelHeart(x, y, px, colour) {
  const rows = ['0110110', '1111111', '1111111', '0111110', '0011100', '0001000'];
  let out = '';
  rows.forEach((row, j) =>
    [...row].forEach((c, i) => {
      // Pixels are drawn 0.4 larger than their pitch so that neighbours overlap and no gaps show
      // through.
      if (c === '1')
        out += `<rect x="${f(x + (i - 3.5) * px)}" y="${f(y + (j - 3) * px)}" width="${f(px + 0.4)}" height="${f(px + 0.4)}" fill="${colour}"/>`;
    }),
  );
  return out;
}

/**
 * The base sits near the origin and the tip at -1.2s. Several coordinates are a literal minus
 * followed by a number, so s must be positive; a negative value would write a double minus and
 * break the path.
 */
function flame(x, y, s, rot) {
  return (
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})">` +
    `<path d="M0 6C-${f(s * 0.6)} -${f(s * 0.2)} -${f(s * 0.3)} -${f(s * 0.7)} 0 -${f(s * 1.2)}C${f(s * 0.15)} -${f(s * 0.7)} ${f(s * 0.6)} -${f(s * 0.45)} ${f(s * 0.45)} -${f(s * 0.1)}C${f(s * 0.4)} 0 ${f(s * 0.2)} 6 0 6Z" fill="#ff6d00"/>` +
    `<path d="M0 6C-${f(s * 0.3)} -${f(s * 0.1)} -${f(s * 0.15)} -${f(s * 0.45)} 0 -${f(s * 0.7)}C${f(s * 0.1)} -${f(s * 0.4)} ${f(s * 0.3)} -${f(s * 0.25)} ${f(s * 0.22)} 0C${f(s * 0.2)} 4 ${f(s * 0.1)} 6 0 6Z" fill="#ffd600"/></g>`
  );
}

/**
 * The origin is the centre of the note head, so a caller can place the head exactly on a line. The
 * colour is set on the group and inherited by head, stem and flag.
 */
function note(x, y, s, colour, rot) {
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})" fill="${colour}"><ellipse cx="0" cy="0" rx="${f(s * 0.32)}" ry="${f(s * 0.24)}" transform="rotate(-20)"/><rect x="${f(s * 0.24)}" y="${f(-s)}" width="${f(s * 0.1)}" height="${f(s)}"/><path d="M${f(s * 0.3)} ${f(-s)}q${f(s * 0.4)} ${f(s * 0.2)} ${f(s * 0.35)} ${f(s * 0.55)}q${f(-s * 0.05)} ${f(-s * 0.25)} ${f(-s * 0.35)} ${f(-s * 0.3)}Z"/></g>`;
}

/**
 * Each entry takes ctx and returns markup, and may also push to ctx.defs or change ctx.encode. The
 * numbers in the comments start at 1 while the index starts at 0, so ctx.i = 0 is look 1.
 * Inserting an entry shifts the look of every later index.
 */
const LOOKS = [
  // 1 story gradient ring
  (ctx) =>
    conicRing(ctx.C, ctx.C, 392, 430, (t) => sampleStops(STORY, t, true), { steps: 200 }) +
    circleLine(ctx, 384, '#ffffff', 10),
  // 2 open to work
  (ctx) => arcBadge(ctx, 378, 452, '#OPENTOWORK', '#2f7b3f', '#ffffff'),
  // 3 hiring
  (ctx) => arcBadge(ctx, 378, 452, '#HIRING', '#6e3fc6', '#ffffff'),
  // 4 pink neon
  // the glow stays inside an opaque dark band, so the alpha plane keeps hard edges
  (ctx) => {
    // The clip group wraps the filtered group, so the blur is cut at the band's edges instead of
    // spilling beyond them. The pale line is drawn afterwards without the filter, giving a sharp
    // core on top of the glow.
    const glow = glowFilter(ctx, { blur: 12, strength: 2 });
    return (
      ring(ctx, 372, 468, '#140a1f') +
      `<g clip-path="${ringClip(ctx, 372, 468)}"><g filter="${glow}">${circleLine(ctx, 420, '#ff2bd6', 14)}</g></g>` +
      circleLine(ctx, 420, '#ffe3fa', 5) +
      circleLine(ctx, 374, '#3a1f4f', 4) +
      circleLine(ctx, 466, '#3a1f4f', 4)
    );
  },
  // 5 double blue neon
  (ctx) => {
    // Both tubes sit in one filtered group, so a single filter covers them. Their thin cores
    // repeat the radii 404 and 446 and must move with them.
    const glow = glowFilter(ctx, { blur: 10, strength: 2 });
    return (
      ring(ctx, 376, 474, '#070b1e') +
      `<g clip-path="${ringClip(ctx, 376, 474)}"><g filter="${glow}">${circleLine(ctx, 404, '#00d4ff', 9)}${circleLine(ctx, 446, '#b24dff', 9)}</g></g>` +
      circleLine(ctx, 404, '#e0faff', 3) +
      circleLine(ctx, 446, '#f1e0ff', 3)
    );
  },
  // 6 ring of hearts
  (ctx) => {
    const { C, rng } = ctx;
    let out = '';
    // The count must stay even: size and radius alternate with k % 2, and an odd count would put
    // two large inner hearts side by side at the join.
    const n = 30;
    for (let k = 0; k < n; k++) {
      const a = (k * 360) / n;
      const [x, y] = polar(C, C, 420 + (k % 2 ? 10 : -10), a);
      out += heart(
        x,
        y,
        k % 2 ? 62 : 74,
        ['#ff1744', '#ff4f81', '#ff80ab', '#d50032'][k % 4],
        a + 90 + rng.jitter(10),
        { stroke: '#ffffff' },
      );
    }
    return out;
  },
  // 7 bold rainbow with white edges
  (ctx) => {
    // Six bands of 12.5 cover 388 to 463, leaving white edges of 8 units inside and about 7
    // outside. Each band reaches 0.6 under the next to hide the seam.
    const cs = ['#e53935', '#fb8c00', '#fdd835', '#43a047', '#1e88e5', '#8e24aa'];
    return (
      ring(ctx, 380, 470, '#ffffff') +
      cs.map((c, k) => ring(ctx, 388 + k * 12.5, 388 + (k + 1) * 12.5 + 0.6, c)).join('')
    );
  },
  // 8 Y2K chrome sparkles
  (ctx) => {
    const { C } = ctx;
    // No gradientUnits is given, so the gradient spans the bounding box of the shape it fills, and
    // each sparkle shows the full run of light and dark whatever its size.
    const id = ctx.id('chrome');
    ctx.defs.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="0.35" stop-color="#b9c3d0"/><stop offset="0.5" stop-color="#f4f7fb"/><stop offset="0.7" stop-color="#8d99a8"/><stop offset="1" stop-color="#ffffff"/></linearGradient>`,
    );
    let out = conicRing(C, C, 392, 426, (t) => sampleStops(['#ff9ad5', '#a88bff', '#7fdcff', '#ff9ad5'], t), {
      steps: 160,
    });
    // Nine is odd, so the first and last sparkles are both large. They fall at -70° and -110°, an
    // even pair on either side of the top.
    for (let k = 0; k < 9; k++) {
      const [x, y] = polar(C, C, 452, k * 40 - 70);
      out += sparkle(x, y, k % 2 ? 30 : 46, `url(#${id})`);
    }
    return out;
  },
  // 9 birthday balloons and words
  (ctx) => {
    const { C } = ctx;
    let out =
      ring(ctx, 384, 440, '#ff7eb3') + circleLine(ctx, 390, '#fff', 3) + circleLine(ctx, 434, '#fff', 3);
    out += arcText('HAPPY BIRTHDAY', {
      cx: C,
      cy: C,
      r: 412,
      side: 'bottom',
      size: 40,
      family: 'Belanosima',
      weight: 700,
      fill: '#ffffff',
      letterSpacing: 3,
    }).svg;
    // Colours are matched to the balloon list below by index, so the two lists need the same
    // length.
    const cols = ['#ff5252', '#ffca28', '#40c4ff', '#69f0ae', '#e040fb'];
    [
      [-120, 452, 46],
      [-100, 470, 40],
      [-140, 470, 38],
      [-60, 452, 44],
      [-80, 470, 36],
    ].forEach(([a, r, s], k) => {
      // The 30 units taken off place the balloon centres at 422 or 440, close to the band. The
      // angles from -140° to -60° keep them at the top, opposite the words.
      const [x, y] = polar(C, C, r - 30, a);
      out += balloon(x, y, s, cols[k]);
    });
    return out;
  },
  // 10 graduation
  (ctx) => {
    const { C } = ctx;
    let out =
      ring(ctx, 380, 440, '#0d2b52') +
      circleLine(ctx, 386, '#d4af37', 4) +
      circleLine(ctx, 434, '#d4af37', 4);
    out += arcText('GRADUATE', {
      cx: C,
      cy: C,
      r: 410,
      side: 'bottom',
      size: 40,
      weight: 900,
      fill: '#f5d36b',
      letterSpacing: 6,
    }).svg;
    // The cap is centred on the ring's top point and drawn after the band and its lines, so it
    // covers them there.
    const [x, y] = polar(C, C, 440, -90);
    out += `<g transform="translate(${f(x)} ${f(y - 4)}) rotate(-8)"><path d="M-92 0L0 -38L92 0L0 38Z" fill="#111"/><path d="M-48 18V46Q0 70 48 46V18L0 38Z" fill="#222"/><path d="M0 0L66 10V48" stroke="#d4af37" stroke-width="5" fill="none"/><circle cx="66" cy="52" r="8" fill="#d4af37"/></g>`;
    // The two half turns cancel in the position, leaving -80 + 17k degrees: k = 1 gives -63° and k
    // = 8 gives 56°. The first and last steps draw nothing, so there are eight stars.
    for (let k = 0; k < 10; k++) {
      const a = -80 + k * 17 + 180;
      const [sx, sy] = polar(C, C, 410, a + 180);
      if (k > 0 && k < 9) out += star(sx, sy, 10, '#f5d36b', a);
    }
    return out;
  },
  // 11 Christmas holly wreath
  (ctx) => {
    const { C, rng } = ctx;
    let out = vine(ctx, 418, 0, 360, { color: '#1b5e20', len: 62, w: 20, step: 5, stem: false });
    // The jitter in a moves a whole cluster, while the radius is drawn for each berry. At radius
    // 418 a step of 3° is about 22 units, one berry's width, so berries in a cluster sit close
    // together.
    for (let k = 0; k < 14; k++) {
      const a = k * (360 / 14) + rng.jitter(5);
      for (let j = 0; j < 3; j++) {
        const [x, y] = polar(C, C, 418 + rng.range(-14, 14), a + j * 3);
        out += `<circle cx="${f(x)}" cy="${f(y)}" r="11" fill="#d50000"/><circle cx="${f(x - 3)}" cy="${f(y - 3)}" r="3" fill="#fff" opacity="0.6"/>`;
      }
    }
    // The bow is added last so that it lies over leaves and berries at the bottom of the wreath.
    return out + bow(...polar(C, C, 440, 90), 190, '#d50000', 0);
  },
  // 12 Halloween pumpkins and bats
  (ctx) => {
    const { C } = ctx;
    let out =
      ring(ctx, 392, 432, '#2b1640') +
      circleLine(ctx, 396, '#ff8f00', 4) +
      circleLine(ctx, 428, '#ff8f00', 4);
    // Pumpkins get no rotation and stay upright wherever they sit. The bats below take the ring
    // angle plus 90, so their tops face outwards.
    const pumpkin = (x, y, s) =>
      `<g transform="translate(${f(x)} ${f(y)})"><ellipse rx="${f(s)}" ry="${f(s * 0.8)}" fill="#ff8f00"/><ellipse rx="${f(s * 0.55)}" ry="${f(s * 0.8)}" fill="#ffa726"/><ellipse rx="${f(s * 0.18)}" ry="${f(s * 0.8)}" fill="#fb8c00"/><rect x="-5" y="${f(-s * 1.05)}" width="10" height="${f(s * 0.35)}" rx="3" fill="#5d4037"/><path d="M${f(-s * 0.45)} ${f(-s * 0.1)}l${f(s * 0.18)} ${f(-s * 0.22)}l${f(s * 0.18)} ${f(s * 0.22)}ZM${f(s * 0.1)} ${f(-s * 0.1)}l${f(s * 0.18)} ${f(-s * 0.22)}l${f(s * 0.18)} ${f(s * 0.22)}ZM${f(-s * 0.45)} ${f(s * 0.25)}q${f(s * 0.45)} ${f(s * 0.35)} ${f(s * 0.9)} 0l${f(-s * 0.2)} ${f(s * 0.08)}l${f(-s * 0.25)} ${f(-s * 0.08)}l${f(-s * 0.25)} ${f(s * 0.08)}Z" fill="#4e2100"/></g>`;
    // Order decides the overlap: the large pumpkin is drawn first and the two smaller ones go over
    // its sides.
    for (const [a, s] of [
      [110, 70],
      [78, 52],
      [140, 50],
    ])
      out += pumpkin(...polar(C, C, 434, a), s);
    const bat = (x, y, s, rot) =>
      `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)}) scale(${s})"><path d="M0 -6C6 -14 10 -8 12 -4C20 -16 34 -14 42 -6C34 -6 30 0 30 6C24 0 18 2 14 8C10 4 6 4 0 10C-6 4 -10 4 -14 8C-18 2 -24 0 -30 6C-30 0 -34 -6 -42 -6C-34 -14 -20 -16 -12 -4C-10 -8 -6 -14 0 -6Z" fill="#1a1a1a"/></g>`;
    for (const [a, s] of [
      [-60, 1.9],
      [-112, 1.6],
      [-28, 1.3],
      [-145, 1.3],
    ])
      out += bat(...polar(C, C, 462, a), s, a + 90);
    return out;
  },
  // 13 pink glitter
  (ctx) => glitterRing(ctx, 380, 450, ['#ff5fa2', '#ffffff', '#ffd1e8', '#ff9ccb', '#c2185b']),
  // 14 white marble with gold
  (ctx) => marble(ctx, 378, 452, ['#fbfaf7', '#9b9690', '#d4af37']),
  // 15 holographic
  (ctx) => holo(ctx, 384, 448),
  // 16 tie-dye
  (ctx) => {
    const { C } = ctx;
    // The hue goes round twice. Because 720 is a whole number of turns, t = 0 and t = 1 give the
    // same hue and no join shows; a value such as 500 would leave a hard edge.
    let out = conicRing(C, C, 380, 452, (t) => hsl((t * 720) % 360, 0.8, 0.62), { steps: 240 });
    out += `<path d="${wavyCirclePath(C, C, 416, 16, 18)}" fill="none" stroke="#ffffff" stroke-width="7" opacity="0.55"/>`;
    return out + circleLine(ctx, 380, '#ffffff', 5) + circleLine(ctx, 452, '#ffffff', 5);
  },
  // 17 retro checkerboard
  (ctx) => {
    // The outer row runs half a unit past 454, and no clip is used here. The pink line at 454 is 5
    // wide and covers that excess, so keep it after the squares.
    const { C } = ctx;
    let out = '';
    for (let row = 0; row < 2; row++)
      for (let k = 0; k < 40; k++)
        out += `<path d="${arcBandPath(C, C, 386 + row * 34, 420 + row * 34 + 0.5, k * 9, (k + 1.05) * 9)}" fill="${(k + row) % 2 ? '#ff8fc7' : '#ffffff'}"/>`;
    return out + circleLine(ctx, 386, '#ff4fa3', 5) + circleLine(ctx, 454, '#ff4fa3', 5);
  },
  // 18 smileys
  (ctx) => {
    // Faces have radius 34 on a band 42 deep, so they stick out on both sides. They are placed by
    // angle but not turned, which keeps them all upright.
    const { C } = ctx;
    let out = ring(ctx, 394, 436, '#ffb3e6');
    for (let k = 0; k < 16; k++) out += smiley(...polar(C, C, 415, k * 22.5), 34);
    return out;
  },
  // 19 daisy chain
  (ctx) => {
    const { C, rng } = ctx;
    let out = vine(ctx, 420, 0, 360, { color: '#7cb342', len: 56, w: 16, step: 10, stem: false });
    // Flowers alternate 14 units either side of the middle radius, while the larger size comes
    // every third flower, so the two rhythms do not coincide.
    for (let k = 0; k < 20; k++)
      out += flower(
        ctx,
        ...polar(C, C, 420 + (k % 2 ? 14 : -14), k * 18),
        k % 3 === 0 ? 60 : 50,
        'daisy',
        '#ffffff',
        '#ffc107',
        rng.range(0, 40),
      );
    return out;
  },
  // 20 pastel butterflies
  (ctx) => {
    const { C, rng } = ctx;
    let out = conicRing(C, C, 398, 424, (t) => sampleStops(['#ffd1f0', '#d4c1ff', '#c1ecff', '#ffd1f0'], t), {
      steps: 120,
    });
    const cols = ['#ff9ee2', '#b69cff', '#8fdcff', '#ffd36e'];
    for (let k = 0; k < 8; k++) {
      const a = k * 45 + rng.jitter(8);
      const [x, y] = polar(C, C, 440, a);
      const s = k % 2 ? 62 : 80;
      // The wings are scaled by s / 50, and their outline scales too: s = 80 gives 1.6 and a white
      // edge of 4.8. The body is outside that scaling, so its width stays fixed and its length is
      // worked out from s.
      out += `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(a + 90 + rng.jitter(30))})"><path d="M0 0C-20 -40 -56 -34 -50 -6C-46 14 -18 10 0 0ZM0 0C20 -40 56 -34 50 -6C46 14 18 10 0 0Z" transform="scale(${f(s / 50)})" fill="${cols[k % 4]}" stroke="#ffffff" stroke-width="3"/><path d="M0 0C-14 16 -34 30 -26 40C-14 44 -6 20 0 0ZM0 0C14 16 34 30 26 40C14 44 6 20 0 0Z" transform="scale(${f(s / 50)})" fill="${lighten(cols[k % 4], 0.35)}" stroke="#ffffff" stroke-width="3"/><ellipse rx="4" ry="${f(s * 0.35)}" fill="#6d4c41"/></g>`;
    }
    return out;
  },
  // 21 pride stripes
  (ctx) => {
    // Six stripes of 13 fill 380 to 458. They are drawn from the inside out, so each hides the 0.6
    // overlap of the one before.
    const cs = ['#e40303', '#ff8c00', '#ffed00', '#008026', '#004dff', '#750787'];
    return cs.map((c, k) => ring(ctx, 380 + k * 13, 380 + (k + 1) * 13 + 0.6, c)).join('');
  },
  // 22 VIP black and gold
  (ctx) => {
    const { C } = ctx;
    // One gradient serves both thin rings. They are painted over the edges of the black band, so
    // they must come after it.
    const gold = acrossGradient(ctx, 380, 448, [
      ['#8a6417', 0],
      ['#f7e08a', 0.35],
      ['#c9962e', 0.65],
      ['#8a6417', 1],
    ]);
    let out = ring(ctx, 380, 448, '#111111') + ring(ctx, 380, 388, gold) + ring(ctx, 440, 448, gold);
    out += arcText('VIP', {
      cx: C,
      cy: C,
      r: 414,
      size: 46,
      weight: 900,
      family: 'Playfair Display',
      fill: '#f2d27a',
      letterSpacing: 10,
    }).svg;
    out += arcText('VIP', {
      cx: C,
      cy: C,
      r: 414,
      side: 'bottom',
      size: 46,
      weight: 900,
      family: 'Playfair Display',
      fill: '#f2d27a',
      letterSpacing: 10,
    }).svg;
    // The angles skip 90 and -90, where the words sit. The nearest stars are 30° away, so longer
    // words would need some of these removed.
    for (const a of [0, 180, 30, 150, -30, -150, 60, 120, -60, -120])
      out += star(...polar(C, C, 414, a), 9, '#f2d27a', a);
    return out;
  },
  // 23 sunset gradient
  (ctx) =>
    conicRing(
      ctx.C,
      ctx.C,
      378,
      450,
      (t) => sampleStops(['#ff512f', '#f09819', '#ffd86f', '#ff6a88', '#c33764', '#ff512f'], t),
      { steps: 200 },
    ),
  // 24 galaxy
  (ctx) => {
    const { C } = ctx;
    let out = conicRing(
      C,
      C,
      380,
      452,
      (t) => sampleStops(['#1a0b3b', '#3f1d7a', '#1b2f7a', '#5a1f6e', '#1a0b3b'], t),
      { steps: 120 },
    );
    out += glitter(ctx, 380, 452, ['#ffffff', '#d7c8ff', '#9fd6ff'], 0.35);
    return out + twinkles(ctx, 386, 446, 12, '#ffffff', 8, 16);
  },
  // 25 cherries
  (ctx) => {
    const { C } = ctx;
    let out =
      ring(ctx, 392, 440, '#fff0f3') +
      circleLine(ctx, 392, '#e53950', 4) +
      circleLine(ctx, 440, '#e53950', 4);
    for (let k = 0; k < 12; k++) {
      const a = k * 30;
      const [x, y] = polar(C, C, 416, a);
      // Transforms apply from right to left: the cherries are enlarged, turned so that the stems
      // point outwards, then moved to the ring. Coordinates inside the group are therefore in
      // small local units.
      out += `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(a + 90)}) scale(1.6)"><path d="M-12 6Q-6 -20 6 -26M12 6Q8 -16 6 -26" stroke="#5d4037" stroke-width="3" fill="none"/><path d="${leafPath(6, -26, 22, 6, -20)}" fill="#43a047"/><circle cx="-12" cy="10" r="12" fill="#d50032"/><circle cx="12" cy="10" r="12" fill="#e53950"/><circle cx="-16" cy="6" r="3" fill="#fff" opacity="0.7"/></g>`;
    }
    return out;
  },
  // 26 strawberries
  (ctx) => {
    const { C } = ctx;
    let out = ring(ctx, 392, 440, '#ffe3ea') + circleLine(ctx, 416, '#ff8fab', 2, ' stroke-dasharray="6 8"');
    for (let k = 0; k < 12; k++) {
      // The 15° offset puts the top and bottom of the ring midway between two berries.
      const a = k * 30 + 15;
      const [x, y] = polar(C, C, 416, a);
      out += `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(a + 90)}) scale(1.6)"><path d="M0 24C-24 14 -26 -12 -14 -16C-6 -18 6 -18 14 -16C26 -12 24 14 0 24Z" fill="#ff3d57"/>${[
        [-8, -6],
        [6, -8],
        [0, 4],
        [-10, 6],
        [10, 4],
        [0, 14],
      ]
        .map(([dx, dy]) => `<ellipse cx="${dx}" cy="${dy}" rx="1.6" ry="2.6" fill="#ffe082"/>`)
        .join('')}<path d="M-14 -16L-6 -24L0 -17L6 -24L14 -16Z" fill="#2e7d32"/></g>`;
    }
    return out;
  },
  // 27 film strip
  (ctx) => {
    const { C } = ctx;
    let out = ring(ctx, 384, 452, '#141414');
    // Holes sit 10 units in from either edge of the strip. Turning each by its angle plus 90 about
    // its own centre keeps the 10-unit side pointing along the radius, so holes cover 389 to 399
    // and 437 to 447, clear of the orange frame.
    for (let k = 0; k < 60; k++) {
      for (const r of [394, 442]) {
        const [x, y] = polar(C, C, r, k * 6);
        out += `<rect x="${f(x - 4)}" y="${f(y - 5)}" width="8" height="10" rx="2" transform="rotate(${k * 6 + 90} ${f(x)} ${f(y)})" fill="#f5f1e6"/>`;
      }
    }
    return (
      out +
      ring(ctx, 404, 432, '#f29b38') +
      arcText('35MM FILM', { cx: C, cy: C, r: 418, size: 22, weight: 800, fill: '#141414', letterSpacing: 4 })
        .svg
    );
  },
  // 28 music notes
  (ctx) => {
    const { C, rng } = ctx;
    let out = '';
    // These four radii are the staff lines. The offsets 0, 14, 28 and 42 picked below are their
    // distances from 404, which puts every note head on a line; change the two lists together.
    for (const r of [404, 418, 432, 446]) out += circleLine(ctx, r, '#3f3d56', 2.5);
    for (let k = 0; k < 18; k++) {
      const a = k * 20 + rng.jitter(4);
      out += note(
        ...polar(C, C, 404 + rng.pick([0, 14, 28, 42]), a),
        60,
        ['#e91e63', '#3f51b5', '#009688', '#ff9800'][k % 4],
        a + 90,
      );
    }
    return out;
  },
  // 29 pixel hearts
  (ctx) => {
    const { C } = ctx;
    let out = ring(ctx, 392, 436, '#1b1035');
    // The centre radius 414 is the middle of the band. Hearts are about 38.5 by 33 units at this
    // pixel size, so they nearly fill its 44-unit depth.
    for (let k = 0; k < 20; k++)
      out += pixelHeart(...polar(C, C, 414, k * 18), 5.5, ['#ff3b6b', '#ffd23b', '#3bd6ff'][k % 3]);
    return out + circleLine(ctx, 392, '#ff3b6b', 4) + circleLine(ctx, 436, '#3bd6ff', 4);
  },
  // 30 sakura petals
  (ctx) => {
    const { C, rng } = ctx;
    let out = conicRing(C, C, 400, 430, (t) => sampleStops(['#ffc1d9', '#ffe4ef', '#ffc1d9'], t), {
      steps: 90,
    });
    // Loose petals are scattered at random radii and angles without a clip, so some lie off the
    // band. They come before the six blossoms, which cover any petals beneath them.
    for (let k = 0; k < 26; k++) {
      const [x, y] = polar(C, C, rng.range(380, 470), rng.range(0, 360));
      out += `<path d="M0 -14C10 -12 12 4 0 14C-12 4 -10 -12 0 -14Z" transform="translate(${f(x)} ${f(y)}) rotate(${f(rng.range(0, 360))}) scale(${f(rng.range(0.9, 1.6))})" fill="${rng.pick(['#f8a5c2', '#ffc1d9', '#f48fb1'])}"/>`;
    }
    for (let k = 0; k < 6; k++)
      out += flower(
        ctx,
        ...polar(C, C, 415, k * 60 - 30),
        34,
        'blossom',
        '#f8bbd0',
        '#c2185b',
        rng.range(0, 72),
      );
    return out;
  },
  // 31 red leopard
  (ctx) => {
    const { C, rng } = ctx;
    let out = ring(ctx, 380, 452, '#d32f2f');
    for (let k = 0; k < 90; k++) {
      const [x, y] = polar(C, C, rng.range(380, 452), rng.range(0, 360));
      // Each of the five points moves at most 40° within its own 72° step, so the points stay in
      // order round the spot and the uneven outline does not fold over itself.
      out += `<path d="${smoothClosed(
        Array.from({ length: 5 }, (_, j) => polar(x, y, rng.range(6, 12), j * 72 + rng.range(0, 40))),
        0.8,
      )}" fill="#1a0a0a"/>`;
    }
    // The clip trims spots that reach past the band, and the two dark lines drawn outside the clip
    // group cover the cut edges.
    return (
      `<g clip-path="${ringClip(ctx, 380, 452)}">${out}</g>` +
      circleLine(ctx, 382, '#111', 5) +
      circleLine(ctx, 450, '#111', 5)
    );
  },
  // 32 soap bubbles
  (ctx) => {
    const { C, rng } = ctx;
    // The bubbles are partly see-through, so the alpha quality is set here as it is in arcBadge.
    ctx.encode.alphaQuality = 100;
    let out = '';
    for (let k = 0; k < 22; k++) {
      const [x, y] = polar(C, C, rng.range(404, 456), (k * 360) / 22 + rng.jitter(5));
      const s = rng.range(24, 44);
      // Each bubble draws its own hue and so needs its own gradient and id. The centre is nearly
      // clear and the rim nearly solid, which lets the line and earlier bubbles show through.
      const id = ctx.id('bub');
      ctx.defs.push(
        `<radialGradient id="${id}" cx="0.4" cy="0.35" r="0.65"><stop offset="0" stop-color="#ffffff" stop-opacity="0.15"/><stop offset="0.7" stop-color="${hsl(rng.range(180, 320), 0.85, 0.72)}" stop-opacity="0.5"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.95"/></radialGradient>`,
      );
      out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(s)}" fill="url(#${id})"/><ellipse cx="${f(x - s * 0.35)}" cy="${f(y - s * 0.4)}" rx="${f(s * 0.22)}" ry="${f(s * 0.12)}" transform="rotate(-35 ${f(x - s * 0.35)} ${f(y - s * 0.4)})" fill="#fff" opacity="0.9"/>`;
    }
    return circleLine(ctx, 400, '#9fd8ff', 6) + out;
  },
  // 33 party confetti
  (ctx) => {
    const { C, rng } = ctx;
    let out = ring(ctx, 398, 428, '#222244');
    // Pieces fall between 380 and 480, well past both edges of the 398 to 428 band, and are left
    // unclipped so that they scatter. Half a turn of rotation is enough, since a rectangle looks
    // the same after 180°.
    for (let k = 0; k < 120; k++) {
      const [x, y] = polar(C, C, rng.range(380, 480), rng.range(0, 360));
      const c = rng.pick(['#ff4081', '#ffd740', '#40c4ff', '#69f0ae', '#e040fb']);
      out += rng.chance(0.5)
        ? `<rect x="${f(x - 4)}" y="${f(y - 9)}" width="8" height="18" rx="2" transform="rotate(${f(rng.range(0, 180))} ${f(x)} ${f(y)})" fill="${c}"/>`
        : `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rng.range(4, 7))}" fill="${c}"/>`;
    }
    return out;
  },
  // 34 queen crown glitter
  (ctx) => {
    const { C } = ctx;
    let out = glitterRing(ctx, 364, 420, ['#c9a227', '#fff6c8', '#f2d36b', '#ffffff', '#a67c00']);
    const [x, y] = polar(C, C, 416, -90);
    // Offsets are from the middle of the crown's base, with negative values going up. Entries 1, 3
    // and 5 are the tips and receive the jewels by index, so adding a point means updating those
    // indices.
    const pts = [
      [-90, 0],
      [-90, -70],
      [-50, -30],
      [0, -96],
      [50, -30],
      [90, -70],
      [90, 0],
    ].map(([a, b]) => [x + a, y + b]);
    out += `<path d="${polyPath(pts)}" fill="#f2c94c" stroke="#a67c00" stroke-width="4" stroke-linejoin="round"/>`;
    for (const [px, py] of [pts[1], pts[3], pts[5]])
      out += `<circle cx="${f(px)}" cy="${f(py)}" r="10" fill="#ff4f9a" stroke="#a67c00" stroke-width="3"/>`;
    return (
      out +
      arcText('QUEEN', {
        cx: C,
        cy: C,
        r: 392,
        side: 'bottom',
        size: 40,
        weight: 900,
        fill: '#6b4a00',
        letterSpacing: 8,
      }).svg
    );
  },
  // 35 dreamy clouds
  (ctx) => {
    const { C } = ctx;
    let out = conicRing(C, C, 396, 432, (t) => sampleStops(['#a1c4fd', '#fbc2eb', '#a1c4fd'], t), {
      steps: 120,
    });
    // Nine clouds at 40° steps alternate in size, and as nine is odd, the last and first are both
    // large.
    for (let k = 0; k < 9; k++)
      out += `<path d="${cloudPath(...polar(C, C, 426, k * 40 + 10), k % 2 ? 120 : 160)}" fill="#ffffff"/>`;
    return out + twinkles(ctx, 440, 480, 10, '#ffffff', 8, 14);
  },
  // 36 aesthetic minimal lines
  (ctx) => {
    const { C } = ctx;
    let out =
      ring(ctx, 392, 454, '#efe6dc') +
      circleLine(ctx, 398, '#a68a6d', 4) +
      circleLine(ctx, 448, '#a68a6d', 4);
    // The dots keep to the sides and lower half, leaving the upper arc free for the words. Both
    // share radius 423, the middle of the band.
    for (const a of [90, 0, 180, 150, 30])
      out += `<circle cx="${f(polar(C, C, 423, a)[0])}" cy="${f(polar(C, C, 423, a)[1])}" r="8" fill="#a68a6d"/>`;
    out += arcText('good days', {
      cx: C,
      cy: C,
      r: 423,
      size: 56,
      family: 'Dancing Script',
      weight: 700,
      fill: '#7a5f45',
    }).svg;
    return out;
  },
  // 37 lemons
  (ctx) => {
    const { C } = ctx;
    let out = ring(ctx, 392, 440, '#e3f7d4');
    for (let k = 0; k < 12; k++) {
      const a = k * 30;
      const [x, y] = polar(C, C, 416, a);
      // Adding 45 instead of the usual 90 tilts the lemons diagonally to the ring.
      out += `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(a + 45)}) scale(1.45)"><ellipse rx="30" ry="22" fill="#ffe94d" stroke="#f2c200" stroke-width="3"/><circle cx="31" r="4" fill="#f2c200"/><path d="${leafPath(-28, -4, 34, 9, -150)}" fill="#43a047"/></g>`;
    }
    return out;
  },
  // 38 watercolour flowers
  (ctx) => {
    const { C, rng } = ctx;
    ctx.encode.alphaQuality = 100;
    let out = '';
    // The half-transparent washes go down first. Flowers follow at 15° past each 30° step, between
    // the washes, and the leaves start 2° past it.
    for (let k = 0; k < 12; k++) {
      const [x, y] = polar(C, C, 420, k * 30 + rng.jitter(6));
      out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rng.range(48, 64))}" fill="${rng.pick(['#ffb3c7', '#c7b3ff', '#b3e5ff'])}" opacity="0.5"/>`;
    }
    for (let k = 0; k < 12; k++) {
      out += flower(
        ctx,
        ...polar(C, C, 420, k * 30 + 15),
        rng.range(38, 48),
        rng.pick(['five', 'blossom']),
        rng.pick(['#f48fb1', '#b39ddb', '#81d4fa']),
        '#fff59d',
        rng.range(0, 72),
      );
      out += leaf(...polar(C, C, 420, k * 30 + 2), 44, 12, k * 30 + 100, '#7cb342', { vein: false });
    }
    return out;
  },
  // 39 boho bands
  (ctx) => {
    const { C } = ctx;
    const cs = ['#c8553d', '#e3a857', '#8a9a5b', '#e8b4a0'];
    // Four bands of 18 fill 384 to 456. The dots below use radius 393, the middle of the first
    // band, so they depend on both the start and the width.
    let out = cs.map((c, k) => ring(ctx, 384 + k * 18, 384 + (k + 1) * 18 + 0.6, c)).join('');
    for (let k = 0; k < 36; k++)
      out += `<circle cx="${f(polar(C, C, 393, k * 10)[0])}" cy="${f(polar(C, C, 393, k * 10)[1])}" r="3.5" fill="#fff3e6"/>`;
    return out + circleLine(ctx, 384, '#7a3b2e', 3) + circleLine(ctx, 456, '#7a3b2e', 3);
  },
  // 40 pearls
  (ctx) => {
    const { C } = ctx;
    const id = ctx.id('pearl');
    ctx.defs.push(
      `<radialGradient id="${id}" cx="0.35" cy="0.32" r="0.7"><stop offset="0" stop-color="#ffffff"/><stop offset="0.55" stop-color="#f1ebe4"/><stop offset="1" stop-color="#bfb2a6"/></radialGradient>`,
    );
    let out = '';
    // The rows touch without overlapping: 404 + 16 and 440 - 20 are both 420. Changing a radius or
    // pearl size breaks that fit.
    for (const [r, s] of [
      [404, 16],
      [440, 20],
    ]) {
      // A pitch of 2.1 radii leaves a small gap between pearls. Rounding down widens the gaps and
      // never causes overlap: radius 404 with size 16 gives 75.5, so 75 pearls.
      const n = Math.floor((2 * Math.PI * r) / (s * 2.1));
      for (let k = 0; k < n; k++)
        out += `<circle cx="${f(polar(C, C, r, (k * 360) / n)[0])}" cy="${f(polar(C, C, r, (k * 360) / n)[1])}" r="${s}" fill="url(#${id})"/>`;
    }
    return out;
  },
  // 41 flames
  (ctx) => {
    const { C } = ctx;
    let out = '';
    for (let k = 0; k < 36; k++) {
      const a = k * 10;
      out += flame(...polar(C, C, 418, a), k % 2 ? 52 : 68, a + 90);
    }
    // The band goes over the flames to hide their rounded bases, which reach in to radius 412.
    // Drawn the other way round, the bases would show on top of it.
    return out + ring(ctx, 392, 420, '#b71c1c') + circleLine(ctx, 392, '#ff6d00', 4);
  },
  // 42 paw prints
  (ctx) => {
    const { C } = ctx;
    let out =
      ring(ctx, 392, 440, '#8fd3c7') +
      circleLine(ctx, 392, '#2f8f80', 4) +
      circleLine(ctx, 440, '#2f8f80', 4);
    for (let k = 0; k < 12; k++) out += pawPrint(...polar(C, C, 416, k * 30), 44, '#ffffff', k * 30 + 90);
    return out;
  },
  // 43 hand-drawn doodle
  (ctx) => {
    const { C, rng } = ctx;
    let out = '';
    for (const r of [398, 412]) {
      // Ninety points 4° apart, each moved in or out by the jitter, pass through smoothClosed to
      // look like an unsteady pen line that still closes.
      const pts = Array.from({ length: 90 }, (_, k) => polar(C, C, r + rng.jitter(4), k * 4));
      out += `<path d="${smoothClosed(pts)}" fill="none" stroke="#222" stroke-width="7" stroke-linecap="round"/>`;
    }
    const ink = ['#ff4f81', '#ffb300', '#29b6f6', '#66bb6a'];
    // Shape follows k % 3 and colour k % 4, so the twelve doodles cover each pairing once.
    for (let k = 0; k < 12; k++) {
      const a = k * 30;
      const [x, y] = polar(C, C, 446, a);
      const c = ink[k % 4];
      if (k % 3 === 0)
        out += `<path d="${starPath(x, y, 34, 15, 5, a)}" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/>`;
      else if (k % 3 === 1)
        out += `<path d="${heartPathDoodle(x, y, 58, a + 90)}" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`;
      else
        out += `<path d="M${f(x - 27)} ${f(y)}q13 -20 27 0t27 0" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round" transform="rotate(${f(a + 90)} ${f(x)} ${f(y)})"/>`;
    }
    return out;
  },
  // 44 stickers mix
  (ctx) => {
    const { C } = ctx;
    let out =
      ring(ctx, 396, 436, '#ffffff') +
      circleLine(ctx, 396, '#ff80ab', 4) +
      circleLine(ctx, 436, '#ff80ab', 4);
    // The pieces share one call shape of x, y and angle. The smiley and the sparkle ignore the
    // angle and stay upright. Sixteen places are four full rounds of the list.
    const pieces = [
      (x, y, a) => heart(x, y, 56, '#ff4081', a + 90, { stroke: '#ffffff' }),
      (x, y) => smiley(x, y, 28),
      (x, y, a) => star(x, y, 30, '#ffd740', a, { stroke: '#ffffff' }),
      (x, y) => sparkle(x, y, 30, '#7c4dff'),
    ];
    for (let k = 0; k < 16; k++) {
      const a = k * 22.5;
      out += pieces[k % 4](...polar(C, C, 416, a), a);
    }
    return out;
  },
  // 45 ocean gradient wave
  (ctx) => {
    const { C } = ctx;
    // The even-odd rule turns the circle at 384 into a hole, keeping the middle clear. The lighter
    // wave is drawn over the darker one with the same hole, and the white line at 386 covers both
    // inner edges.
    let out = `<path d="${wavyCirclePath(C, C, 440, 10, 24)}${circlePath(C, C, 384)}" fill-rule="evenodd" fill="#0277bd"/>`;
    out += `<path d="${wavyCirclePath(C, C, 420, 8, 24, 90)}${circlePath(C, C, 384)}" fill-rule="evenodd" fill="#29b6f6"/>`;
    // The pale crest line repeats the first wave's arguments exactly. Change both calls together
    // or the line will drift off the edge it traces.
    return (
      out +
      `<path d="${wavyCirclePath(C, C, 440, 10, 24)}" fill="none" stroke="#e1f5fe" stroke-width="5"/>` +
      circleLine(ctx, 386, '#ffffff', 5)
    );
  },
  // 46 bows all round
  (ctx) => {
    const { C } = ctx;
    let out = ring(ctx, 400, 432, '#ffd6e7') + circleLine(ctx, 416, '#ffffff', 3, ' stroke-dasharray="8 8"');
    for (let k = 0; k < 8; k++) {
      const a = k * 45;
      out += bow(...polar(C, C, 420, a), 150, k % 2 ? '#ff5c8a' : '#ff8fb1', a + 90);
    }
    return out;
  },
  // 47 sunflower and daisy mix
  (ctx) => {
    const { C, rng } = ctx;
    let out = vine(ctx, 420, 0, 360, { color: '#558b2f', len: 54, w: 16, step: 9, stem: false });
    // The same flower kind serves both: even steps are larger, yellow and brown-centred, odd steps
    // are white daisies. Twelve steps let the alternation close.
    for (let k = 0; k < 12; k++) {
      const [x, y] = polar(C, C, 420, k * 30);
      out +=
        k % 2
          ? flower(ctx, x, y, 46, 'daisy', '#ffffff', '#ffc107', rng.range(0, 40))
          : flower(ctx, x, y, 60, 'daisy', '#ffc107', '#6d4c41', rng.range(0, 40));
    }
    return out;
  },
];

/**
 * This works the rotation into the coordinates instead of using a transform. In p, u runs across
 * and v down, in half-widths. With w = 58 and rot = 0, the tip (0, 0.8) lands 23.2 below y and the
 * notch (0, -0.35) about 10 above it. The two curves mirror each other in u.
 */
function heartPathDoodle(x, y, w, rot) {
  const s = w / 2;
  const c = Math.cos((rot * Math.PI) / 180);
  const sn = Math.sin((rot * Math.PI) / 180);
  const p = (u, v) => `${f(x + u * s * c - v * s * sn)} ${f(y + u * s * sn + v * s * c)}`;
  return `M${p(0, 0.8)}C${p(-1.1, 0)} ${p(-0.6, -1)} ${p(0, -0.35)}C${p(0.6, -1)} ${p(1.1, 0)} ${p(0, 0.8)}`;
}

/**
 * The look is chosen by index, wrapping after 47, so ctx.i = 47 gives the first again. Unlike
 * pattern(), the clear radius is one fixed value for the whole family; it is set before the look
 * runs, so the drawing function sees it already in place.
 */
export default function popular(ctx) {
  ctx.clear = 318;
  return LOOKS[ctx.i % LOOKS.length](ctx);
}
