// The fifteen background pictures 1.png ... 15.png: square patterns and soft illustrations.
import { image, n, random, svg, writePng } from './lib.mjs';

/**
 * Side of the square in SVG units, and also the distance after which scattered shapes repeat.
 */
const S = 1080;

/** Points spread evenly but irregularly over the square (dart throwing), wrapping at the edges. */
function scatter(rand, count, minDistance) {
  const points = [];
  // The cap of 400 tries per wanted point keeps the loop finite when the points no longer fit at
  // this distance. The result may then hold fewer than count points.
  for (let tries = 0; points.length < count && tries < count * 400; tries++) {
    const p = { x: rand() * S, y: rand() * S };
    const clear = points.every((q) => {
      // Takes the shorter way round, directly or across the edge. Points at x = 10 and x = 1070
      // are 1060 apart directly but 20 apart across the edge, so 20 counts, and the copies that
      // wrapped draws keep their distance too.
      const dx = Math.min(Math.abs(p.x - q.x), S - Math.abs(p.x - q.x));
      const dy = Math.min(Math.abs(p.y - q.y), S - Math.abs(p.y - q.y));
      return dx * dx + dy * dy >= minDistance * minDistance;
    });
    if (clear) points.push(p);
  }
  return points;
}

/** Draws a shape at each point and, near an edge, again on the other side, so nothing ends abruptly. */
const wrapped = (points, margin, draw) =>
  points
    .flatMap((p, i) =>
      [-S, 0, S].flatMap((ox) =>
        [-S, 0, S]
          .map((oy) => ({ x: p.x + ox, y: p.y + oy, i }))
          .filter((q) => q.x > -margin && q.x < S + margin && q.y > -margin && q.y < S + margin),
      ),
    )
    .map((q) => draw(q.x, q.y, q.i))
    .join('');

/**
 * SVG applies the last transform first: the shape is scaled and turned about its own origin and
 * then moved to (x, y), so shapes passed here should be drawn around 0 0. Stroke widths grow along
 * with it: 6 at scale 1.4 is drawn 8.4 wide.
 */
const at = (x, y, rotate = 0, scale = 1) =>
  `transform="translate(${n(x)} ${n(y)}) rotate(${n(rotate)}) scale(${n(scale)})"`;

/**
 * Drawn around the origin and about one unit wide, so the scale given to it is roughly the heart's
 * width in pixels.
 */
const heartPath =
  'M0 .42C-.56.06-.62-.26-.36-.42-.18-.52 0-.42 0-.22 0-.42.18-.52.36-.42.62-.26.56.06 0 .42z';

/**
 * Walks twice as many corners as there are points, switching between the outer and inner radius.
 * Five points give ten corners 36 degrees apart. Subtracting a quarter turn puts the first tip at
 * the top, since y grows downwards.
 */
function starPath(points, outer, inner) {
  const corners = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 ? inner : outer;
    const angle = (Math.PI * i) / points - Math.PI / 2;
    corners.push(`${n(Math.cos(angle) * radius)} ${n(Math.sin(angle) * radius)}`);
  }
  return `M${corners.join('L')}z`;
}

/**
 * Its four tips lie one unit from the origin, so the scale is the distance from centre to tip.
 */
const sparklePath = 'M0-1C.08-.3.3-.08 1 0 .3.08.08.3 0 1-.08.3-.3.08-1 0-.3-.08-.08-.3 0-1z';

const rect = (fill) => `<rect width="${S}" height="${S}" fill="${fill}"/>`;
/**
 * The end point is given in fractions of the painted box: the default 0, 1 runs straight down, and
 * 1, 1 runs from corner to corner. Stops are pairs of offset and colour.
 */
const linear = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')}</linearGradient>`;

/**
 * An entry returns the SVG body and, if needed, defs and a palette size. Position decides the file
 * name, so inserting an entry in the middle renumbers the ones after it. Within one picture the
 * random draws share a generator, so adding or moving a draw changes the values that later shapes
 * receive.
 */
