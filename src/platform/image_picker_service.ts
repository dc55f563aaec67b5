import { ServiceSlot } from '../core/service_slot';

/** Where a photo comes from: the camera (rear camera preferred) or the device's gallery. */
export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerService {
  /**
   * One photo at full size, copied into the app's cache folder: its path. Nothing (null) when the user
   * cancels, the file is not a picture the browser can decode, or picking fails. Call it straight from
   * the user's tap: browsers open a file chooser only inside a gesture.
   */
  pickImage(source: ImageSource): Promise<string | null>;
}

export const imagePickerService = new ServiceSlot<ImagePickerService>('image picker');

/**
 * Concrete types rather than "image/*": iOS then converts HEIC photos to JPEG as it hands them over,
 * and Android's picker shows photos only.
 */
export const pickableImageTypes = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
] as const;

/** Holds each pick open until the test answers it, as the user would by choosing a photo or cancelling. */
export class FakeImagePicker implements ImagePickerService {
  /** The source of every pick asked for, in order. */
  readonly requests: ImageSource[] = [];
  private readonly open: Array<(path: string | null) => void> = [];

  pickImage(source: ImageSource): Promise<string | null> {
    this.requests.push(source);
    return new Promise((resolve) => this.open.push(resolve));
  }

  /** Answers the oldest open pick: a path (a photo was chosen) or null (cancelled). */
  answer(path: string | null): void {
    const settle = this.open.shift();
    if (!settle) throw new Error('No pick is open');
    settle(path);
  }

  get openPicks(): number {
    return this.open.length;
  }
}
