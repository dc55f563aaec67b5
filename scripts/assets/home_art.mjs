// Pictures of the home hub's collage card (its button and illustration) and the missing-picture stand-in.
import { colors, image, svg, writePng } from './lib.mjs';

const { accent, white } = colors;

/**
 * Traced around the origin and about one unit wide, so the scale at the point of use is roughly
 * its width in pixels.
 */
const heart = 'M0 .42C-.56.06-.62-.26-.36-.42-.18-.52 0-.42 0-.22 0-.42.18-.52.36-.42.62-.26.56.06 0 .42z';
/**
 * The four tips lie exactly 1 from the origin, so the scale is the star's radius: scale(30) gives
 * a star 60 px across.
 */
const sparkle = 'M0-1C.08-.3.3-.08 1 0 .3.08.08.3 0 1-.08.3-.3.08-1 0-.3-.08-.08-.3 0-1z';

/**
 * The matrix ignores the incoming colour, writes a constant blue and multiplies the blurred alpha
 * by opacity. The filter region starts 20% above the shape but is 160% tall, which leaves 40%
 * below it for the shift by dy; anything outside that region is cut off.
 */
const shadow = (id, blur, dy, opacity) =>
  `<filter id="${id}" x="-20%" y="-20%" width="140%" height="160%"><feGaussianBlur in="SourceAlpha" stdDeviation="${blur}"/><feOffset dy="${dy}"/>` +
  `<feColorMatrix values="0 0 0 0 0.02  0 0 0 0 0.16  0 0 0 0 0.4  0 0 0 ${opacity} 0"/><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;

/** The white "Create Collage" pill on the blue card; the card's only tappable part. */
function button() {
  const w = 560;
  const h = 156;
  // Leaves 8 px at each side, 6 above and 16 below (156 - 140), the larger gap being for the
  // shadow that falls downwards.
  const pill = { x: 8, y: 6, w: w - 16, h: h - 22 };
  // Centre of the pill's rounded right end: 8 + 544 - 67 = 485. The disc shares that centre, so
  // its radius of 55 leaves an even 12 px white rim.
  const cx = pill.x + pill.w - pill.h / 2;
  const cy = pill.y + pill.h / 2;
  // The arrow is drawn on a 24-unit grid, so at scale 1.6 its middle is about 19 px in, hence the
  // - 19 offsets. The baseline sits 15 px below cy because that is about half the capital height
  // of 43 px Inter.
  return svg(
    w,
    h,
    `<g filter="url(#drop)"><rect x="${pill.x}" y="${pill.y}" width="${pill.w}" height="${pill.h}" rx="${pill.h / 2}" fill="${white}"/></g>` +
      `<text x="${pill.x + 44}" y="${cy + 15}" font-family="Inter" font-weight="700" font-size="43" fill="${accent}">Create Collage</text>` +
      `<circle cx="${cx}" cy="${cy}" r="${pill.h / 2 - 12}" fill="${accent}"/>` +
      `<g transform="translate(${cx - 19} ${cy - 19}) scale(1.6)" fill="none" stroke="${white}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M5 12h14"/><path d="M13 6l6 6-6 6"/></g>`,
    { defs: shadow('drop', 5, 5, 0.3) },
  );
}

/** Small picture scenes for the illustration's photo tiles (each on a 100 x 100 box). */
const scenes = {
  sunset:
    `<rect width="100" height="100" fill="url(#sunset)"/><circle cx="62" cy="46" r="14" fill="#FFF3C4"/>` +
    `<path d="M0 74q25-16 50-4t50-6v36H0z" fill="#C2185B" fill-opacity=".55"/><path d="M0 86q30-10 60 0t40-4v18H0z" fill="#880E4F" fill-opacity=".5"/>`,
  sea:
    `<rect width="100" height="100" fill="url(#sky)"/><circle cx="26" cy="30" r="9" fill="#FFFDE7"/>` +
    `<path d="M0 62q12-8 25 0t25 0 25 0 25 0v38H0z" fill="#26C6DA"/><path d="M0 76q12-8 25 0t25 0 25 0 25 0v24H0z" fill="#00897B"/>`,
  hills:
    `<rect width="100" height="100" fill="#B3E5FC"/><path d="M0 70l30-30 22 22 16-14 32 30v22H0z" fill="#7E57C2" fill-opacity=".75"/>` +
    `<path d="M0 80q30-22 60-6t40-4v30H0z" fill="#66BB6A"/>`,
  bloom:
    `<rect width="100" height="100" fill="#FFD1DC"/><g transform="translate(50 52)">` +
    [0, 60, 120, 180, 240, 300]
      .map((a) => `<ellipse cy="-18" rx="11" ry="17" fill="#FFFFFF" transform="rotate(${a})"/>`)
      .join('') +
    `<circle r="10" fill="#FFC43D"/></g>`,
};

/**
 * The sunset and sea scenes refer to these ids, so a document that uses either scene must carry
 * these definitions.
 */
const sceneDefs =
  `<linearGradient id="sunset" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB74D"/><stop offset="1" stop-color="#FF7A8A"/></linearGradient>` +
  `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#81D4FA"/><stop offset="1" stop-color="#E1F5FE"/></linearGradient>`;

