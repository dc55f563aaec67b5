/*
 * Drives the about screen through the navigator with the platform replaced by fakes, and judges a
 * tap by what the fakes recorded: links opened, share requests, toasts and logged errors. A tap
 * starts asynchronous work in the controller, so the tests wait with `settle` before they read
 * those records. A second group covers the link settings, first by calling `readLinkSetting`
 * directly, then by loading the modules again under malformed settings, which gives that test its
 * own fakes.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { push, replaceAll } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { routes } from '../../core/route';
import { fakePlatform } from '../../platform/install';
import { readLinkSetting } from './about_us_controller';
import { AboutUsScreen } from './about_us_screen';

/**
 * A zero timeout fires after the promise callbacks already queued, so a tap's chain, from the
 * controller's awaits to the row's catch, has run when the assertions start.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `replaceAll` leaves one route and `push` adds the about screen on it, so the tests expect two
 * routes while it stays open and one after going back.
 */
async function openAbout() {
  const view = render(<NavigatorView />);
  replaceAll(<div class="home-stand-in" />);
  push(<AboutUsScreen />);
  await settle();
  return view;
}

const row = (title: string) => screen.getByText(title).closest('button')!;

describe('AboutUsScreen', () => {
  it('shows its three rows in order under the "About Us" bar', async () => {
    const { container } = await openAbout();
    expect(screen.getByText('About Us')).toBeTruthy();
    const titles = [...container.querySelectorAll('.about-us-field')].map((field) => field.textContent);
    expect(titles).toEqual(['Privacy Policy', 'Rate Us', 'Share App']);
  });

  it('with an ad service that asks for consent, a fourth row "Privacy settings" opens the choice again', async () => {
    let opened = 0;
    // Set before the screen opens, because the controller looks for this method once, when it is
    // constructed, and the row depends on that answer.
    fakePlatform().ads.showPrivacySettings = () => opened++;
    const { container } = await openAbout();
    const titles = [...container.querySelectorAll('.about-us-field')].map((field) => field.textContent);
    expect(titles).toEqual(['Privacy Policy', 'Rate Us', 'Share App', 'Privacy settings']);
    fireEvent.click(row('Privacy settings'));
    await settle();
    expect(opened).toBe(1);
    expect(routes.value).toHaveLength(2);
  });

  it.each([
    ['Privacy Policy', `${new URL('privacy-policy.html', document.baseURI).href}`],
    ['Rate Us', 'market://details?id=com.zarnovo.app'],
  ])('"%s" opens its link', async (title, link) => {
    await openAbout();
    fireEvent.click(row(title));
    await settle();
    expect(fakePlatform().urlOpener.opened).toEqual([link]);
    expect(fakePlatform().console.errors).toEqual([]);
  });

  // The first message stops at `http` because the policy's address is resolved against the test
  // document's own base.
  it.each([
    ['Privacy Policy', 'Could not launch http'],
    ['Rate Us', 'Could not launch market://details?id=com.zarnovo.app'],
  ])('"%s" with a link that will not open logs the error and shows nothing', async (title, message) => {
    const { container } = await openAbout();
    const fakes = fakePlatform();
    fakes.urlOpener.answer = false;
    const before = container.innerHTML;
    fireEvent.click(row(title));
    await settle();
    expect(fakes.console.errors).toHaveLength(1);
    expect(String(fakes.console.errors[0])).toContain(message);
    expect(fakes.toast.shown).toEqual([]);
    // The markup can match exactly because `fireEvent.click` sends no pointerdown, which is what
    // starts the ripple and changes the row's class and style.
    expect(container.innerHTML).toBe(before);
    expect(routes.value).toHaveLength(2);
  });

  it('"Share App" shares the invitation text alone', async () => {
    await openAbout();
    fireEvent.click(row('Share App'));
    await settle();
    expect(fakePlatform().share.requests).toEqual([
      { text: 'Try Zarnovo from https://play.google.com/store/apps/details?id=com.zarnovo.app' },
    ]);
  });

  // A toast is due for `copied` alone; the other three answers, `unavailable` included, pass
  // silently.
  it.each([
    ['shared', []],
    ['dismissed', []],
    ['unavailable', []],
    ['copied', ['Link copied']],
  ] as const)('"Share App" answered "%s" shows the toasts %j', async (answer, toasts) => {
    await openAbout();
    fakePlatform().share.answer = answer;
    fireEvent.click(row('Share App'));
    await settle();
    expect(fakePlatform().share.requests).toHaveLength(1);
    expect(fakePlatform().toast.shown).toEqual(toasts);
  });

  it('a dismissed share sheet changes nothing', async () => {
    const { container } = await openAbout();
    fakePlatform().share.answer = 'dismissed';
    const before = container.innerHTML;
    fireEvent.click(row('Share App'));
    await settle();
    expect(container.innerHTML).toBe(before);
    expect(fakePlatform().console.errors).toEqual([]);
  });

  it('the back icon returns to the screen below', async () => {
    await openAbout();
    fireEvent.click(screen.getByLabelText('Back'));
    await settle();
    expect(routes.value).toHaveLength(1);
  });
});

