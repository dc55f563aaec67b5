/*
 * src/features/collage/model: the editor's state as plain data, its history, the draft and the
 * layout picker's hand-over. Imports no view.
 */
import { errorLog, debugLog } from '../../../core/log';
import { pushRoute } from '../../../core/named_routes';
import { filesService, isQuotaExceeded } from '../../../platform/files_service';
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
 * The collage editor's draft: its state in one file of the app's storage, so that a closed tab does not
 * cost the user their collage. The photos it names count as in use.
 */

export const draftDirectory = '/drafts';
export const draftPath = '/drafts/collage.json';
/** The draft is written at most this often while things change. */
export const draftWriteMs = 1000;
/** While the storage is full, a write is tried again this often. */
export const draftRetryMs = 5000;

const encoder = new TextEncoder();

/** What the collage card finds. */
export type DraftFound =
  | { readonly kind: 'none' }
  /** The file could not be read: it was set aside. */
  | { readonly kind: 'unreadable' }
  /** A draft with work; `missing` photos are gone from the storage and their cells left empty. */
  | { readonly kind: 'draft'; readonly state: EditorState; readonly missing: number };

interface Memory {
  /** What the storage holds, as last read or written; undefined until the first reading ends. */
  known?: DraftFound;
  reading?: Promise<DraftFound>;
}

/** Kept per storage: only this app writes its draft, so after one reading it knows what is there. */
const memories = new WeakMap<object, Memory>();

function memory(): Memory {
  const files = filesService.get();
  let found = memories.get(files);
  if (!found) memories.set(files, (found = {}));
  return found;
}

/**
 * What the collage card finds. The first call reads the storage (the home hub asks as it opens, so
 * that the card can answer at once); later ones answer what the app itself has since written.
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

/** The draft as far as it is known now; undefined while the first reading runs. */
export function knownDraft(): DraftFound | undefined {
  return memory().known;
}

/** An unreadable draft is told once: it has been set aside, so afterwards there is none. */
export function unreadableDraftTold(): void {
  const remembered = memory();
  if (remembered.known?.kind === 'unreadable') remembered.known = { kind: 'none' };
}

/**
 * Reads the storage for a draft worth continuing. A file that cannot be read is set aside under another
 * name (so it is never asked about again, and nothing is lost); a draft without work is removed.
 */
async function findDraft(): Promise<DraftFound> {
  const files = filesService.get();
  let text: string;
  try {
    if (!(await files.exists(draftPath))) return { kind: 'none' };
    text = await (await files.readFile(draftPath)).text();
  } catch (error) {
    errorLog(error);
    return { kind: 'none' };
  }
  const reading = readDraftText(text);
  if ('unreadable' in reading) {
    debugLog(`draft unreadable: ${reading.unreadable}`);
    await setAside(text);
    return { kind: 'unreadable' };
  }
  const photos = statePhotos(reading.state);
  const present = new Set<string>();
  for (const photo of photos) if (await files.exists(photo).catch(() => false)) present.add(photo);
  const state = withoutPhotos(reading.state, (photo) => present.has(photo));
  if (!holdsWork(state)) {
    await deleteDraftFile();
    return photos.length > present.size ? { kind: 'unreadable' } : { kind: 'none' };
  }
  return { kind: 'draft', state, missing: photos.length - present.size };
}

/** Drafts set aside are kept for a look at what went wrong, this many at most: the newest. */
export const keptUnreadableDrafts = 3;

async function setAside(text: string): Promise<void> {
  const files = filesService.get();
  try {
    await files.writeFile(`${draftDirectory}/unreadable_${Date.now()}.json`, encoder.encode(text));
    await files.delete(draftPath);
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

/** Removes the draft ("Start new", "Discard"); no draft is fine. */
export function removeDraft(): Promise<void> {
  memory().known = { kind: 'none' };
  return deleteDraftFile();
}

async function deleteDraftFile(): Promise<void> {
  const files = filesService.get();
  try {
    if (await files.exists(draftPath)) await files.delete(draftPath);
  } catch (error) {
    errorLog(error);
  }
}

/** Continues a draft: the layout picker, then the editor on it, as the user left it. */
export async function continueCollage(state: EditorState): Promise<void> {
  const layout = layoutOf(state);
  if (!layout || !(await pushRoute('grid'))) return;
  openEditor(layout, state);
}

/** The photos the draft names; they count as in use, so the cache clean-up keeps them. */
export async function draftPhotos(): Promise<string[]> {
  const files = filesService.get();
  try {
    if (!(await files.exists(draftPath))) return [];
    const reading = readDraftText(await (await files.readFile(draftPath)).text());
    return 'state' in reading ? statePhotos(reading.state) : [];
  } catch {
    return [];
  }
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

  constructor(private readonly read: () => EditorState) {}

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
      .then(() => writeDraft(state, text))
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

async function writeDraft(state: EditorState, text: string): Promise<void> {
  const files = filesService.get();
  memory().known = holdsWork(state) ? { kind: 'draft', state, missing: 0 } : { kind: 'none' };
  await files.createDirectory(draftDirectory);
  // The files layer stages the bytes and moves them into place, so a failed write leaves the old draft.
  await files.writeFile(draftPath, encoder.encode(text));
}
