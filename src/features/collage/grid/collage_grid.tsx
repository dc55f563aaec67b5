import { Component } from 'preact';
import { pressOnKeys } from '../../../core/press_keys';
import { removeRoute, showBottomSheet } from '../../../core/navigation';
import { topRoute, type Route } from '../../../core/route';
import { errorLog } from '../../../core/log';
import { filesService } from '../../../platform/files_service';
import { storeIncomingPhotos } from '../../../platform/incoming_photos';
import { carriedFiles, carriesFiles } from '../../../platform/incoming_photos_web';
import { announceIncoming } from '../../../ui/incoming_toasts';
import { createTipKey, showTipOnce, startTip, TipHost, TipTarget } from '../../../platform/tips';
import { ZoomableView } from '../../../core/zoomable_view';
import type { RelativeTransform } from '../../../core/zoom_math';
import type { ActionName } from '../model/edit_history';
import { DisplayImage } from '../../../platform/display_image';
import { afterNextFrame } from '../../../core/after_frame';
import { imagePickerService, type ImageSource } from '../../../platform/image_picker_service';
import { showToast, ToastTexts } from '../../../ui/toast_common';
import { CellActionSheet } from './cell_action_sheet';
import { cellsToFill, pasteStart } from '../layouts/cell_fill';
import './collage_cells.css';
import { placeCells, type CollageType, type Images } from '../layouts/collage_type';

/** The preference key of the collage's one-time tip. */
export const firstImageTipKey = 'firstImage';

export interface GridCollageWidgetCustomProps {
  /** Inset of every cell's content on all four sides. */
  cellInset: number;
  /** Corner radius of every cell's content. */
  cellRadius: number;
  /** The cell list, owned by the image slots; the grid writes `imageFile` and `zoom` of its records. */
  imageList: Images[];
  layout: CollageType;
  /** A change the user made to a cell: its photo placed, replaced or removed, or its zoom. */
  onAction?: (action: CellAction) => void;
}

export type CellAction = Extract<ActionName, 'place photo' | 'replace photo' | 'remove photo' | 'zoom cell'>;

/**
 * The collage's cells: each tile placed by the layout's geometry, inset and rounded by the border, with
 * its own zoomable view holding the photo (or the placeholder) and the tap layer that opens its sheet.
 */
export class GridCollageWidgetCustom extends Component<GridCollageWidgetCustomProps> {
  /** Marks the whole grid as the target of the one-time tip. */
  readonly tipKey = createTipKey();
  /** The grid's own tip host, kept from its builder; unset until the first build. */
  myContext: TipHost | undefined;
  private _mounted = false;
  /** The cells' zoomable views, by cell index. */
  private readonly _views: (ZoomableView | null)[] = [];
  /** Cells whose new photo is still being opened, with the photo each had before (to go back to). */
  private readonly _opening = new Map<Images, string | undefined>();
  /** The cell tapped last (its sheet opened): pasted photos go there. */
  private _lastTapped: number | null = null;
  /** The sheet of the cell tapped last, while it is open. */
  private _sheet: Route | undefined;

