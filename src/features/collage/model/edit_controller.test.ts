import { Signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { put } from '../../../core/registry';
import { TextEditingController } from '../../../core/text_editing_controller';
import { ColorListConfig } from '../../../ui/color_config';
import { CollageType, getImageCount } from '../layouts/collage_type';
import { FilterConfig } from '../../../ui/filter_config';
import { StackBoardController } from '../board/stack_board_controller';
import { EditController } from './edit_controller';
import type { ImageCollageWidgetCustom } from '../grid/collage_area';

const key = { current: null };
const lists = ['backgroundList', 'frameList', 'textColorList', 'fontList'];

// Declaration order, with each field's initial value (the four offered lists are checked below).
const fields: [string, unknown][] = [
  ['stackBoardKey', key],
  ['collageKey', key],
  ['collageBoundaryKey', key],
  ['frameBoundaryKey', key],
  ['effectBoundaryKey', key],
  ['borderWidth', 5],
  ['borderRadius', 10],
  ['selectedTool', ''],
  ['gradientList', []],
  ['selectedGradient', []],
  ['filterList', []],
  ['selectedFilter', []],
  ['stackBoardController', expect.any(StackBoardController)],
  ['isBoardActive', false],
  ['isPanelOpen', false],
  ['selectedLayout', CollageType.VSplit],
  ['topItemId', 0],
  ['savedBorderWidth', 0],
  ['savedBorderRadius', 0],
  ['savedFilter', []],
  ['savedGradient', []],
  ['savedBackgroundImage', ''],
  ['savedPickedBackground', ''],
  ['savedLayout', CollageType.VSplit],
  ['textController', expect.any(TextEditingController)],
  ['pickedBackground', ''],
  ['savedImagePath', ''],
  ['isSaving', false],
  ['backgroundImage', ''],
  ['backgroundList', expect.any(Array)],
  ['selectedFrame', ''],
  ['frameList', expect.any(Array)],
  ['textColor', 0xff000000],
  ['fontFamily', 'inter'],
  ['textColorList', expect.any(Array)],
  ['fontList', expect.any(Array)],
];

const field = (controller: EditController, name: string) =>
  (controller as unknown as Record<string, Signal<unknown>>)[name];

describe('EditController', () => {
  it('declares every field, in order, as a signal with its initial value', () => {
    const controller = new EditController();
    expect(Object.keys(controller)).toEqual(fields.map(([name]) => name));
    for (const [name, initial] of fields) {
      expect(field(controller, name), name).toBeInstanceOf(Signal);
      expect(field(controller, name).value, name).toEqual(initial);
    }
    expect(controller.textController.value.text.value).toBe('');
  });

  it('makes five keys of its own, and a board handle and text input of its own', () => {
    const [a, b] = [new EditController(), new EditController()];
    const keys = [
      'stackBoardKey',
      'collageKey',
      'collageBoundaryKey',
      'frameBoundaryKey',
      'effectBoundaryKey',
    ];
    const all = [a, b].flatMap((controller) => keys.map((name) => field(controller, name).value));
    expect(new Set(all).size).toBe(10);
    expect(a.stackBoardController.value).not.toBe(b.stackBoardController.value);
    expect(a.textController.value).not.toBe(b.textController.value);
  });

  it('offers the background pictures, frames, fonts and text colours', () => {
    const { backgroundList, frameList, fontList, textColorList } = new EditController();
    expect(backgroundList.value).toEqual([
      '',
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map((n) => `assets/images/${n}.png`),
    ]);
    expect(frameList.value).toHaveLength(13);
    expect(frameList.value.slice(0, 3)).toEqual([
      '',
      'assets/images/border_00.png',
      'assets/images/border_01.png',
    ]);
    expect(frameList.value[12]).toBe('assets/images/border_11.png');
    expect(fontList.value).toEqual([
      'inter',
      'Belanosima',
      'Caveat',
      'DancingScript',
      'DeliciousHandrawn',
      'EduQLDBeginner',
      'EduVICWANTBeginner',
      'Imbue',
      'Poppins',
      'RalewayItalic',
      'Raleway',
      'Roboto',
      'Serat',
      'ShantellSans',
      'Sora',
      'Tapestry',
    ]);
    const colors = textColorList.value;
    expect(colors).toHaveLength(50);
    expect(new Set(colors).size).toBe(50);
    expect(colors.every((color) => color >>> 24 === 0xff)).toBe(true);
    expect([colors[0], colors[1], colors[17], colors[25], colors[48], colors[49]]).toEqual([
      0xff000000, 0xffffb399, 0xffff1a66, 0xff66664d, 0xff99e6e6, 0xff6666ff,
    ]);
    for (const name of lists)
      expect(Object.isFrozen(field(new EditController(), name).value), name).toBe(true);
  });

  it('leaves a controller discarded by put with empty gradient and filter lists and selections', () => {
    const registered = put(new EditController());
    const discarded = new EditController();
    expect(put(discarded)).toBe(registered);
    expect(discarded.gradientList.value).toEqual([]);
    expect(discarded.filterList.value).toEqual([]);
    expect(discarded.selectedGradient.value).toEqual([]);
    expect(discarded.selectedFilter.value).toEqual([]);
  });

  it('fills 12 gradients and 24 filters in order on start and selects entry 0 of each by identity', () => {
    const controller = put(new EditController());
    const gradients = controller.gradientList.value;
    expect(gradients).toHaveLength(12);
    expect(gradients[0]).toBe(ColorListConfig.gradientDefault);
    expect(gradients[7]).toBe(ColorListConfig.gradientSeventh);
    expect(gradients[11]).toBe(ColorListConfig.gradientEleven);
    const filters = controller.filterList.value;
    expect(filters).toHaveLength(24);
    const order = [
      FilterConfig.Default,
      FilterConfig.Purple,
      FilterConfig.Yellow,
      FilterConfig.Cyan,
      FilterConfig.Black_White,
      FilterConfig.OldTimes,
      FilterConfig.ColdLife,
      FilterConfig.Sepium,
      FilterConfig.Milk,
      FilterConfig.Shadow,
      FilterConfig.YellowShad,
      FilterConfig.PurpleShad,
      FilterConfig.GrayOnDark,
      FilterConfig.Lighten,
      FilterConfig.Lime,
      FilterConfig.Peachy,
      FilterConfig.Darken,
      FilterConfig.ElimBlue,
      FilterConfig.BlueMagenta2,
      FilterConfig.Custom,
      FilterConfig.Custom2,
      FilterConfig.Custom3,
      FilterConfig.Custom4,
      FilterConfig.Custom5,
    ];
    order.forEach((filter, index) => expect(filters[index], `filter ${index}`).toBe(filter));
    expect(filters[7]).toEqual(filters[10]); // equal numbers, two entries
    expect(controller.selectedGradient.value).toBe(gradients[0]);
    expect(controller.selectedFilter.value).toBe(filters[0]);
  });

  it('counts the cells of every layout as the layout table does', () => {
    const controller = new EditController();
    for (const layout of CollageType.values)
      expect(controller.getImageCount(layout)).toBe(getImageCount(layout));
    expect(controller.getImageCount(CollageType.NineSquare)).toBe(9);
  });
});

describe('the photos the collage editor keeps in use', () => {
  it.each([
    ['nothing yet', null, '', '', []],
    [
      'the collage photos, in cells and aside',
      ['/cache/a.jpg', '/cache/b.jpg'],
      '',
      '',
      ['/cache/a.jpg', '/cache/b.jpg'],
    ],
    ['the gallery background', [], '/cache/crop_1.jpg', '', ['/cache/crop_1.jpg']],
    [
      'the background an open panel would put back on Cancel',
      ['/cache/a.jpg'],
      '/cache/crop_2.jpg',
      '/cache/crop_1.jpg',
      ['/cache/a.jpg', '/cache/crop_2.jpg', '/cache/crop_1.jpg'],
    ],
  ] as const)('%s', (_case, collage, picked, saved, expected) => {
    const c = new EditController();
    if (collage) {
      c.collageKey.value.current = { photos: () => [...collage] } as unknown as ImageCollageWidgetCustom;
    }
    c.pickedBackground.value = picked;
    c.savedPickedBackground.value = saved;
    expect(c.photosInUse()).toEqual(expected);
  });
});
