/*
 * src/features/save: the save step: a picture area captured to a PNG in the temporary directory,
 * its progress, then the share screen.
 */
import type { Signal } from '@preact/signals';
import type { RefObject } from 'preact';
import { prepareEncoder } from '../../core/capture/encoder';
import type { BoundaryKey, CapturedImage } from '../../core/capture/repaint_boundary';
import { debugLog, errorLog } from '../../core/log';
import { preloadRoute, pushRoute } from '../../core/named_routes';
import { routes, topRoute, type Route } from '../../core/route';
import { screenWidth, textUnit } from '../../core/screen_metrics';
import { put } from '../../core/registry';
import { isQuotaExceeded } from '../../platform/files_service';
import { showToast, ToastTexts, type ToastText } from '../../ui/toast_common';
import type { Images } from '../collage/layouts/collage_type';
import { savedTileSide, tilePixels, writeSavedPicture } from '../../ui/saved_pictures';
import { ShareController } from '../share/share_controller';

/** How long a save waits before it looks at the picture area (board handles fade out meanwhile). */
export const captureWaitMs = 1000;
/** How long after "Image Saved Successfully..." the share screen opens. */
export const shareScreenDelayMs = 300;

/** Where a save reads the device pixel ratio from: the screen's window. */
export interface CaptureContext {
  readonly devicePixelRatio: number;
}

/** What a save reads and sets on the edit controller. */
export interface CaptureHost {
  readonly isSaving: Signal<boolean>;
  readonly savedImagePath: Signal<string>;
  readonly collageKey: Signal<RefObject<{ readonly imageList: readonly Images[] }>>;
}

/**
 * Saves a picture area as "Zarnovo_<milliseconds>.png" in the temporary directory and opens the share
 * screen on it. Returns at once; the work starts one second later. `screenName` "collage" first checks
 * that every collage cell holds a photo.
 *
 * The save belongs to the screen that holds the picture area. Left during the wait (or before its
 * picture was taken), the save ends silently. Once the picture is taken it is written even if the screen
 * leaves, and "Image Saved Successfully..." says so, but the share screen opens only over the screen
 * that saved. A full storage says "Not enough storage to save this picture"; any other failure
 * (rendering, encoding, the folder, the write) "Something went wrong !"; neither opens anything.
 */
export function startCapture(
  host: CaptureHost,
  context: CaptureContext,
  key: BoundaryKey,
  screenName?: string,
): void {
  host.isSaving.value = true;
  host.savedImagePath.value = '';
  prepareEncoder(); // the encoder's worker loads during the wait
  const screen = key.current?.route ?? topRoute();
  setTimeout(() => void finishCapture(host, context, key, screenName === 'collage', screen), captureWaitMs);
}

async function finishCapture(
  host: CaptureHost,
  context: CaptureContext,
  key: BoundaryKey,
  collage: boolean,
  screen: Route | undefined,
): Promise<void> {
  const stillOpen = () => screen === undefined || routes.peek().includes(screen);
  const onTop = () => screen === undefined || topRoute() === screen;
  if (!stillOpen()) {
    host.isSaving.value = false;
    return;
  }
  if (collage) {
    debugLog('collage');
    const slots = host.collageKey.value.current;
    if (!slots) return refuse(host, ToastTexts.somethingWentWrong);
    if (slots.imageList.some((cell) => !cell.imageFile)) return refuse(host, ToastTexts.selectPhoto);
  }
  let image: CapturedImage;
  try {
    image = await takePicture(key, context.devicePixelRatio);
  } catch (error) {
    errorLog(error);
    // The screen left before its picture was taken: nothing to tell.
    if (!stillOpen()) {
      host.isSaving.value = false;
      return;
    }
    return refuse(host, ToastTexts.somethingWentWrong);
  }
  let path: string;
  try {
    const tile = savedTileSide(screenWidth.peek(), textUnit.peek());
    path = await writeSavedPicture(image, tilePixels(tile, context.devicePixelRatio));
  } catch (error) {
    errorLog(error);
    return refuse(host, isQuotaExceeded(error) ? ToastTexts.storageFull : ToastTexts.somethingWentWrong);
  }
  host.savedImagePath.value = path;
  debugLog(`savedImagePath.value === ${path}`);
  if (collage) host.isSaving.value = false;
  const share = () => (put(new ShareController()).imagePath.value = path);
  if (onTop()) share();
  showToast(ToastTexts.imageSaved);
  setTimeout(() => {
    host.isSaving.value = false;
    // The share screen's code may still be loading: whether it opens is decided once it can.
    preloadRoute('share').then(() => {
      if (!onTop()) return;
      share();
      void pushRoute('share', { screenName: 'edit' });
    }, errorLog);
  }, shareScreenDelayMs);
}

function refuse(host: CaptureHost, message: ToastText): void {
  host.isSaving.value = false;
  showToast(message);
}

/** The picture area drawn at `pixelRatio`; rejects when it is not on screen. */
function takePicture(key: BoundaryKey, pixelRatio: number): Promise<CapturedImage> {
  const boundary = key.current;
  if (!boundary) return Promise.reject(new Error('The picture area is not on screen'));
  return boundary.toImage(pixelRatio);
}
