/**
 * The mails about payout destinations: a customer can tell an attacker's account from their own,
 * even when it ends in the same four digits.
 */
import { maskedNumber } from './records';
import { SEED_EMAILS, testBackOffice, TestBackOffice } from './testing';

const HOUR = 3_600_000;
let clock: number;
let bo: TestBackOffice;
let token: string;

beforeEach(async () => {
  // Reset for each test, because the tests move it forward to let destinations age.
  clock = Date.parse('2026-05-04T08:00:00Z');
  bo = await testBackOffice({ now: () => new Date(clock) });
  token = await bo.signIn(SEED_EMAILS.demo);
});
afterEach(() => bo.close());

/**
 * A null `id` adds a destination; the id of an existing one edits it in place.
 */
const saveBank = async (id: number | null, number: string, owner: string, bankName = 'Mandiri') =>
  (
    await bo.call('POST', '/api/Customer/ManageBankDetail', {
      token,
      body: JSON.stringify({
        id,
        bankAccountNumber: number,
        bankAddress: 'Jakarta',
        bankName,
        beneficiaryName: owner,
        method: 1,
        currency: 'IDR',
      }),
    })
  ).json;
/**
 * Finds the row by its full number, so the id must be fetched before an edit replaces that number.
 */
const bankIdOf = (number: string) =>
  (
    bo.db.prepare('SELECT id FROM customer_banks WHERE bank_account_number = ?').get(number) as {
      id: number;
    }
  ).id;
const latestMail = async (subject: string) => {
  const mails = (await bo.call('GET', `/dev/outbox?email=${SEED_EMAILS.demo}`)).json as {
    subject: string;
    body: string;
  }[];
  // The first match counts as the latest, which depends on the outbox listing the newest mail
  // first. It matters where one test causes several mails with the same subject.
  return mails.find((m) => m.subject === subject)!.body;
};
/** Asks for a PIN for a withdrawal to the bank detail and gives the PIN mail without its PIN. */
const pinMailFor = async (bankId: number) => {
  const answer = await bo.call('POST', '/api/Withdrawal/validate-live', {
    token,
    body: `{"culture":"en","accountId":${bo.ids.demoMain},"amount":50.0,"bankId":${bankId},"pinCode":null}`,
  });
  // Without an accepted validation no new PIN mail would go out, and the lookup below could return
  // an older one.
  expect(answer.json.data).toMatchObject({ code: 0 });
  const mail = await latestMail('Your withdrawal PIN code');
  // The PIN is closed again, so that the detail can be edited.
  bo.db.prepare("UPDATE withdrawal_pins SET state = 'replaced' WHERE state = 'open'").run();
  // The PIN is blanked so that two mails can be compared: otherwise they would differ by their
  // PINs even when they describe the same destination.
  return mail.replace(/is \d{6}\./, 'is ******.');
};

test.each([
  ['9990005678', '99••••5678'],
  ['1370012345678', '13••••5678'],
  ['TXn4kq8Z3bR7c2VvLw9mYp5sJd1HfQeUa6', 'TX••••eUa6'],
  ['12345678', '12••••5678'],
  ['1234567', '••••67'],
  ['12', '••••12'],
])('%s is shown as %s', (number, shown) => {
  // From eight characters on, the first two and last four are shown; shorter numbers show just the
  // last two. The dots are four whatever the length, so they do not reveal how much is hidden.
  expect(maskedNumber(number)).toBe(shown);
});

test('an edit that keeps the last four digits is told with before and after, and its PIN mail differs', async () => {
  expect(await saveBank(null, '5550012345678', 'Ana Putri')).toMatchObject({ success: true });
  const added = await latestMail('A payout destination was added');
  expect(added).toContain(
    'a new payout destination was added to your Velmo Markets account: Mandiri account 55••••5678 (beneficiary Ana Putri).',
  );
  expect(added).not.toContain('5550012345678');
  const id = bankIdOf('5550012345678');
  // Moves past the time in which the destination counts as new, so that the first PIN mail has no
  // such note and can serve as the baseline.
  clock += 25 * HOUR;
  const original = await pinMailFor(id);
  expect(original).toContain('to Mandiri account 55••••5678 (beneficiary Ana Putri) is ******.');
  expect(original).not.toContain('today');

  // The new number also ends in 5678, so the last four digits alone could not tell the two apart;
  // the first two digits and the beneficiary do.
  expect(await saveBank(id, '9990005678', 'Mallory')).toMatchObject({ success: true });
  const changed = await latestMail('A payout destination was changed');
  expect(changed).toContain(
    'Before: Mandiri account 55••••5678 (beneficiary Ana Putri)\nNow: Mandiri account 99••••5678 (beneficiary Mallory)',
  );
  expect(changed).not.toContain('9990005678');

  const afterEdit = await pinMailFor(id);
  // Same bank detail id and same amount as before, so the difference comes from the edited
  // destination and the note about the change.
  expect(afterEdit).not.toBe(original);
  expect(afterEdit).toContain('to Mandiri account 99••••5678 (beneficiary Mallory) is ******.');
  expect(afterEdit).toContain('This payout destination was changed today.');

  // A day later the destination is no longer pointed out as new.
  clock += 24 * HOUR;
  // Exactly 24 hours after the edit, as the clock stood still in between.
  expect(await pinMailFor(id)).not.toContain('today');
});

test("a new destination's PIN mail says it was added today", async () => {
  await saveBank(null, '4440001234', 'Ana Putri', 'BNI');
  expect(await pinMailFor(bankIdOf('4440001234'))).toContain(
    'This payout destination was added today.',
  );
  // The seed's own details are not new.
  expect(await pinMailFor(bo.ids.demoBca)).not.toContain('today');
});

test("a wallet's mails name its network, the masked address and the owner", async () => {
  // Mixed case and 34 characters long; the mask must keep the case and show just TQ and 0Ae2.
  const address = 'TQ7pZr2Lk9Vb4Nc8Xm3Hs6Jd1Fw5Gy0Ae2';
  const saved = await bo.call('POST', '/api/Customer/ManageBankDetail', {
    token,
    body: JSON.stringify({
      id: null,
      bankAccountNumber: address,
      bankAddress: 'TRC20',
      bankName: 'USDT',
      beneficiaryName: 'Ana Putri',
      method: 4,
      currency: null,
    }),
  });
  expect(saved.json).toMatchObject({ success: true });
  // For this method the mail takes the network from `bankAddress` and words the destination as a
  // wallet instead of a bank account.
  expect(await latestMail('A payout destination was added')).toContain(
    'wallet on the TRC20 network TQ••••0Ae2 (beneficiary Ana Putri).',
  );
});
