import { maxScale, minScale } from '../../../core/zoom_math';
import { gradientList } from '../../../ui/color_config';
import {
  backgroundPictures,
  fontFamilies,
  maxTextLength,
  stickerAssets,
  textColors,
} from '../../../ui/editor_choices';
import { filterList } from '../../../ui/filter_config';
import { defaultShape, isShapeName, type ShapeName } from '../layouts/collage_shape';
import { CollageType, getImageCount } from '../layouts/collage_type';
import { linesProblem } from '../layouts/layout_lines';

/*
 * The collage editor's state written down as plain data: paths and numbers, never pixels. The history
 * keeps one of these per step and the draft file holds one, so both stay small whatever the photos.
 */

/** A cell's zoom: the scale, and the content's offset as fractions of the cell's width and height. */
export interface CellZoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const unzoomed: CellZoom = Object.freeze({ scale: 1, x: 0, y: 0 });

/** The look of a text item; the text is sized to fill its frame, so no size is kept. */
export interface TextStyle {
  /** 0xAARRGGBB */
  readonly color?: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
}

/** One collage cell. */
export interface CellState {
  /** The photo's file path, or null for an empty cell. */
  readonly photo: string | null;
  readonly zoom: CellZoom;
  /** Quarter turns clockwise of the photo (0 when absent: drafts before it had none). */
  readonly turn?: number;
  /** The photo mirrored left to right before its turn. */
  readonly flip?: boolean;
}

/** A cell's photo as shown: mirrored first (when flipped), then turned. */
export function cellOrientationCss(cell: Pick<CellState, 'turn' | 'flip'>): string {
  return `rotate(${(cell.turn ?? 0) * 90}deg) scaleX(${cell.flip ? -1 : 1})`;
}

/** Where an item's case is on the board (CSS px, top-left corner), its outer size, and its turn. */
export interface ItemPlace {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Radians, clockwise. */
  readonly angle: number;
}

interface ItemBase {
  readonly id: number;
  /** Null until the case has measured its content. */
  readonly place: ItemPlace | null;
}

export interface StickerState extends ItemBase {
  readonly kind: 'sticker';
  /** The sticker picture's asset path. */
  readonly sticker: string;
}

export interface TextState extends ItemBase {
  readonly kind: 'text';
  readonly text: string;
  readonly style: TextStyle;
}

export type ItemState = StickerState | TextState;

export interface EditorState {
  /** A `CollageType` member's name. */
  readonly layout: string;
  /** The picture's outline, which the layout's cells fill. */
  readonly shape: ShapeName;
  readonly cells: readonly CellState[];
  /**
   * Where the layout's inner lines are, as fractions of the area, in the layout's line order (see
   * layouts/layout_lines); empty while every line is where the layout draws it.
   */
  readonly lines: readonly number[];
  /** Photos a layout with fewer cells keeps for a later one with more (null: an empty cell). */
  readonly aside: readonly (string | null)[];
  readonly borderWidth: number;
  readonly borderRadius: number;
  /** Index in the gradient list. */
  readonly gradient: number;
  readonly backgroundImage: string;
  readonly pickedBackground: string;
  /** Index in the filter list. */
  readonly filter: number;
  /** Bottom to top. */
  readonly items: readonly ItemState[];
  /** The id the board gives the next item. */
  readonly nextItemId: number;
}

/** Two states that would show the same collage. */
export function sameState(a: EditorState, b: EditorState): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Every photo file the state shows or keeps: cells, those kept aside, and a picked background. */
export function statePhotos(state: EditorState): string[] {
  const photos = [...state.cells.map((cell) => cell.photo), ...state.aside, state.pickedBackground];
  return [...new Set(photos.filter((photo): photo is string => !!photo))];
}

/** Work worth keeping: at least one photo (in a cell or kept aside) or one board item. */
export function holdsWork(state: EditorState): boolean {
  return state.items.length > 0 || [...state.cells.map((cell) => cell.photo), ...state.aside].some(Boolean);
}

/** The layout a state names; undefined for a name no layout has. */
export function layoutOf(state: EditorState): CollageType | undefined {
  return CollageType.values.find((layout) => layout.name === state.layout);
}

/** The same state with the photos that `keep` refuses taken out (their cells left empty). */
export function withoutPhotos(state: EditorState, keep: (path: string) => boolean): EditorState {
  const kept = (photo: string | null) => (photo !== null && keep(photo) ? photo : null);
  return {
    ...state,
    cells: state.cells.map((cell) =>
      cell.photo === kept(cell.photo) ? cell : { photo: null, zoom: unzoomed },
    ),
    aside: state.aside.map(kept),
    pickedBackground:
      state.pickedBackground !== '' && keep(state.pickedBackground) ? state.pickedBackground : '',
  };
}

// ---- The draft file ----

/** The draft file's format; a file of a later format is not read. */
export const draftFormat = 1;

export function draftText(state: EditorState): string {
  return JSON.stringify({ format: draftFormat, state });
}

export type DraftReading = { readonly state: EditorState } | { readonly unreadable: string };

