/**
 * The seed customers. The demo customer has live, demo and IB accounts, banks and a wallet,
 * verified documents and a year of history of every fund type and status; the second
 * customer exists so that one customer can be checked not to see the other's data.
 */
import { drawDocumentPhoto } from '../assets';
import { Status } from '../records';
import { localIso } from '../time';
import { pseudoRandom, SeedBuilders } from './builders';
import { USD_RATES } from './reference';

export const SEED_EMAILS = { demo: 'demo@velmo.test', second: 'budi@velmo.test' };

/**
 * Hashing is asynchronous while writeFixtures runs synchronously inside the caller's transaction,
 * so both password hashes must be ready beforehand.
 */
export interface FixtureOptions {
  /**
   * Must be the moment `at` counts back from, or the extra top-ups would be dated by another clock
   * than the other rows.
   */
  now: Date;
  at: (daysAgo: number, hour?: number, minute?: number) => string;
  demoHash: string;
  secondHash: string;
  /** Extra demo top-ups over the last 29 days (benchmarks). */
  extraHistoryRows: number;
}

/**
 * Customers come first, then their accounts and banks, then documents and history, because each
 * step needs the ids returned before it. Nothing here looks for existing rows: the caller seeds
 * only when there are no customers, and its transaction undoes a run that fails halfway.
 */
