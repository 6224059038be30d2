import { aBank, aWithdrawalInfo } from '../../../test/withdrawal/withdrawalFixtures';
import { Money } from '../../helper/Money';
import { BankMethod } from '../../infrastructure/model/BankMethod';
import { buildWithdrawalRequest, payoutCurrency } from './withdrawalRules';

const bank = {
  id: 31,
  bankName: 'BCA',
  bankAccountNumber: '123-456',
  beneficiaryName: 'Ana Putri',
};
const account = { id: 7, currency: 'USD' };

test.each([
  // The amount as read from the field; the conversion exact, then rounded to cents.
  ['100.5', 15875.25, 100.5, 1595462.63],
  ['1.01', 1.005, 1.01, 1.02],
  ['5000.10', 1, 5000.1, 5000.1],
  ['abc', 16000, 0, 0],
])('%p at %p is sent as %p, converted to %p', (text, rate, amount, convertedAmount) => {
  const request = buildWithdrawalRequest({
    amount: Money.parse(text),
    rate,
    account,
    bank,
    currency: 'IDR',
  });
  // A subset match: fields that come only from WithdrawalModel.create() are not compared.
  expect(request).toMatchObject({
    accountId: 7,
    amount,
    convertedAmount,
    bankId: 31,
    bankName: 'BCA',
    bankAccountNumber: '123-456',
    beneficiaryName: 'Ana Putri',
    withdrawalCurrency: 'IDR',
    accountCurrency: 'USD',
  });
});

describe('payoutCurrency', () => {
  const info = aWithdrawalInfo({ withdrawalCurrency: 'USD' });
  test.each([
    ['a bank account, in the customer’s withdrawal currency', aBank({ currency: 'IDR' }), 'USD'],
    ['a wallet, in its own currency', aBank({ method: BankMethod.USDT, currency: 'USDT' }), 'USDT'],
    [
      'a wallet without a currency, in none',
      aBank({ method: BankMethod.USDT, currency: null }),
      '',
    ],
  ])('%s', (_case, bank, currency) => {
    expect(payoutCurrency(info, bank)).toBe(currency);
  });
});
