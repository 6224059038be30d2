/*
 * Assembles the HTTP server of the back office and, for tests and local use, starts it on the
 * loopback address. buildServer resolves the settings, opens and if needed seeds the database, and
 * puts both into one context that the hooks and route modules share. Hooks and body parsers are
 * set up before the routes, because the route list is filled as routes are declared. Errors from
 * later stages end in one handler that answers in a common data/success/message form.
 * startBackOffice wraps buildServer and completes the public address once the port is known.
 */
import Fastify, { FastifyInstance } from 'fastify';
import { authenticationHook } from './auth';
import { Context, createContext } from './context';
import { registerCors } from './cors';
import { registerIdempotency } from './idempotency';
import { openDatabase } from './db';
import { HttpError, sendJson } from './http';
import { JsonSyntaxError, parseJson } from './json';
import { seedDatabase } from './seed';
import { BackOfficeOptions, resolveSettings } from './settings';
import { registerAccountRoutes } from './routes/account';
import { registerCustomerAccountRoutes } from './routes/customerAccount';
import { registerCustomerRoutes } from './routes/customer';
import { registerDepositRoutes } from './routes/deposit';
import { registerWithdrawalRoutes } from './routes/withdrawal';
import { registerTransferRoutes } from './routes/transfer';
import { registerHistoryRoutes } from './routes/history';
import { registerDocumentRoutes } from './routes/documents';
import { registerFileRoutes } from './routes/files';
import { registerGatewayRoutes } from './routes/gateway';
import { registerDevRoutes } from './routes/dev';

/**
 * Entries kept in the request log; beyond this the oldest are dropped.
 */
const REQUEST_LOG_SIZE = 2000;

/** Builds the back office (not yet listening). The database is created and seeded if new. */
export async function buildServer(options: BackOfficeOptions = {}): Promise<FastifyInstance> {
  // Invalid options throw here, before a database file is opened.
  const settings = resolveSettings(options);
  const db = openDatabase(settings.dbPath);
  // Awaited so that the seed rows are in place before any request can be served. A database that
  // already has customers is left as it is.
  if (settings.seed) await seedDatabase(db, settings);
  const ctx = createContext(db, settings);

  // `request.ip`, the address the limits count, is the socket's unless a trusted proxy sent it.
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
  });
  // Makes the context reachable from the app instance; startBackOffice uses this to fill in the
  // public address after listening.
  app.decorate('backoffice', ctx);
  app.decorateRequest('customer', null);
  // Ties the database to the app's life: closing the app also closes the connection.
  app.addHook('onClose', async () => db.close());

  // Fastify calls this hook only for routes declared after it, so it has to stay above the
  // register calls or ctx.routes would miss entries.
  app.addHook('onRoute', (route) => {
    // A route's method may be one string or an array; wrapping and flattening handles both, so
    // 'GET' becomes ['GET'].
    for (const method of [route.method].flat()) {
      if (method === 'HEAD') continue;
      // Only an explicit `public: true` in the route's config marks it public; a missing config
      // counts as not public.
      ctx.routes.push({ method, url: route.url, public: route.config?.public === true });
    }
  });
  registerBodyParsers(app);
  registerCors(app, settings.origins);
  // Runs before the body is read and parsed. Hooks of one kind run in the order they are added, so
  // moving this line changes what happens ahead of authentication.
  app.addHook('onRequest', authenticationHook(ctx));
  registerIdempotency(app, ctx);
  if (settings.devMode) registerRequestLog(app, ctx);

  // Takes the status from an HttpError, else from a numeric statusCode, which Fastify's own errors
  // carry (413 for a body over the 1 MiB limit), else 500.
  app.setErrorHandler((error, request, reply) => {
    const status =
      error instanceof HttpError
        ? error.statusCode
        : typeof (error as { statusCode?: unknown }).statusCode === 'number'
          ? (error as { statusCode: number }).statusCode
          : 500;
    // Server faults are logged with their stack under the route's pattern, not the actual URL,
    // while the client gets a fixed text.
    if (status >= 500) {
      console.error(
        `${request.method} ${request.routeOptions.url ?? '?'} failed: ${(error as Error).stack}`,
      );
      return sendJson(reply, { data: null, success: false, message: 'Request_failure' }, 500);
    }
    // Below 500 the error's message goes to the client unchanged, so whoever throws an HttpError
    // is writing text that callers will read.
    return sendJson(
      reply,
      { data: null, success: false, message: (error as Error).message },
      status,
    );
  });
  app.setNotFoundHandler((request, reply) =>
    sendJson(reply, { data: null, success: false, message: 'Not found' }, 404),
  );

  registerAccountRoutes(app, ctx);
  registerCustomerAccountRoutes(app, ctx);
  registerCustomerRoutes(app, ctx);
  registerDepositRoutes(app, ctx);
  registerWithdrawalRoutes(app, ctx);
  registerTransferRoutes(app, ctx);
  registerHistoryRoutes(app, ctx);
  registerDocumentRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  // The stand-in gateway's "Pay now" credits money without a payment: development mode only.
  if (settings.devMode) registerGatewayRoutes(app, ctx);
  if (settings.devMode) registerDevRoutes(app, ctx);
  return app;
}

