/*
 * Picture areas are captured by walking their DOM (walker.ts), so they are built only from what the
 * walker draws. The rules:
 * - Wrap the area in <RepaintBoundary boundaryKey={key} style={{ width, height }}>: it is positioned
 *   and clips to itself.
 * - Place boxes with position absolute or relative (left/top/width/height, fractions allowed) and
 *   move, turn and scale them with `transform` (any 2-D form, any transform-origin; the individual
 *   translate/rotate/scale properties work too). Siblings paint in tree order; z-index orders siblings
 *   only.
 * - Draw with: background-color; GradientBox (data-gradient); <img> of a same-origin URL and
 *   DisplayImage for photos, with object-fit fill/contain/cover/none/scale-down and object-position;
 *   text in an element's font family, size, weight and style, colour, text-align, letter-spacing,
 *   white-space and upper/lower text-transform; ColorFiltered (data-color-matrix), whose box is also
 *   its filter's region; opacity.
 * - Clip with overflow hidden (or clip) on both axes, rounded by border-radius (px or %); make the
 *   clipping box positioned so that it holds its absolutely placed children. An <img>, <canvas> or
 *   background is rounded by its own border-radius.
 * - Leave out of pictures with display none, visibility hidden, opacity 0, or data-capture="skip"
 *   (still shown on screen: editing handles).
 * - Not drawn: borders, outlines, shadows, CSS background images, ::before/::after, inline <svg>,
 *   form fields, video, text decoration, text shadows, ellipsis overflow, tab stops, font features,
 *   other filters, blend modes, clip-path, masks, 3-D effects.
 */
import { Component, type ComponentChildren, type JSX } from 'preact';
import { RouteContext } from '../navigator_view';
import type { Route } from '../route';
import { fileEncodeJob } from './encode_bitmap';
import { drawInWorker, encodeImage, workerDraws } from './encoder';
import { captureSize, type CaptureSize, type FileType, type PictureSize } from './export_format';
import { largerPictures, recordingBitmaps } from './pictures';
import { settle } from './readiness';
import { releaseSurface, type Surface } from './surface';
import { areaSize, drawTreeInSlices, recordTree } from './walker';
import { encodeThumbnail, thumbnailJob } from '../thumbnail';

/** A picture area rendered to pixels, on the page or in the drawing worker. */
export interface CapturedImage {
  readonly width: number;
  readonly height: number;
  /**
   * The picture as a file of `type`, by the browser's own encoder (JPEG laid on white). A browser
   * without an encoder for the type gives PNG: the blob's type says which.
   */
  encode(type: FileType): Promise<Blob>;
  /** A square thumbnail of `side` pixels, stretched (see core/thumbnail); undefined where none can be made. */
  thumbnail(side: number): Promise<Blob | undefined>;
  /** A copy of the pixels, for looking at them. */
  toBitmap(): Promise<ImageBitmap>;
  /** Frees the pixels (files, once taken, stay valid). */
  dispose(): void;
}

/** What a boundary key reaches: the live boundary of a picture area. */
export interface RepaintBoundaryHandle {
  /** The boundary's element while it is on screen. */
  readonly element: HTMLElement | null;
  /** The navigation entry the area is drawn in (none outside the app's stack). */
  readonly route: Route | null;
  /**
   * Draws the area's subtree at `size` (see export_format), "screen" being `pixelRatio` device pixels
   * per CSS px.
   */
  toImage(pixelRatio: number, size?: PictureSize): Promise<CapturedImage>;
}

/** The key a controller creates and passes to its screen's boundary. */
export interface BoundaryKey {
  current: RepaintBoundaryHandle | null;
}

export function newBoundaryKey(): BoundaryKey {
  return { current: null };
}

const notOnScreen = () => new Error('The picture area is not on screen');

/**
 * Renders an element and its subtree to an image at `size` once its pictures and fonts are ready. The
 * walk is recorded here and drawn in the worker, which keeps the pixels; where no worker can draw, it
 * is drawn here in slices of a few milliseconds, so that the page stays responsive either way. Photos
 * drawn larger than the page holds them are decoded again at the size they are drawn at.
 */
