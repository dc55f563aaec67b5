// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SharedLink } from './slow_link_server.mjs';

describe('SharedLink', () => {
  // Each chunk is [arrival in ms, bytes], and reserve returns the wait from its own arrival until
  // its last byte is through. In the last case the first chunk holds the link until 1000, so 500
  // bytes arriving at 400 finish at 1500 and wait 1100.
  it.each([
    ['one chunk on an idle link', [[0, 1000]], [1000]],
    [
      'two responses at once share the link',
      [
        [0, 1000],
        [0, 1000],
      ],
      [1000, 2000],
    ],
    [
      'a chunk after the link went idle starts then',
      [
        [0, 500],
        [2000, 1000],
      ],
      [500, 1000],
    ],
    [
      'a chunk while the link is busy waits its turn',
      [
        [0, 1000],
        [400, 500],
      ],
      [1000, 1100],
    ],
  ])('%s', (_, chunks, waits) => {
    let now = 0;
    const link = new SharedLink(1000, () => now); // 1000 bytes a second
    const answered = chunks.map(([at, bytes]) => {
      now = at;
      return link.reserve(bytes);
    });
    expect(answered).toEqual(waits);
  });
});
