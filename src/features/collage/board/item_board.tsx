/*
 * src/features/collage/board: the text and sticker items over the collage, their frame and
 * handles, and the geometry of moving, scaling and turning them.
 */
import { Component, type ComponentChildren } from 'preact';
import { effect, signal } from '@preact/signals';
import { debugLog } from '../../../core/log';
import { screenWidth } from '../../../core/screen_metrics';
import type { CollageEditorModel } from '../model/collage_editor_model';
import type { ItemPlace, ItemState } from '../model/editor_state';
import type { CaseStyle } from './case_style';
import { ItemFrame, type ItemFrameProps, type PlaceAction } from './item_frame';
import { ItemMode } from './item_mode';
import { TextItem } from './text_item';
import { frameInset } from './case_geometry';
import type { Size } from '../../../core/get_size';

/** How long a finish of every item keeps pushing `done` to the frames. */
export const finishAllMs = 500;

export interface ItemBoardProps {
  model: CollageEditorModel;
  /** Drawn under the items, filling the board; decides whether empty parts of the board take taps. */
  background: ComponentChildren;
  /** The look of every item's frame. */
  caseStyle: CaseStyle;
}

/** A sticker's picture is never larger than this square (CSS px). */
const stickerSide = () => screenWidth.peek() / 2;

/** What a sticker's case of `size` draws: its picture, W / 2 each way at most, else the box inside. */
function stickerDrawn(size: Size): Size {
  const side = stickerSide();
  return {
    width: Math.min(side, size.width - 2 * frameInset),
    height: Math.min(side, size.height - 2 * frameInset),
  };
}

/** A sticker on the board: W / 2 square in a larger frame, shrunk and stretched in a smaller one. */
function StickerPicture({ asset }: { asset: string }) {
  const side = `${stickerSide()}px`;
  return (
    <img
      class="sticker-item"
      src={asset}
      alt=""
      draggable={false}
      style={{
        display: 'block',
        flex: 'none',
        width: side,
        height: side,
        maxWidth: '100%',
        maxHeight: '100%',
        minWidth: 0,
        minHeight: 0,
        objectFit: 'fill',
      }}
    />
  );
}

/**
 * The overlay board: its background and, above it, one frame per item of the editor's state (the last
 * on top). A tap that reaches the board itself finishes every item.
 */
export class ItemBoard extends Component<ItemBoardProps> {
  /** `done` for a moment after a finish of every item, else nothing pushed. */
  private readonly _pushed = signal<ItemMode | undefined>(undefined);
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _stop: (() => void) | undefined;

  componentDidMount() {
    let first = true;
    this._stop = effect(() => {
      void this.props.model.finishRequests.value;
      if (first) return void (first = false);
      debugLog('unfocus');
      this._pushed.value = ItemMode.done;
      clearTimeout(this._timer);
      this._timer = setTimeout(() => (this._pushed.value = undefined), finishAllMs);
    });
  }

  componentWillUnmount() {
    this._stop?.();
    clearTimeout(this._timer);
  }

  private _frameProps(item: ItemState): Omit<ItemFrameProps, 'child' | 'place'> {
    const model = this.props.model;
    const { id } = item;
    return {
      caseStyle: this.props.caseStyle,
      pushedMode: this._pushed.value,
      // No confirmation; the removal waits one turn of the event loop.
      onDelete: () => setTimeout(() => model.act('delete item', id), 0),
      onTap: () => model.raise(id),
      onPressed: () => (model.selectedItem.value = id),
      onActivate: (withPanel) => {
        model.boardActive.value = true;
        if (withPanel) model.openPanel('Text');
      },
      onModeChanged: (mode) => {
        if (mode === ItemMode.done && model.selectedItem.peek() === id) model.selectedItem.value = undefined;
      },
      onPlaced: (place: ItemPlace, action?: PlaceAction) =>
        action ? model.act(action, id, place) : model.firstPlace(id, place),
    };
  }

  private _item(item: ItemState) {
    const key = `item${item.id}`;
    if (item.kind === 'text') {
      return (
        <TextItem
          key={key}
          item={item}
          {...this._frameProps(item)}
          onEdited={(text) => {
            if (text !== item.text) this.props.model.act('edit item', item.id, text);
          }}
        />
      );
    }
    return (
      <ItemFrame
        key={key}
        place={item.place}
        child={<StickerPicture asset={item.sticker} />}
        isCenter={true}
        showEditTool={false}
        drawnSize={stickerDrawn}
        maxDrawnSide={stickerSide()}
        {...this._frameProps(item)}
      />
    );
  }

  render() {
    const model = this.props.model;
    return (
      <div
        class="stack-board"
        onClick={() => model.finishItems()}
        // Only the background and the frames take touches; the board itself lets them through.
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
      >
        {this.props.background}
        {model.items.value.map((item) => this._item(item))}
      </div>
    );
  }
}
