import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'preact';
import { InterstitialAdsCommon, interstitialDelayMs } from '../../ads/interstitial_ads';
import { push, replaceAll } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { screenWidth, textUnit } from '../../core/screen_metrics';
import { tipText } from '../../platform/tips';
import { fakePlatform } from '../../platform/install';
import { pictureSavers } from '../../ui/picture_saver';
import { SaveModel } from '../save/save_model';
import { ToastTexts } from '../../ui/toast_common';
import { FrameOnPhotoScreen, framePageTipKey } from './frame_on_photo_screen';
import { effectScreenTipKey, PhotoEffectScreen } from './photo_effect_screen';
import { ProfileFramesScreen, roundFramePageTipKey } from './profile_frames_screen';
import { frameCategories } from '../../ui/frame_catalogue';
import { routes } from '../../core/route';
import { holdFiles, filesInUse } from '../../core/files_in_use';
import { photoPlaceOnTop } from '../../core/photo_targets';
import { jpegHeaderBlob } from '../../core/photo_header_fixture';
import { filterList } from '../../ui/filter_config';
import { colorMatrixAttribute } from '../../core/capture/paint';
import { readKeptSinglePhoto, type SinglePhotoRestore, type SinglePhotoTool } from './kept_single_photo';

beforeEach(() => {
  // The tip waits for a frame and a held ad delays the capture, so both need a clock the tests can
  // step.
  vi.useFakeTimers();
  // The held ad is static and would carry over from one test to the next; with one left behind,
  // the tests that expect an immediate capture would wait for the delay.
  InterstitialAdsCommon.heldInterstitial = null;
  // Frame thumbnails read their assets; there is no server here.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
});
afterEach(() => {
  vi.useRealTimers();
  // Also takes away the createImageBitmap that one test stubs, not just fetch.
  vi.unstubAllGlobals();
});

/**
 * The page beneath the screen under test. With it the stack has two routes while the screen is
 * open and one after it closes, which is what the route counts below check.
 */
function Home() {
  return <div class="home-stand-in" />;
}

type Query = (selector: string) => HTMLElement;

/**
 * What differs between the three screens; everything else in the shared tests is the same for all
 * of them.
 */
interface ScreenCase {
  name: string;
  /**
   * The screens hold different types of choice. Typing the restore with never lets all three fit
   * one table, and mount casts its argument to match.
   */
  Screen: ComponentType<{ photoPath: string; restore?: SinglePhotoRestore<never> }>;
  tool: SinglePhotoTool;
  /** A choice that counts as chosen, as the screen's model holds it, and what the area then shows. */
  restored: { choice: unknown; shown: string };
  screenClass: string;
  title: string;
  /**
   * The exported constant, compared in the tip test with storedTipKey, the literal string.
   * Renaming the stored key would show the tip again to people who have already seen it.
   */
  tipKey: string;
  storedTipKey: string;
  refusal: string;
  /** Chooses an entry that counts as chosen. */
  choose: (q: Query) => void;
  /** Chooses "nothing" again. */
  chooseNothing: (q: Query) => void;
  /** What the picture area shows of the choice, or null for nothing. */
  shown: (area: HTMLElement) => string | null;
}

/**
 * The order matters: the tests for a single screen pick Frame On Photo as screens[1] and the
 * profile frames as screens[2].
 */
