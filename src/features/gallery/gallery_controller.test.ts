/*
 * Runs GalleryController on the fake platform's files: a test lays out /temp, refreshes through
 * getSavedImage or the start hook, and compares the lists the controller's signals hold.
 * Subscriptions record how often a list is replaced, not just how it ends. Work that getSavedImage
 * starts but does not await, such as removing thumbnails, is polled for with vi.waitFor. The exact
 * comparisons of console lines and toasts need a fake platform that starts fresh for each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { put } from '../../core/registry';
import { fakePlatform } from '../../platform/install';
import { GalleryController } from './gallery_controller';

/** Lays out /temp with these entries (a trailing "/" makes a folder), in this order. */
async function tempWith(entries: string[]) {
  const files = fakePlatform().files;
  await files.createDirectory('/temp');
  // Written one after another, because the expected lists are in the order of creation. A folder
  // has to come before what lies in it, as "sub/" does before "sub/e.png".
  for (const entry of entries) {
    if (entry.endsWith('/')) await files.createDirectory(`/temp/${entry.slice(0, -1)}`);
    else await files.writeFile(`/temp/${entry}`, new Blob([entry]));
  }
}

describe('GalleryController.getSavedImage', () => {
  // The columns are the title, the entries, then the expected pngPaths and savedImages. The two
  // lists part only over a folder with a picture's ending: "d.png/" counts by name in pngPaths,
  // but is no file for savedImages.
  it.each([
    ['an empty folder', [], [], []],
    [
      'pictures in listing order, not sorted',
      ['Zarnovo_3.png', 'Zarnovo_1.png', 'Zarnovo_2.png'],
      ['/temp/Zarnovo_3.png', '/temp/Zarnovo_1.png', '/temp/Zarnovo_2.png'],
      ['/temp/Zarnovo_3.png', '/temp/Zarnovo_1.png', '/temp/Zarnovo_2.png'],
    ],
    [
      'other names, upper-case PNG, a folder named .png and a nested picture',
      ['a.PNG', 'b.png', 'c.gif', 'd.png/', 'sub/', 'sub/e.png', 'f.pngx', 'g.png'],
      ['/temp/b.png', '/temp/d.png', '/temp/g.png'],
      ['/temp/b.png', '/temp/g.png'],
    ],
    [
      'the three saved types, and none of their upper-case or longer names',
      ['Zarnovo_1.jpg', 'Zarnovo_2.webp', 'Zarnovo_3.png', 'x.JPG', 'x.jpeg', 'x.WEBP', 'x.webp.tmp'],
      ['/temp/Zarnovo_1.jpg', '/temp/Zarnovo_2.webp', '/temp/Zarnovo_3.png'],
      ['/temp/Zarnovo_1.jpg', '/temp/Zarnovo_2.webp', '/temp/Zarnovo_3.png'],
    ],
  ])('lists %s', async (_name, entries, pngPaths, savedImages) => {
    await tempWith(entries);
    const controller = new GalleryController();
    await controller.getSavedImage();
    expect(controller.pngPaths.value).toEqual(pngPaths);
    expect(controller.savedImages.value).toEqual(savedImages);
    expect(fakePlatform().console.lines).toEqual(['get saved image']);
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  // /temp is not created here, so the refresh returns after the toast, before it writes either
  // signal. Both are filled beforehand, since an emptied list could not otherwise be told from an
  // untouched one.
  it('without a temporary directory: "No Saved Image Found !" and the lists keep what they held', async () => {
    const controller = new GalleryController();
    controller.pngPaths.value = ['/temp/x.png'];
    controller.savedImages.value = ['/temp/x.png'];
    await controller.getSavedImage();
    expect(fakePlatform().toast.shown).toEqual(['No Saved Image Found !']);
    expect(controller.savedImages.value).toEqual(['/temp/x.png']);
    expect(controller.pngPaths.value).toEqual(['/temp/x.png']);
  });

  it('a registered controller reads the folder on its start hook, and each refresh replaces the lists', async () => {
    await tempWith(['a.png', 'b.png']);
    const controller = put(new GalleryController());
    // Nothing here has called getSavedImage yet, so a filled list proves that the start hook did.
    // The hook does not hand out its promise, hence the polling.
    await vi.waitFor(() => expect(controller.savedImages.value).toEqual(['/temp/a.png', '/temp/b.png']));
    const first = controller.savedImages.value;
    await fakePlatform().files.delete('/temp/a.png');
    await controller.getSavedImage();
    expect(controller.savedImages.value).toEqual(['/temp/b.png']);
    expect(first).toEqual(['/temp/a.png', '/temp/b.png']); // replaced, never changed in place
  });

  it('reads names only and replaces the list once per refresh, so the grid is laid out once', async () => {
    await tempWith(['a.png', 'b.png', 'c.png']);
    const files = fakePlatform().files;
    const looks = [vi.spyOn(files, 'exists'), vi.spyOn(files, 'readFile')];
    const controller = new GalleryController();
    const seen: (readonly string[])[] = [];
    // The sizes are read once the list is shown (for the room the pictures take), never before.
    let looksBeforeShown: number[] = [];
    // subscribe calls back at once with the current value, so `seen` starts with the empty list.
    // Three pictures are fewer than the 24 of an early screen, so one replacement follows.
    const stop = controller.savedImages.subscribe((value) => {
      seen.push(value);
      // Overwritten at each call, so it ends with the counts taken when the full list was
      // published.
      looksBeforeShown = looks.map((look) => look.mock.calls.length);
    });
    await controller.getSavedImage();
    stop();
    expect(seen).toEqual([[], ['/temp/a.png', '/temp/b.png', '/temp/c.png']]);
    expect(looksBeforeShown).toEqual([0, 0]);
  });

  it('a long listing shows its first screen early on an empty grid, but a refresh replaces the list once', async () => {
    const names = Array.from({ length: 30 }, (_, i) => `Zarnovo_${100 + i}.png`);
    // The two folders and the note stand among the first entries to show that they do not count
    // towards the 24 pictures of the early list.
    await tempWith(['.thumbnails/', 'sub/', ...names.slice(0, 10), 'note.txt', ...names.slice(10)]);
    const paths = names.map((name) => `/temp/${name}`);
    const controller = new GalleryController();
    const seen: (readonly string[])[] = [];
    const stop = controller.savedImages.subscribe((value) => seen.push(value));
    await controller.getSavedImage();
    expect(seen).toEqual([[], paths.slice(0, 24), paths]);

    // The list is no longer empty, so this refresh publishes no early screen: the 29 paths left
    // arrive in one replacement.
    seen.length = 0;
    await fakePlatform().files.delete(paths[0]);
    await controller.getSavedImage();
    stop();
    expect(seen).toEqual([paths.slice(1)]);
  });

  it('removes the thumbnails of pictures that are gone, and only those', async () => {
    await tempWith([
      'a.png',
      'b.png',
      '.thumbnails/',
      '.thumbnails/a.png.476.webp',
      '.thumbnails/b.png.300.jpg',
      '.thumbnails/b.png.600.webp',
      '.thumbnails/gone.png.476.webp',
      '.thumbnails/notes.txt',
    ]);
    const controller = new GalleryController();
    await controller.getSavedImage();
    expect(controller.savedImages.value).toEqual(['/temp/a.png', '/temp/b.png']);
    const left = async () =>
      (await fakePlatform().files.list('/temp/.thumbnails')).map((entry) => entry.path);
    // Only the thumbnail of gone.png goes, as that picture is not listed. notes.txt does not have
    // the form of a thumbnail's name and stays.
    await vi.waitFor(async () =>
      expect(await left()).toEqual([
        '/temp/.thumbnails/a.png.476.webp',
        '/temp/.thumbnails/b.png.300.jpg',
        '/temp/.thumbnails/b.png.600.webp',
        '/temp/.thumbnails/notes.txt',
      ]),
    );
  });

  it('two refreshes at once list every picture once', async () => {
    await tempWith(['a.png', 'b.png', 'c.png']);
    const controller = new GalleryController();
    // Both calls raise the refresh count before either gets past its first await. The first then
    // finds itself overtaken and returns without writing, so the second alone fills the lists.
    await Promise.all([controller.getSavedImage(), controller.getSavedImage()]);
    expect(controller.savedImages.value).toEqual(['/temp/a.png', '/temp/b.png', '/temp/c.png']);
  });
});
