/**
 * The colour filters: 4 x 5 colour matrices in row-major order (red, green, blue, alpha rows; in each
 * row four multipliers of R, G, B, A and an offset, all in 0-255 units).
 *
 * Two ways to apply one, which must agree: on screen an SVG feColorMatrix referenced through CSS
 * `filter: url(#id)` (see `colorFilterId` and color_filtered.tsx), and for saved pictures
 * `applyColorMatrix` on the pixels themselves.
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

/** True for a list of 20 finite numbers, the only shape a filter layer accepts. */
export function isColorMatrix(numbers: readonly number[]): boolean {
  return numbers.length === 20 && numbers.every(Number.isFinite);
}

/** True when the matrix leaves every pixel as it is (the `Default` numbers). */
export function isIdentityMatrix(numbers: readonly number[]): boolean {
  const identity = FilterConfig.Default;
  return numbers.length === 20 && numbers.every((value, index) => value === identity[index]);
}

/**
 * Applies a colour matrix to RGBA bytes in place: unpremultiplied in and out, each result clamped to
 * 0-255 and rounded to the nearest level (the typed array's own conversion, halves to the even level).
 */
export function applyColorMatrix(data: Uint8ClampedArray, numbers: readonly number[]): void {
  if (!isColorMatrix(numbers)) throw new RangeError('a colour matrix has 20 finite numbers');
  if (isIdentityMatrix(numbers)) return;
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11, m12, m13, m14, m15, m16, m17, m18, m19] = numbers;
  const end = data.length - (data.length % 4);
  for (let i = 0; i < end; i += 4) {
    const r = data[i];
    const g = data[i + 1];
    const b = data[i + 2];
    const a = data[i + 3];
    data[i] = m0 * r + m1 * g + m2 * b + m3 * a + m4;
    data[i + 1] = m5 * r + m6 * g + m7 * b + m8 * a + m9;
    data[i + 2] = m10 * r + m11 * g + m12 * b + m13 * a + m14;
    data[i + 3] = m15 * r + m16 * g + m17 * b + m18 * a + m19;
  }
}

/** The `data-color-matrix` attribute of a filter layer: the 20 numbers separated by spaces. */
export function colorMatrixAttribute(numbers: readonly number[]): string {
  return numbers.join(' ');
}

/** Reads a `data-color-matrix` attribute back; undefined when it does not hold 20 numbers. */
export function parseColorMatrixAttribute(text: string | null | undefined): number[] | undefined {
  if (!text) return undefined;
  const numbers = text.trim().split(/\s+/).map(Number);
  return isColorMatrix(numbers) ? numbers : undefined;
}

/**
 * The `values` of the SVG feColorMatrix for a matrix: SVG works on components in 0-1, so the offset
 * column (entries 4, 9, 14, 19) is divided by 255; the multipliers stay as they are.
 */
export function svgMatrixValues(numbers: readonly number[]): string {
  return numbers.map((value, index) => (index % 5 === 4 ? value / 255 : value)).join(' ');
}

/**
 * The SVG <filter> for a matrix. sRGB interpolation makes the browser apply the matrix to the stored
 * 8-bit values, as the pixel formula does; the filter region is exactly the element's box, so nothing
 * is drawn around it (the capture layer transforms only the layer's own pixels too).
 */
export function colorFilterMarkup(id: string, numbers: readonly number[]): string {
  return (
    `<filter id="${id}" x="0" y="0" width="1" height="1" filterUnits="objectBoundingBox" ` +
    `color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="${svgMatrixValues(numbers)}"/>` +
    `</filter>`
  );
}

const svgNamespace = 'http://www.w3.org/2000/svg';
/** Filter id of each registered matrix, by its numbers (equal lists share one <filter>). */
const registeredIds = new Map<string, string>();
let defsHost: SVGSVGElement | undefined;

function hostDefs(): SVGDefsElement {
  if (!defsHost) {
    defsHost = document.createElementNS(svgNamespace, 'svg');
    defsHost.setAttribute('aria-hidden', 'true');
    defsHost.setAttribute('width', '0');
    defsHost.setAttribute('height', '0');
    // Not display:none: some browsers do not resolve filters inside an undisplayed SVG.
    defsHost.style.cssText = 'position:absolute;width:0;height:0;overflow:hidden;pointer-events:none';
    defsHost.classList.add('color-filter-defs');
    defsHost.appendChild(document.createElementNS(svgNamespace, 'defs'));
  }
  // Re-attached if something emptied the body: the filters it holds are still the registered ones.
  if (!defsHost.isConnected) document.body.appendChild(defsHost);
  return defsHost.firstChild as SVGDefsElement;
}

/**
 * The id of the SVG filter that applies a matrix on screen, for CSS `filter: url(#id)`. The first
 * call for a matrix adds its <filter> to the one hidden defs host; later calls only look it up.
 */
export function colorFilterId(numbers: readonly number[]): string {
  const key = colorMatrixAttribute(numbers);
  let id = registeredIds.get(key);
  const defs = hostDefs();
  if (id === undefined) {
    id = `color-matrix-${registeredIds.size}`;
    registeredIds.set(key, id);
    defs.insertAdjacentHTML('beforeend', colorFilterMarkup(id, numbers));
  }
  return id;
}
