/*
 * src/features/collage/model: the editor's state as plain data, its history, the draft and the
 * layout picker's hand-over. Imports no view.
 */
import { errorLog, debugLog } from '../../../core/log';
import { pushRoute } from '../../../core/named_routes';
import { filesService, isQuotaExceeded } from '../../../platform/files_service';
import { tabOwnershipService, type Owned } from '../../../platform/tab_ownership';
import { showToast, ToastTexts } from '../../../ui/toast_common';
import {
  draftText,
  holdsWork,
  layoutOf,
  readDraftText,
  statePhotos,
  withoutPhotos,
  type EditorState,
} from './editor_state';
import { openEditor } from './grid_controller';

/*
 * The collage editor's drafts: an open editor's state in a file of the app's storage, so that a closed
 * tab does not cost the user their collage. The photos they name count as in use. Each open editor has
 * its draft to itself, in whichever tab it is: the first collage's file when no tab has it, else one of
 * its own; and a tab asked for a draft another tab's editor has gets it only once that editor has
 * closed (its work written) or been taken from.
 */

export const draftDirectory = '/drafts';
/** The first collage's draft; another open at once has /drafts/collage_<ms>.json. */
export const draftPath = '/drafts/collage.json';
/** The draft is written at most this often while things change. */
export const draftWriteMs = 1000;
/** While the storage is full, a write is tried again this often. */
export const draftRetryMs = 5000;

const encoder = new TextEncoder();
const isDraftPath = (path: string) => path === draftPath || /^\/drafts\/collage_\d+\.json$/.test(path);
/** The name a draft is had by with the tab ownership service. */
const ownedName = (path: string) => `draft:${path}`;
/** Announced to the other tabs when a draft is written, removed, taken or let go of. */
const draftsTopic = 'drafts';

/** A draft an editor writes, had by this tab. */
export interface DraftSlot {
  readonly path: string;
  readonly owned: Owned;
}

/** What the collage card finds. */
export type DraftFound =
  | { readonly kind: 'none' }
  /** The file could not be read: it was set aside. */
  | { readonly kind: 'unreadable' }
  /** A draft with work; `missing` photos are gone from the storage and their cells left empty. */
  | { readonly kind: 'draft'; readonly path: string; readonly state: EditorState; readonly missing: number }
  /** The last collage is open in another tab's editor. */
  | { readonly kind: 'elsewhere'; readonly path: string };

interface Memory {
  /** What the storage holds, as last read or written; undefined until a reading ends. */
  known?: DraftFound;
  reading?: Promise<DraftFound>;
  /** Forgets `known` when another tab has changed the drafts. */
  stopListening?: () => void;
}

/** Kept per storage, and forgotten whenever another tab says it changed the drafts. */
const memories = new WeakMap<object, Memory>();

function memory(): Memory {
  const files = filesService.get();
  let found = memories.get(files);
  if (!found) {
    const made: Memory = {};
    made.stopListening = tabOwnershipService.get().onAnnounced((topic) => {
      if (topic === draftsTopic) made.known = undefined;
    });
    memories.set(files, (found = made));
  }
  return found;
}

/** This tab changed the drafts: what the others know of them is out of date. */
function draftsChanged(): void {
  tabOwnershipService.get().announce(draftsTopic);
}

/**
 * What the collage card finds. The first call reads the storage (the home hub asks as it opens, so
 * that the card can answer at once); later ones answer what is known since, until another tab changes
 * the drafts.
 */
export function lookForDraft(): Promise<DraftFound> {
  const remembered = memory();
  if (remembered.known) return Promise.resolve(remembered.known);
  remembered.reading ??= findDraft().then((found) => {
    remembered.reading = undefined;
    remembered.known ??= found;
    return remembered.known;
  });
  return remembered.reading;
}

/** The draft as far as it is known now; undefined while a reading runs. */
export function knownDraft(): DraftFound | undefined {
  return memory().known;
}

/** An unreadable draft is told once: it has been set aside, so afterwards there is none. */
export function unreadableDraftTold(): void {
  const remembered = memory();
  if (remembered.known?.kind === 'unreadable') remembered.known = { kind: 'none' };
}

