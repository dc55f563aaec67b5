import { ConsentStandIn } from '../../../src/platform/consent_stand_in';

/*
 * Served at the consent message's address in the browser tests. The choice is kept in the page's
 * storage, as the real message keeps its cookie; a test may say beforehand that no consent law applies.
 */
const page = window as unknown as Window & { consentStandIn?: ConsentStandIn; noConsentLaw?: boolean };
const key = 'consent-stand-in';
page.consentStandIn = new ConsentStandIn(page, {
  gdprApplies: page.noConsentLaw !== true,
  storage: { get: () => localStorage.getItem(key), set: (value) => localStorage.setItem(key, value) },
});
