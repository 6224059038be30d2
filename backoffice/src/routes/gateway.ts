/**
 * The Paytrust88 payment pages as this server plays the gateway: a payment page where the
 * customer pays or cancels, and the return page "return-paytrust88.html" that ends the
 * payment. The pages post short texts to the app's "Toaster" channel; inside an iframe (the
 * web build's web view) they also tell the parent page each address they load.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Context, sendMail } from '../context';
import { escapeHtml } from '../assets';
import { moneyText } from '../http';
import { LIMITS, Status } from '../records';
import { customerById } from '../queries';
import { page, sendPage } from '../pages/html';
import { randomKey, sha256 } from '../security';

/**
 * Moves a gateway payment out of its pending state, once, to paid, cancelled or expired, and shows
 * the customer the result. Handlers find the session by the key in the address, let
 * expireGatewaySession close it if it is late, and only then act on it or read it again. Both
 * functions that change the state put the condition "still pending" into the UPDATE itself and set
 * the status of the linked transaction in the same database transaction. Confirming and cancelling
 * both redirect to the return page, which shows the stored state and not the button that was
 * pressed.
 */
export const GATEWAY_PAY_PATH = '/paytrust88/pay';
export const GATEWAY_RETURN_PATH = '/paytrust88/return-paytrust88.html';

/**
 * Two amounts in different units: amount_cents is in hundredths of the account currency and is
 * what gets credited, while converted_amount is in whole units of the deposit currency and is what
 * the customer pays. Only the first is divided by 100 before it is shown. expires_at is in
 * milliseconds, as it is compared with getTime().
 */
interface SessionRow {
  id: number;
  state: 'pending' | 'paid' | 'cancelled' | 'expired';
  expires_at: number;
  transaction_id: number;
  reference: string;
  customer_id: number;
  account_id: number;
  amount_cents: number;
  account_currency: string;
  converted_amount: number;
  deposit_currency: string;
}

/**
 * Callers add their own WHERE. The joins are inner ones, so a session whose deposit or transaction
 * is gone is not found at all.
 */
const SESSION_SQL = `
  SELECT g.id, g.state, g.expires_at, t.id AS transaction_id, t.reference, t.customer_id, t.account_id, t.amount_cents,
         t.currency AS account_currency, d.converted_amount, d.deposit_currency
  FROM gateway_sessions g JOIN deposits d ON d.id = g.deposit_id JOIN transactions t ON t.id = d.transaction_id`;

/**
 * Keyed by the state column, so a new session state needs an entry here before gatewayStatus or
 * the return page can show it.
 */
const TEXTS = {
  pending: { status: 'Pending', en: 'Waiting for the payment', id: 'Menunggu pembayaran' },
  paid: { status: 'Success', en: 'Payment completed', id: 'Pembayaran berhasil' },
  cancelled: { status: 'Cancelled', en: 'Payment cancelled', id: 'Pembayaran dibatalkan' },
  expired: { status: 'Expired', en: 'Payment time expired', id: 'Waktu pembayaran habis' },
};

/**
 * For ids already known to exist: the result is not checked, and an unknown id would give
 * undefined despite the return type.
 */
function sessionById(ctx: Context, id: number): SessionRow {
  return ctx.db.prepare(`${SESSION_SQL} WHERE g.id = ?`).get(id) as SessionRow;
}

/**
 * The table is searched by the hash of the key, so the key from the address has to be hashed in
 * the same way as when the session was stored.
 */
function sessionByKey(ctx: Context, key: string): SessionRow | undefined {
  return ctx.db.prepare(`${SESSION_SQL} WHERE g.session_hash = ?`).get(sha256(key)) as
    SessionRow | undefined;
}

/** A pending payment whose time ran out fails. */
export function expireGatewaySession(ctx: Context, sessionId: number): void {
  const now = ctx.now().getTime();
  ctx.db.transaction(() => {
    // Safe to repeat: a session that is finished or still has time matches no row. The limit
    // itself counts as expired here (<=), while finish needs a later one (>), so with expires_at
    // 5000 and a clock at 5000 only expiry can succeed.
    const changed = ctx.db
      .prepare(
        "UPDATE gateway_sessions SET state = 'expired', finished_at = ? WHERE id = ? AND state = 'pending' AND expires_at <= ?",
      )
      .run(now, sessionId, now).changes;
    // Only the call that made the change fails the transaction, so a payment that was already paid
    // keeps its status.
    if (changed) {
      const s = sessionById(ctx, sessionId);
      ctx.store.setStatus(s.transaction_id, Status.FAIL);
    }
  })();
}

