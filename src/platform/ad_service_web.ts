import type { AdService } from './ad_service';
import { adConfig, type AdServiceChoice } from './ad_service_config';
import { TcfConsent } from './ad_consent';
import { DemoAdService, demoAdOptionsFrom } from './ad_service_demo';
import { GptAdService } from './ad_service_gpt';
import { NoAdService } from './ad_service_none';
import { loadScript } from './script_loader';

/**
 * Whether this build can run the GPT service: only a build that asks for it (and the tests) carry its
 * code, so the default build's first script stays as small as before.
 */
const gptInBuild = import.meta.env.MODE === 'test' || import.meta.env.VITE_AD_SERVICE === 'gpt';

/** The ad service the build asks for: the demo's house ads (steered by the page address), GPT, or none. */
export function makeWebAdService(
  choice: AdServiceChoice = adConfig.service,
  search: string = location.search,
): AdService {
  if (choice === 'demo') return new DemoAdService(demoAdOptionsFrom(search));
  if (choice === 'gpt' && gptInBuild) {
    return new GptAdService({
      consent: new TcfConsent(adConfig.publisherId, loadScript),
      loadScript,
      appOpenAdUnit: adConfig.appOpenAdUnitId,
      bannerAdUnit: adConfig.bannerAdUnitId,
    });
  }
  return new NoAdService();
}
