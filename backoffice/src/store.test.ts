/*
 * Checks the transaction reference twice: as a pure function on fixed inputs, then through a
 * seeded back office that takes real deposit and transfer requests. The second test fixes the
 * clock, so the dates in new references are predictable.
 */
import { FundType } from './records';
import { transactionReference } from './store';
import { SEED_EMAILS, testBackOffice } from './testing';

// Ids are padded to six digits but never cut: 123 becomes 000123, while 1234567 keeps all seven
// digits.
test.each([
  [FundType.DEPOSIT, '2024-10-26T09:30:00.000', 123, 'DP241026000123'],
  [FundType.WITHDRAWAL, '2025-01-05T23:59:59.999', 7, 'WD250105000007'],
  [FundType.TRANSFER, '2031-12-31T00:00:00.000', 1234567, 'TF3112311234567'],
])('reference of kind %i at %s, id %i: %s', (fundType, at, id, reference) => {
  expect(transactionReference(fundType, at, id)).toBe(reference);
});

test('seeded and newly requested transactions carry the reference of their own kind, date and id', async () => {
  // Months count from zero here, so 4 is May and new references carry 260504.
  const clock = new Date(2026, 4, 4, 8, 15, 0);
  const bo = await testBackOffice({ now: () => clock });
  try {
    const rows = () =>
      bo.db
        .prepare('SELECT id, reference, fund_type, occurred_at FROM transactions ORDER BY id')
        .all() as { id: number; reference: string; fund_type: number; occurred_at: string }[];
    const seeded = rows();
    const token = await bo.signIn(SEED_EMAILS.demo);
    const requests: [string, string][] = [
      ['/api/Deposit/submit-demo', `{"id":${bo.ids.demoDemo},"amount":25.0,"culture":"en"}`],
      [
        '/api/Transfer/Submit',
        `{"fromAccountId":${bo.ids.demoMain},"toAccountId":${bo.ids.demoSecond},"amount":12.5}`,
      ],
    ];
    for (const [url, body] of requests) {
      const answer = await bo.call('POST', url, { token, body });
      expect(answer.json).toMatchObject({ success: true });
    }
    const all = rows();
    for (const r of all) {
      expect(r.reference).toBe(transactionReference(r.fund_type, r.occurred_at, r.id));
    }
    // The requests continue the seed's numbering, dated by the clock.
    const next = seeded.at(-1)!.id + 1;
    // Two requests give three rows, since a transfer writes one transaction for each leg: DP takes
    // the next id and the two TF legs the two after it.
    expect(all.slice(seeded.length).map((r) => r.reference)).toEqual(
      ['DP', 'TF', 'TF'].map((kind, i) => `${kind}260504${String(next + i).padStart(6, '0')}`),
    );
  } finally {
    await bo.close();
  }
});
