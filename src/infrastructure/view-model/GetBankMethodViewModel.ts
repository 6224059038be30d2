/*
 * Converts the bank-detail form's choices between JSON and typed lists, handing each entry to the
 * converter of its own model. Null and an empty list stay distinct in both directions.
 */
import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';
import { CryptoTransferNameModel } from '../model/CryptoTransferNameModel';
import { CryptoTransferNetworkModel } from '../model/CryptoTransferNetworkModel';
import { DepositMethodModel } from '../model/DepositMethodModel';

/** The choices the bank-detail form offers. A list given as null stays null. */
export interface GetBankMethodViewModel {
  depositMethods: DepositMethodModel[] | null;
  cryptoTransfers: CryptoTransferNameModel[] | null;
  cryptoNetworks: CryptoTransferNetworkModel[] | null;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * serves as both.
 */
export const GetBankMethodViewModel = {
  fromJson(json: JsonValue): GetBankMethodViewModel {
    const o = read.asObject(json, 'GetBankMethodViewModel');
    return {
      depositMethods: read.listOrNull(o, 'depositMethods', DepositMethodModel.fromJson),
      cryptoTransfers: read.listOrNull(o, 'cryptoTransfers', CryptoTransferNameModel.fromJson),
      cryptoNetworks: read.listOrNull(o, 'cryptoNetworks', CryptoTransferNetworkModel.fromJson),
    };
  },
  fromJsonList(json: JsonValue): GetBankMethodViewModel[] {
    return read.asList(json, GetBankMethodViewModel.fromJson);
  },
  toJson(m: GetBankMethodViewModel): JsonWritable {
    // For a null list `?.` gives undefined, which `?? null` turns back into null; `JSON.stringify`
    // would leave an undefined key out. An empty list stays `[]`.
    return {
      depositMethods: m.depositMethods?.map(DepositMethodModel.toJson) ?? null,
      cryptoTransfers: m.cryptoTransfers?.map(CryptoTransferNameModel.toJson) ?? null,
      cryptoNetworks: m.cryptoNetworks?.map(CryptoTransferNetworkModel.toJson) ?? null,
    };
  },
};
