/*
 * Runs photoPlaceOnTop against the real navigation stack, with screens, a sheet and a dialog
 * placed on it. Offers live in a map shared by the whole module and keyed by route, so each test
 * first replaces the stack and then offers the route now on top.
 */
import { describe, expect, it } from 'vitest';
import { push, replaceAll, showBottomSheet, showDialog } from './navigation';
import { acceptPhotos, photoPlaceOnTop } from './photo_targets';
import { topRoute } from './route';

/**
 * Two separate components are needed, because push ignores a screen of the class already on top.
 */
function Screen() {
  return null;
}
function Other() {
  return null;
}

describe('photo targets', () => {
  it('the screen on top that offers itself takes the photos; one that does not leaves them to the share path', () => {
    replaceAll(<Screen />);
    expect(photoPlaceOnTop()).toEqual({ kind: 'elsewhere' });
    const taken: (readonly string[])[] = [];
    const withdraw = acceptPhotos(topRoute()!, (paths) => taken.push(paths));
    const place = photoPlaceOnTop();
    expect(place.kind).toBe('screen');
    if (place.kind === 'screen') place.take(['/cache/a.jpg']);
    expect(taken).toEqual([['/cache/a.jpg']]);

    push(<Other />); // a screen above it that takes none
    expect(photoPlaceOnTop()).toEqual({ kind: 'elsewhere' });
    withdraw();
  });

  it('a sheet over the screen does not count; a dialog covers it', () => {
    replaceAll(<Screen />);
    acceptPhotos(topRoute()!, () => undefined);
    // The promise settles only when the entry closes, so awaiting it here would hang the test.
    void showBottomSheet(<Other />);
    expect(photoPlaceOnTop().kind).toBe('screen');
    void showDialog(<Other />);
    expect(photoPlaceOnTop()).toEqual({ kind: 'covered' });
  });

  it('a withdrawn target takes nothing', () => {
    replaceAll(<Screen />);
    const withdraw = acceptPhotos(topRoute()!, () => undefined);
    withdraw();
    expect(photoPlaceOnTop()).toEqual({ kind: 'elsewhere' });
  });
});
