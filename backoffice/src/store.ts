/**
 * The writes of money movements: history transactions with their deposit, withdrawal or
 * transfer records, balance changes and status decisions, the PINs that confirm withdrawals,
 * and the stored pictures (documents and payment proofs). The routes and the seed both write through here, so each row
 * is written one way and the history reference has one format.
 *
 * A store works on one database with one clock; it does not open transactions of its own:
 * callers that write several rows wrap them in `db.transaction`. To add a write, add a method
 * with its SQL; statements are prepared once per store.
 */
import type { Statement } from 'better-sqlite3';
import { Db } from './db';
import { Destination, FundType, PinRow, Status } from './records';
import { randomKey } from './security';
import { localIso } from './time';

/** Where the store reads the current time (the settings' clock). */
export type Clock = () => Date;

/** A written history transaction. */
export interface Entry {
  id: number;
  reference: string;
}

export interface Movement {
  customerId: number;
  accountId: number;
  status: number;
  amountCents: number;
  /** The account's currency. */
  currency: string;
  /** Stored local date-time; now when left out. */
  occurredAt?: string;
}

export interface NewTransaction extends Movement {
  fundType: number;
  bankName: string | null;
}

export interface NewDeposit extends Movement {
  channel: 'bank' | 'gateway' | 'demo';
  bankName: string | null;
  customerBankId?: number | null;
  convertedAmount: number;
  depositCurrency: string;
  proofFileId?: number | null;
}

export interface NewWithdrawal extends Movement {
  customerBankId: number;
  /** Where the money goes, as confirmed (the bank detail may change later). */
  destination: Destination;
  convertedAmount: number;
  payoutCurrency: string;
}

export interface NewTransfer extends Omit<Movement, 'accountId'> {
  fromAccountId: number;
  toAccountId: number;
}

export interface NewFile {
  customerId: number;
  purpose: 'document' | 'proof';
  mime: string;
  data: Buffer;
  createdAt?: string;
}

export interface NewPin {
  customerId: number;
  accountId: number;
  customerBankId: number;
  destination: Destination;
  amountCents: number;
  pinHash: string;
  expiresAt: number;
}

const REFERENCE_PREFIX = ['DP', 'WD', 'TF'];

/** The customer's reference of a transaction: its kind, its date (YYMMDD) and its id in six
 *  digits, e.g. DP241026000123. */
export function transactionReference(fundType: number, occurredAt: string, id: number): string {
  const date = `${occurredAt.slice(2, 4)}${occurredAt.slice(5, 7)}${occurredAt.slice(8, 10)}`;
  return `${REFERENCE_PREFIX[fundType]!}${date}${String(id).padStart(6, '0')}`;
}

export type Store = ReturnType<typeof createStore>;

type Sql = (text: string) => Statement;

/** Prepares each statement once, on its first use. */
function statementCache(db: Db): Sql {
  const prepared = new Map<string, Statement>();
  return (text: string): Statement => {
    let statement = prepared.get(text);
    if (!statement) {
      statement = db.prepare(text);
      prepared.set(text, statement);
    }
    return statement;
  };
}

