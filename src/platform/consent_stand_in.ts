import { CmpApi } from '@iabtechlabtcf/cmpapi';
import { GVL, TCModel, TCString } from '@iabtechlabtcf/core';
import type { GoogleFc } from './gpt_types';

/*
 * A stand-in of Google's consent message for tests: the TCF v2.2 API (`__tcfapi`) served by the IAB
 * Tech Lab's own CMP API library, consent strings built and read by its core library, and the
 * documented `googlefc` callback queue and revocation. The message is a small dialog with "Consent"
 * and "Do not consent"; the choice is kept where `storage` says, as a real message keeps its cookie.
 */

export interface ConsentStandInOptions {
  /** False as for a user outside the countries whose law asks for consent: no message, full ads. */
  gdprApplies: boolean;
  storage: { get(): string | null; set(tcString: string): void };
}

/** Google's vendor id in the global vendor list. */
export const googleVendorId = 755;
const purposeIds = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/** A vendor list of our own, just large enough to encode strings: the eleven purposes and Google. */
function standInVendorList() {
  const purposes = Object.fromEntries(
    purposeIds.map((id) => [id, { id, name: `Purpose ${id}`, description: '', illustrations: [] }]),
  );
  return {
    gvlSpecificationVersion: 3,
    vendorListVersion: 1,
    tcfPolicyVersion: 5,
    lastUpdated: '2026-01-01T00:00:00Z',
    purposes,
    specialPurposes: {},
    features: {},
    specialFeatures: {},
    stacks: {},
    dataCategories: {},
    vendors: {
      [googleVendorId]: {
        id: googleVendorId,
        name: 'Google Advertising Products',
        purposes: [1, 2, 3, 4, 7, 9, 10],
        legIntPurposes: [],
        flexiblePurposes: [],
        specialPurposes: [],
        features: [],
        specialFeatures: [],
        usesCookies: true,
        cookieRefresh: false,
        usesNonCookieAccess: true,
        deviceStorageDisclosureUrl: '',
        urls: [],
      },
    },
  };
}

/** A TC string for a choice: every purpose and Google, or nothing. */
export function consentString(consent: boolean): string {
  const model = new TCModel(new GVL(standInVendorList() as never));
  model.cmpId = 300;
  model.cmpVersion = 1;
  model.isServiceSpecific = true;
  model.publisherCountryCode = 'DE';
  if (consent) {
    model.purposeConsents.set(purposeIds.slice(0, 10));
    model.vendorConsents.set(googleVendorId);
  }
  return TCString.encode(model);
}

export class ConsentStandIn {
  readonly cmp = new CmpApi(300, 1, true);
  private dialog: HTMLElement | null = null;

  constructor(
    private readonly win: Window & { googlefc?: GoogleFc },
    private readonly options: ConsentStandInOptions,
  ) {
    const stored = options.storage.get();
    if (!options.gdprApplies) this.cmp.update(null);
    else if (stored) this.cmp.update(stored);
    else this.ask();
    this.installFc();
  }

  get messageShown(): boolean {
    return this.dialog !== null;
  }

  /** Shows the message; the TCF API says so ('cmpuishown') until the user answers. */
  ask(): void {
    if (this.dialog) return;
    this.cmp.update('', true);
    const doc = this.win.document;
    const dialog = doc.createElement('div');
    dialog.className = 'consent-stand-in';
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-label', 'Consent');
    dialog.style.cssText =
      'position:fixed;left:16px;right:16px;top:35%;z-index:2147483647;background:#fff;padding:12px;font:15px sans-serif;box-shadow:0 2px 12px #0006;border-radius:8px';
    const text = doc.createElement('p');
    text.textContent = 'Zarnovo asks for your consent to use your personal data for ads.';
    dialog.append(text);
    for (const [label, consent] of [
      ['Consent', true],
      ['Do not consent', false],
    ] as const) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.style.cssText = 'margin:4px;padding:8px 12px';
      button.onclick = () => this.answer(consent);
      dialog.append(button);
    }
    doc.body.append(dialog);
    this.dialog = dialog;
  }

  answer(consent: boolean): void {
    const tcString = consentString(consent);
    this.options.storage.set(tcString);
    this.dialog?.remove();
    this.dialog = null;
    this.cmp.update(tcString, false);
  }

  /** Google's queue: functions run at once, named callbacks when their moment has come (here: now). */
  private installFc(): void {
    const fc = (this.win.googlefc ??= { callbackQueue: [] });
    const queued = Array.isArray(fc.callbackQueue) ? fc.callbackQueue : [];
    const run = (entry: unknown) => {
      if (typeof entry === 'function') entry();
      else if (entry && typeof entry === 'object') {
        for (const callback of Object.values(entry as Record<string, () => void>)) callback();
      }
    };
    fc.showRevocationMessage = () => this.ask();
    fc.callbackQueue = {
      push: (entry: unknown) => {
        run(entry);
        return 0;
      },
    };
    for (const entry of queued) run(entry);
  }
}
