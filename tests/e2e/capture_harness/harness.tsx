/**
 * A dev-only page that builds picture areas from the primitives screens use (gradient box, cover
 * picture, rounded inset cells with zoomed photos, a stretched frame, rotated and scaled stickers and
 * text, colour-matrix layers, opacity) and exposes the capture to the browser test and the benchmark.
 * `?scene=mixed` (default) holds one of everything; `?scene=bench` a nine-cell collage of large photos.
 */
import { render, type JSX } from 'preact';
import '../../../src/app/fonts.css';
import {
  newBoundaryKey,
  RepaintBoundary,
  type CapturedImage,
} from '../../../src/core/capture/repaint_boundary';
import { setWorkerDrawing } from '../../../src/core/capture/encoder';
import type { FileType, PictureSize } from '../../../src/core/capture/export_format';
import { nativeColorMatrix, setNativeColorMatrix } from '../../../src/core/capture/color_matrix_pass';
import { settle } from '../../../src/core/capture/readiness';
import { DisplayImage } from '../../../src/platform/display_image';
import { ZoomableView } from '../../../src/core/zoomable_view';
import type { ZoomTransform } from '../../../src/core/zoom_math';
import { ColorListConfig, GradientBox } from '../../../src/ui/color_config';
import { ColorFiltered } from '../../../src/ui/color_filtered';
import { CollageType, placeCells } from '../../../src/features/collage/layouts/collage_type';
import { FilterConfig } from '../../../src/ui/filter_config';
import backgroundUrl from '../../../public/assets/images/3.png?url';
import stickerUrl from '../../../public/assets/images/stickers/sticker_type_emoji_1.png?url';
import secondStickerUrl from '../../../public/assets/images/stickers/sticker_type_emoji_10.png?url';
import { makeFrame, makePhoto, makeTurnedPhoto } from './photos';

const side = 411;
const fill = { position: 'absolute', inset: 0 } as const;
const boundaryKey = newBoundaryKey();

interface Cell {
  x: number;
  y: number;
  width: number;
  height: number;
  load: () => Promise<Blob>;
  zoom: ZoomTransform;
}

/** One collage cell as the grid builds it: inset, rounded clip, zoomable view, photo covering it. */
function CollageCell({ cell, inset, radius }: { cell: Cell; inset: number; radius: number }) {
  return (
    <div
      class="cell"
      style={{
        position: 'absolute',
        left: `${cell.x + inset}px`,
        top: `${cell.y + inset}px`,
        width: `${cell.width - 2 * inset}px`,
        height: `${cell.height - 2 * inset}px`,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
      }}
    >
      <ZoomableView
        ref={(view) => {
          if (view) requestAnimationFrame(() => view.setTransform(cell.zoom));
        }}
      >
        <div style={fill}>
          <DisplayImage load={cell.load} fit="cover" />
        </div>
      </ZoomableView>
    </div>
  );
}

function box(left: number, top: number, width: number, height: number, extra: JSX.CSSProperties = {}) {
  return {
    position: 'absolute',
    left: `${left}px`,
    top: `${top}px`,
    width: `${width}px`,
    height: `${height}px`,
    ...extra,
  } as JSX.CSSProperties;
}

