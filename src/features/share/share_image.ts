/*
 * src/features/share: the share screen of one saved picture (share, delete) and its delete dialog.
 * A feature imports ads, ui, platform and core, never another feature.
 */
import { isMissing } from '../../platform/files_service';
import { shareService } from '../../platform/share_service';
import { errorLog } from '../../core/log';
import { noteSavedPicturesChanged } from '../../ui/saved_pictures';
import { storeConfig } from '../../ui/store_config';
import { showToast, ToastTexts } from '../../ui/toast_common';

/** The text that goes with every shared picture. */
export const shareImageText = `Try Zarnovo from ${storeConfig.storeWebAddress}`;

/**
 * Opens the share sheet for one saved picture, anchored at the tapped control (`anchor`). The sheet's
 * answer is waited for and ignored: a cancelled or failed share changes nothing. A picture that is gone
 * (removed behind the app's back) is said so, and an open gallery reads its folder again.
 */
export async function shareImage(anchor: Element | null, path: string): Promise<void> {
  const box = anchor?.getBoundingClientRect();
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
    noteSavedPicturesChanged();
  }
}
