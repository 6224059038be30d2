/**
 * Seed data of a new database: the broker's reference data (rates, receiving banks, methods,
 * reward programmes, app version) and two customers. The demo customer has live, demo and IB
 * accounts, banks and a wallet, verified documents and a year of history of every fund type
 * and status; the second customer exists so that one customer can be checked not to see the
 * other's data.
 */
import { Db } from './db';
import { Settings } from './settings';
import { hashPassword, hashPasswordSync, randomKey, randomPassword } from './security';
import { localIso } from './time';
import { drawDocumentPhoto } from './assets';
import { BankMethod, FundType, Status } from './model';

/**
 * seedRows stores the customers under these addresses, and tests sign in with them.
 */
export const SEED_EMAILS = { demo: 'demo@velmo.test', second: 'budi@velmo.test' };

/**
 * Stored with PUBLIC_URL_MARK in front of it, as the logo of the Paytrust88 receiving bank.
 */
export const PAYTRUST88_LOGO_PATH = '/images/bank/paytrust88.png';
/** Marks a stored address that is relative to this server's public address. */
export const PUBLIC_URL_MARK = '{publicUrl}';

/**
 * Fills a database that has no customers and leaves any other untouched, so it can run on every
 * start. Hashing is asynchronous and a transaction body must be synchronous, so both hashes are
 * ready before the transaction opens. The customers share one password, but separate salts give
 * them different hashes.
 */
export async function seedDatabase(db: Db, settings: Settings): Promise<void> {
  const count = (db.prepare('SELECT count(*) AS n FROM customers').get() as { n: number }).n;
  if (count > 0) return;
  const [demoHash, secondHash] = await Promise.all([
    hashPassword(settings.demoPassword),
    hashPassword(settings.demoPassword),
  ]);
  // One transaction for the whole seed: if a row fails, the customers table stays empty and the
  // next start seeds again from the beginning.
  db.transaction(() => seedRows(db, settings.now(), demoHash, secondHash, settings.historyRows))();
}

/**
 * Inserts in order of dependence: reference data, customers, accounts, banks, documents, then
 * history, since later rows need the ids returned by earlier ones. It has to stay synchronous
 * because it runs inside a transaction, which is also why the trading password below is hashed
 * with the synchronous function.
 */
