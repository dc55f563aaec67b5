/*
 * src/features/gallery: the gallery of saved pictures, newest first, and its controller.
 * A feature imports ads, ui, platform and core, never another feature.
 */
import { signal } from '@preact/signals';
import { Controller } from '../../core/registry';
import { filesService, type FileEntry } from '../../platform/files_service';
import { debugLog, errorLog } from '../../core/log';
import { keptPictureNames, removeStrayKeptStates, savedRoom, type SavedRoom } from '../../ui/kept_pictures';
import { isSavedPictureName, removeStrayThumbnails, savedPicturesChanges } from '../../ui/saved_pictures';
import { showToast, ToastTexts } from '../../ui/toast_common';

/** Tiles enough for the first screen of the gallery on any phone or tablet. */
const firstScreenful = 24;

const isPicture = (entry: FileEntry) => entry.kind === 'file' && isSavedPictureName(entry.path);

/** The saved pictures, read from the temporary directory: the directory is the only record. */
export class GalleryController extends Controller {
  /**
   * Every entry of the directory whose path ends in a saved picture's ".png", ".jpg" or ".webp", in the
   * file system's order (the name it had when every picture was a PNG).
   */
  readonly pngPaths = signal<readonly string[]>([]);
  /** The paths of `pngPaths` at which a file exists: what the gallery shows. */
  readonly savedImages = signal<readonly string[]>([]);
  /** The names of the pictures that can be opened again (their state is kept). */
  readonly keptPictures = signal<ReadonlySet<string>>(new Set());
  /** The room the pictures and what is kept of them take, and what is left; read after the list. */
  readonly room = signal<SavedRoom | undefined>(undefined);
  /** Counts refreshes: one overtaken by a newer refresh stops, so that the older listing never wins. */
  private refreshes = 0;

  override onInit(): void {
    super.onInit();
    void this.getSavedImage();
  }

  /**
   * Reads the directory again each time another screen notes that the saved pictures changed (a delete
   * on the share screen above the gallery); answers the function that stops it.
   */
  followChanges(): () => void {
    let seen = savedPicturesChanges.peek();
    return savedPicturesChanges.subscribe((changes) => {
      if (changes === seen) return;
      seen = changes;
      void this.getSavedImage();
    });
  }

  /**
   * Reads the directory afresh. One listing of names answers which entries are saved pictures; the lists
   * are replaced once (an empty grid also gets its first screen early), so the grid is laid out at most
   * twice. Without a directory the lists keep what they held.
   */
  async getSavedImage(): Promise<void> {
    debugLog('get saved image');
    const refresh = ++this.refreshes;
    const overtaken = () => refresh !== this.refreshes;
    const files = filesService.get();
    try {
      const directory = await files.temporaryDirectory();
      const found = await files.directoryExists(directory);
      if (overtaken()) return;
      if (!found) {
        showToast(ToastTexts.noSavedImage);
        return;
      }
      // A gallery opening on an empty grid shows its first screen of tiles as soon as those are read.
      const early: string[] = [];
      const showEarly = this.savedImages.value.length === 0;
      const listed = await files.list(directory, (entry) => {
        if (!showEarly || early.length === firstScreenful || overtaken() || !isPicture(entry)) return;
        early.push(entry.path);
        if (early.length === firstScreenful) this.savedImages.value = early;
      });
      const entries = listed.filter((entry) => isSavedPictureName(entry.path));
      if (overtaken()) return;
      // A folder whose name ends in ".png" (or another picture's ending) is no saved picture.
      const pictures = entries.filter(isPicture).map((entry) => entry.path);
      this.pngPaths.value = entries.map((entry) => entry.path);
      this.savedImages.value = pictures;
      // After the list is shown: thumbnails of pictures removed behind the app's back go too.
      void removeStrayThumbnails(directory, new Set(pictures));
      void this.readKept(directory, pictures, overtaken).catch(errorLog);
    } catch (error) {
      errorLog(error);
    }
  }

  /** Which pictures can be opened again, then the room they all take (this reads every file's size). */
  private async readKept(directory: string, pictures: readonly string[], overtaken: () => boolean) {
    const kept = await keptPictureNames(directory);
    if (overtaken()) return;
    this.keptPictures.value = kept;
    await removeStrayKeptStates(directory, new Set(pictures));
    const room = await savedRoom(pictures, directory);
    if (!overtaken()) this.room.value = room;
  }
}
