/*
 * Checks the matrix helpers, the readers of computed CSS values, and `elementTransform`, which
 * combines them into one matrix for an element. A matrix is six numbers in the order of CSS
 * matrix(a, b, c, d, e, f): x becomes a*x + c*y + e and y becomes b*x + d*y + f. Text that cannot
 * be read gives undefined, while a matrix without an inverse gives null.
 */
import { describe, expect, it } from 'vitest';
import {
  apply,
  compose,
  elementTransform,
  invert,
  parseLength,
  parseRotate,
  parseScale,
  parseTransform,
  parseTranslate,
  rotation,
  scaling,
  translation,
  type Affine,
} from './affine';

/**
 * Compares to nine decimals because sine and cosine leave tiny remainders: the cosine of 90
 * degrees comes out near 6e-17, not 0. It also lets -0 pass for 0, which `toEqual` would not.
 */
const close = (m: Affine | undefined, expected: number[]) => {
  expect(m).toBeDefined();
  m!.forEach((value, index) => expect(value).toBeCloseTo(expected[index], 9));
};

describe('affine matrices', () => {
  it('compose applies the last matrix first', () => {
    // (1, 1) is doubled to (2, 2) and then moved to (12, 2). In the other order it is moved to
    // (11, 1) first and doubled to (22, 2).
    const m = compose(translation(10, 0), scaling(2));
    expect(apply(m, 1, 1)).toEqual({ x: 12, y: 2 });
    const n = compose(scaling(2), translation(10, 0));
    expect(apply(n, 1, 1)).toEqual({ x: 22, y: 2 });
  });

  it('rotation turns clockwise on screen (y down)', () => {
    const p = apply(rotation(Math.PI / 2), 1, 0);
    expect(p.x).toBeCloseTo(0, 12);
    expect(p.y).toBeCloseTo(1, 12);
  });

  it('invert undoes a matrix, and refuses a flattening one', () => {
    const m = compose(translation(-20.5, 7), rotation(0.7), scaling(1.6, 0.4));
    const back = apply(compose(invert(m)!, m), 13.25, -4.5);
    expect(back.x).toBeCloseTo(13.25, 9);
    expect(back.y).toBeCloseTo(-4.5, 9);
    // Scaling x by 0 puts all points on one line, so the determinant is 0 and no inverse exists.
    expect(invert(scaling(0, 1))).toBeNull();
  });
});

describe('computed transform values', () => {
  // matrix3d lists its 16 numbers column by column. The flat part sits at places 1, 2, 5, 6, 13
  // and 14, which gives 2, 0, 0, 3, 5, 6.
  it.each([
    ['none', [1, 0, 0, 1, 0, 0]],
    ['matrix(1.6, 0, 0, 1.6, -30.3, -12.7)', [1.6, 0, 0, 1.6, -30.3, -12.7]],
    ['matrix3d(2, 0, 0, 0, 0, 3, 0, 0, 0, 0, 1, 0, 5, 6, 0, 1)', [2, 0, 0, 3, 5, 6]],
  ])('%s', (text, expected) => close(parseTransform(text), expected));

  // The first is valid CSS but not in matrix form, the second has too few numbers, and the third
  // holds a letter where a number belongs.
  it.each(['rotate(30deg)', 'matrix(1, 2)', 'matrix(a, 0, 0, 1, 0, 0)'])('%s cannot be read', (text) =>
    expect(parseTransform(text)).toBeUndefined(),
  );

  // The second column is the length that a percentage refers to: 50% of 80 is 40. A bare number is
  // accepted only when it is 0.
  it.each([
    ['12px', 100, 12],
    ['50%', 80, 40],
    ['-2.5px', 0, -2.5],
    ['0', 10, 0],
    ['12', 10, undefined],
    ['calc(1px + 2%)', 10, undefined],
  ])('length %s of %d is %s', (word, base, expected) => expect(parseLength(word, base)).toBe(expected));

  it('reads the individual translate, rotate and scale properties', () => {
    // The percentage is taken of the height for y, so 50% of 40 gives 20.
    close(parseTranslate('10px 50%', 100, 40), [1, 0, 0, 1, 10, 20]);
    close(parseTranslate('none', 1, 1), [1, 0, 0, 1, 0, 0]);
    close(parseRotate('90deg'), [0, 1, -1, 0, 0, 0]);
    close(parseRotate('z 0.5turn'), [-1, 0, 0, -1, 0, 0]);
    // The axis points the opposite way along z, so the quarter turn runs anticlockwise and the two
    // sine terms swap signs.
    close(parseRotate('0 0 -1 90deg'), [0, -1, 1, 0, 0, 0]);
    // A turn about x leaves the plane, and six numbers cannot express it.
    expect(parseRotate('x 45deg')).toBeUndefined();
    close(parseScale('2 50%'), [2, 0, 0, 0.5, 0, 0]);
  });
});

describe('elementTransform', () => {
  const style = (transform: string, transformOrigin: string, extra = {}) => ({
    transform,
    transformOrigin,
    ...extra,
  });

  it('turns about the transform origin: a quarter turn about the centre keeps the centre', () => {
    const m = elementTransform(style('matrix(0, 1, -1, 0, 0, 0)', '60px 40px'), 120, 80)!;
    const centre = apply(m, 60, 40);
    expect(centre.x).toBeCloseTo(60, 9);
    expect(centre.y).toBeCloseTo(40, 9);
    // Relative to the origin the corner is (-60, -40). The quarter turn makes it (40, -60), and
    // adding the origin back gives (100, -20).
    const corner = apply(m, 0, 0); // the top-left corner swings to the top-right of the turned box
    expect(corner.x).toBeCloseTo(100, 9);
    expect(corner.y).toBeCloseTo(-20, 9);
  });

  it('the zoom view form, translate then scale about 0 0, maps the content as written', () => {
    // With the origin at 0 0 nothing is added around the matrix, so 10 becomes 23.5 plus the
    // written offset.
    const m = elementTransform(style('matrix(2.35, 0, 0, 2.35, -101.15, -60.4)', '0px 0px'), 205.5, 137)!;
    expect(apply(m, 10, 10)).toEqual({ x: -101.15 + 23.5, y: -60.4 + 23.5 });
  });

  it('applies translate, rotate, scale, then transform, in that order', () => {
    const m = elementTransform(
      style('matrix(1, 0, 0, 1, 5, 0)', '0px 0px', { translate: '100px', rotate: '90deg', scale: '2' }),
      10,
      10,
    )!;
    // (1, 0) -> transform (6, 0) -> scale (12, 0) -> rotate (0, 12) -> translate (100, 12)
    const p = apply(m, 1, 0);
    expect(p.x).toBeCloseTo(100, 9);
    expect(p.y).toBeCloseTo(12, 9);
  });

  it('is undefined when a value cannot be read, so nothing is drawn in a wrong place', () => {
    // One unreadable value makes the whole result undefined; it is not treated as no transform.
    expect(elementTransform(style('perspective(10px)', '0px 0px'), 10, 10)).toBeUndefined();
  });
});
