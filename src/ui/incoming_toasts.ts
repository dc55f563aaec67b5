import type { IncomingPhotos } from '../platform/incoming_photos';
import { showToast, ToastTexts } from './toast_common';

/** The toasts of an arrival; the later one takes the place of the earlier, the more important comes last. */
export function announceIncoming(incoming: IncomingPhotos): void {
  if (incoming.skipped > 0) showToast(ToastTexts.photoCantBeOpened);
  if (incoming.overflow) showToast(ToastTexts.onlyFirstNinePhotos);
  if (incoming.noRoom) showToast(incoming.noRoom === 1 ? ToastTexts.photoNoRoom : ToastTexts.photosNoRoom);
}
