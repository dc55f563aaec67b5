import { black } from './app_theme';

/** The background pictures: "" (none), then assets/images/1.png to 15.png. */
export const backgroundPictures: readonly string[] = Object.freeze([
  '',
  ...Array.from({ length: 15 }, (_, i) => `assets/images/${i + 1}.png`),
]);

/** The sticker pictures: assets/images/stickers/sticker_type_emoji_1.png to _72.png. */
export const stickerCount = 72;
/** Sticker number n (1 to 72). */
export const stickerAsset = (n: number) => `assets/images/stickers/sticker_type_emoji_${n}.png`;
export const stickerAssets: readonly string[] = Object.freeze(
  Array.from({ length: stickerCount }, (_, i) => stickerAsset(i + 1)),
);

/** The longest text an item may hold (the text box stops there). */
export const maxTextLength = 1000;

/** The text panel's font families, by the names the fonts are registered under. */
export const fontFamilies: readonly string[] = Object.freeze([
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

/** The text panel's colours (0xAARRGGBB). */
// prettier-ignore
export const textColors: readonly number[] = Object.freeze([
  black, 0xffffb399, 0xffff33ff, 0xffffff99, 0xff00b3e6, 0xffe6b333, 0xff3366e6, 0xff999966, 0xff99ff99,
  0xffb34d4d, 0xff80b300, 0xff809900, 0xffe6b3b3, 0xff6680b3, 0xff66991a, 0xffff99e6, 0xffccff1a,
  0xffff1a66, 0xffe6331a, 0xff33ffcc, 0xff66994d, 0xffb366cc, 0xff4d8000, 0xffb33300, 0xffcc80cc,
  0xff66664d, 0xff991aff, 0xffe666ff, 0xff4db3ff, 0xff1ab399, 0xffe666b3, 0xff33991a, 0xffcc9999,
  0xffb3b31a, 0xff00e680, 0xff4d8066, 0xff809980, 0xffe6ff80, 0xff1aff33, 0xff999933, 0xffff3380,
  0xffcccc00, 0xff66e64d, 0xff4d80cc, 0xff9900b3, 0xffe64d66, 0xff4db380, 0xffff4d4d, 0xff99e6e6,
  0xff6666ff,
]);
