import type { Size } from '../../core/get_size';
import type { Offset } from './case_style';

/** The frame is inset this much from each side of a case; the handles are centred on its corners. */
export const frameInset = 12;
/** The smallest side of a case. */
export const minCaseSide = 72;
/** The room a case adds around its measured content in each direction (insets plus handles). */
const measuredMargin = 24 + 40;
/** Shifts of the pointer in the scale and rotate rules: they put the handle's centre under the finger. */
const scaleShift: Offset = { x: -12, y: 48 };
const rotateShift: Offset = { x: 12, y: -60 };

/** The outer size of a new case around content of `content` size. */
export function caseSizeFor(content: Size): Size {
  return { width: content.width + measuredMargin, height: content.height + measuredMargin };
}

/** An on-screen movement seen in the frame of a case turned by `angle`. */
export function toCaseFrame(delta: Offset, angle: number): Offset {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return { x: c * delta.x + s * delta.y, y: -s * delta.x + c * delta.y };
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

/** The case size for the scale handle's pointer at `pointer`; never below `minCaseSide`. */
export function scaledSize(offset: Offset, angle: number, pointer: Offset): Size {
  const s = Math.sin(-angle);
  const c = Math.cos(-angle);
  const p = { x: offset.x + scaleShift.x, y: offset.y + scaleShift.y };
  const width = pointer.x - (s * p.y + c * p.x);
  const height = pointer.y - (c * p.y - s * p.x);
  return { width: Math.max(width, minCaseSide), height: Math.max(height, minCaseSide) };
}

/**
 * The angle for the rotate handle's pointer at `pointer`: the direction from the case's centre to the
 * shifted pointer, clockwise from the x axis, in [0, 2π). Level counts as below, straight above or
 * below as to the right; on the centre itself the current angle is kept.
 */
export function rotatedAngle(offset: Offset, size: Size, pointer: Offset, current: number): number {
  const t = { x: pointer.x + rotateShift.x, y: pointer.y + rotateShift.y };
  const center = { x: offset.x + size.width / 2, y: offset.y + size.height / 2 };
  const d = Math.hypot(t.x - center.x, t.y - center.y);
  if (d === 0) return current;
  const r = Math.asin(Math.abs(t.y - center.y) / d);
  if (center.x > t.x) return center.y > t.y ? Math.PI + r : Math.PI - r;
  return center.y > t.y ? 2 * Math.PI - r : r;
}
