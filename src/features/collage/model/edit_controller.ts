import { createRef, type RefObject } from 'preact';
import { signal } from '@preact/signals';
import type { BoundaryKey } from '../../../core/capture/repaint_boundary';
import { Controller } from '../../../core/registry';
import { TextEditingController } from '../../../core/text_editing_controller';
import { startCapture, type CaptureContext } from '../../save/capture_image';
import { EditHistory } from './edit_history';
import { black } from '../../../ui/app_theme';
import { ColorListConfig, type Gradient } from '../../../ui/color_config';
import { CollageType, getImageCount } from '../layouts/collage_type';
import type { ImageCollageWidgetCustom } from '../grid/collage_area';
import { FilterConfig, type ColorMatrix } from '../../../ui/filter_config';
import { StackBoardController } from '../board/stack_board_controller';
import type { StackBoardCustom } from '../board/item_board';

/** The background pictures: "" (none), then assets/images/1.png to 15.png. */
const backgroundPictures = Object.freeze([
  '',
  ...Array.from({ length: 15 }, (_, i) => `assets/images/${i + 1}.png`),
]);

/** The frames of the frame-on-photo screen: "" (none), then border_00.png to border_11.png. */
const photoFrames = Object.freeze([
  '',
  ...Array.from({ length: 12 }, (_, i) => `assets/images/border_${String(i).padStart(2, '0')}.png`),
]);

