import type { Size } from '../../../core/get_size';
import type { Offset } from './case_style';

/** The frame is inset this much from each side of a case; the handles are centred on its corners. */
export const frameInset = 12;
/** The smallest side of a case. */
export const minCaseSide = 72;
/** The room a case adds around its measured content in each direction (insets plus handles). */
const measuredMargin = 24 + 40;

/** The outer size of a new case around content of `content` size. */
export function caseSizeFor(content: Size): Size {
  return { width: content.width + measuredMargin, height: content.height + measuredMargin };
}

/** `p` turned by `angle` (clockwise on screen) about the origin. */
function turn(p: Offset, angle: number): Offset {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return { x: c * p.x - s * p.y, y: s * p.x + c * p.y };
}

/** An on-screen movement seen in the frame of a case turned by `angle`. */
export function toCaseFrame(delta: Offset, angle: number): Offset {
  return turn(delta, -angle);
}

/** The offset after a body drag by (dx, dy) measured in the case's own turned frame. */
export function movedOffset(offset: Offset, angle: number, delta: Offset): Offset {
  const s = Math.sin(-angle);
  const c = Math.cos(-angle);
  return {
    x: offset.x + (s * delta.y + c * delta.x),
    y: offset.y + (c * delta.y - s * delta.x),
  };
}

/** Where a case is: its top-left corner before the turn, its outer size, its turn about its centre. */
export interface CasePlace {
  readonly offset: Offset;
  readonly size: Size;
  readonly angle: number;
}

/** Where a point of the case (CSS px from its top-left corner, before the turn) is on the board. */
export function boardPoint({ offset, size, angle }: CasePlace, local: Offset): Offset {
  const half = { x: size.width / 2, y: size.height / 2 };
  const turned = turn({ x: local.x - half.x, y: local.y - half.y }, angle);
  return { x: offset.x + half.x + turned.x, y: offset.y + half.y + turned.y };
}

/**
 * The scale handle dragged from `pressAt` to `pointer` (board positions) on a case that was at `start`
 * when the press began: the size grows by the finger's movement as the turned case sees it, never below
 * `minCaseSide`, and the corner opposite the handle stays where it is. So the handle stays under the
 * finger at any angle; unturned, the offset does not change.
 */
export function scaledCase(
  start: CasePlace,
  pressAt: Offset,
  pointer: Offset,
): { offset: Offset; size: Size } {
  const moved = toCaseFrame({ x: pointer.x - pressAt.x, y: pointer.y - pressAt.y }, start.angle);
  const size = {
    width: Math.max(start.size.width + moved.x, minCaseSide),
    height: Math.max(start.size.height + moved.y, minCaseSide),
  };
  // The centre moves by half the growth, turned; the offset (the unturned corner) moves by what that
  // adds beyond the plain half growth, which is nothing on an unturned case.
  const half = { x: (size.width - start.size.width) / 2, y: (size.height - start.size.height) / 2 };
  const turned = turn(half, start.angle);
  const shift = { x: turned.x - half.x, y: turned.y - half.y };
  if (shift.x === 0 && shift.y === 0) return { offset: start.offset, size };
  return { offset: { x: start.offset.x + shift.x, y: start.offset.y + shift.y }, size };
}

/** The direction from `from` to `to`, clockwise from the x axis; undefined when they coincide. */
function direction(from: Offset, to: Offset): number | undefined {
  if (from.x === to.x && from.y === to.y) return undefined;
  return Math.atan2(to.y - from.y, to.x - from.x);
}

/**
 * The rotate handle dragged from `pressAt` to `pointer` (board positions) on a case that was at `start`
 * when the press began: the case turns about its centre by as much as the finger did, so the first
 * touch changes nothing and the point under the finger keeps its direction from the centre. In
 * [0, 2π); a finger on the centre itself keeps the start angle.
 */
export function turnedAngle(start: CasePlace, pressAt: Offset, pointer: Offset): number {
  const centre = boardPoint(start, { x: start.size.width / 2, y: start.size.height / 2 });
  const from = direction(centre, pressAt);
  const to = direction(centre, pointer);
  if (from === undefined || to === undefined) return start.angle;
  const angle = (start.angle + to - from) % (2 * Math.PI);
  return angle < 0 ? angle + 2 * Math.PI : angle;
}

/** Where two fingers are (board positions): their centre and their mean distance from it. */
export interface PinchFocus extends Offset {
  readonly span: number;
}

/**
 * A case under two fingers that were at `from` when the pinch began, the case then at `start` drawing
 * something of `drawn` size (a sticker's picture, a text's box), and are now at `to`, having turned by
 * `twist` (radians, clockwise): what is drawn grows by the pinch's factor, never past `maxDrawnSide`
 * on its longer side nor so small that the case goes below `minCaseSide`; the case is what is drawn
 * and the frame's insets round it; it turns by the twist, and the point under the fingers' centre
 * stays under it.
 */
export function pinchedCase(
  start: CasePlace,
  drawn: Size,
  from: PinchFocus,
  to: PinchFocus,
  twist: number,
  maxDrawnSide = Infinity,
): CasePlace {
  const margin = 2 * frameInset;
  const least = (minCaseSide - margin) / Math.max(Math.min(drawn.width, drawn.height), 1e-9);
  const most = Math.max(maxDrawnSide / Math.max(drawn.width, drawn.height, 1e-9), least);
  const wanted = from.span > 0 ? to.span / from.span : 1;
  const factor = Math.min(Math.max(wanted, least), most);
  const size = { width: drawn.width * factor + margin, height: drawn.height * factor + margin };
  const centre = { x: start.offset.x + start.size.width / 2, y: start.offset.y + start.size.height / 2 };
  const away = turn({ x: (centre.x - from.x) * factor, y: (centre.y - from.y) * factor }, twist);
  const angle = (start.angle + twist) % (2 * Math.PI);
  return {
    offset: { x: to.x + away.x - size.width / 2, y: to.y + away.y - size.height / 2 },
    size,
    angle: angle < 0 ? angle + 2 * Math.PI : angle,
  };
}

/** The turn from direction `from` to direction `to`, the short way round: in (-π, π]. */
export function turnBetween(from: number, to: number): number {
  let turned = (to - from) % (2 * Math.PI);
  if (turned > Math.PI) turned -= 2 * Math.PI;
  if (turned <= -Math.PI) turned += 2 * Math.PI;
  return turned;
}
