/** Helpers for the back office's own tests. */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from './server';
import { BackOfficeOptions, DEFAULT_DEMO_PASSWORD } from './settings';
import { Db } from './db';
import { Canvas } from './assets';
import { SEED_EMAILS } from './seed';

export { SEED_EMAILS, DEFAULT_DEMO_PASSWORD };

export interface Answer {
  status: number;
  text: string;
  /**
   * The parsed body, or undefined when it is not JSON. Parsing turns 25.0 into 25, so a test of
   * how numbers are written must look at the text.
   */
  json: any;
  headers: Record<string, unknown>;
}

export interface TestBackOffice {
  app: FastifyInstance;
  db: Db;
  /** Signs in through "/Token" and gives the bearer token. */
  signIn(email: string, password?: string): Promise<string>;
  /** A request; `body` is sent as the given JSON text (or object, written with JSON.stringify). */
  call(
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    options?: {
      token?: string;
      body?: string;
      /**
       * Used only when a body is given; JSON in UTF-8 is assumed when left out.
       */
      contentType?: string;
      headers?: Record<string, string>;
    },
  ): Promise<Answer>;
  /** Record ids by seed name. */
  ids: SeedIds;
  close(): Promise<void>;
}

export interface SeedIds {
  demo: number;
  second: number;
  demoMain: number;
  demoSecond: number;
  demoIb: number;
  demoInactive: number;
  demoDemo: number;
  demoBca: number;
  demoWallet: number;
  secondLive: number;
  secondDemo: number;
  secondBank: number;
}

/**
 * Builds a back office in development mode without opening a port. Unless a dbPath is given, each
 * call gets its own in-memory database, so tests do not see each other's writes.
 */
export async function testBackOffice(options: BackOfficeOptions = {}): Promise<TestBackOffice> {
  const app = await buildServer({ devMode: true, ...options });
  const db = app.backoffice.db;
  // Gives the id of the first match. A query without a match throws here, so seed data that lacks
  // one of the records below stops the setup, as does seed: false on an empty database.
  const one = (sql: string, ...params: unknown[]) =>
    (db.prepare(sql).get(...params) as { id: number }).id;
  const account = (login: number) => one('SELECT id FROM trading_accounts WHERE login = ?', login);
  const bank = (number: string) =>
    one('SELECT id FROM customer_banks WHERE bank_account_number = ?', number);
  const ids: SeedIds = {
    demo: one('SELECT id FROM customers WHERE email = ?', SEED_EMAILS.demo),
    second: one('SELECT id FROM customers WHERE email = ?', SEED_EMAILS.second),
    demoMain: account(7000101),
    demoSecond: account(7000102),
    demoIb: account(7000103),
    demoInactive: account(7000104),
    demoDemo: account(8000201),
    demoBca: bank('5271234567'),
    demoWallet: bank('TXn4kq8Z3bR7c2VvLw9mYp5sJd1HfQeUa6'),
    secondLive: account(7000201),
    secondDemo: account(8000301),
    secondBank: bank('0412345678'),
  };
  const call: TestBackOffice['call'] = async (method, url, o = {}) => {
    const headers: Record<string, string> = { ...o.headers };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    // The check is against undefined, so an empty string still counts as a body and gets a content
    // type. This header and the token's replace lower-case ones of the same name passed by the
    // caller.
    if (o.body !== undefined)
      headers['content-type'] = o.contentType ?? 'application/json; charset=utf-8';
    // inject runs the request through the hooks, parsers and handlers without a network
    // connection.
    const response = await app.inject({ method, url, headers, payload: o.body } as InjectOptions);
    let json: unknown;
    try {
      json = JSON.parse(response.body);
    } catch {
      json = undefined;
    }
    return { status: response.statusCode, text: response.body, json, headers: response.headers };
  };
  return {
    app,
    db,
    ids,
    call,
    // The default password follows the demoPassword option, so sign-in still works when a test
    // changes it.
    async signIn(email, password = options.demoPassword ?? DEFAULT_DEMO_PASSWORD) {
      // Both values must be escaped: the default password contains an ampersand, which would
      // otherwise end the field early.
      const form = `grant_type=password&username=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`;
      const answer = await call('POST', '/Token', {
        body: form,
        contentType: 'text/plain; charset=utf-8',
      });
      if (answer.status !== 200) throw new Error(`sign-in of ${email} failed: ${answer.text}`);
      return answer.json.access_token as string;
    },
    close: () => app.close(),
  };
}

/** Every table's rows as text (tokens and the request log aside), to show that nothing changed. */
export function snapshot(db: Db, skip: string[] = ['tokens']): string {
  // Tables are sorted by name and rows by rowid, so equal contents give equal text. A caller's own
  // skip list replaces the default, so it must name tokens again to leave them out.
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  )
    .map((t) => t.name)
    .filter((name) => !skip.includes(name));
  const dump: Record<string, unknown[]> = {};
  for (const table of tables) {
    dump[table] = db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all();
  }
  // A Buffer has already been turned into an object with type and data when the replacer sees it.
  // It is written as its length, for example bytes:120, which keeps the text short but means
  // stored bytes are compared by size only.
  return JSON.stringify(dump, (key, value) =>
    value && value.type === 'Buffer' && Array.isArray(value.data)
      ? `bytes:${value.data.length}`
      : value,
  );
}

/** A small valid PNG, as standard Base64. */
export function pngBase64(width = 4, height = 4): string {
  return new Canvas(width, height, [200, 30, 30]).png().toString('base64');
}

/** Writes a JSON value the way the app does: reals keep a fraction part (`real` marks them). */
export { toJson as appJson, real } from './json';
