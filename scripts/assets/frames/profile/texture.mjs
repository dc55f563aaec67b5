// Texture: rings that look made of a material. Wood, marble, denim, glitter, kraft paper, leather,
// brushed metal, concrete, cork, velvet, knit, linen, terrazzo, granite, chalkboard, rope,
// crumpled paper, holographic foil, wicker, stone and watercolour paper.
import { darken, f, hexToRgb, lighten, mix, polar, polyPath, smoothOpen } from '../kit.mjs';
import { acrossGradient, circleLine, glitter, ring, ringClip } from '../parts.mjs';

/**
 * A filter that paints fractal noise through a colour ramp; the source graphic only gives the area.
 * ramp: colours from the lowest to the highest noise value.
 */
function noise(ctx, { fx, fy = fx, octaves = 3, type = 'fractalNoise', ramp, gain = 2.2, light }) {
  // The id is unique per call, so one ring can stack several noise layers, as watercolourPaper
  // does.
  const id = ctx.id('noise');
  // Takes one draw from the shared ctx.rng, so adding or moving a noise call changes the random
  // values that later steps of the same ring receive.
  const seed = ctx.rng.int(1, 9999);
  // Lists one channel (0 red, 1 green, 2 blue) of the ramp as values from 0 to 1. The filter
  // spaces them evenly, so three colours sit at noise 0, 0.5 and 1.
  const table = (ch) => ramp.map((c) => f((hexToRgb(c)[ch] / 255) * 1000) / 1000).join(' ');
  // Keeps mid-level noise in the middle while gain stretches the rest. With gain 2.2 the lift is
  // -0.6: noise 0.5 stays 0.5, 0.3 drops to 0.06, and 0.75 reaches 1.05 and is clamped to 1. A
  // gain of 1 changes nothing.
  const lift = f((0.5 - gain * 0.5) * 100) / 100;
  let lighting = '';
  // The light takes its heights from the alpha channel of the raw noise n, while the colours in c
  // come from its red channel, so creases need not follow the colour steps.
  if (light) {
    // crumples: light the noise as a height map and multiply it in
    lighting =
      `<feDiffuseLighting in="n" surfaceScale="${light}" diffuseConstant="1.1" lighting-color="#fff" result="l">` +
      `<feDistantLight azimuth="235" elevation="52"/></feDiffuseLighting>` +
      `<feComposite in="c" in2="l" operator="arithmetic" k1="1" k2="0" k3="0" k4="0"/>`;
  }
  // The matrix copies the red noise into all three channels, so one value picks one ramp colour,
  // and sets alpha to 1 so that the result is opaque. Without the sRGB setting the filter would
  // work in linear light and shift the ramp's colours. The filter paints the whole canvas, so its
  // user has to clip it.
  ctx.defs.push(
    `<filter id="${id}" x="0" y="0" width="${ctx.S}" height="${ctx.S}" filterUnits="userSpaceOnUse" color-interpolation-filters="sRGB">` +
      `<feTurbulence type="${type}" baseFrequency="${fx} ${fy}" numOctaves="${octaves}" seed="${seed}" result="n"/>` +
      `<feColorMatrix type="matrix" values="${gain} 0 0 0 ${lift} ${gain} 0 0 0 ${lift} ${gain} 0 0 0 ${lift} 0 0 0 0 1"/>` +
      `<feComponentTransfer result="c"><feFuncR type="table" tableValues="${table(0)}"/>` +
      `<feFuncG type="table" tableValues="${table(1)}"/><feFuncB type="table" tableValues="${table(2)}"/></feComponentTransfer>` +
      lighting +
      `</filter>`,
  );
  return `url(#${id})`;
}

/** Fills the ring with a noise texture. */
function noiseRing(ctx, r0, r1, opts) {
  // The black fill never shows, since the filter does not read it. Keep a single rect written
  // exactly like this: denim, velvet and watercolourPaper set the layer's opacity by replacing the
  // text of its opening.
  return `<g clip-path="${ringClip(ctx, r0, r1)}"><rect width="${ctx.S}" height="${ctx.S}" fill="#000" filter="${noise(ctx, opts)}"/></g>`;
}

