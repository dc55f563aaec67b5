// BGimage4.jpeg, the picture under every colour-filter preview: a rendered landscape holding warm and
// cool areas, saturated flowers, neutral rock and cloud, a skin-toned sand path and light grain, so that
// each colour matrix looks clearly different on it.
import { image, n, random, rasterise, svg } from './lib.mjs';

/**
 * Side of the square picture in SVG units. Many coordinates below are literals drawn for 320 (the
 * path's centre of 160, the ridges ending at x = 320), so changing this alone breaks the
 * composition.
 */
const S = 320;

function flowers(rand) {
  const colors = ['#E53935', '#FDD835', '#D81B60', '#FFFFFF', '#8E24AA', '#FB8C00'];
  const out = [];
  // 150 is the number of attempts: a spot too near the path is skipped, not drawn again, so fewer
  // flowers come out.
  for (let i = 0; i < 150; i++) {
    const y = rand.range(236, 330);
    const x = rand.range(-10, S + 10);
    // Keep the path clear of flowers.
    if (Math.abs(x - pathCentre(y)) < 10 + (y - 220) * 0.35) continue;
    // The random factor scales only the growth with depth, not the base of 2.2: at y = 236 r is
    // about 2.5 to 2.7, at y = 330 it is 7 to 10.
    const r = 2.2 + (y - 230) * 0.06 * rand.range(0.8, 1.3);
    const color = rand.pick(colors);
    // Everything is drawn around the flower's centre at 0,0: the stem starts r below it, and one
    // petal raised by 0.6 r is turned in steps of 72 degrees. Yellow flowers get a brown middle,
    // since the amber one would hardly show.
    out.push(
      `<g transform="translate(${n(x)} ${n(y)})"><path d="M0 ${n(r)}v${n(r * 2.4)}" stroke="#2E6B2F" stroke-width="${n(r * 0.35)}"/>` +
        [0, 72, 144, 216, 288]
          .map(
            (a) =>
              `<ellipse cx="0" cy="${n(-r * 0.6)}" rx="${n(r * 0.45)}" ry="${n(r * 0.7)}" fill="${color}" transform="rotate(${a})"/>`,
          )
          .join('') +
        `<circle r="${n(r * 0.38)}" fill="${color === '#FDD835' ? '#8D5524' : '#FFD54F'}"/></g>`,
    );
  }
  return out.join('');
}

/** Darker blades of grass, denser towards the front. */
function grass(rand) {
  const blades = [];
  for (let i = 0; i < 260; i++) {
    const y = rand.range(214, S + 4);
    const x = rand.range(0, S);
    // Blades grow towards the viewer, from 2.2 units at y = 214 to 7.7 at y = 324.
    const h = 2 + (y - 210) * 0.05;
    blades.push(`M${n(x)} ${n(y)}l${n(rand.range(-1, 1) * h * 0.4)} ${n(-h)}`);
  }
  // One path holds all the blades, so the half-transparent stroke doesn't darken where they cross.
  return `<path d="${blades.join('')}" stroke="#1B5E20" stroke-opacity="0.5" stroke-width="0.9" stroke-linecap="round"/>`;
}

/** The sand path's centre line, curving from the bottom towards the lake. */
const pathCentre = (y) => 160 + Math.sin((y - 200) / 40) * 30;

function sandPath() {
  const left = [];
  const right = [];
  // The last step is y = 328, below the picture's edge, so the path runs out of the frame without
  // showing its end.
  for (let y = 214; y <= S + 10; y += 6) {
    const half = 3 + (y - 214) * 0.42;
    left.push(`${n(pathCentre(y) - half)} ${y}`);
    // The right edge is collected bottom to top, so the outline goes down the left side and back
    // up the right; in the same order as the left it would cross itself.
    right.unshift(`${n(pathCentre(y) + half)} ${y}`);
  }
  return `<path d="M${left.join('L')}L${right.join('L')}z" fill="url(#sand)"/>`;
}

