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
  onlyFirstNinePhotos: 'Only the first 9 photos were used',
  draftNotRestored: 'Your last collage could not be restored',
  savedWithoutKeptPhotos: 'Saved without the photos for editing later: storage is full',
  keptPhotosMissing: 'Some photos of this picture are no longer here',
} as const;

export type ToastText = (typeof ToastTexts)[keyof typeof ToastTexts];

/** Says that a photo did not open: too large to decode, or not readable at all. */
export function showPhotoRefused(tooLarge: boolean): void {
  showToast(tooLarge ? ToastTexts.photoTooLarge : ToastTexts.photoCantBeOpened);
}

/** Shows a toast: short, at the bottom, white on the accent colour, font size 15. */
export function showToast(message: ToastText): void {
  toastService.get().show(message);
}
