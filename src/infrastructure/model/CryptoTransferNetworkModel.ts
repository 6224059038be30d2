import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** A transfer network of one crypto currency. */
export interface CryptoTransferNetworkModel {
  /** The `CryptoTransferNameModel.id` of the currency it belongs to. */
  id: number;
  /** The network's own id. */
  networkId: number;
  /** The network's name. */
  network: string;
  /** The currency code used on it. */
  currency: string;
}

export const CryptoTransferNetworkModel = {
  fromJson(json: JsonValue): CryptoTransferNetworkModel {
    const o = read.asObject(json, 'CryptoTransferNetworkModel');
    return {
      id: read.int(o, 'id'),
      networkId: read.int(o, 'networkId'),
      network: read.text(o, 'network'),
      currency: read.text(o, 'currency'),
    };
  },
  fromJsonList(json: JsonValue): CryptoTransferNetworkModel[] {
    return read.asList(json, CryptoTransferNetworkModel.fromJson);
  },
  toJson(m: CryptoTransferNetworkModel): JsonWritable {
    return { id: m.id, networkId: m.networkId, network: m.network, currency: m.currency };
  },
};
