import type { UserInfo } from '../src/infrastructure/model/UserInfo';

/** A signed-in customer's record as the back office gives it; `over` changes fields. */
export function aUserInfo(over: Partial<UserInfo> = {}): UserInfo {
  return {
    email: 'ann@example.com',
    name: 'Ann',
    hasRegistered: true,
    loginProvider: null,
    mt4AndroidDownloadLink: null,
    mt4IOSDownloadLink: null,
    verifyStatus: 'Verified',
    ...over,
  };
}
