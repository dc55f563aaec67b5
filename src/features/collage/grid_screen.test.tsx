/*
 * Drives the layout picker through the app's own navigation: routes are pushed, the navigator is
 * rendered, tiles are tapped as DOM events, and the model of the editor that opens is then read.
 * The tests follow what passes from the picker to an editor: the layout, photos from outside, and
 * the style of the editor before it. They also fix which layouts are offered for a number of
 * photos, and in which order. The route stack is shared by all tests, so `mount` rebuilds it
 * before rendering.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

// `mount` patches the editor's prototype, which outlives a test. Left in place, the patch would be
// taken for the original method by the next `mount`.
afterEach(() => vi.restoreAllMocks());
import { back, push, replaceAll, systemBack } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { photoPlaceOnTop } from '../../core/photo_targets';
import { findRegistered } from '../../core/registry';
import { routes } from '../../core/route';
import { GridScreenController } from './model/grid_controller';
import { emptyCollage } from './model/editor_updaters';
import { CollageType, getImageCount } from './layouts/collage_type';
import { layoutCatalogue } from './layouts/layout_catalogue';
import { CollageEditor } from './collage_editor';
import { GridScreen, layoutsFor } from './grid_screen';

/**
 * Needs no content: `screens` compares component functions by identity, so it only has to be a
 * component of its own.
 */
function Home() {
  return <div />;
}

/** The picker over a stand-in home hub, as the collage card leaves it (or a share, with its photos). */
function mount(photos?: readonly string[]) {
  // The stack is replaced before the picker is pushed and the navigator rendered, so the first
  // render already shows the picker with just the home screen beneath it.
  replaceAll(<Home />);
  push(<GridScreen photos={photos} />);
  const { container } = render(<NavigatorView />);
  // Queried anew on each call, so a test sees the tiles as they are after photos or routes have
  // changed.
  const tiles = () => [...container.querySelectorAll<HTMLElement>('.grid-screen .layout-tile')];
  const tap = (layout: CollageType) =>
    fireEvent.click(container.querySelector(`.layout-tile[data-layout="${layout.name}"]`)!);
  // The component of each route, from the bottom of the stack to the top.
  const screens = () => routes.value.map((route) => route.view.type);
  // The editor opened last, as it mounts.
  const opened: CollageEditor[] = [];
  // Taken before the spy is set, so that the replacement can still run the editor's real mounting
  // code.
  const didMount = CollageEditor.prototype.componentDidMount;
  // A `function`, not an arrow, because the editor being mounted arrives as `this`.
  vi.spyOn(CollageEditor.prototype, 'componentDidMount').mockImplementation(function (this: CollageEditor) {
    opened.push(this);
    didMount.call(this);
  });
  const editor = () => opened[opened.length - 1];
  return { container, tiles, tap, screens, editor };
}

