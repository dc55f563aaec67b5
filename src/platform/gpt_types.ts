/*
 * The parts of the Google Publisher Tag (GPT) and of the IAB TCF v2 consent API (`__tcfapi`) that the
 * gpt ad service uses, typed from their public documentation. The browser tests' stand-ins implement
 * the same types, so the service and the stand-ins cannot drift apart.
 */

/** A slot size in CSS px: [width, height]. */
export type GptSize = [number, number];

export interface GptSlotConfig {
  interstitial?: { triggers?: { unhideWindow?: boolean } };
}

export interface GptSlot {
  getSlotElementId(): string;
  getAdUnitPath(): string;
  addService(service: GptPubAdsService): GptSlot;
  setConfig(config: GptSlotConfig): void;
}

export interface GptSlotRenderEndedEvent {
  slot: GptSlot;
  isEmpty: boolean;
  /** The size rendered, or null for an empty slot. */
  size: GptSize | string | null;
}

export interface GptSlotEvent {
  slot: GptSlot;
}

export interface GptEventMap {
  slotRenderEnded: GptSlotRenderEndedEvent;
  slotOnload: GptSlotEvent;
  impressionViewable: GptSlotEvent;
}

export interface GptPrivacySettings {
  /** No cookies and no identifiers; only honoured by GPT loaded from its limited-ads address. */
  limitedAds?: boolean;
}

export interface GptPubAdsService {
  addEventListener<K extends keyof GptEventMap>(
    type: K,
    listener: (event: GptEventMap[K]) => void,
  ): GptPubAdsService;
  setPrivacySettings(settings: GptPrivacySettings): GptPubAdsService;
}

export interface GptPageConfig {
  /** Every creative in a cross-origin frame, so that none runs under the page's own policy. */
  safeFrame?: { forceSafeFrame?: boolean };
}

export interface GoogleTag {
  /** Functions queued before GPT loaded run once it has; afterwards `push` runs them at once. */
  cmd: Array<() => void> | { push(command: () => void): number };
  pubads(): GptPubAdsService;
  defineSlot(adUnitPath: string, sizes: GptSize[], divId: string): GptSlot | null;
  defineOutOfPageSlot(adUnitPath: string, format: number): GptSlot | null;
  enums: { OutOfPageFormat: { INTERSTITIAL: number } };
  enableServices(): void;
  setConfig(config: GptPageConfig): void;
  display(divOrSlot: string | GptSlot): void;
  destroySlots(slots?: GptSlot[]): boolean;
}

/** What `__tcfapi('addEventListener', 2, ...)` hands each listener (the fields read here). */
export interface TcfData {
  tcString: string;
  eventStatus: 'tcloaded' | 'cmpuishown' | 'useractioncomplete';
  gdprApplies?: boolean;
  listenerId?: number;
  purpose: { consents: Record<string, boolean> };
}

export type TcfApi = (
  command: string,
  version: number,
  callback: (data: TcfData, success: boolean) => void,
  parameter?: unknown,
) => void;

/** Google's consent messaging ("Privacy & messaging"): the documented callback queue and revocation. */
export interface GoogleFc {
  callbackQueue: Array<unknown> | { push(entry: unknown): number };
  showRevocationMessage?: () => void;
}

export interface AdWindow {
  googletag?: GoogleTag;
  __tcfapi?: TcfApi;
  googlefc?: GoogleFc;
}
