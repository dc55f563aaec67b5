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
import { settle } from './readiness';
import { encodePng, releaseSurface, type Surface } from './surface';
import { drawTreeInSlices } from './walker';

/** A picture area rendered to pixels: (area width x ratio) x (area height x ratio). */
export interface CapturedImage {
  readonly width: number;
  readonly height: number;
  readonly surface: Surface;
  /** The picture as PNG bytes, by the browser's own encoder. */
  toPng(): Promise<Blob>;
  /** Frees the pixels (the PNG, once taken, stays valid). */
  dispose(): void;
}

/** What a boundary key reaches: the live boundary of a picture area. */
export interface RepaintBoundaryHandle {
  /** The boundary's element while it is on screen. */
  readonly element: HTMLElement | null;
  /** The navigation entry the area is drawn in (none outside the app's stack). */
  readonly route: Route | null;
  /** Draws the area's subtree at `pixelRatio` device pixels per CSS px. */
  toImage(pixelRatio: number): Promise<CapturedImage>;
}

/** The key a controller creates and passes to its screen's boundary. */
export interface BoundaryKey {
  current: RepaintBoundaryHandle | null;
}

export function newBoundaryKey(): BoundaryKey {
  return { current: null };
}

/**
 * Renders an element and its subtree to an image once its pictures and fonts are ready, in slices of
 * a few milliseconds so that the page stays responsive meanwhile.
 */
export async function captureElement(element: HTMLElement, pixelRatio: number): Promise<CapturedImage> {
  await settle(element);
  const surface = await drawTreeInSlices(element, pixelRatio);
  return {
    width: surface.width,
    height: surface.height,
    surface,
    toPng: () => encodePng(surface),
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

  toImage(pixelRatio: number): Promise<CapturedImage> {
    const element = this.element;
    if (!element) return Promise.reject(new Error('The picture area is not on screen'));
    return captureElement(element, pixelRatio);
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
