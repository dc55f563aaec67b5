import { ServiceSlot } from '../core/service_slot';

/** What the browser says about the app's storage, in bytes. */
export interface StorageEstimate {
  readonly usage: number;
  readonly quota: number;
}

/** The room the browser gives the app; undefined where it does not say. */
export interface StorageEstimateService {
  estimate(): Promise<StorageEstimate | undefined>;
}

export const storageEstimateService = new ServiceSlot<StorageEstimateService>('storage estimate');

export class WebStorageEstimate implements StorageEstimateService {
  async estimate(): Promise<StorageEstimate | undefined> {
    const found = await navigator.storage?.estimate?.();
    if (!found || typeof found.usage !== 'number' || typeof found.quota !== 'number') return undefined;
    return { usage: found.usage, quota: found.quota };
  }
}

/** Answers what the test sets; by default plenty of room. */
export class FakeStorageEstimate implements StorageEstimateService {
  answer: StorageEstimate | undefined = { usage: 0, quota: 10 * 1024 ** 3 };

  async estimate(): Promise<StorageEstimate | undefined> {
    return this.answer;
  }
}

/** The bytes still free, or undefined where the browser does not say. */
export async function bytesFree(): Promise<number | undefined> {
  const found = await storageEstimateService.get().estimate();
  return found && Math.max(0, found.quota - found.usage);
}
