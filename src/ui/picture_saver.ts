import { signal, type ReadonlySignal, type Signal } from '@preact/signals';
import type { BoundaryKey } from '../core/capture/repaint_boundary';
import { ServiceSlot } from '../core/service_slot';
import { errorLog } from '../core/log';
import type { KeepRequest } from './kept_pictures';
import { showToast, ToastTexts, type ToastText } from './toast_common';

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
  /**
   * What to keep beside the picture so that it can be opened again, read as the picture is taken; a
   * save without it keeps nothing.
   */
  readonly keep?: () => KeepRequest;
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

/** The two values a save writes as it goes. */
export interface SaveProgress {
  readonly isSaving: Signal<boolean>;
  readonly savedImagePath: Signal<string>;
}

/** What the save step's module offers: one save of a picture area, reporting into `progress`. */
export interface SaveStep {
  startSave(
    progress: SaveProgress,
    context: CaptureContext,
    boundary: BoundaryKey,
    options?: SaveOptions,
  ): void;
}

/**
 * Savers whose save step loads apart from the first script: a screen that makes one starts the load,
 * so by the time Save is tapped it is there; the progress shows from the tap on either way.
 */
export function loadingPictureSavers(load: () => Promise<SaveStep>): () => PictureSaver {
  return () => new LoadingSaver(load);
}

class LoadingSaver implements PictureSaver, SaveProgress {
  readonly isSaving = signal(false);
  readonly savedImagePath = signal('');
  private readonly step: Promise<SaveStep>;

  constructor(load: () => Promise<SaveStep>) {
    this.step = load();
    this.step.catch(errorLog);
  }

  save(context: CaptureContext, boundary: BoundaryKey, options?: SaveOptions): void {
    this.isSaving.value = true;
    this.step
      .then((step) => step.startSave(this, context, boundary, options))
      .catch(() => {
        this.isSaving.value = false;
        showToast(ToastTexts.somethingWentWrong);
      });
  }
}
