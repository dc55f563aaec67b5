/*
 * Tests the key handling in layers: which presses mean undo or redo, which elements count as
 * typing, and which command a press runs for a given focus place. Commands go to a recording
 * editor instead of a real one, so a case can check both the call made and the handler's answer.
 * The focus places themselves are checked separately on real DOM elements.
 */
import { describe, expect, it } from 'vitest';
import {
  editorKeyAction,
  focusPlaceOf,
  handleEditorKey,
  isTyping,
  type EditorCommands,
  type FocusPlace,
  type KeyPress,
} from './editor_keys';

/**
 * A press with no modifier held unless mods says otherwise; mods is spread last so that it wins.
 */
const press = (key: string, mods: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  ...mods,
});

/** An editor that records what the keys asked of it; `found` is what each command answers. */
function recorder(found = true) {
  // Filled in call order, so a test can see that one press ran exactly one command.
  const calls: string[] = [];
  const editor: EditorCommands = {
    // The comma expression logs the call first and then answers found, so a command that finds
    // nothing is still recorded.
    save: () => (calls.push('save'), found),
    confirmPanel: () => (calls.push('confirm'), found),
    deleteSelectedItem: () => (calls.push('delete'), found),
    nudgeSelectedItem: (dx, dy) => (calls.push(`nudge ${dx},${dy}`), found),
    undo: () => (calls.push('undo'), found),
    redo: () => (calls.push('redo'), found),
  };
  return { calls, editor };
}

describe('editor keys', () => {
  // The letter's case does not decide anything: 'Z' without shiftKey, as Caps Lock gives, is still
  // undo, while 'z' with shiftKey is redo. Ctrl and Cmd held together match neither, and Ctrl+Y
  // has no Cmd counterpart.
  it.each([
    ['Ctrl+Z', press('z', { ctrlKey: true }), 'undo'],
    ['Cmd+Z', press('z', { metaKey: true }), 'undo'],
    ['Ctrl+Z with Caps Lock', press('Z', { ctrlKey: true }), 'undo'],
    ['Ctrl+Shift+Z', press('Z', { ctrlKey: true, shiftKey: true }), 'redo'],
    ['Cmd+Shift+Z', press('z', { metaKey: true, shiftKey: true }), 'redo'],
    ['Ctrl+Y', press('y', { ctrlKey: true }), 'redo'],
    ['Cmd+Y (the browser history on a Mac)', press('y', { metaKey: true }), undefined],
    ['Ctrl+Shift+Y', press('Y', { ctrlKey: true, shiftKey: true }), undefined],
    ['Z alone', press('z'), undefined],
    ['Ctrl+Alt+Z', press('z', { ctrlKey: true, altKey: true }), undefined],
    ['Ctrl+Cmd+Z', press('z', { ctrlKey: true, metaKey: true }), undefined],
    ['Ctrl+S', press('s', { ctrlKey: true }), undefined],
  ])('%s: %s', (_, key, expected) => {
    expect(editorKeyAction(key)).toBe(expected);
  });

  it('leaves keys typed into a text field or editable text to it', () => {
    const input = document.createElement('input');
    const area = document.createElement('textarea');
    const button = document.createElement('button');
    const inside = document.createElement('span');
    const editable = document.createElement('div');
    editable.contentEditable = 'true';
    // The span has no contenteditable of its own; it counts as typing because it sits inside an
    // editable parent.
    editable.appendChild(inside);
    expect([input, area, button, inside, null].map(isTyping)).toEqual([true, true, false, true, false]);
  });
});

