/*
 * Runs the money requests through the scripted network of the test helpers and checks two things:
 * how an idempotency key travels, and which of three verdicts a caller gets when the answer is
 * bad, lost or never comes. `answeredWith` prepares one answer or failure, starts the request and
 * hands back its result. The tables then cross requests with answers, so a new row is tried
 * against each request of its block. The rules under test live in `callService` and
 * `mayHaveBeenSent`; requests that move no money are included in one block to show that they keep
 * the plain failure.
 */
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fakes';
import { DepositLiveModel } from '../model/DepositLiveModel';
import { WithdrawalModel } from '../model/WithdrawalModel';
import { DepositServices } from './DepositServices';
import { NO_CONNECTION_KEY, POSSIBLY_SENT_KEY } from './failure';
import { PICTURE_UPLOAD_TIME_LIMIT_MS } from './HttpServices';
import { TransferServices } from './TransferServices';
import { UploadDocumentServices } from './UploadDocumentServices';
import { WithdrawalServices } from './WithdrawalServices';
import type { ActionResultModel } from '../model/ActionResultModel';
import type { FakeScript } from '../../../test/services/fakeFetch';
import { TOKEN, envelope, setUpServiceNetwork } from '../../../test/services/serviceTable';

const { net } = setUpServiceNetwork();
/**
 * A function, so that `platform()` is asked while a test runs and not once when the module loads.
 */
const fake = () => platform() as FakePlatform;
// `answeredWith` restores the clock itself, but not when something throws before it gets there;
// without this, the tests after it would wait on timers that nobody advances.
afterEach(() => jest.useRealTimers());

const KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Shared by two requests; `submitLive` spreads it into a new object to add the pin, so that pin
 * never appears in `validateLive`.
 */
const withdrawal = { ...WithdrawalModel.create(), accountId: 5, amount: 10, bankId: 3 };

/**
 * Runs a request against the scripted answer, or past its time limit (an answer that never
 * comes), or with the stored token unreadable (nothing is sent).
 */
async function answeredWith<R>(
  script: FakeScript | 'time limit' | 'storage',
  run: () => Promise<R>,
): Promise<R> {
  // All of this has to happen before `run()`: fake timers only catch timers set after they are
  // installed, so a limit started earlier would run on the real clock.
  if (script === 'time limit') {
    jest.useFakeTimers();
    net().answer({ stall: 'status' });
  } else if (script === 'storage') {
    // Reaches the request only while no copy of the token is held, because `tokenForRequest`
    // returns an existing copy without touching storage. The error is a plain `Error`, so
    // `mayHaveBeenSent` is false and the detail reads "Error: keystore locked".
    fake().protectedStorage.failWith = new Error('keystore locked');
  } else {
    net().answer(script);
  }
  // Not awaited yet: with the clock faked, the stalled request can settle only once time is
  // advanced below, so awaiting here would hang. Advancing by the longest limit also passes every
  // shorter one.
  const pending = run();
  // The longest limit a request has: a picture's upload.
  if (script === 'time limit') await jest.advanceTimersByTimeAsync(PICTURE_UPLOAD_TIME_LIMIT_MS);
  jest.useRealTimers();
  return pending;
}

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
    // The calls run one after the other, since the recorded requests are told apart by position:
    // first without the key, then with it.
    await run();
    await run(KEY);
    const [without, withKey] = net().requests;
    expect(without?.headers).toEqual({
      authorization: 'Bearer ' + TOKEN,
      'content-type': 'application/json; charset=utf-8',
    });
    expect(withKey?.headers).toEqual({ ...without?.headers, 'Idempotency-Key': KEY });
    // Besides keeping the key out of the body, this requires that a body holds nothing that
    // changes from call to call, such as a time or a counter.
    expect(withKey?.body).toBe(without?.body);
  });
});

