/*
 * Tests the string side of line splitting, which needs no layout: which modes keep white space,
 * what is trimmed or collapsed, and where typed breaks cut.
 */
import { describe, expect, it } from 'vitest';
import { drawnSpan, drawnText, forcedLines, keepsLineBreaks, keepsSpaces } from './text_lines';

describe('white space as the browser draws it', () => {
  it.each([
    ['normal', false, false],
    ['nowrap', false, false],
    ['pre-line', false, true],
    ['pre', true, true],
    ['pre-wrap', true, true],
    ['break-spaces', true, true],
  ])('%s keeps spaces: %s, line breaks: %s', (mode, spaces, breaks) => {
    expect(keepsSpaces(mode)).toBe(spaces);
    expect(keepsLineBreaks(mode)).toBe(breaks);
  });

  it.each([
    ['normal', '  two  words \n', 'two words'],
    ['pre', '  two  words  ', '  two  words'],
    ['pre-wrap', '\tindent ', '\tindent'],
  ])('a line in %s mode draws %j as %j', (mode, text, expected) => {
    // Trimming comes first, then inner runs collapse: in the first row the span is [2, 12), 'two
    // words', which becomes 'two words'.
    const [from, to] = drawnSpan(text, 0, text.length, mode);
    expect(drawnText(text.slice(from, to), mode)).toBe(expected);
  });

  it('follows text-transform', () => {
    expect(drawnText('Zarnovo', 'normal', 'uppercase')).toBe('ZARNOVO');
    expect(drawnText('Zarnovo', 'normal', 'lowercase')).toBe('zarnovo');
  });

  it('cuts at typed line breaks only where the mode keeps them', () => {
    // The final break leaves an empty piece at [14, 14]; `textLines` skips such pieces, so they
    // draw nothing.
    expect(forcedLines('Hello\nZarnovo\n', 'pre')).toEqual([
      [0, 5],
      [6, 13],
      [14, 14],
    ]);
    expect(forcedLines('Hello\nZarnovo', 'normal')).toEqual([[0, 13]]);
  });
});
