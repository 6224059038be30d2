/*
 * Dates are built from local-time parts and read back as local parts, so the expected texts do not
 * depend on the time zone. Months count from 0: month 2 gives "03".
 */
import { DateHelper } from './DateHelper';

describe('DateHelper.format', () => {
  test.each([
    [new Date(2024, 2, 5), '2024/03/05'],
    [new Date(2025, 0, 1), '2025/01/01'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), '2023/12/31'],
    [new Date(2024, 9, 10, 0, 0, 0), '2024/10/10'],
    [new Date(2024, 1, 29, 12, 30), '2024/02/29'],
  ])('%s gives %s', (date, expected) => {
    expect(DateHelper.format(date)).toBe(expected);
  });

  test('does not pad the year', () => {
    const date = new Date(2000, 6, 4);
    date.setFullYear(987);
    expect(DateHelper.format(date)).toBe('987/07/04');
  });
});
