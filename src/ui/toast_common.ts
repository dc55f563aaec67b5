import { isQuotaExceeded } from '../platform/files_service';
import type { PhotoOutcome } from '../platform/image_picker_service';
import { toastService } from '../platform/toast_service';

/** Every toast the app shows. */
export const ToastTexts = {
  selectPhoto: 'Please select photo !',
  somethingWentWrong: 'Something went wrong !',
  imageSaved: 'Image Saved Successfully...',
  selectFrames: 'Please select any frames !',
  selectFilters: 'Please select any filters !',
  imageDeleted: 'Image deleted...',
  noSavedImage: 'No Saved Image Found !',
  linkCopied: 'Link copied',
  savedToDownloads: 'Saved to your downloads',
  storageFull: 'Not enough storage to save this picture',
  pictureGone: 'This picture no longer exists',
  photoCantBeOpened: "This photo can't be opened",
  photoTooLarge: 'This photo is too large to open',
  photoNoRoom: 'Not enough storage for this photo',
  photosNoRoom: 'Not enough storage to open these photos',
  draftNoRoom: "Storage is full: this collage can't be kept if you close the app",
  textTooLong: 'A text can have at most 1,000 characters',
  onlyFirstNinePhotos: 'Only the first 9 photos were used',
  draftNotRestored: 'Your last collage could not be restored',
  savedWithoutKeptPhotos: 'Saved without the photos for editing later: storage is full',
  keptPhotosMissing: 'Some photos of this picture are no longer here',
} as const;

export type ToastText = (typeof ToastTexts)[keyof typeof ToastTexts];

/**
 * Says why a photo did not open, from the error its reading or decoding ended with: a photo not kept
 * (display_image's PhotoNotKeptError, a full storage as a rule), one too large (the decoder's
 * PhotoTooLargeError), or one that cannot be read. Known by their names, as the browser's own errors are.
 */
export function showPhotoError(error: unknown): void {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'PhotoNotKeptError' || isQuotaExceeded(error)) showToast(ToastTexts.photoNoRoom);
  else if (name === 'PhotoTooLargeError') showToast(ToastTexts.photoTooLarge);
  else showToast(ToastTexts.photoCantBeOpened);
}

/** Says why a picked or cropped photo is not used; a cancelled pick says nothing. */
export function showPickRefused(outcome: PhotoOutcome): void {
  if (outcome.kind === 'noRoom') showToast(ToastTexts.photoNoRoom);
  else if (outcome.kind === 'unreadable') {
    showToast(outcome.tooLarge ? ToastTexts.photoTooLarge : ToastTexts.photoCantBeOpened);
  }
}

/** A text input's `input` handler: says so when its text has reached the longest a text may be. */
export function sayWhenTextFull(value: string, longest: number): void {
  if (value.length >= longest) showToast(ToastTexts.textTooLong);
}

/** Shows a toast: short, at the bottom, white on the accent colour, font size 15. */
export function showToast(message: ToastText): void {
  toastService.get().show(message);
}
