/** The customer record, the profile and the customer's bank details. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { me } from '../auth';
import { Context, sendMail } from '../context';
import { badRequest, envelope, Fields, refusal, sendJson } from '../http';
import { JsonValue } from '../json';
import { accountsOf, bankInUse, banksOf, ownBank } from '../queries';
import { bankDetailText, BankMethod, LIMITS } from '../records';
import { localIso } from '../time';

/**
 * The longest text accepted in the profile and in bank details; a longer one is a bad request
 * rather than a refusal.
 */
const MAX_TEXT = 200;

/** The bank names the picker offers for a method. */
const bankNames = (db: Db, method: number) =>
  (
    db.prepare('SELECT name FROM bank_names WHERE method = ? ORDER BY id').all(method) as {
      name: string;
    }[]
  ).map((r) => r.name);

/**
 * Builds one flat record from the customer row and the customer's accounts. Many fields are fixed
 * here and not read from the database: the empty ib profile texts, productType, isActive, branchID
 * and the null ones.
 */
async function customerRecord(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db } = ctx;
  const c = me(request);
  const accounts = accountsOf(db, c.id);
  // The first account with is_ib = 1 decides all the ib fields that vary. They repeat the
  // customer's own e-mail and phone; without such an account they are empty, ibAccountID is null
  // and isIB is false.
  const ib = accounts.find((a) => a.is_ib === 1);
  // 1 as soon as one account of the kind exists, else 0. A customer with two accounts of kind 1
  // and none of kind 0 gets liveAccountStatus 0 and demoAccountStatus 1.
  const status = (kind: number) => (accounts.some((a) => a.kind === kind) ? 1 : 0);
  return sendJson(reply, {
    id: c.id,
    firstName: c.first_name,
    lastName: c.last_name,
    email: c.email,
    countryOfRecidence: c.country,
    address: c.address,
    phone: c.phone,
    zipCode: c.zip_code,
    city: c.city,
    province: c.province,
    avatar: '',
    nationality: c.nationality,
    baseCurrency: c.base_currency,
    depositCurrency: c.deposit_currency,
    productType: 'Forex',
    ibBannerImagePath: '',
    ibProfileImagePath: '',
    ibEmail: ib ? c.email : '',
    ibPhoneNumber: ib ? c.phone : '',
    ibExpertise: '',
    ibFacebookProfile: '',
    ibTwiterProfile: '',
    ibInstagram: '',
    ibYoutubeChannel: '',
    ibYoutubeLink1: '',
    ibYoutubeLink2: '',
    ibYoutubeLink3: '',
    ibLiveChat: '',
    ibDomain: '',
    registerDate: c.register_date,
    inputDate: c.register_date,
    updateDate: c.update_date,
    doBDay: c.dob_day,
    doBMonth: c.dob_month,
    doBYear: c.dob_year,
    status: c.verify_status,
    ibAccountID: ib ? ib.login : null,
    liveAccountStatus: status(0),
    demoAccountStatus: status(1),
    depositedMethod: null,
    allowDeposit: c.allow_deposit === 1,
    allowWithdrawal: c.allow_withdrawal === 1,
    allowLogin: c.allow_login === 1,
    allowTransfer: c.allow_transfer === 1,
    allowTrading: c.allow_trading === 1,
    isIB: ib !== undefined,
    isActive: true,
    convertRate: null,
    branchID: 1,
  });
}

async function updateProfile(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db } = ctx;
  const c = me(request);
  const f = Fields.of(request.body);
  // The e-mail address and the name are not changed here; both must still be texts.
  f.text('email');
  f.text('fullname');
  // Trimmed before the checks, so a field of nothing but spaces counts as empty and is refused.
  const phone = f.text('phone').trim();
  const address = f.text('address').trim();
  const country = f.text('country').trim();
  if ([phone, address, country].some((t) => t.length > MAX_TEXT))
    throw badRequest('a text is too long');
  if (phone === '' || address === '' || country === '')
    return sendJson(reply, refusal('This_field_is_required', false));
  // The row is chosen by the signed-in customer's id, not by anything in the body. The three
  // fields are written together, so a client has to send the unchanged ones too.
  db.prepare(
    'UPDATE customers SET phone = ?, address = ?, country = ?, update_date = ? WHERE id = ?',
  ).run(phone, address, country, localIso(ctx.now()), c.id);
  return sendJson(reply, envelope(true));
}

