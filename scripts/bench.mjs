// `npm run bench`: (a) main JS size gzipped (the entry the page loads), app vs a blank Expo +
// React Navigation app, and every chunk's JS; (b) time to first frame of both in Chromium (median
// of 5), and in the same runs the app's first frame drawn by React; (c) the back office's median
// answer time for the account search and the history search with the seed data; (d) the JS heap
// of the history list holding 2 000 rows vs after its first page; (e) for the first screen of each
// tab, the time from the last answer it needs arriving to the screen drawn; (f) the Android Hermes
// bundle of both apps; (g) the longest main-thread task while the history list is scrolled from its
// first to its 2 000th row, and blank rows where scrolling stops; (h) the "Sign in" tap to the
// first account card drawn, less the time spent waiting for the back office; (i) a long session
// going round the app's screens, its heap and DOM nodes after the last round vs after the first.
// Each budgeted figure
// prints its budget and verdict; `npm run bench -- --check` exits non-zero when one is over.
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { SEED_EMAILS } from '../backoffice/src/seed/fixtures.ts';
import { DEFAULT_DEMO_PASSWORD } from '../backoffice/src/settings.ts';
import { BUDGETS, createVerdicts, parseArgs } from '../bench/budgets.mjs';
import { LONG_SESSION_ROUNDS, longSession } from '../bench/longSession.mjs';
import { segment, walletRowsShown } from '../e2e/accounts.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { freePort, run, startBackOffice } from '../e2e/processes.mjs';
import { serveStatic } from '../e2e/static-server.mjs';
import { DEMO_EMAIL, signIn, skipIntroduction } from '../e2e/support.ts';
import { openTab } from '../e2e/withdrawal.ts';

const { check, only } = parseArgs(process.argv.slice(2));
const RUNS = 5;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const work = mkdtempSync(join(tmpdir(), 'velmo-bench-'));
const exportEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const BLANK_APP = resolve('bench/blank-app');
/** The start-up splash, the first thing the app draws through React. */
const SPLASH_SELECTOR = '[data-testid="splash-screen"]';

/** A production export of a project for one platform; gives the folder of its JS. */
async function exportFor(platform, projectDir, outDir) {
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    env: exportEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return join(outDir, '_expo', 'static', 'js', platform);
}

/** The JS of a web export: what index.html loads at start (the entry) and every chunk. */
async function exportWeb(projectDir, outDir) {
  const jsDir = await exportFor('web', projectDir, outDir);
  const gzipOf = (file) => gzipSync(readFileSync(join(jsDir, file)), { level: 9 }).length;
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  // Chunks split off at `import()` may be named after their module (an index.ts gives another
  // index-*.js): the entry is the script the page itself loads.
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const loaded = [
    ...html.matchAll(/<script[^>]+src="[^"]*\/_expo\/static\/js\/web\/([^"/]+\.js)"/g),
  ];
  const entry = loaded.map((m) => m[1]).filter((f) => files.includes(f));
  if (entry.length === 0) throw new Error(`${outDir}: index.html loads no script of ${jsDir}`);
  const sum = (names) => names.reduce((total, f) => total + gzipOf(f), 0);
  return { entry, mainGzip: sum(entry), allGzip: sum(files), files: files.length };
}

/** The Hermes bytecode bundle of an Android export: its bytes. */
async function exportAndroid(projectDir, outDir) {
  const dir = await exportFor('android', projectDir, outDir);
  const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`${dir}: ${bundles.length} .hbc bundles, expected 1`);
  return statSync(join(dir, bundles[0])).size;
}

/**
 * The yardstick for Android: a copy of bench/blank-app that also lists "android" among its
 * platforms (the web figures keep the one in the tree as it is), on the project's node_modules.
 */
