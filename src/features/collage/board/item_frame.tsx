import { Component, createRef, type ComponentChildren, type JSX } from 'preact';
import { signal } from '@preact/signals';
import { cssColor } from '../../../core/color';
import { GetSize, type Size } from '../../../core/get_size';
import { PointerGesture } from '../../../core/gesture/pointer_gesture';
import { pressOnKeys } from '../../../core/press_keys';
import type { ItemPlace } from '../model/editor_state';
import { CaseIcon } from './case_icons';
import {
  caseSizeFor,
  frameInset,
  movedOffset,
  pinchedCase,
  scaledCase,
  toCaseFrame,
  turnBetween,
  turnedAngle,
  type CasePlace,
  type PinchFocus,
} from './case_geometry';
import type { GestureFocus } from '../../../core/gesture/pointer_machine';
import { defaultCaseStyle, type CaseStyle, type Offset } from './case_style';
import { nextItemMode, ItemMode, type FrameEvent, type Transition } from './item_mode';

/** Two taps on the rotate handle closer than this turn the item back; one alone is a body tap after it. */
const doubleTapMs = 300;
/** The icon colour where a style gives none (the toolkit's current icon colour). */
const defaultIconColor = 0xdd000000;

/** The actions a gesture on a frame ends in. */
export type PlaceAction = 'move item' | 'scale item' | 'turn item';

export interface ItemFrameProps {
  child: ComponentChildren;
  /** Centre the content in its area (stickers). */
  isCenter?: boolean;
  /** Show the edit handle (text items). */
  showEditTool?: boolean;
  caseStyle?: CaseStyle;
  /** Where the item is; null until the frame has measured its content (it starts at the style's offset). */
  place: ItemPlace | null;
  /** A mode pushed by the board, taken when it is set and differs from the one pushed before. */
  pushedMode?: ItemMode;
  onDelete: () => void;
  onTap: () => void;
  /** A press on the frame or one of its handles: the board takes it as the item a person works on. */
  onPressed?: () => void;
  /** A touch makes the board active; a tap or a drag of the body also opens the Text panel. */
  onActivate?: (withPanel: boolean) => void;
  onSizeChanged?: (size: Size) => void;
  onModeChanged?: (mode: ItemMode) => void;
  /** Where the frame is now: after it measured its content, and at the end of a gesture (its action). */
  onPlaced?: (place: ItemPlace, action?: PlaceAction) => void;
  /** The size of what a case of `size` draws (default: its content box, which a text fills). */
  drawnSize?: (size: Size) => Size;
  /** The longest side a pinch lets what is drawn grow to. */
  maxDrawnSide?: number;
}

/** What a case draws by default: the box inside its frame's insets. */
const contentBox = (size: Size): Size => ({
  width: size.width - 2 * frameInset,
  height: size.height - 2 * frameInset,
});

type Handle = 'del' | 'check' | 'scale' | 'rotate' | 'edit';

/** What a screen reader calls the handles. */
const handleNames: Record<Handle, string> = {
  del: 'Delete',
  check: 'Done',
  edit: 'Edit text',
  rotate: 'Rotate',
  scale: 'Resize',
};

/** The arrow keys on a focused rotate or scale handle: which way each turns or scales. */
const arrowSign: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/** The action of a drag that began on a handle (or on the body). */
const handleAction = (handle: Handle | undefined): PlaceAction =>
  handle === 'scale' ? 'scale item' : handle === 'rotate' ? 'turn item' : 'move item';

/** Where a frame is while a gesture moves it: its place but for a size not measured yet. */
interface Geometry {
  readonly offset: Offset;
  readonly size: Size | undefined;
  readonly angle: number;
}

function geometryOf(place: ItemPlace): Geometry {
  return {
    offset: { x: place.x, y: place.y },
    size: { width: place.width, height: place.height },
    angle: place.angle,
  };
}

/**
 * The frame around one board item, with its handles: it turns touches into moves, resizes, turns,
 * finishing, deletion and editing. While a gesture runs, the frame's place lives in its element (one
 * style write per pointer move, nothing re-rendered); the gesture's end reports it as one action.
 */
