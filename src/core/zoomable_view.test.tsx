/*
 * Mounts a zoomable view around a tap layer and drives it with made-up pointer and wheel events,
 * then reads the outcome from the view's `transform`, from the style on its content wrapper, or
 * from its callbacks. Tests give positions in the box's own px, and `mount` turns them into page
 * coordinates, since the test environment does no layout. Pointer events start on the tap layer
 * and bubble up to the view, as they would from real content. Many tests begin with a pinch that
 * ends at scale 2 and offset (-200, -150), or set that transform directly, so later numbers count
 * from there.
 */
import { fireEvent, render } from '@testing-library/preact';
import { Component, createRef } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { wheelSettleMs, ZoomableView, type ZoomableViewProps } from './zoomable_view';

/**
 * Fills the view, so it receives the taps, and counts its renders in a static field shared by all
 * instances; a test has to compare against a count it took itself.
 */
class Counted extends Component<{ onTap: () => void }> {
  static renders = 0;
  render() {
    Counted.renders++;
    return <div data-testid="tap" style={{ position: 'absolute', inset: 0 }} onClick={this.props.onTap} />;
  }
}

/** Mounts a view of 400 x 300 at (10, 20) on the page; `screenScale` is an ancestor's CSS scale. */
function mount(screenScale = 1, props: Partial<ZoomableViewProps> = {}) {
  const onTap = vi.fn();
  const ref = createRef<ZoomableView>();
  const { container, getByTestId } = render(
    <ZoomableView ref={ref} {...props}>
      <Counted onTap={onTap} />
    </ZoomableView>,
  );
  const view = container.querySelector('.zoomable-view') as HTMLElement;
  // happy-dom lays nothing out: the size comes from the style, the place on screen from the rectangle.
  view.style.width = '400px';
  view.style.height = '300px';
  // Only the on-screen rectangle follows the ancestor's scale. With 0.5 it is 200 x 150 while the
  // style stays 400 x 300, and that difference is what tells the two units apart.
  view.getBoundingClientRect = () =>
    ({ left: 10, top: 20, width: 400 * screenScale, height: 300 * screenScale }) as DOMRect;
  const content = view.querySelector('.zoomable-content') as HTMLElement;
  const tapLayer = getByTestId('tap');
  // Box px to page px: with a scale of 0.5, box (130, 100) is page (10 + 65, 20 + 50) = (75, 70).
  const at = (x: number, y: number) => ({ clientX: 10 + x * screenScale, clientY: 20 + y * screenScale });
  // Each id is a separate pointer to the view; a pinch needs two of them down at once.
  const finger = (id: number) => ({
    down: (x: number, y: number) =>
      fireEvent.pointerDown(tapLayer, {
        pointerId: id,
        pointerType: 'touch',
        button: 0,
        buttons: 1,
        ...at(x, y),
      }),
    move: (x: number, y: number) =>
      fireEvent.pointerMove(tapLayer, { pointerId: id, pointerType: 'touch', buttons: 1, ...at(x, y) }),
    up: (x: number, y: number) =>
      fireEvent.pointerUp(tapLayer, {
        pointerId: id,
        pointerType: 'touch',
        button: 0,
        buttons: 0,
        ...at(x, y),
      }),
    cancel: () => fireEvent.pointerCancel(tapLayer, { pointerId: id, pointerType: 'touch' }),
  });
  // Reads through the ref at each call, so a value taken earlier stays a snapshot to compare with.
  const transform = () => ref.current!.transform;
  return { view, content, tapLayer, onTap, finger, transform, ref };
}

function expectTransform(
  actual: { scale: number; x: number; y: number },
  scale: number,
  x: number,
  y: number,
) {
  expect(actual.scale).toBeCloseTo(scale, 9);
  expect(actual.x).toBeCloseTo(x, 9);
  expect(actual.y).toBeCloseTo(y, 9);
}

/** The transform written on the content wrapper's style. */
function styleTransform(content: HTMLElement) {
  const match = /^translate\((\S+)px, (\S+)px\) scale\((\S+)\)$/.exec(content.style.transform);
  expect(match).not.toBeNull();
  return { x: Number(match![1]), y: Number(match![2]), scale: Number(match![3]) };
}

