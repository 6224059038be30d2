import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** The request to change a trading account's passwords. */
export interface ChangePasswordViewModel {
  /** The account's record id (`AccountInfo.id`). */
  id: number;
  /** Its login number. */
  accountId: number;
  /** True: the back office sets default passwords instead of the two given. */
  useDefault: boolean;
  /** New master password (the key is spelled so). */
  masterPasswrod: string;
  investorPassword: string;
}

export const ChangePasswordViewModel = {
  fromJson(json: JsonValue): ChangePasswordViewModel {
    const o = read.asObject(json, 'ChangePasswordViewModel');
    return {
      id: read.int(o, 'id'),
      accountId: read.int(o, 'accountId'),
      useDefault: read.bool(o, 'useDefault'),
      masterPasswrod: read.text(o, 'masterPasswrod'),
      investorPassword: read.text(o, 'investorPassword'),
    };
  },
  fromJsonList(json: JsonValue): ChangePasswordViewModel[] {
    return read.asList(json, ChangePasswordViewModel.fromJson);
  },
  toJson(m: ChangePasswordViewModel): JsonWritable {
    return {
      id: m.id,
      accountId: m.accountId,
      useDefault: m.useDefault,
      masterPasswrod: m.masterPasswrod,
      investorPassword: m.investorPassword,
    };
  },
};
