import type { AdService } from './ad_service';
import { adConfig, type AdServiceChoice } from './ad_service_config';
import { TcfConsent } from './ad_consent';
import { DemoAdService, demoAdOptionsFrom } from './ad_service_demo';
import { GptAdService } from './ad_service_gpt';
import { NoAdService } from './ad_service_none';
import { loadScript } from './script_loader';

/** The ad service the build asks for: the demo's house ads (steered by the page address), GPT, or none. */
export function makeWebAdService(
  choice: AdServiceChoice = adConfig.service,
  search: string = location.search,
): AdService {
  if (choice === 'demo') return new DemoAdService(demoAdOptionsFrom(search));
  if (choice === 'gpt') {
    return new GptAdService({
      consent: new TcfConsent(adConfig.publisherId, loadScript),
      loadScript,
      appOpenAdUnit: adConfig.appOpenAdUnitId,
      bannerAdUnit: adConfig.bannerAdUnitId,
    });
  }
  return new NoAdService();
}
