/*
 * Shows a photo under a square frame and answers the part inside the frame as a rectangle in photo
 * pixels. Only the frame is component state: `measure` derives it from the body's size, and until
 * then neither photo nor frame is drawn. The photo's placement is a plain field, which pointer
 * steps and wheel events change through `apply`, writing the transform directly to the element.
 * `render` reads the same field, so a re-render keeps the placement. Confirming converts the
 * placement with `cropRectOf`, and both ways out pass through `finish`.
 */
import { Component, createRef } from 'preact';
import { cssColor } from '../core/color';
import {
  clampCropView,
  coverScale,
  cropGestureStep,
  cropRectOf,
  cropTransformCss,
  frameRect,
  initialCropView,
  zoomCropAbout,
  type CropRect,
  type CropView,
  type PhotoSize,
} from '../core/crop_math';
import { DisplayImage, UnreadablePhotoError } from './display_image';
import { PointerGesture } from '../core/gesture/pointer_gesture';
import type { GestureFocus } from '../core/gesture/pointer_machine';
import { wheelFactor } from '../core/zoom_math';
import type { CropperSettings } from './image_cropper_service';

export interface CropperScreenProps {
  /** Reads the photo; the same function for as long as the screen shows the same photo. */
  load: () => Promise<Blob>;
  /** The photo's upright size in px. */
  natural: PhotoSize;
  /**
   * The status bar colour is applied once, on mount; the other settings are read on each render.
   */
  settings: CropperSettings;
  /** The square chosen (photo px), or null when the user cancels. Called once. */
  onDone: (crop: CropRect | null) => void;
  /** The photo turned out not to decode. */
  onUnreadable?: (error: UnreadablePhotoError) => void;
}

/**
 * Both bars have a fixed height in CSS px and the body takes the rest, so the frame is computed
 * from the measured body, not from the window.
 */
const toolbarHeight = 56;
/**
 * Each use adds its own `borderWidth`, so one box draws the two lines of one direction.
 */
const gridLines = {
  position: 'absolute',
  borderStyle: 'solid',
  borderColor: 'rgba(255, 255, 255, 0.5)',
} as const;
const bottomBarHeight = 64;
/** Room around the frame, so that its edges can be seen against the photo beyond them. */
const frameMargin = 16;

/**
 * The square in CSS px, measured from the body's top-left corner.
 */
interface Frame {
  left: number;
  top: number;
  side: number;
}

/**
 * The square cropper: the photo under a fixed square frame, moved with one finger and scaled with two
 * (or the mouse and its wheel); it always covers the frame. The placement goes straight onto the photo
 * layer's style, so a gesture never re-renders the screen.
 */
export class CropperScreen extends Component<CropperScreenProps, { frame: Frame | null }> {
  /**
   * Null until the body has a size; gestures, the wheel and confirming do nothing before that.
   */
  state = { frame: null as Frame | null };
  private readonly body = createRef<HTMLDivElement>();
  private readonly photo = createRef<HTMLDivElement>();
  /**
   * Offsets are in px from the frame's corner. The scale grows with the frame's side in `measure`,
   * so it is screen px per photo px and not a zoom factor over the covering size.
   */
  private view: CropView = { scale: 1, x: 0, y: 0 };
  /**
   * The body's corner in client px, as of the last `readOrigin`; `local` is only right while this
   * is up to date.
   */
  private origin = { left: 0, top: 0 };
  private resizeObserver: ResizeObserver | undefined;
  /**
   * Stays null when the page has no theme-color tag, and then unmounting restores nothing.
   */
  private previousThemeColor: string | null = null;
  private done = false;
  /**
   * Turns pointer events into steps from one focus to the next; its handlers are spread onto the
   * body element in `render`.
   */
  private readonly gesture = new PointerGesture(
    {
      onPress: () => {
        if (!this.state.frame) return false;
        // Read the layout once per gesture, never during the moves.
        this.readOrigin();
      },
      // Both points are converted with the same origin and frame. The step starts from the current
      // `view`, so steps add up and each must be applied before the next is computed.
      onStep: (from, to) => {
        const frame = this.state.frame;
        if (!frame) return;
        this.apply(
          cropGestureStep(this.view, this.local(from), this.local(to), this.props.natural, frame.side),
        );
      },
    },
    { multiTouch: true, captureOnPress: true },
  );

