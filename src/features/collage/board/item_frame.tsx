import type { ComponentChildren, JSX } from 'preact';
import { cssColor } from '../../../core/color';
import { ExValueBuilder } from '../../../core/ex_value_builder';
import { GetSize, type Size } from '../../../core/get_size';
import { put } from '../../../core/registry';
import { SafeState } from '../../../core/safe_state';
import { SafeValueNotifier } from '../../../core/safe_value_notifier';
import { PointerGesture } from '../../../core/gesture/pointer_gesture';
import { pressOnKeys } from '../../../core/press_keys';
import { EditController } from '../model/edit_controller';
import type { ActionName } from '../model/edit_history';
import type { ItemPlace } from '../model/editor_state';
import { openTool } from '../model/panel_transaction';
import { CaseIcon } from './case_icons';
import {
  caseSizeFor,
  frameInset,
  movedOffset,
  scaledCase,
  toCaseFrame,
  turnedAngle,
  type CasePlace,
} from './case_geometry';
import { defaultCaseStyle, type CaseStyle, type Offset } from './case_style';
import { nextOperatState, OperatState, type CaseEvent, type Transition } from './item_mode';

/** Two taps on the rotate handle closer than this turn the case back; one alone is a body tap after it. */
const doubleTapMs = 300;
/** The icon colour where a style gives none (the toolkit's current icon colour). */
const defaultIconColor = 0xdd000000;

/** The geometry of a case; every change publishes a new record (the first measured size excepted). */
export class _Config {
  constructor(
    /** Outer size; undefined until the content was measured. */
    public size: Size | undefined,
    /** Top-left corner on the board; undefined: the case cannot be moved, scaled or turned. */
    readonly offset: Offset | undefined,
    /** Radians, clockwise, about the case's centre. */
    readonly angle: number,
  ) {}

  copy({ offset, angle }: { offset?: Offset; angle?: number } = {}): _Config {
    return new _Config(this.size, offset ?? this.offset, angle ?? this.angle);
  }
}

export interface ItemCaseCustomProps {
  child: ComponentChildren;
  /** Centre the content in its area (stickers). */
  isCenter?: boolean;
  /** Show the edit handle (text cases). */
  showEditTool?: boolean;
  caseStyle?: CaseStyle;
  /** A state pushed by the board, taken when it is set and differs from the one pushed before. */
  operatState?: OperatState;
  onDel: () => void;
  onTap: () => void;
  /** A press on the case or one of its handles: the board takes it as the item a person works on. */
  onPressed?: () => void;
  onSizeChanged?: (size: Size) => void;
  onOperatStateChanged?: (state: OperatState) => void;
  /** Where the case starts; without it the case measures its content and starts at the style's offset. */
  place?: ItemPlace;
  /** Where the case is now: after it measured its content, and at the end of a gesture (its action). */
  onPlaced?: (place: ItemPlace, action?: PlaceAction) => void;
}

export type PlaceAction = Extract<ActionName, 'move item' | 'scale item' | 'turn item'>;

type Handle = 'del' | 'check' | 'scale' | 'rotate' | 'edit';

/** What a screen reader calls the handles a tap works. */
const handleNames: Partial<Record<Handle, string>> = { del: 'Delete', check: 'Done', edit: 'Edit text' };

/** The action of a drag that began on a handle (or on the body). */
const handleAction = (handle: Handle | undefined): PlaceAction =>
  handle === 'scale' ? 'scale item' : handle === 'rotate' ? 'turn item' : 'move item';

const samePlace = (a: _Config, b: _Config) => a.offset === b.offset && a.angle === b.angle;
const sameSize = (a: Size | undefined, b: Size | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.width === b.width && a.height === b.height);

/**
 * The frame around one board item: it owns the item's place, size and turn and its interaction state,
 * and turns touches into moves, resizes, turns, finishing, deletion and editing. A drag writes one new
 * record per pointer update; only the thin wrapper that reads it is re-rendered.
 */
