/*
 * These tests pin down how photos from outside are copied under /cache and how the outcome travels
 * in the app's address. The first group writes an outcome to a query with `incomingToSearch` and
 * reads it back with `incomingFromSearch`, then feeds the reader queries that nobody wrote. The
 * second runs `storeIncomingPhotos` on small made-up files against an in-memory `FakeFiles`. It
 * checks both the returned counts and what was written.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFiles } from './files_service_fake';
import {
  incomingFromSearch,
  incomingToSearch,
  storeIncomingPhotos,
  type IncomingPhotos,
} from './incoming_photos';

describe('the address that says what arrived', () => {
  // The space and the ampersand in two of the names would split or change the query if they were
  // not escaped. "nothing usable" becomes "?skipped=2", which must still read back as an arrival
  // and not as null.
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
    // Null, not an empty arrival, is the answer here: the listener takes the query off the address
    // whenever it gets anything else, and the ad switches must stay.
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
    // A `photo` key is present in each case, so the reader answers an object and an empty list
    // means that the path filter refused everything. A null answer would give undefined here and
    // fail.
    expect(incomingFromSearch(search)?.paths).toEqual(paths);
  });

  it('takes at most nine photos and reads a bad count as none', () => {
    // Twelve good paths are cut to nine by the reader itself. "x" turns into NaN, which falls back
    // to 0.
    const search = `?${Array.from({ length: 12 }, (_, i) => `photo=/cache/${i}.jpg`).join('&')}&skipped=x`;
    const incoming = incomingFromSearch(search)!;
    expect(incoming.paths).toHaveLength(9);
    expect(incoming.skipped).toBe(0);
  });
});

describe('storeIncomingPhotos', () => {
  // The format is judged by the first bytes alone, so a signature is enough to pass as a photo.
  // The tag behind it lets a test recognise which file a copy came from.
  const jpeg = (tag: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), tag], `${tag}.jpg`);
  const png = (tag: string) =>
    new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), tag], `${tag}.png`);
  // Both the name and the MIME type claim a JPEG, so only a look at the bytes can refuse this
  // file.
  const text = (tag: string) => new File([`not a photo ${tag}`], `${tag}.jpg`, { type: 'image/jpeg' });
  const empty = () => new File([], 'empty.jpg', { type: 'image/jpeg' });

  it.each([
    ['one photo', [jpeg('a')], ['a'], 0, false],
    ['photos in the order they came', [png('a'), jpeg('b')], ['a', 'b'], 0, false],
    [
      'no picture by its first bytes, whatever its name says',
      [text('x'), jpeg('a'), empty()],
      ['a'],
      2,
      false,
    ],
    [
      'ten photos: the first nine',
      Array.from({ length: 10 }, (_, i) => jpeg(`p${i}`)),
      Array.from({ length: 9 }, (_, i) => `p${i}`),
      0,
      true,
    ],
    [
      'nine and a broken one',
      [...Array.from({ length: 9 }, (_, i) => jpeg(`p${i}`)), text('x')],
      Array.from({ length: 9 }, (_, i) => `p${i}`),
      1,
      false,
    ],
  ])('%s', async (_, files, tags, skipped, overflow) => {
    const store = new FakeFiles();
    const incoming = await storeIncomingPhotos(files, store);
    // The format is checked before the limit. A tenth good photo therefore sets `overflow`, while
    // a broken tenth file only raises `skipped` to 1.
    expect([incoming.skipped, incoming.overflow]).toEqual([skipped, overflow]);
    expect(incoming.paths).toHaveLength(tags.length);
    for (const [i, path] of incoming.paths.entries()) {
      expect(path).toMatch(/^\/cache\/photo_\d{13}_[a-z0-9]+\.(jpg|png)$/);
      expect(await (await store.readFile(path)).text()).toContain(tags[i]);
    }
    expect(store.writes).toEqual(incoming.paths); // nothing else is written
  });

  it('stops at the photo the storage has no room for, and says so', async () => {
    const store = new FakeFiles();
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const write = store.writeFile.bind(store);
    let writes = 0;
    vi.spyOn(store, 'writeFile').mockImplementation(async (path, data) => {
      if (++writes === 2) throw new DOMException('The disk is full', 'QuotaExceededError');
      return write(path, data);
    });
    const incoming = await storeIncomingPhotos([jpeg('a'), jpeg('b'), jpeg('c')], store);
    // The second of three writes fails with one copy made: 3 files - 2 tried + 1 = 2 without room,
    // so "c" is counted though it was never tried.
    expect(incoming).toMatchObject({ skipped: 0, overflow: false, noRoom: 2 });
    expect(incoming.paths).toHaveLength(1);
    expect(incomingFromSearch(incomingToSearch(incoming))).toEqual(incoming);
    // `noRoom` alone is enough to count as an arrival, as when not even the first photo could be
    // copied.
    expect(incomingFromSearch('?noRoom=1')).toEqual({ paths: [], skipped: 0, overflow: false, noRoom: 1 });
  });

  it('names each copy by its real format', async () => {
    const store = new FakeFiles();
    // A File built from another File takes over its bytes, so this one starts with the PNG
    // signature under a .jpg name.
    const { paths } = await storeIncomingPhotos([new File([png('a')], 'a.jpg')], store);
    expect(paths[0]).toMatch(/\.png$/);
  });
});
