/**
 * Retry-safe money requests. A request of a money route (`MONEY_ROUTES`) may carry an
 * "Idempotency-Key" header (the customer action's key). The first request with a key claims it
 * for its customer, runs, and its answer is kept with the key for 24 hours: a repeat with the
 * same key and the same request gets that first answer again and moves nothing; the same key
 * with another request is refused with `KEY_REUSED_REFUSAL`. Without the header a request runs
 * as always.
 *
 * The claim is made in one synchronous step (the lookup and the insert of the claim, with no
 * await between them), before the route's own work starts. A second request with the key that
 * arrives while the first still runs waits for the first answer and then gives it. A claim whose
 * request ends in a server failure (5xx) is given up, so that the retry can run.
 *
 * A route whose answer carries a secret (the payment page's address) names it in
 * `request.answerSecrets`: the kept answer holds it sealed with the settings' answer key, and a
 * replay opens it again. A replay whose seal cannot be opened (the key changed with a restart)
 * is refused with `Request_failure`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Context } from './context';
import { badRequest, refusal, sendJson } from './http';
import { JsonValue, toJson } from './json';
import { seal, sha256, unseal } from './security';

/** How long a key keeps its first answer. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** The refusal of a key that came with another request than its first. */
export const KEY_REUSED_REFUSAL = 'Request_key_used_for_another_request';

/** The money routes that take the header, with the `data` of their refusals. */
export const MONEY_ROUTES: ReadonlyMap<string, JsonValue> = new Map<string, JsonValue>([
  ['POST /api/Deposit/submit-live', false],
  ['POST /api/Deposit/submit-demo', false],
  ['POST /api/Deposit/start-paytrust88-transaction', null],
  ['POST /api/Withdrawal/validate-live', null],
  ['POST /api/Withdrawal/submit-live', false],
  ['POST /api/Transfer/Submit', false],
]);

declare module 'fastify' {
  interface FastifyRequest {
    /** The key this request claimed and must answer for. */
    idempotencyClaim: Claim | null;
    /** Secrets in this request's answer that its kept copy must not hold in the clear. */
    answerSecrets: string[] | null;
  }
}

interface Claim {
  customerId: number;
  key: string;
  /** Ends the wait of the requests that came with the key while this one ran. */
  settle(): void;
}

interface KeyRow {
  request_hash: string;
  status: number | null;
  content_type: string | null;
  answer: string | null;
}

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

/** Marks a sealed secret in a kept answer: a JSON text never holds this control character. */
const SEALED = '\u0001';
const SEALED_PART = /\u0001([A-Za-z0-9_-]*)\u0001/g;