export class ItemFrame extends Component<ItemFrameProps> {
  /** An item that comes with its place (a draft, an undo) comes back finished, as after a save. */
  readonly mode = signal<ItemMode>(
    this.props.pushedMode ?? (this.props.place ? ItemMode.done : ItemMode.idle),
  );
  private _geometry: Geometry = this.props.place
    ? geometryOf(this.props.place)
    : { offset: (this.props.caseStyle ?? defaultCaseStyle).initialOffset, size: undefined, angle: 0 };
  /** The place this frame reported last: handed back as `place`, it is already on show. */
  private _reported: ItemPlace | undefined;
  private readonly _outer = createRef<HTMLDivElement>();
  private readonly _content = createRef<HTMLDivElement>();
  /** The handle the current press began on; undefined for the body. */
  private _pressed: Handle | undefined;
  /** Where the current press began on the board, and where the frame was then. */
  private _pressAt: Offset = { x: 0, y: 0 };
  private _pressPlace: CasePlace | undefined;
  /** A first tap on the rotate handle waits this long for a second one before it counts as a body tap. */
  private _rotateTap: ReturnType<typeof setTimeout> | undefined;
  private _mounted = false;
  /** Where a two-finger gesture began (the case, what it drew, the fingers) and how far it has turned. */
  private _pinch:
    { place: CasePlace; drawn: Size; origin: Offset; focus: GestureFocus; twist: number } | undefined;
  /** The current gesture had two fingers on the item at some point: it ends as a scale. */
  private _pinched = false;
  private readonly _gesture = new PointerGesture(
    {
      onPress: (event) => this._onPress(event),
      onStep: (from, to, event) => {
        if (from.angle !== undefined && to.angle !== undefined) return this._onPinch(from, to);
        this._pinch = undefined;
        this._onDrag({ x: to.x - from.x, y: to.y - from.y }, event);
      },
      onEnd: () => {
        this._enter('dragEnd');
        this._report(this._pinched ? 'scale item' : handleAction(this._pressed));
        this._pinch = undefined;
        this._pinched = false;
      },
      onTap: () => this._tap(this._pressed),
    },
    // The frame handles its own taps, so its pointer is its own from the press; two fingers pinch it.
    { captureOnPress: true, multiTouch: true },
  );

  componentDidMount() {
    this._mounted = true;
    this._paint();
  }

  componentWillReceiveProps(next: ItemFrameProps) {
    const pushed = next.pushedMode;
    if (pushed !== undefined && pushed !== this.props.pushedMode)
      this._apply(nextItemMode('pushed', this.mode.peek(), pushed));
  }

  componentDidUpdate(previous: ItemFrameProps) {
    const { place } = this.props;
    // A place from outside (an undo, a key, another shape): shown as it is. What the frame reported
    // before is no longer on show, so a redo that hands it back is shown too.
    if (place && place !== previous.place && place !== this._reported) {
      this._reported = undefined;
      this._geometry = geometryOf(place);
      this._paint();
    }
  }

  componentWillUnmount() {
    this._mounted = false;
    clearTimeout(this._rotateTap);
  }

  /** Writes the frame's place into its elements: the only thing a gesture's move changes. */
  private _paint(): void {
    const outer = this._outer.current;
    const content = this._content.current;
    if (!outer || !content) return;
    const { offset, size, angle } = this._geometry;
    outer.style.left = `${offset.x}px`;
    outer.style.top = `${offset.y}px`;
    outer.style.transform = `rotate(${angle}rad)`;
    // The handles' icons turn back by as much, so that they stay upright.
    outer.style.setProperty('--item-turn', `${-angle}rad`);
    content.style.width = size ? `${size.width}px` : '';
    content.style.height = size ? `${size.height}px` : '';
  }

  /** Tells the board where the frame is, once it has a size. */
  private _report(action?: PlaceAction): void {
    const { size, offset, angle } = this._geometry;
    if (!size) return;
    const place = (this._reported = {
      x: offset.x,
      y: offset.y,
      width: size.width,
      height: size.height,
      angle,
    });
    this.props.onPlaced?.(place, action);
  }

  private _apply(t: Transition): void {
    this.mode.value = t.to;
    if (t.report) this.props.onModeChanged?.(t.to);
  }

  private _enter(event: FrameEvent): void {
    this._apply(nextItemMode(event, this.mode.peek()));
  }

  private _onTap(): void {
    this.props.onActivate?.(true);
    this.props.onTap();
    this._enter('bodyTap');
  }

  /** The check handle: the item is done. */
  finish(): void {
    this.props.onActivate?.(false);
    this._enter('finishTap');
  }