export async function captureElement(
  element: HTMLElement,
  pixelRatio: number,
  size: PictureSize = 'screen',
): Promise<CapturedImage> {
  await settle(element);
  if (!element.isConnected) throw notOnScreen();
  const area = areaSize(element);
  const canvas = captureSize(size, area.width, area.height, pixelRatio);
  if (await workerDraws()) {
    try {
      return await captureInWorker(element, canvas, size === 'screen');
    } catch (error) {
      if (!element.isConnected) throw error;
      // The worker could not draw it: the page draws from now on.
    }
  }
  return captureOnPage(element, canvas, size !== 'screen');
}

async function captureInWorker(
  element: HTMLElement,
  size: CaptureSize,
  artHere: boolean,
): Promise<CapturedImage> {
  const recording = recordTree(element, size, artHere);
  const bitmaps = await recordingBitmaps(recording, !artHere);
  if (!element.isConnected) {
    bitmaps.forEach((bitmap) => bitmap.close());
    throw notOnScreen();
  }
  const picture = await drawInWorker(size.width, size.height, recording.commands, bitmaps);
  return {
    width: size.width,
    height: size.height,
    encode: (type) => picture.encode(fileEncodeJob(type)),
    thumbnail: (side) => picture.encode(thumbnailJob(side)),
    toBitmap: () => picture.copy(),
    dispose: () => picture.dispose(),
  };
}

async function captureOnPage(
  element: HTMLElement,
  size: CaptureSize,
  larger: boolean,
): Promise<CapturedImage> {
  // Larger than the screen: a walk finds which photos to decode again, and at what size.
  const pictures = larger ? await largerPictures(recordTree(element, size, false)) : undefined;
  let surface: Surface;
  try {
    surface = await drawTreeInSlices(element, size, pictures);
  } finally {
    pictures?.forEach((bitmap) => bitmap.close());
  }
  return pageImage(surface);
}

/** A picture drawn on this page. */
export function pageImage(surface: Surface): CapturedImage {
  return {
    width: surface.width,
    height: surface.height,
    encode: (type: FileType) => encodeImage(surface, fileEncodeJob(type)),
    thumbnail: (side) => encodeThumbnail(surface, side),
    toBitmap: () => createImageBitmap(surface),
    dispose: () => releaseSurface(surface),
  };
}

export interface RepaintBoundaryProps {
  boundaryKey: BoundaryKey;
  class?: string;
  style?: JSX.CSSProperties;
  children?: ComponentChildren;
}

/**
 * Marks a picture area: what is inside is what `toImage` draws. The boundary is a positioned box that
 * clips to itself, so on screen nothing spills out of it either.
 */
export class RepaintBoundary extends Component<RepaintBoundaryProps> implements RepaintBoundaryHandle {
  static override contextType = RouteContext;
  declare context: Route | null;

  get route(): Route | null {
    return this.context ?? null;
  }

  get element(): HTMLElement | null {
    const base = this.base;
    return base instanceof HTMLElement && base.isConnected ? base : null;
  }

  toImage(pixelRatio: number, size?: PictureSize): Promise<CapturedImage> {
    const element = this.element;
    if (!element) return Promise.reject(notOnScreen());
    return captureElement(element, pixelRatio, size);
  }

  componentDidMount() {
    this.props.boundaryKey.current = this;
  }

  componentDidUpdate(previous: RepaintBoundaryProps) {
    if (previous.boundaryKey === this.props.boundaryKey) return;
    if (previous.boundaryKey.current === this) previous.boundaryKey.current = null;
    this.props.boundaryKey.current = this;
  }

  componentWillUnmount() {
    if (this.props.boundaryKey.current === this) this.props.boundaryKey.current = null;
  }

  render({ class: className, style, children }: RepaintBoundaryProps) {
    return (
      <div
        class={className ? `repaint-boundary ${className}` : 'repaint-boundary'}
        style={{ position: 'relative', overflow: 'hidden', ...style }}
      >
        {children}
      </div>
    );
  }
}
