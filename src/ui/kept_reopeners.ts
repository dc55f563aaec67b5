import { ServiceSlot } from '../core/service_slot';
import type { KeptTool } from './kept_pictures';

/** Opens the tool that made a picture on its kept state; `from`: where the share screen asking was opened. */
export type KeptReopener = (text: string, from: 'save' | 'gallery') => Promise<void>;

/**
 * How the screen that made a picture opens again on its kept state: each tool's feature answers for
 * its own, and the app wires them at start-up (a feature never imports another). A tool without one
 * here offers no "Edit".
 */
export type KeptReopeners = Partial<Record<KeptTool, KeptReopener>>;

export const keptReopeners = new ServiceSlot<KeptReopeners>('kept picture reopeners');

/** A reopener whose code loads when it is first asked for, so that the first script stays small. */
export function reopenerLoadedLater(load: () => Promise<KeptReopener | undefined>): KeptReopener {
  return async (text, from) => {
    const reopen = await load();
    await reopen?.(text, from);
  };
}
