/*
 * Renders the gradient strip on a real CollageEditorModel and checks its items and the state after
 * a tap. The model is handed in as a prop, so no registry or screen has to be set up first.
 */
import { fireEvent, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { CollageEditorModel } from '../model/collage_editor_model';
import { emptyVSplit } from '../model/editor_state_fixture';
import { GradientStrip } from './gradient_strip';

function mount() {
  // All three background fields start filled, so that a tap which failed to clear a picture would
  // show. Gradient 9 differs from both tapped items, 4 and 0.
  const model = new CollageEditorModel({
    ...emptyVSplit,
    gradient: 9,
    backgroundImage: 'assets/images/3.png',
    pickedBackground: '/cache/crop_1.jpg',
  });
  const result = render(<GradientStrip model={model} />);
  const items = () => [...result.container.querySelectorAll<HTMLElement>('.color-list-item')];
  return { model, items };
}

describe('GradientStrip', () => {
  it('offers the twelve gradients, the first with the block icon', () => {
    const { items } = mount();
    expect(items()).toHaveLength(12);
    expect(items()[0].querySelector('.block-icon')).not.toBeNull();
    expect(
      items()
        .slice(1)
        .some((item) => item.querySelector('.block-icon')),
    ).toBe(false);
    expect(items()[7].querySelector('[data-gradient]')!.getAttribute('data-gradient')).toBe(
      '0xFFABDCFF 0xFF0396FF',
    );
  });

  it.each([
    ['a gradient', 4],
    ['item 0', 0],
  ])('tapping %s removes both background pictures and chooses that gradient', (_, index) => {
    const { model, items } = mount();
    fireEvent.click(items()[index]);
    // Both pictures must end as empty strings while the gradient holds the tapped index, item 0
    // included.
    const { gradient, backgroundImage, pickedBackground } = model.state.peek();
    expect([gradient, backgroundImage, pickedBackground]).toEqual([index, '', '']);
  });
});
