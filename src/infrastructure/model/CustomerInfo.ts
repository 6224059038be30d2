/*
 * Reads the wide customer record but keeps only the texts listed in `KEPT`. The other key lists
 * exist to check types: their values are read and dropped, grouped by how a missing value is
 * treated. `KEPT` drives both directions, since `fromJson` fills the object from it and `toJson`
 * writes the same keys.
 */
import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** The customer record ("api/Customer/Info"); the app keeps six fields of it. */
export interface CustomerInfo {
  firstName: string;
  lastName: string;
  email: string;
  /** Country of residence (the key is spelled so). */
  countryOfRecidence: string;
  address: string;
  phone: string;
}

/**
 * Must name every field of the interface. `as const` keeps the literal key names, which lets
 * `m[key]` type-check in both loops.
 */
const KEPT = ['firstName', 'lastName', 'email', 'countryOfRecidence', 'address', 'phone'] as const;

const TEXTS_WITH_DEFAULT = [
  'zipCode',
  'city',
  'province',
  'avatar',
  'nationality',
  'baseCurrency',
  'depositCurrency',
  'productType',
  'ibBannerImagePath',
  'ibProfileImagePath',
  'ibEmail',
  'ibPhoneNumber',
  'ibExpertise',
  'ibFacebookProfile',
  'ibTwiterProfile',
  'ibInstagram',
  'ibYoutubeChannel',
  'ibYoutubeLink1',
  'ibYoutubeLink2',
  'ibYoutubeLink3',
  'ibLiveChat',
  'ibDomain',
];
const TEXTS_OR_NULL = ['inputDate', 'updateDate'];
const INTEGERS_OR_NULL = [
  'doBDay',
  'doBMonth',
  'doBYear',
  'status',
  'ibAccountID',
  'liveAccountStatus',
  'demoAccountStatus',
  'depositedMethod',
];
const BOOLEANS_WITH_DEFAULT = [
  'allowDeposit',
  'allowWithdrawal',
  'allowLogin',
  'allowTransfer',
  'allowTrading',
  'isIB',
  'isActive',
];

export const CustomerInfo = {
  /** Reads the six kept texts (default empty) and checks the type of every other field. */
  fromJson(json: JsonValue): CustomerInfo {
    const o = read.asObject(json, 'CustomerInfo');
    // The cast hides that the object starts empty; a field added to the interface but not to
    // `KEPT` would stay undefined without a compile error.
    const m = {} as CustomerInfo;
    for (const key of KEPT) m[key] = read.textOr(o, key, '');
    read.intOr(o, 'id', 0);
    for (const key of TEXTS_WITH_DEFAULT) read.textOr(o, key, '');
    // Unlike the texts around it this one has no default, so what `toJson` writes, which lacks it,
    // is not a full record for `fromJson`.
    read.text(o, 'registerDate');
    for (const key of TEXTS_OR_NULL) read.textOrNull(o, key);
    for (const key of INTEGERS_OR_NULL) read.intOrNull(o, key);
    for (const key of BOOLEANS_WITH_DEFAULT) read.boolOr(o, key, false);
    read.realOrNull(o, 'convertRate');
    read.intOr(o, 'branchID', 0);
    return m;
  },
  fromJsonList(json: JsonValue): CustomerInfo[] {
    return read.asList(json, CustomerInfo.fromJson);
  },
  toJson(m: CustomerInfo): JsonWritable {
    const out: Record<string, JsonWritable> = {};
    for (const key of KEPT) out[key] = m[key];
    return out;
  },
};
