import { signal, type ReadonlySignal } from '@preact/signals';
import { Component, createContext, createRef, type ComponentChildren, type JSX } from 'preact';
import { PointerGesture } from './gesture/pointer_gesture';
import type { GestureFocus } from './gesture/pointer_machine';
import {
  clampTransform,
  fromRelative,
  gestureStep,
  identityTransform,
  transformCss,
  wheelFactor,
  zoomAbout,
  toRelative,
  type BoxSize,
  type RelativeTransform,
  type ZoomTransform,
} from './zoom_math';
import './zoomable_view.css';

export interface ZoomableViewProps {
  children?: ComponentChildren;
  class?: string;
  style?: JSX.CSSProperties;
  /**
   * Where the content is: taken when the view is built and whenever it changes to a transform the view
   * did not report itself (an undo); unzoomed without it.
   */
  initial?: RelativeTransform;
  /** The transform a gesture left, once it has ended (a burst of wheel turns counts as one). */
  onSettled?: (transform: RelativeTransform) => void;
}

/**
 * The scale a zoomable view's content was left at by its last gesture (or set to): what its pictures
 * must be sharp for. Absent outside a zoomable view.
 */
export const SettledZoomContext = createContext<ReadonlySignal<number> | null>(null);

/** Wheel turns closer together than this are one gesture. */
export const wheelSettleMs = 250;

/**
 * A box that clips to itself and holds one content element filling it. Two fingers (or the mouse wheel,
 * or a trackpad pinch) scale the content between 1 and 50 about the fingers, one finger (or a mouse drag)
 * moves it, and it never moves past its own edges. The transform lives here and goes straight onto the
 * content wrapper's style, so a gesture never re-renders anything; a tap still reaches the content.
 */
export class ZoomableView extends Component<ZoomableViewProps> {
  private current: ZoomTransform = identityTransform;
  private readonly content = createRef<HTMLDivElement>();
  private box: BoxSize = { width: 0, height: 0 };
  private origin = { left: 0, top: 0, ratio: 1 };
  private resizeObserver: ResizeObserver | undefined;
  /** A transform asked for while the box had no size yet: placed once it has one. */
  private waiting: RelativeTransform | undefined = this.props.initial;
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;
  /** The transform last handed to `onSettled`: given back as `initial`, it is where the content is. */
  private reported: RelativeTransform | undefined;
  private readonly settledZoom = signal(this.props.initial?.scale ?? 1);
  // Taps are never captured, so their click still lands on the content under them.
  private readonly gesture = new PointerGesture(
    {
      onPress: () => this.measure(),
      onStep: (from, to) => this.apply(gestureStep(this.current, this.local(from), this.local(to), this.box)),
      onEnd: () => this.settled(),
    },
    { multiTouch: true },
  );

  /** The content's scale and translation (CSS px of the box); the content wrapper's style says the same. */
  get transform(): ZoomTransform {
    return this.current;
  }

  /** Moves the content to the nearest allowed transform. */
  setTransform(transform: ZoomTransform): void {
    this.measure();
    this.apply(clampTransform(transform, this.box));
    this.settledZoom.value = this.current.scale;
  }

  /** The transform relative to the box's size. */
  get relativeTransform(): RelativeTransform {
    return this.waiting ?? toRelative(this.current, this.box);
  }

  /** Moves the content to a relative transform, now or, while the box has no size, once it has one. */
  setRelativeTransform(transform: RelativeTransform): void {
    this.measure();
    this.waiting = transform;
    this.placeWaiting();
  }

  componentDidMount() {
    const view = this.base as HTMLElement;
    this.measure();
    this.apply(this.current);
    this.placeWaiting();
    // Wheel listeners added through props may be passive; this one must be able to stop the page zoom.
    view.addEventListener('wheel', this.onWheel, { passive: false });
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(this.onResize);
      this.resizeObserver.observe(view);
    }
  }

  componentDidUpdate(previous: ZoomableViewProps) {
    const { initial } = this.props;
    if (!initial || initial === previous.initial) return;
    // The transform this view reported is on show already, until another one is placed.
    if (initial !== this.reported) this.setRelativeTransform(initial);
    this.reported = undefined;
  }

  componentWillUnmount() {
    (this.base as HTMLElement).removeEventListener('wheel', this.onWheel);
    this.resizeObserver?.disconnect();
    clearTimeout(this.wheelTimer);
  }

  render({ children, class: className, style }: ZoomableViewProps) {
    return (
      <div
        class={className ? `zoomable-view ${className}` : 'zoomable-view'}
        style={style}
        {...this.gesture.handlers}
        onDragStart={(event) => event.preventDefault()}
        // A long press on a photo would open the browser's image menu and cancel the gesture.
        onContextMenu={(event) => event.preventDefault()}
      >
        <div ref={this.content} class="zoomable-content">
          <SettledZoomContext.Provider value={this.settledZoom}>{children}</SettledZoomContext.Provider>
        </div>
      </div>
    );
  }

  private placeWaiting(): void {
    const waiting = this.waiting;
    if (!waiting || this.box.width <= 0 || this.box.height <= 0) return;
    this.waiting = undefined;
    this.apply(clampTransform(fromRelative(waiting, this.box), this.box));
    this.settledZoom.value = this.current.scale;
  }

  private settled(): void {
    this.settledZoom.value = this.current.scale;
    const transform = (this.reported = this.relativeTransform);
    this.props.onSettled?.(transform);
  }

  private apply(transform: ZoomTransform): void {
    this.current = transform;
    const content = this.content.current;
    if (content) content.style.transform = transformCss(transform);
  }

  /** Reads the box once per gesture, so that pointer moves never ask for layout. */
  private measure(): void {
    const view = this.base as HTMLElement | undefined;
    if (!view) return;
    const rect = view.getBoundingClientRect();
    // The laid-out size, unrounded (offsetWidth rounds a 205.5-px cell to 206, leaving a sliver uncovered).
    const style = getComputedStyle(view);
    const width = parseFloat(style.width) || 0;
    const height = parseFloat(style.height) || 0;
    this.box = { width, height };
    // An ancestor's CSS scale makes screen px differ from the box's own px.
    const ratio = rect.width > 0 && width > 0 ? width / rect.width : 1;
    this.origin = { left: rect.left, top: rect.top, ratio };
  }

  /** A focus in client px, in the box's own px. */
  private local(focus: GestureFocus): GestureFocus {
    const { left, top, ratio } = this.origin;
    return { x: (focus.x - left) * ratio, y: (focus.y - top) * ratio, span: focus.span * ratio };
  }

  private readonly onWheel = (event: WheelEvent) => {
    event.preventDefault();
    this.measure();
    const factor = wheelFactor(event.deltaY, event.deltaMode, event.ctrlKey);
    const at = this.local({ x: event.clientX, y: event.clientY, span: 0 });
    this.apply(zoomAbout(this.current, factor, at, this.box));
    clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => this.settled(), wheelSettleMs);
  };

  private readonly onResize = () => {
    const before = this.box;
    this.measure();
    const after = this.box;
    if (after.width <= 0 || after.height <= 0) {
      // A box hidden under another screen measures 0: keep everything for when it shows again.
      this.box = before;
      return;
    }
    if (before.width <= 0 || before.height <= 0) return this.placeWaiting();
    // Keep the same part of the content in view when the box changes size (a resized window).
    const { scale, x, y } = this.current;
    this.apply(
      clampTransform(
        { scale, x: (x * after.width) / before.width, y: (y * after.height) / before.height },
        after,
      ),
    );
  };
}
