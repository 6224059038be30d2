// What every journey needs: a phone-sized page on the app, its errors, screenshots and the
// back office's development endpoints.
import { appendFileSync, mkdirSync, mkdtempSync } from 'node:fs';
import { SourceMap, type SourceMapPayload } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../backoffice/src/settings';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { startBackOffice } from './processes.mjs';
import { emulateFontScale } from './textScale';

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

/** A place in the web build's bundle: its address and V8's 1-based line and column. */
interface BundlePlace {
  url: string;
  line: number;
  column: number;
}

const sourceMaps = new Map<string, Promise<SourceMap | null>>();

/** The source map of a bundle served beside it (`….js.map`), or null when there is none. */
function sourceMapOf(url: string): Promise<SourceMap | null> {
  let map = sourceMaps.get(url);
  if (!map) {
    map = fetch(url + '.map')
      .then(async (answer) =>
        answer.ok ? new SourceMap((await answer.json()) as SourceMapPayload) : null,
      )
      .catch(() => null);
    sourceMaps.set(url, map);
  }
  return map;
}

/** The app's own source file a place of the bundle comes from (`src/…`), else null. */
async function appSourceOf(place: BundlePlace): Promise<string | null> {
  const map = await sourceMapOf(place.url);
  const entry = map?.findEntry(place.line - 1, place.column - 1);
  const source = entry && 'originalSource' in entry ? entry.originalSource : '';
  // Metro names sources from the project root ("/src/…"); an absolute path may also come.
  const file = source
    .replace(/^file:\/\//, '')
    .replace(process.cwd(), '')
    .replace(/^\/+/, '');
  return file.startsWith('src/') ? file : null;
}

/** The bundle places named in a console message's call stack and in the stacks its text holds. */
function placesOf(text: string, frames: readonly BundlePlace[]): BundlePlace[] {
  const places = [...frames];
  for (const m of text.matchAll(/(https?:\/\/[^\s()]+?\.js):(\d+):(\d+)/g)) {
    places.push({ url: m[1] as string, line: Number(m[2]), column: Number(m[3]) });
  }
  return places;
}

/**
 * Records the console errors of a page with the places of their stacks (the call stack, and
 * the component stacks the development build writes into the text).
 */
async function recordConsoleErrors(
  context: BrowserContext,
  page: Page,
): Promise<{ text: string; places: BundlePlace[] }[]> {
  const seen: { text: string; places: BundlePlace[] }[] = [];
  const cdp = await context.newCDPSession(page);
  cdp.on('Runtime.consoleAPICalled', (event) => {
    if (event.type !== 'error') return;
    const text = event.args
      .map((a) => (typeof a.value === 'string' ? a.value : (a.description ?? String(a.value))))
      .join(' ');
    const frames = (event.stackTrace?.callFrames ?? []).map((f) => ({
      url: f.url,
      line: f.lineNumber + 1,
      column: f.columnNumber + 1,
    }));
    seen.push({ text, places: placesOf(text, frames) });
  });
  await cdp.send('Runtime.enable');
  return seen;
}

/** The console errors (first line, and where from) whose stack points into the app's src/. */
async function appConsoleErrors(
  seen: readonly { text: string; places: BundlePlace[] }[],
): Promise<string[]> {
  const found: string[] = [];
  for (const { text, places } of seen) {
    for (const place of places) {
      const file = await appSourceOf(place);
      if (file) {
        found.push(`${text.split('\n')[0]} (${file})`);
        break;
      }
    }
  }
  return found;
}

/** How the page is shown: the window's size, and Android's font scale (see textScale.ts). */
export interface Display {
  viewport?: { width: number; height: number };
  fontScale?: number;
}

/** React Navigation's development warning about route parameters that are not plain data. */
const NOT_PLAIN_PARAMS = 'Non-serializable values were found in the navigation state';

/**
 * Opens the app in a fresh browser profile (empty storage), by default at 390 × 844 with text at
 * its own size. Closing it fails when the page wrote a console error from the app's own code (its
 * stack points into src/), or React Navigation warned that route parameters are not plain data.
 */
export async function openApp(
  path = '/',
  { viewport = { width: 390, height: 844 }, fontScale = 1 }: Display = {},
): Promise<AppSession> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const context = await browser.newContext({ viewport });
  if (fontScale !== 1) await emulateFontScale(context, fontScale);
  // The development build looks for its dev server's sockets, which a served export has not:
  // they connect to nothing here.
  await context.routeWebSocket(/\/(hot|message)(\?.*)?$/, () => {});
  const page = await context.newPage();
  const consoleErrors = await recordConsoleErrors(context, page);
  const errors: string[] = [];
  const notPlainParams: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'warning' && m.text().startsWith(NOT_PLAIN_PARAMS)) {
      notPlainParams.push(m.text());
    }
    if (m.type() !== 'error') return;
    // A failed resource names itself only in the message's location: keep it, so that a journey
    // can tell a refusal that it provokes from any other.
    const resource = m.text().startsWith('Failed to load resource') ? m.location().url : '';
    errors.push(`console: ${m.text()}${resource ? ` (${resource})` : ''}`);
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
      await checkAccessibility(page, name);
    },
    async close() {
      await browser.close();
      const own = await appConsoleErrors(consoleErrors);
      if (own.length > 0) throw new Error(`console errors from the app's code:\n${own.join('\n')}`);
      if (notPlainParams.length > 0) throw new Error(notPlainParams.join('\n'));
    },
  };
}

