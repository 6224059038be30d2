import { AccountType } from '../model/AccountType';
import type { ActionResultModel } from '../model/ActionResultModel';
import type { UserInfo } from '../model/UserInfo';
import type { CustomerAccountViewModel } from '../view-model/CustomerAccountViewModel';
import { AccountServices } from './AccountServices';
import { MAX_PASSCODE_FAILURES, PasscodeAttempts } from '../passcodeAttempts';
import { onSessionExpired } from './accessToken';
import { AuthServices } from './AuthServices';
import { result } from './serviceCall';

/** A remembered sign-in whose stored token the back office still accepts. */
export interface RememberedSignIn {
  email: string;
  /** The app passcode, or null when none is set. */
  passcode: string | null;
  /** Too many wrong passcodes: only the password way in is offered. */
  locked: boolean;
}

/** What the lock of a signed-in app offers, read from what the device keeps. */
export interface LockedSession {
  /** The customer's e-mail address from the cached user record, or null. */
  email: string | null;
  /** The app passcode, or null when none is set. */
  passcode: string | null;
  /** Too many wrong passcodes: the passcode way back is closed. */
  passcodeLocked: boolean;
}

/** A typed passcode: the way in is open, the code was wrong, or it was the last wrong one allowed. */
export type PasscodeVerdict = 'accepted' | 'wrong' | 'locked';

/**
 * The token request; with a token, it is stored (the next request carries it). Gives the token,
 * or the failure result with the token request's message.
 */
async function requestAndStoreToken(
  email: string,
  password: string,
): Promise<{ stored: true } | { stored: false; failure: ActionResultModel<never> }> {
  const answer = await AuthServices.authenticateUser(email, password);
  const token = answer?.success ? answer.data?.accessToken : undefined;
  if (!token) return { stored: false, failure: result(false, null, answer?.message ?? null) };
  await AuthServices.saveAccessToken(token);
  return { stored: true };
}

/** The live-account search's answer, as `AccountServices.search` gives it. */
type LiveAccountsAnswer = Promise<ActionResultModel<CustomerAccountViewModel>>;

/**
 * What the last password sign-in read for the account overview, until the overview has taken it:
 * the user record, and the live-account search sent beside the record's request. The overview's
 * first start after the sign-in uses them instead of asking the back office again.
 */
const ofSignIn: { record: UserInfo | null; liveAccounts: LiveAccountsAnswer | null } = {
  record: null,
  liveAccounts: null,
};
function forgetSignInReads(): void {
  ofSignIn.record = null;
  ofSignIn.liveAccounts = null;
}
onSessionExpired(forgetSignInReads);

/**
 * The session: signing in, restoring a remembered sign-in, signing out, and the end of a session
 * whose token the back office refuses. The screens collect what the customer types and navigate;
 * every step that stores or reads a sign-in runs here, in its order. Nothing here throws.
 */
