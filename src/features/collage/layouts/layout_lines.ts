import { layoutCells, type CellRect } from './layout_cells';

/*
 * The lines where a layout's cells meet, and the cells once lines have moved. A line is every cell
 * edge at one position across the area (x for an upright line, y for a level one), as the layout
 * draws it; moving it moves all of those edges, so the cells on one side grow and the others shrink.
 * Lines are named by their index in the layout's own order (upright ones left to right, then level
 * ones top to bottom), so a moved line keeps its name wherever it goes.
 */

export interface LayoutLine {
  readonly axis: 'x' | 'y';
  /** Where the layout draws it, as a fraction of the area's width (x) or height (y). */
  readonly at: number;
}

/** No cell becomes narrower or lower than this fraction of the area's width or height. */
export const smallestCell = 0.1;

const near = (a: number, b: number) => Math.abs(a - b) < 1e-9;

/** One cell's edges: each the index of the line it lies on, or null on none (the area's edge, a frame). */
interface CellEdges {
  readonly left: number | null;
  readonly top: number | null;
  readonly right: number | null;
  readonly bottom: number | null;
}

interface LayoutGeometry {
  readonly cells: readonly CellRect[];
  readonly lines: readonly LayoutLine[];
  readonly edges: readonly CellEdges[];
}

function geometryOf(cells: readonly CellRect[]): LayoutGeometry {
  const inner = (values: number[]) =>
    values
      .filter((value) => !near(value, 0) && !near(value, 1))
      .sort((a, b) => a - b)
      .filter((value, i, sorted) => i === 0 || !near(value, sorted[i - 1]));
  // A line is where cells meet: some cell ends there and another starts (a framed cell's own edges are none).
  const meeting = (starts: number[], ends: number[]) =>
    inner(starts).filter((at) => ends.some((end) => near(end, at)));
  const xs = meeting(
    cells.map((cell) => cell.x),
    cells.map((cell) => cell.x + cell.width),
  );
  const ys = meeting(
    cells.map((cell) => cell.y),
    cells.map((cell) => cell.y + cell.height),
  );
  const lines: LayoutLine[] = [
    ...xs.map((at) => ({ axis: 'x' as const, at })),
    ...ys.map((at) => ({ axis: 'y' as const, at })),
  ];
  const lineAt = (axis: 'x' | 'y', value: number) => {
    const index = lines.findIndex((line) => line.axis === axis && near(line.at, value));
    return index < 0 ? null : index;
  };
  const edges = cells.map((cell) => ({
    left: lineAt('x', cell.x),
    top: lineAt('y', cell.y),
    right: lineAt('x', cell.x + cell.width),
    bottom: lineAt('y', cell.y + cell.height),
  }));
  return { cells, lines, edges };
}

const geometries = new Map<string, LayoutGeometry>();

/** A layout's cells, lines and which lines each cell's edges lie on (worked out once per layout). */
function geometry(layout: string): LayoutGeometry {
  let known = geometries.get(layout);
  if (!known) geometries.set(layout, (known = geometryOf(layoutCells[layout] ?? [])));
  return known;
}

/** A layout's inner lines, in the order their positions are kept. */
export function layoutLines(layout: string): readonly LayoutLine[] {
  return geometry(layout).lines;
}

/** Every line's position: `moved` when it has one for each line, else where the layout draws them. */
function positionsOf(layout: string, moved: readonly number[]): readonly number[] {
  const { lines } = geometry(layout);
  return moved.length === lines.length ? moved : lines.map((line) => line.at);
}

/** A cell with its edges on lines where the lines are; an edge on no line stays where the layout has it. */
function place(cell: CellRect, edges: CellEdges, positions: readonly number[]): CellRect {
  const at = (line: number | null, fixed: number) => (line === null ? fixed : positions[line]);
  const x = at(edges.left, cell.x);
  const y = at(edges.top, cell.y);
  return {
    x,
    y,
    width: at(edges.right, cell.x + cell.width) - x,
    height: at(edges.bottom, cell.y + cell.height) - y,
  };
}

/** The layout's cells, as fractions of the area, with its lines at `moved` (empty: none moved). */
export function movedCells(layout: string, moved: readonly number[]): CellRect[] {
  const positions = positionsOf(layout, moved);
  const { cells, edges } = geometry(layout);
  return edges.map((edge, index) => place(cells[index], edge, positions));
}

/** The cells with an edge on line `line`: those before it (left or above) and those after it. */
export function cellsBeside(layout: string, line: number): { before: number[]; after: number[] } {
  const { edges, lines } = geometry(layout);
  const axis = lines[line]?.axis;
  const before: number[] = [];
  const after: number[] = [];
  edges.forEach((edge, index) => {
    if ((axis === 'x' ? edge.right : edge.bottom) === line) before.push(index);
    if ((axis === 'x' ? edge.left : edge.top) === line) after.push(index);
  });
  return { before, after };
}

/** Where line `line` may go with the others where `moved` has them: no cell beside it below the least. */
export function lineRange(layout: string, moved: readonly number[], line: number): [number, number] {
  const axis = geometry(layout).lines[line]?.axis;
  if (!axis) return [0, 1];
  const cells = movedCells(layout, moved);
  const { before, after } = cellsBeside(layout, line);
  const start = (cell: CellRect) => (axis === 'x' ? cell.x : cell.y);
  const end = (cell: CellRect) => (axis === 'x' ? cell.x + cell.width : cell.y + cell.height);
  const lowest = Math.max(...before.map((index) => start(cells[index]) + smallestCell));
  const highest = Math.min(...after.map((index) => end(cells[index]) - smallestCell));
  return [lowest, highest];
}

/**
 * The positions with line `line` moved to `at`, as near as the smallest cell allows; empty again when
 * every line is back where the layout draws it.
 */
export function moveLine(layout: string, moved: readonly number[], line: number, at: number): number[] {
  const { lines } = geometry(layout);
  if (!lines[line] || !Number.isFinite(at)) return [...moved];
  const [lowest, highest] = lineRange(layout, moved, line);
  const positions = [...positionsOf(layout, moved)];
  positions[line] = Math.min(highest, Math.max(lowest, at));
  return positions.every((position, i) => position === lines[i].at) ? [] : positions;
}

/** What is wrong with `moved` as the line positions of `layout`, or undefined when nothing is. */
export function linesProblem(layout: string, moved: unknown): string | undefined {
  if (!Array.isArray(moved)) return 'the lines';
  if (moved.length === 0) return undefined;
  if (moved.length !== layoutLines(layout).length) return 'the lines';
  if (!moved.every((at) => typeof at === 'number' && Number.isFinite(at))) return 'the lines';
  const small = movedCells(layout, moved).some(
    (cell) => cell.width < smallestCell - 1e-9 || cell.height < smallestCell - 1e-9,
  );
  return small ? 'a cell too small' : undefined;
}

/** Line `line`'s extent along itself (from the first cell beside it to the last), and where it lies. */
export function lineSpan(
  layout: string,
  moved: readonly number[],
  line: number,
): { at: number; from: number; to: number } {
  const axis = geometry(layout).lines[line]?.axis ?? 'x';
  const cells = movedCells(layout, moved);
  const { before, after } = cellsBeside(layout, line);
  const beside = [...before, ...after].map((index) => cells[index]);
  const from = Math.min(...beside.map((cell) => (axis === 'x' ? cell.y : cell.x)));
  const to = Math.max(...beside.map((cell) => (axis === 'x' ? cell.y + cell.height : cell.x + cell.width)));
  return { at: positionsOf(layout, moved)[line], from, to };
}
