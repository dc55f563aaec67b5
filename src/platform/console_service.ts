import { ServiceSlot } from './service_slot';

/** The debug console: lines for developers, never shown to the user. */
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
