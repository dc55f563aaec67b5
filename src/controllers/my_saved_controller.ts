import { signal } from '@preact/signals';
import { Controller } from '../core/registry';
import { filesService } from '../platform/files_service';
import { debugLog, errorLog } from '../core/log';
import { showToast, ToastTexts } from '../widgets/toast_common';

/** The saved pictures, read from the temporary directory: the directory is the only record. */
export class MySavedController extends Controller {
  /** Every entry of the directory whose path ends in ".png", in the file system's order. */
  readonly pngPaths = signal<readonly string[]>([]);
  /** The paths of `pngPaths` at which a file exists: what the gallery shows. */
  readonly savedImages = signal<readonly string[]>([]);
  /** Counts refreshes: one overtaken by a newer refresh stops, so no path is listed twice. */
  private refreshes = 0;

  override onInit(): void {
    super.onInit();
    void this.getSavedImage();
  }

  /** Reads the directory afresh. Without a directory the lists keep what they held. */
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
      this.savedImages.value = [];
      const entries = await files.list(directory);
      if (overtaken()) return;
      this.pngPaths.value = entries.map((entry) => entry.path).filter((path) => path.endsWith('.png'));
      for (const path of this.pngPaths.value) {
        const exists = await files.exists(path);
        if (overtaken()) return;
        if (exists) this.savedImages.value = [...this.savedImages.value, path];
      }
    } catch (error) {
      errorLog(error);
    }
  }
}
