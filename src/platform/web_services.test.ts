/*
 * Runs the browser-backed platform services against small fakes and checks the answer each one
 * gives. The device, share and link classes take a function in their constructor, so a test hands
 * in a made-up agent, navigator or window opener; the permission class is built without arguments,
 * so its test replaces the global navigator and restores it at the end. For links, the pure
 * address mapping is checked first, then the opener that relies on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { androidApiLevel, WebDeviceInfo } from './device_info_service';
import { WebPermissions } from './permission_service';
import { WebShare } from './share_service';
import { webAddressOf, WebUrlOpener } from './url_opener_service';

describe('device information', () => {
  // The step from release to level is not one fixed offset: 10 gives 29 and 12 gives 31 (19 more),
  // 12.1 has a level of its own, 32, and from 13 on the difference is 20, so 16 gives 36. Further
  // parts, as in 14.0.0, change nothing there.
  it.each([
    ['4.4.2', 19],
    ['8.1.0', 27],
    ['10', 29],
    ['12', 31],
    ['12.1', 32],
    ['13', 33],
    ['14.0.0', 34],
    ['16', 36],
    ['18', 38],
  ])('Android %s is API level %i', (release, level) => {
    expect(androidApiLevel(release)).toBe(level);
  });

  it('reads Android from client hints, then the user-agent text, and answers 33 elsewhere', async () => {
    // Leaving out the version makes the hint resolve with platformVersion undefined, as in the
    // Linux row.
    const hints = (platform: string, platformVersion?: string) => ({
      platform,
      getHighEntropyValues: async () => ({ platformVersion }),
    });
    // The `& object` takes undefined out of the parameter's type, so each row has to supply a real
    // agent function.
    const cases: Array<[ConstructorParameters<typeof WebDeviceInfo>[0] & object, number]> = [
      // Chrome freezes the text at "Android 10"; the hint tells the truth.
      [
        () => ({
          userAgent: 'Mozilla/5.0 (Linux; Android 10; K)',
          userAgentData: hints('Android', '12.0.0'),
        }),
        31,
      ],
      [() => ({ userAgent: 'Mozilla/5.0 (Android 11; Mobile; rv:128.0) Firefox/128.0' }), 30],
      [() => ({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', userAgentData: hints('Linux') }), 33],
      [() => ({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)' }), 33],
    ];
    // In the first row the text alone would give 29, so the expected 31 shows that the hint wins.
    for (const [agent, level] of cases) expect(await new WebDeviceInfo(agent).apiLevel()).toBe(level);
  });
});

describe('web permissions', () => {
  it('counts storage and photos as granted and reads the camera without prompting', async () => {
    const query = vi.fn(async () => ({ state: 'denied' }) as PermissionStatus);
    // The service must see this fake in place of the real navigator, so that "denied" below can
    // only come from `query`.
    vi.stubGlobal('navigator', { ...navigator, permissions: { query } });
    const permissions = new WebPermissions();
    expect(await permissions.status('storage')).toBe('granted');
    expect(await permissions.request('photos')).toBe('granted');
    expect(await permissions.requestAll(['storage', 'camera'])).toEqual({
      storage: 'granted',
      camera: 'denied',
    });
    expect(query).toHaveBeenCalledWith({ name: 'camera' });
    // A browser that does not know the camera as a permission name rejects the query; that counts
    // as not decided yet, not as a failure.
    query.mockRejectedValueOnce(new TypeError('camera is not a permission name here'));
    expect(await permissions.request('camera')).toBe('prompt');
    vi.unstubAllGlobals();
  });
});

describe('URL opener', () => {
  it.each([
    ['https://example.com/privacy', 'https://example.com/privacy'],
    ['http://localhost:4173/privacy-policy.html', 'http://localhost:4173/privacy-policy.html'],
    ['market://details?id=com.zarnovo.app', 'https://play.google.com/store/apps/details?id=com.zarnovo.app'],
    ['itms-apps://apps.apple.com/app/id123456', 'https://apps.apple.com/app/id123456'],
    ['market://search?q=zarnovo', null],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['intent://details?id=x#Intent;scheme=market;end', null],
  ])('%s opens %s', (link, address) => {
    // Compares the address text, since toBe on two URL objects would compare identity; a refused
    // link becomes null on both sides.
    expect(webAddressOf(new URL(link))?.href ?? null).toBe(address);
  });

  it('answers false for a refused scheme or a blocked pop-up, and cuts the new page off', async () => {
    // Stands in for the opened window, with an opener already set so that clearing it can be seen.
    const page = { opener: {} as unknown };
    const openWindow = vi.fn((_url: string) => page as unknown as Window);
    const opener = new WebUrlOpener(openWindow);
    expect(await opener.open(new URL('market://details?id=a.b'))).toBe(true);
    expect(openWindow).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=a.b');
    expect(page.opener).toBeNull();
    expect(await opener.open(new URL('javascript:void(0)'))).toBe(false);
    // Still one call, the market link's: the refused scheme never reached the window opener.
    expect(openWindow).toHaveBeenCalledTimes(1);
    // A null window is how a browser reports a blocked pop-up.
    openWindow.mockReturnValueOnce(null as unknown as Window);
    expect(await opener.open(new URL('https://example.com/'))).toBe(false);
  });
});

describe('share sheet', () => {
  it.each([
    ['a share sheet that shares', { share: async () => undefined }, 'shared'],
    [
      'a share sheet that is dismissed',
      {
        // AbortError is the name the share sheet rejects with when the user closes it, so it
        // becomes an answer instead of an error.
        share: async () => {
          throw new DOMException('cancelled', 'AbortError');
        },
      },
      'dismissed',
    ],
    ['no share sheet, a clipboard', { clipboard: { writeText: async () => undefined } }, 'copied'],
    ['neither', {}, 'unavailable'],
  ])('%s answers %s', async (_case, nav, result) => {
    expect(await new WebShare(() => nav).share({ text: 'Try Zarnovo' })).toBe(result);
  });

  it('passes the text to the sheet or the clipboard and raises other failures', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    await new WebShare(() => ({ share })).share({ text: 'Try Zarnovo from x' });
    expect(share).toHaveBeenCalledWith({ text: 'Try Zarnovo from x' });
    const writeText = vi.fn(async (_text: string) => undefined);
    await new WebShare(() => ({ clipboard: { writeText } })).share({ text: 'Try Zarnovo from y' });
    expect(writeText).toHaveBeenCalledWith('Try Zarnovo from y');
    // Rejects by the same route as a dismissal but under another name, which must reach the
    // caller.
    const refused = new WebShare(() => ({
      share: async () => {
        throw new DOMException('no gesture', 'NotAllowedError');
      },
    }));
    await expect(refused.share({ text: 'x' })).rejects.toMatchObject({ name: 'NotAllowedError' });
  });
});