/** Rounded shading across the ring, laid over a texture. */
function shade(ctx, r0, r1, depth = 0.35, shine = 0.18) {
  // Stops are colour, offset from inner to outer edge, and opacity. Both edges are darkened, and
  // the highlight peaks at 0.42, a little nearer the inner edge. Anything drawn before this is
  // tinted by it; lines added after keep their own colour.
  return ring(
    ctx,
    r0,
    r1,
    acrossGradient(ctx, r0, r1, [
      ['#000', 0, depth],
      ['#000', 0.22, 0],
      ['#fff', 0.42, shine],
      ['#fff', 0.6, 0],
      ['#000', 0.85, depth * 0.4],
      ['#000', 1, depth],
    ]),
  );
}

/**
 * Round caps add half the width to both ends of a dash: at width 4 the 14 on, 10 off pattern shows
 * as 18 on, 6 off. At width 10 the stitches would merge into one line.
 */
function stitches(ctx, r, color, width = 4) {
  return circleLine(ctx, r, color, width, ` stroke-dasharray="14 10" stroke-linecap="round"`);
}

// ---- materials: each returns the ring's markup ----

function wood(ctx, r0, r1, tones) {
  // Of the three tones the middle one is the base; the outer two colour the grain, and the first
  // also draws the knots.
  const { C, rng } = ctx;
  let out = ring(ctx, r0, r1, tones[1]);
  // grain follows the hoop: wavy concentric lines
  const lines = 26;
  for (let k = 0; k < lines; k++) {
    const r = r0 + ((k + 0.5) * (r1 - r0)) / lines;
    const amp = rng.range(0.6, 3);
    // Must be a whole number of waves, so that the line ends at 360 degrees at the height where it
    // began and the loop has no step in it.
    const n = rng.int(3, 9);
    const ph = rng.range(0, 360);
    const pts = [];
    for (let s = 0; s <= 180; s++) {
      const a = s * 2;
      pts.push(polar(C, C, r + amp * Math.sin(((a * n + ph) * Math.PI) / 180), a));
    }
    const c = rng.pick([tones[0], tones[2], darken(tones[1], 0.12), lighten(tones[1], 0.1)]);
    out += `<path d="${polyPath(pts)}" fill="none" stroke="${c}" stroke-width="${f(rng.range(1.2, 3.2))}" opacity="${f(rng.range(0.5, 0.95) * 100) / 100}"/>`;
  }
  // a few knots
  for (let k = 0; k < 4; k++) {
    const at = rng.range(0, 360);
    // Keeps 18 units from both edges. The larger ellipse reaches 12 across the band with its
    // stroke, so knots stay inside the ring. Turning by the angle plus 90 lays their long side
    // along the grain.
    const [x, y] = polar(C, C, rng.range(r0 + 18, r1 - 18), at);
    const turn = `transform="rotate(${f(at + 90)} ${f(x)} ${f(y)})"`;
    out += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="16" ry="6" ${turn} fill="${tones[0]}" opacity="0.6"/><ellipse cx="${f(x)}" cy="${f(y)}" rx="26" ry="11" ${turn} fill="none" stroke="${tones[0]}" stroke-width="2" opacity="0.5"/>`;
  }
  return out + shade(ctx, r0, r1, 0.3, 0.12);
}

/**
 * The accent is optional: with only two colours the ring gets no edge lines.
 */
function marble(ctx, r0, r1, [base, vein, accent]) {
  // veins: a few straight lines, bent into flowing curves by a noise displacement
  const { S, rng } = ctx;
  const pid = ctx.id('veins');
  const fid = ctx.id('warp');
  // Offset, width and opacity of each vein within the 150 unit tile.
  const lines = [
    [18, 2.2, 0.9],
    [52, 1.2, 0.6],
    [96, 3.4, 0.75],
    [128, 1, 0.5],
  ];
  // A scale of 190 can move a pixel by up to 95 units either way, and the low frequency makes
  // those shifts long and smooth. The pattern therefore fills the whole canvas and is clipped to
  // the ring afterwards, so that veins can be pulled in from beyond the band.
  ctx.defs.push(
    `<pattern id="${pid}" width="150" height="150" patternUnits="userSpaceOnUse" patternTransform="rotate(${f(rng.range(20, 70))})">` +
      lines
        .map(([x, w, o]) => `<rect x="${x}" width="${w}" height="150" fill="${vein}" opacity="${o}"/>`)
        .join('') +
      `</pattern>` +
      `<filter id="${fid}" x="0" y="0" width="${S}" height="${S}" filterUnits="userSpaceOnUse">` +
      `<feTurbulence type="fractalNoise" baseFrequency="0.006" numOctaves="3" seed="${rng.int(1, 9999)}" result="t"/>` +
      `<feDisplacementMap in="SourceGraphic" in2="t" scale="190" xChannelSelector="R" yChannelSelector="G" result="d"/>` +
      `<feGaussianBlur in="d" stdDeviation="0.7"/></filter>`,
  );
  const clouds = noiseRing(ctx, r0, r1, {
    fx: 0.008,
    octaves: 3,
    gain: 1.3,
    ramp: [mix(base, vein, 0.18), base, lighten(base, 0.4)],
  });
  return (
    clouds +
    `<g clip-path="${ringClip(ctx, r0, r1)}"><rect width="${S}" height="${S}" fill="url(#${pid})" filter="url(#${fid})"/></g>` +
    (accent ? circleLine(ctx, r0 + 3, accent, 6) + circleLine(ctx, r1 - 3, accent, 6) : '') +
    shade(ctx, r0, r1, 0.22, 0.22)
  );
}

function denim(ctx, r0, r1) {
  const id = ctx.id('twill');
  ctx.defs.push(
    `<pattern id="${id}" width="8" height="8" patternUnits="userSpaceOnUse" patternTransform="rotate(35)">` +
      `<rect width="8" height="8" fill="#2f5d8c"/><rect width="3" height="8" fill="#3d72a8"/><rect x="5" width="1.5" height="8" fill="#244a73"/></pattern>`,
  );
  // The noise has a low x and a high y frequency, so it forms sideways streaks that fade the twill
  // beneath at 0.45 opacity. The stitches come after it to stay bright.
  return (
    ring(ctx, r0, r1, `url(#${id})`) +
    noiseRing(ctx, r0, r1, {
      fx: 0.02,
      fy: 0.3,
      octaves: 2,
      ramp: ['#1c3f66', '#2f5d8c', '#6f97c4'],
    }).replace('<rect', '<rect opacity="0.45"') +
    stitches(ctx, r0 + 12, '#e8a33d', 4) +
    stitches(ctx, r1 - 12, '#e8a33d', 4) +
    shade(ctx, r0, r1, 0.3, 0.1)
  );
}

/**
 * The first colour makes the metal base and the rest go to the glitter. The edge lines are inset
 * by half their width, so they end flush with the ring.
 */
function glitterRing(ctx, r0, r1, [base, ...sparks]) {
  return (
    ring(
      ctx,
      r0,
      r1,
      acrossGradient(ctx, r0, r1, [
        [darken(base, 0.3), 0],
        [lighten(base, 0.25), 0.45],
        [darken(base, 0.3), 1],
      ]),
    ) +
    glitter(ctx, r0, r1, sparks, 1.4) +
    circleLine(ctx, r0 + 2, lighten(base, 0.5), 4) +
    circleLine(ctx, r1 - 2, lighten(base, 0.5), 4)
  );
}

function kraft(ctx, r0, r1) {
  // A frequency of 0.5 gives specks about 2 units across, and the low gain keeps the three browns
  // close together.
  return (
    noiseRing(ctx, r0, r1, { fx: 0.5, octaves: 2, gain: 1.4, ramp: ['#b48a57', '#c9a06b', '#d4ad7a'] }) +
    circleLine(ctx, r0 + 14, '#7a5a36', 2, ' stroke-dasharray="2 6"') +
    circleLine(ctx, r1 - 14, '#7a5a36', 2, ' stroke-dasharray="2 6"') +
    shade(ctx, r0, r1, 0.18, 0.1)
  );
}

function leather(ctx, r0, r1, [a, b]) {
  // Turbulence adds up absolute noise values, which leaves sharp valleys near zero; the darkest
  // ramp colour paints those as creases.
  return (
    noiseRing(ctx, r0, r1, {
      fx: 0.09,
      octaves: 3,
      type: 'turbulence',
      gain: 1.8,
      ramp: [darken(a, 0.3), a, b, lighten(b, 0.1)],
    }) +
    stitches(ctx, r0 + 13, '#f1e3c6', 4) +
    stitches(ctx, r1 - 13, '#f1e3c6', 4) +
    shade(ctx, r0, r1, 0.4, 0.12)
  );
}

function brushed(ctx, r0, r1, [dark, light]) {
  // Noise about 500 units long and 2 high reads as brush strokes. They run sideways over the whole
  // canvas and do not bend with the ring.
  return (
    noiseRing(ctx, r0, r1, {
      fx: 0.002,
      fy: 0.5,
      octaves: 2,
      gain: 1.6,
      ramp: [dark, mix(dark, light, 0.6), light],
    }) +
    shade(ctx, r0, r1, 0.35, 0.35) +
    circleLine(ctx, r0 + 1.5, darken(dark, 0.3), 3) +
    circleLine(ctx, r1 - 1.5, darken(dark, 0.3), 3)
  );
}

/**
 * Pits can be centred right on an edge, so they are clipped to the ring separately from the noise.
 */
function concrete(ctx, r0, r1) {
  const { C, rng } = ctx;
  let pits = '';
  for (let k = 0; k < 90; k++) {
    const [x, y] = polar(C, C, rng.range(r0, r1), rng.range(0, 360));
    pits += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rng.range(1.5, 4))}" fill="#5d6166" opacity="0.6"/>`;
  }
  return (
    noiseRing(ctx, r0, r1, { fx: 0.04, octaves: 4, gain: 1.5, ramp: ['#8a8f94', '#a7abb0', '#c2c5c8'] }) +
    `<g clip-path="${ringClip(ctx, r0, r1)}">${pits}</g>` +
    shade(ctx, r0, r1, 0.25, 0.08)
  );
}