  /** `delta`: the movement since the last update, in the frame's own turned frame. */
  private _moveHandle(delta: Offset): void {
    this.props.onActivate?.(true);
    this._enter('bodyDrag');
    const geometry = this._geometry;
    this._geometry = { ...geometry, offset: movedOffset(geometry.offset, geometry.angle, delta) };
    this._paint();
  }

  /** `pointer`: the pointer's position on the board; the drag is measured from the press. */
  private _scaleHandle(pointer: Offset): void {
    this._enter('scaleDrag');
    const start = this._pressPlace;
    if (!start) return;
    const { offset, size } = scaledCase(start, this._pressAt, pointer);
    this.props.onSizeChanged?.(size);
    this._geometry = { ...this._geometry, offset, size };
    this._paint();
  }

  /** `pointer`: the pointer's position on the board; the drag is measured from the press. */
  private _rotateHandle(pointer: Offset): void {
    this._enter('rotateDrag');
    const start = this._pressPlace;
    if (!start) return;
    this._geometry = { ...this._geometry, angle: turnedAngle(start, this._pressAt, pointer) };
    this._paint();
  }

  /**
   * Two fingers from `from` to `to` (client positions): the case scales by the pinch and turns by the
   * twist about the fingers' centre, measured from where the pinch began.
   */
  private _onPinch(from: GestureFocus, to: GestureFocus): void {
    const { offset, size, angle } = this._geometry;
    if (!size) return;
    if (!this._pinch) {
      // The board's place is read once: a read after each move's write would lay the page out again.
      const board = this._outer.current?.parentElement?.getBoundingClientRect();
      const origin = { x: board?.left ?? 0, y: board?.top ?? 0 };
      const drawn = (this.props.drawnSize ?? contentBox)(size);
      this._pinch = { place: { offset, size, angle }, drawn, origin, focus: from, twist: 0 };
      this._pinched = true;
      this.props.onActivate?.(false);
    }
    const pinch = this._pinch;
    const onBoard = (focus: GestureFocus): PinchFocus => ({
      x: focus.x - pinch.origin.x,
      y: focus.y - pinch.origin.y,
      span: focus.span,
    });
    pinch.twist += turnBetween(from.angle!, to.angle!);
    const next = pinchedCase(
      pinch.place,
      pinch.drawn,
      onBoard(pinch.focus),
      onBoard(to),
      pinch.twist,
      this.props.maxDrawnSide,
    );
    this._enter('scaleDrag');
    this.props.onSizeChanged?.(next.size);
    this._geometry = { offset: next.offset, size: next.size, angle: next.angle };
    this._paint();
  }

  private _turnBack(): void {
    if (this._geometry.angle === 0) return;
    this._geometry = { ...this._geometry, angle: 0 };
    this._paint();
    this._report('turn item');
  }

  /** The first measured content size gives the frame its size (content plus 64 each way). */
  private readonly _onMeasured = (size: Size | undefined) => {
    if (!size || this._geometry.size) return;
    this._geometry = { ...this._geometry, size: caseSizeFor(size) };
    this._paint();
    this._report();
  };

  /** The pointer's position on the board. */
  private _onBoard(event: PointerEvent): Offset {
    const board = this._outer.current?.parentElement?.getBoundingClientRect();
    return { x: event.clientX - (board?.left ?? 0), y: event.clientY - (board?.top ?? 0) };
  }

  private _onPress(event: PointerEvent): boolean {
    const target = event.target as Element;
    // The text input keeps its own pointer handling (caret, selection).
    if (target.closest('textarea, input')) return false;
    this._pressed =
      (target.closest('[data-handle]')?.getAttribute('data-handle') as Handle | null) ?? undefined;
    const { offset, size, angle } = this._geometry;
    this._pressAt = this._onBoard(event);
    this._pressPlace = size ? { offset, size, angle } : undefined;
    this._pinch = undefined;
    this._pinched = false;
    // No compatibility mouse events: their mousedown would take the focus from a text input just opened.
    event.preventDefault();
    this.props.onPressed?.();
    return true;
  }

  /** `delta`: the pointer's on-screen movement since the last update. */
  private _onDrag(delta: Offset, event: PointerEvent): void {
    if (this._pressed === 'scale') this._scaleHandle(this._onBoard(event));
    else if (this._pressed === 'rotate') this._rotateHandle(this._onBoard(event));
    else this._moveHandle(toCaseFrame(delta, this._geometry.angle));
  }

