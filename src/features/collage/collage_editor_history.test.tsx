/*
 * Drives a mounted collage editor through its panels, cells, board and keyboard, and checks what
 * outlasts a single gesture: the undo history, the style handed to the next editor, and the draft
 * file on the fake platform. A test typically acts through the helpers that mountEditor returns,
 * then compares the state, the recorded step names and the DOM. The clock is faked, so delayed
 * layout changes and draft writes happen when a test waits for them. Photo tests also settle the
 * opening of a file, since a photo becomes a step after it has opened.
 */
import { act, fireEvent } from '@testing-library/preact';
import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemBack } from '../../core/navigation';
import { fakePlatform } from '../../platform/install';
import { draftPath, draftWriteMs } from './model/collage_draft';
import { defaultStyle, layoutChangeDelayMs } from './model/collage_editor_model';
import { readDraftText, unzoomed, type EditorState } from './model/editor_state';
import { emptyVSplit } from './model/editor_state_fixture';
import { firstImageTipKey, CollageGrid } from './grid/collage_grid';
import { ItemBoard } from './board/item_board';
import { CollageEditor } from './collage_editor';
import { drag, measureEverything, mountEditor, pointer, tap } from './test_editor';

beforeEach(() => vi.useFakeTimers());
// The render spies sit on class prototypes that the tests of this module share, so a test failing
// before its own restore would otherwise leave them counting in the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('undo and redo in the editor', () => {
  it('sit left of Save, dimmed and inert with nothing to undo or redo, and hide while a panel is open', () => {
    const { q, all, buttons, openTool, cancel } = mountEditor();
    const actions = all('.app-bar button').map((button) => button.getAttribute('aria-label'));
    expect(actions).toEqual(['Back', 'Undo', 'Redo', 'Save']);
    // Each pair is a button's label and whether it is disabled, so true means there is nothing to
    // undo or redo.
    expect(buttons()).toEqual([
      ['Undo', true],
      ['Redo', true],
    ]);
    expect(q<HTMLElement>('.history-undo')!.style.opacity).toBe('0.3');
    expect(q('.history-undo img')!.getAttribute('src')).toBe('assets/images/undo.png');
    expect(q('.history-redo img')!.getAttribute('src')).toBe('assets/images/redo.png');
    openTool('Border');
    expect(buttons()).toEqual([]);
    cancel();
    expect(buttons()).toHaveLength(2);
  });

  it('a panel confirmed is one step however often its sliders moved; a cancelled one is none', () => {
    const { state, steps, openTool, slideWidth, cancel, confirm, buttons, undo, redo } = mountEditor();
    // The editor starts at width 5 and radius 10. Only the width slider is moved, so the 10 has to
    // survive each cancel, undo and redo.
    const border = () => [state().borderWidth, state().borderRadius];
    openTool('Border');
    slideWidth(20);
    slideWidth(35);
    expect(border()).toEqual([35, 10]); // shown at once
    // Cancel goes back to the 5 from when the panel opened, not to the previous slider position of
    // 20.
    cancel();
    expect(border()).toEqual([5, 10]);
    expect(steps()).toEqual([]);

    openTool('Border');
    slideWidth(20);
    slideWidth(35);
    confirm();
    // The step takes the panel's name. The stop at 20 leaves no trace: the undo below goes from 35
    // straight to 5, and the redo straight back to 35.
    expect(steps()).toEqual(['Border']);
    expect(buttons()).toEqual([
      ['Undo', false],
      ['Redo', true],
    ]);
    undo();
    expect(border()).toEqual([5, 10]);
    redo();
    expect(border()).toEqual([35, 10]);
  });

  it('photos placed, replaced and removed are steps that come back with their cells', async () => {
    const { state, steps, pickPhoto, all, wait, undo, redo, shownPhotos } = mountEditor();
    await pickPhoto(0, '/cache/a.jpg');
    await pickPhoto(1, '/cache/b.jpg');
    // Cell 0 already holds a photo, so this pick is recorded as a replacement rather than a
    // placing.
    await pickPhoto(0, '/cache/c.jpg');
    fireEvent.click(all('.cell-tap-layer')[1]);
    fireEvent.click(all('.cell-action-row').find((row) => row.textContent === 'Remove')!);
    await wait(20);
    expect(steps()).toEqual(['place photo', 'place photo', 'replace photo', 'remove photo']);
    const photos = () => state().cells.map((cell) => cell.photo);
    const seen: unknown[] = [];
    // The undos run newest first: the removal gives b back, the replacement turns c into a, the
    // second placing empties cell 1 and the first empties cell 0.
    for (let count = 0; count < 4; count++) {
      undo();
      seen.push(photos());
    }
    expect(seen).toEqual([
      ['/cache/c.jpg', '/cache/b.jpg'],
      ['/cache/a.jpg', '/cache/b.jpg'],
      ['/cache/a.jpg', null],
      [null, null],
    ]);
    // The grid shows what the cells hold.
    expect(shownPhotos()).toEqual([null, null]);
    // Two redos replay the two placings and stop short of the replacement, so cell 0 shows a and
    // not c.
    redo();
    redo();
    expect(shownPhotos()).toEqual(['/cache/a.jpg', '/cache/b.jpg']);
  });

  it('a photo that cannot be opened says so, leaves its cell as it was and adds no step', async () => {
    const { model, steps, pickPhoto, shownPhotos, buttons } = mountEditor();
    await pickPhoto(0, '/cache/a.jpg');
    // The last argument leaves the photo unopened, so the test can report the failure itself
    // through the model. Until then the grid already shows the new path over the old photo.
    await pickPhoto(0, '/cache/broken.jpg', false);
    expect(shownPhotos()).toEqual(['/cache/broken.jpg', null]); // being opened
    act(() => model.unreadable(0, '/cache/broken.jpg'));
    await pickPhoto(1, '/cache/also-broken.jpg', false);
    act(() => model.unreadable(1, '/cache/also-broken.jpg'));
    // Each cell falls back to what it held before: a in the first, nothing in the second.
    expect(shownPhotos()).toEqual(['/cache/a.jpg', null]);
    expect(steps()).toEqual(['place photo']);
    // Redo stays disabled because the fallback is not an undo; otherwise the broken photo could be
    // redone into the cell.
    expect(buttons()[1]).toEqual(['Redo', true]);
  });

  it('photos placed together are one step once each has opened, without those that failed', () => {
    const { model, steps, state } = mountEditor(emptyFour());
    // Three paths go into the first three of four empty cells, in order. The step has to wait for
    // the last outcome: after one success and one failure the third is still open, so there are no
    // steps yet.
    act(() => void model.placeArrived(['/cache/a.jpg', '/cache/b.jpg', '/cache/c.jpg']));
    act(() => void model.opened(0, '/cache/a.jpg'));
    act(() => model.unreadable(1, '/cache/b.jpg'));
    expect(steps()).toEqual([]);
    act(() => void model.opened(2, '/cache/c.jpg'));
    expect(steps()).toEqual(['place photo']);
    expect(state().cells.map((cell) => cell.photo)).toEqual(['/cache/a.jpg', null, '/cache/c.jpg', null]);
  });

  it('an undo of a layout change puts the earlier layout back at once, with its photos and zooms', async () => {
    const { act: user, state, pickPhoto, openTool, click, confirm, all, wait, undo } = mountEditor();
    await pickPhoto(1, '/cache/b.jpg');
    // What a pinch's end does (the cells have no laid-out size here to pinch in).
    user('zoom cell', 1, { scale: 2, x: -0.5, y: -0.25 });
    openTool('Layout');
    click('.layout-strip-item[data-layout="NineSquare"]');
    confirm();
    // A new layout's cells appear after this delay, so the nine cells can be counted only once it
    // has passed.
    await wait(layoutChangeDelayMs);
    expect(all('.collage-cell')).toHaveLength(9);
    // Nothing waits between this undo and the checks, so the two cells must be back without the
    // delay that a layout choice has.
    undo();
    expect(state().layout).toBe('VSplit');
    expect(all('.collage-cell')).toHaveLength(2); // no 200 ms of emptiness
    expect(state().cells[1]).toEqual({ photo: '/cache/b.jpg', zoom: { scale: 2, x: -0.5, y: -0.25 } });
  });

  it('a layout tried in the Layout panel and cancelled gives the cells back exactly, zoom included', async () => {
    const { act: user, state, steps, pickPhoto, openTool, click, cancel, all, wait } = mountEditor();
    await pickPhoto(1, '/cache/b.jpg');
    user('zoom cell', 1, { scale: 2, x: -0.5, y: -0.25 });
    // Taken after the zoom, so the comparison at the end fails if the cancel brings back the photo
    // without its zoom.
    const before = state();
    openTool('Layout');
    click('.layout-strip-item[data-layout="NineSquare"]');
    await wait(layoutChangeDelayMs);
    click('.layout-strip-item[data-layout="HSplit"]');
    await wait(layoutChangeDelayMs);
    // Trying other layouts resets the zoom, so a cancel that merely switched back to the first
    // layout could not recover it. It has to return to the state from when the panel opened.
    expect(state().cells[1].zoom).toEqual(unzoomed);
    cancel();
    // Letting the delay pass shows that no layout change still pending overwrites the restored
    // cells.
    await wait(layoutChangeDelayMs);
    expect(state()).toEqual(before);
    expect(all('.collage-cell')).toHaveLength(2);
    expect(steps()).toEqual(['place photo', 'zoom cell']);
  });

  it('Ctrl+Z, Cmd+Z, Ctrl+Shift+Z and Ctrl+Y work the buttons, but not while typing or with a panel open', () => {
    const { state, openTool, slideWidth, confirm, cancel, key, q, model } = mountEditor();
    // Two confirmed panels give two steps, taking the width from 5 to 20 to 30. The shortcuts
    // below walk 20, 5, 20, 30.
    for (const width of [20, 30]) {
      openTool('Border');
      slideWidth(width);
      confirm();
    }
    const width = () => state().borderWidth;
    key({ key: 'z', ctrlKey: true });
    expect(width()).toBe(20);
    key({ key: 'z', metaKey: true });
    expect(width()).toBe(5);
    key({ key: 'Z', ctrlKey: true, shiftKey: true });
    expect(width()).toBe(20);
    key({ key: 'y', ctrlKey: true });
    expect(width()).toBe(30);
    // Without a modifier the key does nothing; an undo would show as 20.
    key({ key: 'z' });
    expect(width()).toBe(30);

    openTool('Text');
    const input = q<HTMLInputElement>('.add-text-input')!;
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'z', ctrlKey: true, bubbles: true }));
    expect(width()).toBe(30);
    cancel();
    input.focus();
    act(
      () =>
        void input.dispatchEvent(new KeyboardEvent('keydown', { key: 'z', ctrlKey: true, bubbles: true })),
    );
    expect(width()).toBe(30);
    // There was still a step to undo, so the unchanged width means the keys were ignored, not that
    // the history was empty.
    expect(model.history.canUndo.value).toBe(true);
  });
});

