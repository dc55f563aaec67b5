import { ScreenFrame } from '../../ui/screen_frame';
import { effect } from '@preact/signals';
import { Component, createRef } from 'preact';
import { runBehindInterstitial } from '../../ads/interstitial_ads';
import { pushRoute } from '../../core/named_routes';
import { RouteContext } from '../../core/navigator_view';
import { filesService } from '../../platform/files_service';
import { errorLog } from '../../core/log';
import { decodeByBrowser } from '../../core/photo_decoder';
import { put } from '../../core/registry';
import type { Route } from '../../core/route';
import { routes } from '../../core/route';
import { screenHeight, screenWidth, textUnit } from '../../core/screen_metrics';
import { GalleryController } from './gallery_controller';
import { appStateService } from '../../platform/app_state_service';
import { BackIcon } from '../../ui/app_bar_common';
import { accentColor, black } from '../../ui/app_theme';
import { cssColor } from '../../core/color';
import { savedRoomText, type SavedRoom } from '../../ui/kept_pictures';
import { PencilIcon } from '../../ui/pencil_icon';
import {
  makeThumbnailLater,
  readThumbnail,
  savedPictureLabel,
  savedTileSide,
  tilePixels,
} from '../../ui/saved_pictures';
import { TextCommon } from '../../ui/text_common';

/**
 * The saved pictures as a grid of two columns; a tile opens the share screen on its picture. The list
 * is read again whenever the gallery is shown again (back from the share screen, the app back in the
 * foreground), so pictures removed behind its back leave the grid.
 */
export class GalleryScreen extends Component {
  static override contextType = RouteContext;
  declare context: Route | null;
  readonly controller = put(new GalleryController());
  private stopWatching: (() => void) | undefined;
  private stopListening: (() => void) | undefined;
  private stopFollowing: (() => void) | undefined;
  private onTop = true;

  override componentDidMount(): void {
    this.stopFollowing = this.controller.followChanges();
    this.stopWatching = effect(() => {
      const stack = routes.value;
      const onTop = this.context === null || stack[stack.length - 1] === this.context;
      if (onTop && !this.onTop) void this.controller.getSavedImage();
      this.onTop = onTop;
    });
    this.stopListening = appStateService.get().listen((state) => {
      if (state === 'foreground' && this.onTop) void this.controller.getSavedImage();
    });
  }

  override componentWillUnmount(): void {
    this.stopWatching?.();
    this.stopListening?.();
    this.stopFollowing?.();
  }

  /** Behind the interstitial: the share screen on the tile's entry as the list holds it then. */
  _openTile(index: number): void {
    runBehindInterstitial(() => {
      const path = this.controller.savedImages.value[index];
      if (path === undefined) return; // the list has shrunk meanwhile
      void pushRoute('share', { imagePath: path });
    });
  }

  override render() {
    const u = textUnit.value;
    const saved = this.controller.savedImages.value;
    return (
      <ScreenFrame class="my-saved-image-screen" title="My Saved" leading={<BackIcon />}>
        {saved.length > 0 ? (
          <>
            <RoomLine room={this.controller.room.value} gap={u} />
            <SavedGrid
              paths={saved}
              kept={this.controller.keptPictures.value}
              gap={u}
              onTap={(index) => this._openTile(index)}
            />
          </>
        ) : (
          <div
            class="my-saved-empty"
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <TextCommon
              text="No saved Image found !"
              color={black}
              fontWeight={700}
              fontSize={u}
              textAlign="center"
            />
          </div>
        )}
      </ScreenFrame>
    );
  }
}

/** Above the grid: "42 pictures, 310 MB; 12 GB free", once the sizes have been added up. */
function RoomLine({ room, gap }: { room: SavedRoom | undefined; gap: number }) {
  return (
    <div class="my-saved-room" style={{ padding: `${gap}px ${gap}px 0`, minHeight: `${1.2 * gap}px` }}>
      {room && <TextCommon text={savedRoomText(room)} color={0xff616161} fontSize={0.9 * gap} />}
    </div>
  );
}

