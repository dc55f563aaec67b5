/*
 * Drives Escape handling with real keydown events on `window` and reads the outcome from `routes`,
 * the navigation stack the tests share. Each test starts from a stack holding just Home and a
 * newly attached listener, and the function `listenToEscapeKey` returned is called afterwards.
 * `press` tells whether the key was taken and `names` flattens the stack to `kind:component`
 * strings, so a test can check both the answer and what remains open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  interceptSystemBack,
  listenToEscapeKey,
  push,
  replaceAll,
  showBottomSheet,
  showDialog,
} from './navigation';
import { routes } from './route';

// Screens of different classes, as the stack pushes no screen over one of its own class.
const Home = () => <div>home</div>;
const Editor = () => <div>editor</div>;
const Sheet = () => <div>sheet</div>;
const Dialog = () => <div>dialog</div>;

let stop: () => void;
beforeEach(() => {
  replaceAll(<Home />);
  stop = listenToEscapeKey(window);
});
afterEach(() => stop());

/** Presses a key on the page; answers whether the app took it (prevented its default). */
function press(key: string, init: KeyboardEventInit = {}): boolean {
  // Without `cancelable`, `preventDefault` would have no effect and `press` would answer false
  // even for a key the app took.
  const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true, ...init });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

const names = () => routes.value.map((route) => `${route.kind}:${(route.view.type as () => unknown).name}`);

describe('the Escape key', () => {
  it('does what back does, one layer at a time: what is over the app, a sheet, a dialog, the screen', () => {
    push(<Editor />);
    void showDialog(<Dialog />);
    void showBottomSheet(<Sheet />);
    const closed: string[] = [];
    // The callback can name `release` because it runs at the first Escape, after the assignment
    // has finished.
    const release = interceptSystemBack(() => {
      closed.push('tip');
      release();
    });
    expect(press('Escape')).toBe(true);
    expect(closed).toEqual(['tip']);
    expect(names()).toEqual(['screen:Home', 'screen:Editor', 'dialog:Dialog', 'sheet:Sheet']);
    expect(press('Escape')).toBe(true);
    expect(names()).toEqual(['screen:Home', 'screen:Editor', 'dialog:Dialog']);
    expect(press('Escape')).toBe(true);
    expect(names()).toEqual(['screen:Home', 'screen:Editor']);
    expect(press('Escape')).toBe(true);
    expect(names()).toEqual(['screen:Home']);
  });

  it('a screen that refuses back keeps itself, as with the back button (an editor closing its panel first)', () => {
    const route = push(<Editor />)!;
    let asked = 0;
    // The first Escape makes `asked` 1, and 1 > 1 refuses; the second makes it 2 and lets the
    // screen go.
    route.willPop = () => ++asked > 1;
    press('Escape');
    expect(names()).toEqual(['screen:Home', 'screen:Editor']);
    press('Escape');
    expect(names()).toEqual(['screen:Home']);
  });

  it.each([
    ['on the first screen, with nothing to close', false, 'Escape', {}],
    ['for another key', true, 'Enter', {}],
    ['while an input method composes a word', true, 'Escape', { isComposing: true }],
  ])('does nothing %s', (_name, overHome, key, init) => {
    // With Editor over Home there is something to close, so an unchanged stack is due to the key
    // or the composing flag.
    if (overHome) push(<Editor />);
    const before = names();
    expect(press(key, init)).toBe(false);
    expect(names()).toEqual(before);
  });
});
