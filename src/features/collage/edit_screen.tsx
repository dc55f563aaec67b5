/*
 * src/features/collage: the layout picker and the collage editor; model/ holds their state, the
 * other folders the views that render from it.
 */
import { ScreenFrame } from '../../ui/screen_frame';
import { Component, type JSX } from 'preact';
import { effect, signal, type Signal } from '@preact/signals';
import { runBehindInterstitial } from '../../ads/interstitial_ads';
import { RepaintBoundary } from '../../core/capture/repaint_boundary';
import { DisplayImage } from '../../platform/display_image';
import { holdFiles } from '../../core/files_in_use';
import { acceptPhotos } from '../../core/photo_targets';
import { removeRoute, showDialog, somethingOverTheApp } from '../../core/navigation';
import { RouteContext } from '../../core/navigator_view';
import { put } from '../../core/registry';
import { topRoute, type Route } from '../../core/route';
import { screenHeight, screenWidth, textUnit } from '../../core/screen_metrics';
import { EditController, toolNames } from './model/edit_controller';
import { cancelPanel, confirmPanel, openTool } from './model/panel_transaction';
import { DraftWriter, removeDraft } from './model/collage_draft';
import { holdsWork, type EditorState } from './model/editor_state';
import { appStateService } from '../../platform/app_state_service';
import { BackIcon } from '../../ui/app_bar_common';
import { accentColor, black } from '../../ui/app_theme';
import { GradientBox } from '../../ui/color_config';
import { ColorFiltered } from '../../ui/color_filtered';
import { TextCommon } from '../../ui/text_common';
import { SaveControl } from '../../ui/save_control';
import { ShowDiscardDialog } from '../../ui/show_discard_dialog';
import { ImageCollageWidgetCustom } from './grid/collage_area';
import { ToolBar } from './panels/tool_bar';
import { ToolPanelSlot } from './panels/tool_panel_slot';
import { focusPlaceOf, handleEditorKey, type EditorCommands } from './panels/editor_keys';
import { editorSource } from './panels/editor_source';
import { UndoRedoControls } from './panels/undo_redo_controls';
import { boardCaseStyle } from './board/case_style';
import { StackBoardCustom } from './board/item_board';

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

export interface EditScreenProps {
  /** A draft to continue: the editor opens as it was, with an empty history. */
  restore?: EditorState;
  /** Photos that came from outside: what the cells start with, in order. */
  photos?: readonly string[];
}

/**
 * Where the collage is made: the picture area, the six tools and their panels, Undo, Redo and Save.
 * While it is open the editor's history follows every change and its draft is kept in the storage.
 */
export class EditScreen extends Component<EditScreenProps> {
  static override contextType = RouteContext;
  declare context: Route | null;
  readonly controller = put(new EditController());
  readonly toolIcons = toolIcons;
  readonly toolNames = toolNames;
  /** The Background tool's tab ("Color" 0, "Image" 1), remembered while the screen lives. */
  readonly backgroundTab = signal(0);
  private readonly _source = editorSource(this.controller);
  private readonly _draft = new DraftWriter(this._source.read);
  private readonly _stops: Array<() => void> = [];
  private _discarded = false;
  private readonly releasePhotos = holdFiles(() => this.controller.photosInUse());

  private withdrawPhotoTarget = () => {};

  override componentDidMount(): void {
    const c = this.controller;
    if (this.context) this.context.willPop = this._onBackRequest;
    if (this.props.restore) this._source.apply(this.props.restore);
    c.history.attach(this._source);
    c.history.onChange = () => this._draft.changed();
    // What a panel changes before its Confirm is in the draft too.
    let first = true;
    this._stops.push(
      effect(() => {
        this._source.read();
        if (!first) this._draft.changed();
        first = false;
      }),
      appStateService.get().listen((state) => {
        if (state === 'background') void this._draft.flush();
      }),
    );
    window.addEventListener('keydown', this._onKey);
    // Photos pasted or dropped on the editor fill cells.
    if (this.context) {
      this.withdrawPhotoTarget = acceptPhotos(this.context, (paths) => {
        this.controller.collageKey.value.current?.placeArrived(paths);
      });
    }
  }

  override componentWillUnmount(): void {
    if (this.context?.willPop === this._onBackRequest) this.context.willPop = undefined;
    this.withdrawPhotoTarget();
    window.removeEventListener('keydown', this._onKey);
    for (const stop of this._stops.splice(0)) stop();
    const keep = this._holdsWork() && !this._discarded;
    this.controller.history.detach();
    // The last state is written; an editor discarded or left without work leaves no draft behind. Its
    // photos are let go once the draft file says which of them it keeps.
    if (keep)
      void this._draft
        .flush()
        .then(() => this._draft.stop())
        .finally(this.releasePhotos);
    else void this._draft.stop().then(removeDraft).finally(this.releasePhotos);
  }

  /** What the keys ask of the editor (widgets/edit_screen/editor_keys.ts); each answers whether it acted. */
  private readonly _commands: EditorCommands = {
    save: () => {
      this._save();
      return true;
    },
    confirmPanel: () => {
      if (!this.controller.isPanelOpen.value) return false;
      confirmPanel(this.controller);
      return true;
    },
    deleteSelectedItem: () => this.controller.stackBoardKey.value.current?.deleteSelected() ?? false,
    nudgeSelectedItem: (dx, dy) =>
      this.controller.stackBoardKey.value.current?.nudgeSelected(dx, dy) ?? false,
    // Not while a panel is open, as the Undo and Redo controls are hidden then.
    undo: () => {
      if (this.controller.isPanelOpen.value) return false;
      this.controller.history.undo();
      return true;
    },
    redo: () => {
      if (this.controller.isPanelOpen.value) return false;
      this.controller.history.redo();
      return true;
    },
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
    if (this.controller.isPanelOpen.value) {
      cancelPanel(this.controller);
      return false;
    }
    if (!this._holdsWork()) return true;
    void showDialog(<ShowDiscardDialog onDiscard={() => this._leave()} />);
    return false;
  };

