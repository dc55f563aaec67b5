/*
 * Draws a child that throws on demand inside the boundary and checks what stands on the page, what
 * reaches the error log and what the way back does. A signal shared by both tests decides whether
 * the child throws. The first test repairs the child in the callback, so the retry succeeds; the
 * second leaves it broken, so the boundary catches the error again.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { signal } from '@preact/signals';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform/install';
import { RenderErrorBoundary } from './render_error_boundary';

const broken = signal(false);

function Screen() {
  // Reading the signal while drawing subscribes the component, so a later change redraws it and
  // throws without new props.
  if (broken.value) throw new Error('a screen that cannot draw itself');
  return <div class="screen">drawn</div>;
}

describe('RenderErrorBoundary', () => {
  it('shows the screens while they draw, a calm message when one throws, and goes back home from it', () => {
    broken.value = false;
    // The boundary calls this before it clears its failed state, so the child is already repaired
    // when it is drawn again.
    const onBackToHome = vi.fn(() => void (broken.value = false));
    const { container } = render(
      <RenderErrorBoundary onBackToHome={onBackToHome}>
        <Screen />
      </RenderErrorBoundary>,
    );
    expect(container.querySelector('.screen')).not.toBeNull();
    expect(container.querySelector('.render-error')).toBeNull();

    act(() => void (broken.value = true));
    expect(container.querySelector('.screen')).toBeNull();
    const message = container.querySelector<HTMLElement>('.render-error')!;
    expect(message.getAttribute('role')).toBe('alert');
    expect(message.style.position).toBe('absolute');
    expect(message.textContent).toContain('Sorry, this screen could not be shown');
    const errors = fakePlatform().console.errors;
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toContain('a screen that cannot draw itself');
    expect(onBackToHome).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Back to home'));
    expect(onBackToHome).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.render-error')).toBeNull();
    expect(container.querySelector('.screen')!.textContent).toBe('drawn');
  });

  it('shows the message again when the screen still cannot draw', () => {
    broken.value = true;
    const { container } = render(
      <RenderErrorBoundary onBackToHome={() => undefined}>
        <Screen />
      </RenderErrorBoundary>,
    );
    expect(container.querySelector('.render-error')).not.toBeNull();
    fireEvent.click(screen.getByText('Back to home'));
    expect(container.querySelector('.render-error')).not.toBeNull();
    // One error from the first draw and one from the redraw after the click.
    expect(fakePlatform().console.errors).toHaveLength(2);
  });
});