/** The rows of tiles to keep in the document: those on screen and a screen's height beyond each edge. */
export function rowsInView(
  scrollTop: number,
  viewport: number,
  pitch: number,
  gap: number,
  rows: number,
): { first: number; last: number } {
  if (rows <= 0 || pitch <= 0) return { first: 0, last: -1 };
  const from = scrollTop - viewport;
  const to = scrollTop + 2 * viewport;
  const first = Math.max(0, Math.floor((from - gap) / pitch));
  const last = Math.min(rows - 1, Math.max(first, Math.floor((to - gap) / pitch)));
  return { first, last };
}

interface SavedGridProps {
  paths: readonly string[];
  /** Names of the pictures that can be opened again. */
  kept: ReadonlySet<string>;
  gap: number;
  onTap: (index: number) => void;
}

interface SavedGridState {
  scrollTop: number;
  /** The scroller's own box, CSS px; the screen's until it has been measured. */
  width: number;
  height: number;
}

/**
 * The scrolling grid, virtualised: it is as tall as all its tiles, but only the rows on screen and a
 * screen beyond each edge are in the document, so a thousand saved pictures cost no more than a few
 * screens of tiles. A tile leaving the document drops its decoded pixels.
 */
class SavedGrid extends Component<SavedGridProps, SavedGridState> {
  override state: SavedGridState = { scrollTop: 0, width: 0, height: 0 };
  private readonly scroller = createRef<HTMLDivElement>();
  private resizeObserver: ResizeObserver | undefined;
  private frame = 0;

  override componentDidMount(): void {
    this.measure();
    if (typeof ResizeObserver !== 'undefined' && this.scroller.current) {
      this.resizeObserver = new ResizeObserver(() => this.measure());
      this.resizeObserver.observe(this.scroller.current);
    }
  }

  override componentWillUnmount(): void {
    this.resizeObserver?.disconnect();
    cancelAnimationFrame(this.frame);
  }

  private measure(): void {
    const element = this.scroller.current;
    if (!element) return;
    this.setState({ scrollTop: element.scrollTop, width: element.clientWidth, height: element.clientHeight });
  }

  /** Scrolling moves the window of rows at most once a frame, and only when a row comes or goes. */
  private readonly onScroll = () => {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      const element = this.scroller.current;
      if (element && element.scrollTop !== this.state.scrollTop)
        this.setState({ scrollTop: element.scrollTop });
    });
  };

  override shouldComponentUpdate(next: SavedGridProps, state: SavedGridState): boolean {
    if (next !== this.props || state.width !== this.state.width || state.height !== this.state.height)
      return true;
    const rows = (props: SavedGridProps, s: SavedGridState) => {
      const { pitch, viewport, rowCount } = this.layout(props, s);
      return rowsInView(s.scrollTop, viewport, pitch, props.gap, rowCount);
    };
    const now = rows(this.props, this.state);
    const then = rows(next, state);
    return now.first !== then.first || now.last !== then.last;
  }

  private layout(props: SavedGridProps, state: SavedGridState) {
    const width = state.width || screenWidth.value;
    const viewport = state.height || screenHeight.value;
    const side = savedTileSide(width, props.gap);
    return { side, pitch: side + props.gap, viewport, rowCount: Math.ceil(props.paths.length / 2) };
  }

  override render(props: SavedGridProps, state: SavedGridState) {
    const { paths, kept, gap, onTap } = props;
    const { side, pitch, viewport, rowCount } = this.layout(props, state);
    const { first, last } = rowsInView(state.scrollTop, viewport, pitch, gap, rowCount);
    const pixels = tilePixels(side, devicePixelRatioNow());
    const tiles = [];
    for (let index = first * 2; index <= Math.min(paths.length - 1, last * 2 + 1); index++) {
      tiles.push(
        <SavedTile
          key={paths[index]}
          path={paths[index]}
          kept={kept.has(paths[index].slice(paths[index].lastIndexOf('/') + 1))}
          pixels={pixels}
          left={gap + (index % 2) * pitch}
          top={gap + Math.floor(index / 2) * pitch}
          side={side}
          onTap={() => onTap(index)}
        />,
      );
    }
    return (
      <div
        ref={this.scroller}
        class="my-saved-grid-scroller"
        onScroll={this.onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <div
          class="my-saved-grid"
          data-count={paths.length}
          style={{ position: 'relative', height: `${rowCount * pitch + gap}px` }}
        >
          {tiles}
        </div>
      </div>
    );
  }
}

