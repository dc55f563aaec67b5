import { describe, expect, it, vi } from 'vitest';
import { FakeFiles } from './files_service_fake';
import { fakePlatform } from './install';
import { WebImagePicker, type PickerDevice } from './image_picker_service_web';
import type { PhotoOutcome } from './image_picker_service';

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so work the
 * picker does not await has moved on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The overrides are spread last and replace the defaults, which describe a touch device whose
 * camera view returns nothing. Each call adds its own host to the page, so look inputs up in that
 * host rather than in the whole document.
 */
function picker(device: Partial<PickerDevice> = {}) {
  const files = new FakeFiles();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const full: PickerDevice = {
    isTouchDevice: () => true,
    hasCamera: async () => true,
    takePhoto: async () => null,
    host: () => host,
    ...device,
  };
  return { files, host, picker: new WebImagePicker(() => files, full) };
}

/** The hidden file input the picker has opened, after the test's "user" chose files in it. */
function choose(host: HTMLElement, files: File[]) {
  const input = host.querySelector('input[type=file]') as HTMLInputElement;
  // A script cannot assign a plain array to an input's files, so an own property hides the
  // built-in accessor. An array is enough because the picker reads only the first entry.
  Object.defineProperty(input, 'files', { value: files });
  // Dispatch is synchronous: the input has been removed and the pick settled by the time this
  // returns, though awaiting code resumes later.
  input.dispatchEvent(new Event('change'));
}

/** The first bytes of a JPEG, then something; the picker looks no further than the signature. */
const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const photo = (name = 'IMG_0001.JPG', type = 'image/jpeg') =>
  new File([jpegBytes, 'JPEG bytes'], name, { type });
/**
 * A cancelled or unreadable outcome becomes null, which fails the path patterns below instead of
 * passing unnoticed.
 */
const pathOf = (outcome: PhotoOutcome) => (outcome.kind === 'photo' ? outcome.path : null);

describe('WebImagePicker', () => {
  it.each([
    ['gallery', true, null],
    ['gallery', false, null],
    ['camera', true, 'environment'],
  ] as const)(
    '%s on a touch device %s: a file input for concrete image types, capture %s',
    (source, touch, capture) => {
      const { host, picker: p } = picker({ isTouchDevice: () => touch });
      // The picker creates its input internally, so the spy has to sit on the prototype to see the
      // click.
      const click = vi.spyOn(HTMLInputElement.prototype, 'click');
      // Nothing answers this chooser, so awaiting the promise would hang the test.
      void p.pickImage(source);
      const input = host.querySelector('input[type=file]') as HTMLInputElement;
      expect(click).toHaveBeenCalledTimes(1); // inside the caller's tap, before anything is awaited
      expect(input.accept).toBe('image/jpeg,image/png,image/webp,image/gif,image/heic,image/heif');
      // A missing attribute reads as null, so null in the table means that capture must not be set
      // at all.
      expect(input.getAttribute('capture')).toBe(capture);
      expect(input.multiple).toBe(false);
    },
  );

  it('copies the chosen photo into the cache folder and answers its path; the input goes away', async () => {
    const { files, host, picker: p } = picker();
    const picked = p.pickImage('gallery');
    choose(host, [photo()]);
    const path = pathOf(await picked);
    expect(path).toMatch(/^\/cache\/photo_\d{13}_[a-z0-9]+\.jpg$/);
    expect(await (await files.readFile(path!)).text()).toContain('JPEG bytes');
    expect(files.writes).toEqual([path]);
    expect(host.querySelector('input')).toBeNull();
  });

  it.each([
    [
      'the chooser is cancelled',
      (host: HTMLElement) => host.querySelector('input')!.dispatchEvent(new Event('cancel')),
    ],
    ['no file comes back', (host: HTMLElement) => choose(host, [])],
  ])('answers "cancelled" and keeps no file when %s', async (_case, act) => {
    const { files, host, picker: p } = picker();
    const picked = p.pickImage('gallery');
    act(host);
    // Both cases settle the chooser with null: an empty list has no first entry, and the picker
    // turns that into null. It then returns before reaching the copy step.
    expect(await picked).toEqual({ kind: 'cancelled' });
    expect(files.writes).toEqual([]);
  });

  it.each([
    ['an empty file', new File([], 'IMG_0002.JPG', { type: 'image/jpeg' })],
    ['a document named as a photo', new File(['%PDF-1.7'], 'x.jpg', { type: 'image/jpeg' })],
    ['a text file', new File(['hello'], 'notes.txt', { type: 'text/plain' })],
  ])('answers "unreadable" and keeps no file for %s', async (_case, file) => {
    const { files, host, picker: p } = picker();
    const picked = p.pickImage('gallery');
    choose(host, [file]);
    // The declared type and the name play no part here; the leading bytes decide. An empty File is
    // still an object, so it passes the check for a missing photo and is refused only because zero
    // bytes match no format.
    expect(await picked).toEqual({ kind: 'unreadable' });
    expect(files.writes).toEqual([]);
  });

  it('settles a chooser the browser never reported on when the next one opens', async () => {
    const { host, picker: p } = picker();
    const first = p.pickImage('gallery');
    // Opening the second chooser first settles the first one with null and removes its input,
    // which is why a single input remains below.
    const second = p.pickImage('gallery');
    expect(await first).toEqual({ kind: 'cancelled' });
    expect(host.querySelectorAll('input')).toHaveLength(1);
    choose(host, [photo('a.png', 'image/png')]);
    // The bytes are JPEG, yet the copy ends in .png: the picker takes the extension from the
    // declared type and uses the signature only to accept or refuse.
    expect(pathOf(await second)).toMatch(/\.png$/);
  });

  it('on a computer, takes the camera photo from the camera view, or falls back to the chooser', async () => {
    const snapshot = new Blob([jpegBytes, 'JPEG from the camera'], { type: 'image/jpeg' });
    const takePhoto = vi.fn(async () => snapshot);
    const withCamera = picker({ isTouchDevice: () => false, takePhoto });
    const path = pathOf(await withCamera.picker.pickImage('camera'));
    expect(takePhoto).toHaveBeenCalledWith(withCamera.host);
    expect(await (await withCamera.files.readFile(path!)).text()).toContain('JPEG from the camera');

    const without = picker({ isTouchDevice: () => false, hasCamera: async () => false, takePhoto });
    const picked = without.picker.pickImage('camera');
    // The camera check is awaited before the fallback chooser opens, so the input does not exist
    // yet when pickImage returns. Without this wait the query below would find null.
    await settle();
    const input = without.host.querySelector('input[type=file]')!;
    expect(input.hasAttribute('capture')).toBe(false);
    choose(without.host, [photo()]);
    expect(pathOf(await picked)).toMatch(/^\/cache\//);
    // The mock is shared by both halves, so a count still at one shows that the second pick never
    // opened the camera view.
    expect(takePhoto).toHaveBeenCalledTimes(1);
  });

  it('answers the path before its copy is written; a copy that fails is logged and leaves no file', async () => {
    const { files, host, picker: p } = picker();
    files.failNextWrite = new DOMException('full', 'QuotaExceededError');
    const picked = p.pickImage('gallery');
    choose(host, [photo()]);
    const path = pathOf(await picked);
    expect(path).toMatch(/^\/cache\/photo_/);
    // The path is answered while the write is still running, so its rejection needs a turn to
    // reach the log.
    await settle();
    expect(fakePlatform().console.errors).toHaveLength(1);
    expect(await files.exists(path!)).toBe(false);
  });
});
