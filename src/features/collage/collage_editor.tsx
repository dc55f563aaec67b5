/*
 * src/features/collage: the layout picker and the collage editor; model/ holds their state, the
 * other folders the views that render from it.
 */
import { ScreenFrame } from '../../ui/screen_frame';
import { Component, createRef } from 'preact';
import { effect, signal, type Signal } from '@preact/signals';
import { runBehindInterstitial } from '../../ads/interstitial_ads';
import { RepaintBoundary, type BoundaryKey } from '../../core/capture/repaint_boundary';
import { DisplayImage } from '../../platform/display_image';
import { holdFiles } from '../../core/files_in_use';
import { GetSize } from '../../core/get_size';
import { acceptPhotos } from '../../core/photo_targets';
import { removeRoute, showDialog, somethingOverTheApp } from '../../core/navigation';
import { RouteContext } from '../../core/navigator_view';
import { topRoute, type Route } from '../../core/route';
import { screenHeight, screenWidth, textUnit } from '../../core/screen_metrics';
import { CollageEditorModel, toolNames, type CarriedStyle } from './model/collage_editor_model';
import {
  DraftWriter,
  newDraftSlot,
  onDraftWanted,
  releaseDraftSlot,
  removeDraft,
  type DraftSlot,
} from './model/collage_draft';
import { holdsWork, type EditorState } from './model/editor_state';
import { appStateService } from '../../platform/app_state_service';
import { BackIcon } from '../../ui/app_bar_common';
import { accentColor, black } from '../../ui/app_theme';
import { gradientList, GradientBox } from '../../ui/color_config';
import { ColorFiltered } from '../../ui/color_filtered';
import { filterList } from '../../ui/filter_config';
import { TextCommon } from '../../ui/text_common';
import { SaveControl } from '../../ui/save_control';
import { newPictureSaver } from '../../ui/picture_saver';
import { collageSaveCheck } from './model/collage_save';
import { keptCollage } from './kept_collage';
import { ShowDiscardDialog } from '../../ui/show_discard_dialog';
import { CollageArea } from './grid/collage_area';
import { ToolBar } from './panels/tool_bar';
import { ToolPanelSlot } from './panels/tool_panel_slot';
import { focusPlaceOf, handleEditorKey, type EditorCommands } from './panels/editor_keys';
import { UndoRedoControls } from './panels/undo_redo_controls';
import { boardCaseStyle } from './board/case_style';
import { ItemBoard } from './board/item_board';

export const toolIcons = [
  'assets/images/layout.png',
  'assets/images/border.png',
  'assets/images/background.png',
  'assets/images/bottom_effect.png',
  'assets/images/text.png',
  'assets/images/sticker.png',
] as const;

export { toolNames };

const lightGrey = '#e0e0e0';

export interface CollageEditorProps {
  /** The collage it opens on: a new one, or a draft to continue (as it was, with an empty history). */
  start: EditorState;
  /** The layout picker's style: the editor starts from its text choices and hands its style back. */
  carried?: Signal<CarriedStyle>;
  /** The draft it writes, had by this tab (a draft continued); without it, a new collage's. */
  draft?: DraftSlot;
}

/**
 * Where the collage is made: the picture area, the six tools and their panels, Undo, Redo and Save.
 * Its model lives as long as it does; while it is open the draft of its state is kept in the storage.
 */
export class CollageEditor extends Component<CollageEditorProps> {
  static override contextType = RouteContext;
  declare context: Route | null;
  readonly model = new CollageEditorModel(this.props.start, this.props.carried?.peek());
  readonly toolIcons = toolIcons;
  readonly toolNames = toolNames;
  /** The Background tool's tab ("Color" 0, "Image" 1), remembered while the screen lives. */
  readonly backgroundTab = signal(0);
  readonly saver = newPictureSaver();
  /** The picture area, for the save. */
  readonly boundary: BoundaryKey = createRef();
  private readonly _slot: Promise<DraftSlot> = this.props.draft
    ? Promise.resolve(this.props.draft)
    : newDraftSlot();
  private readonly _draft = new DraftWriter(() => this.model.state.peek(), this._slot);
  private readonly _stops: Array<() => void> = [];
  private _discarded = false;
  private readonly releasePhotos = holdFiles(() => this.model.photosInUse());

  private withdrawPhotoTarget = () => {};

  constructor(props: CollageEditorProps) {
    super(props);
    // Until the body is measured, the room of a phone screen: the square fills the width.
    this.model.room.value = { width: screenWidth.peek(), height: screenHeight.peek() };
  }

