import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { push, replaceAll, systemBack } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { put } from '../../core/registry';
import { routes } from '../../core/route';
import { screenHeight, textUnit } from '../../core/screen_metrics';
import { captureWaitMs } from '../save/capture_image';
import { EditController } from './model/edit_controller';
import { fakePlatform } from '../../platform/install';
import { black } from '../../ui/app_theme';
import { CollageType } from './layouts/collage_type';
import { ToastTexts } from '../../ui/toast_common';
import { layoutChangeDelayMs } from './grid/collage_area';
import { AdaptiveText } from './board/adaptive_text';
import type { StackBoardItem } from './board/stack_board_items';
import { EditScreen, toolNames } from './edit_screen';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The function itself serves as a marker: the tests about leaving compare the types of the routes
 * on the stack with it.
 */
function Picker() {
  return <div />;
}

/** The edit screen over a stand-in picker that registered the edit controller, as the real one does. */
function mount(layout = CollageType.FourSquare) {
  // Replacing the whole stack drops routes left by an earlier test, so the edit screen has exactly
  // the picker beneath it.
  replaceAll(<Picker />);
  // The controller is registered and given its layout before anything is rendered, so the first
  // render already finds it and builds the cells of the layout asked for.
  const c = put(new EditController());
  c.selectedLayout.value = layout;
  push(<EditScreen />);
  const result = render(<NavigatorView />);
  const q = <T extends Element = HTMLElement>(selector: string) =>
    result.container.querySelector<T>(selector);
  const all = (selector: string) => [...result.container.querySelectorAll<HTMLElement>(selector)];
  const openTool = (name: string) => fireEvent.click(q(`.tool-button[data-tool="${name}"]`)!);
  const cancel = () => fireEvent.click(q('.panel-cancel')!);
  const confirm = () => fireEvent.click(q('.panel-confirm')!);
  // Looked up at every call, because the key is empty until the collage has been rendered.
  const collage = () => c.collageKey.value.current!;
  const wait = (ms: number) =>
    act(async () => {
      // The async form lets promise callbacks run between timers, and act applies the renders they
      // cause before the test goes on.
      await vi.advanceTimersByTimeAsync(ms);
    });
  return { ...result, c, q, all, openTool, cancel, confirm, collage, wait };
}

describe('edit screen tool bar', () => {
  it('shows the six tools in order, and opening one shows its title row and panel place', () => {
    const { all, q, openTool, c } = mount();
    expect(all('.tool-button').map((button) => button.textContent)).toEqual([...toolNames]);
    expect(all('.tool-button img').map((img) => img.getAttribute('src'))).toEqual([
      'assets/images/layout.png',
      'assets/images/border.png',
      'assets/images/background.png',
      'assets/images/bottom_effect.png',
      'assets/images/text.png',
      'assets/images/sticker.png',
    ]);
    openTool('Filter');
    expect(c.selectedTool.value).toBe('Filter');
    expect(c.isPanelOpen.value).toBe(true);
    // The open panel takes the place of the tool bar, so a second tool cannot be tapped until the
    // panel is closed.
    expect(q('.tool-bar')).toBeNull();
    expect(q('.panel-title-row')!.textContent).toBe('Filter');
    expect(q('.panel-cancel img')!.getAttribute('src')).toBe('assets/images/close.png');
    expect(q('.panel-confirm img')!.getAttribute('src')).toBe('assets/images/check.png');
  });
});

/**
 * An edit changes fields of the controller and a snapshot reads the same fields in a fixed order,
 * so two snapshots can be compared index by index.
 */
type Edit = (c: EditController) => void;
type Snapshot = (c: EditController) => unknown[];

// Each tool's change made while its panel is open, and the values its Cancel must put back.
const copiedTools: Array<[string, Edit, Snapshot]> = [
  [
    'Border',
    (c) => {
      c.borderWidth.value = 31.5;
      c.borderRadius.value = 72;
    },
    (c) => [c.borderWidth.value, c.borderRadius.value],
  ],
  [
    'Background',
    (c) => {
      // Taken from the controller's own list rather than built here, so the identity check after
      // Cancel has meaning.
      c.selectedGradient.value = c.gradientList.value[4];
      c.backgroundImage.value = 'assets/images/3.png';
      c.pickedBackground.value = '/cache/cropped.jpg';
    },
    (c) => [c.selectedGradient.value, c.backgroundImage.value, c.pickedBackground.value],
  ],
  [
    'Filter',
    (c) => {
      c.selectedFilter.value = c.filterList.value[16];
    },
    (c) => [c.selectedFilter.value],
  ],
];

