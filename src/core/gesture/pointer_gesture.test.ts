/*
 * Sends scripted pointer events to a real element and compares the callbacks, in order, with an
 * expected log. `mount` does the wiring: it builds a `PointerGesture`, attaches its handlers as
 * native listeners, and records captured pointer ids and the clicks that get through. Each call
 * makes its own element and gesture, so no press carries over from one `mount` to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { PointerGesture, type GestureOptions } from './pointer_gesture';

/** An element with the gesture's listeners on it; `log` lists the callbacks in order. */
function mount(options: GestureOptions = {}, acceptPress = true) {
  const element = document.createElement('div');
  document.body.append(element);
  const captured: number[] = [];
  // Replaced by a recorder, since a scripted event has no live pointer behind it and a real
  // capture call would throw, which `PointerGesture` catches silently.
  element.setPointerCapture = (id: number) => void captured.push(id);
  const log: string[] = [];
  const gesture = new PointerGesture(
    {
      onPress: () => {
        log.push('press');
        return acceptPress;
      },
      onStart: (_e, pinch) => log.push(pinch ? 'start pinch' : 'start drag'),
      onStep: (from, to) => log.push(`step ${to.x - from.x},${to.y - from.y}`),
      onTap: () => log.push('tap'),
      onEnd: (_e, cancelled) => log.push(cancelled ? 'end cancelled' : 'end'),
    },
    options,
  );
  // The remaining names turn into event types, `onPointerDown` to `pointerdown`; `onClickCapture`
  // would become `clickcapture`, which is no event, so it is attached by hand.
  const { onClickCapture, ...pointer } = gesture.handlers;
  for (const [name, listener] of Object.entries(pointer)) {
    element.addEventListener(name.slice(2).toLowerCase(), listener as EventListener);
  }
  // Must be a capture listener: stopping the event in the capture pass keeps it from `clicked`,
  // although both listeners sit on the same element.
  element.addEventListener('click', onClickCapture, { capture: true });
  const clicked = vi.fn();
  element.addEventListener('click', clicked);
  // `init` comes last so that a test can override pointer 1. `isPrimary` stays at its default of
  // false, so a second finger joins the gesture instead of starting a new one.
  const send = (type: string, init: PointerEventInit) =>
    element.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, ...init }));
  return { element, gesture, log, captured, clicked, send };
}

describe('PointerGesture', () => {
  // In the row with the lost release, the move to 40 has no button down and is fed as an up, so
  // `end` comes without a step of 20. The move to 60 is another up, for a pointer no longer
  // tracked, and adds nothing.
  it.each<[string, Array<[string, PointerEventInit]>, string[]]>([
    [
      'a mouse drags with its left button',
      [
        ['pointerdown', { pointerType: 'mouse', button: 0, buttons: 1, clientX: 0, clientY: 0 }],
        ['pointermove', { pointerType: 'mouse', buttons: 1, clientX: 30, clientY: 0 }],
        ['pointerup', { pointerType: 'mouse', button: 0, buttons: 0, clientX: 30, clientY: 0 }],
      ],
      ['press', 'start drag', 'step 30,0', 'end'],
    ],
    [
      'the right or middle button does nothing',
      [
        ['pointerdown', { pointerType: 'mouse', button: 2, buttons: 2 }],
        ['pointermove', { pointerType: 'mouse', buttons: 2, clientX: 40 }],
        ['pointerdown', { pointerType: 'mouse', button: 1, buttons: 4 }],
        ['pointermove', { pointerType: 'mouse', buttons: 4, clientX: 80 }],
      ],
      [],
    ],
    [
      'a mouse move without buttons ends the drag whose release happened outside the window',
      [
        ['pointerdown', { pointerType: 'mouse', button: 0, buttons: 1, clientX: 0 }],
        ['pointermove', { pointerType: 'mouse', buttons: 1, clientX: 20 }],
        ['pointermove', { pointerType: 'mouse', buttons: 0, clientX: 40 }],
        ['pointermove', { pointerType: 'mouse', buttons: 0, clientX: 60 }],
      ],
      ['press', 'start drag', 'step 20,0', 'end'],
    ],
    [
      'a touch press and release taps',
      [
        ['pointerdown', { pointerType: 'touch', clientX: 5, clientY: 5 }],
        ['pointerup', { pointerType: 'touch', clientX: 5, clientY: 5 }],
      ],
      ['press', 'tap'],
    ],
  ])('%s', (_name, events, expected) => {
    const { log, send } = mount();
    for (const [type, init] of events) send(type, init);
    expect(log).toEqual(expected);
  });

  it('a press the element refuses is not followed', () => {
    // The refusal comes before the press is fed to the machine, which therefore stays idle; the
    // move and the up then find no tracked pointer.
    const { log, send, gesture } = mount({}, false);
    send('pointerdown', { pointerType: 'touch', clientX: 0 });
    send('pointermove', { pointerType: 'touch', clientX: 50 });
    send('pointerup', { pointerType: 'touch', clientX: 50 });
    expect(log).toEqual(['press']);
    expect(gesture.phase).toBe('idle');
  });

  it('captures the pointer when it starts to drag, or at the press when asked to', () => {
    const late = mount();
    late.send('pointerdown', { pointerType: 'touch', clientX: 0 });
    expect(late.captured).toEqual([]);
    // 20 px is beyond the slop of 8, so this move starts the drag, and the start is what captures.
    late.send('pointermove', { pointerType: 'touch', clientX: 20 });
    expect(late.captured).toEqual([1]);
    const early = mount({ captureOnPress: true });
    early.send('pointerdown', { pointerType: 'touch', clientX: 0 });
    expect(early.captured).toEqual([1]);
  });

  it('a second finger pinches when asked to, and is captured with the first', () => {
    const { log, send, captured } = mount({ multiTouch: true });
    send('pointerdown', { pointerType: 'touch', pointerId: 1, clientX: 0 });
    send('pointerdown', { pointerType: 'touch', pointerId: 2, clientX: 100 });
    expect(log).toEqual(['press', 'start pinch']);
    // The start captures both tracked pointers, and the press handler then skips its own capture;
    // otherwise 2 would be listed twice.
    expect(captured.sort()).toEqual([1, 2]);
  });

  it('the click after a mouse drag is swallowed; the click after a tap is not', () => {
    const { element, send, clicked } = mount();
    send('pointerdown', { pointerType: 'mouse', button: 0, buttons: 1, clientX: 0 });
    send('pointermove', { pointerType: 'mouse', buttons: 1, clientX: 50 });
    send('pointerup', { pointerType: 'mouse', button: 0, buttons: 0, clientX: 50 });
    // Scripted pointer events cause no click by themselves, so the one a browser would fire after
    // the release is sent here.
    element.click();
    expect(clicked).not.toHaveBeenCalled();
    // No move follows this press, so it ends as a tap, and only an ended drag or pinch arms the
    // click guard.
    send('pointerdown', { pointerType: 'mouse', button: 0, buttons: 1, clientX: 0 });
    send('pointerup', { pointerType: 'mouse', button: 0, buttons: 0, clientX: 0 });
    element.click();
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
