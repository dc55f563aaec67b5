/** For tests: the first bytes of a JPEG of `width` x `height`, enough for its header, no picture data. */
export function jpegHeaderBlob(width: number, height: number): Blob {
  const frame = [0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff];
  const components = [3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return new Blob([new Uint8Array([0xff, 0xd8, ...frame, ...components, 0xff, 0xda, 0, 2])], {
    type: 'image/jpeg',
  });
}