describe('cancel and confirm of the tool panels', () => {
  it.each(copiedTools)(
    '%s: Cancel restores the values from when it opened, Confirm keeps the new ones',
    (tool, edit, snapshot) => {
      // The three rounds build on each other: the first cancels back to the starting values, the
      // second makes the same edit and confirms it, and the third opens and cancels without an
      // edit. If the copy were made only once, the third would fall back to the starting values.
      const { c, openTool, cancel, confirm } = mount();
      // Values that differ from the defaults, so that a copy of the wrong field shows.
      c.borderWidth.value = 12;
      c.borderRadius.value = 3;
      // Entry 2 here against entry 4 in the edit, and filter 5 against 16, so restored and edited
      // values cannot be mistaken for each other.
      c.selectedGradient.value = c.gradientList.value[2];
      c.backgroundImage.value = 'assets/images/9.png';
      c.selectedFilter.value = c.filterList.value[5];
      const before = snapshot(c);

      openTool(tool);
      edit(c);
      const changed = snapshot(c);
      cancel();
      expect(snapshot(c)).toEqual(before);
      // Equality by content would also accept a copy of a gradient or a filter; this asks for the
      // same object.
      snapshot(c).forEach((value, index) => expect(value).toBe(before[index])); // the very lists
      expect([c.isPanelOpen.value, c.selectedTool.value]).toEqual([false, '']);

      openTool(tool);
      edit(c);
      confirm();
      expect(snapshot(c)).toEqual(changed);
      expect([c.isPanelOpen.value, c.selectedTool.value]).toEqual([false, '']);

      // The next opening copies the confirmed values.
      openTool(tool);
      cancel();
      expect(snapshot(c)).toEqual(changed);
    },
  );

  it('Layout: choosing layouts in the strip switches at once, photos kept; Cancel returns with them', async () => {
    const { c, q, all, openTool, cancel, collage, wait } = mount(CollageType.FourSquare);
    collage().imageList[0].imageFile = '/cache/a.jpg';
    // Cell 3 does not exist in a two-cell layout, so this photo shows whether photos without a
    // cell are kept.
    collage().imageList[3].imageFile = '/cache/d.jpg';
    openTool('Layout');
    // Opening the panel notes the layout that Cancel has to return to.
    expect(c.savedLayout.value).toBe(CollageType.FourSquare);
    const items = all('.layout-strip-item');
    expect(items).toHaveLength(11);
    expect(q('.panel-title-row')!.textContent).toBe('Layout');

    fireEvent.click(q('.layout-strip-item[data-layout="HSplit"]')!);
    // The records change at the tap, before the delay. Only the first photo fits into the two
    // cells; the one from cell 3 is out of sight until a layout with enough cells brings it back.
    expect(collage().imageList.map((record) => record.imageFile)).toEqual(['/cache/a.jpg', undefined]);
    // Tapped while the first change is still waiting. One delay later the nine cells of the last
    // choice are there, so the earlier choice must not win.
    fireEvent.click(q('.layout-strip-item[data-layout="NineSquare"]')!);
    expect(c.selectedLayout.value).toBe(CollageType.NineSquare);
    // One line for each layout chosen, in the order of the taps.
    expect(fakePlatform().console.lines).toEqual(['CollageType.HSplit', 'CollageType.NineSquare']);
    await wait(layoutChangeDelayMs);
    expect(all('.collage-cell')).toHaveLength(9);
    expect(collage().imageList[3].imageFile).toBe('/cache/d.jpg');

    cancel();
    expect(c.selectedLayout.value).toBe(CollageType.FourSquare);
    // The cells are taken away first and built again after the delay, also when Cancel causes the
    // change.
    expect(all('.collage-cell')).toHaveLength(0);
    await wait(layoutChangeDelayMs);
    expect(all('.collage-cell')).toHaveLength(4);
    expect(collage().imageList.map((record) => record.imageFile)).toEqual([
      '/cache/a.jpg',
      undefined,
      undefined,
      '/cache/d.jpg',
    ]);
  });

  it('Layout: Cancel without a choice keeps the photos; Confirm keeps the last layout tapped', async () => {
    const { c, q, all, openTool, cancel, confirm, collage, wait } = mount(CollageType.VSplit);
    collage().imageList[1].imageFile = '/cache/b.jpg';
    openTool('Layout');
    // Returning to the layout already on show must not count as a change that costs the photo.
    cancel();
    await wait(layoutChangeDelayMs);
    expect(collage().imageList[1].imageFile).toBe('/cache/b.jpg');

    openTool('Layout');
    fireEvent.click(q('.layout-strip-item[data-layout="CenterBig"]')!);
    // Confirmed before the delay has passed: closing the panel must not stop the change that is
    // under way.
    confirm();
    await wait(layoutChangeDelayMs);
    expect(c.selectedLayout.value).toBe(CollageType.CenterBig);
    expect(all('.collage-cell')).toHaveLength(7);
    openTool('Layout');
    // The confirmed layout is now the one a later Cancel would return to.
    expect(c.savedLayout.value).toBe(CollageType.CenterBig);
  });

  it('Layout: the thumbnail of the layout on show changes nothing', async () => {
    const { q, all, openTool, collage, wait } = mount(CollageType.VSplit);
    collage().imageList[0].imageFile = '/cache/a.jpg';
    const before = all('.collage-cell');
    openTool('Layout');
    fireEvent.click(q('.layout-strip-item[data-layout="VSplit"]')!);
    expect(all('.collage-cell')).toEqual(before); // not even emptied for a moment
    await wait(layoutChangeDelayMs);
    expect(all('.collage-cell')).toEqual(before); // the same cells, so their zoom stays
    expect(collage().imageList.map((record) => record.imageFile)).toEqual(['/cache/a.jpg', undefined]);
    // A real choice writes its layout to the console, so no line means that the tap was not
    // treated as one.
    expect(fakePlatform().console.lines).toEqual([]);
  });

  it('Sticker: Cancel and Confirm only close the panel', () => {
    const { c, openTool, cancel, confirm } = mount();
    // Both are values of the Text tool, whose own Cancel would reset them. Closing the Sticker
    // panel must leave them alone.
    c.textColor.value = 0xff00b3e6;
    c.textController.value.text.value = 'kept';
    for (const close of [cancel, confirm]) {
      openTool('Sticker');
      close();
      expect([c.isPanelOpen.value, c.selectedTool.value]).toEqual([false, '']);
    }
    expect(c.textColor.value).toBe(0xff00b3e6);
    expect(c.textController.value.text.value).toBe('kept');
  });
});

