/*
 * Renders the filter strip and checks it from outside, through the tiles in the DOM and the index
 * passed to `onChoose`.
 */
import { fireEvent, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { colorMatrixAttribute } from '../core/capture/paint';
import { filterList } from './filter_config';
import { FilterStrip } from './filter_strip';

/**
 * `items` is a function so that each call queries the current DOM instead of keeping old elements.
 */
function mount() {
  const onChoose = vi.fn();
  const result = render(<FilterStrip onChoose={onChoose} />);
  const items = () => [...result.container.querySelectorAll<HTMLElement>('.filter-list-item')];
  return { onChoose, items };
}

describe('FilterStrip', () => {
  it('previews every filter on the sample picture; item 0 is the unfiltered block icon', () => {
    const { items } = mount();
    expect(items()).toHaveLength(24);
    expect(items()[0].querySelector('.block-icon')).not.toBeNull();
    expect(items()[0].querySelector('[data-color-matrix]')).toBeNull();
    // Slicing off item 0 shifts the positions by one, hence `index + 1`: the first tile here must
    // carry the matrix of `filterList[1]`.
    items()
      .slice(1)
      .forEach((item, index) => {
        expect(item.querySelector('img')!.getAttribute('src')).toBe('assets/images/BGimage4.jpeg');
        expect(item.querySelector('[data-color-matrix]')!.getAttribute('data-color-matrix')).toBe(
          colorMatrixAttribute(filterList[index + 1]),
        );
      });
  });

  it('a tap chooses that entry by its index, also among equal matrices (Sepium 7, YellowShad 10)', () => {
    const { onChoose, items } = mount();
    expect(filterList[7]).toEqual(filterList[10]);
    // Index 0 is included because it is falsy, yet must still be reported as a choice.
    for (const index of [7, 10, 0]) fireEvent.click(items()[index]);
    expect(onChoose.mock.calls).toEqual([[7], [10], [0]]);
  });
});
