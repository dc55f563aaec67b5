import { ServiceSlot } from '../core/service_slot';

/** A small persistent store of texts under keys (which one-time tips were already shown). */
export interface PreferencesService {
  /** The text stored under the key, or null when there is none. */
  getString(key: string): string | null;
  setString(key: string, value: string): void;
}

export const preferencesService = new ServiceSlot<PreferencesService>('preferences');

/**
 * localStorage, guarded: storage can be blocked (site data disabled), full, or throw on access in a
 * private window. Then the values live in memory for this visit, so a tip still shows only once a visit.
 */
export class WebPreferences implements PreferencesService {
  private readonly memory = new Map<string, string>();

  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  getString(key: string): string | null {
    try {
      const stored = this.storage().getItem(key);
      if (stored !== null) return stored;
    } catch {
      // Unreadable storage: fall back to what this visit stored.
    }
    return this.memory.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    this.memory.set(key, value);
    try {
      this.storage().setItem(key, value);
    } catch {
      // Full or blocked storage: the value is kept in memory only.
    }
  }
}

export class FakePreferences implements PreferencesService {
  readonly values = new Map<string, string>();
  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setString(key: string, value: string): void {
    this.values.set(key, value);
  }
}
