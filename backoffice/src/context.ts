import type { FastifyRequest } from 'fastify';
import { Db } from './db';
import { Settings } from './settings';
import { localIso } from './time';
import { CustomerRow } from './records';
import { createStore, Store } from './store';
import { createRateLimiter, RateLimiter } from './rateLimits';

export interface RequestLogEntry {
  method: string;
  path: string;
  status: number;
  at: string;
}

/** What every route module works with. */
export interface Context {
  db: Db;
  settings: Settings;
  now(): Date;
  /** The writes of money movements, on this database and clock. */
  store: Store;
  /** The request limits of sign-in, recovery, registration and PINs. */
  limiter: RateLimiter;
  /** This server's address as the asking client reaches it. */
  publicUrl(request: FastifyRequest): string;
  requestLog: RequestLogEntry[];
  /** Every route served, with whether it needs a bearer token. */
  routes: { method: string; url: string; public: boolean }[];
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in customer of a token-protected route. */
    customer: CustomerRow | null;
  }
  interface FastifyContextConfig {
    /** Served without a bearer token. */
    public?: boolean;
    /** The path carries a secret: the request log shows the route pattern instead. */
    secretPath?: boolean;
  }
  interface FastifyInstance {
    backoffice: Context;
  }
}

const LOOPBACK_HOST = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d{1,5})?$/;

/** Whether a Host header names this machine's loopback (any port). */
export function isLoopbackHost(host: string | undefined): boolean {
  return LOOPBACK_HOST.test(host ?? '');
}

export function createContext(db: Db, settings: Settings): Context {
  return {
    db,
    settings,
    now: settings.now,
    store: createStore(db, settings.now),
    limiter: createRateLimiter(settings.rateLimits, settings.now),
    publicUrl(request) {
      if (settings.publicUrl) return settings.publicUrl;
      const host = request.headers.host;
      return isLoopbackHost(host) ? `http://${host}` : 'http://127.0.0.1';
    },
    requestLog: [],
    routes: [],
  };
}

export interface Mail {
  customerId: number | null;
  to: string;
  subject: string;
  body: string;
}

/**
 * Sends a mail to the outbox. The body is kept only in development mode, where the outbox
 * stands in for the customer's mailbox; otherwise only the fact of sending is kept, so that
 * no password or PIN is stored in the clear.
 */
export function sendMail(ctx: Context, mail: Mail): void {
  ctx.db
    .prepare(
      'INSERT INTO outbox (customer_id, to_email, subject, body, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(
      mail.customerId,
      mail.to,
      mail.subject,
      ctx.settings.devMode ? mail.body : '(the text is kept only in development mode)',
      localIso(ctx.now()),
    );
}
