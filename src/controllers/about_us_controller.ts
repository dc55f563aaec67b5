import { Controller } from '../core/registry';
import { shareService } from '../platform/share_service';
import { urlOpenerService } from '../platform/url_opener_service';
import { storeConfig } from '../widgets/store_config';
import { showToast, ToastTexts } from '../widgets/toast_common';

/** The about screen's links and actions. */
export class AboutUsController extends Controller {
  readonly storeUri = new URL(storeConfig.storeLink);
  /** A relative setting is read against the app's own address. */
  readonly privacyPolicyUri = new URL(storeConfig.privacyPolicyLink, document.baseURI);

  privacyPolicy(): Promise<void> {
    return this._launch(this.privacyPolicyUri);
  }

  rateUs(): Promise<void> {
    return this._launch(this.storeUri);
  }

  async shareApp(): Promise<void> {
    const result = await shareService
      .get()
      .share({ text: `Try ${storeConfig.storeName} from ${storeConfig.storeWebAddress}` });
    // With no share sheet the invitation went to the clipboard; say so, or the tap seems to do nothing.
    if (result === 'copied') showToast(ToastTexts.linkCopied);
  }

  private async _launch(uri: URL): Promise<void> {
    if (!(await urlOpenerService.get().open(uri))) throw new Error(`Could not launch ${uri.href}`);
  }
}