  componentDidMount() {
    this._mounted = true;
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /** The content of cell `index`: the photo (or placeholder) and, over it, the tap layer. */
  buildRow(index: number, imageList: Images[]) {
    const imageFile = imageList[index]?.imageFile;
    return (
      <div class="cell-content" style={{ position: 'absolute', inset: 0 }}>
        {imageFile === undefined ? (
          <CellPlaceholder />
        ) : (
          <DisplayImage
            path={imageFile}
            fit="cover"
            style={{ position: 'absolute', inset: 0 }}
            progress
            onLoad={() => this._opened(index, imageFile)}
            onError={() => this._unreadable(index, imageFile)}
          />
        )}
        <div
          class="cell-tap-layer"
          role="button"
          tabIndex={0}
          aria-label={`Cell ${index + 1}`}
          onClick={() => this._openSheet(index)}
          onKeyDown={pressOnKeys(() => this._openSheet(index))}
          style={{ position: 'absolute', inset: 0, borderRadius: '5px' }}
        />
      </div>
    );
  }

  private _openSheet(index: number): void {
    const record = this.props.imageList[index];
    if (!record) return;
    this._lastTapped = index;
    const closed = showBottomSheet(
      <CellActionSheet
        hasPhoto={record.imageFile !== undefined}
        onCamera={() => this._pick(index, 'camera')}
        onGallery={() => this._pick(index, 'gallery')}
        onRemove={() => this._remove(index)}
      />,
    );
    const sheet = (this._sheet = topRoute());
    void closed.then(() => {
      if (this._sheet === sheet) this._sheet = undefined;
    });
  }

  private async _pick(index: number, source: ImageSource): Promise<void> {
    const picked = await imagePickerService.get().pickImage(source);
    if (picked.kind !== 'photo') {
      showToast(picked.kind === 'unreadable' ? ToastTexts.photoCantBeOpened : ToastTexts.somethingWentWrong);
      return;
    }
    if (!this._mounted) return;
    this._place([index], [picked.path]);
  }

  /**
   * Puts photos into cells, one each; each is opened as a picked photo is (a failed decode puts the
   * cell back). The records stay: a cell's zoom and position stay as they were. One step of the history.
   */
  private _place(cells: readonly number[], paths: readonly string[]): void {
    let replaced = false;
    cells.forEach((index, i) => {
      const record = this.props.imageList[index];
      if (!record) return;
      if (record.imageFile !== undefined) replaced = true;
      if (!this._opening.has(record)) this._opening.set(record, record.imageFile);
      record.imageFile = paths[i];
    });
    this.forceUpdate();
    this.props.onAction?.(replaced ? 'replace photo' : 'place photo');
  }

  private _filled(): boolean[] {
    return this.props.imageList.map((record) => record.imageFile !== undefined);
  }

  /**
   * Photos pasted (or dropped outside the cells): into the cell tapped last, else the first empty one,
   * then the empty cells after it. An open cell sheet closes: its cell has its photo. Answers whether
   * any cell took one.
   */
  placeArrived(paths: readonly string[]): boolean {
    const start = pasteStart(this._filled(), this._lastTapped);
    if (start === null || !this._mounted) return false;
    if (this._sheet) removeRoute(this._sheet);
    this._place(cellsToFill(this._filled(), start, paths.length), paths);
    return true;
  }

  /** Photos dropped on cell `index`: that cell, then the empty cells after it. */
  private _dropped(index: number, paths: readonly string[]): void {
    if (!this._mounted) return;
    this._place(cellsToFill(this._filled(), index, paths.length), paths);
  }

  /**
   * Drags over each cell: enter and leave arrive for the cell and for each part of it, so a count tells
   * when the drag has left the cell as a whole.
   */
  private readonly _dragDepth = new Map<number, number>();

  /** A drag of files over a cell marks it; one of anything else passes. */
  private _onDragEnter(event: DragEvent, index: number): void {
    if (!this._takesDrag(event)) return;
    this._dragDepth.set(index, (this._dragDepth.get(index) ?? 0) + 1);
    (event.currentTarget as HTMLElement).classList.add('cell-drop-target');
  }

  private _onDragLeave(event: DragEvent, index: number): void {
    const depth = (this._dragDepth.get(index) ?? 1) - 1;
    this._dragDepth.set(index, depth);
    if (depth <= 0) (event.currentTarget as HTMLElement).classList.remove('cell-drop-target');
  }

  /** Files dragged over a cell are the cell's: the page's own handling (and the browser's) stays out. */
  private readonly _takesDrag = (event: DragEvent): boolean => {
    if (!carriesFiles(event.dataTransfer)) return false;
    event.preventDefault();
    event.stopPropagation();
    event.dataTransfer!.dropEffect = 'copy';
    return true;
  };

  private _onDrop(event: DragEvent, index: number): void {
    if (!this._takesDrag(event)) return;
    this._dragDepth.delete(index);
    (event.currentTarget as HTMLElement).classList.remove('cell-drop-target');
    storeIncomingPhotos(carriedFiles(event.dataTransfer), filesService.get()).then((incoming) => {
      announceIncoming(incoming);
      if (incoming.paths.length > 0) this._dropped(index, incoming.paths);
    }, errorLog);
  }

  /**
   * Cell `index` has drawn `path`: it is the cell's photo now. A newly placed photo runs the tip check
   * after the frame that shows it (a file that turns out not to open never does).
   */
  private _opened(index: number, path: string): void {
    const record = this.props.imageList[index];
    if (record?.imageFile !== path || !this._opening.has(record)) return;
    this._opening.delete(record);
    afterNextFrame(() => this._tipCheck());
  }

  /**
   * Cell `index`'s photo `path` cannot be decoded: the toast says so and the cell goes back to what it
   * had before that photo (its earlier photo, or the placeholder).
   */
  private _unreadable(index: number, path: string): void {
    const record = this.props.imageList[index];
    if (!record || record.imageFile !== path) return;
    showToast(ToastTexts.photoCantBeOpened);
    record.imageFile = this._opening.get(record);
    this._opening.delete(record);
    if (this._mounted) this.forceUpdate();
  }

  private _remove(index: number): void {
    const record = this.props.imageList[index];
    if (!record) return;
    record.imageFile = undefined;
    if (this._mounted) this.forceUpdate();
    this.props.onAction?.('remove photo');
  }

  private _zoomed(index: number, zoom: RelativeTransform): void {
    const record = this.props.imageList[index];
    if (!record) return;
    record.zoom = zoom;
    this.props.onAction?.('zoom cell');
  }

  /** Shows the records again after they were changed from outside (an undo): photos and zooms. */
  showRecords(): void {
    if (!this._mounted) return;
    this.forceUpdate();
    this.props.imageList.forEach((record, index) => this._views[index]?.setRelativeTransform(record.zoom));
  }

  /** Shows the tip the first time a photo is ever placed in a collage. */
  _tipCheck(): void {
    if (!this._mounted) return;
    showTipOnce(firstImageTipKey, () => startTip(this.myContext, this.tipKey));
  }

  render() {
    const { cellInset, cellRadius, imageList, layout } = this.props;
    // Percent rectangles, so that the grid follows its square's size without measuring it.
    const cells = placeCells(layout, imageList.length, 100);
    return (
      <TipHost>
        {(host: TipHost) => {
          this.myContext = host;
          return (
            <TipTarget tipKey={this.tipKey}>
              <div class="collage-grid" style={{ position: 'absolute', inset: 0 }}>
                {cells.map((cell, index) => (
                  <div
                    key={index}
                    class="collage-cell"
                    data-cell={index}
                    onDragEnter={(event) => this._onDragEnter(event, index)}
                    onDragOver={this._takesDrag}
                    onDragLeave={(event) => this._onDragLeave(event, index)}
                    onDrop={(event) => this._onDrop(event, index)}
                    style={{
                      position: 'absolute',
                      left: `calc(${cell.x}% + ${cellInset}px)`,
                      top: `calc(${cell.y}% + ${cellInset}px)`,
                      width: `max(0px, calc(${cell.width}% - ${2 * cellInset}px))`,
                      height: `max(0px, calc(${cell.height}% - ${2 * cellInset}px))`,
                      borderRadius: `${cellRadius}px`,
                      overflow: 'hidden',
                    }}
                  >
                    <ZoomableView
                      ref={(view) => (this._views[index] = view)}
                      initial={imageList[index]?.zoom}
                      onSettled={(zoom) => this._zoomed(index, zoom)}
                    >
                      {this.buildRow(index, imageList)}
                    </ZoomableView>
                  </div>
                ))}
              </div>
            </TipTarget>
          );
        }}
      </TipHost>
    );
  }
}

/** An empty cell: a light grey rounded rectangle, inset 3 px, with a plus sign in its middle. */
function CellPlaceholder() {
  const bar = { position: 'absolute', background: 'rgba(0, 0, 0, 0.87)', borderRadius: '1px' } as const;
  return (
    <div
      class="cell-placeholder"
      style={{ position: 'absolute', inset: '3px', borderRadius: '5px', background: '#e0e0e0' }}
    >
      <div
        class="cell-plus"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: '14px',
          height: '14px',
          margin: '-7px',
        }}
      >
        <div style={{ ...bar, left: '6px', top: 0, width: '2px', height: '14px' }} />
        <div style={{ ...bar, left: 0, top: '6px', width: '14px', height: '2px' }} />
      </div>
    </div>
  );
}
