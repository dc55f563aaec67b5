import type { ComponentChildren, JSX } from 'preact';
import { put } from '../../core/registry';
import { SafeState } from '../../core/safe_state';
import { EditController } from '../../controllers/edit_controller';
import { debugLog } from '../../core/log';
import { AdaptiveText } from './adaptive_text_custom';
import { AdaptiveTextCaseCustom } from './adaptive_text_case_custom';
import type { CaseStyle } from './case_style';
import { ItemCaseCustom } from './item_case_custom';
import { OperatState } from './operat_state';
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
    const copy =
      item instanceof AdaptiveText
        ? new AdaptiveText({ text: item.text, style: item.style, id, caseStyle })
        : new StackBoardItem({ child: item.child, id, caseStyle });
    this.children = [...this.children, copy];
    this._lastId++;
    void this.safeSetState();
  }

  _remove(id: number | undefined): void {
    this.children = this.children.filter((child) => child.id !== id);
    void this.safeSetState();
  }

  /** A case's delete handle: no confirmation; the removal waits one turn of the event loop. */
  async _onDel(item: StackBoardItem): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this._remove(item.id);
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
    void this.safeSetState(() => {
      for (const child of this.children) {
        if (child instanceof AdaptiveText && child.id === id) {
          child.style = { color, fontWeight: 600, fontFamily };
        }
      }
    });
  }

  buildItem(item: StackBoardItem): JSX.Element {
    const key = _getKey(item.id);
    const onDel = () => void this._onDel(item);
    const onTap = () => this._moveItemToTop(item.id);
    if (item instanceof AdaptiveText) {
      return (
        <AdaptiveTextCaseCustom
          key={key}
          item={item}
          onDel={onDel}
          onTap={onTap}
          operatState={this._boardOperatState}
        />
      );
    }
    return (
      <ItemCaseCustom
        key={key}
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
