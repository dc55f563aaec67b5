import { sha256Hex } from '../core/content_hash';
import { signal } from '@preact/signals';
import { filesInUse, holdFiles, onFilesReleased } from '../core/files_in_use';
import { debugLog, errorLog } from '../core/log';
import { runExclusive } from '../platform/exclusive';
import {
  filesService,
  isMissing,
  isQuotaExceeded,
  joinPath,
  splitPath,
  type FilesService,
} from '../platform/files_service';
import { bytesFree } from '../platform/storage_estimate';

/*
 * What a saved picture was made from, kept so that it can be opened again and changed.
 *
 * - Its state, beside the picture in a hidden folder of the temporary directory, named after the
 *   picture and the tool that made it: "/temp/.kept/Zarnovo_1766270000000.png.collage.json". The text
 *   is the tool's own format (the collage's is its draft's); the photos it names are kept copies.
 * - The kept photos, in one folder out of reach of the /cache clean-up, each stored once however many
 *   pictures use it, named by the SHA-256 of its bytes: "/kept/photos/<64 hex digits>.jpg".
 * - "/kept/photos.json": for each kept photo, its size and the pictures whose state names it. A draft
 *   or an open screen that uses a kept photo holds it as it holds any photo (core/files_in_use), so a
 *   kept photo is removed once no picture counts it and nothing holds it.
 *
 * Every change of these files runs under one lock shared by the app's tabs. A picture without a state
 * (saved before pictures were kept, or when there was no room) is shown and shared as any other.
 */

/** The tools whose pictures can be opened again. */
export const keptTools = ['collage', 'frameOnPhoto', 'photoEffect', 'roundFrames'] as const;
export type KeptTool = (typeof keptTools)[number];

export const keptStatesFolderName = '.kept';
export const keptPhotosDirectory = '/kept/photos';
export const keptIndexPath = '/kept/photos.json';
const lockName = 'zarnovo-kept-pictures';
const indexFormat = 1;

/** What a save keeps beside its picture. */
export interface KeepRequest {
  readonly tool: KeptTool;
  /** The state in the tool's own JSON format, naming its photos by their paths. */
  readonly text: string;
  /**
   * The photos the state names. Each is kept (copied unless it already is), and every JSON string of
   * the text equal to one of these paths is rewritten to name its kept copy.
   */
  readonly photos: readonly string[];
}

/** `noRoom`: the storage left would not hold the photos; `failed`: anything else went wrong. */
export type KeepResult = 'kept' | 'noRoom' | 'failed';

interface IndexEntry {
  bytes: number;
  /** Names of the pictures (in the temporary directory) whose state names this photo. */
  pictures: string[];
}

interface KeptIndex {
  format: number;
  photos: Record<string, IndexEntry>;
}

const encoder = new TextEncoder();

export function isKeptPhoto(path: string): boolean {
  return path.startsWith(`${keptPhotosDirectory}/`);
}

/** The picture's folder and name; its states live in the hidden folder there. */
function pictureParts(picturePath: string): { statesFolder: string; name: string } {
  const { folder, name } = splitPath(picturePath);
  return { statesFolder: joinPath(`/${folder.join('/')}`, keptStatesFolderName), name };
}

export function keptStatePath(picturePath: string, tool: KeptTool): string {
  const { statesFolder, name } = pictureParts(picturePath);
  return joinPath(statesFolder, `${name}.${tool}.json`);
}

/** The picture and tool of a state file's name; undefined for any other name. */
export function parseKeptStateName(name: string): { picture: string; tool: KeptTool } | undefined {
  for (const tool of keptTools) {
    const ending = `.${tool}.json`;
    if (name.endsWith(ending) && name.length > ending.length) {
      return { picture: name.slice(0, -ending.length), tool };
    }
  }
  return undefined;
}

/** ".jpg" for "/cache/photo_1_a.JPG"; "" for a name with no plain extension. */
function extensionOf(path: string): string {
  const match = /\.[a-z0-9]{1,5}$/i.exec(path.slice(path.lastIndexOf('/') + 1));
  return match ? match[0].toLowerCase() : '';
}

/** The text with every JSON string that is a key of `renamed` replaced by its value. */
export function renamePhotos(text: string, renamed: ReadonlyMap<string, string>): string {
  return JSON.stringify(JSON.parse(text), (_key, value: unknown) =>
    typeof value === 'string' ? (renamed.get(value) ?? value) : value,
  );
}

