import { ServiceSlot } from '../core/service_slot';

/**
 * How the home hub's collage card starts a collage. The collage feature answers it (the draft question,
 * the interstitial, the layout picker); the app wires the two at start-up, so neither imports the other.
 */
export interface CollageEntry {
  /** The hub has shown: read what the card will need, so that a tap answers at once. */
  prepare(): void;
  /** The card was tapped; `shown` says whether the hub is still there once a slow read ends. */
  open(shown: () => boolean): void;
}

export const collageEntry = new ServiceSlot<CollageEntry>('collage entry');

/**
 * A collage entry whose code loads apart from the first script: the hub's `prepare` starts the load,
 * and taps made while it is still loading count as one.
 */
export function loadingCollageEntry(load: () => Promise<CollageEntry>): CollageEntry {
  let entry: Promise<CollageEntry> | undefined;
  let tapWaiting = false;
  const loaded = () => (entry ??= load());
  return {
    prepare() {
      void loaded().then((it) => it.prepare());
    },
    open(shown) {
      if (tapWaiting) return;
      tapWaiting = true;
      void loaded()
        .then((it) => it.open(shown))
        .finally(() => (tapWaiting = false));
    },
  };
}