function MixedScene({ cells, frameUrl }: { cells: Cell[]; frameUrl: string }) {
  return (
    <RepaintBoundary boundaryKey={boundaryKey} style={box(0, 40, side, side)}>
      <ColorFiltered matrix={FilterConfig.Custom} style={fill}>
        <GradientBox colors={ColorListConfig.gradientSeventh} style={fill} />
        <img class="background" src={backgroundUrl} style={box(0, 0, side, 137, { objectFit: 'cover' })} />
        {cells.map((cell, index) => (
          <CollageCell key={index} cell={cell} inset={6.5} radius={14} />
        ))}
        <img
          class="frame"
          src={frameUrl}
          style={{ ...fill, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <div class="board" style={{ ...fill, overflow: 'hidden' }}>
          {/* A sticker case, turned and pushed past the right edge; its handle is not part of pictures. */}
          <div class="case" style={box(318.4, 18.7, 120, 120, { transform: 'rotate(30deg)' })}>
            <img src={stickerUrl} style={box(12, 12, 96, 96, { objectFit: 'contain' })} />
            <div
              class="handle"
              data-capture="skip"
              style={box(0, 0, 24, 24, { borderRadius: '50%', background: '#e53935' })}
            />
          </div>
          {/* A sticker with its own colour filter inside the area's filter, turned and scaled. */}
          <div class="case" style={box(150.3, 150.2, 100, 100, { transform: 'rotate(-20deg) scale(1.3)' })}>
            <ColorFiltered matrix={FilterConfig.Black_White} style={box(12, 12, 76, 76)}>
              <img src={secondStickerUrl} style={{ ...fill, width: '100%', height: '100%' }} />
            </ColorFiltered>
          </div>
          {/* A text item: two typed lines scaled to fill a turned case. */}
          <div class="case" style={box(20.3, 290.6, 210, 100, { transform: 'rotate(-12deg)' })}>
            <div style={box(12, 12, 186, 76)}>
              <div
                class="fitted-text"
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  padding: '0 4px',
                  transformOrigin: '0 0',
                  transform: 'translate(9.4px, 1.2px) scale(2.05)',
                  whiteSpace: 'pre',
                  textAlign: 'center',
                  font: '600 14px DancingScript',
                  color: '#e91e63',
                }}
              >
                {'Hello\nZarnovo'}
              </div>
            </div>
          </div>
          <div
            class="paragraph"
            style={box(250.5, 200.3, 150, 90, {
              font: '400 13px Roboto',
              lineHeight: '1.3',
              color: '#fff',
              textAlign: 'center',
              background: 'rgba(0, 0, 0, 0.35)',
              borderRadius: '10px',
            })}
          >
            Photos never leave the phone; saved pictures stay on this device.
          </div>
          <div class="caption" style={box(10.25, 8.5, 200, 24, { font: '600 17px inter', color: '#1b1b1b' })}>
            Summer 2026 · Zarnovo
          </div>
          <div class="group" style={box(300, 300, 90, 90, { opacity: '0.55' })}>
            <div style={box(0, 0, 60, 60, { background: '#ff5722', borderRadius: '12px' })} />
            <div style={box(30, 30, 60, 60, { background: '#3f51b5', borderRadius: '50%' })} />
          </div>
          <div class="hidden-box" style={box(12, 100, 40, 30, { background: '#f00', visibility: 'hidden' })}>
            <div
              style={box(5, 5, 20, 20, { background: '#0a0', visibility: 'visible', borderRadius: '4px' })}
            />
          </div>
        </div>
      </ColorFiltered>
    </RepaintBoundary>
  );
}

/** At the page's top left: a DOM-to-image copy of the area keeps the area's offset inside its picture. */
function BenchScene({ cells }: { cells: Cell[] }) {
  return (
    <RepaintBoundary boundaryKey={boundaryKey} style={box(0, 0, side, side)}>
      <ColorFiltered matrix={FilterConfig.OldTimes} style={fill}>
        <GradientBox colors={ColorListConfig.gradientFifth} style={fill} />
        {cells.map((cell, index) => (
          <CollageCell key={index} cell={cell} inset={4} radius={10} />
        ))}
      </ColorFiltered>
    </RepaintBoundary>
  );
}

type FilterName = Exclude<keyof typeof FilterConfig, 'prototype'>;

/** One colour-matrix layer over a gradient, a photo and a half-transparent disc. */
function FilterScene({ photo, filter }: { photo: Blob; filter: FilterName }) {
  return (
    <RepaintBoundary boundaryKey={boundaryKey} style={box(0, 0, side, side)}>
      <ColorFiltered matrix={FilterConfig[filter]} style={fill}>
        <GradientBox colors={ColorListConfig.gradientSeventh} style={fill} />
        <div style={box(30, 30, 350, 260, { overflow: 'hidden', borderRadius: '18px' })}>
          <DisplayImage load={blobLoader(photo)} fit="cover" />
        </div>
        <div
          style={box(200, 220, 180, 180, { borderRadius: '50%', background: 'rgba(30, 200, 120, 0.5)' })}
        />
      </ColorFiltered>
    </RepaintBoundary>
  );
}

const blobLoader = (blob: Blob) => () => Promise.resolve(blob);

