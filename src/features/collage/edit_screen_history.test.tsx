/*
 * Mounts the real collage editor over the fake platform and checks two things that follow its
 * changes: the history behind Undo and Redo, and the draft file. The mount helper puts a
 * controller in the registry, pushes the screen onto a bare route and returns helpers that act
 * through the DOM, while the tests read the outcome from the controller, the DOM or the fake file
 * system. Timers are faked, so a test has to advance time itself before a delayed layout change or
 * draft write can show. The first group of tests covers history steps, the second when the draft
 * is written, kept and removed.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { draftPath, draftWriteMs } from './model/collage_draft';
import { EditController } from './model/edit_controller';
import { readDraftText, unzoomed, type EditorState } from './model/editor_state';
import { push, replaceAll, systemBack } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { put } from '../../core/registry';
import { fakePlatform } from '../../platform/install';
import { CollageType } from './layouts/collage_type';
import { layoutChangeDelayMs } from './grid/collage_area';
import { firstImageTipKey, GridCollageWidgetCustom } from './grid/collage_grid';
import { StackBoardCustom } from './board/item_board';
import { EditScreen, type EditScreenProps } from './edit_screen';

// Installed before a test mounts anything, so the timers the editor starts belong to the fake
// clock that wait() moves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The route under the editor: when a discard removes the editor's route, this one is left to show.
 */
function Picker() {
  return <div />;
}

/**
 * The order matters. The controller is registered and given its layout before the screen is built,
 * and the screen's own put() has to yield this same instance, since the tests steer and read the
 * editor through c. Anything in props.restore is applied later, when the screen has mounted, and
 * so wins over the layout passed here.
 */
function mount(layout = CollageType.VSplit, props: EditScreenProps = {}) {
  // The cells' photos stay "being read": nothing here decodes them (a failed decode would empty the cell).
  const files = fakePlatform().files;
  // Taken before the spy goes on: calling files.readFile from inside the mock would call the mock
  // again without end.
  const read = files.readFile.bind(files);
  // Only paths under /cache/ hang. Other reads reach the fake files, which is how the draft tests
  // read back what was written.
  vi.spyOn(files, 'readFile').mockImplementation((path) =>
    path.startsWith('/cache/') ? new Promise<Blob>(() => {}) : read(path),
  );
  replaceAll(<Picker />);
  const c = put(new EditController());
  c.selectedLayout.value = layout;
  push(<EditScreen {...props} />);
  const result = render(<NavigatorView />);
  const q = <T extends Element = HTMLElement>(selector: string) =>
    result.container.querySelector<T>(selector);
  const all = (selector: string) => [...result.container.querySelectorAll<HTMLElement>(selector)];
  const click = (selector: string) => fireEvent.click(q(selector)!);
  const openTool = (name: string) => click(`.tool-button[data-tool="${name}"]`);
  // Async advancing also lets promise callbacks run, so wait(0) is the way to settle renders and
  // promise chains without moving the clock. The surrounding act flushes the Preact updates that
  // result.
  const wait = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  const undo = () => click('.history-undo');
  const redo = () => click('.history-redo');
  // One [label, disabled] pair per button in DOM order. The list is empty while a panel is open,
  // as the buttons are then not rendered at all.
  const buttons = () =>
    all('.history-button').map((button) => [
      button.getAttribute('aria-label'),
      (button as HTMLButtonElement).disabled,
    ]);
  // Width first, then radius; an untouched editor gives [5, 10].
  const border = () => [c.borderWidth.value, c.borderRadius.value];
  /** Moves the Border panel's width slider to `width` and lets it go. */
  const slideWidth = (width: number) => {
    const slider = q<HTMLInputElement>('.border-slider[aria-label="Border width"]')!;
    slider.value = String(width);
    fireEvent.input(slider);
    // The testing library's change is an input event; letting go of a slider is a native change.
    act(() => void slider.dispatchEvent(new Event('change', { bubbles: true })));
  };
  /** A photo into cell `index` through its sheet's Gallery row. */
  const pickPhoto = async (index: number, path: string) => {
    // The tap opens the cell's sheet and the Gallery row asks the image picker, so the answer can
    // only come after both clicks. The wait then lets the picked path travel into the cell and the
    // history.
    fireEvent.click(all('.cell-tap-layer')[index]);
    fireEvent.click(all('.cell-action-row').find((row) => row.textContent === 'Gallery')!);
    fakePlatform().imagePicker.answer(path);
    await wait(20);
  };
  // Looks the grid up at each call, so it gives the cells of the current layout; an empty cell
  // reads as undefined.
  const photos = () => c.collageKey.value.current!.imageList.map((cell) => cell.imageFile);
  // Dispatched on window itself, so the target is no Element and the editor's handler sees no
  // focused place. A test about typing must dispatch from the input and let the event bubble.
  const key = (init: KeyboardEventInit) =>
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, ...init })));
  return {
    ...result,
    c,
    q,
    all,
    click,
    openTool,
    wait,
    undo,
    redo,
    buttons,
    border,
    slideWidth,
    pickPhoto,
    photos,
    key,
  };
}