describe('the Text tool', () => {
  /** A stand-in for the board's state, attached to the controller handle as the board does. */
  function attachBoard(c: EditController) {
    const added: StackBoardItem[] = [];
    // Takes the place of the mounted board's state, so items land in the returned array and not on
    // the screen. The array keeps filling after it has been returned.
    c.stackBoardController.value._stackBoardState = { _add: (item) => added.push(item) };
    return added;
  }

  it('Cancel empties the input and resets colour and font for new text', () => {
    const { c, openTool, cancel } = mount();
    openTool('Text');
    c.textController.value.text.value = 'Hello';
    c.textColor.value = 0xffe6331a;
    c.fontFamily.value = 'Caveat';
    cancel();
    // Colour and font go back to fixed defaults, not to the values from when the panel opened as
    // in the Border, Background and Filter panels.
    expect([c.textController.value.text.value, c.textColor.value, c.fontFamily.value]).toEqual([
      '',
      black,
      'inter',
    ]);
  });

  it('Confirm adds a semi-bold text item in the chosen colour and font, twice in a row alike', () => {
    const { c, openTool, confirm } = mount();
    const added = attachBoard(c);
    c.textColor.value = 0xff3366e6;
    c.fontFamily.value = 'Sora';
    // The second round sets only the text. Its item has the same colour and font because Confirm
    // empties the input but leaves those two choices in place.
    for (const text of ['First', 'Second']) {
      openTool('Text');
      c.textController.value.text.value = text;
      confirm();
    }
    expect(added).toHaveLength(2);
    added.forEach((item, index) => {
      expect(item).toBeInstanceOf(AdaptiveText);
      const textItem = item as AdaptiveText;
      expect(textItem.text).toBe(['First', 'Second'][index]);
      // The weight of 600 is set nowhere in the test, so Confirm must add it.
      expect(textItem.style).toEqual({ color: 0xff3366e6, fontWeight: 600, fontFamily: 'Sora' });
      // The item is handed to the board without an id.
      expect(textItem.id).toBeUndefined();
    });
    expect(c.isBoardActive.value).toBe(true);
    expect(c.textController.value.text.value).toBe('');
    expect([c.textColor.value, c.fontFamily.value]).toEqual([0xff3366e6, 'Sora']);
    expect([c.isPanelOpen.value, c.selectedTool.value]).toEqual([false, '']);
  });

  it('Confirm with an empty input adds nothing and closes the panel', () => {
    const { c, openTool, confirm } = mount();
    const added = attachBoard(c);
    openTool('Text');
    confirm();
    expect(added).toEqual([]);
    // The board is not made active either, which would let it catch taps meant for the cells.
    expect(c.isBoardActive.value).toBe(false);
    expect(c.isPanelOpen.value).toBe(false);
  });

  it('Confirm puts the typed text on the board in the chosen colour and family and empties the input', async () => {
    const { c, q, openTool, confirm } = mount();
    openTool('Text');
    c.textController.value.text.value = 'Hello';
    c.textColor.value = 0xff3366e6;
    c.fontFamily.value = 'Caveat';
    confirm();
    // An empty async act lets pending promises and renders finish before the text is looked up.
    await act(async () => {});
    const text = q('.stack-board .adaptive-text')!;
    expect(text.textContent).toBe('Hello');
    // The colour's parts 0x33, 0x66 and 0xe6 are 51, 102 and 230.
    expect([text.style.color, text.style.fontFamily, text.style.fontWeight]).toEqual([
      'rgb(51, 102, 230)',
      'Caveat',
      '600',
    ]);
    expect(fakePlatform().console.errors).toEqual([]);
    expect(c.textController.value.text.value).toBe('');
    expect(c.isBoardActive.value).toBe(true);
    expect([c.isPanelOpen.value, c.selectedTool.value]).toEqual([false, '']);
  });
});

