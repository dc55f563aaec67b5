/*
 * Checks that WebPreferences keeps texts across visits through localStorage and falls back to its
 * own memory when storage throws. A new WebPreferences stands for a later visit, since its memory
 * starts empty and anything it reads must come from storage. The throwing storage breaks one step
 * at a time, so each guard is exercised separately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebPreferences } from './preferences_service';

/** A storage whose every call throws, as a blocked or full localStorage does. */
function throwingStorage(method: 'getItem' | 'setItem' | 'access'): () => Storage {
  // With 'access' the getter itself throws, before there is a storage object; with the other two
  // only the named method throws and its counterpart still reaches the real localStorage.
  return () => {
    if (method === 'access') throw new DOMException('The operation is insecure.', 'SecurityError');
    return {
      getItem: (key: string) => {
        if (method === 'getItem') throw new DOMException('blocked', 'SecurityError');
        return localStorage.getItem(key);
      },
      setItem: (key: string, value: string) => {
        if (method === 'setItem') throw new DOMException('full', 'QuotaExceededError');
        localStorage.setItem(key, value);
      },
    } as Storage;
  };
}

describe('WebPreferences', () => {
  beforeEach(() => localStorage.clear());

  it('stores texts in localStorage, where a later visit reads them', () => {
    const prefs = new WebPreferences();
    expect(prefs.getString('firstImage')).toBeNull();
    prefs.setString('firstImage', 'yes');
    expect(localStorage.getItem('firstImage')).toBe('yes');
    expect(new WebPreferences().getString('firstImage')).toBe('yes');
    expect(new WebPreferences().getString('framePage')).toBeNull();
  });

  it('an empty text is a stored text, not a missing one', () => {
    const prefs = new WebPreferences();
    prefs.setString('effectScreen', '');
    // Tells a check for null apart from a check for truthiness: the latter would take '' for
    // missing and answer null.
    expect(new WebPreferences().getString('effectScreen')).toBe('');
  });

  it.each(['access', 'getItem', 'setItem'] as const)(
    'storage that throws on %s never throws to the caller and keeps values for the visit',
    (method) => {
      const prefs = new WebPreferences(throwingStorage(method));
      expect(prefs.getString('roundFramePage')).toBeNull();
      expect(() => prefs.setString('roundFramePage', 'yes')).not.toThrow();
      // For 'setItem' the storage answers null without throwing, so the memory lookup has to
      // follow a plain miss as well as an exception.
      expect(prefs.getString('roundFramePage')).toBe('yes');
    },
  );

  it('reads a value stored in an earlier visit even when writing is refused', () => {
    localStorage.setItem('framePage', 'yes');
    expect(new WebPreferences(throwingStorage('setItem')).getString('framePage')).toBe('yes');
  });
});
