/*
 * Answers a page's ad tag calls in memory: slots are defined and displayed, each request goes
 * through `serve`, and the answer decides what is rendered and which events the listeners hear. An
 * ordinary slot is requested as soon as it is displayed, while an interstitial waits until the
 * page becomes visible again. Services must be enabled and added to the slot before `display`, or
 * the call is refused and only logged. `slots` is the shared record of what is defined; an
 * ordinary slot that has left it gets no more events.
 */
import type {
  GoogleTag,
  GptEventMap,
  GptPageConfig,
  GptPrivacySettings,
  GptPubAdsService,
  GptSize,
  GptSlot,
  GptSlotConfig,
} from './gpt_types';

/*
 * A stand-in of the Google Publisher Tag for tests, with the typed surface the gpt ad service uses.
 * It makes no request of its own: `serve` answers each ad request (the browser tests send it to the
 * ad server's real address), `render` fills a slot's element with the creative. Everything it was
 * asked is written to `log`, in order, for the tests to read.
 */

export interface StandInAdRequest {
  unit: string;
  /**
   * Empty for an interstitial, which is defined without sizes.
   */
  sizes: GptSize[];
  interstitial: boolean;
  /**
   * Taken when the request is made, so a later privacy setting affects only the requests after it.
   */
  limitedAds: boolean;
}

export interface StandInAdAnswer {
  empty: boolean;
  /**
   * An answer without a size is treated as empty, even when `empty` is false.
   */
  size?: GptSize;
}

export interface GptStandInOptions {
  serve(request: StandInAdRequest): Promise<StandInAdAnswer>;
  render(element: HTMLElement, size: GptSize): void;
  /** Whether this page takes web interstitials (defineOutOfPageSlot answers null otherwise). */
  interstitials: boolean;
  /** Loaded from the limited-ads address: limited ads are on until turned off. */
  limitedAddress: boolean;
  /** Calls `viewable` once half of the element is in view (by default as the browser reports it). */
  watchViewable?: (element: HTMLElement, viewable: () => void) => void;
}

/**
 * The one format `defineOutOfPageSlot` accepts; a page can read it from `enums`.
 */
const interstitialFormat = 5;

class StandInSlot implements GptSlot {
  config: GptSlotConfig = {};
  /**
   * Counts the `addService` calls; `display` refuses a slot where this is still 0.
   */
  services = 0;
  constructor(
    readonly unit: string,
    readonly sizes: GptSize[],
    readonly elementId: string,
    readonly interstitial: boolean,
  ) {}
  getSlotElementId(): string {
    return this.elementId;
  }
  getAdUnitPath(): string {
    return this.unit;
  }
  addService(_service: GptPubAdsService): GptSlot {
    this.services++;
    return this;
  }
  setConfig(config: GptSlotConfig): void {
    // The merge is shallow: a second config with `interstitial` replaces the whole earlier one,
    // triggers included, and leaves other keys alone.
    this.config = { ...this.config, ...config };
  }
}

/**
 * Ties each event name to listeners of its own event type.
 */
type Listeners = { [K in keyof GptEventMap]: Array<(event: GptEventMap[K]) => void> };

export class GptStandIn implements GoogleTag {
  readonly log: string[] = [];
  readonly slots: StandInSlot[] = [];
  readonly enums = { OutOfPageFormat: { INTERSTITIAL: interstitialFormat } };
  cmd: { push(command: () => void): number };
  /**
   * Starts on for the limited-ads address and off otherwise, and is sent with each request.
   */
  limitedAds: boolean;
  servicesEnabled = false;
  private readonly listeners: Listeners = { slotRenderEnded: [], slotOnload: [], impressionViewable: [] };
  private readonly pubAds: GptPubAdsService;
  /**
   * Holds one slot at a time: displaying a second interstitial before the page is shown again
   * replaces the first.
   */
  private waitingInterstitial: StandInSlot | null = null;