  componentDidMount() {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta) {
      this.previousThemeColor = meta.content;
      meta.content = cssColor(this.props.settings.statusBarColor);
    }
    const body = this.body.current!;
    // Attached by hand because the listener must not be passive: in a passive one `preventDefault`
    // has no effect and the page would scroll or zoom.
    body.addEventListener('wheel', this.onWheel, { passive: false });
    // The body can only be measured once it is in the document, so the first render has no frame
    // and this call brings the second.
    this.measure();
    // Without `ResizeObserver` the frame stays as it was measured on mount.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.measure());
      this.resizeObserver.observe(body);
    }
  }

  componentWillUnmount() {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta && this.previousThemeColor !== null) meta.content = this.previousThemeColor;
    this.body.current?.removeEventListener('wheel', this.onWheel);
    this.resizeObserver?.disconnect();
  }

  /**
   * The flag is set before the callback runs, so a double click, or a cancel right after a
   * confirm, cannot report twice.
   */
  private finish(crop: CropRect | null): void {
    if (this.done) return;
    this.done = true;
    this.props.onDone(crop);
  }

  private readonly onConfirm = () => {
    const frame = this.state.frame;
    // Without a frame of some size there is no square to convert, so the click is ignored and the
    // screen stays open.
    if (!frame || frame.side <= 0) return;
    this.finish(cropRectOf(this.view, this.props.natural, frame.side));
  };

  private readonly onCancel = () => this.finish(null);

  /** Lays the frame out anew for the body's size, keeping the same part of the photo under it. */
  private measure(): void {
    const body = this.body.current;
    if (!body) return;
    const width = body.clientWidth;
    const height = body.clientHeight;
    // A body without size, for instance while hidden, keeps the last frame, so the placement is
    // not scaled down to nothing.
    if (width <= 0 || height <= 0) return;
    const frame = frameRect({ width, height }, frameMargin);
    const before = this.state.frame;
    const { natural } = this.props;
    if (!before) {
      this.view = initialCropView(natural, frame.side);
    } else if (before.side !== frame.side && before.side > 0) {
      // The whole placement scales with the frame. If the side grows from 300 to 450 the ratio is
      // 1.5, so scale 0.5 and x -60 become 0.75 and -90, which leaves the same part of the photo
      // under the frame. A frame that only moves needs no change, since the offsets are relative
      // to it.
      const ratio = frame.side / before.side;
      this.view = clampCropView(
        { scale: this.view.scale * ratio, x: this.view.x * ratio, y: this.view.y * ratio },
        natural,
        frame.side,
      );
    }
    // `frameRect` is asked again on each measure, so the values are compared and an unchanged
    // frame causes no re-render. The view is already updated here, so the render that follows
    // draws the right placement.
    if (!before || before.left !== frame.left || before.top !== frame.top || before.side !== frame.side) {
      this.setState({ frame });
    }
  }

  /**
   * Stores the view first, so that it counts even when the photo layer is not there yet. The base
   * scale is computed as in `render`, because the layer's size and its transform must agree.
   */
  private apply(view: CropView): void {
    this.view = view;
    const frame = this.state.frame;
    const photo = this.photo.current;
    if (photo && frame)
      photo.style.transform = cropTransformCss(view, coverScale(this.props.natural, frame.side));
  }

  /**
   * Reading the rectangle can force a layout, so callers do it at the start of a gesture or once
   * per wheel event.
   */
  private readOrigin(): void {
    const rect = this.body.current!.getBoundingClientRect();
    this.origin = { left: rect.left, top: rect.top };
  }

  /** A focus in client px, relative to the frame's top-left corner. */
  private local(focus: GestureFocus): GestureFocus {
    // Callers check the frame first. With the body at client x 10 and the frame 40 px into it, a
    // pointer at 250 becomes 200. The span is a distance, so moving the origin does not change it.
    const frame = this.state.frame!;
    return {
      x: focus.x - this.origin.left - frame.left,
      y: focus.y - this.origin.top - frame.top,
      span: focus.span,
    };
  }

  private readonly onWheel = (event: WheelEvent) => {
    // Called even before there is a frame, so the page never scrolls or zooms under the cropper.
    event.preventDefault();
    const frame = this.state.frame;
    if (!frame) return;
    // No press comes before a wheel event, so the origin is read afresh here.
    this.readOrigin();
    const factor = wheelFactor(event.deltaY, event.deltaMode, event.ctrlKey);
    // A wheel has no distance between fingers, so the span is 0 and the factor alone carries the
    // zoom.
    const at = this.local({ x: event.clientX, y: event.clientY, span: 0 });
    this.apply(zoomCropAbout(this.view, factor, at, this.props.natural, frame.side));
  };

  render({ load, natural, settings, onUnreadable }: CropperScreenProps, { frame }: { frame: Frame | null }) {
    const widget = cssColor(settings.toolbarWidgetColor);
    // The layer is laid out at the size that just covers the frame, and the transform does the
    // rest. A 4000 by 3000 photo in a 300 px frame has a base of 0.1 and a layer of 400 by 300 px.
    // The 0 is never drawn, because the layer is rendered only with a frame.
    const base = frame ? coverScale(natural, frame.side) : 0;
    return (
      <div
        class="cropper-screen"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#000',
        }}
      >
        <header
          class="cropper-toolbar"
          style={{
            height: `${toolbarHeight}px`,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            background: cssColor(settings.toolbarColor),
          }}
        >
          <ToolbarButton
            class="cropper-cancel"
            label="Cancel crop"
            onClick={this.onCancel}
            path="M6 6l12 12M18 6L6 18"
            color={widget}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <CropperText text={settings.toolbarTitle} size={20} color={settings.toolbarWidgetColor} />
          </div>
          <ToolbarButton
            class="cropper-confirm"
            label="Crop"
            onClick={this.onConfirm}
            path="M4.5 12.5l5 5L19.5 7"
            color={widget}
          />
        </header>
        <div
          ref={this.body}
          class="cropper-body"
          {...this.gesture.handlers}
          onContextMenu={(event) => event.preventDefault()}
          onDragStart={(event) => event.preventDefault()}
          style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'none' }}
        >
          {frame && (
            <div
              style={{
                position: 'absolute',
                left: `${frame.left}px`,
                top: `${frame.top}px`,
                width: `${frame.side}px`,
                height: `${frame.side}px`,
              }}
            >
              <div
                ref={this.photo}
                class="cropper-photo"
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  width: `${natural.width * base}px`,
                  height: `${natural.height * base}px`,
                  transformOrigin: '0 0',
                  transform: cropTransformCss(this.view, base),
                }}
              >
                <DisplayImage
                  load={load}
                  fit="fill"
                  width={natural.width * base}
                  height={natural.height * base}
                  onError={(error) => error instanceof UnreadablePhotoError && onUnreadable?.(error)}
                  progress
                />
              </div>
              <div
                class="cropper-frame"
                style={{
                  position: 'absolute',
                  inset: 0,
                  pointerEvents: 'none',
                  border: '1px solid #fff',
                  boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.6)',
                }}
              >
                {/* Thirds, to help place the picture. */}
                <div
                  style={{
                    ...gridLines,
                    left: '33.333%',
                    right: '33.333%',
                    top: 0,
                    bottom: 0,
                    borderWidth: '0 1px',
                  }}
                />
                <div
                  style={{
                    ...gridLines,
                    top: '33.333%',
                    bottom: '33.333%',
                    left: 0,
                    right: 0,
                    borderWidth: '1px 0',
                  }}
                />
              </div>
            </div>
          )}
        </div>
        <footer
          class="cropper-controls"
          style={{
            height: `${bottomBarHeight}px`,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(settings.toolbarColor),
          }}
        >
          {/* The one ratio there is, locked and therefore always the chosen control. */}
          <div
            class="cropper-ratio"
            title="Aspect ratio 1:1, locked"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}
          >
            <span
              style={{
                width: '20px',
                height: '20px',
                border: `2px solid ${cssColor(settings.activeControlsWidgetColor)}`,
                borderRadius: '2px',
                boxSizing: 'border-box',
              }}
            />
            <CropperText text="1:1" size={12} color={settings.activeControlsWidgetColor} />
          </div>
        </footer>
      </div>
    );
  }
}

