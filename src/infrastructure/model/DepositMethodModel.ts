import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** A method the customer may register a bank detail for. */
export interface DepositMethodModel {
  name: string;
  /** `BankMethod` code as the back office gives it (read it with `bankMethodFromCode`). */
  method: number;
}

export const DepositMethodModel = {
  fromJson(json: JsonValue): DepositMethodModel {
    const o = read.asObject(json, 'DepositMethodModel');
    return { name: read.text(o, 'name'), method: read.int(o, 'method') };
  },
  fromJsonList(json: JsonValue): DepositMethodModel[] {
    return read.asList(json, DepositMethodModel.fromJson);
  },
  toJson(m: DepositMethodModel): JsonWritable {
    return { name: m.name, method: m.method };
  },
};
