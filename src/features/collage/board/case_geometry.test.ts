/*
 * Checks the moving, scaling, turning and pinching of a case by feeding plain numbers to pure
 * functions. Many of the checks are round trips: `boardPoint` turns a grabbed point of the case
 * into a finger position, the function under test gets the start place, the press and the new
 * position, and `boardPoint` on the result shows whether the grabbed point is still under the
 * finger. Board y grows downwards, so a positive angle turns clockwise.
 */
import { describe, expect, it } from 'vitest';
import {
  boardPoint,
  caseSizeFor,
  movedOffset,
  pinchedCase,
  scaledCase,
  toCaseFrame,
  turnBetween,
  turnedAngle,
  type CasePlace,
} from './case_geometry';

const close = (actual: { x: number; y: number }, expected: { x: number; y: number }) => {
  expect(actual.x).toBeCloseTo(expected.x, 9);
  expect(actual.y).toBeCloseTo(expected.y, 9);
};

describe('case geometry', () => {
  it('a 100 x 100 content gets a 164 x 164 case', () => {
    expect(caseSizeFor({ width: 100, height: 100 })).toEqual({ width: 164, height: 164 });
  });

  // The two functions undo each other: for a quarter turn, (5, -3) on screen is (-3, -5) to the
  // case, and `movedOffset` turns that back, taking (10, 20) to (15, 17).
  it.each([
    ['unturned', 0, { x: 5, y: -3 }, { x: 5, y: -3 }],
    ['a quarter turn', Math.PI / 2, { x: -3, y: -5 }, { x: 5, y: -3 }],
    ['a half turn', Math.PI, { x: -5, y: 3 }, { x: 5, y: -3 }],
  ])('a body drag at %s moves the offset by the on-screen motion', (_name, angle, inCase, onBoard) => {
    close(toCaseFrame({ x: 5, y: -3 }, angle), inCase);
    close(movedOffset({ x: 10, y: 20 }, angle, inCase), { x: 10 + onBoard.x, y: 20 + onBoard.y });
  });

  // The spec's example with the finger pressed on the scale handle's centre, (10 + 164 - 12, 20 + 164 - 12).
  const unturned = { offset: { x: 10, y: 20 }, size: { width: 164, height: 164 }, angle: 0 };
  // The size grows by pointer minus press: (200 - 162, 240 - 172) is (38, 68), giving 202 x 232.
  // The sides are limited separately: x = 0 would leave a width of 2, which becomes 72, while the
  // height still reaches 232.
  it.each([
    ['the example pointer', { x: 200, y: 240 }, { width: 202, height: 232 }],
    ['far up and left: the smallest case', { x: -500, y: -500 }, { width: 72, height: 72 }],
    ['only the width at its minimum', { x: 0, y: 240 }, { width: 72, height: 232 }],
  ])('scaling an unturned case with %s keeps its offset', (_name, pointer, size) => {
    const scaled = scaledCase(unturned, { x: 162, y: 172 }, pointer);
    expect(scaled.size).toEqual(size);
    // `toBe` asks for the same object: with no turn there is no shift, and `start.offset` itself
    // is handed back.
    expect(scaled.offset).toBe(unturned.offset);
  });

  const angles = [0, 45, 90, 179, 270];
  const place = (degrees: number) => ({
    offset: { x: 100, y: 100 },
    size: { width: 164, height: 164 },
    angle: (degrees * Math.PI) / 180,
  });
  const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
    Math.hypot(a.x - b.x, a.y - b.y);

  describe.each(angles)('on a case turned %i degrees', (degrees) => {
    const start = place(degrees);
    // Pressed a little off the scale handle's centre: that point of the case must follow the finger.
    const grab = { x: 164 - 12 + 4, y: 164 - 12 - 3 };
    const pressAt = boardPoint(start, grab);

    // Drags given as the turned case sees them (right and down along its own sides), so that each
    // grows or shrinks it at every angle.
    it.each([
      ['at rest', 0, 0],
      ['a small drag', 10, 0],
      ['a small diagonal drag', -6, 9],
      ['a large drag outwards', 120, 80],
      ['a large drag inwards', -60, -50],
    ])('the scale handle stays under the finger: %s', (_name, dx, dy) => {
      const pointer = boardPoint(start, { x: grab.x + dx, y: grab.y + dy });
      const scaled = scaledCase(start, pressAt, pointer);
      expect(scaled.size.width).toBeCloseTo(164 + dx, 9);
      expect(scaled.size.height).toBeCloseTo(164 + dy, 9);
      // The angle stays from `start`. The handle keeps its distance from the bottom right corner,
      // so the grabbed point now lies at `grab` plus the drag.
      const after = { ...start, ...scaled };
      expect(distance(boardPoint(after, { x: grab.x + dx, y: grab.y + dy }), pointer)).toBeLessThan(1);
      // The opposite corner stays where it was.
      expect(distance(boardPoint(after, { x: 0, y: 0 }), boardPoint(start, { x: 0, y: 0 }))).toBeLessThan(
        1e-9,
      );
    });

    // The shift comes from the limited size, not from the finger's full travel, so the opposite
    // corner holds even though the finger goes on past it.
    it('the scale handle dragged far across the case stops at the smallest size, the corner kept', () => {
      const pointer = boardPoint(start, { x: -300, y: -300 });
      const scaled = scaledCase(start, pressAt, pointer);
      expect(scaled.size).toEqual({ width: 72, height: 72 });
      const after = { ...start, ...scaled };
      expect(distance(boardPoint(after, { x: 0, y: 0 }), boardPoint(start, { x: 0, y: 0 }))).toBeLessThan(
        1e-9,
      );
    });

    // Pressed on the rotate handle's face, a little off its centre.
    const face = { x: 164 - 12 - 3, y: 164 / 2 + 5 };
    const facePress = boardPoint(start, face);
    const centre = boardPoint(start, { x: 82, y: 82 });
    // The finger's position after moving `turn` degrees round the centre at the press's radius;
    // the equal radius is what lets the grabbed point meet it.
    const around = (turn: number) => {
      const r = distance(facePress, centre);
      const a = Math.atan2(facePress.y - centre.y, facePress.x - centre.x) + (turn * Math.PI) / 180;
      return { x: centre.x + r * Math.cos(a), y: centre.y + r * Math.sin(a) };
    };

    it('the first touch of the rotate handle keeps the angle', () => {
      expect(turnedAngle(start, facePress, facePress)).toBeCloseTo(start.angle, 12);
    });

    it.each([
      ['a small turn', 4],
      ['a small turn back', -7],
      ['a quarter turn', 90],
      ['a large turn', 170],
      ['a large turn back', -200],
    ])('the rotate handle stays under the finger moved round the centre: %s', (_name, turn) => {
      const pointer = around(turn);
      const angle = turnedAngle(start, facePress, pointer);
      // The remainder keeps a negative sign, so a turn back from 0 by 7 degrees has to be lifted
      // to 353; 270 plus 170 wraps to 80.
      expect(angle).toBeGreaterThanOrEqual(0);
      expect(angle).toBeLessThan(2 * Math.PI);
      expect(distance(boardPoint({ ...start, angle }, face), pointer)).toBeLessThan(1);
    });

    it('a finger off the circle turns the grabbed point towards it', () => {
      // About 202 from the centre while the grabbed point is about 67 away, so they can share a
      // direction but not a place.
      const pointer = { x: centre.x - 30, y: centre.y + 200 };
      const angle = turnedAngle(start, facePress, pointer);
      const grabbed = boardPoint({ ...start, angle }, face);
      const towards = (p: { x: number; y: number }) => Math.atan2(p.y - centre.y, p.x - centre.x);
      expect(Math.cos(towards(grabbed) - towards(pointer))).toBeCloseTo(1, 9);
    });
  });

  // An unturned case at (0, 0), 100 x 100, pressed straight right of its centre (50, 50).
  const square = { offset: { x: 0, y: 0 }, size: { width: 100, height: 100 }, angle: 0 };
  // The press lies in direction 0, so the expected angle is the pointer's own direction brought
  // into [0, 2π): straight above is -π/2, hence 3π/2.
  const right = { x: 90, y: 50 };
  it.each([
    ['straight right', { x: 90, y: 50 }, 0],
    ['straight above', { x: 50, y: 10 }, (3 * Math.PI) / 2],
    ['straight left', { x: 10, y: 50 }, Math.PI],
    ['straight below', { x: 50, y: 90 }, Math.PI / 2],
    ['down and right', { x: 90, y: 90 }, Math.PI / 4],
    ['up and left', { x: 10, y: 10 }, (5 * Math.PI) / 4],
    ['up and right', { x: 90, y: 10 }, (7 * Math.PI) / 4],
    ['down and left', { x: 10, y: 90 }, (3 * Math.PI) / 4],
  ])('rotating with the finger %s of the centre', (_name, pointer, angle) => {
    expect(turnedAngle(square, right, pointer)).toBeCloseTo(angle, 9);
  });

  it('on the centre itself the angle stays as it is', () => {
    const turned = { ...square, angle: 1.25 };
    // A finger on the centre has no direction, whether at the press or later, so the start angle
    // comes back untouched.
    expect(turnedAngle(turned, right, { x: 50, y: 50 })).toBe(1.25);
    expect(turnedAngle(turned, { x: 50, y: 50 }, right)).toBe(1.25);
  });
});

