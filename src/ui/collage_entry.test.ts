/*
 * Checks the entry that loads its card on demand, using a load whose promise the test settles by
 * hand, so that taps can be made both before and after the card exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadingCollageEntry, type CollageEntry } from './collage_entry';

describe('a collage entry that loads apart', () => {
  it('loads once, prepares once loaded, and counts taps made while loading as one', async () => {
    const card: CollageEntry = { prepare: vi.fn(), open: vi.fn() };
    // The promise's executor runs as soon as load is called, so this is assigned by the time
    // entry.prepare() returns.
    let loaded!: (entry: CollageEntry) => void;
    const load = vi.fn(() => new Promise<CollageEntry>((resolve) => (loaded = resolve)));
    const entry = loadingCollageEntry(load);
    const shown = () => true;
    entry.prepare();
    entry.open(shown);
    entry.open(shown);
    loaded(card);
    await vi.waitFor(() => expect(card.open).toHaveBeenCalledTimes(1));
    expect(card.prepare).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
    // Once loaded, each tap goes through (the card itself guards a tap while it reads the draft).
    entry.open(shown);
    await vi.waitFor(() => expect(card.open).toHaveBeenCalledTimes(2));
    expect(card.open).toHaveBeenCalledWith(shown);
  });
});
