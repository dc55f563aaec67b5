/**
 * Geometry of the square cropper: a photo of `natural` size (source px) shown under a square frame of
 * `side` CSS px. `CropView` places the photo relative to the frame's top-left corner: `scale` CSS px per
 * source px, and the photo's top-left corner at (x, y). The photo must always cover the whole frame, so
 * the smallest scale is the one where its shorter side just spans the frame. Pure functions, so the
 * gesture code stays thin.
 */

import type { GestureFocus } from './gesture/pointer_machine';
import { maxScale } from './zoom_math';

export interface CropView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface PhotoSize {
  readonly width: number;
  readonly height: number;
}

/** A square of the photo in source px. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

/** The crop frame in the view: the largest centred square that leaves `margin` px on every side. */
export function frameRect(
  view: { width: number; height: number },
  margin: number,
): { left: number; top: number; side: number } {
  const side = Math.max(0, Math.min(view.width, view.height) - 2 * margin);
  return { left: (view.width - side) / 2, top: (view.height - side) / 2, side };
}

/** The scale at which the photo's shorter side spans the frame. */
export function coverScale(natural: PhotoSize, side: number): number {
  return side / Math.min(natural.width, natural.height);
}

/** The photo just covering the frame, centred: the cropper's first view. */
export function initialCropView(natural: PhotoSize, side: number): CropView {
  const scale = coverScale(natural, side);
  return { scale, x: (side - natural.width * scale) / 2, y: (side - natural.height * scale) / 2 };
}

function clampAxis(offset: number, length: number, side: number): number {
  // The photo spans [offset, offset + length] and must cover [0, side].
  return Math.min(0, Math.max(side - length, offset));
}

/** The nearest view in which the photo covers the frame, zoomed in at most 50 times past covering. */
export function clampCropView(view: CropView, natural: PhotoSize, side: number): CropView {
  const least = coverScale(natural, side);
  const raw = Number.isFinite(view.scale) ? view.scale : least;
  const scale = Math.min(least * maxScale, Math.max(least, raw));
  return {
    scale,
    x: clampAxis(Number.isFinite(view.x) ? view.x : 0, natural.width * scale, side),
    y: clampAxis(Number.isFinite(view.y) ? view.y : 0, natural.height * scale, side),
  };
}

/**
 * One step of a drag or pinch (focus points in frame coordinates): the photo follows the fingers'
 * centroid and scales with their spread about where the centroid is now, then is clamped.
 */
export function cropGestureStep(
  view: CropView,
  from: GestureFocus,
  to: GestureFocus,
  natural: PhotoSize,
  side: number,
): CropView {
  const factor = from.span > 0 && to.span > 0 ? to.span / from.span : 1;
  return zoomCropAbout(
    { scale: view.scale, x: view.x + to.x - from.x, y: view.y + to.y - from.y },
    factor,
    to,
    natural,
    side,
  );
}

/** Scales by `factor` about a point of the frame (the photo point under it stays put), then clamps. */
export function zoomCropAbout(
  view: CropView,
  factor: number,
  point: { x: number; y: number },
  natural: PhotoSize,
  side: number,
): CropView {
  const least = coverScale(natural, side);
  const scale = Math.min(least * maxScale, Math.max(least, view.scale * factor));
  const applied = scale / view.scale;
  return clampCropView(
    { scale, x: point.x - (point.x - view.x) * applied, y: point.y - (point.y - view.y) * applied },
    natural,
    side,
  );
}

/** The square of the photo under the frame, in source px, kept inside the photo. */
export function cropRectOf(view: CropView, natural: PhotoSize, frameSide: number): CropRect {
  const side = Math.min(frameSide / view.scale, natural.width, natural.height);
  const x = Math.min(natural.width - side, Math.max(0, -view.x / view.scale));
  const y = Math.min(natural.height - side, Math.max(0, -view.y / view.scale));
  return { x, y, side };
}

/** The longest side a cropped picture is written at: 2048 px keeps a crop of a 48 MP photo at ~16 MB of pixels. */
export const maxCropOutputSide = 2048;

/** The cropped picture's side in px: the crop's own resolution, at most `maxCropOutputSide`. */
export function cropOutputSide(crop: CropRect, cap = maxCropOutputSide): number {
  return Math.max(1, Math.min(cap, Math.round(crop.side)));
}

/** The CSS transform placing the photo (drawn at `baseScale` CSS px per source px, origin 0 0). */
export function cropTransformCss(view: CropView, baseScale: number): string {
  return `translate(${view.x}px, ${view.y}px) scale(${view.scale / baseScale})`;
}
