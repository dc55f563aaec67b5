/*
 * Feeds an event and a starting mode to `nextItemMode` and compares the whole transition, both the
 * next mode and the report flag. Each table row runs as its own test, while a pushed mode is
 * checked apart because it needs the third argument. The function keeps no state, so no test
 * depends on another.
 */
import { describe, expect, it } from 'vitest';
import { nextItemMode, ItemMode, type FrameEvent } from './item_mode';

const { editing, moving, scaling, rotating, idle, done } = ItemMode;

describe('ItemMode', () => {
  it('has six members in index order', () => {
    // Comparing entries pins the key order as well as the numbers, which the frame shows in
    // `data-state`.
    expect(Object.entries(ItemMode)).toEqual([
      ['editing', 0],
      ['moving', 1],
      ['scaling', 2],
      ['rotating', 3],
      ['idle', 4],
      ['done', 5],
    ]);
  });

  // event, from, to, report
  const table: [FrameEvent, ItemMode, ItemMode, boolean][] = [
    ['bodyDrag', moving, moving, false],
    ['bodyDrag', scaling, moving, true],
    ['bodyDrag', idle, moving, true],
    ['bodyDrag', editing, moving, true],
    ['bodyDrag', done, moving, true],
    ['scaleDrag', scaling, scaling, false],
    ['scaleDrag', rotating, scaling, true],
    ['scaleDrag', idle, scaling, true],
    ['rotateDrag', rotating, rotating, false],
    ['rotateDrag', moving, rotating, true],
    ['rotateDrag', editing, rotating, true],
    ['dragEnd', idle, idle, false],
    ['dragEnd', moving, idle, true],
    ['dragEnd', rotating, idle, true],
    ['dragEnd', editing, idle, true],
    ['bodyTap', done, idle, true],
    ['bodyTap', idle, idle, true],
    ['bodyTap', editing, editing, true],
    ['editTap', editing, idle, true],
    ['editTap', idle, editing, true],
    ['editTap', moving, editing, true],
    ['finishTap', done, done, false],
    ['finishTap', idle, done, true],
    ['finishTap', editing, done, true],
  ];
  it.each(table)('%s from %i goes to %i (report %s)', (event, from, to, report) => {
    expect(nextItemMode(event, from)).toEqual({ to, report });
  });

  it('a pushed mode is taken from any mode, with a report', () => {
    // `done` is in the list on purpose: pushing `done` onto `done` still reports, whereas
    // `finishTap` there does not.
    for (const from of [editing, moving, idle, done]) {
      expect(nextItemMode('pushed', from, done)).toEqual({ to: done, report: true });
    }
  });
});
