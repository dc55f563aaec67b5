/*
 * Tests the one-time tip from three sides: the overlay drawn by a tip host, the stored mark that
 * keeps a tip from showing twice, and the arithmetic that places the bubble and its arrow. The
 * overlay tests mount a small screen whose TipTarget fills a key, then start the tip with the host
 * and that key. State changes run inside act, so the overlay is up to date when it is queried. The
 * placement tests call a pure function with plain boxes and need no page.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { Component, createRef } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from './install';
import { push, replaceAll, systemBack } from '../core/navigation';
import { routes } from '../core/route';
import {
  createTipKey,
  placeTip,
  showTipOnce,
  startTip,
  TipHost,
  TipHostContext,
  tipText,
  TipTarget,
  type TipHostHandle,
} from './tips';

/**
 * Counts its renders in a static field, which outlives a mount, so a test sets it back to 0 before
 * measuring.
 */
class Counted extends Component {
  static renders = 0;
  render() {
    Counted.renders++;
    return <div data-testid="picture" style={{ width: '100px', height: '100px' }} />;
  }
}

/**
 * A fresh element with the id 'app' for each test; the overlay is expected as its direct child.
 */
let app: HTMLElement;
beforeEach(() => {
  app = document.createElement('div');
  app.id = 'app';
  document.body.appendChild(app);
});
afterEach(() => app.remove());

/** A screen inside a tip host, whose picture area is the tip target. */
function mountScreen() {
  const tipKey = createTipKey();
  let myContext: TipHost | undefined;
  // Mounted in a div of its own inside the app element, so that an overlay drawn in the host's box
  // would have a different parent from one drawn over the whole app.
  const result = render(
    <TipHost>
      {(host) => {
        myContext = host;
        return (
          <div class="screen">
            <TipTarget tipKey={tipKey}>
              <Counted />
            </TipTarget>
          </div>
        );
      }}
    </TipHost>,
    { container: app.appendChild(document.createElement('div')) },
  );
  // The host is handed out as a function because it is captured while rendering.
  return { ...result, tipKey, host: () => myContext! };
}

/**
 * Queries anew on each call, so null means that no tip is showing at that moment.
 */
const overlay = () => app.querySelector<HTMLElement>('.tip-overlay');

