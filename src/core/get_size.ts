import { Component, type ComponentChildren } from 'preact';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface GetSizeProps {
  /** Called with the child's laid-out size once it is known, and again each time it changes. */
  onChange: (size: Size | undefined) => void;
  children?: ComponentChildren;
}

/**
 * Reports the laid-out size of its child. It adds no box of its own: the child's root element is
 * observed, its untransformed border box measured (a rotated case does not change it). A child that
 * renders no element is never reported.
 */
export class GetSize extends Component<GetSizeProps> {
  /** The last size reported; undefined until the first report. */
  _oldSize: Size | undefined;
  #observed: Element | undefined;
  #observer: ResizeObserver | undefined;

  componentDidMount(): void {
    this.#observe();
  }

  componentDidUpdate(): void {
    this.#observe();
  }

  componentWillUnmount(): void {
    this.#observer?.disconnect();
    this.#observer = undefined;
    this.#observed = undefined;
  }

  /** Follows the child's root element, which a re-render may replace. */
  #observe(): void {
    const element = this.base instanceof Element ? this.base : undefined;
    if (element === this.#observed) return;
    this.#observer?.disconnect();
    this.#observed = element;
    if (!element) return;
    this.#observer ??= new ResizeObserver((entries) => this.#measured(entries[entries.length - 1]));
    this.#observer.observe(element);
  }

  /** Runs after layout, before the frame is painted; a size equal to the last one is not reported. */
  #measured(entry: ResizeObserverEntry): void {
    const box = entry.borderBoxSize?.[0];
    const size = box
      ? { width: box.inlineSize, height: box.blockSize }
      : { width: entry.contentRect.width, height: entry.contentRect.height };
    if (this._oldSize && this._oldSize.width === size.width && this._oldSize.height === size.height) return;
    this._oldSize = size;
    this.props.onChange(size);
  }

  render() {
    return this.props.children;
  }
}
