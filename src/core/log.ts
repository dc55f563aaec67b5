/**
 * The debug console: lines for developers, never shown to the user. The web console is installed at
 * start-up; tests install the fake and read the lines it kept.
 */
import { ServiceSlot } from './service_slot';

export interface ConsoleService {
  log(line: string): void;
  error(error: unknown): void;
}

export const consoleService = new ServiceSlot<ConsoleService>('console');

export class WebConsole implements ConsoleService {
  log(line: string): void {
    console.log(line);
  }
  error(error: unknown): void {
    console.error(error);
  }
}

/** Keeps every line so tests can read what was written. */
export class FakeConsole implements ConsoleService {
  readonly lines: string[] = [];
  readonly errors: unknown[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
  error(error: unknown): void {
    this.errors.push(error);
  }
}

/** One line for the debug console; never shown to the user. */
export function debugLog(line: string): void {
  consoleService.get().log(line);
}

/** An error that ended an asynchronous action. */
export function errorLog(error: unknown): void {
  consoleService.get().error(error);
}