describe('undo and redo in the editor', () => {
  it('sit left of Save, dimmed and inert with nothing to undo or redo, and hide while a panel is open', () => {
    const { q, all, buttons, openTool, click } = mount();
    const actions = all('.app-bar button').map((button) => button.getAttribute('aria-label'));
    expect(actions).toEqual(['Back', 'Undo', 'Redo', 'Save']);
    expect(buttons()).toEqual([
      ['Undo', true],
      ['Redo', true],
    ]);
    expect(q<HTMLElement>('.history-undo')!.style.opacity).toBe('0.3');
    expect(q('.history-undo img')!.getAttribute('src')).toBe('assets/images/undo.png');
    expect(q('.history-redo img')!.getAttribute('src')).toBe('assets/images/redo.png');
    openTool('Border');
    expect(buttons()).toEqual([]);
    click('.panel-cancel');
    expect(buttons()).toHaveLength(2);
  });

  it('a panel confirmed is one step however often its sliders moved; a cancelled one is none', () => {
    const { c, click, openTool, slideWidth, border, buttons, undo, redo } = mount();
    openTool('Border');
    slideWidth(20);
    slideWidth(35);
    // Cancel has to restore the values from before the panel opened, past both slides: 20 and 35
    // are dropped and 5 returns.
    click('.panel-cancel');
    expect(border()).toEqual([5, 10]);
    expect(c.history.steps).toEqual([]);

    openTool('Border');
    slideWidth(20);
    slideWidth(35);
    click('.panel-confirm');
    // Each release of the slider recorded one 'border' action; Confirm folds the two into a single
    // step named after the tool.
    expect(c.history.steps.map((step) => [step.name, step.actions])).toEqual([
      ['Border', ['border', 'border']],
    ]);
    expect(buttons()).toEqual([
      ['Undo', false],
      ['Redo', true],
    ]);
    // One undo goes from 35 straight to 5, without stopping at 20.
    undo();
    expect(border()).toEqual([5, 10]);
    expect(buttons()).toEqual([
      ['Undo', true],
      ['Redo', false],
    ]);
    redo();
    expect(border()).toEqual([35, 10]);
  });

  it('photos placed, replaced and removed are steps that come back with their cells', async () => {
    const { c, photos, pickPhoto, all, wait, undo, redo } = mount();
    await pickPhoto(0, '/cache/a.jpg');
    await pickPhoto(1, '/cache/b.jpg');
    // Cell 0 already holds a.jpg, so this pick is recorded as a replacement and not as a
    // placement.
    await pickPhoto(0, '/cache/c.jpg');
    fireEvent.click(all('.cell-tap-layer')[1]);
    fireEvent.click(all('.cell-action-row').find((row) => row.textContent === 'Remove')!);
    await wait(20);
    expect(c.history.steps.map((step) => step.name)).toEqual([
      'place photo',
      'place photo',
      'replace photo',
      'remove photo',
    ]);
    // The cells went [a, –], [a, b], [c, b], [c, –]. Undoing walks that backwards: b returns to
    // cell 1, a replaces c in cell 0, then each cell empties in turn.
    const seen: unknown[] = [];
    for (let count = 0; count < 4; count++) {
      undo();
      await wait(0);
      seen.push(photos());
    }
    expect(seen).toEqual([
      ['/cache/c.jpg', '/cache/b.jpg'],
      ['/cache/a.jpg', '/cache/b.jpg'],
      ['/cache/a.jpg', undefined],
      [undefined, undefined],
    ]);
    // The grid shows what the cells hold.
    expect(all('.cell-placeholder')).toHaveLength(2);
    // From the empty start two redos repeat the two placements only, so cell 0 holds a.jpg and not
    // the later c.jpg.
    redo();
    redo();
    await wait(0);
    expect(photos()).toEqual(['/cache/a.jpg', '/cache/b.jpg']);
    expect(all('.cell-placeholder')).toHaveLength(0);
  });

  it('an undo of a layout change puts the earlier layout back at once, with its photos and zooms', async () => {
    const { c, photos, pickPhoto, openTool, click, all, wait, undo } = mount(CollageType.VSplit);
    await pickPhoto(1, '/cache/b.jpg');
    // What a pinch's end does (the cells have no laid-out size here to pinch in).
    c.collageKey.value.current!.imageList[1].zoom = { scale: 2, x: -0.5, y: -0.25 };
    // Setting the zoom directly tells the history nothing, so it is recorded by hand. Without this
    // the zoom would not be a step of its own before the layout change.
    c.history.record('zoom cell');
    openTool('Layout');
    click('.layout-strip-item[data-layout="NineSquare"]');
    click('.panel-confirm');
    // The new layout's cells appear after this delay; the undo below is checked with no wait in
    // between, which shows that it skips the delay.
    await wait(layoutChangeDelayMs);
    expect(all('.collage-cell')).toHaveLength(9);
    undo();
    expect(c.selectedLayout.value).toBe(CollageType.VSplit);
    expect(all('.collage-cell')).toHaveLength(2); // no 200 ms of emptiness
    expect(photos()).toEqual([undefined, '/cache/b.jpg']);
    expect(c.collageKey.value.current!.imageList[1].zoom).toEqual({ scale: 2, x: -0.5, y: -0.25 });
  });

  it('Ctrl+Z, Cmd+Z, Ctrl+Shift+Z and Ctrl+Y work the buttons, but not while typing or with a panel open', () => {
    const { c, openTool, slideWidth, click, key, border, q } = mount();
    // Builds two steps, width 5 to 20 and 20 to 30, which the shortcuts below walk: 20, 5, 20, 30.
    // A plain z then leaves 30 alone.
    for (const width of [20, 30]) {
      openTool('Border');
      slideWidth(width);
      click('.panel-confirm');
    }
    key({ key: 'z', ctrlKey: true });
    expect(border()[0]).toBe(20);
    key({ key: 'z', metaKey: true });
    expect(border()[0]).toBe(5);
    // With Shift held the browser reports a capital Z, so the shortcut has to match that form too.
    key({ key: 'Z', ctrlKey: true, shiftKey: true });
    expect(border()[0]).toBe(20);
    key({ key: 'y', ctrlKey: true });
    expect(border()[0]).toBe(30);
    key({ key: 'z' });
    expect(border()[0]).toBe(30);

    openTool('Text');
    const input = q<HTMLInputElement>('.add-text-input')!;
    // The key comes from a text field while the Text panel is open, and the editor's undo command
    // declines whenever a panel is open.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'z', ctrlKey: true, bubbles: true }));
    expect(border()[0]).toBe(30);
    click('.panel-cancel');
    input.focus();
    act(
      () =>
        void input.dispatchEvent(new KeyboardEvent('keydown', { key: 'z', ctrlKey: true, bubbles: true })),
    );
    expect(border()[0]).toBe(30);
    // There was still a step to undo, so the width stayed at 30 because the keys were refused and
    // not because the history was empty.
    expect(c.history.canUndo.value).toBe(true);
  });

  it('a sticker added and dragged: one step each, no rebuild of the screen, board or grid while it moves', async () => {
    // Every measured element is 100 px square, so that the case gets its size.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe() {
          // Reported in a microtask and not inside observe(), as a real observer also reports
          // after the call has returned.
          const entry = { borderBoxSize: [{ inlineSize: 100, blockSize: 100 }] };
          queueMicrotask(() => this.report([entry as unknown as ResizeObserverEntry], this as never));
        }
        disconnect() {}
      },
    );
    const { c, openTool, click, all, wait, undo, redo } = mount();
    openTool('Sticker');
    click('.sticker-list-item[data-index="4"]');
    click('.panel-confirm');
    await wait(0);
    expect(c.history.steps.map((step) => [step.name, step.actions])).toEqual([['Sticker', ['add item']]]);

    const renders = { screen: 0, board: 0, grid: 0 };
    // Wraps the class's render on its prototype, so instances already mounted are counted too. The
    // mock is a plain function because it must pass the instance on as this.
    const count = (type: { prototype: { render: () => unknown } }, name: keyof typeof renders) => {
      const original = type.prototype.render;
      vi.spyOn(type.prototype, 'render').mockImplementation(function (this: unknown) {
        renders[name]++;
        return original.call(this);
      });
    };
    count(EditScreen, 'screen');
    count(StackBoardCustom, 'board');
    count(GridCollageWidgetCustom, 'grid');
    const body = all('.item-case-body')[0];
    fireEvent.pointerDown(body, { pointerId: 1, clientX: 50, clientY: 50 });
    await wait(0);
    // Taken after the press has settled, since pressing an item may itself render. From here on
    // neither the moves nor the release may add to the counts.
    const before = { ...renders };
    // Ten moves of 6 and 3 px end at (110, 80), which is 60 right and 30 down from the press at
    // (50, 50). The step's place must show exactly that offset.
    for (let step = 1; step <= 10; step++) {
      fireEvent.pointerMove(body, { pointerId: 1, clientX: 50 + 6 * step, clientY: 50 + 3 * step });
    }
    await wait(0);
    expect(renders).toEqual(before);
    fireEvent.pointerUp(body, { pointerId: 1, clientX: 110, clientY: 80 });
    await wait(0);
    expect(renders).toEqual(before);
    // Puts the render methods back before the undo checks; it also lifts the readFile spy set by
    // mount, which matters little here as no cell gets a photo.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();

    // The drag opened the Text panel: its Confirm makes the move one step.
    click('.panel-confirm');
    const moved = c.history.steps[1];
    expect([moved.name, moved.actions]).toEqual(['Text', ['move item']]);
    // Measured before it moved: the case's size is the sticker's plus 64 each way.
    expect(moved.before.items[0].place).toEqual({ x: 0, y: 0, width: 164, height: 164, angle: 0 });
    expect(moved.after.items[0].place).toEqual({ x: 60, y: 30, width: 164, height: 164, angle: 0 });
    undo();
    await wait(0);
    expect(c.stackBoardKey.value.current!.children[0].place).toEqual(moved.before.items[0].place);
    expect(all('.item-case')[0].style.left).toBe('0px');
    redo();
    await wait(0);
    expect(all('.item-case')[0].style.left).toBe('60px');
    expect(all('.item-case')[0].style.top).toBe('30px');
    // The redo left both steps applied: the first undo takes back the move, the second the adding
    // of the sticker, so no item remains.
    undo();
    undo();
    await wait(0);
    expect(all('.item-case')).toHaveLength(0);
  });

  it('a text edited in place is one step when its editing ends, and an undo brings the old text back', async () => {
    const { c, openTool, click, q, wait, undo, redo } = mount();
    openTool('Text');
    c.textController.value.text.value = 'First';
    click('.panel-confirm');
    await wait(0);
    // Down and up at one point make a tap without a drag. The first tap starts editing and the
    // second ends it, and the handle is looked up afresh each time.
    const tapHandle = () => {
      const handle = q('.case-handle-edit')!;
      fireEvent.pointerDown(handle, { pointerId: 3, clientX: 5, clientY: 5 });
      fireEvent.pointerUp(handle, { pointerId: 3, clientX: 5, clientY: 5 });
    };
    tapHandle();
    await wait(0);
    const input = q<HTMLTextAreaElement>('.adaptive-text-input')!;
    input.value = 'Second';
    fireEvent.input(input);
    expect(c.history.steps.map((step) => step.name)).toEqual(['Text']); // still typing
    tapHandle();
    await wait(0);
    expect(c.history.steps.map((step) => step.name)).toEqual(['Text', 'edit item']);
    expect(q('.adaptive-text')!.textContent).toBe('Second');
    undo();
    await wait(0);
    expect(q('.adaptive-text')!.textContent).toBe('First');
    redo();
    await wait(0);
    expect(q('.adaptive-text')!.textContent).toBe('Second');
  });

  it('opens a draft as it was, with an empty history', async () => {
    const restore: EditorState = {
      layout: 'HSplit',
      cells: [
        { photo: '/cache/a.jpg', zoom: { scale: 3, x: -1, y: -0.5 } },
        { photo: null, zoom: unzoomed },
      ],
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
    // The layout matches the draft's, and restore is applied before the history is attached, which
    // is why opening a draft leaves no step to undo.
    const { c, all, q, buttons, wait } = mount(CollageType.HSplit, { restore });
    await wait(0);
    expect([c.borderWidth.value, c.backgroundImage.value]).toEqual([14, 'assets/images/7.png']);
    // The draft stores gradient and filter as list indexes; toBe checks that the controller holds
    // the very entries 3 and 16 of its own lists.
    expect(c.selectedGradient.value).toBe(c.gradientList.value[3]);
    expect(c.selectedFilter.value).toBe(c.filterList.value[16]);
    expect(c.collageKey.value.current!.imageList[0]).toMatchObject({
      imageFile: '/cache/a.jpg',
      zoom: { scale: 3 },
    });
    expect(q('.adaptive-text')!.textContent).toBe('Back again');
    expect(all('.item-case')[0].style.transform).toBe('rotate(0.5rad)');
    expect(buttons()).toEqual([
      ['Undo', true],
      ['Redo', true],
    ]);
    expect(c.history.steps).toEqual([]);
  });
});

