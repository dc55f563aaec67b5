/** What an item's frame is doing, in index order (the frame's `data-state` shows the number). */
export const ItemMode = {
  /** A text item shows its input box. */
  editing: 0,
  /** The body is being dragged. */
  moving: 1,
  /** The scale handle is being dragged. */
  scaling: 2,
  /** The rotate handle is being dragged. */
  rotating: 3,
  /** Shown with frame and handles, nothing in progress. */
  idle: 4,
  /** Finished: the frame is transparent and no handle is shown. */
  done: 5,
} as const;

export type ItemMode = (typeof ItemMode)[keyof typeof ItemMode];

/** What a frame does with a touch or a mode pushed from the board. */
export type FrameEvent =
  'bodyDrag' | 'scaleDrag' | 'rotateDrag' | 'dragEnd' | 'bodyTap' | 'editTap' | 'finishTap' | 'pushed';

export interface Transition {
  readonly to: ItemMode;
  /** The frame tells its owner of the mode it is in (a text item opens or closes its input). */
  readonly report: boolean;
}

const { editing, moving, scaling, rotating, idle, done } = ItemMode;

const stay = (from: ItemMode): Transition => ({ to: from, report: false });

function enterDrag(target: ItemMode, from: ItemMode): Transition {
  return from === target ? stay(from) : { to: target, report: true };
}

/**
 * The frame's mode table. `pushed` is the mode pushed from the board; the caller only passes a pushed
 * mode that is set and differs from the one pushed before.
 */
export function nextItemMode(event: FrameEvent, from: ItemMode, pushed?: ItemMode): Transition {
  switch (event) {
    case 'bodyDrag':
      return enterDrag(moving, from);
    case 'scaleDrag':
      return enterDrag(scaling, from);
    case 'rotateDrag':
      return enterDrag(rotating, from);
    case 'dragEnd':
      return from === idle ? stay(from) : { to: idle, report: true };
    case 'bodyTap':
      return { to: from === done ? idle : from, report: true };
    case 'editTap':
      return { to: from === editing ? idle : editing, report: true };
    case 'finishTap':
      return from === done ? stay(from) : { to: done, report: true };
    case 'pushed':
      return { to: pushed ?? from, report: true };
  }
}