export function writeFixtures(b: SeedBuilders, o: FixtureOptions): void {
  const { now, at, demoHash, secondHash, extraHistoryRows } = o;
  const {
    customer,
    account,
    bank,
    document,
    deposit,
    gatewayDeposit,
    withdrawal,
    transfer,
    demoTopUp,
  } = b;

  // Customers.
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
  // Registration 60 days ago comes before this customer's accounts at 55 and bank at 50; keep that
  // order when moving a date.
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

  // Money is in cents, so 250000 is 2,500.00 US dollars. Opened figures are floating plus closed:
  // 12.5 = 0.8 + 11.7 in volume, 48 = 3 + 45 in trades. With no date given, the account is created
  // 390 days ago, before the oldest history at 360.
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
  // Belongs to the demo customer, although the name resembles `second`, the other customer. Its
  // floating and closed profit are both losses.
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
  // The ref in the link repeats the login, so change both together. History touches this account
  // through transfers only.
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
  // Covers the inactive state: no trading and no summary. The id is dropped, so no history entry
  // refers to this account.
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
  // Dated explicitly, since the default of 390 days ago would put the account before its owner's
  // registration.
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
  // A wallet kept as a bank row, with the wallet address as the number and the network as the
  // address. Withdrawals to it must pass 'USDT' and its bid, since banked() otherwise falls back
  // to IDR and the IDR rate.
  const wallet = bank({
    customer: demo,
    method: 4,
    owner: 'Ana Putri',
    name: 'USDT',
    number: 'TXn4kq8Z3bR7c2VvLw9mYp5sJd1HfQeUa6',
    address: 'TRC20',
    currency: 'USDT',
  });
  // This customer's oldest entry falls at the same moment, 50 days ago, so a later date here would
  // leave it paid through a bank detail that did not exist yet.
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
  document(
    demo,
    1,
    [drawDocumentPhoto('card', 'ANA PUTRI'), drawDocumentPhoto('card-back', 'ANA PUTRI')],
    at(370),
  );
  // With a single picture, document() stores null as the second file.
  document(demo, 2, [drawDocumentPhoto('portrait', 'ANA PUTRI')], at(370));

  // History.
  // A fixed pseudo-random sequence keeps the seed the same on every run.
  const next = pseudoRandom(20241026);
  // Takes dollars and returns cents in steps of 5 dollars. With next() at 0.5, amount(100, 2000)
  // gives 1050 / 5 = 210, times 500 = 105000 cents. Each call uses up one number of the sequence,
  // so a call added or moved changes the rows after it.
  const amount = (min: number, max: number) => Math.round((min + next() * (max - min)) / 5) * 500;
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
  // Indexed by day % 7. The loop's step of 4 shares no factor with 7, so seven steps in a row
  // visit each index once; day 360 gives index 3, FINISH.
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
    // A whole number from 0 to 9: about four in ten days become deposits, and two in ten each
    // withdrawals, transfers and top-ups. The last day is 32, so these rows end before the recent
    // ones start at 29.
    const pick = Math.floor(next() * 10);
    if (pick < 4) {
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
      // Currency and rate are chosen together with the bank, because the payout amount is
      // converted with the rate passed, whatever the currency says.
      const [bankId, bankName, currency, bid] =
        next() < 0.7
          ? [bca, 'BCA', 'IDR', USD_RATES.IDR.bid]
          : [wallet, 'USDT', 'USDT', USD_RATES.USDT.bid];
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
      // The short circuit on the next line draws a second number only when `from` is `main`. About
      // a quarter go from main to second1, a quarter from main to ib and half from second1 to ib;
      // no account pays itself.
      const from = next() < 0.5 ? main : second1;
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
      withdrawal(
        demo,
        main,
        Status.REJECT,
        90000,
        wallet,
        'USDT',
        at(24, 13, 20),
        'USDT',
        USD_RATES.USDT.bid,
      ),
    () => gatewayDeposit(demo, main, Status.FAIL, 20000, bca, 'BCA', at(23, 16, 10)),
    () => transfer(demo, second1, ib, Status.FINISH, 5000, at(22, 11, 0)),
    () => deposit(demo, main, Status.FINISH, 50000, bca, 'BCA', at(21, 9, 30)),
    () => withdrawal(demo, second1, Status.CANCEL, 15000, mandiri, 'Mandiri', at(20, 17, 5)),
    () => deposit(demo, main, Status.REJECT, 75000, mandiri, 'Mandiri', at(19, 10, 50)),
    () => transfer(demo, main, ib, Status.FINISH, 2500, at(18, 12, 12)),
    () => withdrawal(demo, main, Status.FAIL, 40000, bca, 'BCA', at(17, 15, 45)),
    () => demoTopUp(demo, demo1, 250000, at(16, 21, 10)),
    () => deposit(demo, second1, Status.FINISH, 60000, bca, 'BCA', at(15, 8, 5)),
    () =>
      withdrawal(
        demo,
        main,
        Status.FINISH,
        12000,
        wallet,
        'USDT',
        at(14, 9, 55),
        'USDT',
        USD_RATES.USDT.bid,
      ),
    () => transfer(demo, ib, main, Status.FINISH, 1500, at(13, 18, 30)),
    () => gatewayDeposit(demo, main, Status.FINISH, 80000, bca, 'Paytrust88', at(12, 10, 20)),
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
      withdrawal(
        demo,
        main,
        Status.REQUESTING,
        10000,
        wallet,
        'USDT',
        at(2, 12, 50),
        'USDT',
        USD_RATES.USDT.bid,
      ),
    () => deposit(demo, main, Status.REQUESTING, 70000, bca, 'BCA', at(1, 9, 20)),
    () => transfer(demo, main, ib, Status.FINISH, 3000, at(1, 14, 5)),
    () => deposit(demo, main, Status.REQUESTING, 20000, mandiri, 'Mandiri', at(0, 8, 10)),
  ];
  // The entries are wrapped in functions, so nothing is written until here, and list order decides
  // the order of insertion. Early in the day, `at` moves today's entry back so that it is not in
  // the future.
  recent.forEach((add) => add());

  // The second customer's few entries.
  deposit(second, budiLive, Status.FINISH, 30000, bni, 'BNI', at(50, 10, 0));
  // Added before the entries of 40 and 30 days ago, so insertion order does not follow time here.
  deposit(second, budiLive, Status.REQUESTING, 20000, bni, 'BNI', at(5, 11, 0));
  demoTopUp(second, budiDemo, 200000, at(40, 20, 0));
  withdrawal(second, budiLive, Status.REJECT, 10000, bni, 'BNI', at(30, 12, 0));

  // On request (benchmarks), a long history: demo top-ups spread evenly over the last 29 days,
  // so that the default history filter (the last 30 days) finds them all.
  const span = 29 * 86400_000;
  for (let i = 0; i < extraHistoryRows; i++) {
    // Dividing by one more than the row count keeps both ends of the span free: 28 rows lie a day
    // apart, from 1 to 28 days ago, newest first.
    const when = new Date(now.getTime() - Math.round(((i + 1) * span) / (extraHistoryRows + 1)));
    demoTopUp(demo, demo1, amount(100, 5000), localIso(when));
  }
}
