/*
 * Runs the draft module against a fake platform with files and toasts. The first test steps a
 * writer through fake time: a change arms a timer, the timer flushes the state, and a full storage
 * arms a slower retry. The second fills the draft directory by hand, then lets a single lookup
 * read the broken draft and prune the older ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/install';
import { ToastTexts } from '../../../ui/toast_common';
import {
  draftDirectory,
  draftPath,
  draftRetryMs,
  draftWriteMs,
  DraftWriter,
  lookForDraft,
  newDraftSlot,
} from './collage_draft';
import type { EditorState } from './editor_state';
import { emptyVSplit } from './editor_state_fixture';

// The second test stamps its file with the real clock, so fake time must not leak into it.
afterEach(() => vi.useRealTimers());

describe('DraftWriter on a full storage', () => {
  it('says once while the storage stays full, keeps trying, and says it again when it fills again', async () => {
    vi.useFakeTimers();
    const { files, toast } = fakePlatform();
    let full = true;
    // Bound before the spy goes in; looked up afterwards it would be the mock, calling itself
    // without end.
    const write = files.writeFile.bind(files);
    vi.spyOn(files, 'writeFile').mockImplementation(async (path, data) => {
      if (full) throw new DOMException('The disk is full', 'QuotaExceededError');
      return write(path, data);
    });
    let state: EditorState = { ...emptyVSplit, borderWidth: 7 };
    const writer = new DraftWriter(() => state, newDraftSlot());

    writer.changed();
    await vi.advanceTimersByTimeAsync(draftWriteMs);
    expect(toast.shown).toEqual([ToastTexts.draftNoRoom]);
    // The same state is tried again, and later changes are, without a word more.
    await vi.advanceTimersByTimeAsync(draftRetryMs);
    state = { ...state, borderWidth: 8 };
    // A retry is already pending, so this call arms nothing; that retry reads width 8 when it
    // fires.
    writer.changed();
    await vi.advanceTimersByTimeAsync(draftWriteMs + draftRetryMs);
    expect(toast.shown).toHaveLength(1);
    expect(await files.exists(draftPath)).toBe(false);

    full = false; // room again: the retry writes the state as it is
    await vi.advanceTimersByTimeAsync(draftRetryMs);
    expect(JSON.parse(await (await files.readFile(draftPath)).text()).state.borderWidth).toBe(8);

    full = true;
    state = { ...state, borderWidth: 9 };
    writer.changed();
    await vi.advanceTimersByTimeAsync(draftWriteMs);
    // The write that succeeded cleared the writer's `full` flag, so this failure counts as a new
    // spell.
    expect(toast.shown).toEqual([ToastTexts.draftNoRoom, ToastTexts.draftNoRoom]);
    await writer.stop();
  });
});

describe('damaged drafts', () => {
  it('are set aside, the newest three of them kept', async () => {
    const { files } = fakePlatform();
    await files.createDirectory(draftDirectory);
    const older = [1_700_000_000_000, 1_700_000_001_000, 1_700_000_002_000, 1_700_000_003_000];
    for (const time of older)
      await files.writeFile(`${draftDirectory}/unreadable_${time}.json`, new Blob(['{']));
    await files.writeFile(draftPath, new Blob([JSON.stringify({ format: 1, state: { layout: 'VSplit' } })]));
    expect(await lookForDraft()).toEqual({ kind: 'unreadable' });
    const left = (await files.list(draftDirectory)).map((entry) =>
      entry.path.slice(draftDirectory.length + 1),
    );
    // Five files, less the two oldest: the new one carries the current time, which is later than
    // all four.
    expect(left).toHaveLength(3);
    expect(left).toEqual(
      expect.arrayContaining(['unreadable_1700000003000.json', 'unreadable_1700000002000.json']),
    );
    expect(left.filter((name) => !/^unreadable_17000000\d{5}\.json$/.test(name))).toHaveLength(1); // the new one
  });
});
