// The UI icons: line icons on a 24-unit grid, rounded strokes, ink with accent-blue details.
// Icons that the app tints are drawn in a single colour (alpha only carries the shape).
import { colors, image, svg, writePng } from './lib.mjs';

const { accent, ink, black, white } = colors;

/** A square icon of `px` pixels over the 24-unit grid. */
const glyph = (px, body, defs = '') => svg(px, px, body, { viewWidth: 24, viewHeight: 24, defs });

/** Stroke attributes of the line style. */
const outline = (color, width = 2) =>
  `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const line = (color, width = 2) => `fill="none" ${outline(color, width)}`;

/** A filled shape with a rounded outline of the same colour (soft corners on small stars). */
const solid = (color, width) => `fill="${color}" ${outline(color, width)}`;

const trash = (color, width) =>
  `<g ${line(color, width)}><path d="M4 6.5h16"/><path d="M9.2 6.5V5.2c0-.9.7-1.6 1.6-1.6h2.4c.9 0 1.6.7 1.6 1.6v1.3"/>` +
  `<path d="M6.2 6.5l.8 11.8c.1 1.2 1 2.1 2.2 2.1h5.6c1.2 0 2.1-.9 2.2-2.1l.8-11.8"/><path d="M10.2 10.6v5.6M13.8 10.6v5.6"/></g>`;

const mountains = 'M3.5 17.5l5-5.6c.6-.7 1.6-.7 2.2 0l2.6 3 1.6-1.7c.6-.7 1.7-.7 2.3 0l3.3 3.8';

/** File name, pixel size and SVG body of every icon. */
export const icons = [
  // Top bars.
  [
    'back_header.png',
    128,
    `<g ${line(black, 2.3)}><path d="M19.5 12h-15"/><path d="M11 5.2 4.3 12l6.7 6.8"/></g>`,
  ],
  [
    'information.png',
    128,
    `<circle cx="12" cy="12" r="9.6" ${line(ink, 1.9)}/><circle cx="12" cy="7.7" r="1.35" fill="${accent}"/>` +
      `<path d="M12 11v6" ${line(accent, 2.3)}/>`,
  ],
  [
    'Save.png',
    128,
    `<rect x="1.5" y="1.5" width="21" height="21" rx="6.5" fill="url(#save)"/>` +
      `<g ${line(white, 2)}><path d="M12 5.8v8.4"/><path d="M8.4 10.8 12 14.4l3.6-3.6"/>` +
      `<path d="M6.3 14.8v1.6c0 1 .8 1.8 1.8 1.8h7.8c1 0 1.8-.8 1.8-1.8v-1.6"/></g>`,
    `<linearGradient id="save" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#42A5F5"/><stop offset="1" stop-color="${accent}"/></linearGradient>`,
  ],
  // Undo and redo, left of Save in the editor: the arrow's head in accent blue, mirrored for redo.
  [
    'undo.png',
    128,
    `<path d="M4.8 9.2h9.4a5 5 0 0 1 0 10H9.6" ${line(ink, 2.2)}/>` +
      `<path d="M8.6 5.2 4.6 9.2l4 4" ${line(accent, 2.4)}/>`,
  ],
  [
    'redo.png',
    128,
    `<path d="M19.2 9.2H9.8a5 5 0 0 0 0 10h4.6" ${line(ink, 2.2)}/>` +
      `<path d="M15.4 5.2l4 4-4 4" ${line(accent, 2.4)}/>`,
  ],
  [
    'home.png',
    128,
    `<path d="M3.8 10.6 12 3.9l8.2 6.7v8.3c0 .9-.7 1.6-1.6 1.6H5.4c-.9 0-1.6-.7-1.6-1.6z" ${line(ink, 1.9)}/>` +
      `<path d="M9.6 20.5v-4.6c0-.7.5-1.2 1.2-1.2h2.4c.7 0 1.2.5 1.2 1.2v4.6" ${line(accent, 1.9)}/>`,
  ],
  // Panel title row; the tick is also tinted white inside colour circles.
  ['close.png', 128, `<path d="M6.2 6.2l11.6 11.6M17.8 6.2 6.2 17.8" ${line(ink, 2.4)}/>`],
  ['check.png', 128, `<path d="M4.6 12.6l4.9 4.9 9.9-10.6" ${line(accent, 2.8)}/>`],
  // Share screen: delete sits on a blue button as drawn, share is tinted white.
  ['delete.png', 96, trash(white, 2)],
  [
    'share.png',
    96,
    `<g fill="${black}"><circle cx="17.6" cy="5.4" r="2.9"/><circle cx="6.4" cy="12" r="2.9"/><circle cx="17.6" cy="18.6" r="2.9"/></g>` +
      `<path d="M8.9 10.6l6.2-3.7M8.9 13.4l6.2 3.7" ${line(black, 2)}/>`,
  ],
  // Delete dialog, tinted accent blue: one colour, depth from alpha alone.
  [
    'Detele popup.png',
    256,
    `<circle cx="12" cy="12" r="11.6" fill="${accent}" fill-opacity="0.12"/><circle cx="12" cy="12" r="9" fill="${accent}" fill-opacity="0.16"/>` +
      `<g transform="translate(5.5 5.3) scale(0.54)">${trash(accent, 2.5)}</g>`,
  ],
  // Continue dialog, tinted like the delete dialog's: a collage with an arrow coming back round it.
  [
    'continue_popup.png',
    256,
    `<circle cx="12" cy="12" r="11.6" fill="${accent}" fill-opacity="0.12"/><circle cx="12" cy="12" r="9" fill="${accent}" fill-opacity="0.16"/>` +
      `<g fill="${accent}"><rect x="9" y="9" width="2.6" height="6" rx="0.7"/><rect x="12.4" y="9" width="2.6" height="2.6" rx="0.7"/>` +
      `<rect x="12.4" y="12.4" width="2.6" height="2.6" rx="0.7"/></g>` +
      `<path d="M5.4 12a6.6 6.6 0 1 1 1.93 4.67" ${line(accent, 1.2)}/><path d="M9.6 16.67H7.33v2.26" ${line(accent, 1.2)}/>`,
  ],
  [
    'arrow_white.png',
    96,
    `<g ${line(white, 2.4)}><path d="M4.5 12h15"/><path d="M13.2 5.8 19.5 12l-6.3 6.2"/></g>`,
  ],
  // Tool bar of the edit screen.
  [
    'layout.png',
    96,
    `<rect x="3" y="3" width="8" height="18" rx="2.2" fill="${accent}"/>` +
      `<rect x="14" y="4" width="6.5" height="6.5" rx="1.8" ${line(ink, 1.9)}/><rect x="14" y="13.5" width="6.5" height="6.5" rx="1.8" ${line(ink, 1.9)}/>`,
  ],
  [
    'border.png',
    96,
    `<rect x="3.2" y="3.2" width="17.6" height="17.6" rx="4.5" ${line(ink, 1.9)}/>` +
      `<rect x="7.4" y="7.4" width="9.2" height="9.2" rx="2.2" ${line(accent, 2.4)}/>`,
  ],
  [
    'background.png',
    96,
    `<rect x="3" y="3.5" width="18" height="17" rx="3.5" ${line(ink, 1.9)}/>` +
      `<circle cx="15.6" cy="8.6" r="1.9" fill="${accent}"/>` +
      `<path d="M4 19.5v-2.2l4.6-5c.6-.7 1.6-.7 2.2 0l2.6 2.9 1.5-1.6c.6-.7 1.7-.7 2.3 0L20 16.7v2.8z" fill="${accent}"/>`,
  ],
  [
    'bottom_effect.png',
    96,
    [
      [12, 8.3],
      [8.3, 14.8],
      [15.7, 14.8],
    ]
      .map(
        ([cx, cy]) =>
          `<circle cx="${cx}" cy="${cy}" r="5.1" fill="${accent}" fill-opacity="0.3" ${outline(ink, 1.8)}/>`,
      )
      .join(''),
  ],
  [
    'text.png',
    96,
    `<g ${line(ink, 2.1)}><path d="M4.5 7V5.2c0-.4.3-.7.7-.7h11.6c.4 0 .7.3.7.7V7"/><path d="M11 4.6v14.9"/><path d="M8.2 19.5h5.6"/></g>` +
      `<path d="M20 11.5v8" ${line(accent, 2.1)}/><path d="M18.4 11.5h3.2M18.4 19.5h3.2" ${line(accent, 1.6)}/>`,
  ],
  [
    'sticker.png',
    96,
    `<path d="M20.5 13.2V7.2c0-2-1.6-3.7-3.7-3.7H7.2c-2 0-3.7 1.6-3.7 3.7v9.6c0 2 1.6 3.7 3.7 3.7h6z" ${line(ink, 1.9)}/>` +
      `<path d="M13.2 20.5v-3.6c0-2 1.6-3.7 3.7-3.7h3.6z" ${solid(accent, 1.9)}/>` +
      `<circle cx="9.2" cy="9.6" r="1.2" fill="${ink}"/><circle cx="14.8" cy="9.6" r="1.2" fill="${ink}"/>` +
      `<path d="M8.6 13.6c.9 1 2.2 1.6 3.4 1.6" ${line(ink, 1.7)}/>`,
  ],
  // Border panel rows: cell spacing and corner radius.
  [
    'layout_border.png',
    96,
    `<rect x="3.2" y="3.2" width="17.6" height="17.6" rx="2.6" ${line(ink, 1.8)} stroke-dasharray="2.4 2.6"/>` +
      `<rect x="7.8" y="7.8" width="8.4" height="8.4" rx="1.6" fill="${accent}"/>`,
  ],
  [
    'radius_border.png',
    96,
    `<path d="M4 20V4h16" ${line(ink, 1.8)} stroke-dasharray="2.4 2.6"/>` +
      `<path d="M4 20.2V13c0-5 4-9 9-9h7.2" ${line(accent, 2.5)}/>`,
  ],
  // Gallery button of the background panel, on an accent circle.
  [
    'evaImage2Fill2.png',
    96,
    `<rect x="3" y="3.5" width="18" height="17" rx="3.6" fill="${white}" mask="url(#cut)"/>`,
    `<mask id="cut"><rect width="24" height="24" fill="#fff"/><circle cx="15.4" cy="8.8" r="1.9" fill="#000"/>` +
      `<path d="${mountains}" ${line('#000', 1.9)}/></mask>`,
  ],
];

