/*
 * Checks the square cropper's geometry as pure calculations, with no DOM or real pointer events.
 * Two sample photos and one 300 px frame are shared by the view and gesture cases, so their
 * expected numbers depend on those constants. A view is built or clamped first, then stepped
 * through a drag or pinch, and often turned back into a source-pixel square to confirm what the
 * frame shows. The remaining cases cover frame placement, output size and the CSS transform.
 */
import { describe, expect, it } from 'vitest';
import {
  clampCropView,
  coverScale,
  cropGestureStep,
  cropOutputSide,
  cropRectOf,
  cropTransformCss,
  frameRect,
  initialCropView,
  zoomCropAbout,
  type CropView,
} from './crop_math';

/**
 * In the 300 px frame the covering scale is 300 / 6000 = 0.05 here and 300 / 3000 = 0.1 for the
 * portrait photo; changing any of these sizes invalidates the literal expectations below.
 */
const landscape = { width: 8000, height: 6000 };
const portrait = { width: 3000, height: 4000 };
const side = 300;

/** Whether the photo, placed by the view, covers the whole frame. */
function covers(view: CropView, natural: { width: number; height: number }): boolean {
  // Scaled lengths are floating-point products, so an edge that should meet the frame exactly may
  // miss it by a rounding error.
  const eps = 1e-9;
  return (
    view.x <= eps &&
    view.y <= eps &&
    view.x + natural.width * view.scale >= side - eps &&
    view.y + natural.height * view.scale >= side - eps
  );
}

describe('crop frame and first view', () => {
  // The first case gives 411 - 2 * 16 = 379, centred at (583 - 379) / 2 = 102 from the top. In the
  // last, the margins exceed the view, so the side stops at 0 instead of becoming -12.
  it.each([
    [{ width: 411, height: 583 }, 16, { left: 16, top: 102, side: 379 }],
    [{ width: 800, height: 400 }, 10, { left: 210, top: 10, side: 380 }],
    [{ width: 20, height: 20 }, 16, { left: 10, top: 10, side: 0 }],
  ])('the frame in a %o view with margin %i is %o', (view, margin, expected) => {
    expect(frameRect(view, margin)).toEqual(expected);
  });

  it.each([
    ['landscape', landscape],
    ['portrait', portrait],
  ])('a %s photo first shows its centred largest square', (_, natural) => {
    const view = initialCropView(natural, side);
    expect(view.scale).toBeCloseTo(side / Math.min(natural.width, natural.height));
    const crop = cropRectOf(view, natural, side);
    const short = Math.min(natural.width, natural.height);
    expect(crop.side).toBeCloseTo(short);
    expect(crop.x).toBeCloseTo((natural.width - short) / 2);
    expect(crop.y).toBeCloseTo((natural.height - short) / 2);
  });
});

