import { errorLog } from '../../core/log';
import { replaceAllRoute } from '../../core/named_routes';
import { photosPresent, type KeepRequest } from '../../ui/kept_pictures';
import { showToast, ToastTexts } from '../../ui/toast_common';
import { continueCollage } from './model/collage_draft';
import { draftText, readDraftText, statePhotos, withoutPhotos, type EditorState } from './model/editor_state';

/*
 * A saved collage kept to be opened again: its editor state in the draft's format, and its photos.
 */

/** What a collage's save keeps beside its picture. */
export function keptCollage(state: EditorState): KeepRequest {
  return { tool: 'collage', text: draftText(state), photos: statePhotos(state) };
}

/**
 * Opens the editor on a kept collage as it was saved, with an empty history, as a draft is continued.
 * Kept photos gone from the storage leave their cells empty, and a toast says so. Opened from the share
 * screen right after a save, the editor that saved is closed first (back from the share screen would
 * have closed it too), so that one editor is open at a time.
 */
export async function reopenKeptCollage(text: string, from: 'save' | 'gallery'): Promise<void> {
  const reading = readDraftText(text);
  if ('unreadable' in reading) {
    errorLog(new Error(`kept collage unreadable: ${reading.unreadable}`));
    showToast(ToastTexts.somethingWentWrong);
    return;
  }
  const photos = statePhotos(reading.state);
  const present = await photosPresent(photos);
  const state = withoutPhotos(reading.state, (photo) => present.has(photo));
  if (from === 'save' && !(await replaceAllRoute('home'))) return;
  if (present.size < photos.length) showToast(ToastTexts.keptPhotosMissing);
  await continueCollage(state);
}
