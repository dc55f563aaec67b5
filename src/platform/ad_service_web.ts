import type { AdService } from './ad_service';
import { adConfig, type AdServiceChoice } from './ad_service_config';
import { DemoAdService, demoAdOptionsFrom } from './ad_service_demo';
import { NoAdService } from './ad_service_none';

/** The ad service the build asks for: the demo's house ads (steered by the page address), or none. */
export function makeWebAdService(
  choice: AdServiceChoice = adConfig.service,
  search: string = location.search,
): AdService {
  return choice === 'demo' ? new DemoAdService(demoAdOptionsFrom(search)) : new NoAdService();
}
