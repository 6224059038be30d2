/*
 * Checks both text forms of DateHelper, mostly on dates built from local fields, where months
 * count from zero: month 2 prints as 03.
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

describe('DateHelper.isoWithOffset', () => {
  // The tests run in Asia/Jakarta: seven hours ahead of UTC all year.
  test.each([
    [new Date(2024, 2, 5, 14, 30, 0), '2024-03-05T14:30:00+07:00'],
    [new Date(2025, 0, 1, 0, 0, 9, 999), '2025-01-01T00:00:09+07:00'],
    [new Date(Date.UTC(2023, 11, 31, 20, 0, 0)), '2024-01-01T03:00:00+07:00'],
  ])('%s gives %s', (date, expected) => {
    // The third case starts from UTC: 20:00 on 31 December plus seven hours is 03:00 on 1 January,
    // so the year rolls over too.
    expect(DateHelper.isoWithOffset(date)).toBe(expected);
  });

  test('a zone behind UTC and one with half hours', () => {
    const at = (offsetMinutes: number) => {
      const d = new Date(2024, 6, 4, 9, 5, 3);
      // getTimezoneOffset is positive behind UTC, hence 300 gives -05:00 and -330 gives +05:30.
      // The local clock fields stay as built.
      jest.spyOn(d, 'getTimezoneOffset').mockReturnValue(offsetMinutes);
      return DateHelper.isoWithOffset(d);
    };
    expect(at(300)).toBe('2024-07-04T09:05:03-05:00');
    expect(at(-330)).toBe('2024-07-04T09:05:03+05:30');
  });
});