export function samplePhoto() {
  // Grass and flowers draw from this one generator in turn, so a change to the number of blades
  // also moves the flowers.
  const rand = random(404);
  // The shapes refer to these ids by url(#...). The grain matrix sets a flat grey and makes alpha
  // 0.9a - 0.3, so noise with alpha under a third vanishes and 0.5 becomes 0.15.
  const defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1E5AA8"/><stop offset="0.28" stop-color="#5FA8E6"/>` +
    `<stop offset="0.46" stop-color="#F7C59F"/><stop offset="0.6" stop-color="#FF9966"/></linearGradient>` +
    `<radialGradient id="sun" cx="0.28" cy="0.35" r="0.32"><stop offset="0" stop-color="#FFF6D5"/><stop offset="0.2" stop-color="#FFE08A" stop-opacity="0.9"/>` +
    `<stop offset="1" stop-color="#FFB36B" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="far" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8E8CC8"/><stop offset="1" stop-color="#B6A6CF"/></linearGradient>` +
    `<linearGradient id="rock" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9EA3AB"/><stop offset="1" stop-color="#5F656E"/></linearGradient>` +
    `<linearGradient id="lake" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F2B48E"/><stop offset="0.3" stop-color="#5AB6C8"/><stop offset="1" stop-color="#1F7A8C"/></linearGradient>` +
    `<linearGradient id="meadow" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8BC34A"/><stop offset="1" stop-color="#2E7D32"/></linearGradient>` +
    `<linearGradient id="sand" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F1C9A5"/><stop offset="0.5" stop-color="#E0AC69"/><stop offset="1" stop-color="#C68642"/></linearGradient>` +
    `<filter id="soft"><feGaussianBlur stdDeviation="1.6"/></filter>` +
    `<filter id="grain" x="0" y="0" width="1" height="1"><feTurbulence type="fractalNoise" baseFrequency="0.8" numOctaves="2" seed="4"/>` +
    `<feColorMatrix values="0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 0.9 -0.3"/></filter>`;
  // The white circles sit 3 units higher and are 1 smaller than the grey ones, which leaves a
  // shaded underside. The blur scales with s too.
  const cloud = (x, y, s) =>
    `<g transform="translate(${x} ${y}) scale(${s})" filter="url(#soft)"><g fill="#C9CED8"><circle cx="-14" cy="4" r="11"/><circle cx="2" cy="0" r="15"/><circle cx="18" cy="5" r="10"/></g>` +
    `<g fill="#FFFFFF"><circle cx="-14" cy="1" r="10"/><circle cx="2" cy="-3" r="14"/><circle cx="18" cy="2" r="9"/></g></g>`;
  // Order is depth: the lake hides the mountains' feet, the meadow overlaps the lake, and the
  // grain comes last to cover everything.
  const body =
    `<rect width="${S}" height="${S}" fill="url(#sky)"/><rect width="${S}" height="${S}" fill="url(#sun)"/>` +
    `<circle cx="90" cy="112" r="16" fill="#FFF8E1"/>` +
    cloud(220, 60, 1.4) +
    cloud(70, 92, 0.9) +
    cloud(285, 128, 0.7) +
    `<path d="M0 190L40 150L70 168L110 120L150 160L190 128L240 172L280 140L320 165V220H0z" fill="url(#far)"/>` +
    `<path d="M40 150L70 168L52 200H30zM110 120L150 160L128 205L104 200zM190 128L240 172L214 205L196 200zM280 140L320 165V205L292 200z" fill="#5E5A9A" fill-opacity="0.35"/>` +
    `<path d="M180 206L222 150L238 162L262 134L300 176L320 168V220H170z" fill="url(#rock)"/>` +
    `<path d="M262 134L300 176L320 168V210H268z" fill="#3F444C" fill-opacity="0.45"/>` +
    `<path d="M222 150L238 162L246 152L262 134L252 160L240 170z" fill="#FFFFFF" fill-opacity="0.85"/>` +
    `<rect y="200" width="${S}" height="24" fill="url(#lake)"/>` +
    `<path d="M0 214Q80 204 160 212T320 210V${S}H0z" fill="url(#meadow)"/>` +
    grass(rand) +
    sandPath() +
    flowers(rand) +
    `<rect width="${S}" height="${S}" filter="url(#grain)" opacity="0.28"/>`;
  return svg(S, S, body, { defs });
}

export async function generate() {
  const file = image('BGimage4.jpeg');
  // JPEG has no transparency, hence the white background; 4:4:4 keeps colour at full resolution,
  // so small saturated flowers don't bleed.
  await rasterise(samplePhoto())
    .flatten({ background: '#FFFFFF' })
    .jpeg({ quality: 84, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toFile(file);
  return [file];
}
