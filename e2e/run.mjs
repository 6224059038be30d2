// Browser journeys: the web build exported for a back office on a free port and served on
// another, then every journey in e2e/journeys in Chromium. Each journey file starts its own fresh
// back office on that port with a temporary database (see support.ts), one file at a time.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { freePort, run } from './processes.mjs';
import { serveStatic } from './static-server.mjs';

const chromium = findChromium();
const apiPort = await freePort();
const apiUrl = `http://127.0.0.1:${apiPort}`;
const distDir = 'dist-e2e';
const work = mkdtempSync(join(tmpdir(), 'velmo-e2e-'));

// The journeys' build locks after this long in the background while no delay is chosen (the
// app's own default, minutes, would make the lock journey wait for minutes).
const lockDelayMs = '3000';

console.log(`exporting the web build for ${apiUrl} ...`);
// The development build (with its source maps): its console also carries React's and the web
// renderer's warnings, and support.ts fails a journey on any that comes from src/.
await run('node', ['scripts/export-web.mjs', distDir, '--dev', '--source-maps'], {
  env: {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
    EXPO_PUBLIC_SECURE_BASE_URL: apiUrl,
    EXPO_PUBLIC_CONTENT_BASE_URL: apiUrl,
    EXPO_PUBLIC_LIVE_CHAT_URL: `${apiUrl}/live-chat`,
    EXPO_PUBLIC_E2E_LOCK_DELAY_MS: lockDelayMs,
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});

const bundleDir = join(distDir, '_expo', 'static', 'js', 'web');
// The build comes in several chunks: one of them holds the configured addresses.
const bundles = readdirSync(bundleDir).filter((f) => f.endsWith('.js'));
if (!bundles.some((f) => readFileSync(join(bundleDir, f), 'utf8').includes(apiUrl))) {
  throw new Error(`the exported web build does not point at ${apiUrl}`);
}

const web = await serveStatic(distDir);
let failed = false;
try {
  // `node e2e/run.mjs 23- 25-` runs only the journeys whose file names hold one of the words.
  const only = process.argv.slice(2);
  const journeys = readdirSync('e2e/journeys')
    .filter((f) => f.endsWith('.test.ts'))
    .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
    .sort()
    .map((f) => join('e2e/journeys', f));
  await run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys], {
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_APP_URL: web.url,
      E2E_API_URL: apiUrl,
      E2E_API_PORT: String(apiPort),
      E2E_WORK_DIR: work,
      E2E_LOCK_DELAY_MS: lockDelayMs,
    },
  });
} catch (e) {
  failed = true;
  console.error(String(e));
} finally {
  await web.close();
  rmSync(work, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
