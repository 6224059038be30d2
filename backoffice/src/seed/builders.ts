/**
 * Builders of seed rows: customers, trading accounts, bank details and documents with the
 * defaults of a seed row, and history entries written through the store. Also the seed's
 * clock (local times some days before now) and its fixed pseudo-random sequence.
 */
import { Db } from '../db';
import { convertCents, destinationOf } from '../records';
import { ownBank } from '../queries';
import { hashPasswordSync, randomPassword } from '../security';
import { Movement, Store } from '../store';
import { localIso } from '../time';
import { USD_RATES } from './reference';

/** A local time some days before now, never later than now (today's early entries move
 *  before it); the seconds vary with the day. */
export function daysAgoClock(now: Date) {
  return (daysAgo: number, hour = 10, minute = 0): string => {
    const d = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() - daysAgo,
      hour,
      minute,
      (daysAgo * 7) % 60,
    );
    const latest = now.getTime() - (hour * 60 + minute + 1) * 1000;
    return localIso(d.getTime() > latest ? new Date(latest) : d);
  };
}

/** A fixed pseudo-random sequence in [0, 1), the same on every run. */
export function pseudoRandom(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

export interface SeedCustomer {
  email: string;
  hash: string;
  first: string;
  last: string;
  phone: string;
  address: string;
  city: string;
  province: string;
  zip: string;
  country: string;
  nationality: string;
  day: number;
  month: number;
  year: number;
  status: number;
  ib: number;
  registered: string;
  updated: string | null;
}

export interface SeedAccount {
  customer: number;
  login: number;
  kind: number;
  name: string;
  leverage: number;
  balance: number;
  ib?: number;
  link?: string;
  floating?: number;
  margin?: number;
  profit?: number;
  vo?: number;
  vf?: number;
  vc?: number;
  to?: number;
  tf?: number;
  tc?: number;
  trading?: number;
  active?: number;
  noSummary?: number;
  created?: string;
}

export interface SeedBank {
  customer: number;
  method: number;
  owner: string;
  name: string;
  number: string;
  address: string;
  currency: string;
  branch?: string;
  created?: string;
}

export type SeedBuilders = ReturnType<typeof seedBuilders>;

/** The builders over one database and store; `at` dates the rows that give no date. */
export function seedBuilders(
  db: Db,
  store: Store,
  at: (daysAgo: number, hour?: number, minute?: number) => string,
) {
  const run = (sql: string, params: unknown) => db.prepare(sql).run(params as object);
  // Trading passwords of seed accounts are random and never shown; change them in the app.
  const tradingHash = hashPasswordSync(randomPassword(12));
  /**
   * A history entry paid into or out of a bank detail: (customer, account, status, cents, bank
   * id, bank name, time, the bank's currency, the rate to it). The seed accounts are all in US
   * dollars.
   */
  const banked =
    (
      defaultRate: number,
      write: (
        entry: Movement & { bankName: string; customerBankId: number },
        convertedAmount: number,
        currency: string,
      ) => void,
    ) =>
    (
      customerId: number,
      accountId: number,
      status: number,
      cents: number,
      bankId: number,
      bankName: string,
      occurredAt: string,
      currency = 'IDR',
      rateValue = defaultRate,
    ): void =>
      write(
        {
          customerId,
          accountId,
          status,
          amountCents: cents,
          currency: 'USD',
          bankName,
          customerBankId: bankId,
          occurredAt,
        },
        convertCents(cents, rateValue),
        currency,
      );
  const deposit = (channel: 'bank' | 'gateway') =>
    banked(USD_RATES.IDR.ask, (entry, convertedAmount, depositCurrency) =>
      store.addDeposit({ ...entry, channel, convertedAmount, depositCurrency }),
    );

  return {
    customer(c: SeedCustomer): number {
      return Number(
        run(
          `INSERT INTO customers (email, password_hash, first_name, last_name, phone, address, city, province, zip_code,
             country, nationality, dob_day, dob_month, dob_year, verify_status, allow_open_ib, register_date, update_date)
           VALUES (@email, @hash, @first, @last, @phone, @address, @city, @province, @zip, @country, @nationality,
             @day, @month, @year, @status, @ib, @registered, @updated)`,
          c,
        ).lastInsertRowid,
      );
    },

    account(a: SeedAccount): number {
      return Number(
        run(
          `INSERT INTO trading_accounts (customer_id, login, kind, is_ib, ib_link, user_name, leverage, balance_cents,
             floating_cents, margin_cents, closed_profit_cents, volume_opened, volume_floating, volume_closed,
             trades_opened, trades_floating, trades_closed, allow_trading, is_active, summary_unavailable,
             master_password_hash, investor_password_hash, created_at)
           VALUES (@customer, @login, @kind, @ib, @link, @name, @leverage, @balance, @floating, @margin, @profit,
             @vo, @vf, @vc, @to, @tf, @tc, @trading, @active, @noSummary, @hash, @hash, @created)`,
          {
            ib: 0,
            link: '',
            floating: 0,
            margin: 0,
            profit: 0,
            vo: 0,
            vf: 0,
            vc: 0,
            to: 0,
            tf: 0,
            tc: 0,
            trading: 1,
            active: 1,
            noSummary: 0,
            hash: tradingHash,
            created: at(390),
            ...a,
          },
        ).lastInsertRowid,
      );
    },

    bank(b: SeedBank): number {
      return Number(
        run(
          `INSERT INTO customer_banks (customer_id, method, beneficiary_name, bank_name, bank_account_number, branch_name,
             bank_address, currency, created_at) VALUES (@customer, @method, @owner, @name, @number, @branch, @address,
             @currency, @created)`,
          { branch: '', created: at(380), ...b },
        ).lastInsertRowid,
      );
    },

    /** A verified document of one or two PNG pictures. */
    document(customerId: number, docType: number, pictures: Buffer[], created: string): void {
      const [file1, file2 = null] = pictures.map((data) =>
        store.addFile({
          customerId,
          purpose: 'document',
          mime: 'image/png',
          data,
          createdAt: created,
        }),
      );
      db.prepare(
        'INSERT INTO documents (customer_id, doc_type, status, file1_id, file2_id) VALUES (?, ?, 3, ?, ?)',
      ).run(customerId, docType, file1, file2);
    },

    deposit: deposit('bank'),
    gatewayDeposit: deposit('gateway'),
    withdrawal: banked(USD_RATES.IDR.bid, (entry, convertedAmount, payoutCurrency) =>
      store.addWithdrawal({
        ...entry,
        destination: {
          ...destinationOf(ownBank(db, entry.customerId, entry.customerBankId)!),
          bankName: entry.bankName,
        },
        convertedAmount,
        payoutCurrency,
      }),
    ),

    transfer(
      customerId: number,
      fromAccountId: number,
      toAccountId: number,
      status: number,
      cents: number,
      occurredAt: string,
    ): void {
      store.addTransfer({
        customerId,
        fromAccountId,
        toAccountId,
        status,
        amountCents: cents,
        currency: 'USD',
        occurredAt,
      });
    },

    demoTopUp(customerId: number, accountId: number, cents: number, occurredAt: string): void {
      store.addDemoTopUp({
        customerId,
        accountId,
        amountCents: cents,
        currency: 'USD',
        occurredAt,
      });
    },
  };
}
