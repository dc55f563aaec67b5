import { Component, createRef, type JSX } from 'preact';
import { filesService } from './files_service';
import { holdCaptureUntil } from '../core/capture/readiness';

/*
 * Photos are decoded once, at the size they are shown at: a 48 MP photo in a collage cell is held as a
 * bitmap of about the cell's device pixels (times a margin for zooming in), never at full size. The
 * decoded pixels live in a <canvas>, which the screen shows with object-fit and the capture layer draws
 * from without decoding again.
 */

export type PhotoFit = 'cover' | 'fill' | 'contain';

export interface Size {
  width: number;
  height: number;
}

export interface DisplaySizeOptions {
  fit: PhotoFit;
  /** Device pixels per CSS px. */
  pixelRatio: number;
  /** How many times larger than shown to decode, so that a zoomed-in photo stays sharp. */
  zoomMargin?: number;
  /** The longest side a decoded photo may have. */
  maxSide?: number;
}

/** Decoded photos are sharp up to twice their shown size. */
export const defaultZoomMargin = 2;
export const defaultMaxSide = 4096;

/**
 * The pixel size to decode a photo of `natural` size at, to be shown in a box of `box` CSS px: just
 * enough to cover (or, for contain, fit in) the box at the pixel ratio times the margin, the photo's
 * own shape kept (for fill, each side on its own), never larger than the photo, capped at `maxSide`.
 */
export function displaySize(natural: Size, box: Size, options: DisplaySizeOptions): Size {
  const margin = options.zoomMargin ?? defaultZoomMargin;
  const maxSide = options.maxSide ?? defaultMaxSide;
  const wantWidth = Math.max(1, box.width * options.pixelRatio * margin);
  const wantHeight = Math.max(1, box.height * options.pixelRatio * margin);
  let width: number;
  let height: number;
  if (options.fit === 'fill') {
    width = Math.min(natural.width, wantWidth);
    height = Math.min(natural.height, wantHeight);
  } else {
    const byWidth = wantWidth / natural.width;
    const byHeight = wantHeight / natural.height;
    const scale = Math.min(
      1,
      options.fit === 'cover' ? Math.max(byWidth, byHeight) : Math.min(byWidth, byHeight),
    );
    width = natural.width * scale;
    height = natural.height * scale;
  }
  const longest = Math.max(width, height);
  if (longest > maxSide) {
    width = (width * maxSide) / longest;
    height = (height * maxSide) / longest;
  }
  return { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) };
}

