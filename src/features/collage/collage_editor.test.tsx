/*
 * Mounts the collage editor on a fake platform and checks how its tools, its picture area, its
 * Save control and its back handling change the model and the page. Each test mounts its own
 * editor, on a prepared start state where the defaults would not show enough, acts through taps or
 * through the model, and reads the state and the elements back. Delayed work, such as the cells
 * coming back after a layout change or a save, runs on a faked clock, so a test awaits the
 * editor's wait before it looks at the result. The panel tests keep to one order: open a tool,
 * change something, then cancel or confirm and compare with the values from before.
 */
import { act, fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemBack } from '../../core/navigation';
import { routes } from '../../core/route';
import { screenHeight, textUnit } from '../../core/screen_metrics';
import { captureWaitMs } from '../save/save_model';
import { fakePlatform } from '../../platform/install';
import { black } from '../../ui/app_theme';
import { gradientList } from '../../ui/color_config';
import { filterList } from '../../ui/filter_config';
import { ToastTexts } from '../../ui/toast_common';
import { layoutChangeDelayMs, toolNames } from './model/collage_editor_model';
import { unzoomed, type EditorState } from './model/editor_state';
import { emptyVSplit, withPhotos } from './model/editor_state_fixture';
import { CollageEditor } from './collage_editor';
import { mountEditor, type TestEditor } from './test_editor';
import { layoutCatalogue } from './layouts/layout_catalogue';

// Faked before each mount, so that timers the editor starts belong to the fake clock and a test
// decides when they fire.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Layout and cells are replaced together because the cell list has to match the layout: the spread
 * alone would leave the two cells of VSplit under FourSquare.
 */
const emptyFour: EditorState = {
  ...emptyVSplit,
  layout: 'FourSquare',
  cells: Array.from({ length: 4 }, () => ({ photo: null, zoom: unzoomed })),
};

/**
 * Photo paths in cell order, null for an empty cell. The state is read anew on each call, and a
 * photo kept aside by a layout change does not appear here.
 */
const photos = (m: TestEditor) => m.state().cells.map((cell) => cell.photo);

describe('edit screen tool bar', () => {
  it('shows the six tools in order, and opening one shows its title row and panel place', () => {
    const { all, q, openTool, model } = mountEditor();
    expect(all('.tool-button').map((button) => button.textContent)).toEqual([...toolNames]);
    // The editor hands names and icons to the tool bar as two separate lists, so this fixed order
    // catches a change to one list that was not made in the other.
    expect(all('.tool-button img').map((img) => img.getAttribute('src'))).toEqual([
      'assets/images/layout.png',
      'assets/images/border.png',
      'assets/images/background.png',
      'assets/images/bottom_effect.png',
      'assets/images/text.png',
      'assets/images/sticker.png',
    ]);
    openTool('Filter');
    expect(model.tool.value).toBe('Filter');
    // The bottom bar shows either the tools or the open panel's title row, so no other tool can be
    // chosen there until the panel is closed.
    expect(q('.tool-bar')).toBeNull();
    expect(q('.panel-title-row')!.textContent).toBe('Filter');
    expect(q('.panel-cancel img')!.getAttribute('src')).toBe('assets/images/close.png');
    expect(q('.panel-confirm img')!.getAttribute('src')).toBe('assets/images/check.png');
  });
});

// Each tool's change made while its panel is open, and the part of the state its Cancel must put back.
const panelTools: Array<[string, (m: TestEditor) => void, (s: EditorState) => unknown[]]> = [
  ['Border', (m) => m.act('border', 31.5, 72), (s) => [s.borderWidth, s.borderRadius]],
  [
    'Background',
    (m) => {
      // Three changes in one visit to the panel, one for each field compared afterwards. Index 4
      // differs from the start's gradient 2, so a gradient that is not put back shows.
      m.click('.color-list-item[data-index="4"]');
      m.act('background', { picture: 'assets/images/3.png' });
      m.act('background', { picked: '/cache/cropped.jpg' });
    },
    (s) => [s.gradient, s.backgroundImage, s.pickedBackground],
  ],
  ['Filter', (m) => m.click('.filter-list-item[data-index="16"]'), (s) => [s.filter]],
];

