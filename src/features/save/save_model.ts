/*
 * src/features/save: the save step: a picture area captured to a PNG in the temporary directory,
 * its progress, then the share screen. Screens reach it as a `PictureSaver` (ui/picture_saver).
 * A feature imports ads, ui, platform and core, never another feature.
 */
import { signal } from '@preact/signals';
import { prepareEncoder } from '../../core/capture/encoder';
import type { PictureSize } from '../../core/capture/export_format';
import type { BoundaryKey, CapturedImage } from '../../core/capture/repaint_boundary';
import { debugLog, errorLog } from '../../core/log';
import { preloadRoute, pushRoute } from '../../core/named_routes';
import { routes, topRoute, type Route } from '../../core/route';
import { screenWidth, textUnit } from '../../core/screen_metrics';
import { isQuotaExceeded } from '../../platform/files_service';
import {
  pictureSavers,
  type CaptureContext,
  type PictureSaver,
  type SaveOptions,
  type SaveProgress,
} from '../../ui/picture_saver';
import { readExportSettings } from '../../ui/export_settings';
import { startKeeping, type KeepRequest } from '../../ui/kept_pictures';
import { savedTileSide, tilePixels, writeSavedPicture } from '../../ui/saved_pictures';
import { showToast, ToastTexts, type ToastText } from '../../ui/toast_common';

/** How long a save waits before it looks at the picture area (board handles fade out meanwhile). */
export const captureWaitMs = 1000;
/** How long after "Image Saved Successfully..." the share screen opens. */
export const shareScreenDelayMs = 300;

/** One screen's saver: made when the screen opens, dropped with it. */
export class SaveModel implements PictureSaver, SaveProgress {
  readonly isSaving = signal(false);
  readonly savedImagePath = signal('');

  save(context: CaptureContext, boundary: BoundaryKey, options?: SaveOptions): void {
    startSave(this, context, boundary, options);
  }
}

/** Screens get their savers from here from start-up on (tests install one for each test). */
export function installPictureSaver(): void {
  pictureSavers.install(() => new SaveModel());
}

/**
 * Saves a picture area as "Zarnovo_<milliseconds>.png" (or ".jpg", ".webp": the size and file type of
 * the settings screen) in the temporary directory and opens the share screen on it. Returns at once; the
 * work starts one second later, with the caller's check if it has one.
 *
 * The save belongs to the screen that holds the picture area. Left during the wait (or before its
 * picture was taken), the save ends silently. Once the picture is taken it is written even if the screen
 * leaves, and "Image Saved Successfully..." says so, but the share screen opens only over the screen
 * that saved. A full storage says "Not enough storage to save this picture"; any other failure
 * (rendering, encoding, the folder, the write) "Something went wrong !"; neither opens anything.
 */
export function startSave(
  progress: SaveProgress,
  context: CaptureContext,
  boundary: BoundaryKey,
  options: SaveOptions = {},
): void {
  progress.isSaving.value = true;
  progress.savedImagePath.value = '';
  prepareEncoder(); // the encoder's worker loads during the wait
  const screen = boundary.current?.route ?? topRoute();
  setTimeout(() => void finishSave(progress, context, boundary, options, screen), captureWaitMs);
}

async function finishSave(
  progress: SaveProgress,
  context: CaptureContext,
  boundary: BoundaryKey,
  { check, doneWhenWritten = false, keep }: SaveOptions,
  screen: Route | undefined,
): Promise<void> {
  const stillOpen = () => screen === undefined || routes.peek().includes(screen);
  const onTop = () => screen === undefined || topRoute() === screen;
  if (!stillOpen()) {
    progress.isSaving.value = false;
    return;
  }
  const refusal = check?.();
  if (refusal !== undefined) return refuse(progress, refusal);
  const { pictureSize, fileType } = readExportSettings();
  let kept: KeepRequest | undefined;
  try {
    kept = keep?.();
  } catch (error) {
    errorLog(error); // saved all the same, without what would open it again
  }
  let image: CapturedImage;
  try {
    image = await takePicture(boundary, context.devicePixelRatio, pictureSize);
  } catch (error) {
    errorLog(error);
    // The screen left before its picture was taken: nothing to tell.
    if (!stillOpen()) {
      progress.isSaving.value = false;
      return;
    }
    return refuse(progress, ToastTexts.somethingWentWrong);
  }
  // Its photos are copied while the picture is encoded and written.
  const keeping = kept && startKeeping(kept);
  let path: string;
  try {
    const tile = savedTileSide(screenWidth.peek(), textUnit.peek());
    path = await writeSavedPicture(image, tilePixels(tile, context.devicePixelRatio), fileType);
  } catch (error) {
    errorLog(error);
    keeping?.abandon();
    return refuse(progress, isQuotaExceeded(error) ? ToastTexts.storageFull : ToastTexts.somethingWentWrong);
  }
  const fits = keeping ? await keeping.fits : true;
  progress.savedImagePath.value = path;
  debugLog(`savedImagePath.value === ${path}`);
  if (doneWhenWritten) progress.isSaving.value = false;
  showToast(fits ? ToastTexts.imageSaved : ToastTexts.savedWithoutKeptPhotos);
  // The share screen offers "Edit" once the state is kept; a write that finds the storage full says so.
  void keeping?.finish(path).then((result) => {
    if (result === 'noRoom' && fits) showToast(ToastTexts.savedWithoutKeptPhotos);
  });
  setTimeout(() => {
    progress.isSaving.value = false;
    // The share screen's code may still be loading: whether it opens is decided once it can.
    preloadRoute('share').then(() => {
      if (onTop()) void pushRoute('share', { screenName: 'edit', imagePath: path });
    }, errorLog);
  }, shareScreenDelayMs);
}

function refuse(progress: SaveProgress, message: ToastText): void {
  progress.isSaving.value = false;
  showToast(message);
}

/** The picture area drawn at `size` ("screen": `pixelRatio`); rejects when it is not on screen. */
function takePicture(boundary: BoundaryKey, pixelRatio: number, size: PictureSize): Promise<CapturedImage> {
  const area = boundary.current;
  if (!area) return Promise.reject(new Error('The picture area is not on screen'));
  return area.toImage(pixelRatio, size);
}
