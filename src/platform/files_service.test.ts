/*
 * Covers path splitting and joining, the counted object URLs, and the in-memory file system used
 * in place of the browser's. `ObjectUrls` is built here on small recording functions, while the
 * file system is driven through its own calls, with a switch that makes a write fail. Revoking
 * happens in a promise callback, so the tests yield a microtask before they look at the revoked
 * URLs.
 */
import { describe, expect, it } from 'vitest';
import { joinPath, ObjectUrls, pathSegments } from './files_service';
import { FakeFiles } from './files_service_fake';

describe('paths', () => {
  it.each([
    ['/temp/Zarnovo_1766270000000.png', ['temp', 'Zarnovo_1766270000000.png']],
    ['/temp/', ['temp']],
    ['/', []],
  ])('%s has the names %j', (path, names) => {
    expect(pathSegments(path)).toEqual(names);
  });

  // In order: no leading slash, an empty name in the middle, a parent step, a dot step, a
  // backslash, and the empty string, which has no leading slash either.
  it.each(['temp/a.png', '/temp//a.png', '/temp/../a.png', '/./a', '/a\\b', ''])('refuses %j', (path) => {
    expect(() => pathSegments(path)).toThrow(TypeError);
  });

  it('joins a folder and a name whatever the folder ends with', () => {
    expect(joinPath('/temp', 'a.png')).toBe('/temp/a.png');
    expect(joinPath('/temp/', 'a.png')).toBe('/temp/a.png');
    // The root has no names, so the result has one slash, not two.
    expect(joinPath('/', 'a.png')).toBe('/a.png');
  });
});

describe('object URLs', () => {
  // Numbered URLs tell a fresh address from a shared one. `reads` is returned as a function
  // because a plain number would stay at the 0 it had when the object was built.
  function counted() {
    const made: string[] = [];
    const revoked: string[] = [];
    let reads = 0;
    const urls = new ObjectUrls(
      async () => {
        reads++;
        return new Blob(['x']);
      },
      () => {
        made.push(`url${made.length + 1}`);
        return made[made.length - 1];
      },
      (url) => revoked.push(url),
    );
    return { urls, made, revoked, reads: () => reads };
  }

  it('shares one URL per path and revokes it when the last user releases it', async () => {
    const { urls, revoked, reads } = counted();
    expect(await urls.acquire('/temp/a.png')).toBe('url1');
    expect(await urls.acquire('/temp/a.png')).toBe('url1');
    expect(reads()).toBe(1);
    // Two users hold the URL, so this release only lowers the count from 2 to 1.
    urls.release('/temp/a.png');
    await Promise.resolve();
    expect(revoked).toEqual([]);
    urls.release('/temp/a.png');
    // The URL is revoked in a `then` callback on an already settled promise; without this wait the
    // list would still be empty.
    await Promise.resolve();
    expect(revoked).toEqual(['url1']);
    expect(await urls.acquire('/temp/a.png')).toBe('url2');
  });

  it('drops the URL of a replaced file at once, and an extra release does nothing', async () => {
    const { urls, revoked } = counted();
    await urls.acquire('/temp/a.png');
    // Forgetting ignores the count: one user still holds the URL, yet the entry goes.
    urls.forget('/temp/a.png');
    await Promise.resolve();
    expect(revoked).toEqual(['url1']);
    // The path has no entry now, so this late release returns early and the next `acquire` starts
    // a new one.
    urls.release('/temp/a.png');
    expect(await urls.acquire('/temp/a.png')).toBe('url2');
  });

  it('does not remember a file that could not be read', async () => {
    let present = false;
    const urls = new ObjectUrls(
      async (path) => {
        if (!present) throw new DOMException(path, 'NotFoundError');
        return new Blob(['x']);
      },
      () => 'url',
      () => undefined,
    );
    // The handler that removes the failed entry is attached inside `acquire`, ahead of the
    // caller's own, so the entry is gone by the time the rejection is seen here.
    await expect(urls.acquire('/temp/a.png')).rejects.toThrow();
    present = true;
    await expect(urls.acquire('/temp/a.png')).resolves.toBe('url');
  });
});

