import { apply, type Affine } from './affine';
import type { Rect } from './box_geometry';

/*
 * A picture area's drawing as plain data, so that another thread can draw it (the drawing worker).
 * The walker draws on a RecordingContext as it would on a canvas; what it asks for lands in a list of
 * commands on numbered surfaces (0 the picture, then its layers). Pictures cannot cross as elements:
 * each is asked for as a bitmap of the pixels it is drawn at, resolved before the drawing is sent.
 * Text is drawn here at once, each run onto a small canvas of exactly the pixels it covers in the
 * capture, in the same place on the pixel grid: the other thread has no fonts, and the glyphs come out
 * as they would on the picture itself.
 */

/** A value a command refers to: a surface, a gradient, or a bitmap of the drawing's list. */
export type Ref = { readonly surface: number } | { readonly gradient: number } | { readonly bitmap: number };

export type Argument = number | string | boolean | Ref;

export type Command =
  /** A 2-D context method called with its arguments. */
  | { readonly on: number; readonly call: string; readonly args: readonly Argument[] }
  /** A 2-D context property set. */
  | { readonly on: number; readonly set: string; readonly value: Argument }
  /** A new surface of the drawing's size; `readBack` when its pixels go through a colour matrix. */
  | {
      readonly on: number;
      readonly layer: { readonly width: number; readonly height: number; readonly readBack: boolean };
    }
  /** The surface is not needed any more. */
  | { readonly on: number; readonly release: true }
  /** Gradient number `gradient`, made on the surface's context along the line. */
  | {
      readonly on: number;
      readonly gradient: number;
      readonly line: readonly [number, number, number, number];
    }
  | { readonly on: number; readonly stop: number; readonly offset: number; readonly color: string }
  /** The colour matrix applied to the surface's pixels inside `region` (the exact JavaScript pass). */
  | { readonly on: number; readonly matrix: readonly number[]; readonly region: Rect };

/** A picture the drawing needs: an <img> or <canvas>, at least `width` x `height` pixels. */
export interface PictureRequest {
  readonly element: HTMLImageElement | HTMLCanvasElement;
  width: number;
  height: number;
}

/** Everything a drawing needs, before its pictures are resolved to bitmaps. */
export interface Recording {
  readonly width: number;
  readonly height: number;
  /**
   * Whether <img> artwork is drawn here rather than sent as a bitmap: exactly as the page draws it,
   * at the cost of the drawing's time on the page (a capture at the screen's size, where that is small).
   */
  readonly artHere: boolean;
  readonly commands: Command[];
  /** By bitmap number: text drawn here, or a picture still to be fetched. */
  readonly bitmaps: (ImageBitmap | PictureRequest)[];
  /** The next free number for a surface or a gradient. */
  nextId: number;
}

/** A surface of a recording, passed where the walker draws one surface onto another. */
export class RecordingSurface {
  readonly context: RecordingContext;
  constructor(
    readonly recording: Recording,
    readonly id: number,
    readonly width: number,
    readonly height: number,
  ) {
    this.context = new RecordingContext(this);
  }
}

class RecordedGradient implements CanvasGradient {
  constructor(
    private readonly surface: RecordingSurface,
    readonly id: number,
  ) {}
  addColorStop(offset: number, color: string): void {
    this.surface.recording.commands.push({ on: this.surface.id, stop: this.id, offset, color });
  }
}

/** The context whose state (transform, font, alpha...) the recorder keeps, to measure text with. */
function shadowContext(): OffscreenCanvasRenderingContext2D {
  const context = new OffscreenCanvas(1, 1).getContext('2d');
  if (!context) throw new Error('This browser gives no 2-D canvas for the capture');
  return context;
}

const isPicture = (source: unknown): source is HTMLImageElement | HTMLCanvasElement =>
  source instanceof HTMLImageElement || source instanceof HTMLCanvasElement;

/**
 * The part of a 2-D context the walker uses, recording what it draws. Its state lives in a 1 x 1
 * shadow context, which answers what is read back (alpha, text metrics).
 */
export class RecordingContext {
  private readonly shadow = shadowContext();
  /** Bitmap numbers of the pictures asked for so far, by element. */
  private static readonly requested = new WeakMap<Recording, Map<Element, number>>();

  constructor(private readonly surface: RecordingSurface) {}

  private get commands(): Command[] {
    return this.surface.recording.commands;
  }

  private call(name: string, ...args: Argument[]): void {
    this.commands.push({ on: this.surface.id, call: name, args });
  }

  private setValue(name: string, value: Argument): void {
    this.commands.push({ on: this.surface.id, set: name, value });
  }

