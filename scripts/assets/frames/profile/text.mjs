// Text: rings carrying curved words. One word over the top, a pair split top and bottom, a word
// repeated all round, or a word on a partial arc; in a dozen typefaces.
import { arcBandPath, darken, f, hsl, lighten, polar } from '../kit.mjs';
import { arcText, textWidth } from '../fonts.mjs';
import { acrossGradient, circleLine, heart, ring, sparkle, star } from '../parts.mjs';

/**
 * Each entry takes a centre, the angle in degrees where it sits on the ring, and a colour. The
 * heart adds 90 to the angle so that it turns with the ring; dot and sparkle ignore the angle.
 */
const SEPARATORS = {
  heart: (x, y, a, c) => heart(x, y, 30, c, a + 90, { shine: false }),
  star: (x, y, a, c) => star(x, y, 14, c, a),
  dot: (x, y, a, c) => `<circle cx="${f(x)}" cy="${f(y)}" r="7" fill="${c}"/>`,
  sparkle: (x, y, a, c) => sparkle(x, y, 16, c),
};

/** The word repeated round the whole ring, each copy reading outwards, separators between. */
function wordRing(ctx, word, r, font, colour, sep, sepColour) {
  const { C } = ctx;
  // Measured with the same spacing that fontOpts passes on for drawing, so the number of copies
  // matches the drawn width.
  const w = textWidth(word, font.family, font.weight, font.size, font.spacing);
  const span = (w / r) * (180 / Math.PI);
  // Each copy needs its own span plus at least 12 free degrees. A span of 48 gives floor(360 / 60)
  // = 6 copies, 60 degrees apart; a word too long for the circle still gets one copy.
  const n = Math.max(1, Math.floor(360 / (span + 12)));
  const step = 360 / n;
  let out = '';
  for (let k = 0; k < n; k++) {
    const at = -90 + k * step;
    out += arcText(word, { cx: C, cy: C, r, at, fill: colour, ...fontOpts(font) }).svg;
    // Half a step on from the word's centre is the middle of the gap before the next copy.
    const [x, y] = polar(C, C, r, at + step / 2);
    out += SEPARATORS[sep](x, y, at + step / 2, sepColour);
  }
  return out;
}

/**
 * Maps a FONTS entry to the option names arcText takes; a missing spacing becomes 0.
 */
function fontOpts(font) {
  return { family: font.family, weight: font.weight, size: font.size, letterSpacing: font.spacing ?? 0 };
}

/** Separators spread over the part of the ring that words do not use. */
function fillGap(ctx, r, from, to, sep, colour, each = 16) {
  const { C } = ctx;
  // Cuts the gap into equal slots and puts a separator in the middle of each, half a slot from
  // either end. From 0 to 50 with each = 16 gives 3, at about 8.3, 25 and 41.7. A gap smaller than
  // one slot still gets one, at its midpoint.
  const n = Math.max(1, Math.floor((to - from) / each));
  let out = '';
  for (let k = 0; k < n; k++) {
    const a = from + ((k + 0.5) * (to - from)) / n;
    const [x, y] = polar(C, C, r, a);
    out += SEPARATORS[sep](x, y, a, colour);
  }
  return out;
}

/**
 * The sizes are final only for looks in repeat mode. For the other modes text() rescales them to
 * between 0.85 and 1.5 times the value here.
 */
const FONTS = {
  poppins: { family: 'Poppins', weight: 900, size: 62, spacing: 6 },
  raleway: { family: 'Raleway', weight: 900, size: 60, spacing: 5 },
  sora: { family: 'Sora', weight: 800, size: 58, spacing: 5 },
  belanosima: { family: 'Belanosima', weight: 700, size: 66, spacing: 4 },
  shantell: { family: 'Shantell Sans', weight: 800, size: 60, spacing: 3 },
  dancing: { family: 'Dancing Script', weight: 700, size: 74, spacing: 1 },
  caveat: { family: 'Caveat', weight: 700, size: 78, spacing: 2 },
  playfair: { family: 'Playfair Display', weight: 900, size: 60, spacing: 5 },
  cormorant: { family: 'Cormorant Garamond', weight: 700, size: 68, spacing: 6 },
  imbue: { family: 'Imbue', weight: 700, size: 72, spacing: 4 },
};

