import { describe, expect, it, vi } from 'vitest';
import { FakeFiles } from './files_service_fake';
import { fakePlatform } from './install';
import { WebImagePicker, type PickerDevice } from './image_picker_service_web';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function picker(device: Partial<PickerDevice> = {}) {
  const files = new FakeFiles();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const full: PickerDevice = {
    isTouchDevice: () => true,
    hasCamera: async () => true,
    takePhoto: async () => null,
    decodes: async (file) => (await file.text()).startsWith('JPEG'),
    host: () => host,
    ...device,
  };
  return { files, host, picker: new WebImagePicker(() => files, full) };
}

/** The hidden file input the picker has opened, after the test's "user" chose files in it. */
function choose(host: HTMLElement, files: File[]) {
  const input = host.querySelector('input[type=file]') as HTMLInputElement;
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

const photo = (name = 'IMG_0001.JPG', type = 'image/jpeg') => new File(['JPEG bytes'], name, { type });

describe('WebImagePicker', () => {
  it.each([
    ['gallery', true, null],
    ['gallery', false, null],
    ['camera', true, 'environment'],
  ] as const)(
    '%s on a touch device %s: a file input for concrete image types, capture %s',
    (source, touch, capture) => {
      const { host, picker: p } = picker({ isTouchDevice: () => touch });
      const click = vi.spyOn(HTMLInputElement.prototype, 'click');
      void p.pickImage(source);
      const input = host.querySelector('input[type=file]') as HTMLInputElement;
      expect(click).toHaveBeenCalledTimes(1); // inside the caller's tap, before anything is awaited
      expect(input.accept).toBe('image/jpeg,image/png,image/webp,image/gif,image/heic,image/heif');
      expect(input.getAttribute('capture')).toBe(capture);
      expect(input.multiple).toBe(false);
    },
  );

  it('copies the chosen photo into the cache folder and answers its path; the input goes away', async () => {
    const { files, host, picker: p } = picker();
    const picked = p.pickImage('gallery');
    choose(host, [photo()]);
    const path = await picked;
    expect(path).toMatch(/^\/cache\/photo_\d{13}_[a-z0-9]+\.jpg$/);
    expect(await (await files.readFile(path!)).text()).toBe('JPEG bytes');
    expect(host.querySelector('input')).toBeNull();
  });

  it.each([
    [
      'the chooser is cancelled',
      (host: HTMLElement) => host.querySelector('input')!.dispatchEvent(new Event('cancel')),
    ],
    ['no file comes back', (host: HTMLElement) => choose(host, [])],
    [
      'the file is not a picture',
      (host: HTMLElement) => choose(host, [new File(['%PDF'], 'x.jpg', { type: 'image/jpeg' })]),
    ],
  ])('answers nothing and keeps no file when %s', async (_case, act) => {
    const { files, host, picker: p } = picker();
    const picked = p.pickImage('gallery');
    act(host);
    expect(await picked).toBeNull();
    expect(files.writes).toEqual([]);
  });

  it('settles a chooser the browser never reported on when the next one opens', async () => {
    const { host, picker: p } = picker();
    const first = p.pickImage('gallery');
    const second = p.pickImage('gallery');
    expect(await first).toBeNull();
    expect(host.querySelectorAll('input')).toHaveLength(1);
    choose(host, [photo('a.png', 'image/png')]);
    expect(await second).toMatch(/\.png$/);
  });

  it('on a computer, takes the camera photo from the camera view, or falls back to the chooser', async () => {
    const snapshot = new Blob(['JPEG from the camera'], { type: 'image/jpeg' });
    const takePhoto = vi.fn(async () => snapshot);
    const withCamera = picker({ isTouchDevice: () => false, takePhoto });
    const path = await withCamera.picker.pickImage('camera');
    expect(takePhoto).toHaveBeenCalledWith(withCamera.host);
    expect(await (await withCamera.files.readFile(path!)).text()).toBe('JPEG from the camera');

    const without = picker({ isTouchDevice: () => false, hasCamera: async () => false, takePhoto });
    const picked = without.picker.pickImage('camera');
    await settle();
    const input = without.host.querySelector('input[type=file]')!;
    expect(input.hasAttribute('capture')).toBe(false);
    choose(without.host, [photo()]);
    expect(await picked).toMatch(/^\/cache\//);
    expect(takePhoto).toHaveBeenCalledTimes(1);
  });

  it('answers nothing when the photo cannot be stored, and logs why', async () => {
    const { files, host, picker: p } = picker();
    files.failNextWrite = new DOMException('full', 'QuotaExceededError');
    const picked = p.pickImage('gallery');
    choose(host, [photo()]);
    expect(await picked).toBeNull();
    expect(fakePlatform().console.errors).toHaveLength(1);
  });

  it('removes photos picked in visits more than a day old, and nothing else', async () => {
    const { files, host, picker: p } = picker();
    await files.createDirectory('/cache');
    const old = Date.now() - 2 * 24 * 60 * 60 * 1000;
    const recent = Date.now() - 60 * 1000;
    for (const name of [`photo_${old}_a.jpg`, `photo_${recent}_b.jpg`, `cropped_${old}.jpg`]) {
      await files.writeFile(`/cache/${name}`, new Blob(['x']));
    }
    const picked = p.pickImage('gallery');
    choose(host, [photo()]);
    const path = await picked;
    await settle();
    const names = (await files.list('/cache')).map((entry) => entry.path);
    expect(names).toEqual([`/cache/photo_${recent}_b.jpg`, `/cache/cropped_${old}.jpg`, path]);
  });
});
