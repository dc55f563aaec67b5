import {
  apply,
  compose,
  elementTransform,
  invert,
  isIdentity,
  scaling,
  translation,
  type Affine,
  type Point,
} from './affine';
import {
  hasRoundCorners,
  insetRadii,
  parseCornerRadius,
  pixelBounds,
  snapRect,
  squareCorners,
  traceRoundRect,
  type Radii,
  type Rect,
} from './box_geometry';
import { filterRegion, nativeColorMatrix, type FilteredRegion } from './color_matrix_pass';
import type { CaptureSize } from './export_format';
import { objectFitRect } from './object_fit';
import { canvasFont } from './readiness';
import {
  newRecording,
  recordColorMatrix,
  recordLayer,
  recordRelease,
  type Recording,
  type RecordingSurface,
} from './recording';
import { createSurface, releaseSurface, surfaceContext, type Surface, type SurfaceContext } from './surface';
import { textLines } from './text_lines';
import { paintGradient, parseColorMatrixAttribute, parseGradientAttribute } from './paint';

/*
 * Draws a picture area's DOM onto a canvas by walking the few primitives picture areas are made of:
 * boxes with a background colour or a `data-gradient`, <img> and <canvas> with object-fit, rounded
 * overflow clips, CSS transforms, text, `data-color-matrix` layers and opacity. Anything else (borders,
 * shadows, CSS background images, pseudo-elements, SVG, form fields) is not drawn.
 *
 * Geometry comes from the layout itself. Each element's place inside its parent is solved from its
 * bounding rectangle: the centre of the rectangle is the image of the box's centre under every transform
 * above it, which holds for rotations too, so the element's layout offset follows exactly from the
 * parent's matrix and the element's own transform. Sizes come from the computed width and height.
 *
 * To draw what the browser draws, boxes, pictures and clips are snapped to the capture's pixel grid in
 * the coordinates of their transform space, and a transformed element's offset is rounded to whole
 * pixels, as the browser's painter does. Text is never snapped: it is drawn through the full matrix,
 * so scaled text stays sharp.
 */

/**
 * What the walker draws on: a canvas's 2-D context, or a recording of one (recording.ts), which
 * offers the same members.
 */
type DrawContext = SurfaceContext;

/** A drawing's steps: each yields the context it has just drawn on (see `drawSteps`). */
type Steps = Generator<DrawContext, void, void>;

/** A surface of the drawing: the picture itself or a layer. */
interface PaintSurface {
  readonly source: CanvasImageSource;
  readonly context: DrawContext;
  release(): void;
}

/**
 * Where the drawing goes: canvases of this page (drawn at once), or a recording for the drawing
 * worker. `pictures` are drawn instead of the pictures of the elements they belong to (photos decoded
 * again for a capture larger than the screen).
 */
interface Painter {
  surface(width: number, height: number, readBack: boolean): PaintSurface;
  filter(layer: PaintSurface, region: Rect, matrix: number[]): FilteredRegion;
  readonly pictures?: ReadonlyMap<Element, CanvasImageSource>;
  /** A recording reads no pixels back itself: its colour matrices run in the exact pass. */
  readonly records: boolean;
}

function pagePainter(pictures?: ReadonlyMap<Element, CanvasImageSource>): Painter {
  return {
    surface(width, height, readBack) {
      const surface: Surface = createSurface(width, height);
      return {
        source: surface,
        context: surfaceContext(surface, readBack),
        release: () => releaseSurface(surface),
      };
    },
    filter: (layer, region, matrix) => filterRegion(layer.source as Surface, layer.context, region, matrix),
    pictures,
    records: false,
  };
}

function recordingPainter(recording: Recording, picture: RecordingSurface): Painter {
  const paintSurface = (surface: RecordingSurface): PaintSurface => ({
    // The walker hands surfaces back to drawImage, which the recording knows them by.
    source: surface as unknown as CanvasImageSource,
    context: surface.context as unknown as DrawContext,
    release: () => recordRelease(surface),
  });
  let first = true;
  return {
    records: true,
    surface(_width, _height, readBack) {
      if (first) {
        first = false;
        return paintSurface(picture);
      }
      return paintSurface(recordLayer(recording, readBack));
    },
    filter(layer, region, matrix) {
      const surface = layer.source as unknown as RecordingSurface;
      return {
        source: layer.source,
        x: region.x,
        y: region.y,
        bands: [() => recordColorMatrix(surface, region, matrix)],
        context: layer.context as SurfaceContext,
        release: () => undefined,
      };
    },
  };
}