  override componentDidMount(): void {
    const model = this.model;
    if (this.context) this.context.willPop = this._onBackRequest;
    // Every change is in the draft, a panel's before its Confirm too.
    let first = true;
    this._stops.push(
      effect(() => {
        void model.state.value;
        if (!first) this._draft.changed();
        first = false;
      }),
      appStateService.get().listen((state) => {
        if (state === 'background') void this._draft.flush();
      }),
    );
    window.addEventListener('keydown', this._onKey);
    // Another tab asks for this collage ("Open it here"): the editor closes, its work in the draft; one
    // that took it without waiting leaves this editor nothing more to write.
    void this._slot.then((slot) => {
      if (this._closed) return;
      this._stops.push(onDraftWanted(slot.path, () => this._close()));
      void slot.owned.lost.then(() => {
        void this._draft.stop();
        this._close();
      });
    });
    // Photos pasted or dropped on the editor fill cells.
    if (this.context)
      this.withdrawPhotoTarget = acceptPhotos(this.context, (paths) => model.placeArrived(paths));
  }

  override componentWillUnmount(): void {
    if (this.context?.willPop === this._onBackRequest) this.context.willPop = undefined;
    this.withdrawPhotoTarget();
    window.removeEventListener('keydown', this._onKey);
    for (const stop of this._stops.splice(0)) stop();
    const keep = this._holdsWork() && !this._discarded;
    if (this.props.carried) this.props.carried.value = this.model.carriedStyle();
    this.model.dispose();
    // The last state is written; an editor discarded or left without work leaves no draft behind. Its
    // photos are let go once the draft file says which of them it keeps, and the draft once it is.
    this._closed = true;
    const written = keep
      ? this._draft.flush().then(() => this._draft.stop())
      : this._draft.stop().then(async () => removeDraft((await this._slot).path));
    void written.finally(this.releasePhotos).finally(async () => releaseDraftSlot(await this._slot));
  }

  private _closed = false;

  /** Closes the editor as its back does once answered: the layout picker shows again. */
  private _close(): void {
    if (!this._closed && this.context) removeRoute(this.context);
  }

  /** What the keys ask of the editor (panels/editor_keys.ts); each answers whether it acted. */
  private readonly _commands: EditorCommands = {
    save: () => {
      this._save();
      return true;
    },
    confirmPanel: () => {
      if (!this.model.panelOpen.peek()) return false;
      this.model.confirmPanel();
      return true;
    },
    deleteSelectedItem: () => this.model.deleteSelected(),
    nudgeSelectedItem: (dx, dy) => this.model.nudgeSelected(dx, dy),
    // Not while a panel is open, as the Undo and Redo controls are hidden then.
    undo: () => this.model.undo(),
    redo: () => this.model.redo(),
  };

  private readonly _onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.isComposing) return;
    // Not under a dialog, a sheet or anything drawn over the whole app.
    if ((this.context && topRoute() !== this.context) || somethingOverTheApp()) return;
    const focus = focusPlaceOf(event.target instanceof Element ? event.target : null);
    if (handleEditorKey(event, focus, this._commands)) event.preventDefault();
  };

  /**
   * Back (the system's or the top bar's): an open panel closes as its Cancel does; a collage that
   * holds work asks before it is left; an empty one leaves at once.
   */
  private readonly _onBackRequest = (): boolean => {
    if (this.model.panelOpen.peek()) {
      this.model.cancelPanel();
      return false;
    }
    if (!this._holdsWork()) return true;
    void showDialog(<ShowDiscardDialog onDiscard={() => this._leave()} />);
    return false;
  };

  /** At least one photo (in a cell or kept aside by a layout change) or one item on the board. */
  _holdsWork(): boolean {
    return holdsWork(this.model.state.peek());
  }

  /** "Discard" in the discard dialog: the collage and its draft are dropped. */
  private _leave(): void {
    this._discarded = true;
    if (this.context) removeRoute(this.context);
  }

  /**
   * Save: behind the interstitial, finish every item (so no frame or handle is drawn) and render the
   * picture area; it is refused while a cell has no photo.
   */
  _save(): void {
    runBehindInterstitial(() => {
      this.model.finishItems();
      this.saver.save(window, this.boundary, {
        check: () => collageSaveCheck(this.model.state.peek()),
        doneWhenWritten: true,
        keep: () => keptCollage(this.model.state.peek()),
      });
    });
  }

  render() {
    const W = screenWidth.value;
    const model = this.model;
    return (
      <ScreenFrame
        class="edit-screen"
        title="Zarnovo"
        leading={<BackIcon />}
        actions={[
          <UndoRedoControls key="history" model={model} />,
          <SaveControl key="save" isSaving={this.saver.isSaving} gap={0.04 * W} onTap={() => this._save()} />,
        ]}
      >
        <GetSize onChange={(size) => size && (model.room.value = size)}>
          <div
            class="edit-body"
            style={{
              position: 'relative',
              flex: 1,
              minHeight: 0,
              display: 'flex',
              alignItems: 'flex-start',
              justifyContent: 'center',
            }}
          >
            <PictureArea model={model} boundary={this.boundary} />
            <ToolPanelSlot model={model} backgroundTab={this.backgroundTab} />
          </div>
        </GetSize>
        <BottomBar screen={this} />
      </ScreenFrame>
    );
  }
}

const fill = { position: 'absolute', inset: 0 } as const;

/**
 * The region Save renders: gradient, background picture, collage and board, all under the filter; the
 * chosen shape fitted into the room the body has, centred across it. It keeps to the top of the room:
 * the square stays where it always was, and open panels cover the room from the bottom.
 */