/**
 * Request bodies: JSON ("application/json", UTF-8) read with the number-keeping parser; plain
 * text and form-encoded bodies as text (the token request sends its form as text/plain).
 */
function registerBodyParsers(app: FastifyInstance) {
  // Drops Fastify's built-in parsers, so a body of a type other than the three added below is
  // refused with 415.
  app.removeAllContentTypeParsers();
  // A missing charset counts as UTF-8. 'text/plain; charset="UTF-8"' passes, 'charset=latin1' does
  // not.
  const charsetOk = (contentType: string | undefined) => {
    const m = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
    return !m || /^utf-?8$/i.test(m[1]!);
  };
  const unsupportedCharset = () => new HttpError(415, 'request bodies must be UTF-8');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (!charsetOk(request.headers['content-type'])) return done(unsupportedCharset(), undefined);
    const text = (body as string).trim();
    // An empty or blank JSON body becomes null rather than an error, so handlers must cope with a
    // null body.
    if (text === '') return done(null, null);
    try {
      done(null, parseJson(text));
    } catch (e) {
      done(
        new HttpError(
          400,
          `the body is not JSON: ${e instanceof JsonSyntaxError ? e.message : 'unreadable'}`,
        ),
        undefined,
      );
    }
  });
  // These bodies reach the handler as the raw string, untrimmed; splitting form fields is left to
  // it.
  for (const type of ['text/plain', 'application/x-www-form-urlencoded']) {
    app.addContentTypeParser(type, { parseAs: 'string' }, (request, body, done) => {
      if (!charsetOk(request.headers['content-type'])) return done(unsupportedCharset(), undefined);
      done(null, body);
    });
  }
}

/** Development mode: method, path and status of each request served (never query, body or token). */
function registerRequestLog(app: FastifyInstance, ctx: Context) {
  // Runs once the response has been sent, so the recorded status is the final one.
  app.addHook('onResponse', async (request, reply) => {
    const rawPath = request.url.split('?')[0] ?? '';
    if (rawPath.startsWith('/dev/')) return;
    // Routes flagged secretPath are logged by their pattern, which keeps the real path parameters
    // out of the log.
    const path = request.routeOptions.config.secretPath
      ? (request.routeOptions.url ?? '?')
      : rawPath;
    ctx.requestLog.push({
      method: request.method,
      path,
      status: reply.statusCode,
      at: new Date().toISOString(),
    });
    // Trims from the front in place, so other holders of the array see the same log: at 2001
    // entries one is removed.
    if (ctx.requestLog.length > REQUEST_LOG_SIZE)
      ctx.requestLog.splice(0, ctx.requestLog.length - REQUEST_LOG_SIZE);
  });
}

export interface RunningBackOffice {
  app: FastifyInstance;
  /** Base address, e.g. http://127.0.0.1:54321 (apiBaseUrl, secureBaseUrl and contentBaseUrl). */
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Builds the back office and listens on 127.0.0.1 (port 0: a free port). Defaults suit tests:
 * an in-memory database with the seed data and development mode on.
 */
export async function startBackOffice(
  options: BackOfficeOptions & { port?: number } = {},
): Promise<RunningBackOffice> {
  const { port = 0, ...rest } = options;
  // The caller's options are spread last and win over the default. An explicit `devMode:
  // undefined` also overrides it, and resolveSettings then turns it into false.
  const app = await buildServer({ devMode: true, ...rest });
  await app.listen({ host: '127.0.0.1', port });
  // With port 0 the system picks the port, so the real number can be read only after listen has
  // finished.
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://127.0.0.1:${actualPort}`;
  // A configured public address is kept; otherwise the loopback address just bound is used.
  if (!app.backoffice.settings.publicUrl) app.backoffice.settings.publicUrl = url;
  return { app, url, port: actualPort, close: () => app.close() };
}
