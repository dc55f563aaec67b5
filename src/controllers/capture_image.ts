import type { Signal } from '@preact/signals';
import type { RefObject } from 'preact';
import type { BoundaryKey } from '../core/capture/repaint_boundary';
import { pushRoute } from '../core/named_routes';
import { put } from '../core/registry';
import { filesService, type FilesService } from '../platform/files_service';
import { debugLog, errorLog } from '../core/log';
import { showToast, ToastTexts, type ToastText } from '../widgets/toast_common';
import type { Images } from '../widgets/custom/collage_type';
import { ShareController } from './share_controller';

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
 * that every collage cell holds a photo. A failure anywhere (rendering, encoding, the folder, the write)
 * ends the save with "Something went wrong !" and opens nothing.
 */
export function startCapture(
  host: CaptureHost,
  context: CaptureContext,
  key: BoundaryKey,
  screenName?: string,
): void {
  host.isSaving.value = true;
  host.savedImagePath.value = '';
  setTimeout(() => void finishCapture(host, context, key, screenName === 'collage'), captureWaitMs);
}

async function finishCapture(
  host: CaptureHost,
  context: CaptureContext,
  key: BoundaryKey,
  collage: boolean,
): Promise<void> {
  if (collage) {
    debugLog('collage');
    const slots = host.collageKey.value.current;
    if (!slots) return refuse(host, ToastTexts.somethingWentWrong);
    if (slots.imageList.some((cell) => !cell.imageFile)) return refuse(host, ToastTexts.selectPhoto);
  }
  let path: string;
  try {
    path = await writePicture(key, context.devicePixelRatio);
  } catch (error) {
    errorLog(error);
    return refuse(host, ToastTexts.somethingWentWrong);
  }
  host.savedImagePath.value = path;
  debugLog(`savedImagePath.value === ${path}`);
  if (collage) host.isSaving.value = false;
  put(new ShareController()).imagePath.value = path;
  showToast(ToastTexts.imageSaved);
  setTimeout(() => {
    host.isSaving.value = false;
    void pushRoute('share', { screenName: 'edit' });
  }, shareScreenDelayMs);
}

function refuse(host: CaptureHost, message: ToastText): void {
  host.isSaving.value = false;
  showToast(message);
}

/** Renders, encodes and writes the picture; answers the new file's path. */
async function writePicture(key: BoundaryKey, pixelRatio: number): Promise<string> {
  const boundary = key.current;
  if (!boundary) throw new Error('The picture area is not on screen');
  const image = await boundary.toImage(pixelRatio);
  let png: Blob;
  try {
    png = await image.toPng();
  } finally {
    image.dispose();
  }
  const files = filesService.get();
  const directory = await files.temporaryDirectory();
  if (!(await files.directoryExists(directory))) await files.createDirectory(directory);
  const path = await claimPicturePath(files, directory, Date.now());
  try {
    debugLog(`ImgFile ==== ${path}`);
    await files.writeFile(path, png);
  } finally {
    claimedPaths.delete(path);
  }
  return path;
}

/** Names being written right now, so that two saves in flight never take the same one. */
const claimedPaths = new Set<string>();

/**
 * The path for a picture saved at `millis`. A saved picture is never replaced: when the name is taken
 * (two saves within one millisecond), the next free millisecond is used.
 */
async function claimPicturePath(files: FilesService, directory: string, millis: number): Promise<string> {
  for (let candidate = millis; ; candidate++) {
    const path = `${directory}/Zarnovo_${candidate}.png`;
    if (claimedPaths.has(path)) continue;
    claimedPaths.add(path);
    let taken: boolean;
    try {
      taken = await files.exists(path);
    } catch (error) {
      claimedPaths.delete(path);
      throw error;
    }
    if (!taken) return path;
    claimedPaths.delete(path);
  }
}
