/*
 * Runs the pointer reducer and its focus arithmetic on plain numbers, without a DOM. Small
 * factories build the inputs, and a helper folds each list through the reducer from the idle
 * machine, carrying the state from one input to the next. What comes out is flattened to strings
 * and rounded triples, so a whole gesture compares as one array. Separate cases check that a step
 * leaves its input machine alone, and test the focus geometry directly.
 */
import { describe, expect, it } from 'vitest';
import {
  focusOf,
  idleMachine,
  pointerStep,
  touchSlop,
  type GestureEvent,
  type GesturePhase,
  type PointerInput,
} from './pointer_machine';

/**
 * `primary` is false unless given, so a second `down` joins the running gesture instead of
 * replacing it. A first press needs no flag, since an idle machine starts a gesture either way.
 */
const down = (id: number, x: number, y: number, primary = false): PointerInput => ({
  type: 'down',
  id,
  x,
  y,
  primary,
});
const move = (id: number, x: number, y: number): PointerInput => ({ type: 'move', id, x, y });
const up = (id: number): PointerInput => ({ type: 'up', id });
const cancel = (id: number): PointerInput => ({ type: 'cancel', id });

/** Feeds the inputs from idle; answers the phase at the end and every event, steps as [dx, dy, span ratio]. */
function run(inputs: PointerInput[], multiTouch = true) {
  let machine = idleMachine;
  const events: Array<string | [number, number, number]> = [];
  for (const input of inputs) {
    const result = pointerStep(machine, input, { multiTouch });
    machine = result.machine;
    // One input may yield several events, and their order is part of what is tested: the move that
    // leaves the slop gives a start and then a step.
    for (const e of result.events) events.push(describeEvent(e));
  }
  return { phase: machine.phase, events };
}

function describeEvent(e: GestureEvent): string | [number, number, number] {
  switch (e.type) {
    case 'step':
      // With fingers at 100 and 200, moving the first to 50 shifts the centroid from 150 to 125
      // and the span from 50 to 75, giving [-25, 0, 1.5]. A single finger has span 0, so its ratio
      // is set to 1 rather than dividing by zero.
      return [
        round(e.to.x - e.from.x),
        round(e.to.y - e.from.y),
        e.from.span > 0 ? round(e.to.span / e.from.span) : 1,
      ];
    case 'start':
      return e.pinch ? 'start pinch' : 'start drag';
    case 'end':
      return e.cancelled ? 'end cancelled' : 'end';
    default:
      return e.type;
  }
}

const round = (n: number) => Math.round(n * 1000) / 1000;

