/*
 * Checks where a picture is drawn inside its content box, against rectangles worked out by hand.
 * The size comes from `fittedSize`; `objectFitRect` then shifts it by a share of the free space,
 * which is negative when the picture overflows.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize, objectFitRect } from './object_fit';

describe('object-fit', () => {
  const box = { x: 10, y: 20, width: 100, height: 100 };

  // First row: cover takes the larger of 100/400 and 100/200, so 0.5 gives 200 x 100; the free
  // width is -100, and half of it moves x from 10 to -40.
  it.each([
    // fit, natural size, expected rectangle (object-position centre)
    ['cover', { width: 400, height: 200 }, { x: -40, y: 20, width: 200, height: 100 }],
    ['cover', { width: 200, height: 400 }, { x: 10, y: -30, width: 100, height: 200 }],
    ['contain', { width: 400, height: 200 }, { x: 10, y: 45, width: 100, height: 50 }],
    ['fill', { width: 400, height: 200 }, { x: 10, y: 20, width: 100, height: 100 }],
    ['none', { width: 40, height: 300 }, { x: 40, y: -80, width: 40, height: 300 }],
    ['scale-down', { width: 40, height: 20 }, { x: 40, y: 60, width: 40, height: 20 }],
    ['scale-down', { width: 400, height: 200 }, { x: 10, y: 45, width: 100, height: 50 }],
  ])('%s of %o', (fit, natural, expected) => expect(objectFitRect(fit, natural, box)).toEqual(expected));

  it('follows object-position in percentages and lengths', () => {
    const natural = { width: 400, height: 200 };
    expect(objectFitRect('cover', natural, box, '0% 100%')).toMatchObject({ x: 10, y: 20 });
    // The whole free width of -100 is applied: 10 - 100 = -90.
    expect(objectFitRect('cover', natural, box, '100% 0%')).toMatchObject({ x: -90, y: 20 });
    expect(objectFitRect('contain', natural, box, '0px 5px')).toMatchObject({ x: 10, y: 25 });
  });

  it('fills the box when the picture has no size of its own', () => {
    // Without the early return for an empty natural size, 30 / 0 times 0 would give NaN.
    expect(fittedSize('cover', { width: 0, height: 0 }, { width: 30, height: 40 })).toEqual({
      width: 30,
      height: 40,
    });
  });
});