// The home cards' pictograms: white art for coloured tiles, with alpha for depth.
const tileIcons = [
  [
    'Group.png',
    192,
    `<rect x="2.6" y="2.6" width="18.8" height="18.8" rx="3.4" ${line(white, 1.9)}/>` +
      `<rect x="6.2" y="6.2" width="11.6" height="11.6" rx="1.6" fill="${white}" fill-opacity="0.35"/>` +
      `<path d="M6.2 15.6l3.3-3.6c.4-.4 1.1-.4 1.5 0l1.7 1.9 1-1.1c.4-.4 1.1-.4 1.5 0l2.6 2.8v.4c0 .9-.7 1.6-1.6 1.6H7.8c-.9 0-1.6-.7-1.6-1.6z" fill="${white}"/>` +
      `<circle cx="14.6" cy="9.4" r="1.3" fill="${white}"/>` +
      `<g fill="${white}"><circle cx="2.6" cy="2.6" r="1.5"/><circle cx="21.4" cy="2.6" r="1.5"/><circle cx="2.6" cy="21.4" r="1.5"/><circle cx="21.4" cy="21.4" r="1.5"/></g>`,
  ],
  [
    'effect.png',
    192,
    `<path d="M4 20 14.2 9.8" ${line(white, 2.6)}/>` +
      `<path d="M16.6 3.2l.9 2.3 2.3.9-2.3.9-.9 2.3-.9-2.3-2.3-.9 2.3-.9z" ${solid(white, 1.2)}/>` +
      `<path d="M20.2 11.4l.5 1.3 1.3.5-1.3.5-.5 1.3-.5-1.3-1.3-.5 1.3-.5z" fill-opacity="0.85" ${solid(white, 0.8)}/>` +
      `<path d="M9.2 3.4l.5 1.3 1.3.5-1.3.5-.5 1.3-.5-1.3-1.3-.5 1.3-.5z" fill-opacity="0.85" ${solid(white, 0.8)}/>` +
      `<circle cx="20.4" cy="6.6" r="0.9" fill="${white}" fill-opacity="0.7"/><circle cx="12.6" cy="5" r="0.7" fill="${white}" fill-opacity="0.7"/>`,
  ],
  [
    'dp_maker.png',
    192,
    `<circle cx="12" cy="12" r="9.6" ${line(white, 1.9)}/><circle cx="12" cy="12" r="6.9" fill="${white}" fill-opacity="0.3"/>` +
      `<circle cx="12" cy="10" r="2.6" fill="${white}"/><path d="M7.4 17.2c.9-2.2 2.6-3.4 4.6-3.4s3.7 1.2 4.6 3.4a6.9 6.9 0 0 1-9.2 0z" fill="${white}"/>` +
      `<path d="M19.4 1.6l.6 1.5 1.5.6-1.5.6-.6 1.5-.6-1.5-1.5-.6 1.5-.6z" ${solid(white, 0.9)}/>`,
  ],
];

export async function generate() {
  const written = [];
  for (const [name, px, body, defs] of [...icons, ...tileIcons]) {
    written.push(await writePng(glyph(px, body, defs), image(name)));
  }
  return written;
}
