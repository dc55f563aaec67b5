/*
 * Exercises the cells of a collage grid from tap, wheel, drag or paste through to the model and
 * back to the DOM. Each test mounts the grid as the only screen of a real navigation stack, with
 * the fake platform answering for the picker, files, toasts and preferences. A picked photo first
 * shows as being opened and enters the model's state and history only after it has opened. Tests
 * therefore read `shown()` for what a cell displays and `model.state` for what is committed, and
 * call `settle()` after an answer to let promises and rendering catch up.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back, replaceAll } from '../../../core/navigation';
import { NavigatorView } from '../../../core/navigator_view';
import { routes } from '../../../core/route';
import { tipText } from '../../../platform/tips';
import { jpegHeaderBlob } from '../../../core/photo_header_fixture';
import { fakePlatform } from '../../../platform/install';
import { ToastTexts } from '../../../ui/toast_common';
import { CollageType } from '../layouts/collage_type';
import { CollageEditorModel } from '../model/collage_editor_model';
import { emptyCollage } from '../model/editor_updaters';
import { CollageGrid, firstImageTipKey } from './collage_grid';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The grid on a screen of its own, inside the navigation stack so that its sheets can open. */
/** The layout's cells, with the photos of `placed` already in them (cell index to path). */
/** The photos as the cells read them: bytes per path; a path without any stays "being read". */
function photosRead(bytes: Record<string, Blob> = {}) {
  // The promise that never settles holds a photo in the "being read" stage. Since `mount` passes
  // no bytes by default, photos in most tests neither open nor fail by themselves.
  vi.spyOn(fakePlatform().files, 'readFile').mockImplementation((path) =>
    path in bytes ? Promise.resolve(bytes[path]) : new Promise<Blob>(() => {}),
  );
}

/**
 * Builds the model with the placed photos as its starting state, not through actions, so the
 * history begins empty and a test can compare the complete list of steps. The border of 5 and
 * radius of 10 are the numbers the geometry test expects to find in the styles.
 */
function mount(
  layout = CollageType.FourSquare,
  placed: Record<number, string> = {},
  bytes: Record<string, Blob> = {},
) {
  // Set before anything renders, so that a cell asking for its file at the first render already
  // meets the mock.
  photosRead(bytes);
  const start = emptyCollage(layout);
  const model = new CollageEditorModel({
    ...start,
    borderWidth: 5,
    borderRadius: 10,
    cells: start.cells.map((cell, index) => ({ ...cell, photo: placed[index] ?? null })),
  });
  const app = document.createElement('div');
  app.id = 'app';
  document.body.appendChild(app);
  // Leaves exactly one route on the stack, which is why a length of 1 later means that the sheet
  // is gone and the screen is still there.
  replaceAll(
    <div style={{ position: 'relative', width: '400px', height: '400px' }}>
      <CollageGrid model={model} />
    </div>,
  );
  const result = render(<NavigatorView />, { container: app });
  const cell = (index: number) => app.querySelector<HTMLElement>(`.collage-cell[data-cell="${index}"]`)!;
  const tapCell = (index: number) => fireEvent.click(cell(index).querySelector('.cell-tap-layer')!);
  const sheetRows = () => [...app.querySelectorAll('.cell-action-row')].map((row) => row.textContent);
  const tapRow = (label: string) =>
    fireEvent.click([...app.querySelectorAll('.cell-action-row')].find((row) => row.textContent === label)!);
  /** What each cell shows: the photo placed or being opened, undefined for the placeholder. */
  const shown = () => model.state.peek().cells.map((_, index) => model.cellPhoto(index) ?? undefined);
  /** Lets the picker's answer arrive and the frame after it be drawn. */
  const settle = () =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
  return { ...result, app, model, cell, tapCell, sheetRows, tapRow, shown, settle };
}

afterEach(() => document.getElementById('app')?.remove());

/**
 * Asks the navigation stack, not the DOM, so it tells whether the sheet's route is still there.
 */
const sheetOpen = () => routes.value.some((route) => route.kind === 'sheet');

