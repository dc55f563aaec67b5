/*
 * Checks how a boundary fills and empties its key over its life, and how CSS sizes become whole
 * pixel counts. The boundary tests render into a real DOM and read the key directly after each
 * step. No picture is drawn: the one capture asked for is meant to be refused.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { newBoundaryKey, RepaintBoundary } from './repaint_boundary';
import { capturePixels } from './export_format';

describe('RepaintBoundary', () => {
  it('puts itself into its key while mounted and takes itself out when it leaves', () => {
    const key = newBoundaryKey();
    const view = render(
      <RepaintBoundary boundaryKey={key} style={{ width: '411px', height: '411px' }}>
        <div class="inside" />
      </RepaintBoundary>,
    );
    expect(key.current).not.toBeNull();
    expect(key.current!.element).toBe(view.container.firstElementChild);
    expect(key.current!.element!.querySelector('.inside')).not.toBeNull();
    // It clips to itself on screen, as pictures clip to it.
    expect(key.current!.element!.style.overflow).toBe('hidden');
    view.unmount();
    expect(key.current).toBeNull();
  });

  it('moves to a new key given to it, leaving the old one empty', () => {
    const first = newBoundaryKey();
    const second = newBoundaryKey();
    const view = render(<RepaintBoundary boundaryKey={first} />);
    const boundary = first.current;
    // Rerendering keeps the same component instance, so the handle has to move on update, not on
    // mount.
    view.rerender(<RepaintBoundary boundaryKey={second} />);
    expect(first.current).toBeNull();
    expect(second.current).toBe(boundary);
  });

  it('refuses a capture once it is off screen', async () => {
    const key = newBoundaryKey();
    const view = render(<RepaintBoundary boundaryKey={key} />);
    // The handle is taken before unmounting, because the key is empty afterwards; a caller may
    // still hold it like this.
    const boundary = key.current!;
    view.unmount();
    await expect(boundary.toImage(2.625)).rejects.toThrow('not on screen');
  });
});

describe('capture size', () => {
  // Rows are CSS size, ratio and expected pixels. The last one, 0.1 px giving 1, keeps the
  // allowance for rounding errors well below a tenth of a pixel.
  it.each([
    [411, 2.625, 1079], // 1078.875: the partial pixel counts
    [400, 2.625, 1050],
    [360, 3, 1080],
    [1009 / 2.625, 2.625, 1009], // 1009.0000000000001: a rounding error adds no pixel
    [0.1, 1, 1],
  ])('%d CSS px at %d give %d pixels', (css, ratio, pixels) =>
    expect(capturePixels(css, ratio)).toBe(pixels),
  );
});