/** The draft files there are (the first collage's, then the others oldest first). */
async function draftFiles(): Promise<string[]> {
  const files = filesService.get();
  if (!(await files.directoryExists(draftDirectory))) return [];
  const paths = (await files.list(draftDirectory)).map((entry) => entry.path).filter(isDraftPath);
  const time = (path: string) => Number(/_(\d+)\.json$/.exec(path)?.[1] ?? 0);
  return paths.sort((a, b) => time(a) - time(b));
}

/**
 * Reads the storage for the draft worth continuing: the newest one no other tab has (files that
 * cannot be read are set aside under another name, so they are never asked about again and nothing is
 * lost; drafts without work are removed); else, when other tabs have drafts, the newest of those.
 */
async function findDraft(): Promise<DraftFound> {
  let paths: string[];
  let elsewhere: Set<string>;
  try {
    paths = await draftFiles();
    elsewhere = await tabOwnershipService.get().heldElsewhere('draft:');
  } catch (error) {
    errorLog(error);
    return { kind: 'none' };
  }
  let found: DraftFound = { kind: 'none' };
  for (const path of paths) {
    if (elsewhere.has(ownedName(path))) continue;
    const read = await readDraft(path);
    if (read.kind === 'draft' || found.kind === 'none') found = read;
  }
  if (found.kind !== 'draft') {
    const open = paths.filter((path) => elsewhere.has(ownedName(path)));
    if (open.length > 0) return { kind: 'elsewhere', path: open[open.length - 1] };
  }
  return found;
}

async function readDraft(path: string): Promise<DraftFound> {
  const files = filesService.get();
  let text: string;
  try {
    if (!(await files.exists(path))) return { kind: 'none' };
    text = await (await files.readFile(path)).text();
  } catch (error) {
    errorLog(error);
    return { kind: 'none' };
  }
  const reading = readDraftText(text);
  if ('unreadable' in reading) {
    debugLog(`draft unreadable: ${reading.unreadable}`);
    await setAside(path, text);
    return { kind: 'unreadable' };
  }
  const photos = statePhotos(reading.state);
  const present = new Set<string>();
  for (const photo of photos) if (await files.exists(photo).catch(() => false)) present.add(photo);
  const state = withoutPhotos(reading.state, (photo) => present.has(photo));
  if (!holdsWork(state)) {
    await deleteDraftFile(path);
    return photos.length > present.size ? { kind: 'unreadable' } : { kind: 'none' };
  }
  return { kind: 'draft', path, state, missing: photos.length - present.size };
}

/**
 * The draft a new collage writes, had by this tab from now on: the first collage's where no tab has
 * it, else one of its own.
 */
export async function newDraftSlot(): Promise<DraftSlot> {
  const owner = tabOwnershipService.get();
  for (let path = draftPath; ; path = `${draftDirectory}/collage_${Date.now()}.json`) {
    const owned = await owner.take(ownedName(path));
    if (owned) {
      draftsChanged();
      return { path, owned };
    }
  }
}

/** The draft at `path` for this tab: at once when no tab has it, else once the tab that has it lets go. */
export async function draftSlotAt(path: string, takeOver: boolean): Promise<DraftSlot> {
  const owner = tabOwnershipService.get();
  const owned =
    (await owner.take(ownedName(path))) ?? (takeOver ? await owner.takeOver(ownedName(path)) : null);
  if (!owned) return newDraftSlot();
  draftsChanged();
  return { path, owned };
}

/** Calls `letGo` whenever another tab asks for the draft at `path`. */
export function onDraftWanted(path: string, letGo: () => void): () => void {
  return tabOwnershipService.get().onAsked((name) => {
    if (name === ownedName(path)) letGo();
  });
}

/** The draft let go of (its editor closed): the other tabs may have it now. */
export function releaseDraftSlot(slot: DraftSlot): void {
  slot.owned.release();
  draftsChanged();
}

/**
 * "Open it here": the draft another tab's editor has, once that editor has written it and closed,
 * read again as it then is.
 */
export async function takeOverDraft(path: string): Promise<{ slot: DraftSlot; found: DraftFound }> {
  const slot = await draftSlotAt(path, true);
  memory().known = undefined;
  return { slot, found: await readDraft(slot.path) };
}

