import type { DebugLog } from './types';

/** Diagnostic lines go to the platform's debug output only; release builds print nothing. */
export const consoleDebugLog: DebugLog = {
  log(line: string) {
    if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
    console.debug(line);
  },
};

/** An address (a token with a "/") followed by its query. */
const ADDRESS_WITH_QUERY = /([^\s?#"']*\/[^\s?#"']*)\?[^\s#"']*/g;

/**
 * A diagnostic line with every address in it cut at its query: a query may carry a signature or
 * another secret that opens what the address names.
 */
export function withoutQueries(line: string): string {
  return line.replace(ADDRESS_WITH_QUERY, '$1');
}