  constructor(
    private readonly win: Window,
    private readonly options: GptStandInOptions,
  ) {
    this.limitedAds = options.limitedAddress;
    // Commands run inside `push` itself, before it returns, so a page's code after the push
    // already sees their effect.
    this.cmd = {
      push: (command) => {
        command();
        return 0;
      },
    };
    const pubAds: GptPubAdsService = {
      addEventListener: (type, listener) => {
        // The cast is needed because the compiler cannot match a generic `type` with the listener
        // list it selects. A listener added twice is called twice.
        (this.listeners[type] as unknown[]).push(listener);
        return pubAds;
      },
      setPrivacySettings: (settings: GptPrivacySettings) => {
        this.log.push(`setPrivacySettings limitedAds=${settings.limitedAds}`);
        // As GPT documents: only the limited-ads address lets a page turn limited ads on or off.
        if (this.options.limitedAddress && settings.limitedAds !== undefined)
          this.limitedAds = settings.limitedAds;
        return pubAds;
      },
    };
    this.pubAds = pubAds;
    win.document.addEventListener('visibilitychange', () => {
      // The event also fires when the page is hidden; only the return counts.
      if (win.document.visibilityState === 'visible') this.unhidden();
    });
  }

  pubads(): GptPubAdsService {
    return this.pubAds;
  }

  setConfig(config: GptPageConfig): void {
    this.log.push(`setConfig ${JSON.stringify(config)}`);
  }

  enableServices(): void {
    this.servicesEnabled = true;
    this.log.push('enableServices');
  }

  defineSlot(unit: string, sizes: GptSize[], divId: string): GptSlot | null {
    // An element id holds one slot at a time; destroying the slot frees the id for a new one.
    if (this.slots.some((slot) => slot.elementId === divId)) return null;
    const slot = new StandInSlot(unit, sizes, divId, false);
    this.slots.push(slot);
    this.log.push(`defineSlot ${unit} ${sizes.map((size) => size.join('x')).join(',')} ${divId}`);
    return slot;
  }

  defineOutOfPageSlot(unit: string, format: number): GptSlot | null {
    if (format !== interstitialFormat || !this.options.interstitials) return null;
    // The empty element id makes the log lines fall back to the ad unit path.
    const slot = new StandInSlot(unit, [], '', true);
    this.slots.push(slot);
    this.log.push(`defineOutOfPageSlot ${unit} INTERSTITIAL`);
    return slot;
  }

  display(divOrSlot: string | GptSlot): void {
    const slot =
      typeof divOrSlot === 'string'
        ? this.slots.find((candidate) => candidate.elementId === divOrSlot)
        : (divOrSlot as StandInSlot);
    if (!slot || !this.servicesEnabled || !slot.services) {
      this.log.push(`display refused ${String(typeof divOrSlot === 'string' ? divOrSlot : slot?.unit)}`);
      return;
    }
    if (slot.interstitial) {
      this.log.push(
        `display ${slot.unit} triggers=${JSON.stringify(slot.config.interstitial?.triggers ?? {})}`,
      );
      // Nothing is requested yet. `unhidden` reads the triggers again, so a config set after this
      // call still counts.
      this.waitingInterstitial = slot;
      return;
    }
    this.log.push(`display ${slot.elementId}`);
    void this.request(slot).then((answer) => {
      if (!this.slots.includes(slot)) return; // destroyed meanwhile
      const element = this.win.document.getElementById(slot.elementId);
      // An element that has gone from the page by now is reported like an empty answer.
      if (answer.empty || !answer.size || !element) {
        this.emit('slotRenderEnded', { slot, isEmpty: true, size: null });
        return;
      }
      // The creative is in place before the listeners hear of it, so they can measure or show the
      // element at once.
      this.options.render(element, answer.size);
      this.emit('slotRenderEnded', { slot, isEmpty: false, size: answer.size });
      this.emit('slotOnload', { slot });
      (this.options.watchViewable ?? ((target, viewable) => this.whenViewable(target, viewable)))(
        element,
        () => {
          // Checked again because the slot may be destroyed between its rendering and its coming
          // into view.
          if (this.slots.includes(slot)) this.emit('impressionViewable', { slot });
        },
      );
    });
  }