/** Every kept photo a state's text names (any JSON string under the kept photos' folder). */
export function keptPhotosNamed(text: string): string[] {
  const named = new Set<string>();
  JSON.parse(text, (_key, value: unknown) => {
    if (typeof value === 'string' && isKeptPhoto(value)) named.add(value);
    return value;
  });
  return [...named];
}

/** A save's keeping, begun as its picture is taken and finished once the picture is written. */
export interface Keeping {
  /**
   * Whether the photos fit in the room the browser says is left, known early (before the picture's
   * own write has ended, unless the photos must be read to tell): the toast of the save says it.
   */
  readonly fits: Promise<boolean>;
  /**
   * Once the photos are in: their count, then the state beside the picture, so that a picture can be
   * opened again only once all it needs is there. When there was no room, or a write found the
   * storage full, nothing is kept (`noRoom`); any other failure leaves nothing either (`failed`).
   */
  finish(picturePath: string): Promise<KeepResult>;
  /** The picture was not written: nothing is kept, and the copies made for it go. */
  abandon(): void;
}

interface Prepared {
  readonly copies: readonly KeptCopy[];
  readonly text: Uint8Array<ArrayBuffer>;
  readonly noRoom: boolean;
}

/**
 * Starts keeping what `request` names: the photos are named by their hash and copied into the kept
 * photos' folder while the picture is encoded and written. Until it ends, the job holds its photos and
 * their copies, so that neither the /cache clean-up nor the kept photos' sweep takes them meanwhile. A
 * photo that cannot be read is not kept, and the state goes on naming it (it opens as an empty cell).
 */
export function startKeeping(request: KeepRequest): Keeping {
  const files = filesService.get();
  const held = new Set<string>(request.photos);
  const release = holdFiles(() => held);
  let tell: (fits: boolean) => void = () => undefined;
  const fits = new Promise<boolean>((resolve) => (tell = resolve));
  const prepared = prepareKeeping(files, request, held, tell);
  // Told at the latest when the preparation ends, whatever its end.
  void prepared.then(
    () => tell(true),
    () => tell(true),
  );
  let ended = false;
  const end = async () => {
    if (ended) return;
    ended = true;
    release();
    // What a failed or abandoned keep copied is used by nothing: it goes now.
    await sweepKeptPhotos();
  };
  return {
    fits,
    async finish(picturePath) {
      let result: KeepResult;
      try {
        const ready = await prepared;
        result = ready.noRoom
          ? 'noRoom'
          : await runExclusive(lockName, () => commitKeeping(files, picturePath, request.tool, ready));
      } catch (error) {
        errorLog(error);
        result = isQuotaExceeded(error) ? 'noRoom' : 'failed';
      }
      if (result === 'kept') {
        ended = true;
        release();
        keptPicturesChanges.value++;
      } else await end();
      return result;
    },
    abandon() {
      void prepared.catch(() => undefined).then(end);
    },
  };
}

/** Keeps a picture already written: `startKeeping` and `finish` at once. */
export function keepPicture(picturePath: string, request: KeepRequest): Promise<KeepResult> {
  return startKeeping(request).finish(picturePath);
}

async function prepareKeeping(
  files: FilesService,
  request: KeepRequest,
  held: Set<string>,
  tell: (fits: boolean) => void,
): Promise<Prepared> {
  const read = await readPhotos(files, request.photos);
  const free = await bytesFree().catch(() => undefined);
  // At most every photo not kept yet is new: when even that fits, it is told before any photo is read.
  const atMost = read.reduce((sum, photo) => sum + (isKeptPhoto(photo.source) ? 0 : photo.blob.size), 0);
  if (free === undefined || atMost + request.text.length * 3 <= free) tell(true);
  const copies = await keptCopies(files, read);
  for (const copy of copies) held.add(copy.kept);
  const renamed = new Map(copies.map((copy) => [copy.source, copy.kept]));
  const text = encoder.encode(renamePhotos(request.text, renamed));
  const toWrite = copies.filter((copy) => copy.isNew);
  const needed = toWrite.reduce((sum, copy) => sum + copy.blob.size, text.byteLength);
  if (free !== undefined && needed > free) {
    debugLog(`kept: no room for ${needed} bytes (${free} free)`);
    tell(false);
    return { copies, text, noRoom: true };
  }
  tell(true);
  if (toWrite.length > 0) await files.createDirectory(keptPhotosDirectory);
  for (const copy of toWrite) await files.writeFile(copy.kept, copy.blob);
  return { copies, text, noRoom: false };
}