/** Where an element is: its border box's own coordinates and the transform space it paints in. */
interface Frame {
  /** Element coordinates (border box origin) to boundary coordinates (CSS px). */
  local: Affine;
  /** The transform space (the nearest transformed ancestor, or the boundary) to boundary coordinates. */
  space: Affine;
  /** The element's origin in its transform space. */
  ox: number;
  oy: number;
  width: number;
  height: number;
}

interface Scene {
  painter: Painter;
  ratio: number;
  /** Viewport coordinates to boundary coordinates. */
  fromViewport: Affine;
  /** Boundary coordinates to canvas pixels. */
  toCanvas: Affine;
  width: number;
  height: number;
}

/** The scale the browser lays text out at: its device pixel ratio. */
function layoutZoom(): number {
  return typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
}

/** Elements whose content is never part of a picture (and the board's editing field). */
const notDrawn = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'INPUT', 'TEXTAREA', 'SELECT', 'IFRAME', 'VIDEO']);

const px = (value: string) => Number.parseFloat(value) || 0;

function isTransparent(color: string): boolean {
  return color === 'transparent' || /^rgba\(.*,\s*0\)$/.test(color);
}

function borderBoxSize(element: HTMLElement, style: CSSStyleDeclaration): { width: number; height: number } {
  let width = Number.parseFloat(style.width);
  let height = Number.parseFloat(style.height);
  if (!Number.isFinite(width) || !Number.isFinite(height)) {
    return { width: element.offsetWidth, height: element.offsetHeight };
  }
  if (style.boxSizing !== 'border-box') {
    width +=
      px(style.paddingLeft) + px(style.paddingRight) + px(style.borderLeftWidth) + px(style.borderRightWidth);
    height +=
      px(style.paddingTop) + px(style.paddingBottom) + px(style.borderTopWidth) + px(style.borderBottomWidth);
  }
  return { width, height };
}

function cornerRadii(style: CSSStyleDeclaration, width: number, height: number): Radii {
  return [
    parseCornerRadius(style.borderTopLeftRadius, width, height),
    parseCornerRadius(style.borderTopRightRadius, width, height),
    parseCornerRadius(style.borderBottomRightRadius, width, height),
    parseCornerRadius(style.borderBottomLeftRadius, width, height),
  ];
}

/** The element's frame from its layout box and transform, or undefined when it cannot be placed. */
function frameOf(
  element: HTMLElement,
  style: CSSStyleDeclaration,
  parent: Frame,
  scene: Scene,
): Frame | undefined {
  const { width, height } = borderBoxSize(element, style);
  const own = elementTransform(style, width, height);
  const parentInverse = invert(parent.local);
  if (!own || !parentInverse) return undefined;
  const rect = element.getBoundingClientRect();
  const centre = apply(scene.fromViewport, rect.left + rect.width / 2, rect.top + rect.height / 2);
  const inParent = apply(parentInverse, centre.x, centre.y);
  const ownCentre = apply(own, width / 2, height / 2);
  const ox = parent.ox + inParent.x - ownCentre.x;
  const oy = parent.oy + inParent.y - ownCentre.y;
  if (isIdentity(own)) {
    return { local: compose(parent.space, translation(ox, oy)), space: parent.space, ox, oy, width, height };
  }
  // A transformed element paints in a space of its own, placed at its offset rounded to whole pixels.
  const snap = (value: number) => Math.round(value * scene.ratio) / scene.ratio;
  const space = compose(parent.space, translation(snap(ox), snap(oy)), own);
  return { local: space, space, ox: 0, oy: 0, width, height };
}

