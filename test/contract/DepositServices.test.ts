/** Deposits: bank transfer with a proof, the gateway, demo top-ups, against the running back office. */
import { Money } from '../../src/helper/Money';
import { BankMethod } from '../../src/infrastructure/model/BankMethod';
import { DepositLiveModel } from '../../src/infrastructure/model/DepositLiveModel';
import { TransactionStatus } from '../../src/infrastructure/model/TransactionStatus';
import { TransactionType } from '../../src/infrastructure/model/TransactionType';
import { AuthServices, CustomerServices, DepositServices } from '../../src/infrastructure/services';
import {
  accountId,
  balancesByLogin,
  latestHistory,
  PNG_BASE64,
  raw,
  runningBackOffice,
  SEED_EMAILS,
} from './backOffice';

/**
 * Balances, rates and deposits carry over from test to test. Most checks therefore read a value
 * before and after, and those with fixed seed figures have to run before the tests that change
 * them.
 */
const server = runningBackOffice();

/**
 * The numbers that the services take for the language of their texts; the cases of `getBankList`
 * show which text each one brings.
 */
const ENGLISH = 1;
const INDONESIAN = 2;

/** The record id of the demo customer's BCA account, read with the app's bank-detail list. */
async function bcaId(): Promise<number> {
  const details = (await CustomerServices.getBankDetail()).data!;
  // Works while the demo customer is signed in. For a customer without a BCA detail the lookup
  // finds nothing, and reading the id throws.
  return details.find((d) => d.bankName === 'BCA')!.id!;
}

async function liveDeposit(change: Partial<DepositLiveModel> = {}): Promise<DepositLiveModel> {
  // A request that passes the checks as it stands: 120 USD at 15650 is 1,878,000 IDR. The ids are
  // looked up on each call, so the demo customer has to be signed in first. `change` comes last
  // and wins, but a changed `amount` does not recompute `convertedAmount`.
  return {
    ...DepositLiveModel.create(),
    accountId: await accountId(7000101),
    amount: 120,
    convertedAmount: 1878000,
    bankId: await bcaId(),
    fileBase64: PNG_BASE64,
    fileName: 'receipt.png',
    fileType: 'png',
    depositCurrency: 'IDR',
    ...change,
  };
}

describe('getCustomerInfo', () => {
  test("the customer's bank details, the usable live accounts and the range", async () => {
    await server.signIn();
    const answer = await DepositServices.getCustomerInfo();
    expect(answer).toMatchObject({ success: true, message: null });
    const info = answer.data!;
    expect(info).toMatchObject({ minAmount: 10, maxAmount: 50000, depositCurrency: 'IDR' });
    // Reduced to three fields to fix the order and number of the entries without naming record
    // ids.
    expect(info.banks.map((b) => [b.bankName, b.method, b.currency])).toEqual([
      ['BCA', BankMethod.BankTransfer, 'IDR'],
      ['Mandiri', BankMethod.BankTransfer, 'IDR'],
      ['USDT', BankMethod.USDT, 'USDT'],
    ]);
    // `branchName` is part of this service's bank record; the bank details of `CustomerServices`
    // do not have it.
    expect(info.banks[0]).toMatchObject({
      beneficiaryName: 'Ana Putri',
      bankAccountNumber: '5271234567',
      branchName: 'KCP Kemang',
    });
    // The inactive account 7000104 and the demo accounts cannot receive a deposit.
    expect(info.accounts.map((a) => [a.accountID, a.ask])).toEqual([
      [7000101, 15650],
      [7000102, 15650],
      [7000103, 15650],
    ]);
  });

  test('a customer without a live account: refused with the text key', async () => {
    const email = 'no.accounts@velmo.test';
    // Registered here because both seeded customers have live accounts; a fresh registration opens
    // none.
    const created = await AuthServices.register({
      fullName: 'Without Accounts',
      agent: null,
      email,
      phone: '+62 811 000 444',
      programReward: null,
    });
    await server.signIn(email, created.data!.myPagePassword);
    expect(await DepositServices.getCustomerInfo()).toEqual({
      success: false,
      data: null,
      message: 'Customer_has_not_any_trade_account',
    });
  });
});

