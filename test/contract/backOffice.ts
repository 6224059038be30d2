/**
 * What the contract tests share: one running local back office per test file, the app pointed
 * at it through its settings, an HTTP client on node:http installed through the app's own
 * client factory, sign-in through the app's own services, and the back office's development
 * endpoints (outbox, staff decisions).
 */
import http from 'node:http';

import {
  DEFAULT_DEMO_PASSWORD,
  SEED_EMAILS,
  startBackOffice,
  type BackOfficeOptions,
  type RunningBackOffice,
} from '../../backoffice';
import { DEFAULT_CONFIG, setAppConfig } from '../../src/infrastructure/config';
import { installHttpOverrides, type HttpClient } from '../../src/infrastructure/httpClient';
import { AccountType } from '../../src/infrastructure/model/AccountType';
import type { TransactionHistoryInfo } from '../../src/infrastructure/model/TransactionHistoryInfo';
import {
  AccountServices,
  AuthServices,
  TransactionHistoryServices,
} from '../../src/infrastructure/services';
import type { HistoryFilterViewModel } from '../../src/infrastructure/view-model/HistoryFilterViewModel';
import { platform } from '../../src/platform';
import type { FakePlatform } from '../../src/platform/fakes';

export { DEFAULT_DEMO_PASSWORD, SEED_EMAILS };

const agent = new http.Agent({ keepAlive: false });

/** The requests the app's client sent in this file (kept in memory only, never printed). */
export const sentRequests: { method: string; url: string; headers: Record<string, string> }[] = [];

/**
 * A `fetch` of the few features the app's transport uses (method, header record, text body;
 * status, content type, body bytes), over node:http, so that requests reach a real socket.
 */
export const nodeHttpClient: HttpClient = (input, init) =>
  new Promise((resolve, reject) => {
    const url = new URL(String(input));
    const headers: Record<string, string> = { ...(init?.headers as Record<string, string>) };
    sentRequests.push({ method: init?.method ?? 'GET', url: url.href, headers: { ...headers } });
    const body = init?.body === undefined || init.body === null ? null : String(init.body);
    if (body !== null) headers['content-length'] = String(Buffer.byteLength(body, 'utf8'));
    const request = http.request(
      url.href,
      { method: init?.method ?? 'GET', headers, agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const status = res.statusCode ?? 0;
          const answer = {
            status,
            ok: status >= 200 && status < 300,
            headers: {
              get: (name: string) => {
                const v = res.headers[name.toLowerCase()];
                return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
              },
            },
            arrayBuffer: async () =>
              bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
            text: async () => bytes.toString('utf8'),
          };
          resolve(answer as unknown as Response);
        });
      },
    );
    request.on('error', reject);
    if (body !== null) request.write(body, 'utf8');
    request.end();
  });

/** A raw exchange with the server (for the development endpoints and document pictures). */
export async function raw(
  method: 'GET' | 'POST',
  url: string,
  options: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; contentType: string | null; bytes: Buffer; json: () => unknown }> {
  const headers = { ...options.headers };
  let body: string | undefined;
  if (options.body !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(options.body);
  }
  const answer = await nodeHttpClient(url, { method, headers, body });
  const bytes = Buffer.from(await answer.arrayBuffer());
  return {
    status: answer.status,
    contentType: answer.headers.get('content-type'),
    bytes,
    json: () => JSON.parse(bytes.toString('utf8')),
  };
}

export interface ContractServer {
  /** The server's base address (apiBaseUrl = secureBaseUrl = contentBaseUrl). */
  readonly url: string;
  /** Signs in with the app's `authenticateUser` (once per e-mail and file) and saves the token. */
  signIn(email?: string, password?: string): Promise<string>;
  /** The mails sent to an address, newest first. */
  outbox(email: string): Promise<{ to: string; subject: string; body: string }[]>;
  /** The newest withdrawal PIN mailed to an address. */
  latestPin(email?: string): Promise<string>;
  /** The broker's decision on a bank deposit or a withdrawal. */
  decide(reference: string, status: number): Promise<void>;
  /** Sets a customer's verification state (3 verified, 4 rejected). */
  verify(email: string, status: number): Promise<void>;
  /** The back office's database, to set up a case or read what it stored. */
  readonly db: RunningBackOffice['app']['backoffice']['db'];
}

/**
 * Starts one back office for the calling test file (in beforeAll) and stops it afterwards.
 * Before each test (after the shared set-up has installed fresh platform fakes and the default
 * settings) the app's three base addresses point at it; after each test the debug log is
 * checked for every secret the file has seen.
 */
