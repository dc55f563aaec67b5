/**
 * The colour filters: 4 x 5 colour matrices in row-major order (red, green, blue, alpha rows; in each
 * row four multipliers of R, G, B, A and an offset, all in 0-255 units).
 *
 * How a matrix is applied, on screen and to saved pixels alike, is core/capture/paint.ts; the layer
 * element is color_filtered.tsx.
 */

/** A colour matrix: 20 numbers, shared and never changed (hold it by reference). */
export type ColorMatrix = readonly number[];

const matrix = (numbers: number[]): ColorMatrix => Object.freeze(numbers);

/**
 * The 24 filters. Each is built on first use and then shared, so every holder of a filter holds the
 * same list: the filter strip and the photo-effect screen compare by identity. `Sepium` and
 * `YellowShad` have equal numbers but are two separate lists.
 */
export class FilterConfig {
  static #Default?: ColorMatrix;
  static #Purple?: ColorMatrix;
  static #Yellow?: ColorMatrix;
  static #Cyan?: ColorMatrix;
  static #Black_White?: ColorMatrix;
  static #OldTimes?: ColorMatrix;
  static #ColdLife?: ColorMatrix;
  static #Sepium?: ColorMatrix;
  static #Milk?: ColorMatrix;
  static #Shadow?: ColorMatrix;
  static #YellowShad?: ColorMatrix;
  static #PurpleShad?: ColorMatrix;
  static #GrayOnDark?: ColorMatrix;
  static #Lighten?: ColorMatrix;
  static #Lime?: ColorMatrix;
  static #Peachy?: ColorMatrix;
  static #Darken?: ColorMatrix;
  static #ElimBlue?: ColorMatrix;
  static #BlueMagenta2?: ColorMatrix;
  static #Custom?: ColorMatrix;
  static #Custom2?: ColorMatrix;
  static #Custom3?: ColorMatrix;
  static #Custom4?: ColorMatrix;
  static #Custom5?: ColorMatrix;

  // prettier-ignore
  static get Default(): ColorMatrix {
    return (FilterConfig.#Default ??= matrix([
      1, 0, 0, 0, 0,
      0, 1, 0, 0, 0,
      0, 0, 1, 0, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get Purple(): ColorMatrix {
    return (FilterConfig.#Purple ??= matrix([
      1, -0.2, 0, 0, 0,
      0, 1, 0, -0.1, 0,
      0, 1.2, 1, 0.1, 0,
      0, 0, 1.7, 1, 0,
    ]));
  }

  // prettier-ignore
  static get Yellow(): ColorMatrix {
    return (FilterConfig.#Yellow ??= matrix([
      1, 0, 0, 0, 0,
      -0.2, 1, 0.3, 0.1, 0,
      -0.1, 0, 1, 0, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get Cyan(): ColorMatrix {
    return (FilterConfig.#Cyan ??= matrix([
      1, 0, 0, 1.9, -2.2,
      0, 1, 0, 0, 0.3,
      0, 0, 1, 0, 0.5,
      0, 0, 0, 1, 0.2,
    ]));
  }

