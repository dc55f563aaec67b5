import { signal } from '@preact/signals';
import type { ToolName } from './edit_controller';
import { sameState, statePhotos, type EditorState } from './editor_state';

/** The user's changes in the collage editor, each recorded when it is complete (a gesture when it ends). */
export type ActionName =
  | 'place photo'
  | 'replace photo'
  | 'remove photo'
  | 'zoom cell'
  | 'layout'
  | 'border'
  | 'background'
  | 'filter'
  | 'add item'
  | 'move item'
  | 'scale item'
  | 'turn item'
  | 'restyle item'
  | 'edit item'
  | 'delete item';

/** One step of the history: the state before and after, and the actions it is made of. */
export interface HistoryStep {
  /** The action, or for a panel's Confirm the tool's name. */
  readonly name: ActionName | ToolName;
  readonly actions: readonly ActionName[];
  readonly before: EditorState;
  readonly after: EditorState;
}

/** How the history reads the live editor and puts a state back on it. */
export interface EditorSource {
  read(): EditorState;
  apply(state: EditorState): void;
}

export const historyLimit = 100;

/**
 * Undo and redo over states of the editor. Steps chain: each one starts where the one before ended.
 * While a tool panel is open its actions are only noted; the panel's Confirm makes them one step, its
 * Cancel none (a change that outlives the Cancel, such as a sticker added, still becomes a step). With
 * no editor attached (a panel used on another screen) nothing is recorded.
 */
export class EditHistory {
  readonly canUndo = signal(false);
  readonly canRedo = signal(false);
  /** Told after every change the history sees, undo and redo included (the draft listens). */
  onChange: (() => void) | undefined;
  private source: EditorSource | undefined;
  /** The state the last step ended in. */
  private current: EditorState | undefined;
  private done: HistoryStep[] = [];
  private undone: HistoryStep[] = [];
  private panelActions: ActionName[] | undefined;

  /** Starts an empty history over the editor as it is now. */
  attach(source: EditorSource): void {
    this.source = source;
    this.current = source.read();
    this.done = [];
    this.undone = [];
    this.panelActions = undefined;
    this._publish();
  }

  /** The editor closed: the history is forgotten. */
  detach(): void {
    this.source = undefined;
    this.current = undefined;
    this.done = [];
    this.undone = [];
    this.panelActions = undefined;
    this.onChange = undefined;
    this._publish();
  }

  get steps(): readonly HistoryStep[] {
    return this.done;
  }

  /** Every photo an undo or a redo could bring back: they stay in use while the editor is open. */
  photos(): string[] {
    const states = [...this.done, ...this.undone].flatMap((step) => [step.before, step.after]);
    return [...new Set(states.flatMap(statePhotos))];
  }

  /** A change the user has just completed. */
  record(action: ActionName): void {
    if (!this.source) return;
    if (this.panelActions) this.panelActions.push(action);
    else this._step(action, [action]);
    this.onChange?.();
  }

  /**
   * A change that is not the user's (a case measured its content): the state the last step ended in
   * takes it in, so that an undo of the next step goes back to it rather than before it. Only that
   * change: what an open panel has changed meanwhile is still its Confirm's.
   */
  settle(change: (state: EditorState) => EditorState): void {
    if (this.source && this.current) this.current = change(this.current);
  }

  /** A tool panel opened; a panel opened over another keeps the first one's actions. */
  panelOpened(): void {
    if (this.source) this.panelActions ??= [];
  }

  /** The panel's Confirm: everything it changed is one step named after the tool. */
  panelConfirmed(tool: ToolName): void {
    const actions = this._closePanel();
    if (actions) this._step(tool, actions);
  }

  /** The panel's Cancel has put its values back; what is still changed (stickers added) is one step. */
  panelCancelled(tool: ToolName): void {
    const actions = this._closePanel();
    if (actions) this._step(actions[0] ?? tool, actions);
  }

  undo(): void {
    const step = this.done.pop();
    if (!step || !this.source || this.panelActions) {
      if (step) this.done.push(step);
      return;
    }
    this.source.apply(step.before);
    this.current = step.before;
    this.undone.push(step);
    this._publish();
    this.onChange?.();
  }

  redo(): void {
    const step = this.undone.pop();
    if (!step || !this.source || this.panelActions) {
      if (step) this.undone.push(step);
      return;
    }
    this.source.apply(step.after);
    this.current = step.after;
    this.done.push(step);
    this._publish();
    this.onChange?.();
  }

  private _closePanel(): ActionName[] | undefined {
    const actions = this.panelActions;
    this.panelActions = undefined;
    this.onChange?.();
    return actions;
  }

  private _step(name: HistoryStep['name'], actions: readonly ActionName[]): void {
    if (!this.source || !this.current) return;
    const after = this.source.read();
    if (sameState(after, this.current)) return;
    this.done.push({ name, actions, before: this.current, after });
    if (this.done.length > historyLimit) this.done.shift();
    this.undone = [];
    this.current = after;
    this._publish();
  }

  private _publish(): void {
    this.canUndo.value = this.done.length > 0;
    this.canRedo.value = this.undone.length > 0;
  }
}
