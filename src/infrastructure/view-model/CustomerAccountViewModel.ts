import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';
import { AccountInfo } from '../model/AccountInfo';

/** The answer of `AccountServices.search`: the accounts of one kind and the bonus campaign. */
export interface CustomerAccountViewModel {
  /** In the answer's order; null in the answer gives an empty list. */
  accounts: AccountInfo[];
  allowOpenIBAccount: boolean;
  isBonusEvent: boolean;
  /** The bonus amount offered, in dollars. */
  bonusBalance: number;
  bonusPopupUrl: string | null;
  bonusPopupImage: string | null;
}

export const CustomerAccountViewModel = {
  fromJson(json: JsonValue): CustomerAccountViewModel {
    const o = read.asObject(json, 'CustomerAccountViewModel');
    return {
      accounts: read.listOrEmpty(o, 'accounts', AccountInfo.fromJson),
      allowOpenIBAccount: read.boolOr(o, 'allowOpenIBAccount', false),
      isBonusEvent: read.boolOr(o, 'isBonusEvent', false),
      bonusBalance: read.intOr(o, 'bonusBalance', 0),
      bonusPopupUrl: read.textOrNull(o, 'bonusPopupUrl'),
      bonusPopupImage: read.textOrNull(o, 'bonusPopupImage'),
    };
  },
  fromJsonList(json: JsonValue): CustomerAccountViewModel[] {
    return read.asList(json, CustomerAccountViewModel.fromJson);
  },
  toJson(m: CustomerAccountViewModel): JsonWritable {
    return {
      accounts: m.accounts.map(AccountInfo.toJson),
      allowOpenIBAccount: m.allowOpenIBAccount,
      isBonusEvent: m.isBonusEvent,
      bonusBalance: m.bonusBalance,
      bonusPopupUrl: m.bonusPopupUrl,
      bonusPopupImage: m.bonusPopupImage,
    };
  },
};