function cork(ctx, r0, r1) {
  const { C, rng } = ctx;
  let out = ring(ctx, r0, r1, '#c69c6d');
  for (let k = 0; k < 900; k++) {
    // Drawing the squared radius evenly and taking its root spreads the grains evenly by area;
    // drawing the radius itself would crowd the inner edge. Between 370 and 450 half the grains
    // fall beyond 411.9, not 410.
    const [x, y] = polar(C, C, Math.sqrt(rng.range(r0 * r0, r1 * r1)), rng.range(0, 360));
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rng.range(1.5, 4.5))}" fill="${rng.pick(['#8b5e34', '#a97a4a', '#deb887', '#6f4a28'])}"/>`;
  }
  return `<g clip-path="${ringClip(ctx, r0, r1)}">${out}</g>` + shade(ctx, r0, r1, 0.25, 0.1);
}

/**
 * The gradient already holds the dark edges and the sheen, so no shade is added. The faint black
 * and white noise on top gives the pile.
 */
function velvet(ctx, r0, r1, [c]) {
  return (
    ring(
      ctx,
      r0,
      r1,
      acrossGradient(ctx, r0, r1, [
        [darken(c, 0.55), 0],
        [darken(c, 0.1), 0.3],
        [lighten(c, 0.3), 0.45],
        [c, 0.6],
        [darken(c, 0.6), 1],
      ]),
    ) +
    noiseRing(ctx, r0, r1, { fx: 0.6, octaves: 1, gain: 1, ramp: ['#000000', '#ffffff'] }).replace(
      '<rect',
      '<rect opacity="0.06"',
    )
  );
}

