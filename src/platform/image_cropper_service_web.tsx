import { cropOutputSide, type CropRect, type PhotoSize } from '../core/crop_math';
import { holdFiles } from '../core/files_in_use';
import { loadedScreen, preloadRoute } from '../core/named_routes';
import { push, removeRoute } from '../core/navigation';
import type { Route } from '../core/route';
import { consoleService } from '../core/log';
import {
  decodePhoto,
  openPhoto,
  PhotoTooLargeError,
  UnreadablePhotoError,
  type OpenedPhoto,
} from '../core/photo_decoder';
import { cacheFileName, isMissing, isQuotaExceeded, joinPath, type FilesService } from './files_service';
import type { CropperSettings, ImageCropperService } from './image_cropper_service';
import { cancelled, noRoom, photoAt, tooLarge, unreadable, type PhotoOutcome } from './image_picker_service';

/** The outcome of a photo that failed to open with `error`. */
const refusedPhoto = (error: UnreadablePhotoError): PhotoOutcome =>
  error instanceof PhotoTooLargeError ? tooLarge : unreadable;

/**
 * Shows the cropper screen for a photo; answers the chosen square, null when it was left, or the error
 * with which the photo turned out not to decode.
 */
export type PresentCropper = (
  load: () => Promise<Blob>,
  natural: PhotoSize,
  settings: CropperSettings,
) => Promise<CropRect | null | UnreadablePhotoError>;

/**
 * Pushes the cropper screen, at once when its code is there (the "cropper" route loads it with the
 * first crop); the screen's cancel, the system back or any removal answers null, as does code that
 * cannot load.
 */
export const presentCropperScreen: PresentCropper = (load, natural, settings) =>
  new Promise((resolve) => {
    let answered = false;
    let route: Route | undefined;
    const answer = (crop: CropRect | null | UnreadablePhotoError) => {
      if (answered) return;
      answered = true;
      resolve(crop);
      if (route) removeRoute(route);
    };
    const show = () => {
      const CropperScreen = loadedScreen('cropper')!;
      route = push(
        <CropperScreen
          load={load}
          natural={natural}
          settings={settings}
          onDone={answer}
          onUnreadable={answer}
        />,
      );
      if (!route) answer(null);
      else void route.closed.then(() => answer(null));
    };
    if (loadedScreen('cropper')) show();
    else
      preloadRoute('cropper').then(show, (error: unknown) => {
        consoleService.get().error(error);
        answer(null);
      });
  });

/** Our own square cropper screen, and the cropped square written as a JPEG into the cache folder. */
export class WebImageCropper implements ImageCropperService {
  constructor(
    private readonly files: () => FilesService,
    private readonly present: PresentCropper = presentCropperScreen,
  ) {}

  async cropImage(path: string, settings: CropperSettings): Promise<PhotoOutcome> {
    // The photo being cropped is in use until the crop is written (or given up).
    const release = holdFiles(() => [path]);
    try {
      const files = this.files();
      const photo = await openPhoto(await files.readFile(path));
      const crop = await this.present(() => Promise.resolve(photo.blob), photo.natural, settings);
      if (crop instanceof UnreadablePhotoError) return refusedPhoto(crop);
      if (!crop) return cancelled;
      const jpeg = await encodeCrop(photo, crop, settings.jpegQuality / 100);
      const folder = await files.cacheDirectory();
      await files.createDirectory(folder);
      const target = joinPath(folder, cacheFileName('crop', '.jpg'));
      await files.writeFile(target, jpeg);
      return photoAt(target);
    } catch (error) {
      consoleService.get().error(error);
      // A photo that is gone cannot be opened either.
      if (error instanceof UnreadablePhotoError) return refusedPhoto(error);
      if (isQuotaExceeded(error)) return noRoom;
      return isMissing(error) ? unreadable : cancelled;
    } finally {
      release();
    }
  }
}

/**
 * The square as a JPEG at the crop's own resolution (at most `maxCropOutputSide`). The photo is decoded
 * once, upright, already scaled to that resolution: a crop of a third of a 48 MP photo never holds the
 * full 48 MP, and only a deep zoom (a crop under 2048 px) decodes it at full size, once.
 */
export async function encodeCrop(photo: OpenedPhoto, crop: CropRect, quality: number): Promise<Blob> {
  const { natural } = photo;
  const side = cropOutputSide(crop);
  const k = Math.min(1, side / crop.side);
  const bitmap = await decodePhoto(photo, {
    width: Math.max(1, Math.round(natural.width * k)),
    height: Math.max(1, Math.round(natural.height * k)),
  });
  try {
    // The decoded size may round differently from k: map the crop through the real scale.
    const sx = bitmap.width / natural.width;
    const sy = bitmap.height / natural.height;
    const args = [
      bitmap,
      crop.x * sx,
      crop.y * sy,
      crop.side * sx,
      crop.side * sy,
      0,
      0,
      side,
      side,
    ] as const;
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(side, side);
      canvas.getContext('2d')!.drawImage(...args);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality });
    }
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    canvas.getContext('2d')!.drawImage(...args);
    return await new Promise((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No JPEG'))), 'image/jpeg', quality),
    );
  } finally {
    bitmap.close();
  }
}
