import { defaultShape, shapeNamed, type AreaSize, type ShapeName } from '../layouts/collage_shape';
import { carryPhotos, CollageType, getImageCount } from '../layouts/collage_type';
import { layoutLines, moveLine } from '../layouts/layout_lines';
import {
  unzoomed,
  type CellState,
  type CellZoom,
  type EditorState,
  type ItemPlace,
  type ItemState,
  type TextStyle,
} from './editor_state';

/*
 * Every change the user makes to a collage, as a pure function of the state. The table is keyed by the
 * history's action names, so a step is always named after the change that made it.
 */

/** A background chosen in the Background panel: a gradient, a built-in picture or a gallery picture. */
export type BackgroundChoice =
  { readonly gradient: number } | { readonly picture: string } | { readonly picked: string };

/** An item as the panels make it: the board gives it its id, its frame measures its place. */
export type NewItem =
  | { readonly kind: 'sticker'; readonly sticker: string }
  | { readonly kind: 'text'; readonly text: string; readonly style: TextStyle };

/** A fresh collage of `layout`: empty cells, or the first ones filled with `photos` in order. */
export function emptyCollage(layout: CollageType, photos: readonly string[] = []): EditorState {
  const count = getImageCount(layout) ?? 0;
  return {
    layout: layout.name,
    shape: defaultShape,
    cells: Array.from({ length: count }, (_, index) => ({ photo: photos[index] ?? null, zoom: unzoomed })),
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
}

function withCell(state: EditorState, index: number, change: (cell: CellState) => CellState): EditorState {
  const cell = state.cells[index];
  if (!cell) return state;
  return { ...state, cells: state.cells.map((each, i) => (i === index ? change(each) : each)) };
}

function withItem(state: EditorState, id: number, change: (item: ItemState) => ItemState): EditorState {
  if (!state.items.some((item) => item.id === id)) return state;
  return { ...state, items: state.items.map((item) => (item.id === id ? change(item) : item)) };
}

/** A cell's photo with its own turn and flip, or without them (for the next photo to come). */
function upright({ photo, zoom }: CellState): CellState {
  return { photo, zoom };
}

/**
 * Photos into cells, one each; a cell keeps its zoom, a new photo starts unturned. Photos chosen
 * together that found no cell wait aside, as those of a smaller layout do.
 */
function placePhotos(
  state: EditorState,
  cells: readonly number[],
  paths: readonly string[],
  aside: readonly string[] = [],
): EditorState {
  const placed = cells.reduce(
    (next, index, i) => withCell(next, index, (cell) => upright({ ...cell, photo: paths[i] })),
    state,
  );
  return aside.length === 0 ? placed : { ...placed, aside: [...placed.aside, ...aside] };
}

/** The photo a quarter turn further clockwise. */
function rotatePhoto(state: EditorState, index: number): EditorState {
  return withCell(state, index, (cell) => ({ ...cell, turn: ((cell.turn ?? 0) + 1) % 4 }));
}

/** The photo as shown mirrored left to right: a mirrored turn is the same turn the other way. */
function flipPhoto(state: EditorState, index: number): EditorState {
  return withCell(state, index, (cell) => ({ ...cell, flip: !cell.flip, turn: (4 - (cell.turn ?? 0)) % 4 }));
}

/**
 * A photo moved onto cell `to`: the two swap (into an empty cell it moves), each with its own turn
 * and flip and its zoom reset to cover its new cell.
 */
function swapPhotos(state: EditorState, from: number, to: number): EditorState {
  const a = state.cells[from];
  const b = state.cells[to];
  if (!a || !b || from === to || a.photo === null) return state;
  const moved = (cell: CellState): CellState =>
    cell.photo === null ? { photo: null, zoom: unzoomed } : { ...cell, zoom: unzoomed };
  return {
    ...state,
    cells: state.cells.map((cell, i) => (i === from ? moved(b) : i === to ? moved(a) : cell)),
  };
}

/**
 * Another layout: cell i keeps photo i, unzoomed and centred (the grid is new, its lines where it draws
 * them); photos beyond the new
 * count wait aside for a layout with more cells.
 */
function changeLayout(state: EditorState, layout: CollageType): EditorState {
  if (layout.name === state.layout) return state;
  const photos = [...state.cells.map((cell) => cell.photo), ...state.aside].map((p) => p ?? undefined);
  const carried = carryPhotos(photos, getImageCount(layout) ?? 0);
  return {
    ...state,
    layout: layout.name,
    cells: carried.cells.map((photo) => {
      // A photo keeps the turn and flip it had in its old cell.
      const old = state.cells.find((cell) => photo !== undefined && cell.photo === photo);
      const { turn, flip } = old ?? {};
      return { photo: photo ?? null, zoom: unzoomed, ...(turn ? { turn } : {}), ...(flip ? { flip } : {}) };
    }),
    lines: [],
    aside: carried.aside.map((photo) => photo ?? null),
  };
}

/**
 * Another shape: the cells keep their photos, those whose shape changed unzoomed and centred; items keep
 * their centres at the same fractions of the area (`from` the area's size before, `to` after) and the
 * same share of its surface, so going back to the old shape puts them back.
 */
function changeShape(state: EditorState, shape: ShapeName, from: AreaSize, to: AreaSize): EditorState {
  if (shape === state.shape) return state;
  // Every cell is its fractions of the area, so it changes shape exactly when the area does.
  const reshaped = shapeNamed(shape).ratio !== shapeNamed(state.shape).ratio;
  const cells = reshaped ? state.cells.map((cell) => ({ ...cell, zoom: unzoomed })) : state.cells;
  const [sx, sy] = [to.width / from.width, to.height / from.height];
  const scale = Math.sqrt(sx * sy);
  const items = state.items.map((item) => {
    const place = item.place;
    if (!place) return item;
    const [width, height] = [place.width * scale, place.height * scale];
    const x = (place.x + place.width / 2) * sx - width / 2;
    const y = (place.y + place.height / 2) * sy - height / 2;
    return { ...item, place: { ...place, x, y, width, height } };
  });
  return { ...state, shape, cells, items };
}

/** Line `line` of the layout to `at` (a fraction of the area), as far as the smallest cell allows. */
function placeLine(state: EditorState, line: number, at: number): EditorState {
  const lines = moveLine(state.layout, state.lines, line, at);
  return lines.length === state.lines.length && lines.every((value, i) => value === state.lines[i])
    ? state
    : { ...state, lines };
}

/** Line `line` back where the layout draws it (as near as the lines beside it let it go). */
function resetLine(state: EditorState, line: number): EditorState {
  const drawn = layoutLines(state.layout)[line];
  return drawn ? placeLine(state, line, drawn.at) : state;
}

function chooseBackground(state: EditorState, choice: BackgroundChoice): EditorState {
  // A gradient replaces any picture; a built-in picture replaces the gallery one; a gallery one wins.
  if ('gradient' in choice) {
    return { ...state, gradient: choice.gradient, backgroundImage: '', pickedBackground: '' };
  }
  if ('picture' in choice) return { ...state, backgroundImage: choice.picture, pickedBackground: '' };
  return { ...state, pickedBackground: choice.picked };
}

function addItem(state: EditorState, item: NewItem): EditorState {
  const id = state.nextItemId;
  return { ...state, items: [...state.items, { ...item, id, place: null }], nextItemId: id + 1 };
}

function placeItem(state: EditorState, id: number, place: ItemPlace): EditorState {
  return withItem(state, id, (item) => ({ ...item, place }));
}

export const editorUpdates = {
  'place photo': placePhotos,
  'replace photo': placePhotos,
  'remove photo': (state: EditorState, index: number) =>
    withCell(state, index, (cell) => upright({ ...cell, photo: null })),
  'rotate photo': rotatePhoto,
  'flip photo': flipPhoto,
  'swap photos': swapPhotos,
  'zoom cell': (state: EditorState, index: number, zoom: CellZoom) =>
    withCell(state, index, (cell) => ({ ...cell, zoom })),
  layout: changeLayout,
  shape: changeShape,
  'move line': placeLine,
  'reset line': resetLine,
  border: (state: EditorState, borderWidth: number, borderRadius: number) =>
    ({ ...state, borderWidth, borderRadius }) as EditorState,
  background: chooseBackground,
  filter: (state: EditorState, filter: number) => ({ ...state, filter }) as EditorState,
  'add item': addItem,
  'move item': placeItem,
  'scale item': placeItem,
  'turn item': placeItem,
  'restyle item': (state: EditorState, id: number, style: TextStyle) =>
    withItem(state, id, (item) => (item.kind === 'text' ? { ...item, style } : item)),
  'edit item': (state: EditorState, id: number, text: string) =>
    withItem(state, id, (item) => (item.kind === 'text' ? { ...item, text } : item)),
  'delete item': (state: EditorState, id: number) => ({
    ...state,
    items: state.items.filter((item) => item.id !== id),
  }),
} as const;

/** The user's changes in the collage editor, each recorded when it is complete (a gesture when it ends). */
export type ActionName = keyof typeof editorUpdates;

type Rest<F> = F extends (state: EditorState, ...args: infer A) => EditorState ? A : never;
/** What an action takes besides the state. */
export type ActionArgs<A extends ActionName> = Rest<(typeof editorUpdates)[A]>;

/** Changes that are not the user's steps: they go into the history's present (see `settle`). */

/** The item's frame measured its content: the item gets its first place. */
export function withFirstPlace(state: EditorState, id: number, place: ItemPlace): EditorState {
  if (!state.items.some((item) => item.id === id && item.place === null)) return state;
  return withItem(state, id, (item) => ({ ...item, place }));
}

/** A tap on an item brings it to the top. */
export function raiseItem(state: EditorState, id: number): EditorState {
  const item = state.items.find((each) => each.id === id);
  if (!item || state.items[state.items.length - 1] === item) return state;
  return { ...state, items: [...state.items.filter((each) => each !== item), item] };
}

/** A photo in the state that cannot be decoded: its cell goes back to empty. */
export function withoutUnreadable(state: EditorState, index: number, path: string): EditorState {
  return state.cells[index]?.photo === path ? editorUpdates['remove photo'](state, index) : state;
}
