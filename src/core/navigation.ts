import { effect } from '@preact/signals';
import { dropControllersOf } from './registry';
import { makeRoute, routes, topRoute, type Route, type View } from './route';
import { resetTapGuard } from './tap_guard';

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
/** Tells the browser-back listener that what back would do has changed. */
let backChanged: () => void = () => undefined;

/**
 * Lets something drawn over the whole app outside the stack (a full-screen ad) take system backs
 * first, so that back closes it instead of a screen hidden beneath it. Returns the release function.
 */
export function interceptSystemBack(onBack: () => void): () => void {
  backInterceptors.push(onBack);
  backChanged();
  return () => {
    const index = backInterceptors.lastIndexOf(onBack);
    if (index >= 0) backInterceptors.splice(index, 1);
    backChanged();
  };
}

/**
 * A back request, from the system or from a top bar's back icon: the top entry may refuse it (and
 * do something else instead), otherwise it is a plain back. Answers false when the request found
 * nothing to close: the top entry agreed to go and there is nothing below it.
 */
export function maybeBack(): boolean {
  const top = topRoute();
  if (top?.willPop && !top.willPop()) return true;
  if (routes.peek().length < 2) return false;
  back();
  return true;
}

/** Whether something drawn over the whole app (a full-screen ad, a tip) takes back requests first. */
export function somethingOverTheApp(): boolean {
  return backInterceptors.length > 0;
}

/**
 * Escape does what back does: it closes what is drawn over the app (an ad, a tip), then a sheet, a
 * dialog or an open panel, then the screen; where back has nothing to close, nothing happens.
 */
export function listenToEscapeKey(win: Window = window): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (takeSystemBack()) event.preventDefault();
  };
  win.addEventListener('keydown', onKey);
  return () => win.removeEventListener('keydown', onKey);
}

/** A back request from the system; something drawn over the app (a full-screen ad) takes it first. */
export function systemBack(): void {
  takeSystemBack();
}

/** systemBack, answering false when nothing in the app took the request. */
function takeSystemBack(): boolean {
  const interceptor = backInterceptors[backInterceptors.length - 1];
  if (interceptor) {
    interceptor();
    return true;
  }
  return maybeBack();
}

/** Whether a system back has anything to do inside the app. */
function backStaysInApp(): boolean {
  return backInterceptors.length > 0 || routes.value.length > 1 || topRoute()?.willPop !== undefined;
}

/**
 * Routes the browser's back (Android back button, history back, back gesture) to systemBack.
 * While back has something to close in the app, one guard history entry sits above the page: each
 * back consumes it and it is laid down again. With only the first screen left (nothing below, nothing
 * to refuse) there is no guard, so back leaves the app: an installed app closes, a tab goes back.
 */
export function listenToBrowserBack(win: Window = window): () => void {
  const guard = { zarnovo: 'guard' };
  const onGuard = () => win.history.state?.zarnovo === 'guard';
  /** Set while our own history.back() takes a guard away: that popstate is not the user's. */
  let removing = false;
  let removingTimer: ReturnType<typeof setTimeout> | undefined;
  const doneRemoving = () => {
    removing = false;
    clearTimeout(removingTimer);
  };
  const update = () => {
    const wanted = backStaysInApp(); // read first: the watching effect depends on the stack
    if (removing) return;
    if (wanted && !onGuard()) win.history.pushState(guard, '');
    else if (!wanted && onGuard()) {
      removing = true;
      win.history.back();
      // Should the browser never report that back, the guard is looked after again all the same.
      removingTimer = setTimeout(() => {
        doneRemoving();
        update();
      }, 1000);
    }
  };
  const onPopState = () => {
    if (removing) {
      doneRemoving();
      update();
      return;
    }
    // The entry left was a guard, or one from an earlier visit of this page: either way a back.
    if (!takeSystemBack()) {
      // Nothing in the app to go back to and no guard was hit: keep going back, out of the app.
      win.history.back();
      return;
    }
    update();
  };
  // Browsers skip history entries made without a user gesture, so the guard is re-laid on touches too.
  const onGesture = () => {
    if (!onGuard()) update();
  };
  win.history.replaceState({ zarnovo: 'root' }, '');
  const stopWatching = effect(update);
  backChanged = update;
  win.addEventListener('popstate', onPopState);
  win.addEventListener('pointerdown', onGesture, true);
  win.addEventListener('keydown', onGesture, true);
  return () => {
    stopWatching();
    doneRemoving();
    backChanged = () => undefined;
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('pointerdown', onGesture, true);
    win.removeEventListener('keydown', onGesture, true);
  };
}

/** Empties the stack without dropping anything (tests start from an empty stack). */
export function resetNavigation(): void {
  routes.value = [];
  backInterceptors.length = 0;
  resetTapGuard();
}
