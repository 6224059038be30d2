import { read } from '../codec';
import { ActionResultModel } from '../model/ActionResultModel';
import { CustomerInfo } from '../model/CustomerInfo';
import { ManageBankDetailModel } from '../model/ManageBankDetailModel';
import { GetBankMethodViewModel } from '../view-model/GetBankMethodViewModel';
import { UpdateProfileViewModel } from '../view-model/UpdateProfileViewModel';
import { HttpServices } from './HttpServices';
import { callService, result } from './serviceCall';

/** The customer record, the profile and the bank details. Every operation never throws. */
export const CustomerServices = {
  /** The customer record (a bare answer, no envelope). Failure: no message. */
  getCustomerInfo(): Promise<ActionResultModel<CustomerInfo>> {
    return callService({
      request: () => HttpServices.doGet('api/Customer/Info'),
      read: (a) => result(true, CustomerInfo.fromJson(a), null),
      parsedNone: () => result(false, null, ''),
      failure: () => result(false, null, null),
      logPrefix: 'getCustomerInfo error: ',
    });
  },

  /** Updates the profile; data true/false (false on failure). Failure: no message. */
  updateProfile(model: UpdateProfileViewModel): Promise<ActionResultModel<boolean>> {
    return callService({
      request: () =>
        HttpServices.doPost('api/Customer/UpdateProfile', UpdateProfileViewModel.toJson(model)),
      read: (a) => ActionResultModel.fromJson(a, (d) => read.asBoolean(d, 'data')),
      parsedNone: () => result(false, false, ''),
      failure: () => result(false, false, null),
    });
  },

  /** The customer's bank details and wallets. Failure: no message. */
  getBankDetail(): Promise<ActionResultModel<ManageBankDetailModel[]>> {
    return callService({
      request: () => HttpServices.doGet('api/Customer/GetBankDetail-2'),
      read: (a) => ActionResultModel.fromJson(a, read.orNull(ManageBankDetailModel.fromJsonList)),
      parsedNone: () => result(false, null, ''),
      failure: () => result(false, null, null),
    });
  },

  /** Adds or changes one bank detail; data true/false (false on failure). Failure: no message. */
  manageBankDetail(model: ManageBankDetailModel): Promise<ActionResultModel<boolean>> {
    return callService({
      request: () =>
        HttpServices.doPost('api/Customer/ManageBankDetail', ManageBankDetailModel.toJson(model)),
      read: (a) => ActionResultModel.fromJson(a, (d) => read.asBoolean(d, 'data')),
      parsedNone: () => result(false, false, ''),
      failure: () => result(false, false, null),
    });
  },

  /** The choices of the bank-detail form. Failure: no message. */
  getBankMethods(): Promise<ActionResultModel<GetBankMethodViewModel>> {
    return callService({
      request: () => HttpServices.doGet('api/Customer/get-bank-methods'),
      read: (a) => ActionResultModel.fromJson(a, read.orNull(GetBankMethodViewModel.fromJson)),
      parsedNone: () => result(false, null, ''),
      failure: () => result(false, null, null),
    });
  },
};
