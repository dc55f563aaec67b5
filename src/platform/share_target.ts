/*
 * Where the system share sheet sends photos shared to the app, as the manifest (vite.config.ts) declares
 * it: the service worker answers this address's POST and reads this form field.
 */

/** The share target's address, relative to the app's base. */
export const shareTargetAction = 'share-target';
/** The form field the shared files come in. */
export const shareTargetField = 'photos';