  destroySlots(slots?: GptSlot[]): boolean {
    // Without an argument all slots go. The copy is needed because the loop removes items from
    // `this.slots` itself, which would make it skip every second one.
    const gone = slots ?? [...this.slots];
    for (const slot of gone) {
      const index = this.slots.indexOf(slot as StandInSlot);
      // A slot that is not in the list is passed over without a log line, and the result is still
      // true.
      if (index < 0) continue;
      this.slots.splice(index, 1);
      this.log.push(`destroySlots ${slot.getSlotElementId() || slot.getAdUnitPath()}`);
    }
    return true;
  }

  private request(slot: StandInSlot): Promise<StandInAdAnswer> {
    return this.options.serve({
      unit: slot.unit,
      sizes: slot.sizes,
      interstitial: slot.interstitial,
      limitedAds: this.limitedAds,
    });
  }

  /** GPT shows its web interstitial when the user comes back to the page, if the slot asked for that. */
  private unhidden(): void {
    const slot = this.waitingInterstitial;
    if (!slot || !slot.config.interstitial?.triggers?.unhideWindow) return;
    // Cleared before the request, so coming back again while the answer is pending does not ask
    // twice. After an empty answer, too, a new `display` is needed.
    this.waitingInterstitial = null;
    void this.request(slot).then((answer) => {
      if (answer.empty || !answer.size) {
        this.emit('slotRenderEnded', { slot, isEmpty: true, size: null });
        return;
      }
      const overlay = this.win.document.createElement('div');
      overlay.className = 'gpt-stand-in-interstitial';
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-label', 'Advertisement');
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:2147483647;background:#000c;display:grid;place-items:center';
      const frame = this.win.document.createElement('div');
      overlay.append(frame);
      const close = this.win.document.createElement('button');
      close.textContent = 'Close';
      close.style.cssText = 'position:absolute;top:8px;right:8px';
      close.onclick = () => overlay.remove();
      overlay.append(close);
      this.win.document.body.append(overlay);
      // Rendered once the overlay is in the document, so the creative gets an attached element.
      this.options.render(frame, answer.size);
      this.emit('slotRenderEnded', { slot, isEmpty: false, size: answer.size });
      this.emit('slotOnload', { slot });
    });
  }

  private whenViewable(element: HTMLElement, viewable: () => void): void {
    const Observer = (this.win as Window & { IntersectionObserver?: typeof IntersectionObserver })
      .IntersectionObserver;
    // Where the window has no observer, the element counts as viewed at once.
    if (!Observer) {
      viewable();
      return;
    }
    const observer = new Observer(
      (entries) => {
        // An observer also reports once when observing starts, whatever is in view, so the ratio
        // is checked: 0.2 keeps waiting, 0.5 counts. Disconnecting makes `viewable` run only once.
        if (!entries.some((entry) => entry.intersectionRatio >= 0.5)) return;
        observer.disconnect();
        viewable();
      },
      { threshold: 0.5 },
    );
    observer.observe(element);
  }

  /**
   * Logs before calling the listeners, so the event is on record even if one throws. An empty slot
   * in "top" gives "slotRenderEnded top isEmpty=true".
   */
  private emit<K extends keyof GptEventMap>(type: K, event: GptEventMap[K]): void {
    this.log.push(
      `${type} ${event.slot.getSlotElementId() || event.slot.getAdUnitPath()}${
        type === 'slotRenderEnded' ? ` isEmpty=${(event as GptEventMap['slotRenderEnded']).isEmpty}` : ''
      }`,
    );
    for (const listener of this.listeners[type]) (listener as (event: GptEventMap[K]) => void)(event);
  }
}

/** Puts the stand-in where GPT would be, running the commands queued before it "loaded". */
export function installGptStandIn(
  win: Window & { googletag?: unknown },
  options: GptStandInOptions,
): GptStandIn {
  // Taken before `win.googletag` is replaced, which would lose the queue.
  const queued = (win.googletag as { cmd?: Array<() => void> } | undefined)?.cmd;
  const standIn = new GptStandIn(win, options);
  win.googletag = standIn;
  for (const command of Array.isArray(queued) ? queued : []) command();
  return standIn;
}
