/*
 * Follows one save through a saver whose step is loaded by a promise: first resolved by hand after
 * the tap, then rejected, so that the tap ends either in the step's startSave or in the error
 * toast.
 */
import { createRef } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform/install';
import { loadingPictureSavers, type SaveStep } from './picture_saver';
import { ToastTexts } from './toast_common';

const context = { devicePixelRatio: 2 };

describe('savers whose save step loads apart', () => {
  it('start loading the step when made, show the progress at the tap, and hand the save over once loaded', async () => {
    let loaded!: (step: SaveStep) => void;
    const load = vi.fn(() => new Promise<SaveStep>((resolve) => (loaded = resolve)));
    const saver = loadingPictureSavers(load)();
    expect(load).toHaveBeenCalledTimes(1);
    const boundary = createRef();
    saver.save(context, boundary, { doneWhenWritten: true });
    // Already true although the load is still pending: save sets it before waiting on the step.
    expect(saver.isSaving.value).toBe(true);
    const startSave = vi.fn();
    loaded({ startSave });
    // The saver passes itself as the progress, so the step writes to the signals the screen
    // watches.
    await vi.waitFor(() =>
      expect(startSave).toHaveBeenCalledWith(saver, context, boundary, { doneWhenWritten: true }),
    );
  });

  it('end the progress and say so when the step cannot be loaded', async () => {
    const saver = loadingPictureSavers(() => Promise.reject(new Error('offline')))();
    saver.save(context, createRef());
    await vi.waitFor(() => expect(saver.isSaving.value).toBe(false));
    expect(fakePlatform().toast.shown).toEqual([ToastTexts.somethingWentWrong]);
  });
});