describe('getDemoCustomerInfo', () => {
  test('a demo account: login number, currency, balance', async () => {
    await server.signIn();
    // The argument is the record id, while the `accountId` in the answer is the login number
    // 8000202. The balance of 5000 is the seed value, so this has to run before the top-up test
    // further down, which adds 2500 to the same account.
    expect(await DepositServices.getDemoCustomerInfo(await accountId(8000202))).toEqual({
      success: true,
      message: null,
      data: { accountId: 8000202, currency: 'USD', balance: 5000 },
    });
  });

  test.each([
    ['a live account', SEED_EMAILS.demo, 7000101],
    ["the other customer's demo account", SEED_EMAILS.second, 8000201],
  ])('%s: Account_not_found', async (_, email, login) => {
    await server.signIn();
    // The id is looked up under the demo customer and then used in the session of the case. The
    // second case thus asks for an account that exists but belongs to someone else.
    const id = await accountId(login);
    await server.signIn(email);
    // Both cases get the same key, so the answer does not tell a foreign account from one of the
    // wrong kind.
    expect(await DepositServices.getDemoCustomerInfo(id)).toEqual({
      success: false,
      data: null,
      message: 'Account_not_found',
    });
  });
});

describe('getBankList', () => {
  test.each([
    [ENGLISH, 'Transfer from your own BCA account.'],
    [INDONESIAN, 'Transfer dari rekening BCA atas nama Anda sendiri.'],
  ])(
    'language %i: the receiving accounts with the descriptions in that language',
    async (language, text) => {
      await server.signIn();
      const answer = await DepositServices.getBankList(language);
      expect(answer.success).toBe(true);
      const banks = answer.data!;
      // The accounts are the same in both languages; just the descriptions differ, which is
      // checked below.
      expect(banks.map((b) => [b.name, b.method])).toEqual([
        ['BCA', BankMethod.BankTransfer],
        ['Mandiri', BankMethod.BankTransfer],
        ['Paytrust88', BankMethod.Paytrust88],
        ['USDT (TRC20)', BankMethod.USDT],
        ['Fasapay', BankMethod.Fasapay],
      ]);
      expect(banks[0]).toMatchObject({
        accountNumber: '0881234567',
        accountOwnerName: 'PT Velmo Markets Indonesia',
        currency: 'IDR',
        secondaryCurrency: null,
      });
      expect(banks[0]!.description).toContain(text);
      // The logo address is absolute and lies under the address of the running server, so it is
      // built from `server.url` and not written out.
      expect(banks[2]!.logoUrl).toBe(server.url + '/images/bank/paytrust88.png');
      expect(banks[3]).toMatchObject({ currency: 'USDT', secondaryCurrency: 'USDT' });
    },
  );
});

describe('getAccountInfoByBankMethod', () => {
  test.each([
    [BankMethod.BankTransfer, 'IDR', 15650],
    [BankMethod.Paytrust88, 'MYR', 4.72],
    [BankMethod.USDT, 'USDT', 1],
  ])('method %i in %s: the account with its rate', async (method, currency, ask) => {
    await server.signIn();
    const id = await accountId(7000101);
    // The rate depends on the currency: one USD is 15650 IDR, 4.72 MYR or 1 USDT. A later block
    // overwrites the MYR rate in the database, so the 4.72 holds because this test runs first.
    const answer = await DepositServices.getAccountInfoByBankMethod(id, method, currency);
    expect(answer).toMatchObject({ success: true, message: null });
    // `id` is the record id that was sent, `accountID` the login number. The account itself stays
    // in USD whatever currency is paid.
    expect(answer.data).toMatchObject({ id, accountID: 7000101, currency: 'USD', ask });
  });

  // The refusal's "data" is null and the record is needed: the answer is malformed, and the
  // failure's text is the message.
  test.each([
    ['a currency without a rate', 7000101, 'XYZ'],
    ['a demo account', 8000201, 'IDR'],
  ])('%s: failure', async (_, login, currency) => {
    await server.signIn();
    const id = await accountId(login);
    // The wording of the failure is left open; its prefix shows that it comes from an exception
    // and not from the envelope's own message.
    expect(
      await DepositServices.getAccountInfoByBankMethod(id, BankMethod.BankTransfer, currency),
    ).toEqual({
      success: false,
      data: null,
      message: null,
      detail: expect.stringMatching(/^Exception: /),
    });
  });
});

