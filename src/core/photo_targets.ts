import { routes, type Route } from './route';

/*
 * Which screen takes photos that are pasted or dropped on the page: the collage editor fills a cell,
 * a single-photo screen replaces its photo. A screen offers itself for as long as it is on the stack.
 */

/** Takes the paths of the photos that arrived (already copied under /cache), in order. */
export type PhotoTarget = (paths: readonly string[]) => void;

/** Where photos pasted or dropped now go. */
export type PhotoPlace =
  | { readonly kind: 'screen'; readonly take: PhotoTarget }
  /** The screen on top takes none (the home hub, the gallery): they arrive as a share would. */
  | { readonly kind: 'elsewhere' }
  /** A dialog is open over the screens: nothing happens. */
  | { readonly kind: 'covered' };

const targets = new Map<Route, PhotoTarget>();

/** Offers the route's screen as the target; answers the function that withdraws it. */
export function acceptPhotos(route: Route, target: PhotoTarget): () => void {
  targets.set(route, target);
  return () => {
    if (targets.get(route) === target) targets.delete(route);
  };
}

/** The top-most screen decides; a sheet over it (a cell's sheet) does not count, a dialog does. */
export function photoPlaceOnTop(): PhotoPlace {
  const stack = routes.peek();
  for (let i = stack.length - 1; i >= 0; i--) {
    const route = stack[i];
    if (route.kind === 'dialog') return { kind: 'covered' };
    if (route.kind !== 'screen') continue;
    const take = targets.get(route);
    return take ? { kind: 'screen', take } : { kind: 'elsewhere' };
  }
  return { kind: 'elsewhere' };
}

/** Forgets every target (tests start from none). */
export function resetPhotoTargets(): void {
  targets.clear();
}
