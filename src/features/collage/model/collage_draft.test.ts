import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/install';
import { ToastTexts } from '../../../ui/toast_common';
import { draftPath, draftRetryMs, draftWriteMs, DraftWriter } from './collage_draft';
import type { EditorState } from './editor_state';
import { emptyVSplit } from './editor_state_fixture';

afterEach(() => vi.useRealTimers());

describe('DraftWriter on a full storage', () => {
  it('says once while the storage stays full, keeps trying, and says it again when it fills again', async () => {
    vi.useFakeTimers();
    const { files, toast } = fakePlatform();
    let full = true;
    const write = files.writeFile.bind(files);
    vi.spyOn(files, 'writeFile').mockImplementation(async (path, data) => {
      if (full) throw new DOMException('The disk is full', 'QuotaExceededError');
      return write(path, data);
    });
    let state: EditorState = { ...emptyVSplit, borderWidth: 7 };
    const writer = new DraftWriter(() => state);

    writer.changed();
    await vi.advanceTimersByTimeAsync(draftWriteMs);
    expect(toast.shown).toEqual([ToastTexts.draftNoRoom]);
    // The same state is tried again, and later changes are, without a word more.
    await vi.advanceTimersByTimeAsync(draftRetryMs);
    state = { ...state, borderWidth: 8 };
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
    expect(toast.shown).toEqual([ToastTexts.draftNoRoom, ToastTexts.draftNoRoom]);
    await writer.stop();
  });
});
