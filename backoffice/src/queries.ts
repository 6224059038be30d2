/** The reads the routes share. */
import { Db } from './db';
import {
  AccountKind,
  AccountRow,
  BrokerBankRow,
  CustomerBankRow,
  CustomerRow,
  Rate,
  Status,
  TransactionRow,
} from './records';

export function customerById(db: Db, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

export function customerByEmail(db: Db, email: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE email = ?').get(email) as
    CustomerRow | undefined;
}

/** The customer's accounts, all or of one kind; a page of them when `page` is given. */
export function accountsOf(
  db: Db,
  customerId: number,
  kind?: number,
  page?: { size: number; offset: number },
): AccountRow[] {
  if (kind === undefined) {
    return db
      .prepare('SELECT * FROM trading_accounts WHERE customer_id = ? ORDER BY kind, id')
      .all(customerId) as AccountRow[];
  }
  return db
    .prepare(
      'SELECT * FROM trading_accounts WHERE customer_id = ? AND kind = ? ORDER BY id LIMIT ? OFFSET ?',
    )
    .all(customerId, kind, page?.size ?? -1, page?.offset ?? 0) as AccountRow[];
}

/** Live accounts that can take part in money movements. */
export function usableLiveAccounts(db: Db, customerId: number): AccountRow[] {
  return accountsOf(db, customerId, AccountKind.LIVE).filter((a) => a.is_active === 1);
}

/** One of the customer's accounts, by record id; another customer's id finds nothing. */
export function ownAccount(db: Db, customerId: number, id: number): AccountRow | undefined {
  return db
    .prepare('SELECT * FROM trading_accounts WHERE id = ? AND customer_id = ?')
    .get(id, customerId) as AccountRow | undefined;
}

export function banksOf(db: Db, customerId: number): CustomerBankRow[] {
  return db
    .prepare('SELECT * FROM customer_banks WHERE customer_id = ? ORDER BY id')
    .all(customerId) as CustomerBankRow[];
}

export function ownBank(db: Db, customerId: number, id: number): CustomerBankRow | undefined {
  return db
    .prepare('SELECT * FROM customer_banks WHERE id = ? AND customer_id = ?')
    .get(id, customerId) as CustomerBankRow | undefined;
}

/**
 * Whether a withdrawal is bound to this bank detail: a PIN still open for it (not expired), or a
 * payout to it that the broker has not yet finished, cancelled, failed or rejected.
 */
export function bankInUse(db: Db, customerId: number, bankId: number, now: number): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM withdrawal_pins WHERE customer_id = ? AND customer_bank_id = ? AND state = 'open'
         AND expires_at > ?
       UNION ALL
       SELECT 1 FROM withdrawals w JOIN transactions t ON t.id = w.transaction_id
       WHERE t.customer_id = ? AND w.customer_bank_id = ? AND t.status IN (?, ?)
       LIMIT 1`,
    )
    .get(customerId, bankId, now, customerId, bankId, Status.REQUESTING, Status.IN_PROGRESS);
  return row !== undefined;
}

export function rate(db: Db, from: string, to: string): Rate | undefined {
  if (from === to) return { ask: 1, bid: 1 };
  return db
    .prepare('SELECT ask, bid FROM rates WHERE from_currency = ? AND to_currency = ?')
    .get(from, to) as Rate | undefined;
}

/** The broker's receiving accounts in the order the deposit form lists them. */
export function brokerBanks(db: Db): BrokerBankRow[] {
  return db.prepare('SELECT * FROM broker_banks ORDER BY sort_order').all() as BrokerBankRow[];
}

export function transactionByReference(db: Db, reference: string): TransactionRow | undefined {
  return db.prepare('SELECT * FROM transactions WHERE reference = ?').get(reference) as
    TransactionRow | undefined;
}
