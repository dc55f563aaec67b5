import { act, fireEvent, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { back, push, replaceAll } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { photoPlaceOnTop } from '../../core/photo_targets';
import { findRegistered } from '../../core/registry';
import { routes } from '../../core/route';
import { EditController } from './model/edit_controller';
import { GridScreenController } from './model/grid_controller';
import { CollageType } from './layouts/collage_type';
import { EditScreen } from './edit_screen';
import { GridScreen, layoutsFor } from './grid_screen';

function Home() {
  return <div />;
}

/** The picker over a stand-in home hub, as the collage card leaves it (or a share, with its photos). */
function mount(photos?: readonly string[]) {
  replaceAll(<Home />);
  push(<GridScreen photos={photos} />);
  const { container } = render(<NavigatorView />);
  const tiles = () => [...container.querySelectorAll<HTMLElement>('.grid-screen .layout-tile')];
  const tap = (layout: CollageType) =>
    fireEvent.click(container.querySelector(`.layout-tile[data-layout="${layout.name}"]`)!);
  const screens = () => routes.value.map((route) => route.view.type);
  return { container, tiles, tap, screens };
}

describe('layout picker', () => {
  it('shows the eleven thumbnails in catalogue order', () => {
    const { tiles } = mount();
    expect(tiles().map((tile) => tile.querySelector('img')!.getAttribute('src'))).toEqual(
      new GridScreenController().layouts.map((entry) => entry.image),
    );
    expect(tiles().map((tile) => tile.dataset.layout)).toEqual([
      'VSplit',
      'HSplit',
      'ThreeVertical',
      'ThreeHorizontal',
      'FourLeftBig',
      'FourSquare',
      'LeftBig',
      'RightBig',
      'VMiddleTwo',
      'CenterBig',
      'NineSquare',
    ]);
  });

  it('names each layout in words, every name its own', () => {
    const { tiles } = mount();
    const names = tiles().map((tile) => tile.getAttribute('aria-label'));
    expect(names).toEqual([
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

  it('a tap prepares a fresh edit controller for the layout and opens the editor', () => {
    const { tap, screens, container } = mount();
    expect(findRegistered(EditController)).toBeUndefined();
    tap(CollageType.RightBig);
    const c = findRegistered(EditController)!;
    expect(c.selectedLayout.value).toBe(CollageType.RightBig);
    expect([
      c.selectedTool.value,
      c.backgroundImage.value,
      c.pickedBackground.value,
      c.isPanelOpen.value,
    ]).toEqual(['', '', '', false]);
    expect(c.selectedGradient.value).toBe(c.gradientList.value[0]);
    expect(c.selectedFilter.value).toBe(c.filterList.value[0]);
    expect(screens()).toEqual([Home, GridScreen, EditScreen]);
    expect(container.querySelectorAll('.edit-screen .collage-cell')).toHaveLength(6);
  });

  it('reuses the controller for the next layout while the picker stays, and starts afresh after it left', () => {
    const { tap, screens, container } = mount();
    tap(CollageType.FourSquare);
    const first = findRegistered(EditController)!;
    first.borderWidth.value = 22;
    first.borderRadius.value = 40;
    first.selectedFilter.value = first.filterList.value[3];
    first.backgroundImage.value = 'assets/images/4.png';
    first.pickedBackground.value = '/cache/cropped.jpg';
    first.selectedTool.value = 'Border';
    first.isPanelOpen.value = true;
    first.collageKey.value.current!.imageList[0].imageFile = '/cache/a.jpg';

    back();
    tap(CollageType.VSplit);
    const second = findRegistered(EditController)!;
    expect(second).toBe(first);
    expect([second.borderWidth.value, second.borderRadius.value]).toEqual([22, 40]);
    expect(second.selectedFilter.value).toBe(second.filterList.value[3]);
    expect(second.gradientList.value).toHaveLength(12); // the start hook did not run again
    expect(second.filterList.value).toHaveLength(24);
    expect([second.backgroundImage.value, second.pickedBackground.value]).toEqual(['', '']);
    expect([second.selectedTool.value, second.isPanelOpen.value]).toEqual(['', false]);
    expect(second.selectedLayout.value).toBe(CollageType.VSplit);
    // The photos lived in the old editor's image slots: the new editor's cells are empty.
    expect(second.collageKey.value.current!.imageList.map((record) => record.imageFile)).toEqual([
      undefined,
      undefined,
    ]);
    expect(container.querySelectorAll('.edit-screen .cell-placeholder')).toHaveLength(2);

    back();
    back();
    expect(screens()).toEqual([Home]);
    expect(findRegistered(EditController)).toBeUndefined();
    expect(findRegistered(GridScreenController)).toBeUndefined();

    // Drawn before the tap: the picker that left takes no tap, the new one does.
    act(() => void push(<GridScreen />));
    tap(CollageType.HSplit);
    const fresh = findRegistered(EditController)!;
    expect(fresh).not.toBe(first);
    expect([fresh.borderWidth.value, fresh.borderRadius.value]).toEqual([5, 10]);
    expect(fresh.selectedGradient.value).toBe(fresh.gradientList.value[0]);
    expect(fresh.selectedFilter.value).toBe(fresh.filterList.value[0]);
  });

  it('after an editor left with the board active, the first tap unfocuses the board and the next opens a sheet', () => {
    const { tap, container } = mount();
    tap(CollageType.VSplit);
    findRegistered(EditController)!.isBoardActive.value = true;
    back();
    tap(CollageType.HSplit);
    const c = findRegistered(EditController)!;
    const tapEmptyPart = () => fireEvent.click(container.querySelector('.edit-screen .board-background')!);
    const sheets = () => routes.value.filter((route) => route.kind === 'sheet');
    expect(c.isBoardActive.value).toBe(true);
    tapEmptyPart();
    expect(c.isBoardActive.value).toBe(false);
    expect(sheets()).toHaveLength(0);
    fireEvent.click(container.querySelector('.edit-screen .collage-cell[data-cell="0"] .cell-tap-layer')!);
    expect(sheets()).toHaveLength(1);
  });

  const shared = (count: number) => Array.from({ length: count }, (_, i) => `/cache/shared_${i}.jpg`);

  it.each([
    [
      1,
      [
        'VSplit',
        'HSplit',
        'ThreeVertical',
        'ThreeHorizontal',
        'FourLeftBig',
        'FourSquare',
        'LeftBig',
        'RightBig',
        'VMiddleTwo',
        'CenterBig',
        'NineSquare',
      ],
    ],
    [
      3,
      [
        'ThreeVertical',
        'ThreeHorizontal',
        'FourLeftBig',
        'FourSquare',
        'LeftBig',
        'RightBig',
        'VMiddleTwo',
        'CenterBig',
        'NineSquare',
      ],
    ],
    [4, ['FourLeftBig', 'FourSquare', 'LeftBig', 'RightBig', 'VMiddleTwo', 'CenterBig', 'NineSquare']],
    [7, ['VMiddleTwo', 'CenterBig', 'NineSquare']],
    [9, ['NineSquare']],
  ])('opened with %i shared photos, offers only the layouts with room for them', (count, names) => {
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
    expect(layoutsFor(entries, 2).map((entry) => entry.type.name)).toEqual([
      'HSplit',
      'FourSquare',
      'FourLeftBig',
      'NineSquare',
    ]);
  });

  it('the chosen layout starts with the shared photos in its cells, in order; the next layout again', () => {
    const photos = shared(4);
    const { tap, container } = mount(photos);
    tap(CollageType.NineSquare);
    const c = findRegistered(EditController)!;
    const cells = () => c.collageKey.value.current!.imageList.map((record) => record.imageFile);
    expect(cells()).toEqual([...photos, ...Array(5).fill(undefined)]);
    expect(container.querySelectorAll('.edit-screen .cell-placeholder')).toHaveLength(5);
    back();
    tap(CollageType.FourSquare);
    expect(cells()).toEqual(photos);
  });

  it('photos dropped on the picker take the place of those it was opened with', () => {
    const { tap, tiles } = mount(shared(7));
    const dropped = ['/cache/dropped-1.jpg', '/cache/dropped-2.jpg', '/cache/dropped-3.jpg'];
    const place = photoPlaceOnTop();
    act(() => (place.kind === 'screen' ? place.take(dropped) : undefined));
    expect(tiles()).toHaveLength(9); // the layouts with room for three
    tap(CollageType.ThreeVertical);
    const c = findRegistered(EditController)!;
    expect(c.collageKey.value.current!.imageList.map((record) => record.imageFile)).toEqual(dropped);
  });

  it('opened by the collage card, the editor starts empty even after a shared collage', () => {
    const { tap } = mount(shared(2));
    tap(CollageType.VSplit);
    back();
    back();
    act(() => void push(<GridScreen />));
    tap(CollageType.VSplit);
    const c = findRegistered(EditController)!;
    expect(c.collageKey.value.current!.imageList.map((record) => record.imageFile)).toEqual([
      undefined,
      undefined,
    ]);
  });
});
