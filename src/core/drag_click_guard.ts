/**
 * A drag that ends over a button must not also press it: a mouse fires click after any press and
 * release on one element, however far the pointer travelled. Arm the guard when a drag ends; it swallows
 * the click that follows. Every press resets it, so a touch drag (which fires no click) leaves nothing armed.
 */
export class DragClickGuard {
  private armed = false;

  /** Call on every press. */
  reset(): void {
    this.armed = false;
  }

  /** Call when a drag ends. */
  arm(): void {
    this.armed = true;
  }

  /** The dragged element's onClickCapture: stops the click before it reaches the content. */
  readonly onClickCapture = (event: Event): void => {
    if (!this.armed) return;
    this.armed = false;
    event.stopPropagation();
    event.preventDefault();
  };
}
