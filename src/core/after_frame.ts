/*
 * src/core: the toolkit layer: registry, navigation and named routes, screen metrics, gestures,
 * sheets, zoomable view, capture and log. It imports nothing of the app.
 */
/** Runs the callback once the next frame has been drawn (the one-time tips wait for their target's frame). */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
