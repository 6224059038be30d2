import { platform } from '../platform';

/**
 * Addresses opened outside the app (web pages, mail, other applications' deep links). Screens
 * open a page with `BaseState.launchURL`, which tells the customer when it cannot; these two
 * are for the callers that choose what to do themselves.
 */

/** Whether something on the device opens the address. Rejects on a platform error. */
export function canOpenLink(url: string): Promise<boolean> {
  return platform().urlLauncher.canOpenURL(url);
}

/** Hands the address to the device; false when it could not be opened. Rejects on a platform error. */
export function openLink(url: string): Promise<boolean> {
  return platform().urlLauncher.openURL(url);
}
