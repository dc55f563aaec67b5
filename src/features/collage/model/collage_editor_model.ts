import { batch, computed, signal } from '@preact/signals';
import { removeRoute } from '../../../core/navigation';
import type { Route } from '../../../core/route';
import { black } from '../../../ui/app_theme';
import { cellsToFill, pasteStart } from '../layouts/cell_fill';
import { fitShape, shapeNamed, type AreaSize, type ShapeName } from '../layouts/collage_shape';
import { CollageType } from '../layouts/collage_type';
import { EditHistory } from './edit_history';
import { layoutOf, statePhotos, type EditorState, type TextStyle } from './editor_state';
import {
  editorUpdates,
  emptyCollage,
  raiseItem,
  withFirstPlace,
  withoutUnreadable,
  type ActionArgs,
  type ActionName,
  type NewItem,
} from './editor_updaters';

/** The edit screen's six tools, in tool-bar order. */
export const toolNames = ['Layout', 'Border', 'Background', 'Filter', 'Text', 'Sticker'] as const;
export type ToolName = (typeof toolNames)[number];
/** The open tool, or "" while the tool bar shows. */
export type SelectedTool = ToolName | '';

/** How long the collage area stays empty while it switches to another layout. */
export const layoutChangeDelayMs = 200;

/** What a panel's Confirm makes one step and its Cancel puts back; anything else is a step of its own. */
const panelOwns: Record<ToolName, readonly ActionName[]> = {
  // The cells belong to the layout they were placed in: Cancel gives them back exactly.
  Layout: [
    'layout',
    'shape',
    'place photo',
    'replace photo',
    'remove photo',
    'zoom cell',
    'rotate photo',
    'flip photo',
    'swap photos',
  ],
  Border: ['border'],
  Background: ['background'],
  Filter: ['filter'],
  Text: [],
  Sticker: [],
};

/** The Text panel's next item: what is typed and the colour and family chosen for it. */
export interface TextDraft {
  readonly text: string;
  readonly color: number;
  readonly fontFamily: string;
}

const blankText: TextDraft = Object.freeze({ text: '', color: black, fontFamily: 'inter' });

/** What the layout picker carries from one editor to the next while it stays open. */
export interface CarriedStyle extends TextDraft {
  readonly borderWidth: number;
  readonly borderRadius: number;
  readonly gradient: number;
  readonly filter: number;
}

export const defaultStyle: CarriedStyle = Object.freeze({
  ...blankText,
  borderWidth: 5,
  borderRadius: 10,
  gradient: 0,
  filter: 0,
});

/** A new collage of `layout` in the carried style, its first cells filled with `photos`. */
export function styledCollage(
  layout: CollageType,
  style: CarriedStyle,
  photos?: readonly string[],
): EditorState {
  const { borderWidth, borderRadius, gradient, filter } = style;
  return { ...emptyCollage(layout, photos), borderWidth, borderRadius, gradient, filter };
}

/** A photo on its way into a cell: it joins the state (one step per placing) once it has opened. */
interface Opening {
  readonly cell: number;
  readonly path: string;
  /** The photos placed together (a paste of several) become one step. */
  readonly group: number;
  readonly opened: boolean;
  /** Photos chosen with this one that found no cell: they wait aside once the group has opened. */
  readonly aside: readonly string[];
}

/**
 * The collage editor's model, made when the editor opens and dropped when it closes. `state` is the
 * one value the picture area, the panels, the draft and the save read; every change goes through an
 * action (the history's step) or a settle. While a panel is open, what it owns is shown at once but
 * stays out of the history until its Confirm; its Cancel puts the history's present back.
 */
