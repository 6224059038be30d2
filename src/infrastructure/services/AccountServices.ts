import { pathSegment, read } from '../codec';
import type { AccountType } from '../model/AccountType';
import { AccountSummaryInfo } from '../model/AccountSummaryInfo';
import { ActionResultModel } from '../model/ActionResultModel';
import { CustomerAccountInfo } from '../model/CustomerAccountInfo';
import { ChangePasswordViewModel } from '../view-model/ChangePasswordViewModel';
import { CustomerAccountViewModel } from '../view-model/CustomerAccountViewModel';
import { RegisterMT5AccountResultViewModel } from '../view-model/RegisterMT5AccountResultViewModel';
import { HttpServices } from './HttpServices';
import { callService, result } from './serviceCall';

/** The customer's trading accounts. Every operation never throws. */
export const AccountServices = {
  /** The accounts of one kind with the bonus campaign. Failure: no message. */
  search(accountType: AccountType): Promise<ActionResultModel<CustomerAccountViewModel>> {
    return callService({
      request: () => HttpServices.doPost('api/CustomerAccount/Search', { accountType, page: 1 }),
      read: (a) => ActionResultModel.fromJson(a, read.orNull(CustomerAccountViewModel.fromJson)),
      parsedNone: () => result(false, null, ''),
      failure: () => result(false, null, null),
    });
  },

  /** Every trading account, as the funding forms see them. Failure: the connection key, if any. */
  getAccountList(): Promise<ActionResultModel<CustomerAccountInfo[]>> {
    return callService({
      request: () => HttpServices.doGet('api/CustomerAccount/GetAccountList'),
      read: (a) => ActionResultModel.fromJson(a, read.orNull(CustomerAccountInfo.fromJsonList)),
      parsedNone: () => result(false, null, null),
      failure: (message) => result(false, null, message),
    });
  },

  /** The trading summary of the account with this record id. Failure: no message. */
  getSummary(id: number): Promise<ActionResultModel<AccountSummaryInfo>> {
    return callService({
      request: () => HttpServices.doGet('api/CustomerAccount' + '/GetSummary/' + pathSegment(id)),
      read: (a) => ActionResultModel.fromJson(a, AccountSummaryInfo.fromJson),
      parsedNone: () => result(false, null, ''),
      failure: () => result(false, null, null),
    });
  },

  /** Opens a trading account of the given kind, optionally as an IB account. Failure: no message. */
  createMt5Account(
    accountType: AccountType,
    isIB: boolean,
  ): Promise<ActionResultModel<RegisterMT5AccountResultViewModel>> {
    return callService({
      request: () =>
        HttpServices.doPost(
          'api/CustomerAccount' +
            '/CreateMT5/' +
            pathSegment(accountType) +
            '/' +
            pathSegment(isIB),
        ),
      read: (a) =>
        ActionResultModel.fromJson(a, read.orNull(RegisterMT5AccountResultViewModel.fromJson)),
      parsedNone: () => result(false, null, ''),
      failure: () => result(false, null, null),
    });
  },

  /** Changes a trading account's passwords; data true/false. Failure: no message. */
  changePassword(model: ChangePasswordViewModel): Promise<ActionResultModel<boolean>> {
    return callService({
      request: () =>
        HttpServices.doPost(
          'api/CustomerAccount/ChangePassword',
          ChangePasswordViewModel.toJson(model),
        ),
      read: (a) => ActionResultModel.fromJson(a, (d) => read.asBoolean(d, 'data')),
      parsedNone: () => result(false, null, ''),
      failure: () => result(false, null, null),
    });
  },
};
