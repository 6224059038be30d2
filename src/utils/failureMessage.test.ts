/*
 * Follows failed answers from the scripted network through the real services to the text the
 * customer reads. A case scripts the answer, runs the operation and passes its result to
 * `failureMessage` with the texts of one language. Expected texts come from the same language
 * tables, so the cases check which key is chosen, not the wording. The technical form of a failure
 * is checked apart from the shown text, in the debug log or in the result's `detail`.
 */
import { AppLanguage } from '../i18n/AppLanguage';
import { EnglishTexts, IndonesianTexts } from '../i18n/languageTables';
import type { ActionResultModel } from '../infrastructure/model/ActionResultModel';
import { AccountServices } from '../infrastructure/services/AccountServices';
import { AuthServices } from '../infrastructure/services/AuthServices';
import { TransactionHistoryServices } from '../infrastructure/services/TransactionHistoryServices';
import { failureMessage } from './failureMessage';
import { fakes, makeNotifier } from '../../test/render';
import type { FakeScript } from '../../test/services/fakeFetch';
import { envelope, setUpServiceNetwork } from '../../test/services/serviceTable';

const { net } = setUpServiceNetwork();

/**
 * Pairs the language mode given to the notifier with the table that the expected texts are taken
 * from; the two must name the same language.
 */
const LANGUAGES = [
  ['English', 1, EnglishTexts],
  ['Indonesian', 2, IndonesianTexts],
] as const;

/** The text the customer reads for a failed answer, in the given language. */
async function shownText(languageMode: number, result: ActionResultModel<unknown> | null) {
  const texts = AppLanguage.of(await makeNotifier(2, languageMode));
  // A null result is treated like one without a message, so the fallback key's text is shown.
  return failureMessage(texts, result ?? {});
}

/**
 * The cause is attached to the error but is not part of its string form, which is why the log is
 * expected to end in "TypeError: fetch failed" without the address.
 */
const refused = Object.assign(new TypeError('fetch failed'), {
  cause: new Error('connect ECONNREFUSED 127.0.0.1:5080'),
});

/** The back office cannot be reached: the platform's failure and its text form in the log. */
const CONNECTION_FAILURES: [kind: string, script: FakeScript, logged: string][] = [
  ['no network', new TypeError('Network request failed'), 'TypeError: Network request failed'],
  ['a name that does not resolve', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
  ['a refused connection', refused, 'TypeError: fetch failed'],
  [
    'a connection reset while the answer comes',
    { status: 200, body: '{"data":', bodyFailure: new TypeError('network error') },
    'TypeError: network error',
  ],
  [
    'a failed TLS handshake',
    new TypeError('Network request failed: SSL handshake aborted'),
    'TypeError: Network request failed: SSL handshake aborted',
  ],
];

/** Operations whose failure result carries a message: over the transport, and sign-in's own. */
const OPERATIONS: [name: string, run: () => Promise<ActionResultModel<unknown> | null>][] = [
  ['the wallet list (POST)', () => TransactionHistoryServices.getTop()],
  ['the account list (GET)', () => AccountServices.getAccountList()],
  ['sign-in', () => AuthServices.authenticateUser('a@x.io', 'pw')],
];

// Runs every operation in both languages against every connection failure: 3 × 2 × 5 = 30 cases.
describe.each(OPERATIONS)('%s', (_name, run) => {
  describe.each(LANGUAGES)('in %s', (_language, languageMode, table) => {
    test.each(CONNECTION_FAILURES)(
      '%s shows the connection text; the log keeps the platform text',
      async (_kind, script, logged) => {
        // The answer has to be scripted before the operation runs, since the operation makes its
        // request at once.
        net().answer(script);
        const result = await run();
        expect(result).toEqual(expect.objectContaining({ success: false }));
        expect(await shownText(languageMode, result)).toBe(table.No_connection_to_the_server);
        // Anchored at the end only, so a log line may start with other words but must finish with
        // the platform's text. The text is used as a pattern, so a new row with special characters
        // needs them escaped.
        expect(fakes().debugLog.lines).toContainEqual(expect.stringMatching(`${logged}$`));
      },
    );
  });
});

describe.each(LANGUAGES)(
  'a back-office text shows as it came; a failure shows the fallback text, its text form apart, in %s',
  (_language, languageMode, table) => {
    // The columns are the name, the operation, the scripted answer, the text shown and the
    // expected `detail`. The refusals carry a message and no detail. The other failures show the
    // fallback text and keep their technical form in `detail`, where the customer's text does not
    // include it.
    test.each([
      [
        'a status 500',
        () => TransactionHistoryServices.getTop(),
        { status: 500, body: '' },
        table.Failure,
        'Exception: Somethings wrong was happend with API: 500',
      ],
      [
        'a refusal with a text key',
        () => TransactionHistoryServices.getTop(),
        { body: envelope('null', false, 'amount_not_available') },
        table.amount_not_available,
        undefined,
      ],
      [
        'a refusal with a plain text',
        () => TransactionHistoryServices.getTop(),
        { body: envelope('null', false, 'Closed for maintenance') },
        'Closed for maintenance',
        undefined,
      ],
      [
        'a malformed answer',
        () => TransactionHistoryServices.getTop(),
        { body: envelope('7') },
        table.Failure,
        expect.stringMatching(/^Exception: /),
      ],
      [
        'a sign-in refusal with a text key',
        () => AuthServices.authenticateUser('a@x.io', 'pw'),
        { status: 400, body: '{"error_description":"amount_not_available"}' },
        table.amount_not_available,
        undefined,
      ],
      [
        'a sign-in answer that is not JSON',
        () => AuthServices.authenticateUser('a@x.io', 'pw'),
        { body: '<html>' },
        table.Failure,
        'Server error: SyntaxError: Invalid JSON text',
      ],
    ])('%s', async (_case, op, answer, expected, detail) => {
      net().answer(answer);
      const result = await op();
      expect(result?.detail).toEqual(detail);
      expect(await shownText(languageMode, result)).toEqual(expected);
    });

    // The third argument replaces the default key `Failure`. It takes effect here because a status
    // 500 with an empty body leaves the result without a message to look up.
    test("a failed load shows the loading pattern's own fallback text", async () => {
      net().answer({ status: 500, body: '' });
      const result = await AccountServices.getAccountList();
      const texts = AppLanguage.of(await makeNotifier(2, languageMode));
      expect(failureMessage(texts, result, 'Were_sorry_Somethings_wrong_was_happened')).toBe(
        table.Were_sorry_Somethings_wrong_was_happened,
      );
    });
  },
);
