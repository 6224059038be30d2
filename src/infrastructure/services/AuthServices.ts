import { formUrlEncode, objectOf, parseJson, read, stringifyJson, textOf, valueAt } from '../codec';
import { appConfig } from '../config';
import { ActionResultModel } from '../model/ActionResultModel';
import { LoginResponseApiModel } from '../model/LoginResponseApiModel';
import { UserInfo } from '../model/UserInfo';
import { PreferenceKeys, Preferences, type PlainKey } from '../preferences';
import { RegisterMyPageResultViewModel } from '../view-model/RegisterMyPageResultViewModel';
import { RegisterViewModel } from '../view-model/RegisterViewModel';
import {
  bearerHeader,
  dropAccessTokenCopy,
  readStoredAccessToken,
  removeAccessToken,
  storeAccessToken,
  tokenForRequest,
} from './accessToken';
import { failureKey, failureText, log } from './failure';
import { answerText, sendRequest } from './HttpServices';
import { guarded, result } from './serviceCall';

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

function url(path: string): string {
  return appConfig().apiBaseUrl + path;
}

/**
 * The failed result of a failure of the request or of its answer (not JSON, a malformed
 * record): "Server error: " + its text form goes to the debug log, and `detailPrefix` + the text
 * form is the result's detail. The customer's message is the connection key, or none.
 */
function serverFailure<T>(
  e: unknown,
  data: NoInfer<T> | null,
  detailPrefix = '',
): ActionResultModel<T> {
  const text = failureText(e);
  log('Server error: ' + text);
  return { ...result(false, data, failureKey(e)), detail: detailPrefix + text };
}

/**
 * The failed result of an answer of another status: "Server error: " + `what` (the status, or
 * the answer body where that is what the back office says) is logged and is the result's detail;
 * no message for the customer.
 */
function statusFailure<T>(data: NoInfer<T> | null, what: string | number): ActionResultModel<T> {
  const detail = 'Server error: ' + what;
  log(detail);
  return { ...result(false, data, null), detail };
}

/** A 200 envelope with data true/false (forgot and change password). */
async function postForBoolean(
  path: string,
  headers: Record<string, string>,
  body: string,
): Promise<ActionResultModel<boolean>> {
  try {
    const answer = await sendRequest('POST', url(path), headers, body);
    if (answer.status !== 200) return statusFailure(false, answer.status);
    const json = parseJson(answerText(answer));
    return ActionResultModel.fromJson(json, (d) => read.asBoolean(d, 'data'));
  } catch (e) {
    return serverFailure(e, false);
  }
}

/**
 * Sign-in, the customer's identity, registration, passwords, the app version, the reward
 * programmes, and the values of a sign-in kept on the device. Every operation never throws.
 */
