/*
 * src/features/collage/layouts: the layouts as data: catalogue, cell rectangles, which cells
 * arriving photos fill. No views.
 */
/**
 * Which cells photos that arrive at once go to: the first into cell `start` (whatever it holds), the
 * rest into the empty cells after it, in order. Photos beyond the last such cell are left. Answers
 * one cell index per photo placed.
 */
export function cellsToFill(filled: readonly boolean[], start: number, count: number): number[] {
  if (start < 0 || start >= filled.length || count < 1) return [];
  const cells = [start];
  for (let i = start + 1; i < filled.length && cells.length < count; i++) if (!filled[i]) cells.push(i);
  return cells;
}

/**
 * Where pasted photos start: the cell last tapped, else the first empty one; null when no cell was
 * tapped and every cell holds a photo (nothing is replaced that the user did not point at).
 */
export function pasteStart(filled: readonly boolean[], lastTapped: number | null): number | null {
  if (lastTapped !== null && lastTapped < filled.length) return lastTapped;
  const empty = filled.indexOf(false);
  return empty >= 0 ? empty : null;
}