const backgrounds = [
  function confetti() {
    const rand = random(101);
    const palette = ['#FF6B9A', '#FFC23C', '#2196F3', '#4DD4AC', '#9B6BFF', '#FF8A5B'];
    const pieces = wrapped(scatter(rand, 110, 78), 50, (x, y) => {
      const color = rand.pick(palette);
      // One draw chooses the kind: a bar below 0.45, a dot up to 0.75 and a squiggle above that,
      // so the ranges are 0.45, 0.30 and 0.25 wide.
      const kind = rand();
      const r = rand.range(0, 360);
      if (kind < 0.45)
        return `<rect x="-14" y="-6" width="28" height="12" rx="6" fill="${color}" ${at(x, y, r, rand.range(1.1, 1.6))}/>`;
      if (kind < 0.75)
        return `<circle r="${n(rand.range(8, 14))}" cx="${n(x)}" cy="${n(y)}" fill="${color}"/>`;
      return `<path d="M-18 0q4.5-9 9 0t9 0 9 0 9 0" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round" ${at(x, y, r, 1.4)}/>`;
    });
    return { body: rect('#FFF8EC') + pieces };
  },
  function polkaDots() {
    const dots = [];
    // 1080 / 108 is a whole 10, so the dot spacing also fits across the edges.
    const step = 108;
    for (let row = 0; row <= S / step; row++) {
      for (let col = -1; col <= S / step; col++) {
        // Odd rows move by half a step: row 0 has dots at 27, 135 and so on, row 1 at 81, 189 and
        // so on.
        const x = col * step + (row % 2 ? step / 2 : 0) + step / 4;
        dots.push(`<circle cx="${x}" cy="${row * step + step / 4}" r="24"/>`);
      }
    }
    return {
      defs: linear(
        'bg',
        [
          [0, '#FFC7D6'],
          [1, '#FFB3C1'],
        ],
        1,
        1,
      ),
      body: `${rect('url(#bg)')}<g fill="#FFFFFF" fill-opacity="0.92">${dots.join('')}</g>`,
    };
  },
  function marble() {
    const rand = random(303);
    // Veins: smooth random walks across the slab, a few strong, many faint, two in gold.
    const vein = (width, color, opacity) => {
      let x = rand.range(-200, S);
      let y = rand.range(-100, 200);
      let angle = rand.range(0.6, 1.1);
      const points = [[x, y]];
      // Walks on until it is 200 units past the right or bottom edge, so that end of the vein lies
      // out of sight.
      while (x < S + 200 && y < S + 200 && x > -300) {
        angle += rand.range(-0.35, 0.35);
        // Between 0.3 and 1.5 radians both cosine and sine are positive, so each step goes right
        // and down. That keeps the veins running diagonally and makes sure the loop ends.
        angle = Math.min(1.5, Math.max(0.3, angle));
        x += Math.cos(angle) * 40;
        y += Math.sin(angle) * 40;
        points.push([x, y]);
      }
      const d = `M${points.map(([px, py]) => `${n(px)} ${n(py)}`).join('L')}`;
      return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${n(width)}" stroke-opacity="${opacity}" stroke-linecap="round" stroke-linejoin="round"/>`;
    };
    const veins = [
      ...Array.from({ length: 5 }, () => vein(rand.range(2.5, 5), '#8E8E99', 0.55)),
      ...Array.from({ length: 12 }, () => vein(rand.range(0.8, 1.8), '#A7A7B0', 0.45)),
      ...Array.from({ length: 2 }, () => vein(3.2, '#C9A45C', 0.9)),
    ];
    // The organic filter bends the straight vein segments by shifting pixels along noise, at most
    // half the scale, so 35 units each way. The clouds filter paints a fixed grey and takes its
    // opacity from the noise as 1.4 × red − 0.55, so noise below about 0.39 leaves the stone bare.
    return {
      defs:
        `<filter id="organic" x="-5%" y="-5%" width="110%" height="110%"><feTurbulence type="fractalNoise" baseFrequency="0.008" numOctaves="4" seed="3"/>` +
        `<feDisplacementMap in="SourceGraphic" scale="70" xChannelSelector="R" yChannelSelector="G"/><feGaussianBlur stdDeviation="0.9"/></filter>` +
        `<filter id="clouds" x="0" y="0" width="1" height="1" color-interpolation-filters="sRGB"><feTurbulence type="fractalNoise" baseFrequency="0.0035" numOctaves="3" seed="11"/>` +
        `<feColorMatrix values="0 0 0 0 0.55  0 0 0 0 0.55  0 0 0 0 0.6  1.4 0 0 0 -0.55"/><feGaussianBlur stdDeviation="5"/></filter>`,
      body: `${rect('#F8F7F4')}<rect width="${S}" height="${S}" filter="url(#clouds)" opacity="0.3"/><g filter="url(#organic)">${veins.join('')}</g>`,
      colours: 16, // the soft stone needs few colours, and 16 keep the file small
    };
  },
  function watercolour() {
    const rand = random(404);
    // Pink, peach, lilac and sky: hues that stay clean where the washes overlap.
    const palette = ['#FFB3C6', '#FFD6A5', '#CDB4FF', '#A9D6FF', '#FFC8DD', '#BDE0FE'];
    // The margin has to cover a shape's reach, or the copy at the opposite edge is left out. Here
    // 300 exceeds the largest radius, 260. The colour follows the point's index, so a blob and its
    // copies share it.
    const blobs = wrapped(scatter(rand, 14, 240), 300, (x, y, i) => {
      const color = palette[i % palette.length];
      // The radii are drawn once and used by both ellipses, so the darker outline sits exactly on
      // the edge of its wash.
      const shape = `cx="${n(x)}" cy="${n(y)}" rx="${n(rand.range(170, 260))}" ry="${n(rand.range(130, 200))}"`;
      return (
        `<ellipse ${shape} fill="${color}" fill-opacity="0.42"/>` +
        `<ellipse ${shape} fill="none" stroke="${color}" stroke-width="7" stroke-opacity="0.85"/>`
      );
    });
    return {
      defs:
        `<filter id="wash" x="-20%" y="-20%" width="140%" height="140%"><feTurbulence type="fractalNoise" baseFrequency="0.009" numOctaves="4" seed="5"/>` +
        `<feDisplacementMap in="SourceGraphic" scale="150" xChannelSelector="R" yChannelSelector="G"/><feGaussianBlur stdDeviation="2.5"/></filter>`,
      body: `${rect('#FFFCF8')}<g filter="url(#wash)">${blobs}</g>`,
    };
  },
  function stripes() {
    const colors = ['#FFADAD', '#FFD6A5', '#FDFFB6', '#CAFFBF', '#9BF6FF', '#A0C4FF', '#BDB2FF', '#FFC6FF'];
    const width = 64;
    const bands = [];
    // The bands start far outside the square and run far past it, so the rotation about the centre
    // uncovers no corner. JavaScript's remainder keeps the sign, hence the extra + 8: for i = -3
    // it gives -3 + 8 = 5, a valid colour index.
    for (let i = -20; i < 40; i++) {
      bands.push(
        `<rect x="${i * width * 2}" y="-400" width="${width}" height="${S * 2}" fill="${colors[((i % 8) + 8) % 8]}"/>`,
      );
    }
    return { body: `${rect('#FFFFFF')}<g transform="rotate(-35 540 540)">${bands.join('')}</g>` };
  },
  function hearts() {
    const rand = random(606);
    const palette = ['#FF4D6D', '#FF758F', '#FF8FA3', '#FFB3C1', '#C9184A'];
    const shapes = wrapped(scatter(rand, 70, 112), 70, (x, y) => {
      const size = rand.range(44, 86);
      return `<path d="${heartPath}" fill="${rand.pick(palette)}" ${at(x, y, rand.range(-25, 25), size)}/>`;
    });
    return {
      defs: linear(
        'bg',
        [
          [0, '#FFF0F3'],
          [1, '#FFE0E6'],
        ],
        1,
        1,
      ),
      body: rect('url(#bg)') + shapes,
    };
  },
  function starryNight() {
    const rand = random(707);
    // Heights are pressed to 95 percent, so the dust centres stay above y = 1026.
    const dust = scatter(rand, 260, 30)
      .map(
        (p) =>
          `<circle cx="${n(p.x)}" cy="${n(p.y * 0.95)}" r="${n(rand.range(1.2, 3))}" fill="#FFFFFF" fill-opacity="${n(rand.range(0.35, 0.9))}"/>`,
      )
      .join('');
    // Stars within 150 of the moon's centre are dropped, so fewer than 22 may remain. With a moon
    // radius of 92 and a largest star of 26, at least 32 units of sky stay between them.
    const stars = scatter(rand, 22, 170)
      .filter((p) => Math.hypot(p.x - 820, p.y - 230) > 150)
      .map((p) => {
        const kind = rand();
        if (kind < 0.5)
          return `<path d="${starPath(5, 1, 0.45)}" fill="#FFE082" ${at(p.x, p.y, rand.range(-20, 20), rand.range(14, 26))}/>`;
        return `<path d="${sparklePath}" fill="#FFFFFF" ${at(p.x, p.y, 0, rand.range(12, 24))}/>`;
      })
      .join('');
    // The mask's black disc, set up and to the right, cuts this circle to a crescent. Moving the
    // moon means changing four places: this circle, the star filter, the mask's disc and the glow,
    // whose centre 0.76, 0.21 is about 821, 227 in units.
    const moon = `<circle cx="820" cy="230" r="92" fill="#FFF3C4" mask="url(#crescent)"/>`;
    return {
      defs:
        linear('sky', [
          [0, '#0B1D51'],
          [0.55, '#2A2466'],
          [1, '#6B3F8F'],
        ]) +
        `<radialGradient id="glow" cx="0.76" cy="0.21" r="0.35"><stop offset="0" stop-color="#FFF3C4" stop-opacity="0.35"/><stop offset="1" stop-color="#FFF3C4" stop-opacity="0"/></radialGradient>` +
        `<mask id="crescent"><rect width="${S}" height="${S}" fill="#fff"/><circle cx="866" cy="198" r="84" fill="#000"/></mask>`,
      body: `${rect('url(#sky)')}${rect('url(#glow)')}${dust}${moon}${stars}`,
    };
  },
  function terrazzo() {
    const rand = random(808);
    const palette = ['#E07A5F', '#3D405B', '#81B29A', '#F2CC8F', '#6FA8DC', '#D8A7B1'];
    // Corners sit at even angles, each shifted by at most 0.3 radians. With seven sides the
    // spacing is about 0.9, more than two opposite shifts of 0.3 together, so neighbours cannot
    // swap places and the outline does not cross itself.
    const chip = (x, y) => {
      const sides = rand.int(5, 7);
      const size = rand() < 0.25 ? rand.range(30, 48) : rand.range(11, 22);
      const corners = Array.from({ length: sides }, (_, i) => {
        const angle = (i / sides) * Math.PI * 2 + rand.range(-0.3, 0.3);
        const radius = size * rand.range(0.65, 1.15);
        return `${n(x + Math.cos(angle) * radius)} ${n(y + Math.sin(angle) * radius)}`;
      });
      return `<path d="M${corners.join('L')}z" fill="${rand.pick(palette)}"/>`;
    };
    return { body: rect('#F6F1EA') + wrapped(scatter(rand, 170, 60), 60, chip) };
  },
  function waves() {
    const palette = ['#CAF0F8', '#ADE8F4', '#90E0EF', '#48CAE4', '#00B4D8', '#0096C7', '#0077B6', '#023E8A'];
    // Each band is filled down to the bottom edge, so a later one covers the lower part of those
    // before it and list order is depth order. Bases run from 80 to 1025 in steps of 135. Wave
    // lengths are 360 or 270, which fit 3 or 4 times into 1080, so a crest line has the same
    // height at both sides.
    const bands = palette.map((color, i) => {
      const base = 80 + i * 135;
      const amplitude = 26 + (i % 3) * 8;
      const length = 360 - (i % 2) * 90;
      const phase = i * 70;
      let d = `M0 ${S}V${base}`;
      for (let x = 0; x <= S; x += 20)
        d += `L${x} ${n(base + Math.sin(((x + phase) / length) * Math.PI * 2) * amplitude)}`;
      return `<path d="${d}V${S}z" fill="${color}"/>`;
    });
    return { body: rect('#E6F8FC') + bands.join('') };
  },
  function leaves() {
    const rand = random(1010);
    const palette = ['#2D6A4F', '#40916C', '#52B788', '#74C69D', '#95D5B2'];
    // The blade runs from -1 to 1, so size is half its length: 100 gives a leaf 200 units long.
    // The vein strokes are in the same small unit, so 0.045 becomes 4.5 there.
    const leaf = (x, y) => {
      const color = rand.pick(palette);
      const size = rand.range(70, 120);
      const veins = [-0.5, -0.15, 0.2, 0.5]
        .map(
          (t) =>
            `<path d="M0 ${t}l.3-.22M0 ${t}l-.3-.22" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="0.035" stroke-linecap="round"/>`,
        )
        .join('');
      return (
        `<g ${at(x, y, rand.range(0, 360), size)}><path d="M0-1C.62-.62.62.55 0 1-.62.55-.62-.62 0-1z" fill="${color}"/>` +
        `<path d="M0-.9V1.15" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="0.045" stroke-linecap="round"/>${veins}</g>`
      );
    };
    return { body: rect('#F3EBDD') + wrapped(scatter(rand, 60, 150), 130, leaf) };
  },
  function bokeh() {
    const rand = random(1111);
    const palette = ['#FFE29A', '#FFB4A2', '#FFCAD4', '#FFFFFF', '#B5E2FA'];
    const circles = [];
    // Positions are plain random draws without a minimum distance, so discs may overlap, and their
    // low opacities add up where they do. They are not wrapped, so the edges simply cut them.
    for (let i = 0; i < 46; i++) {
      circles.push(
        `<circle cx="${n(rand.range(0, S))}" cy="${n(rand.range(0, S))}" r="${n(rand.range(30, 110))}" fill="${rand.pick(palette)}" fill-opacity="${n(rand.range(0.12, 0.4))}"/>`,
      );
    }
    return {
      defs:
        linear(
          'bg',
          [
            [0, '#3A1C4A'],
            [0.5, '#A23B72'],
            [1, '#F18F5B'],
          ],
          0.6,
          1,
        ) +
        `<filter id="soft" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="7"/></filter>`,
      body: `${rect('url(#bg)')}<g filter="url(#soft)">${circles.join('')}</g>`,
    };
  },
  function gingham() {
    // The stripes are 45 wide with gaps of 45. The opacity sits in fill-opacity, which each stripe
    // inherits and applies separately, so crossings come out darker: 1 − 0.58 × 0.58 is about
    // 0.66. Plain opacity on the group would blend it as one layer and lose the check.
    const step = 90;
    const lines = [];
    for (let i = 0; i < S / step; i++) {
      lines.push(
        `<rect x="${i * step}" y="0" width="${step / 2}" height="${S}"/>`,
        `<rect x="0" y="${i * step}" width="${S}" height="${step / 2}"/>`,
      );
    }
    return {
      body: `${rect('#FFFFFF')}<g fill="#7FB7F0" fill-opacity="0.42">${lines.join('')}</g>`,
      colours: 16,
    };
  },
  function clouds() {
    const rand = random(1313);
    const cloud = (x, y, scale) => {
      // The same puffs are used twice, first in blue and shifted down by 0.12, then in white on
      // top, which leaves a shaded rim along the underside.
      const puffs = [
        [-1.1, 0.1, 0.55],
        [-0.45, -0.3, 0.75],
        [0.35, -0.4, 0.85],
        [1.05, 0.05, 0.6],
      ]
        .map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`)
        .join('');
      return (
        `<g ${at(x, y, 0, scale)}><g fill="#BFD9F2" transform="translate(0 .12)">${puffs}<rect x="-1.6" y="-.1" width="3.2" height=".72" rx=".36"/></g>` +
        `<g fill="#FFFFFF">${puffs}<rect x="-1.6" y="-.1" width="3.2" height=".6" rx=".3"/></g></g>`
      );
    };
    const spots = scatter(rand, 11, 280);
    return {
      defs: linear('sky', [
        [0, '#6EC1FF'],
        [1, '#D6F0FF'],
      ]),
      body: rect('url(#sky)') + wrapped(spots, 220, (x, y) => cloud(x, y, rand.range(60, 105))),
    };
  },
  function memphis() {
    const rand = random(1414);
    const palette = ['#FF5D8F', '#FFC43D', '#1B9AAA', '#2196F3', '#06D6A0', '#7B61FF'];
    // Called with 0, 0, so its own transform only turns the shape; the group around it does the
    // placing and enlarges everything by 1.8, strokes included. The circle's stroke of 8 ends up
    // 14.4 wide.
    const shape = (x, y) => {
      const color = rand.pick(palette);
      const r = rand.range(0, 360);
      switch (rand.int(0, 4)) {
        case 0:
          return `<path d="M0-22L20 14H-20z" fill="${color}" stroke="#1D1D35" stroke-width="4" stroke-linejoin="round" ${at(x, y, r)}/>`;
        case 1:
          return `<circle cx="${n(x)}" cy="${n(y)}" r="18" fill="none" stroke="${color}" stroke-width="8"/>`;
        case 2:
          return `<path d="M-30 0l10-12 10 12 10-12 10 12 10-12" fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" ${at(x, y, r)}/>`;
        case 3:
          return `<path d="M-28 6c7-16 14-16 19 0s12 16 19 0 12-16 19 0" fill="none" stroke="#1D1D35" stroke-width="5" stroke-linecap="round" ${at(x, y, r)}/>`;
        default:
          return `<g fill="${color}" ${at(x, y, r)}>${[-14, 0, 14].flatMap((dx) => [-14, 0, 14].map((dy) => `<circle cx="${dx}" cy="${dy}" r="4"/>`)).join('')}</g>`;
      }
    };
    return {
      body:
        rect('#FFF4E8') +
        wrapped(scatter(rand, 44, 150), 80, (x, y) => `<g ${at(x, y, 0, 1.8)}>${shape(0, 0)}</g>`),
    };
  },
  function daisies() {
    const rand = random(1515);
    const flower = (x, y) => {
      const size = rand.range(34, 62);
      // Twelve petals 30 degrees apart close the circle. Their inner ends reach to 0.2 from the
      // centre and are hidden by the disc of radius 0.3. Because the ring repeats after 30
      // degrees, turning a flower by 0 to 30 already covers its distinct positions.
      const petals = Array.from(
        { length: 12 },
        (_, i) => `<ellipse cx="0" cy="-.62" rx=".2" ry=".42" transform="rotate(${i * 30})"/>`,
      ).join('');
      return `<g ${at(x, y, rand.range(0, 30), size)}><g fill="#FFFFFF">${petals}</g><circle r=".3" fill="#FFC43D"/><circle r=".3" fill="none" stroke="#F29E1F" stroke-width=".05"/></g>`;
    };
    // The dots come before the flowers in the body, so the flowers lie over them. They also take
    // their random draws first, so changing the dots moves the flowers.
    const dots = wrapped(
      scatter(rand, 90, 70),
      10,
      (x, y) => `<circle cx="${n(x)}" cy="${n(y)}" r="5" fill="#FFFFFF" fill-opacity="0.5"/>`,
    );
    return { body: rect('#A8D5BA') + dots + wrapped(scatter(rand, 46, 150), 70, flower) };
  },
];

/** The background files in list order (entry i shows "i.png", counted from 1). */
export const backgroundNames = backgrounds.map((_, i) => `${i + 1}.png`);

/**
 * Draws the pictures one after another in list order and returns what writePng gives for each. An
 * entry without its own palette size gets 256 colours.
 */
export async function generate() {
  const written = [];
  for (const [i, make] of backgrounds.entries()) {
    const { body, defs = '', colours = 256 } = make();
    written.push(await writePng(svg(S, S, body, { defs }), image(backgroundNames[i]), { colours }));
  }
  return written;
}
