/**
 * One creation request per visit of the trading-account result screen. The request is kept by
 * the visit's key (the route's key) outside the component, so re-renders, remounts and
 * StrictMode's double effects of the same visit all get the same request; a retry starts a new
 * one for that visit. Entries hold the new account's passwords in memory only, and are dropped
 * when the visit ends; at most a few visits are kept.
 */
const MAX_VISITS = 4;

export class OncePerVisit<T> {
  private readonly requests = new Map<string, Promise<T>>();

  constructor(private readonly send: () => Promise<T>) {}

  /** The visit's request: the one already sent, or a new one. */
  get(visitKey: string): Promise<T> {
    const existing = this.requests.get(visitKey);
    if (existing) return existing;
    return this.start(visitKey);
  }

  /** Sends a new request for the visit (a retry after a failure). */
  retry(visitKey: string): Promise<T> {
    this.requests.delete(visitKey);
    return this.start(visitKey);
  }

  /** Forgets the visit. */
  end(visitKey: string): void {
    this.requests.delete(visitKey);
  }

  private start(visitKey: string): Promise<T> {
    const request = this.send();
    this.requests.set(visitKey, request);
    while (this.requests.size > MAX_VISITS) {
      const oldest = this.requests.keys().next().value as string;
      this.requests.delete(oldest);
    }
    return request;
  }
}
