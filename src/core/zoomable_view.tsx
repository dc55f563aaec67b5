import { Component, createRef, type ComponentChildren, type JSX } from 'preact';
import { DragClickGuard } from './drag_click_guard';
import {
  clampTransform,
  focusOf,
  gestureStep,
  identityTransform,
  transformCss,
  wheelFactor,
  zoomAbout,
  type BoxSize,
  type GestureFocus,
  type ZoomTransform,
} from './zoom_math';
import './zoomable_view.css';

interface ZoomableViewProps {
  children?: ComponentChildren;
  class?: string;
  style?: JSX.CSSProperties;
}

/** How far one finger may travel (CSS px) and still count as a tap on the content. */
const tapSlop = 6;

interface Point {
  x: number;
  y: number;
}

/**
 * A box that clips to itself and holds one content element filling it. Two fingers (or the mouse wheel,
 * or a trackpad pinch) scale the content between 1 and 50 about the fingers, one finger (or a mouse drag)
 * moves it, and it never moves past its own edges. The transform lives here and goes straight onto the
 * content wrapper's style, so a gesture never re-renders anything; a tap still reaches the content.
 */
export class ZoomableView extends Component<ZoomableViewProps> {
  private current: ZoomTransform = identityTransform;
  private readonly content = createRef<HTMLDivElement>();
  /** Pointers down on the view, in box coordinates. */
  private readonly pointers = new Map<number, Point>();
  /** Where the fingers were at the last step, so the next step moves from there. */
  private focus: GestureFocus | null = null;
  private pressAt: Point = { x: 0, y: 0 };
  private dragging = false;
  private box: BoxSize = { width: 0, height: 0 };
  private origin = { left: 0, top: 0, ratio: 1 };
  private readonly clickGuard = new DragClickGuard();
  private resizeObserver: ResizeObserver | undefined;

  /** The content's scale and translation (CSS px of the box); the content wrapper's style says the same. */
  get transform(): ZoomTransform {
    return this.current;
  }

  /** Moves the content to the nearest allowed transform. */
  setTransform(transform: ZoomTransform): void {
    this.measure();
    this.apply(clampTransform(transform, this.box));
  }

  componentDidMount() {
    const view = this.base as HTMLElement;
    this.measure();
    this.apply(this.current);
    // Wheel listeners added through props may be passive; this one must be able to stop the page zoom.
    view.addEventListener('wheel', this.onWheel, { passive: false });
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(this.onResize);
      this.resizeObserver.observe(view);
    }
  }

  componentWillUnmount() {
    (this.base as HTMLElement).removeEventListener('wheel', this.onWheel);
    this.resizeObserver?.disconnect();
  }

  render({ children, class: className, style }: ZoomableViewProps) {
    return (
      <div
        class={className ? `zoomable-view ${className}` : 'zoomable-view'}
        style={style}
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerEnd}
        onPointerCancel={this.onPointerEnd}
        onClickCapture={this.clickGuard.onClickCapture}
        onDragStart={(event) => event.preventDefault()}
        // A long press on a photo would open the browser's image menu and cancel the gesture.
        onContextMenu={(event) => event.preventDefault()}
      >
        <div ref={this.content} class="zoomable-content">
          {children}
        </div>
      </div>
    );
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

  private local(event: MouseEvent): Point {
    const { left, top, ratio } = this.origin;
    return { x: (event.clientX - left) * ratio, y: (event.clientY - top) * ratio };
  }

  private startDrag(): void {
    this.dragging = true;
    // Keep receiving the pointers when they leave the box (a mouse is not captured by itself). Taps are
    // never captured, so their click still lands on the content under them.
    const view = this.base as HTMLElement;
    for (const id of this.pointers.keys()) {
      try {
        view.setPointerCapture(id);
      } catch {
        // The pointer is already gone; its up or cancel event follows.
      }
    }
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A primary press means no other pointer is down: forget any whose release never reached the view.
    if (event.isPrimary) this.pointers.clear();
    this.pointers.delete(event.pointerId);
    if (this.pointers.size === 0) {
      this.measure();
      this.dragging = false;
      this.clickGuard.reset();
      this.pressAt = { x: event.clientX, y: event.clientY };
    }
    this.pointers.set(event.pointerId, this.local(event));
    // A second finger makes a pinch, never a tap.
    if (this.pointers.size > 1) this.startDrag();
    this.focus = focusOf(this.pointers.values());
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    if (!this.pointers.has(event.pointerId)) return;
    if (event.pointerType === 'mouse' && event.buttons === 0) {
      this.onPointerEnd(event); // the button went up outside the window
      return;
    }
    this.pointers.set(event.pointerId, this.local(event));
    if (!this.dragging) {
      if (Math.hypot(event.clientX - this.pressAt.x, event.clientY - this.pressAt.y) <= tapSlop) return;
      this.startDrag();
    }
    const next = focusOf(this.pointers.values())!;
    if (this.focus) this.apply(gestureStep(this.current, this.focus, next, this.box));
    this.focus = next;
  };

  private readonly onPointerEnd = (event: PointerEvent) => {
    if (!this.pointers.delete(event.pointerId)) return;
    if (this.pointers.size > 0) {
      // The fingers left on the glass carry on from where they are, as a pan or a smaller pinch.
      this.focus = focusOf(this.pointers.values());
      return;
    }
    this.focus = null;
    if (this.dragging) this.clickGuard.arm();
    this.dragging = false;
  };

  private readonly onWheel = (event: WheelEvent) => {
    event.preventDefault();
    this.measure();
    const factor = wheelFactor(event.deltaY, event.deltaMode, event.ctrlKey);
    this.apply(zoomAbout(this.current, factor, this.local(event), this.box));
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
    if (before.width <= 0 || before.height <= 0) return;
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
