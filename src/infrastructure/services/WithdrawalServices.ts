import { read } from '../codec';
import { ActionResultModel } from '../model/ActionResultModel';
import { WithdrawalCustomerInfo } from '../model/WithdrawalCustomerInfo';
import { WithdrawalModel } from '../model/WithdrawalModel';
import { WithdrawalValidateLiveResponse } from '../model/WithdrawalValidateLiveResponse';
import { HttpServices } from './HttpServices';
import { callService, result } from './serviceCall';

const boolOrNull = read.orNull((v) => read.asBoolean(v, 'data'));

/**
 * Withdrawals to a registered bank detail, confirmed with an e-mailed PIN code. Every operation
 * never throws; a failure carries the connection (or possibly-sent) key, if any. The request's
 * culture is the model's own.
 */
export const WithdrawalServices = {
  /** Bank details, accounts, permission and range (a bare answer, no envelope). */
  getCustomerInfo(): Promise<ActionResultModel<WithdrawalCustomerInfo>> {
    return callService({
      request: () => HttpServices.doGet('api/Withdrawal/CustomerInfo'),
      read: (a) => result(true, WithdrawalCustomerInfo.fromJson(a), null),
      parsedNone: () => result(false, null, null),
      failure: (message) => result(false, null, message),
    });
  },

  /** Checks a withdrawal before the PIN step (the back office then e-mails the PIN). */
  validateLive(
    model: WithdrawalModel,
    idempotencyKey?: string,
  ): Promise<ActionResultModel<WithdrawalValidateLiveResponse>> {
    return callService({
      request: () =>
        HttpServices.doPost('api/Withdrawal/validate-live', WithdrawalModel.toJson(model), {
          idempotencyKey,
        }),
      money: true,
      read: (a) =>
        ActionResultModel.fromJson(a, read.orNull(WithdrawalValidateLiveResponse.fromJson)),
      parsedNone: () => result(false, null, null),
      failure: (message) => result(false, null, message),
    });
  },

  /** Sends the withdrawal with its PIN code; data true, false or null. */
  submitLive(model: WithdrawalModel, idempotencyKey?: string): Promise<ActionResultModel<boolean>> {
    return callService({
      request: () =>
        HttpServices.doPost('api/Withdrawal/submit-live', WithdrawalModel.toJson(model), {
          idempotencyKey,
        }),
      money: true,
      outcomeInData: true,
      read: (a) => ActionResultModel.fromJson(a, boolOrNull),
      parsedNone: () => result(false, null, null),
      failure: (message) => result(false, null, message),
    });
  },

  /** Asks the back office to e-mail the PIN code again; data true, false or null. */
  reSendPinCode(): Promise<ActionResultModel<boolean>> {
    return callService({
      request: () => HttpServices.doPost('api/Withdrawal/re-send-pin-code'),
      read: (a) => ActionResultModel.fromJson(a, boolOrNull),
      parsedNone: () => result(false, null, null),
      failure: (message) => result(false, null, message),
    });
  },
};
