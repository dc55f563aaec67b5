import { consoleService } from '../core/log';
import { joinPath, type FilesService } from './files_service';
import { pickableImageTypes, type ImagePickerService, type ImageSource } from './image_picker_service';

/** Picked photos are named "photo_<milliseconds>_<random>.<type>" in the cache folder. */
const photoPrefix = 'photo_';
/** Photos picked in an earlier visit are no longer referenced by anything after this long. */
const cachedPhotoLifetimeMs = 24 * 60 * 60 * 1000;

const extensions: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/heic': '.heic',
  'image/heif': '.heif',
};

export interface PickerDevice {
  /** Phones and tablets, where a file input with `capture` opens the camera app. */
  isTouchDevice(): boolean;
  hasCamera(): Promise<boolean>;
  /** A photo from the camera view (desktops); null when closed or the camera failed. */
  takePhoto(host: HTMLElement): Promise<Blob | null>;
  /** Whether the browser can decode the file as a picture. */
  decodes(file: Blob): Promise<boolean>;
  /** Where the hidden file input and the camera view are placed. */
  host(): HTMLElement;
}

export const browserPickerDevice: PickerDevice = {
  isTouchDevice: () => matchMedia('(pointer: coarse)').matches,
  hasCamera: async () => {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia || !media.enumerateDevices) return false;
    try {
      // Before any permission the list still has one entry per kind of device present.
      return (await media.enumerateDevices()).some((device) => device.kind === 'videoinput');
    } catch {
      return false;
    }
  },
  // The viewfinder's code loads when the camera is first asked for.
  takePhoto: (host) =>
    import('./camera_view').then((unit) => unit.openCameraView(host, navigator.mediaDevices)),
  decodes: async (file) => {
    try {
      // Decoded straight to a few pixels and dropped: a 48 MP photo is never held at full size.
      const bitmap = await createImageBitmap(file, { resizeWidth: 8, resizeHeight: 8, resizeQuality: 'low' });
      bitmap.close();
      return true;
    } catch {
      return false;
    }
  },
  host: () => document.getElementById('app') ?? document.body,
};

/** The browser's file chooser, or the camera, and a copy of the chosen photo in the cache folder. */
export class WebImagePicker implements ImagePickerService {
  /** Settles a chooser the browser never reported back on (no cancel event), when the next one opens. */
  private abandonOpenChooser: (() => void) | null = null;
  private cacheTidied = false;

  constructor(
    private readonly files: () => FilesService,
    private readonly device: PickerDevice = browserPickerDevice,
  ) {}

  async pickImage(source: ImageSource): Promise<string | null> {
    try {
      const photo = await this.takeFile(source);
      if (!photo || !(await this.device.decodes(photo))) return null;
      return await this.keep(photo);
    } catch (error) {
      consoleService.get().error(error);
      return null;
    }
  }

  private takeFile(source: ImageSource): Promise<Blob | null> {
    // Synchronous up to the chooser's click, so that it happens inside the user's tap.
    if (source === 'gallery') return this.chooseFile(false);
    if (this.device.isTouchDevice()) return this.chooseFile(true);
    return this.desktopCamera();
  }

  private async desktopCamera(): Promise<Blob | null> {
    if (!(await this.device.hasCamera())) return this.chooseFile(false);
    return this.device.takePhoto(this.device.host());
  }

  private chooseFile(capture: boolean): Promise<File | null> {
    this.abandonOpenChooser?.();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = pickableImageTypes.join(',');
    if (capture) input.setAttribute('capture', 'environment');
    input.className = 'image-picker-input';
    input.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none';
    return new Promise((resolve) => {
      let settled = false;
      const settle = (file: File | null) => {
        if (settled) return;
        settled = true;
        if (this.abandonOpenChooser === abandon) this.abandonOpenChooser = null;
        input.remove();
        resolve(file);
      };
      const abandon = () => settle(null);
      this.abandonOpenChooser = abandon;
      input.addEventListener('change', () => settle(input.files?.[0] ?? null));
      input.addEventListener('cancel', abandon);
      this.device.host().appendChild(input);
      input.click();
    });
  }

  /** Copies the photo into the cache folder, so that it stays readable whatever becomes of the original. */
  private async keep(photo: Blob): Promise<string> {
    const files = this.files();
    const folder = await files.cacheDirectory();
    await files.createDirectory(folder);
    if (!this.cacheTidied) {
      this.cacheTidied = true;
      void removeOldPhotos(files, folder);
    }
    const name = `${photoPrefix}${Date.now()}_${Math.random().toString(36).slice(2, 8)}${extensionOf(photo)}`;
    const path = joinPath(folder, name);
    await files.writeFile(path, photo);
    return path;
  }
}

function extensionOf(photo: Blob): string {
  const byType = extensions[photo.type];
  if (byType) return byType;
  const named = photo instanceof File ? /\.([a-z0-9]{1,5})$/i.exec(photo.name) : null;
  return named ? `.${named[1].toLowerCase()}` : '';
}

/**
 * Nothing keeps a picked photo beyond the visit it was picked in (the app stores no documents), but the
 * browser never clears the app's files on its own: copies from earlier visits are removed here.
 */
async function removeOldPhotos(files: FilesService, folder: string): Promise<void> {
  try {
    const before = Date.now() - cachedPhotoLifetimeMs;
    for (const entry of await files.list(folder)) {
      const name = entry.path.slice(entry.path.lastIndexOf('/') + 1);
      if (entry.kind !== 'file' || !name.startsWith(photoPrefix)) continue;
      const pickedAt = Number(name.slice(photoPrefix.length).split('_')[0]);
      if (pickedAt < before) await files.delete(entry.path).catch(() => undefined);
    }
  } catch {
    // Housekeeping only.
  }
}
