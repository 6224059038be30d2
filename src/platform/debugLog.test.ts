/*
 * Checks that a line given to debugLog reaches the platform's log with addresses cut at their
 * queries. A fragment survives the cut ("b?c#d" becomes "b#d"), and a question mark in text
 * without a slash stays.
 */
import { debugLog, platform } from '.';
import type { FakePlatform } from './fakes';

const lines = () => (platform() as FakePlatform).debugLog.lines;

test.each([
  [
    'getFullUrl: https://cdn.example/doc/1.jpg?sig=abc&se=2027',
    'getFullUrl: https://cdn.example/doc/1.jpg',
  ],
  ['getFullUrl: /secure/documents/k/1/s.jpg?t=5', 'getFullUrl: /secure/documents/k/1/s.jpg'],
  [
    'Server error: GET http://127.0.0.1:5080/api/x?token=T failed, see http://a.example/b?c#d',
    'Server error: GET http://127.0.0.1:5080/api/x failed, see http://a.example/b#d',
  ],
  ['authenticate status code: 200', 'authenticate status code: 200'],
  ['Is this a question? yes', 'Is this a question? yes'],
])('%p is logged as %p', (line, logged) => {
  debugLog(line);
  expect(lines().at(-1)).toBe(logged);
});