export function registerIdempotency(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  /** The requests running now, by customer and key. */
  const running = new Map<string, Promise<void>>();
  const runningKey = (customerId: number, key: string) => `${customerId}:${key}`;

  const find = db.prepare<[number, string], KeyRow>(
    'SELECT request_hash, status, content_type, answer FROM idempotency_keys WHERE customer_id = ? AND key = ?',
  );
  const forgetOld = db.prepare<[number, number]>(
    'DELETE FROM idempotency_keys WHERE customer_id = ? AND created_at <= ?',
  );
  const insert = db.prepare<[number, string, string, number]>(
    'INSERT INTO idempotency_keys (customer_id, key, request_hash, created_at) VALUES (?, ?, ?, ?)',
  );
  const keepAnswer = db.prepare<[number, string, string, number, string]>(
    'UPDATE idempotency_keys SET status = ?, content_type = ?, answer = ? WHERE customer_id = ? AND key = ?',
  );
  const giveUp = db.prepare<[number, string]>(
    'DELETE FROM idempotency_keys WHERE customer_id = ? AND key = ? AND answer IS NULL',
  );

  type Outcome = { run: Claim } | { replay: KeyRow } | { wait: Promise<void> } | { refuse: string };

  /** Looks the key up and, when it is new, claims it: one synchronous step. */
  const claim = db.transaction((customerId: number, key: string, requestHash: string): Outcome => {
    forgetOld.run(customerId, ctx.now().getTime() - KEY_LIFETIME_MS);
    const row = find.get(customerId, key);
    if (row) {
      if (row.request_hash !== requestHash) return { refuse: KEY_REUSED_REFUSAL };
      if (row.answer !== null) return { replay: row };
      const wait = running.get(runningKey(customerId, key));
      // A claim without an answer that no request here runs: the back office stopped while the
      // first request ran, so whether it moved money is not known. It is not run again.
      return wait ? { wait } : { refuse: 'Request_failure' };
    }
    insert.run(customerId, key, requestHash, ctx.now().getTime());
    let settle = () => {};
    running.set(runningKey(customerId, key), new Promise<void>((resolve) => (settle = resolve)));
    return {
      run: {
        customerId,
        key,
        settle: () => {
          running.delete(runningKey(customerId, key));
          settle();
        },
      },
    };
  });

  app.decorateRequest('idempotencyClaim', null);
  app.decorateRequest('answerSecrets', null);

  /** The answer as it is kept: each secret of the route sealed. */
  const keptForm = (payload: string, secrets: string[]) =>
    secrets.reduce(
      (text, secret) =>
        text.split(secret).join(SEALED + seal(ctx.settings.answerKey, secret) + SEALED),
      payload,
    );
  /** The kept answer with its secrets opened, or null when one cannot be. */
  const openedForm = (answer: string): string | null => {
    let failed = false;
    const opened = answer.replace(SEALED_PART, (_, sealed: string) => {
      const secret = unseal(ctx.settings.answerKey, sealed);
      if (secret === null) failed = true;
      return secret ?? '';
    });
    return failed ? null : opened;
  };

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    request.idempotencyClaim = null;
    const route = `${request.method} ${request.routeOptions.url ?? ''}`;
    const header = request.headers['idempotency-key'];
    if (!MONEY_ROUTES.has(route) || header === undefined || !request.customer) return;
    const key = String(header);
    if (!KEY_PATTERN.test(key))
      throw badRequest('the Idempotency-Key header must be 1 to 255 visible characters');
    // The request as the route reads it: its route and its body, written in one way.
    const requestHash = sha256(`${route}\n${toJson((request.body ?? null) as JsonValue)}`);
    for (;;) {
      const outcome = claim(request.customer.id, key, requestHash);
      if ('run' in outcome) {
        request.idempotencyClaim = outcome.run;
        return;
      }
      if ('replay' in outcome) {
        const { status, content_type } = outcome.replay;
        const answer = openedForm(outcome.replay.answer ?? '');
        if (answer === null) {
          return sendJson(reply, refusal('Request_failure', MONEY_ROUTES.get(route) ?? null));
        }
        reply.code(status ?? 200);
        if (content_type) reply.header('content-type', content_type);
        return reply.send(answer);
      }
      if ('refuse' in outcome) {
        return sendJson(reply, refusal(outcome.refuse, MONEY_ROUTES.get(route) ?? null));
      }
      await outcome.wait;
    }
  });

  /** Keeps the first answer with its key; a server failure gives the claim up instead. */
  app.addHook('onSend', async (request, reply, payload) => {
    const c = request.idempotencyClaim;
    if (!c) return payload;
    request.idempotencyClaim = null;
    // Every money route ends in an answer, its own or the error handler's: this runs for each
    // claimed request, also when the customer's connection has closed meanwhile.
    if (reply.statusCode >= 500 || typeof payload !== 'string') {
      giveUp.run(c.customerId, c.key);
    } else {
      const type = reply.getHeader('content-type');
      keepAnswer.run(
        reply.statusCode,
        type === undefined ? '' : String(type),
        keptForm(payload, request.answerSecrets ?? []),
        c.customerId,
        c.key,
      );
    }
    c.settle();
    return payload;
  });
}