function knit(ctx, r0, r1, [c]) {
  const { C } = ctx;
  let out = ring(ctx, r0, r1, darken(c, 0.35));
  const rows = 4;
  const h = (r1 - r0) / rows;
  for (let row = 0; row < rows; row++) {
    const r = r0 + h * (row + 0.5);
    // Stitches are about 0.9 of a row high apart, rounded to a whole number so that the row
    // closes. With h = 20 and r = 380 that is 2388 / 18, so 133; outer rows get more.
    const n = Math.round((2 * Math.PI * r) / (h * 0.9));
    for (let k = 0; k < n; k++) {
      const a = (k * 360) / n;
      for (const side of [-1, 1]) {
        // The two halves of a stitch sit a quarter step either side of its centre. Turned by a +
        // 90 an ellipse would point along the radius, and the extra 35 degrees each way leans the
        // pair into a V.
        const [x, y] = polar(C, C, r, a + (side * 90) / n);
        const rot = a + 90 + side * 35;
        out += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(h * 0.22)}" ry="${f(h * 0.5)}" transform="rotate(${f(rot)} ${f(x)} ${f(y)})" fill="${k % 2 ? c : lighten(c, 0.08)}" stroke="${darken(c, 0.2)}" stroke-width="1.5"/>`;
      }
    }
  }
  return `<g clip-path="${ringClip(ctx, r0, r1)}">${out}</g>` + shade(ctx, r0, r1, 0.3, 0.08);
}

