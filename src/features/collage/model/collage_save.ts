import { debugLog } from '../../../core/log';
import { ToastTexts, type ToastText } from '../../../ui/toast_common';
import type { EditorState } from './editor_state';

/** The collage's test before its picture is taken: every cell must hold a photo. */
export function collageSaveCheck(state: EditorState): ToastText | undefined {
  debugLog('collage');
  return state.cells.some((cell) => !cell.photo) ? ToastTexts.selectPhoto : undefined;
}
