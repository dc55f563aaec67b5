import { pickableImageTypes } from './image_picker_service';

/*
 * Photos that arrive from outside the app's own picker: shared to it from another app (the share
 * target), opened with it (file handling), pasted or dropped. They are copied under /cache like picked
 * photos, at most nine, the ones that are plainly no picture skipped.
 */

/** At most this many photos of one arrival are used: the largest layout's cells. */
export const maxIncomingPhotos = 9;

/** The share target's address, relative to the app's base; the service worker answers its POST. */
export const shareTargetAction = 'share-target';
/** The form field the system share sheet puts the shared files in. */
export const shareTargetField = 'photos';

/** What one arrival brought. */
export interface IncomingPhotos {
  /** The copies under /cache, in the order they came, at most nine. */
  readonly paths: readonly string[];
  /** How many files were skipped as no picture the app can open. */
  readonly skipped: number;
  /** More than nine good photos came: only the first nine are in `paths`. */
  readonly overflow: boolean;
}

/** The file name extensions of the types the picker accepts, for the manifest's handlers. */
const extensionsOf: Record<(typeof pickableImageTypes)[number], string[]> = {
  'image/jpeg': ['.jpg', '.jpeg'],
  'image/png': ['.png'],
  'image/webp': ['.webp'],
  'image/gif': ['.gif'],
  'image/heic': ['.heic'],
  'image/heif': ['.heif'],
};

/** The image types the share target and the file handlers accept: the picker's own. */
export const acceptedImageTypes: Readonly<Record<string, string[]>> = Object.fromEntries(
  pickableImageTypes.map((type) => [type, extensionsOf[type]]),
);

/**
 * The app address's query that says what arrived: the service worker sends the app there after a
 * share ("?photo=/cache/a.jpg&photo=/cache/b.jpg&skipped=1&overflow=1").
 */
export function incomingToSearch(incoming: IncomingPhotos): string {
  const query = new URLSearchParams();
  for (const path of incoming.paths) query.append('photo', path);
  if (incoming.skipped > 0) query.set('skipped', String(incoming.skipped));
  if (incoming.overflow) query.set('overflow', '1');
  const text = query.toString();
  return text ? `?${text}` : '';
}

/**
 * What the address says arrived, or null when it says nothing of the kind. Only paths under /cache are
 * taken, at most nine: an address typed by hand opens nothing else.
 */
export function incomingFromSearch(search: string): IncomingPhotos | null {
  const query = new URLSearchParams(search);
  if (!query.has('photo') && !query.has('skipped')) return null;
  const paths = query
    .getAll('photo')
    .filter((path) => /^\/cache\/(?!\.\.?$)[^/\\]+$/.test(path))
    .slice(0, maxIncomingPhotos);
  const skipped = Math.max(0, Math.trunc(Number(query.get('skipped') ?? 0)) || 0);
  return { paths, skipped, overflow: query.get('overflow') === '1' };
}