describe('one-time tip', () => {
  it('darkens the screen over the app, shows the text in a bubble, and only the overlay redraws', () => {
    const { tipKey, host } = mountScreen();
    // Mounting has already rendered the picture, so the count starts after it; a 0 at the end
    // proves that starting the tip left the target alone.
    Counted.renders = 0;
    act(() => startTip(host(), tipKey));
    const shown = overlay()!;
    expect(shown).not.toBeNull();
    expect(shown.parentElement).toBe(app); // drawn over the whole app, not inside the host's box
    expect(shown.querySelector('.tip-hole')).not.toBeNull();
    expect(screen.getByText(tipText).classList.contains('tip-bubble')).toBe(true);
    expect(tipText).toBe('Zoom-in & Zoom-out image by two finger and move image by one finger !');
    expect(Counted.renders).toBe(0);
  });

  it.each([
    ['the bubble', '.tip-bubble', true],
    ['the bubble arrow', '.tip-arrow', true],
    ['the target (the clear hole)', '.tip-hole', false],
    ['the darkened area', '.tip-overlay', false],
  ])('a tap on %s: tip stays open = %s', (_name, selector, staysOpen) => {
    const { tipKey, host } = mountScreen();
    act(() => startTip(host(), tipKey));
    act(() => void fireEvent.click(app.querySelector(selector)!));
    expect(overlay() !== null).toBe(staysOpen);
  });

  // Two routes are set up so that a back that wrongly popped a screen would show as a length of 1.
  // The first back is used up by the tip, and only the second takes a route away.
  it('the system back closes the tip and leaves the screens alone', () => {
    replaceAll(<div />);
    push(<span />);
    const { tipKey, host } = mountScreen();
    act(() => startTip(host(), tipKey));
    act(() => systemBack());
    expect(overlay()).toBeNull();
    expect(routes.value).toHaveLength(2);
    act(() => systemBack());
    expect(routes.value).toHaveLength(1);
  });

  it('is reached through a ref to the host or the host context too', () => {
    const tipKey = createTipKey();
    const hostRef = createRef<TipHost>();
    let fromContext: TipHost | null = null;
    render(
      <TipHost ref={hostRef}>
        <TipHostContext.Consumer>
          {(host) => {
            fromContext = host;
            return (
              <TipTarget tipKey={tipKey}>
                <div />
              </TipTarget>
            );
          }}
        </TipHostContext.Consumer>
      </TipHost>,
      { container: app },
    );
    expect(fromContext).toBe(hostRef.current);
    act(() => startTip(hostRef, tipKey));
    expect(overlay()).not.toBeNull();
  });

  // All three handles end without a host: an unattached ref is an object, but its current is null.
  it.each<[string, TipHostHandle]>([
    ['no host', undefined],
    ['a null host', null],
    ['an empty host ref', createRef<TipHost>()],
  ])('starting with %s is an error', (_name, handle) => {
    const { tipKey } = mountScreen();
    expect(() => startTip(handle, tipKey)).toThrow(/No tip host/);
    expect(overlay()).toBeNull();
  });

  // Two different mistakes with two messages: the first key was never given to a target, the
  // second belongs to a mounted target under another host.
  it('a key that marks no target in the host is an error', () => {
    const { host } = mountScreen();
    expect(() => startTip(host(), createTipKey())).toThrow(/not on screen/);
    const other = mountScreen();
    expect(() => startTip(host(), other.tipKey)).toThrow(/not inside this tip host/);
  });

  it('a target leaving the screen releases its key', () => {
    const tipKey = createTipKey();
    const { rerender } = render(
      <TipHost>
        <TipTarget tipKey={tipKey}>
          <div />
        </TipTarget>
      </TipHost>,
      { container: app },
    );
    expect(tipKey.current).toBeInstanceOf(TipTarget);
    // Rerendering into the same container keeps the host and removes only its child, so it is the
    // target's own unmounting that must empty the key.
    rerender(<TipHost>{null}</TipHost>);
    expect(tipKey.current).toBeNull();
  });

  it('waits, unseen, for the screen around the target to finish moving, then lays itself out over it', async () => {
    const { tipKey, host } = mountScreen();
    const screenBox = app.querySelector('.screen')!;
    let slideEnds = () => {};
    // The one animation worth waiting for: it ends, and it moves the box around the target. The
    // promises of the other two stay pending, so waiting for either would leave the overlay hidden
    // and fail the test.
    const slide = {
      effect: { target: screenBox, getComputedTiming: () => ({ endTime: 220 }) },
      finished: new Promise<void>((resolve) => (slideEnds = resolve)),
    };
    // Elsewhere on the page: a spinner that never ends, and a fade of an unrelated element.
    const spinner = {
      effect: { target: screenBox, getComputedTiming: () => ({ endTime: Infinity }) },
      finished: new Promise<void>(() => {}),
    };
    const unrelated = {
      effect: { target: document.createElement('div'), getComputedTiming: () => ({ endTime: 100 }) },
      finished: new Promise<void>(() => {}),
    };
    // Configurable, so that the property can be deleted again at the end.
    Object.defineProperty(document, 'getAnimations', {
      configurable: true,
      value: () => [slide, spinner, unrelated] as unknown as Animation[],
    });
    // The mocked layer is 411 wide, so at 411 the picture lies just past its right edge. A tip
    // measured too early would put the hole at 411px instead of the 0px expected below.
    let at = 411; // where the sliding screen's target is while it moves
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'picture' ? new DOMRect(at, 50, 100, 100) : new DOMRect(0, 0, 411, 823);
    });
    act(() => startTip(host(), tipKey));
    expect(overlay()!.style.visibility).toBe('hidden');
    at = 0; // the slide-in has ended
    // The zero timeout lets the promise callbacks that follow the slide's end run before act
    // returns.
    await act(async () => {
      slideEnds();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(overlay()!.style.visibility).toBe('');
    const hole = overlay()!.querySelector<HTMLElement>('.tip-hole')!;
    expect([hole.style.left, hole.style.top, hole.style.width]).toEqual(['0px', '50px', '100px']);
    vi.restoreAllMocks();
    // Restoring the mocks covers the spy on getBoundingClientRect but not a property defined by
    // hand.
    delete (document as { getAnimations?: unknown }).getAnimations;
  });

  // The overlay sits outside the host's box, so removing the screen's own elements would not take
  // it along; the host has to clear it.
  it('leaves with its screen', () => {
    const { tipKey, host, unmount } = mountScreen();
    act(() => startTip(host(), tipKey));
    unmount();
    expect(overlay()).toBeNull();
  });
});

