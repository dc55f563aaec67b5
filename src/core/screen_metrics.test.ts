/*
 * Checks the text unit twice, as a plain function of height, width and inset, and as a computed
 * signal over the three screen signals.
 */
import { describe, expect, it } from 'vitest';
import { screenHeight, screenWidth, textUnit, textUnitOf, topInset } from './screen_metrics';

describe('text unit', () => {
  it.each([
    [823, 411, 0, 16.042],
    [823, 411, 24, 16.354],
    [844, 390, 47, 16.653],
  ])('(H %d + W %d + inset %d) x 0.013 = %d', (height, width, inset, unit) => {
    expect(textUnitOf(height, width, inset)).toBeCloseTo(unit, 3);
  });

  it('follows the screen signals, and grows with a taller status bar', () => {
    screenWidth.value = 411;
    screenHeight.value = 823;
    topInset.value = 0;
    const flat = textUnit.value;
    topInset.value = 30;
    expect(textUnit.value).toBeGreaterThan(flat);
    // 30 px of inset x 0.013 = 0.39.
    expect(textUnit.value).toBeCloseTo(flat + 0.39, 6);
    // The signals are module-wide, so the inset goes back to 0.
    topInset.value = 0;
  });
});