function linen(ctx, r0, r1, [c]) {
  const id = ctx.id('linen');
  const dk = darken(c, 0.1);
  // Two half-transparent stripes cross in each 6 unit tile, and the corner where they overlap
  // comes out darkest, like a thread crossing.
  ctx.defs.push(
    `<pattern id="${id}" width="6" height="6" patternUnits="userSpaceOnUse">` +
      `<rect width="6" height="6" fill="${c}"/><rect width="6" height="2" fill="${dk}" opacity="0.6"/><rect width="2" height="6" fill="${dk}" opacity="0.45"/></pattern>`,
  );
  return (
    ring(ctx, r0, r1, `url(#${id})`) +
    stitches(ctx, r0 + 10, darken(c, 0.4), 3) +
    stitches(ctx, r1 - 10, darken(c, 0.4), 3) +
    shade(ctx, r0, r1, 0.18, 0.08)
  );
}

function terrazzo(ctx, r0, r1, [base, ...chips]) {
  const { C, rng } = ctx;
  let out = ring(ctx, r0, r1, base);
  for (let k = 0; k < 170; k++) {
    // Centres may lie 6 units outside the band, so that some chips are cut off by the edge as in a
    // sawn slab.
    const [x, y] = polar(C, C, rng.range(r0 - 6, r1 + 6), rng.range(0, 360));
    const s = rng.range(4, 13);
    // Corners go round in steps of 90 degrees plus a jitter of up to 60, so each lies 30 to 150
    // degrees on from the one before.
    const pts = Array.from({ length: rng.int(3, 5) }, (_, j) =>
      polar(x, y, s * rng.range(0.6, 1.2), j * (360 / 4) + rng.range(0, 60)),
    );
    out += `<path d="${polyPath(pts)}" fill="${rng.pick(chips)}"/>`;
  }
  return `<g clip-path="${ringClip(ctx, r0, r1)}">${out}</g>` + shade(ctx, r0, r1, 0.15, 0.15);
}

/**
 * The high gain makes hard speckles: noise below about 0.31 or above about 0.69 is clamped to the
 * first or last ramp colour.
 */
function granite(ctx, r0, r1, ramp) {
  return noiseRing(ctx, r0, r1, { fx: 0.35, octaves: 2, gain: 2.6, ramp }) + shade(ctx, r0, r1, 0.3, 0.25);
}

function chalkboard(ctx, r0, r1) {
  return (
    noiseRing(ctx, r0, r1, { fx: 0.01, octaves: 3, gain: 1.4, ramp: ['#1f2b25', '#2c3b33', '#3a4a41'] }) +
    circleLine(ctx, r0 + 14, '#f4f4f0', 3, ' opacity="0.8" stroke-dasharray="40 6 10 6"') +
    circleLine(ctx, r1 - 14, '#f4f4f0', 3, ' opacity="0.8" stroke-dasharray="30 8"') +
    circleLine(ctx, r0 + 2, '#a1887f', 5) +
    circleLine(ctx, r1 - 2, '#a1887f', 5)
  );
}

