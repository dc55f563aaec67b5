/** A canvas to draw a capture on: an OffscreenCanvas where the browser has one, else a <canvas>. */
export type Surface = OffscreenCanvas | HTMLCanvasElement;
export type SurfaceContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

export function createSurface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The 2-D context of a surface; `readBack` asks for one whose pixels are read often (filter layers). */
export function surfaceContext(surface: Surface, readBack = false): SurfaceContext {
  const context = surface.getContext(
    '2d',
    readBack ? { willReadFrequently: true } : undefined,
  ) as SurfaceContext | null;
  if (!context) throw new Error('This browser gives no 2-D canvas for the capture');
  return context;
}

/** Frees a surface's pixels now rather than when it is collected. */
export function releaseSurface(surface: Surface): void {
  surface.width = 0;
  surface.height = 0;
}
