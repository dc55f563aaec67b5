import { cropOutputSide, type CropRect, type PhotoSize } from '../core/crop_math';
import { decodeAt, naturalSizeOf } from './display_image';
import { loadedScreen, preloadRoute } from '../core/named_routes';
import { push, removeRoute } from '../core/navigation';
import type { Route } from '../core/route';
import { consoleService } from '../core/log';
import { joinPath, type FilesService } from './files_service';
import type { CropperSettings, ImageCropperService } from './image_cropper_service';

/** Cropped pictures are "crop_<milliseconds>_<random>.jpg" in the cache folder; nothing removes them. */
const cropPrefix = 'crop_';

/** Shows the cropper screen for a photo; answers the chosen square, or null when it was left. */
export type PresentCropper = (
  load: () => Promise<Blob>,
  natural: PhotoSize,
  settings: CropperSettings,
) => Promise<CropRect | null>;

/**
 * Pushes the cropper screen, at once when its code is there (the "cropper" route loads it with the
 * first crop); the screen's cancel, the system back or any removal answers null, as does code that
 * cannot load.
 */
export const presentCropperScreen: PresentCropper = (load, natural, settings) =>
  new Promise((resolve) => {
    let answered = false;
    let route: Route | undefined;
    const answer = (crop: CropRect | null) => {
      if (answered) return;
      answered = true;
      resolve(crop);
      if (route) removeRoute(route);
    };
    const show = () => {
      const CropperScreen = loadedScreen('cropper')!;
      route = push(<CropperScreen load={load} natural={natural} settings={settings} onDone={answer} />);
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

  async cropImage(path: string, settings: CropperSettings): Promise<string | null> {
    try {
      const files = this.files();
      const photo = await files.readFile(path);
      const natural = await naturalSizeOf(photo);
      const crop = await this.present(() => Promise.resolve(photo), natural, settings);
      if (!crop) return null;
      const jpeg = await encodeCrop(photo, natural, crop, settings.jpegQuality / 100);
      const folder = await files.cacheDirectory();
      await files.createDirectory(folder);
      const name = `${cropPrefix}${Date.now()}_${Math.random().toString(36).slice(2, 8)}.jpg`;
      const target = joinPath(folder, name);
      await files.writeFile(target, jpeg);
      return target;
    } catch (error) {
      consoleService.get().error(error);
      return null;
    }
  }
}

/**
 * The square as a JPEG at the crop's own resolution (at most `maxCropOutputSide`). The photo is decoded
 * once, upright, already scaled to that resolution: a crop of a third of a 48 MP photo never holds the
 * full 48 MP, and only a deep zoom (a crop under 2048 px) decodes it at full size, once.
 */
export async function encodeCrop(
  photo: Blob,
  natural: PhotoSize,
  crop: CropRect,
  quality: number,
): Promise<Blob> {
  const side = cropOutputSide(crop);
  const k = Math.min(1, side / crop.side);
  const bitmap = await decodeAt(photo, {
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
