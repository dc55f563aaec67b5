/*
 * Runs plain press objects through editorKeyAction to pin which combinations undo, redo or do
 * nothing, then checks with real DOM elements which targets keep their keys.
 */
import { describe, expect, it } from 'vitest';
import { editorKeyAction, isTyping, type KeyPress } from './editor_keys';

/**
 * The overrides are spread last, so a row names only the modifiers held down.
 */
const press = (key: string, mods: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  ...mods,
});

describe('editor keys', () => {
  // Letter case must not matter: Caps Lock sends 'Z' with shiftKey false and still undoes, since
  // shiftKey alone picks redo. Ctrl and Cmd together give undefined because exactly one of them
  // must be held.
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
    editable.appendChild(inside);
    // The span sets nothing itself; its true comes from the editable div around it.
    expect([input, area, button, inside, null].map(isTyping)).toEqual([true, true, false, true, false]);
  });
});
