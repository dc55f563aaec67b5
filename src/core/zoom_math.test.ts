/*
 * Checks the zoom geometry with plain numbers: the limits on scale and offset, zooming about a
 * point, drag and pinch steps, wheel factors and the CSS text. The functions build on one another:
 * `gestureStep` moves the content and hands over to `zoomAbout`, which ends in `clampTransform`,
 * so a wrong clamp shows up in several tables. Expected values are worked out for one box of 400
 * by 300 px.
 */
import { describe, expect, it } from 'vitest';
import {
  clampScale,
  clampTransform,
  gestureStep,
  transformCss,
  wheelFactor,
  zoomAbout,
  type ZoomTransform,
} from './zoom_math';

/**
 * The sides differ so that a mix-up of width and height changes the results.
 */
const box = { width: 400, height: 300 };
const t = (scale: number, x = 0, y = 0): ZoomTransform => ({ scale, x, y });

/**
 * Compares to nine decimals, since dividing and multiplying scales leaves rounding errors; it also
 * takes -0 for 0, which `toBe` would not.
 */
function expectTransform(actual: ZoomTransform, expected: ZoomTransform) {
  expect(actual.scale).toBeCloseTo(expected.scale, 9);
  expect(actual.x).toBeCloseTo(expected.x, 9);
  expect(actual.y).toBeCloseTo(expected.y, 9);
}