const AXE_SCRIPT = join(process.cwd(), 'node_modules', 'axe-core', 'axe.min.js');

/** What axe-core tells of one rule that the page breaks. */
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

/**
 * Runs axe-core over the page as it stands and fails on any serious or critical violation, naming
 * the rule, the screen and the elements. Every screenshot of a journey runs it, so each screen a
 * journey shows is checked in the theme and language that journey uses.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  // What a running animation shows is on its way (a dialog fading in takes its role at the end).
  await page
    .waitForFunction(() => document.getAnimations().length === 0, null, { timeout: 2_000 })
    .catch(() => undefined);
  // The app's own animations (a tab switch, a sheet sliding in) run in script, not as browser
  // animations: give them their time (300 ms at most) before the colours are judged.
  await page.waitForTimeout(400);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(c: Document): Promise<unknown> } }).axe;
    const result = (await axe.run(document)) as { violations: AxeViolation[] };
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map(({ target, html }) => ({ target, html })),
    }));
  });
  const severe = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (severe.length === 0) return;
  const text = severe
    .map(
      (v) =>
        `${v.impact} ${v.id} (${v.help}):\n` +
        v.nodes.map((n) => `  ${JSON.stringify(n.target)} ${n.html.slice(0, 200)}`).join('\n'),
    )
    .join('\n');
  if (process.env.E2E_AXE_REPORT) {
    appendFileSync(process.env.E2E_AXE_REPORT, `== ${screen}\n${text}\n`);
    return;
  }
  throw new Error(`accessibility violations on ${screen}:\n${text}`);
}

/** GET a development endpoint of the back office and return its JSON. */
export async function backOfficeDev<T = unknown>(path: string): Promise<T> {
  const answer = await fetch(API_URL + path);
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return (await answer.json()) as T;
}

/** From a fresh profile: waits out the splash, then skips the introduction pages to the login. */
export async function skipIntroduction(page: Page): Promise<void> {
  await page.getByText('Trade with the Leading').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'SKIP' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
}

/** Waits until the tab shell is shown with its first tab, "Account", selected. */
export async function waitForShell(page: Page): Promise<void> {
  try {
    await page.locator('[role="tab"][aria-selected="true"]', { hasText: 'Account' }).waitFor();
  } catch (e) {
    // What the page showed instead, for the failure's report.
    mkdirSync(ARTIFACTS, { recursive: true });
    const name = `no-shell-${Date.now()}.png`;
    await page.screenshot({ path: join(ARTIFACTS, name) }).catch(() => {});
    const text = await page
      .locator('body')
      .innerText()
      .catch(() => '');
    throw new Error(
      `the shell did not show (screenshot ${name}); the page read: ${text.slice(0, 300)}`,
      { cause: e },
    );
  }
}

/** On the (English) login screen: signs in, by default as the demo customer, and waits for the shell. */
export async function signIn(
  page: Page,
  {
    email = DEMO_EMAIL,
    password = DEFAULT_DEMO_PASSWORD,
    remember = false,
  }: { email?: string; password?: string; remember?: boolean } = {},
): Promise<void> {
  await page.getByRole('textbox', { name: 'Email address' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  const box = page.getByRole('checkbox', { name: 'Remember' });
  if ((await box.isChecked()) !== remember) await box.click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await waitForShell(page);
}

/** The background colour painted at a point (that of the nearest opaque element), as r, g, b. */
export async function backgroundAt(page: Page, x: number, y: number): Promise<number[] | null> {
  const colour = await page.evaluate(
    ([px, py]) => {
      let el: Element | null = document.elementFromPoint(px ?? 0, py ?? 0);
      while (el) {
        const c = getComputedStyle(el).backgroundColor;
        if (c && c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
        el = el.parentElement;
      }
      return null;
    },
    [x, y],
  );
  return colour ? (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number) : null;
}

/** Whether a colour reads as dark (the dark theme's backgrounds) rather than light. */
export function isDark(rgb: readonly number[] | null): boolean {
  const [r = 255, g = 255, b = 255] = rgb ?? [];
  return 0.299 * r + 0.587 * g + 0.114 * b < 128;
}

/**
 * Waits until the background at the point is dark (or light) and a theme swap has finished fading,
 * and gives the colour.
 */
export async function waitForBackground(
  page: Page,
  x: number,
  y: number,
  dark: boolean,
): Promise<number[]> {
  let colour: number[] | null = null;
  for (let i = 0; i < 50; i++) {
    colour = await backgroundAt(page, x, y);
    const fading = await page.getByTestId('theme-change-animation').count();
    if (colour && isDark(colour) === dark && fading === 0) return colour;
    await page.waitForTimeout(100);
  }
  throw new Error(`expected a ${dark ? 'dark' : 'light'} background at ${x},${y}, got ${colour}`);
}

/**
 * The text a form field shows: its input's value, or, for a field that opens a picker (one button
 * in the browser, with the value as plain text), that text.
 */
export async function fieldValue(page: Page, testID: string): Promise<string> {
  const input = page.getByTestId(testID).locator('input');
  if ((await input.count()) > 0) return input.first().inputValue();
  return page.getByTestId(testID + '-value').innerText();
}
