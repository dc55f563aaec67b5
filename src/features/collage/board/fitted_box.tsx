import { Component, type ComponentChildren } from 'preact';

/**
 * Shows its content at the largest scale that fits the box, aspect kept, centred. The scale is written
 * straight into the content's style when either size changes, so a resize of the case re-renders
 * nothing. While the box has no size of its own (a case being measured) it takes the content's.
 */
export class FittedBox extends Component<{ class?: string; children?: ComponentChildren }> {
  private _outer: HTMLDivElement | null = null;
  private _inner: HTMLDivElement | null = null;
  private _observer: ResizeObserver | undefined;

  componentDidMount() {
    if (typeof ResizeObserver === 'undefined') return;
    this._observer = new ResizeObserver(() => this._fit());
    if (this._outer) this._observer.observe(this._outer);
    if (this._inner) this._observer.observe(this._inner);
  }

  componentWillUnmount() {
    this._observer?.disconnect();
  }

  private _fit() {
    const outer = this._outer;
    const inner = this._inner;
    if (!outer || !inner) return;
    const scale = fitScale(outer.clientWidth, outer.clientHeight, inner.offsetWidth, inner.offsetHeight);
    inner.style.transform = `scale(${scale})`;
  }

  render() {
    return (
      <div
        ref={(element) => void (this._outer = element)}
        class={this.props.class}
        style={{
          flex: '1 1 auto',
          alignSelf: 'stretch',
          minWidth: 0,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div ref={(element) => void (this._inner = element)} style={{ flex: 'none' }}>
          {this.props.children}
        </div>
      </div>
    );
  }
}

/** The largest scale at which content of (w, h) fits a box of (boxW, boxH); 1 for empty content. */
export function fitScale(boxW: number, boxH: number, w: number, h: number): number {
  if (w <= 0 || h <= 0) return 1;
  return Math.min(boxW / w, boxH / h);
}
