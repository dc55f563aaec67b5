/*
 * Exercises the frame controller's strip of relative paths, its category switching and its
 * separate chosen frame, then checks the whole catalogue against the asset files on disk. Most
 * cases go through `put`, because the strip is filled by `onInit` and not by the constructor.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { put } from '../../core/registry';
import { RoundFrameController } from './round_frame_controller';

/**
 * The order is part of the check: a position here is the tab number given to `addframes`, so
 * Texture is 5 and Text is 6.
 */
const categories = [
  'AnimalPrint',
  'Badge',
  'Basic',
  'Cute',
  'Floral',
  'Texture',
  'Text',
  'Popular',
  'Pattern',
  'Nature',
  'Gold',
];

describe('RoundFrameController', () => {
  it('a new controller offers the 21 AnimalPrint frames, tab 0 chosen, no frame chosen', () => {
    const c = put(new RoundFrameController());
    expect(c.categoryList.value).toEqual(categories);
    expect(c.selectedCategory.value).toBe(0);
    expect(c.selectedFrame.value).toBe('');
    expect(c.frames.value).toEqual(Array.from({ length: 21 }, (_, i) => `AnimalPrint/${i + 1}.webp`));
    expect(c.boundaryKey.value.current).toBeNull();
  });

  it('is empty until the registry starts it', () => {
    expect(new RoundFrameController().frames.value).toEqual([]);
  });

  it.each([
    [7, 47, 'Popular/1.webp', 'Popular/47.webp'],
    [6, 18, 'Text/1.webp', 'Text/18.webp'],
    [5, 21, 'Texture/1.webp', 'Texture/21.webp'],
    [10, 22, 'Gold/1.webp', 'Gold/22.webp'],
  ])('addframes(%i) offers %i frames, %s to %s', (index, count, first, last) => {
    const c = put(new RoundFrameController());
    c.addframes(index);
    expect(c.frames.value).toHaveLength(count);
    expect(c.frames.value[0]).toBe(first);
    expect(c.frames.value.at(-1)).toBe(last);
  });

  // None of these is an index of the list array, so the lookup gives undefined and falls back to
  // an empty list.
  it.each([11, -1, 2.5])('addframes(%d) leaves the strip empty', (index) => {
    const c = put(new RoundFrameController());
    c.addframes(index);
    expect(c.frames.value).toEqual([]);
  });

  it('switching categories replaces the strip (a new list each time) and keeps the chosen frame', () => {
    const c = put(new RoundFrameController());
    c.addframes(7);
    // The strip holds relative paths but the choice holds a full one: entry 4 is `Popular/5.webp`,
    // stored with `assets/images/` in front.
    c.selectedFrame.value = `assets/images/${c.frames.value[4]}`;
    const popular = c.frames.value;
    c.addframes(10);
    expect(c.frames.value).not.toBe(popular);
    expect(c.frames.value[0]).toBe('Gold/1.webp');
    expect(c.selectedFrame.value).toBe('assets/images/Popular/5.webp');
    c.addframes(7);
    expect(c.frames.value).toEqual(popular); // a second visit does not append twice
  });

  it('names 259 frames, every one an existing asset', () => {
    const c = put(new RoundFrameController());
    const all = categories.flatMap((_, index) => {
      c.addframes(index);
      return c.frames.value;
    });
    expect(all).toHaveLength(259);
    expect(new Set(all).size).toBe(259);
    // Comparing the filtered list with an empty one makes a failure print the missing paths. The
    // path is relative, so the tests must run from the directory that holds `public`.
    expect(all.filter((path) => !existsSync(`public/assets/images/${path}`))).toEqual([]);
  });
});
