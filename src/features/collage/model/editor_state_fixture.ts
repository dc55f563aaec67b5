import { unzoomed, type EditorState } from './editor_state';

/** For tests: a fresh two-cell collage with no photos, items or styles of its own. */
export const emptyVSplit: EditorState = {
  layout: 'VSplit',
  shape: 'square',
  cells: [
    { photo: null, zoom: unzoomed },
    { photo: null, zoom: unzoomed },
  ],
  lines: [],
  aside: [],
  borderWidth: 5,
  borderRadius: 10,
  gradient: 0,
  backgroundImage: '',
  pickedBackground: '',
  filter: 0,
  items: [],
  nextItemId: 0,
};

/** `state` with these photos in its first cells (null: empty). */
export function withPhotos(state: EditorState, ...photos: (string | null)[]): EditorState {
  return { ...state, cells: state.cells.map((cell, i) => ({ ...cell, photo: photos[i] ?? null })) };
}
