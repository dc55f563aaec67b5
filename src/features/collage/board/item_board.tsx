import type { ComponentChildren, JSX } from 'preact';
import { put } from '../../../core/registry';
import { SafeState } from '../../../core/safe_state';
import { EditController } from '../model/edit_controller';
import { withFirstPlace, type ItemPlace } from '../model/editor_state';
import { debugLog } from '../../../core/log';
import { AdaptiveText } from './adaptive_text';
import { AdaptiveTextCaseCustom } from './text_item';
import type { CaseStyle } from './case_style';
import { ItemCaseCustom, type PlaceAction } from './item_frame';
import { OperatState } from './item_mode';
import type { StackBoardController, StackBoardFocus, StackBoardState } from './stack_board_controller';
import { StackBoardItem } from './stack_board_items';

/** How long `unFocus` keeps pushing `complate` to the cases. */
export const unFocusMs = 500;

export interface StackBoardCustomProps {
  boardController: StackBoardController;
  /** Drawn under the items, filling the board; decides whether empty parts of the board take taps. */
  background: ComponentChildren;
  /** Given to every item that comes without one. */
  caseStyle: CaseStyle;
}

/** The key of an item's case: keeps the case's own state with its item when the list changes. */
export const _getKey = (id: number | undefined) => `StackBoardItem${id}`;

/**
 * The overlay board: its background and, above it, one case per item (the last on top). Items come in
 * through the controller handle; a tap that reaches the board itself finishes every case.
 */