describe('the in-memory file system', () => {
  it('writes, lists in writing order, reads and deletes files', async () => {
    const files = new FakeFiles();
    const temp = await files.temporaryDirectory();
    expect(temp).toBe('/temp');
    // Asking for the path does not make the folder here, so it has to be created before the first
    // write.
    expect(await files.directoryExists(temp)).toBe(false);
    await files.createDirectory(temp);
    await files.writeFile('/temp/b.png', new Uint8Array([1, 2, 3]));
    await files.writeFile('/temp/a.png', new Blob(['abcd']));
    await files.createDirectory('/temp/x.png');
    // b.png stays ahead of a.png because it was written first; sorting by name would swap them.
    expect(await files.list(temp)).toEqual([
      { path: '/temp/b.png', kind: 'file' },
      { path: '/temp/a.png', kind: 'file' },
      { path: '/temp/x.png', kind: 'directory' },
    ]);
    expect((await files.readFile('/temp/b.png')).size).toBe(3);
    // A folder is at this path, and `exists` answers for files only.
    expect(await files.exists('/temp/x.png')).toBe(false);
    await files.delete('/temp/b.png');
    expect(await files.exists('/temp/b.png')).toBe(false);
    expect((await files.list(temp)).map((entry) => entry.path)).toEqual(['/temp/a.png', '/temp/x.png']);
  });

  // Only /cache exists when an action runs, so /temp is a missing folder, /cache/a.jpg a missing
  // file, and /cache itself the wrong kind for a call that expects a file.
  it.each([
    [
      'writing into a missing folder',
      (f: FakeFiles) => f.writeFile('/temp/a.png', new Blob([])),
      'NotFoundError',
    ],
    ['listing a missing folder', (f: FakeFiles) => f.list('/temp'), 'NotFoundError'],
    ['reading a missing file', (f: FakeFiles) => f.readFile('/cache/a.jpg'), 'NotFoundError'],
    ['deleting a missing file', (f: FakeFiles) => f.delete('/cache/a.jpg'), 'NotFoundError'],
    ['deleting a folder', (f: FakeFiles) => f.delete('/cache'), 'TypeMismatchError'],
    ['reading a folder', (f: FakeFiles) => f.readFile('/cache'), 'TypeMismatchError'],
  ])('rejects %s as the browser does', async (_case, action, name) => {
    const files = new FakeFiles();
    await files.createDirectory('/cache');
    // The name is what matters, since `isMissing` tells these errors from others by it.
    await expect(action(files)).rejects.toMatchObject({ name });
  });

  it('leaves no file behind when a write fails, and the old file stays', async () => {
    const files = new FakeFiles();
    await files.createDirectory('/temp');
    await files.writeFile('/temp/a.png', new Blob(['old']));
    files.failNextWrite = new Error('disk full');
    await expect(files.writeFile('/temp/a.png', new Blob(['new!']))).rejects.toThrow('disk full');
    // One write uses up the failure, so this one goes through.
    await expect(files.writeFile('/temp/b.png', new Blob(['b']))).resolves.toBeUndefined();
    expect(await (await files.readFile('/temp/a.png')).text()).toBe('old');
  });

  it('revokes the shown URL of a file that is replaced or deleted', async () => {
    const files = new FakeFiles();
    await files.createDirectory('/temp');
    await files.writeFile('/temp/a.png', new Blob(['1']));
    const first = await files.objectUrl('/temp/a.png');
    // Nothing is released in this test: replacing and deleting the file must drop its addresses on
    // their own.
    await files.writeFile('/temp/a.png', new Blob(['2']));
    const second = await files.objectUrl('/temp/a.png');
    expect(second).not.toBe(first);
    await files.delete('/temp/a.png');
    await Promise.resolve();
    expect(files.revokedUrls).toEqual([first, second]);
    expect(files.shownPaths).toEqual([]);
  });
});
