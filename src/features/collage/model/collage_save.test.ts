/*
 * Runs the save check on a two-cell layout with both, one and no cells filled; a single empty cell
 * is enough to get the toast text instead of undefined.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../platform/install';
import { ToastTexts } from '../../../ui/toast_common';
import { collageSaveCheck } from './collage_save';
import { emptyVSplit, withPhotos } from './editor_state_fixture';

describe('collageSaveCheck', () => {
  it.each([
    ['every cell filled', withPhotos(emptyVSplit, '/cache/a.jpg', '/cache/b.jpg'), undefined],
    ['the second cell empty', withPhotos(emptyVSplit, '/cache/a.jpg'), ToastTexts.selectPhoto],
    ['no photo at all', emptyVSplit, ToastTexts.selectPhoto],
  ])('with %s answers %s, and writes its log line', (_case, state, answer) => {
    expect(collageSaveCheck(state)).toBe(answer);
    // Exactly one line even when the answer is undefined, because the log call comes before the
    // cells are looked at.
    expect(fakePlatform().console.lines).toEqual(['collage']);
  });
});
