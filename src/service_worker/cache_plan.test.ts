/*
 * Checks how paths are sorted into tiers and ranks, and then how a whole manifest is split and
 * ordered by them.
 */
import { describe, expect, it } from 'vitest';
import { cacheTier, laterRank, planCaching } from './cache_plan';

describe('cache plan', () => {
  // Frame ranks are 3 plus the tab's position: AnimalPrint is tab 0 and gets 3, Gold is tab 10 and
  // gets 13. An unknown folder gets 3 plus the 11 categories, 14. Only all-digit PNG names count
  // as backgrounds, so `t1-2.png` and `border_03.png` stay first.
  it.each([
    ['index.html', 'first', -1],
    ['bundle/index-BjGK1_JS.js', 'first', -1],
    ['bundle/inter-latin-400-normal-C38fXH4l.woff2', 'first', -1],
    ['icons/icon-192.png', 'first', -1],
    ['assets/images/Zarnovo.png', 'first', -1], // the splash logo
    ['assets/images/select_grid_button.png', 'first', -1], // home
    ['assets/images/t1-2.png', 'first', -1], // the layout picker
    ['assets/images/border_03.png', 'first', -1], // Frame on Photo's strip
    ['assets/images/BGimage4.jpeg', 'first', -1], // the filter strip's sample
    ['assets/images/3.png', 'later', 0], // a collage background
    ['assets/images/15.png', 'later', 0],
    ['assets/images/stickers/sticker_type_emoji_1.png', 'later', 1],
    ['bundle/libheif-3f2a.wasm', 'later', 2],
    ['assets/images/AnimalPrint/1.webp', 'later', 3], // the first tab
    ['assets/images/Gold/22.webp', 'later', 13], // the last tab
    ['assets/images/Unknown/1.webp', 'later', 14],
  ] as const)('%s is %s, rank %i', (path, tier, rank) => {
    expect(cacheTier(path)).toBe(tier);
    expect(laterRank(path)).toBe(rank);
  });

  it('puts the later files in rank order, keeping the manifest order within a rank', () => {
    // Deliberately out of name order: `2.png` precedes `1.png`, so sorting by name within a rank
    // would fail the test.
    const paths = [
      'assets/images/Gold/1.webp',
      'index.html',
      'assets/images/stickers/sticker_type_emoji_2.png',
      'assets/images/Badge/1.webp',
      'assets/images/2.png',
      'assets/images/AnimalPrint/2.webp',
      'assets/images/home.png',
      'assets/images/AnimalPrint/1.webp',
      'assets/images/1.png',
      'assets/images/stickers/sticker_type_emoji_1.png',
    ];
    const { first, later } = planCaching(paths.map((path) => ({ path })));
    // `home.png` lies directly in the images folder and its name is not a number, so no pattern
    // for later files matches it.
    expect(first.map((file) => file.path)).toEqual(['index.html', 'assets/images/home.png']);
    expect(later.map((file) => file.path)).toEqual([
      'assets/images/2.png',
      'assets/images/1.png',
      'assets/images/stickers/sticker_type_emoji_2.png',
      'assets/images/stickers/sticker_type_emoji_1.png',
      'assets/images/AnimalPrint/2.webp',
      'assets/images/AnimalPrint/1.webp',
      'assets/images/Badge/1.webp',
      'assets/images/Gold/1.webp',
    ]);
  });
});
