/*
 * Checks how CSS corner radii and box edges become canvas paths and device-pixel rectangles. Radii
 * are parsed, shrunk to fit and inset, rectangles are snapped or reduced to whole-pixel bounds,
 * and the path tracer draws into a recorder instead of a canvas. The maths is pure, so no browser
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  fitRadii,
  insetRadii,
  parseCornerRadius,
  pixelBounds,
  snapRect,
  squareCorners,
  traceRoundRect,
  type PathTarget,
  type Radii,
} from './box_geometry';

const uniform = (r: number): Radii => [
  { x: r, y: r },
  { x: r, y: r },
  { x: r, y: r },
  { x: r, y: r },
];

describe('corner radii', () => {
  // One value serves both axes but resolves against each side, so 50% of a 100 x 50 box gives 50
  // across and 25 down.
  it.each([
    ['14px', 100, 50, { x: 14, y: 14 }],
    ['50%', 100, 50, { x: 50, y: 25 }],
    ['10px 20%', 100, 50, { x: 10, y: 10 }],
    ['0px', 100, 50, { x: 0, y: 0 }],
  ])('%s on %d x %d', (text, width, height, expected) =>
    expect(parseCornerRadius(text, width, height)).toEqual(expected),
  );

  it('shrink together when adjacent radii outgrow their side, as CSS does', () => {
    expect(fitRadii(uniform(14), 100, 100)).toEqual(uniform(14));
    const fitted = fitRadii(uniform(80), 100, 40); // the short side allows 20 each
    fitted.forEach((corner) => expect(corner).toEqual({ x: 20, y: 20 }));
  });

  it('lose the inset on the padding and content edges, never going below zero', () => {
    // The bottom inset of 12 exceeds the radius of 10, so the lower corners clamp to 0 vertically.
    expect(insetRadii(uniform(10), 4, 4, 12, 4)).toEqual([
      { x: 6, y: 6 },
      { x: 6, y: 6 },
      { x: 6, y: 0 },
      { x: 6, y: 0 },
    ]);
  });
});

describe('snapRect', () => {
  it.each([
    // x, width at ratio 2.625: edges 376.6875 and 736.3125 device px round to 377 and 736
    [143.5, 137, 2.625, 377 / 2.625, (736 - 377) / 2.625],
    [0, 411, 2.625, 0, 1079 / 2.625],
    [10.2, 5, 1, 10, 5],
  ])('x %d width %d at %d', (x, width, ratio, snappedX, snappedWidth) => {
    const r = snapRect({ x, y: 0, width, height: 1 }, ratio);
    expect(r.x).toBeCloseTo(snappedX, 9);
    expect(r.width).toBeCloseTo(snappedWidth, 9);
  });

  it('keeps abutting boxes abutting: each edge is rounded on its own', () => {
    const ratio = 2.625;
    // The shared edge, 137.33 * 2.625 = 360.49 device px, rounds to 360 from both sides; the
    // widths then differ, 360 and 361 device px.
    const left = snapRect({ x: 0, y: 0, width: 137.33, height: 10 }, ratio);
    const right = snapRect({ x: 137.33, y: 0, width: 137.33, height: 10 }, ratio);
    expect(left.x + left.width).toBeCloseTo(right.x, 9);
  });
});

describe('pixelBounds', () => {
  it('holds the points in whole pixels, within the surface', () => {
    const points = [
      { x: -3.2, y: 10.5 },
      { x: 50.1, y: 20.9 },
    ];
    // x runs from -4 to 51 once widened and is clipped to 0 and 40; y widens to 10 and 21, hence
    // height 11.
    expect(pixelBounds(points, 40, 100)).toEqual({ x: 0, y: 10, width: 40, height: 11 });
    // The right edge clips to 40, left of the start at 50, so nothing remains.
    expect(
      pixelBounds(
        [
          { x: 50, y: 50 },
          { x: 60, y: 60 },
        ],
        40,
        40,
      ),
    ).toBeUndefined();
  });
});

describe('traceRoundRect', () => {
  function recorder() {
    const calls: string[] = [];
    const target: PathTarget = {
      beginPath: () => calls.push('begin'),
      moveTo: (x, y) => calls.push(`move ${x} ${y}`),
      lineTo: (x, y) => calls.push(`line ${x} ${y}`),
      // Angles are left out, so the tests cover arc centres and radii but not sweeps.
      ellipse: (x, y, rx, ry) => calls.push(`ellipse ${x} ${y} ${rx} ${ry}`),
      closePath: () => calls.push('close'),
      rect: (x, y, w, h) => calls.push(`rect ${x} ${y} ${w} ${h}`),
    };
    return { calls, target };
  }

  it('traces a plain rectangle for square corners', () => {
    const { calls, target } = recorder();
    traceRoundRect(target, { x: 1, y: 2, width: 30, height: 40 }, squareCorners);
    expect(calls).toEqual(['begin', 'rect 1 2 30 40']);
  });

  it('traces four corner arcs centred one radius in from each corner', () => {
    const { calls, target } = recorder();
    traceRoundRect(target, { x: 0, y: 0, width: 100, height: 50 }, uniform(10));
    expect(calls.filter((call) => call.startsWith('ellipse'))).toEqual([
      'ellipse 90 10 10 10',
      'ellipse 90 40 10 10',
      'ellipse 10 40 10 10',
      'ellipse 10 10 10 10',
    ]);
    expect(calls.at(-1)).toBe('close');
  });
});
