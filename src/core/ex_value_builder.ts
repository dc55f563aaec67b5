import { Component, type ComponentChildren } from 'preact';
import type { SafeValueNotifier } from './safe_value_notifier';

export interface ExValueBuilderProps<T> {
  valueListenable: SafeValueNotifier<T>;
  /** Builds the wrapper from the last accepted value; `child` is handed back unchanged. */
  builder: (value: T, child: ComponentChildren) => ComponentChildren;
  /** Says whether a change from the last accepted value to the next one needs a rebuild. */
  shouldRebuild: (previous: T, next: T) => boolean;
  /** A subtree kept out of the rebuilds: the same element every time, so Preact skips it. */
  child?: ComponentChildren;
}

/**
 * Rebuilds a thin wrapper from a notifier only when `shouldRebuild` agrees: a drag that changes the
 * position rebuilds the position wrapper, not the content it holds.
 */
export class ExValueBuilder<T> extends Component<ExValueBuilderProps<T>> {
  /** The last value for which a rebuild was accepted. */
  value: T;
  #subscribed: SafeValueNotifier<T> | undefined;

  constructor(props: ExValueBuilderProps<T>) {
    super(props);
    this.value = props.valueListenable.value;
  }

  readonly #valueChanged = () => {
    if (!this.#subscribed) return;
    const next = this.#subscribed.value;
    if (!this.props.shouldRebuild(this.value, next)) return; // keeps the older value to test against
    this.value = next;
    this.forceUpdate();
  };

  #subscribe(notifier: SafeValueNotifier<T>): void {
    this.#subscribed?.removeListener(this.#valueChanged);
    this.#subscribed = notifier;
    notifier.addListener(this.#valueChanged);
  }

  componentDidMount(): void {
    this.#subscribe(this.props.valueListenable);
    // A write between construction and mounting would otherwise go unseen.
    if (this.props.valueListenable.value !== this.value) this.#valueChanged();
  }

  componentWillReceiveProps(next: ExValueBuilderProps<T>): void {
    if (next.valueListenable === this.props.valueListenable) return;
    this.value = next.valueListenable.value;
    this.#subscribe(next.valueListenable);
  }

  componentWillUnmount(): void {
    this.#subscribed?.removeListener(this.#valueChanged);
    this.#subscribed = undefined;
  }

  render() {
    return this.props.builder(this.value, this.props.child);
  }
}