/**
 * Lists the customer's payout details, each with the bank names the picker offers for its method.
 * A method without names gets null for listBankName, not an empty array.
 */
async function bankDetails(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db } = ctx;
  const c = me(request);
  const details = banksOf(db, c.id).map((b) => {
    const names = bankNames(db, b.method);
    return {
      id: b.id,
      bankAccountNumber: b.bank_account_number,
      bankAddress: b.bank_address,
      bankName: b.bank_name,
      beneficiaryName: b.beneficiary_name,
      currency: b.currency,
      listBankName: names.length > 0 ? names : null,
      method: b.method,
    };
  });
  return sendJson(reply, envelope(details));
}

/**
 * Adds a payout destination when id is null and changes an existing one otherwise. All refusals
 * come before the transaction, which then writes the row and mails the customer.
 */
async function manageBankDetail(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db } = ctx;
  const c = me(request);
  const f = Fields.of(request.body);
  const id = f.intOrNull('id');
  // A null text becomes an empty one, so it ends in the This_field_is_required refusal together
  // with blank ones instead of failing as a null.
  const number = (f.textOrNull('bankAccountNumber') ?? '').trim();
  const address = (f.textOrNull('bankAddress') ?? '').trim();
  const name = (f.textOrNull('bankName') ?? '').trim();
  const owner = (f.textOrNull('beneficiaryName') ?? '').trim();
  // Without a method the detail is taken as a bank transfer.
  const method = f.intOrNull('method') ?? BankMethod.BankTransfer;
  // What the client sends is just a proposal: the branches below replace it for USDT, and for the
  // other methods when it is blank or belongs to a crypto network.
  let currency = f.textOrNull('currency');
  if ([number, address, name, owner, currency ?? ''].some((t) => t.length > MAX_TEXT))
    throw badRequest('a text is too long');
  if (![1, 2, 3, 4].includes(method)) return sendJson(reply, refusal('Request_failure', false));
  if (!number || !address || !name || !owner)
    return sendJson(reply, refusal('This_field_is_required', false));
  // For USDT two fields change their meaning: bankName holds the crypto currency's name and
  // bankAddress the network. The pair must exist in the tables, and the stored currency is the
  // network's, whatever the body said.
  if (method === BankMethod.USDT) {
    const network = db
      .prepare(
        `SELECT n.currency FROM crypto_networks n JOIN crypto_currencies c ON c.id = n.crypto_id
         WHERE c.name = ? AND n.network = ?`,
      )
      .get(name, address) as { currency: string } | undefined;
    if (!network) return sendJson(reply, refusal('Request_failure', false));
    currency = network.currency;
  } else {
    // The bank names of a method are what the picker offers; a customer may type another.
    // A wallet turned into a bank account still carries its crypto currency: a bank account
    // is paid in the customer's own currency instead.
    const crypto = db
      .prepare('SELECT 1 FROM crypto_networks WHERE currency = ?')
      .get(currency?.trim() ?? '');
    // The first value that fits wins: the typed currency, trimmed, if it is neither blank nor a
    // crypto network's; then MYR for the one method tested here; then the customer's withdrawal
    // currency. So " EUR " is stored as "EUR", while a blank one on a bank transfer becomes the
    // withdrawal currency.
    currency =
      (!crypto && currency?.trim()) ||
      (method === BankMethod.Paytrust88 ? 'MYR' : c.withdrawal_currency);
  }
  if (id !== null) {
    // Ownership is checked before use in a withdrawal, so an id that is not among this customer's
    // details gets the general refusal and nothing about its use.
    if (!ownBank(db, c.id, id)) return sendJson(reply, refusal('Request_failure', false));
    // A confirmed payout must reach the details it was confirmed for.
    if (bankInUse(db, c.id, id, ctx.now().getTime()))
      return sendJson(reply, refusal('Bank_detail_in_use_by_withdrawal', false));
  } else if (banksOf(db, c.id).length >= LIMITS.bankDetailsMax) {
    // The limit applies to adding alone; a customer who has reached it can still change a detail.
    // With exactly bankDetailsMax stored, the next one is refused.
    return sendJson(reply, refusal('Request_failure', false));
  }
  db.transaction(() => {
    // Must be read before the UPDATE below, because the mail quotes the old values. It stays
    // undefined when a detail is added.
    const before = id === null ? undefined : ownBank(db, c.id, id);
    // Epoch milliseconds for last_change_at, the same unit that bankInUse is given above;
    // created_at holds local ISO text instead.
    const at = ctx.now().getTime();
    if (id !== null) {
      // The customer id in the WHERE clause keeps the update on the customer's own row,
      // independent of the check before the transaction.
      db.prepare(
        `UPDATE customer_banks SET method = ?, beneficiary_name = ?, bank_name = ?, bank_account_number = ?, bank_address = ?,
           currency = ?, last_change = 'changed', last_change_at = ? WHERE id = ? AND customer_id = ?`,
      ).run(method, owner, name, number, address, currency, at, id, c.id);
    } else {
      db.prepare(
        `INSERT INTO customer_banks (customer_id, method, beneficiary_name, bank_name, bank_account_number, bank_address,
           currency, created_at, last_change, last_change_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'added', ?)`,
      ).run(c.id, method, owner, name, number, address, currency, localIso(ctx.now()), at);
    }
    // Every new or changed payout destination is told to the customer, so that one added
    // through a taken-over session does not go unseen: with the beneficiary and enough of the
    // number to tell it from the customer's own account, and for a change what it was before.
    const where = bankDetailText({
      method,
      bankName: name,
      network: address,
      number,
      beneficiaryName: owner,
    });
    // Undefined for an added detail, and that is what selects the wording of the mail below; for a
    // change it describes the row as it was before the update.
    const was =
      before &&
      bankDetailText({
        method: before.method,
        bankName: before.bank_name,
        network: before.bank_address,
        number: before.bank_account_number,
        beneficiaryName: before.beneficiary_name,
      });
    // Sent inside the transaction: if it throws, the new or changed destination is rolled back, so
    // none is saved without its notice.
    sendMail(ctx, {
      customerId: c.id,
      to: c.email,
      subject: id === null ? 'A payout destination was added' : 'A payout destination was changed',
      body: `Dear ${c.first_name},\n\n${
        was === undefined
          ? `a new payout destination was added to your Velmo Markets account: ${where}.`
          : `a payout destination was changed in your Velmo Markets account.\nBefore: ${was}\nNow: ${where}`
      }\nWithdrawals can now be paid there. If this was not you, change your password and contact support at once.`,
    });
  })();
  return sendJson(reply, envelope(true));
}