  /** The handle wins its own gesture; any other tap is the body's. */
  private _tap(handle: Handle | undefined): void {
    switch (handle) {
      case 'del':
        this.props.onActivate?.(false);
        return this.props.onDelete();
      case 'check':
        return this.finish();
      case 'edit':
        return this._enter('editTap');
      case 'rotate':
        // A double tap only turns the item back: the first tap must not also act as a body tap.
        if (this._rotateTap !== undefined) {
          clearTimeout(this._rotateTap);
          this._rotateTap = undefined;
          return this._turnBack();
        }
        this._rotateTap = setTimeout(() => {
          this._rotateTap = undefined;
          if (this._mounted) this._onTap();
        }, doubleTapMs);
        return;
      default:
        return this._onTap();
    }
  }

  private _cursor(mode: ItemMode): string {
    if (mode === ItemMode.moving) return 'grabbing';
    if (mode === ItemMode.editing) return 'pointer';
    return 'grab';
  }

  private _toolCase(
    handle: Handle,
    icon: JSX.Element,
    place: JSX.CSSProperties,
    style: CaseStyle,
    cursor = 'pointer',
  ): JSX.Element {
    const side = `${style.iconSize}px`;
    // Every handle is a button for the keyboard too: the rotate and scale handles take the arrows.
    const keys =
      handle === 'rotate' || handle === 'scale'
        ? (event: KeyboardEvent) => this._onHandleKey(handle, event)
        : pressOnKeys(() => this._tap(handle));
    const button: JSX.HTMLAttributes<HTMLDivElement> = {
      role: 'button',
      tabIndex: 0,
      'aria-label': handleNames[handle],
      onKeyDown: keys,
    };
    return (
      <div
        key={handle}
        class={`case-handle case-handle-${handle}`}
        data-handle={handle}
        data-capture="skip"
        {...button}
        style={{
          position: 'absolute',
          ...place,
          width: side,
          height: side,
          borderRadius: '50%',
          background: cssColor(style.frameColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor,
          pointerEvents: 'auto',
        }}
      >
        <span
          class="case-handle-icon"
          style={{ display: 'flex', transform: 'rotate(var(--item-turn, 0rad))' }}
        >
          {icon}
        </span>
      </div>
    );
  }

  /**
   * An arrow on the focused rotate handle turns the item 1 degree (15 with Shift), on the scale handle
   * scales what it draws by 1 % (10 with Shift) about its centre; each press is a step.
   */
  private _onHandleKey(handle: 'rotate' | 'scale', event: KeyboardEvent): void {
    const sign = arrowSign[event.key];
    if (sign === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    // The editor's own arrows move the selected item: these are the handle's.
    event.preventDefault();
    event.stopPropagation();
    const { offset, size, angle } = this._geometry;
    if (!size) return;
    this.props.onPressed?.();
    if (handle === 'rotate') {
      const turned = (angle + (sign * (event.shiftKey ? 15 : 1) * Math.PI) / 180) % (2 * Math.PI);
      this._geometry = { ...this._geometry, angle: turned < 0 ? turned + 2 * Math.PI : turned };
    } else {
      const factor = 1 + (sign * (event.shiftKey ? 10 : 1)) / 100;
      const place = { offset, size, angle };
      const middle = { x: offset.x + size.width / 2, y: offset.y + size.height / 2, span: 100 };
      const drawn = (this.props.drawnSize ?? contentBox)(size);
      const next = pinchedCase(
        place,
        drawn,
        middle,
        { ...middle, span: 100 * factor },
        0,
        this.props.maxDrawnSide,
      );
      this.props.onSizeChanged?.(next.size);
      this._geometry = { ...this._geometry, offset: next.offset, size: next.size };
    }
    this._paint();
    this._report(handle === 'rotate' ? 'turn item' : 'scale item');
  }

  private _handles(style: CaseStyle): JSX.Element[] {
    const iconSize = style.iconSize * 0.6;
    const color = cssColor(style.iconColor ?? defaultIconColor);
    const icon = (name: Parameters<typeof CaseIcon>[0]['name'], quarterTurn = false) => (
      <CaseIcon name={name} size={iconSize} color={color} quarterTurn={quarterTurn} />
    );
    const editing = this.mode.value === ItemMode.editing;
    const corners: Array<[Handle, JSX.Element, JSX.CSSProperties, string?]> = [
      ['check', icon('check'), { left: 0, bottom: 0 }],
      ['del', icon('clear'), { right: 0, top: 0 }],
      ['scale', icon('openInFull', true), { right: 0, bottom: 0 }, 'nwse-resize'],
    ];
    if (this.props.showEditTool)
      corners.unshift(['edit', icon(editing ? 'borderColor' : 'edit'), { left: 0, top: 0 }]);
    return [
      // Every handle's touch pad lies under every handle's face: where two pads meet, a face still wins.
      ...corners.map(([handle, , place]) => touchPad(handle, place, style.iconSize)),
      // The rotate handle's box spans the right edge; only its face (and its pad) take touches.
      <div
        key="rotate"
        class="case-handle-rotate-strip"
        data-capture="skip"
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          bottom: 0,
          width: `${style.iconSize}px`,
          display: 'flex',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        {touchPad('rotate', { left: 0, top: '50%', marginTop: `${-touchPadSide / 2}px` }, style.iconSize)}
        {this._toolCase('rotate', icon('refresh', true), { position: 'relative' }, style)}
      </div>,
      ...corners.map(([handle, face, place, cursor]) => this._toolCase(handle, face, place, style, cursor)),
    ];
  }

  render() {
    const { child, isCenter = false, place } = this.props;
    const style = this.props.caseStyle ?? defaultCaseStyle;
    const mode = this.mode.value;
    const finished = mode === ItemMode.done;
    // Measured once, while the item has no place yet.
    const measured = place !== null || this._geometry.size !== undefined;
    return (
      <div
        ref={this._outer}
        class="item-case"
        // Its own width, however near the board's right edge: it turns about its own centre. Its place
        // is written by _paint.
        style={{ position: 'absolute', width: 'max-content', pointerEvents: 'none' }}
      >
        <div
          class="item-case-body"
          data-state={mode}
          // Tab reaches every item; the one with the focus is the one the keys move and delete.
          tabIndex={0}
          role="group"
          aria-label={this.props.showEditTool ? 'Text' : 'Sticker'}
          onFocus={() => this.props.onPressed?.()}
          {...this._gesture.handlers}
          // The board's own tap handler finishes every item; a tap on a frame must not reach it.
          onClick={(event) => event.stopPropagation()}
          style={{
            position: 'relative',
            pointerEvents: 'auto',
            touchAction: 'none',
            cursor: this._cursor(mode),
          }}
        >
          <div
            class="item-case-frame"
            data-capture="skip"
            style={{
              position: 'absolute',
              inset: `${frameInset}px`,
              border: `${style.frameWidth}px solid ${finished ? 'transparent' : cssColor(style.frameColor)}`,
              pointerEvents: 'none',
            }}
          />
          <div
            ref={this._content}
            class="item-case-content"
            style={{
              position: 'relative',
              boxSizing: 'border-box',
              padding: `${frameInset}px`,
              display: 'flex',
              alignItems: isCenter ? 'center' : 'stretch',
              justifyContent: isCenter ? 'center' : 'stretch',
            }}
          >
            {measured ? child : <GetSize onChange={this._onMeasured}>{child}</GetSize>}
          </div>
          {!finished && this._handles(style)}
        </div>
      </div>
    );
  }
}

/** The side of a handle's touch pad: a fingertip's, whatever the size of the face drawn. */
const touchPadSide = 44;

/**
 * The invisible square that takes a handle's touches around its face (`place` puts the face, of side
 * `face`, at a corner of the case): a press on it is a press on that handle.
 */
function touchPad(handle: Handle, place: JSX.CSSProperties, face: number): JSX.Element {
  const reach = `${-(Math.max(touchPadSide, face) - face) / 2}px`;
  const side = `${Math.max(touchPadSide, face)}px`;
  const edges = Object.fromEntries(
    Object.entries(place).map(([edge, value]) => [edge, value === 0 ? reach : value]),
  ) as JSX.CSSProperties;
  return (
    <div
      key={`${handle}-pad`}
      class="case-handle-pad"
      data-handle={handle}
      data-capture="skip"
      aria-hidden="true"
      style={{ position: 'absolute', ...edges, width: side, height: side, pointerEvents: 'auto' }}
    />
  );
}
