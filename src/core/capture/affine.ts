/*
 * src/core/capture: a picture area rendered to an image: the repaint boundary, the walker over its
 * few primitives and their paint rules; the geometry in plain functions, tested without a browser.
 */
/**
 * 2-D affine matrices in the CSS/DOMMatrix convention [a, b, c, d, e, f]:
 * x' = a x + c y + e, y' = b x + d y + f. Plain tuples, so the maths is testable without a browser.
 */
export type Affine = readonly [number, number, number, number, number, number];

export interface Point {
  x: number;
  y: number;
}

export const identity: Affine = [1, 0, 0, 1, 0, 0];

/** m · n: the matrix that applies n first, then m. */
export function multiply(m: Affine, n: Affine): Affine {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** The product of the matrices, the first one outermost (applied last). */
export function compose(...matrices: Affine[]): Affine {
  return matrices.reduce(multiply, identity);
}

export function translation(x: number, y: number): Affine {
  return [1, 0, 0, 1, x, y];
}

export function scaling(sx: number, sy: number = sx): Affine {
  return [sx, 0, 0, sy, 0, 0];
}

/** Rotation by an angle in radians, clockwise on screen (y grows downwards). */
export function rotation(radians: number): Affine {
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return [cos, sin, -sin, cos, 0, 0];
}

/** The inverse, or null for a matrix that flattens the plane (scale 0). */
export function invert(m: Affine): Affine | null {
  const det = m[0] * m[3] - m[1] * m[2];
  if (!Number.isFinite(det) || Math.abs(det) < 1e-12) return null;
  const a = m[3] / det;
  const b = -m[1] / det;
  const c = -m[2] / det;
  const d = m[0] / det;
  return [a, b, c, d, -(a * m[4] + c * m[5]), -(b * m[4] + d * m[5])];
}

export function apply(m: Affine, x: number, y: number): Point {
  return { x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] };
}

export function isIdentity(m: Affine): boolean {
  return m[0] === 1 && m[1] === 0 && m[2] === 0 && m[3] === 1 && m[4] === 0 && m[5] === 0;
}

/**
 * The matrix of a computed `transform` value: "none", "matrix(a, b, c, d, e, f)" or "matrix3d(16
 * numbers)" (of which the 2-D part is kept). Browsers resolve every transform function to one of these.
 * Undefined for anything else.
 */
export function parseTransform(text: string): Affine | undefined {
  const value = text.trim();
  if (value === '' || value === 'none') return identity;
  const match = /^(matrix|matrix3d)\(([^)]*)\)$/.exec(value);
  if (!match) return undefined;
  const n = match[2].split(',').map(Number);
  if (!n.every(Number.isFinite)) return undefined;
  if (match[1] === 'matrix' && n.length === 6) return [n[0], n[1], n[2], n[3], n[4], n[5]];
  if (match[1] === 'matrix3d' && n.length === 16) return [n[0], n[1], n[4], n[5], n[12], n[13]];
  return undefined;
}

/** A length of a computed value in px, a percentage resolved against `base`, or undefined. */
export function parseLength(word: string, base: number): number | undefined {
  const match = /^(-?[\d.]+(?:e[-+]?\d+)?)(px|%)?$/i.exec(word.trim());
  if (!match) return undefined;
  const value = Number(match[1]);
  if (!Number.isFinite(value)) return undefined;
  if (match[2] === '%') return (value / 100) * base;
  return match[2] === undefined && value !== 0 ? undefined : value;
}

function angleRadians(word: string): number | undefined {
  const match = /^(-?[\d.]+(?:e[-+]?\d+)?)(deg|rad|grad|turn)$/i.exec(word.trim());
  if (!match) return word.trim() === '0' ? 0 : undefined;
  const value = Number(match[1]);
  const unit = match[2].toLowerCase();
  if (unit === 'rad') return value;
  if (unit === 'turn') return value * 2 * Math.PI;
  if (unit === 'grad') return (value * Math.PI) / 200;
  return (value * Math.PI) / 180;
}

/** The computed individual `translate` property ("none", "10px", "10px 20%", "1px 2px 0px"). */
export function parseTranslate(text: string, width: number, height: number): Affine | undefined {
  const value = text.trim();
  if (value === '' || value === 'none') return identity;
  const words = value.split(/\s+/);
  const x = parseLength(words[0], width);
  const y = words.length > 1 ? parseLength(words[1], height) : 0;
  return x === undefined || y === undefined ? undefined : translation(x, y);
}

/** The computed individual `rotate` property: an angle, or "z <angle>" / "0 0 1 <angle>". */
export function parseRotate(text: string): Affine | undefined {
  const value = text.trim();
  if (value === '' || value === 'none') return identity;
  const words = value.split(/\s+/);
  const angle = angleRadians(words[words.length - 1]);
  if (angle === undefined) return undefined;
  const axis = words.slice(0, -1).join(' ');
  if (axis === '' || axis === 'z' || axis === '0 0 1') return rotation(angle);
  if (axis === '0 0 -1') return rotation(-angle);
  return undefined; // a turn about the x or y axis is a 3-D effect: not drawn
}

/** The computed individual `scale` property ("none", "2", "2 0.5", "150%"). */
export function parseScale(text: string): Affine | undefined {
  const value = text.trim();
  if (value === '' || value === 'none') return identity;
  const factors = value
    .split(/\s+/)
    .map((word) => (word.endsWith('%') ? Number(word.slice(0, -1)) / 100 : Number(word)));
  if (!factors.every(Number.isFinite)) return undefined;
  return scaling(factors[0], factors.length > 1 ? factors[1] : factors[0]);
}

/** The transform-related computed values of one element. */
export interface TransformStyle {
  transform: string;
  transformOrigin: string;
  translate?: string;
  rotate?: string;
  scale?: string;
}

/**
 * The element's own transform as a matrix on its border box's local coordinates: `translate`, `rotate`,
 * `scale` and then `transform`, all about `transform-origin` (the order CSS applies them in).
 * Undefined when one of the values cannot be read (the element is then not drawn, rather than drawn
 * in the wrong place).
 */
export function elementTransform(style: TransformStyle, width: number, height: number): Affine | undefined {
  const parts = [
    parseTranslate(style.translate ?? 'none', width, height),
    parseRotate(style.rotate ?? 'none'),
    parseScale(style.scale ?? 'none'),
    parseTransform(style.transform),
  ];
  if (parts.some((part) => part === undefined)) return undefined;
  const own = compose(...(parts as Affine[]));
  if (isIdentity(own)) return identity;
  const origin = style.transformOrigin.trim().split(/\s+/);
  const ox = parseLength(origin[0] ?? '50%', width) ?? width / 2;
  const oy = parseLength(origin[1] ?? '50%', height) ?? height / 2;
  return compose(translation(ox, oy), own, translation(-ox, -oy));
}