describe('which failures may have left a request sent', () => {
  // The order of these entries matters: the cases below list their outcomes by position (money
  // POST, other POST, GET), and the entries are matched to them by index.
  const REQUESTS = {
    'a money POST': () =>
      TransferServices.submit({ fromAccountId: 5, toAccountId: 6, amount: 1 }, KEY),
    'another POST': () => UploadDocumentServices.complete(),
    'a GET': () => TransferServices.requestMt4Margin(5),
  };
  type Kind = keyof typeof REQUESTS;
  const SENT = { message: POSSIBLY_SENT_KEY, possiblySent: true };
  // `failureKey` tests for `ConnectionFailure`, which `TimeLimitFailure` extends, so a passed time
  // limit shares this outcome with a broken connection.
  const LOST = { message: NO_CONNECTION_KEY };
  /** An answer came, or nothing was sent: no key for the customer, the text form as the detail. */
  const text = (detail: unknown) => ({ message: null, detail });
  const status500 = 'Exception: Somethings wrong was happend with API: 500';
  // Only the prefix is fixed: `failureText` puts "Exception: " before a `ContractError`, while a
  // stray `TypeError` would start with its own name and fail the match.
  const malformed = expect.stringMatching(/^Exception: /) as unknown;

  // fetch cannot tell a refused connection (nothing sent) from one dropped after the request
  // went out: for money, every connection failure counts as possibly sent; so do a 5xx and a
  // 200 that cannot be read (the verdict table below has every kind of answer).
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
      [
        { ...SENT, detail: status500 },
        text(status500),
        text('Exception: Somethings wrong was happend: 500'),
      ],
    ],
    [
      'a 200 answer was malformed',
      { body: '[]' },
      [{ ...SENT, detail: malformed }, text(malformed), text(malformed)],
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
    test.each((Object.keys(REQUESTS) as Kind[]).map((kind, i) => [kind, outcomes[i]!] as const))(
      '%s',
      async (kind, outcome) => {
        const result = await answeredWith<unknown>(script, REQUESTS[kind]);
        expect(result).toEqual(expect.objectContaining({ success: false, ...outcome }));
        // `objectContaining` ignores extra properties, so a flag set by mistake on a plain failure
        // would pass the line above.
        if (!('possiblySent' in outcome)) expect(result).not.toHaveProperty('possiblySent');
      },
    );
  });
});

