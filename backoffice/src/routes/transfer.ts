/** Transfers between the customer's own live accounts. */
import type { FastifyInstance } from 'fastify';
import { me } from '../auth';
import { Context } from '../context';
import { centsReal, envelope, Fields, intParam, refusal, sendJson, toCents } from '../http';
import { AccountRow, availableCents, BONUS_REFUSAL, Status, takesBonus } from '../records';
import { banksOf, customerById, ownAccount, usableLiveAccounts } from '../queries';
import { customerAccountInfo } from '../answers';

/**
 * Moves money between two accounts of one customer, and tells the client beforehand which accounts
 * qualify and how much is available. An account qualifies when it exists, has kind 0 and is
 * active. The two GET routes only inform; Submit repeats every check itself. Amounts are compared
 * and booked in whole cents.
 */
const usable = (a: AccountRow | undefined): a is AccountRow =>
  !!a && a.kind === 0 && a.is_active === 1;

export function registerTransferRoutes(app: FastifyInstance, ctx: Context) {
  const { db, store } = ctx;

  app.get('/api/Transfer/CustomerInfo', async (request, reply) => {
    const c = me(request);
    const banks = banksOf(db, c.id);
    return sendJson(reply, {
      accounts: usableLiveAccounts(db, c.id).map((a) => customerAccountInfo(db, a, c, banks)),
      allowTransfer: c.allow_transfer === 1,
    });
  });

  app.get<{ Params: { id: string } }>(
    '/api/Transfer/RequestMt4Margin/:id',
    async (request, reply) => {
      const c = me(request);
      // The lookup is tied to the customer, so another customer's account id gets the same 404 as
      // an inactive one.
      const account = ownAccount(db, c.id, intParam(request.params.id, 'the account id'));
      if (!usable(account))
        return sendJson(reply, { message: 'Account_not_available_for_transfer' }, 404);
      return sendJson(reply, { available: centsReal(availableCents(account)) });
    },
  );

  app.post('/api/Transfer/Submit', async (request, reply) => {
    const c = me(request);
    const f = Fields.of(request.body);
    const fromId = f.int('fromAccountId');
    const toId = f.int('toAccountId');
    const amount = f.real('amount');
    // Reading, checking and moving happen in one transaction, so concurrent transfers
    // cannot both spend the same money.
    const outcome = db.transaction((): string | null => {
      // Read again inside the transaction, so a permission withdrawn since the request was
      // authenticated still counts.
      const customer = customerById(db, c.id)!;
      if (customer.allow_transfer !== 1) return 'you_are_not_allowed_to_transfer';
      const from = ownAccount(db, c.id, fromId);
      const to = ownAccount(db, c.id, toId);
      if (!usable(from)) return 'From_account_error';
      if (!usable(to)) return 'To_account_error';
      // Compared only after both accounts proved usable, so the ids can be read without a null
      // check.
      if (from.id === to.id) return 'From_account_and_to_account_must_be_different';
      if (from.currency !== to.currency) return 'transfer_account_not_available';
      const cents = toCents(amount);
      // The cents are tested as well as the amount, because a tiny positive amount can come to
      // zero cents.
      if (amount <= 0 || cents === null || cents === 0) return 'Amount_error';
      // Asked before the balance check, so a transfer that would touch the bonus gets its own
      // refusal and not the general one about funds.
      if (takesBonus(from, cents)) return BONUS_REFUSAL;
      if (cents > availableCents(from)) return 'amount_not_available';
      // The same cents leave one account and enter the other: for 25.50 that is -2550 and +2550.
      // This needs no conversion because the currencies were found equal above.
      store.addToBalance(from.id, -cents);
      store.addToBalance(to.id, cents);
      store.addTransfer({
        customerId: c.id,
        fromAccountId: from.id,
        toAccountId: to.id,
        status: Status.FINISH,
        amountCents: cents,
        currency: from.currency,
      });
      return null;
    })();
    // The transaction returns null on success and a refusal text otherwise. Each refusal returns
    // before the first write, so a refused transfer leaves both balances as they were.
    return sendJson(reply, outcome ? refusal(outcome, false) : envelope(true));
  });
}
