/** The interaction state of an item case, in index order. */
export const OperatState = {
  /** A text case shows its input box. */
  editing: 0,
  /** The case body is being dragged. */
  moving: 1,
  /** The scale handle is being dragged. */
  scaling: 2,
  /** The rotate handle is being dragged. */
  roating: 3,
  /** Shown with frame and handles, nothing in progress. */
  idle: 4,
  /** Finished: the frame is transparent and no handle is shown. */
  complate: 5,
} as const;

export type OperatState = (typeof OperatState)[keyof typeof OperatState];

/** What a case does with a touch or a pushed state. */
export type CaseEvent =
  'bodyDrag' | 'scaleDrag' | 'rotateDrag' | 'dragEnd' | 'bodyTap' | 'editTap' | 'checkTap' | 'pushed';

export interface Transition {
  readonly to: OperatState;
  /** A rebuild is requested (the appearance depends on the state). */
  readonly rebuild: boolean;
  /** `onOperatStateChanged` is called with `to`. */
  readonly report: boolean;
}

const { editing, moving, scaling, roating, idle, complate } = OperatState;

const stay = (from: OperatState): Transition => ({ to: from, rebuild: false, report: false });

/** Entering a drag state: quietly between drags (same handles shown), with a rebuild from any other. */
function enterDrag(target: OperatState, from: OperatState): Transition {
  if (from === target) return stay(from);
  const betweenDrags = from === moving || from === scaling || from === roating;
  return { to: target, rebuild: !betweenDrags, report: true };
}

/**
 * The case's state table. `pushed` is the state pushed from the board; the caller only passes a pushed
 * state that is set and differs from the one pushed before.
 */
export function nextOperatState(event: CaseEvent, from: OperatState, pushed?: OperatState): Transition {
  switch (event) {
    case 'bodyDrag':
      return enterDrag(moving, from);
    case 'scaleDrag':
      return enterDrag(scaling, from);
    case 'rotateDrag':
      return enterDrag(roating, from);
    case 'dragEnd':
      return from === idle ? stay(from) : { to: idle, rebuild: true, report: true };
    case 'bodyTap':
      return from === complate
        ? { to: idle, rebuild: true, report: true }
        : { to: from, rebuild: false, report: true };
    case 'editTap':
      return { to: from === editing ? idle : editing, rebuild: true, report: true };
    case 'checkTap':
      return from === complate ? stay(from) : { to: complate, rebuild: true, report: true };
    case 'pushed':
      return { to: pushed ?? from, rebuild: true, report: true };
  }
}
