/*
 * Placeholder filling is tested first on made-up texts, then on the real English deposit text,
 * which ties the order of the values to the positions used in the table.
 */
import { EnglishTexts } from '../i18n/languageTables';
import { StringHelper } from './StringHelper';

describe('StringHelper.interpolate', () => {
  test.each([
    ['fills each position', 'Min {0}, max {1}', [10, 1000], 'Min 10, max 1000'],
    [
      'fills a repeated placeholder everywhere',
      'From {0} {2} to {1} {2}',
      [10, 1000, 'USD'],
      'From 10 USD to 1000 USD',
    ],
    ['keeps placeholders without a value', 'A {0} B {1} C {3}', ['x'], 'A x B {1} C {3}'],
    ['leaves a text without placeholders alone', 'Nothing here', [1], 'Nothing here'],
    ['takes "$" in a value literally', 'Pay {0}', ['$&$1$$'], 'Pay $&$1$$'],
    ['keeps "$" written next to a placeholder', '${0} and {1}$', [5, 6], '$5 and 6$'],
    ['does not read a value as a placeholder', '{0} / {1}', ['{1}', 'b'], '{1} / b'],
    ['uses values as given', '{0}|{1}|{2}', [0, null, 1.5], '0|null|1.5'],
    ['matches only whole placeholders', '{01} {0 } {10}', ['a'], '{01} {0 } {10}'],
    ['reaches two-digit positions', '{10}', [...Array(10).fill('-'), 'ten'], 'ten'],
  ])('%s', (_name, text, values, expected) => {
    // In the row with '{10}' and a single value, the position lies past the end of the list, so it
    // stays; '{01}' and '{0 }' do not match the pattern at all.
    expect(StringHelper.interpolate(text, values)).toBe(expected);
  });
});

test('fills the English deposit limits text, the currency in both of its places', () => {
  // Position 2, the currency, is used twice.
  expect(StringHelper.interpolate(EnglishTexts.LimitDeposit as string, [10, 1000, 'USD'])).toBe(
    'Limit from 10 USD to 1000 USD',
  );
});
