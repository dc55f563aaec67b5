import { parseLength } from './affine';

/** A rectangle in some local coordinate system (CSS px). */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One corner's radii: horizontal and vertical. */
export interface CornerRadius {
  x: number;
  y: number;
}

/** Corner radii in CSS order: top-left, top-right, bottom-right, bottom-left. */
export type Radii = readonly [CornerRadius, CornerRadius, CornerRadius, CornerRadius];

export const squareCorners: Radii = [
  { x: 0, y: 0 },
  { x: 0, y: 0 },
  { x: 0, y: 0 },
  { x: 0, y: 0 },
];

export function hasRoundCorners(radii: Radii): boolean {
  return radii.some((corner) => corner.x > 0 && corner.y > 0);
}

/** One computed corner radius ("12px", "50%", "10px 20%"), resolved against the box. */
export function parseCornerRadius(text: string, width: number, height: number): CornerRadius {
  const [first = '0', second = first] = text.trim().split(/\s+/);
  const x = parseLength(first, width) ?? 0;
  const y = parseLength(second, height) ?? 0;
  return { x: Math.max(0, x), y: Math.max(0, y) };
}

/**
 * The radii as drawn: when adjacent radii add up to more than their side, all of them shrink by the
 * same factor (the CSS rule, which canvas `roundRect` shares).
 */
export function fitRadii(radii: Radii, width: number, height: number): Radii {
  const [tl, tr, br, bl] = radii;
  const ratios = [
    width / (tl.x + tr.x),
    width / (bl.x + br.x),
    height / (tl.y + bl.y),
    height / (tr.y + br.y),
  ].filter((ratio) => Number.isFinite(ratio));
  const factor = Math.min(1, ...ratios);
  if (factor >= 1) return radii;
  return radii.map((corner) => ({ x: corner.x * factor, y: corner.y * factor })) as unknown as Radii;
}

/** Radii of a box inset by (top, right, bottom, left), as CSS derives the padding and content edges. */
export function insetRadii(radii: Radii, top: number, right: number, bottom: number, left: number): Radii {
  const [tl, tr, br, bl] = radii;
  const shrink = (value: number, by: number) => Math.max(0, value - by);
  return [
    { x: shrink(tl.x, left), y: shrink(tl.y, top) },
    { x: shrink(tr.x, right), y: shrink(tr.y, top) },
    { x: shrink(br.x, right), y: shrink(br.y, bottom) },
    { x: shrink(bl.x, left), y: shrink(bl.y, bottom) },
  ];
}

/**
 * Snaps a rectangle's edges to the device-pixel grid of the capture (1 / ratio CSS px), as the browser
 * does when it paints boxes, images and clips: each edge is rounded on its own, so abutting boxes stay
 * abutting. The rectangle is given in the coordinates of its transform space (see the walker).
 */
export function snapRect(rect: Rect, ratio: number): Rect {
  const snap = (value: number) => Math.round(value * ratio) / ratio;
  const x0 = snap(rect.x);
  const y0 = snap(rect.y);
  return { x: x0, y: y0, width: snap(rect.x + rect.width) - x0, height: snap(rect.y + rect.height) - y0 };
}

/** The smallest whole-pixel rectangle holding the points, within [0, width) x [0, height). */
export function pixelBounds(
  points: readonly { x: number; y: number }[],
  width: number,
  height: number,
): Rect | undefined {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const x0 = Math.max(0, Math.floor(Math.min(...xs)));
  const y0 = Math.max(0, Math.floor(Math.min(...ys)));
  const x1 = Math.min(width, Math.ceil(Math.max(...xs)));
  const y1 = Math.min(height, Math.ceil(Math.max(...ys)));
  if (!(x1 > x0 && y1 > y0)) return undefined;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/** A canvas path context: the subset of the 2-D context that traces shapes. */
export interface PathTarget {
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
  ): void;
  closePath(): void;
  rect(x: number, y: number, w: number, h: number): void;
}

/** Traces a rectangle with (possibly elliptical) rounded corners as a new path. */
export function traceRoundRect(target: PathTarget, rect: Rect, corners: Radii): void {
  const { x, y, width, height } = rect;
  target.beginPath();
  if (!hasRoundCorners(corners)) {
    target.rect(x, y, width, height);
    return;
  }
  const [tl, tr, br, bl] = fitRadii(corners, width, height);
  const half = Math.PI / 2;
  target.moveTo(x + tl.x, y);
  target.lineTo(x + width - tr.x, y);
  if (tr.x > 0 && tr.y > 0) target.ellipse(x + width - tr.x, y + tr.y, tr.x, tr.y, 0, -half, 0);
  target.lineTo(x + width, y + height - br.y);
  if (br.x > 0 && br.y > 0) target.ellipse(x + width - br.x, y + height - br.y, br.x, br.y, 0, 0, half);
  target.lineTo(x + bl.x, y + height);
  if (bl.x > 0 && bl.y > 0) target.ellipse(x + bl.x, y + height - bl.y, bl.x, bl.y, 0, half, Math.PI);
  target.lineTo(x, y + tl.y);
  if (tl.x > 0 && tl.y > 0) target.ellipse(x + tl.x, y + tl.y, tl.x, tl.y, 0, Math.PI, Math.PI + half);
  target.closePath();
}
