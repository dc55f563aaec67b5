import type { JSX } from 'preact';
import { cssColor } from '../core/color';

/** A gradient: its colours as 0xAARRGGBB, start first. Shared and never changed. */
export type Gradient = readonly number[];

/**
 * The freeze guards the shared array at run time, where the readonly type no longer exists: a
 * write to it from a module throws.
 */
const gradient = (start: number, end: number): Gradient => Object.freeze([start, end]);

/** The 12 background gradients, each built on first use and then shared (held by reference). */
export class ColorListConfig {
  static #gradientDefault?: Gradient;
  static #gradientFirst?: Gradient;
  static #gradientSecond?: Gradient;
  static #gradientThird?: Gradient;
  static #gradientFourth?: Gradient;
  static #gradientFifth?: Gradient;
  static #gradientSixth?: Gradient;
  static #gradientSeventh?: Gradient;
  static #gradientEight?: Gradient;
  static #gradientNine?: Gradient;
  static #gradientTen?: Gradient;
  static #gradientEleven?: Gradient;

  /** White to white: the plain white background. */
  static get gradientDefault(): Gradient {
    // `??=` builds the array only while the field is undefined. The class is named instead of
    // `this`, because a private static field reached through a subclass throws a TypeError.
    return (ColorListConfig.#gradientDefault ??= gradient(0xffffffff, 0xffffffff));
  }
  static get gradientFirst(): Gradient {
    return (ColorListConfig.#gradientFirst ??= gradient(0xff81fbb8, 0xff28c76f));
  }
  static get gradientSecond(): Gradient {
    return (ColorListConfig.#gradientSecond ??= gradient(0xffe2b0ff, 0xff9f44d3));
  }
  static get gradientThird(): Gradient {
    return (ColorListConfig.#gradientThird ??= gradient(0xff90f7ec, 0xff32ccbc));
  }
  static get gradientFourth(): Gradient {
    return (ColorListConfig.#gradientFourth ??= gradient(0xffce9ffc, 0xff7367f0));
  }
  static get gradientFifth(): Gradient {
    return (ColorListConfig.#gradientFifth ??= gradient(0xfffeb692, 0xffea5455));
  }
  static get gradientSixth(): Gradient {
    return (ColorListConfig.#gradientSixth ??= gradient(0xfffdeb71, 0xfff8d800));
  }
  static get gradientSeventh(): Gradient {
    return (ColorListConfig.#gradientSeventh ??= gradient(0xffabdcff, 0xff0396ff));
  }
  static get gradientEight(): Gradient {
    return (ColorListConfig.#gradientEight ??= gradient(0xffff96f9, 0xffc32bac));
  }
  static get gradientNine(): Gradient {
    return (ColorListConfig.#gradientNine ??= gradient(0xff70f570, 0xff49c628));
  }
  static get gradientTen(): Gradient {
    return (ColorListConfig.#gradientTen ??= gradient(0xffc2e9fb, 0xffa1c4fd));
  }
  static get gradientEleven(): Gradient {
    return (ColorListConfig.#gradientEleven ??= gradient(0xffe6dee9, 0xfffdcbf1));
  }
}

/**
 * The painting rule, one for screen and canvas: a linear gradient from the box's top-left corner
 * (first colour) to its bottom-right corner (last colour), stops evenly spaced (two colours: 0 and 1).
 * A list of fewer than two colours paints nothing.
 */
export function gradientCss(colors: readonly number[]): string {
  if (colors.length < 2) return 'none';
  return `linear-gradient(to bottom right, ${colors.map(cssColor).join(', ')})`;
}

export interface GradientLine {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * The gradient line of CSS `to bottom right` in a box: through the centre, perpendicular to the
 * diagonal from the top-right to the bottom-left corner, and just long enough that the top-left
 * corner lies on the start and the bottom-right corner on the end. For a square it is the diagonal
 * itself; for other boxes it is not, which is why the canvas must follow this geometry to match.
 */
export function gradientLine(x: number, y: number, width: number, height: number): GradientLine {
  const diagonal = Math.hypot(width, height);
  const centreX = x + width / 2;
  const centreY = y + height / 2;
  if (diagonal === 0) return { x0: centreX, y0: centreY, x1: centreX, y1: centreY };
  // Direction (height, width) / diagonal; half length = width * height / diagonal.
  const halfX = (height * width * height) / (diagonal * diagonal);
  const halfY = (width * width * height) / (diagonal * diagonal);
  return { x0: centreX - halfX, y0: centreY - halfY, x1: centreX + halfX, y1: centreY + halfY };
}

/** Paints a gradient into a rectangle of a canvas exactly as `gradientCss` shows it on screen. */
export function paintGradient(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  colors: readonly number[],
  x: number,
  y: number,
  width: number,
  height: number,
): void {
  if (colors.length < 2 || width <= 0 || height <= 0) return;
  const line = gradientLine(x, y, width, height);
  const fill = ctx.createLinearGradient(line.x0, line.y0, line.x1, line.y1);
  colors.forEach((color, index) => fill.addColorStop(index / (colors.length - 1), cssColor(color)));
  ctx.save();
  ctx.fillStyle = fill;
  ctx.fillRect(x, y, width, height);
  ctx.restore();
}

/** 0xAARRGGBB as text, the form of the `data-gradient` attribute ("0xFFABDCFF"). */
export function argbHex(color: number): string {
  return `0x${(color >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** The `data-gradient` attribute of a gradient box: its colours in 0xAARRGGBB hex, space separated. */
export function gradientAttribute(colors: readonly number[]): string {
  return colors.map(argbHex).join(' ');
}

/** Reads a `data-gradient` attribute back; undefined unless it holds at least two colours. */
export function parseGradientAttribute(text: string | null | undefined): number[] | undefined {
  if (!text) return undefined;
  const words = text.trim().split(/\s+/);
  if (words.length < 2 || !words.every((word) => /^0x[0-9a-f]{8}$/i.test(word))) return undefined;
  return words.map((word) => Number.parseInt(word.slice(2), 16));
}

/**
 * Style is narrowed to an object because the box spreads it into a new one; a style string would
 * be spread into single characters.
 */
export type GradientBoxProps = Omit<JSX.HTMLAttributes<HTMLDivElement>, 'style'> & {
  colors: readonly number[];
  style?: JSX.CSSProperties;
};

/** A box filled with a gradient; `data-gradient` lets the capture layer paint the same one. */
export function GradientBox({ colors, style, ...rest }: GradientBoxProps) {
  // Fewer than two colours, as before a choice is made, leaves the caller's style as it is and
  // drops the attribute. When painted, the gradient comes after the spread and so wins over a
  // backgroundImage in the caller's style.
  const painted = colors.length >= 2;
  return (
    <div
      {...rest}
      style={painted ? { ...style, backgroundImage: gradientCss(colors) } : style}
      data-gradient={painted ? gradientAttribute(colors) : undefined}
    />
  );
}