describe('submitLiveDeposit', () => {
  test('a request waits for the broker, shows in the history, and is credited when finished', async () => {
    await server.signIn();
    // The balance is read and not assumed, so deposits made by other tests do not matter.
    const before = (await balancesByLogin()).get(7000101)!;
    expect(await DepositServices.submitLiveDeposit(await liveDeposit(), ENGLISH)).toEqual({
      success: true,
      data: true,
      message: null,
    });
    // The history is newest first, so the first entry is the request just sent.
    const [entry] = await latestHistory({ fundType: TransactionType.DEPOSIT });
    expect(entry).toMatchObject({
      fundType: TransactionType.DEPOSIT,
      status: TransactionStatus.REQUESTING,
      amount: 120,
      currency: 'USD',
      account: '7000101',
      bankName: 'BCA',
    });
    // Nothing is credited while the request waits; the amount is added when the broker decides.
    expect((await balancesByLogin()).get(7000101)).toBe(before);
    // The subject holds the transaction id, which ties the newest mail to this very request.
    expect((await server.outbox(SEED_EMAILS.demo))[0]?.subject).toBe(
      `Deposit request ${entry!.transactionId} received`,
    );

    // Plays the broker's part: the app can send a request but has no call in this test that
    // finishes one.
    await server.decide(entry!.transactionId, TransactionStatus.FINISH);
    // Credited with 120, the amount in the account's USD, and not with the converted 1,878,000.
    expect((await balancesByLogin()).get(7000101)).toBe(before + 120);
    const [finished] = await latestHistory({ fundType: TransactionType.DEPOSIT });
    expect(finished).toMatchObject({
      transactionId: entry!.transactionId,
      status: TransactionStatus.FINISH,
    });
  });

  test.each([
    ['below the minimum', { amount: 5 }, 'DepositMinError'],
    ['above the maximum', { amount: 60000 }, 'DepositMaxError'],
    ['more than two decimals', { amount: 10.005 }, 'Amount_error'],
    ['without a proof picture', { fileBase64: '' }, 'Please_upload_the_proof_of_payment'],
    ['to the inactive account', { login: 7000104 }, 'Account_not_found'],
  ])('%s: data false with the text key, and nothing recorded', async (_, change, message) => {
    // The limits are the 10 and 50000 that `getCustomerInfo` reports. 10.005 lies within them, so
    // that case fails for its third decimal and not for its size.
    await server.signIn();
    // `login` is no field of the model, so it is taken out before the rest goes to `liveDeposit`.
    // It becomes a record id further down, once the customer is signed in.
    const { login, ...fields } = change as { login?: number } & Partial<DepositLiveModel>;
    const model = await liveDeposit(fields);
    if (login !== undefined) model.accountId = await accountId(login);
    const before = await latestHistory();
    expect(await DepositServices.submitLiveDeposit(model, ENGLISH)).toEqual({
      success: false,
      data: false,
      message,
    });
    // The whole history is compared, so a refused request may not leave an entry in any state.
    expect(await latestHistory()).toEqual(before);
  });

  test("paying from the other customer's bank account is refused", async () => {
    await server.signIn(SEED_EMAILS.second);
    // Read while Budi is signed in, then used by the demo customer. The rest of the request is
    // valid, so the bank id is the one reason for the refusal.
    const bni = (await CustomerServices.getBankDetail()).data![0]!.id!;
    await server.signIn();
    expect(await DepositServices.submitLiveDeposit(await liveDeposit({ bankId: bni }), 1)).toEqual({
      success: false,
      data: false,
      message: 'You_do_not_have_banking_information',
    });
  });
});

describe('the converted amount the back office stores', () => {
  // Paid in ringgit: the customer's deposit currency for these cases.
  const depositCurrency = (currency: string) =>
    server.db
      .prepare('UPDATE customers SET deposit_currency = ? WHERE email = ?')
      .run(currency, SEED_EMAILS.demo);
  // Written straight into the database, for the demo customer.
  beforeAll(() => depositCurrency('MYR'));
  // Has to be put back: the gateway test further down expects its amount in IDR for the same
  // customer.
  afterAll(() => depositCurrency('IDR'));

  // At half a cent the exact product rounds away from zero; a binary floating-point product
  // (1300 × 4.725 = 6142.499…) would round down.
  test.each([
    [13.0, 4.725, 61.43],
    [13.4, 4.725, 63.32],
    [10.2, 4.725, 48.2],
    [12.34, 4.725, 58.31],
    [11.0, 1.005, 11.06],
    [15.0, 1.005, 15.08],
  ])('%p USD at %p is %p, the figure the app shows', async (amount, ask, expected) => {
    await server.signIn();
    // The rate is set for each case, and before the deposit, so that both sides work with the same
    // figure.
    server.db
      .prepare("UPDATE rates SET ask = ? WHERE from_currency = 'USD' AND to_currency = 'MYR'")
      .run(ask);
    // The app's own figure, checked first. For 13.4 at 4.725 the product is 63.315, which lies on
    // half a cent and becomes 63.32; 12.34 at 4.725 is 58.3065 and rounds to 58.31 in the ordinary
    // way.
    expect(Money.convert(amount, ask)).toBe(expected);
    const model = await liveDeposit({
      amount,
      convertedAmount: Money.convert(amount, ask),
      depositCurrency: 'MYR',
    });
    expect((await DepositServices.submitLiveDeposit(model, ENGLISH)).data).toBe(true);
    // The newest deposit is the one just sent. The join brings the reference of its transaction,
    // which `decide` needs.
    const stored = server.db
      .prepare(
        `SELECT d.converted_amount AS converted, t.reference FROM deposits d
         JOIN transactions t ON t.id = d.transaction_id ORDER BY d.id DESC LIMIT 1`,
      )
      .get() as { converted: number; reference: string };
    // `toBe` with no tolerance: the stored figure has to be the very number the app shows, so a
    // difference of one cent fails.
    expect(stored.converted).toBe(expected);
    // Decided, so that the pending deposits stay within the customer's quota.
    await server.decide(stored.reference, TransactionStatus.REJECT);
  });
});

