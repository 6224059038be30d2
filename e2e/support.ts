// What every journey needs: a phone-sized page on the app, its errors, screenshots and the
// back office's development endpoints.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from './chromium.mjs';
import { startBackOffice } from './processes.mjs';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:5080';
export const ARTIFACTS = join(process.cwd(), 'artifacts', 'e2e');
export { DEFAULT_DEMO_PASSWORD as DEMO_PASSWORD } from '../backoffice/src/settings';
export const DEMO_EMAIL = 'demo@velmo.test';

/**
 * Gives the calling journey file a fresh back office (new database with the seed data, development
 * mode on) for all its tests, on the port the web build was exported for. `env` sets other back
 * office settings, e.g. `{ BACKOFFICE_APP_VERSION: '20991231' }`.
 */
export function withFreshBackOffice(env: Record<string, string> = {}): void {
  let proc: { stop(): Promise<void> } | null = null;
  before(async () => {
    const work = mkdtempSync(join(process.env.E2E_WORK_DIR ?? tmpdir(), 'bo-'));
    proc = await startBackOffice({
      port: Number(process.env.E2E_API_PORT ?? 5080),
      dbPath: join(work, 'backoffice.sqlite'),
      origins: [APP_URL],
      env,
    });
  });
  after(async () => {
    await proc?.stop();
  });
}

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** Opens the app in a fresh browser profile (empty storage) at 390 × 844. */
export async function openApp(path = '/'): Promise<AppSession> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await page.goto(APP_URL + path);
  mkdirSync(ARTIFACTS, { recursive: true });
  return {
    browser,
    context,
    page,
    errors,
    async screenshot(name: string) {
      await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
    },
    async close() {
      await browser.close();
    },
  };
}

/** GET a development endpoint of the back office and return its JSON. */
export async function backOfficeDev<T = unknown>(path: string): Promise<T> {
  const answer = await fetch(API_URL + path);
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return (await answer.json()) as T;
}
