import { Component } from 'preact';

/**
 * A class component whose rebuild requests are harmless once it has left the screen: asynchronous
 * work that finishes late (a timer, an awaited change) finds it unmounted and does nothing.
 */
export abstract class SafeState<P = object, S = object> extends Component<P, S> {
  #mounted = true;

  constructor(props?: P, context?: unknown) {
    super(props, context);
    // Wraps whatever componentWillUnmount the subclass declares, so the flag is cleared even when an
    // override does not call super.
    const own = this.componentWillUnmount;
    this.componentWillUnmount = () => {
      this.#mounted = false;
      own?.call(this);
    };
  }

  /** False from the moment the component is being removed. */
  get mounted(): boolean {
    return this.#mounted;
  }

  /**
   * Runs the change now (it may be asynchronous), waits for it, and then requests a rebuild, but only
   * while the component is still mounted. The rebuild request therefore always comes in a later
   * microtask: state the change sets is visible at once, the new appearance one frame later.
   */
  async safeSetState(change: () => unknown = () => {}): Promise<void> {
    await change();
    if (this.#mounted) this.forceUpdate();
  }

  /** As usual while mounted; after removal it does nothing, and an updater is not even run. */
  override setState<K extends keyof S>(
    state:
      | ((prevState: Readonly<S>, props: Readonly<P>) => Pick<S, K> | Partial<S> | null)
      | (Pick<S, K> | Partial<S> | null),
    callback?: () => void,
  ): void {
    if (this.#mounted) super.setState(state, callback);
  }

  override forceUpdate(callback?: () => void): void {
    if (this.#mounted) super.forceUpdate(callback);
  }
}