/** Drafts set aside are kept for a look at what went wrong, this many at most: the newest. */
export const keptUnreadableDrafts = 3;

async function setAside(path: string, text: string): Promise<void> {
  const files = filesService.get();
  try {
    await files.writeFile(`${draftDirectory}/unreadable_${Date.now()}.json`, encoder.encode(text));
    await files.delete(path);
    const setAsideBefore = (await files.list(draftDirectory))
      .map((entry) => ({ path: entry.path, time: Number(/\/unreadable_(\d+)\.json$/.exec(entry.path)?.[1]) }))
      .filter((entry) => entry.time > 0)
      .sort((a, b) => b.time - a.time)
      .slice(keptUnreadableDrafts);
    for (const { path } of setAsideBefore) await files.delete(path);
  } catch (error) {
    errorLog(error);
  }
}

/** Removes the draft at `path` ("Start new", "Discard"); no draft is fine. */
export async function removeDraft(path: string): Promise<void> {
  memory().known = undefined;
  await deleteDraftFile(path);
  draftsChanged();
  // Known again before the card is tapped next.
  memory().known = undefined;
  await lookForDraft();
}

async function deleteDraftFile(path: string): Promise<void> {
  const files = filesService.get();
  try {
    if (await files.exists(path)) await files.delete(path);
  } catch (error) {
    errorLog(error);
  }
}

/**
 * Continues a draft: the layout picker, then the editor on it, as the user left it, writing `slot`
 * (a draft this tab has; without one, a new collage's).
 */
export async function continueCollage(state: EditorState, slot?: DraftSlot): Promise<void> {
  const layout = layoutOf(state);
  if (!layout || !(await pushRoute('grid'))) {
    if (slot) releaseDraftSlot(slot);
    return;
  }
  openEditor(layout, state, undefined, slot);
}

/** The photos the drafts name; they count as in use, so the cache clean-up keeps them. */
export async function draftPhotos(): Promise<string[]> {
  const files = filesService.get();
  const photos: string[] = [];
  try {
    for (const path of await draftFiles()) {
      const reading = readDraftText(await (await files.readFile(path)).text());
      if ('state' in reading) photos.push(...statePhotos(reading.state));
    }
  } catch {
    // A draft removed meanwhile names nothing.
  }
  return photos;
}

/**
 * Writes the open editor's state to the draft: within a second of a change, at most once a second, one
 * write at a time, and only when the text differs from the last one written. A write that finds the
 * storage full says so once, while it lasts, and is tried again every few seconds.
 */
export class DraftWriter {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastText: string | undefined;
  private writing: Promise<void> = Promise.resolve();
  private stopped = false;
  /** The last write found the storage full. */
  private full = false;

  /** `slot`: the draft written, once this tab has it. */
  constructor(
    private readonly read: () => EditorState,
    private readonly slot: Promise<DraftSlot>,
  ) {}

  /** Something in the editor changed. */
  changed(delay = draftWriteMs): void {
    if (this.stopped || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, delay);
  }

  /** Writes now (the app going to the background, the editor closing). */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.stopped) return this.writing;
    const state = this.read();
    const text = draftText(state);
    if (text === this.lastText) return this.writing;
    this.lastText = text;
    this.writing = this.writing
      .then(async () => writeDraft((await this.slot).path, text))
      .then(
        () => {
          this.full = false;
        },
        (error: unknown) => this.failed(error),
      );
    return this.writing;
  }

  private failed(error: unknown): void {
    // Not written: the same text is written again next time.
    this.lastText = undefined;
    if (!isQuotaExceeded(error)) return errorLog(error);
    if (!this.full) showToast(ToastTexts.draftNoRoom);
    this.full = true;
    this.changed(draftRetryMs);
  }

  /** No more writes; resolves when the last one has finished. */
  stop(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.stopped = true;
    return this.writing;
  }
}

async function writeDraft(path: string, text: string): Promise<void> {
  const files = filesService.get();
  // The card asks again once this editor has let go of it (its own tab included).
  memory().known = undefined;
  await files.createDirectory(draftDirectory);
  // The files layer stages the bytes and moves them into place, so a failed write leaves the old draft.
  await files.writeFile(path, encoder.encode(text));
  draftsChanged();
}
