/*
 * Checks the seed data through a running back office instead of calling the seeding code directly.
 * The first tests read the database itself, for the variety and dates of the rows and for what
 * survives a restart on the same file. The group after them signs in as the demo customer and
 * pages through the history search, comparing page sizes with and without extra rows. The last
 * cases cover how the two history settings are read and which values are refused.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from './server';
import { optionsFromEnvironment, resolveSettings, type BackOfficeOptions } from './settings';
import { SEED_EMAILS, testBackOffice } from './testing';
import { localIso } from './time';

test('the seed history has every fund type and status, several pages of the last 30 days and nothing ahead of now', async () => {
  const bo = await testBackOffice();
  const rows = bo.db
    .prepare(
      'SELECT fund_type, status, occurred_at, amount_cents FROM transactions WHERE customer_id = ?',
    )
    .all(bo.ids.demo) as {
    fund_type: number;
    status: number;
    occurred_at: string;
  }[];
  expect(new Set(rows.map((r) => r.fund_type))).toEqual(new Set([0, 1, 2]));
  expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
  const nowText = localIso(new Date());
  const monthAgo = localIso(new Date(Date.now() - 30 * 86400_000));
  // The recent list alone gives 38 rows: 31 entries, of which 7 are transfers that write two rows
  // each.
  expect(rows.filter((r) => r.occurred_at >= monthAgo).length).toBeGreaterThan(30);
  // The local ISO texts are compared as strings, which works because their order is also the order
  // in time.
  expect(rows.every((r) => r.occurred_at <= nowText)).toBe(true);
  const ib = bo.db.prepare('SELECT ib_link FROM trading_accounts WHERE is_ib = 1').get() as {
    ib_link: string;
  };
  expect(ib.ib_link).toContain('registration');
  await bo.close();
});

test('a database file keeps its state across restarts and is seeded only once', async () => {
  // The state has to outlive the first server, so this test needs a real file in a directory of
  // its own.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backoffice-'));
  const dbPath = path.join(dir, 'test.sqlite');
  try {
    const first = await buildServer({ dbPath });
    const migrations = first.backoffice.db
      .prepare('SELECT count(*) AS n FROM schema_migrations')
      .get() as { n: number };
    expect(migrations.n).toBeGreaterThanOrEqual(1);
    // This value differs from the seeded phone number, so a second seeding that rewrote the
    // customer would show.
    first.backoffice.db
      .prepare("UPDATE customers SET phone = 'kept' WHERE email = 'demo@velmo.test'")
      .run();
    await first.close();
    const second = await buildServer({ dbPath });
    const db = second.backoffice.db;
    expect(db.prepare("SELECT phone FROM customers WHERE email = 'demo@velmo.test'").get()).toEqual(
      { phone: 'kept' },
    );
    expect(db.prepare('SELECT count(*) AS n FROM customers').get()).toEqual({ n: 2 });
    // A restart applies no migration twice.
    expect(db.prepare('SELECT count(*) AS n FROM schema_migrations').get()).toEqual(migrations);
    await second.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

// The filter's end is fixed before any server is built. Seed rows still fall inside it, because
// the newest one lies at least eight minutes before the seeding time.
describe('a long history on request', () => {
  const now = new Date();
  const filter = JSON.stringify({
    accountType: -1,
    fundType: -1,
    accountId: 0,
    startDate: localIso(new Date(now.getTime() - 30 * 86400_000)),
    endDate: localIso(now),
  });
  /** The sizes of the history pages under the default filter, up to the first empty one. */
  async function pageSizes(options: BackOfficeOptions): Promise<number[]> {
    const bo = await testBackOffice(options);
    try {
      const token = await bo.signIn(SEED_EMAILS.demo);
      const sizes: number[] = [];
      // The cap turns a search that never runs dry into an error instead of an endless loop.
      for (let page = 1; page < 50; page++) {
        const answer = await bo.call('POST', `/api/TransactionHistory/Search/${page}`, {
          token,
          body: filter,
        });
        expect(answer.status).toBe(200);
        sizes.push(answer.json.data.length);
        // The empty page is already in the list, so each result ends with 0.
        if (answer.json.data.length === 0) return sizes;
      }
      throw new Error('no end of the history');
    } finally {
      await bo.close();
    }
  }

  test('extra rows lie inside the default 30 days and come in pages of the set size', async () => {
    // The ordinary row count is measured, not written down. With 38 ordinary rows the pages would
    // be 100, 100, 88 and 0; the expectation holds while that count is at most 50.
    const seeded = (await pageSizes({})).reduce((a, b) => a + b, 0);
    expect(await pageSizes({ historyRows: 250, historyPageSize: 100 })).toEqual([
      100,
      100,
      seeded + 250 - 200,
      0,
    ]);
  });

  test('without the settings the seed is unchanged: pages of ten', async () => {
    const sizes = await pageSizes({ historyRows: 0 });
    expect(sizes.slice(0, 3)).toEqual([10, 10, 10]);
    expect(sizes.at(-1)).toBe(0);
  });

  // Variables that are not set stay undefined at this stage instead of becoming 0.
  test.each<[Record<string, string>, number | undefined, number | undefined]>([
    [{ BACKOFFICE_HISTORY_ROWS: '2000', BACKOFFICE_HISTORY_PAGE_SIZE: '50' }, 2000, 50],
    [{}, undefined, undefined],
  ])('read from the environment: %j', (env, rows, size) => {
    const options = optionsFromEnvironment(env as NodeJS.ProcessEnv, []);
    expect([options.historyRows, options.historyPageSize]).toEqual([rows, size]);
  });

  test.each<[Record<string, string>]>([
    [{ BACKOFFICE_HISTORY_ROWS: '-1' }],
    [{ BACKOFFICE_HISTORY_ROWS: 'many' }],
    [{ BACKOFFICE_HISTORY_PAGE_SIZE: '2.5' }],
  ])('a setting that is not a whole number stops the start: %j', (env) => {
    expect(() => optionsFromEnvironment(env as NodeJS.ProcessEnv, [])).toThrow(/whole number/);
  });

  // These are whole numbers, so it is resolveSettings that refuses them, by range.
  test.each([[{ historyPageSize: 0 }], [{ historyRows: 100_001 }]])(
    'out of range: %j',
    (options) => {
      expect(() => resolveSettings(options)).toThrow(/whole number from/);
    },
  );
});