describe('the draft', () => {
  // Undefined means that there is no draft file. A text that does not yield a state gives the
  // reading result itself, so a failed comparison shows it.
  const draft = async () => {
    const files = fakePlatform().files;
    if (!(await files.exists(draftPath))) return undefined;
    const reading = readDraftText(await (await files.readFile(draftPath)).text());
    return 'state' in reading ? reading.state : reading;
  };

  it('is written within a second of a change and at most once a second, also while a panel is open', async () => {
    const { openTool, slideWidth, wait } = mount();
    const writes = () => fakePlatform().files.writes.filter((path) => path === draftPath).length;
    // Mounting reads the state once to subscribe to it, and that first run must not count as a
    // change.
    await wait(2 * draftWriteMs);
    expect(writes()).toBe(0); // nothing changed yet
    openTool('Border');
    slideWidth(11);
    await wait(draftWriteMs / 2);
    slideWidth(12);
    slideWidth(13);
    // Ends 10 ms past one full interval from the first slide. Had the later slides restarted the
    // timer, no write would exist yet; the one that does holds 13, the state at the time of
    // writing and not the 11 that started it.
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
    const { pickPhoto, wait, unmount } = mount();
    await pickPhoto(0, '/cache/a.jpg');
    // The wait(0) that follows moves no time, so this write comes from the flush on going to the
    // background and not from the draft's timer.
    act(() => fakePlatform().appState.emit('background'));
    await wait(0);
    expect(((await draft()) as EditorState).cells[0].photo).toBe('/cache/a.jpg');
    // A cell holds a photo and nothing was discarded, so closing flushes the state and leaves the
    // file in place.
    unmount();
    await wait(draftWriteMs);
    expect(await draft()).toBeDefined();
  });

  it('is removed by "Discard" in the discard dialog, and kept by "Keep editing"', async () => {
    // The first photo's tip was seen long ago, so that back goes to the editor.
    fakePlatform().preferences.values.set(firstImageTipKey, 'yes');
    const { pickPhoto, wait, q } = mount();
    await pickPhoto(0, '/cache/a.jpg');
    await wait(draftWriteMs + 10);
    expect(await draft()).toBeDefined();
    // The photo counts as work, so back opens the dialog and the editor stays until an answer is
    // given.
    act(() => systemBack());
    fireEvent.click(q('.discard-dialog-keep')!);
    await wait(draftWriteMs + 10);
    expect(await draft()).toBeDefined();
    act(() => systemBack());
    // Discard marks the screen before its route is removed. Without that mark the unmount would
    // see the photo as work and keep the draft.
    fireEvent.click(q('.discard-dialog-discard')!);
    await wait(draftWriteMs + 10);
    expect(q('.edit-screen')).toBeNull();
    expect(await draft()).toBeUndefined();
  });

  it('is removed when an editor without work closes', async () => {
    const files = fakePlatform().files;
    await files.createDirectory('/drafts');
    // A draft file exists beforehand but is not passed as restore, so the editor starts empty.
    await files.writeFile(draftPath, new TextEncoder().encode('{}'));
    const { openTool, slideWidth, click, wait, unmount } = mount();
    openTool('Border');
    // A border change makes a history step and a draft write, yet it is not work: only photos and
    // board items count, so closing removes the file.
    slideWidth(20);
    click('.panel-confirm');
    await wait(draftWriteMs + 10);
    unmount();
    await wait(0);
    expect(await files.exists(draftPath)).toBe(false);
  });
});