/**
 * Gives the client the choices for the bank detail form: the names of cryptoTransfers and the
 * networks of cryptoNetworks are what manageBankDetail expects back as bankName and bankAddress
 * for USDT.
 */
async function bankMethods(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db } = ctx;
  const methods = db
    .prepare('SELECT name, method FROM deposit_methods ORDER BY sort_order')
    .all() as {
    name: string;
    method: number;
  }[];
  const cryptos = db
    .prepare('SELECT id, name FROM crypto_currencies ORDER BY id')
    .all() as JsonValue[];
  // Here id is the crypto currency's id, matching the id in cryptoTransfers, and networkId is the
  // network's own. A client joins the two lists on id.
  const networks = db
    .prepare(
      'SELECT crypto_id AS id, network_id AS networkId, network, currency FROM crypto_networks ORDER BY network_id',
    )
    .all() as JsonValue[];
  return sendJson(
    reply,
    envelope({
      depositMethods: methods.map((m) => ({ name: m.name, method: m.method })),
      cryptoTransfers: cryptos,
      cryptoNetworks: networks,
    }),
  );
}

/**
 * No route here is marked public. All handlers except bankMethods, whose lists are the same for
 * everyone, work on the customer given by me(request).
 */
export function registerCustomerRoutes(app: FastifyInstance, ctx: Context) {
  app.get('/api/Customer/Info', (request, reply) => customerRecord(ctx, request, reply));
  app.post('/api/Customer/UpdateProfile', (request, reply) => updateProfile(ctx, request, reply));
  app.get('/api/Customer/GetBankDetail-2', (request, reply) => bankDetails(ctx, request, reply));
  app.post('/api/Customer/ManageBankDetail', (request, reply) =>
    manageBankDetail(ctx, request, reply),
  );
  app.get('/api/Customer/get-bank-methods', (request, reply) => bankMethods(ctx, request, reply));
}
