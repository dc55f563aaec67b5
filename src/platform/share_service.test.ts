/*
 * Drives WebShare with hand-made navigators and a recording download function, so the choice
 * between sheet, download and error shows without a real browser sheet. Files are read from the
 * fake platform's file service, wrapped as File objects and then offered to the navigator. The
 * last table pins how a file name decides the MIME type.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from './install';
import { mimeTypeOf, WebShare } from './share_service';

const path = '/temp/Zarnovo_1766270000000.png';

/**
 * The folder is created before the file is written into it; the four bytes are what the size check
 * below counts.
 */
async function savedPicture() {
  const files = fakePlatform().files;
  await files.createDirectory('/temp');
  await files.writeFile(path, new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]));
  return files;
}

describe('sharing files', () => {
  it('hands the file, under its own name and type, and the text to a share sheet that can share files', async () => {
    const files = await savedPicture();
    const share = vi.fn(async (_data: ShareData) => undefined);
    // Says yes only when the data holds files, so asking with the text alone would end in a
    // download and fail the test.
    const canShare = vi.fn((data: ShareData) => (data.files?.length ?? 0) > 0);
    const download = vi.fn();
    const result = await new WebShare(
      () => ({ share, canShare }),
      () => files,
      download,
    ).share({
      files: [path],
      text: 'Try Zarnovo from x',
      anchor: { left: 1, top: 2, width: 3, height: 4 },
    });
    expect(result).toBe('shared');
    const data = share.mock.calls[0][0];
    expect(data.text).toBe('Try Zarnovo from x');
    expect(data.files).toHaveLength(1);
    const file = data.files![0];
    expect([file.name, file.type, file.size]).toEqual(['Zarnovo_1766270000000.png', 'image/png', 4]);
    expect(canShare).toHaveBeenCalledWith(data);
    expect(download).not.toHaveBeenCalled();
  });

  // Files need an explicit yes: without canShare the optional call gives undefined, which counts
  // as no. For a text alone, share() treats a missing canShare as yes.
  it.each([
    [
      'canShare says no to files (Firefox on computers)',
      { share: async (): Promise<void> => undefined, canShare: () => false },
    ],
    ['no canShare at all', { share: async (): Promise<void> => undefined }],
    ['no share sheet at all', {}],
  ])('downloads the file instead when %s', async (_name, nav) => {
    const files = await savedPicture();
    const download = vi.fn();
    expect(
      await new WebShare(
        () => nav,
        () => files,
        download,
      ).share({ files: [path], text: 't' }),
    ).toBe('downloaded');
    expect(download).toHaveBeenCalledOnce();
    expect(download.mock.calls[0][0]).toMatchObject({ name: 'Zarnovo_1766270000000.png', type: 'image/png' });
  });

  // Only an AbortError becomes an answer; openSheet throws other errors on, so the caller can tell
  // a closed sheet from a refused one.
  it('a dismissed sheet answers "dismissed"; a missing file and other errors reject', async () => {
    const files = await savedPicture();
    const abort = async (): Promise<void> => {
      throw new DOMException('Share canceled', 'AbortError');
    };
    const canShare = () => true;
    expect(
      await new WebShare(
        () => ({ share: abort, canShare }),
        () => files,
      ).share({ files: [path] }),
    ).toBe('dismissed');
    const refuse = async (): Promise<void> => {
      throw new DOMException('No gesture', 'NotAllowedError');
    };
    await expect(
      new WebShare(
        () => ({ share: refuse, canShare }),
        () => files,
      ).share({ files: [path] }),
    ).rejects.toMatchObject({ name: 'NotAllowedError' });
    // This navigator would lead to a download, but reading the missing file rejects first, so
    // nothing is saved.
    const download = vi.fn();
    await expect(
      new WebShare(
        () => ({}),
        () => files,
        download,
      ).share({ files: ['/temp/gone.png'] }),
    ).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(download).not.toHaveBeenCalled();
  });

  // The text after the last dot decides, in lower case: 'archive.tar.gz' is looked up as 'gz' and
  // gets the general type. 'x.constructor' guards the lookup table: a Map has no such entry,
  // whereas a plain object would answer with its inherited constructor.
  it.each([
    ['a.png', 'image/png'],
    ['a.PNG', 'image/png'],
    ['photo.jpeg', 'image/jpeg'],
    ['photo.jpg', 'image/jpeg'],
    ['x.webp', 'image/webp'],
    ['x.gif', 'image/gif'],
    ['notes', 'application/octet-stream'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['x.constructor', 'application/octet-stream'],
  ])('the type of %s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
