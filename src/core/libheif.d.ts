// The part of libheif-js (an Emscripten build of libheif) that the HEIC worker uses.
declare module 'libheif-js/libheif-wasm/libheif.js' {
  export interface HeifImage {
    /** Sizes after the file's transformations (turn, mirror, crop). */
    get_width(): number;
    get_height(): number;
    is_primary(): boolean;
    /** Decodes into the RGBA pixels of `target` (its size must be the image's); null on failure. */
    display(target: ImageData, done: (shown: ImageData | null) => void): void;
    free(): void;
  }
  export interface HeifDecoder {
    /** The context of the last decode, to be freed. */
    decoder: number | null;
    /** The top-level images of the file; empty when it cannot be read. */
    decode(bytes: Uint8Array): HeifImage[];
  }
  export interface LibHeif {
    HeifDecoder: new () => HeifDecoder;
    heif_context_free(context: number): void;
  }
  const libheif: (options: { locateFile?: (name: string) => string }) => Promise<LibHeif>;
  export default libheif;
}
