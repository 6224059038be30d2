/**
 * Limits on the requests that guess or send something: sign-in, password recovery,
 * registration and withdrawal PINs. Each action counts per account (the e-mail, or the signed-in
 * customer) and, where it is given, per address (the caller's IP) in a fixed window; past the
 * figure the action is refused with `RATE_LIMIT_REFUSAL` until the window ends. Counts live in
 * memory: a restart forgets them.
 */

/** The text key of the refusal (in the app's language tables). */
export const RATE_LIMIT_REFUSAL = 'Too_many_attempts_please_try_again_later';

export type LimitedAction = 'signIn' | 'recovery' | 'registration' | 'pin';

export interface RateLimit {
  /** Attempts allowed per account in one window. */
  perAccount: number;
  /** Attempts allowed per address in one window (failed ones only, for a reserved attempt). */
  perAddress: number;
  /**
   * A wait before the work of an attempt that grows with the account's consecutive failures:
   * none for the first `afterFailures`, then `firstMs`, doubled with each further failure up
   * to `maxMs`.
   */
  delay?: { afterFailures: number; firstMs: number; maxMs: number };
}

export type RateLimits = Record<LimitedAction, RateLimit>;

/** The length of a window. */
export const RATE_WINDOW_MINUTES = 15;

/**
 * The figures (see the README). A sign-in (or a check of the current password) takes its place
 * per account and per address before the password is checked and keeps both only when it fails;
 * everything else counts every attempt. A browser test or a contract test signs in a few dozen times from
 * loopback against one server; a guessing or mail-bombing script goes far past these.
 */
export const DEFAULT_RATE_LIMITS: RateLimits = {
  signIn: {
    perAccount: 10,
    perAddress: 200,
    delay: { afterFailures: 3, firstMs: 500, maxMs: 4000 },
  },
  recovery: { perAccount: 5, perAddress: 30 },
  registration: { perAccount: 5, perAddress: 30 },
  // Every PIN request counts here, refused ones too (a resend only with a PIN open, and only per
  // customer); the PINs actually mailed are capped apart (per customer per hour and per day, per
  // withdrawal) with refusals of their own.
  pin: { perAccount: 30, perAddress: 100 },
};

export interface Window {
  start: number;
  count: number;
}

/** The most counters kept before the ended windows are dropped. */
const PRUNE_AT = 10_000;

/** Where the counters live and how many are kept before pruning (tests give their own). */
export interface CounterStore {
  windows?: Map<string, Window>;
  pruneAt?: number;
}

/**
 * An attempt that holds its place in the account's figure while its work runs (a password is
 * being checked): it counts as a failure until it is settled as a success.
 */
export interface Attempt {
  /** How long to wait before the work (the account's consecutive failures so far). */
  readonly delayMs: number;
  /** The work succeeded: the place is given back and the failures in a row end. */
  succeeded(): void;
  /** The work failed: the place stays taken and one more failure in a row is counted. */
  failed(): void;
}

export interface RateLimiter {
  /** Whether the account or the address (when given) has used up the action's figure. */
  refused(action: LimitedAction, account: string | number | null, address: string | null): boolean;
  /** Counts one attempt for the account (when given) and the address (when given). */
  count(action: LimitedAction, account: string | number | null, address: string | null): void;
  /**
   * An attempt that counts for the account and the address (when given): false (and not counted)
   * when either is over its figure.
   */
  admit(action: LimitedAction, account: string | number, address: string | null): boolean;
  /**
   * An attempt whose outcome is known only after its work: null (and not counted) when the
   * account's figure is used up, or when the address's is and the account has failures (or an
   * attempt under way) of its own in the window; else counted for both at once, before the work,
   * so that attempts running side by side cannot pass a figure together. Only failures keep
   * their places: many customers behind one address (a carrier's NAT) are not refused for
   * someone else's guesses, while a guesser from that address gets no second try at an e-mail.
   */
  reserve(action: LimitedAction, account: string, address: string): Attempt | null;
}

export function createRateLimiter(
  limits: RateLimits,
  now: () => Date,
  store: CounterStore = {},
): RateLimiter {
  const windows = store.windows ?? new Map<string, Window>();
  const pruneAt = store.pruneAt ?? PRUNE_AT;
  const windowMs = RATE_WINDOW_MINUTES * 60_000;
  const accountKey = (action: LimitedAction, account: string | number) =>
    `${action} account ${typeof account === 'string' ? account.trim().toLowerCase() : account}`;
  const addressKey = (action: LimitedAction, address: string) => `${action} address ${address}`;

  /** Failures in a row per account, since the last success, within a window. */
  const streaks = new Map<string, Window>();

  const used = (counters: Map<string, Window>, key: string): number => {
    const w = counters.get(key);
    return w && now().getTime() - w.start < windowMs ? w.count : 0;
  };
  const add = (counters: Map<string, Window>, key: string) => {
    const t = now().getTime();
    const w = counters.get(key);
    if (w && t - w.start < windowMs) w.count += 1;
    else counters.set(key, { start: t, count: 1 });
    if (counters.size > pruneAt) {
      for (const [k, v] of counters) if (t - v.start >= windowMs) counters.delete(k);
    }
  };

  const delayAfter = (limit: RateLimit, failures: number): number => {
    const d = limit.delay;
    if (!d || failures < d.afterFailures) return 0;
    return Math.min(d.maxMs, d.firstMs * 2 ** (failures - d.afterFailures));
  };

  const limiter: RateLimiter = {
    refused(action, account, address) {
      const limit = limits[action];
      return (
        (address !== null && used(windows, addressKey(action, address)) >= limit.perAddress) ||
        (account !== null && used(windows, accountKey(action, account)) >= limit.perAccount)
      );
    },
    count(action, account, address) {
      if (address !== null) add(windows, addressKey(action, address));
      if (account !== null) add(windows, accountKey(action, account));
    },
    admit(action, account, address) {
      if (limiter.refused(action, account, address)) return false;
      limiter.count(action, account, address);
      return true;
    },
    reserve(action, account, address) {
      const limit = limits[action];
      const key = accountKey(action, account);
      const place = addressKey(action, address);
      const ownFailures = used(windows, key);
      if (ownFailures >= limit.perAccount) return null;
      if (ownFailures > 0 && used(windows, place) >= limit.perAddress) return null;
      limiter.count(action, account, address);
      const held = windows.get(key)!;
      const heldAtAddress = windows.get(place)!;
      const delayMs = delayAfter(limit, used(streaks, key));
      let settled = false;
      return {
        delayMs,
        succeeded() {
          if (settled) return;
          settled = true;
          // Given back only within the window they were taken in.
          if (windows.get(key) === held) held.count -= 1;
          if (windows.get(place) === heldAtAddress) heldAtAddress.count -= 1;
          streaks.delete(key);
        },
        failed() {
          if (settled) return;
          settled = true;
          add(streaks, key);
        },
      };
    },
  };
  return limiter;
}
