import { consoleService } from '../platform/console_service';

/** One line for the debug console; never shown to the user. */
export function debugLog(line: string): void {
  consoleService.get().log(line);
}

/** An error that ended an asynchronous action. */
export function errorLog(error: unknown): void {
  consoleService.get().error(error);
}
