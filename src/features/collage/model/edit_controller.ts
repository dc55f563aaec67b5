import { createRef } from 'preact';
import { signal } from '@preact/signals';
import type { BoundaryKey } from '../../../core/capture/repaint_boundary';
import { Controller } from '../../../core/registry';
import { startCapture, type CaptureContext } from '../../save/capture_image';
import { filterList, type ColorMatrix } from '../../../ui/filter_config';

/** The frames of the frame-on-photo screen: "" (none), then border_00.png to border_11.png. */
const photoFrames = Object.freeze([
  '',
  ...Array.from({ length: 12 }, (_, i) => `assets/images/border_${String(i).padStart(2, '0')}.png`),
]);

/**
 * What the single-photo screens still keep here: their picture areas' keys, the chosen frame and
 * filter, and the save step's flags. The collage editor has its own model (collage_editor_model.ts).
 */
export class EditController extends Controller {
  readonly frameBoundaryKey = signal<BoundaryKey>(createRef());
  readonly effectBoundaryKey = signal<BoundaryKey>(createRef());
  readonly filterList = signal<readonly ColorMatrix[]>(filterList);
  readonly selectedFilter = signal<ColorMatrix>(filterList[0]);
  readonly savedImagePath = signal('');
  readonly isSaving = signal(false);
  /** Asset path of the frame-on-photo screen's frame; "" = none. */
  readonly selectedFrame = signal('');
  readonly frameList = signal<readonly string[]>(photoFrames);
  /** No collage here: the save's collage check never runs on this controller. */
  readonly collageKey = signal({ current: null });

  /** Saves the picture area behind `key` as a PNG in the temporary directory and opens the share screen. */
  captureImage(context: CaptureContext, key: BoundaryKey, screenName?: string): void {
    startCapture(this, context, key, screenName);
  }
}
