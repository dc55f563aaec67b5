/*
 * Checks which clicks `tapReaches` lets into a route and when `oneShot` runs its action. Most
 * tests put a route with a chosen `shownAt` on the stack, record presses at made-up times, then
 * ask about a click, so the outcome hangs on the order of those calls and not on the clock. The
 * stack in `routes`, the last press and the sets of held routes are module state that outlives a
 * single call. Promises are settled by hand, and an awaited resolved promise then gives the
 * release callbacks their turn in the microtask queue.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'preact';
import { makeRoute, routes, type Route } from './route';
import { defineRoutes, preloadAllRoutes, pushRoute, replaceAllRoute } from './named_routes';
import {
  holdTapsUntil,
  multiTapMs,
  multiTapSlop,
  notePress,
  oneShot,
  tapReaches,
  watchPresses,
} from './tap_guard';

/** A screen route that appeared at `shownAt`, put on top of the stack. */
function routeShownAt(shownAt: number): Route {
  // The copy with its own `shownAt` is the very object put on the stack and returned, because
  // `tapReaches` compares routes by identity.
  const route = { ...makeRoute('screen', h('div', {}), false, true), shownAt };
  routes.value = [...routes.value, route];
  return route;
}

/**
 * A `detail` of 1 marks a click that a press began; with 0 the run of taps would not be looked at.
 */
const tapClick = () => new MouseEvent('click', { detail: 1 });

describe('a route that has just appeared', () => {
  // presses as [time, x, y]; the route appears at t = 1000; does the last press's click reach it?
  const cases: Array<[string, Array<[number, number, number]>, boolean]> = [
    ['a tap begun after it appeared', [[1100, 50, 50]], true],
    ['a press begun before it appeared (held over the change)', [[990, 50, 50]], false],
    [
      'the second tap of a double tap on the control that opened it',
      [
        [900, 50, 50],
        [1050, 55, 52],
      ],
      false,
    ],
    [
      'the third tap of a triple tap',
      [
        [900, 50, 50],
        [1050, 52, 50],
        [1200, 50, 53],
      ],
      false,
    ],
    [
      'a tap after a pause longer than a double tap',
      [
        [900, 50, 50],
        [900 + multiTapMs + 1, 50, 50],
      ],
      true,
    ],
    [
      'a quick tap somewhere else on it',
      [
        [900, 50, 50],
        [1050, 50, 50 + multiTapSlop + 1],
      ],
      true,
    ],
    [
      'a quick tap far off, then one on the same place',
      [
        [900, 50, 50],
        [1050, 300, 50],
        [1100, 302, 50],
      ],
      true,
    ],
  ];
  it.each(cases)('%s: %s', (_, presses, reaches) => {
    // In the double tap, 1050 is 150 ms and about 5 px from 900, so it inherits the run start 900,
    // which is before 1000, and the click is refused. The third tap of the triple inherits 900
    // through the second. In the last case the press at 1050 is 250 px away and starts its own
    // run; the one at 1100 is compared only with that press, so its run start is 1050 and the
    // click gets in.
    const route = routeShownAt(1000);
    for (const [time, x, y] of presses) notePress(x, y, time);
    expect(tapReaches(route, tapClick())).toBe(reaches);
  });

  it('takes a click that no press began (keyboard, assistive technology) whenever it comes', () => {
    const route = routeShownAt(1000);
    // This press alone would refuse a pointer click, since 990 is before 1000, so the true answer
    // comes from `detail` 0.
    notePress(50, 50, 990);
    expect(tapReaches(route, new MouseEvent('click', { detail: 0 }))).toBe(true);
  });
});

describe('watchPresses', () => {
  it('counts a press at the moment the finger came down, however late its handler runs', () => {
    // A bare EventTarget will do, as `watchPresses` only adds and removes a listener on it.
    const win = new EventTarget();
    const stop = watchPresses(win as unknown as Window);
    const press = (time: number) => {
      const event = new PointerEvent('pointerdown', { clientX: 50, clientY: 50 });
      // `timeStamp` is read-only and set at construction, so an own property hides it.
      Object.defineProperty(event, 'timeStamp', { value: time });
      win.dispatchEvent(event);
    };
    press(900); // the tap that opened the route
    const route = routeShownAt(1000);
    press(980); // came down before the route appeared, handled only now
    expect(tapReaches(route, tapClick())).toBe(false);
    stop();
    // If it were still recorded, this press would start a new run at 2000, after the route
    // appeared, and the click would get in; the false below therefore shows that the listener is
    // gone.
    press(2000); // no longer watched
    expect(tapReaches(route, tapClick())).toBe(false);
  });
});

