import { h } from 'preact';
import { runBehindInterstitial } from '../../ads/interstitial_ads';
import { holdFiles } from '../../core/files_in_use';
import { pushRoute } from '../../core/named_routes';
import { showBottomSheet } from '../../core/navigation';
import { photoPlaceOnTop } from '../../core/photo_targets';
import type { IncomingPhotos } from '../../platform/incoming_photos';
import { announceIncoming } from '../../ui/incoming_toasts';
import { UsePhotoSheet, type PhotoUse } from '../../ui/use_photo_sheet';

/*
 * What happens to photos that came from outside the picker (shared to the app, opened with it, pasted
 * or dropped outside an editor): one photo opens the "Use this photo for" sheet; two to nine open the
 * layout picker with the layouts that have room for all of them. An arrival that comes while the app
 * is still starting waits for the home hub.
 */

let homeReached = false;
let waiting: IncomingPhotos | null = null;
/** Lets go of the waiting arrival's photos (their copies under /cache are in use until opened). */
let releaseWaiting = () => {};

/** A new arrival: opened now once the home hub has shown, else as soon as it shows. */
export function receiveIncomingPhotos(incoming: IncomingPhotos): void {
  if (homeReached) {
    openIncomingPhotos(incoming);
    return;
  }
  releaseWaiting();
  waiting = incoming;
  releaseWaiting = holdFiles(() => incoming.paths);
}

/** The home hub has shown: from now on arrivals open at once; one that came with the launch opens now. */
export function homeShown(): void {
  homeReached = true;
  const incoming = waiting;
  const release = releaseWaiting;
  waiting = null;
  releaseWaiting = () => {};
  if (incoming) openIncomingPhotos(incoming);
  release(); // the sheet or the picker holds them now
}

/**
 * Photos pasted or dropped on the page: the screen on top takes them if it can (the editor fills cells,
 * a single-photo screen replaces its photo); elsewhere they open as a share would.
 */
export function receivePagePhotos(incoming: IncomingPhotos): void {
  const place = photoPlaceOnTop();
  if (place.kind === 'covered') return;
  if (place.kind === 'elsewhere') {
    receiveIncomingPhotos(incoming);
    return;
  }
  announceIncoming(incoming);
  if (incoming.paths.length > 0) place.take(incoming.paths);
}

export function openIncomingPhotos(incoming: IncomingPhotos): void {
  announceIncoming(incoming);
  const { paths } = incoming;
  if (paths.length === 1) showUsePhotoSheet(paths[0]);
  else if (paths.length > 1) void openCollage(paths);
}

/** The sheet holds its photo until the screen a row opens has taken it over (or the sheet is dismissed). */
function showUsePhotoSheet(photoPath: string): void {
  const release = holdFiles(() => [photoPath]);
  let opening: Promise<unknown> = Promise.resolve();
  void showBottomSheet(h(UsePhotoSheet, { onUse: (use: PhotoUse) => (opening = usePhoto(use, photoPath)) }))
    .then(() => opening)
    .finally(release);
}

/**
 * The layout picker, as the home hub's collage card opens it (behind the interstitial, which may hold
 * it back a second); the photos stay in use until the picker holds them.
 */
function openCollage(photos: readonly string[]): Promise<unknown> {
  const release = holdFiles(() => photos);
  return new Promise((opened) => runBehindInterstitial(() => opened(pushRoute('grid', { photos })))).finally(
    release,
  );
}

/** A row of the sheet: the screen the matching home card opens after a pick. */
function usePhoto(use: PhotoUse, photoPath: string): Promise<unknown> {
  switch (use) {
    case 'Collage':
      return openCollage([photoPath]);
    case 'Frame on Photo':
      return pushRoute('frameOnPhoto', { photoPath });
    case 'Photo Effect':
      return pushRoute('photoEffect', { photoPath });
    case 'DP Frame Profile Picture':
      return pushRoute('roundFrames', { photoPath });
  }
}

/** Forgets the start-up state (tests start from a fresh app). */
export function resetIncomingPhotosFlow(): void {
  homeReached = false;
  waiting = null;
  releaseWaiting = () => {};
}
