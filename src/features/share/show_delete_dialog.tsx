import { Component } from 'preact';
import { back } from '../../core/navigation';
import { RouteContext } from '../../core/navigator_view';
import { routes, type Route } from '../../core/route';
import { filesService } from '../../platform/files_service';
import { errorLog } from '../../core/log';
import { DialogBox, DialogButton } from '../../ui/dialog_box';
import { showToast, ToastTexts } from '../../ui/toast_common';
import { deleteSavedPicture, noteSavedPicturesChanged } from '../../ui/saved_pictures';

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

  /**
   * Deletes the picture and its thumbnail, has an open gallery read its folder again, and closes the
   * dialog and the share screen below it. A picture already gone (removed behind the app's back) is said
   * so, and the gallery reads its folder all the same. A delete that fails leaves everything open.
   */
  async _delete(): Promise<void> {
    const files = filesService.get();
    let existed: boolean;
    try {
      existed = await files.exists(this.imagePath);
      if (existed) await deleteSavedPicture(this.imagePath);
    } catch (error) {
      errorLog(error);
      return;
    }
    showToast(existed ? ToastTexts.imageDeleted : ToastTexts.pictureGone);
    noteSavedPicturesChanged();
    // Closed meanwhile by a tap outside: the backs would close screens the user did not mean to leave.
    if (this.context && !routes.peek().includes(this.context)) return;
    back(); // the dialog
    back(); // the share screen below it
  }

  _buildButton(label: string, onTap: () => unknown) {
    return <DialogButton prefix="delete-dialog" name={label.toLowerCase()} label={label} onTap={onTap} />;
  }

  override render() {
    return (
      <DialogBox
        class="show-delete-dialog"
        prefix="delete-dialog"
        iconLabel="Delete"
        message="Are you sure want to delete this image?"
      >
        {this._buildButton('Cancel', () => back())}
        {this._buildButton('Delete', () => this._delete())}
      </DialogBox>
    );
  }
}
