/**
 * The end of a session: a signed-in request (one that carried a token) answered 401. The
 * transport tells it here, once per such answer; the signed-in shell listens and takes the
 * customer back to the login, once. Nothing stored is touched (the remember flag and the
 * passcode stay).
 */
type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` on every 401 to a signed-in request; gives the function that stops it. */
export function onSessionExpired(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener that the back office no longer accepts the session's token. */
export function sessionExpired(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // a failing listener does not keep the others (or the request's own failure) from running
    }
  }
}