async function mixedCells(): Promise<Cell[]> {
  const landscape = await makePhoto(1600, 1200, 20);
  const portrait = await makePhoto(1200, 1600, 200);
  const turned = await makeTurnedPhoto(1200, 2000, 120);
  const wide = await makePhoto(2000, 900, 300);
  const third = side / 3;
  const half = side / 2;
  return [
    {
      x: 0,
      y: third,
      width: third,
      height: third,
      load: blobLoader(landscape),
      zoom: { scale: 1, x: 0, y: 0 },
    },
    {
      x: third,
      y: third,
      width: third,
      height: third,
      load: blobLoader(portrait),
      zoom: { scale: 1.6, x: -30.3, y: -12.7 },
    },
    {
      x: 2 * third,
      y: third,
      width: third,
      height: third,
      load: blobLoader(turned),
      zoom: { scale: 1, x: 0, y: 0 },
    },
    {
      x: 0,
      y: 2 * third,
      width: half,
      height: third,
      load: blobLoader(wide),
      zoom: { scale: 2.35, x: -101.15, y: -60.4 },
    },
    {
      x: half,
      y: 2 * third,
      width: half,
      height: third,
      load: blobLoader(turned),
      zoom: { scale: 1.2, x: -7, y: -9 },
    },
  ];
}

