import { createContext } from 'preact';
import { useMemo, useRef } from 'preact/hooks';
import { PointerGesture } from './gesture/pointer_gesture';
import { removeRoute } from './navigation';
import { routes, type Route } from './route';
import { tapReaches } from './tap_guard';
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
  // Before any control of the route sees the click: one tap, one action (see tap_guard).
  const guardTap = (event: MouseEvent) => {
    if (tapReaches(route, event)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  if (route.kind === 'screen') {
    return (
      <div
        class={`route-screen${route.animated ? ' route-slide-in' : ''}${hidden ? ' route-hidden' : ''}`}
        inert={covered}
        aria-hidden={covered}
        data-route-id={route.id}
        onClickCapture={guardTap}
      >
        {content}
      </div>
    );
  }
  const onBarrierTap = route.dismissible ? () => removeRoute(route) : undefined;
  if (route.kind === 'dialog') {
    return (
      <div
        class="route-modal route-dialog"
        inert={covered}
        role="dialog"
        aria-modal="true"
        onClickCapture={guardTap}
      >
        <div class="route-barrier" data-testid="barrier" onClick={onBarrierTap} />
        <div class="route-dialog-box">{content}</div>
      </div>
    );
  }
  return (
    <div
      class="route-modal route-sheet"
      inert={covered}
      role="dialog"
      aria-modal="true"
      onClickCapture={guardTap}
    >
      <div class="route-barrier" data-testid="barrier" onClick={onBarrierTap} />
      <SheetBox route={route}>{content}</SheetBox>
    </div>
  );
}

/** A downward flick this fast (px/s) closes the sheet however short it was. */
const sheetFlingVelocity = 700;

/** The press and the latest sample with the speed since the one before, for a flick. */
interface SheetDrag {
  startY: number;
  dy: number;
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
  const gesture = useMemo(() => {
    const drag: SheetDrag = { startY: 0, dy: 0, lastY: 0, lastTime: 0, velocity: 0 };
    return new PointerGesture({
      onPress: (event) => {
        Object.assign(drag, {
          startY: event.clientY,
          dy: 0,
          lastY: event.clientY,
          lastTime: event.timeStamp,
          velocity: 0,
        });
      },
      onStart: () => {
        if (box.current) box.current.style.transition = 'none'; // follow the finger without lag
      },
      onStep: (_from, to, event) => {
        const element = box.current;
        if (!element) return;
        drag.dy = Math.max(0, to.y - drag.startY);
        const elapsed = event.timeStamp - drag.lastTime;
        if (elapsed > 0) drag.velocity = ((to.y - drag.lastY) * 1000) / elapsed;
        drag.lastY = to.y;
        drag.lastTime = event.timeStamp;
        element.style.transform = `translateY(${drag.dy}px)`;
      },
      onEnd: (event, cancelled) => {
        const element = box.current;
        if (!element) return;
        element.style.transition = '';
        // A flick ends moving; a finger that came to rest before lifting did not flick.
        const flung =
          !cancelled && event.timeStamp - drag.lastTime < 100 && drag.velocity > sheetFlingVelocity;
        if (flung || drag.dy > element.offsetHeight * 0.35) removeRoute(route);
        else element.style.transform = '';
      },
    });
  }, [route]);
  return (
    <div ref={box} class="route-sheet-box" {...gesture.handlers}>
      {children}
    </div>
  );
}