describe('the verdict on a money answer: success, failure, or it may have gone through', () => {
  /** The money requests whose answer is their outcome, each with an answer that it was done. */
  const OUTCOMES: [name: string, run: () => Promise<ActionResultModel<unknown>>, done: string][] = [
    [
      'submitLiveDeposit',
      () => DepositServices.submitLiveDeposit(DepositLiveModel.create(), 1, KEY),
      envelope('true'),
    ],
    [
      'submitDemoDeposit',
      () => DepositServices.submitDemoDeposit({ id: 9, amount: 5, culture: 'en' }, 1, KEY),
      envelope('true'),
    ],
    [
      'startTransaction',
      () =>
        DepositServices.startTransaction(
          { culture: 'en', accountId: 5, amount: 250, bankId: 3 },
          1,
          KEY,
        ),
      envelope('{"depositId":"D1","paymentUrl":"https://pay.example/D1"}'),
    ],
    [
      'submitLive',
      () => WithdrawalServices.submitLive({ ...withdrawal, pinCode: '482913' }, KEY),
      envelope('true'),
    ],
    [
      'submit',
      () => TransferServices.submit({ fromAccountId: 5, toAccountId: 6, amount: 1 }, KEY),
      envelope('true'),
    ],
  ];
  type Verdict = 'success' | 'failure' | 'may have gone through';
  // 'done' stands for the request's own success body, which differs between requests. For a 5xx
  // the status decides, whatever the body says: 500 with a "success": false envelope is still
  // possibly sent. For a 200 whose reading fails, `saysRefused` decides: "success": false with a
  // `message` of 7 is a failure, while {"ok":true} has no "success" and leaves the outcome open.
  const TABLE: [answer: string, script: FakeScript | 'done' | 'time limit' | 'storage', Verdict][] =
    [
      ['the envelope says it was done', 'done', 'success'],
      ['the envelope says "success": false', { body: envelope('false', false, 'No') }, 'failure'],
      [
        'a malformed envelope that says "success": false',
        { body: '{"data":"x","success":false,"message":7}' },
        'failure',
      ],
      ['status 400 (turned away)', { status: 400 }, 'failure'],
      ['status 401 (the session ended)', { status: 401 }, 'failure'],
      ['status 404', { status: 404 }, 'failure'],
      ['status 429', { status: 429 }, 'failure'],
      ['the token could not be read: nothing was sent', 'storage', 'failure'],
      [
        'status 500 with the back office’s own failure envelope',
        { status: 500, body: envelope('null', false, 'Request_failure') },
        'may have gone through',
      ],
      [
        'status 502 from a proxy',
        { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
        'may have gone through',
      ],
      ['status 503', { status: 503, body: '' }, 'may have gone through'],
      ['status 504', { status: 504, body: '' }, 'may have gone through'],
      ['a 200 cut off half-way', { body: '{"data":true,"succ' }, 'may have gone through'],
      [
        'a 200 that is not JSON',
        { body: '<html>busy</html>', contentType: 'text/html' },
        'may have gone through',
      ],
      [
        'a 200 with bytes invalid in its charset',
        { body: new Uint8Array([0x7b, 0xff]) },
        'may have gone through',
      ],
      ['a 200 JSON null', { body: 'null' }, 'may have gone through'],
      ['a 200 that is not the envelope', { body: '{"ok":true}' }, 'may have gone through'],
      ['a 200 list', { body: '[]' }, 'may have gone through'],
      [
        'the envelope says "success": true with a "data" of another type',
        { body: envelope('"yes"') },
        'may have gone through',
      ],
      [
        'a 200 whose body broke off',
        { bodyFailure: new TypeError('Network request failed') },
        'may have gone through',
      ],
      ['no connection', new TypeError('Network request failed'), 'may have gone through'],
      ['the time limit passed', 'time limit', 'may have gone through'],
    ];
  // Keyed by `Verdict`, so a verdict added to the type does not compile until it has a check here.
  const VERDICTS: Record<Verdict, (result: ActionResultModel<unknown>) => void> = {
    success: (r) => {
      expect(r.success).toBe(true);
      expect(r).not.toHaveProperty('possiblySent');
    },
    failure: (r) => {
      expect(r.success).toBe(false);
      expect(r).not.toHaveProperty('possiblySent');
      // The key and the flag must go together; the key alone would tell the customer that money
      // may have moved.
      expect(r.message).not.toBe(POSSIBLY_SENT_KEY);
    },
    'may have gone through': (r) => {
      expect(r).toEqual(
        expect.objectContaining({ success: false, message: POSSIBLY_SENT_KEY, possiblySent: true }),
      );
    },
  };

  describe.each(TABLE)('%s', (_answer, script, verdict) => {
    test.each(OUTCOMES)(`%s: ${verdict}`, async (_name, run, done) => {
      VERDICTS[verdict](await answeredWith(script === 'done' ? { body: done } : script, run));
    });
  });

  // The gateway start answers a record, not an outcome; a success without one is the refusal
  // its screen shows (a retry starts a new transaction). The others cannot tell.
  test.each(OUTCOMES)('%s: "success": true with "data" null', async (name, run) => {
    net().answer({ body: envelope('null', true, 'Gateway_busy') });
    // With `outcomeInData` set, `callService` turns a read result of success true and data null
    // into possibly sent. `startTransaction` must come out as a plain failure instead, hence the
    // choice by name.
    VERDICTS[name === 'startTransaction' ? 'failure' : 'may have gone through'](await run());
  });
});