describe('cancel and confirm of the tool panels', () => {
  it.each(panelTools)(
    '%s: Cancel restores the values from when it opened, Confirm keeps the new ones',
    (tool, edit, part) => {
      // Values that differ from the defaults, so that a copy of the wrong field shows.
      const start = {
        ...emptyVSplit,
        borderWidth: 12,
        borderRadius: 3,
        gradient: 2,
        backgroundImage: 'assets/images/9.png',
        filter: 5,
      };
      const m = mountEditor(start);
      // Takes just the fields this tool may change, so the comparison says nothing about the rest
      // of the state.
      const before = part(m.state());
      m.openTool(tool as never);
      edit(m);
      const changed = part(m.state());
      // Guards the test itself: if the edit had no effect, the Cancel check below would pass
      // without proving anything. For Border, the pair 12 and 3 must have become something else.
      expect(changed).not.toEqual(before);
      m.cancel();
      expect(part(m.state())).toEqual(before);
      expect(m.model.tool.value).toBe('');

      // Cancel has put the start values back, so the same edit is made again from the same point
      // and must give the same result as the first time; that is why the earlier copy can be
      // compared after Confirm.
      m.openTool(tool as never);
      edit(m);
      m.confirm();
      expect(part(m.state())).toEqual(changed);
      expect(m.model.tool.value).toBe('');

      // The next opening starts from the confirmed values.
      m.openTool(tool as never);
      // Cancel straight after opening shows that the values to return to are taken at each
      // opening. A copy left over from the first opening would bring Border back to 12 and 3
      // instead of the confirmed values.
      m.cancel();
      expect(part(m.state())).toEqual(changed);
    },
  );

  it('Layout: choosing layouts in the strip switches at once, photos kept; Cancel returns with them', async () => {
    // Photos in the first and the last of four cells: the one at index 3 has no place in a
    // two-cell layout, which puts the keeping of photos to the test.
    const m = mountEditor(withPhotos(emptyFour, '/cache/a.jpg', null, null, '/cache/d.jpg'));
    const { q, all, openTool, cancel, wait, state } = m;
    openTool('Layout');
    expect(all('.layout-strip-item')).toHaveLength(layoutCatalogue.length);
    expect(q('.panel-title-row')!.textContent).toBe('Layout');

    fireEvent.click(q('.layout-strip-item[data-layout="HSplit"]')!);
    // Two cells remain, so the photo from index 3 is out of sight, but it must not be lost:
    // NineSquare has a cell at index 3 again and shows it there.
    expect(photos(m)).toEqual(['/cache/a.jpg', null]);
    fireEvent.click(q('.layout-strip-item[data-layout="NineSquare"]')!);
    expect(state().layout).toBe('NineSquare');
    expect(fakePlatform().console.lines).toEqual(['CollageType.HSplit', 'CollageType.NineSquare']);
    // The state names the new layout at once, while the cells are drawn again after this delay;
    // counting them earlier would find none.
    await wait(layoutChangeDelayMs);
    expect(all('.collage-cell')).toHaveLength(9);
    expect(photos(m)[3]).toBe('/cache/d.jpg');

    cancel();
    expect(state().layout).toBe('FourSquare');
    // Cancel goes through the same change of layout: the state is already back at FourSquare, but
    // the page has no cells until the delay has passed.
    expect(all('.collage-cell')).toHaveLength(0);
    await wait(layoutChangeDelayMs);
    expect(all('.collage-cell')).toHaveLength(4);
    expect(photos(m)).toEqual(['/cache/a.jpg', null, null, '/cache/d.jpg']);
  });

  it('Layout: Cancel without a choice keeps the photos; Confirm keeps the last layout tapped', async () => {
    // The photo sits in the second cell, so a Cancel that packed the photos towards the front
    // would be noticed.
    const m = mountEditor(withPhotos(emptyVSplit, null, '/cache/b.jpg'));
    const { q, all, openTool, cancel, confirm, wait, state } = m;
    openTool('Layout');
    cancel();
    await wait(layoutChangeDelayMs);
    expect(photos(m)).toEqual([null, '/cache/b.jpg']);
    openTool('Layout');
    fireEvent.click(q('.layout-strip-item[data-layout="CenterBig"]')!);
    confirm();
    await wait(layoutChangeDelayMs);
    expect(state().layout).toBe('CenterBig');
    expect(all('.collage-cell')).toHaveLength(7);
  });

  it('Layout: the thumbnail of the layout on show changes nothing', async () => {
    const m = mountEditor(withPhotos(emptyVSplit, '/cache/a.jpg'));
    const { q, all, openTool, wait } = m;
    const before = all('.collage-cell');
    openTool('Layout');
    fireEvent.click(q('.layout-strip-item[data-layout="VSplit"]')!);
    expect(all('.collage-cell')).toEqual(before); // not even emptied for a moment
    await wait(layoutChangeDelayMs);
    expect(all('.collage-cell')).toEqual(before); // the same cells, so their zoom stays
    expect(photos(m)).toEqual(['/cache/a.jpg', null]);
    // A change of layout writes its name to the log, as the HSplit and NineSquare taps do above;
    // an empty log shows that the tap on VSplit was not treated as a change.
    expect(fakePlatform().console.lines).toEqual([]);
  });

  it('Layout: the shapes above the layouts, one pressed; a shape reshapes the area and the thumbnails', () => {
    const m = mountEditor(withPhotos(emptyFour, '/cache/a.jpg'));
    const { q, all, openTool, confirm, state, model } = m;
    // The room is set by hand so that the sizes can be worked out. A square in 400 by 600 is
    // limited by the width and becomes 400 by 400.
    act(() => void (model.room.value = { width: 400, height: 600 }));
    const area = () => [q('.picture-area')!.style.width, q('.picture-area')!.style.height];
    // Gives a list, not a single label, so two shapes pressed at the same time would fail the
    // comparison.
    const pressed = () => all('.shape-choice[aria-pressed="true"]').map((b) => b.textContent);
    expect(area()).toEqual(['400px', '400px']);
    openTool('Layout');
    expect(all('.shape-choice').map((b) => b.textContent)).toEqual([
      'Square 1:1',
      'Portrait 4:5',
      'Story 9:16',
      'Landscape 16:9',
    ]);
    expect(pressed()).toEqual(['Square 1:1']);
    const thumbnail = () => q<HTMLImageElement>('.layout-strip-item[data-layout="FourSquare"] img')!;
    expect(thumbnail().getAttribute('src')).toBe('assets/images/t7-4.png');

    fireEvent.click(q('.shape-choice[data-shape="story"]')!);
    expect(pressed()).toEqual(['Story 9:16']);
    // Story is 9:16. At the full width of 400 it would need a height of about 711, more than the
    // 600 there is, so the height decides: 600 * 9 / 16 = 337.5.
    expect(area()).toEqual(['337.5px', '600px']);
    expect(thumbnail().getAttribute('src')).toBe('assets/images/t7-4-story.png');
    expect(all('.collage-cell')).toHaveLength(4);
    expect(photos(m)[0]).toBe('/cache/a.jpg');
    confirm();
    expect(state().shape).toBe('story');
    // The shape is chosen inside the Layout panel, so confirming it counts as one step under the
    // tool's name.
    expect(m.steps()).toEqual(['Layout']);
  });

  it('Sticker: Cancel and Confirm only close the panel', () => {
    const { model, openTool, cancel, confirm } = mountEditor();
    const draft = { text: 'kept', color: 0xff00b3e6, fontFamily: 'inter' };
    // A text draft is planted because closing the Text tool does change it: Cancel there empties
    // it. Finding it untouched shows that Sticker's closing does not run the Text tool's handling.
    model.textDraft.value = draft;
    for (const close of [cancel, confirm]) {
      openTool('Sticker');
      close();
      expect(model.tool.value).toBe('');
    }
    expect(model.textDraft.value).toEqual(draft);
  });
});

