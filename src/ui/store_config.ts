/**
 * The store and privacy-policy build-time settings, read in this one place (documented in the README).
 * The defaults name the app's Google Play listing and the privacy page shipped with the app.
 */
const env = import.meta.env;

const applicationId = 'com.zarnovo.app';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const storeConfig = {
  /** Opens the app's page in the store app. */
  storeLink: setting(env.VITE_STORE_LINK, `market://details?id=${applicationId}`),
  /** The same page on the web: the address that invitations carry. */
  storeWebAddress: setting(
    env.VITE_STORE_WEB_ADDRESS,
    `https://play.google.com/store/apps/details?id=${applicationId}`,
  ),
  /** The app's name in the store, as invitations say it. */
  storeName: setting(env.VITE_STORE_NAME, 'Zarnovo'),
  /**
   * Absolute, or relative to the app's own address. A build with the Google ad service has its own
   * page by default, which says what that service collects.
   */
  privacyPolicyLink: setting(
    env.VITE_PRIVACY_POLICY_LINK,
    env.VITE_AD_SERVICE === 'gpt' ? 'privacy-policy-ads.html' : 'privacy-policy.html',
  ),
} as const;
