import { Preferences } from '../preferences';

/**
 * The transport's in-memory copy of the access token: loaded from protected storage by the first
 * request that needs it, dropped by sign-out and by saving a new token (so the first request
 * after any sign-in carries the new one).
 */
let copy: string | null = null;
let generation = 0;

/** The stored token ("access_token" in protected storage), or null. */
export function readStoredAccessToken(): Promise<string | null> {
  return Preferences.getProtected('access_token');
}

/** The token for the next request: the copy, loaded first if there is none. Empty means none. */
export async function tokenForRequest(): Promise<string | null> {
  if (copy !== null) return copy;
  const startedAt = generation;
  const stored = await readStoredAccessToken();
  const token = stored === null || stored === '' ? null : stored;
  // A sign-out or a new sign-in while loading wins: this load does not become the copy.
  if (startedAt === generation) copy = token;
  return token;
}

/** Drops the copy; the next request loads the stored token again. */
export function dropAccessTokenCopy(): void {
  copy = null;
  generation++;
}

/** The "authorization" header for a token; none at all when there is no token. */
export function bearerHeader(token: string | null): Record<string, string> {
  return token === null || token === '' ? {} : { authorization: 'Bearer ' + token };
}
