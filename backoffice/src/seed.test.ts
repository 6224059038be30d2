import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from './server';
import { testBackOffice } from './testing';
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
  expect(rows.filter((r) => r.occurred_at >= monthAgo).length).toBeGreaterThan(30);
  expect(rows.every((r) => r.occurred_at <= nowText)).toBe(true);
  const ib = bo.db.prepare('SELECT ib_link FROM trading_accounts WHERE is_ib = 1').get() as {
    ib_link: string;
  };
  expect(ib.ib_link).toContain('registration');
  await bo.close();
});

test('a database file keeps its state across restarts and is seeded only once', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backoffice-'));
  const dbPath = path.join(dir, 'test.sqlite');
  try {
    const first = await buildServer({ dbPath });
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
    expect(db.prepare('SELECT count(*) AS n FROM schema_migrations').get()).toEqual({ n: 1 });
    await second.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
