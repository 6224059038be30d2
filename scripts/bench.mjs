// `npm run bench`: (a) main JS size gzipped, app vs a blank Expo + React Navigation app;
// (b) time to first frame of both in Chromium (median of 5); (c) the back office's median
// answer time for the account search and the history search with the seed data.
import { readdirSync, readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../backoffice/src/settings.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { freePort, startBackOffice } from '../e2e/processes.mjs';
import { serveStatic } from '../e2e/static-server.mjs';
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
} finally {
  rmSync(work, { recursive: true, force: true });
}
