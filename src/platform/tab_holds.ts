/*
 * What every open tab of the app holds, for the /cache clean-up of any of them: each tab holds a shared
 * Web Lock named after each path it uses, so another tab's clean-up sees them, and a tab that closes or
 * crashes lets go of all of them with it. Where the browser has no locks (or in tests), a tab knows only
 * its own.
 */

const prefix = 'zarnovo-file:';

export interface TabHolds {
  /** This tab holds exactly `paths` from now on. */
  publish(paths: ReadonlySet<string>): void;
  /** The paths some open tab (this one too) holds. */
  heldByTabs(): Promise<Set<string>>;
}

export class WebLockHolds implements TabHolds {
  /** The lock of each path published, by the function that lets go of it. */
  private readonly held = new Map<string, () => void>();

  constructor(private readonly locks: LockManager) {}

  publish(paths: ReadonlySet<string>): void {
    for (const [path, release] of this.held) {
      if (paths.has(path)) continue;
      release();
      this.held.delete(path);
    }
    for (const path of paths) {
      if (this.held.has(path)) continue;
      let release = () => {};
      const kept = new Promise<void>((resolve) => (release = resolve));
      this.held.set(path, release);
      this.locks.request(`${prefix}${path}`, { mode: 'shared' }, () => kept).catch(() => undefined);
    }
  }

  async heldByTabs(): Promise<Set<string>> {
    const { held = [], pending = [] } = await this.locks.query();
    const paths = new Set<string>();
    for (const lock of [...held, ...pending]) {
      if (lock.name?.startsWith(prefix)) paths.add(lock.name.slice(prefix.length));
    }
    return paths;
  }
}

/** The browser's locks where it has them; null where it has none. */
export function webTabHolds(): TabHolds | null {
  return typeof navigator !== 'undefined' && navigator.locks ? new WebLockHolds(navigator.locks) : null;
}
