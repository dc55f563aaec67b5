import type { Signal } from '@preact/signals';
import type { RefObject } from 'preact';
import type { BoundaryKey } from '../../core/capture/repaint_boundary';
import { debugLog } from '../../core/log';
import type { CaptureContext } from '../../ui/picture_saver';
import { ToastTexts, type ToastText } from '../../ui/toast_common';
import { startSave } from './save_model';

export type { CaptureContext };
export { captureWaitMs, shareScreenDelayMs } from './save_model';

/** What the collage editor's save reads and sets on its edit controller. */
export interface CaptureHost {
  readonly isSaving: Signal<boolean>;
  readonly savedImagePath: Signal<string>;
  readonly collageKey: Signal<RefObject<{ readonly imageList: readonly { readonly imageFile?: string }[] }>>;
}

/**
 * The collage editor's save, on its edit controller's own flags, while the editor has no saver of its
 * own: `screenName` "collage" first checks that every cell holds a photo, and ends the progress once the
 * file is written. Any other screen name saves as a single-photo screen does.
 */
export function startCapture(
  host: CaptureHost,
  context: CaptureContext,
  key: BoundaryKey,
  screenName?: string,
): void {
  if (screenName !== 'collage') return startSave(host, context, key);
  startSave(host, context, key, { check: () => collageCheck(host), doneWhenWritten: true });
}

/** Refuses a collage that is not on screen, or one with a cell without a photo. */
function collageCheck(host: CaptureHost): ToastText | undefined {
  debugLog('collage');
  const slots = host.collageKey.value.current;
  if (!slots) return ToastTexts.somethingWentWrong;
  if (slots.imageList.some((cell) => !cell.imageFile)) return ToastTexts.selectPhoto;
  return undefined;
}
