/*
 * Shrinking RGBA pixels by averaging the source area under each target pixel. Used where a decoder
 * hands over its full-size pixels in place (the HEIC decoder's memory): shrinking them here needs only
 * the target's pixels besides, where a browser bitmap of them would first copy them whole.
 */

/** RGBA pixels, `stride` bytes from one row to the next. */
export interface RgbaPixels {
  readonly data: Uint8Array | Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
  readonly stride: number;
}

/** For each target column, the first source column it covers and the weights of the ones it covers. */
interface Spans {
  readonly first: Int32Array;
  readonly count: Int32Array;
  /** `maxCount` weights per target column. */
  readonly weights: Float32Array;
  readonly maxCount: number;
}

function spansOf(sourceLength: number, targetLength: number): Spans {
  const scale = sourceLength / targetLength;
  const maxCount = Math.ceil(scale) + 1;
  const first = new Int32Array(targetLength);
  const count = new Int32Array(targetLength);
  const weights = new Float32Array(targetLength * maxCount);
  for (let x = 0; x < targetLength; x++) {
    const start = x * scale;
    const end = Math.min(sourceLength, (x + 1) * scale);
    const from = Math.floor(start);
    let n = 0;
    for (let s = from; s < end && n < maxCount; s++, n++) {
      weights[x * maxCount + n] = Math.min(s + 1, end) - Math.max(s, start);
    }
    first[x] = from;
    count[x] = n;
  }
  return { first, count, weights, maxCount };
}

/**
 * Writes `source` shrunk to `target`'s size into `target` (RGBA, rows packed): each target pixel is the
 * average of the source area it covers, colours weighted by their opacity so that transparent pixels
 * lend no colour. The target may be no larger than the source either way.
 */
export function shrinkPixels(source: RgbaPixels, target: ImageData): void {
  new PixelShrinker(source.width, source.height, target).addRows(source);
}

/**
 * `shrinkPixels` for a source that arrives a band of rows at a time, top to bottom (a picture decoded in
 * tiles): only one target row's sums are kept between bands.
 */
export class PixelShrinker {
  private readonly columns: Spans;
  private readonly rowScale: number;
  private readonly area: number;
  private readonly row: Float32Array;
  /** The sums of the target row being filled. */
  private readonly sum: Float32Array;
  /** The next source row expected, and the target row it falls in. */
  private sourceRow = 0;
  private targetRow = 0;

  constructor(
    private readonly sourceWidth: number,
    private readonly sourceHeight: number,
    private readonly target: ImageData,
  ) {
    const { width, height } = target;
    if (width > sourceWidth || height > sourceHeight) throw new RangeError('The target is larger');
    this.columns = spansOf(sourceWidth, width);
    this.rowScale = sourceHeight / height;
    this.area = (sourceWidth / width) * this.rowScale;
    this.row = new Float32Array(width * 4);
    this.sum = new Float32Array(width * 4);
  }

  /** The next `band.height` rows of the source (as wide as the source). */
  addRows(band: RgbaPixels): void {
    if (band.width !== this.sourceWidth) throw new RangeError('The band is not as wide as the source');
    for (let y = 0; y < band.height && this.sourceRow < this.sourceHeight; y++) {
      this.addRow(band.data, y * band.stride);
    }
  }

  private addRow(data: Uint8Array | Uint8ClampedArray, base: number): void {
    const { columns, row, sum } = this;
    const width = this.target.width;
    // Each source row is spread over the target columns once...
    for (let x = 0, o = 0; x < width; x++, o += 4) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      const n = columns.count[x];
      const w0 = x * columns.maxCount;
      for (let k = 0, i = base + columns.first[x] * 4; k < n; k++, i += 4) {
        const weight = columns.weights[w0 + k] * data[i + 3];
        r += data[i] * weight;
        g += data[i + 1] * weight;
        b += data[i + 2] * weight;
        a += weight;
      }
      row[o] = r;
      row[o + 1] = g;
      row[o + 2] = b;
      row[o + 3] = a;
    }
    // ... then added to the target row it falls in, and to the next one for its share past it.
    const sy = this.sourceRow++;
    const end = (this.targetRow + 1) * this.rowScale;
    const inThis = Math.min(1, end - sy);
    for (let o = 0; o < row.length; o++) sum[o] += row[o] * inThis;
    if (sy + 1 < end - 1e-9 && sy + 1 < this.sourceHeight) return;
    this.writeRow();
    const past = 1 - inThis;
    sum.fill(0);
    if (past > 1e-9) for (let o = 0; o < row.length; o++) sum[o] = row[o] * past;
  }

  private writeRow(): void {
    const { sum, area } = this;
    const out = this.target.data;
    if (this.targetRow >= this.target.height) return;
    for (let x = 0, o = this.targetRow * this.target.width * 4; x < sum.length; x += 4, o += 4) {
      const weight = sum[x + 3];
      if (weight > 0) {
        out[o] = sum[x] / weight;
        out[o + 1] = sum[x + 1] / weight;
        out[o + 2] = sum[x + 2] / weight;
      } else {
        out[o] = out[o + 1] = out[o + 2] = 0;
      }
      out[o + 3] = weight / area;
    }
    this.targetRow++;
  }
}