/** The count, then the state; a state that cannot be written takes the picture out of the count again. */
async function commitKeeping(
  files: FilesService,
  picturePath: string,
  tool: KeptTool,
  { copies, text }: Prepared,
): Promise<KeepResult> {
  const { name } = pictureParts(picturePath);
  const index = await readIndex(files);
  for (const copy of copies) {
    const photo = copy.kept.slice(keptPhotosDirectory.length + 1);
    const entry = (index.photos[photo] ??= { bytes: copy.blob.size, pictures: [] });
    if (!entry.pictures.includes(name)) entry.pictures.push(name);
  }
  await writeIndex(files, index);
  try {
    const statePath = keptStatePath(picturePath, tool);
    await files.createDirectory(splitFolder(statePath));
    await files.writeFile(statePath, text);
  } catch (error) {
    await uncount(files, name).catch(errorLog);
    throw error;
  }
  return 'kept';
}

/** The picture leaves the count of every kept photo (its state could not be written). */
async function uncount(files: FilesService, picture: string): Promise<void> {
  const index = await readIndex(files);
  for (const entry of Object.values(index.photos)) {
    entry.pictures = entry.pictures.filter((name) => name !== picture);
  }
  await writeIndex(files, index);
}

/**
 * Counts the times a picture became one that can be opened again (its state was written): a share
 * screen on it offers "Edit" from then on.
 */
export const keptPicturesChanges = signal(0);

interface ReadPhoto {
  readonly source: string;
  readonly blob: Blob;
}

interface KeptCopy extends ReadPhoto {
  readonly kept: string;
  /** The kept copy does not exist yet and must be written. */
  readonly isNew: boolean;
}

/** The photos that can be read (a file of the storage is read lazily: this costs no memory). */
async function readPhotos(files: FilesService, photos: readonly string[]): Promise<ReadPhoto[]> {
  const read: ReadPhoto[] = [];
  for (const source of new Set(photos)) {
    try {
      read.push({ source, blob: await files.readFile(source) });
    } catch (error) {
      if (!isMissing(error)) throw error;
      debugLog(`kept: no photo at ${source}`);
    }
  }
  return read;
}

/** Names each photo by its kept copy; photos already kept keep their names. */
async function keptCopies(files: FilesService, photos: readonly ReadPhoto[]): Promise<KeptCopy[]> {
  const copies: KeptCopy[] = [];
  for (const { source, blob } of photos) {
    if (isKeptPhoto(source)) {
      copies.push({ source, blob, kept: source, isNew: false });
      continue;
    }
    const kept = joinPath(keptPhotosDirectory, `${await sha256Hex(blob)}${extensionOf(source)}`);
    copies.push({ source, blob, kept, isNew: !(await files.exists(kept)) });
  }
  return copies;
}

function splitFolder(path: string): string {
  return `/${splitPath(path).folder.join('/')}`;
}

/**
 * The count of kept photos. One that is missing or cannot be read is made again from the states beside
 * the pictures, which are what the count is made from (none yet: an empty count).
 */
async function readIndex(files: FilesService): Promise<KeptIndex> {
  let text: string;
  try {
    text = await (await files.readFile(keptIndexPath)).text();
  } catch (error) {
    if (isMissing(error)) return rebuildIndex(files);
    throw error;
  }
  const parsed = parseIndex(text);
  if (parsed) return parsed;
  debugLog('kept: count unreadable, made again from the states');
  return rebuildIndex(files);
}

function parseIndex(text: string): KeptIndex | undefined {
  try {
    const parsed = JSON.parse(text) as Partial<KeptIndex> | null;
    if (parsed?.format !== indexFormat || typeof parsed.photos !== 'object' || !parsed.photos)
      return undefined;
    for (const entry of Object.values(parsed.photos)) {
      if (typeof entry?.bytes !== 'number' || !Array.isArray(entry.pictures)) return undefined;
      if (!entry.pictures.every((name) => typeof name === 'string')) return undefined;
    }
    return parsed as KeptIndex;
  } catch {
    return undefined;
  }
}

async function rebuildIndex(files: FilesService): Promise<KeptIndex> {
  const index: KeptIndex = { format: indexFormat, photos: {} };
  const statesFolder = joinPath(await files.temporaryDirectory(), keptStatesFolderName);
  for (const { path, picture } of await listStates(files, statesFolder)) {
    let named: string[];
    try {
      named = keptPhotosNamed(await (await files.readFile(path)).text());
    } catch (error) {
      errorLog(error);
      continue;
    }
    for (const photo of named) {
      let bytes: number;
      try {
        bytes = (await files.readFile(photo)).size;
      } catch {
        continue; // gone: nothing to count
      }
      const entry = (index.photos[photo.slice(keptPhotosDirectory.length + 1)] ??= { bytes, pictures: [] });
      if (!entry.pictures.includes(picture)) entry.pictures.push(picture);
    }
  }
  return index;
}

