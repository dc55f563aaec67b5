/*
 * Mounts the root once and checks what a fresh start leaves behind: the portrait request on the
 * fake platform, the document's title and language, a single splash route, and the notice in the
 * markup.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { routes } from '../core/route';
import { fakePlatform } from '../platform/install';
import { AppRoot } from './app_root';
import { SplashScreen } from '../features/splash/splash_screen';

describe('AppRoot', () => {
  it('asks for portrait before anything else, titles the page and starts at the splash screen', () => {
    const { container, unmount } = render(<AppRoot />);
    // At least one, because each render of the root asks again.
    expect(fakePlatform().orientation.locks).toBeGreaterThanOrEqual(1);
    expect(document.title).toBe('Zarnovo');
    expect(document.documentElement.lang).toBe('en-US');
    expect(routes.value.map((route) => route.view.type)).toEqual([SplashScreen]);
    expect(container.querySelector('.splash-screen')).not.toBeNull();
    // Held sideways where no lock exists, a notice covers the unchanged app (shown by a media query).
    expect(container.querySelector('.turn-upright')?.textContent).toContain('Turn your phone upright');
    // Unmounting runs the stops gathered on mount.
    unmount();
  });
});