/** Spreads two fingers about (200, 150) from 100 px apart to 200 px apart: scale 2 about the centre. */
function pinchToTwo(finger: ReturnType<typeof mount>['finger']) {
  const a = finger(1);
  const b = finger(2);
  a.down(150, 150);
  b.down(250, 150);
  // The fingers move one event at a time, as in a browser, so the centre goes 5 px left with the
  // first move of a step and back with the second. The span grows by 20 px a step: 100 + 5 x 20 =
  // 200.
  for (let step = 1; step <= 5; step++) {
    a.move(150 - step * 10, 150);
    b.move(250 + step * 10, 150);
  }
  // Both fingers are still down, at (100, 150) and (300, 150); a test that needs the gesture to
  // end must lift them.
  return { a, b };
}

describe('ZoomableView', () => {
  it('starts at its own size and writes its transform on the content wrapper', () => {
    const { content, transform } = mount();
    expectTransform(transform(), 1, 0, 0);
    expect(content.style.transform).toBe('translate(0px, 0px) scale(1)');
    // An empty value means the origin is not set inline.
    expect(content.style.transformOrigin === '' || content.style.transformOrigin === '0 0').toBe(true);
  });

  it('two fingers spreading scale the content about their centre', () => {
    const { finger, transform, content } = mount();
    pinchToTwo(finger);
    // Twice the size about the centre: 200 - 200 x 2 = -200 and 150 - 150 x 2 = -150.
    expectTransform(transform(), 2, -200, -150);
    expectTransform(styleTransform(content), 2, -200, -150);
  });

  it('one finger moves a zoomed picture, but never past its edges', () => {
    const { finger, transform } = mount();
    const { a, b } = pinchToTwo(finger);
    a.up(100, 150);
    b.up(300, 150);
    const f = finger(3);
    f.down(200, 150);
    f.move(230, 130);
    // Moved by (30, -20) from (-200, -150).
    expectTransform(transform(), 2, -170, -170);
    f.move(2000, 2000); // far past the top-left edge
    expectTransform(transform(), 2, 0, 0);
    f.move(-3000, -3000);
    // The far limits at scale 2 are 400 - 800 = -400 and 300 - 600 = -300.
    expectTransform(transform(), 2, -400, -300);
    f.up(-3000, -3000);
  });

  it('a picture at its own size cannot be moved or pinched smaller', () => {
    const { finger, transform } = mount();
    const f = finger(1);
    f.down(100, 100);
    f.move(180, 160);
    expectTransform(transform(), 1, 0, 0);
    f.up(180, 160);
    const a = finger(2);
    const b = finger(3);
    a.down(100, 150);
    b.down(300, 150);
    // The span shrinks from 200 to 40 px, which would give a scale of 0.2; it stays at 1.
    a.move(180, 150);
    b.move(220, 150);
    expectTransform(transform(), 1, 0, 0);
  });

  it('a finger lifted during a pinch leaves the other one panning, without a jump', () => {
    const { finger, transform } = mount();
    const { a, b } = pinchToTwo(finger);
    b.up(300, 150);
    const before = transform();
    // The remaining finger moves by (25, -15) from its own last place. Measured from the former
    // centre (200, 150) instead, it would seem to have gone 75 px left, and the picture would
    // jump.
    a.move(100 + 25, 150 - 15);
    expectTransform(transform(), 2, before.x + 25, before.y - 15);
  });

  it('a second finger joining a pan continues from where both fingers are', () => {
    const { finger, transform, ref } = mount();
    ref.current!.setTransform({ scale: 2, x: -200, y: -150 });
    const a = finger(1);
    a.down(100, 100);
    a.move(120, 100);
    const b = finger(2);
    // The centre of the touches goes from (120, 100) to (210, 100) merely because a finger was
    // added; counting that as travel would shift the picture by 90 px.
    b.down(300, 100); // no movement yet, so no change
    expectTransform(transform(), 2, -180, -150);
  });

  it('a finger whose release never arrived is forgotten at the next first touch', () => {
    const { finger, transform, tapLayer, ref } = mount();
    ref.current!.setTransform({ scale: 2, x: -200, y: -150 });
    finger(1).down(100, 100); // its pointerup is lost
    // Sent by hand because `finger` does not set `isPrimary`. A primary touch is the first of its
    // kind on the surface, so no earlier finger can still be down.
    fireEvent.pointerDown(tapLayer, {
      pointerId: 2,
      pointerType: 'touch',
      isPrimary: true,
      clientX: 110,
      clientY: 120,
    });
    finger(2).move(130, 100); // (110, 120) on the page is (100, 100) in the box
    // The finger went 30 px right, from 100 to 130: -200 + 30 = -170.
    expectTransform(transform(), 2, -170, -150); // a pan, not a pinch against the lost finger
  });

  it('a cancelled pointer is forgotten', () => {
    const { finger, transform, ref } = mount();
    ref.current!.setTransform({ scale: 2, x: -200, y: -150 });
    const f = finger(1);
    f.down(100, 100);
    f.move(120, 100);
    f.cancel();
    // Were the pointer still tracked, this would pan by another 80 px and 100 px.
    f.move(200, 200);
    expectTransform(transform(), 2, -180, -150);
  });

  it('a tap reaches the content; a drag or a pinch does not tap', () => {
    const { finger, tapLayer, onTap } = mount();
    const f = finger(1);
    // A press that moves no more than a few px is a tap: the browser then clicks.
    f.down(100, 100);
    // 3 px and 2 px are still within the tolerance of a tap.
    f.move(103, 102);
    f.up(103, 102);
    fireEvent.click(tapLayer);
    expect(onTap).toHaveBeenCalledTimes(1);

    f.down(100, 100);
    f.move(140, 100);
    f.up(140, 100);
    // The count stays at 1, so the click that follows the 40 px drag never reaches the content.
    fireEvent.click(tapLayer); // a mouse clicks after any press and release
    expect(onTap).toHaveBeenCalledTimes(1);

    const { a, b } = pinchToTwo(finger);
    a.up(100, 150);
    b.up(300, 150);
    fireEvent.click(tapLayer);
    expect(onTap).toHaveBeenCalledTimes(1);

    // A touch drag fires no click; the tap after it still counts.
    f.down(100, 100);
    f.move(160, 100);
    f.up(160, 100);
    // No click came after the drag above, so anything kept to swallow one must be gone by this
    // press, or a genuine tap would be lost.
    f.down(50, 50);
    f.up(50, 50);
    fireEvent.click(tapLayer);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('pointer moves re-render nothing', () => {
    Counted.renders = 0;
    const { finger, transform, content } = mount();
    // Spied on after mounting, so the first render does not count; the same goes for the number
    // taken next.
    const viewRender = vi.spyOn(ZoomableView.prototype, 'render');
    const rendersBefore = Counted.renders;
    const { a } = pinchToTwo(finger);
    a.move(50, 100);
    expect(transform().scale).toBeGreaterThan(1);
    expect(Counted.renders).toBe(rendersBefore);
    expect(viewRender).not.toHaveBeenCalled();
    // Compared exactly: the style must hold the very numbers that the view reports, with no
    // rounding on the way.
    expect(styleTransform(content)).toEqual(transform());
  });

  it('the mouse wheel zooms about the pointer, a trackpad pinch too, and the page does not zoom', () => {
    const { view, transform } = mount();
    const wheel = (deltaY: number, ctrlKey: boolean, x: number, y: number) => {
      // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
      // false.
      const event = new WheelEvent('wheel', { deltaY, cancelable: true });
      // happy-dom's WheelEvent carries neither the pointer position nor the modifier keys.
      Object.defineProperties(event, {
        clientX: { value: 10 + x },
        clientY: { value: 20 + y },
        ctrlKey: { value: ctrlKey },
      });
      view.dispatchEvent(event);
      return event;
    };
    expect(wheel(-100, false, 100, 50).defaultPrevented).toBe(true);
    // 100 px x 0.002 = 0.2, so the scale is about 1.221 and x is 100 - 100 x 1.221, about -22.1.
    const s = Math.exp(0.2);
    expectTransform(transform(), s, 100 - 100 * s, 50 - 50 * s);
    wheel(-20, true, 300, 250);
    // 20 px with ctrlKey count x 0.01, again 0.2. The focus is now (300, 250), so the offsets are
    // worked out from those of the first turn.
    const s2 = s * Math.exp(0.2);
    expectTransform(
      transform(),
      s2,
      300 - (300 - (100 - 100 * s)) * (s2 / s),
      250 - (250 - (50 - 50 * s)) * (s2 / s),
    );
    // Far enough out to pass scale 1, where the content stops and both offsets have to be 0.
    wheel(1000, true, 110, 70);
    expectTransform(transform(), 1, 0, 0);
  });

  it('a mouse drags with the left button only', () => {
    const { tapLayer, transform, ref } = mount();
    ref.current!.setTransform({ scale: 2, x: -200, y: -150 });
    // `button` names the button that changed (0 left, 2 right, -1 none, as in a move), while
    // `buttons` is the mask of those held (1 left, 2 right).
    const mouse = (type: string, x: number, y: number, button: number, buttons: number) =>
      fireEvent(
        tapLayer,
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 1,
          pointerType: 'mouse',
          button,
          buttons,
          clientX: 10 + x,
          clientY: 20 + y,
        }),
      );
    mouse('pointerdown', 100, 100, 2, 2);
    mouse('pointermove', 150, 100, -1, 2);
    expectTransform(transform(), 2, -200, -150);
    mouse('pointerup', 150, 100, 2, 0);
    mouse('pointerdown', 100, 100, 0, 1);
    mouse('pointermove', 150, 100, -1, 1);
    // Only the left drag counts: -200 + 50 = -150.
    expectTransform(transform(), 2, -150, -150);
    // The button was released outside the window: the next move without buttons ends the drag.
    mouse('pointermove', 170, 100, -1, 0);
    mouse('pointermove', 190, 100, -1, 0);
    expectTransform(transform(), 2, -150, -150);
  });

  it('works in the box’s own px when an ancestor scales it on screen', () => {
    const { finger, transform, ref } = mount(0.5);
    ref.current!.setTransform({ scale: 2, x: -200, y: -150 });
    const f = finger(1);
    f.down(100, 100);
    f.move(130, 100); // 30 box px = 15 screen px
    // Taking the 15 screen px as they are would give -185 instead.
    expectTransform(transform(), 2, -170, -150);
  });

  it('setTransform clamps to the allowed range', () => {
    const { ref, transform, content } = mount();
    ref.current!.setTransform({ scale: 0.3, x: 40, y: 40 });
    expectTransform(transform(), 1, 0, 0);
    ref.current!.setTransform({ scale: 80, x: 0, y: -1e6 });
    // The y limit at scale 50 is 300 x (1 - 50) = -14700, far short of the -1e6 asked for.
    expectTransform(transform(), 50, 0, -300 * 49);
    expect(content.style.transform).toBe(`translate(0px, ${-300 * 49}px) scale(50)`);
  });

  it('starts where it is told once its box has a size, relative to that size', () => {
    // Collects the observer callbacks, so the test decides when the view hears of its size. The
    // stub must be in place before `mount`, which creates the view.
    const observers: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const initial = { scale: 2, x: -0.25, y: -0.5 };
    // Built with no size (the style comes after): the start waits, and is still what it reports.
    const { ref, transform } = mount(1, { initial });
    expectTransform(transform(), 1, 0, 0);
    expect(ref.current!.relativeTransform).toEqual(initial);
    // By now `mount` has set the style to 400 x 300, so this acts as the first report of a real
    // size.
    observers.forEach((callback) => callback([], {} as ResizeObserver));
    // Fractions times the box: -0.25 x 400 = -100 and -0.5 x 300 = -150.
    expectTransform(transform(), 2, -100, -150);
    expect(ref.current!.relativeTransform).toEqual(initial);
    vi.unstubAllGlobals();
  });

  it('reports where a gesture left the content when it ends, and a burst of wheel turns once', () => {
    // Must come before the wheel events, so that the wait after them runs on the fake clock.
    vi.useFakeTimers();
    const onSettled = vi.fn();
    const { finger, view } = mount(1, { onSettled });
    const { a, b } = pinchToTwo(finger);
    expect(onSettled).not.toHaveBeenCalled();
    a.up(100, 150);
    b.up(300, 150);
    // Two fingers were lifted but there is one report: a pinch and what is left of it count as one
    // gesture.
    expect(onSettled).toHaveBeenCalledTimes(1);
    // Reported as fractions of the box: -200 / 400 and -150 / 300.
    expectTransform(onSettled.mock.calls[0][0], 2, -0.5, -0.5);
    // No pointer position is given, so only the scale is checked for this burst. Each turn adds 40
    // x 0.002 = 0.08 to the exponent, 0.24 in all.
    for (const deltaY of [40, 40, 40])
      view.dispatchEvent(new WheelEvent('wheel', { deltaY, cancelable: true }));
    // One ms short of the settle time nothing more is reported; the next ms brings a single report
    // for the three turns.
    vi.advanceTimersByTime(wheelSettleMs - 1);
    expect(onSettled).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(onSettled).toHaveBeenCalledTimes(2);
    expect(onSettled.mock.calls[1][0].scale).toBeCloseTo(2 * Math.exp(-0.24), 9);
    vi.useRealTimers();
  });
});
