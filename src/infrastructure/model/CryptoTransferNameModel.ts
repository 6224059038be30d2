/*
 * Converts crypto currency records between JSON and typed objects; neither key has a default on
 * reading, and the id is the value that `CryptoTransferNetworkModel.id` points back to.
 */
import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** A crypto currency that a wallet may hold. */
export interface CryptoTransferNameModel {
  id: number;
  name: string;
}

export const CryptoTransferNameModel = {
  fromJson(json: JsonValue): CryptoTransferNameModel {
    const o = read.asObject(json, 'CryptoTransferNameModel');
    return { id: read.int(o, 'id'), name: read.text(o, 'name') };
  },
  fromJsonList(json: JsonValue): CryptoTransferNameModel[] {
    return read.asList(json, CryptoTransferNameModel.fromJson);
  },
  toJson(m: CryptoTransferNameModel): JsonWritable {
    return { id: m.id, name: m.name };
  },
};