// mode: top | pair | repeat | arc
const LOOKS = [
  {
    words: ['HELLO'],
    mode: 'top',
    font: 'poppins',
    band: '#ff6b6b',
    ink: '#ffffff',
    sep: 'star',
    sepInk: '#ffe66d',
  },
  {
    words: ['LOVE'],
    mode: 'repeat',
    font: 'playfair',
    band: '#d6336c',
    ink: '#ffffff',
    sep: 'heart',
    sepInk: '#ffd6e4',
  },
  {
    words: ['HAPPY', 'BIRTHDAY'],
    mode: 'pair',
    font: 'belanosima',
    band: 'rainbow',
    ink: '#ffffff',
    sep: 'star',
    sepInk: '#ffffff',
  },
  {
    words: ['#1'],
    mode: 'repeat',
    font: 'poppins',
    band: '#1e3a8a',
    ink: '#facc15',
    sep: 'star',
    sepInk: '#ffffff',
  },
  {
    words: ['BEST', 'FRIENDS'],
    mode: 'pair',
    font: 'shantell',
    band: '#7c3aed',
    ink: '#ffffff',
    sep: 'heart',
    sepInk: '#f9a8d4',
  },
  {
    words: ['GOOD VIBES'],
    mode: 'top',
    font: 'caveat',
    band: '#f59e0b',
    ink: '#ffffff',
    sep: 'sparkle',
    sepInk: '#fff7cc',
  },
  {
    words: ['SMILE'],
    mode: 'repeat',
    font: 'sora',
    band: '#facc15',
    ink: '#1f2937',
    sep: 'dot',
    sepInk: '#1f2937',
  },
  {
    words: ['BFF'],
    mode: 'repeat',
    font: 'belanosima',
    band: '#ec4899',
    ink: '#ffffff',
    sep: 'heart',
    sepInk: '#fde68a',
  },
  {
    words: ['QUEEN'],
    mode: 'top',
    font: 'cormorant',
    band: 'gold',
    ink: '#3b2a06',
    sep: 'star',
    sepInk: '#3b2a06',
  },
  {
    words: ['KING'],
    mode: 'top',
    font: 'playfair',
    band: '#111827',
    ink: '#f5c84c',
    sep: 'star',
    sepInk: '#f5c84c',
  },
  {
    words: ['CUTIE'],
    mode: 'arc',
    font: 'dancing',
    band: '#f472b6',
    ink: '#ffffff',
    sep: 'heart',
    sepInk: '#ffffff',
  },
  {
    words: ['STAY WILD'],
    mode: 'top',
    font: 'raleway',
    band: '#166534',
    ink: '#ecfccb',
    sep: 'dot',
    sepInk: '#ecfccb',
  },
  {
    words: ['DREAM', 'BIG'],
    mode: 'pair',
    font: 'poppins',
    band: '#0ea5e9',
    ink: '#ffffff',
    sep: 'sparkle',
    sepInk: '#e0f2fe',
  },
  {
    words: ['BE KIND'],
    mode: 'arc',
    font: 'shantell',
    band: '#14b8a6',
    ink: '#ffffff',
    sep: 'heart',
    sepInk: '#ffffff',
  },
  {
    words: ['THANK YOU'],
    mode: 'top',
    font: 'dancing',
    band: '#9d174d',
    ink: '#ffe4ef',
    sep: 'heart',
    sepInk: '#ffe4ef',
  },
  {
    words: ['CONGRATS'],
    mode: 'arc',
    font: 'raleway',
    band: '#ea580c',
    ink: '#ffffff',
    sep: 'star',
    sepInk: '#ffffff',
  },
  {
    words: ['HAPPY'],
    mode: 'repeat',
    font: 'imbue',
    band: '#4f46e5',
    ink: '#ffffff',
    sep: 'sparkle',
    sepInk: '#fde047',
  },
  {
    words: ['CHILL', 'MODE'],
    mode: 'pair',
    font: 'sora',
    band: '#334155',
    ink: '#a5f3fc',
    sep: 'dot',
    sepInk: '#a5f3fc',
  },
];

/**
 * Turns a look's band value into a fill and adds any gradient it needs to ctx.defs. The words
 * rainbow and gold are keywords and must be caught before the last return, which hands band to
 * darken and lighten as a colour.
 */
function bandFill(ctx, r0, r1, band) {
  if (band === 'rainbow') {
    // Hues run 0, 55, 110 up to 275 at offsets 0, 0.2, 0.4 up to 1, ending before the circle of
    // hues comes back to red.
    const stops = [0, 1, 2, 3, 4, 5].map((k) => [hsl(k * 55, 0.8, 0.55), k / 5]);
    const id = ctx.id('rb');
    ctx.defs.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">${stops.map(([c, o]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')}</linearGradient>`,
    );
    return `url(#${id})`;
  }
  if (band === 'gold') {
    return acrossGradient(ctx, r0, r1, [
      ['#8a6417', 0],
      ['#f7e08a', 0.3],
      ['#d4a838', 0.6],
      ['#8a6417', 1],
    ]);
  }
  return acrossGradient(ctx, r0, r1, [
    [darken(band, 0.15), 0],
    [lighten(band, 0.1), 0.45],
    [darken(band, 0.15), 1],
  ]);
}

/**
 * Picks a look, settles the font size, derives the band from that size, then draws band, words and
 * separators in that order so that later markup lies on top. Returns the markup and leaves the
 * inner limit in ctx.clear.
 */
