import { PointerGesture } from './pointer_gesture';
import { wheelPixels } from './wheel';

/** The class of every row that scrolls sideways (tool bar, strips, tabs); fingers scroll it natively. */
export const sideScrollClass = 'h-scroll';

function rowAt(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  const row = target instanceof Element ? target.closest<HTMLElement>(`.${sideScrollClass}`) : null;
  return row && root.contains(row) ? row : null;
}

/**
 * Gives every sideways row under `root` to the mouse as well: the vertical wheel scrolls it sideways,
 * and a drag with the left button pulls it along. A drag that scrolled never also presses the item it
 * ends on. Answers the function that takes the listeners off again.
 */
export function scrollRowsSideways(root: HTMLElement): () => void {
  let row: HTMLElement | null = null;
  let pressX = 0;
  let startLeft = 0;
  const gesture = new PointerGesture({
    onPress: (event) => {
      row = rowAt(event.target, root);
      if (!row) return false;
      pressX = event.clientX;
      startLeft = row.scrollLeft;
    },
    // From the press, so the row stays under the pointer however the browser rounds its scroll offset.
    onStep: (_from, to) => {
      if (row) row.scrollLeft = startLeft - (to.x - pressX);
    },
    onEnd: () => {
      row = null;
    },
  });
  const handlers = gesture.handlers;
  // Fingers and pens scroll these rows by themselves.
  const mouseOnly = (listener: (event: PointerEvent) => void) => (event: PointerEvent) => {
    if (event.pointerType === 'mouse') listener(event);
  };
  const listeners: Array<[string, (event: never) => void, AddEventListenerOptions?]> = [
    ['pointerdown', mouseOnly(handlers.onPointerDown)],
    ['pointermove', mouseOnly(handlers.onPointerMove)],
    ['pointerup', mouseOnly(handlers.onPointerUp)],
    ['pointercancel', mouseOnly(handlers.onPointerCancel)],
    ['click', handlers.onClickCapture, { capture: true }],
    // A picture in a row would otherwise start the browser's own drag and take the pointer away.
    ['dragstart', (event: DragEvent) => rowAt(event.target, root) && event.preventDefault()],
    ['wheel', (event: WheelEvent) => onWheel(event, root), { passive: false }],
  ];
  for (const [type, listener, options] of listeners)
    root.addEventListener(type, listener as EventListener, options);
  return () => {
    for (const [type, listener, options] of listeners)
      root.removeEventListener(type, listener as EventListener, options);
  };
}

/** A mostly vertical wheel over a row that can scroll sideways scrolls it; at its end the wheel goes on. */
function onWheel(event: WheelEvent, root: HTMLElement): void {
  // Ctrl is a zoom (a trackpad pinch); a sideways wheel or swipe scrolls the row natively.
  if (event.ctrlKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
  const row = rowAt(event.target, root);
  if (!row) return;
  const room = row.scrollWidth - row.clientWidth;
  const next = Math.min(room, Math.max(0, row.scrollLeft + wheelPixels(event.deltaY, event.deltaMode)));
  if (room <= 0 || next === row.scrollLeft) return;
  row.scrollLeft = next;
  event.preventDefault();
}