/** The history's transactions, the records of each kind of movement, balances and statuses. */
function movementWrites(sql: Sql, stamp: () => string) {
  const movements = {
    /** Adds a money transaction to the history. */
    addTransaction(t: NewTransaction): Entry {
      const id = (
        sql('SELECT coalesce(max(id), 0) + 1 AS n FROM transactions').get() as { n: number }
      ).n;
      const at = t.occurredAt ?? stamp();
      const reference = transactionReference(t.fundType, at, id);
      sql(
        `INSERT INTO transactions (id, reference, customer_id, account_id, fund_type, status, amount_cents,
           currency, bank_name, occurred_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        reference,
        t.customerId,
        t.accountId,
        t.fundType,
        t.status,
        t.amountCents,
        t.currency,
        t.bankName,
        at,
        at,
      );
      return { id, reference };
    },

    /** A deposit: its history transaction and its deposit record. */
    addDeposit(d: NewDeposit): Entry & { depositId: number } {
      const t = movements.addTransaction({ ...d, fundType: FundType.DEPOSIT });
      const row = sql(
        `INSERT INTO deposits (transaction_id, channel, customer_bank_id, converted_amount, deposit_currency,
           proof_file_id) VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        t.id,
        d.channel,
        d.customerBankId ?? null,
        d.convertedAmount,
        d.depositCurrency,
        d.proofFileId ?? null,
      );
      return { ...t, depositId: Number(row.lastInsertRowid) };
    },

    /** Play money on a demo account: a finished deposit in the account's own currency (the
     *  balance is the caller's to change). */
    addDemoTopUp(d: Omit<Movement, 'status'>): Entry {
      return movements.addDeposit({
        ...d,
        status: Status.FINISH,
        channel: 'demo',
        bankName: null,
        convertedAmount: d.amountCents / 100,
        depositCurrency: d.currency,
      });
    },

    /** A withdrawal: its history transaction and its payout record. */
    addWithdrawal(w: NewWithdrawal): Entry {
      const d = w.destination;
      const t = movements.addTransaction({
        ...w,
        fundType: FundType.WITHDRAWAL,
        bankName: d.bankName,
      });
      sql(
        `INSERT INTO withdrawals (transaction_id, customer_bank_id, converted_amount, payout_currency,
           beneficiary_name, bank_name, bank_account_number) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        t.id,
        w.customerBankId,
        w.convertedAmount,
        w.payoutCurrency,
        d.beneficiaryName,
        d.bankName,
        d.bankAccountNumber,
      );
      return t;
    },

    /** A transfer: the leg out of one account, the leg into the other, and their pairing. */
    addTransfer(t: NewTransfer): { out: Entry; into: Entry } {
      const common = { ...t, fundType: FundType.TRANSFER, bankName: null };
      const out = movements.addTransaction({
        ...common,
        accountId: t.fromAccountId,
        amountCents: -t.amountCents,
      });
      const into = movements.addTransaction({ ...common, accountId: t.toAccountId });
      sql('INSERT INTO transfers (out_transaction_id, in_transaction_id) VALUES (?, ?)').run(
        out.id,
        into.id,
      );
      return { out, into };
    },

    /** Adds to an account's balance (a negative amount takes off). */
    addToBalance(accountId: number, cents: number): void {
      sql('UPDATE trading_accounts SET balance_cents = balance_cents + ? WHERE id = ?').run(
        cents,
        accountId,
      );
    },

    /** A decision on a transaction: its new status, stamped now. */
    setStatus(transactionId: number, status: number): void {
      sql('UPDATE transactions SET status = ?, updated_at = ? WHERE id = ?').run(
        status,
        stamp(),
        transactionId,
      );
    },
  };
  return movements;
}

/** Pictures: documents and deposit proofs. */
function fileWrites(sql: Sql, stamp: () => string) {
  return {
    /** Stores a picture under a new random address key; gives its id. */
    addFile(f: NewFile): number {
      return Number(
        sql(
          'INSERT INTO files (customer_id, public_key, purpose, mime, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(f.customerId, randomKey(), f.purpose, f.mime, f.data, f.createdAt ?? stamp())
          .lastInsertRowid,
      );
    },

    /** How many of the customer's bank deposits with a proof picture wait for the broker. */
    pendingProofs(customerId: number): number {
      return (
        sql(
          `SELECT count(*) AS n FROM deposits d JOIN transactions t ON t.id = d.transaction_id
           WHERE t.customer_id = ? AND d.proof_file_id IS NOT NULL AND t.status IN (?, ?)`,
        ).get(customerId, Status.REQUESTING, Status.IN_PROGRESS) as { n: number }
      ).n;
    },

    /** The bytes of the proof pictures the customer stored from `since` (a stored local time) on. */
    proofBytesSince(customerId: number, since: string): number {
      return (
        sql(
          "SELECT coalesce(sum(length(data)), 0) AS n FROM files WHERE customer_id = ? AND purpose = 'proof' AND created_at >= ?",
        ).get(customerId, since) as { n: number }
      ).n;
    },

    /** Removes a deposit's proof picture (once the deposit is rejected or cancelled). */
    removeProof(transactionId: number): void {
      const row = sql(
        'SELECT id, proof_file_id AS fileId FROM deposits WHERE transaction_id = ?',
      ).get(transactionId) as { id: number; fileId: number | null } | undefined;
      if (!row || row.fileId === null) return;
      sql('UPDATE deposits SET proof_file_id = NULL WHERE id = ?').run(row.id);
      sql('DELETE FROM files WHERE id = ?').run(row.fileId);
    },
  };
}

/** What is counted of a customer's PINs per day. */
export type PinEvent = 'resend' | 'wrong';

/** Withdrawals waiting for their PIN. */
function pinWrites(sql: Sql, now: Clock) {
  return {
    /** The customer's withdrawal waiting for its PIN, if any. */
    openPin(customerId: number): PinRow | undefined {
      return sql(
        "SELECT * FROM withdrawal_pins WHERE customer_id = ? AND state = 'open' ORDER BY id DESC LIMIT 1",
      ).get(customerId) as PinRow | undefined;
    },

    /** How many PINs the customer was issued from `since` (epoch ms) on. */
    pinsIssuedSince(customerId: number, since: number): number {
      return (
        sql(
          'SELECT count(*) AS n FROM withdrawal_pins WHERE customer_id = ? AND issued_at >= ?',
        ).get(customerId, since) as { n: number }
      ).n;
    },

    /**
     * A new withdrawal waiting for its PIN, with the destination as it stands now; it replaces the
     * customer's earlier open one.
     */
    addPin(p: NewPin): void {
      sql(
        "UPDATE withdrawal_pins SET state = 'replaced' WHERE customer_id = ? AND state = 'open'",
      ).run(p.customerId);
      const d = p.destination;
      sql(
        `INSERT INTO withdrawal_pins (customer_id, account_id, customer_bank_id, amount_cents, pin_hash, expires_at,
           beneficiary_name, bank_name, bank_account_number, issued_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        p.customerId,
        p.accountId,
        p.customerBankId,
        p.amountCents,
        p.pinHash,
        p.expiresAt,
        d.beneficiaryName,
        d.bankName,
        d.bankAccountNumber,
        now().getTime(),
      );
    },

    countPinTry(pinId: number): void {
      sql('UPDATE withdrawal_pins SET tries = tries + 1 WHERE id = ?').run(pinId);
    },

    usePin(pinId: number): void {
      sql("UPDATE withdrawal_pins SET state = 'used' WHERE id = ?").run(pinId);
    },

    /** A PIN sent again: a new PIN and expiry, its tries counted from zero. */
    renewPin(pinId: number, pinHash: string, expiresAt: number): void {
      sql(
        'UPDATE withdrawal_pins SET pin_hash = ?, expires_at = ?, tries = 0, sends = sends + 1 WHERE id = ?',
      ).run(pinHash, expiresAt, pinId);
    },

    /** Notes a PIN sent again or a wrong PIN of the customer, now. */
    addPinEvent(customerId: number, kind: PinEvent): void {
      sql('INSERT INTO withdrawal_pin_events (customer_id, kind, at) VALUES (?, ?, ?)').run(
        customerId,
        kind,
        localIso(now()),
      );
    },

    /** How many such events the customer had in the current local day. */
    pinEventsToday(customerId: number, kind: PinEvent): number {
      const today = localIso(now()).slice(0, 10);
      return (
        sql(
          'SELECT count(*) AS n FROM withdrawal_pin_events WHERE customer_id = ? AND kind = ? AND at >= ?',
        ).get(customerId, kind, today) as { n: number }
      ).n;
    },
  };
}

export function createStore(db: Db, now: Clock) {
  const sql = statementCache(db);
  const stamp = () => localIso(now());
  return {
    now,
    ...movementWrites(sql, stamp),
    ...fileWrites(sql, stamp),
    ...pinWrites(sql, now),
  };
}