/**
 * The clip is outside the scaled group, so r stays in the caller's units while the 100 x 100 art
 * stretches to w x h. Name and position form the clip id, which must be unique within one
 * document.
 */
const scene = (name, x, y, w, h, r) =>
  `<clipPath id="c-${name}-${x}-${y}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}"/></clipPath>` +
  `<g clip-path="url(#c-${name}-${x}-${y})"><g transform="translate(${x} ${y}) scale(${w / 100} ${h / 100})">${scenes[name]}</g></g>`;

/** The illustration of the blue card's right half: two photo cards, a collage and stickers. */
function illustration() {
  // Both groups need the same transform, or the photo slips off its card. The photo leaves 16 px
  // at the top and sides and 64 px below, where the grey bar sits.
  const back =
    `<g transform="translate(168 210) rotate(-11)" filter="url(#soft)"><rect x="-120" y="-150" width="240" height="290" rx="20" fill="${white}"/></g>` +
    `<g transform="translate(168 210) rotate(-11)">${scene('sunset', -104, -134, 208, 210, 12)}<rect x="-70" y="98" width="140" height="12" rx="6" fill="#E3EAF3"/></g>`;
  // The tiles fill a 268 px square inside a 16 px margin: 130 + 8 + 130, with the sea tile
  // spanning both rows.
  const front =
    `<g transform="translate(388 250) rotate(8)" filter="url(#soft)"><rect x="-150" y="-150" width="300" height="300" rx="24" fill="${white}"/></g>` +
    `<g transform="translate(388 250) rotate(8)">${scene('sea', -134, -134, 130, 268, 14)}${scene('hills', 4, -134, 130, 130, 14)}${scene('bloom', 4, 4, 130, 130, 14)}</g>`;
  // Stroke width scales too, so .14 becomes about 15 px; with the pink heart shrunk to .82 on top,
  // a white rim remains.
  const stickers =
    `<g transform="translate(520 120) rotate(16) scale(110)" filter="url(#soft)"><path d="${heart}" fill="${white}" stroke="${white}" stroke-width=".14" stroke-linejoin="round"/>` +
    `<path d="${heart}" fill="#FF4F7B" transform="scale(.82)"/></g>` +
    `<path d="${sparkle}" fill="#FFE082" transform="translate(84 74) scale(30)"/>` +
    `<path d="${sparkle}" fill="${white}" transform="translate(566 412) scale(20)"/>` +
    `<path d="${sparkle}" fill="${white}" fill-opacity=".8" transform="translate(40 380) scale(14)"/>`;
  // Later parts paint over earlier ones, so the collage overlaps the single photo and the stickers
  // lie on both.
  return svg(620, 500, back + front + stickers, { defs: sceneDefs + shadow('soft', 9, 10, 0.32) });
}

/** Shown where a saved picture has gone: a quiet picture glyph on a pale square. */
function placeholder() {
  const S = 1080;
  // The glyph's grid centre, 12 x 16.66, is about 200 px, which with the 340 offset lands on 540,
  // the middle of the square.
  return svg(
    S,
    S,
    `<rect width="${S}" height="${S}" fill="url(#bg)"/>` +
      `<g transform="translate(340 360) scale(16.66)" fill="none" stroke="#B4C3D6" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round">` +
      `<rect x="1" y="1" width="22" height="19" rx="4"/><circle cx="16" cy="7" r="2"/>` +
      `<path d="M1.5 16.5l6-6.4c.6-.7 1.7-.7 2.3 0l3.2 3.5 2-2.1c.6-.7 1.7-.7 2.3 0l5.2 5.6"/></g>`,
    {
      defs: `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F4F7FB"/><stop offset="1" stop-color="#E4EBF4"/></linearGradient>`,
    },
  );
}

/**
 * Files are written one after another, so a failure leaves the earlier ones on disk and skips the
 * rest.
 */
export async function generate() {
  return [
    await writePng(button(), image('select_grid_button.png')),
    await writePng(illustration(), image('button-img.png')),
    await writePng(placeholder(), image('placeholder.png')),
  ];
}
