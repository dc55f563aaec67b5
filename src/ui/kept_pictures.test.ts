/*
 * Exercises the keeping, deleting and measuring of pictures that can be opened again, checking the
 * stored files themselves as well as the returned results. A test fills the fake platform's
 * storage through `setUp`, writes a picture, keeps a state for it, and then reads back the copies,
 * the count and the state through the small helpers. The helpers share no variables, only the fake
 * storage, which they ask for anew on each call. `setUp` has to come first because it makes the
 * folders the other steps write into.
 */
import { describe, expect, it } from 'vitest';
import { holdFiles } from '../core/files_in_use';
import { fakePlatform } from '../platform/install';
import {
  formatBytes,
  keepPicture,
  keptIndexPath,
  keptPhotosDirectory,
  keptPictureNames,
  keptStatePath,
  keptToolOf,
  readKeptState,
  removeStrayKeptStates,
  renamePhotos,
  savedRoom,
  savedRoomText,
  sweepKeptPhotos,
  type KeepRequest,
} from './kept_pictures';
import { deleteSavedPicture } from './saved_pictures';

/**
 * The count stores bare names such as "Zarnovo_1766270000001.png", while the functions under test
 * take these full paths.
 */
const pictureA = '/temp/Zarnovo_1766270000001.png';
const pictureB = '/temp/Zarnovo_1766270000002.png';

/**
 * The map goes from path to content. Photos are named by a hash of their bytes, so two paths given
 * equal strings count as the same photo, and an ASCII string's length is its size in bytes. The
 * kept folders are not made here: keeping must create them itself.
 */
async function setUp(photos: Record<string, string>) {
  const files = fakePlatform().files;
  await files.createDirectory('/temp');
  await files.createDirectory('/cache');
  for (const [path, bytes] of Object.entries(photos)) await files.writeFile(path, new Blob([bytes]));
  return files;
}

/**
 * The content is never decoded here, but its three bytes enter the sum in the `savedRoom` test.
 */
async function savePicture(path: string) {
  await fakePlatform().files.writeFile(path, new Blob(['png']));
}

/** A collage-like state naming its photos in cells and as its background. */
function collage(cells: (string | null)[], background = ''): KeepRequest {
  // Keeping rewrites strings anywhere in the JSON, so this shape matters only to `cellsOf`, which
  // reads `state.cells[].photo` back.
  const state = {
    layout: 'FourSquare',
    cells: cells.map((photo) => ({ photo })),
    pickedBackground: background,
  };
  const text = JSON.stringify({ format: 1, state });
  // Empty cells and an unset background drop out, but a path used in two cells stays twice;
  // `keepPicture` is expected to cope with the repeat.
  return {
    tool: 'collage',
    text,
    photos: [...cells, background].filter((photo): photo is string => !!photo),
  };
}

/**
 * The folder appears only when a first copy is written, so its absence means nothing was kept.
 * Sorting makes comparisons independent of the listing's order.
 */
async function keptPhotos(): Promise<string[]> {
  const files = fakePlatform().files;
  if (!(await files.directoryExists(keptPhotosDirectory))) return [];
  return (await files.list(keptPhotosDirectory)).map((entry) => entry.path).sort();
}

/**
 * Parses the count file directly rather than through the module, so something must have been kept
 * first. Keys are photo file names without their folder.
 */
async function counts(): Promise<Record<string, string[]>> {
  const text = await (await fakePlatform().files.readFile(keptIndexPath)).text();
  const index = JSON.parse(text) as { photos: Record<string, { pictures: string[] }> };
  return Object.fromEntries(Object.entries(index.photos).map(([name, entry]) => [name, entry.pictures]));
}

/**
 * Only for a picture with a kept state: without one `readKeptState` gives undefined and the access
 * below throws.
 */
async function cellsOf(picture: string): Promise<(string | null)[]> {
  const kept = await readKeptState(picture);
  const parsed = JSON.parse(kept!.text) as { state: { cells: { photo: string | null }[] } };
  return parsed.state.cells.map((cell) => cell.photo);
}

