// The part of libheif-js (an Emscripten build of libheif) that the HEIC worker uses: libheif's own C
// functions, called with pointers into the library's memory. Those answering a `heif_error` take the
// address to write it to as their first argument.
declare module 'libheif-js/libheif-wasm/libheif.js' {
  type Pointer = number;
  type ErrorAt = Pointer;
  export interface LibHeif {
    /** Views of the library's memory: read them anew after each call, as the memory may have grown. */
    readonly HEAPU8: Uint8Array;
    readonly HEAP32: Int32Array;
    readonly HEAPU32: Uint32Array;
    _malloc(bytes: number): Pointer;
    _free(at: Pointer): void;
    _heif_context_alloc(): Pointer;
    _heif_context_free(context: Pointer): void;
    _heif_context_read_from_memory_without_copy(
      error: ErrorAt,
      context: Pointer,
      bytes: Pointer,
      length: number,
      options: Pointer,
    ): void;
    _heif_context_get_primary_image_handle(error: ErrorAt, context: Pointer, handleAt: Pointer): void;
    _heif_image_handle_release(handle: Pointer): void;
    /** Sizes after the file's transformations (turn, mirror, crop). */
    _heif_image_handle_get_width(handle: Pointer): number;
    _heif_image_handle_get_height(handle: Pointer): number;
    /** Writes a `heif_image_tiling` record (version, columns, rows, tile size, picture size, excess). */
    _heif_image_handle_get_image_tiling(
      error: ErrorAt,
      handle: Pointer,
      processTransformations: number,
      tilingAt: Pointer,
    ): void;
    _heif_decode_image(
      error: ErrorAt,
      handle: Pointer,
      imageAt: Pointer,
      colorspace: number,
      chroma: number,
      options: Pointer,
    ): void;
    _heif_image_handle_decode_image_tile(
      error: ErrorAt,
      handle: Pointer,
      imageAt: Pointer,
      colorspace: number,
      chroma: number,
      options: Pointer,
      column: number,
      row: number,
    ): void;
    _heif_image_get_plane_readonly(image: Pointer, channel: number, strideAt: Pointer): Pointer;
    _heif_image_get_width(image: Pointer, channel: number): number;
    _heif_image_get_height(image: Pointer, channel: number): number;
    _heif_image_release(image: Pointer): void;
  }
  const libheif: (options: { locateFile?: (name: string) => string }) => Promise<LibHeif>;
  export default libheif;
}
