import { Component, type ComponentChildren, type JSX } from 'preact';
import { settle } from './readiness';
import { encodePng, releaseSurface, type Surface } from './surface';
import { drawTree } from './walker';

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
 * Renders an element and its subtree to an image once its pictures and fonts are ready. The walk
 * itself runs in one go after the wait, so it sees one consistent state of the screen.
 */
export async function captureElement(element: HTMLElement, pixelRatio: number): Promise<CapturedImage> {
  await settle(element);
  const surface = drawTree(element, pixelRatio);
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
