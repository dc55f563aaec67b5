/*
 * Fills the slots through which the rest of the app reaches its platform services, either with
 * browser implementations or with fakes for tests. Both ways install into the same slots, so code
 * that asks a slot for its service need not know which set it got. The fakes are also kept
 * together in `currentFakes`, where a test can reach them through `fakePlatform` once
 * `installFakePlatform` has run.
 */
import { adService } from './ad_service';
import { FakeAdService } from './ad_service_fake';
import { makeWebAdService } from './ad_service_web';
import { appStateService, FakeAppState, WebAppState } from './app_state_service';
import { startCacheSweeper } from './cache_sweeper';
import { webTabHolds } from './tab_holds';
import { makeTabOwnership, SingleTabOwnership, tabOwnershipService } from './tab_ownership';
import { consoleService, FakeConsole, WebConsole } from '../core/log';
import { FakeOrientation, orientationService, WebOrientation } from './orientation_service';
import { deviceInfoService, FakeDeviceInfo, WebDeviceInfo } from './device_info_service';
import { filesService } from './files_service';
import { FakeFiles } from './files_service_fake';
import { WebFiles } from './files_service_web';
import { WorkerWriter } from './opfs_worker_writer';
import { FakeImageCropper, imageCropperService } from './image_cropper_service';
import { WebImageCropper } from './image_cropper_service_web';
import { FakeImagePicker, imagePickerService } from './image_picker_service';
import { WebImagePicker } from './image_picker_service_web';
import { FakePermissions, permissionService, WebPermissions } from './permission_service';
import { FakeShare, shareService, WebShare } from './share_service';
import { FakeStorageEstimate, storageEstimateService, WebStorageEstimate } from './storage_estimate';
import { FakeUrlOpener, urlOpenerService, WebUrlOpener } from './url_opener_service';
import { FakePreferences, preferencesService, WebPreferences } from './preferences_service';
import { FakeToast, toastService, WebToast } from './toast_service';

/** Chooses the browser implementation of every platform service; called once at start-up. */
export function installWebPlatform(): void {
  // Nothing here is awaited: the slots are all filled when the function returns, while work
  // started on the way, such as creating the temporary directory, may still be going on.
  consoleService.install(new WebConsole());
  toastService.install(new WebToast());
  appStateService.install(new WebAppState());
  orientationService.install(new WebOrientation());
  adService.install(makeWebAdService());
  preferencesService.install(new WebPreferences());
  // The temporary directory exists from the first start: an empty gallery is no missing folder.
  void filesService.install(new WebFiles(undefined, () => new WorkerWriter())).temporaryDirectory();
  // The picker gets a function and not the files service itself, so it looks in the slot when it
  // calls that function and finds whatever is installed by then. The cropper and the cache sweeper
  // are given the same.
  imagePickerService.install(new WebImagePicker(() => filesService.get()));
  imageCropperService.install(new WebImageCropper(() => filesService.get()));
  permissionService.install(new WebPermissions());
  deviceInfoService.install(new WebDeviceInfo());
  urlOpenerService.install(new WebUrlOpener());
  shareService.install(new WebShare());
  storageEstimateService.install(new WebStorageEstimate());
  tabOwnershipService.install(makeTabOwnership());
  // Comes after the files service is installed, so the sweeper can ask for it from the moment it
  // starts.
  startCacheSweeper(() => filesService.get(), webTabHolds());
}

/**
 * `install` hands back the service it was given, so one expression both fills the slot and keeps
 * the fake for the test. No cache sweeper is started here, so no sweep from this set-up touches a
 * test's files.
 */
function makeFakes() {
  return {
    console: consoleService.install(new FakeConsole()),
    toast: toastService.install(new FakeToast()),
    appState: appStateService.install(new FakeAppState()),
    orientation: orientationService.install(new FakeOrientation()),
    ads: adService.install(new FakeAdService()),
    preferences: preferencesService.install(new FakePreferences()),
    files: filesService.install(new FakeFiles()),
    imagePicker: imagePickerService.install(new FakeImagePicker()),
    imageCropper: imageCropperService.install(new FakeImageCropper()),
    permissions: permissionService.install(new FakePermissions()),
    deviceInfo: deviceInfoService.install(new FakeDeviceInfo()),
    urlOpener: urlOpenerService.install(new FakeUrlOpener()),
    share: shareService.install(new FakeShare()),
    storage: storageEstimateService.install(new FakeStorageEstimate()),
    tabs: tabOwnershipService.install(new SingleTabOwnership()),
  };
}

/**
 * Derived from `makeFakes`, so a fake added there appears in this type without a second list to
 * maintain.
 */
export type FakePlatform = ReturnType<typeof makeFakes>;

let currentFakes: FakePlatform | undefined;

/** Installs a fresh fake of every service (the unit-test set-up does this before each test). */
export function installFakePlatform(): FakePlatform {
  // The whole set is replaced, not reset. A fake that a test kept from an earlier call is no
  // longer the installed one, and changing it has no effect on code that asks the slots.
  currentFakes = makeFakes();
  return currentFakes;
}

/** The fakes installed for the running test, to steer them and read what they saw. */
export function fakePlatform(): FakePlatform {
  // Fails at once with a clear message when the set-up did not run, instead of handing out
  // undefined that would break later at some property. Only `installFakePlatform` sets this
  // variable; installing the web platform does not clear it.
  if (!currentFakes) throw new Error('No fake platform is installed');
  return currentFakes;
}
