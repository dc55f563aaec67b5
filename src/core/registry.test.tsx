/*
 * Checks the controller registry together with the navigation stack, since a controller lives
 * exactly as long as the route it was bound to. The tests push and remove routes, call put at
 * chosen moments, and compare instances by identity to see whether the registered one was shared
 * or a new one took its place. Both the stack and the registry are module-wide state.
 */
import { render } from '@testing-library/preact';
import { Component, h } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { back, push, removeRoute, replaceAll, showBottomSheet, showDialog, systemBack } from './navigation';
import { routes } from './route';
import { Controller, findRegistered, put } from './registry';

/**
 * Counts on the instance itself, so a value of 1 shows both that the hook ran and that a later
 * offer did not run it again.
 */
class CounterController extends Controller {
  starts = 0;
  override onInit() {
    this.starts++;
  }
}
class OtherController extends Controller {}

function Screen(_props: { name: string }) {
  return null;
}
function OtherScreen() {
  return null;
}
/**
 * A route without a name prop shows up as its kind, so an OtherScreen would be listed as 'screen'.
 */
const names = () => routes.value.map((route) => (route.view.props as { name?: string }).name ?? route.kind);

describe('controller registry', () => {
  it('registers the first offer, hands it back for later offers and runs the start hook once', () => {
    push(h(Screen, { name: 'a' }));
    const first = put(new CounterController());
    const second = put(new CounterController());
    expect(second).toBe(first);
    expect(first.starts).toBe(1);
    expect(put(new OtherController())).not.toBe(first);
  });

  it('drops a controller with the route it was bound to; the next offer starts afresh', () => {
    push(h(Screen, { name: 'home' }));
    push(h(OtherScreen, {}));
    const bound = put(new CounterController());
    push(h(Screen, { name: 'third' }));
    expect(put(new CounterController())).toBe(bound); // shared while its route is on the stack
    back();
    // The route removed so far was the third one, while the controller is bound to the second, so
    // it survives this first back.
    expect(put(new CounterController())).toBe(bound);
    back(); // removes OtherScreen, the controller's route
    expect(findRegistered(CounterController)).toBeUndefined();
    const fresh = put(new CounterController());
    expect(fresh).not.toBe(bound);
    expect(fresh.starts).toBe(1);
  });

  it('binds a controller offered from a screen constructor to that screen', async () => {
    class BindingScreen extends Component {
      readonly controller = put(new CounterController());
      render() {
        return null;
      }
    }
    const { NavigatorView } = await import('./navigator_view');
    replaceAll(h(Screen, { name: 'home' }));
    push(h(BindingScreen, {}));
    // h() only describes the element; BindingScreen is constructed, and its put call made, while
    // this render builds it. By then its route is already on top of the stack, so that is the
    // route the controller is bound to.
    render(h(NavigatorView, {}));
    const controller = findRegistered(CounterController);
    expect(controller).toBeDefined();
    back();
    // Had the controller been bound to home, which is still on the stack, it would be found here.
    expect(findRegistered(CounterController)).toBeUndefined();
  });

  it('registers anew an offer made while its route is being removed', () => {
    push(h(Screen, { name: 'home' }));
    push(h(OtherScreen, {}));
    const old = put(new CounterController());
    let offeredDuringRemoval: CounterController | undefined;
    // A signal's subscribe calls back at once, with two routes still on the stack. The length
    // check holds the offer back until the shortened stack is published, and ??= calls put only
    // the first time.
    const stop = routes.subscribe(() => {
      if (routes.peek().length === 1) offeredDuringRemoval ??= put(new CounterController());
    });
    back();
    stop();
    expect(offeredDuringRemoval).toBeDefined();
    expect(offeredDuringRemoval).not.toBe(old);
    expect(offeredDuringRemoval!.starts).toBe(1);
    // It took the old one's place and is bound to the screen now on top.
    expect(put(new CounterController())).toBe(offeredDuringRemoval);
  });
});

describe('navigation stack', () => {
  it('ignores a push of the screen class already on top (double tap)', () => {
    push(h(Screen, { name: 'home' }));
    push(h(OtherScreen, {}));
    expect(push(h(OtherScreen, {}))).toBeUndefined();
    // The stack must be empty when this test begins for the count of two to hold.
    expect(routes.value).toHaveLength(2);
  });

  it('back closes the top entry only when one lies below it', () => {
    replaceAll(h(Screen, { name: 'home' }));
    back();
    expect(names()).toEqual(['home']);
    push(h(OtherScreen, {}));
    back();
    expect(names()).toEqual(['home']);
  });

  it('replace all leaves only the new screen and drops every controller', () => {
    push(h(Screen, { name: 'splash' }));
    put(new CounterController());
    push(h(OtherScreen, {}));
    // The two controllers are bound to different routes, so this covers the lower entry as well as
    // the top one.
    put(new OtherController());
    replaceAll(h(Screen, { name: 'home' }));
    expect(names()).toEqual(['home']);
    expect(findRegistered(CounterController)).toBeUndefined();
    expect(findRegistered(OtherController)).toBeUndefined();
  });

  it('dialogs and sheets are entries of the stack: back closes them and resolves their promise', async () => {
    replaceAll(h(Screen, { name: 'home' }));
    const closedDialog = vi.fn();
    showDialog(h(Screen, { name: 'dialog' }), false).then(closedDialog);
    showBottomSheet(h(Screen, { name: 'sheet' }));
    expect(names()).toEqual(['home', 'dialog', 'sheet']);
    // The first back closes the sheet on top, the second the dialog beneath it.
    back();
    back();
    // Promise callbacks run in a microtask, so closedDialog has not been called until the test
    // yields.
    await Promise.resolve();
    expect(closedDialog).toHaveBeenCalled();
    expect(names()).toEqual(['home']);
  });

  it('a route can refuse a system back; the others close', () => {
    replaceAll(h(Screen, { name: 'home' }));
    // push answers undefined when it ignores a screen, hence the assertion before the route is
    // used.
    const share = push(h(OtherScreen, {}))!;
    let asked = 0;
    share.willPop = () => {
      asked++;
      return false;
    };
    systemBack();
    expect(asked).toBe(1);
    expect(routes.value).toHaveLength(2);
    showDialog(h(Screen, { name: 'dialog' }));
    systemBack(); // the dialog on top does not refuse
    // Two remain because the dialog closed: home and the refusing screen below it, which is not
    // closed along with the dialog.
    expect(routes.value).toHaveLength(2);
    // Direct removal goes through although willPop would still answer false; the refusal concerns
    // system back alone.
    removeRoute(share);
    expect(names()).toEqual(['home']);
  });
});