describe('collage grid cells', () => {
  it('lay the tiles out by the layout geometry, inset and rounded by the border', () => {
    // Cell 0 is the left half at full height, and cells 1 and 2 are the upper and lower quarters
    // on the right. For cell 1 that gives a bottom and left edge of 50%, and the border adds 5px
    // on all four sides.
    const { cell, app } = mount(CollageType.ThreeVertical);
    expect(app.querySelectorAll('.collage-cell')).toHaveLength(3);
    // Top, right, bottom, left.
    expect([0, 1, 2].map((index) => cell(index).style.inset)).toEqual([
      'calc(0% + 5px) calc(50% + 5px) calc(0% + 5px) calc(0% + 5px)',
      'calc(0% + 5px) calc(0% + 5px) calc(50% + 5px) calc(50% + 5px)',
      'calc(50% + 5px) calc(0% + 5px) calc(0% + 5px) calc(50% + 5px)',
    ]);
    expect(cell(0).style.borderRadius).toBe('10px');
    expect(cell(0).style.overflow).toBe('hidden');
    // Each cell has its own zoomable view, with the tap layer inside it (it zooms with the photo).
    expect(cell(0).querySelector('.zoomable-view .cell-tap-layer')).not.toBeNull();
    expect(app.querySelectorAll('.cell-placeholder')).toHaveLength(3);
  });

  it('offer Camera and Gallery on an empty cell, and Rotate, Flip and Remove too on a filled one', () => {
    const { tapCell, sheetRows } = mount(CollageType.FourSquare, { 2: '/cache/a.jpg' });
    tapCell(1);
    expect(sheetRows()).toEqual(['Camera', 'Gallery']);
    // The first sheet has to close before the next tap, because `sheetRows` collects rows from the
    // whole app and would list those of both sheets.
    act(() => back());
    tapCell(2);
    expect(sheetRows()).toEqual(['Camera', 'Gallery', 'Rotate', 'Flip', 'Remove']);
  });

  it('Rotate and Flip turn and mirror the photo, one step each', async () => {
    const { tapCell, tapRow, cell, model, settle } = mount(CollageType.FourSquare, { 2: '/cache/a.jpg' });
    const box = () => cell(2).querySelector<HTMLElement>('.cell-photo')!.style;
    // Unturned, the photo's box is the cell's own, with no transform (no layer snapped apart from it).
    expect([box().left, box().top, box().width, box().transform]).toEqual(['0px', '0px', '100%', '']);
    tapCell(2);
    tapRow('Rotate');
    await settle();
    expect(box().transform).toBe('rotate(90deg) scaleX(1)');
    // Centres a box that is as wide as the cell is high. In a cell of 200 by 100 the offset is
    // (200 - 100) / 2 = 50, which leaves 50 on both sides of a box 100 wide.
    expect(box().left).toBe('calc((100cqw - 100cqh) / 2)');
    tapCell(2);
    tapRow('Flip');
    await settle();
    // Flip mirrors the photo as it is seen, after its turn. CSS applies the rightmost function
    // first, and mirroring a picture turned by 90 degrees equals mirroring it first and then
    // turning it by -90, that is 270. Keeping 90 here would show the photo upside down compared
    // with a true mirror image.
    expect(box().transform).toBe('rotate(270deg) scaleX(-1)');
    expect(model.history.steps.map((step) => step.name)).toEqual(['rotate photo', 'flip photo']);
    expect(sheetOpen()).toBe(false);
  });

  it.each([
    ['Gallery', 'several'],
    ['Camera', 'camera'],
  ] as const)('%s places the picked photo in the cell and closes the sheet', async (label, source) => {
    const { tapCell, tapRow, shown, cell, settle } = mount();
    const picker = fakePlatform().imagePicker;
    tapCell(1);
    tapRow(label);
    // Checked before the answer arrives: the tap itself sends one request, and Gallery asks for
    // "several" where Camera asks for "camera".
    expect(picker.requests).toEqual([source]);
    expect(sheetOpen()).toBe(true); // it stays open under the picker
    picker.answer('/cache/photo.jpg');
    await settle();
    expect(shown()).toEqual([undefined, '/cache/photo.jpg', undefined, undefined]);
    // The file is never read in this test, so the canvas has to replace the placeholder while the
    // photo is still being opened.
    expect(cell(1).querySelector('canvas.display-image')).not.toBeNull();
    expect(cell(1).querySelector('.cell-placeholder')).toBeNull();
    expect(sheetOpen()).toBe(false);
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  it('a pick that answers nothing shows the toast, keeps the cell and closes the sheet', async () => {
    const { tapCell, tapRow, shown, cell, settle } = mount(CollageType.FourSquare, {
      0: '/cache/old.jpg',
    });
    tapCell(0);
    tapRow('Gallery');
    // Null means the picker came back without any photo. This gets a different toast from a file
    // that was picked but could not be opened.
    fakePlatform().imagePicker.answer(null);
    await settle();
    expect(fakePlatform().toast.shown).toEqual([ToastTexts.somethingWentWrong]);
    expect(shown()[0]).toBe('/cache/old.jpg');
    expect(cell(0).querySelector('canvas.display-image')).not.toBeNull();
    expect(sheetOpen()).toBe(false);
    // The action has finished by now and the sheet has removed its own route, so one remaining
    // route is the screen.
    expect(routes.value).toHaveLength(1); // only the sheet closed, not the screen under it
  });

  it('a picked file that cannot be opened says so, keeps the cell and closes the sheet', async () => {
    const { tapCell, tapRow, shown, settle } = mount(CollageType.FourSquare, { 0: '/cache/old.jpg' });
    tapCell(0);
    tapRow('Gallery');
    fakePlatform().imagePicker.answerUnreadable();
    await settle();
    expect(fakePlatform().toast.shown).toEqual([ToastTexts.photoCantBeOpened]);
    expect(shown()[0]).toBe('/cache/old.jpg');
    expect(sheetOpen()).toBe(false);
  });

  it.each([
    ['its earlier photo', { 0: '/cache/old.jpg' }, '/cache/old.jpg'],
    ['the placeholder', {}, undefined],
  ])('a placed photo that does not decode says so, and the cell goes back to %s', async (_, placed, back) => {
    // Only the truncated file has bytes. The earlier photo stays "being read", so it cannot raise
    // a toast of its own and the one expected below must come from the new photo.
    const { tapCell, tapRow, shown, model, cell, settle } = mount(CollageType.FourSquare, placed, {
      '/cache/truncated.jpg': new Blob(['not the rest of a JPEG']),
    });
    tapCell(0);
    tapRow('Gallery');
    fakePlatform().imagePicker.answer('/cache/truncated.jpg');
    await settle();
    // Reading and rejecting the blob may take longer than the 50 ms of `settle`, so the test polls
    // for the toast and then settles once more to let the cell redraw.
    await vi.waitFor(() => expect(fakePlatform().toast.shown).toEqual([ToastTexts.photoCantBeOpened]));
    await settle();
    expect(shown()[0]).toBe(back);
    // One comparison serves both rows: the placeholder must be there exactly when no earlier photo
    // is expected back.
    expect(cell(0).querySelector('.cell-placeholder') !== null).toBe(back === undefined);
    // A photo that never opened must leave no step behind, or undo would have an entry that
    // changes nothing.
    expect(model.history.steps).toEqual([]);
  });

  it('a sheet already closed while the picker was open leaves the screen under it alone', async () => {
    const { tapCell, tapRow, shown, settle } = mount();
    tapCell(0);
    tapRow('Gallery');
    act(() => back()); // the system back closed the sheet
    fakePlatform().imagePicker.answer('/cache/photo.jpg');
    await settle();
    expect(routes.value).toHaveLength(1);
    // Closing the sheet does not cancel its action: the picked photo still lands in the cell that
    // was tapped.
    expect(shown()[0]).toBe('/cache/photo.jpg');
  });

  it('Remove empties the cell and closes the sheet', async () => {
    const { tapCell, tapRow, model, cell } = mount(CollageType.FourSquare, { 3: '/cache/a.jpg' });
    tapCell(3);
    tapRow('Remove');
    // Removing needs no picker, but the sheet closes only after an `await` on the action.
    // Advancing by 0 ms inside an async `act` runs that continuation and the render after it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // A removal is committed at once, with no opening stage, so the state itself can be checked
    // here.
    expect(model.state.peek().cells[3].photo).toBeNull();
    expect(model.history.steps.map((step) => step.name)).toEqual(['remove photo']);
    expect(cell(3).querySelector('.cell-placeholder')).not.toBeNull();
    expect(sheetOpen()).toBe(false);
  });

  it('a new photo replaces the old one and keeps the cell zoom, one step once it has opened', async () => {
    const { tapCell, tapRow, model, cell, settle } = mount(CollageType.FourSquare, {
      0: '/cache/old.jpg',
    });
    const content = () => cell(0).querySelector<HTMLElement>('.zoomable-content')!;
    fireEvent.wheel(cell(0).querySelector('.zoomable-view')!, { deltaY: -100, clientX: 0, clientY: 0 });
    const zoomed = content().style.transform;
    // The lookahead rejects exactly "scale(1)" and still accepts a value such as "scale(1.1)", so
    // this proves that the wheel changed the zoom before the photo is replaced.
    expect(zoomed).toMatch(/scale\((?!1\))/);
    tapCell(0);
    tapRow('Gallery');
    fakePlatform().imagePicker.answer('/cache/new.jpg');
    await settle();
    // No bytes exist for the new photo, so the test itself reports it as opened. That report is
    // what commits the path to the state and records the step.
    act(() => void model.opened(0, '/cache/new.jpg'));
    expect(model.state.peek().cells[0].photo).toBe('/cache/new.jpg');
    expect(content().style.transform).toBe(zoomed);
    // Uses `toContain` so that a step for the wheel zoom may stand beside the replacement.
    expect(model.history.steps.map((step) => step.name)).toContain('replace photo');
  });

  it('a second tap on a row while its picker is open asks for no second photo', () => {
    const { tapCell, tapRow } = mount();
    tapCell(0);
    tapRow('Gallery');
    // A different row on purpose: the guard covers the sheet as a whole, so Camera is ignored
    // while the Gallery action is still running.
    tapRow('Camera');
    expect(fakePlatform().imagePicker.requests).toEqual(['several']);
  });

  it('Gallery takes several: the tapped cell, the empty ones after it, the rest aside, as one step', async () => {
    const { tapCell, tapRow, shown, model, settle } = mount(CollageType.FourSquare, { 2: '/cache/kept.jpg' });
    tapCell(1);
    tapRow('Gallery');
    // Three photos arrive for two free places. Cell 1 was tapped and takes the first, cell 2 is
    // full and is passed over, cell 3 takes the second, and the third goes aside. Cell 0 stays
    // empty because filling only goes forward from the tapped cell. The skipped count of 1 is what
    // raises the toast.
    fakePlatform().imagePicker.answerMany(['/cache/1.jpg', '/cache/2.jpg', '/cache/3.jpg'], { skipped: 1 });
    await settle();
    expect(fakePlatform().toast.shown).toEqual([ToastTexts.photoCantBeOpened]);
    expect(shown()).toEqual([undefined, '/cache/1.jpg', '/cache/kept.jpg', '/cache/2.jpg']);
    // Still being read here: the step comes once they have opened.
    for (const [cell, path] of [
      [1, '/cache/1.jpg'],
      [3, '/cache/2.jpg'],
    ] as const)
      model.opened(cell, path);
    expect(model.history.steps.map((step) => step.name)).toEqual(['place photo']);
    expect(model.state.peek().aside).toEqual(['/cache/3.jpg']);
    // The photo put aside belongs to the same step as the two placements, so a single undo takes
    // it away as well.
    model.undo();
    expect(model.state.peek().aside).toEqual([]);
  });
});

describe('the first-photo tip', () => {
  const tipShown = () => screen.queryByText(tipText) !== null;
  // Photos that open: a JPEG's header, and a decoder that answers at once.
  const photos = { '/cache/1.jpg': jpegHeaderBlob(800, 600), '/cache/2.jpg': jpegHeaderBlob(600, 800) };
  // The sample photos consist of a header only, so decoding is replaced by an answer that succeeds
  // for any input. No expectation looks at the 8 by 8 size.
  const decode = vi.fn(async () => ({ width: 8, height: 8, close() {} }));
  beforeEach(() => vi.stubGlobal('createImageBitmap', decode));
  afterEach(() => vi.unstubAllGlobals());

  it('starts after the frame that shows the first photo ever placed, and only then', async () => {
    const { tapCell, tapRow, settle } = mount(CollageType.FourSquare, {}, photos);
    const picker = fakePlatform().imagePicker;
    const preferences = fakePlatform().preferences;
    expect(tipShown()).toBe(false); // not when the grid is first drawn

    tapCell(0);
    tapRow('Gallery');
    picker.answer('/cache/1.jpg');
    // Lets the pick's promises settle while no fake time passes, unlike `settle`, which moves on
    // by 50 ms.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(tipShown()).toBe(false); // the frame with the photo comes first
    await settle();
    await vi.waitFor(() => expect(tipShown()).toBe(true));
    expect(preferences.getString(firstImageTipKey)).toBe('yes');
    // Pins the literal key: earlier visits stored their "yes" under it, so renaming it would bring
    // the tip back for people who have already seen it.
    expect(firstImageTipKey).toBe('firstImage');

    fireEvent.click(screen.getByTestId('tip-overlay'));
    expect(tipShown()).toBe(false);
    // Another cell and the other source, so the tip is shown to depend on the first photo ever
    // placed and not on the first one in each cell.
    tapCell(1);
    tapRow('Camera');
    picker.answer('/cache/2.jpg');
    await settle();
    expect(tipShown()).toBe(false);
  });

  it('stays away when a previous visit stored "yes", and a failed pick never starts it', async () => {
    const { tapCell, tapRow, settle } = mount(CollageType.FourSquare, {}, photos);
    const picker = fakePlatform().imagePicker;
    tapCell(0);
    tapRow('Gallery');
    picker.answer(null);
    await settle();
    expect(tipShown()).toBe(false);
    // A failed pick must not use up the tip: with nothing stored, it can still appear for the
    // first real photo.
    expect(fakePlatform().preferences.getString('firstImage')).toBeNull();

    // Written after the grid was mounted, so the stored value has to be looked up when the photo
    // shows and not just once at mounting.
    fakePlatform().preferences.setString('firstImage', 'yes');
    tapCell(0);
    tapRow('Gallery');
    decode.mockClear();
    picker.answer('/cache/1.jpg');
    // Waiting for the decoder proves that the photo got far enough to open. Without this, the
    // missing tip could simply mean that nothing had happened yet. The two settles afterwards
    // leave time in which a tip would appear.
    await vi.waitFor(() => expect(decode).toHaveBeenCalled());
    await settle();
    await settle();
    expect(tipShown()).toBe(false);
  });
});

describe('photos pasted or dropped on the cells', () => {
  // Each row gives the name, the photos already placed, the cell tapped beforehand, the arriving
  // paths and what the cells show afterwards. In the third row cell 0 takes the first photo, cell
  // 1 is full, and so the second goes to cell 2.
  it.each([
    [
      'no cell tapped: the first empty cell',
      { 0: '/cache/x.jpg' },
      null,
      ['/cache/p.jpg'],
      ['/cache/x.jpg', '/cache/p.jpg', undefined, undefined],
    ],
    [
      'the cell tapped last, even a full one',
      { 2: '/cache/x.jpg' },
      2,
      ['/cache/p.jpg'],
      [undefined, undefined, '/cache/p.jpg', undefined],
    ],
    [
      'two photos: the tapped cell and the next empty one',
      { 1: '/cache/x.jpg' },
      0,
      ['/cache/p.jpg', '/cache/q.jpg'],
      ['/cache/p.jpg', '/cache/x.jpg', '/cache/q.jpg', undefined],
    ],
    [
      'every cell full and none tapped: nothing changes',
      { 0: '/a.jpg', 1: '/b.jpg', 2: '/c.jpg', 3: '/d.jpg' },
      null,
      ['/cache/p.jpg'],
      ['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg'],
    ],
  ] as const)('a paste goes to %s', (_, placed, tapped, paths, after) => {
    const { model, shown, tapCell } = mount(CollageType.FourSquare, placed);
    if (tapped !== null) {
      tapCell(tapped);
      // Closes the sheet that the tap opened. The tapped cell must still be remembered as the
      // target once its sheet has gone.
      act(() => back());
    }
    act(() => void model.placeArrived(paths));
    expect(shown()).toEqual(after);
  });

  it("a paste while the tapped cell's sheet is open fills that cell and closes the sheet", () => {
    const { model, shown, tapCell, cell } = mount(CollageType.FourSquare);
    tapCell(3);
    expect(sheetOpen()).toBe(true);
    // Nothing was chosen in the sheet, so its closing here comes from the arriving photo alone,
    // and within the same `act`.
    act(() => void model.placeArrived(['/cache/p.jpg']));
    expect(shown()[3]).toBe('/cache/p.jpg');
    expect(sheetOpen()).toBe(false);
    expect(routes.value).toHaveLength(1);
    expect(cell(3).querySelector('.cell-placeholder')).toBeNull();
  });

  /** What a drag of files carries, as the browser hands it to the page. */
  const dragOf = (list: File[]) => ({ dataTransfer: { types: ['Files'], files: list, dropEffect: 'none' } });
  const photo = (name: string) => new File([jpegHeaderBlob(800, 600)], name, { type: 'image/jpeg' });

  it('a drag of files over a cell marks it; leaving the cell as a whole or dropping clears the mark', () => {
    const { cell } = mount(CollageType.FourSquare);
    // The list is empty because browsers reveal the files only on drop. While hovering, the
    // "Files" type is the one sign that files are being dragged.
    fireEvent.dragEnter(cell(1), dragOf([]));
    fireEvent.dragOver(cell(1), dragOf([]));
    expect(cell(1).classList.contains('cell-drop-target')).toBe(true);
    expect(cell(0).classList.contains('cell-drop-target')).toBe(false);
    // Onto a part of the same cell: the browser sends enter (for the part) before leave (for the cell).
    fireEvent.dragEnter(cell(1), dragOf([]));
    // Two enters have come before this first leave, so one is still outstanding and the mark
    // stays. The second leave evens them out and clears it.
    fireEvent.dragLeave(cell(1), dragOf([]));
    expect(cell(1).classList.contains('cell-drop-target')).toBe(true);
    fireEvent.dragLeave(cell(1), dragOf([]));
    expect(cell(1).classList.contains('cell-drop-target')).toBe(false);
    fireEvent.dragEnter(cell(1), dragOf([]));
    // A browser sends no leave event after a drop, so the drop has to clear the mark by itself.
    fireEvent.drop(cell(1), dragOf([]));
    expect(cell(1).classList.contains('cell-drop-target')).toBe(false);
  });

  it('a drag of text marks nothing and a drop of it fills nothing', async () => {
    const { cell, shown, settle } = mount(CollageType.FourSquare);
    const text = { dataTransfer: { types: ['text/plain'], files: [] } };
    fireEvent.dragEnter(cell(1), text);
    expect(cell(1).classList.contains('cell-drop-target')).toBe(false);
    fireEvent.drop(cell(1), text);
    // Copying dropped files takes asynchronous steps, so checking right after the drop would pass
    // even if a photo were on its way.
    await settle();
    expect(shown().every((photo) => photo === undefined)).toBe(true);
  });

  it('two photos dropped on cell 1 fill cells 1 and 2, copied under /cache; a broken file is skipped with the toast', async () => {
    const { cell, shown, settle } = mount(CollageType.FourSquare, { 2: '/cache/x.jpg' });
    // Its name and type both claim a JPEG, so only its content can get it skipped.
    const broken = new File(['no picture'], 'broken.jpg', { type: 'image/jpeg' });
    fireEvent.dragOver(cell(1), dragOf([]));
    // The first good photo goes to cell 1 and the second to cell 3, as cell 2 is taken. The broken
    // file between them uses up no cell.
    fireEvent.drop(cell(1), dragOf([photo('a.jpg'), broken, photo('b.jpg')]));
    expect(cell(1).classList.contains('cell-drop-target')).toBe(false);
    await settle();
    const [zero, one, two, three] = shown();
    expect(zero).toBeUndefined();
    expect(one).toMatch(/^\/cache\/photo_\d+_[a-z0-9]+\.jpg$/);
    expect(two).toBe('/cache/x.jpg'); // full: passed over
    expect(three).toMatch(/^\/cache\/photo_\d+_[a-z0-9]+\.jpg$/);
    // Both copies are written during one drop, so their names must differ or the second would
    // overwrite the first.
    expect(one).not.toBe(three);
    // Exactly two writes, in the order of the cells: the broken file is turned away before
    // anything is stored for it.
    expect(fakePlatform().files.writes).toEqual([one, three]);
    expect(fakePlatform().toast.shown).toEqual([ToastTexts.photoCantBeOpened]);
  });
});