describe('the board in the history', () => {
  const renderCounts = () => {
    const renders = { screen: 0, board: 0, grid: 0 };
    const count = (type: { prototype: { render: () => unknown } }, name: keyof typeof renders) => {
      // Read before the spy replaces it. The wrapper calls it with the component as this, so
      // rendering goes on as usual while being counted, also for components that are already
      // mounted.
      const original = type.prototype.render;
      vi.spyOn(type.prototype, 'render').mockImplementation(function (this: unknown) {
        renders[name]++;
        return original.call(this);
      });
    };
    count(CollageEditor, 'screen');
    count(ItemBoard, 'board');
    count(CollageGrid, 'grid');
    return renders;
  };

  it('a sticker added, dragged, scaled and turned under one open panel: four steps, none re-rendering while it moves', async () => {
    measureEverything();
    const { state, steps, openTool, click, all, wait, undo, cancel, q } = mountEditor();
    openTool('Sticker');
    click('.sticker-list-item[data-index="4"]');
    await wait();
    const measured = { x: 0, y: 0, width: 164, height: 164, angle: 0 };
    expect(state().items[0].place).toEqual(measured);

    // Counting starts once the sticker is in place, so adding it does not show up in the numbers.
    const renders = renderCounts();
    const body = all('.item-case-body')[0];
    pointer(body, 'Down', [50, 50]);
    await wait();
    // A copy is needed because the counters change in place; comparing the object with itself
    // would always pass. It is taken after the press, so renders caused by the press are not
    // blamed on the moves.
    const before = { ...renders };
    // The last move ends at 50 + 60 and 50 + 30, an offset of 60 by 30, which is the left of 60px
    // checked below and the place found later by the undos.
    for (let step = 1; step <= 10; step++) pointer(body, 'Move', [50 + 6 * step, 50 + 3 * step]);
    await wait();
    expect(renders).toEqual(before);
    expect(all('.item-case')[0].style.left).toBe('60px');
    pointer(body, 'Up', [110, 80]);
    await wait();
    // Dropping the sticker may render the board, whose count is not compared here, but not the
    // screen or the grid.
    expect(renders.screen).toBe(before.screen);
    expect(renders.grid).toBe(before.grid);
    vi.restoreAllMocks();
    // The drag opened the Text panel; the scale and the turn under it are steps of their own too.
    expect(q('.tool-panel')!.getAttribute('data-tool')).toBe('Text');
    // The handle moves by 20 and 10, so the 164 by 164 sticker becomes 184 by 174.
    drag(q('.case-handle-scale')!, [150, 150], [170, 160], 5);
    drag(q('.case-handle-rotate')!, [224, 142], [142, 224], 5);
    await wait();
    cancel();
    expect(steps()).toEqual(['add item', 'move item', 'scale item', 'turn item']);
    const seen = [];
    // The undos take back the turn, the scale and the move, in that order. The first still shows
    // the scaled size at angle 0, and the third the place first measured. A fourth then removes
    // the sticker itself.
    for (let count = 0; count < 3; count++) {
      undo();
      await wait();
      seen.push(state().items[0].place);
    }
    expect(seen[2]).toEqual(measured);
    expect(seen[1]).toEqual({ ...measured, x: 60, y: 30 });
    expect(seen[0]).toMatchObject({ x: 60, y: 30, width: 184, height: 174, angle: 0 });
    expect(all('.item-case')[0].style.left).toBe('0px');
    undo();
    await wait();
    expect(all('.item-case')).toHaveLength(0);
  });

  it('a text edited in place is one step when its editing ends, and an undo brings the old text back', async () => {
    const { model, steps, openTool, confirm, q, wait, undo, redo } = mountEditor();
    openTool('Text');
    // The signal gets a new object, because changing a field of the old one would notify nobody.
    model.textDraft.value = { ...model.textDraft.peek(), text: 'First' };
    confirm();
    await wait();
    // The same handle starts the editing and ends it, and the step is recorded at the second tap.
    const tapEdit = () => tap(q('.case-handle-edit')!);
    tapEdit();
    await wait();
    const input = q<HTMLTextAreaElement>('.adaptive-text-input')!;
    input.value = 'Second';
    // Setting the value in code fires no event, so the input event has to be sent by hand for the
    // editor to notice the text.
    fireEvent.input(input);
    expect(steps()).toEqual(['add item']); // still typing
    tapEdit();
    await wait();
    expect(steps()).toEqual(['add item', 'edit item']);
    expect(q('.adaptive-text')!.textContent).toBe('Second');
    undo();
    await wait();
    expect(q('.adaptive-text')!.textContent).toBe('First');
    redo();
    await wait();
    expect(q('.adaptive-text')!.textContent).toBe('Second');
  });

  it('opens a draft as it was, its items finished, with an empty history', async () => {
    // The border, gradient, filter and item differ from what a new editor starts with, so a field
    // that fell back to its default would show. The next item id lies above the highest one in
    // use.
    const restore: EditorState = {
      layout: 'HSplit',
      shape: 'landscape',
      cells: [
        { photo: '/cache/a.jpg', zoom: { scale: 3, x: -1, y: -0.5 } },
        { photo: null, zoom: unzoomed },
      ],
      lines: [],
      aside: [],
      borderWidth: 14,
      borderRadius: 0,
      gradient: 3,
      backgroundImage: 'assets/images/7.png',
      pickedBackground: '',
      filter: 16,
      items: [
        {
          kind: 'text',
          id: 4,
          text: 'Back again',
          style: { color: 0xff3366e6, fontWeight: 600, fontFamily: 'Sora' },
          place: { x: 30, y: 40, width: 200, height: 90, angle: 0.5 },
        },
      ],
      nextItemId: 5,
    };
    const { state, all, q, buttons, wait, steps, shownPhotos } = mountEditor(restore);
    await wait();
    // The very same object: mounting and measuring the restored item must not produce a new state,
    // which could count as a change.
    expect(state()).toBe(restore);
    expect(q<HTMLImageElement>('.picture-background')!.getAttribute('src')).toBe('assets/images/7.png');
    expect(shownPhotos()).toEqual(['/cache/a.jpg', null]);
    expect(q('.adaptive-text')!.textContent).toBe('Back again');
    expect(all('.item-case')[0].style.transform).toBe('rotate(0.5rad)');
    // No handles means the text is not selected for editing.
    expect(q('.case-handle')).toBeNull();
    expect(buttons()).toEqual([
      ['Undo', true],
      ['Redo', true],
    ]);
    expect(steps()).toEqual([]);
  });
});

