import { topRoute, type Route } from './route';

/** Base of every controller: state as signals, plus a start hook run once per registration. */
export abstract class Controller {
  onInit(): void {}
}

interface Registration {
  readonly controller: Controller;
  readonly route: Route | undefined;
}

/** Process-wide, keyed by controller class: at most one registered instance per class. */
const registrations = new Map<abstract new (...args: never[]) => Controller, Registration>();

/**
 * Returns the registered controller of the offered one's class. When none is registered, the offered
 * one is registered, bound to the route on top of the navigation stack, and its start hook runs.
 */
export function put<T extends Controller>(offered: T): T {
  const type = offered.constructor as abstract new (...args: never[]) => Controller;
  const found = registrations.get(type);
  if (found) return found.controller as T;
  registrations.set(type, { controller: offered, route: topRoute() });
  offered.onInit();
  return offered;
}

/** Called by the navigation stack once a route has left it: its controllers are dropped. */
export function dropControllersOf(route: Route): void {
  for (const [type, registration] of registrations) {
    if (registration.route === route) registrations.delete(type);
  }
}

/** The registered controller of a class, without offering one (for tests and diagnostics). */
export function findRegistered<T extends Controller>(
  type: abstract new (...args: never[]) => T,
): T | undefined {
  return registrations.get(type)?.controller as T | undefined;
}

/** Forgets every registration (tests start from an empty registry). */
export function resetRegistry(): void {
  registrations.clear();
}
