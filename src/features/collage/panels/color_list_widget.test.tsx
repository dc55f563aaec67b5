/*
 * Checks the gradient strip: which entries it offers, and that a tap selects a gradient and clears
 * both background pictures on the shared controller.
 */
import { fireEvent, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { replaceAll } from '../../../core/navigation';
import { put } from '../../../core/registry';
import { EditController } from '../model/edit_controller';
import { ColorListConfig } from '../../../ui/color_config';
import { ColorListWidget } from './color_list_widget';

function Screen() {
  return <div />;
}

function mount() {
  replaceAll(<Screen />);
  // Registered before the widget renders; the tests expect taps on the widget to change this very
  // instance.
  const c = put(new EditController());
  const result = render(<ColorListWidget />);
  const items = () => [...result.container.querySelectorAll<HTMLElement>('.color-list-item')];
  return { c, items };
}

describe('ColorListWidget', () => {
  it('offers the twelve gradients, the first with the block icon', () => {
    const { items } = mount();
    expect(items()).toHaveLength(12);
    expect(items()[0].querySelector('.block-icon')).not.toBeNull();
    expect(
      items()
        .slice(1)
        .some((item) => item.querySelector('.block-icon')),
    ).toBe(false);
    // The attribute lists the gradient's colours in order, separated by a space.
    expect(items()[7].querySelector('[data-gradient]')!.getAttribute('data-gradient')).toBe(
      '0xFFABDCFF 0xFF0396FF',
    );
  });

  it.each([
    ['a gradient', 4, ColorListConfig.gradientFourth],
    ['item 0', 0, ColorListConfig.gradientDefault],
  ])('tapping %s removes both background pictures and selects that shared gradient', (_, index, expected) => {
    const { c, items } = mount();
    // Starts from a gradient that neither case expects, with both pictures set, so a tap that did
    // nothing would fail every check below.
    c.selectedGradient.value = ColorListConfig.gradientNine;
    c.backgroundImage.value = 'assets/images/3.png';
    c.pickedBackground.value = '/cache/crop_1.jpg';
    fireEvent.click(items()[index]);
    // toBe compares identity, so an equal copy of the gradient would not pass.
    expect(c.selectedGradient.value).toBe(expected);
    expect(c.backgroundImage.value).toBe('');
    expect(c.pickedBackground.value).toBe('');
  });
});
