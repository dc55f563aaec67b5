/*
 * src/features/home: the home hub (its cards and the collage card's draft question) and photos
 * arriving from outside (share sheet, open with, paste, drop).
 */
import { Controller } from '../../core/registry';
import { deviceInfoService, photosPermissionApiLevel } from '../../platform/device_info_service';
import { permissionService } from '../../platform/permission_service';
import { debugLog, errorLog } from '../../core/log';

/** The home hub's controller: it exists for its start hook, which asks for the photo permissions. */
export class HomeController extends Controller {
  override onInit(): void {
    // In the background, each time a home screen registers this controller; nothing waits for it.
    this.getStoragePermission().catch(errorLog);
  }

  /** Asks for what the photo features need, by the platform's rule set; the answers change nothing. */
  async getStoragePermission(): Promise<void> {
    const permissions = permissionService.get();
    const apiLevel = await deviceInfoService.get().apiLevel();
    if (apiLevel < photosPermissionApiLevel) {
      if ((await permissions.status('storage')) === 'granted') {
        debugLog('excess granted');
        return;
      }
      await permissions.requestAll(['storage', 'camera']);
      return;
    }
    const camera = (await permissions.request('camera')) === 'granted';
    const photos = (await permissions.request('photos')) === 'granted';
    if (camera && photos) {
      debugLog('excess granted');
      return;
    }
    // One more request for what is missing, camera first.
    await permissions.requestAll(camera ? ['photos'] : ['camera']);
  }
}