function devicePixelRatioNow(): number {
  return typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
}

interface SavedTileProps {
  path: string;
  /** The picture can be opened again: the tile carries a mark and says so. */
  kept: boolean;
  /** The tile's side in device pixels. */
  pixels: number;
  left: number;
  top: number;
  side: number;
  onTap: () => void;
}

type TileSource = 'thumbnail' | 'picture';

/**
 * One square tile: the picture stretched to fill it, decoded straight to the tile's pixels from its
 * thumbnail, or from the picture itself when it has none (or its thumbnail cannot be read); the
 * thumbnail is then made from what the tile drew. Leaving the document empties its canvas.
 */
class SavedTile extends Component<SavedTileProps, { source?: TileSource }> {
  override state: { source?: TileSource } = {};
  private readonly canvas = createRef<HTMLCanvasElement>();
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    void this.draw();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    const canvas = this.canvas.current;
    if (canvas) {
      // A bitmap handed over stays with its canvas until taken back (a resize alone keeps it); taken
      // back once the canvas is empty, it costs nothing (before, a blank bitmap of its size is made).
      canvas.width = 0;
      canvas.height = 0;
      if (this.state.source) canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
    }
  }

  private async draw(): Promise<void> {
    const { path, pixels } = this.props;
    const size = { width: pixels, height: pixels };
    try {
      const thumbnail = await readThumbnail(path, pixels);
      if (!this.mounted) return;
      if (thumbnail) {
        this.paint(await decodeByBrowser(thumbnail.blob, size), 'thumbnail');
        return;
      }
    } catch (error) {
      errorLog(error); // an unreadable thumbnail: the picture itself, and a new thumbnail from it
    }
    if (!this.mounted) return;
    try {
      const blob = await filesService.get().readFile(path);
      if (!this.mounted) return;
      this.paint(await decodeByBrowser(blob, size), 'picture');
    } catch (error) {
      errorLog(error); // the tile stays empty, as a picture that cannot be read does
      return;
    }
    const canvas = this.canvas.current;
    if (this.mounted && canvas) void makeThumbnailLater(path, canvas, pixels);
  }

  /** Draws the decoded picture, unless the tile has left meanwhile. */
  private paint(bitmap: ImageBitmap, source: TileSource): void {
    try {
      const canvas = this.canvas.current;
      if (!this.mounted || !canvas) return;
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      // Handing the decoded bitmap over costs no copy and no canvas buffer to upload while scrolling.
      const renderer = canvas.getContext('bitmaprenderer');
      if (renderer) renderer.transferFromImageBitmap(bitmap);
      else canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      this.setState({ source });
    } finally {
      bitmap.close();
    }
  }

  override render(
    { path, kept, left, top, side, onTap }: SavedTileProps,
    { source }: { source?: TileSource },
  ) {
    return (
      <button
        type="button"
        class="my-saved-tile"
        aria-label={kept ? `${savedPictureLabel(path)}, can be edited` : savedPictureLabel(path)}
        data-kept={kept ? '' : undefined}
        data-path={path}
        data-source={source}
        onClick={onTap}
        style={{
          position: 'absolute',
          left: `${left}px`,
          top: `${top}px`,
          width: `${side}px`,
          height: `${side}px`,
          overflow: 'hidden',
        }}
      >
        <canvas
          ref={this.canvas}
          class="my-saved-tile-picture"
          width={0}
          height={0}
          style={{ display: 'block', width: '100%', height: '100%' }}
        />
        {kept && <KeptMark side={0.16 * side} />}
      </button>
    );
  }
}

/** A pencil in a white disc at the tile's lower right corner: this picture can be edited again. */
function KeptMark({ side }: { side: number }) {
  const inset = `${side / 4}px`;
  return (
    <span
      class="my-saved-kept-mark"
      aria-hidden="true"
      style={{
        position: 'absolute',
        right: inset,
        bottom: inset,
        width: `${side}px`,
        height: `${side}px`,
        borderRadius: '50%',
        background: 'rgba(255, 255, 255, 0.92)',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.35)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PencilIcon size="62%" color={cssColor(accentColor)} />
    </span>
  );
}
