import { effect, signal, type ReadonlySignal } from '@preact/signals';
import { Component, createRef, type JSX } from 'preact';
import { filesService } from './files_service';
import { setPictureSource } from '../core/capture/pictures';
import { holdCaptureUntil } from '../core/capture/readiness';
import { decodePhoto, openPhoto, type OpenedPhoto, type Size } from '../core/photo_decoder';
import { SettledZoomContext } from '../core/zoomable_view';
import './display_image.css';

export { naturalSizeOf, PhotoTooLargeError, UnreadablePhotoError, type Size } from '../core/photo_decoder';

/*
 * Photos are decoded at the size they are shown at: a 48 MP photo in a collage cell is held as a bitmap
 * of about the cell's device pixels, never at full size. Inside a zoomable view, a zoom that settles
 * past what the pixels hold decodes the photo again for the zoomed size. The decoded bitmap is handed
 * to a <canvas> without a copy (its layer then holds a finished image, which the compositor does not
 * upload again whenever the page's layers change); the screen shows it with object-fit and the capture
 * layer draws from it without decoding again, unless it draws the photo larger than that (a save at HD
 * or Print): it then decodes the file again at that size, through the picture source the canvas names.
 */

export type PhotoFit = 'cover' | 'fill' | 'contain';

export interface DisplaySizeOptions {
  fit: PhotoFit;
  /** Device pixels per CSS px. */
  pixelRatio: number;
  /** How many times larger than shown to decode, so that a zoomed-in photo stays sharp. */
  zoomMargin?: number;
  /** The longest side a decoded photo may have. */
  maxSide?: number;
}

/** Decoded photos are sharp at their shown size; a zoom decodes again (see DisplayImage). */
export const defaultZoomMargin = 1;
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

/** Decodes a photo for a box of `box` CSS px (see `displaySize`). */
export async function decodeDisplayImage(
  blob: Blob,
  box: Size,
  options: DisplaySizeOptions,
): Promise<ImageBitmap> {
  return (await decodeForBox(blob, box, options)).bitmap;
}

/**
 * The decode; whether it holds all the photo can give there (a larger box would get no more); and
 * whether it was turned upright on the way.
 */
async function decodeForBox(
  blob: Blob,
  box: Size,
  options: DisplaySizeOptions,
): Promise<{ photo: OpenedPhoto; bitmap: ImageBitmap; whole: boolean; turned: boolean }> {
  const photo = await openPhoto(blob);
  const size = displaySize(photo.natural, box, options);
  const larger = displaySize(photo.natural, box, {
    ...options,
    zoomMargin: 2 * (options.zoomMargin ?? defaultZoomMargin),
  });
  const whole = larger.width === size.width && larger.height === size.height;
  const turned = (photo.jpeg?.orientation ?? 1) !== 1;
  return { photo, bitmap: await decodePhoto(photo, size), whole, turned };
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
  /** Called each time the photo has been drawn. */
  onLoad?: () => void;
  /** Shows a turning ring over the box while a decode takes longer than `progressDelayMs`. */
  progress?: boolean;
  /**
   * Decodes only once the picture shows on screen: a strip of thumbnails that opens decodes what it
   * shows, and those a swipe away as they come into view.
   */
  whenSeen?: boolean;
}

/**
 * Zoomed in further than this, a photo shows the pixels decoded for this zoom, enlarged: each step
 * beyond would hold many more pixels per cell for detail a phone's screen hardly shows.
 */
export const sharpestZoom = 4;

/** A decode this slow shows the progress ring (where asked for); a quicker one shows nothing. */
export const progressDelayMs = 300;

/** How many holds keep growing boxes from decoding again (see `holdGrowthDecodes`). */
const growthHolds = signal(0);

/**
 * Until the answer is called, a box that grows does not decode again; then each that grew decodes once
 * for the size it ended at. For a gesture that resizes photos on every frame (a line between cells
 * dragged), which would otherwise decode them on every frame.
 */
export function holdGrowthDecodes(): () => void {
  growthHolds.value++;
  let held = true;
  return () => {
    if (held) growthHolds.value--;
    held = false;
  };
}

function devicePixelRatioNow(): number {
  return typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
}

/** A photo whose copy could not be written (the storage is full, as a rule): it is not kept. */
export class PhotoNotKeptError extends Error {
  override readonly name = 'PhotoNotKeptError';
}

/**
 * The reader of the photo's bytes. For a path, the photo counts as read only once its file is kept: a
 * copy still being written reads as its bytes meanwhile, and one whose write fails fails the read with
 * `PhotoNotKeptError`, so that a photo that was never kept is never shown.
 */
