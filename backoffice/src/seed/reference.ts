/**
 * The broker's reference tables of a new database: exchange rates, deposit methods, bank
 * names, crypto networks, the receiving banks, reward programmes and the app version.
 */
import { Db } from '../db';
import { BankMethod } from '../records';

/**
 * Must start with a slash: it is joined straight onto PUBLIC_URL_MARK for the Paytrust88 logo,
 * giving '{publicUrl}/images/bank/paytrust88.png', and resolveSettings strips trailing slashes
 * from a configured publicUrl.
 */
export const PAYTRUST88_LOGO_PATH = '/images/bank/paytrust88.png';
/** Marks a stored address that is relative to this server's public address. */
export const PUBLIC_URL_MARK = '{publicUrl}';

/** What one US dollar costs (ask) and brings (bid) in each currency. */
export const USD_RATES = {
  IDR: { ask: 15650.0, bid: 15350.0 },
  MYR: { ask: 4.72, bid: 4.58 },
  USDT: { ask: 1.0, bid: 0.99 },
};

/**
 * The position in this list becomes the stored sort order, so 'Bank transfer' gets 1 and 'Fasapay'
 * gets 4; moving a row changes the order in a new database.
 */
const DEPOSIT_METHODS = [
  [BankMethod.BankTransfer, 'Bank transfer'],
  [BankMethod.Paytrust88, 'Malaysia Local Banks'],
  [BankMethod.USDT, 'Crypto transfer'],
  [BankMethod.Fasapay, 'Fasapay'],
] as const;

/**
 * Names exist for two of the four deposit methods; USDT and Fasapay get no rows in bank_names. The
 * lists give 6 + 5 = 11 rows.
 */
const BANK_NAMES = [
  [BankMethod.BankTransfer, ['BCA', 'Mandiri', 'BNI', 'BRI', 'CIMB Niaga', 'Permata']],
  [BankMethod.Paytrust88, ['Maybank', 'CIMB Bank', 'Public Bank', 'RHB Bank', 'Hong Leong Bank']],
] as const;

/**
 * The position also fixes the network's id (TRC20 is 1, ERC20 2, BEP20 3), so add new networks at
 * the end to keep the ids of the others.
 */
const CRYPTO_NETWORKS = ['TRC20', 'ERC20', 'BEP20'];

/** The broker's receiving accounts, in the order the deposit form lists them. */
const BROKER_BANKS = [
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

/**
 * Listed in stored order: the first name gets sort order 1 and 'No reward' gets 4.
 */
const PROGRAM_REWARDS = ['Deposit bonus 50%', 'Cashback 5 USD per lot', 'Free VPS', 'No reward'];

// The lowest app release that may run: the date of that release, as the version endpoint reports
// it (eight digits; the app compares it, quoted, with its own stamp).
const APP_VERSION = '20241026';

/**
 * Inserts without looking for existing rows, so the tables must be empty. seedDatabase ensures
 * this by calling it only when there are no customers, inside the transaction that also writes the
 * fixtures: if one insert throws, none of the seed rows stay.
 */
export function writeReferenceTables(db: Db): void {
  // Values are bound by position, so the arguments of each call must follow the order of the
  // question marks in its SQL.
  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);
  // One row per currency, always from USD: the IDR row holds ask 15650 and bid 15350. The seed
  // deposits default to the same IDR ask and the seed withdrawals to its bid, so changing the
  // constant moves both the table and the seeded history.
  for (const [to, { ask, bid }] of Object.entries(USD_RATES)) {
    run(
      'INSERT INTO rates (from_currency, to_currency, ask, bid) VALUES (?, ?, ?, ?)',
      'USD',
      to,
      ask,
      bid,
    );
  }
  // The index starts at 0 and the stored order at 1, hence i + 1.
  DEPOSIT_METHODS.forEach(([method, name], i) =>
    run(
      'INSERT INTO deposit_methods (method, name, sort_order) VALUES (?, ?, ?)',
      method,
      name,
      i + 1,
    ),
  );
  // No sort order is written here, unlike for the methods, so a reader that needs a certain order
  // of names has to sort them itself.
  for (const [method, names] of BANK_NAMES) {
    for (const name of names) {
      run('INSERT INTO bank_names (method, name) VALUES (?, ?)', method, name);
    }
  }
  // The id is given explicitly because the network rows below refer to this currency as crypto_id
  // 1.
  run("INSERT INTO crypto_currencies (id, name) VALUES (1, 'USDT')");
  CRYPTO_NETWORKS.forEach((network, i) =>
    run(
      "INSERT INTO crypto_networks (network_id, crypto_id, network, currency) VALUES (?, 1, ?, 'USDT')",
      i + 1,
      network,
    ),
  );
  // Both the sort order and the broker account id come from the position: BCA gets 1 and 101,
  // Fasapay, the fifth, gets 5 and 105. A bank put in the middle would shift the ids of those
  // after it. Null fields, such as Paytrust88's account number, are stored as NULL.
  BROKER_BANKS.forEach((b, i) =>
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
  PROGRAM_REWARDS.forEach((name, i) =>
    run('INSERT INTO program_rewards (name, sort_order) VALUES (?, ?)', name, i + 1),
  );
  // One statement writes both platforms' rows, so Android and iOS start with the same version.
  run(
    'INSERT INTO app_versions (platform, version) VALUES (?, ?), (?, ?)',
    'android',
    APP_VERSION,
    'ios',
    APP_VERSION,
  );
}