describe('clampScale', () => {
  // Infinity gives 1 and not 50 because values that are not finite are turned away before the
  // limits apply.
  it.each([
    [1, 1],
    [2.5, 2.5],
    [50, 50],
    [80, 50], // the upper limit
    [0.5, 1], // below its own size the content would leave a gap
    [0.1, 1],
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('%s -> %s', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });
});

describe('clampTransform keeps the scaled content over the whole box', () => {
  // At scale 2 the offset may run from 400 x (1 - 2) = -400 to 0 across and from -300 to 0 down.
  // At scale 50 the lowest x is 400 x (1 - 50) = -19600. Offsets that are not finite become 0
  // before clamping, as NaN would pass through `Math.min` and `Math.max`.
  it.each([
    ['scale 1 cannot move', t(1, 30, -20), t(1, 0, 0)],
    ['inside the range stays', t(2, -100, -150), t(2, -100, -150)],
    ['past the left and top edges', t(2, 50, 10), t(2, 0, 0)],
    ['past the right and bottom edges', t(2, -900, -400), t(2, -400, -300)],
    ['too small grows to 1, where it cannot move', t(0.5, 100, 100), t(1, 0, 0)],
    ['too large stops at 50 and is clamped at that scale', t(60, -30000, 5), t(50, -19600, 0)],
    ['a broken offset falls back to the edge', t(2, Number.NaN, Number.POSITIVE_INFINITY), t(2, 0, 0)],
  ])('%s', (_name, input, expected) => {
    expectTransform(clampTransform(input, box), expected);
  });

  it('never shows a gap for any scale and offset', () => {
    for (const scale of [0.05, 0.3, 1, 1.7, 12, 50, 99]) {
      for (const x of [-1e6, -500, -1, 0, 1, 500]) {
        const r = clampTransform(t(scale, x, x), box);
        expect(r.x).toBeLessThanOrEqual(0);
        expect(r.y).toBeLessThanOrEqual(0);
        // The right edge is the offset plus the scaled width; the small allowance is for rounding
        // when the offset sits exactly on its limit.
        expect(r.x + r.scale * box.width).toBeGreaterThanOrEqual(box.width - 1e-9);
        expect(r.y + r.scale * box.height).toBeGreaterThanOrEqual(box.height - 1e-9);
      }
    }
  });
});

describe('zoomAbout keeps the point under the fingers in place', () => {
  // Doubling about the centre gives x = 200 - 200 x 2 = -200. Where the scale hits a limit, the
  // offset follows the factor really applied: 40 x 2 stops at 50, a factor of 1.25. Shrinking 1.5
  // to 1 about (50, 50) puts x at -50, which the clamp then moves to 0.
  it.each([
    ['double about the centre', t(1), 2, { x: 200, y: 150 }, t(2, -200, -150)],
    ['double about the top-left corner', t(1), 2, { x: 0, y: 0 }, t(2, 0, 0)],
    ['halve back to 1', t(2, -200, -150), 0.5, { x: 200, y: 150 }, t(1, 0, 0)],
    ['shrinking below 1 stops at 1', t(1.5, -100, -75), 0.1, { x: 50, y: 50 }, t(1, 0, 0)],
    ['growing past 50 stops at 50 about the point', t(40, 0, 0), 2, { x: 0, y: 0 }, t(50, 0, 0)],
    // The point under the fingers would keep it, but the content would leave the box: clamped.
    ['double about the bottom-right corner', t(1), 2, { x: 400, y: 300 }, t(2, -400, -300)],
  ])('%s', (_name, start, factor, point, expected) => {
    expectTransform(zoomAbout(start, factor, point, box), expected);
  });

  it('a content point under the focus stays under it while unclamped', () => {
    // These numbers stay clear of the clamp: x becomes 120 - 420 x 1.37 = -455.4, while scale 4.11
    // allows down to -1244. Near an edge the clamp would shift the point and the test would not
    // hold.
    const start = t(3, -300, -200);
    const point = { x: 120, y: 90 };
    const contentPoint = { x: (point.x - start.x) / start.scale, y: (point.y - start.y) / start.scale };
    const r = zoomAbout(start, 1.37, point, box);
    expect(r.x + contentPoint.x * r.scale).toBeCloseTo(point.x, 9);
    expect(r.y + contentPoint.y * r.scale).toBeCloseTo(point.y, 9);
  });
});

describe('gestureStep', () => {
  // A span of 0 means one finger and gives factor 1, so the offset just takes the difference: -200
  // + 30 = -170. In the travelling pinch the move comes first and the scaling is about the new
  // centre, giving x = 220 - 400 x 1.5 = -380.
  it.each([
    [
      'one finger moves a zoomed picture',
      t(2, -200, -150),
      { x: 100, y: 100, span: 0 },
      { x: 130, y: 80, span: 0 },
      t(2, -170, -170),
    ],
    [
      'one finger cannot move a picture at its own size',
      t(1),
      { x: 100, y: 100, span: 0 },
      { x: 150, y: 160, span: 0 },
      t(1),
    ],
    [
      'fingers spreading to twice their span double the scale about their centre',
      t(1),
      { x: 200, y: 150, span: 50 },
      { x: 200, y: 150, span: 100 },
      t(2, -200, -150),
    ],
    [
      'a pinch that also travels follows the centre',
      t(2, -200, -150),
      { x: 200, y: 150, span: 80 },
      { x: 220, y: 140, span: 120 },
      // moved by (20, -10) to (-180, -160), then x3/2 about (220, 140)
      t(3, 220 - (220 + 180) * 1.5, 140 - (140 + 160) * 1.5),
    ],
    [
      'pinching in on a picture at its own size does nothing',
      t(1),
      { x: 200, y: 150, span: 100 },
      { x: 200, y: 150, span: 40 },
      t(1),
    ],
  ])('%s', (_name, start, from, to, expected) => {
    expectTransform(gestureStep(start, from, to, box), expected);
  });
});

describe('wheelFactor', () => {
  // Ctrl weighs a pixel at 0.01, otherwise 0.002, and the exponent is capped at ln 1.25, about
  // 0.223, per 100 px or part of the first 100. So -10 with Ctrl gives 0.1 uncapped, while -53
  // would give 0.53 and is cut to 0.223. For -300 the cap is three times as high, hence 1.25
  // cubed. The limit of 500 is `maxScale` / `minScale`, 50 / 0.1.
  it.each([
    ['wheel towards the user zooms out', 100, 0, false, Math.exp(-0.2)],
    ['wheel away zooms in', -100, 0, false, Math.exp(0.2)],
    ['a trackpad pinch follows the fingers: 100 px of delta per e', -10, 0, true, Math.exp(0.1)],
    ['a trackpad step half as big zooms half as far', -5, 0, true, Math.exp(0.05)],
    ['a mouse notch with Ctrl zooms in by 1.25, no more', -100, 0, true, 1.25],
    ['and out by 1.25', 100, 0, true, 1 / 1.25],
    ['a smaller notch (Chrome on Linux) by 1.25 too', -53, 0, true, 1.25],
    ['three notches coalesced into one event, one notch each', -300, 0, true, 1.25 ** 3],
    ['line deltas count 16 px per line', 3, 1, false, Math.exp(-3 * 16 * 0.002)],
    ['a notch of three lines with Ctrl (Firefox)', -3, 1, true, 1.25],
    ['page deltas count 400 px', 1, 2, false, Math.exp(-400 * 0.002)],
    ['no delta, no zoom', 0, 0, true, 1],
    ['a huge spin in zooms from the smallest scale to the largest, no further', -1e5, 0, true, 500],
    ['a huge spin out, likewise', 1e5, 0, true, 1 / 500],
  ])('%s', (_name, deltaY, deltaMode, ctrlKey, expected) => {
    expect(wheelFactor(deltaY, deltaMode, ctrlKey)).toBeCloseTo(expected, 12);
  });
});

it('writes one translate-then-scale transform', () => {
  // The order matters: with the scale written first, the translation would be scaled as well, and
  // -12.25 px would move the content by -30.625 px.
  expect(transformCss(t(2.5, -12.25, -3))).toBe('translate(-12.25px, -3px) scale(2.5)');
});
