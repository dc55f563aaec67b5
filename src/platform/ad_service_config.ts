/**
 * The advertising build-time settings, read in this one place (documented in the README).
 * No unit id is built in: the demo service needs none, and a real one is given at build time.
 */
export type AdServiceChoice = 'demo' | 'none' | 'gpt';

export function serviceChoice(value: unknown): AdServiceChoice {
  if (value === undefined || value === '' || value === 'demo') return 'demo';
  if (value === 'gpt') return 'gpt';
  // A value we do not know shows no ads rather than ads nobody asked for.
  return 'none';
}

/** An Ad Manager ad unit path: "/" + network code, then "/"-separated unit codes. */
const adUnitPath = /^\/\d+(\/[\w.-]+)+$/;
/** The publisher id the consent message is published under: "pub-" and 16 digits. */
const publisherIdForm = /^pub-\d{16}$/;

/**
 * A setting that must have one form, or is treated as not set: a value of another form never reaches
 * an address the app builds or the ad library.
 */
export function settingOfForm(value: unknown, form: RegExp): string {
  const text = String(value ?? '').trim();
  return form.test(text) ? text : '';
}

const env = import.meta.env;

export const adConfig = {
  service: serviceChoice(env.VITE_AD_SERVICE),
  appOpenAdUnitId: String(env.VITE_AD_UNIT_APP_OPEN ?? ''),
  interstitialAdUnitId: String(env.VITE_AD_UNIT_INTERSTITIAL ?? ''),
  bannerAdUnitId: String(env.VITE_AD_UNIT_BANNER ?? ''),
  publisherId: settingOfForm(env.VITE_AD_PUBLISHER_ID, publisherIdForm),
} as const;

export { adUnitPath, publisherIdForm };
