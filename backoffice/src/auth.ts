import type { FastifyReply, FastifyRequest } from 'fastify';
import { Context } from './context';
import { sendJson } from './http';
import { customerById } from './queries';
import { CustomerRow } from './records';
import { randomToken, sha256 } from './security';

/** Issues a bearer token; only its hash is stored. */
export function issueToken(ctx: Context, customerId: number): { token: string; expiresIn: number } {
  const now = ctx.now().getTime();
  const token = randomToken();
  ctx.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare(
      'INSERT INTO tokens (customer_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(customerId, sha256(token), now, now + ctx.settings.tokenTtlMs);
  return { token, expiresIn: Math.floor(ctx.settings.tokenTtlMs / 1000) };
}

/** The token of an "authorization: Bearer ..." header, or null. */
function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+([A-Za-z0-9._~+/=-]+)\s*$/i.exec(header ?? '');
  return match ? match[1]! : null;
}

/**
 * The customer of an "authorization: Bearer ..." header, when the token is known and current and
 * the customer may still sign in (a customer whose sign-in was withdrawn is refused with every
 * token issued before).
 */
export function customerOfHeader(ctx: Context, header: string | undefined): CustomerRow | null {
  const token = bearerToken(header);
  if (!token) return null;
  const row = ctx.db
    .prepare('SELECT customer_id FROM tokens WHERE token_hash = ? AND expires_at > ?')
    .get(sha256(token), ctx.now().getTime()) as { customer_id: number } | undefined;
  if (!row) return null;
  const customer = customerById(ctx.db, row.customer_id);
  return customer && customer.allow_login === 1 ? customer : null;
}

/**
 * Ends the customer's sessions after a new password: every token but the one in `keepHeader`
 * (that of the request that changed the password), or every token when none is given.
 */
export function revokeTokens(ctx: Context, customerId: number, keepHeader?: string): void {
  const keep = bearerToken(keepHeader);
  ctx.db
    .prepare('DELETE FROM tokens WHERE customer_id = ? AND token_hash <> ?')
    .run(customerId, keep === null ? '' : sha256(keep));
}

/** Ends the one session of the token in `header` (a sign-out); the customer's others stay. */
export function revokeToken(ctx: Context, header: string | undefined): void {
  const token = bearerToken(header);
  if (token !== null) ctx.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(sha256(token));
}

/** Every route needs a valid token unless it is marked public. */
export function authenticationHook(ctx: Context) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    request.customer = null;
    if (request.is404 || request.routeOptions.config.public) return;
    const customer = customerOfHeader(ctx, request.headers.authorization);
    if (!customer) {
      reply.header('www-authenticate', 'Bearer');
      return sendJson(reply, { message: 'Authorization has been denied for this request.' }, 401);
    }
    request.customer = customer;
  };
}

/** The signed-in customer of a protected route. */
export function me(request: FastifyRequest): CustomerRow {
  if (!request.customer) throw new Error('route is not protected');
  return request.customer;
}
