import { dropControllersOf } from './registry';
import { makeRoute, routes, topRoute, type Route, type View } from './route';

function setStack(next: readonly Route[]): void {
  const removed = routes.peek().filter((route) => !next.includes(route));
  // Controllers go first, so that anything offered while the routes leave registers anew.
  for (const route of removed) dropControllersOf(route);
  routes.value = next;
  for (const route of removed) route.resolveClosed();
}

/** Puts a new screen on top, unless the screen on top is already of the same class (a double tap). */
export function push(view: View): Route | undefined {
  const top = topRoute();
  if (top && top.kind === 'screen' && top.view.type === view.type) return undefined;
  const route = makeRoute('screen', view, false, routes.peek().length > 0);
  setStack([...routes.peek(), route]);
  return route;
}

/** Closes the top-most entry (screen, dialog or sheet) when there is one below it; otherwise nothing. */
export function back(): void {
  const stack = routes.peek();
  if (stack.length < 2) return;
  setStack(stack.slice(0, -1));
}

/** Makes the new screen the only entry of the stack. */
export function replaceAll(view: View): Route {
  const route = makeRoute('screen', view, false, routes.peek().length > 0);
  setStack([route]);
  return route;
}

/** Shows a dialog over the current screen; resolves when it has closed. */
export function showDialog(view: View, dismissible = true): Promise<void> {
  const route = makeRoute('dialog', view, dismissible, false);
  setStack([...routes.peek(), route]);
  return route.closed;
}

/** Shows a modal sheet sliding up from the bottom; resolves when it has closed. */
export function showBottomSheet(view: View): Promise<void> {
  const route = makeRoute('sheet', view, true, false);
  setStack([...routes.peek(), route]);
  return route.closed;
}

/** Removes one entry wherever it is (a tap outside a dialog closes that dialog). */
export function removeRoute(route: Route): void {
  if (!routes.peek().includes(route)) return;
  setStack(routes.peek().filter((entry) => entry !== route));
}

const backInterceptors: Array<() => void> = [];

/**
 * Lets something drawn over the whole app outside the stack (a full-screen ad) take system backs
 * first, so that back closes it instead of a screen hidden beneath it. Returns the release function.
 */
export function interceptSystemBack(onBack: () => void): () => void {
  backInterceptors.push(onBack);
  return () => {
    const index = backInterceptors.lastIndexOf(onBack);
    if (index >= 0) backInterceptors.splice(index, 1);
  };
}

/** A back request from the system: the top entry may refuse it, otherwise it is a plain back. */
export function systemBack(): void {
  const interceptor = backInterceptors[backInterceptors.length - 1];
  if (interceptor) {
    interceptor();
    return;
  }
  const top = topRoute();
  if (top?.willPop && !top.willPop()) return;
  back();
}

/**
 * Routes the browser's back (Android back button, history back, back gesture) to systemBack.
 * One guard history entry sits above the page; each back consumes it and it is laid down again.
 */
export function listenToBrowserBack(win: Window = window): () => void {
  const guard = { zarnovo: 'guard' };
  let armed = false;
  const arm = () => {
    if (armed) return;
    armed = true;
    win.history.pushState(guard, '');
  };
  const onPopState = () => {
    armed = false;
    systemBack();
    arm();
  };
  // Browsers skip history entries made without a user gesture, so the guard is re-laid on touches too.
  const onGesture = () => {
    if (win.history.state?.zarnovo !== 'guard') armed = false;
    arm();
  };
  win.history.replaceState({ zarnovo: 'root' }, '');
  arm();
  win.addEventListener('popstate', onPopState);
  win.addEventListener('pointerdown', onGesture, true);
  win.addEventListener('keydown', onGesture, true);
  return () => {
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('pointerdown', onGesture, true);
    win.removeEventListener('keydown', onGesture, true);
  };
}

/** Empties the stack without dropping anything (tests start from an empty stack). */
export function resetNavigation(): void {
  routes.value = [];
  backInterceptors.length = 0;
}