const screens: ScreenCase[] = [
  {
    name: 'Photo Effect',
    Screen: PhotoEffectScreen,
    tool: 'photoEffect',
    restored: { choice: 7, shown: colorMatrixAttribute(filterList[7]) },
    screenClass: 'photo-effect-screen',
    title: 'Photo Effect',
    tipKey: effectScreenTipKey,
    storedTipKey: 'effectScreen',
    refusal: ToastTexts.selectFilters,
    choose: (q) => fireEvent.click(q('.filter-list-item[data-index="7"]')), // Sepium
    chooseNothing: (q) => fireEvent.click(q('.filter-list-item[data-index="0"]')),
    shown: (area) => area.querySelector('[data-color-matrix]')?.getAttribute('data-color-matrix') ?? null,
  },
  {
    name: 'Frame On Photo',
    Screen: FrameOnPhotoScreen,
    tool: 'frameOnPhoto',
    restored: { choice: 3, shown: 'assets/images/border_02.png' },
    screenClass: 'frame-on-photo-screen',
    title: 'Frame On Photo',
    tipKey: framePageTipKey,
    storedTipKey: 'framePage',
    refusal: ToastTexts.selectFrames,
    // Index 0 is no frame, so the files lag the index by one: index 3 is border_02.png, the same
    // picture the restored choice 3 shows.
    choose: (q) => fireEvent.click(q('.frame-list-item[data-index="3"]')),
    chooseNothing: (q) => fireEvent.click(q('.frame-list-item[data-index="0"]')),
    shown: (area) => area.querySelector('.frame-overlay')?.getAttribute('src') ?? null,
  },
  {
    name: 'DP Frame Profile Picture',
    Screen: ProfileFramesScreen,
    tool: 'roundFrames',
    restored: {
      choice: { category: 7, frame: 'assets/images/Popular/4.webp' },
      shown: 'assets/images/Popular/4.webp',
    },
    screenClass: 'round-frames-screen',
    title: 'DP Frame Profile Picture',
    tipKey: roundFramePageTipKey,
    storedTipKey: 'roundFramePage',
    refusal: ToastTexts.selectFrames,
    // AnimalPrint is the category the screen opens on, so this tile is there without a tab being
    // tapped first.
    choose: (q) => fireEvent.click(q('.round-frame-item[data-frame="AnimalPrint/2.webp"]')),
    chooseNothing: (q) => fireEvent.click(q('.no-frame-control')),
    shown: (area) => area.querySelector('.frame-overlay')?.getAttribute('src') ?? null,
  },
];

/** The picked photo as the screen reads it: still being read unless a test hands over its bytes. */
function photoReads(bytes?: Blob) {
  // A promise that never settles leaves the photo neither opened nor failed, so no toast or
  // closing screen disturbs tests about something else.
  vi.spyOn(fakePlatform().files, 'readFile').mockReturnValue(
    bytes ? Promise.resolve(bytes) : new Promise<Blob>(() => {}),
  );
}

/**
 * The order counts: the read is mocked and the saver installed before render, because the screen
 * asks for its saver as it is constructed and starts reading the photo once drawn.
 */
function mount(screen: ScreenCase, photo?: Blob, restore?: SinglePhotoRestore<unknown>) {
  photoReads(photo);
  replaceAll(<Home />);
  push(<screen.Screen photoPath="/cache/photo.jpg" restore={restore as SinglePhotoRestore<never>} />);
  // A real SaveModel with just its save method replaced: the calls are recorded and nothing is
  // captured, while its isSaving signal still drives the save control.
  const saver = new SaveModel();
  const capture = vi.spyOn(saver, 'save').mockImplementation(() => {});
  pictureSavers.install(() => saver);
  const result = render(<NavigatorView />);
  const q: Query = (selector) => {
    const found = result.container.querySelector<HTMLElement>(selector);
    // Throwing names the selector that failed, where a null would surface later as an unrelated
    // error.
    if (!found) throw new Error(`nothing matches ${selector}`);
    return found;
  };
  const save = () => fireEvent.click(q('.save-control'));
  const wait = (ms: number) =>
    act(async () => {
      // The async form also lets pending promises run between timers, and act applies the redraws
      // they cause before the test goes on.
      await vi.advanceTimersByTimeAsync(ms);
    });
  /** The element the save of call `call` was given to capture. */
  const captured = (call = 0) => capture.mock.calls[call][1].current?.element;
  return { ...result, q, saver, capture, captured, save, wait };
}

/** Starts the first interstitial load, as start-up does, and answers it with an ad. */
function holdAnAd() {
  // Has to be called before the save is tapped, so that the ad is already held when the
  // interstitial gets its turn. Returns the fake ad, whose onScreen tells whether it is showing.
  new InterstitialAdsCommon().inter_loadAd();
  return fakePlatform().ads.pendingInterstitialLoads[0].succeed();
}

