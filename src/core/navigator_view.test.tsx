/*
 * Mounts NavigatorView and drives it with synthetic pointer and click events, then reads the
 * result from the routes signal, the sheet's inline style and the row's click spy. The stack is
 * module state that outlives a test, so every test begins by calling replaceAll, directly or
 * through openSheet. Stack changes made inside act are drawn before the next line; the last test
 * leaves act out on purpose, to look at the moment in between.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { h } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { back, push, replaceAll, showBottomSheet } from './navigation';
import { NavigatorView } from './navigator_view';
import { routes } from './route';
import { notePress } from './tap_guard';

function Home() {
  return <div class="home" />;
}

/** A sheet as a screen makes one: its own white surface with rounded top corners, two rows. */
function CellSheet({ onRow }: { onRow: (name: string) => void }) {
  return (
    <div class="sheet-surface" style={{ background: '#fff', borderRadius: '10px 10px 0 0' }}>
      <button data-testid="camera" onClick={() => onRow('camera')}>
        Camera
      </button>
      <button data-testid="gallery" onClick={() => onRow('gallery')}>
        Gallery
      </button>
    </div>
  );
}

function openSheet() {
  replaceAll(h(Home, {}));
  const onRow = vi.fn();
  let closed = false;
  const { container } = render(<NavigatorView />);
  // The void keeps the promise from act, which would otherwise wait for it, and it resolves only
  // once the sheet has closed.
  act(() => void showBottomSheet(<CellSheet onRow={onRow} />).then(() => (closed = true)));
  const box = container.querySelector<HTMLElement>('.route-sheet-box')!;
  // A slow drag closes the sheet past 0.35 of this height, so 200 px puts the limit at 70 px. With
  // a height of 0 the smallest downward drag would close it.
  Object.defineProperty(box, 'offsetHeight', { value: 200 });
  const row = container.querySelector<HTMLElement>('[data-testid=camera]')!;
  const pointer = (type: string, y: number, timeStamp: number) => {
    const event = new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientY: y });
    // An event's own timeStamp is read-only and follows the real clock; shadowing it lets a test
    // choose the finger's speed exactly.
    Object.defineProperty(event, 'timeStamp', { value: timeStamp });
    act(() => void fireEvent(row, event));
  };
  const isOpen = () => routes.value.some((route) => route.kind === 'sheet');
  // closed is handed out as a function because the flag changes after this return; a plain value
  // would stay false.
  return { container, box, row, onRow, pointer, isOpen, closed: () => closed };
}

describe('bottom sheet', () => {
  it('shows the content over a dimmed screen and closes by a tap on the dimmed part', async () => {
    const { container, isOpen, closed } = openSheet();
    const barrier = container.querySelector<HTMLElement>('.route-sheet .route-barrier')!;
    expect(container.querySelector('.route-sheet-box .sheet-surface')).not.toBeNull();
    act(() => void fireEvent.click(barrier));
    expect(isOpen()).toBe(false);
    // The route leaves the stack at once, but the then callback that sets the flag runs in a
    // microtask.
    await Promise.resolve();
    expect(closed()).toBe(true);
  });

  it('closes by back', () => {
    const { isOpen } = openSheet();
    act(() => back());
    expect(isOpen()).toBe(false);
  });

  it('a tap on a row reaches the row, even with a little finger movement', () => {
    const { row, onRow, pointer, isOpen } = openSheet();
    pointer('pointerdown', 500, 0);
    pointer('pointermove', 505, 16);
    pointer('pointerup', 505, 32);
    act(() => void fireEvent.click(row));
    expect(onRow).toHaveBeenCalledWith('camera');
    expect(isOpen()).toBe(true);
  });

  // From a press at 500, the first drag ends 60 px down, under the 70 px limit, and the second 90
  // px down, over it. The third goes only 40 px, but at 2000 px/s against the 700 needed, and
  // lifts 5 ms after its last move, well within the 100 ms allowed for a flick.
  it.each([
    ['a short slow drag springs back', [520, 560], 1000, true],
    ['a drag past a third of its height closes it', [560, 590], 1000, false],
    ['a quick flick closes it', [520, 540], 10, false],
  ])('%s, and the row under the finger is not pressed', (_name, moves, stepMs, staysOpen) => {
    const { box, row, onRow, pointer, isOpen } = openSheet();
    pointer('pointerdown', 500, 0);
    moves.forEach((y, i) => pointer('pointermove', y, (i + 1) * stepMs));
    if (staysOpen) expect(box.style.transform).toBe(`translateY(${moves[moves.length - 1] - 500}px)`);
    pointer('pointerup', moves[moves.length - 1], moves.length * stepMs + 5);
    expect(isOpen()).toBe(staysOpen);
    if (staysOpen) {
      expect(box.style.transform).toBe('');
      act(() => void fireEvent.click(row)); // a mouse would click after its drag
      expect(onRow).not.toHaveBeenCalled();
      // The next press is a fresh tap.
      pointer('pointerdown', 500, 10_000);
      pointer('pointerup', 500, 10_010);
      act(() => void fireEvent.click(row));
      expect(onRow).toHaveBeenCalledTimes(1);
    }
  });

  it('dragging up does not lift the sheet', () => {
    const { box, pointer, isOpen } = openSheet();
    pointer('pointerdown', 500, 0);
    pointer('pointermove', 400, 100);
    // The offset is clamped to Math.max(0, 400 - 500), so the transform is written as zero, not
    // left empty.
    expect(box.style.transform).toBe('translateY(0px)');
    pointer('pointerup', 400, 500);
    expect(isOpen()).toBe(true);
  });
});

describe('taps and the stack', () => {
  const tapClick = (target: Element) =>
    act(() => void target.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 })));

  it('the second tap of a double tap that opened a sheet does not close it on the dimmed part; a later tap does', () => {
    vi.useFakeTimers();
    try {
      replaceAll(h(Home, {}));
      const { container } = render(<NavigatorView />);
      notePress(100, 100); // the tap that opens the sheet, as its finger lifts
      vi.advanceTimersByTime(40);
      act(() => void showBottomSheet(<CellSheet onRow={() => undefined} />));
      vi.advanceTimersByTime(120);
      // This press comes 160 ms after the first and about 2 px away from it; the later one that
      // does close the sheet comes another 500 ms on.
      notePress(102, 101); // its second tap, on the dimmed part now
      const barrier = container.querySelector('.route-sheet .route-barrier')!;
      tapClick(barrier);
      expect(routes.value.map((route) => route.kind)).toEqual(['screen', 'sheet']);
      vi.advanceTimersByTime(500);
      notePress(102, 101);
      tapClick(barrier);
      expect(routes.value.map((route) => route.kind)).toEqual(['screen']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a screen under another one takes no click, even before the stack has redrawn', () => {
    const onTap = vi.fn();
    const Button = () => <button data-testid="under" onClick={onTap} />;
    replaceAll(h(Button, {}));
    const { container } = render(<NavigatorView />);
    const under = container.querySelector('[data-testid=under]')!;
    tapClick(under);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Without act the button's layer is not inert yet, so guardTap in the capture phase has to
    // stop the click. Home differs from Button, otherwise push would refuse it as a double tap.
    push(h(Home, {})); // not yet drawn
    tapClick(under);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
