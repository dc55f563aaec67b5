import { DragClickGuard } from '../../../core/drag_click_guard';
import { PointerGesture } from '../../../core/gesture/pointer_gesture';

/** How long a finger (or the mouse button) rests on a filled cell before its photo lifts. */
export const liftHoldMs = 400;

/** The side of the copy of a lifted photo that follows the finger (CSS px). */
const copySide = 72;

export interface CellRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The index of the rectangle holding (x, y), or null outside all of them. */
export function cellAt(rects: readonly CellRect[], x: number, y: number): number | null {
  const index = rects.findIndex((r) => x >= r.left && x < r.right && y >= r.top && y < r.bottom);
  return index < 0 ? null : index;
}

export interface PhotoLiftHost {
  /** Whether cell `index` holds a photo that can be lifted. */
  filled(index: number): boolean;
  /** The cells' elements, in index order. */
  cells(): readonly HTMLElement[];
  /** The photo of cell `from` was released over cell `to`. */
  drop(from: number, to: number): void;
}

/**
 * A long press on a filled cell lifts its photo: the cell dims, a small copy follows the pointer and the
 * cell under it is marked; released over another cell, the host is told. Its handlers go on the cell in
 * the capture phase, so that once the photo is lifted the cell's zoom sees none of the gesture. The
 * press, drag and release are the pointer machine's; only the hold's timer is this one's. Everything
 * is written straight to the elements: a lift never re-renders the grid.
 */
export class PhotoLift {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private from: number | null = null;
  private lifted = false;
  private over: number | null = null;
  private rects: CellRect[] = [];
  private copy: HTMLElement | null = null;
  private readonly clickGuard = new DragClickGuard();
  private readonly gesture: PointerGesture;

  constructor(private readonly host: PhotoLiftHost) {
    this.gesture = new PointerGesture({
      onPress: () => undefined,
      onStart: () => {
        // Moved before the hold was up: the drag is the zoom's.
        if (!this.lifted) this.cancelHold();
      },
      onStep: (_, to) => this.follow(to.x, to.y),
      onTap: () => this.release(false),
      onEnd: (_, cancelled) => this.release(cancelled),
    });
  }

  /** The capture-phase handlers of cell `index`. */
  handlers(index: number) {
    const g = this.gesture.handlers;
    return {
      onPointerDownCapture: (event: PointerEvent) => {
        if (!event.isPrimary) return this.cancelHold(); // a second finger: a pinch of the zoom
        this.clickGuard.reset();
        if (!this.host.filled(index)) return;
        this.from = index;
        g.onPointerDown(event);
        const target = event.currentTarget as HTMLElement;
        const { pointerId, clientX, clientY } = event;
        clearTimeout(this.timer);
        this.timer = setTimeout(() => this.lift(target, pointerId, clientX, clientY), liftHoldMs);
      },
      onPointerMoveCapture: (event: PointerEvent) => this.pass(event, g.onPointerMove),
      onPointerUpCapture: (event: PointerEvent) => this.pass(event, g.onPointerUp),
      onPointerCancelCapture: (event: PointerEvent) => this.pass(event, g.onPointerCancel),
      onClickCapture: this.clickGuard.onClickCapture,
      onContextMenu: (event: Event) => {
        if (this.lifted || this.timer !== undefined) event.preventDefault();
      },
    };
  }

  /** Feeds the machine while a press of a filled cell lasts; once lifted, nothing else sees it. */
  private pass(event: PointerEvent, handler: (event: PointerEvent) => void): void {
    if (this.from === null) return;
    handler(event);
    if (this.lifted) event.stopPropagation();
  }

  private cancelHold(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.lifted) this.from = null;
  }

  private lift(cell: HTMLElement, pointerId: number, x: number, y: number): void {
    this.timer = undefined;
    if (this.from === null) return;
    this.lifted = true;
    try {
      cell.setPointerCapture(pointerId); // a mouse is followed outside the cell too
    } catch {
      // The pointer is gone; its up or cancel follows.
    }
    this.rects = this.host.cells().map((element) => element.getBoundingClientRect());
    cell.classList.add('cell-lifted');
    this.copy = liftedCopy(cell);
    document.body.appendChild(this.copy);
    this.follow(x, y);
  }

  private follow(x: number, y: number): void {
    if (!this.lifted || !this.copy) return;
    this.copy.style.transform = `translate(${x - copySide / 2}px, ${y - copySide / 2}px)`;
    const over = cellAt(this.rects, x, y);
    if (over === this.over) return;
    const cells = this.host.cells();
    if (this.over !== null) cells[this.over]?.classList.remove('cell-swap-target');
    if (over !== null && over !== this.from) cells[over]?.classList.add('cell-swap-target');
    this.over = over === this.from ? null : over;
  }

  private release(cancelled: boolean): void {
    const { from, over, lifted } = this;
    this.cancelHold();
    this.from = null;
    if (!lifted) return;
    this.lifted = false;
    this.over = null;
    this.clickGuard.arm(); // the mouse's click on release is not a tap on the cell
    this.copy?.remove();
    this.copy = null;
    for (const cell of this.host.cells()) cell.classList.remove('cell-lifted', 'cell-swap-target');
    if (!cancelled && from !== null && over !== null) this.host.drop(from, over);
  }

  /** The grid went away mid-lift. */
  dispose(): void {
    clearTimeout(this.timer);
    this.copy?.remove();
  }
}

/** A small copy of the cell's photo, drawn from its canvas, that ignores the pointer. */
function liftedCopy(cell: HTMLElement): HTMLElement {
  const copy = document.createElement('canvas');
  copy.className = 'lifted-photo';
  const ratio = devicePixelRatio || 1;
  copy.width = copy.height = Math.round(copySide * ratio);
  const source = cell.querySelector<HTMLCanvasElement>('canvas.display-image');
  const context = copy.getContext('2d');
  if (source && context && source.width > 0 && source.height > 0) {
    // The middle square of the photo, as the cell covers it.
    const side = Math.min(source.width, source.height);
    const sx = (source.width - side) / 2;
    const sy = (source.height - side) / 2;
    context.drawImage(source, sx, sy, side, side, 0, 0, copy.width, copy.height);
  }
  Object.assign(copy.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${copySide}px`,
    height: `${copySide}px`,
    borderRadius: '8px',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.35)',
    pointerEvents: 'none',
    zIndex: '1000',
  });
  return copy;
}
