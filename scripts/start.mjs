// `npm start`: the local back office (127.0.0.1:5080) and the web build (127.0.0.1:8081) together.
// Ctrl-C stops both. Run through tsx (package.json), which reads the back office's settings.
import { mkdirSync } from 'node:fs';

import { DEFAULT_DEMO_PASSWORD } from '../backoffice/src/settings.ts';
import { startBackOffice, startProcess, waitForPort } from '../e2e/processes.mjs';

const apiPort = Number(process.env.BACKOFFICE_PORT ?? 5080);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const webOrigins = [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`];

mkdirSync('backoffice/data', { recursive: true });
console.log('Starting the local back office...');
const backOffice = await startBackOffice({
  port: apiPort,
  dbPath: process.env.BACKOFFICE_DB ?? 'backoffice/data/backoffice.sqlite',
  origins: webOrigins,
  quiet: false,
});

console.log('Starting the web build (first start bundles for a while)...');
const web = startProcess(
  'npx',
  ['expo', 'start', '--web', '--host', 'localhost', '--port', String(webPort)],
  {
    name: 'web build',
    env: {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}`,
      EXPO_PUBLIC_SECURE_BASE_URL: `http://127.0.0.1:${apiPort}`,
      EXPO_PUBLIC_CONTENT_BASE_URL: `http://127.0.0.1:${apiPort}`,
      EXPO_PUBLIC_LIVE_CHAT_URL: `http://127.0.0.1:${apiPort}/live-chat`,
    },
  },
);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.all([web.stop(), backOffice.stop()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
web.child.on('exit', stop);
backOffice.child.on('exit', stop);

await waitForPort(webPort, 300_000);
// The seed customers' development password is public (backoffice/README.md) and only ever signs
// in to this local demo, so the sign-in is shown in full.
const signIn = `demo@velmo.test with the password ${
  process.env.BACKOFFICE_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD
}`;
console.log(`
  Back office: http://127.0.0.1:${apiPort}
  App (web):   http://127.0.0.1:${webPort}

  Sign in (local demo data) as ${signIn}
  Ctrl-C stops both.
`);