describe('the pointer machine', () => {
  // Each row holds a name, the inputs, the final phase, the events and optionally `multiTouch`.
  // The wobble row reaches about 7.07 px and then exactly 8, which still counts as inside the
  // slop; in the next row (9, 2) is about 9.22 px away, so the drag starts there.
  it.each<[string, PointerInput[], GesturePhase, Array<string | [number, number, number]>, boolean?]>([
    ['a press', [down(1, 0, 0)], 'pressed', ['press']],
    ['a press and release is a tap', [down(1, 0, 0), up(1)], 'idle', ['press', 'tap']],
    [
      'a wobble inside the slop is still a tap',
      [down(1, 0, 0), move(1, 5, 5), move(1, touchSlop, 0), up(1)],
      'idle',
      ['press', 'tap'],
    ],
    [
      'leaving the slop starts a drag whose first step brings all the motion since the press',
      [down(1, 0, 0), move(1, 3, 0), move(1, 9, 2), move(1, 12, 2)],
      'dragging',
      ['press', 'start drag', [9, 2, 1], [3, 0, 1]],
    ],
    [
      'a drag ends on release and never taps',
      [down(1, 0, 0), move(1, 20, 0), up(1)],
      'idle',
      ['press', 'start drag', [20, 0, 1], 'end'],
    ],
    ['a cancelled press does nothing', [down(1, 0, 0), cancel(1)], 'idle', ['press']],
    [
      'a cancelled drag ends as cancelled',
      [down(1, 0, 0), move(1, 0, 30), cancel(1), move(1, 50, 50)],
      'idle',
      ['press', 'start drag', [0, 30, 1], 'end cancelled'],
    ],
    [
      'a second finger makes a pinch at once, without a step',
      [down(1, 100, 0), down(2, 200, 0)],
      'pinching',
      ['press', 'start pinch'],
    ],
    [
      'spreading two fingers steps with the ratio of their spans',
      [down(1, 100, 0), down(2, 200, 0), move(1, 50, 0), move(2, 250, 0)],
      'pinching',
      ['press', 'start pinch', [-25, 0, 1.5], [25, 0, round(4 / 3)]],
    ],
    [
      'a finger joining a drag carries on from where both are, without a jump',
      [down(1, 0, 0), move(1, 20, 0), down(2, 120, 0), move(2, 130, 0)],
      'pinching',
      ['press', 'start drag', [20, 0, 1], [5, 0, 1.1]],
    ],
    [
      'a finger lifted from a pinch leaves the other one panning from where it is',
      [down(1, 100, 0), down(2, 200, 0), up(2), move(1, 110, 5)],
      'dragging',
      ['press', 'start pinch', [10, 5, 1]],
    ],
    [
      'a pinch ends when its last finger lifts',
      [down(1, 100, 0), down(2, 200, 0), up(2), up(1)],
      'idle',
      ['press', 'start pinch', 'end'],
    ],
    [
      'moves and releases of pointers it does not track change nothing',
      [down(1, 0, 0), move(7, 50, 50), up(7), cancel(7)],
      'pressed',
      ['press'],
    ],
    [
      'a primary press forgets a pointer whose release was lost, ending its drag',
      [down(1, 0, 0), move(1, 40, 0), down(2, 300, 300, true), move(2, 320, 300)],
      'dragging',
      ['press', 'start drag', [40, 0, 1], 'end cancelled', 'press', 'start drag', [20, 0, 1]],
    ],
    [
      'the same pointer pressing again starts afresh',
      [down(1, 0, 0), down(1, 50, 50), up(1)],
      'idle',
      ['press', 'press', 'tap'],
    ],
    [
      'one pointer only: a second finger is ignored',
      [down(1, 0, 0), down(2, 100, 0), move(2, 200, 0), move(1, 0, 20), up(2), up(1)],
      'idle',
      ['press', 'start drag', [0, 20, 1], 'end'],
      false,
    ],
  ])('%s', (_name, inputs, phase, events, multiTouch = true) => {
    const result = run(inputs, multiTouch);
    expect(result.events).toEqual(events);
    // The events alone do not settle the phase: lifting one of two pinching fingers emits nothing,
    // yet turns the pinch into a drag.
    expect(result.phase).toBe(phase);
  });

  it('never changes the machine it is given', () => {
    const start = pointerStep(idleMachine, down(1, 0, 0), { multiTouch: true }).machine;
    // The text is taken before the steps, so a change made in place to the nested pointers or
    // focus would show up too. All three steps begin from the same pressed machine.
    const copy = JSON.stringify(start);
    pointerStep(start, move(1, 40, 0), { multiTouch: true });
    pointerStep(start, down(2, 40, 0), { multiTouch: true });
    pointerStep(start, up(1), { multiTouch: true });
    expect(JSON.stringify(start)).toBe(copy);
    // Every run starts from this one shared object, so a change to it would leak into other cases.
    expect(idleMachine.phase).toBe('idle');
  });
});

describe('focusOf', () => {
  // For three fingers the centroid is (10, 10) and the distances are about 14.14, 22.36 and 22.36,
  // a mean of about 19.62. The angle is 0 because the first two lie on a horizontal line.
  it.each([
    ['no pointer', [], null],
    ['one finger has no span', [{ x: 10, y: 20 }], { x: 10, y: 20, span: 0 }],
    [
      'two fingers: midpoint, half their distance',
      [
        { x: 0, y: 0 },
        { x: 60, y: 80 },
      ],
      { x: 30, y: 40, span: 50, angle: Math.atan2(80, 60) },
    ],
    [
      'three fingers: centroid, mean distance',
      [
        { x: 0, y: 0 },
        { x: 30, y: 0 },
        { x: 0, y: 30 },
      ],
      { x: 10, y: 10, span: (Math.hypot(10, 10) + 2 * Math.hypot(20, 10)) / 3, angle: 0 },
    ],
  ])('%s', (_name, points, expected) => {
    const r = focusOf(points);
    if (expected === null) return expect(r).toBeNull();
    expect(r!.x).toBeCloseTo(expected.x, 9);
    expect(r!.y).toBeCloseTo(expected.y, 9);
    expect(r!.span).toBeCloseTo(expected.span, 9);
    // The first two fingers' direction, for a twist; one finger has none.
    if ('angle' in expected) expect(r!.angle).toBeCloseTo(expected.angle, 9);
    else expect(r!.angle).toBeUndefined();
  });
});