describe('the style the layout picker carries', () => {
  it('starts the next editor with the last one’s border, gradient, filter and text choices', async () => {
    const carried = signal(defaultStyle);
    const first = mountEditor(emptyVSplit, { carried });
    first.openTool('Border');
    first.slideWidth(22);
    first.confirm();
    first.act('filter', 6);
    // Typed but never confirmed, and still carried over: the style takes the text draft as it
    // stands when the editor closes.
    act(() => void (first.model.textDraft.value = { text: 'Hi', color: 0xff33ffcc, fontFamily: 'Sora' }));
    first.unmount();
    expect(carried.value).toEqual({
      ...defaultStyle,
      borderWidth: 22,
      filter: 6,
      text: 'Hi',
      color: 0xff33ffcc,
      fontFamily: 'Sora',
    });
  });
});

function emptyFour(): EditorState {
  // The two cells of the fixture are listed twice, so cells 0 and 2 are one object, as are 1 and
  // 3. That works as long as cells are replaced and never changed in place.
  return { ...emptyVSplit, layout: 'FourSquare', cells: [...emptyVSplit.cells, ...emptyVSplit.cells] };
}

describe('the draft', () => {
  const draft = async () => {
    const files = fakePlatform().files;
    if (!(await files.exists(draftPath))) return undefined;
    const reading = readDraftText(await (await files.readFile(draftPath)).text());
    // A draft that cannot be read comes back as the reading result, so a test fails on its content
    // instead of taking it for a missing file, which gives undefined.
    return 'state' in reading ? reading.state : reading;
  };

  it('is written within a second of a change and at most once a second, also while a panel is open', async () => {
    const { openTool, slideWidth, wait } = mountEditor();
    const writes = () => fakePlatform().files.writes.filter((path) => path === draftPath).length;
    await wait(2 * draftWriteMs);
    expect(writes()).toBe(0); // nothing changed yet
    openTool('Border');
    slideWidth(11);
    await wait(draftWriteMs / 2);
    slideWidth(12);
    slideWidth(13);
    // The interval runs from the first change. The slides to 12 and 13 halfway through neither put
    // the write off nor add another, and the one write holds the latest value, 13. The extra 10 ms
    // step past the boundary.
    await wait(draftWriteMs / 2 + 10);
    expect(writes()).toBe(1);
    expect((await draft()) as EditorState).toMatchObject({ borderWidth: 13 });
    slideWidth(14);
    await wait(draftWriteMs / 2);
    expect(writes()).toBe(1);
    await wait(draftWriteMs / 2 + 10);
    expect(writes()).toBe(2);
    expect((await draft()) as EditorState).toMatchObject({ borderWidth: 14 });
  });

  it('is written at once when the app goes to the background, and kept when the editor closes with work', async () => {
    const { pickPhoto, wait, unmount } = mountEditor();
    await pickPhoto(0, '/cache/a.jpg');
    // The write has to come from this event, without the interval being waited out.
    act(() => fakePlatform().appState.emit('background'));
    await wait();
    expect(((await draft()) as EditorState).cells[0].photo).toBe('/cache/a.jpg');
    unmount();
    await wait(draftWriteMs);
    expect(await draft()).toBeDefined();
  });

  it('is removed by "Discard" in the discard dialog, and kept by "Keep editing"', async () => {
    // The first photo's tip was seen long ago, so that back goes to the editor.
    fakePlatform().preferences.values.set(firstImageTipKey, 'yes');
    const { pickPhoto, wait, q } = mountEditor();
    await pickPhoto(0, '/cache/a.jpg');
    await wait(draftWriteMs + 10);
    expect(await draft()).toBeDefined();
    act(() => systemBack());
    fireEvent.click(q('.discard-dialog-keep')!);
    await wait(draftWriteMs + 10);
    expect(await draft()).toBeDefined();
    act(() => systemBack());
    fireEvent.click(q('.discard-dialog-discard')!);
    // Waiting past the interval shows that no write still due brings the file back after the
    // discard.
    await wait(draftWriteMs + 10);
    expect(q('.edit-screen')).toBeNull();
    expect(await draft()).toBeUndefined();
  });

  it('is removed when an editor without work closes', async () => {
    const files = fakePlatform().files;
    await files.createDirectory('/drafts');
    // A file from earlier has to be there, or its absence at the end would prove nothing.
    await files.writeFile(draftPath, new TextEncoder().encode('{}'));
    const { openTool, slideWidth, confirm, wait, unmount } = mountEditor();
    // A confirmed border is a step in the history but not work worth keeping: there is no photo
    // and no item, so closing removes the draft.
    openTool('Border');
    slideWidth(20);
    confirm();
    await wait(draftWriteMs + 10);
    unmount();
    await wait();
    expect(await files.exists(draftPath)).toBe(false);
  });
});
