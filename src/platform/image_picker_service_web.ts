import { photoFormatOf, signatureBytes } from '../core/photo_header';
import { consoleService } from '../core/log';
import { cacheFileName, isQuotaExceeded, joinPath, type FilesService } from './files_service';
import { storeIncomingPhotos, type IncomingPhotos } from './incoming_photos';
import {
  cancelled,
  noRoom,
  photoAt,
  pickableImageTypes,
  unreadable,
  type ImagePickerService,
  type ImageSource,
  type PhotoOutcome,
} from './image_picker_service';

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
  host: () => document.getElementById('app') ?? document.body,
};

/** The browser's file chooser, or the camera, and a copy of the chosen photo in the cache folder. */
export class WebImagePicker implements ImagePickerService {
  /** Settles a chooser the browser never reported back on (no cancel event), when the next one opens. */
  private abandonOpenChooser: (() => void) | null = null;

  constructor(
    private readonly files: () => FilesService,
    private readonly device: PickerDevice = browserPickerDevice,
  ) {}

  async pickImage(source: ImageSource): Promise<PhotoOutcome> {
    try {
      const photo = await this.takeFile(source);
      if (!photo) return cancelled;
      // Only the signature here: the decode that shows the photo is the full test (decoding here as
      // well would cost as much again for a big photo).
      const head = new Uint8Array(await photo.slice(0, signatureBytes).arrayBuffer());
      if (photoFormatOf(head) === null) return unreadable;
      return photoAt(await this.keep(photo));
    } catch (error) {
      consoleService.get().error(error);
      // No room even for the cache folder.
      return isQuotaExceeded(error) ? noRoom : cancelled;
    }
  }

  async pickImages(): Promise<IncomingPhotos | null> {
    try {
      const chosen = await this.chooseFiles({ multiple: true });
      return chosen.length === 0 ? null : await storeIncomingPhotos(chosen, this.files());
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

  private async chooseFile(capture: boolean): Promise<File | null> {
    return (await this.chooseFiles({ capture }))[0] ?? null;
  }

  /** The files chosen in the browser's chooser; none when it was cancelled. */
  private chooseFiles({ capture = false, multiple = false }): Promise<File[]> {
    this.abandonOpenChooser?.();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = pickableImageTypes.join(',');
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.className = 'image-picker-input';
    input.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none';
    return new Promise((resolve) => {
      let settled = false;
      const settle = (files: File[]) => {
        if (settled) return;
        settled = true;
        if (this.abandonOpenChooser === abandon) this.abandonOpenChooser = null;
        input.remove();
        resolve(files);
      };
      const abandon = () => settle([]);
      this.abandonOpenChooser = abandon;
      input.addEventListener('change', () => settle([...(input.files ?? [])]));
      input.addEventListener('cancel', abandon);
      this.device.host().appendChild(input);
      input.click();
    });
  }

  /**
   * Copies the photo into the cache folder, so that it stays readable whatever becomes of the original.
   * The copy runs while the photo is decoded for the screen (it reads as the picked file meanwhile); a
   * photo whose copy fails (a full storage) fails to open where it is shown (see display_image).
   */
  private async keep(photo: Blob): Promise<string> {
    const files = this.files();
    const folder = await files.cacheDirectory();
    await files.createDirectory(folder);
    const path = joinPath(folder, cacheFileName('photo', extensionOf(photo)));
    void files.writeFile(path, photo).catch((error: unknown) => consoleService.get().error(error));
    return path;
  }
}

function extensionOf(photo: Blob): string {
  const byType = extensions[photo.type];
  if (byType) return byType;
  const named = photo instanceof File ? /\.([a-z0-9]{1,5})$/i.exec(photo.name) : null;
  return named ? `.${named[1].toLowerCase()}` : '';
}
