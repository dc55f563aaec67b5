/**
 * One observable value that ignores writes after it was disposed, so late pointer or timer work on
 * a removed element changes nothing. Listeners are told of a value that is not identical (===) to
 * the current one; a fresh record always notifies, the very same one never does.
 */
export class SafeValueNotifier<T> {
  #value: T;
  #live = true;
  #listeners = new Set<() => void>();

  constructor(value: T) {
    this.#value = value;
  }

  /** True until `dispose`; a user writing around `value` tests it first. */
  get live(): boolean {
    return this.#live;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (!this.#live || next === this.#value) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  }

  addListener(listener: () => void): void {
    if (this.#live) this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  /** For good: later writes are ignored and the listeners are dropped. */
  dispose(): void {
    this.#live = false;
    this.#listeners.clear();
  }
}