describe('a case under two fingers', () => {
  // The size a new case gets round a 200 x 200 picture, 200 + 64; its centre is at (232, 232).
  const start: CasePlace = { offset: { x: 100, y: 100 }, size: { width: 264, height: 264 }, angle: 0 };
  const picture = { width: 200, height: 200 };
  const centreOf = (place: CasePlace) =>
    boardPoint(place, { x: place.size.width / 2, y: place.size.height / 2 });

  it('scales what it draws by the pinch within its frame’s insets, turns by the twist about the fingers', () => {
    const from = { x: 232, y: 232, span: 40 };
    const to = { x: 250, y: 240, span: 60 };
    const twist = Math.PI / 6;
    const next = pinchedCase(start, picture, from, to, twist);
    expect(next.size).toEqual({ width: 324, height: 324 }); // 200 * 1.5, and the frame's insets
    expect(next.angle).toBeCloseTo(twist, 9);
    // The case's centre sat on the fingers' centre: it follows it.
    expect(centreOf(next).x).toBeCloseTo(250, 9);
    expect(centreOf(next).y).toBeCloseTo(240, 9);
    // A point away from the fingers keeps its place on the item: scaled and turned about them.
    const off = pinchedCase(
      start,
      picture,
      { x: 132, y: 232, span: 40 },
      { x: 132, y: 232, span: 40 },
      Math.PI / 2,
    );
    // The fingers are 100 left of the case's centre and do not spread, so a clockwise quarter turn
    // swings that centre from their right to 100 below them.
    expect(centreOf(off).x).toBeCloseTo(132, 9);
    expect(centreOf(off).y).toBeCloseTo(332, 9);
  });

  // The limits act on the factor: 300 / 200 cuts 4 to 1.5, giving 300 + 24; (72 - 24) / 200 lifts
  // 0.01 to 0.24, giving 48 + 24.
  it.each([
    ['grows no further than the largest drawn side', 4, 300, { width: 324, height: 324 }],
    ['shrinks no smaller than the smallest case', 0.01, Infinity, { width: 72, height: 72 }],
  ])('%s', (_, factor, maxSide, size) => {
    const from = { x: 232, y: 232, span: 40 };
    const next = pinchedCase(start, picture, from, { ...from, span: 40 * factor }, 0, maxSide);
    expect(next.size.width).toBeCloseTo(size.width, 9);
    expect(next.size.height).toBeCloseTo(size.height, 9);
  });

  it('takes the short way round between two directions', () => {
    // The plain difference from 3 to -3 is -6 radians; adding a full turn gives about 0.28, across
    // the jump at π.
    expect(turnBetween(3, -3)).toBeCloseTo(2 * Math.PI - 6, 9);
    expect(turnBetween(-3, 3)).toBeCloseTo(6 - 2 * Math.PI, 9);
    expect(turnBetween(0.1, 0.4)).toBeCloseTo(0.3, 9);
  });
});