function rope(ctx, r0, r1, [c]) {
  const { C } = ctx;
  let out = ring(ctx, r0, r1, darken(c, 0.3));
  // Strands are 0.45 of the band's width apart along the middle. A band from 370 to 450 gives 2576
  // / 36, so 72 strands.
  const n = Math.round((2 * Math.PI * ((r0 + r1) / 2)) / ((r1 - r0) * 0.45));
  for (let k = 0; k < n; k++) {
    const a0 = (k * 360) / n;
    // Each strand leans over 1.6 steps on its way out, so it passes beside its neighbours and
    // looks twisted. The ends overshoot the band by 4 units and are clipped.
    const a1 = ((k + 1.6) * 360) / n;
    const pts = [
      polar(C, C, r0 - 4, a0),
      polar(C, C, (r0 + r1) / 2, (a0 + a1) / 2 - 0.5),
      polar(C, C, r1 + 4, a1),
    ];
    out += `<path d="${smoothOpen(pts)}" stroke="${k % 2 ? c : lighten(c, 0.12)}" stroke-width="${f((r1 - r0) * 0.34)}" stroke-linecap="round" fill="none"/>`;
    out += `<path d="${smoothOpen(pts)}" stroke="${lighten(c, 0.4)}" stroke-width="${f((r1 - r0) * 0.06)}" stroke-linecap="round" fill="none" opacity="0.6" transform="translate(-2 -2)"/>`;
  }
  return `<g clip-path="${ringClip(ctx, r0, r1)}">${out}</g>` + shade(ctx, r0, r1, 0.35, 0.05);
}

/**
 * The only material that passes light to noise, which turns on the relief shading.
 */
function crumpled(ctx, r0, r1, ramp) {
  return (
    noiseRing(ctx, r0, r1, { fx: 0.025, octaves: 4, gain: 1.2, ramp, light: 5 }) +
    shade(ctx, r0, r1, 0.15, 0.05)
  );
}

/**
 * Six colours sit 0.2 apart on the noise scale and the frequency is very low, so they melt into
 * each other in patches some 250 units wide.
 */
function holo(ctx, r0, r1) {
  return (
    noiseRing(ctx, r0, r1, {
      fx: 0.004,
      octaves: 2,
      gain: 2.4,
      ramp: ['#ffb3f0', '#b5c7ff', '#9ff3e8', '#fff5a8', '#ffc2d6', '#c3b1ff'],
    }) +
    shade(ctx, r0, r1, 0.1, 0.45) +
    circleLine(ctx, r0 + 2, '#ffffff', 4) +
    circleLine(ctx, r1 - 2, '#ffffff', 4)
  );
}

function wicker(ctx, r0, r1, [c]) {
  // basket weave: cells alternate three strands along the ring with three strands across it
  const { C } = ctx;
  let out = ring(ctx, r0, r1, darken(c, 0.5));
  const rows = 2;
  const h = (r1 - r0) / rows;
  // Makes cells about as long as a row is high: for a band from 370 to 450, h is 40 and n is 64.
  const n = Math.round((2 * Math.PI * ((r0 + r1) / 2)) / h);
  // Draws the path twice, the second time thinner and lighter, so that each strand looks round.
  const strand = (d, w) =>
    `<path d="${d}" fill="none" stroke="${c}" stroke-width="${f(w)}" stroke-linecap="round"/><path d="${d}" fill="none" stroke="${lighten(c, 0.35)}" stroke-width="${f(w * 0.3)}" stroke-linecap="round" opacity="0.7"/>`;
  for (let row = 0; row < rows; row++) {
    const ra = r0 + h * row;
    for (let k = 0; k < n; k++) {
      const a0 = (k * 360) / n;
      const a1 = ((k + 1) * 360) / n;
      if ((k + row) % 2 === 0) {
        for (let j = 0; j < 3; j++) {
          // Three strands share the row's height, each 3 units thinner than its third so the dark
          // base shows between them. The 0.6 degrees cut from both ends sets the cell apart from
          // its neighbours.
          const r = ra + (h * (j + 0.5)) / 3;
          const [x0, y0] = polar(C, C, r, a0 + 0.6);
          const [x1, y1] = polar(C, C, r, a1 - 0.6);
          out += strand(`M${f(x0)} ${f(y0)}A${f(r)} ${f(r)} 0 0 1 ${f(x1)} ${f(y1)}`, h / 3 - 3);
        }
      } else {
        for (let j = 0; j < 3; j++) {
          const a = a0 + ((a1 - a0) * (j + 0.5)) / 3;
          const [x0, y0] = polar(C, C, ra + 3, a);
          const [x1, y1] = polar(C, C, ra + h - 3, a);
          // A third of the cell's arc at mid-row, less the same 3 unit gap. With 64 cells and a
          // mid-row radius of 390 that is 12.8 - 3 = 9.8.
          const w = ((a1 - a0) / 3) * (Math.PI / 180) * (ra + h / 2) - 3;
          out += strand(`M${f(x0)} ${f(y0)}L${f(x1)} ${f(y1)}`, w);
        }
      }
    }
  }
  return `<g clip-path="${ringClip(ctx, r0, r1)}">${out}</g>` + shade(ctx, r0, r1, 0.3, 0.08);
}

