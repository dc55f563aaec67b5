import { Component } from 'preact';
import { cssColor } from '../core/color';
import { back } from '../core/navigation';
import { RouteContext } from '../core/navigator_view';
import { put } from '../core/registry';
import { routes, type Route } from '../core/route';
import { screenHeight, screenWidth, textUnit } from '../core/screen_metrics';
import { MySavedController } from '../controllers/my_saved_controller';
import { filesService } from '../platform/files_service';
import { accentColor, white } from '../widgets/app_theme';
import { errorLog } from '../core/log';
import { TextCommon } from '../widgets/text_common';
import { showToast, ToastTexts } from '../widgets/toast_common';

export const deleteDialogIcon = 'assets/images/Detele popup.png';

export interface ShowDeleteDialogProps {
  /** The file to delete. */
  imagePath: string;
}

/** Asks before a saved picture is deleted; Delete removes it and closes the share screen too. */
export class ShowDeleteDialog extends Component<ShowDeleteDialogProps> {
  static override contextType = RouteContext;
  declare context: Route | null;

  get imagePath(): string {
    return this.props.imagePath;
  }

  /** A missing file: nothing happens and the dialog stays open. */
  async _delete(): Promise<void> {
    const files = filesService.get();
    try {
      if (!(await files.exists(this.imagePath))) return;
      await files.delete(this.imagePath);
    } catch (error) {
      errorLog(error);
      return;
    }
    showToast(ToastTexts.imageDeleted);
    // A newly registered controller has already begun its own refresh; the gallery's is refreshed here.
    void put(new MySavedController()).getSavedImage();
    // Closed meanwhile by a tap outside: the backs would close screens the user did not mean to leave.
    if (this.context && !routes.peek().includes(this.context)) return;
    back(); // the dialog
    back(); // the share screen below it
  }

  _buildButton(label: string, onTap: () => void) {
    const u = textUnit.value;
    return (
      <button
        type="button"
        class={`delete-dialog-button delete-dialog-${label.toLowerCase()}`}
        onClick={onTap}
        style={{
          flex: 1,
          height: `${0.06 * screenHeight.value}px`,
          borderRadius: `${0.7 * u}px`,
          background: cssColor(accentColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TextCommon text={label} color={white} fontWeight={700} fontSize={u} />
      </button>
    );
  }

  override render() {
    const u = textUnit.value;
    const gap = <div style={{ height: `${0.02 * screenHeight.value}px` }} />;
    const iconHeight = 4.5 * u;
    return (
      <div
        class="show-delete-dialog"
        style={{
          background: '#fff',
          borderRadius: `${0.8 * u}px`,
          padding: `${u}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {gap}
        <div
          class="delete-dialog-icon"
          role="img"
          aria-label="Delete"
          // The picture's shape in the accent colour, whatever colour the picture has.
          style={{
            width: `${iconHeight}px`,
            height: `${iconHeight}px`,
            background: cssColor(accentColor),
            mask: `url("${deleteDialogIcon}") center / contain no-repeat`,
            WebkitMask: `url("${deleteDialogIcon}") center / contain no-repeat`,
          }}
        />
        {gap}
        <TextCommon text="Are you sure want to delete this image?" fontSize={1.1 * u} textAlign="center" />
        {gap}
        <div style={{ display: 'flex', alignSelf: 'stretch', gap: `${0.03 * screenWidth.value}px` }}>
          {this._buildButton('Cancel', () => back())}
          {this._buildButton('Delete', () => void this._delete())}
        </div>
      </div>
    );
  }
}
