/**
 * The deposit request of an amount form, built in one step from what the form shows: the typed
 * amount is read once, checked (a number, above zero, at most two decimals) and held against the
 * deposit range before anything is filled in; the answer is a new request or the text key that
 * says why there is none.
 */
import { Money } from '../../helper/Money';
import type { CustomerAccountInfo } from '../../infrastructure/model/CustomerAccountInfo';
import type { DepositLiveCustomerInfo } from '../../infrastructure/model/DepositLiveCustomerInfo';
import { DepositLiveModel } from '../../infrastructure/model/DepositLiveModel';

/** Why an amount gives no request: the field's own checks, then the deposit range. */
export type DepositRequestError =
  | 'This_field_is_required'
  | 'Amount_must_be_number'
  | 'Amount_must_be_greater_than_zero'
  | 'Amount_at_most_two_decimals'
  | 'DepositMinError'
  | 'DepositMaxError';

export type DepositRequestResult =
  | { request: DepositLiveModel; error?: undefined }
  | { request?: undefined; error: DepositRequestError };

export interface DepositRequestInput {
  /** The amount as typed, in the account currency. */
  amountText: string;
  /** Account currency to deposit currency, as shown. */
  rate: number;
  /** The account shown; none when the customer has no account. */
  account: Pick<CustomerAccountInfo, 'id' | 'currency'> | null;
  /** The customer bank paid from, when the form lets the customer choose one. */
  bankId?: number | null;
  depositCurrency: string;
  customerInfo: Pick<DepositLiveCustomerInfo, 'minAmount' | 'maxAmount' | 'banks'>;
}

/**
 * A new request, or the key of the first check the amount fails. Both bounds of the range are
 * allowed; the converted amount is amount × rate in cents, computed exactly. Without a chosen
 * bank the request carries the customer's first one; without an account, account 0.
 */
export function buildDepositRequest(input: DepositRequestInput): DepositRequestResult {
  const { amountText, rate, account, bankId, depositCurrency, customerInfo } = input;
  if (amountText === '') return { error: 'This_field_is_required' };
  const amount = Money.parse(amountText.trim());
  if (amount === null) return { error: 'Amount_must_be_number' };
  if (Money.compare(amount, 0) <= 0) return { error: 'Amount_must_be_greater_than_zero' };
  if (Money.compare(Money.toCents(amount), amount) !== 0) {
    return { error: 'Amount_at_most_two_decimals' };
  }
  const limit = Money.checkLimits(amount, customerInfo.minAmount, customerInfo.maxAmount);
  if (limit === 'below') return { error: 'DepositMinError' };
  if (limit === 'above') return { error: 'DepositMaxError' };
  return {
    request: {
      ...DepositLiveModel.create(),
      accountId: account?.id ?? 0,
      accountCurrency: account?.currency ?? '',
      amount: Money.toNumber(amount),
      convertedAmount: Money.convert(amount, rate),
      bankId: bankId ?? customerInfo.banks[0]?.id ?? 0,
      depositCurrency,
    },
  };
}
