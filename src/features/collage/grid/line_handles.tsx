import { Component } from 'preact';
import { PointerGesture } from '../../../core/gesture/pointer_gesture';
import { holdGrowthDecodes } from '../../../platform/display_image';
import type { CellRect } from '../layouts/layout_cells';
import { cellsBeside, layoutLines, lineSpan, moveLine, movedCells } from '../layouts/layout_lines';
import type { CollageEditorModel } from '../model/collage_editor_model';
import './line_handles.css';

/** Two taps on a handle closer together than this put its line back. */
export const doubleTapMs = 350;

/** Half the handle's touch width (CSS px): it is 44 px across its line, however thin it is drawn. */
const reach = 22;

/**
 * A cell's place in the grid as one inset (top right bottom left) from its fractions of the area, in
 * percent so that it follows the area's size without measuring it, each side in by the border.
 */
export function cellInset(cell: CellRect, border: number): string {
  const side = (fraction: number) => `calc(${fraction * 100}% + ${border}px)`;
  const right = 1 - cell.x - cell.width;
  const bottom = 1 - cell.y - cell.height;
  return [side(cell.y), side(right), side(bottom), side(cell.x)].join(' ');
}

/** Where line `line`'s handle goes: across its line, along the cells beside it. */
function handleStyle(layout: string, lines: readonly number[], line: number): Record<string, string> {
  const { at, from, to } = lineSpan(layout, lines, line);
  const upright = layoutLines(layout)[line].axis === 'x';
  const across = `calc(${at * 100}% - ${reach}px)`;
  const along = { start: `${from * 100}%`, length: `${(to - from) * 100}%` };
  return upright
    ? { left: across, width: `${2 * reach}px`, top: along.start, height: along.length }
    : { top: across, height: `${2 * reach}px`, left: along.start, width: along.length };
}

interface Drag {
  readonly line: number;
  readonly press: { readonly x: number; readonly y: number };
  /** The grid's size on screen, read once at the press. */
  readonly size: number;
  readonly handle: HTMLElement;
  readonly cells: readonly (HTMLElement | null)[];
  /** The line positions as the drag last drew them. */
  lines: readonly number[];
  /** The photos of growing cells decode once, when this is called at the drag's end. */
  readonly release: () => void;
}

/**
 * A handle on each inner line of the layout. Dragging one moves the line: each move writes the inset of
 * the cells beside it and the handle's own place, nothing re-renders; its end is one step. Two taps put
 * the line back. The grid gives the cells' border; the cells' views keep their photos covering them.
 */
export class LineHandles extends Component<{ model: CollageEditorModel; border: number }> {
  private _drag: Drag | undefined;
  private _lastTap: { line: number; at: number } | undefined;

  private readonly _gestures = new Map<number, PointerGesture>();

  private _gesture(line: number): PointerGesture {
    let gesture = this._gestures.get(line);
    if (!gesture) {
      gesture = new PointerGesture(
        {
          onPress: (event) => this._press(line, event),
          onStep: (_from, to) => this._step(to),
          onTap: (event) => this._tap(line, event.timeStamp),
          onEnd: (_event, cancelled) => this._end(cancelled),
        },
        { captureOnPress: true },
      );
      this._gestures.set(line, gesture);
    }
    return gesture;
  }

  private _press(line: number, event: PointerEvent): void {
    const handle = event.currentTarget as HTMLElement;
    const grid = handle.closest('.collage-grid') as HTMLElement | null;
    if (!grid) return;
    const layout = this.props.model.state.peek().layout;
    const rect = grid.getBoundingClientRect();
    const upright = layoutLines(layout)[line]?.axis === 'x';
    const { before, after } = cellsBeside(layout, line);
    const cells: (HTMLElement | null)[] = [];
    for (const index of [...before, ...after]) {
      cells[index] = grid.querySelector<HTMLElement>(`.collage-cell[data-cell="${index}"]`);
    }
    this._drag = {
      line,
      press: { x: event.clientX, y: event.clientY },
      size: (upright ? rect.width : rect.height) || 1,
      handle,
      cells,
      lines: this.props.model.state.peek().lines,
      release: holdGrowthDecodes(),
    };
  }

