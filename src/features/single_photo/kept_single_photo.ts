import { errorLog } from '../../core/log';
import { pushRoute, replaceAllRoute } from '../../core/named_routes';
import type { RelativeTransform } from '../../core/zoom_math';
import { filterList } from '../../ui/filter_config';
import { frameAssetPrefix, frameCategories } from '../../ui/frame_catalogue';
import { photosPresent, type KeepRequest } from '../../ui/kept_pictures';
import type { KeptReopeners } from '../../ui/kept_reopeners';
import { showToast, ToastTexts } from '../../ui/toast_common';
import { photoFrames, type ProfileFrameChoice, type SinglePhotoState } from './single_photo_model';

/*
 * A saved single-photo picture kept to be opened again: the photo, its zoom and position, and the frame
 * or effect chosen, as one small JSON file:
 * {"format":1,"photo":"/kept/photos/<hash>.jpg","zoom":{"scale":2,"x":-0.1,"y":0},"choice":3}
 * `zoom` null: unzoomed. `choice`: an index into the frames of Frame on Photo or the filters of Photo
 * Effect; for the profile frames the category tab shown and the frame's asset path ("" for none).
 */

export type SinglePhotoTool = 'frameOnPhoto' | 'photoEffect' | 'roundFrames';

/** What a reopened screen starts from, beside its photo. */
export interface SinglePhotoRestore<Choice> {
  readonly zoom: RelativeTransform | undefined;
  readonly choice: Choice;
}

export const singlePhotoFormat = 1;

/** What a save of a single-photo screen keeps beside its picture. */
export function keptSinglePhoto<Choice>(tool: SinglePhotoTool, state: SinglePhotoState<Choice>): KeepRequest {
  const text = JSON.stringify({
    format: singlePhotoFormat,
    photo: state.photo,
    zoom: state.zoom ?? null,
    choice: state.choice,
  });
  return { tool, text, photos: state.photo === '' ? [] : [state.photo] };
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isIndexBelow = (count: number) => (value: unknown) =>
  isNumber(value) && Number.isInteger(value) && value >= 0 && value < count;

/** Whether a kept choice is one the tool offers. */
const validChoice: Record<SinglePhotoTool, (choice: unknown) => boolean> = {
  frameOnPhoto: isIndexBelow(photoFrames.length),
  photoEffect: isIndexBelow(filterList.length),
  roundFrames: (choice) => {
    const { category, frame } = (choice ?? {}) as Partial<ProfileFrameChoice>;
    return (
      isIndexBelow(frameCategories.length)(category) &&
      typeof frame === 'string' &&
      (frame === '' || frame.startsWith(frameAssetPrefix))
    );
  },
};

/** The photo and what the screen starts from; undefined for a text that is no such state. */
export function readKeptSinglePhoto(
  tool: SinglePhotoTool,
  text: string,
): ({ photo: string } & SinglePhotoRestore<unknown>) | undefined {
  let parsed: { format?: unknown; photo?: unknown; zoom?: unknown; choice?: unknown };
  try {
    parsed = JSON.parse(text) as typeof parsed;
  } catch {
    return undefined;
  }
  if (parsed?.format !== singlePhotoFormat || typeof parsed.photo !== 'string') return undefined;
  const zoom = parsed.zoom as Partial<RelativeTransform> | null;
  const zoomRead =
    zoom === null
      ? undefined
      : isNumber(zoom?.scale) && zoom.scale > 0 && isNumber(zoom.x) && isNumber(zoom.y)
        ? { scale: zoom.scale, x: zoom.x, y: zoom.y }
        : null;
  if (zoomRead === null || !validChoice[tool](parsed.choice)) return undefined;
  return { photo: parsed.photo, zoom: zoomRead, choice: parsed.choice };
}

/**
 * Opens the tool on a kept picture as it was saved. A kept photo that is gone leaves the picture area
 * empty (a photo pasted or dropped fills it), with the frame or effect as it was, and a toast says so.
 * Right after a save, the screen that saved is closed first, as back from the share screen would.
 */
async function reopenSinglePhoto(tool: SinglePhotoTool, text: string, from: 'save' | 'gallery') {
  const kept = readKeptSinglePhoto(tool, text);
  if (!kept) {
    errorLog(new Error(`kept ${tool} unreadable`));
    showToast(ToastTexts.somethingWentWrong);
    return;
  }
  const present = kept.photo !== '' && (await photosPresent([kept.photo])).has(kept.photo);
  if (from === 'save' && !(await replaceAllRoute('home'))) return;
  if (!present) showToast(ToastTexts.keptPhotosMissing);
  const restore = { zoom: present ? kept.zoom : undefined, choice: kept.choice };
  const photoPath = present ? kept.photo : '';
  if (tool === 'roundFrames')
    await pushRoute(tool, { photoPath, restore: restore as SinglePhotoRestore<ProfileFrameChoice> });
  else await pushRoute(tool, { photoPath, restore: restore as SinglePhotoRestore<number> });
}

/** The three tools' reopeners, for the app to wire at start-up. */
export const singlePhotoReopeners: KeptReopeners = {
  frameOnPhoto: (text, from) => reopenSinglePhoto('frameOnPhoto', text, from),
  photoEffect: (text, from) => reopenSinglePhoto('photoEffect', text, from),
  roundFrames: (text, from) => reopenSinglePhoto('roundFrames', text, from),
};
