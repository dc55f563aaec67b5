import { Component, createRef, type JSX } from 'preact';
import { pressOnKeys } from '../../../core/press_keys';
import { showBottomSheet } from '../../../core/navigation';
import { topRoute } from '../../../core/route';
import { errorLog } from '../../../core/log';
import { filesService } from '../../../platform/files_service';
import { storeIncomingPhotos } from '../../../platform/incoming_photos';
import { carriedFiles, carriesFiles } from '../../../platform/incoming_photos_web';
import { announceIncoming } from '../../../ui/incoming_toasts';
import { createTipKey, showTipOnce, startTip, TipHost, TipTarget } from '../../../platform/tips';
import { ZoomableView } from '../../../core/zoomable_view';
import { DisplayImage } from '../../../platform/display_image';
import { afterNextFrame } from '../../../core/after_frame';
import { imagePickerService, type ImageSource } from '../../../platform/image_picker_service';
import { showPhotoError, showPickRefused, showToast, ToastTexts } from '../../../ui/toast_common';
import type { CollageEditorModel } from '../model/collage_editor_model';
import { cellOrientationCss, type CellState } from '../model/editor_state';
import { CellActionSheet } from './cell_action_sheet';
import { PhotoLift } from './photo_lift';
import './collage_cells.css';
import { movedCells } from '../layouts/layout_lines';
import { cellInset, LineHandles } from './line_handles';

/** The preference key of the collage's one-time tip. */
export const firstImageTipKey = 'firstImage';

/**
 * The collage's cells, drawn from the editor's state: each tile placed by the layout's geometry, inset
 * and rounded by the border, with its own zoomable view holding the photo (or the placeholder) and the
 * tap layer that opens its sheet. A pinch stays in its view until it ends; then it is one step.
 */
export class CollageGrid extends Component<{ model: CollageEditorModel }> {
  /** Marks the whole grid as the target of the one-time tip. */
  readonly tipKey = createTipKey();
  /** The grid's own tip host, kept from its builder; unset until the first build. */
  private _host: TipHost | undefined;
  private _mounted = false;
  private readonly _grid = createRef<HTMLDivElement>();
  /** A long press lifts a cell's photo; released over another cell, the two swap. */
  private readonly _lift = new PhotoLift({
    filled: (index) => this.props.model.state.peek().cells[index]?.photo != null,
    cells: () => [...(this._grid.current?.querySelectorAll<HTMLElement>('.collage-cell') ?? [])],
    drop: (from, to) => this.props.model.act('swap photos', from, to),
  });

  componentDidMount() {
    this._mounted = true;
  }

  componentWillUnmount() {
    this._mounted = false;
    this._lift.dispose();
  }

