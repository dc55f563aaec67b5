import { Component, createRef } from 'preact';
import type { RelativeTransform } from '../../../core/zoom_math';
import { signal } from '@preact/signals';
import { carryPhotos, CollageType, getImageCount, Images } from '../layouts/collage_type';
import { GridCollageWidgetCustom, type CellAction } from './collage_grid';

/** How long the collage area stays empty while it switches to another layout. */
export const layoutChangeDelayMs = 200;

export interface ImageCollageWidgetCustomProps {
  /** Inset of every cell's content on all sides: the collage border width. */
  cellInset: number;
  /** Corner radius of every cell's content: the collage border radius. */
  cellRadius: number;
  /** The layout when the element was built; only the first one counts (see `_collageType`). */
  layout: CollageType;
  /** Photos for the first cells, in order, when the element is built; later values do not count. */
  photos?: readonly string[];
  /** A change the user made to a cell. */
  onAction?: (action: CellAction) => void;
}

/** What a cell holds when the collage is put back to an earlier state. */
export interface CellContent {
  readonly imageFile: string | undefined;
  readonly zoom: RelativeTransform;
}

/**
 * The collage area: owns the one cell list that the grid fills in and the save step reads, and
 * decides which layout the grid shows. Reached from outside through the edit controller's `collageKey`.
 */
export class ImageCollageWidgetCustom extends Component<ImageCollageWidgetCustomProps> {
  /** The layout on show: set from the first props, afterwards only by `updateLayout`. */
  _collageType: CollageType;
  /** The cell list: one object for the whole life of the element, emptied and refilled in place. */
  readonly imageList: Images[] = [];
  readonly gridShown = signal(false);
  /**
   * Photos of cells beyond the layout on show, by index after its last cell: a layout change to fewer
   * cells keeps them here, and one to more cells puts them back.
   */
  private _aside: Array<string | undefined> = [];
  /** Counts layout changes, so that each one builds a new grid (every cell unzoomed and centred). */
  private readonly _generation = signal(0);
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _grid = createRef<GridCollageWidgetCustom>();

  constructor(props: ImageCollageWidgetCustomProps) {
    super(props);
    this._collageType = props.layout;
    this.imageList.push(...this.blankList());
    props.photos
      ?.slice(0, this.imageList.length)
      .forEach((photo, i) => (this.imageList[i].imageFile = photo));
    if (this.imageList.length > 0) this.gridShown.value = true;
  }

  componentWillUnmount() {
    this._clearTimers();
  }

  private _clearTimers(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  /** Cell count of the element's layout. */
  getImageCount(): number {
    return getImageCount(this.props.layout) ?? 0;
  }

  blankList(): Images[] {
    return Array.from({ length: this.getImageCount() }, () => new Images());
  }

  /**
   * Switches to another layout with `count` cells. Cell i keeps photo i (unzoomed and centred, as the
   * grid is built anew); photos beyond `count` are kept aside. The area stays empty for 200 ms.
   */
  updateLayout(count: number, layout: CollageType): void {
    const carried = carryPhotos([...this.imageList.map((record) => record.imageFile), ...this._aside], count);
    this.gridShown.value = false;
    this._collageType = layout;
    this.imageList.length = 0;
    for (const photo of carried.cells) this.imageList.push(new Images(photo));
    this._aside = carried.aside;
    this._generation.value++;
    if (this.imageList.length === 0) return;
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this.gridShown.value = true;
    }, layoutChangeDelayMs);
    this._timers.add(timer);
  }

  /**
   * Photos pasted or dropped on the editor: into the cell tapped last or the first empty one (see the
   * grid). While the layout is being switched there are no cells to take them.
   */
  placeArrived(paths: readonly string[]): boolean {
    return this._grid.current?.placeArrived(paths) ?? false;
  }

  /** Every photo the collage holds, in its cells or kept aside. */
  photos(): string[] {
    const all = [...this.imageList.map((record) => record.imageFile), ...this._aside];
    return all.filter((photo): photo is string => photo !== undefined);
  }

  /** The photos kept aside for a later layout with more cells (undefined: an empty cell). */
  get photosAside(): readonly (string | undefined)[] {
    return this._aside;
  }

  /**
   * Puts the collage back as it was (undo, redo, a draft): the layout and every cell's photo and zoom,
   * at once. The same layout keeps its grid, so photos that stay are not decoded again.
   */
  restore(layout: CollageType, cells: readonly CellContent[], aside: readonly (string | undefined)[]): void {
    const sameGrid =
      layout === this._collageType && cells.length === this.imageList.length && this.gridShown.value;
    this._clearTimers();
    this._collageType = layout;
    this._aside = [...aside];
    if (sameGrid) {
      cells.forEach((cell, index) => Object.assign(this.imageList[index], cell));
      this._grid.current?.showRecords();
      return;
    }
    this.imageList.length = 0;
    for (const cell of cells) this.imageList.push(new Images(cell.imageFile, cell.zoom));
    this._generation.value++;
    this.gridShown.value = this.imageList.length > 0;
  }

  _gridView(radius: number, width: number) {
    return (
      <div class="collage-area" style={{ position: 'relative', width: '100%', aspectRatio: '1' }}>
        {this.gridShown.value && (
          <GridCollageWidgetCustom
            ref={this._grid}
            key={this._generation.value}
            onAction={this.props.onAction}
            cellInset={width}
            cellRadius={radius}
            imageList={this.imageList}
            layout={this._collageType}
          />
        )}
      </div>
    );
  }

  render() {
    return this._gridView(this.props.cellRadius, this.props.cellInset);
  }
}
