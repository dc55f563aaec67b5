import { ServiceSlot } from '../core/service_slot';

/*
 * Things one open tab of the app has to itself (a collage being edited): an exclusive Web Lock per
 * thing, held while the tab has it, let go of with the tab however it ends; and a channel on which a
 * tab asks the one that has a thing to let go of it. Where the browser has no locks, this tab is the
 * only one and has everything it asks for.
 */

/** A thing this tab has. */
export interface Owned {
  readonly name: string;
  /** Lets go of it (once). */
  release(): void;
  /** Settles when another tab took it by force, this tab having not let go when asked. */
  readonly lost: Promise<void>;
}

export interface TabOwnership {
  /** The thing for this tab if no tab has it; null when another one does. */
  take(name: string): Promise<Owned | null>;
  /** The names starting with `prefix` that other tabs have. */
  heldElsewhere(prefix: string): Promise<Set<string>>;
  /**
   * Asks the tab that has the thing to let go of it, and takes it once that tab has (or, should it
   * not answer within `patienceMs`, as a frozen tab would not, takes it from it).
   */
  takeOver(name: string, patienceMs?: number): Promise<Owned>;
  /** Hears another tab ask for a thing: the listener lets go of it if this tab has it. */
  onAsked(listener: (name: string) => void): () => void;
  /** Tells the other tabs that what `topic` names has changed (a draft written, a thing taken). */
  announce(topic: string): void;
  /** Hears another tab announce a change. */
  onAnnounced(listener: (topic: string) => void): () => void;
}

const lockPrefix = 'zarnovo-own:';
const askChannel = 'zarnovo-ownership';
/** How long a tab asked to let go is waited for before its thing is taken from it. */
export const takeOverPatienceMs = 3000;

/** The browser's locks and a broadcast channel. */
export class WebTabOwnership implements TabOwnership {
  private readonly mine = new Set<string>();
  private readonly channel = new BroadcastChannel(askChannel);
  private readonly listeners = new Set<(name: string) => void>();
  private readonly announced = new Set<(topic: string) => void>();

  constructor(private readonly locks: LockManager) {
    this.channel.onmessage = (event: MessageEvent<{ ask?: unknown; changed?: unknown }>) => {
      const { ask, changed } = event.data ?? {};
      if (typeof ask === 'string') for (const listener of this.listeners) listener(ask);
      if (typeof changed === 'string') for (const listener of this.announced) listener(changed);
    };
  }

  announce(topic: string): void {
    this.channel.postMessage({ changed: topic });
  }

  onAnnounced(listener: (topic: string) => void): () => void {
    this.announced.add(listener);
    return () => this.announced.delete(listener);
  }

  take(name: string): Promise<Owned | null> {
    return this.hold(name, { ifAvailable: true });
  }

  async heldElsewhere(prefix: string): Promise<Set<string>> {
    const { held = [] } = await this.locks.query();
    const names = new Set<string>();
    for (const lock of held) {
      const name = lock.name?.startsWith(lockPrefix) ? lock.name.slice(lockPrefix.length) : null;
      if (name?.startsWith(prefix) && !this.mine.has(name)) names.add(name);
    }
    return names;
  }

  async takeOver(name: string, patienceMs = takeOverPatienceMs): Promise<Owned> {
    this.channel.postMessage({ ask: name });
    try {
      const owned = await this.hold(name, { signal: AbortSignal.timeout(patienceMs) });
      if (owned) return owned;
    } catch (error) {
      if ((error as { name?: string }).name !== 'TimeoutError') throw error;
    }
    return (await this.hold(name, { steal: true }))!;
  }

  onAsked(listener: (name: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Requests the lock; answers once it is granted (null when `ifAvailable` finds it taken). */
  private hold(name: string, options: LockOptions): Promise<Owned | null> {
    return new Promise((answer, fail) => {
      let release = () => {};
      let lose = () => {};
      const lost = new Promise<void>((resolve) => (lose = resolve));
      const kept = new Promise<void>((resolve) => (release = resolve));
      this.locks
        .request(`${lockPrefix}${name}`, { mode: 'exclusive', ...options }, (lock) => {
          if (!lock) {
            answer(null);
            return undefined;
          }
          this.mine.add(name);
          let held = true;
          answer({
            name,
            lost,
            release: () => {
              if (!held) return;
              held = false;
              this.mine.delete(name);
              release();
            },
          });
          return kept;
        })
        .catch((error: unknown) => {
          // Taken by force by another tab (or never granted: the wait was given up).
          if (this.mine.delete(name)) lose();
          else fail(error);
        });
    });
  }
}

/** For tests and browsers without locks: one tab, which has whatever no one in it has taken. */
export class SingleTabOwnership implements TabOwnership {
  private readonly mine = new Set<string>();

  async take(name: string): Promise<Owned | null> {
    if (this.mine.has(name)) return null;
    this.mine.add(name);
    let held = true;
    return {
      name,
      lost: new Promise<void>(() => undefined),
      release: () => {
        if (held) this.mine.delete(name);
        held = false;
      },
    };
  }

  async heldElsewhere(): Promise<Set<string>> {
    return new Set();
  }

  async takeOver(name: string): Promise<Owned> {
    this.mine.delete(name);
    return (await this.take(name))!;
  }

  onAsked(): () => void {
    return () => undefined;
  }

  announce(): void {}

  onAnnounced(): () => void {
    return () => undefined;
  }
}

export const tabOwnershipService = new ServiceSlot<TabOwnership>('tab ownership');

/** The browser's own where it has locks and channels; otherwise a single tab. */
export function makeTabOwnership(): TabOwnership {
  const web = typeof navigator !== 'undefined' && navigator.locks && typeof BroadcastChannel !== 'undefined';
  return web ? new WebTabOwnership(navigator.locks) : new SingleTabOwnership();
}
