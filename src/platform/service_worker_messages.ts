/** What a page tells the app's service worker. */

/** Start (or go on with) fetching the art that is not cached yet, in the background. */
export const cacheLaterArtMessage = 'cache-later-art';