  /** At least one photo (in a cell or kept aside by a layout change) or one item on the board. */
  _holdsWork(): boolean {
    return holdsWork(this._source.read());
  }

  /** "Discard" in the discard dialog: the collage and its draft are dropped. */
  private _leave(): void {
    this._discarded = true;
    if (this.context) removeRoute(this.context);
  }

  /**
   * Save: behind the interstitial, unfocus the board (so no frame or handle is drawn) and render the
   * picture area through the edit controller's captureImage with screenName "collage".
   */
  _save(): void {
    runBehindInterstitial(() => {
      const c = this.controller;
      c.stackBoardKey.value.current?.unFocus();
      c.captureImage(window, c.collageBoundaryKey.value, 'collage');
    });
  }

  render() {
    const W = screenWidth.value;
    const c = this.controller;
    return (
      <ScreenFrame
        class="edit-screen"
        title="Zarnovo"
        leading={<BackIcon />}
        actions={[
          <UndoRedoControls key="history" controller={c} />,
          <SaveControl key="save" isSaving={c.isSaving} gap={0.04 * W} onTap={() => this._save()} />,
        ]}
      >
        <div class="edit-body" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <PictureArea controller={c} side={W} photos={this.props.photos} />
          <PanelArea controller={c} backgroundTab={this.backgroundTab} />
        </div>
        <BottomBar screen={this} />
      </ScreenFrame>
    );
  }
}

/** The region Save renders: gradient, background picture, collage and board, all under the filter. */
function PictureArea({
  controller: c,
  side,
  photos,
}: {
  controller: EditController;
  side: number;
  photos: readonly string[] | undefined;
}) {
  const fill = { position: 'absolute', inset: 0 } as const;
  return (
    <RepaintBoundary
      boundaryKey={c.collageBoundaryKey.value}
      class="picture-area"
      style={{ width: `${side}px`, height: `${side}px`, flex: 'none' }}
    >
      <FilteredPicture controller={c} fill={fill} photos={photos} />
    </RepaintBoundary>
  );
}

/** Everything in the picture area goes through the chosen colour filter, the board's items too. */
function FilteredPicture({
  controller: c,
  fill,
  photos,
}: {
  controller: EditController;
  fill: JSX.CSSProperties;
  photos: readonly string[] | undefined;
}) {
  return (
    <ColorFiltered matrix={c.selectedFilter.value} style={fill}>
      <Gradient controller={c} fill={fill} />
      <BackgroundPicture controller={c} fill={fill} />
      <Collage controller={c} photos={photos} />
      <StackBoardCustom
        ref={c.stackBoardKey.value}
        boardController={c.stackBoardController.value}
        caseStyle={boardCaseStyle}
        background={<BoardBackground isBoardActive={c.isBoardActive} />}
      />
    </ColorFiltered>
  );
}

function Gradient({ controller: c, fill }: { controller: EditController; fill: JSX.CSSProperties }) {
  return <GradientBox class="picture-gradient" colors={c.selectedGradient.value} style={fill} />;
}

/** The picked file if there is one, else the chosen asset, else nothing; both cover the square. */
function BackgroundPicture({ controller: c, fill }: { controller: EditController; fill: JSX.CSSProperties }) {
  const picked = c.pickedBackground.value;
  const asset = c.backgroundImage.value;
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

/** `photos`: what the cells start with (photos that came from outside), in order. */
function Collage({
  controller: c,
  photos,
}: {
  controller: EditController;
  photos: readonly string[] | undefined;
}) {
  return (
    <div class="collage-layer" style={{ position: 'absolute', inset: 0 }}>
      <ImageCollageWidgetCustom
        ref={c.collageKey.value}
        onAction={(action) => c.history.record(action)}
        cellInset={c.borderWidth.value}
        cellRadius={c.borderRadius.value}
        layout={c.selectedLayout.value}
        photos={photos}
      />
    </div>
  );
}

/**
 * What lies under the board's items: while the board is active a transparent surface that takes the
 * tap (the board then unfocuses); otherwise nothing that catches touches, so the cells stay tappable.
 */
function BoardBackground({ isBoardActive }: { isBoardActive: Signal<boolean> }) {
  return (
    <div
      class="board-background"
      data-active={isBoardActive.value}
      style={{ position: 'absolute', inset: 0, pointerEvents: isBoardActive.value ? 'auto' : 'none' }}
    />
  );
}

function PanelArea({
  controller,
  backgroundTab,
}: {
  controller: EditController;
  backgroundTab: Signal<number>;
}) {
  return <ToolPanelSlot tool={controller.selectedTool.value} backgroundTab={backgroundTab} />;
}

/** The tool bar, or the open panel's title row with Cancel and Confirm. */
function BottomBar({ screen }: { screen: EditScreen }) {
  const H = screenHeight.value;
  const W = screenWidth.value;
  const u = textUnit.value;
  const c = screen.controller;
  const open = c.isPanelOpen.value;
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
            onClick={() => cancelPanel(c)}
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <img src="assets/images/close.png" alt="" draggable={false} style={{ height: `${2 * u}px` }} />
          </button>
          <div
            style={{ flex: 3, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {c.selectedTool.value === 'Background' ? (
              <BackgroundTabs tab={screen.backgroundTab} u={u} W={W} />
            ) : (
              <TextCommon
                text={c.selectedTool.value}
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
            onClick={() => confirmPanel(c)}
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
          onOpen={(name) => openTool(c, name)}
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