describe('keeping a picture', () => {
  it('copies each photo once under its hash, names the copies in the state, and counts the picture', async () => {
    // The upper-case extension is deliberate input: extensions are lowered for the kept name, so
    // both copies must match the `.jpg` pattern below.
    const files = await setUp({ '/cache/photo_1_a.jpg': 'one', '/cache/photo_2_b.JPG': 'two' });
    await savePicture(pictureA);
    const request = collage(['/cache/photo_1_a.jpg', '/cache/photo_2_b.JPG', '/cache/photo_1_a.jpg', null]);
    expect(await keepPicture(pictureA, request)).toBe('kept');

    const photos = await keptPhotos();
    expect(photos).toHaveLength(2);
    for (const photo of photos) expect(photo).toMatch(/^\/kept\/photos\/[0-9a-f]{64}\.jpg$/);
    const cells = await cellsOf(pictureA);
    expect(cells[0]).toBe(cells[2]);
    // The null cell is dropped first; the paths named in the state must then be exactly the files
    // in the folder.
    expect(new Set(cells.filter(Boolean))).toEqual(new Set(photos));
    expect(await (await files.readFile(cells[1]!)).text()).toBe('two');
    expect(await keptToolOf(pictureA)).toBe('collage');
    // Keys are hashes, so their order is not predictable here, but both lists are equal and the
    // order does not matter. The photo in two cells still counts its picture once.
    expect(Object.values(await counts())).toEqual([
      ['Zarnovo_1766270000001.png'],
      ['Zarnovo_1766270000001.png'],
    ]);
  });

  it('stores a photo used by two pictures once, and a reopened picture reuses the kept copy', async () => {
    await setUp({
      '/cache/photo_1_a.jpg': 'same',
      '/cache/photo_2_b.jpg': 'same',
      '/cache/photo_3_c.jpg': 'new',
    });
    await savePicture(pictureA);
    await savePicture(pictureB);
    await keepPicture(pictureA, collage(['/cache/photo_1_a.jpg']));
    // The same bytes picked again under another name.
    await keepPicture(pictureB, collage(['/cache/photo_2_b.jpg']));
    // The name is hash plus extension, so equal bytes with the same extension land on one file,
    // and the second keep finds it there already.
    expect(await keptPhotos()).toHaveLength(1);
    const [kept] = await keptPhotos();

    // Opened again from picture A, one photo replaced, saved as a third picture.
    const pictureC = '/temp/Zarnovo_1766270000003.png';
    await savePicture(pictureC);
    // A source already under the kept folder keeps its name and is not hashed or copied again;
    // only photo 3 adds a file, making two.
    await keepPicture(pictureC, collage([kept, '/cache/photo_3_c.jpg']));
    expect(await keptPhotos()).toHaveLength(2);
    // The slice removes the folder and its slash, leaving the photo's key in the count.
    expect((await counts())[kept.slice(keptPhotosDirectory.length + 1)]).toEqual([
      'Zarnovo_1766270000001.png',
      'Zarnovo_1766270000002.png',
      'Zarnovo_1766270000003.png',
    ]);
  });

  it('keeps going without a photo that is gone: the state still names it', async () => {
    await setUp({ '/cache/photo_1_a.jpg': 'one' });
    await savePicture(pictureA);
    // An unreadable path gets no entry in the rename map, so its string passes through unchanged
    // and the result is still `kept`.
    expect(await keepPicture(pictureA, collage(['/cache/photo_1_a.jpg', '/cache/photo_9_gone.jpg']))).toBe(
      'kept',
    );
    const cells = await cellsOf(pictureA);
    expect(cells[0]).toMatch(/^\/kept\/photos\//);
    expect(cells[1]).toBe('/cache/photo_9_gone.jpg');
  });

  it('rewrites only whole strings that name a kept photo', () => {
    const renamed = new Map([['/cache/a.jpg', '/kept/photos/x.jpg']]);
    // Three cases: an equal value is replaced, a longer string containing the path is not, and
    // neither is a property name, since only values are looked up.
    const text = JSON.stringify({
      a: '/cache/a.jpg',
      b: ['/cache/a.jpg', 'see /cache/a.jpg'],
      '/cache/a.jpg': 1,
    });
    expect(JSON.parse(renamePhotos(text, renamed))).toEqual({
      a: '/kept/photos/x.jpg',
      b: ['/kept/photos/x.jpg', 'see /cache/a.jpg'],
      '/cache/a.jpg': 1,
    });
  });
});

describe('keeping without room', () => {
  it('keeps nothing when the room left would not hold the new photos', async () => {
    await setUp({ '/cache/photo_1_a.jpg': 'x'.repeat(5000) });
    await savePicture(pictureA);
    // Leaves 1,000,000 - 996,000 = 4,000 bytes, less than the 5,000 of the photo alone, so the
    // keep stops before any copy is written.
    fakePlatform().storage.answer = { usage: 996_000, quota: 1_000_000 };
    expect(await keepPicture(pictureA, collage(['/cache/photo_1_a.jpg']))).toBe('noRoom');
    expect(await keptPhotos()).toEqual([]);
    expect(await keptToolOf(pictureA)).toBeUndefined();
  });

  it('a write that finds the storage full leaves no copy, no count and no state', async () => {
    const files = await setUp({
      '/cache/photo_1_a.jpg': 'one',
      '/cache/photo_2_b.jpg': 'two',
      '/cache/photo_3_c.jpg': 'three',
    });
    await savePicture(pictureA);
    await savePicture(pictureB);
    await keepPicture(pictureA, collage(['/cache/photo_1_a.jpg']));
    const before = await counts();
    // One photo kept already, two new: the second new one's write finds the storage full.
    const write = files.writeFile.bind(files);
    let writes = 0;
    // Copies are written in the order of the request: photo 2 is write 1, photo 1 is skipped as
    // already kept, and photo 3 is write 2, which throws. Other paths go through to the real
    // method, bound above because it is called detached.
    files.writeFile = async (path, data) => {
      if (path.startsWith(keptPhotosDirectory) && ++writes === 2)
        throw new DOMException('full', 'QuotaExceededError');
      return write(path, data);
    };
    const request = collage(['/cache/photo_2_b.jpg', '/cache/photo_1_a.jpg', '/cache/photo_3_c.jpg']);
    expect(await keepPicture(pictureB, request)).toBe('noRoom');
    // Photo 2's copy had been written, but `finish` awaits a sweep after a failure, and nothing
    // counts or holds that copy any more. Photo 1's stays because picture A counts it.
    expect(await keptPhotos()).toHaveLength(1);
    expect(await counts()).toEqual(before);
    expect(await keptToolOf(pictureB)).toBeUndefined();
  });
});

describe('deleting kept pictures', () => {
  it('removes a kept photo with the last picture that uses it, and leaves the folder empty', async () => {
    const files = await setUp({ '/cache/photo_1_a.jpg': 'one', '/cache/photo_2_b.jpg': 'two' });
    await savePicture(pictureA);
    await savePicture(pictureB);
    await keepPicture(pictureA, collage(['/cache/photo_1_a.jpg', '/cache/photo_2_b.jpg']));
    const cells = await cellsOf(pictureA);
    // Picture B names the kept copies themselves, so no file is added and each photo is now
    // counted by two pictures.
    await keepPicture(pictureB, collage([cells[0], cells[1]]));

    await deleteSavedPicture(pictureA);
    expect(await keptToolOf(pictureA)).toBeUndefined();
    expect(await keptPhotos()).toHaveLength(2);
    expect(await cellsOf(pictureB)).toEqual(cells);

    await deleteSavedPicture(pictureB);
    // The files go but the folders stay, so listing them gives an empty array.
    expect(await files.list(keptPhotosDirectory)).toEqual([]);
    expect(await files.list('/temp/.kept')).toEqual([]);
    expect(await counts()).toEqual({});
  });

  it('a photo a draft still names stays until nothing holds it', async () => {
    await setUp({ '/cache/photo_1_a.jpg': 'one' });
    await savePicture(pictureA);
    await keepPicture(pictureA, collage(['/cache/photo_1_a.jpg']));
    const [kept] = await keptPhotos();
    // Stands in for a draft: the callback is asked for its paths whenever unused photos are about
    // to be removed.
    const letGo = holdFiles(() => [kept]);
    await deleteSavedPicture(pictureA);
    expect(await keptPhotos()).toEqual([kept]);
    letGo();
    // Letting go does not remove anything by itself here, as the sweeper that listens for releases
    // is not started, so the sweep is run by hand.
    await sweepKeptPhotos();
    expect(await keptPhotos()).toEqual([]);
  });

  it('a picture kept before keeps its photos after a delete of one saved before pictures were kept', async () => {
    await setUp({ '/cache/photo_1_a.jpg': 'one' });
    await savePicture(pictureA);
    await savePicture(pictureB);
    await keepPicture(pictureA, collage(['/cache/photo_1_a.jpg']));
    await deleteSavedPicture(pictureB);
    expect(await keptPhotos()).toHaveLength(1);
    expect(await keptToolOf(pictureA)).toBe('collage');
  });

  it('a count that cannot be read is made again from the states', async () => {
    const files = await setUp({ '/cache/photo_1_a.jpg': 'one', '/cache/photo_2_b.jpg': 'two' });
    await savePicture(pictureA);
    await savePicture(pictureB);
    await keepPicture(pictureA, collage(['/cache/photo_1_a.jpg']));
    await keepPicture(pictureB, collage(['/cache/photo_1_a.jpg', '/cache/photo_2_b.jpg']));
    await files.writeFile(keptIndexPath, new Blob(['{ half a file']));
    // B's state is deleted before the count is read, so the rebuild sees only A's state. B's own
    // photo then has no entry and is removed as unused.
    await deleteSavedPicture(pictureB);
    // Picture A's photo is counted again, B's own photo is gone with it.
    expect(await keptPhotos()).toEqual([(await cellsOf(pictureA))[0]]);
  });

  it("the states of pictures removed behind the app's back go, with their photos", async () => {
    const files = await setUp({ '/cache/photo_1_a.jpg': 'one' });
    await savePicture(pictureA);
    await keepPicture(pictureA, collage(['/cache/photo_1_a.jpg']));
    // Deleting the file directly bypasses the kept-picture bookkeeping, so the state and the count
    // are left behind.
    await files.delete(pictureA);
    // The set holds the full paths of the pictures still there; an empty one makes every state in
    // the folder stray.
    await removeStrayKeptStates('/temp', new Set());
    expect(await files.exists(keptStatePath(pictureA, 'collage'))).toBe(false);
    expect(await keptPhotos()).toEqual([]);
  });
});

describe("the gallery's view of kept pictures", () => {
  it('names the pictures that can be opened again from one listing', async () => {
    await setUp({ '/cache/photo_1_a.jpg': 'one' });
    await savePicture(pictureA);
    await savePicture(pictureB);
    await keepPicture(pictureB, {
      tool: 'photoEffect',
      text: '{"photo":"/cache/photo_1_a.jpg"}',
      photos: ['/cache/photo_1_a.jpg'],
    });
    expect(await keptPictureNames('/temp')).toEqual(new Set(['Zarnovo_1766270000002.png']));
    expect(await keptToolOf(pictureA)).toBeUndefined();
    expect(await keptToolOf(pictureB)).toBe('photoEffect');
  });

  it('adds up the pictures, their states and their kept photos, and says what is free', async () => {
    await setUp({ '/cache/photo_1_a.jpg': 'x'.repeat(1000) });
    await savePicture(pictureA); // 3 bytes
    await keepPicture(pictureA, collage(['/cache/photo_1_a.jpg']));
    // Measured from the stored file, because renaming the photo to its longer kept path changes
    // the text's size.
    const state = (await fakePlatform().files.readFile(keptStatePath(pictureA, 'collage'))).size;
    fakePlatform().storage.answer = { usage: 2_000_000_000, quota: 14_000_000_000 };
    const room = await savedRoom([pictureA], '/temp');
    // The count file is not part of the sum, and free is quota less usage: 14 GB - 2 GB.
    expect(room).toEqual({ pictures: 1, bytes: 3 + state + 1000, free: 12_000_000_000 });
    expect(savedRoomText({ pictures: 42, bytes: 310_000_000, free: 12_000_000_000 })).toBe(
      '42 pictures, 310 MB; 12 GB free',
    );
    expect(savedRoomText({ pictures: 1, bytes: 2_400_000, free: undefined })).toBe('1 picture, 2.4 MB');
  });

  // Rows sit on the edges: 1000 already moves up a unit, values under 10 keep one decimal (3.44
  // gives 3.4), and larger ones round to whole numbers (310.4 gives 310).
  it.each([
    [0, '0 bytes'],
    [1, '1 byte'],
    [999, '999 bytes'],
    [1000, '1 KB'],
    [999_600, '1 MB'],
    [3_440_000, '3.4 MB'],
    [310_400_000, '310 MB'],
    [12_300_000_000, '12 GB'],
  ])('%d bytes read %j', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