export default function text(ctx) {
  const { rng, i, C } = ctx;
  const look = LOOKS[i % LOOKS.length];
  // A copy, because size is overwritten below; several looks share a FONTS entry, and changing it
  // in place would make their text grow from call to call.
  const font = { ...FONTS[look.font] };
  if (look.mode !== 'repeat') {
    // short words grow until they cover a good part of the arc, within what the band can hold
    const longest = Math.max(...look.words.map((word) => textWidth(word, font.family, font.weight, 1, 0)));
    // Arc length of 90 degrees (100 for a pair) at radius 410, about 644 units. The words were
    // measured at size 1, so target / longest is the size that fills it: a width of 8 gives about
    // 80. Both words of a pair share the size set by the longer one.
    const target = ((look.mode === 'pair' ? 100 : 90) * Math.PI * 410) / 180;
    font.size = Math.max(font.size * 0.85, Math.min(font.size * 1.5, target / longest));
  }
  // The band follows the letter height. At size 93 the product is 128, so the cap of 124 applies,
  // r0 becomes at most 470 - 124 = 346, and the outer edge never passes 470.
  const w = Math.min(font.size * 1.38, 124);
  const r0 = Math.min(rng.range(356, 368), 470 - w);
  const r1 = r0 + w;
  const mid = (r0 + r1) / 2;
  const edge = look.band === 'gold' ? '#fff3c4' : '#ffffff';
  let out = '';
  if (look.mode === 'arc') {
    // a partial ring: the word sits on the lower left, the rest of the circle is a thin line
    const wdeg =
      (textWidth(look.words[0], font.family, font.weight, font.size, font.spacing) / mid) * (180 / Math.PI);
    const at = 135;
    // The band runs 30 degrees past the word at both ends, which leaves room for a separator.
    const a0 = at - wdeg / 2 - 30;
    const a1 = at + wdeg / 2 + 30;
    // Drawn first so that the band covers it. Here and in the end caps look.band is used directly
    // as a colour, so an arc look needs a plain colour and not rainbow.
    out += circleLine(ctx, r0 + 8, look.band, 14);
    out += `<path d="${arcBandPath(C, C, r0, r1, a0, a1)}" fill="${bandFill(ctx, r0, r1, look.band)}"/>`;
    for (const a of [a0, a1]) {
      // A circle as wide as the band, centred on each cut end, rounds it off.
      const [x, y] = polar(C, C, mid, a);
      out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(w / 2)}" fill="${look.band}"/>`;
    }
    out += arcText(look.words[0], {
      cx: C,
      cy: C,
      r: mid,
      side: 'bottom',
      at,
      fill: look.ink,
      ...fontOpts(font),
    }).svg;
    // The gap is always 34 - 8 = 26 degrees, so with 20 per slot exactly one separator lands here,
    // 21 degrees past the end of the word.
    out += fillGap(ctx, mid, at + wdeg / 2 + 8, a1 + 4, look.sep, look.sepInk, 20);
    out += fillGap(ctx, mid, a0 - 4, at - wdeg / 2 - 8, look.sep, look.sepInk, 20);
  } else {
    out += ring(ctx, r0, r1, bandFill(ctx, r0, r1, look.band));
    out +=
      circleLine(ctx, r0 + 5, edge, 3, ' opacity="0.9"') + circleLine(ctx, r1 - 5, edge, 3, ' opacity="0.9"');
    if (look.mode === 'repeat') {
      out += wordRing(ctx, look.words[0], mid, font, look.ink, look.sep, look.sepInk);
    } else if (look.mode === 'pair') {
      const top = arcText(look.words[0], {
        cx: C,
        cy: C,
        r: mid,
        side: 'top',
        fill: look.ink,
        ...fontOpts(font),
      });
      const bottom = arcText(look.words[1], {
        cx: C,
        cy: C,
        r: mid,
        side: 'bottom',
        fill: look.ink,
        ...fontOpts(font),
      });
      out += top.svg + bottom.svg;
      // separators fill the two side gaps
      out += fillGap(ctx, mid, -90 + top.span / 2 + 6, 90 - bottom.span / 2 - 6, look.sep, look.sepInk);
      // The top is written as 270 here so that the end stays greater than the start.
      out += fillGap(ctx, mid, 90 + bottom.span / 2 + 6, 270 - top.span / 2 - 6, look.sep, look.sepInk);
    } else {
      const top = arcText(look.words[0], {
        cx: C,
        cy: C,
        r: mid,
        side: 'top',
        fill: look.ink,
        ...fontOpts(font),
      });
      // A single gap runs round the bottom from one end of the word to the other: a span of 90
      // leaves -39 to 219, room for 18 separators.
      out +=
        top.svg +
        fillGap(ctx, mid, -90 + top.span / 2 + 6, 270 - top.span / 2 - 6, look.sep, look.sepInk, 14);
    }
  }
  // Must come from the final r0, after the cap on the outer edge has moved it inwards.
  ctx.clear = r0 - 12;
  return out;
}
