import type { LibHeif } from 'libheif-js/libheif-wasm/libheif.js';
import type { Size } from './photo_decoder';
import { PixelShrinker } from './scale_pixels';

/*
 * A HEIC/HEIF photo's size and pixels through libheif's C functions (the HEIC worker's part, kept apart
 * so that tests can run it on the library itself). Decoded straight to the size asked for, holding as
 * little of the full-size picture as the file allows: a photo stored as a grid of tiles (as cameras
 * store them: an iPhone's 48 MP in 512 px tiles) is decoded one tile at a time, each tile's pixels shrunk
 * into the target as they come; a photo stored whole is decoded whole, once, and shrunk where it lies.
 */

/** What the file's primary picture is: its size as shown, and the piece libheif decodes at a time. */
export interface HeicLayout {
  /** Turn and mirror applied. */
  readonly width: number;
  readonly height: number;
  /** The grid's tile, for a picture stored in tiles; null for one stored whole. */
  readonly tile: Size | null;
}

interface Tiling {
  readonly columns: number;
  readonly rows: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
  /** Where the first column and row start, left of and above the picture: cut parts of edge tiles. */
  readonly left: number;
  readonly top: number;
}

// libheif's enumerators, as its C header numbers them.
const colorspaceRgb = 1;
const chromaInterleavedRgba = 11;
const channelInterleaved = 10;
/** Bytes of scratch memory for the answers of the C functions. */
const scratchBytes = 256;

/** An open file in libheif's memory, with its primary picture; `close` frees it all. */
class OpenedFile {
  private readonly scratch: number;
  private readonly bytes: number;
  private readonly context: number;
  readonly handle: number;

  constructor(
    private readonly lib: LibHeif,
    file: Uint8Array,
  ) {
    this.scratch = lib._malloc(scratchBytes);
    this.bytes = lib._malloc(file.length);
    this.context = lib._heif_context_alloc();
    this.handle = 0;
    try {
      lib.HEAPU8.set(file, this.bytes);
      this.check(
        lib._heif_context_read_from_memory_without_copy(
          this.scratch,
          this.context,
          this.bytes,
          file.length,
          0,
        ),
      );
      this.check(lib._heif_context_get_primary_image_handle(this.scratch, this.context, this.scratch + 16));
      this.handle = lib.HEAPU32[(this.scratch + 16) >> 2];
    } catch (error) {
      this.close();
      throw error;
    }
  }

  /** The C functions answer an error record (code, subcode, message) at their first argument. */
  private check(_answered: unknown): void {
    const code = this.lib.HEAP32[this.scratch >> 2];
    if (code === 0) return;
    throw new Error(`libheif: ${this.text(this.lib.HEAPU32[(this.scratch + 8) >> 2]) || `error ${code}`}`);
  }

  /** A C string of the library's. */
  private text(at: number): string {
    if (!at) return '';
    const memory = this.lib.HEAPU8;
    const end = memory.indexOf(0, at);
    return new TextDecoder().decode(memory.subarray(at, end < 0 ? at : end));
  }

  layout(): HeicLayout {
    const { lib } = this;
    const tiling = this.tiling();
    const tiled = tiling.columns * tiling.rows > 1;
    return {
      width: lib._heif_image_handle_get_width(this.handle),
      height: lib._heif_image_handle_get_height(this.handle),
      tile: tiled ? { width: tiling.tileWidth, height: tiling.tileHeight } : null,
    };
  }

  /** The grid as shown (turn and mirror applied); one tile as large as the picture for a picture stored whole. */
  tiling(): Tiling {
    const { lib, scratch } = this;
    const at = (scratch + 64) >> 2;
    lib.HEAPU32.fill(0, at, at + 24);
    this.check(lib._heif_image_handle_get_image_tiling(scratch, this.handle, 1, scratch + 64));
    const [, columns, rows, tileWidth, tileHeight, , , topExcess, leftExcess] = lib.HEAPU32.subarray(
      at,
      at + 9,
    );
    // libheif names the part of the picture in a cut first row or column, not the part cut off.
    return {
      columns,
      rows,
      tileWidth,
      tileHeight,
      left: leftExcess > 0 ? tileWidth - leftExcess : 0,
      top: topExcess > 0 ? tileHeight - topExcess : 0,
    };
  }

