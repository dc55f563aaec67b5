import { useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { screenHeight } from '../../core/screen_metrics';
import { ColorFiltered } from '../../ui/color_filtered';
import { filterList } from '../../ui/filter_config';
import { FilterStrip } from '../../ui/filter_strip';
import { ToastTexts } from '../../ui/toast_common';
import type { SinglePhotoRestore } from './kept_single_photo';
import { choose, SinglePhotoModel } from './single_photo_model';
import { SinglePhotoLayout } from './single_photo_layout';

/** The preference key of this screen's one-time tip. */
export const effectScreenTipKey = 'effectScreen';

/**
 * One photo under one of the colour filters, zoomable, saved as a square PNG; the choice is an index
 * into `filterList`, and entry 0 (`Default`) is no effect.
 */
export function PhotoEffectScreen({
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
      tool="photoEffect"
      class="photo-effect-screen"
      title="Photo Effect"
      tipPreferenceKey={effectScreenTipKey}
      refusal={(filter) => (filter === 0 ? ToastTexts.selectFilters : undefined)}
      wrapPhoto={(photo) => <ChosenEffect model={model}>{photo}</ChosenEffect>}
      choices={<FilterStrip onChoose={(index) => model.change(choose, index)} />}
      choicesInset={0.015 * screenHeight.value}
    />
  );
}

/** Only this layer redraws when the filter changes; the zoomable view and its transform stay. */
function ChosenEffect({ model, children }: { model: SinglePhotoModel<number>; children: ComponentChildren }) {
  return (
    <ColorFiltered
      matrix={filterList[model.choice.value]}
      class="photo-filter"
      style={{ position: 'absolute', inset: 0 }}
    >
      {children}
    </ColorFiltered>
  );
}
