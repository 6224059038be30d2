import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** The signed-in customer, as "/api/Account/UserInfo" gives it; also the cached user record. */
export interface UserInfo {
  /** The e-mail address (the sign-in name). */
  email: string;
  name: string;
  hasRegistered: boolean;
  loginProvider: string | null;
  /** Download address of the trading platform for Android. */
  mt4AndroidDownloadLink: string | null;
  mt4IOSDownloadLink: string | null;
  /** A `CustomerStatus` member name ("NotVerify", "Verified", ...), or null. */
  verifyStatus: string | null;
}

export const UserInfo = {
  fromJson(json: JsonValue): UserInfo {
    const o = read.asObject(json, 'UserInfo');
    return {
      email: read.text(o, 'email'),
      name: read.text(o, 'name'),
      hasRegistered: read.bool(o, 'hasRegistered'),
      loginProvider: read.textOrNull(o, 'loginProvider'),
      mt4AndroidDownloadLink: read.textOrNull(o, 'mt4AndroidDownloadLink'),
      mt4IOSDownloadLink: read.textOrNull(o, 'mt4IOSDownloadLink'),
      verifyStatus: read.textOrNull(o, 'verifyStatus'),
    };
  },
  fromJsonList(json: JsonValue): UserInfo[] {
    return read.asList(json, UserInfo.fromJson);
  },
  toJson(m: UserInfo): JsonWritable {
    return {
      email: m.email,
      name: m.name,
      hasRegistered: m.hasRegistered,
      loginProvider: m.loginProvider,
      mt4AndroidDownloadLink: m.mt4AndroidDownloadLink,
      mt4IOSDownloadLink: m.mt4IOSDownloadLink,
      verifyStatus: m.verifyStatus,
    };
  },
};
