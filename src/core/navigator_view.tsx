import { createContext } from 'preact';
import { useRef } from 'preact/hooks';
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

/** A bottom sheet that follows a downward drag and closes when dragged down far enough. */
function SheetBox({ route, children }: { route: Route; children: preact.ComponentChildren }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; startY: number; dy: number } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { id: event.pointerId, startY: event.clientY, dy: 0 };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId || !box.current) return;
    current.dy = Math.max(0, event.clientY - current.startY);
    if (current.dy > 8) box.current.style.transform = `translateY(${current.dy}px)`;
  };
  const onPointerEnd = () => {
    const current = drag.current;
    drag.current = null;
    if (!current || !box.current) return;
    if (current.dy > box.current.offsetHeight * 0.35) removeRoute(route);
    else box.current.style.transform = '';
  };
  return (
    <div
      ref={box}
      class="route-sheet-box"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}