  /** The content of cell `index`: the photo (or placeholder) and, over it, the tap layer. */
  private _cellContent(index: number) {
    const model = this.props.model;
    const photo = model.cellPhoto(index);
    const cell = model.cells.value[index];
    // The opening photo of a cell shows unturned; the cell's turn belongs to the photo it holds.
    const oriented = cell && cell.photo === photo ? cell : {};
    return (
      <div class="cell-content" style={{ position: 'absolute', inset: 0 }}>
        {photo === null ? (
          <CellPlaceholder />
        ) : (
          <div class="cell-photo" style={orientedBox(oriented)}>
            <DisplayImage
              path={photo}
              fit="cover"
              style={{ position: 'absolute', inset: 0 }}
              progress
              onLoad={() => this._opened(index, photo)}
              onError={(error) => this._unreadable(index, photo, error)}
            />
          </div>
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
    const model = this.props.model;
    if (index >= model.state.peek().cells.length) return;
    model.lastTappedCell = index;
    const closed = showBottomSheet(
      <CellActionSheet
        hasPhoto={model.cellPhoto(index) !== null}
        onCamera={() => this._pick(index, 'camera')}
        onGallery={() => this._pickSeveral(index)}
        onRemove={() => model.removePhoto(index)}
        onRotate={() => model.act('rotate photo', index)}
        onFlip={() => model.act('flip photo', index)}
      />,
    );
    const sheet = (model.cellSheet = topRoute());
    void closed.then(() => {
      if (model.cellSheet === sheet) model.cellSheet = undefined;
    });
  }

  private async _pick(index: number, source: ImageSource): Promise<void> {
    const picked = await imagePickerService.get().pickImage(source);
    if (picked.kind !== 'photo') {
      if (picked.kind === 'cancelled') showToast(ToastTexts.somethingWentWrong);
      else showPickRefused(picked);
      return;
    }
    if (this._mounted) this.props.model.place([index], [picked.path]);
  }

  /** The Gallery row takes several photos: the tapped cell's first, then the empty cells after it. */
  private async _pickSeveral(index: number): Promise<void> {
    const picked = await imagePickerService.get().pickImages();
    if (!picked) return showToast(ToastTexts.somethingWentWrong); // as a single pick says
    announceIncoming(picked);
    if (picked.paths.length > 0 && this._mounted) this.props.model.chosenFor(index, picked.paths);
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
      if (incoming.paths.length > 0 && this._mounted) this.props.model.dropOn(index, incoming.paths);
    }, errorLog);
  }

  /**
   * Cell `index` has drawn `path`. A newly placed photo runs the tip check after the frame that shows
   * it (a file that turns out not to open never does).
   */
  private _opened(index: number, path: string): void {
    if (this.props.model.opened(index, path)) afterNextFrame(() => this._tipCheck());
  }

  /** Cell `index`'s photo `path` cannot be decoded: the toast says so and the cell shows what it had. */
  private _unreadable(index: number, path: string, error: unknown): void {
    const model = this.props.model;
    if (model.cellPhoto(index) !== path) return;
    showPhotoError(error);
    model.unreadable(index, path);
  }

  /** Shows the tip the first time a photo is ever placed in a collage. */
  private _tipCheck(): void {
    if (!this._mounted) return;
    showTipOnce(firstImageTipKey, () => startTip(this._host, this.tipKey));
  }

  render() {
    const model = this.props.model;
    const cellStates = model.cells.value;
    // Read here, so that a photo being opened shows in its cell.
    void model.openings.value;
    const inset = model.borderWidth.value;
    const radius = model.borderRadius.value;
    const cells = movedCells(model.layout.value.name, model.lines.value).slice(0, cellStates.length);
    return (
      <TipHost>
        {(host: TipHost) => {
          this._host = host;
          return (
            <TipTarget tipKey={this.tipKey}>
              <div class="collage-grid" ref={this._grid} style={{ position: 'absolute', inset: 0 }}>
                {cells.map((cell, index) => (
                  <div
                    key={index}
                    class="collage-cell"
                    data-cell={index}
                    onDragEnter={(event) => this._onDragEnter(event, index)}
                    onDragOver={this._takesDrag}
                    onDragLeave={(event) => this._onDragLeave(event, index)}
                    onDrop={(event) => this._onDrop(event, index)}
                    {...this._lift.handlers(index)}
                    style={{
                      position: 'absolute',
                      // One inset, so that a moving line writes one style per cell.
                      inset: cellInset(cell, inset),
                      borderRadius: `${radius}px`,
                      overflow: 'hidden',
                    }}
                  >
                    <ZoomableView
                      initial={cellStates[index]?.zoom}
                      onSettled={(zoom) => model.act('zoom cell', index, zoom)}
                    >
                      {this._cellContent(index)}
                    </ZoomableView>
                  </div>
                ))}
                <LineHandles model={model} border={inset} />
              </div>
            </TipTarget>
          );
        }}
      </TipHost>
    );
  }
}

/**
 * The box a cell's photo covers: the cell itself, or for a quarter turn the cell with its sides swapped
 * (the cell's size in container units), centred and turned so that it covers the cell again.
 */
function orientedBox(cell: Pick<CellState, 'turn' | 'flip'>): JSX.CSSProperties {
  const sideways = (cell.turn ?? 0) % 2 === 1;
  const turned = (cell.turn ?? 0) % 4 !== 0 || cell.flip === true;
  // Centred by its offsets rather than a translation, and transformed only when turned or flipped: a
  // transformed box paints as a layer of its own snapped to whole pixels, which left a hairline of
  // background along cell edges that fall between device pixels.
  return {
    position: 'absolute',
    left: sideways ? 'calc((100cqw - 100cqh) / 2)' : 0,
    top: sideways ? 'calc((100cqh - 100cqw) / 2)' : 0,
    width: sideways ? '100cqh' : '100%',
    height: sideways ? '100cqw' : '100%',
    transform: turned ? cellOrientationCss(cell) : undefined,
  };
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
