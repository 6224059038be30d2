/*
 * Runs typed amounts through Money.parse and buildWithdrawalRequest and checks the request's
 * amounts, bank fields and both currencies; text that is not a number must give 0 for both
 * amounts, whatever the rate.
 */
import { Money } from '../../helper/Money';
import { buildWithdrawalRequest } from './withdrawalRules';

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
