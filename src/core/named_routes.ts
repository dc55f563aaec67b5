import { h, type ComponentType } from 'preact';
import { errorLog } from './log';
import { push, replaceAll } from './navigation';
import type { Route, View } from './route';
import { holdTapsUntil } from './tap_guard';

/**
 * Route name -> the props of its screen. Empty here, so that the toolkit knows no screen of the app;
 * the app's route table adds its names to it (interface merging) and fills `defineRoutes` at start-up.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteProps {}

export type RouteName = keyof RouteProps & string;

/** A screen known at start, or one whose code loads the first time it is opened. */
export type RouteSource<P> = { screen: ComponentType<P> } | { load: () => Promise<ComponentType<P>> };

/** Props are optional for a screen that takes none. */
type PropsArgument<P> = object extends P ? [props?: P] : [props: P];

interface Entry {
  screen?: ComponentType<never>;
  loading?: Promise<ComponentType<never>>;
  readonly load?: () => Promise<ComponentType<never>>;
}

const table = new Map<string, Entry>();

/** The last navigation that waits for a screen's code; later ones run after it, in the order asked. */
let pending: Promise<unknown> | undefined;

/** Sets the whole table (the app at start-up, tests with their own screens). */
export function defineRoutes(sources: { readonly [K in RouteName]: RouteSource<RouteProps[K]> }): void {
  table.clear();
  pending = undefined;
  for (const [name, source] of Object.entries(sources) as [string, RouteSource<never>][]) {
    table.set(name, 'screen' in source ? { screen: source.screen } : { load: source.load });
  }
}

function entryOf(name: string): Entry {
  const entry = table.get(name);
  if (!entry) throw new Error(`No route named "${name}"`);
  return entry;
}

/** Loads a route's screen code (once); resolves when the screen can be built. */
export function preloadRoute(name: RouteName): Promise<void> {
  const entry = entryOf(name);
  if (entry.screen) return Promise.resolve();
  entry.loading ??= entry.load!().then(
    (screen) => (entry.screen = screen),
    (error: unknown) => {
      entry.loading = undefined; // a failed load (offline before the first visit finished) may be retried
      throw error;
    },
  );
  return entry.loading.then(() => undefined);
}

/**
 * Loads every route's code one route after another, in the table's order, each after `idle` resolves:
 * warming the app after start without holding the page up. A route that fails loads again when opened.
 */
export async function preloadRoutesInTurn(idle: () => Promise<void>): Promise<void> {
  for (const name of [...table.keys()]) {
    await idle();
    await preloadRoute(name as RouteName).catch(errorLog);
  }
}

/** The route's screen when its code is there; undefined while it has not loaded yet. */
export function loadedScreen<K extends RouteName>(name: K): ComponentType<RouteProps[K]> | undefined {
  return entryOf(name).screen as ComponentType<RouteProps[K]> | undefined;
}

/** Loads the code of every route (tests, which expect a push to take effect at once). */
export async function preloadAllRoutes(): Promise<void> {
  await Promise.all([...table.keys()].map((name) => preloadRoute(name as RouteName)));
}

/**
 * Runs a navigation with the route's screen: at once when its code is there and nothing is waiting,
 * otherwise once the code has loaded and every earlier navigation has run. A screen whose code
 * cannot load is logged and nothing happens.
 */
function navigate(
  name: RouteName,
  props: object | undefined,
  step: (view: View) => Route | undefined,
): Promise<Route | undefined> {
  const entry = entryOf(name);
  const build = () => step(h(entry.screen as ComponentType<object>, props ?? {}));
  if (entry.screen && !pending) return Promise.resolve(build());
  const result = Promise.all([pending, preloadRoute(name)]).then(build, (error: unknown) => {
    errorLog(error);
    return undefined;
  });
  pending = result;
  // The screen on top is about to be covered: a second tap meanwhile would act on it again.
  holdTapsUntil(result);
  void result.then(() => {
    if (pending === result) pending = undefined;
  });
  return result;
}

/**
 * Puts the named screen on top, unless the screen on top is already of that class (see `push`).
 * Resolves with the new route, or undefined when nothing was pushed.
 */
export function pushRoute<K extends RouteName>(
  name: K,
  ...props: PropsArgument<RouteProps[K]>
): Promise<Route | undefined> {
  return navigate(name, props[0], push);
}

/** Makes the named screen the only entry of the stack (see `replaceAll`); undefined if it cannot load. */
export function replaceAllRoute<K extends RouteName>(
  name: K,
  ...props: PropsArgument<RouteProps[K]>
): Promise<Route | undefined> {
  return navigate(name, props[0], replaceAll);
}
