/*
 * Checks the input filters as pure functions: a table gives a filter the new text and the text
 * before it and compares what is kept, then a second test chains filters through
 * applyTextInputFilters. The previous text matters to `whole`, which falls back to it; the other
 * filters here ignore it.
 */
import { applyTextInputFilters, TextInputFilters, type TextInputFilter } from './textInputFilters';

// Columns: case name, filter, new text, previous text, text kept. `whole` rejects 12.345 for its
// third decimal and restores 12.34, while `amount` cuts at the misfit, so 12a34 becomes 12.
test.each<[string, TextInputFilter, string, string, string]>([
  ['digitsOnly', TextInputFilters.digitsOnly, '1a2 3-', '', '123'],
  ['allow letters', TextInputFilters.allow(/[a-z]/i), 'Ab1c', '', 'Abc'],
  ['deny spaces', TextInputFilters.deny(/\s/), ' a b ', '', 'ab'],
  ['maxLength cuts', TextInputFilters.maxLength(3), 'abcd', 'abc', 'abc'],
  ['maxLength keeps short text', TextInputFilters.maxLength(3), 'ab', 'a', 'ab'],
  ['whole match accepted', TextInputFilters.whole(/\d*\.?\d{0,2}/), '12.34', '12.3', '12.34'],
  [
    'whole mismatch keeps the previous text',
    TextInputFilters.whole(/\d*\.?\d{0,2}/),
    '12.345',
    '12.34',
    '12.34',
  ],
  ['whole accepts clearing', TextInputFilters.whole(/\d+/), '', '1', ''],
  ['leading keeps the matching start', TextInputFilters.leading(/[a-z]+/), 'ab1cd', '', 'ab'],
  ['leading with no matching start', TextInputFilters.leading(/[a-z]+/), '1ab', 'a', ''],
  ['amount keeps a whole number', TextInputFilters.amount, '250', '25', '250'],
  ['amount keeps a decimal', TextInputFilters.amount, '12.50', '12.5', '12.50'],
  ['amount keeps a trailing point', TextInputFilters.amount, '12.', '12', '12.'],
  ['amount drops a letter and what follows', TextInputFilters.amount, '12a34', '12', '12'],
  ['amount drops a second point onwards', TextInputFilters.amount, '1.2.3', '1.2', '1.2'],
  ['amount drops a comma onwards', TextInputFilters.amount, '1,000', '1', '1'],
  ['amount needs a digit first', TextInputFilters.amount, '.5', '', ''],
  ['amount drops a sign', TextInputFilters.amount, '-5', '', ''],
  ['amount drops a space onwards', TextInputFilters.amount, '10 5', '10', '10'],
])('%s: %p after %p gives %p', (_, filter, next, previous, kept) => {
  expect(filter(next, previous)).toBe(kept);
});

it('runs the filters in order', () => {
  const filters = [TextInputFilters.maxLength(3), TextInputFilters.digitsOnly];
  // maxLength(3) first cuts 1a23 to 1a2, then digitsOnly leaves 12; the other order would give
  // 123.
  expect(applyTextInputFilters(filters, '1a23', '')).toBe('12');
  expect(applyTextInputFilters(undefined, '1a23', '')).toBe('1a23');
});