describe('proof pictures per customer', () => {
  /** A PNG of about `bytes` bytes (its signature, then filler), as standard Base64. */
  const png = (bytes: number) => {
    // The buffer starts as zeros and the small real PNG is copied over its beginning. The data
    // thus has the right signature and exactly the wanted size.
    const data = Buffer.alloc(bytes);
    Buffer.from(PNG_BASE64, 'base64').copy(data);
    return data.toString('base64');
  };
  // Four of these make 20,000,000 bytes. A small one on top makes 20,100,000 and is still
  // accepted, while a fifth full one would make 25,000,000 and is refused.
  const FULL = png(5_000_000);
  const SMALL = png(100_000);

  test('a few deposits wait at a time and a few megabytes a day are stored', async () => {
    // Budi and not the demo customer, who has sent deposits in the tests above that would count
    // here too.
    await server.signIn(SEED_EMAILS.second);
    const model = {
      ...DepositLiveModel.create(),
      accountId: await accountId(7000201),
      amount: 120,
      convertedAmount: 1878000,
      bankId: (await CustomerServices.getBankDetail()).data![0]!.id!,
      fileName: 'receipt.png',
      fileType: 'png',
      depositCurrency: 'IDR',
    };
    const deposit = (fileBase64: string) =>
      DepositServices.submitLiveDeposit({ ...model, fileBase64 }, ENGLISH);
    // Each step gives a label, the picture and the expected message, null for an accepted deposit.
    // The order is the point: the refused fifth must not take a place, so that the small one after
    // it becomes the fifth waiting deposit and the next one meets the other limit.
    const steps: [string, string, string | null][] = [
      ['first', FULL, null],
      ['second', FULL, null],
      ['third', FULL, null],
      ['fourth', FULL, null],
      ['a fifth full picture: more than 20 MB today', FULL, 'Proof_pictures_limit_for_today'],
      ['a small fifth', SMALL, null],
      ['the sixth pending deposit', SMALL, 'Too_many_pending_deposits'],
    ];
    const answers = [];
    // One after the other on purpose, since each answer depends on the deposits before it; sent
    // together, they could arrive in another order.
    for (const [, picture] of steps) answers.push((await deposit(picture)).message);
    expect(answers).toEqual(steps.map(([, , message]) => message));

    // A rejected deposit's picture is removed, and its place is free again.
    const pictures = () =>
      (
        server.db.prepare("SELECT count(*) AS n FROM files WHERE purpose = 'proof'").get() as {
          n: number;
        }
      ).n;
    // Counts the proofs of every customer, so just the difference is checked.
    const before = pictures();
    // The newest recorded deposit is the small fifth. Rejecting it leaves four waiting.
    const [latest] = await latestHistory({ fundType: TransactionType.DEPOSIT });
    await server.decide(latest!.transactionId, TransactionStatus.REJECT);
    expect(pictures()).toBe(before - 1);
    // The same picture that was refused as the sixth now goes through, as it is the fifth again.
    expect(await deposit(SMALL)).toEqual({ success: true, data: true, message: null });
  });
});