export class ItemCaseCustom extends SafeState<ItemCaseCustomProps> {
  operatState: OperatState;
  readonly _config: SafeValueNotifier<_Config>;
  readonly controller = put(new EditController());
  /** The handle the current press began on; undefined for the body. */
  private _pressed: Handle | undefined;
  /** Where the current press began on the board, and where the case was then. */
  private _pressAt: Offset = { x: 0, y: 0 };
  private _pressPlace: CasePlace | undefined;
  /** A first tap on the rotate handle waits this long for a second one before it counts as a body tap. */
  private _rotateTap: ReturnType<typeof setTimeout> | undefined;
  private readonly _gesture = new PointerGesture(
    {
      onPress: (event) => this._onPress(event),
      onStep: (from, to, event) => this._onDrag({ x: to.x - from.x, y: to.y - from.y }, event),
      onEnd: () => {
        this._changeToIdle();
        this._reportPlace(handleAction(this._pressed));
      },
      onTap: () => this._tap(this._pressed),
    },
    // The case handles its own taps, so its pointer is its own from the press.
    { captureOnPress: true },
  );

  constructor(props: ItemCaseCustomProps) {
    super(props);
    this.operatState = props.operatState ?? OperatState.idle;
    const { place } = props;
    const offset = props.caseStyle ? props.caseStyle.initialOffset : undefined;
    this._config = new SafeValueNotifier(
      place
        ? new _Config({ width: place.width, height: place.height }, { x: place.x, y: place.y }, place.angle)
        : new _Config(undefined, offset, 0),
    );
  }

  /** Tells the board where the case is, when it has a place and a size. */
  private _reportPlace(action?: PlaceAction): void {
    const { size, offset, angle } = this._config.value;
    if (!size || !offset) return;
    this.props.onPlaced?.(
      { x: offset.x, y: offset.y, width: size.width, height: size.height, angle },
      action,
    );
  }

  componentWillReceiveProps(next: ItemCaseCustomProps) {
    const pushed = next.operatState;
    if (pushed === undefined || pushed === this.props.operatState) return;
    // The render that follows shows the pushed state.
    this._apply(nextOperatState('pushed', this.operatState, pushed), { rebuild: false });
  }

  componentWillUnmount() {
    clearTimeout(this._rotateTap);
    this._config.dispose();
  }

  /** Takes a transition: the state at once, then `between`, the report and the rebuild. */
  private _apply(
    t: Transition,
    { between, rebuild = t.rebuild }: { between?: () => void; rebuild?: boolean } = {},
  ) {
    this.operatState = t.to;
    between?.();
    if (t.report) this.props.onOperatStateChanged?.(t.to);
    if (rebuild) void this.safeSetState();
  }

  private _enter(event: CaseEvent) {
    this._apply(nextOperatState(event, this.operatState));
  }

  private _activate(withPanel: boolean) {
    const c = this.controller;
    c.isBoardActive.value = true;
    if (withPanel) openTool(c, 'Text');
  }

  _onTap(): void {
    this._activate(true);
    this._apply(nextOperatState('bodyTap', this.operatState), { between: () => this.props.onTap() });
  }

  /** The check handle: finishes the case. */
  rightClick(): void {
    this._activate(false);
    this._enter('checkTap');
  }

  _changeToIdle(): void {
    this._enter('dragEnd');
  }

  /** `delta`: the movement since the last update, in the case's own turned frame. */
  _moveHandle(delta: Offset): void {
    this._activate(true);
    this._enter('bodyDrag');
    const config = this._config.value;
    if (!config.offset) return;
    this._config.value = config.copy({ offset: movedOffset(config.offset, config.angle, delta) });
  }

  /** `pointer`: the pointer's position on the board; the drag is measured from the press. */
  _scaleHandle(pointer: Offset): void {
    this._enter('scaleDrag');
    const config = this._config.value;
    const start = this._pressPlace;
    if (!config.offset || !config.size || !start) return;
    // An unturned case keeps its offset record, so only the size box follows.
    const { offset, size } = scaledCase(start, this._pressAt, pointer);
    this.props.onSizeChanged?.(size);
    if (this._config.live) this._config.value = new _Config(size, offset, config.angle);
  }

