import { act, fireEvent, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { replaceAll } from '../../../core/navigation';
import { put } from '../../../core/registry';
import { screenWidth } from '../../../core/screen_metrics';
import { EditController } from '../model/edit_controller';
import { AdaptiveText } from '../board/adaptive_text';
import { boardCaseStyle } from '../board/case_style';
import { StackBoardCustom } from '../board/item_board';
import { StackBoardItem } from '../board/stack_board_items';
import { AddTextWidget } from './add_text_widget';
import { StickerListWidget } from './sticker_list_widget';

function Screen() {
  return <div />;
}

/** The board and one panel, sharing the screen's controller as on the edit screen. */
function mount(panel: 'text' | 'sticker') {
  replaceAll(<Screen />);
  const c = put(new EditController());
  const result = render(
    <div>
      <StackBoardCustom
        ref={c.stackBoardKey.value}
        boardController={c.stackBoardController.value}
        caseStyle={boardCaseStyle}
        background={<div />}
      />
      {panel === 'text' ? <AddTextWidget /> : <StickerListWidget />}
    </div>,
  );
  const all = (selector: string) => [...result.container.querySelectorAll<HTMLElement>(selector)];
  const flush = () => act(async () => {});
  const board = () => c.stackBoardKey.value.current!;
  return { c, all, flush, board };
}

describe('StickerListWidget', () => {
  it('shows the 72 stickers in order; a tap adds that sticker, W / 2 square, on top of the others', async () => {
    const { c, all, flush, board } = mount('sticker');
    const entries = all('.sticker-list-item');
    expect(entries).toHaveLength(72);
    expect(entries[0].querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/stickers/sticker_type_emoji_1.png',
    );
    expect(entries[71].querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/stickers/sticker_type_emoji_72.png',
    );
    fireEvent.click(entries[71]);
    fireEvent.click(entries[71]);
    await flush();
    expect(board().children.map((item) => item.id)).toEqual([0, 1]);
    const stickers = all('.stack-board img.sticker-item');
    expect(stickers.map((img) => img.getAttribute('src'))).toEqual([
      'assets/images/stickers/sticker_type_emoji_72.png',
      'assets/images/stickers/sticker_type_emoji_72.png',
    ]);
    expect(stickers[0].style.width).toBe(`${screenWidth.value / 2}px`);
    expect(stickers[0].style.height).toBe(`${screenWidth.value / 2}px`);
    expect([c.selectedTool.value, c.isPanelOpen.value, c.isBoardActive.value]).toEqual(['', false, false]);
  });
});

describe('AddTextWidget', () => {
  const addText = async (c: EditController, flush: () => Promise<void>) => {
    c.stackBoardController.value.add(
      new AdaptiveText({ text: 'Hi', style: { color: 0xff000000, fontWeight: 600, fontFamily: 'inter' } }),
    );
    await flush();
  };

  it('edits the input text; the chosen font is blue and exactly one colour has the tick', () => {
    const { c, all } = mount('text');
    const input = all('.add-text-input')[0] as HTMLInputElement;
    expect(input.placeholder).toBe('Type Something..');
    fireEvent.input(input, { target: { value: 'Hello' } });
    expect(c.textController.value.text.value).toBe('Hello');
    expect(all('.font-strip-item').map((entry) => entry.dataset.family)).toEqual([...c.fontList.value]);
    fireEvent.click(all('.font-strip-item')[2]);
    expect(c.fontFamily.value).toBe('Caveat');
    const blue = all('.font-strip-item span').filter((label) => label.style.color === 'rgb(33, 150, 243)');
    expect(blue.map((label) => label.textContent)).toEqual(['Caveat']);
    expect(all('.color-strip-item')).toHaveLength(50);
    fireEvent.click(all('.color-strip-item')[4]);
    expect(c.textColor.value).toBe(c.textColorList.value[4]);
    expect(all('.color-strip-check')).toHaveLength(1);
    expect(all('.color-strip-item')[4].querySelector('.color-strip-check')).not.toBeNull();
    expect(input.style.color).toBe('rgb(0, 179, 230)');
    expect(input.style.fontFamily).toBe('Caveat');
  });

  it('with the board inactive a choice restyles no item', async () => {
    const { c, all, flush, board } = mount('text');
    await addText(c, flush);
    const before = (board().children[0] as AdaptiveText).style;
    fireEvent.click(all('.color-strip-item')[4]);
    await flush();
    expect((board().children[0] as AdaptiveText).style).toBe(before);
  });

  it('with the board active a choice restyles the topmost text item with colour and family together', async () => {
    const { c, all, flush, board } = mount('text');
    await addText(c, flush);
    await addText(c, flush);
    c.isBoardActive.value = true;
    c.fontFamily.value = 'Sora';
    fireEvent.click(all('.color-strip-item')[4]);
    await flush();
    const [lower, top] = board().children as AdaptiveText[];
    expect(top.style).toEqual({ color: c.textColorList.value[4], fontWeight: 600, fontFamily: 'Sora' });
    expect(lower.style.fontFamily).toBe('inter');
    expect(all('.adaptive-text')[1].style.fontFamily).toBe('Sora');
  });

  it('with a sticker on top a choice changes no item', async () => {
    const { c, all, flush, board } = mount('text');
    await addText(c, flush);
    c.stackBoardController.value.add(new StackBoardItem({ child: <img /> }));
    await flush();
    c.isBoardActive.value = true;
    const before = (board().children[0] as AdaptiveText).style;
    fireEvent.click(all('.font-strip-item')[5]);
    await flush();
    expect(c.topItemId.value).toBe(1);
    expect((board().children[0] as AdaptiveText).style).toBe(before);
  });
});
