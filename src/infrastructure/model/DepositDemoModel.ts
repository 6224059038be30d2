/*
 * Carries a demo top-up request to and from JSON. `toJson` writes `culture` as it finds it, so the
 * language must be set before the request is written.
 */
import { jsonReal, type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** A demo-account top-up; `DepositServices.submitDemoDeposit` sets `culture`. */
export interface DepositDemoModel {
  /** The demo account's record id. */
  id: number;
  amount: number;
  culture: string;
}

export const DepositDemoModel = {
  fromJson(json: JsonValue): DepositDemoModel {
    const o = read.asObject(json, 'DepositDemoModel');
    return {
      id: read.int(o, 'id'),
      amount: read.real(o, 'amount'),
      culture: read.text(o, 'culture'),
    };
  },
  fromJsonList(json: JsonValue): DepositDemoModel[] {
    return read.asList(json, DepositDemoModel.fromJson);
  },
  toJson(m: DepositDemoModel): JsonWritable {
    // Only the amount is a real number and needs `jsonReal`; the id stays an integer.
    return { id: m.id, amount: jsonReal(m.amount), culture: m.culture };
  },
};
