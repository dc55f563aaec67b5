/*
 * Tests how the navigation answers the browser's back button, using a fake tab history in place of
 * a real window's. A press moves the fake history and fires popstate, the listener reacts, and the
 * tests then read both the app's routes and the page the tab ended on. Going back from code
 * happens on a later timer, so timers are run to the end before each check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back, interceptSystemBack, listenToBrowserBack, push, replaceAll, showDialog } from './navigation';
import { routes } from './route';

/**
 * A tab's history as the browser keeps it: the page before the app, then the app's entries. Back is
 * asynchronous, as in browsers; leaving the app's document is recorded instead of reported.
 */
class TabHistory {
  entries: Array<{ page: 'before' | 'app'; state: unknown }> = [
    { page: 'before', state: null },
    { page: 'app', state: null },
  ];
  /**
   * Starts on the app's own entry, with the page before it at index 0.
   */
  index = 1;
  constructor(private readonly win: EventTarget) {}
  get state() {
    return this.entries[this.index].state;
  }
  get page() {
    return this.entries[this.index].page;
  }
  pushState(state: unknown) {
    // As in a browser, a push drops the entries ahead of the current one: at index 1 of three
    // entries, two are kept and the new one becomes index 2.
    this.entries = [...this.entries.slice(0, this.index + 1), { page: 'app', state }];
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = { ...this.entries[this.index], state };
  }
  back() {
    setTimeout(() => this.pressBack(), 0);
  }
  /** The user's back button. */
  pressBack() {
    // Once the tab is on the page before the app, the app's document is gone and further presses
    // do nothing.
    if (this.index === 0 || this.page !== 'app') return;
    this.index--;
    // popstate fires only when the entry reached still belongs to the app. Reaching the page
    // before shows only in `page`.
    if (this.page === 'app') this.win.dispatchEvent(new Event('popstate'));
  }
}

// Screens of different classes, as the stack pushes no screen over one of its own class.
const Home = (props: { name: string }) => <div>{props.name}</div>;
const Screen = (props: { name: string }) => <div>{props.name}</div>;

/**
 * A test may swap in another listener by assigning `stop` again; `afterEach` then ends that one.
 */
let stop: () => void;
let history: TabHistory;

beforeEach(() => {
  vi.useFakeTimers();
  const win = new EventTarget() as EventTarget & { history: TabHistory };
  history = new TabHistory(win);
  win.history = history;
  replaceAll(<Home name="home" />);
  stop = listenToBrowserBack(win as unknown as Window);
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

/**
 * A route whose view has no `name` prop is reported by its kind.
 */
const names = () => routes.value.map((route) => (route.view.props as { name?: string }).name ?? route.kind);
/**
 * The listener may itself call `back()`, which takes effect on a timer, so the timers are run
 * before a test looks at the result.
 */
const userBack = async () => {
  history.pressBack();
  await vi.runAllTimersAsync();
};

describe('the browser back', () => {
  it('on the first screen with nothing below leaves the app: the tab goes back', async () => {
    await userBack();
    expect(history.page).toBe('before');
    expect(names()).toEqual(['home']);
  });

  it('closes the screen on top, and from the first screen again leaves', async () => {
    push(<Screen name="about" />);
    await vi.runAllTimersAsync();
    await userBack();
    expect(names()).toEqual(['home']);
    expect(history.page).toBe('app');
    await userBack();
    expect(history.page).toBe('before');
  });

  it('after a screen was left by its own back icon, one back still leaves the app', async () => {
    push(<Screen name="gallery" />);
    await vi.runAllTimersAsync();
    back(); // the top bar's icon: the guard entry is taken away again
    await vi.runAllTimersAsync();
    // The state is root and not guard, which shows that the entry laid for the gallery is no
    // longer the current one.
    expect(history.state).toEqual({ zarnovo: 'root' });
    await userBack();
    expect(history.page).toBe('before');
  });

  it('closes a dialog over the first screen, and a full-screen ad before anything else', async () => {
    void showDialog(<Screen name="dialog" />);
    await vi.runAllTimersAsync();
    await userBack();
    expect(names()).toEqual(['home']);
    expect(history.page).toBe('app');

    const closeAd = vi.fn();
    // While the handler is set, the press goes to it and the tab stays in the app. After
    // `release`, with only the home screen left, the next press leaves.
    const release = interceptSystemBack(closeAd);
    await vi.runAllTimersAsync();
    await userBack();
    expect(closeAd).toHaveBeenCalledTimes(1);
    expect(history.page).toBe('app');
    release();
    await vi.runAllTimersAsync();
    await userBack();
    expect(history.page).toBe('before');
  });

  it('leaves past entries of an earlier visit of the page (a reload) in one press', async () => {
    // A reload keeps the earlier visit's entries below the current one.
    history.entries = [
      { page: 'before', state: null },
      { page: 'app', state: { zarnovo: 'root' } },
      { page: 'app', state: { zarnovo: 'guard' } },
    ];
    // The page before lies two entries down, and a press moves by one, so the listener has to go
    // the rest of the way itself.
    history.index = 2;
    // The listener from `beforeEach` is stopped first; otherwise two of them would answer the same
    // popstate.
    stop();
    stop = listenToBrowserBack(history['win'] as unknown as Window);
    await userBack();
    expect(history.page).toBe('before');
  });

  it('is refused by a screen that says so, which stays', async () => {
    // `push` can decline to add a screen and then returns no route, hence the assertion before
    // `willPop` is set.
    const route = push(<Screen name="share" />)!;
    route.willPop = () => false;
    await vi.runAllTimersAsync();
    await userBack();
    expect(names()).toEqual(['home', 'share']);
    await userBack(); // the guard was laid again
    expect(names()).toEqual(['home', 'share']);
    expect(history.page).toBe('app');
  });
});