describe('the Background tool', () => {
  it('shows the Color and Image tabs, whose choice lasts as long as the screen', () => {
    const { q, all, openTool, confirm } = mount();
    openTool('Background');
    const tabs = () => all('.background-tabs [role="tab"]');
    expect(tabs().map((tab) => tab.textContent)).toEqual(['Color', 'Image']);
    expect(tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    fireEvent.click(tabs()[1]);
    expect(tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    // Both pages stay in the DOM, whichever tab is chosen.
    expect(all('.tool-panel .two-page-view-page')).toHaveLength(2);
    confirm();
    // Opening another tool in between removes the tabs from the DOM, so the choice has to be held
    // somewhere that outlives them.
    openTool('Border');
    expect(q('.background-tabs')).toBeNull();
    confirm();
    openTool('Background');
    expect(tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);
  });
});

describe('the picture area', () => {
  it('stacks gradient, background picture, collage and board, the picked file over the asset', () => {
    const { c, q } = mount();
    const names = ['picture-gradient', 'picture-background', 'collage-layer', 'stack-board'];
    const layers = () =>
      [...q('.picture-area')!.firstElementChild!.children].map((layer) =>
        names.find((name) => layer.classList.contains(name)),
      );
    expect(layers()).toEqual(['picture-gradient', 'collage-layer', 'stack-board']);
    act(() => {
      c.backgroundImage.value = 'assets/images/2.png';
    });
    expect(q<HTMLImageElement>('img.picture-background')!.getAttribute('src')).toBe('assets/images/2.png');
    act(() => {
      c.pickedBackground.value = '/cache/cropped.jpg';
    });
    // The asset path is still set at this point. The picked file wins, and it is drawn on a canvas
    // instead of an img element.
    expect(q('img.picture-background')).toBeNull();
    expect(q('canvas.picture-background')).not.toBeNull();
    expect(layers()).toEqual(['picture-gradient', 'picture-background', 'collage-layer', 'stack-board']);
  });

  it('draws everything in it through the chosen colour filter', () => {
    const { c, q } = mount();
    const layer = () => q('.picture-area')!.firstElementChild as HTMLElement;
    expect(layer().hasAttribute('data-color-matrix')).toBe(false); // the identity filter
    act(() => {
      c.selectedFilter.value = c.filterList.value[16];
    });
    expect(layer().getAttribute('data-color-matrix')).not.toBeNull();
    expect(layer().style.filter).toMatch(/^url\(#/);
    // The filter sits on one element, so collage and board are coloured along with the background
    // only if they are inside it.
    expect(layer().querySelector('.collage-layer')).not.toBeNull();
    expect(layer().querySelector('.stack-board')).not.toBeNull();
  });

  it('the board takes taps on its empty parts only while it is active; a tap there unfocuses it', () => {
    const { c, q } = mount();
    const surface = () => q('.board-background')!;
    // The board lies over the collage, so while it is inactive taps must fall through its empty
    // parts to the cells.
    expect(surface().style.pointerEvents).toBe('none');
    act(() => {
      c.isBoardActive.value = true;
    });
    expect(surface().style.pointerEvents).toBe('auto');
    // A fired event reaches the element whatever its pointer-events style says, which is why the
    // style is checked separately.
    fireEvent.click(surface());
    expect(c.isBoardActive.value).toBe(false);
    expect(surface().style.pointerEvents).toBe('none');
  });

  it('the collage follows the border values at once', () => {
    const { c, q } = mount();
    act(() => {
      c.borderWidth.value = 0;
      c.borderRadius.value = 0;
    });
    // Cell 1 of the four is the upper right one, at 50% and 0%. With no border the pixel part of
    // both offsets is 0.
    const cell = q('.collage-cell[data-cell="1"]')!;
    expect([cell.style.left, cell.style.top, cell.style.borderRadius]).toEqual([
      'calc(50% + 0px)',
      'calc(0% + 0px)',
      '0px',
    ]);
  });
});

describe('the Save control', () => {
  it('shows the Save picture, and the progress indicator while a save runs', () => {
    const { c, q } = mount();
    expect(q('.save-control img')!.getAttribute('src')).toBe('assets/images/Save.png');
    act(() => {
      c.isSaving.value = true;
    });
    expect(q('.save-control img')).toBeNull();
    expect(q('.save-control [role="progressbar"]')).not.toBeNull();
  });

  it('a tap saves the picture area as a collage: with an empty cell the save step refuses it', async () => {
    // One of the two cells is filled, so the save gets as far as the check for empty cells.
    const { c, q, collage, wait } = mount(CollageType.VSplit);
    collage().imageList[0].imageFile = '/cache/a.jpg';
    fireEvent.click(q('.save-control')!); // no interstitial held: the save starts at once
    expect(c.isSaving.value).toBe(true);
    expect(q('.save-control [role="progressbar"]')).not.toBeNull();
    // The indicator shows from the tap on, but the refusal comes after the capture wait. The
    // saving flag then has to fall again, or the control would keep showing progress.
    await wait(captureWaitMs);
    expect(fakePlatform().console.lines).toContain('collage');
    expect(fakePlatform().toast.shown).toEqual([ToastTexts.selectPhoto]);
    expect(c.isSaving.value).toBe(false);
    expect(q('.save-control img')).not.toBeNull();
  });

  it('a tap first unfocuses an active board, so no item frame is saved', () => {
    const { c, q } = mount(CollageType.VSplit);
    act(() => void (c.isBoardActive.value = true));
    fireEvent.click(q('.save-control')!);
    // Checked without any wait, so the board is already inactive before the capture begins.
    expect(c.isBoardActive.value).toBe(false);
    expect(fakePlatform().console.lines[fakePlatform().console.lines.length - 1]).toBe('unfocus');
  });
});

describe('leaving the editor', () => {
  // A screen appears as its component and any other route as its kind, so an open dialog reads as
  // 'dialog'.
  const stack = () => routes.value.map((route) => (route.kind === 'screen' ? route.view.type : route.kind));
  const systemBackTap = () => act(() => systemBack());
  // Returns a function, so that both ways of going back can be called alike. The icon is looked up
  // at the tap and not when the function is made.
  const iconTap = (q: (selector: string) => HTMLElement | null) => () =>
    fireEvent.click(q('.app-bar [aria-label="Back"]')!);

  it.each([
    ['the browser back', 'system'],
    ["the top bar's back icon", 'icon'],
  ])('%s with a panel open closes it as its Cancel does and stays', (_, way) => {
    const { c, q, openTool } = mount();
    // Set before the panel opens, so this and not the 30 is what has to come back.
    c.borderWidth.value = 12;
    openTool('Border');
    act(() => void (c.borderWidth.value = 30));
    if (way === 'system') systemBackTap();
    else iconTap(q)();
    expect(c.borderWidth.value).toBe(12);
    expect([c.isPanelOpen.value, c.selectedTool.value]).toEqual([false, '']);
    expect(stack()).toEqual([Picker, EditScreen]);
  });

  it('an empty collage leaves at once, whatever else was changed', () => {
    const { c, q } = mount();
    // Border and filter do not count as work: without a photo or an item the editor leaves with no
    // dialog.
    c.borderWidth.value = 20;
    c.selectedFilter.value = c.filterList.value[3];
    iconTap(q)();
    expect(stack()).toEqual([Picker]);
  });

  // What makes a collage worth asking about.
  const work: Array<[string, (m: ReturnType<typeof mount>) => Promise<void> | void]> = [
    ['a photo in a cell', ({ collage }) => void (collage().imageList[2].imageFile = '/cache/a.jpg')],
    [
      'a photo kept aside by a layout change',
      async ({ collage, c, wait }) => {
        collage().imageList[3].imageFile = '/cache/d.jpg';
        // The layout drops to two cells, so the photo from cell 3 is in no visible cell. The
        // editor must still ask, because the photo would be lost with the collage.
        act(() => collage().updateLayout(2, CollageType.VSplit));
        c.selectedLayout.value = CollageType.VSplit;
        await wait(layoutChangeDelayMs);
      },
    ],
    [
      'a text on the board',
      ({ c }) => act(() => c.stackBoardController.value.add(new AdaptiveText({ text: 'Hi', style: {} }))),
    ],
  ];

  it.each(work)('with %s asks first: Keep editing stays, Discard leaves', async (_, addWork) => {
    const m = mount();
    const { q, all } = m;
    await addWork(m);
    // Both ways back must open the same dialog, and after Keep editing the second must ask anew.
    for (const ask of [systemBackTap, iconTap(q)]) {
      ask();
      expect(stack()).toEqual([Picker, EditScreen, 'dialog']);
      expect(q('.show-discard-dialog')!.textContent).toContain('Discard this collage?');
      expect(all('.discard-dialog-button').map((button) => button.textContent)).toEqual([
        'Keep editing',
        'Discard',
      ]);
      fireEvent.click(q('.discard-dialog-keep')!);
      expect(stack()).toEqual([Picker, EditScreen]);
    }
    // Back on the dialog is Keep editing too.
    systemBackTap();
    // The first back opens the dialog and this one closes it again, leaving the editor open. The
    // next back asks once more, and Discard then removes the dialog and the editor together.
    systemBackTap();
    expect(stack()).toEqual([Picker, EditScreen]);
    systemBackTap();
    fireEvent.click(q('.discard-dialog-discard')!);
    expect(stack()).toEqual([Picker]);
  });

  it('the discard dialog looks like the delete dialog', () => {
    const { q, collage } = mount();
    // A photo is needed, or going back would leave at once without a dialog.
    collage().imageList[0].imageFile = '/cache/a.jpg';
    systemBackTap();
    const box = q('.show-discard-dialog')!;
    const u = textUnit.value;
    // Sizes follow the screen, so they are compared with the current unit, and loosely because
    // they are parsed back from style text.
    expect(Number.parseFloat(box.style.borderRadius)).toBeCloseTo(0.8 * u, 6);
    expect(q('.discard-dialog-icon')!.getAttribute('style')).toContain('assets/images/Detele popup.png');
    for (const button of [q('.discard-dialog-keep')!, q('.discard-dialog-discard')!]) {
      // Each button is 6% of the screen height, so a screen 800 high gives 48.
      expect(Number.parseFloat(button.style.height)).toBeCloseTo(0.06 * screenHeight.value, 6);
    }
  });
});
