import { ServiceSlot } from '../core/service_slot';
import type { IncomingPhotos } from './incoming_photos';

/** Where a photo comes from: the camera (rear camera preferred) or the device's gallery. */
export type ImageSource = 'camera' | 'gallery';

/**
 * What a pick or a crop answers: the photo's path; or none, because the user cancelled (or the camera
 * failed), or because the file chosen cannot be opened (empty, truncated, not a picture, or too large to
 * decode), or because the storage has no room for its copy.
 */
export type PhotoOutcome =
  | { readonly kind: 'photo'; readonly path: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'unreadable'; readonly tooLarge?: true }
  | { readonly kind: 'noRoom' };

export const cancelled: PhotoOutcome = Object.freeze({ kind: 'cancelled' });
export const unreadable: PhotoOutcome = Object.freeze({ kind: 'unreadable' });
export const noRoom: PhotoOutcome = Object.freeze({ kind: 'noRoom' });
export const tooLarge: PhotoOutcome = Object.freeze({ kind: 'unreadable', tooLarge: true });
export const photoAt = (path: string): PhotoOutcome => ({ kind: 'photo', path });

export interface ImagePickerService {
  /**
   * One photo at full size, copied into the app's cache folder. A file that is plainly no picture is
   * answered as unreadable at once; whether a picture decodes is known when it is shown (the decode
   * that shows it is the test). The copy is still being written when the path is answered: the files
   * service reads it meanwhile from the picked file. Call it straight from the user's tap: browsers open
   * a file chooser only inside a gesture.
   */
  pickImage(source: ImageSource): Promise<PhotoOutcome>;
  /**
   * Several photos from the gallery's chooser, copied into the cache folder as photos that arrive from
   * outside are (at most nine, plainly no picture skipped); null when the user cancelled. Call it
   * straight from the user's tap, as `pickImage`.
   */
  pickImages(): Promise<IncomingPhotos | null>;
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
  readonly requests: (ImageSource | 'several')[] = [];
  private readonly open: Array<(outcome: PhotoOutcome | IncomingPhotos) => void> = [];

  pickImage(source: ImageSource): Promise<PhotoOutcome> {
    this.requests.push(source);
    return new Promise((resolve) =>
      this.open.push((outcome) => resolve('paths' in outcome ? photoAt(outcome.paths[0]) : outcome)),
    );
  }

  /** A pick of several answered with one photo (`answer`) brings that one; cancelled brings null. */
  pickImages(): Promise<IncomingPhotos | null> {
    this.requests.push('several');
    return new Promise((resolve) =>
      this.open.push((outcome) => {
        if ('paths' in outcome) resolve(outcome);
        else if (outcome.kind === 'photo') resolve({ paths: [outcome.path], skipped: 0, overflow: false });
        else resolve(outcome.kind === 'unreadable' ? { paths: [], skipped: 1, overflow: false } : null);
      }),
    );
  }

  /** Answers the oldest open pick with several photos, as the cache copies would be named. */
  answerMany(paths: readonly string[], { skipped = 0, overflow = false } = {}): void {
    this.answerWith({ paths, skipped, overflow });
  }

  /** Answers the oldest open pick: a path (a photo was chosen) or null (cancelled). */
  answer(path: string | null): void {
    this.answerWith(path === null ? cancelled : photoAt(path));
  }

  /** Answers the oldest open pick as a file that cannot be opened. */
  answerUnreadable(): void {
    this.answerWith(unreadable);
  }

  private answerWith(outcome: PhotoOutcome | IncomingPhotos): void {
    const settle = this.open.shift();
    if (!settle) throw new Error('No pick is open');
    settle(outcome);
  }

  get openPicks(): number {
    return this.open.length;
  }
}
