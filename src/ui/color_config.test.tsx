/*
 * Pins down the gradient table, the painting rule that CSS and canvas share, and the box that
 * names its colours for the capture layer. The geometry checks project points onto the computed
 * gradient line, so a corner's expected colour becomes a number between 0 and 1. Canvas calls go
 * to a small recording object, and the attribute text is written and read back for each listed
 * gradient.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import {
  argbHex,
  gradientAttribute,
  gradientCss,
  gradientLine,
  paintGradient,
  parseGradientAttribute,
} from '../core/capture/paint';
import { ColorListConfig, GradientBox } from './color_config';

/**
 * The literal types kept by "as const" let ColorListConfig[name] compile only while a static
 * member of that name exists.
 */
const names = [
  'gradientDefault',
  'gradientFirst',
  'gradientSecond',
  'gradientThird',
  'gradientFourth',
  'gradientFifth',
  'gradientSixth',
  'gradientSeventh',
  'gradientEight',
  'gradientNine',
  'gradientTen',
  'gradientEleven',
] as const;

/** Position (0 at the start, 1 at the end) of a point along a gradient line. */
function along(line: ReturnType<typeof gradientLine>, x: number, y: number): number {
  // Projects the point onto the line: the dot product with the line's direction, divided by its
  // squared length. On a line from 10,20 to 60,70 the point 35,45 gives (25 * 50 + 25 * 50) / 5000
  // = 0.5.
  const dx = line.x1 - line.x0;
  const dy = line.y1 - line.y0;
  return ((x - line.x0) * dx + (y - line.y0) * dy) / (dx * dx + dy * dy);
}

describe('ColorListConfig', () => {
  it('has 12 shared, frozen, opaque two-colour gradients, the first white to white', () => {
    for (const name of names) {
      const member = ColorListConfig[name];
      expect(member, name).toHaveLength(2);
      // The arrays are handed out by reference, so a write by one holder would change the gradient
      // for the others.
      expect(Object.isFrozen(member), name).toBe(true);
      // A second read must give the same object, not merely equal colours.
      expect(ColorListConfig[name], name).toBe(member);
      // The unsigned shift matters: 0xffabdcff >> 24 would give -1, while >>> 24 gives 0xff, the
      // opaque alpha byte.
      expect(
        member.every((color) => color >>> 24 === 0xff),
        name,
      ).toBe(true);
    }
    expect(ColorListConfig.gradientDefault).toEqual([0xffffffff, 0xffffffff]);
    expect(ColorListConfig.gradientSeventh).toEqual([0xffabdcff, 0xff0396ff]);
  });
});

describe('gradient painting rule', () => {
  it('runs from the top-left to the bottom-right corner on screen', () => {
    expect(gradientCss(ColorListConfig.gradientSeventh)).toBe(
      'linear-gradient(to bottom right, rgb(171, 220, 255), rgb(3, 150, 255))',
    );
    expect(gradientCss([])).toBe('none');
  });

  // A square, a wide and a tall box, because only in the square does the gradient line coincide
  // with the diagonal.
  it.each([
    [0, 0, 100, 100],
    [10, 20, 300, 100],
    [5, 5, 40, 411],
  ])('puts the box at %i,%i (%i x %i) along the CSS to-bottom-right line', (x, y, width, height) => {
    const line = gradientLine(x, y, width, height);
    expect(along(line, x, y)).toBeCloseTo(0, 9); // top-left corner: start colour
    expect(along(line, x + width, y + height)).toBeCloseTo(1, 9); // bottom-right corner: end colour
    // The other two corners sit on the same colour line, half way: the line is perpendicular to their diagonal.
    expect(along(line, x + width, y)).toBeCloseTo(0.5, 9);
    expect(along(line, x, y + height)).toBeCloseTo(0.5, 9);
  });

  it('is the diagonal itself for a square', () => {
    const line = gradientLine(10, 20, 50, 50);
    // The unary plus turns toFixed's text back into a number, which drops floating-point noise
    // past nine decimals.
    expect([line.x0, line.y0, line.x1, line.y1].map((v) => +v.toFixed(9))).toEqual([10, 20, 60, 70]);
  });

  it('paints the canvas rectangle with that line and stops at 0 and 1', () => {
    const stops: [number, string][] = [];
    const gradient = { addColorStop: (offset: number, color: string) => stops.push([offset, color]) };
    // Just the members paintGradient may use; a call to any other context method would throw and
    // fail the test.
    const ctx = {
      createLinearGradient: vi.fn(() => gradient),
      fillRect: vi.fn(),
      save: vi.fn(),
      restore: vi.fn(),
      fillStyle: '' as unknown,
    };
    paintGradient(
      ctx as unknown as CanvasRenderingContext2D,
      ColorListConfig.gradientFirst,
      10,
      20,
      300,
      100,
    );
    const line = gradientLine(10, 20, 300, 100);
    expect(ctx.createLinearGradient).toHaveBeenCalledWith(line.x0, line.y0, line.x1, line.y1);
    expect(stops).toEqual([
      [0, 'rgb(129, 251, 184)'],
      [1, 'rgb(40, 199, 111)'],
    ]);
    // The save and restore fakes do nothing, so the fill style set while painting can still be
    // read here.
    expect(ctx.fillStyle).toBe(gradient);
    expect(ctx.fillRect).toHaveBeenCalledWith(10, 20, 300, 100);

    // Forgets the first painting's call, which would otherwise fail the check that an empty
    // gradient fills nothing.
    ctx.fillRect.mockClear();
    paintGradient(ctx as unknown as CanvasRenderingContext2D, [], 0, 0, 10, 10);
    expect(ctx.fillRect).not.toHaveBeenCalled();
  });
});

describe('GradientBox', () => {
  it('fills its box and names its colours for the capture layer', () => {
    const { container } = render(
      <GradientBox colors={ColorListConfig.gradientSeventh} class="bg" style={{ position: 'absolute' }} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.gradient).toBe('0xFFABDCFF 0xFF0396FF');
    expect(box.style.backgroundImage).toContain('linear-gradient');
    expect(box.style.position).toBe('absolute');
    expect(box.className).toBe('bg');
  });

  it('paints nothing and names nothing before a gradient is chosen', () => {
    const { container } = render(<GradientBox colors={[]} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.hasAttribute('data-gradient')).toBe(false);
    expect(box.style.backgroundImage).toBe('');
  });

  it('writes and reads the hex form', () => {
    expect(argbHex(0xff0396ff)).toBe('0xFF0396FF');
    expect(argbHex(0x00000001)).toBe('0x00000001');
    for (const name of names) {
      expect(parseGradientAttribute(gradientAttribute(ColorListConfig[name]))).toEqual([
        ...ColorListConfig[name],
      ]);
    }
    // One colour is no gradient, and one unreadable part spoils the whole text: both give
    // undefined, not a partial list.
    expect(parseGradientAttribute('0xFFABDCFF')).toBeUndefined();
    expect(parseGradientAttribute('0xFFABDCFF red')).toBeUndefined();
  });
});