  /** `pointer`: the pointer's position on the board; the drag is measured from the press. */
  _roateHandle(pointer: Offset): void {
    this._enter('rotateDrag');
    const config = this._config.value;
    const start = this._pressPlace;
    if (!config.size || !config.offset || !start) return;
    const angle = turnedAngle(start, this._pressAt, pointer);
    if (this._config.live) this._config.value = config.copy({ angle });
  }

  /** Moves the case by (`dx`, `dy`) on the board, as the arrow keys do (each press one move); a fixed case stays. */
  nudge(dx: number, dy: number): void {
    const config = this._config.value;
    if (!config.offset) return;
    this._config.value = config.copy({ offset: { x: config.offset.x + dx, y: config.offset.y + dy } });
    this._reportPlace('move item');
  }

  /** The delete handle's work, also for the Delete key. */
  remove(): void {
    this.props.onDel();
    this.controller.isBoardActive.value = true;
  }

  /** Finished: no frame, no handles; nothing on it to work on. */
  get finished(): boolean {
    return this.operatState === OperatState.complate;
  }

  _turnBack(): void {
    const config = this._config.value;
    if (config.angle === 0) return;
    this._config.value = config.copy({ angle: 0 });
    this._reportPlace('turn item');
  }

  private _toggleEditing(): void {
    this._enter('editTap');
  }

  /** The first measured content size gives the case its size (content plus 64 each way). */
  private readonly _onMeasured = (size: Size | undefined) => {
    const config = this._config.value;
    if (!size || config.size) return;
    config.size = caseSizeFor(size);
    void this.safeSetState();
    this._reportPlace();
  };

  /** The pointer's position on the board. */
  private _onBoard(event: PointerEvent): Offset {
    const board = (this.base as HTMLElement | undefined)?.parentElement?.getBoundingClientRect();
    return { x: event.clientX - (board?.left ?? 0), y: event.clientY - (board?.top ?? 0) };
  }

  private _onPress(event: PointerEvent): boolean {
    const target = event.target as Element;
    // The text input keeps its own pointer handling (caret, selection).
    if (target.closest('textarea, input')) return false;
    this._pressed =
      (target.closest('[data-handle]')?.getAttribute('data-handle') as Handle | null) ?? undefined;
    const { offset, size, angle } = this._config.value;
    this._pressAt = this._onBoard(event);
    this._pressPlace = offset && size ? { offset, size, angle } : undefined;
    // No compatibility mouse events: their mousedown would take the focus from a text input just opened.
    event.preventDefault();
    this.props.onPressed?.();
    return true;
  }

  /** `delta`: the pointer's on-screen movement since the last update. */
  private _onDrag(delta: Offset, event: PointerEvent): void {
    if (this._pressed === 'scale') this._scaleHandle(this._onBoard(event));
    else if (this._pressed === 'rotate') this._roateHandle(this._onBoard(event));
    else this._moveHandle(toCaseFrame(delta, this._config.value.angle));
  }

  /** The handle wins its own gesture; any other tap is the body's. */
  private _tap(handle: Handle | undefined): void {
    switch (handle) {
      case 'del':
        return this.remove();
      case 'check':
        return this.rightClick();
      case 'edit':
        return this._toggleEditing();
      case 'rotate':
        // A double tap only turns the case back: the first tap must not also act as a body tap.
        if (this._rotateTap !== undefined) {
          clearTimeout(this._rotateTap);
          this._rotateTap = undefined;
          return this._turnBack();
        }
        this._rotateTap = setTimeout(() => {
          this._rotateTap = undefined;
          if (this.mounted) this._onTap();
        }, doubleTapMs);
        return;
      default:
        return this._onTap();
    }
  }

  private _cursor(): string {
    if (this.operatState === OperatState.moving) return 'grabbing';
    if (this.operatState === OperatState.editing) return 'pointer';
    return 'grab';
  }