/** A rectangle of the element's own coordinates, in its transform space, snapped to the pixel grid. */
function spaceRect(frame: Frame, scene: Scene, x: number, y: number, width: number, height: number): Rect {
  return snapRect({ x: frame.ox + x, y: frame.oy + y, width, height }, scene.ratio);
}

function useMatrix(ctx: SurfaceContext, scene: Scene, matrix: Affine): void {
  const [a, b, c, d, e, f] = compose(scene.toCanvas, matrix);
  ctx.setTransform(a, b, c, d, e, f);
}

function paintBackground(
  ctx: SurfaceContext,
  element: HTMLElement,
  style: CSSStyleDeclaration,
  frame: Frame,
  scene: Scene,
): void {
  const color = style.backgroundColor;
  const gradient = parseGradientAttribute(element.dataset.gradient);
  const solid = !isTransparent(color);
  if (!solid && !gradient) return;
  const box = spaceRect(frame, scene, 0, 0, frame.width, frame.height);
  ctx.save();
  useMatrix(ctx, scene, frame.space);
  const radii = cornerRadii(style, frame.width, frame.height);
  if (hasRoundCorners(radii)) {
    traceRoundRect(ctx, box, radii);
    ctx.clip();
  }
  if (solid) {
    ctx.fillStyle = color;
    ctx.fillRect(box.x, box.y, box.width, box.height);
  }
  if (gradient) paintGradient(ctx, gradient, box.x, box.y, box.width, box.height);
  ctx.restore();
}

/** The picture of an <img> or <canvas> and its own size, or undefined while there is none. */
function pictureOf(
  element: HTMLElement,
): { source: CanvasImageSource; width: number; height: number } | undefined {
  if (element instanceof HTMLImageElement) {
    if (!element.complete || element.naturalWidth === 0 || element.naturalHeight === 0) return undefined;
    return { source: element, width: element.naturalWidth, height: element.naturalHeight };
  }
  if (element instanceof HTMLCanvasElement) {
    if (element.width === 0 || element.height === 0) return undefined;
    return { source: element, width: element.width, height: element.height };
  }
  return undefined;
}

/** Draws an <img> or <canvas> picture; answers whether there was one to draw. */
function paintPicture(
  ctx: SurfaceContext,
  element: HTMLElement,
  style: CSSStyleDeclaration,
  frame: Frame,
  scene: Scene,
): boolean {
  const picture = pictureOf(element);
  if (!picture) return false;
  // Geometry from the element's own picture; the pixels may come from a larger decode of it.
  const source = scene.painter.pictures?.get(element) ?? picture.source;
  const top = px(style.borderTopWidth) + px(style.paddingTop);
  const right = px(style.borderRightWidth) + px(style.paddingRight);
  const bottom = px(style.borderBottomWidth) + px(style.paddingBottom);
  const left = px(style.borderLeftWidth) + px(style.paddingLeft);
  const contentWidth = frame.width - left - right;
  const contentHeight = frame.height - top - bottom;
  if (contentWidth <= 0 || contentHeight <= 0) return false;
  const content = { x: frame.ox + left, y: frame.oy + top, width: contentWidth, height: contentHeight };
  const target = snapRect(
    objectFitRect(style.objectFit, picture, content, style.objectPosition),
    scene.ratio,
  );
  const clip = snapRect(content, scene.ratio);
  ctx.save();
  useMatrix(ctx, scene, frame.space);
  const radii = insetRadii(cornerRadii(style, frame.width, frame.height), top, right, bottom, left);
  traceRoundRect(ctx, clip, radii);
  ctx.clip();
  ctx.imageSmoothingEnabled = style.imageRendering !== 'pixelated';
  // As the browser shows them: canvases resampled bilinearly, pictures with mipmaps.
  ctx.imageSmoothingQuality = element instanceof HTMLCanvasElement ? 'low' : 'medium';
  ctx.drawImage(source, target.x, target.y, target.width, target.height);
  ctx.restore();
  return true;
}