async function benchCells(): Promise<Cell[]> {
  // Twelve-megapixel photos, as phone cameras take them.
  const photos = await Promise.all([0, 1, 2].map((i) => makePhoto(4032, 3024, 40 + i * 100)));
  return placeCells(CollageType.NineSquare, 9, side).map((rect, index) => ({
    ...rect,
    load: blobLoader(photos[index % photos.length]),
    zoom: { scale: 1 + (index % 3) * 0.4, x: -(index % 3) * 11, y: -(index % 2) * 9 },
  }));
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function element(): HTMLElement {
  const el = boundaryKey.current?.element;
  if (!el) throw new Error('no boundary');
  return el;
}

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await work();
  return [result, performance.now() - start];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** How long the photos took to decode after the area was first drawn. */
const timings = { decodeMs: 0 };

const harness = {
  ready: (async () => {
    const scene = new URLSearchParams(location.search).get('scene') ?? 'mixed';
    const root = document.getElementById('app')!;
    if (scene === 'bench') render(<BenchScene cells={await benchCells()} />, root);
    else if (scene === 'filter') {
      const filter = (new URLSearchParams(location.search).get('filter') ?? 'Sepium') as FilterName;
      render(<FilterScene photo={await makePhoto(1600, 1200, 20)} filter={filter} />, root);
    } else {
      const frameUrl = URL.createObjectURL(await makeFrame(600, 520));
      render(<MixedScene cells={await mixedCells()} frameUrl={frameUrl} />, root);
    }
    // Let the zoom transforms land and every photo decode before anyone looks.
    const rendered = performance.now();
    await settle(element());
    timings.decodeMs = performance.now() - rendered;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const image = await boundaryKey.current!.toImage(1);
    image.dispose();
  })(),

  timings,
  setNative: setNativeColorMatrix,

  /**
   * The capture at a pixel ratio and size, drawn in the worker (or on the page): the file as base64,
   * its size and the time of drawing and encoding.
   */
  async capture(ratio: number, size: PictureSize = 'screen', type: FileType = 'png', onPage = false) {
    setWorkerDrawing(onPage ? false : undefined);
    const [image, drawMs] = await timed(() => boundaryKey.current!.toImage(ratio, size));
    setWorkerDrawing(undefined);
    const [png, encodeMs] = await timed(() => image.encode(type));
    image.dispose();
    return {
      png: base64(new Uint8Array(await png.arrayBuffer())),
      type: png.type,
      width: image.width,
      height: image.height,
      drawMs,
      encodeMs,
    };
  },

  /**
   * The area captured twice at a pixel ratio: drawn in the worker, and on the page as before the worker
   * drew (the colour matrices through the browser's own filter where it is used). How far apart they are.
   */
  async compareWorkerWithPage(ratio: number) {
    const capture = async (onPage: boolean) => {
      setWorkerDrawing(onPage ? false : undefined);
      try {
        return await pixelsOf(await boundaryKey.current!.toImage(ratio));
      } finally {
        setWorkerDrawing(undefined);
      }
    };
    return differenceOf(await capture(false), await capture(true));
  },

  /**
   * The area captured twice at a pixel ratio: with the colour matrices through the browser's own SVG
   * filter where it is used, and through the exact JavaScript pass. Answers whether the native path was
   * used and how far apart the two are.
   */
  async compareFilterPaths(ratio: number) {
    // The page's own drawing: the worker always takes the exact pass.
    setWorkerDrawing(false);
    const pixels = async () => pixelsOf(await boundaryKey.current!.toImage(ratio));
    try {
      setNativeColorMatrix(undefined);
      const native = nativeColorMatrix();
      const fast = await pixels();
      setNativeColorMatrix(false);
      const exact = await pixels();
      return { native, ...differenceOf(exact, fast) };
    } finally {
      setNativeColorMatrix(undefined);
      setWorkerDrawing(undefined);
    }
  },

  /**
   * Captures a new area while its photo is still being read: the capture must wait and show it.
   * Returns the alpha of the area's centre pixel in that capture.
   */
  async captureWhileDecoding(): Promise<number> {
    const host = document.body.appendChild(document.createElement('div'));
    const key = newBoundaryKey();
    const photo = await makePhoto(800, 600, 90);
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const load = async () => {
      await gate;
      return photo;
    };
    render(
      <RepaintBoundary boundaryKey={key} style={box(0, 480, 100, 100)}>
        <DisplayImage load={load} fit="cover" />
      </RepaintBoundary>,
      host,
    );
    const pending = key.current!.toImage(1);
    setTimeout(release, 300);
    const image = await pending;
    const alpha = (await pixelsOf(image))[(50 * image.width + 50) * 4 + 3];
    render(null, host);
    host.remove();
    return alpha;
  },

  /**
   * Times of: our capture (draw + PNG), the encoder alone on a drawn canvas, and html-to-image, each
   * warmed up once and then sampled `runs` times; with the last PNG of ours and of html-to-image, to be
   * compared with a screenshot of the area.
   */
  async bench(runs: number, ratio: number) {
    const ours = async () => {
      const start = performance.now();
      const [image, drawMs] = await timed(() => boundaryKey.current!.toImage(ratio));
      const [png, encodeMs] = await timed(() => image.encode('png'));
      const total = performance.now() - start;
      return { image, png, drawMs, encodeMs, total };
    };
    const warm = await ours();
    warm.image.dispose();
    const draws: number[] = [];
    const encodes: number[] = [];
    const totals: number[] = [];
    let last: Awaited<ReturnType<typeof ours>> | undefined;
    for (let i = 0; i < runs; i++) {
      const run = await ours();
      totals.push(run.total);
      draws.push(run.drawMs);
      encodes.push(run.encodeMs);
      last?.image.dispose();
      last = run;
    }
    const image = last!.image;
    const drawn = await image.toBitmap();
    const encodeOnly: number[] = [];
    for (let i = 0; i <= runs; i++) {
      const copy = new OffscreenCanvas(image.width, image.height);
      copy.getContext('2d')!.drawImage(drawn, 0, 0);
      const [, ms] = await timed(() => copy.convertToBlob({ type: 'image/png' }));
      if (i > 0) encodeOnly.push(ms); // the first warms the encoder up
    }
    const size = `${image.width}x${image.height}`;
    drawn.close();
    image.dispose();
    const { toPng } = await import('html-to-image');
    const area = element();
    // Given what it needs to draw the same picture: the colour filters' SVG definitions inside the
    // cloned area, where its copy looks them up.
    const defs = document.querySelector('svg.color-filter-defs')!.cloneNode(true) as SVGSVGElement;
    area.prepend(defs);
    const peer = () => toPng(area, { pixelRatio: ratio });
    const library: number[] = [];
    let peerPng = '';
    try {
      await peer();
      for (let i = 0; i < runs; i++) {
        const [url, ms] = await timed(peer);
        library.push(ms);
        peerPng = url.slice(url.indexOf(',') + 1);
      }
    } finally {
      defs.remove();
    }
    return {
      size,
      capture: {
        total: median(totals),
        draw: median(draws),
        encode: median(encodes),
        runs: totals,
        png: base64(new Uint8Array(await last!.png.arrayBuffer())),
      },
      encodeOnly: { median: median(encodeOnly), runs: encodeOnly },
      htmlToImage: { median: median(library), runs: library, png: peerPng },
    };
  },
};

/** The RGBA bytes of a capture, which is then disposed of. */
async function pixelsOf(image: CapturedImage): Promise<Uint8ClampedArray> {
  const bitmap = await image.toBitmap();
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  image.dispose();
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

/** The largest difference of one channel between two pictures, and the share of channels that differ. */
function differenceOf(a: Uint8ClampedArray, b: Uint8ClampedArray) {
  if (a.length !== b.length) throw new Error(`Pictures of ${a.length} and ${b.length} bytes`);
  let largest = 0;
  let differing = 0;
  for (let i = 0; i < a.length; i++) {
    const difference = Math.abs(a[i] - b[i]);
    largest = Math.max(largest, difference);
    if (difference > 0) differing++;
  }
  return { largest, differing: differing / a.length };
}

declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;
