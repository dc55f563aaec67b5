/*
 * src/features/share: the share screen of one saved picture (share, delete) and its delete dialog.
 * A feature imports ads, ui, platform and core, never another feature.
 */
import { signal } from '@preact/signals';
import { Controller, put } from '../../core/registry';
import { isMissing } from '../../platform/files_service';
import { shareService } from '../../platform/share_service';
import { errorLog } from '../../core/log';
import { storeConfig } from '../../ui/store_config';
import { showToast, ToastTexts } from '../../ui/toast_common';
import { GalleryController } from '../gallery/gallery_controller';

/** The text that goes with every shared picture. */
export const shareImageText = `Try Zarnovo from ${storeConfig.storeWebAddress}`;

/** The picture the share screen shows, shares and deletes; whoever opens the screen sets it first. */
export class ShareController extends Controller {
  readonly imagePath = signal('');

  /**
   * Opens the share sheet for one saved picture, anchored at the tapped control (`context`). The
   * sheet's answer is waited for and ignored: a cancelled or failed share changes nothing. A picture
   * that is gone (removed behind the app's back) is said so, and the gallery is read again.
   */
  async shareImage(context: Element | null, path: string): Promise<void> {
    const box = context?.getBoundingClientRect();
    try {
      const result = await shareService.get().share({
        files: [path],
        text: shareImageText,
        anchor: box && { left: box.left, top: box.top, width: box.width, height: box.height },
      });
      // No share sheet took it: the picture went to the downloads, which the user would not guess.
      if (result === 'downloaded') showToast(ToastTexts.savedToDownloads);
    } catch (error) {
      errorLog(error);
      if (!isMissing(error)) return; // nothing to tell the user: the screen stays as it was
      showToast(ToastTexts.pictureGone);
      void put(new GalleryController()).getSavedImage();
    }
  }
}
