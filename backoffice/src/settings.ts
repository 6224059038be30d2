import crypto from 'node:crypto';
import net from 'node:net';
import path from 'node:path';
import { DEFAULT_RATE_LIMITS, RateLimits } from './rateLimits';

/** Everything the back office can be told from outside. */
export interface BackOfficeOptions {
  /** SQLite file, or ':memory:' (the default, for tests). */
  dbPath?: string;
  /** Development endpoints (/dev/...), the request log and full mail bodies in the outbox. */
  devMode?: boolean;
  /** Web origins that may call the API from a browser (CORS) and frame the gateway pages. */
  origins?: string[];
  /** Address of this server as the app reaches it (payment pages, bonus page). When absent it
   *  is taken from the request's loopback Host header. */
  publicUrl?: string;
  /** Sign-in password of the seed customers. */
  demoPassword?: string;
  /** Application version that the version endpoint reports (eight digits), instead of the
   *  stored one; a later one makes the app show its update dialog. */
  appVersion?: string;
  /** The bonus campaign is running. */
  bonusEvent?: boolean;
  /** Lifetime of a bearer token. */
  tokenTtlMinutes?: number;
  /** Clock, for tests. */
  now?: () => Date;
  /** Fill a new database with the seed data (default true). */
  seed?: boolean;
  /** Extra history rows seeded for the demo customer over the last 30 days (benchmarks). */
  historyRows?: number;
  /** Transactions per history page (default 10). */
  historyPageSize?: number;
  /** Other figures for the request limits of some actions (tests of the limits). */
  rateLimits?: Partial<RateLimits>;
  /**
   * Addresses (or address/prefix ranges) of the proxies in front of this server. A request from
   * one of them is counted by the limits at the first address of its X-Forwarded-For, from the
   * right, that is not a trusted proxy; without any (the default) the header is ignored and the
   * socket's address counts.
   */
  trustedProxies?: string[];
  /**
   * Key (64 hexadecimal digits) that seals the secrets inside the kept answers of retried money
   * requests (the payment page's address); a new random one at each start when not given.
   */
  answerKey?: string;
}

export interface Settings {
  dbPath: string;
  devMode: boolean;
  origins: string[];
  publicUrl: string | null;
  demoPassword: string;
  appVersion: string | null;
  bonusEvent: boolean;
  tokenTtlMs: number;
  now: () => Date;
  seed: boolean;
  historyRows: number;
  historyPageSize: number;
  rateLimits: RateLimits;
  trustedProxies: string[];
  answerKey: Buffer;
}

export const DEFAULT_PORT = 5080;
export const DEFAULT_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];
/** The seed customers' password unless BACKOFFICE_DEMO_PASSWORD says otherwise (see README). */
export const DEFAULT_DEMO_PASSWORD = 'Velmo&Demo#2024';
/** Transactions per history page unless BACKOFFICE_HISTORY_PAGE_SIZE says otherwise. */
export const DEFAULT_HISTORY_PAGE_SIZE = 10;
export const DEFAULT_DB_FILE = path.resolve(__dirname, '..', 'data', 'backoffice.sqlite');

