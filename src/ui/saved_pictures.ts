import { signal } from '@preact/signals';
import { fileTypeFormats, fileTypeOfMime, fileTypes, type FileType } from '../core/capture/export_format';
import type { CapturedImage } from '../core/capture/repaint_boundary';
import { encodeThumbnail } from '../core/thumbnail';
import { filesService, isMissing, joinPath, splitPath, type FilesService } from '../platform/files_service';
import { debugLog, errorLog } from '../core/log';
import { forgetKeptPicture } from './kept_pictures';

/*
 * Saved pictures are "Zarnovo_<milliseconds>" files in the temporary directory, ".png", ".jpg" or
 * ".webp" after their type: the directory is the only record of them. Each has a small thumbnail for
 * the gallery in a hidden folder beside the pictures, named after its picture and its side in pixels
 * ("Zarnovo_1766270000000.png.476.webp"), so a tile finds the one for its own size by name, without a
 * listing. A thumbnail is a cache: when it is missing or unreadable, the gallery draws the picture
 * itself and makes it again.
 */

/** The endings of saved pictures' names, exact and in lower case. */
const pictureEndings = fileTypes.map((type) => `.${fileTypeFormats[type].extension}`);

/** Whether a name or path is one of a saved picture's (".png", ".jpg" or ".webp"). */
export function isSavedPictureName(name: string): boolean {
  return pictureEndings.some((ending) => name.endsWith(ending) && name.length > ending.length);
}

/** Beside the saved pictures; its name ends in no picture's ending, so the gallery never lists it. */
export const thumbnailFolderName = '.thumbnails';

export interface Thumbnail {
  readonly path: string;
  /** Its side in pixels (thumbnails are square, as gallery tiles are). */
  readonly side: number;
}

export function thumbnailFolderOf(directory: string): string {
  return joinPath(directory, thumbnailFolderName);
}

/** The thumbnail folder beside a picture, and the picture's own name. */
function besidePicture(picturePath: string): { thumbnails: string; name: string } {
  const { folder, name } = splitPath(picturePath);
  return { thumbnails: thumbnailFolderOf(`/${folder.join('/')}`), name };
}

const thumbnailNamePattern = /^(.+\.(?:png|jpg|webp))\.(\d+)\.(webp|jpg)$/;

/** "<picture name>.<side>.webp" (or ".jpg" where the thumbnail had to be a JPEG). */
export function thumbnailFileName(pictureName: string, side: number, type: string): string {
  return `${pictureName}.${side}.${type === 'image/webp' ? 'webp' : 'jpg'}`;
}

/** The picture a thumbnail's file name belongs to, and its side; undefined for other names. */
export function parseThumbnailFileName(name: string): { picture: string; side: number } | undefined {
  const match = thumbnailNamePattern.exec(name);
  return match ? { picture: match[1], side: Number(match[2]) } : undefined;
}

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * What a saved picture is called for people, from its name: "Picture saved on 31 December 2026 at
 * 20:15" (the phone's own time); a picture named otherwise is called by its name.
 */
