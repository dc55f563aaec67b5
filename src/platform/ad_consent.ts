import { debugLog } from '../core/log';
import type { AdWindow, GoogleFc, TcfData } from './gpt_types';
import type { ScriptLoader } from './script_loader';

/**
 * What the user allowed: `full` ads (consent to store and read on the device, or no consent law
 * applies), or `limited` ads (no cookies, no identifiers).
 */
export type ConsentChoice = 'full' | 'limited';

/** Google's "Privacy & messaging" consent message (a Google-certified TCF v2.2 consent platform). */
export function consentMessageAddress(publisherId: string): string {
  return `https://fundingchoicesmessages.google.com/i/${publisherId}?ers=1`;
}

/** Purpose 1 of the TCF: store and/or access information on a device. Without it, only limited ads. */
export function choiceOf(data: TcfData): ConsentChoice {
  if (data.gdprApplies === false) return 'full';
  return data.purpose?.consents?.[1] === true ? 'full' : 'limited';
}

/**
 * The user's consent, read through the TCF API of the consent message. The message is loaded once;
 * `whenKnown` answers with the first choice that is known (stored from an earlier visit, or just made)
 * and fails when the message could not be loaded, so that nothing waits on it for ever; every later
 * change of mind goes to the `onChange` listeners.
 */
export class TcfConsent {
  private known: Promise<ConsentChoice> | null = null;
  private choice: ConsentChoice | null = null;
  private readonly listeners = new Set<(choice: ConsentChoice) => void>();

  constructor(
    private readonly publisherId: string,
    private readonly loadScript: ScriptLoader,
    private readonly win: Window & AdWindow = window,
  ) {}

  whenKnown(): Promise<ConsentChoice> {
    this.known ??= new Promise<ConsentChoice>((resolve, reject) => {
      if (!this.publisherId) {
        reject(new Error('No consent message: the publisher id is not set.'));
        return;
      }
      this.fc().callbackQueue.push({
        // The message's TCF API exists from here on.
        CONSENT_API_READY: () =>
          this.win.__tcfapi?.('addEventListener', 2, (data, success) => {
            if (!success || data.eventStatus === 'cmpuishown') return;
            const choice = choiceOf(data);
            if (this.choice !== null && choice !== this.choice) {
              debugLog(`Consent changed: ${choice} ads.`);
              for (const listener of this.listeners) listener(choice);
            }
            this.choice = choice;
            resolve(choice);
          }),
      });
      this.signalPresent();
      this.loadScript(consentMessageAddress(this.publisherId)).catch(reject);
    });
    return this.known;
  }

  onChange(listener: (choice: ConsentChoice) => void): void {
    this.listeners.add(listener);
  }

  /** Opens the consent message again, so that the user can change the choice. */
  reopen(): void {
    void this.whenKnown().catch(() => undefined);
    this.fc().callbackQueue.push(() => this.win.googlefc?.showRevocationMessage?.());
  }

  private fc(): GoogleFc {
    const fc = (this.win.googlefc ??= { callbackQueue: [] });
    fc.callbackQueue ??= [];
    return fc;
  }

  /** The frame by which the message's script knows that its tag is on the page (an empty document). */
  private signalPresent(): void {
    if ((this.win.frames as unknown as Record<string, unknown>)['googlefcPresent']) return;
    const frame = document.createElement('iframe');
    frame.name = 'googlefcPresent';
    frame.srcdoc = '';
    frame.hidden = true;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    document.body.append(frame);
  }
}