  /** The content, inset 12 and sized to the case; measured once while the case has no size. */
  private _child(): ComponentChildren {
    const { child, isCenter = false } = this.props;
    const content = this._config.value.size ? child : <GetSize onChange={this._onMeasured}>{child}</GetSize>;
    return (
      <ExValueBuilder
        valueListenable={this._config}
        shouldRebuild={(previous, next) => !sameSize(previous.size, next.size)}
        child={content}
        builder={(config, inner) => (
          <div
            class="item-case-content"
            style={{
              position: 'relative',
              boxSizing: 'border-box',
              padding: `${frameInset}px`,
              width: config.size ? `${config.size.width}px` : undefined,
              height: config.size ? `${config.size.height}px` : undefined,
              display: 'flex',
              alignItems: isCenter ? 'center' : 'stretch',
              justifyContent: isCenter ? 'center' : 'stretch',
            }}
          >
            {inner}
          </div>
        )}
      />
    );
  }

  private _toolCase(
    handle: Handle,
    icon: JSX.Element,
    place: JSX.CSSProperties,
    style: CaseStyle,
    cursor = 'pointer',
  ): JSX.Element {
    const side = `${style.iconSize}px`;
    // The handles a tap works are buttons for the keyboard too; scaling and turning take a pointer.
    const name = handleNames[handle];
    const button: JSX.HTMLAttributes<HTMLDivElement> = name
      ? {
          role: 'button',
          tabIndex: 0,
          'aria-label': name,
          onKeyDown: pressOnKeys(() => this._tap(handle)),
        }
      : { 'aria-hidden': true };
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
        {icon}
      </div>
    );
  }

  private _handles(style: CaseStyle): JSX.Element[] {
    const iconSize = style.iconSize * 0.6;
    const color = cssColor(style.iconColor ?? defaultIconColor);
    const icon = (name: Parameters<typeof CaseIcon>[0]['name'], quarterTurn = false) => (
      <CaseIcon name={name} size={iconSize} color={color} quarterTurn={quarterTurn} />
    );
    const editing = this.operatState === OperatState.editing;
    const handles: JSX.Element[] = [];
    if (this.props.showEditTool) {
      handles.push(
        this._toolCase('edit', icon(editing ? 'borderColor' : 'edit'), { left: 0, top: 0 }, style),
      );
    }
    // The rotate handle's box spans the right edge; only its face takes touches.
    handles.push(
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
        {this._toolCase('rotate', icon('refresh', true), { position: 'relative' }, style)}
      </div>,
      this._toolCase('check', icon('check'), { left: 0, bottom: 0 }, style),
      this._toolCase('del', icon('clear'), { right: 0, top: 0 }, style),
      this._toolCase('scale', icon('openInFull', true), { right: 0, bottom: 0 }, style, 'nwse-resize'),
    );
    return handles;
  }

  render() {
    const style = this.props.caseStyle ?? defaultCaseStyle;
    const finished = this.operatState === OperatState.complate;
    const body = (
      <div
        class="item-case-body"
        data-state={this.operatState}
        // Tab reaches every item; the one with the focus is the one the keys move and delete.
        tabIndex={0}
        role="group"
        aria-label={this.props.showEditTool ? 'Text' : 'Sticker'}
        onFocus={() => this.props.onPressed?.()}
        {...this._gesture.handlers}
        // The board's own tap handler unfocuses; a tap on a case must not reach it.
        onClick={(event) => event.stopPropagation()}
        style={{ position: 'relative', pointerEvents: 'auto', touchAction: 'none', cursor: this._cursor() }}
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
        {this._child()}
        {!finished && this._handles(style)}
      </div>
    );
    return (
      <ExValueBuilder
        valueListenable={this._config}
        shouldRebuild={(previous, next) => !samePlace(previous, next)}
        child={body}
        builder={(config, inner) => (
          <div
            class="item-case"
            style={{
              position: 'absolute',
              left: `${config.offset?.x ?? 0}px`,
              top: `${config.offset?.y ?? 0}px`,
              // Its own width, however near the board's right edge: it turns about its own centre.
              width: 'max-content',
              transform: `rotate(${config.angle}rad)`,
              pointerEvents: 'none',
            }}
          >
            {inner}
          </div>
        )}
      />
    );
  }
}

/** The case's live state is the component itself. */
export type ItemCaseCustomState = ItemCaseCustom;
