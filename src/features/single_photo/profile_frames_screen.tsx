import { useState } from 'preact/hooks';
import { cssColor } from '../../core/color';
import { screenHeight, screenWidth, textUnit } from '../../core/screen_metrics';
import { assetReader, DisplayImage } from '../../platform/display_image';
import { accentColor, black } from '../../ui/app_theme';
import { BlockIcon } from '../../ui/block_icon';
import { frameAssetPrefix, frameCategories, frameLabel, framesOfCategory } from '../../ui/frame_catalogue';
import { TextCommon } from '../../ui/text_common';
import { ToastTexts } from '../../ui/toast_common';
import type { SinglePhotoRestore } from './kept_single_photo';
import {
  choose,
  SinglePhotoModel,
  type ProfileFrameChoice,
  type SinglePhotoState,
} from './single_photo_model';
import { FrameOverlay, SinglePhotoLayout } from './single_photo_layout';

/** The preference key of this screen's one-time tip. */
export const roundFramePageTipKey = 'roundFramePage';

/** The thin grey-blue line between the no-frame control and the frames. */
const dividerColor = 0xff90a4ae;

type Model = SinglePhotoModel<ProfileFrameChoice>;
type State = SinglePhotoState<ProfileFrameChoice>;

/** A tab shows its category's frames; the chosen frame stays on the picture. */
const showCategory = (state: State, category: number) => choose(state, { ...state.choice, category });
/** "" takes the frame off. */
const chooseFrame = (state: State, frame: string) => choose(state, { ...state.choice, frame });

/**
 * One photo, zoomable under one of the 259 profile-picture frames, saved as a square PNG. It opens on
 * the first category with no frame chosen.
 */
export function ProfileFramesScreen({
  photoPath,
  restore,
}: {
  photoPath: string;
  restore?: SinglePhotoRestore<ProfileFrameChoice>;
}) {
  const [model] = useState(
    () =>
      new SinglePhotoModel<ProfileFrameChoice>(
        photoPath,
        restore?.choice ?? { category: 0, frame: '' },
        restore?.zoom,
      ),
  );
  return (
    <SinglePhotoLayout
      model={model}
      tool="roundFrames"
      class="round-frames-screen"
      title="DP Frame Profile Picture"
      titleSize={1.1 * textUnit.value}
      tipPreferenceKey={roundFramePageTipKey}
      refusal={({ frame }) => (frame === '' ? ToastTexts.selectFrames : undefined)}
      overlay={<ChosenFrame model={model} />}
      choices={<BottomPanel model={model} />}
      choicesInset={0}
    />
  );
}

/** Only the top layer redraws when the frame changes; the photo keeps its zoom. */
function ChosenFrame({ model }: { model: Model }) {
  return <FrameOverlay frame={model.choice.value.frame} />;
}

/** The category tabs over the no-frame control and the chosen category's frames. */
function BottomPanel({ model }: { model: Model }) {
  const H = screenHeight.value;
  const W = screenWidth.value;
  return (
    <div
      class="round-frames-panel"
      style={{
        height: `${0.18 * H}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <CategoryTabs model={model} />
      <span style={{ height: `${0.005 * H}px`, flex: 'none' }} />
      <div style={{ height: `${0.1 * H}px`, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <span style={{ width: `${0.01 * W}px`, flex: 'none' }} />
        <button
          type="button"
          class="no-frame-control"
          aria-label="No frame"
          onClick={() => model.change(chooseFrame, '')}
          style={{ flex: 'none', display: 'flex' }}
        >
          <BlockIcon size={4 * textUnit.value} />
        </button>
        <span style={{ width: `${0.01 * W}px`, flex: 'none' }} />
        <span
          class="round-frames-divider"
          style={{
            width: '1.5px',
            height: `${0.06 * H}px`,
            flex: 'none',
            background: cssColor(dividerColor),
          }}
        />
        <FrameStrip model={model} />
      </div>
    </div>
  );
}

function CategoryTabs({ model }: { model: Model }) {
  const H = screenHeight.value;
  const W = screenWidth.value;
  const u = textUnit.value;
  const chosen = model.choice.value.category;
  return (
    <div
      class="category-tabs h-scroll"
      role="tablist"
      style={{
        height: `${0.05 * H}px`,
        flex: 'none',
      }}
    >
      {frameCategories.map(({ name }, index) => (
        <button
          type="button"
          key={name}
          role="tab"
          class="category-tab"
          aria-selected={index === chosen}
          onClick={() => model.change(showCategory, index)}
          style={{ flex: 'none', padding: `0 ${0.01 * W}px`, display: 'flex', alignItems: 'center' }}
        >
          <TextCommon
            text={name}
            fontSize={u}
            fontWeight={700}
            color={index === chosen ? accentColor : black}
            maxLines={1}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * The chosen category's frames, from the first (a strip of its own for each category, so another tab
 * does not open scrolled to where the last one was). The 1024 px WebP files are decoded at the tile's
 * own size, so a strip of 47 holds about 47 tile-sized bitmaps rather than 47 full-size pictures.
 */
function FrameStrip({ model }: { model: Model }) {
  const H = screenHeight.value;
  const u = textUnit.value;
  const inset = 0.6 * u;
  const width = 0.08 * H;
  const height = 0.1 * H - 2 * inset;
  const { category } = model.choice.value;
  return (
    <div
      key={category}
      class="round-frame-list h-scroll"
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
      }}
    >
      {framesOfCategory(category).map((frame) => (
        <button
          type="button"
          key={frame}
          class="round-frame-item"
          data-frame={frame}
          aria-label={frameLabel(frame)}
          onClick={() => model.change(chooseFrame, frameAssetPrefix + frame)}
          style={{ flex: 'none', padding: `${inset}px` }}
        >
          <span
            style={{ position: 'relative', display: 'block', width: `${width}px`, height: `${height}px` }}
          >
            <DisplayImage
              load={assetReader(frameAssetPrefix + frame)}
              fit="fill"
              width={width}
              height={height}
              zoomMargin={1}
              class="round-frame-thumbnail"
              whenSeen
            />
          </span>
        </button>
      ))}
    </div>
  );
}