function paintText(
  ctx: SurfaceContext,
  node: Text,
  style: CSSStyleDeclaration,
  frame: Frame,
  scene: Scene,
): void {
  if (style.visibility !== 'visible' || isTransparent(style.color)) return;
  const inverse = invert(frame.local);
  if (!inverse) return;
  const toLocal = compose(inverse, scene.fromViewport);
  const local = (point: Point) => apply(toLocal, point.x, point.y);
  const lines = textLines(node, style.whiteSpace, style.textTransform, px(style.fontSize), local);
  if (lines.length === 0) return;
  // Browsers that lay out in device pixels shape text at the font size times the device pixel ratio
  // (advances and font metrics rounded there); drawing at that size under a matching scale-down gives
  // the same glyph positions and the same baseline.
  const zoom = layoutZoom();
  ctx.save();
  useMatrix(ctx, scene, compose(frame.local, scaling(1 / zoom)));
  ctx.font = canvasFont(style, zoom);
  ctx.fillStyle = style.color;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.direction = style.direction === 'rtl' ? 'rtl' : 'ltr';
  if ('letterSpacing' in ctx) ctx.letterSpacing = `${px(style.letterSpacing) * zoom}px`;
  for (const line of lines) {
    // A line's layout box runs from the font's ascent above the baseline to its descent below.
    const centre = local(line.centre);
    const metrics = ctx.measureText(line.text);
    const baseline = centre.y * zoom + (metrics.fontBoundingBoxAscent - metrics.fontBoundingBoxDescent) / 2;
    ctx.fillText(line.text, centre.x * zoom, baseline);
  }
  ctx.restore();
}

/** Clips the context to the element's padding box (rounded), for overflow clips and the boundary. */
function clipToElement(
  ctx: SurfaceContext,
  style: CSSStyleDeclaration,
  frame: Frame,
  scene: Scene,
  outerEdge: boolean,
): void {
  const top = outerEdge ? 0 : px(style.borderTopWidth);
  const right = outerEdge ? 0 : px(style.borderRightWidth);
  const bottom = outerEdge ? 0 : px(style.borderBottomWidth);
  const left = outerEdge ? 0 : px(style.borderLeftWidth);
  const box = spaceRect(frame, scene, left, top, frame.width - left - right, frame.height - top - bottom);
  useMatrix(ctx, scene, frame.space);
  traceRoundRect(
    ctx,
    box,
    insetRadii(cornerRadii(style, frame.width, frame.height), top, right, bottom, left),
  );
  ctx.clip();
}

function clipsChildren(style: CSSStyleDeclaration): boolean {
  return style.overflowX !== 'visible' || style.overflowY !== 'visible';
}

/** Paint order among siblings: 0 for positioned (or stacking) elements at z-index auto or 0. */
function stackLevel(style: CSSStyleDeclaration): number | undefined {
  const stacking =
    style.position !== 'static' ||
    style.transform !== 'none' ||
    (style.translate ?? 'none') !== 'none' ||
    (style.rotate ?? 'none') !== 'none' ||
    (style.scale ?? 'none') !== 'none' ||
    px(style.opacity) < 1 ||
    style.filter !== 'none';
  if (!stacking) return undefined;
  const z = Number.parseInt(style.zIndex, 10);
  return Number.isFinite(z) ? z : 0;
}

/**
 * The children in the order the browser paints them: negative z-index, then elements in the flow,
 * then the element's own text, then positioned elements by z-index (tree order among equals).
 */
function* drawChildren(
  ctx: SurfaceContext,
  element: HTMLElement,
  style: CSSStyleDeclaration,
  frame: Frame,
  scene: Scene,
): Steps {
  const inFlow: HTMLElement[] = [];
  const stacked: { element: HTMLElement; z: number }[] = [];
  const texts: Text[] = [];
  for (const child of element.childNodes) {
    if (child instanceof Text) texts.push(child);
    else if (child instanceof HTMLElement) {
      const z = stackLevel(getComputedStyle(child));
      if (z === undefined) inFlow.push(child);
      else stacked.push({ element: child, z });
    }
  }
  stacked.sort((a, b) => a.z - b.z); // stable: tree order among equals
  for (const entry of stacked) if (entry.z < 0) yield* drawElement(ctx, entry.element, frame, scene);
  for (const child of inFlow) yield* drawElement(ctx, child, frame, scene);
  for (const text of texts) paintText(ctx, text, style, frame, scene);
  for (const entry of stacked) if (entry.z >= 0) yield* drawElement(ctx, entry.element, frame, scene);
}

