import { signal } from '@preact/signals';
import { Controller } from '../core/registry';
import { filesService } from '../platform/files_service';
import { debugLog, errorLog } from '../core/log';
import { listThumbnails, thumbnailsOf, type Thumbnail } from '../widgets/saved_pictures';
import { showToast, ToastTexts } from '../widgets/toast_common';

/** The saved pictures, read from the temporary directory: the directory is the only record. */
export class MySavedController extends Controller {
  /** Every entry of the directory whose path ends in ".png", in the file system's order. */
  readonly pngPaths = signal<readonly string[]>([]);
  /** The paths of `pngPaths` at which a file exists: what the gallery shows. */
  readonly savedImages = signal<readonly string[]>([]);
  /** The gallery thumbnails of the saved pictures that have one, by picture path. */
  readonly thumbnails = signal<ReadonlyMap<string, Thumbnail>>(new Map());
  /** Counts refreshes: one overtaken by a newer refresh stops, so that the older listing never wins. */
  private refreshes = 0;

  override onInit(): void {
    super.onInit();
    void this.getSavedImage();
  }

  /**
   * Reads the directory afresh. One listing of names answers everything: which entries are ".png"
   * files and which thumbnails exist; the lists are replaced once, so the grid is laid out once. Without
   * a directory the lists keep what they held.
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
      const [listed, thumbnails] = await Promise.all([files.list(directory), listThumbnails(directory)]);
      if (overtaken()) return;
      const entries = listed.filter((entry) => entry.path.endsWith('.png'));
      // A folder whose name ends in ".png" is no saved picture.
      const pictures = entries.filter((entry) => entry.kind === 'file').map((entry) => entry.path);
      this.pngPaths.value = entries.map((entry) => entry.path);
      this.savedImages.value = pictures;
      this.thumbnails.value = thumbnailsOf(thumbnails, new Set(pictures));
    } catch (error) {
      errorLog(error);
    }
  }

  /** A thumbnail made while the gallery showed its picture: later tiles of it use it. */
  thumbnailMade(picture: string, thumbnail: Thumbnail): void {
    if (!this.savedImages.peek().includes(picture)) return;
    this.thumbnails.value = new Map(this.thumbnails.peek()).set(picture, thumbnail);
  }
}
