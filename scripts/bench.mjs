// `npm run bench`: (a) main JS size gzipped, app vs a blank Expo + React Navigation app;
// (b) time to first frame of both in Chromium (median of 5); (c) the back office's median
// answer time for the account search and the history search with the seed data; (d) the JS heap
// of the history list holding 2 000 rows vs after its first page; (e) the time from the accounts
// answer arriving to the account cards drawn.
import { readdirSync, readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../backoffice/src/settings.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { freePort, startBackOffice } from '../e2e/processes.mjs';
import { serveStatic } from '../e2e/static-server.mjs';
import { signIn, skipIntroduction } from '../e2e/support.ts';
import { run } from './run.mjs';

const RUNS = 5;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const work = mkdtempSync(join(tmpdir(), 'velmo-bench-'));
const exportEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

async function exportWeb(projectDir, outDir) {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: exportEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const main = readdirSync(jsDir).find((f) => f.startsWith('index-') && f.endsWith('.js'));
  const bytes = readFileSync(join(jsDir, main));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

async function firstFrameMs(url, executablePath) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(url);
    const fcp = await page.evaluate(
      () =>
        new Promise((ok) => {
          const seen = performance.getEntriesByName('first-contentful-paint')[0];
          if (seen) return ok(seen.startTime);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) ok(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    times.push(fcp);
    await browser.close();
  }
  return median(times);
}

async function backOfficeTimes() {
  const port = await freePort();
  const api = `http://127.0.0.1:${port}`;
  const proc = await startBackOffice({ port, dbPath: join(work, 'bench.sqlite'), origins: [] });
  try {
    const email = process.env.BENCH_EMAIL ?? 'demo@velmo.test';
    const password = process.env.BACKOFFICE_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
    const form = `grant_type=password&username=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`;
    const tokenAnswer = await fetch(`${api}/Token`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: form,
    });
    const { access_token: bearer } = await tokenAnswer.json();
    const headers = {
      authorization: `Bearer ${bearer}`,
      'content-type': 'application/json; charset=utf-8',
    };
    const now = new Date();
    const yearAgo = new Date(now.getTime() - 365 * 86400_000);
    const local = (d) =>
      new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString().slice(0, 23);
    const filter = JSON.stringify({
      accountType: -1,
      fundType: -1,
      accountId: 0,
      startDate: local(yearAgo),
      endDate: local(now),
    });
    const calls = {
      'account search': () =>
        fetch(`${api}/api/CustomerAccount/Search`, {
          method: 'POST',
          headers,
          body: '{"accountType":0,"page":1}',
        }),
      'history search': () =>
        fetch(`${api}/api/TransactionHistory/Search/1`, { method: 'POST', headers, body: filter }),
    };
    const results = {};
    for (const [name, call] of Object.entries(calls)) {
      const times = [];
      for (let i = 0; i < 25; i++) {
        const started = performance.now();
        const answer = await call();
        await answer.arrayBuffer();
        if (answer.status !== 200) throw new Error(`${name}: status ${answer.status}`);
        times.push(performance.now() - started);
      }
      results[name] = median(times);
    }
    return results;
  } finally {
    await proc.stop();
  }
}

// (d) and (e) run the app against a back office of their own with a long history.
const HISTORY_ROWS = 2000;
// Each history page is shown 3 s after its answer: pages of 100 keep the scroll to the end near a
// minute (pages of 10 would take ten).
const HISTORY_PAGE_SIZE = 100;

/** Exports the app for a back office at `apiUrl`, serves it and starts that back office. */
async function startAppWithBackOffice(env) {
  const port = await freePort();
  const apiUrl = `http://127.0.0.1:${port}`;
  const out = join(work, 'app-bench');
  await run('node', ['scripts/export-web.mjs', out], {
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: apiUrl,
      EXPO_PUBLIC_SECURE_BASE_URL: apiUrl,
      EXPO_PUBLIC_CONTENT_BASE_URL: apiUrl,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const server = await serveStatic(out);
  const backOffice = await startBackOffice({
    port,
    dbPath: join(work, 'bench-app.sqlite'),
    origins: [server.url],
    env,
  });
  return {
    appUrl: server.url,
    apiUrl,
    async stop() {
      await backOffice.stop();
      await server.close();
    },
  };
}

/** A fresh phone-sized page on the app, signed in as the demo customer. */
async function signedInPage(browser, appUrl, beforeLoad) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (beforeLoad) await beforeLoad(page);
  await page.goto(appUrl);
  await skipIntroduction(page);
  await signIn(page);
  return { context, page, errors };
}

/** The JS heap in use after two full garbage collections. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

async function historyHeap(browser, appUrl) {
  const { page, errors } = await signedInPage(browser, appUrl);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  await page.getByTestId('account-segments').getByRole('button', { name: 'Wallet' }).click();
  // The wallet's own first page is in before its rows show: only the history's pages count.
  await page
    .getByTestId('wallet-list')
    .locator('[data-testid^="history-item-"]')
    .first()
    .waitFor({ timeout: 20_000 });
  let received = 0;
  let emptyPage = false;
  page.on('response', async (r) => {
    if (!/\/api\/TransactionHistory\/Search\/\d+$/.test(new URL(r.url()).pathname)) return;
    if (r.request().method() !== 'POST') return;
    const rows = (await r.json()).data?.length ?? 0;
    received += rows;
    if (rows === 0) emptyPage = true;
  });
  await page.getByTestId('wallet-view-all').click();
  const list = page.getByTestId('history-list');
  await list.locator('[data-testid^="history-item-"]').first().waitFor({ timeout: 20_000 });
  const firstPage = await heapAfterGc(cdp);

  const busy = page.getByTestId('history-busy-row');
  const started = Date.now();
  while (!(emptyPage && (await busy.count()) === 0)) {
    if (Date.now() - started > 180_000) throw new Error(`history: only ${received} rows in 3 min`);
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(250);
  }
  const scrollMs = Date.now() - started;
  if (received < HISTORY_ROWS)
    throw new Error(`history: ${received} rows, expected ${HISTORY_ROWS}`);
  const atEnd = await heapAfterGc(cdp);
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  await page.context().close();
  return { firstPage, atEnd, rows: received, scrollMs };
}

/**
 * From the accounts answer arriving in the page to the first live-account card in the DOM. The
 * answer is fetched from the back office (its own time noted) and handed to the page; the page's
 * fetch notes when it arrives and a MutationObserver when the first card appears. Showing another
 * tab and the Account tab again builds the overview anew, so one sign-in serves every run.
 */
async function accountsToCards(browser, appUrl, apiUrl, runs) {
  const backOfficeMs = [];
  const { page, errors } = await signedInPage(browser, appUrl, async (page) => {
    await page.addInitScript(() => {
      const marks = { arrived: null, drawn: null };
      window.__accountMarks = marks;
      const plain = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const answer = await plain(input, init);
        const url = typeof input === 'string' ? input : input.url;
        const body = typeof init?.body === 'string' ? init.body : '';
        // Only the live page's search (account type 0) draws the cards that are looked for.
        if (url.includes('api/CustomerAccount/Search') && /"accountType":0\b/.test(body)) {
          marks.arrived = performance.now();
        }
        return answer;
      };
      new MutationObserver(() => {
        if (marks.arrived === null || marks.drawn !== null) return;
        const card = document.querySelector(
          '[data-testid="live-account-list"] [data-testid^="account-item-header-"]',
        );
        if (card) marks.drawn = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.route(`${apiUrl}/api/CustomerAccount/Search`, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      const asked = performance.now();
      const answer = await route.fetch();
      const body = await answer.body();
      backOfficeMs.push(performance.now() - asked);
      await route.fulfill({ response: answer, body });
    });
  });
  const times = [];
  const reset = () =>
    page.evaluate(() => {
      window.__accountMarks.arrived = null;
      window.__accountMarks.drawn = null;
    });
  const measured = async () => {
    const handle = await page.waitForFunction(
      () => {
        const m = window.__accountMarks;
        return m.drawn !== null && m.arrived !== null ? m.drawn - m.arrived : null;
      },
      null,
      { timeout: 20_000 },
    );
    return handle.jsonValue();
  };
  const first = await measured();
  for (let i = 0; i < runs; i++) {
    await page.getByRole('tab', { name: 'Setting', exact: true }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    // The section left goes once the switch has animated; then it starts anew.
    await page.getByTestId('account-pager').waitFor({ state: 'detached' });
    await reset();
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    times.push(await measured());
  }
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  await page.context().close();
  return { first, median: median(times), backOffice: median(backOfficeMs) };
}

try {
  const executablePath = findChromium();
  console.log('exporting both web builds...');
  const appOut = join(work, 'app');
  const blankOut = join(work, 'blank');
  const app = await exportWeb(process.cwd(), appOut);
  const blank = await exportWeb(resolve('bench/blank-app'), blankOut);
  console.log(
    `(a) main JS gzipped: app ${(app.gzip / 1024).toFixed(0)} KB, blank ${(blank.gzip / 1024).toFixed(0)} KB, ratio ${(app.gzip / blank.gzip).toFixed(2)} (target <= 2.5)`,
  );

  const appServer = await serveStatic(appOut);
  const blankServer = await serveStatic(blankOut);
  const appFrame = await firstFrameMs(appServer.url, executablePath);
  const blankFrame = await firstFrameMs(blankServer.url, executablePath);
  await appServer.close();
  await blankServer.close();
  console.log(
    `(b) first frame (median of ${RUNS}): app ${appFrame.toFixed(0)} ms, blank ${blankFrame.toFixed(0)} ms, ratio ${(appFrame / blankFrame).toFixed(2)} (target <= 1.2)`,
  );

  const times = await backOfficeTimes();
  for (const [name, ms] of Object.entries(times))
    console.log(`(c) back office ${name}: median ${ms.toFixed(1)} ms`);

  console.log(`exporting the app for a back office with ${HISTORY_ROWS} extra history rows...`);
  const app2 = await startAppWithBackOffice({
    BACKOFFICE_HISTORY_ROWS: String(HISTORY_ROWS),
    BACKOFFICE_HISTORY_PAGE_SIZE: String(HISTORY_PAGE_SIZE),
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
  });
  try {
    const heap = await historyHeap(browser, app2.appUrl);
    const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
    console.log(
      `(d) history heap: ${mb(heap.firstPage)} MB after the first page, ${mb(heap.atEnd)} MB with ${heap.rows} rows after scrolling to the end (${(heap.scrollMs / 1000).toFixed(0)} s, pages of ${HISTORY_PAGE_SIZE}), ratio ${(heap.atEnd / heap.firstPage).toFixed(2)} (target < 2)`,
    );
    const cards = await accountsToCards(browser, app2.appUrl, app2.apiUrl, RUNS);
    console.log(
      `(e) accounts answer to cards drawn: median ${cards.median.toFixed(1)} ms of ${RUNS} (first after sign-in ${cards.first.toFixed(1)} ms); back office's own answer median ${cards.backOffice.toFixed(1)} ms (target <= 50 ms over it)`,
    );
  } finally {
    await browser.close();
    await app2.stop();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
