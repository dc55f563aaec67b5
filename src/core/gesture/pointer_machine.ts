/**
 * The one pointer machine behind every press, drag and pinch of the app:
 * idle -> pressed -> dragging | pinching -> idle, with cancel. A pure reducer over pointer inputs, so
 * each element that uses it (through `PointerGesture`) keeps only its own geometry.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Where the fingers are: their centroid, and their mean distance from it (0 for one finger); with two
 * or more, the direction from the first finger to the second (radians, clockwise on screen).
 */
export interface GestureFocus extends Point {
  readonly span: number;
  readonly angle?: number;
}

/** How far (CSS px) a press may travel and still be a tap rather than a drag. */
export const touchSlop = 8;

export type GesturePhase = 'idle' | 'pressed' | 'dragging' | 'pinching';

export interface TrackedPointer extends Point {
  readonly id: number;
}

export interface PointerMachine {
  readonly phase: GesturePhase;
  /** The pointers down, in the order they went down. */
  readonly pointers: readonly TrackedPointer[];
  /** Where the gesture's first pointer went down: the slop is measured from here. */
  readonly pressAt: Point;
  /** The pointers' focus at the last step; the next step moves from here. */
  readonly focus: GestureFocus | null;
}

export type PointerInput =
  /** `primary`: no other pointer is down, so any still tracked lost its release on the way. */
  | {
      readonly type: 'down';
      readonly id: number;
      readonly x: number;
      readonly y: number;
      readonly primary: boolean;
    }
  | { readonly type: 'move'; readonly id: number; readonly x: number; readonly y: number }
  | { readonly type: 'up'; readonly id: number }
  | { readonly type: 'cancel'; readonly id: number };

export type GestureEvent =
  /** The first pointer went down. */
  | { readonly type: 'press' }
  /** A press became a drag (it left the slop) or a pinch (a second finger came). */
  | { readonly type: 'start'; readonly pinch: boolean }
  /** The pointers moved while dragging or pinching. */
  | { readonly type: 'step'; readonly from: GestureFocus; readonly to: GestureFocus }
  /** A press ended without leaving the slop. */
  | { readonly type: 'tap' }
  /** A drag or pinch ended: the last pointer went up, or (`cancelled`) was taken by the browser. */
  | { readonly type: 'end'; readonly cancelled: boolean };

export interface MachineOptions {
  /** More than one pointer makes a pinch; otherwise a second pointer is ignored. */
  readonly multiTouch: boolean;
}

export interface MachineResult {
  readonly machine: PointerMachine;
  readonly events: readonly GestureEvent[];
}

export const idleMachine: PointerMachine = {
  phase: 'idle',
  pointers: [],
  pressAt: { x: 0, y: 0 },
  focus: null,
};

/** The focus of a set of pointers. */
export function focusOf(points: Iterable<Point>): GestureFocus | null {
  const list = [...points];
  if (list.length === 0) return null;
  let x = 0;
  let y = 0;
  for (const p of list) {
    x += p.x;
    y += p.y;
  }
  x /= list.length;
  y /= list.length;
  let span = 0;
  for (const p of list) span += Math.hypot(p.x - x, p.y - y);
  if (list.length < 2) return { x, y, span: span / list.length };
  const angle = Math.atan2(list[1].y - list[0].y, list[1].x - list[0].x);
  return { x, y, span: span / list.length, angle };
}

const active = (phase: GesturePhase) => phase === 'dragging' || phase === 'pinching';

/** One pointer input: the machine after it and what it meant. */
export function pointerStep(
  machine: PointerMachine,
  input: PointerInput,
  options: MachineOptions,
): MachineResult {
  switch (input.type) {
    case 'down':
      return down(machine, input, options);
    case 'move':
      return move(machine, input);
    default:
      return lift(machine, input.id, input.type === 'cancel');
  }
}

function down(
  machine: PointerMachine,
  input: Extract<PointerInput, { type: 'down' }>,
  options: MachineOptions,
): MachineResult {
  const pointer = { id: input.id, x: input.x, y: input.y };
  const tracked = machine.pointers.some((p) => p.id === input.id);
  if (machine.phase === 'idle' || input.primary || (tracked && machine.pointers.length === 1)) {
    // A fresh gesture; one still running lost its pointers' releases, so it ends as cancelled.
    const events: GestureEvent[] = active(machine.phase) ? [{ type: 'end', cancelled: true }] : [];
    events.push({ type: 'press' });
    return {
      machine: { phase: 'pressed', pointers: [pointer], pressAt: pointer, focus: focusOf([pointer]) },
      events,
    };
  }
  if (!options.multiTouch) return { machine, events: [] };
  const pointers = [...machine.pointers.filter((p) => p.id !== input.id), pointer];
  // The fingers carry on from where they all are now, so joining never jumps.
  const next: PointerMachine = { ...machine, phase: 'pinching', pointers, focus: focusOf(pointers) };
  const events: GestureEvent[] = machine.phase === 'pressed' ? [{ type: 'start', pinch: true }] : [];
  return { machine: next, events };
}

function move(machine: PointerMachine, input: Extract<PointerInput, { type: 'move' }>): MachineResult {
  if (!machine.pointers.some((p) => p.id === input.id)) return { machine, events: [] };
  const pointers = machine.pointers.map((p) =>
    p.id === input.id ? { id: p.id, x: input.x, y: input.y } : p,
  );
  if (machine.phase === 'pressed') {
    const travelled = Math.hypot(input.x - machine.pressAt.x, input.y - machine.pressAt.y);
    // Inside the slop the focus stays at the press, so the first step brings all the motion.
    if (travelled <= touchSlop) return { machine: { ...machine, pointers }, events: [] };
    const to = focusOf(pointers)!;
    return {
      machine: { ...machine, phase: 'dragging', pointers, focus: to },
      events: [
        { type: 'start', pinch: false },
        { type: 'step', from: machine.focus!, to },
      ],
    };
  }
  const to = focusOf(pointers)!;
  return {
    machine: { ...machine, pointers, focus: to },
    events: [{ type: 'step', from: machine.focus!, to }],
  };
}

function lift(machine: PointerMachine, id: number, cancelled: boolean): MachineResult {
  if (!machine.pointers.some((p) => p.id === id)) return { machine, events: [] };
  const pointers = machine.pointers.filter((p) => p.id !== id);
  if (pointers.length === 0) {
    const events: GestureEvent[] =
      machine.phase === 'pressed' ? (cancelled ? [] : [{ type: 'tap' }]) : [{ type: 'end', cancelled }];
    return { machine: idleMachine, events };
  }
  // The fingers left on the glass carry on from where they are, as a pan or a smaller pinch.
  const phase = pointers.length === 1 ? 'dragging' : 'pinching';
  return { machine: { ...machine, phase, pointers, focus: focusOf(pointers) }, events: [] };
}
