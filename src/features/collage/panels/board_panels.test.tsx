/*
 * Drives the sticker and text panels through a mounted editor and checks what their taps leave in
 * the model, on the drawn board and in the list of recorded steps. Tests that need items
 * beforehand add them straight through the model inside act, so the redraw is finished before the
 * next query. Those that compare board items after a tap await wait() first, and the clock is fake
 * throughout.
 */
import { act, fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenWidth } from '../../../core/screen_metrics';
import { fontFamilies, textColors } from '../../../ui/editor_choices';
import type { TextState } from '../model/editor_state';
import { mountEditor } from '../test_editor';

// Installed before the editor is mounted, so timers started while mounting are fake as well.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StickerPanel', () => {
  it('shows the 72 stickers in order; a tap adds that sticker, W / 2 square, on top of the others', async () => {
    const { model, state, all, wait, openTool, steps } = mountEditor();
    openTool('Sticker');
    const entries = all('.sticker-list-item');
    expect(entries).toHaveLength(72);
    expect(entries[0].querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/stickers/sticker_type_emoji_1.png',
    );
    expect(entries[71].querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/stickers/sticker_type_emoji_72.png',
    );
    // Tapping the same entry twice shows that duplicates are allowed: two separate items result,
    // with ids 0 and 1, rather than one being replaced or selected.
    fireEvent.click(entries[71]);
    fireEvent.click(entries[71]);
    await wait();
    expect(state().items.map((item) => item.id)).toEqual([0, 1]);
    const stickers = all('.stack-board img.sticker-item');
    expect(stickers.map((img) => img.getAttribute('src'))).toEqual([
      'assets/images/stickers/sticker_type_emoji_72.png',
      'assets/images/stickers/sticker_type_emoji_72.png',
    ]);
    expect(stickers[0].style.width).toBe(`${screenWidth.value / 2}px`);
    expect(stickers[0].style.height).toBe(`${screenWidth.value / 2}px`);
    // Each is a step of its own, the panel still open; the board stays as it was.
    expect(steps()).toEqual(['add item', 'add item']);
    expect([model.tool.value, model.boardActive.value]).toEqual(['Sticker', false]);
  });
});

describe('TextPanel', () => {
  // Builds a text item without id and place, the two fields a caller of addItem does not supply
  // here. The fixed style is the baseline that the restyle tests compare with.
  const text = (words: string): Omit<TextState, 'id' | 'place'> => ({
    kind: 'text',
    text: words,
    style: { color: 0xff000000, fontWeight: 600, fontFamily: 'inter' },
  });
  // Keeps one entry per item, undefined for a sticker, so positions still match the board's order
  // and a changed item count would also show up in a comparison.
  const styles = (items: readonly { kind: string }[]) =>
    items.map((item) => (item.kind === 'text' ? (item as TextState).style : undefined));

  it('edits the input text; the chosen font is blue and exactly one colour has the tick', () => {
    const { model, all, openTool } = mountEditor();
    openTool('Text');
    const input = all('.add-text-input')[0] as HTMLInputElement;
    expect(input.placeholder).toBe('Type Something..');
    fireEvent.input(input, { target: { value: 'Hello' } });
    expect(model.textDraft.value.text).toBe('Hello');
    expect(all('.font-strip-item').map((entry) => entry.dataset.family)).toEqual([...fontFamilies]);
    fireEvent.click(all('.font-strip-item')[2]);
    expect(model.textDraft.value.fontFamily).toBe('Caveat');
    // The DOM reports an inline colour in rgb() form, so the chosen label is found by that string.
    // Comparing the whole filtered list proves that no other font is blue too.
    const blue = all('.font-strip-item span').filter((label) => label.style.color === 'rgb(33, 150, 243)');
    expect(blue.map((label) => label.textContent)).toEqual(['Caveat']);
    expect(all('.color-strip-item')).toHaveLength(50);
    fireEvent.click(all('.color-strip-item')[4]);
    expect(model.textDraft.value.color).toBe(textColors[4]);
    expect(all('.color-strip-check')).toHaveLength(1);
    // The count above allows one tick anywhere; this pins it to the entry that was tapped.
    expect(all('.color-strip-item')[4].querySelector('.color-strip-check')).not.toBeNull();
    // The input previews the draft: entry 4 of textColors, written as CSS, is rgb(0, 179, 230).
    expect(input.style.color).toBe('rgb(0, 179, 230)');
    expect(input.style.fontFamily).toBe('Caveat');
  });

  it('with the board inactive a choice restyles no item', async () => {
    const { model, state, all, openTool, wait } = mountEditor();
    act(() => model.addItem(text('Hi')));
    openTool('Text');
    // Taken before the tap, so the comparison covers the item's whole style and not only its
    // colour.
    const before = styles(state().items);
    fireEvent.click(all('.color-strip-item')[4]);
    await wait();
    expect(styles(state().items)).toEqual(before);
  });

  it('with the board active a choice restyles the topmost text item with colour and family together, a step each', async () => {
    const { model, state, all, openTool, wait, steps } = mountEditor();
    act(() => model.addItem(text('Hi')));
    act(() => model.addItem(text('Hi')));
    openTool('Text');
    // Set after the tool is opened; this flag is what separates this test from the one above. The
    // void keeps the callback from returning the assigned value.
    act(() => void (model.boardActive.value = true));
    fireEvent.click(all('.font-strip-item[data-family="Sora"]')[0]);
    fireEvent.click(all('.color-strip-item')[4]);
    await wait();
    // Items are listed from bottom to top, so the second one added is the topmost.
    const [lower, top] = styles(state().items);
    // The font was tapped first and the colour second, yet both are present: the later choice must
    // not put the earlier one back to 'inter'.
    expect(top).toEqual({ color: textColors[4], fontWeight: 600, fontFamily: 'Sora' });
    expect(lower!.fontFamily).toBe('inter');
    expect(all('.adaptive-text')[1].style.fontFamily).toBe('Sora');
    // Two adds and two restyles make four entries; successive choices on the same item are not
    // merged into one step.
    expect(steps()).toEqual(['add item', 'add item', 'restyle item', 'restyle item']);
  });

  it('with a sticker on top a choice changes no item', async () => {
    const { model, state, all, openTool, wait } = mountEditor();
    act(() => model.addItem(text('Hi')));
    act(() => model.addSticker('assets/s.png'));
    openTool('Text');
    act(() => void (model.boardActive.value = true));
    const before = styles(state().items);
    fireEvent.click(all('.font-strip-item')[5]);
    await wait();
    // The list is the text's style followed by undefined for the sticker. The text below must stay
    // untouched, so a choice does not search down past a sticker for the next text item.
    expect(styles(state().items)).toEqual(before);
  });
});
