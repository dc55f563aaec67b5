import { describe, expect, it } from 'vitest';
import { nextOperatState, OperatState, type CaseEvent } from './item_mode';

const { editing, moving, scaling, roating, idle, complate } = OperatState;

describe('OperatState', () => {
  it('has six members in index order', () => {
    expect(Object.entries(OperatState)).toEqual([
      ['editing', 0],
      ['moving', 1],
      ['scaling', 2],
      ['roating', 3],
      ['idle', 4],
      ['complate', 5],
    ]);
  });

  // event, from, to, rebuild, report
  const table: [CaseEvent, OperatState, OperatState, boolean, boolean][] = [
    ['bodyDrag', moving, moving, false, false],
    ['bodyDrag', scaling, moving, false, true],
    ['bodyDrag', roating, moving, false, true],
    ['bodyDrag', idle, moving, true, true],
    ['bodyDrag', editing, moving, true, true],
    ['bodyDrag', complate, moving, true, true],
    ['scaleDrag', scaling, scaling, false, false],
    ['scaleDrag', moving, scaling, false, true],
    ['scaleDrag', roating, scaling, false, true],
    ['scaleDrag', idle, scaling, true, true],
    ['scaleDrag', editing, scaling, true, true],
    ['rotateDrag', roating, roating, false, false],
    ['rotateDrag', moving, roating, false, true],
    ['rotateDrag', scaling, roating, false, true],
    ['rotateDrag', idle, roating, true, true],
    ['rotateDrag', editing, roating, true, true],
    ['dragEnd', idle, idle, false, false],
    ['dragEnd', moving, idle, true, true],
    ['dragEnd', scaling, idle, true, true],
    ['dragEnd', roating, idle, true, true],
    ['dragEnd', editing, idle, true, true],
    ['bodyTap', complate, idle, true, true],
    ['bodyTap', idle, idle, false, true],
    ['bodyTap', editing, editing, false, true],
    ['editTap', editing, idle, true, true],
    ['editTap', idle, editing, true, true],
    ['editTap', moving, editing, true, true],
    ['checkTap', complate, complate, false, false],
    ['checkTap', idle, complate, true, true],
    ['checkTap', editing, complate, true, true],
  ];
  it.each(table)('%s from %i goes to %i (rebuild %s, report %s)', (event, from, to, rebuild, report) => {
    expect(nextOperatState(event, from)).toEqual({ to, rebuild, report });
  });

  it('a pushed state is taken from any state, with a rebuild and a report', () => {
    for (const from of [editing, moving, idle, complate]) {
      expect(nextOperatState('pushed', from, complate)).toEqual({
        to: complate,
        rebuild: true,
        report: true,
      });
    }
  });
});
