/**
 * The advertising build-time settings, read in this one place (documented in the README).
 * No unit id is built in: the demo service needs none, and a real one is given at build time.
 */
export type AdServiceChoice = 'demo' | 'none';

function serviceChoice(value: unknown): AdServiceChoice {
  if (value === undefined || value === '' || value === 'demo') return 'demo';
  // A value we do not know shows no ads rather than ads nobody asked for.
  return 'none';
}

const env = import.meta.env;

export const adConfig = {
  service: serviceChoice(env.VITE_AD_SERVICE),
  appOpenAdUnitId: String(env.VITE_AD_UNIT_APP_OPEN ?? ''),
  interstitialAdUnitId: String(env.VITE_AD_UNIT_INTERSTITIAL ?? ''),
  bannerAdUnitId: String(env.VITE_AD_UNIT_BANNER ?? ''),
} as const;
