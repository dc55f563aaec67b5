import { h } from 'preact';
import { runBehindInterstitial } from '../ads/interstitial_ads';
import { pushRoute } from '../core/named_routes';
import { showBottomSheet } from '../core/navigation';
import type { IncomingPhotos } from '../platform/incoming_photos';
import { showToast, ToastTexts } from '../widgets/toast_common';
import { UsePhotoSheet, type PhotoUse } from '../widgets/use_photo_sheet';

/*
 * What happens to photos that came from outside the picker (shared to the app, opened with it, pasted
 * or dropped outside an editor): one photo opens the "Use this photo for" sheet; two to nine open the
 * layout picker with the layouts that have room for all of them. An arrival that comes while the app
 * is still starting waits for the home hub.
 */

let homeReached = false;
let waiting: IncomingPhotos | null = null;

/** A new arrival: opened now once the home hub has shown, else as soon as it shows. */
export function receiveIncomingPhotos(incoming: IncomingPhotos): void {
  if (homeReached) openIncomingPhotos(incoming);
  else waiting = incoming;
}

/** The home hub has shown: from now on arrivals open at once; one that came with the launch opens now. */
export function homeShown(): void {
  homeReached = true;
  const incoming = waiting;
  waiting = null;
  if (incoming) openIncomingPhotos(incoming);
}

/** The photos of an arrival still waiting for the home hub (they must stay in /cache meanwhile). */
export function waitingPhotos(): readonly string[] {
  return waiting?.paths ?? [];
}

export function openIncomingPhotos(incoming: IncomingPhotos): void {
  // The later toast takes the place of the earlier one; the more important news comes last.
  if (incoming.skipped > 0) showToast(ToastTexts.photoCantBeOpened);
  if (incoming.overflow) showToast(ToastTexts.onlyFirstNinePhotos);
  const { paths } = incoming;
  if (paths.length === 1) {
    void showBottomSheet(h(UsePhotoSheet, { onUse: (use: PhotoUse) => usePhoto(use, paths[0]) }));
  } else if (paths.length > 1) {
    openCollage(paths);
  }
}

/** The layout picker, as the home hub's collage card opens it (behind the interstitial). */
function openCollage(photos: readonly string[]): void {
  runBehindInterstitial(() => void pushRoute('grid', { photos }));
}

/** A row of the sheet: the screen the matching home card opens after a pick. */
function usePhoto(use: PhotoUse, photoPath: string): void {
  switch (use) {
    case 'Collage':
      openCollage([photoPath]);
      break;
    case 'Frame on Photo':
      void pushRoute('frameOnPhoto', { photoPath });
      break;
    case 'Photo Effect':
      void pushRoute('photoEffect', { photoPath });
      break;
    case 'DP Frame Profile Picture':
      void pushRoute('roundFrames', { photoPath });
      break;
  }
}

/** Forgets the start-up state (tests start from a fresh app). */
export function resetIncomingPhotosFlow(): void {
  homeReached = false;
  waiting = null;
}