describe('the edit screen keys', () => {
  // Each row holds a title, the press, the focus place and the calls expected. An empty list means
  // that the key is left to the browser. The same key appears with several focus places because
  // the place decides: Enter confirms from 'field' or 'none', but not from 'text' or 'control'.
  // Shift multiplies an arrow's step by 10, so ArrowDown's 0,1 becomes 0,10.
  it.each<[string, KeyPress, FocusPlace, string[]]>([
    ['Ctrl+S saves', press('s', { ctrlKey: true }), 'none', ['save']],
    ['Cmd+S saves', press('s', { metaKey: true }), 'none', ['save']],
    ['Ctrl+Shift+S saves', press('S', { ctrlKey: true, shiftKey: true }), 'none', ['save']],
    ['Ctrl+S saves while typing', press('s', { ctrlKey: true }), 'text', ['save']],
    ['Ctrl+Alt+S is not save', press('s', { ctrlKey: true, altKey: true }), 'none', []],
    ['a plain S is typing, not save', press('s'), 'none', []],
    ['Enter confirms the panel', press('Enter'), 'none', ['confirm']],
    ['Enter in the one-line text field confirms (adds the text)', press('Enter'), 'field', ['confirm']],
    ['Enter in a text box is a new line', press('Enter'), 'text', []],
    ['Enter on a focused button presses the button', press('Enter'), 'control', []],
    ['Shift+Enter confirms nothing', press('Enter', { shiftKey: true }), 'none', []],
    ['Delete removes the selected item', press('Delete'), 'none', ['delete']],
    ['Backspace removes the selected item', press('Backspace'), 'control', ['delete']],
    ['Backspace while typing edits the text', press('Backspace'), 'field', []],
    ['Delete while typing in a text box edits the text', press('Delete'), 'text', []],
    ['Ctrl+Backspace is left to the browser', press('Backspace', { ctrlKey: true }), 'none', []],
    ['the left arrow nudges 1 px left', press('ArrowLeft'), 'none', ['nudge -1,0']],
    ['the right arrow nudges 1 px right', press('ArrowRight'), 'control', ['nudge 1,0']],
    ['the up arrow nudges 1 px up', press('ArrowUp'), 'none', ['nudge 0,-1']],
    [
      'Shift and the down arrow nudge 10 px down',
      press('ArrowDown', { shiftKey: true }),
      'none',
      ['nudge 0,10'],
    ],
    [
      'Shift and the left arrow nudge 10 px left',
      press('ArrowLeft', { shiftKey: true }),
      'none',
      ['nudge -10,0'],
    ],
    ['arrows while typing move the caret', press('ArrowLeft'), 'field', []],
    ['Ctrl and an arrow are left to the browser', press('ArrowLeft', { ctrlKey: true }), 'none', []],
    ['Ctrl+Z undoes', press('z', { ctrlKey: true }), 'none', ['undo']],
    ['Ctrl+Shift+Z redoes', press('Z', { ctrlKey: true, shiftKey: true }), 'control', ['redo']],
    ["Ctrl+Z in a text field is the field's own undo", press('z', { ctrlKey: true }), 'field', []],
    ['other keys do nothing', press('x'), 'none', []],
  ])('%s', (_name, key, focus, expected) => {
    const { calls, editor } = recorder();
    // The recorder answers true here, so the handler's result is true exactly when a binding ran.
    expect(handleEditorKey(key, focus, editor)).toBe(expected.length > 0);
    expect(calls).toEqual(expected);
  });

  it("a key whose command finds nothing to do (no panel, no selected item) stays the browser's", () => {
    // Every command now answers false, as when no panel is open or no item is selected.
    const { calls, editor } = recorder(false);
    expect(handleEditorKey(press('Delete'), 'none', editor)).toBe(false);
    expect(handleEditorKey(press('Enter'), 'none', editor)).toBe(false);
    // Both commands were asked once and nothing else was tried afterwards: the handler passes on
    // the command's own answer and does not fall through to another binding.
    expect(calls).toEqual(['delete', 'confirm']);
  });

  // An input without a type reports 'text' and so is a field, while a range input takes no typing
  // and counts as a control.
  it.each<[string, string, FocusPlace]>([
    ['a text box', '<textarea></textarea>', 'text'],
    ['an editable element', '<div contenteditable="true"></div>', 'text'],
    ['a text input', '<input type="text">', 'field'],
    ['an input of no type', '<input>', 'field'],
    ['a range input', '<input type="range">', 'control'],
    ['a button', '<button>b</button>', 'control'],
    ['a picture inside a button', '<button><img></button>', 'control'],
    ['a tab', '<div role="tab">t</div>', 'control'],
    ['a plain element', '<div>d</div>', 'none'],
  ])('the focus in %s counts as %s', (_name, html, place) => {
    const host = document.createElement('div');
    host.innerHTML = html;
    document.body.appendChild(host);
    // Picks the picture when there is one, so that case starts from a child and must find the
    // button around it; otherwise the outermost element is tested.
    const element = host.querySelector('img') ?? host.firstElementChild;
    expect(focusPlaceOf(element)).toBe(place);
    host.remove();
  });

  it('no focus, or the page itself, counts as none', () => {
    expect(focusPlaceOf(null)).toBe('none');
    // The body is what document.activeElement gives when nothing in particular has the focus.
    expect(focusPlaceOf(document.body)).toBe('none');
  });
});
