/*
 * Converts between the live editor and a plain EditorState, in both directions. Reading gathers
 * the controller's signals, the collage's cells and the board's items; applying writes the signals
 * first, then rebuilds the collage or the board only if its part differs from a reading taken
 * beforehand.
 */
import { batch } from '@preact/signals';
import type { EditController } from '../model/edit_controller';
import type { EditorSource } from '../model/edit_history';
import { layoutOf, type EditorState, type ItemPlace, type ItemState } from '../model/editor_state';
import { AdaptiveText } from '../board/adaptive_text';
import { StackBoardItem } from '../board/stack_board_items';
import { stickerPicture } from './sticker_list_widget';

/**
 * The live collage editor as an `EditorState`, and back: the edit controller's values, the image slots'
 * cells and the board's items. Only what differs is put back, so an undo of the border leaves the
 * photos and the board's cases alone.
 */
export function editorSource(c: EditController): EditorSource {
  return { read: () => readEditor(c), apply: (state) => applyEditor(c, state) };
}

/**
 * Compares by content through JSON, which suits plain data; key order counts, and inside arrays
 * undefined equals null.
 */
const differ = (a: unknown, b: unknown) => JSON.stringify(a) !== JSON.stringify(b);

function indexIn<T>(list: readonly T[], entry: T): number {
  // An entry missing from the list gives -1, which is raised to 0, the first entry.
  return Math.max(0, list.indexOf(entry));
}

function itemState(item: StackBoardItem): ItemState {
  const id = item.id ?? 0;
  const place = item.place ?? null;
  // Text is tested for first; any other item is recorded as a sticker.
  if (item instanceof AdaptiveText) return { kind: 'text', id, text: item.text, style: item.style, place };
  return { kind: 'sticker', id, sticker: item.sticker ?? '', place };
}

/**
 * The reverse of itemState: it builds a new item under the saved id, so the numbering survives a
 * restore.
 */
function boardItem(state: ItemState): StackBoardItem {
  const place: ItemPlace | undefined = state.place ?? undefined;
  if (state.kind === 'text') {
    return new AdaptiveText({ text: state.text, style: state.style, id: state.id, place });
  }
  return new StackBoardItem({
    child: stickerPicture(state.sticker),
    sticker: state.sticker,
    id: state.id,
    place,
  });
}

/**
 * While the collage or board is not mounted, its lists read as empty and the next id as 0.
 */
export function readEditor(c: EditController): EditorState {
  const collage = c.collageKey.value.current;
  const board = c.stackBoardKey.value.current;
  return {
    layout: c.selectedLayout.value.name,
    cells: (collage?.imageList ?? []).map((cell) => ({ photo: cell.imageFile ?? null, zoom: cell.zoom })),
    aside: (collage?.photosAside ?? []).map((photo) => photo ?? null),
    borderWidth: c.borderWidth.value,
    borderRadius: c.borderRadius.value,
    gradient: indexIn(c.gradientList.value, c.selectedGradient.value),
    backgroundImage: c.backgroundImage.value,
    pickedBackground: c.pickedBackground.value,
    filter: indexIn(c.filterList.value, c.selectedFilter.value),
    items: (board?.children ?? []).map(itemState),
    nextItemId: board?._lastId ?? 0,
  };
}

function applyEditor(c: EditController, state: EditorState): void {
  // Must be read before the batch: afterwards the live layout would already equal the target, and
  // a change of layout alone would not restore the collage.
  const live = readEditor(c);
  // A layout that cannot be resolved keeps the current one.
  const layout = layoutOf(state) ?? c.selectedLayout.value;
  // Batched so that dependents see all the new values at once, not a mix of old and new.
  batch(() => {
    c.selectedLayout.value = layout;
    c.borderWidth.value = state.borderWidth;
    c.borderRadius.value = state.borderRadius;
    c.selectedGradient.value = c.gradientList.value[state.gradient] ?? c.gradientList.value[0];
    c.backgroundImage.value = state.backgroundImage;
    c.pickedBackground.value = state.pickedBackground;
    c.selectedFilter.value = c.filterList.value[state.filter] ?? c.filterList.value[0];
  });
  const collage = c.collageKey.value.current;
  const cellsOf = (s: EditorState) => [s.layout, s.cells, s.aside];
  if (collage && differ(cellsOf(live), cellsOf(state))) {
    collage.restore(
      layout,
      state.cells.map((cell) => ({ imageFile: cell.photo ?? undefined, zoom: cell.zoom })),
      state.aside.map((photo) => photo ?? undefined),
    );
  }
  const board = c.stackBoardKey.value.current;
  // The id counter is compared too, so it is put back even when the items themselves are equal.
  const itemsOf = (s: EditorState) => [s.items, s.nextItemId];
  if (board && differ(itemsOf(live), itemsOf(state))) {
    board._restore(state.items.map(boardItem), state.nextItemId);
    // The cases come back finished, as after a save: no frame or handle shows.
    board.unFocus();
  }
}
