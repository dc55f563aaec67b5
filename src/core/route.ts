import { signal } from '@preact/signals';
import type { VNode } from 'preact';

/** What an entry of the navigation stack is: a full screen, a dialog over it, or a bottom sheet. */
/** What a route shows: an element built from any screen, dialog or sheet class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type View = VNode<any>;

export type RouteKind = 'screen' | 'dialog' | 'sheet';

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly view: View;
  /** Dialogs and sheets: a tap on the dimmed area outside closes the entry. */
  readonly dismissible: boolean;
  /** True for entries that arrived by push after the first screen: they slide in. */
  readonly animated: boolean;
  /** When the entry was put on the stack (`performance.now()`): taps begun before it are not its own. */
  readonly shownAt: number;
  /**
   * Asked before a system back (Android back button, history back) closes this entry.
   * Returning false refuses the request; the route may have navigated on its own.
   */
  willPop?: () => boolean;
  /** Resolves when the entry has left the stack. */
  readonly closed: Promise<void>;
  /** @internal */
  readonly resolveClosed: () => void;
}

/** The one navigation stack of the app, bottom first. Replaced, never mutated, so every change notifies. */
export const routes = signal<readonly Route[]>([]);

let nextRouteId = 1;

export function makeRoute(kind: RouteKind, view: View, dismissible: boolean, animated: boolean): Route {
  let resolveClosed!: () => void;
  const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
  const shownAt = performance.now();
  return { id: nextRouteId++, kind, view, dismissible, animated, shownAt, closed, resolveClosed };
}

export function topRoute(): Route | undefined {
  const stack = routes.peek();
  return stack[stack.length - 1];
}
