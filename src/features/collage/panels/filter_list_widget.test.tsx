/*
 * Mounts the filter strip on a bare screen and checks what its previews show and what a tap leaves
 * in selectedFilter. mount() registers an EditController before rendering and hands it back, so
 * the tests read the very object the strip writes to.
 */
import { fireEvent, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { replaceAll } from '../../../core/navigation';
import { put } from '../../../core/registry';
import { EditController } from '../model/edit_controller';
import { colorMatrixAttribute } from '../../../core/capture/paint';
import { FilterConfig } from '../../../ui/filter_config';
import { FilterListWidget } from './filter_list_widget';

function Screen() {
  return <div />;
}

function mount() {
  replaceAll(<Screen />);
  const c = put(new EditController());
  const result = render(<FilterListWidget />);
  // Queried afresh on each call, so a test sees the items as they stand after a tap.
  const items = () => [...result.container.querySelectorAll<HTMLElement>('.filter-list-item')];
  return { c, items };
}

describe('FilterListWidget', () => {
  it('previews every filter on the sample picture; item 0 is the unfiltered block icon', () => {
    const { c, items } = mount();
    expect(items()).toHaveLength(24);
    expect(items()[0].querySelector('.block-icon')).not.toBeNull();
    expect(items()[0].querySelector('[data-color-matrix]')).toBeNull();
    items()
      .slice(1)
      .forEach((item, index) => {
        expect(item.querySelector('img')!.getAttribute('src')).toBe('assets/images/BGimage4.jpeg');
        expect(item.querySelector('[data-color-matrix]')!.getAttribute('data-color-matrix')).toBe(
          colorMatrixAttribute(c.filterList.value[index + 1]),
        );
      });
  });

  it('works on the screen’s own controller, registered before it', () => {
    const { c, items } = mount();
    fireEvent.click(items()[3]);
    // put hands back the instance already registered, so the new controller passed in here is not
    // the one returned.
    expect(put(new EditController())).toBe(c);
    expect(c.selectedFilter.value).toBe(FilterConfig.Cyan);
  });

  it.each([
    ['Sepium', 7, () => FilterConfig.Sepium],
    ['YellowShad (same numbers as Sepium)', 10, () => FilterConfig.YellowShad],
    ['item 0 after another', 0, () => FilterConfig.Default],
  ])('a tap on %s selects that very shared list', (_, index, expected) => {
    const { c, items } = mount();
    // Item 16 goes first, so that the next tap has another selection to replace, even for item 0.
    fireEvent.click(items()[16]);
    fireEvent.click(items()[index]);
    // toBe compares identity: Sepium and YellowShad hold equal numbers, so toEqual could not tell
    // a wrong choice.
    expect(c.selectedFilter.value).toBe(expected());
    expect(c.selectedFilter.value).toBe(c.filterList.value[index]);
    // A second tap on the same item must keep it selected, not toggle it off.
    fireEvent.click(items()[index]);
    expect(c.selectedFilter.value).toBe(expected());
  });
});
