import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

/** The device facilities in use; the real ones unless a test installed others. */
export function platform(): Platform {
  if (!current) {
    // Loaded lazily so that tests which install fakes never load native modules.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    current = (require('./defaultPlatform') as { defaultPlatform: Platform }).defaultPlatform;
  }
  return current;
}

/** Replaces some facilities (tests install the in-memory fakes this way). */
export function installPlatform(overrides: Partial<Platform>): void {
  current = { ...(current ?? ({} as Platform)), ...overrides };
}