export function runningBackOffice(options: BackOfficeOptions = {}): ContractServer {
  let server: RunningBackOffice | null = null;
  const tokens = new Map<string, string>();
  /** Every token, password and PIN seen in this file: none may ever reach the debug log. */
  const secrets = new Set<string>([DEFAULT_DEMO_PASSWORD, PNG_BASE64]);
  const url = () => {
    if (!server) throw new Error('the back office is not running');
    return server.url;
  };

  beforeAll(async () => {
    server = await startBackOffice(options);
    installHttpOverrides({ createHttpClient: () => nodeHttpClient });
  });
  afterAll(async () => {
    installHttpOverrides();
    await server?.close();
  });
  beforeEach(() => {
    setAppConfig({
      ...DEFAULT_CONFIG,
      apiBaseUrl: url(),
      secureBaseUrl: url(),
      contentBaseUrl: url(),
    });
  });
  afterEach(() => {
    const log = (platform() as FakePlatform).debugLog.lines.join('\n');
    for (const secret of secrets) {
      if (secret !== '' && log.includes(secret))
        throw new Error('a token, password, PIN or picture was logged');
    }
  });

  const outbox = async (email: string) => {
    const answer = await raw('GET', `${url()}/dev/outbox?email=${encodeURIComponent(email)}`);
    if (answer.status !== 200) throw new Error(`outbox: ${answer.status}`);
    return answer.json() as { to: string; subject: string; body: string }[];
  };

  return {
    get url() {
      return url();
    },
    get db() {
      if (!server) throw new Error('the back office is not running');
      return server.app.backoffice.db;
    },
    async signIn(email = SEED_EMAILS.demo, password = DEFAULT_DEMO_PASSWORD) {
      let token = tokens.get(email + '\n' + password);
      if (token === undefined) {
        const answer = await AuthServices.authenticateUser(email, password);
        if (!answer?.success || !answer.data) throw new Error(`sign-in of ${email} failed`);
        token = answer.data.accessToken;
        tokens.set(email + '\n' + password, token);
      }
      secrets.add(password).add(token);
      // Each test has fresh device storage: store the token again (this also drops the
      // transport's copy of an earlier test's token).
      await AuthServices.saveAccessToken(token);
      return token;
    },
    outbox,
    async latestPin(email = SEED_EMAILS.demo) {
      const mail = (await outbox(email)).find((m) => m.subject === 'Your withdrawal PIN code');
      const pin = mail && /\bis (\d{6})\b/.exec(mail.body)?.[1];
      if (!pin) throw new Error('no PIN mail');
      secrets.add(pin);
      return pin;
    },
    async decide(reference, status) {
      const answer = await raw('POST', `${url()}/dev/transactions/${reference}/status`, {
        body: { status },
      });
      if (answer.status !== 200) throw new Error(`decision: ${answer.status}`);
    },
    async verify(email, status) {
      const answer = await raw('POST', `${url()}/dev/customers/verification`, {
        body: { email, status },
      });
      if (answer.status !== 200) throw new Error(`verification: ${answer.status}`);
    },
  };
}

/** Record ids of the signed-in customer's trading accounts by login, read with the app's search. */
export async function accountIdsByLogin(): Promise<Map<number, number>> {
  const ids = new Map<number, number>();
  for (const type of [AccountType.LIVE, AccountType.DEMO]) {
    const answer = await AccountServices.search(type);
    if (!answer.success || !answer.data) throw new Error('account search failed');
    for (const a of answer.data.accounts) ids.set(a.accountId, a.id);
  }
  return ids;
}

/** The record id of one of the signed-in customer's accounts. */
export async function accountId(login: number): Promise<number> {
  const id = (await accountIdsByLogin()).get(login);
  if (id === undefined) throw new Error(`no account ${login}`);
  return id;
}

/** Balances of the signed-in customer's accounts by login, read with the app's search. */
export async function balancesByLogin(): Promise<Map<number, number>> {
  const balances = new Map<number, number>();
  for (const type of [AccountType.LIVE, AccountType.DEMO]) {
    const answer = await AccountServices.search(type);
    if (!answer.success || !answer.data) throw new Error('account search failed');
    for (const a of answer.data.accounts) balances.set(a.accountId, a.balance);
  }
  return balances;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A filter over the last `days` days up to a minute from now, of every kind unless changed. */
export function recentFilter(
  days: number,
  change: Partial<HistoryFilterViewModel> = {},
): HistoryFilterViewModel {
  const now = Date.now();
  return {
    accountType: -1,
    fundType: -1,
    accountId: 0,
    startDate: new Date(now - days * DAY_MS),
    endDate: new Date(now + 60_000),
    ...change,
  };
}

/** The first history page (newest first) under a recent filter, read with the app's search. */
export async function latestHistory(
  change: Partial<HistoryFilterViewModel> = {},
): Promise<TransactionHistoryInfo[]> {
  const answer = await TransactionHistoryServices.search(1, recentFilter(1, change));
  if (!answer.success || !answer.data) throw new Error('history search failed');
  return answer.data;
}

/** A 1 × 1 PNG picture (a proof of payment or a document photo). */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
export const PNG_BYTES = new Uint8Array(Buffer.from(PNG_BASE64, 'base64'));
