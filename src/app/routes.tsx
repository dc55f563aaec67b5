/**
 * The route table: the one place that imports screens. The splash and the home hub are needed at
 * start; every other screen's code loads after it (see preloadRoutesWhenIdle), so the first load stays small.
 */
import type { Signal } from '@preact/signals';
import type { CarriedStyle } from '../features/collage/model/collage_editor_model';
import type { EditorState } from '../features/collage/model/editor_state';
import type { DraftSlot } from '../features/collage/model/collage_draft';
import type { SinglePhotoRestore } from '../features/single_photo/kept_single_photo';
import type { ProfileFrameChoice } from '../features/single_photo/single_photo_model';
import { defineRoutes, preloadRoutesInTurn } from '../core/named_routes';
import type { CropperScreenProps } from '../platform/cropper_screen';
import { HomeScreen } from '../features/home/home_screen';
import { SplashScreen } from '../features/splash/splash_screen';

/** No props. */
type None = object;

declare module '../core/named_routes' {
  interface RouteProps {
    splash: None;
    home: None;
    /** Photos that came from outside, to fill the chosen layout's cells in order. */
    grid: { photos?: readonly string[] };
    /** The collage the editor opens on (a new one or a draft), and the picker's style to hand back. */
    edit: { start: EditorState; carried?: Signal<CarriedStyle>; draft?: DraftSlot };
    /** `restore`: a kept picture opened again: its zoom and frame or effect (`photoPath` "": its photo is gone). */
    frameOnPhoto: { photoPath: string; restore?: SinglePhotoRestore<number> };
    photoEffect: { photoPath: string; restore?: SinglePhotoRestore<number> };
    roundFrames: { photoPath: string; restore?: SinglePhotoRestore<ProfileFrameChoice> };
    saved: None;
    /** The saved picture to show; `screenName` "edit" after a save, absent from the gallery. */
    share: { imagePath: string; screenName?: string };
    about: None;
    settings: None;
    /** The image cropper service's own screen. */
    cropper: CropperScreenProps;
  }
}

export function installRoutes(): void {
  defineRoutes({
    splash: { screen: SplashScreen },
    home: { screen: HomeScreen },
    grid: { load: () => import('../features/collage/grid_screen').then((unit) => unit.GridScreen) },
    edit: { load: () => import('../features/collage/collage_editor').then((unit) => unit.CollageEditor) },
    frameOnPhoto: {
      load: () =>
        import('../features/single_photo/frame_on_photo_screen').then((unit) => unit.FrameOnPhotoScreen),
    },
    photoEffect: {
      load: () =>
        import('../features/single_photo/photo_effect_screen').then((unit) => unit.PhotoEffectScreen),
    },
    roundFrames: {
      load: () =>
        import('../features/single_photo/profile_frames_screen').then((unit) => unit.ProfileFramesScreen),
    },
    saved: { load: () => import('../features/gallery/gallery_screen').then((unit) => unit.GalleryScreen) },
    share: {
      load: () => import('../features/share/share_image_screen').then((unit) => unit.ShareImageScreen),
    },
    about: { load: () => import('../features/about/about_us_screen').then((unit) => unit.AboutUsScreen) },
    settings: {
      load: () => import('../features/settings/settings_screen').then((unit) => unit.SettingsScreen),
    },
    cropper: { load: () => import('../platform/cropper_screen').then((unit) => unit.CropperScreen) },
  });
}

/**
 * Once the first screen has shown, the other screens' code loads in the page's idle time, one screen
 * at a time in the order above (the splash waits 3 s anyway), so that a tap seldom waits for it while
 * the script that shows the splash stays small. A page that is never idle loads each screen when opened.
 */
export function preloadRoutesWhenIdle(): void {
  const idle = () =>
    new Promise<void>((resolve) => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
      else setTimeout(resolve, 50);
    });
  void preloadRoutesInTurn(idle);
}