describe('link settings', () => {
  // The trailing slash matters: a relative setting replaces what follows the last slash, so
  // without it `app` would drop out of the resolved address.
  const base = 'https://zarnovo.example/app/';
  // setting, then the link the app keeps (null: refused)
  const cases: Array<[string, string | null]> = [
    ['market://details?id=com.zarnovo.app', 'market://details?id=com.zarnovo.app'],
    ['itms-apps://apps.apple.com/app/id123', 'itms-apps://apps.apple.com/app/id123'],
    ['privacy-policy.html', 'https://zarnovo.example/app/privacy-policy.html'],
    ['https://zarnovo.example/privacy', 'https://zarnovo.example/privacy'],
    ['http://[::1', null], // not a link at all
    ['market://details', null], // a store link naming no app
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
  ];
  it.each(cases)('%s is read as %s', (text, expected) => {
    expect(readLinkSetting(text, base)?.href ?? null).toBe(expected);
  });

  it('malformed settings leave the about screen whole; their rows fail as a link that will not open', async () => {
    // Must come before the imports below: modules already loaded keep the settings they read, so
    // the cache is emptied for the stubbed values to count.
    vi.resetModules();
    vi.stubEnv('VITE_STORE_LINK', 'market://details');
    vi.stubEnv('VITE_PRIVACY_POLICY_LINK', 'http://[::1');
    try {
      // A fresh copy of the app's modules, which reads the settings anew.
      const navigation = await import('../../core/navigation');
      const { NavigatorView: View } = await import('../../core/navigator_view');
      const install = await import('../../platform/install');
      const { AboutUsScreen: About } = await import('./about_us_screen');
      // The fakes must come from the reloaded `install`, since the reloaded screen talks to that
      // copy's services.
      const fakes = install.installFakePlatform();
      const { container } = render(<View />);
      act(() => {
        navigation.replaceAll(<div />);
        navigation.push(<About />);
      });
      const titles = [...container.querySelectorAll('.about-us-field')].map((field) => field.textContent);
      expect(titles).toEqual(['Privacy Policy', 'Rate Us', 'Share App']);
      // The order follows the controller's fields: the store link is read before the privacy
      // policy link.
      expect(fakes.console.lines).toEqual([
        'The store link setting is refused: market://details',
        'The privacy policy link setting is refused: http://[::1',
      ]);
      fireEvent.click(row('Rate Us'));
      fireEvent.click(row('Privacy Policy'));
      await settle();
      expect(fakes.urlOpener.opened).toEqual([]);
      // With no URL to quote, the message falls back to the raw setting.
      expect(fakes.console.errors.map(String)).toEqual([
        'Error: Could not launch market://details',
        'Error: Could not launch http://[::1',
      ]);
      fireEvent.click(row('Share App'));
      await settle();
      expect(fakes.share.requests).toHaveLength(1);
    } finally {
      // Runs even when an assertion fails, so the malformed settings and the modules that read
      // them do not reach later tests.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });
});