export const Session = {
  /**
   * The password sign-in: the token request, then the token is stored (the next request carries
   * it), the passcode attempts are reset, the user record is read with it and cached, and the
   * remember flag is stored. Gives the user record; a failure carries the token request's message,
   * or "Were_sorry_Somethings_wrong_was_happened" when the record cannot be read (the token then
   * stays stored).
   */
  async signIn(
    email: string,
    password: string,
    rememberMe: boolean,
  ): Promise<ActionResultModel<UserInfo>> {
    forgetSignInReads();
    const token = await requestAndStoreToken(email, password);
    if (!token.stored) return token.failure;
    // The overview opens on the live accounts: their search goes out now, beside the user
    // record's request, instead of after the record has come and the overview has been drawn.
    const liveAccounts = AccountServices.search(AccountType.LIVE);
    // A password sign-in ends a passcode lock.
    await PasscodeAttempts.reset();
    const user = await AuthServices.getUserDetails();
    if (!user) return result(false, null, 'Were_sorry_Somethings_wrong_was_happened');
    await AuthServices.saveCacheUserDetail(user);
    await AuthServices.saveRemember(rememberMe);
    ofSignIn.record = user;
    ofSignIn.liveAccounts = liveAccounts;
    return result(true, user, null);
  },

  /**
   * The user record the last password sign-in read, for one screen start: the first call after
   * the sign-in gives it, every later one null (that screen asks the back office).
   */
  takeRecordOfSignIn(): UserInfo | null {
    const record = ofSignIn.record;
    ofSignIn.record = null;
    return record;
  },

  /**
   * The live-account search the last password sign-in sent (its answer, or the answer on its
   * way), for the first load of the live-account page: the first call after the sign-in gives
   * it, every later one null (that load asks the back office).
   */
  takeLiveAccountsOfSignIn(): LiveAccountsAnswer | null {
    const answer = ofSignIn.liveAccounts;
    ofSignIn.liveAccounts = null;
    return answer;
  },

  /**
   * The first sign-in of a customer who has just registered: the token request, then the token
   * is stored. The remember flag and the cached user record stay as they are.
   */
  async signInNewCustomer(email: string, password: string): Promise<ActionResultModel<true>> {
    forgetSignInReads();
    const token = await requestAndStoreToken(email, password);
    return token.stored ? result(true, true, null) : token.failure;
  },

  /**
   * The remembered sign-in, when the remember flag is set, a token is stored and the back office
   * still accepts it: the user record is cached again. Otherwise the cached user record and the
   * token are removed and the answer is null.
   */
  async restoreRemembered(): Promise<RememberedSignIn | null> {
    forgetSignInReads();
    const remember = await AuthServices.getRemember();
    const token = remember === true ? await AuthServices.getAccessToken() : null;
    const user = token ? await AuthServices.getUserDetails() : null;
    if (!user) {
      await AuthServices.removeCacheUserDetail();
      await AuthServices.removeAccessToken();
      return null;
    }
    await AuthServices.saveCacheUserDetail(user);
    const passcode = await AuthServices.getPinCode();
    const locked = await PasscodeAttempts.isLocked();
    return { email: user.email, passcode, locked };
  },

  /** The remembered sign-in opened without a passcode: the remember flag is stored as ticked. */
  continueRemembered(rememberMe: boolean): Promise<void> {
    return AuthServices.saveRemember(rememberMe);
  },

  /** Whether too many wrong passcodes leave only the password way in. */
  passcodeLocked(): Promise<boolean> {
    return PasscodeAttempts.isLocked();
  },

  /**
   * Checks a typed passcode against the saved one (exact text). A right one resets the count of
   * wrong ones; a wrong one counts, and the fifth in a row locks the passcode way in.
   */
  async enterPasscode(code: string, savedPasscode: string | null): Promise<PasscodeVerdict> {
    if (savedPasscode !== null && savedPasscode !== '' && code === savedPasscode) {
      await PasscodeAttempts.reset();
      return 'accepted';
    }
    const failures = await PasscodeAttempts.recordFailure();
    return failures >= MAX_PASSCODE_FAILURES ? 'locked' : 'wrong';
  },

  /** What the lock may offer: the passcode (unless too many were wrong) and the e-mail address. */
  async lockedSession(): Promise<LockedSession> {
    const user = await AuthServices.getCacheUserDetail();
    const passcode = await AuthServices.getPinCode();
    const passcodeLocked = await PasscodeAttempts.isLocked();
    return { email: user?.email || null, passcode: passcode || null, passcodeLocked };
  },

  /**
   * Ends the session of a locked app for a password sign-in: the token and the cached user record
   * go, then the back office is asked to end the token's session (as at sign-out, not waited for);
   * the passcode and the other choices stay for the next sign-in.
   */
  async endLocked(): Promise<void> {
    forgetSignInReads();
    const token = await AuthServices.getAccessToken();
    await AuthServices.removeAccessToken();
    await AuthServices.removeCacheUserDetail();
    if (token !== null && token !== '') void AuthServices.revokeToken(token);
  },

  /**
   * Sign-out: the token copy and every stored value of the sign-in go (the display choices stay),
   * then the back office is asked to end the session of the token that was stored. That request
   * is not waited for and its outcome changes nothing: the device has forgotten the sign-in
   * before it is sent.
   */
  async signOut(): Promise<void> {
    forgetSignInReads();
    const token = await AuthServices.getAccessToken();
    await AuthServices.logout();
    if (token !== null && token !== '') void AuthServices.revokeToken(token);
  },

  /**
   * Calls `listener` once each time the back office refuses the session's token; by then the
   * token is gone from storage and from memory. Gives the function that stops it.
   */
  onExpired(listener: () => void): () => void {
    return onSessionExpired(listener);
  },
};
