import { errorLog } from './log';
import { topRoute, type Route } from './route';

/**
 * One tap, one action. The navigation stack asks `tapReaches` before a click gets into a route: a
 * covered route takes none, nor one that a navigation is about to cover (its screen's code is still
 * loading), and a route that has just appeared takes none from a run of quick taps that began before
 * it (the second tap of a double tap on the control that opened it). A one-shot control whose action
 * takes a while runs it through `oneShot`, so that its route takes no second one-shot tap until the
 * first has finished.
 */

/** Presses closer together than this, in time and in place, are one run of taps (a double tap). */
export const multiTapMs = 300;
export const multiTapSlop = 50;

interface Press {
  time: number;
  x: number;
  y: number;
  /** When the run of quick taps that this press belongs to began. */
  runStart: number;
}

let lastPress: Press | null = null;

/** Records a press (pointer down) for `tapReaches`. */
export function notePress(x: number, y: number, time = performance.now()): void {
  const previous = lastPress;
  const continues =
    previous !== null &&
    time - previous.time < multiTapMs &&
    Math.hypot(x - previous.x, y - previous.y) < multiTapSlop;
  lastPress = { time, x, y, runStart: continues ? previous.runStart : time };
}

/**
 * Records every press in the window, before anything else sees it; returns the stop function. The
 * press's own time counts (the moment the finger came down), not the moment its handler runs: while
 * the page is busy, say loading a screen, presses wait in line and would otherwise seem later.
 */
export function watchPresses(win: Window = window): () => void {
  const onPress = (event: PointerEvent) => notePress(event.clientX, event.clientY, event.timeStamp);
  win.addEventListener('pointerdown', onPress, true);
  return () => win.removeEventListener('pointerdown', onPress, true);
}

/** Routes, with how many navigations from them are under way. */
const navigating = new Map<Route, number>();

/** The route on top takes no tap until `navigation` has settled: it is about to be covered. */
export function holdTapsUntil(navigation: Promise<unknown>): void {
  const route = topRoute();
  if (!route) return;
  navigating.set(route, (navigating.get(route) ?? 0) + 1);
  const release = () => {
    const left = (navigating.get(route) ?? 1) - 1;
    if (left > 0) navigating.set(route, left);
    else navigating.delete(route);
  };
  navigation.then(release, release);
}

/** Whether a click may act inside `route`. */
export function tapReaches(route: Route, event: MouseEvent): boolean {
  if (route !== topRoute() || navigating.has(route)) return false;
  // A click without a press (keyboard, assistive technology) is not part of any tap run.
  if (event.detail === 0 || lastPress === null) return true;
  return lastPress.runStart >= route.shownAt;
}

const running = new Set<Route>();

/**
 * Runs a one-shot control's action unless another one-shot action of the route on top is still
 * running. An action that answers a promise holds its route until the promise settles; a failure it
 * did not handle itself goes to the error log.
 */
export function oneShot(action: () => unknown): void {
  const route = topRoute();
  if (route && running.has(route)) return;
  const result = action();
  if (!route || !(result instanceof Promise)) return;
  running.add(route);
  result.then(
    () => running.delete(route),
    (error: unknown) => {
      running.delete(route);
      errorLog(error);
    },
  );
}

/** Forgets presses and running actions (tests start afresh). */
export function resetTapGuard(): void {
  lastPress = null;
  running.clear();
  navigating.clear();
}
