/*
 * Pins the drag, scale and rotate arithmetic of a case to worked numbers, with y growing downward
 * and angles running clockwise. Drags pass through `toCaseFrame` and back through `movedOffset`,
 * so those two must stay inverse to each other. Results that go through sines and cosines are
 * compared to nine decimals, the rest exactly.
 */
import { describe, expect, it } from 'vitest';
import { caseSizeFor, movedOffset, rotatedAngle, scaledSize, toCaseFrame } from './case_geometry';

const close = (actual: { x: number; y: number }, expected: { x: number; y: number }) => {
  expect(actual.x).toBeCloseTo(expected.x, 9);
  expect(actual.y).toBeCloseTo(expected.y, 9);
};

describe('case geometry', () => {
  it('a 100 x 100 content gets a 164 x 164 case', () => {
    expect(caseSizeFor({ width: 100, height: 100 })).toEqual({ width: 164, height: 164 });
  });

  it.each([
    ['unturned', 0, { x: 5, y: -3 }, { x: 5, y: -3 }],
    ['a quarter turn', Math.PI / 2, { x: -3, y: -5 }, { x: 5, y: -3 }],
    ['a half turn', Math.PI, { x: -5, y: 3 }, { x: 5, y: -3 }],
  ])('a body drag at %s moves the offset by the on-screen motion', (_name, angle, inCase, onBoard) => {
    // At a quarter turn (5, -3) becomes (-3, -5) in the case's frame; turned back, it takes the
    // offset from (10, 20) to (15, 17).
    close(toCaseFrame({ x: 5, y: -3 }, angle), inCase);
    close(movedOffset({ x: 10, y: 20 }, angle, inCase), { x: 10 + onBoard.x, y: 20 + onBoard.y });
  });

  it.each([
    ['the example pointer', { x: 200, y: 300 }, { width: 202, height: 232 }],
    ['far up and left: the smallest case', { x: -500, y: -500 }, { width: 72, height: 72 }],
    ['only the width at its minimum', { x: 0, y: 300 }, { width: 72, height: 232 }],
  ])('scaling with %s', (_name, pointer, size) => {
    // Unturned, the shifted corner is (-2, 68), so pointer (200, 300) gives 202 x 232. Each side
    // is clamped by itself: at x = 0 the width would be 2 and becomes 72, while the height stays
    // 232.
    expect(scaledSize({ x: 10, y: 20 }, 0, pointer)).toEqual(size);
  });

  it('scaling a turned case measures the pointer against the turned corner', () => {
    // A quarter turn: s = -1, c = 0, so P = (-2, 68) gives width = x + 68 and height = y + 2.
    const size = scaledSize({ x: 10, y: 20 }, Math.PI / 2, { x: 100, y: 200 });
    expect(size.width).toBeCloseTo(168, 9);
    expect(size.height).toBeCloseTo(202, 9);
  });

  // Case at (0, 0), 100 x 100: centre (50, 50). The pointer is shifted by (12, -60) before use.
  const offset = { x: 0, y: 0 };
  const size = { width: 100, height: 100 };
  // Cancels the shift that `rotatedAngle` adds, so the table can name the point really measured:
  // `shifted(90, 50)` is (78, 110), which becomes (90, 50) again.
  const shifted = (x: number, y: number) => ({ x: x - 12, y: y + 60 });
  it.each([
    ['straight right', shifted(90, 50), 0],
    ['straight above', shifted(50, 10), (3 * Math.PI) / 2],
    ['straight left', shifted(10, 50), Math.PI],
    ['straight below', shifted(50, 90), Math.PI / 2],
    ['down and right', shifted(90, 90), Math.PI / 4],
    ['up and left', shifted(10, 10), (5 * Math.PI) / 4],
    ['up and right', shifted(90, 10), (7 * Math.PI) / 4],
    ['down and left', shifted(10, 90), (3 * Math.PI) / 4],
  ])('rotating with the pointer %s of the centre', (_name, pointer, angle) => {
    expect(rotatedAngle(offset, size, pointer, 1)).toBeCloseTo(angle, 9);
  });

  it('on the centre itself the angle stays as it is', () => {
    // At distance 0 the division would give NaN, so the angle passed in must come back untouched.
    expect(rotatedAngle(offset, size, shifted(50, 50), 1.25)).toBe(1.25);
  });
});