describe('crop gestures', () => {
  // At scale 0.05 the landscape photo measures 400 x 300, so x may range from -100 to 0 while y
  // must be 0. The zoom limit is 0.05 * 50 = 2.5, and a scale or offset that is NaN falls back to
  // covering or 0.
  it.each<[string, CropView, CropView]>([
    ['zoomed out below covering', { scale: 0.01, x: 0, y: 0 }, { scale: 0.05, x: 0, y: 0 }],
    ['moved past the left edge', { scale: 0.05, x: 40, y: 0 }, { scale: 0.05, x: 0, y: 0 }],
    ['moved past the right edge', { scale: 0.05, x: -500, y: 0 }, { scale: 0.05, x: -100, y: 0 }],
    ['moved past the bottom edge', { scale: 0.1, x: -10, y: -900 }, { scale: 0.1, x: -10, y: -300 }],
    ['zoomed past 50 times', { scale: 9, x: 0, y: 0 }, { scale: 2.5, x: 0, y: 0 }],
    ['not a number', { scale: NaN, x: NaN, y: 0 }, { scale: 0.05, x: 0, y: 0 }],
  ])('a view %s is clamped so the photo covers the frame', (_, view, expected) => {
    const clamped = clampCropView(view, landscape, side);
    expect(clamped.scale).toBeCloseTo(expected.scale);
    expect(clamped.x).toBeCloseTo(expected.x);
    expect(clamped.y).toBeCloseTo(expected.y);
    expect(covers(clamped, landscape)).toBe(true);
  });

  it('one finger moves the photo within its edges, and the crop follows the other way', () => {
    const first = initialCropView(landscape, side); // x -50: 50 px of photo left of the frame
    const moved = cropGestureStep(
      first,
      { x: 100, y: 100, span: 0 },
      { x: 130, y: 160, span: 0 },
      landscape,
      side,
    );
    // The drag adds (30, 60): x goes from -50 to -20, but y returns to 0 because the photo is
    // exactly as tall as the frame. Zero spans mean a zoom factor of 1.
    expect(moved).toEqual({ scale: first.scale, x: -20, y: 0 });
    const toEdge = cropGestureStep(
      moved,
      { x: 0, y: 0, span: 0 },
      { x: 500, y: 0, span: 0 },
      landscape,
      side,
    );
    expect(toEdge.x).toBe(0);
    expect(cropRectOf(toEdge, landscape, side)).toEqual({ x: 0, y: 0, side: 6000 });
  });

  it('two fingers spreading to twice their span zoom about their centre, which stays on the same photo point', () => {
    const first = initialCropView(landscape, side);
    const centre = { x: 150, y: 150 };
    const zoomed = cropGestureStep(first, { ...centre, span: 40 }, { ...centre, span: 80 }, landscape, side);
    expect(zoomed.scale).toBeCloseTo(first.scale * 2);
    const photoPoint = (view: CropView) => [
      (centre.x - view.x) / view.scale,
      (centre.y - view.y) / view.scale,
    ];
    expect(photoPoint(zoomed)[0]).toBeCloseTo(photoPoint(first)[0]);
    expect(photoPoint(zoomed)[1]).toBeCloseTo(photoPoint(first)[1]);
    // Doubling about (150, 150) moves the view to x = -250, y = -150 at scale 0.1, hence a 300 /
    // 0.1 = 3000 px square starting at (2500, 1500).
    const crop = cropRectOf(zoomed, landscape, side);
    expect(crop.side).toBeCloseTo(3000);
    expect(crop.x).toBeCloseTo(2500);
    expect(crop.y).toBeCloseTo(1500);
  });

  it('pinching in past covering stops at the covering scale', () => {
    const first = initialCropView(portrait, side);
    // The requested scale, 0.1 * 0.2 = 0.02, is raised back to 0.1 before the offsets are
    // computed, so the photo does not shift either.
    const pinched = zoomCropAbout(first, 0.2, { x: 10, y: 290 }, portrait, side);
    expect(pinched.scale).toBeCloseTo(coverScale(portrait, side));
    expect(covers(pinched, portrait)).toBe(true);
  });
});

describe('crop output', () => {
  // The side is rounded before the limits apply: 0.2 rounds to 0 and is then lifted to 1, while
  // 6000 is capped.
  it.each([
    [{ x: 0, y: 0, side: 6000 }, 2048],
    [{ x: 0, y: 0, side: 2048.4 }, 2048],
    [{ x: 10, y: 10, side: 999.6 }, 1000],
    [{ x: 0, y: 0, side: 0.2 }, 1],
  ])('a crop of %o is written %i px square', (crop, expected) => {
    expect(cropOutputSide(crop)).toBe(expected);
  });

  it('the photo layer is moved and scaled relative to the covering scale', () => {
    // The scale is 0.1 / 0.05 = 2; with the translation written first, the offsets remain unscaled
    // CSS pixels.
    expect(cropTransformCss({ scale: 0.1, x: -20, y: -5 }, 0.05)).toBe('translate(-20px, -5px) scale(2)');
  });
});
