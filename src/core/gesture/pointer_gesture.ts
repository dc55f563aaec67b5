/*
 * src/core/gesture: the one pointer machine (press, drag, pinch, cancel; one slop) and its DOM
 * binding, each user keeping only its own geometry; the wheel, and the mouse on sideways rows.
 */
import { DragClickGuard } from '../drag_click_guard';
import {
  idleMachine,
  pointerStep,
  type GestureEvent,
  type GestureFocus,
  type GesturePhase,
  type PointerInput,
  type PointerMachine,
} from './pointer_machine';

/** What an element does with its gestures; positions are the pointers' client (CSS px) coordinates. */
export interface GestureCallbacks {
  /** The first pointer went down; answer false to leave this press alone. */
  onPress?: (event: PointerEvent) => boolean | void;
  /** The press became a drag or a pinch. */
  onStart?: (event: PointerEvent, pinch: boolean) => void;
  /** The pointers moved from one focus to the next while dragging or pinching. */
  onStep?: (from: GestureFocus, to: GestureFocus, event: PointerEvent) => void;
  /** A press ended without leaving the slop. */
  onTap?: (event: PointerEvent) => void;
  /** The drag or pinch ended; `cancelled` when the browser took the pointer. */
  onEnd?: (event: PointerEvent, cancelled: boolean) => void;
}

export interface GestureOptions {
  /** A second finger pinches (default: it is ignored). */
  multiTouch?: boolean;
  /**
   * Capture the pointer at the press rather than when it starts to drag. A tap then ends on this
   * element, not on the content under it, so only elements that handle their own taps want it.
   */
  captureOnPress?: boolean;
}

/**
 * The DOM side of the pointer machine: spread `handlers` on an element. A mouse takes part with its
 * left button only; a mouse drag whose button went up outside the window ends at its next move. After
 * a drag the click a mouse fires on release is swallowed, so a drag never also presses what it ends on.
 */
export class PointerGesture {
  private machine: PointerMachine = idleMachine;
  private readonly clickGuard = new DragClickGuard();
  private readonly multiTouch: boolean;
  private readonly captureOnPress: boolean;

  constructor(
    private readonly callbacks: GestureCallbacks,
    { multiTouch = false, captureOnPress = false }: GestureOptions = {},
  ) {
    this.multiTouch = multiTouch;
    this.captureOnPress = captureOnPress;
  }

  get phase(): GesturePhase {
    return this.machine.phase;
  }

  /** Pointer and click listeners for the element that takes the gestures. */
  readonly handlers = {
    onPointerDown: (event: PointerEvent) => this.onDown(event),
    onPointerMove: (event: PointerEvent) => this.onMove(event),
    onPointerUp: (event: PointerEvent) => this.feed(event, { type: 'up', id: event.pointerId }),
    onPointerCancel: (event: PointerEvent) => this.feed(event, { type: 'cancel', id: event.pointerId }),
    onClickCapture: (event: Event) => this.clickGuard.onClickCapture(event),
  };

  private onDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Every press starts afresh, also one this element leaves alone: only a drag's own click is swallowed.
    this.clickGuard.reset();
    const input: PointerInput = {
      type: 'down',
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      primary: event.isPrimary,
    };
    const { events } = pointerStep(this.machine, input, { multiTouch: this.multiTouch });
    // Only a new gesture asks the element; a finger joining one already running is the machine's.
    const fresh = events.some((e) => e.type === 'press');
    if (fresh && this.callbacks.onPress?.(event) === false) return;
    const started = this.feed(event, input).some((e) => e.type === 'start');
    // A finger joining a running drag or pinch is followed outside the element too.
    const running = this.machine.phase === 'dragging' || this.machine.phase === 'pinching';
    if (this.captureOnPress || (running && !started)) this.capture(event, event.pointerId);
  }

  private onMove(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.buttons === 0) {
      this.feed(event, { type: 'up', id: event.pointerId }); // the button went up outside the window
      return;
    }
    this.feed(event, { type: 'move', id: event.pointerId, x: event.clientX, y: event.clientY });
  }

  private feed(event: PointerEvent, input: PointerInput): readonly GestureEvent[] {
    const { machine, events } = pointerStep(this.machine, input, { multiTouch: this.multiTouch });
    this.machine = machine;
    const c = this.callbacks;
    for (const e of events) {
      switch (e.type) {
        case 'start':
          // Keep receiving the pointers when they leave the element (a mouse is not captured by itself).
          for (const p of machine.pointers) this.capture(event, p.id);
          c.onStart?.(event, e.pinch);
          break;
        case 'step':
          c.onStep?.(e.from, e.to, event);
          break;
        case 'tap':
          c.onTap?.(event);
          break;
        case 'end':
          this.clickGuard.arm();
          c.onEnd?.(event, e.cancelled);
          break;
      }
    }
    return events;
  }

  private capture(event: PointerEvent, id: number): void {
    try {
      (event.currentTarget as Element | null)?.setPointerCapture?.(id);
    } catch {
      // The pointer is already gone; its up or cancel event follows.
    }
  }
}