async function writeIndex(files: FilesService, index: KeptIndex): Promise<void> {
  await files.createDirectory(splitFolder(keptIndexPath));
  await files.writeFile(keptIndexPath, encoder.encode(JSON.stringify(index)));
}

/** The state files of one folder, with the picture each belongs to. */
async function listStates(
  files: FilesService,
  statesFolder: string,
): Promise<{ path: string; picture: string; tool: KeptTool }[]> {
  let entries;
  try {
    entries = await files.list(statesFolder);
  } catch (error) {
    if (isMissing(error)) return [];
    throw error;
  }
  const states = [];
  for (const entry of entries) {
    const parsed = entry.kind === 'file' ? parseKeptStateName(splitPath(entry.path).name) : undefined;
    if (parsed) states.push({ path: entry.path, ...parsed });
  }
  return states;
}

/** The tool whose state is kept for the picture; undefined for a picture that has none. */
export async function keptToolOf(picturePath: string): Promise<KeptTool | undefined> {
  const files = filesService.get();
  const found = await Promise.all(keptTools.map((tool) => files.exists(keptStatePath(picturePath, tool))));
  return keptTools[found.indexOf(true)];
}

/** The picture's kept state, as its tool wrote it (its photos named by their kept copies). */
export async function readKeptState(
  picturePath: string,
): Promise<{ tool: KeptTool; text: string } | undefined> {
  const tool = await keptToolOf(picturePath);
  if (!tool) return undefined;
  const text = await (await filesService.get().readFile(keptStatePath(picturePath, tool))).text();
  return { tool, text };
}

/** The names of the pictures in `directory` that can be opened again, from one listing. */
export async function keptPictureNames(directory: string): Promise<Set<string>> {
  const states = await listStates(filesService.get(), joinPath(directory, keptStatesFolderName));
  return new Set(states.map((state) => state.picture));
}

/**
 * After a picture has been deleted: its kept state goes, it leaves the count of every kept photo, and
 * each kept photo that no other picture counts and nothing holds (a draft, an open screen) is removed.
 */
export function forgetKeptPicture(picturePath: string): Promise<void> {
  return runExclusive(lockName, async () => {
    const files = filesService.get();
    const { name } = pictureParts(picturePath);
    for (const tool of keptTools) {
      await files.delete(keptStatePath(picturePath, tool)).catch((error: unknown) => {
        if (!isMissing(error)) throw error;
      });
    }
    await removeFromCount(files, new Set([name]));
  });
}

/** Takes pictures out of the count, then removes the kept photos left unused. */
async function removeFromCount(files: FilesService, pictures: ReadonlySet<string>): Promise<void> {
  // Nothing was ever kept (pictures saved before, or never opened again): nothing to count.
  if (!(await files.directoryExists(keptPhotosDirectory))) return;
  const index = await readIndex(files);
  let changed = false;
  for (const entry of Object.values(index.photos)) {
    const left = entry.pictures.filter((picture) => !pictures.has(picture));
    if (left.length !== entry.pictures.length) {
      entry.pictures = left;
      changed = true;
    }
  }
  if (changed) await writeIndex(files, index);
  await removeUnused(files, index);
}

/**
 * Removes the kept photos that no picture counts and nothing holds, and their entries; a photo in the
 * folder without an entry (its save ended half-way) counts as unused. When the holders cannot say what
 * they hold, nothing is removed.
 */
async function removeUnused(files: FilesService, index: KeptIndex): Promise<void> {
  let entries;
  try {
    entries = await files.list(keptPhotosDirectory);
  } catch (error) {
    if (isMissing(error)) return;
    throw error;
  }
  let held: Set<string>;
  try {
    held = await filesInUse();
  } catch (error) {
    errorLog(error);
    return;
  }
  let changed = false;
  for (const entry of entries) {
    if (entry.kind !== 'file') continue;
    const photo = entry.path.slice(keptPhotosDirectory.length + 1);
    if ((index.photos[photo]?.pictures.length ?? 0) > 0 || held.has(entry.path)) continue;
    await files.delete(entry.path).catch((error: unknown) => {
      if (!isMissing(error)) errorLog(error);
    });
    debugLog(`kept: removed ${entry.path}`);
    if (index.photos[photo]) {
      delete index.photos[photo];
      changed = true;
    }
  }
  // Entries of photos that are gone (removed by hand) are no longer counted.
  const present = new Set(entries.map((entry) => entry.path.slice(keptPhotosDirectory.length + 1)));
  for (const photo of Object.keys(index.photos)) {
    if (!present.has(photo)) {
      delete index.photos[photo];
      changed = true;
    }
  }
  if (changed) await writeIndex(files, index);
}

