/**
 * Development endpoints, registered only in development mode: the outbox (where the browser
 * tests read PINs), the request log, and the staff actions that move a request on.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Context, isLoopbackHost } from '../context';
import { badRequest, Fields, HttpError, notFound, sendJson } from '../http';
import { FundType, Status } from '../records';
import { customerByEmail, transactionByReference } from '../queries';

export function registerDevRoutes(app: FastifyInstance, ctx: Context) {
  const { db, store } = ctx;
  // Only for a Host of loopback: a page in the developer's own browser that has rebound its
  // name to 127.0.0.1 sends its own name as the Host and must not read the outbox.
  const dev = {
    config: { public: true },
    onRequest: async (request: FastifyRequest) => {
      if (!isLoopbackHost(request.headers.host)) {
        throw new HttpError(403, 'development endpoints answer only on loopback');
      }
    },
  };

  app.get<{ Querystring: { email?: string } }>('/dev/outbox', dev, async (request, reply) => {
    const email = request.query.email;
    if (typeof email !== 'string' || email === '') throw badRequest('give ?email=');
    const rows = db
      .prepare(
        'SELECT id, to_email AS "to", subject, body, created_at AS sentAt FROM outbox WHERE to_email = ? ORDER BY id DESC',
      )
      .all(email) as { id: number; to: string; subject: string; body: string; sentAt: string }[];
    return sendJson(reply, rows);
  });

  app.get('/dev/requests', dev, async (request, reply) =>
    sendJson(
      reply,
      ctx.requestLog.map((e) => ({ ...e })),
    ),
  );

  app.delete('/dev/requests', dev, async (request, reply) => {
    ctx.requestLog.length = 0;
    return reply.code(204).send();
  });

  // Staff decision on a deposit or withdrawal: {"status": 1..5}. A finished deposit credits
  // the account; a withdrawal that is cancelled, failed or rejected gives the money back.
  app.post<{ Params: { reference: string } }>(
    '/dev/transactions/:reference/status',
    dev,
    async (request, reply) => {
      const status = Fields.of(request.body).int('status');
      if (status < 0 || status > 5) throw badRequest('"status" must be 0 to 5');
      const done = db.transaction(() => {
        const t = transactionByReference(db, request.params.reference);
        if (!t) throw notFound('no such transaction');
        if (t.fund_type === FundType.TRANSFER) throw badRequest('transfers are final');
        if (
          db
            .prepare("SELECT 1 FROM deposits WHERE transaction_id = ? AND channel = 'gateway'")
            .get(t.id)
        ) {
          throw badRequest('gateway deposits move on through their payment page');
        }
        const final = [Status.FINISH, Status.CANCEL, Status.FAIL, Status.REJECT] as number[];
        if (final.includes(t.status)) throw badRequest('the transaction is already final');
        store.setStatus(t.id, status);
        if (t.fund_type === FundType.DEPOSIT && status === Status.FINISH) {
          store.addToBalance(t.account_id, t.amount_cents);
        }
        const undone = [Status.CANCEL, Status.FAIL, Status.REJECT].includes(status as 3 | 4 | 5);
        // The proof of a deposit that will not be credited is kept no longer.
        if (t.fund_type === FundType.DEPOSIT && undone) store.removeProof(t.id);
        if (t.fund_type === FundType.WITHDRAWAL && undone) {
          store.addToBalance(t.account_id, t.amount_cents);
        }
        return { reference: request.params.reference, status };
      })();
      return sendJson(reply, done);
    },
  );

  // Staff verification of a customer: {"email": ..., "status": 0..4} (3 verified, 4 rejected).
  app.post('/dev/customers/verification', dev, async (request, reply) => {
    const f = Fields.of(request.body);
    const email = f.text('email');
    const status = f.int('status');
    if (status < 0 || status > 4) throw badRequest('"status" must be 0 to 4');
    const changed = db.transaction(() => {
      const c = customerByEmail(db, email);
      if (!c) return false;
      db.prepare('UPDATE customers SET verify_status = ? WHERE id = ?').run(status, c.id);
      // Document states follow the customer's: 2 Verifing, 3 Verified, 4 Rejected.
      db.prepare('UPDATE documents SET status = ? WHERE customer_id = ?').run(
        status === 1 ? 1 : status,
        c.id,
      );
      return true;
    })();
    if (!changed) throw notFound('no such customer');
    return sendJson(reply, { email, status });
  });
}
