/*
 * Renders the border panel on a real model and checks both directions: dragging a slider stores a
 * value, and a value set on the model moves the slider and its text. Row 0 is the border width and
 * row 1 the corner radius.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { CollageEditorModel } from '../model/collage_editor_model';
import { emptyVSplit } from '../model/editor_state_fixture';
import { BorderPanel } from './border_panel';

/**
 * The helpers query the container again at every call, so they read the current DOM even after a
 * redraw.
 */
function mount() {
  const model = new CollageEditorModel(emptyVSplit);
  const c = model;
  const result = render(<BorderPanel model={model} />);
  const rows = () => [...result.container.querySelectorAll<HTMLElement>('.border-row')];
  const slider = (row: number) => rows()[row].querySelector<HTMLInputElement>('input.border-slider')!;
  const text = (row: number) => rows()[row].querySelector('.border-value')!.textContent;
  return { c, rows, slider, text };
}

describe('BorderPanel', () => {
  it('shows the two rows with their icons, ranges and the start values 5 and 10', () => {
    const { rows, slider, text } = mount();
    expect(rows().map((row) => row.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/images/layout_border.png',
      'assets/images/radius_border.png',
    ]);
    expect([slider(0).max, slider(1).max]).toEqual(['50', '100']);
    // With "any" the range input accepts fractions; a whole-number step would snap 2.5 before it
    // reached the model.
    expect([slider(0).step, slider(1).step]).toEqual(['any', 'any']);
    expect([slider(0).valueAsNumber, slider(1).valueAsNumber]).toEqual([5, 10]);
    expect([text(0), text(1)]).toEqual(['5', '10']);
  });

  // Row, the slider's position, the value stored (unrounded) and the text shown.
  it.each([
    [0, '2.5', 2.5, '3'],
    [0, '49.6', 49.6, '50'],
    [0, '0', 0, '0'],
    [1, '49.6', 49.6, '50'],
    [1, '99.2', 99.2, '99'],
  ])('row %i dragged to %s stores %f and shows "%s"', (row, position, stored, shown) => {
    const { c, slider, text } = mount();
    fireEvent.input(slider(row), { target: { value: position } });
    const value = row === 0 ? c.borderWidth : c.borderRadius;
    const other = row === 0 ? c.borderRadius : c.borderWidth;
    expect(value.value).toBe(stored);
    // One action carries both numbers, so dragging one row must pass the other through unchanged,
    // here at its start value of 10 or 5.
    expect(other.value).toBe(row === 0 ? 10 : 5);
    expect(text(row)).toBe(shown);
  });

  it('follows values set elsewhere (the edit screen cancel), slider thumb and text alike', () => {
    const { c, slider, text } = mount();
    // Changes the model without touching the inputs; act flushes the redraw before the DOM is
    // read.
    act(() => c.act('border', 31.4, 0));
    expect(slider(0).valueAsNumber).toBeCloseTo(31.4);
    expect([text(0), text(1)]).toEqual(['31', '0']);
    // The fill is a share of the row's own maximum: 31.4 of 50 is about 62.8%. The expression
    // divides before multiplying, as the component does, so the floating-point strings agree.
    expect(slider(0).style.getPropertyValue('--fill')).toBe(`${(31.4 / 50) * 100}%`);
  });
});
