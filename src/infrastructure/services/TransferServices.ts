import { pathSegment, read } from '../codec';
import { ActionResultModel } from '../model/ActionResultModel';
import { TransferCustomerInfo } from '../model/TransferCustomerInfo';
import { TransferModel } from '../model/TransferModel';
import { HttpServices } from './HttpServices';
import { callService, result } from './serviceCall';

/** Transfers between the customer's own trading accounts. Every operation never throws. */
export const TransferServices = {
  /** The accounts and the permission (a bare answer, no envelope). Failure: the connection key, if any. */
  getCustomerInfo(): Promise<ActionResultModel<TransferCustomerInfo>> {
    return callService({
      request: () => HttpServices.doGet('api/Transfer/CustomerInfo'),
      read: (a) => result(true, TransferCustomerInfo.fromJson(a), null),
      parsedNone: () => result(false, null, null),
      failure: (message) => result(false, null, message),
    });
  },

  /**
   * The amount that can be transferred from the account with this record id: the real under
   * "available" (a bare answer). Data 0.0 on any failure.
   */
  requestMt4Margin(id: number): Promise<ActionResultModel<number>> {
    return callService({
      request: () => HttpServices.doGet('api/Transfer' + '/RequestMt4Margin/' + pathSegment(id)),
      read: (a) =>
        result(true, read.real(read.asObject(a, 'The margin answer'), 'available'), null),
      parsedNone: () => result(false, 0, null),
      failure: (message) => result(false, 0, message),
    });
  },

  /** Sends a transfer; data true/false, or null when "data" is null (false on failure). */
  submit(model: TransferModel, idempotencyKey?: string): Promise<ActionResultModel<boolean>> {
    return callService({
      request: () =>
        HttpServices.doPost('api/Transfer/Submit', TransferModel.toJson(model), { idempotencyKey }),
      money: true,
      outcomeInData: true,
      read: (a) =>
        ActionResultModel.fromJson(
          a,
          read.orNull((v) => read.asBoolean(v, 'data')),
        ),
      parsedNone: () => result(false, false, null),
      failure: (message) => result(false, false, message),
    });
  },
};
