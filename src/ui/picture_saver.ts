import type { ReadonlySignal } from '@preact/signals';
import type { BoundaryKey } from '../core/capture/repaint_boundary';
import { ServiceSlot } from '../core/service_slot';
import type { ToastText } from './toast_common';

/** Where a save reads the device pixel ratio from: the screen's window. */
export interface CaptureContext {
  readonly devicePixelRatio: number;
}

export interface SaveOptions {
  /**
   * Runs once the wait before the capture is over: a toast that refuses the save (nothing is written),
   * or undefined to go on. The collage editor's test that every cell holds a photo.
   */
  readonly check?: () => ToastText | undefined;
  /** The progress ends as soon as the file is written, not when the share screen opens (the collage's way). */
  readonly doneWhenWritten?: boolean;
}

/**
 * One screen's saving of its picture area, made when the screen opens: Save starts it, the save control
 * shows `isSaving`. It is the save feature's model; screens reach it through this slot (installed at
 * start-up) because one feature never imports another.
 */
export interface PictureSaver {
  /** A save is under way. */
  readonly isSaving: ReadonlySignal<boolean>;
  /** The last picture this saver wrote; "" from the start of a save until its file is written. */
  readonly savedImagePath: ReadonlySignal<string>;
  /**
   * Saves the picture area behind `boundary` as a new PNG and opens the share screen on it; returns at
   * once, the work runs after a short wait.
   */
  save(context: CaptureContext, boundary: BoundaryKey, options?: SaveOptions): void;
}

export const pictureSavers = new ServiceSlot<() => PictureSaver>('picture saver');

/** A saver for a screen that has just opened. */
export function newPictureSaver(): PictureSaver {
  return pictureSavers.get()();
}