export class CollageEditorModel {
  readonly state;
  readonly history: EditHistory;
  /** The open tool's panel. */
  readonly tool = signal<SelectedTool>('');
  readonly textDraft;
  /** The board takes taps on its empty parts (to finish its items) while active. */
  readonly boardActive = signal(false);
  /** The item the keys act on: the one pressed last, while it shows its handles. */
  readonly selectedItem = signal<number | undefined>(undefined);
  /** Counts the requests to finish every item at once (before a save, after an undo). */
  readonly finishRequests = signal(0);
  /** True for a moment while the collage switches to another layout. */
  readonly gridHidden = signal(false);
  readonly openings = signal<readonly Opening[]>([]);
  // Parts of the state, each telling only of its own changes (the updaters keep what they leave alone).
  readonly layout = computed(() => layoutOf(this.state.value) ?? CollageType.VSplit);
  readonly shape = computed(() => this.state.value.shape);
  /** The room the picture area has on screen (the editor measures it), and the area fitted into it. */
  readonly room = signal<AreaSize>({ width: 1, height: 1 });
  readonly area = computed(() => fitShape(shapeNamed(this.shape.value), this.room.value));
  readonly cells = computed(() => this.state.value.cells);
  readonly lines = computed(() => this.state.value.lines);
  readonly items = computed(() => this.state.value.items);
  readonly borderWidth = computed(() => this.state.value.borderWidth);
  readonly borderRadius = computed(() => this.state.value.borderRadius);
  readonly gradient = computed(() => this.state.value.gradient);
  readonly filter = computed(() => this.state.value.filter);
  readonly backgroundImage = computed(() => this.state.value.backgroundImage);
  readonly pickedBackground = computed(() => this.state.value.pickedBackground);
  readonly panelOpen = computed(() => this.tool.value !== '');
  /** The cell whose sheet was opened last (pasted photos go there) and that sheet while it shows. */
  lastTappedCell: number | null = null;
  cellSheet: Route | undefined;
  /** The tools opened since the tool bar last showed: one opened over another keeps the first's work. */
  private readonly _session = new Set<ToolName>();
  private _groups = 0;
  private _layoutTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(start: EditorState, style: CarriedStyle = defaultStyle) {
    this.state = signal(start);
    this.history = new EditHistory(start);
    const { text, color, fontFamily } = style;
    this.textDraft = signal<TextDraft>({ text, color, fontFamily });
  }

  /** The editor closed. */
  dispose(): void {
    clearTimeout(this._layoutTimer);
  }

  /** What the layout picker hands to the next editor. */
  carriedStyle(): CarriedStyle {
    const { borderWidth, borderRadius, gradient, filter } = this.state.peek();
    return { ...this.textDraft.peek(), borderWidth, borderRadius, gradient, filter };
  }

  /** A change the user has completed. */
  act<A extends ActionName>(action: A, ...args: ActionArgs<A>): void {
    const update = editorUpdates[action] as (state: EditorState, ...rest: ActionArgs<A>) => EditorState;
    const change = (state: EditorState) => update(state, ...args);
    const owned = [...this._session].some((tool) => panelOwns[tool].includes(action));
    if (owned) return this._show(change(this.state.peek()));
    this.history.record(action, change(this.history.present));
    // What an open panel has changed meanwhile stays on show.
    this._show(this._session.size > 0 ? change(this.state.peek()) : this.history.present);
  }

  /** A change that is not the user's own step: both the present and what shows take it. */
  settle(change: (state: EditorState) => EditorState): void {
    this.history.settle(change);
    this._show(change(this.state.peek()));
  }

  // ---- Panels ----

  openPanel(tool: ToolName): void {
    this._session.add(tool);
    this.tool.value = tool;
  }

  /** Keeps what the panel changed as one step; the Text tool first puts its typed text on the board. */
  confirmPanel(): void {
    const tool = this.tool.peek();
    if (tool === '') return;
    if (tool === 'Text') this._addTypedText();
    this.history.record(tool, this.state.peek());
    this._closePanel();
  }

  /** Puts back what the panel owns as it was when it opened; the system back with a panel open does this. */
  cancelPanel(): void {
    if (this.tool.peek() === 'Text') this.textDraft.value = blankText;
    const present = this.history.present;
    if (present.layout !== this.state.peek().layout) this._hideGridAWhile();
    this._show(present);
    this._closePanel();
  }

  private _closePanel(): void {
    this._session.clear();
    this.tool.value = '';
  }

  private _addTypedText(): void {
    const { text, color, fontFamily } = this.textDraft.peek();
    if (text === '') return;
    this.addItem({ kind: 'text', text, style: { color, fontWeight: 600, fontFamily } });
    this.boardActive.value = true;
    this.textDraft.value = { ...this.textDraft.peek(), text: '' };
  }

