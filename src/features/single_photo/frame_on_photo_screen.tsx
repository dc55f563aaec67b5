import { useState } from 'preact/hooks';
import { screenHeight } from '../../core/screen_metrics';
import { ChoiceStrip } from '../../ui/choice_strip';
import { ToastTexts } from '../../ui/toast_common';
import { choose, SinglePhotoModel } from './single_photo_model';
import { FrameOverlay, SinglePhotoLayout } from './single_photo_layout';

/** The preference key of this screen's one-time tip. */
export const framePageTipKey = 'framePage';

/** The frames offered: "" (no frame), then border_00.png to border_11.png. */
export const photoFrames: readonly string[] = Object.freeze([
  '',
  ...Array.from({ length: 12 }, (_, i) => `assets/images/border_${String(i).padStart(2, '0')}.png`),
]);

/** One photo, zoomable under one of twelve frames, saved as a square PNG; the choice is an index into `photoFrames`. */
export function FrameOnPhotoScreen({ photoPath }: { photoPath: string }) {
  const [model] = useState(() => new SinglePhotoModel(photoPath, 0));
  return (
    <SinglePhotoLayout
      model={model}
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