function PictureArea({ model, boundary }: { model: CollageEditorModel; boundary: BoundaryKey }) {
  const { width, height } = model.area.value;
  return (
    <RepaintBoundary
      boundaryKey={boundary}
      class="picture-area"
      style={{ width: `${width}px`, height: `${height}px`, flex: 'none' }}
    >
      <FilteredPicture model={model} />
    </RepaintBoundary>
  );
}

/** Everything in the picture area goes through the chosen colour filter, the board's items too. */
function FilteredPicture({ model }: { model: CollageEditorModel }) {
  const matrix = filterList[model.filter.value] ?? filterList[0];
  return (
    <ColorFiltered matrix={matrix} style={fill}>
      <Gradient model={model} />
      <BackgroundPicture model={model} />
      <div class="collage-layer" style={fill}>
        <CollageArea model={model} />
      </div>
      <ItemBoard model={model} caseStyle={boardCaseStyle} background={<BoardBackground model={model} />} />
    </ColorFiltered>
  );
}

function Gradient({ model }: { model: CollageEditorModel }) {
  const colors = gradientList()[model.gradient.value] ?? gradientList()[0];
  return <GradientBox class="picture-gradient" colors={colors} style={fill} />;
}

/** The picked file if there is one, else the chosen asset, else nothing; both cover the area. */
function BackgroundPicture({ model }: { model: CollageEditorModel }) {
  const picked = model.pickedBackground.value;
  const asset = model.backgroundImage.value;
  if (picked !== '') {
    return (
      <DisplayImage key="picked" class="picture-background" path={picked} fit="cover" style={fill} progress />
    );
  }
  if (asset !== '') {
    return (
      <img
        key="asset"
        class="picture-background"
        src={asset}
        alt=""
        draggable={false}
        style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover' }}
      />
    );
  }
  return null;
}

/**
 * What lies under the board's items: while the board is active a transparent surface that takes the
 * tap (the board then finishes its items); otherwise nothing that catches touches, so the cells stay tappable.
 */
function BoardBackground({ model }: { model: CollageEditorModel }) {
  const active = model.boardActive.value;
  return (
    <div
      class="board-background"
      data-active={active}
      style={{ position: 'absolute', inset: 0, pointerEvents: active ? 'auto' : 'none' }}
    />
  );
}

/** The tool bar, or the open panel's title row with Cancel and Confirm. */
function BottomBar({ screen }: { screen: CollageEditor }) {
  const H = screenHeight.value;
  const W = screenWidth.value;
  const u = textUnit.value;
  const model = screen.model;
  const open = model.panelOpen.value;
  const tool = model.tool.value;
  return (
    <div class="edit-bottom-bar" style={{ flex: 'none', borderTop: `2px solid ${lightGrey}` }}>
      {open ? (
        <div
          class="panel-title-row"
          style={{
            height: `${0.07 * H}px`,
            margin: `${0.005 * H}px 0`,
            display: 'flex',
            alignItems: 'stretch',
          }}
        >
          <button
            type="button"
            class="panel-cancel"
            aria-label="Cancel"
            onClick={() => model.cancelPanel()}
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <img src="assets/images/close.png" alt="" draggable={false} style={{ height: `${2 * u}px` }} />
          </button>
          <div
            style={{ flex: 3, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {tool === 'Background' ? (
              <BackgroundTabs tab={screen.backgroundTab} u={u} W={W} />
            ) : (
              <TextCommon
                text={tool}
                fontSize={u}
                fontWeight={700}
                textAlign="center"
                maxLines={1}
                overflow="ellipsis"
              />
            )}
          </div>
          <button
            type="button"
            class="panel-confirm"
            aria-label="Confirm"
            onClick={() => model.confirmPanel()}
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <img src="assets/images/check.png" alt="" draggable={false} style={{ height: `${2 * u}px` }} />
          </button>
        </div>
      ) : (
        <ToolBar
          names={screen.toolNames}
          icons={screen.toolIcons}
          W={W}
          H={H}
          u={u}
          onOpen={(name) => model.openPanel(name)}
        />
      )}
    </div>
  );
}

/** The Background tool's "Color" and "Image" tabs; the chosen one is blue and underlined. */
function BackgroundTabs({ tab, u, W }: { tab: Signal<number>; u: number; W: number }) {
  return (
    <div
      class="background-tabs"
      role="tablist"
      style={{ display: 'flex', alignSelf: 'stretch', flex: 1, margin: `0 ${0.05 * W}px` }}
    >
      {['Color', 'Image'].map((label, index) => {
        const chosen = tab.value === index;
        return (
          <button
            type="button"
            key={label}
            role="tab"
            aria-selected={chosen}
            onClick={() => (tab.value = index)}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderBottom: `2px solid ${chosen ? '#2196f3' : 'transparent'}`,
            }}
          >
            <TextCommon text={label} fontSize={u} fontWeight={700} color={chosen ? accentColor : black} />
          </button>
        );
      })}
    </div>
  );
}
