/**
 * Geometry of a zoomable view whose content fills the view's box: a scale about the box's top-left
 * corner followed by a translation, in the box's CSS px. Pure functions, so the gesture code stays thin.
 */

import type { GestureFocus } from './gesture/pointer_machine';
import { wheelPixels } from './gesture/wheel';

export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

export const identityTransform: ZoomTransform = { scale: 1, x: 0, y: 0 };

export const minScale = 0.1;
export const maxScale = 50;

/**
 * The content fills the box and may never be moved past its own edges, so below scale 1 it would leave
 * a gap: the lower bound in effect is 1, not `minScale`.
 */
export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(maxScale, Math.max(minScale, 1, scale));
}

function clampAxis(offset: number, scale: number, length: number): number {
  // The scaled content spans [offset, offset + scale * length] and must cover [0, length].
  return Math.min(0, Math.max(length * (1 - scale), offset));
}

/** The nearest transform whose content covers the whole box. */
export function clampTransform(t: ZoomTransform, box: BoxSize): ZoomTransform {
  const scale = clampScale(t.scale);
  return {
    scale,
    x: clampAxis(Number.isFinite(t.x) ? t.x : 0, scale, box.width),
    y: clampAxis(Number.isFinite(t.y) ? t.y : 0, scale, box.height),
  };
}

/** Scales by `factor` about a point of the box (the point under it stays put), then clamps. */
export function zoomAbout(
  t: ZoomTransform,
  factor: number,
  point: { x: number; y: number },
  box: BoxSize,
): ZoomTransform {
  const scale = clampScale(t.scale * factor);
  const applied = scale / t.scale;
  return clampTransform(
    { scale, x: point.x - (point.x - t.x) * applied, y: point.y - (point.y - t.y) * applied },
    box,
  );
}

/**
 * One step of a drag or pinch: the content follows the fingers' centroid and scales with their spread,
 * about where the centroid is now. One finger has no spread, so it only moves the content.
 */
export function gestureStep(
  t: ZoomTransform,
  from: GestureFocus,
  to: GestureFocus,
  box: BoxSize,
): ZoomTransform {
  const moved = { scale: t.scale, x: t.x + to.x - from.x, y: t.y + to.y - from.y };
  const factor = from.span > 0 && to.span > 0 ? to.span / from.span : 1;
  return zoomAbout(moved, factor, to, box);
}

/** The most one wheel notch zooms by, and the px a notch counts at most (Chrome's; others count fewer). */
export const notchZoom = 1.25;
const notchPixels = 100;

/**
 * The zoom factor of one wheel event. A trackpad pinch arrives as a wheel with ctrlKey whose delta is
 * about 100 × ln of the fingers' scale, so it follows the fingers in proportion; a mouse notch, with or
 * without Ctrl, zooms by at most `notchZoom`, however many px the browser says it scrolls.
 */
export function wheelFactor(deltaY: number, deltaMode: number, ctrlKey: boolean): number {
  const pixels = wheelPixels(deltaY, deltaMode);
  // Several notches that arrive as one event (a busy page coalesces them) may go one notch each.
  const most = Math.log(notchZoom) * Math.max(1, Math.abs(pixels) / notchPixels);
  const exponent = Math.min(most, Math.max(-most, -pixels * (ctrlKey ? 0.01 : 0.002)));
  // One spin, however fast, goes at most from one end of the scale range to the other (and stays finite).
  const widest = maxScale / minScale;
  return Math.min(widest, Math.max(1 / widest, Math.exp(exponent)));
}

/** The one CSS transform the view puts on its content wrapper (transform-origin 0 0). */
export function transformCss(t: ZoomTransform): string {
  return `translate(${t.x}px, ${t.y}px) scale(${t.scale})`;
}

/**
 * A transform with its translation as fractions of the box's width and height: it says the same for
 * any size of the box, so it can be kept while the box is hidden, resized or built again.
 */
export interface RelativeTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export function toRelative(t: ZoomTransform, box: BoxSize): RelativeTransform {
  return {
    scale: t.scale,
    x: box.width > 0 ? t.x / box.width : 0,
    y: box.height > 0 ? t.y / box.height : 0,
  };
}

export function fromRelative(t: RelativeTransform, box: BoxSize): ZoomTransform {
  return { scale: t.scale, x: t.x * box.width, y: t.y * box.height };
}
