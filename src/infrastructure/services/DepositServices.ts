import { pathSegment, read } from '../codec';
import { ActionResultModel } from '../model/ActionResultModel';
import { BankInfo } from '../model/BankInfo';
import type { BankMethod } from '../model/BankMethod';
import { cultureOf } from '../model/culture';
import { CustomerAccountInfo } from '../model/CustomerAccountInfo';
import { DepositDemoCustomerInfo } from '../model/DepositDemoCustomerInfo';
import { DepositDemoModel } from '../model/DepositDemoModel';
import { DepositLiveCustomerInfo } from '../model/DepositLiveCustomerInfo';
import { DepositLiveModel } from '../model/DepositLiveModel';
import { DepositPaytrust88StartTransactionModel } from '../model/DepositPaytrust88StartTransactionModel';
import { DepositPaytrust88StartTransactionResultInfo } from '../model/DepositPaytrust88StartTransactionResultInfo';
import { Paytrust88TransactionStatusInfo } from '../model/Paytrust88TransactionStatusInfo';
import { Preferences } from '../preferences';
import { HttpServices } from './HttpServices';
import { callService, guarded, result } from './serviceCall';

/** 1 English, 2 Indonesian (the current language of the texts). */
export type LanguageCode = number;

const boolOrNull = read.orNull((v) => read.asBoolean(v, 'data'));

/**
 * Deposits: bank transfer with a proof picture, the Paytrust88 gateway, demo top-ups, and the
 * remembered deposit account. Every operation never throws; a failure carries the connection (or
 * possibly-sent) key, if any.
 */
export const DepositServices = {
  /** The customer's bank details, live accounts and deposit range. */
  getCustomerInfo(): Promise<ActionResultModel<DepositLiveCustomerInfo>> {
    return callService({
      request: () => HttpServices.doGet('api/Deposit/CustomerInfo'),
      read: (a) => ActionResultModel.fromJson(a, read.orNull(DepositLiveCustomerInfo.fromJson)),
      parsedNone: () => result(false, null, null),
      failure: (message) => result(false, null, message),
    });
  },

  /** A demo account (by record id) for its top-up. */
  getDemoCustomerInfo(id: number): Promise<ActionResultModel<DepositDemoCustomerInfo>> {
    return callService({
      request: () => HttpServices.doGet('api/Deposit' + '/DemoCustomerInfo/' + pathSegment(id)),
      read: (a) => ActionResultModel.fromJson(a, read.orNull(DepositDemoCustomerInfo.fromJson)),
      parsedNone: () => result(false, null, null),
      failure: (message) => result(false, null, message),
    });
  },

  /** The broker's receiving accounts, described in the given language. */
  getBankList(languageCode: LanguageCode): Promise<ActionResultModel<BankInfo[]>> {
    return callService({
      request: () =>
        HttpServices.doGet('api/Deposit' + '/GetBankList/' + pathSegment(languageCode - 1)),
      read: (a) => ActionResultModel.fromJson(a, read.orNull(BankInfo.fromJsonList)),
      parsedNone: () => result(false, null, null),
      failure: (message) => result(false, null, message),
    });
  },

  /** An account with its conversion rates for one deposit method and currency. */
  getAccountInfoByBankMethod(
    accountId: number,
    method: BankMethod,
    currency: string,
  ): Promise<ActionResultModel<CustomerAccountInfo>> {
    return callService({
      request: () =>
        HttpServices.doGet(
          'api/Deposit' +
            '/GetAccountInfoByBankMethod/' +
            pathSegment(accountId) +
            '/' +
            pathSegment(method) +
            '/' +
            pathSegment(currency),
        ),
      read: (a) => ActionResultModel.fromJson(a, CustomerAccountInfo.fromJson),
      parsedNone: () => result(false, null, null),
      failure: (message) => result(false, null, message),
    });
  },

  /** Sends a bank-transfer deposit; data true, false or null. */
  submitLiveDeposit(
    model: DepositLiveModel,
    languageCode: LanguageCode,
    idempotencyKey?: string,
  ): Promise<ActionResultModel<boolean>> {
    return callService({
      request: () =>
        HttpServices.doPost(
          'api/Deposit/submit-live',
          DepositLiveModel.toJson({ ...model, culture: cultureOf(languageCode) }),
          { idempotencyKey, carriesPicture: true },
        ),
      money: true,
      outcomeInData: true,
      read: (a) => ActionResultModel.fromJson(a, boolOrNull),
      parsedNone: () => result(false, null, null),
      failure: (message) => result(false, null, message),
    });
  },

  /** Tops a demo account up; data true, false or null. */
  submitDemoDeposit(
    model: DepositDemoModel,
    languageCode: LanguageCode,
    idempotencyKey?: string,
  ): Promise<ActionResultModel<boolean>> {
    return callService({
      request: () =>
        HttpServices.doPost(
          'api/Deposit/submit-demo',
          DepositDemoModel.toJson({ ...model, culture: cultureOf(languageCode) }),
          { idempotencyKey },
        ),
      money: true,
      outcomeInData: true,
      read: (a) => ActionResultModel.fromJson(a, boolOrNull),
      parsedNone: () => result(false, null, null),
      failure: (message) => result(false, null, message),
    });
  },

  /**
   * Starts a gateway deposit. Success only when the envelope says so and carries data; otherwise
   * a failure with the envelope's message.
   */
  startTransaction(
    model: DepositPaytrust88StartTransactionModel,
    languageCode: LanguageCode,
    idempotencyKey?: string,
  ): Promise<ActionResultModel<DepositPaytrust88StartTransactionResultInfo>> {
    return callService({
      request: () =>
        HttpServices.doPost(
          'api/Deposit/start-paytrust88-transaction',
          DepositPaytrust88StartTransactionModel.toJson({
            ...model,
            culture: cultureOf(languageCode),
          }),
          { idempotencyKey },
        ),
      money: true,
      read: (a) => {
        const envelope = ActionResultModel.fromJson(
          a,
          read.orNull((v) => v),
        );
        if (!envelope.success || envelope.data === null)
          return result(false, null, envelope.message);
        const data = DepositPaytrust88StartTransactionResultInfo.fromJson(envelope.data);
        return result(true, data, envelope.message);
      },
      parsedNone: () => result(false, null, null),
      failure: (message) => result(false, null, message),
      logPrefix: 'startTransaction error: ',
    });
  },

  /** The state of a gateway deposit, described in the given language. */
  getTransactionStatus(
    depositId: string,
    languageCode: LanguageCode,
  ): Promise<ActionResultModel<Paytrust88TransactionStatusInfo>> {
    return callService({
      request: () =>
        HttpServices.doGet(
          'api/Deposit' +
            '/start-paytrust88-transaction/' +
            pathSegment(depositId) +
            '/' +
            cultureOf(languageCode),
        ),
      read: (a) => ActionResultModel.fromJson(a, Paytrust88TransactionStatusInfo.fromJson),
      parsedNone: () => result(false, null, null),
      failure: (message) => result(false, null, message),
    });
  },

  /** Remembers the login number of the account last chosen for a deposit (write not awaited). */
  setTemporaryAccountId(accountId: number): void {
    void guarded(
      'setTemporaryAccountId',
      () => Preferences.setInt('deposit_temporary_account_id', accountId),
      undefined,
    );
  },

  /** The remembered deposit account's login number, or null. */
  getTemporaryAccountId(): Promise<number | null> {
    return guarded(
      'getTemporaryAccountId',
      () => Preferences.getInt('deposit_temporary_account_id'),
      null,
    );
  },
};