function readerOf({
  path,
  load,
}: DisplayImageProps): (() => Promise<{ blob: Blob; kept: Promise<void> }>) | undefined {
  if (load) return async () => ({ blob: await load(), kept: Promise.resolve() });
  if (path === undefined) return undefined;
  return async () => {
    const files = filesService.get();
    const kept = files.written(path).catch((error: unknown) => {
      throw new PhotoNotKeptError('The photo was not kept', { cause: error });
    });
    kept.catch(() => undefined); // awaited below, whichever way the read goes
    const blob = await files.readFile(path).catch(async (error: unknown) => {
      await kept;
      throw error;
    });
    return { blob, kept };
  };
}

/**
 * A photo decoded at display size, handed once to a <canvas> that shows it with object-fit. A capture
 * taken while it decodes waits for it. A bigger box (or another photo) decodes again (once growth
 * decodes are no longer held); a smaller one does not, so resizing while a slider moves costs nothing.
 * Inside a zoomable view, a zoom that settles beyond what the pixels hold decodes again for the zoomed
 * size, and one that settles back out decodes again for fewer (the memory is not held for detail no
 * longer shown).
 */
export class DisplayImage extends Component<DisplayImageProps, { slow: boolean }> {
  static override contextType = SettledZoomContext;
  declare context: ReadonlySignal<number> | null;
  override state = { slow: false };
  private readonly canvas = createRef<HTMLCanvasElement>();
  private generation = 0;
  private slowTimer: ReturnType<typeof setTimeout> | undefined;
  /** The box the current pixels were decoded for, device px, zoom included. */
  private decodedFor: Size = { width: 0, height: 0 };
  /** The zoom the current pixels were decoded for. */
  private decodedZoom = 1;
  /** The current pixels are all the photo can give: no zoom makes them sharper. */
  private whole = false;
  private resizeObserver: ResizeObserver | undefined;
  private stopZoomWatch: (() => void) | undefined;
  /** The box grew while growth decodes were held. */
  private grewHeld = false;
  private stopGrowthWatch: (() => void) | undefined;
  /** Whether the picture has shown on screen (always, unless `whenSeen` holds it back). */
  private seen = true;
  private seenObserver: IntersectionObserver | undefined;

  override componentDidMount() {
    const canvas = this.canvas.current;
    if (this.props.whenSeen && canvas && typeof IntersectionObserver !== 'undefined') {
      this.seen = false;
      this.seenObserver = new IntersectionObserver((entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        this.seenObserver?.disconnect();
        this.seen = true;
        this.decode();
      });
      this.seenObserver.observe(canvas);
    }
    this.decode();
    if (typeof ResizeObserver !== 'undefined' && this.canvas.current) {
      this.resizeObserver = new ResizeObserver(() => this.resized());
      this.resizeObserver.observe(this.canvas.current);
    }
    this.stopGrowthWatch = effect(() => {
      if (growthHolds.value > 0 || !this.grewHeld) return;
      this.grewHeld = false;
      if (this.outgrown()) this.decode();
    });
    const zoom = this.context;
    if (zoom) {
      // Every zoom that settles asks again.
      this.stopZoomWatch = effect(() => {
        if (zoom.value > 0 && this.outgrown()) this.decode();
      });
    }
  }

  private resized(): void {
    if (!this.outgrown()) return;
    // A box that had no size yet decodes now, held or not.
    const unsized = this.decodedFor.width <= 0 || this.decodedFor.height <= 0;
    if (growthHolds.peek() > 0 && !unsized) this.grewHeld = true;
    else this.decode();
  }

  override componentDidUpdate(previous: DisplayImageProps) {
    const changed =
      this.props.path !== previous.path ||
      this.props.load !== previous.load ||
      this.props.fit !== previous.fit;
    if (changed || this.outgrown()) this.decode();
  }