  // ---- Undo and redo: not while a panel is open (its Cancel does that job then) ----

  undo(): boolean {
    if (this.panelOpen.peek()) return false;
    const state = this.history.undo();
    if (state) this._restore(state);
    return true;
  }

  redo(): boolean {
    if (this.panelOpen.peek()) return false;
    const state = this.history.redo();
    if (state) this._restore(state);
    return true;
  }

  /** An earlier state comes back at once; its items come back finished, as after a save. */
  private _restore(state: EditorState): void {
    const items = (s: EditorState) => JSON.stringify([s.items, s.nextItemId]);
    if (items(state) !== items(this.state.peek())) this.finishItems();
    clearTimeout(this._layoutTimer);
    this.gridHidden.value = false;
    this._show(state);
  }

  private _show(next: EditorState): void {
    const now = this.state.peek();
    if (next === now) return;
    batch(() => {
      // Photos on their way into cells of another layout have no cell to go to.
      if (next.layout !== now.layout || next.cells.length !== now.cells.length) this.openings.value = [];
      this.state.value = next;
    });
  }

  // ---- The collage ----

  chooseLayout(layout: CollageType): void {
    if (layout.name === this.state.peek().layout) return;
    this._hideGridAWhile();
    this.act('layout', layout);
  }

  /** Another shape for the picture; items keep their places relative to the area. */
  chooseShape(shape: ShapeName): void {
    const room = this.room.peek();
    this.act('shape', shape, this.area.peek(), fitShape(shapeNamed(shape), room));
  }

  private _hideGridAWhile(): void {
    clearTimeout(this._layoutTimer);
    this.gridHidden.value = true;
    this._layoutTimer = setTimeout(() => (this.gridHidden.value = false), layoutChangeDelayMs);
  }

  /** What cell `index` shows: a photo being opened, else its photo; null when empty. */
  cellPhoto(index: number): string | null {
    const opening = this.openings.value.find((each) => each.cell === index);
    return opening ? opening.path : (this.state.value.cells[index]?.photo ?? null);
  }

  private _filled(): boolean[] {
    return this.state.peek().cells.map((cell, index) => {
      const opening = this.openings.peek().some((each) => each.cell === index);
      return opening || cell.photo !== null;
    });
  }

  /** Photos into cells, one each; each is opened first, and those that open are one step. */
  place(cells: readonly number[], paths: readonly string[], aside: readonly string[] = []): void {
    if (cells.length === 0) return;
    const group = ++this._groups;
    const placed = cells.map((cell, i) => ({ cell, path: paths[i], group, opened: false, aside }));
    this.openings.value = [...this.openings.peek().filter((each) => !cells.includes(each.cell)), ...placed];
  }

  /**
   * Photos pasted (or dropped outside the cells): into the cell tapped last, else the first empty one,
   * then the empty cells after it. An open cell sheet closes: its cell has its photo. Answers whether
   * any cell took one; while the layout is being switched there are none to take them.
   */
  placeArrived(paths: readonly string[]): boolean {
    const start = pasteStart(this._filled(), this.lastTappedCell);
    if (start === null || this.gridHidden.peek()) return false;
    if (this.cellSheet) removeRoute(this.cellSheet);
    this.place(cellsToFill(this._filled(), start, paths.length), paths);
    return true;
  }

  /** Photos dropped on cell `index`: that cell, then the empty cells after it. */
  dropOn(index: number, paths: readonly string[]): void {
    this.place(cellsToFill(this._filled(), index, paths.length), paths);
  }

  /**
   * Photos chosen in cell `index`'s Gallery row: that cell, then the empty cells after it; the photos
   * left over wait aside for a layout with more cells.
   */
  chosenFor(index: number, paths: readonly string[]): void {
    const cells = cellsToFill(this._filled(), index, paths.length);
    this.place(cells, paths, paths.slice(cells.length));
  }

