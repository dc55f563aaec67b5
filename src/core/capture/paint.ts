/**
 * Painting of gradient boxes and colour-matrix layers, one rule each for the screen and for the
 * canvas, and the data attributes by which the capture walker finds them. The tables stay in widgets.
 */
import { cssColor } from '../color';

/**
 * Colour matrices are 20 numbers in row-major order: red, green, blue and alpha rows, each four
 * multipliers of R, G, B, A and an offset, all in 0-255 units. This one leaves every pixel as it is.
 */
// prettier-ignore
const identityMatrix: readonly number[] = Object.freeze([
  1, 0, 0, 0, 0,
  0, 1, 0, 0, 0,
  0, 0, 1, 0, 0,
  0, 0, 0, 1, 0,
]);

/**
 * The painting rule, one for screen and canvas: a linear gradient from the box's top-left corner
 * (first colour) to its bottom-right corner (last colour), stops evenly spaced (two colours: 0 and 1).
 * A list of fewer than two colours paints nothing.
 */
export function gradientCss(colors: readonly number[]): string {
  if (colors.length < 2) return 'none';
  return `linear-gradient(to bottom right, ${colors.map(cssColor).join(', ')})`;
}

export interface GradientLine {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * The gradient line of CSS `to bottom right` in a box: through the centre, perpendicular to the
 * diagonal from the top-right to the bottom-left corner, and just long enough that the top-left
 * corner lies on the start and the bottom-right corner on the end. For a square it is the diagonal
 * itself; for other boxes it is not, which is why the canvas must follow this geometry to match.
 */
export function gradientLine(x: number, y: number, width: number, height: number): GradientLine {
  const diagonal = Math.hypot(width, height);
  const centreX = x + width / 2;
  const centreY = y + height / 2;
  if (diagonal === 0) return { x0: centreX, y0: centreY, x1: centreX, y1: centreY };
  // Direction (height, width) / diagonal; half length = width * height / diagonal.
  const halfX = (height * width * height) / (diagonal * diagonal);
  const halfY = (width * width * height) / (diagonal * diagonal);
  return { x0: centreX - halfX, y0: centreY - halfY, x1: centreX + halfX, y1: centreY + halfY };
}

/** Paints a gradient into a rectangle of a canvas exactly as `gradientCss` shows it on screen. */
export function paintGradient(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  colors: readonly number[],
  x: number,
  y: number,
  width: number,
  height: number,
): void {
  if (colors.length < 2 || width <= 0 || height <= 0) return;
  const line = gradientLine(x, y, width, height);
  const fill = ctx.createLinearGradient(line.x0, line.y0, line.x1, line.y1);
  colors.forEach((color, index) => fill.addColorStop(index / (colors.length - 1), cssColor(color)));
  ctx.save();
  ctx.fillStyle = fill;
  ctx.fillRect(x, y, width, height);
  ctx.restore();
}

/** 0xAARRGGBB as text, the form of the `data-gradient` attribute ("0xFFABDCFF"). */
export function argbHex(color: number): string {
  return `0x${(color >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** The `data-gradient` attribute of a gradient box: its colours in 0xAARRGGBB hex, space separated. */
export function gradientAttribute(colors: readonly number[]): string {
  return colors.map(argbHex).join(' ');
}

/** Reads a `data-gradient` attribute back; undefined unless it holds at least two colours. */
export function parseGradientAttribute(text: string | null | undefined): number[] | undefined {
  if (!text) return undefined;
  const words = text.trim().split(/\s+/);
  if (words.length < 2 || !words.every((word) => /^0x[0-9a-f]{8}$/i.test(word))) return undefined;
  return words.map((word) => Number.parseInt(word.slice(2), 16));
}

/** True for a list of 20 finite numbers, the only shape a filter layer accepts. */
export function isColorMatrix(numbers: readonly number[]): boolean {
  return numbers.length === 20 && numbers.every(Number.isFinite);
}

/** True when the matrix leaves every pixel as it is (the numbers of the `Default` filter). */
export function isIdentityMatrix(numbers: readonly number[]): boolean {
  return numbers.length === 20 && numbers.every((value, index) => value === identityMatrix[index]);
}

/**
 * Applies a colour matrix to RGBA bytes in place: unpremultiplied in and out, each result clamped to
 * 0-255 and rounded to the nearest level (the typed array's own conversion, halves to the even level).
 */
export function applyColorMatrix(data: Uint8ClampedArray, numbers: readonly number[]): void {
  if (!isColorMatrix(numbers)) throw new RangeError('a colour matrix has 20 finite numbers');
  if (isIdentityMatrix(numbers)) return;
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11, m12, m13, m14, m15, m16, m17, m18, m19] = numbers;
  const end = data.length - (data.length % 4);
  for (let i = 0; i < end; i += 4) {
    const r = data[i];
    const g = data[i + 1];
    const b = data[i + 2];
    const a = data[i + 3];
    data[i] = m0 * r + m1 * g + m2 * b + m3 * a + m4;
    data[i + 1] = m5 * r + m6 * g + m7 * b + m8 * a + m9;
    data[i + 2] = m10 * r + m11 * g + m12 * b + m13 * a + m14;
    data[i + 3] = m15 * r + m16 * g + m17 * b + m18 * a + m19;
  }
}

/** The `data-color-matrix` attribute of a filter layer: the 20 numbers separated by spaces. */
export function colorMatrixAttribute(numbers: readonly number[]): string {
  return numbers.join(' ');
}

/** Reads a `data-color-matrix` attribute back; undefined when it does not hold 20 numbers. */
export function parseColorMatrixAttribute(text: string | null | undefined): number[] | undefined {
  if (!text) return undefined;
  const numbers = text.trim().split(/\s+/).map(Number);
  return isColorMatrix(numbers) ? numbers : undefined;
}

/**
 * The `values` of the SVG feColorMatrix for a matrix: SVG works on components in 0-1, so the offset
 * column (entries 4, 9, 14, 19) is divided by 255; the multipliers stay as they are.
 */
export function svgMatrixValues(numbers: readonly number[]): string {
  return numbers.map((value, index) => (index % 5 === 4 ? value / 255 : value)).join(' ');
}

/**
 * The SVG <filter> for a matrix. sRGB interpolation makes the browser apply the matrix to the stored
 * 8-bit values, as the pixel formula does; the filter region is exactly the element's box, so nothing
 * is drawn around it (the capture layer transforms only the layer's own pixels too).
 */
export function colorFilterMarkup(id: string, numbers: readonly number[]): string {
  return (
    `<filter id="${id}" x="0" y="0" width="1" height="1" filterUnits="objectBoundingBox" ` +
    `color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="${svgMatrixValues(numbers)}"/>` +
    `</filter>`
  );
}

const svgNamespace = 'http://www.w3.org/2000/svg';
/** Filter id of each registered matrix, by its numbers (equal lists share one <filter>). */
const registeredIds = new Map<string, string>();
let defsHost: SVGSVGElement | undefined;

function hostDefs(): SVGDefsElement {
  if (!defsHost) {
    defsHost = document.createElementNS(svgNamespace, 'svg');
    defsHost.setAttribute('aria-hidden', 'true');
    defsHost.setAttribute('width', '0');
    defsHost.setAttribute('height', '0');
    // Not display:none: some browsers do not resolve filters inside an undisplayed SVG.
    defsHost.style.cssText = 'position:absolute;width:0;height:0;overflow:hidden;pointer-events:none';
    defsHost.classList.add('color-filter-defs');
    defsHost.appendChild(document.createElementNS(svgNamespace, 'defs'));
  }
  // Re-attached if something emptied the body: the filters it holds are still the registered ones.
  if (!defsHost.isConnected) document.body.appendChild(defsHost);
  return defsHost.firstChild as SVGDefsElement;
}

/**
 * The id of the SVG filter that applies a matrix on screen, for CSS `filter: url(#id)`. The first
 * call for a matrix adds its <filter> to the one hidden defs host; later calls only look it up.
 */
export function colorFilterId(numbers: readonly number[]): string {
  const key = colorMatrixAttribute(numbers);
  let id = registeredIds.get(key);
  const defs = hostDefs();
  if (id === undefined) {
    id = `color-matrix-${registeredIds.size}`;
    registeredIds.set(key, id);
    defs.insertAdjacentHTML('beforeend', colorFilterMarkup(id, numbers));
  }
  return id;
}