function seedRows(
  db: Db,
  now: Date,
  demoHash: string,
  secondHash: string,
  extraHistoryRows: number,
) {
  // A local time some days ago; never later than now (today's early entries move before it).
  const at = (daysAgo: number, hour = 10, minute = 0) => {
    // A day number of zero or less rolls back into earlier months, so at(400) works. The seconds
    // vary with the day: 29 days ago gives 203 % 60 = 23.
    const d = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() - daysAgo,
      hour,
      minute,
      (daysAgo * 7) % 60,
    );
    // The cap lies further back for later hours: at(0, 8, 10) is at most 8 * 60 + 10 + 1 = 491
    // seconds before now. The added 1 keeps even midnight one second in the past.
    const latest = now.getTime() - (hour * 60 + minute + 1) * 1000;
    return localIso(d.getTime() > latest ? new Date(latest) : d);
  };
  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);

  // Reference data.
  for (const [to, ask, bid] of [
    ['IDR', 15650.0, 15350.0],
    ['MYR', 4.72, 4.58],
    ['USDT', 1.0, 0.99],
  ] as const) {
    // Rates run from USD to the other currency. Deposits in the history below convert at ask and
    // withdrawals at bid: 100 USD costs 1,565,000 IDR to pay in and yields 1,535,000 IDR when paid
    // out.
    run(
      'INSERT INTO rates (from_currency, to_currency, ask, bid) VALUES (?, ?, ?, ?)',
      'USD',
      to,
      ask,
      bid,
    );
  }
  for (const [method, name, order] of [
    [BankMethod.BankTransfer, 'Bank transfer', 1],
    [BankMethod.Paytrust88, 'Malaysia Local Banks', 2],
    [BankMethod.USDT, 'Crypto transfer', 3],
    [BankMethod.Fasapay, 'Fasapay', 4],
  ] as const) {
    run(
      'INSERT INTO deposit_methods (method, name, sort_order) VALUES (?, ?, ?)',
      method,
      name,
      order,
    );
  }
  for (const name of ['BCA', 'Mandiri', 'BNI', 'BRI', 'CIMB Niaga', 'Permata']) {
    run('INSERT INTO bank_names (method, name) VALUES (?, ?)', BankMethod.BankTransfer, name);
  }
  for (const name of ['Maybank', 'CIMB Bank', 'Public Bank', 'RHB Bank', 'Hong Leong Bank']) {
    run('INSERT INTO bank_names (method, name) VALUES (?, ?)', BankMethod.Paytrust88, name);
  }
  // The id is set explicitly because the network rows below refer to it as a literal 1.
  run("INSERT INTO crypto_currencies (id, name) VALUES (1, 'USDT')");
  for (const [networkId, network] of [
    [1, 'TRC20'],
    [2, 'ERC20'],
    [3, 'BEP20'],
  ] as const) {
    run(
      "INSERT INTO crypto_networks (network_id, crypto_id, network, currency) VALUES (?, 1, ?, 'USDT')",
      networkId,
      network,
    );
  }
  // The receiving accounts customers pay into. Position matters: the insert below derives both the
  // sort order and broker_account_id from it. The gateway entry has no account, owner or branch.
  // The descriptions carry HTML line breaks and bold text.
  const brokerBanks = [
    {
      method: BankMethod.BankTransfer,
      name: 'BCA',
      logo: '/images/bank/logo_bca.png',
      en: 'Transfer from your own BCA account.<br/>Write "Transfer invoice" and your trading account number as the reference.<br>Processed within 1 working hour.',
      id: 'Transfer dari rekening BCA atas nama Anda sendiri.<br/>Tulis "Transfer invoice" dan nomor akun trading Anda sebagai berita.<br>Diproses dalam 1 jam kerja.',
      account: '0881234567',
      owner: 'PT Velmo Markets Indonesia',
      branch: 'KCU Sudirman, Jakarta',
      currency: 'IDR',
      secondary: null,
    },
    {
      method: BankMethod.BankTransfer,
      name: 'Mandiri',
      logo: '/images/bank/logo_mandiri.png',
      en: 'Transfer from your own Mandiri account.<br/>Processed within 1 working hour.',
      id: 'Transfer dari rekening Mandiri atas nama Anda sendiri.<br/>Diproses dalam 1 jam kerja.',
      account: '1230009876543',
      owner: 'PT Velmo Markets Indonesia',
      branch: 'KC Thamrin, Jakarta',
      currency: 'IDR',
      secondary: null,
    },
    {
      method: BankMethod.Paytrust88,
      name: 'Paytrust88',
      logo: PUBLIC_URL_MARK + PAYTRUST88_LOGO_PATH,
      en: '<b>Instant deposit</b><br>Pay online from your local bank; the money arrives at once.',
      id: '<b>Deposit instan</b><br>Bayar online dari bank lokal Anda; dana langsung masuk.',
      account: null,
      owner: null,
      branch: null,
      currency: 'IDR',
      secondary: null,
    },
    {
      method: BankMethod.USDT,
      name: 'USDT (TRC20)',
      logo: '/images/bank/logo_tether.jpg',
      en: 'Send USDT on the TRC20 network only.<br/>Other networks are lost.',
      id: 'Kirim USDT hanya melalui jaringan TRC20.<br/>Jaringan lain akan hilang.',
      account: 'TVmKx3Q8qL2nWb7rZc4HdJ9sY6tPe1FgUa',
      owner: 'Velmo Markets Ltd',
      branch: 'TRC20',
      currency: 'USDT',
      secondary: 'USDT',
    },
    {
      method: BankMethod.Fasapay,
      name: 'Fasapay',
      logo: null,
      en: 'Fasapay (coming soon)',
      id: 'Fasapay (segera hadir)',
      account: 'FP0012345',
      owner: 'Velmo Markets Ltd',
      branch: null,
      currency: 'USD',
      secondary: null,
    },
  ];
  // The five entries get sort orders 1 to 5 and broker account ids 101 to 105. Adding one in the
  // middle would shift the ids of all that follow, so append new ones at the end to keep them
  // stable.
  brokerBanks.forEach((b, i) =>
    run(
      `INSERT INTO broker_banks (sort_order, method, name, logo_url, description_en, description_id, broker_account_id,
         account_number, account_owner_name, branch_name, currency, secondary_currency)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      i + 1,
      b.method,
      b.name,
      b.logo,
      b.en,
      b.id,
      101 + i,
      b.account,
      b.owner,
      b.branch,
      b.currency,
      b.secondary,
    ),
  );
  ['Deposit bonus 50%', 'Cashback 5 USD per lot', 'Free VPS', 'No reward'].forEach((name, i) =>
    run('INSERT INTO program_rewards (name, sort_order) VALUES (?, ?)', name, i + 1),
  );
  run(
    "INSERT INTO app_versions (platform, version) VALUES ('android', '20241026'), ('ios', '20241026')",
  );

  // Customers.
  const customer = (c: Record<string, unknown>) =>
    Number(
      run(
        `INSERT INTO customers (email, password_hash, first_name, last_name, phone, address, city, province, zip_code,
           country, nationality, dob_day, dob_month, dob_year, verify_status, allow_open_ib, register_date, update_date)
         VALUES (@email, @hash, @first, @last, @phone, @address, @city, @province, @zip, @country, @nationality,
           @day, @month, @year, @status, @ib, @registered, @updated)`,
        c,
      ).lastInsertRowid,
    );
  // The dates tell a consistent story: registered 400 days ago, accounts opened at 390, banks
  // added at 380, documents filed at 370 and the first history entry at 360. Moving one of them
  // means checking its neighbours.
  const demo = customer({
    email: SEED_EMAILS.demo,
    hash: demoHash,
    first: 'Ana',
    last: 'Putri',
    phone: '+62 812 5550 1234',
    address: 'Jl. Sudirman No. 45',
    city: 'Jakarta',
    province: 'DKI Jakarta',
    zip: '10220',
    country: 'Indonesia',
    nationality: 'Indonesian',
    day: 14,
    month: 6,
    year: 1990,
    status: 3,
    ib: 1,
    registered: at(400),
    updated: at(20),
  });
  // Differs from the demo customer where it counts: status 0, no IB right, no documents and no
  // update date. Registration 60 days ago must stay before the accounts (55) and the bank (50).
  const second = customer({
    email: SEED_EMAILS.second,
    hash: secondHash,
    first: 'Budi',
    last: 'Santoso',
    phone: '+62 813 5550 9876',
    address: 'Jl. Diponegoro No. 7',
    city: 'Bandung',
    province: 'Jawa Barat',
    zip: '40115',
    country: 'Indonesia',
    nationality: 'Indonesian',
    day: 2,
    month: 11,
    year: 1985,
    status: 0,
    ib: 0,
    registered: at(60),
    updated: null,
  });

  // Trading passwords of seed accounts are random and never shown; change them in the app.
  const tradingHash = hashPasswordSync(randomPassword(12));
  // Inserts a trading account and returns its id. The defaults come first and the caller's values
  // are spread over them, so a call names only what differs while each SQL parameter still gets a
  // value. Amounts are in cents. One hash serves as master and investor password of every seed
  // account.
  const account = (a: Record<string, unknown>) =>
    Number(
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
  // The figures agree with each other, and should after an edit: volume opened 12.5 = 0.8 floating
  // + 11.7 closed, trades 48 = 3 + 45. The balance of 250000 is 2,500.00 in cents.
  const main = account({
    customer: demo,
    login: 7000101,
    kind: 0,
    name: 'Ana Putri',
    leverage: 100.0,
    balance: 250000,
    floating: 3520,
    margin: 12000,
    profit: 41275,
    vo: 12.5,
    vf: 0.8,
    vc: 11.7,
    to: 48,
    tf: 3,
    tc: 45,
  });
  // Despite its name this is the demo customer's second live account, not one of the second
  // customer. Its floating and closed results are negative, so losses are represented too.
  const second1 = account({
    customer: demo,
    login: 7000102,
    kind: 0,
    name: 'Ana Putri',
    leverage: 500.0,
    balance: 80000,
    floating: -1240,
    margin: 4000,
    profit: -2310,
    vo: 3.2,
    vf: 0.2,
    vc: 3.0,
    to: 14,
    tf: 1,
    tc: 13,
  });
  // The only account with is_ib set. The seed test looks it up by that flag and expects the word
  // "registration" in its link.
  const ib = account({
    customer: demo,
    login: 7000103,
    kind: 0,
    ib: 1,
    name: 'Ana Putri',
    leverage: 100.0,
    link: 'https://velmo.test/partner/registration?ref=7000103',
    balance: 15000,
  });
  // Inactive, closed to trading and without a summary. Its id is not kept because no history
  // refers to it; a withdrawal from it is refused as if the account did not exist.
  account({
    customer: demo,
    login: 7000104,
    kind: 0,
    name: 'Ana Putri',
    leverage: 100.0,
    balance: 0,
    trading: 0,
    active: 0,
    noSummary: 1,
  });
  // Target of every demo top-up of this customer, including the extra rows made on request.
  const demo1 = account({
    customer: demo,
    login: 8000201,
    kind: 1,
    name: 'Ana Putri',
    leverage: 100.0,
    balance: 1000000,
    floating: 12050,
    margin: 25000,
    profit: 88000,
    vo: 40.1,
    vf: 1.5,
    vc: 38.6,
    to: 120,
    tf: 4,
    tc: 116,
  });
  account({
    customer: demo,
    login: 8000202,
    kind: 1,
    name: 'Ana Putri',
    leverage: 200.0,
    balance: 500000,
  });
  // Overrides the default creation date: 390 days ago would be long before this customer
  // registered.
  const budiLive = account({
    customer: second,
    login: 7000201,
    kind: 0,
    name: 'Budi Santoso',
    leverage: 100.0,
    balance: 30000,
    created: at(55),
  });
  const budiDemo = account({
    customer: second,
    login: 8000301,
    kind: 1,
    name: 'Budi Santoso',
    leverage: 100.0,
    balance: 1000000,
    created: at(55),
  });

  // Inserts a payout destination and returns its id. The empty branch is a default because wallets
  // have none, yet the SQL parameter needs a value.
  const bank = (b: Record<string, unknown>) =>
    Number(
      run(
        `INSERT INTO customer_banks (customer_id, method, beneficiary_name, bank_name, bank_account_number, branch_name,
           bank_address, currency, created_at) VALUES (@customer, @method, @owner, @name, @number, @branch, @address,
           @currency, @created)`,
        { branch: '', created: at(380), ...b },
      ).lastInsertRowid,
    );
  const bca = bank({
    customer: demo,
    method: 1,
    owner: 'Ana Putri',
    name: 'BCA',
    number: '5271234567',
    branch: 'KCP Kemang',
    address: 'Jl. Kemang Raya 12, Jakarta',
    currency: 'IDR',
  });
  const mandiri = bank({
    customer: demo,
    method: 1,
    owner: 'Ana Putri',
    name: 'Mandiri',
    number: '1370012345678',
    branch: 'KC Gatot Subroto',
    address: 'Jl. Gatot Subroto 88, Jakarta',
    currency: 'IDR',
  });
  // A crypto wallet uses the same columns as a bank: the currency name stands as bank name, the
  // wallet address as account number and the network as bank address.
  const wallet = bank({
    customer: demo,
    method: 4,
    owner: 'Ana Putri',
    name: 'USDT',
    number: 'TXn4kq8Z3bR7c2VvLw9mYp5sJd1HfQeUa6',
    address: 'TRC20',
    currency: 'USDT',
  });
  // Created 50 days ago at the default 10:00, the very moment of the customer's first deposit. A
  // later date would make that deposit older than its bank.
  const bni = bank({
    customer: second,
    method: 1,
    owner: 'Budi Santoso',
    name: 'BNI',
    number: '0412345678',
    branch: 'KC Dago',
    address: 'Jl. Ir. H. Juanda 120, Bandung',
    currency: 'IDR',
    created: at(50),
  });

  // Verified documents of the demo customer.
  const file = (customerId: number, png: Buffer, created: string) =>
    Number(
      run(
        "INSERT INTO files (customer_id, public_key, purpose, mime, data, created_at) VALUES (?, ?, 'document', 'image/png', ?, ?)",
        customerId,
        randomKey(),
        png,
        created,
      ).lastInsertRowid,
    );
  // The file calls are arguments, so both images are stored before the document row that refers to
  // their ids. This document has two sides; the next one is a single portrait.
  run(
    'INSERT INTO documents (customer_id, doc_type, status, file1_id, file2_id) VALUES (?, 1, 3, ?, ?)',
    demo,
    file(demo, drawDocumentPhoto('card', 'ANA PUTRI'), at(370)),
    file(demo, drawDocumentPhoto('card-back', 'ANA PUTRI'), at(370)),
  );
  run(
    'INSERT INTO documents (customer_id, doc_type, status, file1_id) VALUES (?, 2, 3, ?)',
    demo,
    file(demo, drawDocumentPhoto('portrait', 'ANA PUTRI'), at(370)),
  );

  // History.
  let seq = 0;
  // Writes the transactions row for every kind of history entry and returns its id; the helpers
  // below add the row particular to their kind. None of them touches balance_cents, so the account
  // balances above are set by hand and do not follow from the history.
  const txn = (
    customerId: number,
    accountId: number,
    fundType: number,
    status: number,
    cents: number,
    bankName: string | null,
    occurredAt: string,
  ) => {
    // The counter serves as primary key and as the tail of the reference, so ids are assigned here
    // and not by the database. That relies on the transactions table being empty.
    seq += 1;
    // The prefix is picked by fund type as an index: 0 deposit, 1 withdrawal, 2 transfer. A
    // deposit dated 2024-10-26 with number 7 becomes DP241026000007.
    const reference = `${['DP', 'WD', 'TF'][fundType]}${occurredAt.slice(2, 4)}${occurredAt.slice(5, 7)}${occurredAt.slice(8, 10)}${String(seq).padStart(6, '0')}`;
    run(
      `INSERT INTO transactions (id, reference, customer_id, account_id, fund_type, status, amount_cents, currency,
         bank_name, occurred_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, 'USD', ?, ?, ?)`,
      seq,
      reference,
      customerId,
      accountId,
      fundType,
      status,
      cents,
      bankName,
      occurredAt,
      occurredAt,
    );
    return seq;
  };
  // The defaults fit a bank deposit in rupiah; for another currency, pass the currency and its
  // rate together.
  const deposit = (
    customerId: number,
    accountId: number,
    status: number,
    cents: number,
    bankId: number,
    bankName: string,
    occurredAt: string,
    channel: 'bank' | 'gateway' = 'bank',
    currency = 'IDR',
    rateAsk = 15650.0,
  ) => {
    const id = txn(customerId, accountId, FundType.DEPOSIT, status, cents, bankName, occurredAt);
    // Cents times rate is rounded to whole hundredths, then divided: 100000 cents at 15650 is
    // 15,650,000 IDR for 1,000 USD.
    run(
      'INSERT INTO deposits (transaction_id, channel, customer_bank_id, converted_amount, deposit_currency) VALUES (?, ?, ?, ?, ?)',
      id,
      channel,
      bankId,
      Math.round(cents * rateAsk) / 100,
      currency,
    );
  };
  // The counterpart of deposit, converting at the bid. A wallet payout of 12000 cents at 0.99
  // gives 11880 / 100 = 118.80 USDT.
  const withdrawal = (
    customerId: number,
    accountId: number,
    status: number,
    cents: number,
    bankId: number,
    bankName: string,
    occurredAt: string,
    currency = 'IDR',
    rateBid = 15350.0,
  ) => {
    const id = txn(customerId, accountId, FundType.WITHDRAWAL, status, cents, bankName, occurredAt);
    run(
      'INSERT INTO withdrawals (transaction_id, customer_bank_id, converted_amount, payout_currency) VALUES (?, ?, ?, ?)',
      id,
      bankId,
      Math.round(cents * rateBid) / 100,
      currency,
    );
  };
  // One transfer is two transactions with the same time and status, negative on the source and
  // positive on the target, joined by a transfers row. For 10000 cents the rows hold -10000 and
  // 10000, with consecutive ids.
  const transfer = (
    customerId: number,
    from: number,
    to: number,
    status: number,
    cents: number,
    occurredAt: string,
  ) => {
    const out = txn(customerId, from, FundType.TRANSFER, status, -cents, null, occurredAt);
    const into = txn(customerId, to, FundType.TRANSFER, status, cents, null, occurredAt);
    run('INSERT INTO transfers (out_transaction_id, in_transaction_id) VALUES (?, ?)', out, into);
  };
  // Play money: finished at once, without a customer bank, and converted one to one, so 500000
  // cents are stored as 5000 USD.
  const demoTopUp = (customerId: number, accountId: number, cents: number, occurredAt: string) => {
    const id = txn(customerId, accountId, FundType.DEPOSIT, Status.FINISH, cents, null, occurredAt);
    run(
      "INSERT INTO deposits (transaction_id, channel, converted_amount, deposit_currency) VALUES (?, 'demo', ?, 'USD')",
      id,
      cents / 100,
    );
  };

  // A fixed pseudo-random sequence keeps the seed the same on every run.
  let state = 20241026;
  // Returns a number from 0 up to but not including 1 and advances the shared state. Each draw
  // depends on all earlier ones, so adding, removing or reordering a call changes every value
  // after it.
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  // Takes limits in whole dollars and returns cents in steps of 5 dollars. With limits 100 and
  // 2000 and a draw of 0.5: 1050 / 5 = 210, times 500 is 105000 cents, or 1,050.00.
  const amount = (min: number, max: number) => Math.round((min + next() * (max - min)) / 5) * 500;
  // Picked by day number, not by a random draw. REQUESTING is in neither this list nor the next,
  // so a year-old entry is never shown as a fresh request.
  const statusesDeposit = [
    Status.FINISH,
    Status.FINISH,
    Status.FINISH,
    Status.IN_PROGRESS,
    Status.CANCEL,
    Status.FINISH,
    Status.FAIL,
    Status.REJECT,
  ];
  // Seven slots, indexed by the day modulo 7: day 360 gives 3, FINISH, and day 352 gives 2,
  // REJECT.
  const statusesWithdrawal = [
    Status.FINISH,
    Status.FINISH,
    Status.REJECT,
    Status.FINISH,
    Status.CANCEL,
    Status.IN_PROGRESS,
    Status.FAIL,
  ];

  // Older history: about two entries a week over the past year, oldest first.
  for (let day = 360; day > 30; day -= 4) {
    // Chooses the kind for each of the 83 days from 360 down to 32: 0 to 3 is a deposit, 4 and 5 a
    // withdrawal, 6 and 7 a transfer, 8 and 9 a demo top-up.
    const pick = Math.floor(next() * 10);
    if (pick < 4) {
      // Id and name are drawn as a pair, so the name stored on the transaction matches the bank
      // the deposit points to.
      const [bankId, bankName] = next() < 0.6 ? [bca, 'BCA'] : [mandiri, 'Mandiri'];
      deposit(
        demo,
        next() < 0.7 ? main : second1,
        statusesDeposit[day % statusesDeposit.length]!,
        amount(100, 2000),
        bankId,
        bankName,
        at(day, 9 + (day % 8), day % 60),
      );
    } else if (pick < 6) {
      // Currency and rate are chosen along with the destination; drawn separately, a USDT payout
      // could be converted at the rupiah rate.
      const [bankId, bankName, currency, bid] =
        next() < 0.7 ? [bca, 'BCA', 'IDR', 15350.0] : [wallet, 'USDT', 'USDT', 0.99];
      withdrawal(
        demo,
        main,
        statusesWithdrawal[day % statusesWithdrawal.length]!,
        amount(50, 800),
        bankId,
        bankName,
        at(day, 11 + (day % 6), (day * 3) % 60),
        currency,
        bid,
      );
    } else if (pick < 8) {
      const from = next() < 0.5 ? main : second1;
      // Source and target can never be the same: from second1 the money goes to ib, and from main
      // it goes to second1 or ib with equal chance. The second draw happens only when main is the
      // source.
      const to = from === main && next() < 0.5 ? second1 : ib;
      transfer(demo, from, to, Status.FINISH, amount(20, 300), at(day, 15, day % 60));
    } else {
      demoTopUp(demo, demo1, amount(1000, 5000), at(day, 19, 30));
    }
  }
  // The last thirty days: several pages of every kind, newest last.
  const recent: (() => void)[] = [
    () => deposit(demo, main, Status.FINISH, 100000, bca, 'BCA', at(29, 9, 15)),
    () => withdrawal(demo, main, Status.FINISH, 25000, bca, 'BCA', at(28, 10, 5)),
    () => transfer(demo, main, second1, Status.FINISH, 10000, at(27, 14, 40)),
    () => demoTopUp(demo, demo1, 500000, at(26, 20, 0)),
    () => deposit(demo, second1, Status.CANCEL, 30000, mandiri, 'Mandiri', at(25, 8, 45)),
    () =>
      withdrawal(demo, main, Status.REJECT, 90000, wallet, 'USDT', at(24, 13, 20), 'USDT', 0.99),
    () => deposit(demo, main, Status.FAIL, 20000, bca, 'BCA', at(23, 16, 10), 'gateway'),
    () => transfer(demo, second1, ib, Status.FINISH, 5000, at(22, 11, 0)),
    () => deposit(demo, main, Status.FINISH, 50000, bca, 'BCA', at(21, 9, 30)),
    () => withdrawal(demo, second1, Status.CANCEL, 15000, mandiri, 'Mandiri', at(20, 17, 5)),
    () => deposit(demo, main, Status.REJECT, 75000, mandiri, 'Mandiri', at(19, 10, 50)),
    () => transfer(demo, main, ib, Status.FINISH, 2500, at(18, 12, 12)),
    () => withdrawal(demo, main, Status.FAIL, 40000, bca, 'BCA', at(17, 15, 45)),
    () => demoTopUp(demo, demo1, 250000, at(16, 21, 10)),
    () => deposit(demo, second1, Status.FINISH, 60000, bca, 'BCA', at(15, 8, 5)),
    () => withdrawal(demo, main, Status.FINISH, 12000, wallet, 'USDT', at(14, 9, 55), 'USDT', 0.99),
    () => transfer(demo, ib, main, Status.FINISH, 1500, at(13, 18, 30)),
    () => deposit(demo, main, Status.FINISH, 80000, bca, 'Paytrust88', at(12, 10, 20), 'gateway'),
    () => withdrawal(demo, second1, Status.FINISH, 20000, bca, 'BCA', at(11, 14, 0)),
    () => deposit(demo, main, Status.IN_PROGRESS, 45000, mandiri, 'Mandiri', at(10, 11, 35)),
    () => transfer(demo, main, second1, Status.FINISH, 7500, at(9, 16, 25)),
    () => withdrawal(demo, main, Status.IN_PROGRESS, 30000, bca, 'BCA', at(8, 13, 10)),
    () => demoTopUp(demo, demo1, 100000, at(7, 19, 45)),
    () => deposit(demo, main, Status.FINISH, 150000, bca, 'BCA', at(6, 9, 0)),
    () => withdrawal(demo, main, Status.REQUESTING, 18000, mandiri, 'Mandiri', at(5, 10, 40)),
    () => transfer(demo, second1, main, Status.FINISH, 4000, at(4, 15, 15)),
    () => deposit(demo, second1, Status.REQUESTING, 25000, bca, 'BCA', at(3, 8, 30)),
    () =>
      withdrawal(demo, main, Status.REQUESTING, 10000, wallet, 'USDT', at(2, 12, 50), 'USDT', 0.99),
    () => deposit(demo, main, Status.REQUESTING, 70000, bca, 'BCA', at(1, 9, 20)),
    () => transfer(demo, main, ib, Status.FINISH, 3000, at(1, 14, 5)),
    () => deposit(demo, main, Status.REQUESTING, 20000, mandiri, 'Mandiri', at(0, 8, 10)),
  ];
  // The entries are functions, so nothing is written while the list is built. Running them in list
  // order makes ids and references rise from the oldest entry to the newest.
  recent.forEach((add) => add());

  // The second customer's few entries.
  deposit(second, budiLive, Status.FINISH, 30000, bni, 'BNI', at(50, 10, 0));
  // These rows are written after the whole demo history, so their numbers are higher even where
  // their dates are older. Do not sort by id across customers to get a timeline.
  deposit(second, budiLive, Status.REQUESTING, 20000, bni, 'BNI', at(5, 11, 0));
  demoTopUp(second, budiDemo, 200000, at(40, 20, 0));
  withdrawal(second, budiLive, Status.REJECT, 10000, bni, 'BNI', at(30, 12, 0));

  // On request (benchmarks), a long history: demo top-ups spread evenly over the last 29 days,
  // so that the default history filter (the last 30 days) finds them all.
  const span = 29 * 86400_000;
  // With the setting at 0 the loop does not run and the seed stays as it is above.
  for (let i = 0; i < extraHistoryRows; i++) {
    // Dividing by the count plus one keeps rows off both ends of the span. With 250 rows the first
    // lies 29 days / 251, about 2.8 hours, before now and the last just under 29 days.
    const when = new Date(now.getTime() - Math.round(((i + 1) * span) / (extraHistoryRows + 1)));
    // These draws come after all others, so asking for extra rows leaves the amounts of the
    // ordinary history unchanged.
    demoTopUp(demo, demo1, amount(100, 5000), localIso(when));
  }
}
