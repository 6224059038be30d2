import { withoutQueries } from './debugLog';
import { realPlatform } from './impl';
import type { PlatformServices } from './types';

export type * from './types';

let current: PlatformServices | null = null;

/** The device services of this run: the real ones, unless a test installed others. */
export function platform(): PlatformServices {
  if (!current) current = realPlatform();
  return current;
}

/** Replaces the device services (tests install the in-memory fakes here). */
export function setPlatform(services: PlatformServices): void {
  current = services;
}

/** Shorthand for the one diagnostic sink; addresses reach it without their queries. */
export function debugLog(line: string): void {
  platform().debugLog.log(withoutQueries(line));
}

export { isAllowedWebAddress, isLoopbackHost, webOriginOf } from './webAddress';