/**
 * The states of pictures removed behind the app's back go, and those pictures leave the count
 * (`pictures`: every picture of `directory` now).
 */
export function removeStrayKeptStates(directory: string, pictures: ReadonlySet<string>): Promise<void> {
  return runExclusive(lockName, async () => {
    const files = filesService.get();
    const states = await listStates(files, joinPath(directory, keptStatesFolderName));
    const stray = states.filter((state) => !pictures.has(joinPath(directory, state.picture)));
    if (stray.length === 0) return;
    for (const state of stray) {
      await files.delete(state.path).catch((error: unknown) => {
        if (!isMissing(error)) errorLog(error);
      });
    }
    await removeFromCount(files, new Set(stray.map((state) => state.picture)));
  }).catch(errorLog);
}

/** Removes the kept photos nothing uses any more; failures are logged (it is housekeeping). */
export function sweepKeptPhotos(): Promise<void> {
  return runExclusive(lockName, async () => {
    const files = filesService.get();
    if (!(await files.directoryExists(keptPhotosDirectory))) return;
    await removeUnused(files, await readIndex(files));
  }).catch(errorLog);
}

/** The start-up sweep waits this long, so that the holders registered while the app starts count. */
export const keptSweepDelayMs = 5000;

/** Sweeps once after start-up and whenever a holder lets go (a screen using photos has closed). */
export function startKeptPhotosSweeper(): () => void {
  const first = setTimeout(() => void sweepKeptPhotos(), keptSweepDelayMs);
  const stop = onFilesReleased(() => void sweepKeptPhotos());
  return () => {
    clearTimeout(first);
    stop();
  };
}

/** Which of these photos are still in the storage. */
export async function photosPresent(paths: readonly string[]): Promise<Set<string>> {
  const files = filesService.get();
  const present = new Set<string>();
  for (const path of new Set(paths)) if (await files.exists(path).catch(() => false)) present.add(path);
  return present;
}

/** The room the saved pictures take, with their states and kept photos, and what the browser has left. */
export interface SavedRoom {
  readonly pictures: number;
  readonly bytes: number;
  /** Undefined where the browser does not say. */
  readonly free: number | undefined;
}

/** Adds up the sizes of the pictures, of the kept states and of the kept photos (files as they are). */
export async function savedRoom(picturePaths: readonly string[], directory: string): Promise<SavedRoom> {
  const files = filesService.get();
  const sizeOf = async (path: string) => (await files.readFile(path).catch(() => undefined))?.size ?? 0;
  let bytes = 0;
  for (const path of picturePaths) bytes += await sizeOf(path);
  for (const state of await listStates(files, joinPath(directory, keptStatesFolderName))) {
    bytes += await sizeOf(state.path);
  }
  const photos = await files.list(keptPhotosDirectory).catch((error: unknown) => {
    if (isMissing(error)) return [];
    throw error;
  });
  for (const photo of photos) if (photo.kind === 'file') bytes += await sizeOf(photo.path);
  const free = await bytesFree().catch(() => undefined);
  return { pictures: picturePaths.length, bytes, free };
}

/** "42 pictures, 310 MB; 12 GB free" (without the free part where the browser does not say). */
export function savedRoomText({ pictures, bytes, free }: SavedRoom): string {
  const count = `${pictures} ${pictures === 1 ? 'picture' : 'pictures'}, ${formatBytes(bytes)}`;
  return free === undefined ? count : `${count}; ${formatBytes(free)} free`;
}

/** Decimal units, as phones show storage: "850 KB", "3.4 MB", "310 MB", "12 GB". */
export function formatBytes(bytes: number): string {
  const units = ['bytes', 'KB', 'MB', 'GB', 'TB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit++;
  }
  if (unit === 0) return `${Math.round(value)} ${bytes === 1 ? 'byte' : 'bytes'}`;
  const shown = value < 10 ? Math.round(value * 10) / 10 : Math.round(value);
  // 999.6 KB rounds to "1000 KB": say "1 MB" instead.
  if (shown >= 1000 && unit < units.length - 1) return `1 ${units[unit + 1]}`;
  return `${shown} ${units[unit]}`;
}
