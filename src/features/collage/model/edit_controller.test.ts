/*
 * Pins what a freshly made controller holds before anything is chosen, reading its signals
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { filterList } from '../../../ui/filter_config';
import { EditController } from './edit_controller';

describe('EditController (the single-photo screens’ part)', () => {
  it('offers the frames and the filters, none chosen', () => {
    const { frameList, selectedFrame, filterList: filters, selectedFilter } = new EditController();
    // One entry for no frame plus twelve pictures, numbered 00 to 11.
    expect(frameList.value).toHaveLength(13);
    expect(frameList.value.slice(0, 3)).toEqual([
      '',
      'assets/images/border_00.png',
      'assets/images/border_01.png',
    ]);
    expect(frameList.value[12]).toBe('assets/images/border_11.png');
    expect(selectedFrame.value).toBe('');
    // Identity, not equality: the signal holds the shared list itself, and the first entry of that
    // list is the starting filter.
    expect(filters.value).toBe(filterList);
    expect(selectedFilter.value).toBe(filterList[0]);
  });
});