export const AuthServices = {
  /**
   * The token request. Status 200: success with the token; 400: failure with the answer's
   * "error_description"; any other status: null (treat like a failure without a message).
   */
  async authenticateUser(
    email: string,
    password: string,
  ): Promise<ActionResultModel<LoginResponseApiModel> | null> {
    try {
      const form =
        'grant_type=password&username=' +
        formUrlEncode(email) +
        '&password=' +
        formUrlEncode(password);
      const answer = await sendRequest(
        'POST',
        url('/Token'),
        { 'content-type': 'text/plain; charset=utf-8' },
        form,
      );
      log('authenticate status code: ' + answer.status);
      if (answer.status === 200) {
        return result(true, LoginResponseApiModel.fromJson(parseJson(answerText(answer))), null);
      }
      if (answer.status === 400) {
        const o = objectOf(parseJson(answerText(answer)));
        const description = o === null ? null : textOf(valueAt(o, 'error_description'));
        return result(false, null, description);
      }
      return null;
    } catch (e) {
      return serverFailure(e, null, 'Server error: ');
    }
  },

  /**
   * The signed-in customer, with the given token or else the session's, as every request carries
   * it; null on any failure.
   */
  async getUserDetails(token?: string | null): Promise<UserInfo | null> {
    try {
      const bearer = token ?? (await tokenForRequest());
      const answer = await sendRequest('GET', url('/api/Account/UserInfo'), bearerHeader(bearer));
      if (answer.status !== 200) return null;
      return UserInfo.fromJson(parseJson(answerText(answer)));
    } catch (e) {
      log('Server error: ' + failureText(e));
      return null;
    }
  },

  /** Registers a new customer; the data is the generated sign-in (null when "data" is null). */
  async register(
    model: RegisterViewModel,
  ): Promise<ActionResultModel<RegisterMyPageResultViewModel>> {
    try {
      const body = stringifyJson(RegisterViewModel.toJson(model));
      const answer = await sendRequest(
        'POST',
        url('/api/Account/Register'),
        { 'content-type': JSON_CONTENT_TYPE },
        body,
      );
      if (answer.status !== 200) return statusFailure(null, answer.status);
      const json = parseJson(answerText(answer));
      return ActionResultModel.fromJson(json, read.orNull(RegisterMyPageResultViewModel.fromJson));
    } catch (e) {
      return serverFailure(e, null);
    }
  },

  /** Asks for a password-recovery e-mail; data true/false. */
  forgotPassword(email: string): Promise<ActionResultModel<boolean>> {
    return guardedBody(() =>
      postForBoolean(
        '/api/Account/ForgotPassword',
        { 'content-type': JSON_CONTENT_TYPE },
        stringifyJson({ Lang: 0, Email: email }),
      ),
    );
  },

  /** Changes the sign-in password, with the session's token; data true/false. */
  changePassword(
    oldPassword: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<ActionResultModel<boolean>> {
    return guardedBody(async () => {
      const token = await tokenForRequest();
      return postForBoolean(
        '/api/Account/ChangePassword',
        { 'content-type': JSON_CONTENT_TYPE, ...bearerHeader(token) },
        stringifyJson({ oldPassword, newPassword, confirmPassword }),
      );
    });
  },

  /** The back office's current app version: the whole answer body (a JSON string, quotes included). */
  async getAPIVersion(): Promise<ActionResultModel<string>> {
    try {
      const answer = await sendRequest('GET', url('/api/Account/Version/android'), {
        'content-type': 'text/html',
      });
      const body = answerText(answer);
      if (answer.status !== 200) return statusFailure(null, body);
      return result(true, body, null);
    } catch (e) {
      return serverFailure(e, null);
    }
  },

  /** The reward programmes a new customer may choose, as texts; never a null list. */
  async getProgramReward(): Promise<ActionResultModel<string[]>> {
    try {
      const answer = await sendRequest('GET', url('/api/Account/ProgramReward'), {
        'content-type': 'application/json',
      });
      if (answer.status !== 200) return statusFailure([], answer.status);
      const json = parseJson(answerText(answer));
      return result(true, read.asList(json, read.asTextForm, 'ProgramReward'), null);
    } catch (e) {
      return serverFailure(e, []);
    }
  },

  /**
   * Asks the back office to end the session of `token` (a sign-out). Best effort: the answer is
   * not read, and nothing a failure, a 404 of a back office without the route, or a missing
   * connection says changes anything; never throws.
   */
  async revokeToken(token: string): Promise<void> {
    try {
      const answer = await sendRequest('POST', url('/api/Account/Logout'), bearerHeader(token));
      log('logout status code: ' + answer.status);
    } catch (e) {
      log('logout: ' + failureText(e));
    }
  },

  // ----- values kept on the device ----------------------------------------------------------

  /** Stores the token (protected storage); the next request carries it. */
  saveAccessToken(token: string): Promise<void> {
    return guarded('saveAccessToken', () => storeAccessToken(token), undefined);
  },

  /** The stored token, or null. An empty text is what sign-out leaves behind. */
  getAccessToken(): Promise<string | null> {
    return guarded('getAccessToken', readStoredAccessToken, null);
  },

  /** Removes the stored token and the transport's copy of it. */
  removeAccessToken(): Promise<void> {
    return guarded('removeAccessToken', removeAccessToken, undefined);
  },

  saveRemember(remember: boolean): Promise<void> {
    return guarded('saveRemember', () => Preferences.setBool('remember_user', remember), undefined);
  },

  getRemember(): Promise<boolean | null> {
    return guarded('getRemember', () => Preferences.getBool('remember_user'), null);
  },

  setFirstTimeUse(): Promise<void> {
    return guarded('setFirstTimeUse', () => Preferences.setBool('firstTime', true), undefined);
  },

  /** True only on a fresh installation: no "firstTime" mark and no stored token. */
  getIsFirstTimeUse(): Promise<boolean> {
    return guarded(
      'getIsFirstTimeUse',
      async () => {
        if (await Preferences.containsKey('firstTime')) return false;
        return (await readStoredAccessToken()) === null;
      },
      false,
    );
  },

  saveCacheUserDetail(user: UserInfo): Promise<void> {
    return guarded(
      'saveCacheUserDetail',
      () => Preferences.setString(PreferenceKeys.userInfo, stringifyJson(UserInfo.toJson(user))),
      undefined,
    );
  },

  /** The cached user record, or null when none is cached or it cannot be read. */
  getCacheUserDetail(): Promise<UserInfo | null> {
    return guarded(
      'getCacheUserDetail',
      async () => {
        const stored = await Preferences.getString(PreferenceKeys.userInfo);
        return stored === null ? null : UserInfo.fromJson(parseJson(stored));
      },
      null,
    );
  },

  removeCacheUserDetail(): Promise<void> {
    return guarded(
      'removeCacheUserDetail',
      () => Preferences.remove(PreferenceKeys.userInfo),
      undefined,
    );
  },

  /**
   * Replaces "verifyStatus" of the cached user record (nothing when none is cached). The write is
   * started, not awaited.
   */
  updateVerifyStatus(status: string | null): Promise<void> {
    return guarded(
      'updateVerifyStatus',
      async () => {
        const cached = await AuthServices.getCacheUserDetail();
        if (cached === null) return;
        void AuthServices.saveCacheUserDetail({ ...cached, verifyStatus: status });
      },
      undefined,
    );
  },

  /** Stores the app passcode (protected storage); null removes it. False when the store failed. */
  savePinCode(code: string | null): Promise<boolean> {
    return guarded(
      'savePinCode',
      async () => {
        await (code === null
          ? Preferences.removeProtected('pin_code')
          : Preferences.setProtected('pin_code', code));
        return true;
      },
      false,
    );
  },

  getPinCode(): Promise<string | null> {
    return guarded('getPinCode', () => Preferences.getProtected('pin_code'), null);
  },

  /**
   * Sign-out: keeps the display preferences and the lock delay the customer chose, drops the
   * token copy, empties both stores, then stores an empty token, the display preferences (1 where
   * none was stored), the lock delay (where one was stored) and "firstTime".
   */
  async logout(): Promise<void> {
    const read = (key: PlainKey) => guarded('logout', () => Preferences.getInt(key), null);
    const themeMode = await read(PreferenceKeys.themeMode);
    const languageMode = await read(PreferenceKeys.languageMode);
    const lockDelay = await read(PreferenceKeys.appLockDelay);
    const write = (key: PlainKey, value: number) =>
      guarded('logout', () => Preferences.setInt(key, value), undefined);
    dropAccessTokenCopy();
    await guarded('logout', () => Preferences.clearAll(), undefined);
    await guarded('logout', () => storeAccessToken(''), undefined);
    await write(PreferenceKeys.themeMode, themeMode ?? 1);
    await write(PreferenceKeys.languageMode, languageMode ?? 1);
    if (lockDelay !== null) await write(PreferenceKeys.appLockDelay, lockDelay);
    await guarded('logout', () => Preferences.setBool(PreferenceKeys.firstTime, true), undefined);
  },
};

/** Last line of defence for the two password calls: a result, never a throw. */
async function guardedBody(
  run: () => Promise<ActionResultModel<boolean>>,
): Promise<ActionResultModel<boolean>> {
  try {
    return await run();
  } catch (e) {
    return serverFailure(e, false);
  }
}
