/*
 * Checks the naming of saved pictures and their thumbnails, and the writing and deleting of the
 * files, against the fake platform's file store. A stub capture stands in for the real one: it
 * records the types it is asked for and lets each case choose the type it answers with. Names are
 * tested in both directions, since deleting finds a picture's thumbnails by parsing their names.
 */
import { describe, expect, it } from 'vitest';
import type { CapturedImage } from '../core/capture/repaint_boundary';
import type { FileType } from '../core/capture/export_format';
import { fakePlatform } from '../platform/install';
import {
  deleteSavedPicture,
  parseThumbnailFileName,
  savedPictureLabel,
  thumbnailFileName,
  writeSavedPicture,
} from './saved_pictures';

/** A capture whose encoder answers `given` (a browser without a WebP encoder answers PNG). */
function capture(given: (type: FileType) => string): CapturedImage & { asked: FileType[] } {
  const asked: FileType[] = [];
  return {
    asked,
    width: 8,
    height: 8,
    // The answered type may differ from the requested one, which is what separates the last case
    // of the table below from the others.
    encode: async (type) => {
      asked.push(type);
      return new Blob(['picture'], { type: given(type) });
    },
    thumbnail: async () => new Blob(['thumbnail'], { type: 'image/webp' }),
    // Writing a picture uses only encode, thumbnail and dispose, so this null is never read.
    toBitmap: async () => null as never,
    dispose: () => undefined,
  };
}

const mime = { png: 'image/png', jpeg: 'image/jpeg', webp: 'image/webp' } as const;

describe('saved pictures of three types', () => {
  it.each<[string, FileType, (type: FileType) => string, RegExp]>([
    ['a PNG', 'png', (type) => mime[type], /^\/temp\/Zarnovo_\d{13}\.png$/],
    ['a JPEG as .jpg', 'jpeg', (type) => mime[type], /^\/temp\/Zarnovo_\d{13}\.jpg$/],
    ['a WebP', 'webp', (type) => mime[type], /^\/temp\/Zarnovo_\d{13}\.webp$/],
    ['a WebP the browser could only give as PNG, named for what it is', 'webp', () => 'image/png', /\.png$/],
  ])('writes %s', async (_name, type, given, name) => {
    const image = capture(given);
    const path = await writeSavedPicture(image, 64, type);
    // The encoder is asked once, for the requested type, even when it answers PNG; only the file's
    // ending follows the answer.
    expect(image.asked).toEqual([type]);
    expect(path).toMatch(name);
    expect(await (await fakePlatform().files.readFile(path)).text()).toBe('picture');
  });

  // The side is the number before the last ending: "Zarnovo_1766270000000.webp.300.jpg" gives the
  // picture "Zarnovo_1766270000000.webp" and side 300.
  it.each([
    ['Zarnovo_1766270000000.png', 476, 'image/webp', 'Zarnovo_1766270000000.png.476.webp'],
    ['Zarnovo_1766270000000.jpg', 476, 'image/webp', 'Zarnovo_1766270000000.jpg.476.webp'],
    ['Zarnovo_1766270000000.webp', 300, 'image/jpeg', 'Zarnovo_1766270000000.webp.300.jpg'],
  ])('names the thumbnail of %s at %i px and reads the name back', (picture, side, type, name) => {
    expect(thumbnailFileName(picture, side, type)).toBe(name);
    expect(parseThumbnailFileName(name)).toEqual({ picture, side });
  });

  // In turn: an ending no saved picture has, no side, and an ending no thumbnail has.
  it.each(['Zarnovo_1.gif.476.webp', 'Zarnovo_1.png.webp', 'Zarnovo_1.jpg.476.png'])(
    'takes %s for no thumbnail',
    (name) => expect(parseThumbnailFileName(name)).toBeUndefined(),
  );

  it.each(['png', 'jpg', 'webp'])('calls a .%s picture by when it was saved', (extension) => {
    // Month 11 is December, as months count from 0. Building the time from local parts lets the
    // label match in any time zone.
    const millis = new Date(2026, 11, 31, 20, 15).getTime();
    expect(savedPictureLabel(`/temp/Zarnovo_${millis}.${extension}`)).toBe(
      'Picture saved on 31 December 2026 at 20:15',
    );
  });

  it('deletes a JPEG with its thumbnails, leaving those of a PNG of the same millisecond', async () => {
    const files = fakePlatform().files;
    await files.createDirectory('/temp/.thumbnails');
    for (const name of ['Zarnovo_5.jpg', 'Zarnovo_5.png'])
      await files.writeFile(`/temp/${name}`, new Blob([name]));
    // Two sides and both thumbnail endings for the JPEG; the PNG's differs only in the picture's
    // extension, so matching on "Zarnovo_5" alone would delete it too.
    for (const name of ['Zarnovo_5.jpg.476.webp', 'Zarnovo_5.jpg.300.jpg', 'Zarnovo_5.png.476.webp'])
      await files.writeFile(`/temp/.thumbnails/${name}`, new Blob([name]));
    await deleteSavedPicture('/temp/Zarnovo_5.jpg');
    expect((await files.list('/temp')).map((entry) => entry.path).sort()).toEqual([
      '/temp/.thumbnails',
      '/temp/Zarnovo_5.png',
    ]);
    expect((await files.list('/temp/.thumbnails')).map((entry) => entry.path)).toEqual([
      '/temp/.thumbnails/Zarnovo_5.png.476.webp',
    ]);
  });
});
