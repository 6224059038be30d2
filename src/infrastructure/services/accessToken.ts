import { Preferences } from '../preferences';
import { guarded } from './serviceCall';

/**
 * The session's access token: stored in protected storage ("access_token"), with the in-memory
 * copy that every signed-in request carries. The copy is loaded from storage by the first request
 * that needs it and dropped whenever the stored token changes (sign-in, sign-out, removal), so the
 * first request after any of them carries what is stored. Only this module reads or writes the
 * stored token.
 */
let copy: string | null = null;
let generation = 0;
/** The back office refused the copy: requests carry no token until the stored one changes. */
let refused = false;

type Listener = () => void;
const listeners = new Set<Listener>();

/** The stored token, or null. An empty text is what sign-out leaves behind. */
export function readStoredAccessToken(): Promise<string | null> {
  return Preferences.getProtected('access_token');
}

/** The token for the next request: the copy, loaded first if there is none. Empty means none. */
export async function tokenForRequest(): Promise<string | null> {
  if (refused) return null;
  if (copy !== null) return copy;
  const startedAt = generation;
  const stored = await readStoredAccessToken();
  const token = stored === null || stored === '' ? null : stored;
  // A sign-out, a new sign-in or the end of the session while loading wins: this load does not
  // become the copy.
  if (startedAt === generation) copy = token;
  return token;
}

/** Drops the copy; the next request loads the stored token again. */
export function dropAccessTokenCopy(): void {
  copy = null;
  refused = false;
  generation++;
}

/**
 * Stores the token, then drops the copy of the old one: a request made while the write is under
 * way cannot keep the old token as the copy.
 */
export async function storeAccessToken(token: string): Promise<void> {
  try {
    await Preferences.setProtected('access_token', token);
  } finally {
    dropAccessTokenCopy();
  }
}

/** Removes the stored token and the copy: no request carries a token any more. */
export async function removeAccessToken(): Promise<void> {
  dropAccessTokenCopy();
  try {
    await Preferences.removeProtected('access_token');
  } finally {
    dropAccessTokenCopy();
  }
}

/** The "authorization" header for a token; none at all when there is no token. */
export function bearerHeader(token: string | null): Record<string, string> {
  return token === null || token === '' ? {} : { authorization: 'Bearer ' + token };
}

/** Calls `listener` each time the session ends because the back office refused its token. */
export function onSessionExpired(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * A request carrying `authorization` was answered 401. When it carried the session's token, the
 * session ends, once however many requests the back office refuses: the copy goes at once (no
 * later request carries it), then the stored token, then the listeners are told. A refused token
 * that is no longer the session's (a sign-in since, or a token given for one request) ends nothing.
 */
export function tokenRefused(authorization: string | undefined): void {
  if (copy === null || authorization !== 'Bearer ' + copy) return;
  copy = null;
  refused = true;
  generation++;
  const endedAt = generation;
  void guarded('session end', () => Preferences.removeProtected('access_token'), undefined).then(
    () => {
      // A sign-in or sign-out while the token was being removed has begun another session.
      if (endedAt !== generation) return;
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch {
          // a failing listener does not keep the others from hearing it
        }
      }
    },
  );
}