export function resolveSettings(options: BackOfficeOptions = {}): Settings {
  const appVersion =
    options.appVersion === undefined ? null : options.appVersion.replace(/^"|"$/g, '');
  if (appVersion !== null && !/^\d{8}$/.test(appVersion)) {
    throw new Error(`the app version must be eight digits, got ${JSON.stringify(appVersion)}`);
  }
  const origins = (options.origins ?? DEFAULT_ORIGINS).map((o) => {
    const url = new URL(o);
    return url.origin;
  });
  const historyRows = options.historyRows ?? 0;
  if (!Number.isSafeInteger(historyRows) || historyRows < 0 || historyRows > 100_000) {
    throw new Error(
      `the extra history rows must be a whole number from 0 to 100000, got ${historyRows}`,
    );
  }
  const historyPageSize = options.historyPageSize ?? DEFAULT_HISTORY_PAGE_SIZE;
  if (!Number.isSafeInteger(historyPageSize) || historyPageSize < 1 || historyPageSize > 1000) {
    throw new Error(
      `the history page size must be a whole number from 1 to 1000, got ${historyPageSize}`,
    );
  }
  const trustedProxies = (options.trustedProxies ?? []).map((p) => p.trim()).filter(Boolean);
  for (const proxy of trustedProxies) {
    const [address, prefix, ...rest] = proxy.split('/');
    const bits = net.isIP(address ?? '') === 6 ? 128 : 32;
    const prefixOk = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits);
    if (net.isIP(address ?? '') === 0 || !prefixOk || rest.length > 0) {
      throw new Error(`a trusted proxy must be an address or address/prefix, got ${proxy}`);
    }
  }
  if (options.answerKey !== undefined && !/^[0-9a-fA-F]{64}$/.test(options.answerKey)) {
    throw new Error('the answer key must be 64 hexadecimal digits');
  }
  return {
    dbPath: options.dbPath ?? ':memory:',
    devMode: options.devMode ?? false,
    origins,
    publicUrl: options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : null,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    appVersion,
    bonusEvent: options.bonusEvent ?? false,
    tokenTtlMs: (options.tokenTtlMinutes ?? 14 * 24 * 60) * 60_000,
    now: options.now ?? (() => new Date()),
    seed: options.seed ?? true,
    historyRows,
    historyPageSize,
    rateLimits: { ...DEFAULT_RATE_LIMITS, ...options.rateLimits },
    trustedProxies,
    answerKey:
      options.answerKey === undefined
        ? crypto.randomBytes(32)
        : Buffer.from(options.answerKey, 'hex'),
  };
}

const truthy = (v: string | undefined) => v !== undefined && /^(1|true|yes|on)$/i.test(v);

/** Options from the environment and the command line (used by main.ts). */
export function optionsFromEnvironment(
  env: NodeJS.ProcessEnv,
  argv: string[],
): BackOfficeOptions & { port: number } {
  const port = env.BACKOFFICE_PORT ? Number(env.BACKOFFICE_PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BACKOFFICE_PORT is not a port: ${env.BACKOFFICE_PORT}`);
  }
  const ttl = env.BACKOFFICE_TOKEN_TTL_MINUTES
    ? Number(env.BACKOFFICE_TOKEN_TTL_MINUTES)
    : undefined;
  if (ttl !== undefined && !(ttl > 0)) {
    throw new Error('BACKOFFICE_TOKEN_TTL_MINUTES must be a positive number');
  }
  return {
    port,
    dbPath: env.BACKOFFICE_DB || DEFAULT_DB_FILE,
    devMode: argv.includes('--dev') || truthy(env.BACKOFFICE_DEV_MODE),
    origins: env.BACKOFFICE_ORIGINS
      ? env.BACKOFFICE_ORIGINS.split(',')
          .map((s: string) => s.trim())
          .filter(Boolean)
      : undefined,
    publicUrl: env.BACKOFFICE_PUBLIC_URL || undefined,
    demoPassword: env.BACKOFFICE_DEMO_PASSWORD || undefined,
    appVersion: env.BACKOFFICE_APP_VERSION || undefined,
    bonusEvent: truthy(env.BACKOFFICE_BONUS),
    tokenTtlMinutes: ttl,
    historyRows: wholeNumber(env, 'BACKOFFICE_HISTORY_ROWS'),
    historyPageSize: wholeNumber(env, 'BACKOFFICE_HISTORY_PAGE_SIZE'),
    answerKey: env.BACKOFFICE_ANSWER_KEY || undefined,
    trustedProxies: env.BACKOFFICE_TRUSTED_PROXIES
      ? env.BACKOFFICE_TRUSTED_PROXIES.split(',')
      : undefined,
  };
}

/** A whole-number setting, or undefined when not set; anything else stops the start. */
function wholeNumber(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name];
  if (!text) return undefined;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, got ${text}`);
  return Number(text);
}
