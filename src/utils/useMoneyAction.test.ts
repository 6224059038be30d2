/*
 * Checks when a money request may reuse the key of the send before it. The tests play sends and
 * answers in order and compare neighbouring keys: the key is expected to stay after an answer
 * marked `possiblySent`, and for `RetryKey` only if the model has the same content too.
 */
import { RetryKey, withRetryKey } from './useMoneyAction';

type Step = ['send', unknown] | ['answer', { possiblySent?: boolean }];

describe('RetryKey', () => {
  // Each case: the steps, and for each send whether its key is the one sent before.
  test.each<[string, Step[], boolean[]]>([
    [
      'the same model again after a lost answer',
      [
        ['send', { a: 1 }],
        ['answer', { possiblySent: true }],
        ['send', { a: 1 }],
      ],
      [false, true],
    ],
    [
      'another model after a lost answer',
      [
        ['send', { a: 1 }],
        ['answer', { possiblySent: true }],
        ['send', { a: 2 }],
      ],
      [false, false],
    ],
    [
      'the same model after an answer that arrived',
      [
        ['send', { a: 1 }],
        ['answer', {}],
        ['send', { a: 1 }],
      ],
      [false, false],
    ],
    [
      'a model with a map, unchanged',
      [
        ['send', { rates: new Map([[1, 2]]) }],
        ['answer', { possiblySent: true }],
        ['send', { rates: new Map([[1, 2]]) }],
      ],
      [false, true],
    ],
  ])('%s', (_, steps, sameAsBefore) => {
    const key = new RetryKey();
    const keys: string[] = [];
    for (const [kind, value] of steps) {
      if (kind === 'send') keys.push(key.for(value));
      else key.settled(value as { possiblySent?: boolean });
    }
    // The first send has no key before it, so both sides drop entry 0. After `slice(1)`, `k` at
    // index i belongs to send i + 1 and `keys[i]` to the one before it: two equal keys give
    // `[true]`.
    expect(keys.slice(1).map((k, i) => k === keys[i])).toEqual(sameAsBefore.slice(1));
  });

  test('withRetryKey: a retry after a lost answer keeps the key, one after a refusal does not', async () => {
    const answers = [{ possiblySent: true }, { possiblySent: false }, {}];
    const sent: string[] = [];
    const send = withRetryKey(async (key) => {
      // The key is recorded before the answer is picked, so the first call reads `answers[0]`.
      sent.push(key);
      return answers[sent.length - 1]!;
    });
    await send();
    await send();
    await send();
    expect(sent[1]).toBe(sent[0]);
    expect(sent[2]).not.toBe(sent[1]);
  });
});
