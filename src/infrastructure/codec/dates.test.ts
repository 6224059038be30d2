/*
 * Checks the date codec in both directions: writing a local date as text, and reading the wider
 * set of accepted forms back. Expected values without a zone are built from local parts, as the
 * parser does, while texts with a zone are compared with a UTC moment.
 */
import { formatLocalDateTime, parseDateTime } from './dates';

describe('date texts', () => {
  test.each([
    [new Date(2024, 0, 2, 3, 4, 5, 6), '2024-01-02T03:04:05.006'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31T23:59:59.999'],
    [new Date(2025, 5, 1), '2025-06-01T00:00:00.000'],
  ])('%s is written locally, with milliseconds and no zone: %s', (date, text) => {
    expect(formatLocalDateTime(date)).toBe(text);
    expect(parseDateTime(text)).toEqual(date);
  });

  test('years before 1000 keep four digits', () => {
    const d = new Date(2000, 0, 1);
    // The year is set separately because the Date constructor takes years 0 to 99 as 1900 to 1999,
    // so 33 would become 1933.
    d.setFullYear(33);
    expect(formatLocalDateTime(d)).toBe('0033-01-01T00:00:00.000');
    expect(parseDateTime('0033-01-01T00:00:00.000')).toEqual(d);
  });

  // The offset is subtracted from the written time: 10:04:05 at +07:00 is 03:04:05 UTC, and
  // 21:34:05 at -05:30 gains 330 minutes and lands on 03:04:05 of the next day.
  test.each([
    ['2024-01-02T03:04:05.006123', new Date(2024, 0, 2, 3, 4, 5, 6)],
    ['2024-01-02 03:04:05', new Date(2024, 0, 2, 3, 4, 5)],
    ['20240102T030405', new Date(2024, 0, 2, 3, 4, 5)],
    ['2024-01-02', new Date(2024, 0, 2)],
    ['2024-01-02T03:04', new Date(2024, 0, 2, 3, 4)],
    ['2024-02-29T00:00:00', new Date(2024, 1, 29)],
    ['2000-02-29', new Date(2000, 1, 29)],
    ['2024-01-02T03:04:05Z', new Date(Date.UTC(2024, 0, 2, 3, 4, 5))],
    ['2024-01-02T10:04:05+07:00', new Date(Date.UTC(2024, 0, 2, 3, 4, 5))],
    ['2024-01-01T21:34:05-05:30', new Date(Date.UTC(2024, 0, 2, 3, 4, 5))],
    ['2024-01-02T10:04:05+07', new Date(Date.UTC(2024, 0, 2, 3, 4, 5))],
    ['2024-01-02T10:04:05+0700', new Date(Date.UTC(2024, 0, 2, 3, 4, 5))],
    // A fraction is a fraction of a second: ".5" is 500 ms, not 5.
    ['2024-01-02T03:04:05.5', new Date(2024, 0, 2, 3, 4, 5, 500)],
    ['2024-01-02T03:04:05,25', new Date(2024, 0, 2, 3, 4, 5, 250)],
    ['2024-01-02T03:04:05.05', new Date(2024, 0, 2, 3, 4, 5, 50)],
    ['2024-01-31T23:59:59', new Date(2024, 0, 31, 23, 59, 59)],
  ])('%s reads as a date', (text, date) => {
    expect(parseDateTime(text)).toEqual(date);
  });

  // These fail either the anchored pattern ("2024-1-2", "x2024-01-02") or the range checks. 2100
  // is divisible by 100 but not by 400, so its February has 28 days.
  test.each([
    '',
    'soon',
    '2024-13-01',
    '2023-02-29',
    '2100-02-29',
    '2024-01-02T24:00:00',
    '2024-1-2',
    '2024-01-02T03:04:05.006 x',
    'x2024-01-02',
    'on 2024-01-02T03:04:05',
    // Month or day 00 would roll into the month or year before.
    '2024-00-10',
    '2024-03-00',
    '2024-01-02T10:60',
    '2024-01-02T10:00:60',
  ])('%j is no date', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});
