/*
 * Covers the board's data side: item identity, how a text item is built, the two case styles and
 * the hand-over from controller to board. Two small factories build the items, and their optional
 * id lets a case choose between a given id and none. Elements are only inspected as objects, never
 * mounted.
 */
import { h } from 'preact';
import { describe, expect, it } from 'vitest';
import { AdaptiveText } from './adaptive_text';
import { boardCaseStyle, CaseStyle, defaultCaseStyle } from './case_style';
import { StackBoardController, type StackBoardState } from './stack_board_controller';
import { StackBoardItem } from './stack_board_items';

const sticker = (id?: number) => new StackBoardItem({ child: h('img', { src: 'assets/s.png' }), id });
const text = (id?: number) => new AdaptiveText({ text: 'Hi', style: { color: 0xff000000 }, id });

describe('board items', () => {
  // Id 0 counts as a real id: it hashes to 0, while a missing id falls back to -1.
  it.each([
    ['sticker and text with one id', sticker(3), text(3), true],
    ['two items without an id', sticker(), text(), true],
    ['two stickers with different ids', sticker(1), sticker(2), false],
    ['id 0 and no id', sticker(0), sticker(), false],
  ])('%s: equal is %s', (_case, a, b, equal) => {
    // Asked both ways, because a sticker and a text must agree whichever of them runs `equals`.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('is never equal to something that is not an item', () => {
    // The `instanceof` check turns this object down although its id matches.
    expect(sticker(1).equals({ id: 1 })).toBe(false);
    expect(sticker().equals(undefined)).toBe(false);
  });

  it('makes a text item with an empty 0 x 0 box and keeps its style as given, font size included', () => {
    const style = { color: 0xff112233, fontWeight: 600, fontFamily: 'Caveat', fontSize: 72 };
    const item = new AdaptiveText({ text: 'Hello', style, caseStyle: boardCaseStyle });
    // `toBe` demands the same style object, so a copy with equal fields would fail.
    expect(item.style).toBe(style);
    expect(item.style.fontSize).toBe(72);
    expect(item.child.type).toBe('div');
    expect(item.child.props.style).toEqual({
      width: '0px',
      height: '0px',
    });
    expect(item.id).toBeUndefined();
    expect(item.caseStyle).toBe(boardCaseStyle);
    expect(item).toBeInstanceOf(StackBoardItem);
  });
});

describe('case styles', () => {
  it('has the default and the board style', () => {
    // `toEqual` treats an undefined property like a missing one, so `iconColor` here only means
    // that no colour is set.
    expect({ ...defaultCaseStyle }).toEqual({
      frameColor: 0xffffffff,
      frameWidth: 1,
      iconColor: undefined,
      iconSize: 24,
      initialOffset: { x: 0, y: 0 },
    });
    expect({ ...boardCaseStyle }).toEqual({
      frameColor: 0xff9e9e9e,
      frameWidth: 1,
      iconColor: 0xffffffff,
      iconSize: 24,
      initialOffset: { x: 0, y: 0 },
    });
    expect(Object.isFrozen(new CaseStyle())).toBe(true);
  });
});

describe('StackBoardController', () => {
  it('fails with "_stackBoardState is empty" before a board attaches, then hands items to the board', () => {
    const controller = new StackBoardController();
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => controller.add(sticker())).toThrow('_stackBoardState is empty');

    const added: StackBoardItem[] = [];
    const board: StackBoardState = { _add: (item) => added.push(item) };
    controller._stackBoardState = board;
    const item = text();
    controller.add(item);
    // The sticker refused earlier was not queued, so only the text arrives.
    expect(added).toEqual([item]);
  });
});
