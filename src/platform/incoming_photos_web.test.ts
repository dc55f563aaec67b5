/*
 * The tests run `listenForIncomingPhotos` in a made-up window and record which handler hears of
 * which photos. The window's address, history and launch queue are fakes, but its document is the
 * test environment's own, so listeners outlive a test unless they are stopped. `listen` therefore
 * leaves each stop function in `stops`, which is emptied after every test. Checks and copies run
 * asynchronously, so a test calls `settle` between sending photos and looking at what was heard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jpegHeaderBlob } from '../core/photo_header_fixture';
import { FakeFiles } from './files_service_fake';
import type { IncomingPhotos } from './incoming_photos';
import { listenForIncomingPhotos } from './incoming_photos_web';

const photo = (name: string) => new File([jpegHeaderBlob(40, 30)], name, { type: 'image/jpeg' });
/**
 * A timer fires after the promise callbacks already queued, which lets the chain of checks or
 * copies started by an event run on before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A browser window as far as the listener sees it: its address, history, launch queue and document. */
function fakeWindow(search = '') {
  // Set when the listener registers itself with the launch queue, so `launch` works only after
  // `listenForIncomingPhotos` has been called on this window.
  let consumer: ((params: { files?: { getFile(): Promise<File> }[] }) => void) | undefined;
  const win = {
    location: { search, pathname: '/app/' },
    history: { state: { zarnovo: 'guard' }, replaceState: vi.fn() },
    launchQueue: { setConsumer: (c: typeof consumer) => (consumer = c) },
    document,
  };
  const launch = (files: File[]) =>
    consumer!({ files: files.map((file) => ({ getFile: async () => file })) });
  // `history` is the same object that the window holds, so its `replaceState` mock shows what the
  // listener did to the address.
  return { win: win as unknown as Window, history: win.history, launch };
}

/** Listens in a window opened at `search`, with the files `present` under /cache. */
async function listen(search = '', present: string[] = []) {
  const files = new FakeFiles();
  await files.createDirectory('/cache');
  // The copies must be there before listening starts, because the address is read and its paths
  // are looked up at once.
  for (const path of present) await files.writeFile(path, photo(path));
  const heard = {
    launched: [] as IncomingPhotos[],
    pasted: [] as IncomingPhotos[],
    dropped: [] as IncomingPhotos[],
  };
  const fake = fakeWindow(search);
  const stop = listenForIncomingPhotos(
    () => files,
    {
      launched: (incoming) => heard.launched.push(incoming),
      pasted: (incoming) => heard.pasted.push(incoming),
      dropped: (incoming) => heard.dropped.push(incoming),
    },
    fake.win,
  );
  // Kept before anything is awaited or expected, so the listeners come off the shared document
  // even when the test fails.
  stops.push(stop);
  await settle();
  return { files, heard, ...fake };
}

const stops: (() => void)[] = [];
// `splice(0)` empties the list as it hands out the functions, so none is called again after the
// next test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** A document event carrying files, as the browser sends a paste, a drag or a drop. */
function carrying(type: string, key: 'clipboardData' | 'dataTransfer', files: File[], types = ['Files']) {
  // The event is sent from the body and the listeners sit on the document, so it has to bubble.
  // Without `cancelable`, `defaultPrevented` would stay false whatever the listener did.
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain Event has neither field, so the one the listener reads is added by hand. `dropEffect`
  // is there because the drag-over listener sets it.
  Object.defineProperty(event, key, { value: { files, types, dropEffect: 'none' } });
  document.body.dispatchEvent(event);
  return event;
}

describe('listening for photos from outside', () => {
  it('opened at the address a share leads to: hears what arrived and takes the query off the address', async () => {
    const { heard, history } = await listen('?photo=/cache/a.jpg&photo=/cache/b.jpg&skipped=1', [
      '/cache/a.jpg',
      '/cache/b.jpg',
    ]);
    expect(heard.launched).toEqual([
      { paths: ['/cache/a.jpg', '/cache/b.jpg'], skipped: 1, overflow: false },
    ]);
    // The history state is passed on unchanged and only the query goes, so whatever else relies on
    // that state still finds it.
    expect(history.replaceState).toHaveBeenCalledWith({ zarnovo: 'guard' }, '', '/app/');
  });

  it.each([
    ['one of two gone: the other', '?photo=/cache/gone.jpg&photo=/cache/b.jpg', [['/cache/b.jpg']]],
    ['the only one gone: nothing', '?photo=/cache/gone.jpg', []],
    ['gone, one skipped: the skip is told', '?photo=/cache/gone.jpg&skipped=1', [[]]],
  ])(
    'an address naming copies that are not there opens only those there (%s)',
    async (_name, search, heard) => {
      const { heard: launched } = await listen(search, ['/cache/b.jpg']);
      // An empty outer list means that no handler was called; `[[]]` means one call without paths,
      // made because a skipped file is still worth telling.
      expect(launched.launched.map((incoming) => incoming.paths)).toEqual(heard);
    },
  );

  it('opened plainly: hears nothing and leaves the address alone', async () => {
    const { heard, history } = await listen('?ads=fail');
    expect(heard.launched).toEqual([]);
    expect(history.replaceState).not.toHaveBeenCalled();
  });

  it('files opened with the app arrive through the launch queue, copied under /cache', async () => {
    const { heard, files, launch } = await listen();
    launch([photo('a.jpg'), new File(['text'], 'b.jpg')]);
    await settle();
    expect(heard.launched).toHaveLength(1);
    expect(heard.launched[0]).toMatchObject({ skipped: 1, overflow: false });
    // `listen` was given no files to place beforehand, so the only writes are those of this
    // launch, and the text file is not among them.
    expect(files.writes).toEqual(heard.launched[0].paths);
  });

  it('a paste with a picture is taken from the page; a paste of text is left to the text field', async () => {
    const { heard } = await listen();
    const withPicture = carrying('paste', 'clipboardData', [photo('image.png')]);
    // Checked before `settle`: the browser's own action can be prevented only while the event is
    // being handled, not after the copying.
    expect(withPicture.defaultPrevented).toBe(true);
    await settle();
    expect(heard.pasted).toHaveLength(1);
    expect(heard.pasted[0].paths).toHaveLength(1);

    const text = carrying('paste', 'clipboardData', [], ['text/plain']);
    expect(text.defaultPrevented).toBe(false);
    await settle();
    expect(heard.pasted).toHaveLength(1);
  });

  it('files dragged over the page may be dropped there, so the browser never leaves the app to show them', async () => {
    const { heard } = await listen();
    // The file list is empty while the types name files, as in a real drag before the drop. The
    // listener must decide by the types alone.
    expect(carrying('dragover', 'dataTransfer', []).defaultPrevented).toBe(true);
    expect(carrying('dragover', 'dataTransfer', [], ['text/plain']).defaultPrevented).toBe(false);
    expect(carrying('drop', 'dataTransfer', [photo('a.jpg'), photo('b.jpg')]).defaultPrevented).toBe(true);
    await settle();
    // Two files in one drop make one arrival with two paths, not two arrivals.
    expect(heard.dropped).toHaveLength(1);
    expect(heard.dropped[0].paths).toHaveLength(2);
  });

  it('stops listening when asked', async () => {
    const { heard } = await listen();
    // `pop` also takes the function off the list, so `afterEach` does not call it a second time.
    stops.pop()!();
    expect(carrying('paste', 'clipboardData', [photo('a.jpg')]).defaultPrevented).toBe(false);
    await settle();
    expect(heard.pasted).toEqual([]);
  });
});