describe('layout picker', () => {
  it('shows every thumbnail in catalogue order', () => {
    const { tiles } = mount();
    expect(tiles().map((tile) => tile.querySelector('img')!.getAttribute('src'))).toEqual(
      new GridScreenController().layouts.map((entry) => entry.image),
    );
    // The image comparison relies on the controller's own list; this one ties the tiles to the
    // catalogue itself, by layout name.
    expect(tiles().map((tile) => tile.dataset.layout)).toEqual(
      layoutCatalogue.map((entry) => entry.type.name),
    );
  });

  it('names each layout in words, every name its own', () => {
    const { tiles } = mount();
    const names = tiles().map((tile) => tile.getAttribute('aria-label'));
    // A name used twice would make the set smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    // The catalogue's order is not the enumeration's: a layout of three comes third here, while
    // index 2 belongs to FourSquare.
    expect(names.slice(0, 11)).toEqual([
      'Two side by side',
      'Two stacked',
      'Three, a tall one on the left',
      'Three, a wide one on top',
      'Four, a tall one on the left',
      'Four in a grid',
      'Six, a big one at the top left',
      'Six, a big one at the top right',
      'Seven in two columns',
      'Seven, a tall one in the middle',
      'Nine in a grid',
    ]);
  });

  it('a tap opens the editor on that layout, empty, in the default style', () => {
    const { tap, screens, container, editor } = mount();
    tap(CollageType.RightBig);
    expect(screens()).toEqual([Home, GridScreen, CollageEditor]);
    expect(container.querySelectorAll('.edit-screen .collage-cell')).toHaveLength(6);
    // `peek` reads the signal's value without subscribing to it.
    const state = editor().model.state.peek();
    expect(state).toEqual(emptyCollage(CollageType.RightBig));
    expect(editor().model.tool.value).toBe('');
  });

  it('hands the last editor’s style to the next one while the picker stays, and starts afresh after it left', () => {
    const { tap, screens, container, editor } = mount();
    tap(CollageType.FourSquare);
    const first = editor().model;
    act(() => {
      // 22 becomes the border width and 40 the corner radius, as the second editor's state shows
      // below.
      first.act('border', 22, 40);
      first.act('filter', 3);
      // The gradient and the picture are both set so that the hand-over can tell them apart: the
      // next editor gets gradient 6 but no picture.
      first.act('background', { gradient: 6 });
      first.act('background', { picture: 'assets/images/4.png' });
      // The text draft is a signal of its own beside the editor state, so its hand-over is checked
      // separately.
      first.textDraft.value = { text: 'Hi', color: 0xff00b3e6, fontFamily: 'Sora' };
      first.act('place photo', [0], ['/cache/a.jpg']);
    });

    // The collage holds a photo: back asks first, and Discard leaves.
    act(() => void systemBack());
    // Discard returns to the same picker, which is what lets the next tap find a tile and the
    // style live on.
    fireEvent.click(container.querySelector('.discard-dialog-discard')!);
    tap(CollageType.VSplit);
    const second = editor().model;
    expect(second).not.toBe(first);
    const { borderWidth, borderRadius, filter, gradient, backgroundImage, pickedBackground, cells } =
      second.state.peek();
    expect([borderWidth, borderRadius, filter, gradient]).toEqual([22, 40, 3, 6]);
    expect([backgroundImage, pickedBackground]).toEqual(['', '']);
    expect(second.textDraft.value).toEqual({ text: 'Hi', color: 0xff00b3e6, fontFamily: 'Sora' });
    expect(second.tool.value).toBe('');
    // The photos were the old collage's: the new one's cells are empty.
    expect(cells.map((cell) => cell.photo)).toEqual([null, null]);
    expect(container.querySelectorAll('.edit-screen .cell-placeholder')).toHaveLength(2);

    // The first call leaves the second editor, the next one the picker. With the picker gone its
    // controller is no longer registered, and the style is not handed on any more.
    back();
    back();
    expect(screens()).toEqual([Home]);
    expect(findRegistered(GridScreenController)).toBeUndefined();

    // Drawn before the tap: the picker that left takes no tap, the new one does.
    act(() => void push(<GridScreen />));
    // The fresh picker must give the defaults again, for the state and for the text draft,
    // although the editors before it had changed both.
    tap(CollageType.HSplit);
    expect(editor().model.state.peek()).toEqual(emptyCollage(CollageType.HSplit));
    expect(editor().model.textDraft.value).toEqual({ text: '', color: 0xff000000, fontFamily: 'inter' });
  });

  it('the next editor starts with the board inactive: the first tap on a cell opens its sheet', () => {
    const { tap, container, editor } = mount();
    tap(CollageType.VSplit);
    // `void` makes the callback return undefined; `act` would treat a returned promise as
    // asynchronous work to be awaited.
    act(() => void (editor().model.boardActive.value = true));
    back();
    tap(CollageType.HSplit);
    expect(editor().model.boardActive.value).toBe(false);
    // Sheets are routes on the same stack as screens, so an opened sheet is found by its kind.
    const sheets = () => routes.value.filter((route) => route.kind === 'sheet');
    fireEvent.click(container.querySelector('.edit-screen .collage-cell[data-cell="0"] .cell-tap-layer')!);
    expect(sheets()).toHaveLength(1);
  });

  // `shared(2)` gives `/cache/shared_0.jpg` and `/cache/shared_1.jpg`.
  const shared = (count: number) => Array.from({ length: count }, (_, i) => `/cache/shared_${i}.jpg`);

  /** The layouts' cell counts, tile by tile. */
  const cellCounts = (tiles: HTMLElement[]) =>
    tiles.map((tile) => getImageCount(CollageType.values.find((type) => type.name === tile.dataset.layout)!));

  // Each row holds a photo count and the number of layouts too small for it. For 5 photos that is
  // 3 + 4 + 6 + 6 = 19, the layouts of one to four cells.
  it.each([
    [1, 0],
    [3, 7], // none of the three layouts of one photo or the four of two
    [5, 19], // nor the six of three or the six of four
  ])(
    'opened with %i shared photos, offers every layout with room for them, the smallest first',
    (count, left) => {
      const { tiles } = mount(shared(count));
      const counts = cellCounts(tiles());
      expect(counts).toHaveLength(layoutCatalogue.length - left);
      // Comparing undefined with a number gives false, so a tile whose cell count is unknown fails
      // here too.
      expect(counts.every((cells) => cells! >= count)).toBe(true);
      // Sorted as a copy, since `sort` works in place and would otherwise reorder the very list
      // under test.
      expect(counts).toEqual([...counts].sort((a, b) => a! - b!));
      // Some layout fits the photos exactly, and it leads the list.
      expect(counts[0]).toBe(count);
    },
  );

  // Eight photos bring the eight-cell layouts first and then those of nine; within each group the
  // catalogue's order stays.
  it.each([
    [8, ['EightTwoRows', 'EightFourRows', 'EightCornerBig', 'NineSquare', 'NineTopBig', 'NineFrame']],
    [9, ['NineSquare', 'NineTopBig', 'NineFrame']],
  ])('opened with %i shared photos, offers just these', (count, names) => {
    const { tiles } = mount(shared(count));
    expect(tiles().map((tile) => tile.dataset.layout)).toEqual(names);
  });

  it('puts the smallest layouts first, the catalogue order kept among equals', () => {
    const entries = [
      CollageType.NineSquare,
      CollageType.FourSquare,
      CollageType.HSplit,
      CollageType.FourLeftBig,
    ].map((type, id) => ({ id, image: '', type, label: type.name }));
    // The entries have 9, 4, 2 and 4 cells, so two photos rule none out. FourSquare stays ahead of
    // FourLeftBig because the sort is stable.
    expect(layoutsFor(entries, 2).map((entry) => entry.type.name)).toEqual([
      'HSplit',
      'FourSquare',
      'FourLeftBig',
      'NineSquare',
    ]);
  });

  it('the chosen layout starts with the shared photos in its cells, in order; the next layout again', () => {
    const photos = shared(4);
    const { tap, container, editor } = mount(photos);
    tap(CollageType.NineSquare);
    const cells = () =>
      editor()
        .model.state.peek()
        .cells.map((cell) => cell.photo);
    // Four photos in nine cells leave the last five null.
    expect(cells()).toEqual([...photos, ...Array(5).fill(null)]);
    expect(container.querySelectorAll('.edit-screen .cell-placeholder')).toHaveLength(5);
    // `back` leaves the editor without the question that `systemBack` brings up for a collage
    // holding photos.
    back();
    tap(CollageType.FourSquare);
    // The picker stayed open and kept its photos, so the second editor is filled from the same
    // list.
    expect(cells()).toEqual(photos);
  });

  it('photos dropped on the picker take the place of those it was opened with', () => {
    // Seven photos keep ThreeVertical off the picker, so the tap on it below can only work once
    // the three dropped photos have replaced them.
    const { tap, tiles, editor } = mount(shared(7));
    const dropped = ['/cache/dropped-1.jpg', '/cache/dropped-2.jpg', '/cache/dropped-3.jpg'];
    // The picker registers itself as a photo target when it mounts, so the place on top is a
    // screen whose `take` sets the picker's photos.
    const place = photoPlaceOnTop();
    act(() => (place.kind === 'screen' ? place.take(dropped) : undefined));
    expect(cellCounts(tiles()).every((cells) => cells! >= 3)).toBe(true); // the layouts with room for three
    tap(CollageType.ThreeVertical);
    expect(
      editor()
        .model.state.peek()
        .cells.map((cell) => cell.photo),
    ).toEqual(dropped);
  });

  it('opened by the collage card, the editor starts empty even after a shared collage', () => {
    const { tap, editor } = mount(shared(2));
    tap(CollageType.VSplit);
    // Leaves the editor, then the picker that held the shared photos. The picker pushed next is a
    // new instance without any.
    back();
    back();
    act(() => void push(<GridScreen />));
    tap(CollageType.VSplit);
    expect(
      editor()
        .model.state.peek()
        .cells.map((cell) => cell.photo),
    ).toEqual([null, null]);
  });
});
