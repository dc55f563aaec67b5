/*
 * Holds the background gradients as frozen colour pairs and draws one as a box. A getter builds
 * its pair on the first read and keeps it in a private static field, so later reads return the
 * same object; the list gathers those shared pairs once, on its first call. The box turns one
 * array of colours into both the CSS background seen on screen and the text attribute read for
 * capture, so the two cannot differ in colour.
 */
import type { JSX } from 'preact';
import { gradientAttribute, gradientCss } from '../core/capture/paint';

/** A gradient: its colours as 0xAARRGGBB, start first. Shared and never changed. */
export type Gradient = readonly number[];

/**
 * Object.freeze returns the very array it froze; a later write to it throws in module code, which
 * is strict.
 */
const gradient = (start: number, end: number): Gradient => Object.freeze([start, end]);

/** The 12 background gradients, each built on first use and then shared (held by reference). */
export class ColorListConfig {
  /**
   * Undefined until its getter first runs; an array is never null or undefined, so ??= assigns
   * once.
   */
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
    // Names the class instead of using "this", because a private static field read through a
    // subclass would throw.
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
 * The inherited style type also admits a CSS string, which could not be merged by object spread,
 * so it is narrowed to an object.
 */
export type GradientBoxProps = Omit<JSX.HTMLAttributes<HTMLDivElement>, 'style'> & {
  colors: readonly number[];
  style?: JSX.CSSProperties;
};

/** A box filled with a gradient; `data-gradient` lets the capture layer paint the same one. */
export function GradientBox({ colors, style, ...rest }: GradientBoxProps) {
  // With fewer than two colours the caller's style passes through unchanged and the attribute is
  // left out. Otherwise the gradient is set after the spread, so it wins over a backgroundImage in
  // that style.
  const painted = colors.length >= 2;
  return (
    <div
      {...rest}
      style={painted ? { ...style, backgroundImage: gradientCss(colors) } : style}
      data-gradient={painted ? gradientAttribute(colors) : undefined}
    />
  );
}

let gradients: readonly Gradient[] | undefined;

/** The Background panel's gradients in strip order (a state holds an index into it); 0 is "no colour". */
export function gradientList(): readonly Gradient[] {
  // The order is part of the data: index 7 means gradientSeventh, so moving an entry would change
  // what a held index shows.
  return (gradients ??= Object.freeze([
    ColorListConfig.gradientDefault,
    ColorListConfig.gradientFirst,
    ColorListConfig.gradientSecond,
    ColorListConfig.gradientThird,
    ColorListConfig.gradientFourth,
    ColorListConfig.gradientFifth,
    ColorListConfig.gradientSixth,
    ColorListConfig.gradientSeventh,
    ColorListConfig.gradientEight,
    ColorListConfig.gradientNine,
    ColorListConfig.gradientTen,
    ColorListConfig.gradientEleven,
  ]));
}
