import { ServiceSlot } from '../core/service_slot';
import { cancelled, photoAt, unreadable, type PhotoOutcome } from './image_picker_service';

/** How the cropper looks and what it writes. The crop is always a square; colours are 0xAARRGGBB. */
export interface CropperSettings {
  /** The toolbar's title. */
  toolbarTitle: string;
  toolbarColor: number;
  statusBarColor: number;
  /** The toolbar's icons and title. */
  toolbarWidgetColor: number;
  /** The chosen control (the locked square ratio). */
  activeControlsWidgetColor: number;
  /** JPEG quality of the written picture, 0 to 100. */
  jpegQuality: number;
}

export interface ImageCropperService {
  /**
   * Lets the user place the photo at `path` under a square frame and writes that square as a JPEG into
   * the app's cache folder: its path. Cancelled when the user cancels or backs out (or the crop cannot
   * be written), unreadable when the photo cannot be opened.
   */
  cropImage(path: string, settings: CropperSettings): Promise<PhotoOutcome>;
}

export const imageCropperService = new ServiceSlot<ImageCropperService>('image cropper');

/** Holds each crop open until the test answers it, as the user would by confirming or cancelling. */
export class FakeImageCropper implements ImageCropperService {
  /** What each crop was asked for, in order. */
  readonly requests: Array<{ path: string; settings: CropperSettings }> = [];
  private readonly open: Array<(outcome: PhotoOutcome) => void> = [];

  cropImage(path: string, settings: CropperSettings): Promise<PhotoOutcome> {
    this.requests.push({ path, settings });
    return new Promise((resolve) => this.open.push(resolve));
  }

  /** Answers the oldest open crop: the cropped file's path, or null (cancelled). */
  answer(path: string | null): void {
    this.answerWith(path === null ? cancelled : photoAt(path));
  }

  /** Answers the oldest open crop as a photo that cannot be opened. */
  answerUnreadable(): void {
    this.answerWith(unreadable);
  }

  private answerWith(outcome: PhotoOutcome): void {
    const settle = this.open.shift();
    if (!settle) throw new Error('No crop is open');
    settle(outcome);
  }

  get openCrops(): number {
    return this.open.length;
  }
}