/**
 * Broad washes of the ramp lie below a fine grain at 0.07 opacity; the white edge lines come last.
 */
function watercolourPaper(ctx, r0, r1, ramp) {
  return (
    noiseRing(ctx, r0, r1, { fx: 0.008, octaves: 4, gain: 1.8, ramp }) +
    noiseRing(ctx, r0, r1, { fx: 0.6, octaves: 1, gain: 1, ramp: ['#000000', '#ffffff'] }).replace(
      '<rect',
      '<rect opacity="0.07"',
    ) +
    circleLine(ctx, r0 + 2, '#ffffff', 5) +
    circleLine(ctx, r1 - 2, '#ffffff', 5)
  );
}

/**
 * texture() picks by position, so inserting or moving an entry changes which material an existing
 * index gets. The order of colours matters too, as each material reads them by place.
 */
const LOOKS = [
  (ctx, a, b) => wood(ctx, a, b, ['#6b4226', '#a0693b', '#8a5530']),
  (ctx, a, b) => marble(ctx, a, b, ['#f5f3ef', '#8e8e93', '#d4af37']),
  (ctx, a, b) => denim(ctx, a, b),
  (ctx, a, b) => glitterRing(ctx, a, b, ['#c9a227', '#fff6c8', '#f2d36b', '#ffffff', '#a67c00']),
  (ctx, a, b) => kraft(ctx, a, b),
  (ctx, a, b) => leather(ctx, a, b, ['#6d3b1f', '#8b4d2a']),
  (ctx, a, b) => brushed(ctx, a, b, ['#7f868c', '#eef1f3']),
  (ctx, a, b) => marble(ctx, a, b, ['#1d1d1f', '#d4af37']),
  (ctx, a, b) => knit(ctx, a, b, ['#e57373']),
  (ctx, a, b) => glitterRing(ctx, a, b, ['#e91e63', '#ffd1e8', '#ff80b5', '#ffffff', '#c2185b']),
  (ctx, a, b) => concrete(ctx, a, b),
  (ctx, a, b) => cork(ctx, a, b),
  (ctx, a, b) => velvet(ctx, a, b, ['#8e1b3a']),
  (ctx, a, b) => terrazzo(ctx, a, b, ['#f4efe8', '#e76f51', '#2a9d8f', '#e9c46a', '#264653', '#f4a261']),
  (ctx, a, b) => wood(ctx, a, b, ['#c8a27a', '#e2c29c', '#b48a60']),
  (ctx, a, b) => chalkboard(ctx, a, b),
  (ctx, a, b) => rope(ctx, a, b, ['#c9a46b']),
  (ctx, a, b) => crumpled(ctx, a, b, ['#d9d4cc', '#f2efe9', '#ffffff']),
  (ctx, a, b) => holo(ctx, a, b),
  (ctx, a, b) => marble(ctx, a, b, ['#cfe8dd', '#2f6b57', '#ffffff']),
  (ctx, a, b) => wicker(ctx, a, b, ['#d2a866']),
];

/**
 * The band is 80 to 96 units wide, and its outer edge is held at 470: r0 = 378 with a width of 96
 * would reach 474 and is cut to 92. ctx.clear stays 10 units inside the inner edge.
 */
export default function texture(ctx) {
  const { rng, i } = ctx;
  const r0 = rng.range(362, 378);
  const r1 = r0 + rng.range(80, 96);
  ctx.clear = r0 - 10;
  return LOOKS[i % LOOKS.length](ctx, r0, Math.min(r1, 470));
}

/**
 * These can be called directly with ctx and two radii, plus colours for all but denim and holo.
 * They do not set ctx.clear, so a caller has to do that itself. granite, linen and
 * watercolourPaper have no entry in LOOKS.
 */
export { granite, linen, watercolourPaper, marble, glitterRing, wood, denim, knit, holo, velvet };
