import { useState } from 'preact/hooks';
import { screenHeight } from '../../core/screen_metrics';
import { ChoiceStrip } from '../../ui/choice_strip';
import { ToastTexts } from '../../ui/toast_common';
import type { SinglePhotoRestore } from './kept_single_photo';
import { choose, photoFrames, SinglePhotoModel } from './single_photo_model';
import { FrameOverlay, SinglePhotoLayout } from './single_photo_layout';

/** The preference key of this screen's one-time tip. */
export const framePageTipKey = 'framePage';

/** One photo, zoomable under one of twelve frames, saved as a square PNG; the choice is an index into `photoFrames`. */
export function FrameOnPhotoScreen({
  photoPath,
  restore,
}: {
  photoPath: string;
  restore?: SinglePhotoRestore<number>;
}) {
  const [model] = useState(() => new SinglePhotoModel(photoPath, restore?.choice ?? 0, restore?.zoom));
  return (
    <SinglePhotoLayout
      model={model}
      tool="frameOnPhoto"
      class="frame-on-photo-screen"
      title="Frame On Photo"
      tipPreferenceKey={framePageTipKey}
      refusal={(frame) => (frame === 0 ? ToastTexts.selectFrames : undefined)}
      overlay={<ChosenFrame model={model} />}
      choices={
        <ChoiceStrip
          name="frame-list"
          count={photoFrames.length}
          label={(index) => (index === 0 ? 'No frame' : `Frame ${index}`)}
          picture={(index) => photoFrames[index]}
          onChoose={(index) => model.change(choose, index)}
        />
      }
      choicesInset={0.015 * screenHeight.value}
    />
  );
}

/** Only the top layer redraws when the frame changes; the photo keeps its zoom. */
function ChosenFrame({ model }: { model: SinglePhotoModel<number> }) {
  return <FrameOverlay frame={photoFrames[model.choice.value]} />;
}
