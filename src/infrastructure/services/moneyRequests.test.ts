/*
 * Runs service calls against a scripted network, then checks what was sent and which result came
 * back. The first group runs each listed money operation twice, without and with a key, and
 * compares the two recorded requests. The second crosses three kinds of request with six failures,
 * so the same script drives a money POST, another POST and a GET. The expected results differ by
 * kind: a lost connection reads as possibly sent for the money POST, but as no connection for the
 * other two.
 */
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fakes';
import { DepositLiveModel } from '../model/DepositLiveModel';
import { WithdrawalModel } from '../model/WithdrawalModel';
import { DepositServices } from './DepositServices';
import { NO_CONNECTION_KEY, POSSIBLY_SENT_KEY } from './failure';
import { REQUEST_TIME_LIMIT_MS } from './HttpServices';
import { TransferServices } from './TransferServices';
import { UploadDocumentServices } from './UploadDocumentServices';
import { WithdrawalServices } from './WithdrawalServices';
import type { FakeScript } from '../../../test/services/fakeFetch';
import { TOKEN, setUpServiceNetwork } from '../../../test/services/serviceTable';

const { net } = setUpServiceNetwork();
const fake = () => platform() as FakePlatform;
// The time-limit case switches to fake timers; restoring them here keeps a test that fails midway
// from leaving the next ones with a stopped clock.
afterEach(() => jest.useRealTimers());

const KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';
const withdrawal = { ...WithdrawalModel.create(), accountId: 5, amount: 10, bankId: 3 };

/** Every money request, run with a key or without one. */
const MONEY: [name: string, run: (key?: string) => Promise<unknown>][] = [
  [
    'submitLiveDeposit',
    (key) => DepositServices.submitLiveDeposit(DepositLiveModel.create(), 1, key),
  ],
  [
    'submitDemoDeposit',
    (key) => DepositServices.submitDemoDeposit({ id: 9, amount: 5, culture: 'en' }, 2, key),
  ],
  [
    'startTransaction',
    (key) =>
      DepositServices.startTransaction(
        { culture: 'en', accountId: 5, amount: 250, bankId: 3 },
        1,
        key,
      ),
  ],
  ['validateLive', (key) => WithdrawalServices.validateLive(withdrawal, key)],
  ['submitLive', (key) => WithdrawalServices.submitLive({ ...withdrawal, pinCode: '482913' }, key)],
  [
    'submit',
    (key) => TransferServices.submit({ fromAccountId: 5, toAccountId: 6, amount: 1 }, key),
  ],
];

describe.each(MONEY)('%s', (_name, run) => {
  test('carries the key as "Idempotency-Key" only when given; the body is the same', async () => {
    await run();
    await run(KEY);
    // The recorder keeps requests in sending order, so the run without a key must come first for
    // this destructuring to hold.
    const [without, withKey] = net().requests;
    expect(without?.headers).toEqual({
      authorization: 'Bearer ' + TOKEN,
      'content-type': 'application/json; charset=utf-8',
    });
    expect(withKey?.headers).toEqual({ ...without?.headers, 'Idempotency-Key': KEY });
    // The key travels in the header alone; a body that differed between the two runs would show it
    // leaking into the payload.
    expect(withKey?.body).toBe(without?.body);
  });
});

describe('which failures may have left a request sent', () => {
  const REQUESTS = {
    'a money POST': () =>
      TransferServices.submit({ fromAccountId: 5, toAccountId: 6, amount: 1 }, KEY),
    'another POST': () => UploadDocumentServices.complete(),
    'a GET': () => TransferServices.requestMt4Margin(5),
  };
  type Kind = keyof typeof REQUESTS;
  const SENT = { message: POSSIBLY_SENT_KEY, possiblySent: true };
  const LOST = { message: NO_CONNECTION_KEY };
  /** An answer came, or nothing was sent: no key for the customer, the text form as the detail. */
  const text = (detail: unknown) => ({ message: null, detail });
  // The wording is compared exactly, spelling included. The GET row below spells out its own text
  // because GET and POST failures are worded differently.
  const status500 = 'Exception: Somethings wrong was happend with API: 500';
  // Only the prefix is fixed, since the rest of the text depends on which part of the answer the
  // reader rejected.
  const malformed = expect.stringMatching(/^Exception: /) as unknown;

  // fetch cannot tell a refused connection (nothing sent) from one dropped after the request
  // went out: for money, every connection failure counts as possibly sent.
  const CASES: [
    failure: string,
    script: FakeScript | 'time limit' | 'storage',
    outcomes: [moneyPost: object, otherPost: object, get: object],
  ][] = [
    ['the connection failed', new TypeError('Network request failed'), [SENT, LOST, LOST]],
    ['the time limit passed', 'time limit', [SENT, LOST, LOST]],
    [
      'the answer broke off after its status',
      { bodyFailure: new TypeError('Network request failed') },
      [SENT, LOST, LOST],
    ],
    [
      'an answer came with status 500',
      { status: 500 },
      [text(status500), text(status500), text('Exception: Somethings wrong was happend: 500')],
    ],
    [
      'a 200 answer was malformed',
      { body: '[]' },
      [text(malformed), text(malformed), text(malformed)],
    ],
    [
      'the token could not be read: nothing was sent',
      'storage',
      [
        text('Error: keystore locked'),
        text('Error: keystore locked'),
        text('Error: keystore locked'),
      ],
    ],
  ];

  describe.each(CASES)('%s', (_failure, script, outcomes) => {
    // Kinds and outcomes are paired by position: the first key of `REQUESTS` takes `outcomes[0]`,
    // the second `outcomes[1]`, and so on. Reordering `REQUESTS` without reordering the tuples
    // would test a GET against the money outcome.
    test.each((Object.keys(REQUESTS) as Kind[]).map((kind, i) => [kind, outcomes[i]!] as const))(
      '%s',
      async (kind, outcome) => {
        if (script === 'time limit') {
          jest.useFakeTimers();
          net().answer({ stall: 'status' });
        } else if (script === 'storage') {
          // The failure strikes while the token is read, before any request exists, so even the
          // money POST must not be reported as possibly sent.
          fake().protectedStorage.failWith = new Error('keystore locked');
        } else {
          net().answer(script);
        }
        // The call starts before the clock moves, because its time limit has to be armed before
        // advancing time can pass it. It is not awaited yet, as a stalled answer would otherwise
        // hang the test.
        const pending = REQUESTS[kind]();
        // The async form also runs pending promise callbacks, which lets the steps before the
        // fetch, such as reading the token, finish under the fake clock.
        if (script === 'time limit') await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
        jest.useRealTimers();
        const result = await pending;
        expect(result).toEqual(expect.objectContaining({ success: false, ...outcome }));
        // `objectContaining` accepts extra properties, so the absence of the flag needs a check of
        // its own.
        if (!('possiblySent' in outcome)) expect(result).not.toHaveProperty('possiblySent');
      },
    );
  });
});
