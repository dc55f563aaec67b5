import { describe, expect, it } from 'vitest';
import { incomingFromSearch, incomingToSearch, type IncomingPhotos } from './incoming_photos';

describe('the address that says what arrived', () => {
  it.each<[string, IncomingPhotos]>([
    ['one photo', { paths: ['/cache/shared_1_a.jpg'], skipped: 0, overflow: false }],
    [
      'three photos, one skipped',
      { paths: ['/cache/a.jpg', '/cache/b b.png', '/cache/c&d.webp'], skipped: 1, overflow: false },
    ],
    [
      'nine of more',
      { paths: Array.from({ length: 9 }, (_, i) => `/cache/${i}.jpg`), skipped: 0, overflow: true },
    ],
    ['nothing usable', { paths: [], skipped: 2, overflow: false }],
  ])('%s reads back as it was written', (_, incoming) => {
    expect(incomingFromSearch(incomingToSearch(incoming))).toEqual(incoming);
  });

  it.each([
    ['no query', ''],
    ['the ad switches only', '?ads=fail&adDelay=0'],
  ])('%s says nothing arrived', (_, search) => {
    expect(incomingFromSearch(search)).toBeNull();
  });

  it.each([
    ['outside the cache folder', '?photo=/temp/Zarnovo_1.png', []],
    ['a relative path', '?photo=cache/a.jpg', []],
    ['a folder step', '?photo=/cache/..', []],
    ['a deeper path', '?photo=/cache/x/a.jpg', []],
    [
      'the good ones of a mix',
      '?photo=/cache/a.jpg&photo=/etc/passwd&photo=/cache/b.jpg',
      ['/cache/a.jpg', '/cache/b.jpg'],
    ],
  ])('a hand-made address: %s opens only photos of the cache folder', (_, search, paths) => {
    expect(incomingFromSearch(search)?.paths).toEqual(paths);
  });

  it('takes at most nine photos and reads a bad count as none', () => {
    const search = `?${Array.from({ length: 12 }, (_, i) => `photo=/cache/${i}.jpg`).join('&')}&skipped=x`;
    const incoming = incomingFromSearch(search)!;
    expect(incoming.paths).toHaveLength(9);
    expect(incoming.skipped).toBe(0);
  });
});