function* drawBody(
  ctx: SurfaceContext,
  element: HTMLElement,
  style: CSSStyleDeclaration,
  frame: Frame,
  scene: Scene,
  isBoundary: boolean,
): Steps {
  if (style.visibility === 'visible') {
    paintBackground(ctx, element, style, frame, scene);
    if (paintPicture(ctx, element, style, frame, scene)) yield ctx;
  }
  const clips = isBoundary || clipsChildren(style);
  if (clips) {
    ctx.save();
    clipToElement(ctx, style, frame, scene, isBoundary);
  }
  try {
    yield* drawChildren(ctx, element, style, frame, scene);
  } finally {
    if (clips) ctx.restore();
  }
}

/**
 * An element drawn apart and then composited: for a colour-matrix layer (the matrix is applied to the
 * layer's pixels, inside the element's box, which is also the on-screen filter's region) and for group
 * opacity. Layers nest: an inner layer is finished before it lands on the outer one.
 */
function* drawLayer(
  ctx: SurfaceContext,
  element: HTMLElement,
  style: CSSStyleDeclaration,
  frame: Frame,
  scene: Scene,
  isBoundary: boolean,
  matrix: number[] | undefined,
  opacity: number,
): Steps {
  // Pixels are read back only by the JavaScript pass (always, for a recording).
  const readBack = matrix !== undefined && (scene.painter.records || !nativeColorMatrix());
  const layer = scene.painter.surface(scene.width, scene.height, readBack);
  let filtered: FilteredRegion | undefined;
  try {
    const layerCtx = layer.context;
    yield* drawBody(layerCtx, element, style, frame, scene, isBoundary);
    const box = spaceRect(frame, scene, 0, 0, frame.width, frame.height);
    let region: Rect | undefined = { x: 0, y: 0, width: scene.width, height: scene.height };
    if (matrix) {
      const toPixels = compose(scene.toCanvas, frame.space);
      const corners = [
        apply(toPixels, box.x, box.y),
        apply(toPixels, box.x + box.width, box.y),
        apply(toPixels, box.x, box.y + box.height),
        apply(toPixels, box.x + box.width, box.y + box.height),
      ];
      region = pixelBounds(corners, scene.width, scene.height);
      if (region) {
        filtered = scene.painter.filter(layer, region, matrix);
        // The matrix is applied a band of rows at a time, each band a step of its own.
        for (const band of filtered.bands) {
          band();
          yield filtered.context;
        }
      }
    }
    if (region) {
      ctx.save();
      if (matrix) {
        useMatrix(ctx, scene, frame.space);
        traceRoundRect(ctx, box, squareCorners);
        ctx.clip();
      }
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha *= opacity;
      const { x, y, width, height } = region;
      const source = filtered ?? { source: layer.source, x, y };
      ctx.drawImage(source.source, source.x, source.y, width, height, x, y, width, height);
      ctx.restore();
      yield ctx;
    }
  } finally {
    filtered?.release();
    layer.release();
  }
}

function* drawElement(
  ctx: SurfaceContext,
  element: HTMLElement,
  parent: Frame,
  scene: Scene,
  given?: Frame,
): Steps {
  if (notDrawn.has(element.tagName) || element.dataset.capture === 'skip') return;
  const style = getComputedStyle(element);
  if (style.display === 'none') return;
  const opacity = Number.parseFloat(style.opacity);
  if (opacity <= 0) return;
  const replaced = element instanceof HTMLImageElement || element instanceof HTMLCanvasElement;
  if (style.display === 'contents' || (style.display === 'inline' && !replaced)) {
    // No box of its own: its text and children sit in the parent's coordinates.
    yield* drawChildren(ctx, element, style, parent, scene);
    return;
  }
  const frame = given ?? frameOf(element, style, parent, scene);
  if (!frame) return;
  const matrix = parseColorMatrixAttribute(element.dataset.colorMatrix);
  const isBoundary = given !== undefined;
  if (matrix || opacity < 1) yield* drawLayer(ctx, element, style, frame, scene, isBoundary, matrix, opacity);
  else yield* drawBody(ctx, element, style, frame, scene, isBoundary);
}