  /**
   * Decodes tile (`column`, `row`) of the grid as shown (or, for `null`, the whole picture) to RGBA and
   * hands its pixels, a view of libheif's memory, to `use` before releasing them.
   */
  decode<T>(
    tile: { column: number; row: number } | null,
    use: (pixels: { data: Uint8Array; width: number; height: number; stride: number }) => T,
  ): T {
    const { lib, scratch } = this;
    const out = scratch + 20;
    if (tile) {
      this.check(
        lib._heif_image_handle_decode_image_tile(
          scratch,
          this.handle,
          out,
          colorspaceRgb,
          chromaInterleavedRgba,
          0,
          tile.column,
          tile.row,
        ),
      );
    } else {
      this.check(lib._heif_decode_image(scratch, this.handle, out, colorspaceRgb, chromaInterleavedRgba, 0));
    }
    const image = lib.HEAPU32[out >> 2];
    try {
      const plane = lib._heif_image_get_plane_readonly(image, channelInterleaved, scratch + 24);
      const stride = lib.HEAP32[(scratch + 24) >> 2];
      const width = lib._heif_image_get_width(image, channelInterleaved);
      const height = lib._heif_image_get_height(image, channelInterleaved);
      if (!plane || width <= 0 || height <= 0) throw new Error('libheif: the picture has no RGBA pixels');
      return use({ data: lib.HEAPU8.subarray(plane, plane + stride * height), width, height, stride });
    } finally {
      lib._heif_image_release(image);
    }
  }

  close(): void {
    const { lib } = this;
    if (this.handle) lib._heif_image_handle_release(this.handle);
    lib._heif_context_free(this.context);
    lib._free(this.bytes);
    lib._free(this.scratch);
  }
}

/** The primary picture's size and how it is stored. */
export function heicLayout(lib: LibHeif, file: Uint8Array): HeicLayout {
  const opened = new OpenedFile(lib, file);
  try {
    return opened.layout();
  } finally {
    opened.close();
  }
}

/**
 * The primary picture, turned and mirrored as the file says, shrunk to at most `size` (never grown).
 * `inTiles` false decodes a tiled picture whole, as libheif puts its tiles together.
 */
export function heicPixels(lib: LibHeif, file: Uint8Array, size: Size, inTiles = true): ImageData {
  const opened = new OpenedFile(lib, file);
  try {
    const { width, height, tile } = opened.layout();
    const target = new ImageData(Math.min(size.width, width), Math.min(size.height, height));
    const shrinker = new PixelShrinker(width, height, target);
    if (!tile || !inTiles) {
      opened.decode(null, (pixels) => shrinker.addRows(pixels));
      return target;
    }
    // A band of tiles at a time: each tile's rows copied into the band, the band's rows shrunk.
    const grid = opened.tiling();
    const band = new Uint8Array(width * grid.tileHeight * 4);
    for (let row = 0; row < grid.rows; row++) {
      const top = row * grid.tileHeight - grid.top;
      const from = Math.max(0, top);
      const to = Math.min(height, top + grid.tileHeight);
      if (to <= from) continue;
      for (let column = 0; column < grid.columns; column++) {
        const left = column * grid.tileWidth - grid.left;
        const x0 = Math.max(0, left);
        const x1 = Math.min(width, left + grid.tileWidth);
        if (x1 <= x0) continue;
        opened.decode({ column, row }, (pixels) => {
          const right = Math.min(x1, left + pixels.width);
          for (let y = from; y < Math.min(to, top + pixels.height); y++) {
            const start = (y - top) * pixels.stride + (x0 - left) * 4;
            band.set(pixels.data.subarray(start, start + (right - x0) * 4), ((y - from) * width + x0) * 4);
          }
        });
      }
      shrinker.addRows({ data: band, width, height: to - from, stride: width * 4 });
    }
    return target;
  } finally {
    opened.close();
  }
}
