// The logo (splash) and the install icons: a blue rounded tile holding a small collage with a heart
// sticker and a sparkle, the app's three ingredients.
import path from 'node:path';
import { colors, image, root, svg, writePng } from './lib.mjs';

/** Gradients, shadow and tile pictures of the mark, on a 100-unit square. */
const defs =
  `<linearGradient id="tile" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4FB3FF"/><stop offset="1" stop-color="${colors.accentDark}"/></linearGradient>` +
  `<linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/><stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>` +
  `<linearGradient id="sunset" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB74D"/><stop offset="1" stop-color="#FF6F61"/></linearGradient>` +
  `<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6FE3D6"/><stop offset="1" stop-color="#1FA2B8"/></linearGradient>` +
  `<linearGradient id="bloom" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#C792EA"/><stop offset="1" stop-color="#F06292"/></linearGradient>` +
  `<filter id="lift" x="-20%" y="-20%" width="140%" height="150%"><feGaussianBlur in="SourceAlpha" stdDeviation="2.2"/>` +
  `<feOffset dy="2.2"/><feColorMatrix values="0 0 0 0 0.03  0 0 0 0 0.2  0 0 0 0 0.45  0 0 0 0.45 0"/><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;

const heart = 'M0 .42C-.56.06-.62-.26-.36-.42-.18-.52 0-.42 0-.22 0-.42.18-.52.36-.42.62-.26.56.06 0 .42z';
const sparkle = 'M0-1C.08-.3.3-.08 1 0 .3.08.08.3 0 1-.08.3-.3.08-1 0-.3-.08-.08-.3 0-1z';

/** The collage card with its stickers, centred on (50, 50) of the 100-unit square. */
const collage =
  `<g filter="url(#lift)"><rect x="19" y="19" width="62" height="62" rx="11" fill="#FFFFFF"/></g>` +
  `<rect x="25" y="25" width="23" height="50" rx="5.5" fill="url(#sunset)"/>` +
  `<circle cx="36.5" cy="40" r="4.2" fill="#FFF3C4"/><path d="M25 64l7.5-8.5c.8-.9 2.2-.9 3 0l4.5 5 2.5-2.8c.8-.9 2.2-.9 3 0l2.5 2.8v9c0 3-2.5 5.5-5.5 5.5h-12c-3 0-5.5-2.5-5.5-5.5z" fill="#C2185B" fill-opacity="0.45"/>` +
  `<rect x="52" y="25" width="23" height="23" rx="5.5" fill="url(#sea)"/>` +
  `<path d="M52 40c4-3 7.5-3 11.5 0s7.5 3 11.5 0v2.5c0 3-2.5 5.5-5.5 5.5h-12c-3 0-5.5-2.5-5.5-5.5z" fill="#FFFFFF" fill-opacity="0.6"/>` +
  `<rect x="52" y="52" width="23" height="23" rx="5.5" fill="url(#bloom)"/>` +
  `<g filter="url(#lift)" transform="translate(75 73) rotate(14) scale(26)"><path d="${heart}" fill="#FFFFFF" stroke="#FFFFFF" stroke-width=".16" stroke-linejoin="round"/>` +
  `<path d="${heart}" fill="#FF4F7B" transform="scale(.8)"/></g>` +
  `<path d="${sparkle}" fill="#FFFFFF" transform="translate(22 21) scale(7.5)"/>` +
  `<path d="${sparkle}" fill="#FFE082" transform="translate(83 28) scale(3.6)"/>`;

/** The mark on a rounded blue tile; transparent around it. */
export const logo = (px) =>
  svg(
    px,
    px,
    `<rect x="3" y="3" width="94" height="94" rx="24" fill="url(#tile)"/><rect x="3" y="3" width="94" height="94" rx="24" fill="url(#gloss)"/>${collage}`,
    { viewWidth: 100, viewHeight: 100, defs },
  );

/** The maskable icon: the tile fills the square and the collage keeps inside the central safe circle. */
const maskable = (px) =>
  svg(
    px,
    px,
    `<rect width="100" height="100" fill="url(#tile)"/><g transform="translate(50 50) scale(.72) translate(-50 -50)">${collage}</g>`,
    {
      viewWidth: 100,
      viewHeight: 100,
      defs,
    },
  );

export async function generate() {
  const icons = path.join(root, 'public/icons');
  return [
    await writePng(logo(768), image('Zarnovo.png')),
    await writePng(logo(192), path.join(icons, 'icon-192.png')),
    await writePng(logo(512), path.join(icons, 'icon-512.png')),
    await writePng(maskable(512), path.join(icons, 'icon-maskable-512.png')),
  ];
}
