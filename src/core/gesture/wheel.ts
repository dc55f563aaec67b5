/** A wheel delta in CSS px: line deltas count 16 px a line, page deltas 400 px a page. */
export function wheelPixels(delta: number, deltaMode: number): number {
  if (deltaMode === 1) return delta * 16;
  if (deltaMode === 2) return delta * 400;
  return delta;
}
