import { expect, type Page } from '@playwright/test';

/**
 * The one reader (and writer) of the app's files for browser tests: the origin's private file system as
 * the page sees it, addressed by the app's own paths ("/temp/Zarnovo_1766270000000.png"). Bytes cross
 * into the test as base64.
 */

/** The names in `folder` ("/temp", "/cache"), in the file system's order; none when it does not exist. */
export function opfsNames(page: Page, folder: string): Promise<string[]> {
  return listOpfs(page, folder, false);
}

/**
 * The names of the files in `folder`, in the file system's order: in "/temp", the saved pictures and
 * any other file, without the thumbnails' hidden folder beside them.
 */
export function opfsFileNames(page: Page, folder: string): Promise<string[]> {
  return listOpfs(page, folder, true);
}

function listOpfs(page: Page, folder: string, filesOnly: boolean): Promise<string[]> {
  return page.evaluate(
    async ({ path, onlyFiles }) => {
      try {
        let directory = await navigator.storage.getDirectory();
        for (const name of path.split('/').filter(Boolean))
          directory = await directory.getDirectoryHandle(name);
        const names: string[] = [];
        const entries = (
          directory as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries();
        for await (const [name, handle] of entries)
          if (!onlyFiles || handle.kind === 'file') names.push(name);
        return names;
      } catch {
        return [];
      }
    },
    { path: folder, onlyFiles: filesOnly },
  );
}

/** The file at `path`: its size, and with `bytes` its content in base64; null when there is none. */
function look(page: Page, path: string, bytes: boolean) {
  return page.evaluate(
    async ({ file, withBytes }) => {
      const names = file.split('/').filter(Boolean);
      let content: File;
      try {
        let directory = await navigator.storage.getDirectory();
        for (const name of names.slice(0, -1)) directory = await directory.getDirectoryHandle(name);
        content = await (await directory.getFileHandle(names[names.length - 1])).getFile();
      } catch {
        return null;
      }
      if (!withBytes) return { size: content.size, base64: '' };
      const data = new Uint8Array(await content.arrayBuffer());
      let binary = '';
      for (let i = 0; i < data.length; i += 0x8000)
        binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return { size: content.size, base64: btoa(binary) };
    },
    { file: path, withBytes: bytes },
  );
}

/** The bytes of the file at `path`; fails when there is none. */
export async function readOpfsFile(page: Page, path: string): Promise<Buffer> {
  const found = await look(page, path, true);
  expect(found, `${path} exists`).not.toBeNull();
  return Buffer.from(found!.base64, 'base64');
}

/** The size of the file at `path` in bytes, or -1 when there is none. */
export async function opfsFileSize(page: Page, path: string): Promise<number> {
  return (await look(page, path, false))?.size ?? -1;
}

/** Writes `bytes` to `path`, making its folders, as another app version or a test fixture would leave it. */
export async function writeOpfsFile(page: Page, path: string, bytes: Buffer): Promise<void> {
  await page.evaluate(
    async ({ file, base64 }) => {
      const names = file.split('/').filter(Boolean);
      let directory = await navigator.storage.getDirectory();
      for (const name of names.slice(0, -1))
        directory = await directory.getDirectoryHandle(name, { create: true });
      const writable = await (
        await directory.getFileHandle(names[names.length - 1], { create: true })
      ).createWritable();
      await writable.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      await writable.close();
    },
    { file: path, base64: bytes.toString('base64') },
  );
}

/** The one picture saved in "/temp": its name and its PNG bytes. Fails unless there is exactly one. */
export async function readSavedPicture(page: Page): Promise<{ name: string; png: Buffer }> {
  const names = await opfsFileNames(page, '/temp');
  expect(names).toHaveLength(1);
  return { name: names[0], png: await readOpfsFile(page, `/temp/${names[0]}`) };
}
