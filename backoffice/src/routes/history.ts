/** The transaction history, page by page under the customer's filter. */
import type { FastifyInstance } from 'fastify';
import { me } from '../auth';
import { Context } from '../context';
import { badRequest, envelope, Fields, intParam, refusal, sendJson } from '../http';
import { HistoryRow } from '../records';
import { historyEntry } from '../answers';
import { ownAccount } from '../queries';
import { parseLocalIso } from '../time';

/**
 * Answers one page of the customer's transactions, newest first. The handler checks the whole
 * filter, then builds a WHERE clause from fixed pieces and binds the values by name, so no request
 * text enters the SQL. A filter value of -1, or 0 for the account, means no restriction. The page
 * size comes from the settings, not from the client.
 */
export function registerHistoryRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  const pageSize = ctx.settings.historyPageSize;

  app.post<{ Params: { page: string } }>(
    '/api/TransactionHistory/Search/:page',
    async (request, reply) => {
      const c = me(request);
      const pageNo = intParam(request.params.page, 'the page');
      if (pageNo < 1) throw badRequest('the page must be 1 or more');
      const f = Fields.of(request.body);
      const accountType = f.int('accountType');
      const fundType = f.int('fundType');
      const accountId = f.int('accountId');
      const start = parseLocalIso(f.text('startDate'));
      const end = parseLocalIso(f.text('endDate'));
      if (![-1, 1, 2].includes(accountType)) throw badRequest('"accountType" must be -1, 1 or 2');
      if (![-1, 0, 1, 2].includes(fundType)) throw badRequest('"fundType" must be -1, 0, 1 or 2');
      if (!start)
        throw badRequest('"startDate" must be a local date and time (2024-10-26T09:30:00.000)');
      if (!end)
        throw badRequest('"endDate" must be a local date and time (2024-10-26T09:30:00.000)');
      // Account 0 stands for all accounts and skips the lookup. A foreign or unknown account is
      // refused, so it cannot be mistaken for an account without transactions.
      if (accountId !== 0 && !ownAccount(db, c.id, accountId))
        return sendJson(reply, refusal('Account_not_found'));

      // These three always apply, so the result stays within the customer's own rows even when no
      // other filter is set. Both ends of the period are included.
      const where = [
        't.customer_id = @customer',
        't.occurred_at >= @start',
        't.occurred_at <= @end',
      ];
      // The request counts account types from 1 and the table counts kinds from 0: type 1 is bound
      // as kind 0 and type 2 as kind 1.
      if (accountType !== -1) where.push('a.kind = @kind');
      if (fundType !== -1) where.push('t.fund_type = @fundType');
      if (accountId !== 0) where.push('t.account_id = @accountId');
      // The id breaks ties between equal times; without it rows could repeat or go missing between
      // pages. With a page size of 20, page 3 skips 40 rows. A page past the end gives an empty
      // list.
      const rows = db
        .prepare(
          `SELECT t.reference, t.fund_type, t.status, t.amount_cents, t.currency, t.bank_name, t.occurred_at, a.login
         FROM transactions t JOIN trading_accounts a ON a.id = t.account_id
         WHERE ${where.join(' AND ')}
         ORDER BY t.occurred_at DESC, t.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({
          customer: c.id,
          start,
          end,
          kind: accountType === 1 ? 0 : 1,
          fundType,
          accountId,
          limit: pageSize,
          offset: (pageNo - 1) * pageSize,
        }) as HistoryRow[];
      return sendJson(reply, envelope(rows.map(historyEntry)));
    },
  );
}