/** A photo's size as shown (EXIF orientation applied), read without decoding its pixels. */
export async function naturalSizeOf(blob: Blob): Promise<Size> {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.decoding = 'async';
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error('The photo cannot be read'));
      image.src = url;
    });
    if (image.naturalWidth === 0 || image.naturalHeight === 0) throw new Error('The photo has no size');
    return { width: image.naturalWidth, height: image.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Decodes a photo straight to `size` pixels, upright (EXIF orientation applied). */
export async function decodeAt(blob: Blob, size: Size): Promise<ImageBitmap> {
  const options: ImageBitmapOptions = {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
    imageOrientation: 'from-image',
  };
  try {
    return await createImageBitmap(blob, options);
  } catch (error) {
    // Browsers from before 'from-image' reject the word; they apply the orientation by default.
    if (!(error instanceof TypeError)) throw error;
    const { imageOrientation: _unused, ...older } = options;
    return createImageBitmap(blob, older);
  }
}

/** Decodes a photo for a box of `box` CSS px (see `displaySize`). */
export async function decodeDisplayImage(
  blob: Blob,
  box: Size,
  options: DisplaySizeOptions,
): Promise<ImageBitmap> {
  const natural = await naturalSizeOf(blob);
  return decodeAt(blob, displaySize(natural, box, options));
}

export interface DisplayImageProps {
  /** The photo's file path (read through the files service). */
  path?: string;
  /**
   * Or a reader of the photo's bytes. A new function means a new photo: keep the same one while the
   * photo stays the same.
   */
  load?: () => Promise<Blob>;
  fit: PhotoFit;
  /**
   * The box the photo is shown in, CSS px. Without them the canvas fills its positioned parent and
   * measures its own box.
   */
  width?: number;
  height?: number;
  zoomMargin?: number;
  class?: string;
  style?: JSX.CSSProperties;
  /** Called when the photo cannot be read or decoded; the element then stays empty. */
  onError?: (error: unknown) => void;
}

function devicePixelRatioNow(): number {
  return typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
}

function readerOf({ path, load }: DisplayImageProps): (() => Promise<Blob>) | undefined {
  if (load) return load;
  if (path !== undefined) return () => filesService.get().readFile(path);
  return undefined;
}

/**
 * A photo decoded at display size, drawn once into a <canvas> that shows it with object-fit. A capture
 * taken while it decodes waits for it. A bigger box (or another photo) decodes again; a smaller one
 * does not, so resizing while a slider moves costs nothing.
 */
export class DisplayImage extends Component<DisplayImageProps> {
  private readonly canvas = createRef<HTMLCanvasElement>();
  private generation = 0;
  /** The box the current pixels were decoded for, device px. */
  private decodedFor: Size = { width: 0, height: 0 };
  private resizeObserver: ResizeObserver | undefined;

  componentDidMount() {
    this.decode();
    if (typeof ResizeObserver !== 'undefined' && this.canvas.current) {
      this.resizeObserver = new ResizeObserver(() => {
        if (this.outgrown()) this.decode();
      });
      this.resizeObserver.observe(this.canvas.current);
    }
  }

  componentDidUpdate(previous: DisplayImageProps) {
    const changed =
      this.props.path !== previous.path ||
      this.props.load !== previous.load ||
      this.props.fit !== previous.fit;
    if (changed || this.outgrown()) this.decode();
  }

  componentWillUnmount() {
    this.generation++;
    this.resizeObserver?.disconnect();
    const canvas = this.canvas.current;
    if (canvas) this.clear(canvas);
  }

  /** The box in CSS px: the given size, else the canvas's own layout size (transforms aside). */
  private box(): Size {
    const { width, height } = this.props;
    if (width !== undefined && height !== undefined) return { width, height };
    const canvas = this.canvas.current;
    if (!canvas) return { width: 0, height: 0 };
    const style = getComputedStyle(canvas);
    return {
      width: Number.parseFloat(style.width) || canvas.offsetWidth,
      height: Number.parseFloat(style.height) || canvas.offsetHeight,
    };
  }

  private outgrown(): boolean {
    const box = this.box();
    const ratio = devicePixelRatioNow();
    return (
      box.width * ratio > this.decodedFor.width + 0.5 || box.height * ratio > this.decodedFor.height + 0.5
    );
  }

  private decode(): void {
    const canvas = this.canvas.current;
    const read = readerOf(this.props);
    const box = this.box();
    if (!canvas) return;
    if (!read) {
      this.generation++;
      this.clear(canvas);
      return;
    }
    // Not laid out yet (or hidden): the resize observer decodes once the box has a size.
    if (box.width <= 0 || box.height <= 0) return;
    const generation = ++this.generation;
    const { fit, zoomMargin, onError } = this.props;
    const pixelRatio = devicePixelRatioNow();
    this.decodedFor = { width: box.width * pixelRatio, height: box.height * pixelRatio };
    const work = (async () => {
      const blob = await read();
      if (generation !== this.generation) return;
      const bitmap = await decodeDisplayImage(blob, box, { fit, pixelRatio, zoomMargin });
      try {
        if (generation !== this.generation) return;
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      } finally {
        bitmap.close();
      }
    })();
    holdCaptureUntil(canvas, work);
    work.catch((error: unknown) => {
      if (generation !== this.generation) return;
      this.clear(canvas);
      onError?.(error);
    });
  }

  private clear(canvas: HTMLCanvasElement): void {
    canvas.width = 0;
    canvas.height = 0;
    this.decodedFor = { width: 0, height: 0 };
  }

  render({ fit, width, height, class: className, style }: DisplayImageProps) {
    return (
      <canvas
        ref={this.canvas}
        class={className ? `display-image ${className}` : 'display-image'}
        width={0}
        height={0}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          display: 'block',
          width: width === undefined ? '100%' : `${width}px`,
          height: height === undefined ? '100%' : `${height}px`,
          objectFit: fit,
          ...style,
        }}
      />
    );
  }
}

const assetReaders = new Map<string, () => Promise<Blob>>();

/**
 * The loader of a picture asset for `DisplayImage`, one per path for the app's life: the same function
 * means the same picture to the display-size decoder, so a thumbnail is not decoded again when its strip
 * redraws.
 */
export function assetReader(path: string): () => Promise<Blob> {
  let read = assetReaders.get(path);
  if (!read) {
    read = async () => {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      return response.blob();
    };
    assetReaders.set(path, read);
  }
  return read;
}
