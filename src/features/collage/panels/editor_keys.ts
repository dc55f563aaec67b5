/**
 * The keys the collage editor answers, as one table: each binding says which key press it takes, in
 * which places of the keyboard focus it acts (typing keeps its keys, a focused button its Enter), and
 * what it asks of the editor. A binding that did something keeps the key from the browser (Ctrl+S
 * would save the page). A modifier means Ctrl, or Cmd on a Mac.
 */

/** What the keys can ask of the edit screen; each answers whether it found something to do. */
export interface EditorCommands {
  save(): boolean;
  confirmPanel(): boolean;
  deleteSelectedItem(): boolean;
  nudgeSelectedItem(dx: number, dy: number): boolean;
  undo(): boolean;
  redo(): boolean;
}

export type EditorKeyAction = 'undo' | 'redo';

export interface KeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
}

/** Where the keyboard focus is: in a text box, in a one-line field, on a control, or nowhere special. */
export type FocusPlace = 'text' | 'field' | 'control' | 'none';

interface KeyBinding {
  matches(press: KeyPress): boolean;
  /** The focus places it acts in; elsewhere the key keeps its usual meaning (typing, pressing a button). */
  where: readonly FocusPlace[];
  run(editor: EditorCommands, press: KeyPress): boolean;
}

/** Ctrl/Cmd+Z undoes, Ctrl/Cmd+Shift+Z and Ctrl+Y redo; anything else is not the history's. */
export function editorKeyAction(press: KeyPress): EditorKeyAction | undefined {
  if (press.altKey || press.ctrlKey === press.metaKey) return undefined;
  const key = press.key.toLowerCase();
  if (key === 'z') return press.shiftKey ? 'redo' : 'undo';
  if (key === 'y' && press.ctrlKey && !press.shiftKey) return 'redo';
  return undefined;
}

const command = (press: KeyPress) => (press.ctrlKey || press.metaKey) && !press.altKey;
const plain = (press: KeyPress) => !press.ctrlKey && !press.metaKey && !press.altKey;

const arrows: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

export const editorKeyBindings: readonly KeyBinding[] = [
  {
    // A text field has its own undo.
    matches: (press) => editorKeyAction(press) !== undefined,
    where: ['control', 'none'],
    run: (editor, press) => (editorKeyAction(press) === 'undo' ? editor.undo() : editor.redo()),
  },
  {
    matches: (press) => command(press) && press.key.toLowerCase() === 's',
    where: ['text', 'field', 'control', 'none'],
    run: (editor) => editor.save(),
  },
  {
    // A one-line field's Enter is the panel's Confirm (the Text panel's input adds its text); a text
    // box's Enter is a new line, and a focused control's Enter presses it.
    matches: (press) => plain(press) && !press.shiftKey && press.key === 'Enter',
    where: ['field', 'none'],
    run: (editor) => editor.confirmPanel(),
  },
  {
    matches: (press) => plain(press) && (press.key === 'Delete' || press.key === 'Backspace'),
    where: ['control', 'none'],
    run: (editor) => editor.deleteSelectedItem(),
  },
  {
    matches: (press) => plain(press) && press.key in arrows,
    where: ['control', 'none'],
    run: (editor, press) => {
      const step = press.shiftKey ? 10 : 1;
      const [dx, dy] = arrows[press.key];
      return editor.nudgeSelectedItem(dx * step, dy * step);
    },
  },
];

/** Where a key press aimed at this element goes. */
export function focusPlaceOf(element: Element | null): FocusPlace {
  if (!element || element === document.body) return 'none';
  if (element instanceof HTMLTextAreaElement || (element as HTMLElement).isContentEditable) return 'text';
  if (element instanceof HTMLInputElement) {
    return ['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file'].includes(element.type)
      ? 'control'
      : 'field';
  }
  if (element.closest('button, a[href], select, [role="button"], [role="tab"]')) return 'control';
  return 'none';
}

/** A key typed into a text field belongs to the field (its own undo included). */
export function isTyping(target: EventTarget | null): boolean {
  const place = focusPlaceOf(target instanceof Element ? target : null);
  return place === 'text' || place === 'field';
}

/** Runs the binding the key press calls for; answers whether one did something. */
export function handleEditorKey(press: KeyPress, focus: FocusPlace, editor: EditorCommands): boolean {
  const binding = editorKeyBindings.find((entry) => entry.matches(press) && entry.where.includes(focus));
  return binding ? binding.run(editor, press) : false;
}
