/*
 * Checks the catalogue of picture frames: its categories and counts, the paths built from them,
 * the spoken labels and the list each tab offers. Short paths such as "Popular/1.webp" serve the
 * strip and the labels, while `allFramePaths` gives full asset paths. The last test also reads the
 * disk, so it ties the counts to the real pictures.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  allFramePaths,
  categoryFramePaths,
  frameCategories,
  frameLabel,
  framesOfCategory,
} from './frame_catalogue';

describe('frame catalogue', () => {
  it('lists the eleven categories in tab order with 259 frames in all', () => {
    expect(frameCategories.map((c) => `${c.name}:${c.count}`)).toEqual([
      'AnimalPrint:21',
      'Badge:15',
      'Basic:20',
      'Cute:23',
      'Floral:20',
      'Texture:21',
      'Text:18',
      'Popular:47',
      'Pattern:27',
      'Nature:25',
      'Gold:22',
    ]);
    expect(allFramePaths()).toHaveLength(259);
  });

  it('numbers a category from 1 without leading zeros', () => {
    const popular = frameCategories[7];
    const paths = categoryFramePaths(popular);
    expect(paths[0]).toBe('Popular/1.webp');
    expect(paths[9]).toBe('Popular/10.webp');
    expect(paths.at(-1)).toBe('Popular/47.webp');
  });

  it('names every asset once, under assets/images/', () => {
    const paths = allFramePaths();
    expect(new Set(paths).size).toBe(paths.length);
    // The number must start with 1 to 9, which rules out both a frame 0 and leading zeros.
    for (const path of paths) expect(path).toMatch(/^assets\/images\/[A-Za-z]+\/[1-9]\d*\.webp$/);
    expect(paths).toContain('assets/images/Text/18.webp');
    expect(paths).toContain('assets/images/Texture/21.webp');
  });

  it('names every frame for people by its category in words and its number, each name once', () => {
    const labels = frameCategories.flatMap((c) => categoryFramePaths(c).map(frameLabel));
    expect(new Set(labels).size).toBe(259);
    expect(labels[0]).toBe('Animal print frame 1');
    expect(labels).toContain('Popular frame 47');
    // Only the first word is capitalised, so "AnimalPrint" has to be split and its second word
    // lowered.
    for (const label of labels) expect(label).toMatch(/^[A-Z][a-z]+( [a-z]+)* frame [1-9]\d*$/);
  });

  it.each([
    [0, 21, 'AnimalPrint/1.webp', 'AnimalPrint/21.webp'],
    [7, 47, 'Popular/1.webp', 'Popular/47.webp'],
    [6, 18, 'Text/1.webp', 'Text/18.webp'],
    [5, 21, 'Texture/1.webp', 'Texture/21.webp'],
    [10, 22, 'Gold/1.webp', 'Gold/22.webp'],
  ])(
    'the frame strip of tab %i offers %i frames, %s to %s, the same list each visit',
    (index, count, first, last) => {
      const frames = framesOfCategory(index);
      expect(frames).toHaveLength(count);
      expect([frames[0], frames.at(-1)]).toEqual([first, last]);
      // Compared by reference: a repeated visit must get the same array, not a rebuilt one.
      expect(framesOfCategory(index)).toBe(frames);
    },
  );

  // The last tab is 10, so 11 is just past the end; negative and fractional indexes must also give
  // an empty list instead of throwing.
  it.each([11, -1, 2.5])('offers no frames for tab %d, which is not in the catalogue', (index) => {
    expect(framesOfCategory(index)).toEqual([]);
  });

  it('names 259 frames, every one an existing asset', () => {
    const all = allFramePaths();
    // Paths resolve against the working directory, so the tests must run from the folder that
    // holds `public`. Comparing the missing paths with an empty list makes a failure name them.
    expect(all.filter((path) => !existsSync(`public/${path}`))).toEqual([]);
  });
});