/** One line of the cropper's own text, in the page's font. */
function CropperText({ text, size, color }: { text: string; size: number; color: number }) {
  // `pre` keeps the text on one line, and whatever does not fit is cut off. The colour is a number
  // converted here, while the buttons below take a finished CSS colour.
  return (
    <span
      style={{
        fontSize: `${size}px`,
        fontWeight: 500,
        color: cssColor(color),
        whiteSpace: 'pre',
        overflow: 'hidden',
      }}
    >
      {text}
    </span>
  );
}

/**
 * The button shows only an icon that is hidden from screen readers, so `label` is its whole
 * accessible name.
 */
function ToolbarButton(props: {
  class: string;
  label: string;
  onClick: () => void;
  path: string;
  color: string;
}) {
  return (
    <button
      type="button"
      class={props.class}
      aria-label={props.label}
      onClick={props.onClick}
      style={{
        width: '56px',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ToolbarIcon path={props.path} color={props.color} />
    </button>
  );
}

/**
 * The path is drawn in a 24 by 24 grid and only stroked, never filled. The cancel path runs from
 * 6,6 to 18,18 and from 18,6 to 6,18, which makes a cross.
 */
function ToolbarIcon({ path, color }: { path: string; color: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={path}
        fill="none"
        stroke={color}
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
