/*
 * Opens the SQLite database and brings its tables up to the newest schema before anyone receives
 * the connection. The schema is an ordered list of SQL steps, and a step's place in that list is
 * its version number. A table inside the database records the versions already applied, so a new
 * file runs every step while an existing one runs just those it lacks. Steps may only be added at
 * the end, since stored version numbers refer to positions. Removing a database file also removes
 * the side files that its journal mode creates.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/**
 * The library's default export is the constructor; the connections it creates have the type
 * Database.Database. Statements on such a connection run synchronously, so a write is finished
 * when its call returns.
 */
export type Db = Database.Database;

/**
 * Schema, one migration per step. Money is kept in integer cents of the account currency;
 * exchange rates are reals. Times are local date-times in the ISO form
 * 'YYYY-MM-DDTHH:MM:SS.mmm' (they sort as text); expiries are epoch milliseconds.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    province TEXT NOT NULL DEFAULT '',
    zip_code TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    nationality TEXT NOT NULL DEFAULT '',
    dob_day INTEGER, dob_month INTEGER, dob_year INTEGER,
    base_currency TEXT NOT NULL DEFAULT 'USD',
    deposit_currency TEXT NOT NULL DEFAULT 'IDR',
    withdrawal_currency TEXT NOT NULL DEFAULT 'IDR',
    verify_status INTEGER NOT NULL DEFAULT 0 CHECK (verify_status BETWEEN 0 AND 4),
    allow_deposit INTEGER NOT NULL DEFAULT 1,
    allow_withdrawal INTEGER NOT NULL DEFAULT 1,
    allow_transfer INTEGER NOT NULL DEFAULT 1,
    allow_login INTEGER NOT NULL DEFAULT 1,
    allow_trading INTEGER NOT NULL DEFAULT 1,
    allow_open_ib INTEGER NOT NULL DEFAULT 0,
    agent_login INTEGER,
    program_reward TEXT,
    register_date TEXT NOT NULL,
    update_date TEXT
  );

  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    token_hash TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE trading_accounts (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    login INTEGER NOT NULL UNIQUE,
    kind INTEGER NOT NULL CHECK (kind IN (0, 1)),
    is_ib INTEGER NOT NULL DEFAULT 0,
    is_bonus INTEGER NOT NULL DEFAULT 0,
    ib_link TEXT NOT NULL DEFAULT '',
    user_name TEXT NOT NULL,
    currency TEXT NOT NULL DEFAULT 'USD',
    leverage REAL NOT NULL DEFAULT 100.0,
    balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
    floating_cents INTEGER NOT NULL DEFAULT 0,
    margin_cents INTEGER NOT NULL DEFAULT 0 CHECK (margin_cents >= 0),
    closed_profit_cents INTEGER NOT NULL DEFAULT 0,
    volume_opened REAL NOT NULL DEFAULT 0,
    volume_floating REAL NOT NULL DEFAULT 0,
    volume_closed REAL NOT NULL DEFAULT 0,
    trades_opened INTEGER NOT NULL DEFAULT 0,
    trades_floating INTEGER NOT NULL DEFAULT 0,
    trades_closed INTEGER NOT NULL DEFAULT 0,
    allow_login INTEGER NOT NULL DEFAULT 1,
    allow_trading INTEGER NOT NULL DEFAULT 1,
    is_active INTEGER NOT NULL DEFAULT 1,
    summary_unavailable INTEGER NOT NULL DEFAULT 0,
    master_password_hash TEXT NOT NULL,
    investor_password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX trading_accounts_customer ON trading_accounts(customer_id, kind, id);

  -- Rates from an account currency to a payment currency: ask for deposits, bid for payouts.
  CREATE TABLE rates (
    from_currency TEXT NOT NULL,
    to_currency TEXT NOT NULL,
    ask REAL NOT NULL,
    bid REAL NOT NULL,
    PRIMARY KEY (from_currency, to_currency)
  );

  -- The broker's receiving accounts offered for deposits.
  CREATE TABLE broker_banks (
    id INTEGER PRIMARY KEY,
    sort_order INTEGER NOT NULL,
    method INTEGER NOT NULL,
    name TEXT NOT NULL,
    logo_url TEXT,
    description_en TEXT NOT NULL,
    description_id TEXT NOT NULL,
    broker_account_id INTEGER NOT NULL,
    account_number TEXT,
    account_owner_name TEXT,
    branch_name TEXT,
    currency TEXT NOT NULL,
    secondary_currency TEXT
  );

  -- Bank names a customer may choose from, per method.
  CREATE TABLE bank_names (
    id INTEGER PRIMARY KEY,
    method INTEGER NOT NULL,
    name TEXT NOT NULL
  );

  CREATE TABLE crypto_currencies (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
  CREATE TABLE crypto_networks (
    network_id INTEGER PRIMARY KEY,
    crypto_id INTEGER NOT NULL REFERENCES crypto_currencies(id),
    network TEXT NOT NULL,
    currency TEXT NOT NULL
  );

  CREATE TABLE deposit_methods (
    method INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );

  -- The customer's own bank accounts and crypto wallets.
  CREATE TABLE customer_banks (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    method INTEGER NOT NULL,
    beneficiary_name TEXT NOT NULL,
    bank_name TEXT NOT NULL,
    bank_account_number TEXT NOT NULL,
    branch_name TEXT NOT NULL DEFAULT '',
    bank_address TEXT NOT NULL DEFAULT '',
    bank_phone TEXT NOT NULL DEFAULT '',
    bank_account_type TEXT NOT NULL DEFAULT '',
    currency TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX customer_banks_customer ON customer_banks(customer_id, id);

  -- Stored pictures: identity documents and deposit proofs.
  CREATE TABLE files (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    public_key TEXT NOT NULL UNIQUE,
    purpose TEXT NOT NULL CHECK (purpose IN ('document', 'proof')),
    mime TEXT NOT NULL,
    data BLOB NOT NULL,
    created_at TEXT NOT NULL
  );

  -- Every money movement the customer sees in the history, with its current status.
  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    reference TEXT NOT NULL UNIQUE,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    account_id INTEGER NOT NULL REFERENCES trading_accounts(id),
    fund_type INTEGER NOT NULL CHECK (fund_type IN (0, 1, 2)),
    status INTEGER NOT NULL CHECK (status BETWEEN 0 AND 5),
    amount_cents INTEGER NOT NULL,
    currency TEXT NOT NULL,
    bank_name TEXT,
    occurred_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX transactions_customer_time ON transactions(customer_id, occurred_at DESC, id DESC);
  CREATE INDEX transactions_account_time ON transactions(account_id, occurred_at DESC, id DESC);

  CREATE TABLE deposits (
    id INTEGER PRIMARY KEY,
    transaction_id INTEGER NOT NULL UNIQUE REFERENCES transactions(id),
    channel TEXT NOT NULL CHECK (channel IN ('bank', 'gateway', 'demo')),
    customer_bank_id INTEGER REFERENCES customer_banks(id),
    converted_amount REAL NOT NULL,
    deposit_currency TEXT NOT NULL,
    proof_file_id INTEGER REFERENCES files(id)
  );

  CREATE TABLE gateway_sessions (
    id INTEGER PRIMARY KEY,
    deposit_id INTEGER NOT NULL UNIQUE REFERENCES deposits(id),
    session_hash TEXT NOT NULL UNIQUE,
    state TEXT NOT NULL CHECK (state IN ('pending', 'paid', 'cancelled', 'expired')),
    expires_at INTEGER NOT NULL,
    finished_at INTEGER
  );

  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    transaction_id INTEGER NOT NULL UNIQUE REFERENCES transactions(id),
    customer_bank_id INTEGER NOT NULL REFERENCES customer_banks(id),
    converted_amount REAL NOT NULL,
    payout_currency TEXT NOT NULL
  );

  -- A withdrawal checked and waiting for its PIN.
  CREATE TABLE withdrawal_pins (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    account_id INTEGER NOT NULL,
    customer_bank_id INTEGER NOT NULL,
    amount_cents INTEGER NOT NULL,
    pin_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    sends INTEGER NOT NULL DEFAULT 1,
    state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'used', 'replaced'))
  );
  CREATE INDEX withdrawal_pins_customer ON withdrawal_pins(customer_id, state);

  CREATE TABLE transfers (
    id INTEGER PRIMARY KEY,
    out_transaction_id INTEGER NOT NULL UNIQUE REFERENCES transactions(id),
    in_transaction_id INTEGER NOT NULL UNIQUE REFERENCES transactions(id)
  );

  CREATE TABLE documents (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    doc_type INTEGER NOT NULL CHECK (doc_type IN (1, 2)),
    status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 4),
    file1_id INTEGER REFERENCES files(id),
    file2_id INTEGER REFERENCES files(id),
    UNIQUE (customer_id, doc_type)
  );

  CREATE TABLE program_rewards (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort_order INTEGER NOT NULL);

  CREATE TABLE app_versions (platform TEXT PRIMARY KEY, version TEXT NOT NULL);

  -- What the broker would e-mail.
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER REFERENCES customers(id),
    to_email TEXT NOT NULL COLLATE NOCASE,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX outbox_email ON outbox(to_email, id);

  CREATE TABLE password_resets (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    token_hash TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
  `,
  // A withdrawal keeps the destination it was confirmed for; PINs are counted by the hour.
  `
  ALTER TABLE withdrawal_pins ADD COLUMN beneficiary_name TEXT NOT NULL DEFAULT '';
  ALTER TABLE withdrawal_pins ADD COLUMN bank_name TEXT NOT NULL DEFAULT '';
  ALTER TABLE withdrawal_pins ADD COLUMN bank_account_number TEXT NOT NULL DEFAULT '';
  ALTER TABLE withdrawal_pins ADD COLUMN issued_at INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX withdrawal_pins_issued ON withdrawal_pins(customer_id, issued_at);
  ALTER TABLE withdrawals ADD COLUMN beneficiary_name TEXT NOT NULL DEFAULT '';
  ALTER TABLE withdrawals ADD COLUMN bank_name TEXT NOT NULL DEFAULT '';
  ALTER TABLE withdrawals ADD COLUMN bank_account_number TEXT NOT NULL DEFAULT '';
  `,
  // The keys of retried money requests with their first answers (kept for 24 hours).
  `
  CREATE TABLE idempotency_keys (
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    key TEXT NOT NULL,
    request_hash TEXT NOT NULL,
    status INTEGER,
    content_type TEXT,
    answer TEXT,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (customer_id, key)
  );
  `,
  // When the customer last added or changed a payout destination (the PIN mail points out a
  // recent one), and the PIN resends and wrong PINs of each customer, counted by the local day.
  `
  ALTER TABLE customer_banks ADD COLUMN last_change TEXT CHECK (last_change IN ('added', 'changed'));
  ALTER TABLE customer_banks ADD COLUMN last_change_at INTEGER;
  CREATE TABLE withdrawal_pin_events (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    kind TEXT NOT NULL CHECK (kind IN ('resend', 'wrong')),
    at TEXT NOT NULL
  );
  CREATE INDEX withdrawal_pin_events_customer ON withdrawal_pin_events(customer_id, kind, at);
  `,
];

/** Opens the database and brings its schema up to date. */
export function openDatabase(dbPath: string): Db {
  // SQLite creates a missing file but not a missing folder. For `data/app.db` this makes `data`;
  // for a bare file name the folder is `.`, which already exists, and the recursive option makes
  // that harmless. An in-memory database has no path to prepare.
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('foreign_keys = ON');
  // With write-ahead logging, readers do not block the writer and the writer does not block them.
  // The mode needs a real file, so in-memory databases skip it. It brings the `-wal` and `-shm`
  // files that deleteDatabaseFile has to remove as well.
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // If a step fails, the exception leaves openDatabase too, so the caller never gets a connection
  // whose schema is only partly up to date.
  migrate(db);
  return db;
}