/** The CSS size of a picture area, as the walker measures it (transforms of ancestors aside). */
export function areaSize(root: HTMLElement): { width: number; height: number } {
  return borderBoxSize(root, getComputedStyle(root));
}

/**
 * The drawing of an element and everything inside it onto a new surface of `size`, clipped to the
 * element, as steps: each yields the context it has just drawn a picture, a filter band or a layer on,
 * and the last returns the surface.
 */
function* drawSteps(
  root: HTMLElement,
  size: CaptureSize,
  painter: Painter,
): Generator<DrawContext, PaintSurface, void> {
  if (!root.isConnected) throw new Error('The picture area is not on screen');
  const { ratio } = size;
  if (!(ratio > 0) || !Number.isFinite(ratio)) throw new RangeError(`Bad pixel ratio ${ratio}`);
  const style = getComputedStyle(root);
  const { width, height } = borderBoxSize(root, style);
  const rect = root.getBoundingClientRect();
  // An ancestor's scale (a screen transition) scales the boundary on screen but not the picture.
  const toViewport = compose(
    translation(rect.left, rect.top),
    scaling(width > 0 ? rect.width / width : 1, height > 0 ? rect.height / height : 1),
  );
  const scene: Scene = {
    painter,
    ratio,
    fromViewport: invert(toViewport) ?? translation(-rect.left, -rect.top),
    toCanvas: scaling(ratio),
    width: size.width,
    height: size.height,
  };
  const surface = painter.surface(scene.width, scene.height, false);
  try {
    const frame: Frame = {
      local: [1, 0, 0, 1, 0, 0],
      space: [1, 0, 0, 1, 0, 0],
      ox: 0,
      oy: 0,
      width,
      height,
    };
    yield* drawElement(surface.context, root, frame, scene, frame);
  } catch (error) {
    surface.release();
    throw error;
  }
  return surface;
}

/**
 * The drawing of an element as a recording, for the drawing worker: the walk runs at once (it draws
 * nothing but text), and its pictures are still to be fetched.
 */
export function recordTree(root: HTMLElement, size: CaptureSize, artHere: boolean): Recording {
  const { recording, picture } = newRecording(size.width, size.height, artHere);
  const steps = drawSteps(root, size, recordingPainter(recording, picture));
  while (!steps.next().done);
  return recording;
}

/** How long one slice of a drawing may keep the main thread before the page gets a turn. */
const sliceMs = 12;

/**
 * A turn of the event loop for whatever the page has waiting (input, a frame): `scheduler.yield`
 * where there is one, else a message to ourselves (timers would wait 4 ms each after a few).
 */
function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Draws the element and everything inside it on this page, onto a surface of `size`, in slices of a
 * few milliseconds (where no worker can draw it), so that a save never
 * holds the main thread for long: after each picture, filter band or layer the canvas is made to draw
 * it now (browsers draw canvas commands lazily), and once a slice has lasted `sliceMs` the page gets a
 * turn. The geometry is read as the walk reaches each element; an area that leaves the screen meanwhile
 * ends the drawing with an error.
 */
export async function drawTreeInSlices(
  root: HTMLElement,
  size: CaptureSize,
  pictures?: ReadonlyMap<Element, CanvasImageSource>,
): Promise<Surface> {
  const steps = drawSteps(root, size, pagePainter(pictures));
  let sliceStart = performance.now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value.source as Surface;
    step.value.getImageData(0, 0, 1, 1); // draws what was asked until now
    if (performance.now() - sliceStart < sliceMs) continue;
    await nextTurn();
    if (!root.isConnected) {
      steps.return(undefined as never);
      throw new Error('The picture area is not on screen');
    }
    sliceStart = performance.now();
  }
}