  /** The cell sheet's Remove: the photo it shows goes, one being opened too. */
  removePhoto(index: number): void {
    const openings = this.openings.peek();
    const opening = openings.find((each) => each.cell === index);
    if (opening) this.openings.value = openings.filter((each) => each !== opening);
    if (this.state.peek().cells[index]?.photo != null) this.act('remove photo', index);
    else if (opening) this._finishPlacing(opening.group);
  }

  /** Cell `index` has drawn `path`; answers whether it was a photo just placed there. */
  opened(index: number, path: string): boolean {
    const opening = this.openings.peek().find((each) => each.cell === index && each.path === path);
    if (!opening || opening.opened) return false;
    this.openings.value = this.openings
      .peek()
      .map((each) => (each === opening ? { ...each, opened: true } : each));
    this._finishPlacing(opening.group);
    return true;
  }

  /** Cell `index` cannot decode `path`: it goes back to what it showed before (no step). */
  unreadable(index: number, path: string): void {
    const opening = this.openings.peek().find((each) => each.cell === index && each.path === path);
    if (!opening) return this.settle((state) => withoutUnreadable(state, index, path));
    this.openings.value = this.openings.peek().filter((each) => each !== opening);
    this._finishPlacing(opening.group);
  }

  /** Once every photo placed together has opened or failed, those that opened are one step. */
  private _finishPlacing(group: number): void {
    const members = this.openings.peek().filter((each) => each.group === group);
    if (members.some((each) => !each.opened)) return;
    this.openings.value = this.openings.peek().filter((each) => each.group !== group);
    if (members.length === 0) return;
    const cells = this.state.peek().cells;
    const replaced = members.some((each) => cells[each.cell]?.photo !== null);
    const indices = members.map((each) => each.cell);
    const paths = members.map((each) => each.path);
    this.act(replaced ? 'replace photo' : 'place photo', indices, paths, members[0].aside);
  }

  // ---- The board ----

  addSticker(sticker: string): void {
    this.addItem({ kind: 'sticker', sticker });
  }

  /** A new item goes on top; the keys act on it. */
  addItem(item: NewItem): void {
    const id = this.state.peek().nextItemId;
    this.act('add item', item);
    this.selectedItem.value = id;
  }

  /** A tap on an item brings it to the top; not a step of its own. */
  raise(id: number): void {
    this.settle((state) => raiseItem(state, id));
  }

  /** An item's frame measured its content: where it starts. */
  firstPlace(id: number, place: Parameters<typeof withFirstPlace>[2]): void {
    this.settle((state) => withFirstPlace(state, id, place));
  }

  /** The Text panel's choices restyle the topmost item while the board is active, if it is a text. */
  restyleTop(style: TextStyle): void {
    const items = this.state.peek().items;
    const top = items[items.length - 1];
    if (!this.boardActive.peek() || top?.kind !== 'text') return;
    this.act('restyle item', top.id, style);
  }

  /** The Delete key: the selected item goes as by its delete handle; answers whether there was one. */
  deleteSelected(): boolean {
    const id = this.selectedItem.peek();
    if (id === undefined) return false;
    this.boardActive.value = true;
    this.selectedItem.value = undefined;
    this.act('delete item', id);
    return true;
  }

  /** The arrow keys: the selected item moves by (`dx`, `dy`); answers whether there was one. */
  nudgeSelected(dx: number, dy: number): boolean {
    const id = this.selectedItem.peek();
    const item = this.state.peek().items.find((each) => each.id === id);
    if (!item) return false;
    if (item.place)
      this.act('move item', item.id, { ...item.place, x: item.place.x + dx, y: item.place.y + dy });
    return true;
  }

  /** Every item finished at once (frames and handles hidden), as before a save. */
  finishItems(): void {
    batch(() => {
      this.boardActive.value = false;
      this.selectedItem.value = undefined;
      this.finishRequests.value++;
    });
  }

  /**
   * The copied photos the editor keeps while it is open (see core/files_in_use): those of what shows,
   * of the history's present (an open panel's Cancel brings them back), of every step, and the photos
   * being opened.
   */
  photosInUse(): string[] {
    const states = [this.state.peek(), this.history.present];
    const opening = this.openings.peek().map((each) => each.path);
    return [...new Set([...states.flatMap(statePhotos), ...this.history.photos(), ...opening])];
  }
}
