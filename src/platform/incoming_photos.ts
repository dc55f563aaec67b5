import { photoFormatOf, signatureBytes, type PhotoFormat } from '../core/photo_header';
import { cacheFileName, isQuotaExceeded, joinPath, type FilesService } from './files_service';

/*
 * Photos that arrive from outside the app's own picker: shared to it from another app (the share
 * target), opened with it (file handling), pasted or dropped. They are copied under /cache like picked
 * photos, at most nine, the ones that are plainly no picture skipped.
 */

/** At most this many photos of one arrival are used: the largest layout's cells. */
export const maxIncomingPhotos = 9;

/** What one arrival brought. */
export interface IncomingPhotos {
  /** The copies under /cache, in the order they came, at most nine. */
  readonly paths: readonly string[];
  /** How many files were skipped as no picture the app can open. */
  readonly skipped: number;
  /** More than nine good photos came: only the first nine are in `paths`. */
  readonly overflow: boolean;
  /** How many photos the storage had no room to copy (all those after the last in `paths`). */
  readonly noRoom?: number;
}

/**
 * The app address's query that says what arrived: the service worker sends the app there after a
 * share ("?photo=/cache/a.jpg&photo=/cache/b.jpg&skipped=1&overflow=1").
 */
export function incomingToSearch(incoming: IncomingPhotos): string {
  const query = new URLSearchParams();
  for (const path of incoming.paths) query.append('photo', path);
  if (incoming.skipped > 0) query.set('skipped', String(incoming.skipped));
  if (incoming.overflow) query.set('overflow', '1');
  if (incoming.noRoom) query.set('noRoom', String(incoming.noRoom));
  const text = query.toString();
  return text ? `?${text}` : '';
}

/**
 * What the address says arrived, or null when it says nothing of the kind. Only paths under /cache are
 * taken, at most nine: an address typed by hand opens nothing else.
 */
export function incomingFromSearch(search: string): IncomingPhotos | null {
  const query = new URLSearchParams(search);
  if (!query.has('photo') && !query.has('skipped') && !query.has('noRoom')) return null;
  const paths = query
    .getAll('photo')
    .filter((path) => /^\/cache\/(?!\.\.?$)[^/\\]+$/.test(path))
    .slice(0, maxIncomingPhotos);
  const skipped = Math.max(0, Math.trunc(Number(query.get('skipped') ?? 0)) || 0);
  const noRoom = Math.min(maxIncomingPhotos, Math.max(0, Math.trunc(Number(query.get('noRoom') ?? 0)) || 0));
  return { paths, skipped, overflow: query.get('overflow') === '1', ...(noRoom ? { noRoom } : {}) };
}

/** `incoming` without the photos whose copies are not there (an address kept or typed by hand). */
export async function withCopiesPresent(
  incoming: IncomingPhotos,
  store: FilesService,
): Promise<IncomingPhotos> {
  const paths: string[] = [];
  for (const path of incoming.paths) if (await store.exists(path).catch(() => false)) paths.push(path);
  return { ...incoming, paths };
}

const extensionOfFormat: Record<PhotoFormat, string> = {
  jpeg: '.jpg',
  png: '.png',
  gif: '.gif',
  webp: '.webp',
  bmp: '.bmp',
  heif: '.heic',
  avif: '.avif',
  tiff: '.tiff',
  jxl: '.jxl',
};

/**
 * Copies the files that came under /cache, as the picker copies a picked photo (a staged write, then a
 * move), and answers what arrived. A file whose first bytes are no picture format is skipped, as the
 * picker refuses it; whether a picture decodes is known when it is shown, where a failure says so as
 * for a picked photo. Past nine good photos the rest are left, and all the rest once the storage
 * turns out to have no room.
 */
export async function storeIncomingPhotos(
  files: readonly Blob[],
  store: FilesService,
): Promise<IncomingPhotos> {
  const folder = await store.cacheDirectory();
  const paths: string[] = [];
  let skipped = 0;
  let tried = 0;
  try {
    await store.createDirectory(folder);
    for (const file of files) {
      tried++;
      const format = photoFormatOf(new Uint8Array(await file.slice(0, signatureBytes).arrayBuffer()));
      if (format === null) {
        skipped++;
        continue;
      }
      if (paths.length === maxIncomingPhotos) return { paths, skipped, overflow: true };
      const path = joinPath(folder, cacheFileName('photo', extensionOfFormat[format]));
      await store.writeFile(path, file);
      paths.push(path);
    }
  } catch (error) {
    // Even the folder may find no room.
    if (!isQuotaExceeded(error)) throw error;
    const left = Math.min(files.length - tried + 1, maxIncomingPhotos - paths.length);
    return { paths, skipped, overflow: false, noRoom: left };
  }
  return { paths, skipped, overflow: false };
}
