// The app's console output. Every diagnostic line of the app goes through here, so that
// tests can read what was written and nothing bypasses the redaction of the callers.

export interface AppConsole {
  log(...parts: unknown[]): void;
}

export const browserConsole: AppConsole = {
  log: (...parts) => console.log(...parts),
};

let current: AppConsole = browserConsole;

export function appConsole(): AppConsole {
  return current;
}

export function installConsole(impl: AppConsole): void {
  current = impl;
}

/** Writes one console line. */
export function log(...parts: unknown[]): void {
  current.log(...parts);
}

/**
 * Whether console lines may carry people's data (names, phones, e-mail, addresses, positions):
 * in development builds only.
 */
export function logsPersonalData(): boolean {
  return import.meta.env.DEV;
}

/** Writes one console line in development builds only: for lines that carry people's data. */
export function devLog(...parts: unknown[]): void {
  if (logsPersonalData()) current.log(...parts);
}