/** The status record of a gateway deposit, all texts. */
export function gatewayStatus(ctx: Context, sessionId: number, lang: 'en' | 'id') {
  // Reports the stored state and does not expire anything itself; a caller that needs an overdue
  // payment shown as expired must call expireGatewaySession first.
  const s = sessionById(ctx, sessionId);
  const text = TEXTS[s.state];
  return {
    status: text.status,
    amount: moneyText(s.converted_amount),
    depositId: s.reference,
    currency: s.deposit_currency,
    message: text[lang],
  };
}

/** Moves a pending payment to paid (crediting the account) or cancelled; false if it was not pending. */
function finish(ctx: Context, s: SessionRow, outcome: 'paid' | 'cancelled'): boolean {
  const now = ctx.now();
  return ctx.db.transaction(() => {
    // The state and time conditions decide the race between two requests: the first changes one
    // row, the second changes none and returns false before any money moves. That is what keeps a
    // double click on the pay button from crediting twice.
    const changed = ctx.db
      .prepare(
        "UPDATE gateway_sessions SET state = ?, finished_at = ? WHERE id = ? AND state = 'pending' AND expires_at > ?",
      )
      .run(outcome, now.getTime(), s.id, now.getTime()).changes;
    if (!changed) return false;
    ctx.store.setStatus(s.transaction_id, outcome === 'paid' ? Status.FINISH : Status.CANCEL);
    if (outcome === 'paid') {
      // Credits the amount in account currency, not the converted sum the customer paid.
      ctx.store.addToBalance(s.account_id, s.amount_cents);
      const c = customerById(ctx.db, s.customer_id)!;
      // Runs inside the transaction, so an error thrown here also undoes the state change and the
      // credit.
      sendMail(ctx, {
        customerId: s.customer_id,
        to: c.email,
        subject: `Deposit ${s.reference} completed`,
        body: `Dear ${c.first_name},\n\nyour Paytrust88 payment of ${moneyText(s.converted_amount)} ${s.deposit_currency} was received and ${moneyText(s.amount_cents / 100)} ${s.account_currency} were credited.`,
      });
    }
    return true;
  })();
}

/**
 * Reads its input from the page-data element, so the script text is the same for every page. A
 * message is posted once for each configured origin because the browser delivers it only if the
 * parent really has that origin; the others are dropped. Outside a frame only the Toaster object
 * is used, if the app supplies one.
 */
const PAGE_SCRIPT = `(function () {
  var data = JSON.parse(document.getElementById('page-data').textContent);
  var framed = window.parent !== window;
  function toParent(message) {
    if (!framed) return;
    data.origins.forEach(function (origin) {
      try { window.parent.postMessage(message, origin); } catch (e) {}
    });
  }
  function toast(text) {
    if (window.Toaster && typeof window.Toaster.postMessage === 'function') window.Toaster.postMessage(text);
    toParent({ channel: 'Toaster', message: text });
  }
  toParent({ pageUrl: location.href });
  if (data.toast) toast(data.toast);
  Array.prototype.forEach.call(document.querySelectorAll('form[data-toast]'), function (form) {
    form.addEventListener('submit', function () { toast(form.getAttribute('data-toast')); });
  });
})();`;

