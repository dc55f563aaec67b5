import { ScreenFrame } from '../widgets/screen_frame';
import { Component, createRef } from 'preact';
import { runBehindInterstitial } from '../ads/interstitial_ads';
import { DisplayImage } from '../platform/display_image';
import { pushRoute } from '../core/named_routes';
import { put } from '../core/registry';
import { textUnit } from '../core/screen_metrics';
import { MySavedController } from '../controllers/my_saved_controller';
import { ShareController } from '../controllers/share_controller';
import { BackIcon } from '../widgets/app_bar_common';
import { black } from '../widgets/app_theme';
import { TextCommon } from '../widgets/text_common';

/** The saved pictures as a grid of two columns; a tile opens the share screen on its picture. */
export class MySavedImageScreen extends Component {
  readonly controller = put(new MySavedController());

  /** Behind the interstitial: the share screen on the tile's entry as the list holds it then. */
  _openTile(index: number): void {
    runBehindInterstitial(() => {
      const path = this.controller.savedImages.value[index];
      if (path === undefined) return; // the list has shrunk meanwhile
      put(new ShareController()).imagePath.value = path;
      void pushRoute('share');
    });
  }

  override render() {
    const u = textUnit.value;
    const saved = this.controller.savedImages.value;
    return (
      <ScreenFrame class="my-saved-image-screen" title="My Saved" leading={<BackIcon />}>
        {saved.length > 0 ? (
          <SavedGrid paths={saved} gap={u} onTap={(index) => this._openTile(index)} />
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

interface SavedGridProps {
  paths: readonly string[];
  gap: number;
  onTap: (index: number) => void;
}

/**
 * The scrolling grid. A tile holds its decoded picture only while it is within a screen's height of
 * the visible part, so hundreds of saved pictures cost no more memory than a few screens of tiles.
 */
class SavedGrid extends Component<SavedGridProps> {
  private readonly scroller = createRef<HTMLDivElement>();
  private observer: IntersectionObserver | undefined;
  private readonly tiles = new Map<Element, (near: boolean) => void>();

  override componentDidMount(): void {
    // Without the observer (older browsers) every tile holds its picture, shown as it mounts.
    if (typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.tiles.get(entry.target)?.(entry.isIntersecting);
      },
      { root: this.scroller.current, rootMargin: '100% 0px' },
    );
    for (const element of this.tiles.keys()) this.observer.observe(element);
  }

  override componentWillUnmount(): void {
    this.observer?.disconnect();
  }

  /** A tile reports its element once mounted; `show` tells it whether to hold its picture. */
  watch = (element: Element, show: (near: boolean) => void): (() => void) => {
    this.tiles.set(element, show);
    if (this.observer) this.observer.observe(element);
    else if (typeof IntersectionObserver === 'undefined') show(true);
    return () => {
      this.tiles.delete(element);
      this.observer?.unobserve(element);
    };
  };

  override render({ paths, gap, onTap }: SavedGridProps) {
    return (
      <div
        ref={this.scroller}
        class="my-saved-grid-scroller"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <div
          class="my-saved-grid"
          style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${gap}px`, padding: `${gap}px` }}
        >
          {paths.map((path, index) => (
            <SavedTile key={path} path={path} watch={this.watch} onTap={() => onTap(index)} />
          ))}
        </div>
      </div>
    );
  }
}

interface SavedTileProps {
  path: string;
  watch: (element: Element, show: (near: boolean) => void) => () => void;
  onTap: () => void;
}

/** One square tile: the picture stretched to fill it, decoded at the tile's own size. */
class SavedTile extends Component<SavedTileProps, { near: boolean }> {
  override state = { near: false };
  private readonly box = createRef<HTMLButtonElement>();
  private unwatch: (() => void) | undefined;

  override componentDidMount(): void {
    if (this.box.current)
      this.unwatch = this.props.watch(this.box.current, (near) => this.setState({ near }));
  }

  override componentWillUnmount(): void {
    this.unwatch?.();
  }

  override render({ path, onTap }: SavedTileProps, { near }: { near: boolean }) {
    return (
      <button
        ref={this.box}
        type="button"
        class="my-saved-tile"
        data-path={path}
        onClick={onTap}
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          aspectRatio: '1',
          overflow: 'hidden',
        }}
      >
        {near && <DisplayImage path={path} fit="fill" zoomMargin={1} />}
      </button>
    );
  }
}