function blankAppForAndroid() {
  const dir = join(work, 'blank-app-android');
  mkdirSync(dir);
  for (const file of ['index.js', 'package.json'])
    copyFileSync(join(BLANK_APP, file), join(dir, file));
  const config = JSON.parse(readFileSync(join(BLANK_APP, 'app.json'), 'utf8'));
  config.expo.platforms = [...new Set([...config.expo.platforms, 'android'])];
  writeFileSync(join(dir, 'app.json'), JSON.stringify(config, null, 2));
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** A script for the page: the time of the frame that first shows an element matching `selector`. */
function noteFirstFrameOf(selector) {
  window.__shownAt = null;
  let asked = false;
  const observer = new MutationObserver(() => {
    if (asked || !document.querySelector(selector)) return;
    asked = true;
    observer.disconnect();
    requestAnimationFrame(() => (window.__shownAt = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** (j) The measurements of (b) and (h) again on a CPU this many times slower, as a phone's is. */
const PHONE_CPU_SLOWDOWN = 4;

/** Chromium's CPU slowdown for a page, set before it loads (1: none). */
async function slowDown(page, rate) {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * First contentful paint (median of RUNS fresh browsers) and, with `reactSelector`, in the same
 * runs the frame in which React first drew that element: a static picture in the page's HTML
 * paints first without showing when the app itself is up.
 */
async function firstFrameMs(url, executablePath, reactSelector, { cpuSlowdown = 1 } = {}) {
  const paints = [];
  const reactFrames = [];
  for (let i = 0; i < RUNS; i++) {
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await slowDown(page, cpuSlowdown);
    if (reactSelector) await page.addInitScript(noteFirstFrameOf, reactSelector);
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
    paints.push(fcp);
    if (reactSelector) {
      const shown = await page.waitForFunction(() => window.__shownAt, null, { timeout: 20_000 });
      reactFrames.push(await shown.jsonValue());
    }
    await browser.close();
  }
  return { paint: median(paints), react: reactSelector ? median(reactFrames) : null };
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

/** A fresh phone-sized page on the app, signed in (by default as the demo customer). */
async function signedInPage(browser, appUrl, beforeLoad, email = DEMO_EMAIL) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (beforeLoad) await beforeLoad(page);
  await page.goto(appUrl);
  await skipIntroduction(page);
  await signIn(page, { email });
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
  await segment(page, 'Wallet').click();
  // The wallet's own first page is in before its rows show: only the history's pages count.
  await walletRowsShown(page);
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
  // The heap's instruments stay out of the scrolling's timing.
  await cdp.send('HeapProfiler.disable');
  await cdp.send('Performance.disable');
  const scroll = await scrollThroughHistory(page, list);
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  await page.context().close();
  return { firstPage, atEnd, rows: received, scrollMs, scroll };
}

/** A script for the page: notes every main-thread task of 50 ms or more from now on. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

/**
 * Rows of the list's visible area left blank: each stretch of the window that no drawn row covers
 * and that is at least half a row tall (the gaps between cards are far smaller). Below the last
 * row, a stretch counts only while rows are still to come.
 */
function blankRowsIn(el) {
  const view = el.getBoundingClientRect();
  const rows = [...el.querySelectorAll('[data-testid^="history-item-"]')]
    .map((row) => row.getBoundingClientRect())
    .filter((r) => r.height > 0 && r.bottom > view.top && r.top < view.bottom)
    .sort((a, b) => a.top - b.top);
  if (rows.length === 0) return 1;
  const rowHeight = [...rows.map((r) => r.height)].sort((a, b) => a - b)[rows.length >> 1];
  const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  let blank = 0;
  let covered = view.top;
  for (const r of rows) {
    if (r.top - covered >= rowHeight / 2) blank += Math.ceil((r.top - covered) / rowHeight);
    covered = Math.max(covered, r.bottom);
  }
  if (!atEnd && view.bottom - covered >= rowHeight / 2)
    blank += Math.ceil((view.bottom - covered) / rowHeight);
  return blank;
}

/** How far the list is scrolled down, as a share of all it can scroll. */
const scrolledShare = (el) => el.scrollTop / Math.max(1, el.scrollHeight - el.clientHeight);

/**
 * (g) From the list's first row to its last (the 2 000th and more) by the mouse wheel, as a
 * customer flicks through it: the longest main-thread task while scrolling (a PerformanceObserver
 * of long tasks, which reports tasks of 50 ms and more), and the blank rows in the window once
 * the wheel has stopped, at each quarter of the way and at the end.
 */
async function scrollThroughHistory(page, list) {
  await list.evaluate((el) => (el.scrollTop = 0));
  await list.locator('[data-testid^="history-item-"]').first().waitFor();
  await page.waitForTimeout(500);
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(watchLongTasks);
  const STEP_PX = 400;
  const stops = [0.25, 0.5, 0.75, 1];
  const blankAtStops = [];
  const started = Date.now();
  for (const stop of stops) {
    while ((await list.evaluate(scrolledShare)) < Math.min(stop, 0.999)) {
      if (Date.now() - started > 120_000) throw new Error('history: scrolling took over 2 min');
      await page.mouse.wheel(0, STEP_PX);
      await page.waitForTimeout(16);
    }
    // The wheel has stopped: the list may finish drawing the rows that came into view.
    await page.waitForTimeout(500);
    blankAtStops.push(await list.evaluate(blankRowsIn));
  }
  const scrollMs = Date.now() - started;
  const longTasks = await page.evaluate(() => window.__longTasks);
  return {
    longestTaskMs: Math.max(0, ...longTasks),
    longTasks: longTasks.length,
    blankAtStops,
    scrollMs,
  };
}

/**
 * The page's side of a screen's timing: notes when the screen's last answer arrives (the page's
 * fetch resolving for a request whose path, and body, match the armed screen) and when the element
 * that shows the screen drawn first appears (a MutationObserver). `armed` is the screen watched
 * from the start, if any; the bench arms the others as it goes.
 */
function watchScreens(armed) {
  const marks = { screen: armed, arrived: null, drawn: null };
  window.__screenMarks = marks;
  const matches = (url, body) => {
    const s = marks.screen;
    if (s === null) return false;
    const path = new URL(url, location.href).pathname;
    return new RegExp(s.path).test(path) && (s.body === null || new RegExp(s.body).test(body));
  };
  const plain = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const answer = await plain(input, init);
    const url = input instanceof Request ? input.url : String(input);
    const body = typeof init?.body === 'string' ? init.body : '';
    // An answer that comes after the screen is drawn is not one it waited for.
    if (marks.drawn === null && matches(url, body)) marks.arrived = performance.now();
    return answer;
  };
  new MutationObserver(() => {
    const s = marks.screen;
    if (s === null || marks.arrived === null || marks.drawn !== null) return;
    const shown = [...document.querySelectorAll(s.selector)].some((el) => {
      const text = el.textContent ?? '';
      return (
        (s.text === null || text.includes(s.text)) && (s.pending === null || text !== s.pending)
      );
    });
    if (shown) marks.drawn = performance.now();
    // characterData: a text changed in place (a waiting note now telling its figure) counts too.
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The part of a screen the page needs: regular expressions as text, a selector, a text. */
const pageSide = (screen) => ({
  path: screen.path.source,
  body: screen.body?.source ?? null,
  selector: screen.selector,
  text: null,
  pending: screen.pending ?? null,
});

/**
 * The first screen of each tab, timed from the last back-office answer it needs to its content
 * drawn. `path` (and `body`) pick that answer's request, as the screen's code sends it;
 * `selector` is an element that only exists once the content is drawn (`textFrom` narrows it to
 * the one holding a text of the answer; `pending` is the text it holds while the screen still
 * waits); `prepare` goes where `enter` starts from, `enter` shows the screen anew and `leave`
 * waits until it has gone, so that one sign-in serves every run.
 */
const viaTab = (tab, gone) => ({
  prepare: async () => {},
  enter: (page) => openTab(page, tab),
  leave: async (page) => {
    await openTab(page, 'Settings');
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    // The section left goes once the switch has animated; then it starts anew.
    await gone(page).waitFor({ state: 'detached' });
  },
});

/** A page of Settings → "My profile", opened by its menu line and left by "Back". */
const viaMyProfile = (line, gone) => ({
  prepare: async (page) => {
    await openTab(page, 'Settings');
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await page.getByRole('button', { name: 'My profile' }).click();
    await page.getByRole('heading', { name: 'My profile' }).waitFor();
  },
  enter: (page) => page.getByRole('button', { name: line, exact: true }).click(),
  leave: async (page) => {
    await page.getByRole('button', { name: 'Back' }).last().click();
    await gone(page).waitFor({ state: 'detached' });
  },
});

const SCREENS = {
  accounts: {
    label: 'accounts answer to cards drawn',
    // Only the live page's search (account type 0) draws the cards that are looked for.
    path: /\/api\/CustomerAccount\/Search$/,
    body: /"accountType":0\b/,
    selector: '[data-testid="live-account-list"] [data-testid^="account-item-header-"]',
    ...viaTab('Accounts', (page) => page.getByTestId('account-pager')),
  },
  deposit: {
    label: 'deposit method list: bank list answer to methods drawn',
    path: /\/api\/Deposit\/GetBankList\/\d+$/,
    selector: '[role="button"]',
    // The method rows have no test id: the first method's name in a button marks them drawn.
    textFrom: (answer) => answer.data?.[0]?.name ?? null,
    // A section left is hidden from the accessibility tree before it goes.
    ...viaTab('Deposit', (page) =>
      page.getByRole('heading', { name: 'Select Payment Method', includeHidden: true }),
    ),
  },
  withdrawal: {
    label: 'withdrawal form: customer info answer to form drawn',
    path: /\/api\/Withdrawal\/CustomerInfo$/,
    selector: '[data-testid="withdrawal-amount"]',
    ...viaTab('Withdrawal', (page) => page.getByTestId('withdrawal-amount')),
  },
  transfer: {
    label: "transfer form: source account's margin answer to its note drawn",
    // The form shows after the customer info; the first account's margin answer completes it.
    path: /\/api\/Transfer\/RequestMt4Margin\/\d+$/,
    selector: '[data-testid="transfer-source-note"]',
    // The note is there from the start, telling that the account is being checked.
    pending: 'Checking the account…',
    ...viaTab('Transfer', (page) => page.getByTestId('transfer-from')),
  },
  profile: {
    label: 'settings profile ("Profile info"): customer info answer to profile drawn',
    path: /\/api\/Customer\/Info$/,
    selector: '[data-testid="profile-info"]',
    ...viaMyProfile('Profile info', (page) => page.getByTestId('profile-info')),
  },
  documents: {
    label: 'documents (an unverified customer): document detail answer to form drawn',
    path: /\/api\/UploadDocument\/GetCustomerDocDetail$/,
    selector: '[data-testid="documents-form"]',
    ...viaMyProfile('Upload documents', (page) => page.getByTestId('documents-form')),
  },
};

/**
 * Times screens in one signed-in page. Each screen's answers are fetched from the back office here
 * (their own time noted) and handed to the page; the page notes when the answer arrives and when
 * the screen is drawn. The first screen may be watched from the sign-in on (`fromSignIn`).
 */
async function timeScreens(browser, appUrl, apiUrl, names, { email, fromSignIn = false } = {}) {
  let current = fromSignIn ? SCREENS[names[0]] : null;
  let backOfficeMs = [];
  const { page, errors } = await signedInPage(
    browser,
    appUrl,
    async (page) => {
      await page.addInitScript(watchScreens, current ? pageSide(current) : null);
      await page.route(`${apiUrl}/api/**`, async (route) => {
        const request = route.request();
        const path = new URL(request.url()).pathname;
        if (
          current === null ||
          !current.path.test(path) ||
          (current.body && !current.body.test(request.postData() ?? ''))
        )
          return route.continue();
        const asked = performance.now();
        const answer = await route.fetch();
        const body = await answer.body();
        backOfficeMs.push(performance.now() - asked);
        if (current.textFrom) {
          const text = current.textFrom(JSON.parse(body.toString('utf8')));
          await page.evaluate((t) => (window.__screenMarks.screen.text = t), text);
        }
        await route.fulfill({ response: answer, body });
      });
    },
    email,
  );
  const arm = (screen) =>
    page.evaluate((side) => {
      const marks = window.__screenMarks;
      marks.screen = side;
      marks.arrived = null;
      marks.drawn = null;
    }, pageSide(screen));
  const measured = async (name) => {
    try {
      const handle = await page.waitForFunction(
        () => {
          const m = window.__screenMarks;
          return m.drawn !== null && m.arrived !== null ? m.drawn - m.arrived : null;
        },
        null,
        { timeout: 20_000 },
      );
      return await handle.jsonValue();
    } catch (e) {
      const marks = await page.evaluate(() => window.__screenMarks).catch(() => null);
      throw new Error(`${name}: not drawn in 20 s (marks ${JSON.stringify(marks)})`, { cause: e });
    }
  };
  const results = {};
  for (const name of names) {
    const screen = SCREENS[name];
    backOfficeMs = [];
    if (current !== screen) {
      await screen.prepare(page);
      current = screen;
      await arm(screen);
      await screen.enter(page);
    }
    const first = await measured(name);
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      await screen.leave(page);
      await arm(screen);
      await screen.enter(page);
      times.push(await measured(name));
    }
    await screen.leave(page);
    results[name] = { first, median: median(times), backOffice: median(backOfficeMs) };
  }
  current = null;
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  await page.context().close();
  return results;
}

/** How long a finger rests on the glass in a tap. */
const TAP_MS = 100;

/**
 * A tap on `target` as a finger makes it: down, a moment's rest, up. (Playwright's `click` sends
 * the press and the release together, so that what the press starts, which a finger's rest
 * leaves done before it lifts, would count in a time measured from the release.)
 */
async function tap(page, target) {
  const box = await target.boundingBox();
  if (!box) throw new Error('the tapped element is not on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(TAP_MS);
  await page.mouse.up();
}

/** `promise`, or a failure naming `what` when it has not settled within `ms`. */
function withTimeout(promise, ms, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * A script for the page, for (h): once armed, notes the next tap (a click, as the page sees it)
 * and the moment the first account card's header is in the page after it; `__signInDrawn`
 * resolves with both marks then.
 */
function watchSignIn(selector) {
  const marks = { tapped: null, drawn: null };
  let drawn;
  window.__signInDrawn = new Promise((resolve) => (drawn = resolve));
  window.__armSignIn = () =>
    document.addEventListener('click', (e) => (marks.tapped = e.timeStamp), {
      capture: true,
      once: true,
    });
  new MutationObserver(() => {
    if (marks.tapped === null || marks.drawn !== null) return;
    if (!document.querySelector(selector)) return;
    marks.drawn = performance.now();
    drawn(marks);
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The page's time waiting for the back office between two moments: the union of its requests'
 * spans (resource timing, from the request's start to the answer's last byte), so that requests
 * in flight together count once.
 */
function backOfficeWaitMs({ apiUrl, from, to }) {
  const spans = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.startsWith(apiUrl))
    .map((e) => [Math.max(from, e.startTime), Math.min(to, e.responseEnd)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = from;
  for (const [a, b] of spans) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return { total, requests: spans.length };
}

/**
 * (h) The "Sign in" tap to the first account card drawn, in RUNS fresh pages: the whole time and
 * the part of it that is not spent waiting for the back office.
 */
async function signInToCards(browser, appUrl, apiUrl, { cpuSlowdown = 1 } = {}) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await slowDown(page, cpuSlowdown);
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(watchSignIn, SCREENS.accounts.selector);
    await page.goto(appUrl);
    await skipIntroduction(page);
    await page.getByRole('textbox', { name: 'Email address' }).fill(DEMO_EMAIL);
    await page.getByRole('textbox', { name: 'Password' }).fill(DEFAULT_DEMO_PASSWORD);
    const remember = page.getByRole('checkbox', { name: 'Remember' });
    if (await remember.isChecked()) await remember.click();
    await page.evaluate(() => window.__armSignIn());
    // The wait for the card is set up before the tap: a wait started after it (Playwright's
    // polling of the page, its script compiled on the way) would run inside the measured time.
    const drawn = page.evaluate(() => window.__signInDrawn);
    await tap(page, page.getByRole('button', { name: 'Sign in', exact: true }));
    const marks = await withTimeout(drawn, 20_000, 'the first account card after "Sign in"');
    const wait = await page.evaluate(backOfficeWaitMs, {
      apiUrl,
      from: marks.tapped,
      to: marks.drawn,
    });
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
    const totalMs = marks.drawn - marks.tapped;
    runs.push({
      totalMs,
      backOfficeMs: wait.total,
      requests: wait.requests,
      appMs: totalMs - wait.total,
    });
  }
  const middle = [...runs].sort((a, b) => a.appMs - b.appMs)[Math.floor(RUNS / 2)];
  return { ...middle, appMsAll: runs.map((r) => r.appMs) };
}

const verdicts = createVerdicts();
const signInText = (signIn) =>
  `"Sign in" tapped to the first account card drawn, less the back office's answers: median ${signIn.appMs.toFixed(1)} ms of ${RUNS} (${signIn.appMsAll.map((x) => x.toFixed(0)).join(', ')}); that run ${ms(signIn.totalMs)} in all, ${ms(signIn.backOfficeMs)} waiting for ${signIn.requests} answers`;
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (x) => `${x.toFixed(0)} ms`;
const files = (n) => `${n} file${n === 1 ? '' : 's'}`;

/** Both apps' web builds, exported once for (a), (b) and (j). */
async function webBuilds() {
  console.log('exporting both web builds...');
  const appOut = join(work, 'app');
  const blankOut = join(work, 'blank');
  const app = await exportWeb(process.cwd(), appOut);
  const blank = await exportWeb(BLANK_APP, blankOut);
  return { app, blank, appOut, blankOut };
}

/** First frames of both builds, the app's with its splash; served for the time of the runs. */
async function firstFrames(executablePath, { appOut, blankOut }, cpuSlowdown = 1) {
  const appServer = await serveStatic(appOut);
  const blankServer = await serveStatic(blankOut);
  try {
    const app = await firstFrameMs(appServer.url, executablePath, SPLASH_SELECTOR, { cpuSlowdown });
    const blank = await firstFrameMs(blankServer.url, executablePath, null, { cpuSlowdown });
    return { app, blank };
  } finally {
    await appServer.close();
    await blankServer.close();
  }
}

/** (j-b): (b) on the slower CPU. */
async function slowFirstFrameFigure(executablePath, builds) {
  const { app, blank } = await firstFrames(executablePath, builds, PHONE_CPU_SLOWDOWN);
  console.log(
    verdicts.judge(
      `(j) first frame with the CPU ${PHONE_CPU_SLOWDOWN} x slower (first contentful paint, median of ${RUNS}): app ${ms(app.paint)}, blank ${ms(blank.paint)}, ratio ${(app.paint / blank.paint).toFixed(2)}; the app's splash drawn by React ${ms(app.react)}`,
      app.paint / blank.paint,
      BUDGETS.slowFirstFrameRatio,
    ),
  );
}

/** (f): both apps' Hermes bundles for Android. */
async function androidBundleFigure() {
  console.log('exporting both Android bundles...');
  const appHbc = await exportAndroid(process.cwd(), join(work, 'app-android'));
  const blankHbc = await exportAndroid(blankAppForAndroid(), join(work, 'blank-android'));
  const megabytes = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  console.log(
    verdicts.judge(
      `(f) Android Hermes bundle: app ${megabytes(appHbc)} (${appHbc} bytes), blank ${megabytes(blankHbc)} (${blankHbc} bytes), ratio ${(appHbc / blankHbc).toFixed(3)}`,
      appHbc / blankHbc,
      BUDGETS.androidBundleRatio,
    ),
  );
}

/** (a), (f), (b) and (c): both apps' builds and first frames, and the back office on its own. */
async function buildFigures(executablePath, builds) {
  const { app, blank } = builds;
  console.log(
    verdicts.judge(
      `(a) main JS gzipped (${app.entry.join(', ')}): app ${kb(app.mainGzip)}, blank ${kb(blank.mainGzip)}, ratio ${(app.mainGzip / blank.mainGzip).toFixed(2)}`,
      app.mainGzip / blank.mainGzip,
      BUDGETS.mainJsRatio,
    ),
  );
  console.log(
    `(a) all JS gzipped, every chunk (informational): app ${kb(app.allGzip)} in ${files(app.files)}, blank ${kb(blank.allGzip)} in ${files(blank.files)}`,
  );

  await androidBundleFigure();

  const { app: appFrame, blank: blankFrame } = await firstFrames(executablePath, builds);
  console.log(
    verdicts.judge(
      `(b) first frame (first contentful paint, median of ${RUNS}): app ${ms(appFrame.paint)}, blank ${ms(blankFrame.paint)}, ratio ${(appFrame.paint / blankFrame.paint).toFixed(2)}`,
      appFrame.paint / blankFrame.paint,
      BUDGETS.firstFrameRatio,
    ),
  );
  console.log(
    `(b) the app's first frame drawn by React (the splash, same runs, informational): ${ms(appFrame.react)}, ${(appFrame.react / blankFrame.paint).toFixed(2)} x the blank app's first frame`,
  );

  const times = await backOfficeTimes();
  for (const [name, t] of Object.entries(times))
    console.log(`(c) back office ${name}: median ${t.toFixed(1)} ms (informational)`);
}

/** (d) and (g): the history list of the app at `app2` filled with its 2 000 rows, and scrolled. */
async function historyFigures(browser, app2) {
  const heap = await historyHeap(browser, app2.appUrl);
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
  console.log(
    verdicts.judge(
      `(d) history heap: ${mb(heap.firstPage)} MB after the first page, ${mb(heap.atEnd)} MB with ${heap.rows} rows after scrolling to the end (${(heap.scrollMs / 1000).toFixed(0)} s, pages of ${HISTORY_PAGE_SIZE}), ratio ${(heap.atEnd / heap.firstPage).toFixed(2)}`,
      heap.atEnd / heap.firstPage,
      BUDGETS.historyHeapRatio,
    ),
  );
  const { scroll } = heap;
  console.log(
    verdicts.judge(
      `(g) history scrolled from the first row to the last (${heap.rows} rows, ${(scroll.scrollMs / 1000).toFixed(0)} s): longest main-thread task ${scroll.longTasks === 0 ? 'under 50 ms (no long task)' : `${ms(scroll.longestTaskMs)} (${scroll.longTasks} long tasks)`}`,
      scroll.longestTaskMs,
      BUDGETS.scrollLongTaskMs,
    ),
  );
  const blankRows = scroll.blankAtStops.reduce((a, b) => a + b, 0);
  console.log(
    verdicts.judge(
      `(g) blank rows where scrolling stopped (at 1/4, 1/2, 3/4 and the end): ${scroll.blankAtStops.join(', ')}`,
      blankRows,
      BUDGETS.blankRows,
    ),
  );
}

/** (e): the first screen of each tab, drawn after its last answer. */
async function screenFigures(browser, app2) {
  const screens = {
    ...(await timeScreens(
      browser,
      app2.appUrl,
      app2.apiUrl,
      ['accounts', 'deposit', 'withdrawal', 'transfer', 'profile'],
      { fromSignIn: true },
    )),
    // The demo customer is verified: their documents page is a notice without the form.
    ...(await timeScreens(browser, app2.appUrl, app2.apiUrl, ['documents'], {
      email: SEED_EMAILS.second,
    })),
  };
  for (const [name, t] of Object.entries(screens)) {
    console.log(
      verdicts.judge(
        `(e) ${SCREENS[name].label}: median ${t.median.toFixed(1)} ms of ${RUNS} (first ${t.first.toFixed(1)} ms); back office's own answer median ${t.backOffice.toFixed(1)} ms`,
        t.median,
        BUDGETS.screenOverheadMs,
      ),
    );
  }
}

/**
 * (i) One signed-in page goes LONG_SESSION_ROUNDS rounds of the app's screens, in a browser of its
 * own: `jitless` keeps V8 from compiling machine code as functions turn hot (the phone's Hermes
 * compiles nothing while it runs), so that the heap tells what the app itself keeps.
 */
async function longSessionFigure(executablePath, appUrl, { jitless }) {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, ...(jitless ? ['--js-flags=--jitless'] : [])],
  });
  try {
    const { page, errors } = await signedInPage(browser, appUrl);
    const session = await longSession(page);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return session;
  } finally {
    await browser.close();
  }
}

async function longSessionFigures(executablePath, appUrl) {
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const rounds = `${LONG_SESSION_ROUNDS} rounds`;
  const plain = await longSessionFigure(executablePath, appUrl, { jitless: true });
  const { first, last } = plain;
  console.log(
    verdicts.judge(
      `(i) long session, JS heap after ${rounds} / after the first (V8 without its compilers): ${mb(first.heap)} -> ${mb(last.heap)}, ratio ${(last.heap / first.heap).toFixed(3)}`,
      last.heap / first.heap,
      BUDGETS.longSessionHeapRatio,
    ),
  );
  console.log(
    verdicts.judge(
      `(i) long session, DOM nodes after ${rounds} / after the first: ${first.nodes} -> ${last.nodes} (event listeners ${first.listeners} -> ${last.listeners}), ratio ${(last.nodes / first.nodes).toFixed(3)}`,
      last.nodes / first.nodes,
      BUDGETS.longSessionNodesRatio,
    ),
  );
  const jit = await longSessionFigure(executablePath, appUrl, { jitless: false });
  console.log(
    `(i) long session, JS heap with V8's compilers (informational: their machine code grows as functions turn hot): ${mb(jit.first.heap)} -> ${mb(jit.last.heap)}, ratio ${(jit.last.heap / jit.first.heap).toFixed(3)}`,
  );
}

/** Every figure but (f) alone: the web builds, the first frames and the back office's figures. */
async function otherFigures(executablePath) {
  const builds = !only || only === 'j' ? await webBuilds() : null;
  if (!only) await buildFigures(executablePath, builds);
  if (!only || only === 'j') await slowFirstFrameFigure(executablePath, builds);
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
    if (!only) await historyFigures(browser, app2);
    if (!only || only === 'h') {
      const signIn = await signInToCards(browser, app2.appUrl, app2.apiUrl);
      console.log(
        verdicts.judge(`(h) ${signInText(signIn)}`, signIn.appMs, BUDGETS.signInToCardsMs),
      );
    }
    if (!only || only === 'j') {
      const signIn = await signInToCards(browser, app2.appUrl, app2.apiUrl, {
        cpuSlowdown: PHONE_CPU_SLOWDOWN,
      });
      console.log(
        verdicts.judge(
          `(j) with the CPU ${PHONE_CPU_SLOWDOWN} x slower: ${signInText(signIn)}`,
          signIn.appMs,
          BUDGETS.slowSignInToCardsMs,
        ),
      );
    }
    if (!only) await screenFigures(browser, app2);
    if (!only || only === 'i') await longSessionFigures(executablePath, app2.appUrl);
  } finally {
    await browser.close();
    await app2.stop();
  }
}

try {
  if (only === 'f') await androidBundleFigure();
  else await otherFigures(findChromium());
} finally {
  rmSync(work, { recursive: true, force: true });
}

const over = verdicts.over();
if (over.length > 0) {
  console.log(`\n${over.length} figure(s) over budget:\n${over.map((o) => `  ${o}`).join('\n')}`);
  if (check) process.exitCode = 1;
}
