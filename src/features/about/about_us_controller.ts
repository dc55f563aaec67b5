/*
 * src/features/about: the about screen (share, rate, privacy policy, invitation) and its controller.
 * A feature imports ads, ui, platform and core, never another feature.
 */
import { Controller } from '../../core/registry';
import { adService } from '../../platform/ad_service';
import { shareService } from '../../platform/share_service';
import { urlOpenerService, webAddressOf } from '../../platform/url_opener_service';
import { debugLog } from '../../core/log';
import { storeConfig } from '../../ui/store_config';
import { showToast, ToastTexts } from '../../ui/toast_common';

/**
 * A link setting as the about screen uses it: null when it is no link at all or one the app never
 * opens (another scheme, a store link without its app), so that a bad build setting costs one row's
 * action, not the screen.
 */
export function readLinkSetting(text: string, base?: string): URL | null {
  let link: URL;
  try {
    link = new URL(text, base);
  } catch {
    return null;
  }
  return webAddressOf(link) ? link : null;
}

/** The about screen's links and actions. */
export class AboutUsController extends Controller {
  readonly storeUri = this._read('store', storeConfig.storeLink);
  /** A relative setting is read against the app's own address. */
  readonly privacyPolicyUri = this._read('privacy policy', storeConfig.privacyPolicyLink, document.baseURI);

  /** A build whose ad service asks for the user's consent has a row to change that choice. */
  readonly hasPrivacySettings = adService.get().showPrivacySettings !== undefined;

  /** Opens the ad service's consent message again. */
  async privacySettings(): Promise<void> {
    adService.get().showPrivacySettings?.();
  }

  privacyPolicy(): Promise<void> {
    return this._launch(this.privacyPolicyUri, storeConfig.privacyPolicyLink);
  }

  rateUs(): Promise<void> {
    return this._launch(this.storeUri, storeConfig.storeLink);
  }

  async shareApp(): Promise<void> {
    const result = await shareService
      .get()
      .share({ text: `Try ${storeConfig.storeName} from ${storeConfig.storeWebAddress}` });
    // With no share sheet the invitation went to the clipboard; say so, or the tap seems to do nothing.
    if (result === 'copied') showToast(ToastTexts.linkCopied);
  }

  private _read(name: string, text: string, base?: string): URL | null {
    const link = readLinkSetting(text, base);
    if (!link) debugLog(`The ${name} link setting is refused: ${text}`);
    return link;
  }

  /** A refused setting fails as a link that would not open does. */
  private async _launch(uri: URL | null, setting: string): Promise<void> {
    if (!uri || !(await urlOpenerService.get().open(uri))) {
      throw new Error(`Could not launch ${uri?.href ?? setting}`);
    }
  }
}