const fontFamilies = Object.freeze([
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

// prettier-ignore
const textColors = Object.freeze([
  black, 0xffffb399, 0xffff33ff, 0xffffff99, 0xff00b3e6, 0xffe6b333, 0xff3366e6, 0xff999966, 0xff99ff99,
  0xffb34d4d, 0xff80b300, 0xff809900, 0xffe6b3b3, 0xff6680b3, 0xff66991a, 0xffff99e6, 0xffccff1a,
  0xffff1a66, 0xffe6331a, 0xff33ffcc, 0xff66994d, 0xffb366cc, 0xff4d8000, 0xffb33300, 0xffcc80cc,
  0xff66664d, 0xff991aff, 0xffe666ff, 0xff4db3ff, 0xff1ab399, 0xffe666b3, 0xff33991a, 0xffcc9999,
  0xffb3b31a, 0xff00e680, 0xff4d8066, 0xff809980, 0xffe6ff80, 0xff1aff33, 0xff999933, 0xffff3380,
  0xffcccc00, 0xff66e64d, 0xff4d80cc, 0xff9900b3, 0xffe64d66, 0xff4db380, 0xffff4d4d, 0xff99e6e6,
  0xff6666ff,
]);

/** The edit screen's six tools, in tool-bar order; the names are also the values of `selectedTool`. */
export const toolNames = ['Layout', 'Border', 'Background', 'Filter', 'Text', 'Sticker'] as const;
export type ToolName = (typeof toolNames)[number];
/** The open tool, or "" while the tool bar shows. */
export type SelectedTool = ToolName | '';

/**
 * The whole editing state of the collage editor, plus the keys and values of the single-photo
 * screens and the save step. Every field is a signal; colours are 0xAARRGGBB numbers. The keys are
 * ref objects made here and given as `ref` to the elements they reach; nothing replaces them.
 */
export class EditController extends Controller {
  readonly stackBoardKey = signal<RefObject<StackBoardCustom>>(createRef());
  readonly collageKey = signal<RefObject<ImageCollageWidgetCustom>>(createRef());
  readonly collageBoundaryKey = signal<BoundaryKey>(createRef());
  readonly frameBoundaryKey = signal<BoundaryKey>(createRef());
  readonly effectBoundaryKey = signal<BoundaryKey>(createRef());
  readonly borderWidth = signal(5);
  readonly borderRadius = signal(10);
  readonly selectedTool = signal<SelectedTool>('');
  readonly gradientList = signal<readonly Gradient[]>([]);
  readonly selectedGradient = signal<Gradient>([]);
  readonly filterList = signal<readonly ColorMatrix[]>([]);
  readonly selectedFilter = signal<ColorMatrix>([]);
  readonly stackBoardController = signal(new StackBoardController());
  readonly isBoardActive = signal(false);
  readonly isPanelOpen = signal(false);
  readonly selectedLayout = signal(CollageType.VSplit);
  readonly topItemId = signal(0);
  readonly savedBorderWidth = signal(0);
  readonly savedBorderRadius = signal(0);
  readonly savedFilter = signal<ColorMatrix>([]);
  readonly savedGradient = signal<Gradient>([]);
  readonly savedBackgroundImage = signal('');
  readonly savedPickedBackground = signal('');
  readonly savedLayout = signal(CollageType.VSplit);
  readonly textController = signal(new TextEditingController());
  /** File path of a gallery picture used as background; "" = none. */
  readonly pickedBackground = signal('');
  readonly savedImagePath = signal('');
  readonly isSaving = signal(false);
  /** Asset path of the chosen background picture; "" = none. */
  readonly backgroundImage = signal('');
  readonly backgroundList = signal<readonly string[]>(backgroundPictures);
  /** Asset path of the frame-on-photo screen's frame; "" = none. */
  readonly selectedFrame = signal('');
  readonly frameList = signal<readonly string[]>(photoFrames);
  readonly textColor = signal(black);
  readonly fontFamily = signal('inter');
  readonly textColorList = signal<readonly number[]>(textColors);
  readonly fontList = signal<readonly string[]>(fontFamilies);
  // Not one of the observable fields: kept private, reached through `history`.
  readonly #history = new EditHistory();

  /** Undo and redo of the collage editor; attached while an edit screen is open, empty otherwise. */
  get history(): EditHistory {
    return this.#history;
  }

  /** Fills the gradient and filter lists (only the registered controller does) and selects entry 0. */
  override onInit(): void {
    super.onInit();
    this.gradientList.value = [
      ...this.gradientList.value,
      ColorListConfig.gradientDefault,
      ColorListConfig.gradientFirst,
      ColorListConfig.gradientSecond,
      ColorListConfig.gradientThird,
      ColorListConfig.gradientFourth,
      ColorListConfig.gradientFifth,
      ColorListConfig.gradientSixth,
      ColorListConfig.gradientSeventh,
      ColorListConfig.gradientEight,
      ColorListConfig.gradientNine,
      ColorListConfig.gradientTen,
      ColorListConfig.gradientEleven,
    ];
    // A plain list on purpose: Sepium and YellowShad are equal and both stay.
    this.filterList.value = [
      ...this.filterList.value,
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
    this.selectedGradient.value = this.gradientList.value[0];
    this.selectedFilter.value = this.filterList.value[0];
  }

  /**
   * The copied photos the collage editor keeps while its screen is open (see core/files_in_use): the
   * collage's photos (in its cells or kept aside by a layout change), the gallery background, the one an
   * open Background panel puts back on Cancel, and every photo its undo history can bring back. Whatever
   * else comes to keep a photo path in the editor adds it here.
   */
  photosInUse(): string[] {
    const collage = this.collageKey.value.current?.photos() ?? [];
    const backgrounds = [this.pickedBackground.value, this.savedPickedBackground.value];
    return [...collage, ...backgrounds.filter((path) => path !== ''), ...this.history.photos()];
  }

  /** Number of cells of a layout. */
  getImageCount(layout: CollageType): number | undefined {
    return getImageCount(layout);
  }

  /**
   * Saves the picture area behind `key` as a PNG in the temporary directory and opens the share screen
   * on it; returns at once. `screenName` "collage" first checks that every collage cell holds a photo.
   */
  captureImage(context: CaptureContext, key: BoundaryKey, screenName?: string): void {
    startCapture(this, context, key, screenName);
  }
}
