import { Component } from 'preact';
import { backgroundPictures } from '../../../ui/editor_choices';
import { cssColor } from '../../../core/color';
import { assetReader, DisplayImage } from '../../../platform/display_image';
import { screenHeight, screenWidth, textUnit } from '../../../core/screen_metrics';
import type { CollageEditorModel } from '../model/collage_editor_model';
import { imageCropperService, type CropperSettings } from '../../../platform/image_cropper_service';
import { imagePickerService } from '../../../platform/image_picker_service';
import { accentColor, black, white } from '../../../ui/app_theme';
import { BlockIcon } from '../../../ui/block_icon';
import { errorLog } from '../../../core/log';
import { showPickRefused } from '../../../ui/toast_common';

/** How the gallery picture is cut: a locked square, written as a JPEG at quality 90. */
export const backgroundCropperSettings: CropperSettings = Object.freeze({
  toolbarTitle: 'Cropper',
  toolbarColor: white,
  statusBarColor: white,
  toolbarWidgetColor: black,
  activeControlsWidgetColor: accentColor,
  jpegQuality: 90,
});

/** The thin grey-blue line between the gallery button and the pictures. */
const dividerColor = 0xff90a4ae;

/**
 * The Background tool's "Image" page: a button that takes a picture from the gallery and crops it to a
 * square, then a strip of the built-in pictures. A tap on a picture shows it behind the collage.
 */
export class PictureStrip extends Component<{ model: CollageEditorModel }> {
  readonly imagePicker = imagePickerService.get();
  private _mounted = false;

  componentDidMount() {
    this._mounted = true;
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /** A built-in picture replaces the gallery one; entry 0 ("") leaves only the gradient. */
  private _onTap(picture: string): void {
    this.props.model.act('background', { picture });
  }

  /**
   * Gallery, then the square cropper; a cancel at either step changes nothing, a photo that cannot be
   * opened says so.
   */
  private _pickFromGallery(): void {
    // Asked for at once: the browser opens its file chooser only inside the tap.
    const pick = this.imagePicker.pickImage('gallery');
    void (async () => {
      try {
        const photo = await pick;
        if (!this._mounted || photo.kind === 'cancelled') return;
        const cropped =
          photo.kind === 'photo'
            ? await imageCropperService.get().cropImage(photo.path, backgroundCropperSettings)
            : photo;
        showPickRefused(cropped);
        if (cropped.kind !== 'photo' || !this._mounted) return;
        this.props.model.act('background', { picked: cropped.path });
      } catch (error) {
        errorLog(error);
      }
    })();
  }

  render() {
    const H = screenHeight.value;
    const W = screenWidth.value;
    const u = textUnit.value;
    const circle = 3.5 * u;
    const place = { paddingTop: `${0.024 * H}px`, display: 'flex', alignItems: 'center', flex: 'none' };
    return (
      <div class="panel-bottom">
        <div
          class="bg-image-panel"
          style={{ height: `${0.12 * H}px`, display: 'flex', alignItems: 'stretch' }}
        >
          <div style={{ ...place, paddingLeft: `${0.028 * W}px` }}>
            <button
              type="button"
              class="bg-gallery-button"
              aria-label="Picture from gallery"
              onClick={() => this._pickFromGallery()}
              style={{
                width: `${circle}px`,
                height: `${circle}px`,
                borderRadius: '50%',
                background: cssColor(accentColor),
                padding: `${u}px`,
                boxSizing: 'border-box',
              }}
            >
              <img
                src="assets/images/evaImage2Fill2.png"
                alt=""
                draggable={false}
                style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
              />
            </button>
            <span style={{ width: `${0.015 * W}px`, flex: 'none' }} />
          </div>
          <div style={place}>
            <span
              class="bg-divider"
              style={{ width: '1.5px', height: `${0.06 * H}px`, background: cssColor(dividerColor) }}
            />
          </div>
          <div
            class="bg-image-list h-scroll"
            style={{
              ...place,
              flex: 1,
              minWidth: 0,
              padding: `${0.024 * H}px ${0.028 * W}px 0`,
            }}
          >
            {backgroundPictures.map((picture, index) => (
              <button
                type="button"
                key={index}
                class="bg-image-item"
                data-index={index}
                aria-label={index === 0 ? 'No picture' : `Picture ${index}`}
                onClick={() => this._onTap(picture)}
                style={{
                  flex: 'none',
                  margin: `0 ${0.015 * W}px`,
                  width: `${circle}px`,
                  height: `${circle}px`,
                  borderRadius: '50%',
                  overflow: 'hidden',
                  position: 'relative',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {index === 0 ? (
                  <BlockIcon size={2.7 * u} />
                ) : (
                  <DisplayImage
                    load={assetReader(picture)}
                    fit="fill"
                    width={circle}
                    height={circle}
                    zoomMargin={1}
                    class="bg-image-picture"
                    whenSeen
                  />
                )}
              </button>
            ))}
          </div>
        </div>
      </div>
    );
  }
}
