import { PreferenceKeys, Preferences } from './preferences';
import { guarded } from './services/serviceCall';

/** The choices of the security settings: minutes in the background before the app locks. */
export const LOCK_DELAY_CHOICES = [0, 1, 5, 15] as const;
export type LockDelayMinutes = (typeof LOCK_DELAY_CHOICES)[number];

/** Until the customer chooses. */
export const DEFAULT_LOCK_DELAY_MINUTES: LockDelayMinutes = 5;

const MINUTE_MS = 60_000;

function isChoice(n: number | null): n is LockDelayMinutes {
  return LOCK_DELAY_CHOICES.some((choice) => choice === n);
}

/**
 * The delay of a build for the browser journeys, in milliseconds: it stands for the default while
 * no choice is stored, so that a journey can wait past it. No other build sets it.
 */
function journeyDefaultMs(): number | null {
  const raw = process.env.EXPO_PUBLIC_E2E_LOCK_DELAY_MS;
  if (raw === undefined || !/^\d+$/.test(raw)) return null;
  return Number(raw);
}

/** The copy of the stored choice that the lock reads when the app leaves and comes back. */
let stored: LockDelayMinutes | null = null;

/**
 * How long the app may stay in the background before it locks itself: the customer's choice in
 * the security settings ("app_lock_delay", minutes), 5 minutes until one is made. A stored value
 * that is not one of the choices counts as none; storage errors count as none too. The choice
 * outlives a sign-out, as the display preferences do.
 */
export const AppLockDelay = {
  /** Reads the stored choice (and keeps its copy for `delayMs`); null when none is stored. */
  async load(): Promise<LockDelayMinutes | null> {
    const value = await guarded(
      'app lock delay read',
      () => Preferences.getInt(PreferenceKeys.appLockDelay),
      null,
    );
    stored = isChoice(value) ? value : null;
    return stored;
  },

  /** The choice to show: the stored one, else the default. */
  chosen(): LockDelayMinutes {
    return stored ?? DEFAULT_LOCK_DELAY_MINUTES;
  },

  /** Stores a choice; it counts at once. False when the store failed (the copy still counts). */
  save(minutes: LockDelayMinutes): Promise<boolean> {
    stored = minutes;
    return guarded(
      'app lock delay write',
      async () => {
        await Preferences.setInt(PreferenceKeys.appLockDelay, minutes);
        return true;
      },
      false,
    );
  },

  /** The delay in milliseconds, as the last `load` or `save` left it. */
  delayMs(): number {
    if (stored !== null) return stored * MINUTE_MS;
    return journeyDefaultMs() ?? DEFAULT_LOCK_DELAY_MINUTES * MINUTE_MS;
  },
};