  // prettier-ignore
  static get Black_White(): ColorMatrix {
    return (FilterConfig.#Black_White ??= matrix([
      0, 1, 0, 0, 0,
      0, 1, 0, 0, 0,
      0, 1, 0, 0, 0,
      0, 1, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get OldTimes(): ColorMatrix {
    return (FilterConfig.#OldTimes ??= matrix([
      1, 0, 0, 0, 0,
      -0.4, 1.3, -0.4, 0.2, -0.1,
      0, 0, 1, 0, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get ColdLife(): ColorMatrix {
    return (FilterConfig.#ColdLife ??= matrix([
      1, 0, 0, 0, 0,
      0, 1, 0, 0, 0,
      -0.2, 0.2, 0.1, 0.4, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get Sepium(): ColorMatrix {
    return (FilterConfig.#Sepium ??= matrix([
      1.3, -0.3, 1.1, 0, 0,
      0, 1.3, 0.2, 0, 0,
      0, 0, 0.8, 0.2, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get Milk(): ColorMatrix {
    return (FilterConfig.#Milk ??= matrix([
      0, 1, 0, 0, 0,
      0, 1, 0, 0, 0,
      0, 0.6, 1, 0, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get Shadow(): ColorMatrix {
    return (FilterConfig.#Shadow ??= matrix([
      -0.563, 1.36, 0.325, 0, -0.139,
      0.412, 0.577, 0.067, 0, -0.139,
      0.202, 1.51, -0.769, 0, -0.139,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get YellowShad(): ColorMatrix {
    return (FilterConfig.#YellowShad ??= matrix([
      1.3, -0.3, 1.1, 0, 0,
      0, 1.3, 0.2, 0, 0,
      0, 0, 0.8, 0.2, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get PurpleShad(): ColorMatrix {
    return (FilterConfig.#PurpleShad ??= matrix([
      0, 1, 0, 0, 0,
      0, 0, 1, 0, 0,
      0, 0, 0, 1, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get GrayOnDark(): ColorMatrix {
    return (FilterConfig.#GrayOnDark ??= matrix([
      0, 0, 1, 0, 0,
      0, 0, 1, 0, 0,
      0, 0, 1, 0, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get Lighten(): ColorMatrix {
    return (FilterConfig.#Lighten ??= matrix([
      1.5, 0, 0, 0, 0,
      0, 1.5, 0, 0, 0,
      0, 0, 1.5, 0, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get Lime(): ColorMatrix {
    return (FilterConfig.#Lime ??= matrix([
      1, 0, 0, 0, 0,
      0, 2, 0, 0, 0,
      0, 0, 0, 0.5, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get Peachy(): ColorMatrix {
    return (FilterConfig.#Peachy ??= matrix([
      1, 0, 0, 0, 0,
      0, 0.5, 0, 0, 0,
      0, 0, 0, 0.5, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get Darken(): ColorMatrix {
    return (FilterConfig.#Darken ??= matrix([
      0.5, 0, 0, 0, 0,
      0, 0.5, 0, 0, 0,
      0, 0, 0.5, 0, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get ElimBlue(): ColorMatrix {
    return (FilterConfig.#ElimBlue ??= matrix([
      1, 0, 0, 0, 0,
      0, 1, 0, 0, 0,
      0, 0, 1, 0, 0,
      0, 0, -2, 1, 0,
    ]));
  }

  // prettier-ignore
  static get BlueMagenta2(): ColorMatrix {
    return (FilterConfig.#BlueMagenta2 ??= matrix([
      1, 0, 0, 0, 0,
      0, 0, 0, 0, 0,
      0, 0, 1, 0.5, 0,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get Custom(): ColorMatrix {
    return (FilterConfig.#Custom ??= matrix([
      0.555, 0.494, 0.147, 0, -0.077,
      0.241, 0.769, 0.107, 0, -0.077,
      0.163, 0.375, 0.387, 0, -0.077,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get Custom2(): ColorMatrix {
    return (FilterConfig.#Custom2 ??= matrix([
      0.233, 0.458, 0.112, 0, 0.028,
      0.194, 0.38, 0.092, 0, 0.028,
      0.252, 0.494, 0.121, 0, 0.028,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get Custom3(): ColorMatrix {
    return (FilterConfig.#Custom3 ??= matrix([
      1.77, 0, 0, 0, -0.305,
      0, 1.77, 0, 0, -0.305,
      0, 0, 1.77, 0, -0.305,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get Custom4(): ColorMatrix {
    return (FilterConfig.#Custom4 ??= matrix([
      0.689, 1.37, -0.09, 0, -0.876,
      0.326, 1.46, 0.185, 0, -0.876,
      0.538, 1.04, 0.386, 0, -0.876,
      0, 0, 0, 1, 0,
    ]));
  }

  // prettier-ignore
  static get Custom5(): ColorMatrix {
    return (FilterConfig.#Custom5 ??= matrix([
      -2.62, 6.26, -1.9, 0, -0.426,
      0.964, -0.388, 1.17, 0, -0.426,
      3.32, 2.64, -4.22, 0, -0.426,
      0, 0, 0, 1, 0,
    ]));
  }
}

/**
 * The 24 filters in the order every filter strip offers them; entry 0, `Default`, means no filter. A
 * choice of filter is an index into this list (`Sepium` and `YellowShad` are equal, the index tells them
 * apart).
 */
export const filterList: readonly ColorMatrix[] = Object.freeze([
  FilterConfig.Default,
  FilterConfig.Purple,
  FilterConfig.Yellow,
  FilterConfig.Cyan,
  FilterConfig.Black_White,
  FilterConfig.OldTimes,
  FilterConfig.ColdLife,
  FilterConfig.Sepium,
  FilterConfig.Milk,
  FilterConfig.Shadow,
  FilterConfig.YellowShad,
  FilterConfig.PurpleShad,
  FilterConfig.GrayOnDark,
  FilterConfig.Lighten,
  FilterConfig.Lime,
  FilterConfig.Peachy,
  FilterConfig.Darken,
  FilterConfig.ElimBlue,
  FilterConfig.BlueMagenta2,
  FilterConfig.Custom,
  FilterConfig.Custom2,
  FilterConfig.Custom3,
  FilterConfig.Custom4,
  FilterConfig.Custom5,
]);