  private _step(to: { x: number; y: number }): void {
    const drag = this._drag;
    if (!drag) return;
    const { model, border } = this.props;
    const { layout, lines } = model.state.peek();
    const line = layoutLines(layout)[drag.line];
    if (!line) return;
    const start = lines.length > 0 ? lines[drag.line] : line.at;
    const moved = line.axis === 'x' ? to.x - drag.press.x : to.y - drag.press.y;
    drag.lines = moveLine(layout, lines, drag.line, start + moved / drag.size);
    this._draw(drag, border);
  }

  /** The cells beside the dragged line and its handle where `drag.lines` puts them. */
  private _draw(drag: Drag, border: number): void {
    const layout = this.props.model.state.peek().layout;
    const cells = movedCells(layout, drag.lines);
    drag.cells.forEach((element, index) => {
      if (element) element.style.inset = cellInset(cells[index], border);
    });
    const style = handleStyle(layout, drag.lines, drag.line);
    const upright = layoutLines(layout)[drag.line].axis === 'x';
    if (upright) drag.handle.style.left = style.left;
    else drag.handle.style.top = style.top;
  }

  private _end(cancelled: boolean): void {
    const drag = this._drag;
    this._drag = undefined;
    if (!drag) return;
    drag.release();
    const model = this.props.model;
    if (cancelled) {
      // What shows goes back to the state, which never took the drag.
      drag.lines = model.state.peek().lines;
      this._draw(drag, this.props.border);
      return;
    }
    const at =
      drag.lines.length > 0 ? drag.lines[drag.line] : layoutLines(model.state.peek().layout)[drag.line].at;
    model.act('move line', drag.line, at);
  }

  componentWillUnmount() {
    this._drag?.release();
    this._drag = undefined;
  }

  private _tap(line: number, now: number): void {
    this._drag?.release();
    this._drag = undefined;
    const last = this._lastTap;
    if (last && last.line === line && now - last.at < doubleTapMs) {
      this._lastTap = undefined;
      this.props.model.act('reset line', line);
      return;
    }
    this._lastTap = { line, at: now };
  }

  /**
   * The arrows along the line's axis move a focused handle by a hundredth of the area (a twentieth with
   * Shift), each press a step; Enter puts the line back, as a double tap does.
   */
  private _key(line: number, event: KeyboardEvent): void {
    const model = this.props.model;
    const { layout, lines } = model.state.peek();
    const drawn = layoutLines(layout)[line];
    if (!drawn) return;
    const keys = drawn.axis === 'x' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowUp', 'ArrowDown'];
    const direction = keys.indexOf(event.key);
    if (direction < 0 && event.key !== 'Enter') return;
    event.preventDefault();
    // The editor's own keys (the selected item's nudge) stay out of it.
    event.stopPropagation();
    if (direction < 0) return model.act('reset line', line);
    const at = lines.length > 0 ? lines[line] : drawn.at;
    model.act('move line', line, at + (direction === 0 ? -1 : 1) * (event.shiftKey ? 0.05 : 0.01));
  }

  render() {
    const model = this.props.model;
    const { layout, lines } = model.state.value;
    return (
      // Hidden rather than gone while a panel is open, so that opening one leaves the grid as it is.
      <div class="line-handles" data-capture="skip" hidden={model.panelOpen.value}>
        {layoutLines(layout).map((line, index) => (
          <div
            key={index}
            class={`line-handle line-handle-${line.axis === 'x' ? 'upright' : 'level'}`}
            data-line={index}
            role="separator"
            aria-orientation={line.axis === 'x' ? 'vertical' : 'horizontal'}
            aria-label="Line between cells"
            tabIndex={0}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(lineSpan(layout, lines, index).at * 100)}
            onKeyDown={(event) => this._key(index, event)}
            style={handleStyle(layout, lines, index)}
            {...this._gesture(index).handlers}
          >
            <div class="line-handle-bar" />
          </div>
        ))}
      </div>
    );
  }
}
