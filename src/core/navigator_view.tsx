import { createContext } from 'preact';
import { useRef } from 'preact/hooks';
import { DragClickGuard } from './drag_click_guard';
import { removeRoute } from './navigation';
import { routes, type Route } from './route';
import './navigator.css';

/** The route an element is drawn in; screens use it to refuse a back request (`willPop`). */
export const RouteContext = createContext<Route | null>(null);

/** Draws the navigation stack: screens full size (lower ones stay mounted, hidden), dialogs and sheets over them. */
export function NavigatorView() {
  const stack = routes.value;
  let topScreen = -1;
  stack.forEach((route, index) => {
    if (route.kind === 'screen') topScreen = index;
  });
  return (
    <div class="nav-stack">
      {stack.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          // The screen just below the top one stays painted so that the top one can slide in over it.
          hidden={route.kind === 'screen' && index < topScreen - 1}
          covered={index < stack.length - 1}
        />
      ))}
    </div>
  );
}

function RouteLayer({ route, hidden, covered }: { route: Route; hidden: boolean; covered: boolean }) {
  const content = <RouteContext.Provider value={route}>{route.view}</RouteContext.Provider>;
  if (route.kind === 'screen') {
    return (
      <div
        class={`route-screen${route.animated ? ' route-slide-in' : ''}${hidden ? ' route-hidden' : ''}`}
        inert={covered}
        aria-hidden={covered}
        data-route-id={route.id}
      >
        {content}
      </div>
    );
  }
  const onBarrierTap = route.dismissible ? () => removeRoute(route) : undefined;
  if (route.kind === 'dialog') {
    return (
      <div class="route-modal route-dialog" inert={covered} role="dialog" aria-modal="true">
        <div class="route-barrier" data-testid="barrier" onClick={onBarrierTap} />
        <div class="route-dialog-box">{content}</div>
      </div>
    );
  }
  return (
    <div class="route-modal route-sheet" inert={covered} role="dialog" aria-modal="true">
      <div class="route-barrier" data-testid="barrier" onClick={onBarrierTap} />
      <SheetBox route={route}>{content}</SheetBox>
    </div>
  );
}

/** How far a press on a sheet may travel and still be a tap on its row. */
const sheetTapSlop = 8;
/** A downward flick this fast (px/s) closes the sheet however short it was. */
const sheetFlingVelocity = 700;

interface SheetDrag {
  id: number;
  startY: number;
  dy: number;
  dragging: boolean;
  /** The latest sample and the speed since the one before, for a flick. */
  lastY: number;
  lastTime: number;
  velocity: number;
}

/**
 * A bottom sheet that follows a downward drag and closes when dragged down far enough or flicked down.
 * The content brings its own surface. A drag never presses the row it ends on; a tap still does.
 */
function SheetBox({ route, children }: { route: Route; children: preact.ComponentChildren }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<SheetDrag | null>(null);
  const clickGuard = useRef(new DragClickGuard()).current;
  const onPointerDown = (event: PointerEvent) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    clickGuard.reset();
    drag.current = {
      id: event.pointerId,
      startY: event.clientY,
      dy: 0,
      dragging: false,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    const element = box.current;
    if (!current || current.id !== event.pointerId || !element) return;
    current.dy = Math.max(0, event.clientY - current.startY);
    if (!current.dragging) {
      if (Math.abs(event.clientY - current.startY) <= sheetTapSlop) return;
      current.dragging = true;
      element.style.transition = 'none'; // follow the finger without lag
      try {
        element.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone; its up or cancel event follows.
      }
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = ((event.clientY - current.lastY) * 1000) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    element.style.transform = `translateY(${current.dy}px)`;
  };
  const onPointerEnd = (event: PointerEvent) => {
    const current = drag.current;
    const element = box.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging || !element) return;
    clickGuard.arm();
    element.style.transition = '';
    // A flick ends moving; a finger that came to rest before lifting did not flick.
    const flung =
      event.type === 'pointerup' &&
      event.timeStamp - current.lastTime < 100 &&
      current.velocity > sheetFlingVelocity;
    if (flung || current.dy > element.offsetHeight * 0.35) removeRoute(route);
    else element.style.transform = '';
  };
  return (
    <div
      ref={box}
      class="route-sheet-box"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={clickGuard.onClickCapture}
    >
      {children}
    </div>
  );
}