describe('the Text tool', () => {
  it('Cancel empties the input and resets colour and font for new text', () => {
    const { model, openTool, cancel } = mountEditor();
    openTool('Text');
    model.textDraft.value = { text: 'Hello', color: 0xffe6331a, fontFamily: 'Caveat' };
    cancel();
    expect(model.textDraft.value).toEqual({ text: '', color: black, fontFamily: 'inter' });
  });

  it('Confirm adds a semi-bold text item in the chosen colour and font, twice in a row alike', async () => {
    const { model, state, openTool, confirm, q, all, wait } = mountEditor();
    for (const text of ['First', 'Second']) {
      openTool('Text');
      model.textDraft.value = { text, color: 0xff3366e6, fontFamily: 'Sora' };
      confirm();
    }
    await wait();
    // The ids count up from 0 in the order of adding. The weight 600 is not part of the draft but
    // comes with Confirm, and an item of another kind would appear as false and fail.
    expect(state().items.map((item) => item.kind === 'text' && [item.id, item.text, item.style])).toEqual([
      [0, 'First', { color: 0xff3366e6, fontWeight: 600, fontFamily: 'Sora' }],
      [1, 'Second', { color: 0xff3366e6, fontWeight: 600, fontFamily: 'Sora' }],
    ]);
    const text = all('.stack-board .adaptive-text')[1];
    // The colour number holds alpha, red, green and blue, one byte each: in 0xff3366e6, 33 is 51,
    // 66 is 102 and e6 is 230.
    expect([text.textContent, text.style.color, text.style.fontFamily, text.style.fontWeight]).toEqual([
      'Second',
      'rgb(51, 102, 230)',
      'Sora',
      '600',
    ]);
    expect(model.boardActive.value).toBe(true);
    // Unlike Cancel, which goes back to black and inter, Confirm clears the text but keeps colour
    // and font for the next one.
    expect(model.textDraft.value).toEqual({ text: '', color: 0xff3366e6, fontFamily: 'Sora' });
    expect(q('.tool-bar')).not.toBeNull();
  });

  it('Confirm with an empty input adds nothing and closes the panel', () => {
    const { model, state, openTool, confirm } = mountEditor();
    openTool('Text');
    confirm();
    expect(state().items).toEqual([]);
    // Adding a text makes the board active; with nothing added it has to stay inactive, or its
    // surface would take the taps meant for the cells.
    expect(model.boardActive.value).toBe(false);
    expect(model.tool.value).toBe('');
  });
});

