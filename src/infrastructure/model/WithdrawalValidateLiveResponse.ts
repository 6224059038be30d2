import { listOf, type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** The check of a withdrawal before the PIN step. */
export interface WithdrawalValidateLiveResponse {
  /** 0: go on to the PIN step; anything else: refused. */
  code: number;
  /** A text key explaining a refusal. */
  msg: string | null;
  /** Whether `msg` has placeholders to fill from `errMsg`. */
  isFormat: boolean;
  /** Placeholder values, in their text form (absent, null or not a list: empty). */
  errMsg: string[];
}

export const WithdrawalValidateLiveResponse = {
  fromJson(json: JsonValue): WithdrawalValidateLiveResponse {
    const o = read.asObject(json, 'WithdrawalValidateLiveResponse');
    const errMsg = read.field(o, 'errMsg');
    return {
      code: read.int(o, 'code'),
      msg: read.textOrNull(o, 'msg'),
      isFormat: read.bool(o, 'isFormat'),
      errMsg:
        errMsg !== undefined && listOf(errMsg) !== null ? read.asList(errMsg, read.asTextForm) : [],
    };
  },
  fromJsonList(json: JsonValue): WithdrawalValidateLiveResponse[] {
    return read.asList(json, WithdrawalValidateLiveResponse.fromJson);
  },
  toJson(m: WithdrawalValidateLiveResponse): JsonWritable {
    return { code: m.code, msg: m.msg, isFormat: m.isFormat, errMsg: m.errMsg };
  },
};