describe('a route under another one', () => {
  it('takes no click, even one the browser delivers before it redraws', () => {
    const below = routeShownAt(0);
    notePress(50, 50, 500);
    expect(tapReaches(below, tapClick())).toBe(true);
    routeShownAt(400);
    // The press at 500 is still later than the lower route's `shownAt` of 0, so only its place in
    // the stack refuses the click. That check comes first, which is why the keyboard click is
    // refused too.
    expect(tapReaches(below, tapClick())).toBe(false);
    expect(tapReaches(below, new MouseEvent('click', { detail: 0 }))).toBe(false);
  });
});

describe('oneShot', () => {
  it('runs an action once while it is running, then again', async () => {
    routeShownAt(0);
    let finish!: () => void;
    let runs = 0;
    const action = () => {
      runs++;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    oneShot(action);
    oneShot(action);
    oneShot(() => runs++); // any other one-shot of the same route waits too
    expect(runs).toBe(1);
    finish();
    // `finish` only resolves the promise; the route is released in a `then` callback, which runs
    // once the test yields.
    await Promise.resolve();
    await Promise.resolve();
    oneShot(action);
    expect(runs).toBe(2);
  });

  it('is free again after a failed action, and a sync action holds nothing', async () => {
    routeShownAt(0);
    let runs = 0;
    oneShot(() => {
      runs++;
      return Promise.reject(new Error('share failed'));
    });
    await Promise.resolve();
    await Promise.resolve();
    // Both calls run because `runs++` answers a number, not a promise, so the route is not marked
    // as running: 1 + 1 + 1 = 3.
    oneShot(() => runs++);
    oneShot(() => runs++);
    expect(runs).toBe(3);
  });

  it('keeps routes apart: a running action on one screen does not hold the next one', () => {
    routeShownAt(0);
    let runs = 0;
    // The executor runs at once and counts 1, but nothing settles the promise, so the first route
    // stays held to the end of the test.
    oneShot(() => new Promise(() => runs++)); // never ends
    routeShownAt(10);
    oneShot(() => runs++);
    expect(runs).toBe(2);
  });
});

describe('a route that a navigation is about to cover', () => {
  it('takes no tap until the navigation has settled, loaded or failed', async () => {
    const route = routeShownAt(0);
    let load!: () => void;
    let fail!: () => void;
    // Two holds on the same route count to 2; `load` brings the count to 1 and `fail` to 0, and
    // only then is the route released.
    holdTapsUntil(new Promise<void>((resolve) => (load = resolve)));
    holdTapsUntil(new Promise<void>((_, reject) => (fail = () => reject(new Error('offline')))));
    expect(tapReaches(route, tapClick())).toBe(false);
    load();
    await Promise.resolve();
    expect(tapReaches(route, tapClick())).toBe(false); // the second one is still under way
    fail();
    await Promise.resolve();
    await Promise.resolve();
    expect(tapReaches(route, tapClick())).toBe(true);
  });

  it('is held while a screen whose code loads is on its way: a second tap on the control does nothing', async () => {
    const Home = () => <div />;
    const Later = () => <div class="later" />;
    let arrive!: (screen: typeof Later) => void;
    const arriving = new Promise<typeof Later>((resolve) => (arrive = resolve));
    defineRoutes({ home: { screen: Home }, grid: { load: () => arriving } } as never);
    // The table of routes is shared, so it is put back in `finally` even when an expectation
    // fails.
    try {
      routes.value = [];
      await replaceAllRoute('home');
      const home = routes.value[0];
      const opened = pushRoute('grid');
      // Asked before anything is awaited, so the hold must already be in place when `pushRoute`
      // returns its promise.
      expect(tapReaches(home, tapClick())).toBe(false);
      arrive(Later);
      await opened;
      expect(routes.value.map((route) => route.view.type)).toEqual([Home, Later]);
      expect(tapReaches(routes.value[1], tapClick())).toBe(true);
    } finally {
      // The app's own table again, with every screen loaded, for the tests that follow.
      const { installRoutes } = await import('../app/routes');
      installRoutes();
      await preloadAllRoutes();
    }
  });
});