/**
 * Compares the recorded versions with the list of steps and runs the missing ones in order.
 * Calling it again on an up-to-date database changes nothing, because every version is then found
 * in the set.
 */
export function migrate(db: Db): void {
  // This table cannot be one of the steps itself: it has to be readable before the first step is
  // considered. IF NOT EXISTS lets the statement run at every open.
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  // Empty on a new database, so every step runs. The driver returns integers as plain numbers by
  // default, which the lookup below relies on: a set holding the bigint 1n would not report that
  // it has 1.
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((r) => (r as { version: number }).version),
  );
  // List order matters because later steps alter tables that the first one creates, such as
  // `withdrawal_pins` and `customer_banks`. Each step is finished before the next begins, and an
  // exception ends the loop, so no later step runs on top of a failed one.
  MIGRATIONS.forEach((sql, index) => {
    // The position is the identity: the first step is version 1, the fourth is version 4. Were a
    // new step inserted second, a database already at version 4 would skip it, then take the old
    // fourth step for version 5 and fail on adding columns that exist. For the same reason,
    // editing an applied step never reaches existing databases.
    const version = index + 1;
    // Leaves only this callback, so the loop goes on with the next step. Each version is looked up
    // by itself rather than against the highest one: with 1 and 3 recorded, 2 and 4 would run.
    if (applied.has(version)) return;
    // `db.transaction` only wraps the function; the empty parentheses at the end run it. SQLite
    // rolls back schema changes too, so a step and its version row are kept together or not at
    // all. Should the second ALTER of a step fail, the first is undone and the whole step can be
    // tried again, while earlier steps stay committed.
    db.transaction(() => {
      // `exec` accepts several statements in one string, which `prepare` does not. The text runs
      // inside the open transaction, so a step must not contain its own BEGIN or COMMIT. A NOT
      // NULL column added to an existing table needs a non-null default, which older rows then
      // show, for example 0 in `issued_at`.
      db.exec(sql);
      // The time is in UTC, unlike the local date-times of the other tables, and is only a record:
      // deciding which steps to run uses the version alone.
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(
        version,
        new Date().toISOString(),
      );
    })();
  });
}

/** Removes a database file and its WAL companions. */
export function deleteDatabaseFile(dbPath: string): void {
  // For `app.db` this removes `app.db`, `app.db-wal` and `app.db-shm`. They belong together, as
  // the log can hold committed changes not yet copied into the main file. `force` ignores missing
  // files, which is normal because SQLite usually deletes the companions when the last connection
  // closes. Close the connection first: Windows refuses to delete a file in use, and elsewhere the
  // open connection would keep working on the unlinked file.
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbPath + suffix, { force: true });
}