describe('the Background tool', () => {
  it('shows the Color and Image tabs, whose choice lasts as long as the screen', () => {
    const { q, all, openTool, confirm } = mountEditor();
    openTool('Background');
    const tabs = () => all('.background-tabs [role="tab"]');
    expect(tabs().map((tab) => tab.textContent)).toEqual(['Color', 'Image']);
    expect(tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    fireEvent.click(tabs()[1]);
    expect(tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    // Both pages are in the panel whichever tab is chosen, so the selected tab has to be read from
    // the tab buttons and not from which page exists.
    expect(all('.tool-panel .two-page-view-page')).toHaveLength(2);
    confirm();
    // Opening another tool removes the tabs from the page. The choice survives because the editor
    // holds it in its own signal, not in the tab elements.
    openTool('Border');
    expect(q('.background-tabs')).toBeNull();
    confirm();
    openTool('Background');
    expect(tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);
  });
});

describe('the picture area', () => {
  it('stacks gradient, background picture, collage and board, the picked file over the asset', () => {
    // The editor's act is renamed because the testing library's act is imported under the same
    // name.
    const { q, act: user } = mountEditor();
    const names = ['picture-gradient', 'picture-background', 'collage-layer', 'stack-board'];
    // Lists the children in document order, in which these overlapping layers are painted, later
    // ones on top. A child with none of the four names gives undefined, so an unexpected layer
    // fails too.
    const layers = () =>
      [...q('.picture-area')!.firstElementChild!.children].map((layer) =>
        names.find((name) => layer.classList.contains(name)),
      );
    expect(layers()).toEqual(['picture-gradient', 'collage-layer', 'stack-board']);
    user('background', { picture: 'assets/images/2.png' });
    expect(q<HTMLImageElement>('img.picture-background')!.getAttribute('src')).toBe('assets/images/2.png');
    user('background', { picked: '/cache/cropped.jpg' });
    // The picked path is looked at before the asset, so the asset's img gives way to the canvas
    // that draws the picked file.
    expect(q('img.picture-background')).toBeNull();
    expect(q('canvas.picture-background')).not.toBeNull();
    expect(layers()).toEqual(['picture-gradient', 'picture-background', 'collage-layer', 'stack-board']);
  });

  it('draws everything in it through the chosen colour filter, over the chosen gradient', () => {
    const { q, act: user } = mountEditor();
    const layer = () => q('.picture-area')!.firstElementChild as HTMLElement;
    expect(layer().hasAttribute('data-color-matrix')).toBe(false); // the identity filter
    user('filter', 16);
    // Makes sure entry 16 is not the identity filter; otherwise the matrix expected below would
    // have no reason to appear.
    expect(filterList[16]).not.toEqual(filterList[0]);
    expect(layer().getAttribute('data-color-matrix')).not.toBeNull();
    expect(layer().style.filter).toMatch(/^url\(#/);
    // Collage and board must be inside the filtered element: a layer placed beside it would keep
    // its unfiltered colours.
    expect(layer().querySelector('.collage-layer')).not.toBeNull();
    expect(layer().querySelector('.stack-board')).not.toBeNull();
    const gradient = () => q('.picture-gradient')!.getAttribute('style');
    const none = gradient();
    user('background', { gradient: 5 });
    expect(gradient()).not.toBe(none);
    expect(gradientList()[5]).toHaveLength(2);
  });

  it('the board takes taps on its empty parts only while it is active; a tap there finishes its items', () => {
    const { model, q } = mountEditor();
    const surface = () => q('.board-background')!;
    // With pointer events off, a tap passes through the board's surface to the cells below. The
    // style is checked on its own because fireEvent dispatches the click to the element whatever
    // its pointer events say.
    expect(surface().style.pointerEvents).toBe('none');
    act(() => void (model.boardActive.value = true));
    expect(surface().style.pointerEvents).toBe('auto');
    fireEvent.click(surface());
    expect(model.boardActive.value).toBe(false);
    expect(surface().style.pointerEvents).toBe('none');
  });

  it('the collage follows the border values at once', () => {
    const { q, act: user } = mountEditor();
    user('border', 0, 0);
    const cell = q('.collage-cell[data-cell="1"]')!;
    // The inset reads top, right, bottom, left. The second cell of VSplit starts at 50% from the
    // left, and with a border width of 0 each pixel part is 0.
    expect([cell.style.inset, cell.style.borderRadius]).toEqual([
      'calc(0% + 0px) calc(0% + 0px) calc(0% + 0px) calc(50% + 0px)',
      '0px',
    ]);
  });
});

describe('the Save control', () => {
  it('shows the Save picture, and the progress indicator while a save runs', () => {
    const { editor, q } = mountEditor();
    expect(q('.save-control img')!.getAttribute('src')).toBe('assets/images/Save.png');
    // Calls the saver directly, without the interstitial or the check for empty cells, and does
    // not wait, so the save is still running when the control is examined.
    act(() => editor.current!.saver.save(window, editor.current!.boundary));
    expect(q('.save-control img')).toBeNull();
    expect(q('.save-control [role="progressbar"]')).not.toBeNull();
  });

  it('a tap saves the picture area as a collage: with an empty cell the save step refuses it', async () => {
    const { editor, q, wait } = mountEditor(withPhotos(emptyVSplit, '/cache/a.jpg'));
    fireEvent.click(q('.save-control')!); // no interstitial held: the save starts at once
    expect(editor.current!.saver.isSaving.value).toBe(true);
    expect(q('.save-control [role="progressbar"]')).not.toBeNull();
    // The refusal comes after this wait, not at the tap: until then the editor counts as saving
    // and shows the indicator.
    await wait(captureWaitMs);
    expect(fakePlatform().console.lines).toContain('collage');
    expect(fakePlatform().toast.shown).toEqual([ToastTexts.selectPhoto]);
    // A refused save must end the saving state as well, or the indicator would stay in place of
    // the Save picture.
    expect(editor.current!.saver.isSaving.value).toBe(false);
    expect(q('.save-control img')).not.toBeNull();
  });

  it('a tap first finishes the items of an active board, so no item frame is saved', async () => {
    const { model, q, wait } = mountEditor();
    act(() => void (model.boardActive.value = true));
    fireEvent.click(q('.save-control')!);
    await wait();
    expect(model.boardActive.value).toBe(false);
    expect(fakePlatform().console.lines[fakePlatform().console.lines.length - 1]).toBe('unfocus');
  });
});

describe('leaving the editor', () => {
  // The open routes from bottom to top: a screen by its component's name, anything else by its
  // kind. The tests compare with CollageEditor.name, so renaming the class does not break them.
  const stack = () =>
    routes.value.map((route) =>
      route.kind === 'screen' ? (route.view.type as { name: string }).name : route.kind,
    );
  const systemBackTap = () => act(() => systemBack());
  // Returns a function without arguments, the same shape as systemBackTap, so that a loop can run
  // both ways of going back.
  const iconTap = (q: (selector: string) => HTMLElement | null) => () =>
    fireEvent.click(q('.app-bar [aria-label="Back"]')!);

  it.each([
    ['the browser back', 'system'],
    ["the top bar's back icon", 'icon'],
  ])('%s with a panel open closes it as its Cancel does and stays', (_, way) => {
    const { model, state, q, openTool, act: user } = mountEditor({ ...emptyVSplit, borderWidth: 12 });
    openTool('Border');
    user('border', 30, 10);
    if (way === 'system') systemBackTap();
    else iconTap(q)();
    expect(state().borderWidth).toBe(12);
    expect(model.tool.value).toBe('');
    // This collage is empty, so without a panel the same back would leave at once. The open panel
    // is dealt with first, and one back does no more than close it.
    expect(stack()).toEqual(['Picker', CollageEditor.name]);
  });

  it('an empty collage leaves at once, whatever else was changed', () => {
    const { q, act: user } = mountEditor();
    user('border', 20, 10);
    user('filter', 3);
    iconTap(q)();
    // Border and filter do not count as work; a photo or an item on the board does, so nothing is
    // asked here.
    expect(stack()).toEqual(['Picker']);
  });

  // What makes a collage worth asking about.
  const work: Array<[string, EditorState]> = [
    ['a photo in a cell', withPhotos(emptyFour, null, null, '/cache/a.jpg')],
    ['a photo kept aside by a layout change', { ...emptyVSplit, aside: [null, '/cache/d.jpg'] }],
    [
      'a text on the board',
      { ...emptyVSplit, items: [{ kind: 'text', id: 0, text: 'Hi', style: {}, place: null }], nextItemId: 1 },
    ],
  ];

  it.each(work)('with %s asks first: Keep editing stays, Discard leaves', (_, start) => {
    const { q, all } = mountEditor(start);
    for (const ask of [systemBackTap, iconTap(q)]) {
      ask();
      expect(stack()).toEqual(['Picker', CollageEditor.name, 'dialog']);
      expect(q('.show-discard-dialog')!.textContent).toContain('Discard this collage?');
      expect(all('.discard-dialog-button').map((button) => button.textContent)).toEqual([
        'Keep editing',
        'Discard',
      ]);
      fireEvent.click(q('.discard-dialog-keep')!);
      expect(stack()).toEqual(['Picker', CollageEditor.name]);
    }
    // Back on the dialog is Keep editing too.
    systemBackTap();
    // The first back opened the dialog, and this second one lands on the dialog and closes it. The
    // third, below, opens it again for Discard, which must take both the dialog and the editor off
    // the stack.
    systemBackTap();
    expect(stack()).toEqual(['Picker', CollageEditor.name]);
    systemBackTap();
    fireEvent.click(q('.discard-dialog-discard')!);
    expect(stack()).toEqual(['Picker']);
  });

  it('the discard dialog looks like the delete dialog', () => {
    const { q } = mountEditor(withPhotos(emptyVSplit, '/cache/a.jpg'));
    systemBackTap();
    const box = q('.show-discard-dialog')!;
    const u = textUnit.value;
    // Sizes are computed from the screen metrics and written into the style as text, so they are
    // parsed and compared to six decimals instead of as exact strings.
    expect(Number.parseFloat(box.style.borderRadius)).toBeCloseTo(0.8 * u, 6);
    expect(q('.discard-dialog-icon')!.getAttribute('style')).toContain('assets/images/Detele popup.png');
    for (const button of [q('.discard-dialog-keep')!, q('.discard-dialog-discard')!]) {
      expect(Number.parseFloat(button.style.height)).toBeCloseTo(0.06 * screenHeight.value, 6);
    }
  });
});
