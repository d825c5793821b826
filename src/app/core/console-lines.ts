import { environment } from '../../environments/environment';

/** Writes the app's console lines, or nothing. */
export function consoleLines(enabled: boolean): (...line: unknown[]) => void {
  // Looked up at each line, so that a test's watch on the console sees it.
  return enabled ? (...line) => console.log(...line) : () => undefined;
}

/**
 * The app's console lines (start-up steps, page lifecycles, storage keys, device values):
 * development and e2e builds write them, production builds none (their warnings and errors
 * still go to the console). A build setting, `consoleLines` of the environment.
 */
export const logLine = consoleLines(environment.consoleLines);
