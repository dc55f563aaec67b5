/*
 * Checks the fixed tables the editor's panels choose from: pictures, fonts, text colours,
 * gradients and filters. Order matters as much as content, because a filter choice is an index
 * into its list, so long tables are pinned by length plus sampled positions and short ones in
 * full. The tests only read the shared tables and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ColorListConfig, gradientList } from './color_config';
import { backgroundPictures, fontFamilies, textColors } from './editor_choices';
import { FilterConfig, filterList } from './filter_config';

describe('the editor’s tables', () => {
  it('offer the background pictures, fonts and text colours, frozen', () => {
    expect(backgroundPictures).toEqual([
      '',
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map((n) => `assets/images/${n}.png`),
    ]);
    expect(fontFamilies).toEqual([
      'inter',
      'Belanosima',
      'Caveat',
      'DancingScript',
      'DeliciousHandrawn',
      'EduQLDBeginner',
      'EduVICWANTBeginner',
      'Imbue',
      'Poppins',
      'RalewayItalic',
      'Raleway',
      'Roboto',
      'Serat',
      'ShantellSans',
      'Sora',
      'Tapestry',
    ]);
    expect(textColors).toHaveLength(50);
    expect(new Set(textColors).size).toBe(50);
    // The unsigned shift leaves the alpha byte as 255 for an opaque colour; a signed `>>` would
    // give -1, because 0xff000000 is negative as a 32-bit integer.
    expect(textColors.every((color) => color >>> 24 === 0xff)).toBe(true);
    expect([0, 1, 17, 25, 48, 49].map((i) => textColors[i])).toEqual([
      0xff000000, 0xffffb399, 0xffff1a66, 0xff66664d, 0xff99e6e6, 0xff6666ff,
    ]);
    // `Object.isFrozen` looks at the outer array only, so this says nothing about the entries
    // inside it.
    for (const table of [backgroundPictures, fontFamilies, textColors, gradientList(), filterList]) {
      expect(Object.isFrozen(table)).toBe(true);
    }
  });

  it('list 12 gradients and 24 filters in strip order, each built once', () => {
    const gradients = gradientList();
    expect(gradients).toHaveLength(12);
    expect([gradients[0], gradients[7], gradients[11]]).toEqual([
      ColorListConfig.gradientDefault,
      ColorListConfig.gradientSeventh,
      ColorListConfig.gradientEleven,
    ]);
    // `toBe` compares by reference: a second call must hand back the same array, not an equal
    // copy.
    expect(gradientList()).toBe(gradients);
    const order = [
      FilterConfig.Default,
      FilterConfig.Purple,
      FilterConfig.Yellow,
      FilterConfig.Cyan,
      FilterConfig.Black_White,
      FilterConfig.OldTimes,
      FilterConfig.ColdLife,
      FilterConfig.Sepium,
      FilterConfig.Milk,
      FilterConfig.Shadow,
      FilterConfig.YellowShad,
      FilterConfig.PurpleShad,
      FilterConfig.GrayOnDark,
      FilterConfig.Lighten,
      FilterConfig.Lime,
      FilterConfig.Peachy,
      FilterConfig.Darken,
      FilterConfig.ElimBlue,
      FilterConfig.BlueMagenta2,
      FilterConfig.Custom,
      FilterConfig.Custom2,
      FilterConfig.Custom3,
      FilterConfig.Custom4,
      FilterConfig.Custom5,
    ];
    expect(filterList).toEqual(order);
    expect(filterList[7]).toEqual(filterList[10]); // equal numbers, two entries
  });
});