/** Reads a draft file's text; anything that is not a whole state of this format is unreadable. */
export function readDraftText(text: string): DraftReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { unreadable: 'not JSON' };
  }
  if (!isRecord(parsed) || typeof parsed.format !== 'number') return { unreadable: 'no format' };
  if (parsed.format !== draftFormat) return { unreadable: `format ${parsed.format}` };
  const problem = stateProblem(parsed.state);
  if (problem) return { unreadable: problem };
  // Drafts written before the shapes were square, and those written before lines could move have
  // none moved.
  const state = parsed.state as EditorState;
  return {
    state: {
      ...state,
      shape: state.shape ?? defaultShape,
      lines: state.lines ?? [],
    },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// What the editor can make, and so all a draft may hold: anything else is a damaged draft.
/** Border width and corner radius: the Border panel's sliders. */
const maxBorderWidth = 50;
const maxBorderRadius = 100;
/** A cell's zoom offset is at most the zoomed photo's own size past the cell. */
const maxZoomOffset = maxScale;
/** Board places, CSS px, and turns, radians: far past what a finger on a phone can make. */
const maxPlacePx = 100_000;
const maxAngle = 10_000;
/** Items on the board. */
const maxItems = 1000;
/** A layout change keeps every photo of the largest layout: cells and those aside are never more. */
const maxPhotos = Math.max(...CollageType.values.map((layout) => getImageCount(layout) ?? 0));

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isWhole = (value: unknown): value is number => isNumber(value) && Number.isInteger(value) && value >= 0;
const inRange = (value: unknown, low: number, high: number) =>
  isNumber(value) && value >= low && value <= high;
/** The app's own copies: under /cache (picked, cropped, shared) or the kept photos of saved pictures. */
const isOwnFile = (value: unknown) =>
  typeof value === 'string' && /^\/(cache|kept\/photos)\/(?!\.\.?$)[^/\\]+$/.test(value);
const isPhoto = (value: unknown) => value === null || isOwnFile(value);

function zoomProblem(zoom: unknown): string | undefined {
  if (!isRecord(zoom) || !inRange(zoom.scale, minScale, maxScale)) return 'a zoom';
  const offsets = [zoom.x, zoom.y].every((offset) => inRange(offset, -maxZoomOffset, maxZoomOffset));
  return offsets ? undefined : 'a zoom';
}

function placeProblem(place: unknown): string | undefined {
  if (place === null) return undefined;
  if (!isRecord(place)) return 'a place';
  const { x, y, width, height, angle } = place;
  const inBoard = [x, y].every((value) => inRange(value, -maxPlacePx, maxPlacePx));
  const sized = [width, height].every((value) => inRange(value, 0, maxPlacePx));
  return inBoard && sized && inRange(angle, -maxAngle, maxAngle) ? undefined : 'a place';
}

function styleProblem(style: unknown): string | undefined {
  if (!isRecord(style)) return 'a text style';
  const { color, fontWeight, fontFamily } = style;
  if (color !== undefined && !textColors.includes(color as number)) return 'a text colour';
  if (fontWeight !== undefined && !inRange(fontWeight, 100, 900)) return 'a font weight';
  if (fontFamily !== undefined && !fontFamilies.includes(fontFamily as string)) return 'a font family';
  return undefined;
}

function itemProblem(item: unknown): string | undefined {
  if (!isRecord(item) || !isWhole(item.id)) return 'an item';
  const place = placeProblem(item.place);
  if (place) return place;
  if (item.kind === 'sticker')
    return stickerAssets.includes(item.sticker as string) ? undefined : 'a sticker';
  if (item.kind !== 'text') return 'an item kind';
  if (typeof item.text !== 'string' || item.text.length > maxTextLength) return 'a text';
  return styleProblem(item.style);
}

/** What is wrong with a value that should be a state, or undefined when it is one. */
function stateProblem(state: unknown): string | undefined {
  if (!isRecord(state)) return 'no state';
  const layout = CollageType.values.find((type) => type.name === state.layout);
  if (!layout) return 'a layout';
  if (state.shape !== undefined && !isShapeName(state.shape)) return 'a shape';
  const { cells, aside, items } = state;
  if (!Array.isArray(cells) || cells.length !== getImageCount(layout)) return 'the cells';
  if (state.lines !== undefined) {
    const lines = linesProblem(layout.name, state.lines);
    if (lines) return lines;
  }
  for (const cell of cells) {
    if (!isRecord(cell) || !isPhoto(cell.photo)) return 'a cell';
    const zoom = zoomProblem(cell.zoom);
    if (zoom) return zoom;
    if (cell.turn !== undefined && !(isWhole(cell.turn) && (cell.turn as number) < 4)) return 'a turn';
    if (cell.flip !== undefined && typeof cell.flip !== 'boolean') return 'a flip';
  }
  if (!Array.isArray(aside) || !aside.every(isPhoto) || cells.length + aside.length > maxPhotos) {
    return 'the photos kept aside';
  }
  if (!inRange(state.borderWidth, 0, maxBorderWidth)) return 'borderWidth';
  if (!inRange(state.borderRadius, 0, maxBorderRadius)) return 'borderRadius';
  if (!isWhole(state.gradient) || state.gradient >= gradientList().length) return 'gradient';
  if (!isWhole(state.filter) || state.filter >= filterList.length) return 'filter';
  if (!backgroundPictures.includes(state.backgroundImage as string)) return 'backgroundImage';
  if (state.pickedBackground !== '' && !isOwnFile(state.pickedBackground)) return 'pickedBackground';
  if (!Array.isArray(items) || items.length > maxItems) return 'the items';
  for (const item of items) {
    const problem = itemProblem(item);
    if (problem) return problem;
  }
  const ids = items.map((item: { id: number }) => item.id);
  if (new Set(ids).size !== ids.length) return 'two items with one id';
  if (!isWhole(state.nextItemId) || ids.some((id) => id >= (state.nextItemId as number))) return 'nextItemId';
  return undefined;
}