describe.each(screens)('$name screen', (screen) => {
  it('shows its title, the photo in a W x W picture area, and the Save picture', () => {
    const { q } = mount(screen);
    expect(q(`.${screen.screenClass} .app-bar`).textContent).toContain(screen.title);
    const area = q(`.${screen.screenClass} .picture-area`);
    expect(area.style.width).toBe(`${screenWidth.value}px`);
    expect(area.style.height).toBe(`${screenWidth.value}px`);
    expect(area.querySelector('.zoomable-view canvas.display-image')).not.toBeNull();
    expect(q('.save-control img').getAttribute('src')).toBe('assets/images/Save.png');
  });

  it('refuses to save with nothing chosen: the toast, no ad, no capture', async () => {
    const { q, save, capture, wait } = mount(screen);
    const area = q('.picture-area');
    // The first tap covers a screen just opened, the second one where a choice was made and taken
    // back; hence two identical toasts at the end.
    save();
    screen.choose(q);
    expect(screen.shown(area)).not.toBeNull();
    screen.chooseNothing(q);
    expect(screen.shown(area)).toBeNull();
    save();
    // Far longer than the interstitial's delay, so a capture that was merely postponed would show
    // up here.
    await wait(5000);
    expect(fakePlatform().toast.shown).toEqual([screen.refusal, screen.refusal]);
    // Save returns before the interstitial gets its turn, and it is that turn which starts a load,
    // so even a load would mean the refusal came too late.
    expect(fakePlatform().ads.interstitialLoads).toHaveLength(0);
    expect(capture).not.toHaveBeenCalled();
  });

  it('with no interstitial held, captures the picture area at once, without a check, at every tap', () => {
    const { q, save, capture, captured } = mount(screen);
    screen.choose(q);
    save();
    // No time has been advanced since the tap, so the capture ran within the click itself.
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0][0]).toBe(window);
    expect(captured()).toBe(q(`.${screen.screenClass} .picture-area`));
    const options = capture.mock.calls[0][2]!;
    // The third argument carries the save's options; keep is called here by hand because the
    // mocked save does not call it.
    expect(options.check).toBeUndefined();
    // What is kept to open the picture again: this tool, its photo, and the choice.
    const kept = options.keep!();
    expect(kept.tool).toBe(screen.tool);
    expect(kept.photos).toEqual(['/cache/photo.jpg']);
    expect(readKeptSinglePhoto(screen.tool, kept.text)).toMatchObject({
      photo: '/cache/photo.jpg',
      zoom: undefined,
    });
    expect(fakePlatform().ads.interstitialLoads).toHaveLength(1); // the ad's turn started a load
    save(); // not disabled while saving
    expect(capture).toHaveBeenCalledTimes(2);
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  it('opened again on a kept picture, shows its choice and saves it without a new tap', () => {
    // No gesture follows, so the zoom must come back from the kept text exactly as it was passed
    // in. For the profile frames the choice compared includes the category as well as the frame.
    const zoom = { scale: 2, x: -0.25, y: 0.1 };
    const { q, save, capture } = mount(screen, undefined, { zoom, choice: screen.restored.choice });
    expect(screen.shown(q('.picture-area'))).toBe(screen.restored.shown);
    save();
    const kept = readKeptSinglePhoto(screen.tool, capture.mock.calls[0][2]!.keep!().text);
    expect(kept).toEqual({ photo: '/cache/photo.jpg', zoom, choice: screen.restored.choice });
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  it('with an interstitial held, captures one second after the tap, beneath the ad', async () => {
    const ad = holdAnAd();
    const { q, save, capture, captured, wait } = mount(screen);
    screen.choose(q);
    save();
    // One millisecond short of the delay, then the last one: together they pin the capture to the
    // exact moment and not just to some time later.
    await wait(interstitialDelayMs - 1);
    expect(capture).not.toHaveBeenCalled();
    await wait(1);
    expect(capture).toHaveBeenCalledOnce();
    expect(captured()).toBe(q('.picture-area'));
    expect(ad.onScreen).toBe(true);
  });

  it('shows the progress indicator while a save runs', () => {
    const { q, saver } = mount(screen);
    // Set by hand, since the mocked save leaves isSaving as it is.
    act(() => void (saver.isSaving.value = true));
    expect(q('.save-control [role="progressbar"]')).not.toBeNull();
    act(() => void (saver.isSaving.value = false));
    expect(q('.save-control img')).not.toBeNull();
  });

  it(`shows the one-time tip over the picture area after the first frame, and remembers "${screen.storedTipKey}"`, async () => {
    expect(screen.tipKey).toBe(screen.storedTipKey);
    const first = mount(screen);
    expect(first.queryByText(tipText)).toBeNull(); // not before the frame is drawn
    await first.wait(50);
    expect(first.queryByText(tipText)).not.toBeNull();
    expect(fakePlatform().preferences.getString(screen.storedTipKey)).toBe('yes');
    // The text queries search the whole document body, so the first screen's tip has to be gone
    // before the second is looked at. The stored preference outlives the unmount, and that is what
    // keeps the tip away.
    first.unmount();

    const again = mount(screen);
    await again.wait(50);
    expect(again.queryByText(tipText)).toBeNull();
  });
});

describe.each(screens)('$name screen and its photo', (screen) => {
  it('keeps the photo in use while open, and lets go of it when it closes', async () => {
    const { unmount } = mount(screen);
    // A second holder shows that closing the screen releases its own photo and nobody else's.
    const other = holdFiles(() => ['/cache/other.jpg']);
    expect(await filesInUse()).toEqual(new Set(['/cache/photo.jpg', '/cache/other.jpg']));
    act(() => {
      replaceAll(<Home />);
    });
    expect(await filesInUse()).toEqual(new Set(['/cache/other.jpg']));
    // Released by the test itself, or the file would still count as in use in later tests.
    other();
    unmount();
  });

  it('a photo that cannot be opened: the toast, and the screen closes', async () => {
    // These bytes start like a PDF, so reading succeeds and opening them as a picture fails. There
    // is no earlier photo to go back to, so the screen removes its own route and Home alone is
    // left.
    const { container } = mount(screen, new Blob(['%PDF-1.7 not a picture']));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(fakePlatform().toast.shown).toEqual([ToastTexts.photoCantBeOpened]);
    expect(routes.value).toHaveLength(1);
    expect(container.querySelector(`.${screen.screenClass}`)).toBeNull();
  });
});

describe.each(screens)('$name screen and photos pasted or dropped on it', (screen) => {
  /** Reads per path: bytes, or still being read for a path not named. */
  const readsByPath = (bytes: Record<string, Blob>) =>
    vi
      .spyOn(fakePlatform().files, 'readFile')
      .mockImplementation((path) =>
        path in bytes ? Promise.resolve(bytes[path]) : new Promise<Blob>(() => {}),
      );

  it('takes the first photo in place of the one shown; the earlier one stays in use until the new one opens', async () => {
    mount(screen);
    // Called after mount so that it takes over from the mock mount sets up. With no paths named,
    // the new photo stays unread and the replacement remains undecided.
    const reads = readsByPath({});
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Reads made for the first photo are counted off, so the comparison sees just those the drop
    // causes.
    const before = reads.mock.calls.length;
    const place = photoPlaceOnTop();
    expect(place.kind).toBe('screen');
    act(() => {
      // Two paths are offered and the screen uses paths[0]; more.jpg is neither read nor held.
      if (place.kind === 'screen') place.take(['/cache/new.jpg', '/cache/more.jpg']);
    });
    expect(reads.mock.calls.slice(before).map(([path]) => path)).toEqual(['/cache/new.jpg']);
    // Until the new photo opens, the earlier one may be needed again, so both have to be
    // protected.
    expect(await filesInUse()).toEqual(new Set(['/cache/new.jpg', '/cache/photo.jpg']));
    expect(routes.value).toHaveLength(2);
  });

  it('lets go of the earlier photo once the new one has opened', async () => {
    // The new photo opens: a JPEG's header, and a decoder that answers at once.
    vi.stubGlobal('createImageBitmap', async () => ({ width: 8, height: 8, close() {} }));
    mount(screen);
    readsByPath({ '/cache/new.jpg': jpegHeaderBlob(800, 600) });
    act(() => {
      const place = photoPlaceOnTop();
      if (place.kind === 'screen') place.take(['/cache/new.jpg']);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Opening clears previousPhoto in the model, and the held files are worked out from the
    // model's current state.
    expect(await filesInUse()).toEqual(new Set(['/cache/new.jpg']));
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  it('a pasted photo that cannot be opened: the toast, the earlier photo again, and the screen stays', async () => {
    const { container } = mount(screen);
    const reads = readsByPath({ '/cache/broken.jpg': new Blob(['%PDF-1.7 not a picture']) });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const before = reads.mock.calls.length;
    act(() => {
      const place = photoPlaceOnTop();
      if (place.kind === 'screen') place.take(['/cache/broken.jpg']);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(fakePlatform().toast.shown).toEqual([ToastTexts.photoCantBeOpened]);
    expect(routes.value).toHaveLength(2);
    expect(container.querySelector(`.${screen.screenClass}`)).not.toBeNull();
    // The photo's view is keyed by its path, so going back builds a new view that reads the
    // earlier file again. That second read stays pending here, which leaves exactly one toast.
    expect(reads.mock.calls.slice(before).map(([path]) => path)).toEqual([
      '/cache/broken.jpg',
      '/cache/photo.jpg',
    ]);
    expect(await filesInUse()).toEqual(new Set(['/cache/photo.jpg']));
  });

  it('once closed, it takes no more photos', () => {
    mount(screen);
    act(() => {
      replaceAll(<Home />);
    });
    expect(photoPlaceOnTop()).toEqual({ kind: 'elsewhere' });
  });
});

describe('Frame On Photo frame strip', () => {
  it('offers the block icon and the twelve frames; a tap lays the frame over the photo, letting touches through', () => {
    const { q, container } = mount(screens[1]);
    const items = [...container.querySelectorAll('.frame-list-item')];
    expect(items).toHaveLength(13);
    expect(items[0].querySelector('.block-icon')).not.toBeNull();
    expect(items.slice(1).map((item) => item.querySelector('img')!.getAttribute('src'))).toEqual(
      Array.from({ length: 12 }, (_, i) => `assets/images/border_${String(i).padStart(2, '0')}.png`),
    );
    const photo = q('.picture-area .zoomable-view');
    // The thirteenth item is the last frame: the block icon takes position 0, so position 12 is
    // border_11.png.
    fireEvent.click(items[12]);
    const frame = q('.picture-area .frame-overlay');
    expect(frame.getAttribute('src')).toBe('assets/images/border_11.png');
    expect(frame.style.pointerEvents).toBe('none');
    expect(frame.style.objectFit).toBe('fill');
    // Only the top layer changed: the photo's view (and its zoom) is the same element.
    expect(q('.picture-area .zoomable-view')).toBe(photo);
  });
});

describe('DP Frame Profile Picture panel', () => {
  // Caption colours in tab order, so an index here is the category's index.
  const tabColours = (container: Element) =>
    [...container.querySelectorAll<HTMLElement>('.category-tab span')].map((span) => span.style.color);

  it('opens on AnimalPrint; a tab shows its category, only its caption in the accent colour', () => {
    const { q, container } = mount(screens[2]);
    const titleSize = parseFloat(q('.round-frames-screen .app-bar span').style.fontSize);
    // The size goes through a CSS string and back, so it is compared to five decimals and not for
    // equality.
    expect(titleSize).toBeCloseTo(1.1 * textUnit.value, 5);
    const tabs = [...container.querySelectorAll('.category-tab')];
    expect(tabs.map((tab) => tab.textContent)).toEqual(frameCategories.map((category) => category.name));
    // A function, because changing the category replaces the tiles and a list taken earlier would
    // still hold the old ones.
    const items = () => [...container.querySelectorAll<HTMLElement>('.round-frame-item')];
    expect(items()).toHaveLength(21);
    // The accent colour in the form the style property gives it back.
    const accent = 'rgb(33, 150, 243)';
    expect(tabColours(container).filter((colour) => colour === accent)).toHaveLength(1);
    expect(tabColours(container)[0]).toBe(accent);

    // Moves the strip off its start, so that the zero expected after the tap proves a reset.
    q('.round-frame-list').scrollLeft = 300;
    fireEvent.click(tabs[7]); // Popular
    expect(items()).toHaveLength(47);
    expect(q('.round-frame-list').scrollLeft).toBe(0); // from its first frame, not where AnimalPrint was
    // Files are numbered from 1 and the list from 0, so position 46 is 47.webp.
    expect(items().map((item) => item.dataset.frame)[46]).toBe('Popular/47.webp');
    expect(tabColours(container)[7]).toBe(accent);
    expect(tabColours(container).filter((colour) => colour === accent)).toHaveLength(1);
  });

  it('a frame chosen in Popular stays on the picture while Gold is browsed, and Save saves it', () => {
    const { q, container, save, captured } = mount(screens[2]);
    const tabs = [...container.querySelectorAll('.category-tab')];
    const photo = q('.picture-area .zoomable-view');
    fireEvent.click(tabs[7]);
    fireEvent.click(q('.round-frame-item[data-frame="Popular/5.webp"]'));
    fireEvent.click(tabs[10]);
    // Proves the strip has really moved on to Gold before the overlay is checked for the Popular
    // frame.
    expect(q('.round-frame-item').dataset.frame).toBe('Gold/1.webp');
    const frame = q('.picture-area .frame-overlay');
    expect(frame.getAttribute('src')).toBe('assets/images/Popular/5.webp');
    expect(frame.style.pointerEvents).toBe('none');
    expect(q('.picture-area .zoomable-view')).toBe(photo); // the photo's view, and its zoom, stay
    save();
    expect(captured()).toBe(q('.picture-area'));
  });
});
