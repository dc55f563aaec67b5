/*
 * Checks how named routes open: at once when the screen's code is there, queued while it loads,
 * and not at all when the load fails. Each test gets a fresh table of one ready screen and two
 * whose loads it settles by hand, so it can look at the stack before and after the code arrives.
 * Refilling the table also drops any navigation still waiting from the test before. The tests that
 * read the stack first replace it with home.
 */
import { act, render } from '@testing-library/preact';
import { Component, type ComponentType } from 'preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/install';
import {
  defineRoutes,
  loadedScreen,
  preloadRoute,
  preloadRoutesInTurn,
  pushRoute,
  replaceAllRoute,
} from './named_routes';
import { back } from './navigation';
import { NavigatorView } from './navigator_view';
import { Controller, findRegistered, put } from './registry';
import { routes } from './route';

class GalleryController extends Controller {}

function Home() {
  return <div class="home" />;
}
class Grid extends Component {
  render() {
    return <div class="grid" />;
  }
}
/** Offers its controller while it is being built, as every screen does. */
class Share extends Component<{ screenName?: string }> {
  readonly controller = put(new GalleryController());
  render() {
    return <div class="share">{this.props.screenName}</div>;
  }
}

/** A screen's code that arrives when the test says so. */
function deferredScreen<P>(screen: ComponentType<P>) {
  // Set only when a load starts, so calling it earlier throws; a second load replaces it, and it
  // then settles that one.
  let finish!: (ok: boolean) => void;
  let calls = 0;
  const load = () => {
    calls++;
    return new Promise<ComponentType<P>>((resolve, reject) => {
      finish = (ok) => (ok ? resolve(screen) : reject(new Error('chunk failed')));
    });
  };
  // Both are read through functions because the variables change after this object is returned.
  return { load, finish: (ok = true) => finish(ok), calls: () => calls };
}

const stack = () => routes.value.map((route) => route.view.type);
/**
 * The zero timeout fires after the promise callbacks already queued, and act flushes the renders
 * they cause.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

type Table = Parameters<typeof defineRoutes>[0];
let grid: ReturnType<typeof deferredScreen<object>>;
let share: ReturnType<typeof deferredScreen<{ screenName?: string }>>;

beforeEach(() => {
  grid = deferredScreen(Grid);
  share = deferredScreen(Share);
  // The order matters to the warming test, which expects home, then grid, then share.
  defineRoutes({
    home: { screen: Home },
    grid: { load: grid.load },
    share: { load: share.load },
  } as Partial<Table> as Table);
});

describe('named routes', () => {
  it('opens a screen known at start at once', () => {
    void replaceAllRoute('home');
    expect(stack()).toEqual([Home]);
  });

  it('opens a screen whose code loads on first use once the code is there, with its props', async () => {
    void replaceAllRoute('home');
    const opened = pushRoute('share', { imagePath: '/temp/a.png', screenName: 'edit' });
    expect(stack()).toEqual([Home]);
    share.finish();
    const route = await opened;
    expect(stack()).toEqual([Home, Share]);
    expect(route?.view.props).toEqual({ imagePath: '/temp/a.png', screenName: 'edit' });
    // Loaded now: the next push takes effect at once, without loading again.
    back();
    void pushRoute('share', { imagePath: '/temp/a.png' });
    expect(stack()).toEqual([Home, Share]);
    expect(share.calls()).toBe(1);
  });

  it('a double tap while the code loads loads it once and shows the screen once', async () => {
    void replaceAllRoute('home');
    const first = pushRoute('grid');
    // Finds the load under way and shares it, but its push runs only after the first one's, when
    // Grid is already on top.
    const second = pushRoute('grid');
    grid.finish();
    expect(await first).toBeDefined();
    expect(await second).toBeUndefined(); // the screen on top is already of that class
    expect(stack()).toEqual([Home, Grid]);
    expect(grid.calls()).toBe(1);
  });

  it('keeps navigations in the order asked while a screen loads', async () => {
    void replaceAllRoute('home');
    const toGrid = pushRoute('grid');
    // Run at once, this would come before the grid's push and leave Home, Grid.
    const toHome = replaceAllRoute('home'); // known at start, but asked after the grid
    expect(stack()).toEqual([Home]);
    grid.finish();
    await Promise.all([toGrid, toHome]);
    expect(stack()).toEqual([Home]);
    // The stack would read the same had neither navigation run; the route's identity shows that
    // the second replace did.
    expect(routes.value[0]).toBe(await toHome);
  });

  it('a screen whose code fails to load is logged and opens nothing; the next try loads again', async () => {
    void replaceAllRoute('home');
    const failed = pushRoute('grid');
    grid.finish(false);
    expect(await failed).toBeUndefined();
    expect(stack()).toEqual([Home]);
    expect(fakePlatform().console.errors).toEqual([new Error('chunk failed')]);
    // The failure cleared the stored load, so this push calls load again, making two calls.
    const retried = pushRoute('grid');
    grid.finish();
    await retried;
    expect(stack()).toEqual([Home, Grid]);
    expect(grid.calls()).toBe(2);
  });

  it('binds the controllers a loaded screen offers to its own route', async () => {
    // Share registers its controller while it is built, so the view has to be rendered.
    render(<NavigatorView />);
    act(() => void replaceAllRoute('home'));
    const preloaded = preloadRoute('share');
    share.finish();
    await preloaded;
    act(() => void pushRoute('share', { imagePath: '/temp/a.png' }));
    await settle();
    const controller = findRegistered(GalleryController);
    expect(controller).toBeDefined();
    act(() => back());
    expect(findRegistered(GalleryController)).toBeUndefined();
  });

  it('warms the routes one at a time, each after an idle turn, past one that fails', async () => {
    // Holds the resolver of each idle wait, so the warming advances only when the test releases
    // one.
    const turns: Array<() => void> = [];
    const idle = () => new Promise<void>((resolve) => turns.push(resolve));
    const warming = preloadRoutesInTurn(idle);
    const nextTurn = async () => {
      turns.shift()!();
      await settle();
    };
    await nextTurn(); // home: known at start
    await nextTurn(); // grid starts loading, and the next turn waits for it
    expect(grid.calls()).toBe(1);
    expect(share.calls()).toBe(0);
    // No new idle wait is queued, because the loop is still awaiting the grid's load.
    expect(turns).toHaveLength(0);
    grid.finish(false);
    await settle();
    await nextTurn();
    expect(share.calls()).toBe(1);
    share.finish();
    await warming;
    expect(loadedScreen('share')).toBe(Share);
    expect(loadedScreen('grid')).toBeUndefined(); // failed: it loads again when opened
    expect(fakePlatform().console.errors).toEqual([new Error('chunk failed')]);
  });

  it('refuses a name it does not know', () => {
    // The name is looked up before any promise is made, so the error is thrown directly rather
    // than as a rejection.
    expect(() => pushRoute('about')).toThrow('No route named "about"');
  });
});
