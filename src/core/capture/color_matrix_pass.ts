import { applyColorMatrix, colorFilterId, isIdentityMatrix } from './paint';
import type { Rect } from './box_geometry';
import type { Surface, SurfaceContext } from './surface';

/*
 * A colour-matrix layer's pixels through its matrix. Where the browser's canvas takes an SVG filter
 * (`ctx.filter = "url(#id)"`, a document canvas in Chromium and Firefox), the layer goes through the
 * very <filter> that the screen shows it with, natively. Elsewhere (Safari, which ignores canvas
 * filters) the exact JavaScript pass of the filter table runs on the pixels; it is also the reference
 * the native path is checked against, once, before it is first used.
 */

/**
 * A layer's region on its way through a matrix: run every band, in order, and the filtered pixels are
 * the part of `source` at (x, y) of the region's size. `context` is what the bands draw on.
 */
export interface FilteredRegion {
  readonly source: CanvasImageSource;
  readonly x: number;
  readonly y: number;
  readonly bands: readonly (() => void)[];
  readonly context: SurfaceContext;
  /** Frees what the pass made for itself. */
  release(): void;
}

/** Rows of pixels filtered at a time: a few milliseconds of work each. */
const bandRows = 256;

/** The region's rows in bands: [first row, row count] of each, relative to the region. */
function bandsOf(height: number): [number, number][] {
  const bands: [number, number][] = [];
  for (let top = 0; top < height; top += bandRows) bands.push([top, Math.min(bandRows, height - top)]);
  return bands;
}

/** A probe that tells whether the native path matches the JavaScript pass: saturating, offsets, alpha. */
const probeMatrix = Object.freeze([
  0.6, 0.3, 0.1, 0, 12, 0.2, 0.9, 0, 0, -20, 0.1, 0.1, 1.3, 0, 5, 0, 0, 0, 1, 0,
]);
const probePixels = [
  200, 100, 50, 255, 0, 0, 200, 255, 10, 20, 30, 255, 250, 240, 230, 255, 120, 60, 200, 255,
];

let nativeWorks: boolean | undefined;

/** Tests may turn the native path off to get the reference pass; `undefined` detects again. */
export function setNativeColorMatrix(enabled: boolean | undefined): void {
  nativeWorks = enabled;
}

function filterCanvas(width: number, height: number): HTMLCanvasElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** A document canvas of the region's size that draws through the matrix's SVG filter. */
function svgFilterCanvas(
  region: Rect,
  matrix: readonly number[],
): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | undefined {
  const canvas = filterCanvas(region.width, region.height);
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx || !('filter' in ctx)) return undefined;
  ctx.filter = `url(#${colorFilterId(matrix)})`;
  return { canvas, ctx };
}

/** Rows `top` to `top + rows` of `source`'s region, drawn through the filter at the same rows. */
function drawBand(
  ctx: CanvasRenderingContext2D,
  source: CanvasImageSource,
  region: Rect,
  top: number,
  rows: number,
) {
  ctx.drawImage(source, region.x, region.y + top, region.width, rows, 0, top, region.width, rows);
}

/** Whether this browser's canvas applies SVG colour matrices to within 1 level of the table's formula. */
export function nativeColorMatrix(): boolean {
  if (nativeWorks !== undefined) return nativeWorks;
  nativeWorks = false;
  try {
    const count = probePixels.length / 4;
    const source = filterCanvas(count, 1);
    const sourceCtx = source?.getContext('2d');
    if (!source || !sourceCtx) return nativeWorks;
    sourceCtx.putImageData(new ImageData(new Uint8ClampedArray(probePixels), count, 1), 0, 0);
    const probe = { x: 0, y: 0, width: count, height: 1 };
    const filter = svgFilterCanvas(probe, probeMatrix);
    if (!filter) return nativeWorks;
    drawBand(filter.ctx, source, probe, 0, 1);
    const got = filter.ctx.getImageData(0, 0, count, 1).data;
    const expected = new Uint8ClampedArray(probePixels);
    applyColorMatrix(expected, probeMatrix);
    nativeWorks = expected.every((level, index) => Math.abs(level - got[index]) <= 1);
  } catch {
    nativeWorks = false;
  }
  return nativeWorks;
}

/** The layer's pixels inside `region` through `matrix`, natively where that matches, else in place. */
export function filterRegion(
  layer: Surface,
  layerCtx: SurfaceContext,
  region: Rect,
  matrix: readonly number[],
): FilteredRegion {
  const inPlace = (bands: (() => void)[]): FilteredRegion => ({
    source: layer,
    x: region.x,
    y: region.y,
    bands,
    context: layerCtx,
    release: () => undefined,
  });
  if (isIdentityMatrix(matrix)) return inPlace([]);
  const filter = nativeColorMatrix() ? svgFilterCanvas(region, matrix) : undefined;
  if (filter) {
    return {
      source: filter.canvas,
      x: 0,
      y: 0,
      bands: bandsOf(region.height).map(
        ([top, rows]) =>
          () =>
            drawBand(filter.ctx, layer, region, top, rows),
      ),
      context: filter.ctx,
      release: () => {
        filter.canvas.width = 0;
        filter.canvas.height = 0;
      },
    };
  }
  return inPlace(
    bandsOf(region.height).map(([top, rows]) => () => {
      const pixels = layerCtx.getImageData(region.x, region.y + top, region.width, rows);
      applyColorMatrix(pixels.data, matrix);
      layerCtx.putImageData(pixels, region.x, region.y + top);
    }),
  );
}
