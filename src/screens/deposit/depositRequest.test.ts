/*
 * Checks buildDepositRequest as a plain function, with the real Money arithmetic and no rendering.
 * One table holds amounts that are refused, the next amounts that pass; the remaining tests cover
 * rounding, default values and the freshness of each result.
 */
import { Money } from '../../helper/Money';
import { buildDepositRequest, type DepositRequestInput } from './depositRequest';

/**
 * The cast allows banks that hold nothing but an id, the only bank field the builder reads. Bank
 * 31 comes first and is therefore the default.
 */
const customerInfo = {
  minAmount: 10,
  maxAmount: 5000.1,
  banks: [{ id: 31 }, { id: 32 }],
} as DepositRequestInput['customerInfo'];

/**
 * The overrides are spread last, so they win even when they are null.
 */
const input = (
  amountText: string,
  more: Partial<DepositRequestInput> = {},
): DepositRequestInput => ({
  amountText,
  rate: 16250,
  account: { id: 7, currency: 'USD' },
  depositCurrency: 'IDR',
  customerInfo,
  ...more,
});

// '1e4' is read as the number 10000, so it fails on the upper bound of 5000.1 and not as text.
test.each([
  ['', 'This_field_is_required'],
  ['abc', 'Amount_must_be_number'],
  ['0', 'Amount_must_be_greater_than_zero'],
  ['-5', 'Amount_must_be_greater_than_zero'],
  // The field's checks come before the range: 0.001 is both too precise and below it.
  ['0.001', 'Amount_at_most_two_decimals'],
  ['10.005', 'Amount_at_most_two_decimals'],
  ['9.99', 'DepositMinError'],
  ['5000.11', 'DepositMaxError'],
  ['1e4', 'DepositMaxError'],
])('%p gives no request but %p', (amountText, error) => {
  expect(buildDepositRequest(input(amountText))).toEqual({ error });
});

// For example, 5000.10 × 16,250 = 81,251,625. The padded ' 100.5 ' passes because the text is
// trimmed before it is parsed.
test.each([
  // Both bounds are allowed; 5000.1 is the bound itself, not a binary neighbour of it.
  ['10', 10, 162500],
  ['5000.10', 5000.1, 81251625],
  [' 100.5 ', 100.5, 1633125],
  ['10.50', 10.5, 170625],
])('%p is sent as %p, converted exactly to %p', (amountText, amount, convertedAmount) => {
  expect(buildDepositRequest(input(amountText)).request).toEqual({
    culture: 'en',
    accountId: 7,
    accountCurrency: 'USD',
    amount,
    convertedAmount,
    bankId: 31,
    depositCurrency: 'IDR',
    fileBase64: '',
    fileName: '',
    fileType: '',
  });
});

// The minimum is lowered to 1 because 1.01 would otherwise be refused as below 10 before any
// conversion.
test('the conversion is rounded to cents half away from zero, from the exact product', () => {
  // 1.01 × 1.005 = 1.01505 exactly → 1.02 (binary floating point gives 1.0150499… → 1.01).
  expect(
    buildDepositRequest(
      input('1.01', { rate: 1.005, customerInfo: { ...customerInfo, minAmount: 1 } }),
    ).request?.convertedAmount,
  ).toBe(1.02);
});

test('the chosen bank and account travel; without them the first bank and account 0', () => {
  expect(buildDepositRequest(input('20', { bankId: 32 })).request).toMatchObject({ bankId: 32 });
  expect(buildDepositRequest(input('20', { bankId: null, account: null })).request).toMatchObject({
    bankId: 31,
    accountId: 0,
    accountCurrency: '',
  });
  // With no bank chosen and none on the customer, the id ends at 0.
  expect(
    buildDepositRequest(input('20', { customerInfo: { ...customerInfo, banks: [] } })).request,
  ).toMatchObject({ bankId: 0 });
});

test('the typed text is read once, and every build gives a new request', () => {
  // The spy still calls the real parse and merely counts; it is removed before the second build.
  const parse = jest.spyOn(Money, 'parse');
  const first = buildDepositRequest(input('20'));
  expect(parse).toHaveBeenCalledTimes(1);
  parse.mockRestore();
  const second = buildDepositRequest(input('20'));
  expect(second.request).toEqual(first.request);
  // Equal content in separate objects: changing a field of one request cannot alter an earlier
  // one.
  expect(second.request).not.toBe(first.request);
});
