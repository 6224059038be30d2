/*
 * Converts a gateway status record between JSON and a typed object, with one key list driving both
 * directions, so the fields read are the fields written.
 */
import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** The state of a gateway deposit, shown as given. */
export interface Paytrust88TransactionStatusInfo {
  status: string;
  amount: string;
  depositId: string;
  currency: string;
  message: string;
}

/**
 * Key order here is also the key order of the object `toJson` builds.
 */
const KEYS = ['status', 'amount', 'depositId', 'currency', 'message'] as const;

export const Paytrust88TransactionStatusInfo = {
  fromJson(json: JsonValue): Paytrust88TransactionStatusInfo {
    const o = read.asObject(json, 'Paytrust88TransactionStatusInfo');
    // The cast hides that the object starts empty: a field added to the interface but not to
    // `KEYS` would stay undefined without a compile error.
    const m = {} as Paytrust88TransactionStatusInfo;
    for (const key of KEYS) m[key] = read.text(o, key);
    return m;
  },
  fromJsonList(json: JsonValue): Paytrust88TransactionStatusInfo[] {
    return read.asList(json, Paytrust88TransactionStatusInfo.fromJson);
  },
  toJson(m: Paytrust88TransactionStatusInfo): JsonWritable {
    const out: Record<string, JsonWritable> = {};
    for (const key of KEYS) out[key] = m[key];
    return out;
  },
};