export function registerGatewayRoutes(app: FastifyInstance, ctx: Context) {
  // Common frame for all gateway pages. A null toast shows no message on load; the status is 200
  // unless given.
  const show = (
    reply: FastifyReply,
    title: string,
    body: string,
    toast: string | null,
    status = 200,
  ) => {
    const nonce = randomKey();
    return sendPage(
      reply,
      page(title, body, {
        script: PAGE_SCRIPT,
        nonce,
        data: { origins: ctx.settings.origins, toast },
      }),
      {
        nonce,
        frameAncestors: ctx.settings.origins,
        status,
      },
    );
  };
  const unknown = (reply: FastifyReply) =>
    show(
      reply,
      'Paytrust88',
      '<h1>Payment not found</h1><p>This payment link is not valid.</p>',
      null,
      404,
    );
  // The key is encoded because it becomes part of a query string.
  const returnUrl = (key: string) => `${GATEWAY_RETURN_PATH}?session=${encodeURIComponent(key)}`;

  app.get<{ Params: { session: string } }>(
    `${GATEWAY_PAY_PATH}/:session`,
    { config: { public: true, secretPath: true } },
    async (request, reply) => {
      const s = sessionByKey(ctx, request.params.session);
      if (!s) return unknown(reply);
      expireGatewaySession(ctx, s.id);
      // Read again because s was loaded before the expiry check and may still say pending. A
      // payment that is already over goes to the return page, so its buttons are not offered
      // again.
      if (sessionById(ctx, s.id).state !== 'pending')
        return reply.redirect(returnUrl(request.params.session), 303);
      const amount = `${moneyText(s.converted_amount)} ${s.deposit_currency}`;
      const action = `${GATEWAY_PAY_PATH}/${encodeURIComponent(request.params.session)}`;
      return show(
        reply,
        'Paytrust88 payment',
        `<h1>Paytrust88 payment</h1>
         <dl>
           <dt>Merchant</dt><dd>Velmo Markets</dd>
           <dt>Reference</dt><dd>${escapeHtml(s.reference)}</dd>
           <dt>Amount</dt><dd>${escapeHtml(amount)}</dd>
           <dt>Credited</dt><dd>${escapeHtml(`${moneyText(s.amount_cents / 100)} ${s.account_currency}`)}</dd>
         </dl>
         <p class="hint">Pay within ${LIMITS.gatewayMinutes} minutes.</p>
         <form method="post" action="${escapeHtml(action)}/confirm" data-toast="${escapeHtml(`Paying ${amount}...`)}">
           <button type="submit">Pay now</button>
         </form>
         <form method="post" action="${escapeHtml(action)}/cancel" data-toast="Cancelling the payment...">
           <button type="submit" class="secondary">Cancel</button>
         </form>`,
        `Paytrust88: confirm the payment of ${amount}`,
      );
    },
  );

  for (const outcome of ['confirm', 'cancel'] as const) {
    app.post<{ Params: { session: string } }>(
      `${GATEWAY_PAY_PATH}/:session/${outcome}`,
      { config: { public: true, secretPath: true } },
      async (request, reply) => {
        const s = sessionByKey(ctx, request.params.session);
        if (!s) return unknown(reply);
        expireGatewaySession(ctx, s.id);
        // The result is ignored on purpose of the flow: if the payment was no longer pending,
        // nothing changes and the return page shows how it really ended. The 303 makes the browser
        // follow with a GET, so reloading that page does not post again.
        finish(ctx, s, outcome === 'confirm' ? 'paid' : 'cancelled');
        return reply.redirect(returnUrl(request.params.session), 303);
      },
    );
  }

  app.get<{ Querystring: { session?: string } }>(
    GATEWAY_RETURN_PATH,
    { config: { public: true } },
    async (request, reply) => {
      // A parameter given twice arrives as an array; it is treated like a missing one and leads to
      // the not-found page.
      const key = typeof request.query.session === 'string' ? request.query.session : '';
      const found = key ? sessionByKey(ctx, key) : undefined;
      if (!found) return unknown(reply);
      expireGatewaySession(ctx, found.id);
      // Loaded after the expiry step, so a payment that ran out just now is shown as expired, not
      // pending.
      const s = sessionById(ctx, found.id);
      const text = TEXTS[s.state];
      return show(
        reply,
        'Paytrust88',
        `<h1 class="${s.state === 'paid' ? 'ok' : s.state === 'pending' ? '' : 'error'}">${escapeHtml(text.en)}</h1>
       <dl>
         <dt>Reference</dt><dd>${escapeHtml(s.reference)}</dd>
         <dt>Amount</dt><dd>${escapeHtml(`${moneyText(s.converted_amount)} ${s.deposit_currency}`)}</dd>
       </dl>
       <p class="hint">You can return to the app now.</p>`,
        text.en,
      );
    },
  );
}