  save(): void {
    this.shadow.save();
    this.call('save');
  }
  restore(): void {
    this.shadow.restore();
    this.call('restore');
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.shadow.setTransform(a, b, c, d, e, f);
    this.call('setTransform', a, b, c, d, e, f);
  }
  beginPath(): void {
    this.call('beginPath');
  }
  moveTo(x: number, y: number): void {
    this.call('moveTo', x, y);
  }
  lineTo(x: number, y: number): void {
    this.call('lineTo', x, y);
  }
  ellipse(x: number, y: number, rx: number, ry: number, turn: number, start: number, end: number): void {
    this.call('ellipse', x, y, rx, ry, turn, start, end);
  }
  closePath(): void {
    this.call('closePath');
  }
  rect(x: number, y: number, width: number, height: number): void {
    this.call('rect', x, y, width, height);
  }
  clip(): void {
    this.call('clip');
  }
  fillRect(x: number, y: number, width: number, height: number): void {
    this.call('fillRect', x, y, width, height);
  }

  get fillStyle(): string | CanvasGradient {
    return this.shadow.fillStyle as string;
  }
  set fillStyle(value: string | CanvasGradient) {
    if (value instanceof RecordedGradient) this.setValue('fillStyle', { gradient: value.id });
    else if (typeof value === 'string') {
      this.shadow.fillStyle = value;
      this.setValue('fillStyle', value);
    }
  }
  get globalAlpha(): number {
    return this.shadow.globalAlpha;
  }
  set globalAlpha(value: number) {
    this.shadow.globalAlpha = value;
    this.setValue('globalAlpha', value);
  }
  get imageSmoothingEnabled(): boolean {
    return this.shadow.imageSmoothingEnabled;
  }
  set imageSmoothingEnabled(value: boolean) {
    this.shadow.imageSmoothingEnabled = value;
    this.setValue('imageSmoothingEnabled', value);
  }
  get imageSmoothingQuality(): ImageSmoothingQuality {
    return this.shadow.imageSmoothingQuality;
  }
  set imageSmoothingQuality(value: ImageSmoothingQuality) {
    this.shadow.imageSmoothingQuality = value;
    this.setValue('imageSmoothingQuality', value);
  }
  // Text state only matters here, where text is drawn.
  get font(): string {
    return this.shadow.font;
  }
  set font(value: string) {
    this.shadow.font = value;
  }
  get textAlign(): CanvasTextAlign {
    return this.shadow.textAlign;
  }
  set textAlign(value: CanvasTextAlign) {
    this.shadow.textAlign = value;
  }
  get textBaseline(): CanvasTextBaseline {
    return this.shadow.textBaseline;
  }
  set textBaseline(value: CanvasTextBaseline) {
    this.shadow.textBaseline = value;
  }
  get direction(): CanvasDirection {
    return this.shadow.direction;
  }
  set direction(value: CanvasDirection) {
    this.shadow.direction = value;
  }
  get letterSpacing(): string {
    return this.shadow.letterSpacing ?? '0px';
  }
  set letterSpacing(value: string) {
    if ('letterSpacing' in this.shadow) this.shadow.letterSpacing = value;
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    const id = this.surface.recording.nextId++;
    this.commands.push({ on: this.surface.id, gradient: id, line: [x0, y0, x1, y1] });
    return new RecordedGradient(this.surface, id);
  }

  measureText(text: string): TextMetrics {
    return this.shadow.measureText(text);
  }

  /** Only a canvas the page draws on itself is read back. */
  getImageData(): ImageData {
    throw new Error('A recorded drawing has no pixels to read');
  }