describe('submitDemoDeposit', () => {
  test('a top-up reads back in the demo balance and shows as a finished deposit', async () => {
    await server.signIn();
    const id = await accountId(8000202);
    // Read through the service and compared as a difference, so the result does not depend on
    // earlier top-ups of this account.
    const before = (await DepositServices.getDemoCustomerInfo(id)).data!.balance;
    expect(
      await DepositServices.submitDemoDeposit({ id, amount: 2500, culture: 'en' }, INDONESIAN),
    ).toEqual({ success: true, data: true, message: null });
    expect((await DepositServices.getDemoCustomerInfo(id)).data!.balance).toBe(before + 2500);
    // Finished at once: a demo top-up needs no decision by the broker, unlike a live deposit. The
    // history names the account by its login as text, while the filter takes the record id.
    expect((await latestHistory({ accountId: id }))[0]).toMatchObject({
      fundType: TransactionType.DEPOSIT,
      status: TransactionStatus.FINISH,
      amount: 2500,
      account: '8000202',
    });
  });

  test.each([
    ['a live account', 7000101, 100, 'Account_not_found'],
    ['a zero amount', 8000202, 0, 'Amount_must_be_greater_than_zero'],
    ['more than two decimals', 8000202, 1.234, 'Amount_error'],
  ])('%s: data false with the text key', async (_, login, amount, message) => {
    await server.signIn();
    const id = await accountId(login);
    // The live account is sent with a valid amount of 100, so its refusal is due to the kind of
    // account. The other two cases use a valid demo account and a wrong amount.
    expect(await DepositServices.submitDemoDeposit({ id, amount, culture: 'en' }, 1)).toEqual({
      success: false,
      data: false,
      message,
    });
  });
});

describe('startTransaction and getTransactionStatus', () => {
  test('a gateway deposit: pending in both languages, then paid on its page and credited', async () => {
    await server.signIn();
    const before = (await balancesByLogin()).get(7000102)!;
    // The amount is in USD, the currency of the account; the conversion for the payment is left to
    // the back office, as no converted figure is sent.
    const started = await DepositServices.startTransaction(
      { culture: 'en', accountId: await accountId(7000102), amount: 50, bankId: await bcaId() },
      ENGLISH,
    );
    expect(started).toMatchObject({ success: true, message: null });
    const { depositId, paymentUrl } = started.data!;
    // The page lies on the same server, which is why the test can confirm the payment itself
    // further down.
    expect(paymentUrl.startsWith(server.url + '/paytrust88/pay/')).toBe(true);

    // Common to both languages; just `message` is translated, while `status` stays in English. The
    // amount is a formatted text: 50 USD at 15650 is 782,500.00 IDR.
    const pending = {
      status: 'Pending',
      amount: '782,500.00',
      depositId,
      currency: 'IDR',
    };
    expect(await DepositServices.getTransactionStatus(depositId, ENGLISH)).toEqual({
      success: true,
      message: null,
      data: { ...pending, message: 'Waiting for the payment' },
    });
    expect((await DepositServices.getTransactionStatus(depositId, INDONESIAN)).data).toEqual({
      ...pending,
      message: 'Menunggu pembayaran',
    });

    // Does what the customer's confirmation on the payment page would do. The 303 is the redirect
    // that follows an accepted form.
    expect((await raw('POST', paymentUrl + '/confirm')).status).toBe(303);
    expect((await DepositServices.getTransactionStatus(depositId, ENGLISH)).data).toMatchObject({
      status: 'Success',
      message: 'Payment completed',
    });
    // Credited by the payment alone, with no `decide` in between, and again in USD.
    expect((await balancesByLogin()).get(7000102)).toBe(before + 50);
    // The `depositId` from the start is the transaction id in the history. The entry names
    // Paytrust88 as the bank, although the request carried the id of the BCA detail.
    expect((await latestHistory({ fundType: TransactionType.DEPOSIT }))[0]).toMatchObject({
      transactionId: depositId,
      status: TransactionStatus.FINISH,
      amount: 50,
      bankName: 'Paytrust88',
    });
  });

  test('a refused start gives the envelope message', async () => {
    await server.signIn();
    // An amount of 5 is below the minimum of 10. The refusal arrives as a message key in the
    // envelope, in contrast to the next test, where the failure has just a `detail`.
    expect(
      await DepositServices.startTransaction(
        { culture: 'en', accountId: await accountId(7000101), amount: 5, bankId: await bcaId() },
        ENGLISH,
      ),
    ).toEqual({ success: false, data: null, message: 'DepositMinError' });
  });

  test('an unknown deposit id: failure, as the status record is needed', async () => {
    await server.signIn();
    // The id looks like a deposit id but belongs to none. With no record to read, the service
    // reports a failure and not an empty status.
    expect(await DepositServices.getTransactionStatus('DP000000000000', ENGLISH)).toEqual({
      success: false,
      data: null,
      message: null,
      detail: expect.stringMatching(/^Exception: /),
    });
  });
});