export class StackBoardCustom
  extends SafeState<StackBoardCustomProps>
  implements StackBoardState, StackBoardFocus
{
  children: StackBoardItem[] = [];
  _lastId = 0;
  _boardOperatState: OperatState | undefined;
  /** Counts restores: the cases of restored items are built anew, not kept from the items they replace. */
  private _generation = 0;
  /** The item last added or pressed: the one the keys act on while its case shows its handles. */
  _selectedId: number | undefined;
  /** Each item's live case, by id. */
  private readonly _cases = new Map<number | undefined, ItemCaseCustom>();
  readonly controller = put(new EditController());

  constructor(props: StackBoardCustomProps) {
    super(props);
    props.boardController._stackBoardState = this;
  }

  componentWillReceiveProps(next: StackBoardCustomProps) {
    next.boardController._stackBoardState = this;
  }

  _add(item: StackBoardItem): void {
    if (this.children.some((child) => child.equals(item) && item.id !== undefined)) {
      throw new Error('duplicate id');
    }
    const id = item.id ?? this._lastId;
    const caseStyle = item.caseStyle ?? this.props.caseStyle;
    const { sticker, place } = item;
    const copy =
      item instanceof AdaptiveText
        ? new AdaptiveText({ text: item.text, style: item.style, id, caseStyle, place })
        : new StackBoardItem({ child: item.child, id, caseStyle, sticker, place });
    this.children = [...this.children, copy];
    this._selectedId = id;
    this._lastId++;
    void this.safeSetState();
    this.controller.history.record('add item');
  }

  _remove(id: number | undefined): void {
    this.children = this.children.filter((child) => child.id !== id);
    void this.safeSetState();
  }

  /** A case's delete handle: no confirmation; the removal waits one turn of the event loop. */
  async _onDel(item: StackBoardItem): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const before = this.children.length;
    this._remove(item.id);
    if (this.children.length < before) this.controller.history.record('delete item');
  }

  /**
   * Puts the board back to earlier items (undo, redo, a draft), each case built anew at the item's
   * place, and `nextId` as the id of the next item added.
   */
  _restore(items: StackBoardItem[], nextId: number): void {
    this.children = items;
    this._lastId = nextId;
    this._generation++;
    void this.safeSetState();
  }

  _moveItemToTop(id: number | undefined): void {
    if (id === undefined) return;
    const item = this.children.find((child) => child.id === id);
    if (!item) return;
    this.children = [...this.children.filter((child) => child.id !== id), item];
    void this.safeSetState();
  }

  /** Finishes every case at once (frames and handles hidden, editing ended), as before a save. */
  unFocus(): void {
    debugLog('unfocus');
    this.controller.isBoardActive.value = false;
    void this.safeSetState(() => (this._boardOperatState = OperatState.complate));
    setTimeout(() => void this.safeSetState(() => (this._boardOperatState = undefined)), unFocusMs);
  }

  /** Restyles the text item with `id`; stickers and other ids are left alone. */
  changeColorMethod(id: number, color: number, fontFamily: string): void {
    if (!this.mounted) return;
    let restyled = false;
    void this.safeSetState(() => {
      for (const child of this.children) {
        if (child instanceof AdaptiveText && child.id === id) {
          child.style = { color, fontWeight: 600, fontFamily };
          restyled = true;
        }
      }
    });
    if (restyled) this.controller.history.record('restyle item');
  }

  /** Where a case put its item; a gesture's end names the action. */
  private _placed(item: StackBoardItem, place: ItemPlace, action: PlaceAction | undefined): void {
    item.place = place;
    if (action) this.controller.history.record(action);
    else this.controller.history.settle((state) => withFirstPlace(state, item.id ?? 0, place));
  }

  private _edited(item: AdaptiveText, text: string): void {
    if (text === item.text) return;
    item.text = text;
    this.controller.history.record('edit item');
  }

  /** The selected item's case, while it shows its handles (a finished case is not worked on). */
  private _selectedCase(): ItemCaseCustom | undefined {
    const chosen = this._cases.get(this._selectedId);
    return chosen && !chosen.finished ? chosen : undefined;
  }

  /** The Delete key: removes the selected item as its delete handle does; answers whether there was one. */
  deleteSelected(): boolean {
    const chosen = this._selectedCase();
    chosen?.remove();
    return chosen !== undefined;
  }

  /** The arrow keys: moves the selected item by (`dx`, `dy`); answers whether there was one. */
  nudgeSelected(dx: number, dy: number): boolean {
    const chosen = this._selectedCase();
    chosen?.nudge(dx, dy);
    return chosen !== undefined;
  }

  buildItem(item: StackBoardItem): JSX.Element {
    const key = `${_getKey(item.id)}/${this._generation}`;
    const onDel = () => void this._onDel(item);
    const onTap = () => this._moveItemToTop(item.id);
    const onPlaced = (place: ItemPlace, action?: PlaceAction) => this._placed(item, place, action);
    const onPressed = () => (this._selectedId = item.id);
    // A case built anew (a restore) may arrive before the old one leaves: only its own entry goes.
    let kept: ItemCaseCustom | undefined;
    const keep = (instance: ItemCaseCustom | null | undefined) => {
      if (instance) this._cases.set(item.id, (kept = instance));
      else if (kept && this._cases.get(item.id) === kept) this._cases.delete(item.id);
    };
    if (item instanceof AdaptiveText) {
      return (
        <AdaptiveTextCaseCustom
          key={key}
          ref={(textCase) => keep(textCase?._caseKey.current)}
          item={item}
          onDel={onDel}
          onTap={onTap}
          onPlaced={onPlaced}
          onEdited={(text) => this._edited(item, text)}
          onPressed={onPressed}
          operatState={this._boardOperatState}
        />
      );
    }
    return (
      <ItemCaseCustom
        key={key}
        place={item.place}
        onPlaced={onPlaced}
        ref={keep}
        onPressed={onPressed}
        child={item.child}
        isCenter={true}
        caseStyle={item.caseStyle}
        operatState={this._boardOperatState}
        showEditTool={false}
        onDel={onDel}
        onTap={onTap}
      />
    );
  }

  componentDidMount() {
    this._publishTopItem();
  }

  componentDidUpdate() {
    this._publishTopItem();
  }

  /** After each build with items, `topItemId` names the last (topmost) one; an empty board leaves it. */
  private _publishTopItem(): void {
    const last = this.children[this.children.length - 1];
    if (last) this.controller.topItemId.value = last.id ?? 0;
  }

  render() {
    return (
      <div
        class="stack-board"
        onClick={() => this.unFocus()}
        // Only the background and the cases take touches; the board itself lets them through.
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
      >
        {this.props.background}
        {this.children.map((item) => this.buildItem(item))}
      </div>
    );
  }
}

/** The board's live state is the component itself. */
export type StackBoardCustomState = StackBoardCustom;
