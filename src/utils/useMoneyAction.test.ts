/*
 * Checks when a money request goes out with the key of the one before it, and what the customer is
 * offered after each kind of answer. The first suites drive `RetryKey` and `withRetryKey`
 * directly: the key depends on the model sent and on the answer settled in between, so the order
 * of sends and answers is what each case varies. The later suite works the hook through
 * `renderMoneyAction`, with taps, answers addressed by request index and dialog buttons, and then
 * reads the models and keys recorded in `form.sent`.
 */
import { screen } from '@testing-library/react-native';

import { renderMoneyAction } from '../../test/moneyAction';
import { EnglishTexts } from '../i18n/languageTables';
import type { ServiceResult } from './useLoader';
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
    // One instance serves all steps of a case, because the key and the model it was made for must
    // carry over from one send to the next.
    const key = new RetryKey();
    const keys: string[] = [];
    for (const [kind, value] of steps) {
      // Only sends add to `keys`; an answer just changes what the next send will get.
      if (kind === 'send') keys.push(key.for(value));
      else key.settled(value as { possiblySent?: boolean });
    }
    // The slice shifts the list by one, so `keys[i]` is the key sent just before `k`. The first
    // send has nothing before it, so its flag is dropped: keys [K, K] give [true], compared with
    // [false, true] without its first entry.
    expect(keys.slice(1).map((k, i) => k === keys[i])).toEqual(sameAsBefore.slice(1));
  });

  // Every send here uses the same null model, so only the settled answers can change the key.
  test('withRetryKey: a retry after a lost answer keeps the key, one after a refusal does not', async () => {
    const answers = [{ possiblySent: true }, { possiblySent: false }, {}];
    const sent: string[] = [];
    const send = withRetryKey(async (key) => {
      sent.push(key);
      // The key was pushed just before, so the first call reads index 0, the second index 1.
      return answers[sent.length - 1]!;
    });
    await send();
    await send();
    await send();
    expect(sent[1]).toBe(sent[0]);
    expect(sent[2]).not.toBe(sent[1]);
  });
});

describe('RetryKey after an answer that arrived', () => {
  test('the same model sent twice, each answered, goes out with two different keys', () => {
    const key = new RetryKey();
    const first = key.for({ a: 1 });
    key.settled({});
    // The model still equals the remembered one; the key is new because `settled({})` cleared the
    // old one.
    const second = key.for({ a: 1 });
    // Without the two content checks, a missing key would also count as different from the first.
    expect(first).toMatch(/./);
    expect(second).toMatch(/./);
    expect(second).not.toBe(first);
  });
});

describe('useMoneyAction', () => {
  const LOST = EnglishTexts.Request_may_have_gone_through;

  // The number is the requests sent by two taps. With `final` true the acceptance sets `closed`,
  // and `run` returns before sending; with false it stays unset and the second tap sends.
  test.each<[string, boolean, number]>([
    ['a final request, once accepted, closes the flow: a tap after it sends nothing', true, 1],
    ['a check before the final request, accepted, leaves the flow open', false, 2],
  ])('%s', async (_name, final, requests) => {
    const form = await renderMoneyAction({ final, accepted: (r) => r.data === true });
    await form.tap();
    // Answered between the taps, so the second tap is not held back merely by a request still
    // under way.
    await form.answer(0, { success: true, data: true });
    await form.tap();
    expect(form.sent).toHaveLength(requests);
  });

  // Each case: the first answer, and whether the same model sent again keeps its key.
  test.each<[string, ServiceResult<boolean>, boolean]>([
    ['a refusal', { success: false, message: 'Insufficient_balance' }, false],
    ['a success that is no acceptance', { success: true, data: false }, false],
    ['an accepted check', { success: true, data: true }, false],
    ['an answer that may have been lost', { success: false, possiblySent: true }, true],
  ])('after %s the same model is sent again with the right key', async (_n, first, same) => {
    // `final` is left out, so even the accepted check leaves the flow open for a second send.
    const form = await renderMoneyAction({ accepted: (r) => r.data === true });
    await form.tap();
    await form.answer(0, first);
    // After a lost answer the resend goes through the dialog, which hands over the model already
    // sent; the other cases start a fresh `run`.
    if (same) await form.pressDialogButton('Try again');
    else await form.tap();
    // Equal models on both routes mean that a changed key can come only from the answer.
    expect(form.sent.map((s) => s.model)).toEqual([{ amount: '100' }, { amount: '100' }]);
    const [a, b] = form.sent.map((s) => s.key);
    // Two missing keys would be equal and pass as a kept key, so both must have content.
    expect(a).toMatch(/./);
    expect(b).toMatch(/./);
    expect(b === a).toBe(same);
  });

  test('"Try again" after a lost answer sends the model that was sent, not what the form holds now', async () => {
    const form = await renderMoneyAction({ final: true });
    await form.tap();
    // Changed while the request is pending: the retry reuses the model captured at the first send
    // and does not call `steps.model()` again.
    form.form.amount = '250';
    await form.answer(0, { success: false, possiblySent: true });
    await form.pressDialogButton('Try again');
    // The first entry is compared with itself, so the check is about there being exactly two sends
    // and the second having the old amount and the old key.
    expect(form.sent).toEqual([form.sent[0], { model: { amount: '100' }, key: form.sent[0]!.key }]);
  });

  // The message is a text key that is looked up before it is shown; with none, the hook falls back
  // to the key behind `LOST`.
  test.each<[string, string | null | undefined, string]>([
    ['no message', undefined, LOST],
    ['a null message', null, LOST],
    ['an empty message', '', LOST],
    [
      'a message of its own',
      'No_connection_to_the_server',
      EnglishTexts.No_connection_to_the_server!,
    ],
  ])('the lost-answer dialog with %s has its text', async (_name, message, shown) => {
    const form = await renderMoneyAction({ final: true });
    await form.tap();
    await form.answer(0, { success: false, possiblySent: true, message });
    expect(screen.getByText(shown)).toBeTruthy();
    // This button sets the dialog apart from a plain refusal, which is shown without the history
    // action.
    expect(screen.getByRole('button', { name: 'Show history' })).toBeTruthy();
  });

  // Each case: the button of the lost-answer dialog, the requests then sent, the history shown.
  test.each<[string, number, number]>([
    ['Show history', 1, 1],
    ['Cancel', 1, 0],
    ['Try again', 2, 0],
  ])('the lost-answer dialog\'s "%s"', async (button, requests, histories) => {
    const form = await renderMoneyAction({ final: true });
    await form.tap();
    await form.answer(0, { success: false, possiblySent: true });
    await form.pressDialogButton(button);
    expect(form.sent).toHaveLength(requests);
    expect(form.announcer.goToHistory).toHaveBeenCalledTimes(histories);
    // The dialog must close on every button. After "Try again" the second request is still
    // unanswered, so nothing has opened the dialog anew.
    expect(screen.queryByText(LOST)).toBeNull();
  });
});