  override componentWillUnmount() {
    this.generation++;
    clearTimeout(this.slowTimer);
    this.stopGrowthWatch?.();
    this.resizeObserver?.disconnect();
    this.seenObserver?.disconnect();
    this.stopZoomWatch?.();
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

  /** How much larger than its box the picture is shown: the zoom its view settled at, up to `sharpestZoom`. */
  private zoom(): number {
    return Math.min(sharpestZoom, Math.max(1, this.context?.peek() ?? 1));
  }

  /**
   * Whether the pixels no longer fit what is shown: a box or a zoom that needs more than they hold (and
   * the photo has more), or a zoom back out, which goes back to fewer pixels, as first decoded.
   */
  private outgrown(): boolean {
    if (this.decodedFor.width > 0 && this.zoom() < this.decodedZoom) return true;
    if (this.whole && this.decodedFor.width > 0) return false;
    const box = this.box();
    const scale = devicePixelRatioNow() * this.zoom();
    return (
      box.width * scale > this.decodedFor.width + 0.5 || box.height * scale > this.decodedFor.height + 0.5
    );
  }

  /** Decodes for the box as it is now; answers the work, which a capture waits for. */
  private decode(): Promise<void> | undefined {
    if (!this.seen) return undefined;
    const canvas = this.canvas.current;
    const read = readerOf(this.props);
    const box = this.box();
    if (!canvas) return undefined;
    if (!read) {
      this.generation++;
      this.clear(canvas);
      this.decoding(false);
      return undefined;
    }
    // Not laid out yet (or hidden): the resize observer decodes once the box has a size.
    if (box.width <= 0 || box.height <= 0) return undefined;
    const generation = ++this.generation;
    const { fit } = this.props;
    const zoom = this.zoom();
    const zoomMargin = (this.props.zoomMargin ?? defaultZoomMargin) * zoom;
    this.decoding(true);
    const pixelRatio = devicePixelRatioNow();
    this.decodedFor = { width: box.width * pixelRatio * zoom, height: box.height * pixelRatio * zoom };
    this.decodedZoom = zoom;
    this.whole = false;
    const work = (async () => {
      const { blob, kept } = await read();
      if (generation !== this.generation) return;
      const { photo, bitmap, whole, turned } = await decodeForBox(blob, box, {
        fit,
        pixelRatio,
        zoomMargin,
      });
      try {
        await kept;
        if (generation !== this.generation) return;
        this.paint(canvas, bitmap, turned);
        this.whole = whole;
        setPictureSource(canvas, { natural: photo.natural, decode: (size) => decodePhoto(photo, size) });
      } finally {
        bitmap.close();
      }
      this.decoding(false);
      this.props.onLoad?.();
    })();
    holdCaptureUntil(canvas, work);
    work.catch((error: unknown) => {
      if (generation !== this.generation) return;
      this.clear(canvas);
      this.decoding(false);
      this.props.onError?.(error);
    });
    return work;
  }

  /**
   * Hands the bitmap over to the canvas without a copy. A photo the decoder turned upright is copied
   * first: Chromium shows such a bitmap handed over unturned, though it draws it upright.
   */
  private paint(canvas: HTMLCanvasElement, bitmap: ImageBitmap, turned: boolean): void {
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const renderer = canvas.getContext('bitmaprenderer');
    if (!renderer) {
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      return;
    }
    if (!turned || typeof OffscreenCanvas === 'undefined') return renderer.transferFromImageBitmap(bitmap);
    const upright = new OffscreenCanvas(bitmap.width, bitmap.height);
    upright.getContext('2d')?.drawImage(bitmap, 0, 0);
    renderer.transferFromImageBitmap(upright.transferToImageBitmap());
  }

  /** The progress ring's clock: it shows once a decode has taken `progressDelayMs`, until it ends. */
  private decoding(busy: boolean): void {
    clearTimeout(this.slowTimer);
    if (busy) this.slowTimer = setTimeout(() => this.setState({ slow: true }), progressDelayMs);
    else if (this.state.slow) this.setState({ slow: false });
  }

  private clear(canvas: HTMLCanvasElement): void {
    // A bitmap handed over stays with its canvas until taken back (a resize alone keeps it); taken back
    // once the canvas is empty, it costs nothing (before, a blank bitmap of its size is made).
    const handedOver = canvas.width > 0;
    canvas.width = 0;
    canvas.height = 0;
    if (handedOver) canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
    setPictureSource(canvas, undefined);
    this.decodedFor = { width: 0, height: 0 };
    this.decodedZoom = 1;
    this.whole = false;
  }

  override render(
    { fit, width, height, class: className, style, progress }: DisplayImageProps,
    { slow }: { slow: boolean },
  ) {
    const photo = (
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
    if (!progress) return photo;
    return (
      <>
        {photo}
        {slow && (
          // Never part of a saved picture (the capture waits for the decode anyway).
          <div class="photo-progress" data-capture="skip" role="progressbar" aria-label="Opening photo">
            <span class="photo-progress-ring" />
          </div>
        )}
      </>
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