describe('showTipOnce', () => {
  it.each([
    ['nothing stored yet: shows and remembers', undefined, true],
    ['"yes" stored: stays hidden', 'yes', false],
    ['any text stored counts as shown', '', false],
  ])('%s', (_name, stored, shows) => {
    const preferences = fakePlatform().preferences;
    if (stored !== undefined) preferences.setString('firstImage', stored);
    // Records what is stored at the moment the tip starts, which makes the order of starting and
    // storing visible.
    const seenDuringStart: Array<string | null> = [];
    const start = vi.fn(() => seenDuringStart.push(preferences.getString('firstImage')));
    showTipOnce('firstImage', start);
    expect(start).toHaveBeenCalledTimes(shows ? 1 : 0);
    if (shows) {
      expect(seenDuringStart).toEqual([null]); // stored right after starting, not before
      expect(preferences.getString('firstImage')).toBe('yes');
    } else {
      expect(preferences.getString('firstImage')).toBe(stored);
    }
  });

  // Five calls with four keys give four starts; the repeated 'framePage' is the one held back.
  it('each screen has its own key; the second check of a key shows nothing', () => {
    const start = vi.fn();
    const keys = ['firstImage', 'roundFramePage', 'framePage', 'effectScreen'];
    for (const key of keys) showTipOnce(key, start);
    showTipOnce('framePage', start);
    expect(start).toHaveBeenCalledTimes(4);
    expect(keys.map((key) => fakePlatform().preferences.getString(key))).toEqual([
      'yes',
      'yes',
      'yes',
      'yes',
    ]);
  });

  // Storing comes after starting, so an exception skips it and the tip can still show another
  // time. The key here marks a mounted target, which leaves the missing host as the cause.
  it('a tip that fails to start is not remembered and the error ends the action', () => {
    const { tipKey } = mountScreen();
    expect(() => showTipOnce('effectScreen', () => startTip(undefined, tipKey))).toThrow();
    expect(fakePlatform().preferences.getString('effectScreen')).toBeNull();
  });

  it('does not wait for the tip to be dismissed', () => {
    const { tipKey, host } = mountScreen();
    act(() => showTipOnce('roundFramePage', () => startTip(host(), tipKey)));
    expect(overlay()).not.toBeNull();
    expect(fakePlatform().preferences.getString('roundFramePage')).toBe('yes');
  });
});

// In the first row the target ends at 60 + 400 = 460 and is centred on 200. The arrow starts 4
// below it at 464 and the bubble at 474; half of the bubble's 200 gives a left of 100. In the
// second row the bubble edge lies 14 above the target: 600 - 14 = 586.
describe('placeTip', () => {
  const layer = { width: 400, height: 800 };
  // The edge rows show the limits. Centred on 10, the bubble would start at -90 and is held at 16,
  // with the arrow at 24. Centred on 385 it would start at 285 but stops at 400 - 16 - 200 = 184,
  // and the arrow at 356 instead of 375. A width of 368 fills the layer between both margins.
  it.each([
    [
      'a square at the top: below, centred, arrow at its centre pointing up',
      { left: 0, top: 60, width: 400, height: 400 },
      200,
      { below: true, bubbleLeft: 100, bubbleEdge: 474, arrowLeft: 190, arrowTop: 464 },
    ],
    [
      'a box low on the screen: above, arrow pointing down just over it',
      { left: 100, top: 600, width: 200, height: 100 },
      200,
      { below: false, bubbleLeft: 100, bubbleEdge: 586, arrowLeft: 190, arrowTop: 586 },
    ],
    [
      'near the left edge: the bubble keeps its margin, the arrow stays on its straight edge',
      { left: 0, top: 100, width: 20, height: 20 },
      200,
      { below: true, bubbleLeft: 16, bubbleEdge: 134, arrowLeft: 24, arrowTop: 124 },
    ],
    [
      'near the right edge',
      { left: 370, top: 100, width: 30, height: 20 },
      200,
      { below: true, bubbleLeft: 184, bubbleEdge: 134, arrowLeft: 356, arrowTop: 124 },
    ],
    [
      'a bubble as wide as the layer allows',
      { left: 0, top: 60, width: 400, height: 400 },
      368,
      { below: true, bubbleLeft: 16, bubbleEdge: 474, arrowLeft: 190, arrowTop: 464 },
    ],
  ])('%s', (_name, target, bubbleWidth, expected) => {
    expect(placeTip(target, layer, bubbleWidth)).toEqual(expected);
  });
});
