import { signal } from '@preact/signals';
import { sameState, statePhotos, type EditorState } from './editor_state';

/** One step of the history: the state before and after, named after the action (or the panel confirmed). */
export interface HistoryStep {
  readonly name: string;
  readonly before: EditorState;
  readonly after: EditorState;
}

export const historyLimit = 100;

/**
 * The past values of the editor's state, step by step: `present` is where the last step ended, and
 * undo and redo move along the steps. Steps chain: each one starts where the one before ended.
 */
export class EditHistory {
  readonly canUndo = signal(false);
  readonly canRedo = signal(false);
  private done: HistoryStep[] = [];
  private undone: HistoryStep[] = [];

  constructor(private current: EditorState) {}

  get present(): EditorState {
    return this.current;
  }

  get steps(): readonly HistoryStep[] {
    return this.done;
  }

  /** Every photo an undo or a redo could bring back: they stay in use while the editor is open. */
  photos(): string[] {
    const states = [...this.done, ...this.undone].flatMap((step) => [step.before, step.after]);
    return [...new Set(states.flatMap(statePhotos))];
  }

  /** A step to `after`; none when it shows what the present does. */
  record(name: string, after: EditorState): void {
    if (sameState(after, this.current)) return;
    this.done.push({ name, before: this.current, after });
    if (this.done.length > historyLimit) this.done.shift();
    this.undone = [];
    this.current = after;
    this._publish();
  }

  /**
   * A change that is not the user's (a frame measured its item): the present takes it in, so that an
   * undo of the next step goes back to it rather than before it.
   */
  settle(change: (state: EditorState) => EditorState): void {
    this.current = change(this.current);
  }

  /** The state the last step started from, now the present; undefined with nothing to undo. */
  undo(): EditorState | undefined {
    const step = this.done.pop();
    if (!step) return undefined;
    this.undone.push(step);
    this.current = step.before;
    this._publish();
    return step.before;
  }

  redo(): EditorState | undefined {
    const step = this.undone.pop();
    if (!step) return undefined;
    this.done.push(step);
    this.current = step.after;
    this._publish();
    return step.after;
  }

  private _publish(): void {
    this.canUndo.value = this.done.length > 0;
    this.canRedo.value = this.undone.length > 0;
  }
}
