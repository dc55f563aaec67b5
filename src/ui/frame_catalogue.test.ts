import { describe, expect, it } from 'vitest';
import { allFramePaths, categoryFramePaths, frameCategories, frameLabel } from './frame_catalogue';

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
    for (const path of paths) expect(path).toMatch(/^assets\/images\/[A-Za-z]+\/[1-9]\d*\.webp$/);
    expect(paths).toContain('assets/images/Text/18.webp');
    expect(paths).toContain('assets/images/Texture/21.webp');
  });

  it('names every frame for people by its category in words and its number, each name once', () => {
    const labels = frameCategories.flatMap((c) => categoryFramePaths(c).map(frameLabel));
    expect(new Set(labels).size).toBe(259);
    expect(labels[0]).toBe('Animal print frame 1');
    expect(labels).toContain('Popular frame 47');
    for (const label of labels) expect(label).toMatch(/^[A-Z][a-z]+( [a-z]+)* frame [1-9]\d*$/);
  });
});