  drawImage(source: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(
    source: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  drawImage(source: CanvasImageSource, ...numbers: number[]): void {
    if (source instanceof RecordingSurface) {
      this.call('drawImage', { surface: source.id }, ...numbers);
      return;
    }
    if (!isPicture(source)) throw new TypeError('Only pictures and surfaces are recorded');
    const [dx, dy, dw, dh] = numbers.length === 8 ? numbers.slice(4) : numbers;
    if (source instanceof HTMLImageElement && this.surface.recording.artHere) {
      // Artwork drawn here, as the page draws <img> elements (a bitmap of one resamples differently).
      const shadow = this.shadow;
      this.drawHere([dx, dy, dx + dw, dy + dh], 1, (ctx) => {
        ctx.imageSmoothingEnabled = shadow.imageSmoothingEnabled;
        ctx.imageSmoothingQuality = shadow.imageSmoothingQuality;
        ctx.drawImage(source, ...(numbers as [number, number, number, number]));
      });
      return;
    }
    const m = this.shadow.getTransform();
    const bitmap = this.request(source, dw * Math.hypot(m.a, m.b), dh * Math.hypot(m.c, m.d));
    this.call('drawImage', { bitmap }, ...numbers);
  }

  /**
   * Draws now, onto a canvas of the pixels that the box [left, top, right, bottom] of the current
   * coordinates covers in the capture (with `margin` pixels around), through the current matrix moved
   * by whole pixels, so every pixel lands where it would on the capture itself; and records that
   * bitmap at its place.
   */
  private drawHere(
    [left, top, right, bottom]: readonly number[],
    margin: number,
    draw: (ctx: OffscreenCanvasRenderingContext2D) => void,
  ): void {
    const m = this.shadow.getTransform();
    const matrix: Affine = [m.a, m.b, m.c, m.d, m.e, m.f];
    const corners = [
      apply(matrix, left, top),
      apply(matrix, right, top),
      apply(matrix, left, bottom),
      apply(matrix, right, bottom),
    ];
    const x0 = Math.max(0, Math.floor(Math.min(...corners.map((p) => p.x))) - margin);
    const y0 = Math.max(0, Math.floor(Math.min(...corners.map((p) => p.y))) - margin);
    const x1 = Math.min(this.surface.width, Math.ceil(Math.max(...corners.map((p) => p.x))) + margin);
    const y1 = Math.min(this.surface.height, Math.ceil(Math.max(...corners.map((p) => p.y))) + margin);
    if (!(x1 > x0 && y1 > y0)) return;
    const canvas = new OffscreenCanvas(x1 - x0, y1 - y0);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('This browser gives no 2-D canvas for the capture');
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e - x0, m.f - y0);
    draw(ctx);
    const { recording } = this.surface;
    recording.bitmaps.push(canvas.transferToImageBitmap());
    this.call('save');
    this.call('setTransform', 1, 0, 0, 1, 0, 0);
    this.call('drawImage', { bitmap: recording.bitmaps.length - 1 }, x0, y0);
    this.call('restore');
  }

  /** The bitmap number of a picture, asked for at `width` x `height` pixels or more. */
  private request(element: HTMLImageElement | HTMLCanvasElement, width: number, height: number): number {
    const { recording } = this.surface;
    let requested = RecordingContext.requested.get(recording);
    if (!requested) RecordingContext.requested.set(recording, (requested = new Map()));
    const known = requested.get(element);
    if (known !== undefined) {
      const request = recording.bitmaps[known] as PictureRequest;
      request.width = Math.max(request.width, width);
      request.height = Math.max(request.height, height);
      return known;
    }
    recording.bitmaps.push({ element, width, height });
    requested.set(element, recording.bitmaps.length - 1);
    return recording.bitmaps.length - 1;
  }

  /** Draws the text now, onto a canvas of the pixels its ink covers (see `drawHere`). */
  fillText(text: string, x: number, y: number): void {
    const metrics = this.shadow.measureText(text);
    const box = [
      x - metrics.actualBoundingBoxLeft,
      y - metrics.actualBoundingBoxAscent,
      x + metrics.actualBoundingBoxRight,
      y + metrics.actualBoundingBoxDescent,
    ];
    const shadow = this.shadow;
    this.drawHere(box, 2, (ctx) => {
      ctx.font = shadow.font;
      ctx.fillStyle = shadow.fillStyle;
      ctx.textAlign = shadow.textAlign;
      ctx.textBaseline = shadow.textBaseline;
      ctx.direction = shadow.direction;
      if ('letterSpacing' in ctx && 'letterSpacing' in shadow) ctx.letterSpacing = shadow.letterSpacing;
      ctx.fillText(text, x, y);
    });
  }
}

/** A new recording of `width` x `height` pixels; surface 0 is the picture. */
export function newRecording(
  width: number,
  height: number,
  artHere: boolean,
): { recording: Recording; picture: RecordingSurface } {
  const recording: Recording = { width, height, artHere, commands: [], bitmaps: [], nextId: 1 };
  return { recording, picture: new RecordingSurface(recording, 0, width, height) };
}

/** A further surface of the recording (a layer), of its full size. */
export function recordLayer(recording: Recording, readBack: boolean): RecordingSurface {
  const id = recording.nextId++;
  recording.commands.push({ on: id, layer: { width: recording.width, height: recording.height, readBack } });
  return new RecordingSurface(recording, id, recording.width, recording.height);
}

export function recordRelease(surface: RecordingSurface): void {
  surface.recording.commands.push({ on: surface.id, release: true });
}

export function recordColorMatrix(surface: RecordingSurface, region: Rect, matrix: readonly number[]): void {
  surface.recording.commands.push({ on: surface.id, matrix, region });
}
