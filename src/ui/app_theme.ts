/** The colour of the app's buttons, the home collage card, the delete dialog and every toast. */
export const accentColor = 0xff2196f3;

/** The app-wide font family. */
export const appFontFamily = 'inter';

/** Black, the colour of text given without one. */
export const black = 0xff000000;
export const white = 0xffffffff;
