import { consoleService, WebConsole } from '../../../src/core/log';
import { WebFiles } from '../../../src/platform/files_service_web';
import { WorkerWriter } from '../../../src/platform/opfs_worker_writer';
import { WebImagePicker } from '../../../src/platform/image_picker_service_web';
import '../../../src/app/app.css';

/*
 * The web files service and image picker on a page of their own, for browser tests that call them
 * directly (tests/e2e/platform_services.e2e.ts builds and serves this page; the app never contains it).
 */

consoleService.install(new WebConsole());
const files = new WebFiles(undefined, () => new WorkerWriter());
const picker = new WebImagePicker(() => files);

declare global {
  interface Window {
    platform: { files: WebFiles; picker: WebImagePicker };
  }
}

window.platform = { files, picker };
