/**
 * The local back office for tests and tools:
 *   const server = await startBackOffice();   // free port, in-memory seed database, dev mode
 *   server.url                                 // apiBaseUrl = secureBaseUrl = contentBaseUrl
 *   await server.close();
 */
export { buildServer, startBackOffice } from './src/server';
export type { RunningBackOffice } from './src/server';
export type { BackOfficeOptions } from './src/settings';
export { DEFAULT_DEMO_PASSWORD, DEFAULT_ORIGINS, DEFAULT_PORT } from './src/settings';
export { SEED_EMAILS } from './src/seed';