export function savedPictureLabel(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const millis = /^Zarnovo_(\d+)\.(?:png|jpg|webp)$/.exec(name)?.[1];
  const date = new Date(Number(millis));
  if (millis === undefined || Number.isNaN(date.getTime()))
    return `Picture ${name.replace(/\.(?:png|jpg|webp)$/, '')}`;
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  return (
    `Picture saved on ${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()} ` +
    `at ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

/** A gallery tile's side in CSS px: two columns, one text unit between them and around the grid. */
export function savedTileSide(gridWidth: number, textUnit: number): number {
  return Math.max(0, (gridWidth - 3 * textUnit) / 2);
}

/** The pixels a tile of `tileSide` CSS px is drawn with (as the display-size decoder rounds them). */
export function tilePixels(tileSide: number, pixelRatio: number): number {
  return Math.max(1, Math.round(tileSide * pixelRatio));
}

/** Names being written right now, so that two saves in flight never take the same one. */
const claimedPaths = new Set<string>();

/**
 * The path for a picture saved at `millis` with the extension of its type. A saved picture is never
 * replaced: when the name is taken (two saves within one millisecond), the next free millisecond is used.
 */
async function claimPicturePath(
  files: FilesService,
  directory: string,
  millis: number,
  extension: string,
): Promise<string> {
  for (let candidate = millis; ; candidate++) {
    const path = `${directory}/Zarnovo_${candidate}.${extension}`;
    if (claimedPaths.has(path)) continue;
    claimedPaths.add(path);
    let taken: boolean;
    try {
      taken = await files.exists(path);
    } catch (error) {
      claimedPaths.delete(path);
      throw error;
    }
    if (!taken) return path;
    claimedPaths.delete(path);
  }
}

/**
 * Writes a captured picture as a new saved picture of `type` and answers its path. The file is encoded
 * by the browser off the main thread while the folder is made ready; it is named after the type the
 * encoder gave (a browser without a WebP encoder gives PNG, and the name says so). A failed write
 * rejects (nothing is left under its name). The image is taken over: once the picture is written, its
 * thumbnail of `thumbnailSide` pixels is made from the capture's own pixels in the background, and
 * then the pixels are freed; a failed thumbnail only costs the gallery a slower first look.
 */
export async function writeSavedPicture(
  image: CapturedImage,
  thumbnailSide: number,
  type: FileType = 'png',
): Promise<string> {
  let path: string;
  try {
    const files = filesService.get();
    const folder = readyFolder(files);
    const encoded = await image.encode(type);
    const directory = await folder;
    const extension = fileTypeFormats[fileTypeOfMime(encoded.type) ?? type].extension;
    path = await claimPicturePath(files, directory, Date.now(), extension);
    try {
      debugLog(`ImgFile ==== ${path}`);
      await files.writeFile(path, encoded);
    } finally {
      claimedPaths.delete(path);
    }
  } catch (error) {
    image.dispose();
    throw error;
  }
  void makeThumbnail(image, path, thumbnailSide).finally(() => image.dispose());
  return path;
}

/** The temporary directory, made when it is missing. */
async function readyFolder(files: FilesService): Promise<string> {
  const directory = await files.temporaryDirectory();
  if (!(await files.directoryExists(directory))) await files.createDirectory(directory);
  return directory;
}

async function makeThumbnail(image: CapturedImage, picturePath: string, side: number): Promise<void> {
  try {
    const blob = await image.thumbnail(side);
    if (blob) await writeThumbnail(filesService.get(), picturePath, blob, side);
  } catch (error) {
    errorLog(error);
  }
}

async function writeThumbnail(
  files: FilesService,
  picturePath: string,
  blob: Blob,
  side: number,
): Promise<Thumbnail | undefined> {
  const { thumbnails, name } = besidePicture(picturePath);
  const path = joinPath(thumbnails, thumbnailFileName(name, side, blob.type));
  try {
    await files.createDirectory(thumbnails);
    await files.writeFile(path, blob);
    return { path, side };
  } catch (error) {
    errorLog(error);
    return undefined;
  }
}

/**
 * The thumbnail of a saved picture at `side` pixels, read by its name (WebP, or JPEG where the browser
 * had no WebP encoder); undefined when there is none.
 */
export async function readThumbnail(
  picturePath: string,
  side: number,
): Promise<{ path: string; blob: Blob } | undefined> {
  const files = filesService.get();
  const { thumbnails, name } = besidePicture(picturePath);
  for (const type of ['image/webp', 'image/jpeg']) {
    const path = joinPath(thumbnails, thumbnailFileName(name, side, type));
    try {
      return { path, blob: await files.readFile(path) };
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
  return undefined;
}

/**
 * Removes, in the background, the thumbnails beside `directory` whose picture is not among `pictures`
 * (deleted behind the app's back), from one listing of names.
 */
export async function removeStrayThumbnails(directory: string, pictures: ReadonlySet<string>): Promise<void> {
  const files = filesService.get();
  const folder = thumbnailFolderOf(directory);
  let entries;
  try {
    entries = await files.list(folder);
  } catch (error) {
    if (!isMissing(error)) errorLog(error);
    return;
  }
  const stray = entries.filter((entry) => {
    const parsed =
      entry.kind === 'file' ? parseThumbnailFileName(entry.path.slice(folder.length + 1)) : undefined;
    return parsed !== undefined && !pictures.has(joinPath(directory, parsed.picture));
  });
  await removeQuietly(
    files,
    stray.map((entry) => entry.path),
  );
}

async function removeQuietly(files: FilesService, paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    await files.delete(path).catch((error: unknown) => {
      if (!isMissing(error)) errorLog(error);
    });
  }
}

/**
 * Counts the times a screen learnt that the saved pictures changed behind the gallery's back (one was
 * deleted, or found gone): an open gallery reads its folder again on each.
 */
export const savedPicturesChanges = signal(0);

export function noteSavedPicturesChanged(): void {
  savedPicturesChanges.value++;
}

/**
 * Deletes a saved picture, then its thumbnails and what was kept to open it again; rejects when the
 * picture cannot be deleted.
 */
export async function deleteSavedPicture(path: string): Promise<void> {
  const files = filesService.get();
  await files.delete(path);
  await forgetKeptPicture(path).catch(errorLog);
  const { thumbnails, name } = besidePicture(path);
  try {
    const entries = await files.list(thumbnails);
    const own = entries.filter(
      (entry) => parseThumbnailFileName(entry.path.slice(thumbnails.length + 1))?.picture === name,
    );
    await removeQuietly(
      files,
      own.map((entry) => entry.path),
    );
  } catch (error) {
    if (!isMissing(error)) errorLog(error);
  }
}

/** Thumbnails made from tiles, one after another, so that a scroll never starts many at once. */
let thumbnailQueue: Promise<unknown> = Promise.resolve();

/**
 * Makes, in the background, the missing thumbnail of a saved picture from a tile's canvas that already
 * shows it (no second decode). When its turn comes, a canvas that has been emptied meanwhile (its tile
 * left the screen) is skipped. Answers the thumbnail, or undefined when none was made.
 */
export function makeThumbnailLater(
  picturePath: string,
  tile: HTMLCanvasElement,
  side: number,
): Promise<Thumbnail | undefined> {
  const made = thumbnailQueue.then(async () => {
    if (tile.width === 0 || tile.height === 0) return undefined;
    const files = filesService.get();
    try {
      const blob = await encodeThumbnail(tile, side);
      if (!blob) return undefined;
      // Deleted while the thumbnail was made: no thumbnail without its picture.
      if (!(await files.exists(picturePath))) return undefined;
      return await writeThumbnail(files, picturePath, blob, side);
    } catch (error) {
      errorLog(error);
      return undefined;
    }
  });
  thumbnailQueue = made;
  return made;
}
