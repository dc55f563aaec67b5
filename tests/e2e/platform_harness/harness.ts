import { consoleService, WebConsole } from '../../../src/core/log';
import { WebFiles } from '../../../src/platform/files_service_web';
import { WebImagePicker } from '../../../src/platform/image_picker_service_web';
import '../../../src/app.css';

/*
 * The web files service and image picker on a page of their own, for browser tests that call them
 * directly (tests/e2e/platform_services.e2e.ts builds and serves this page; the app never contains it).
 */

consoleService.install(new WebConsole());
const files = new WebFiles();
const picker = new WebImagePicker(() => files);

declare global {
  interface Window {
    platform: { files: WebFiles; picker: WebImagePicker };
  }
}

window.platform = { files, picker };
