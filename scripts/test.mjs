// The whole check: typecheck, lint, formatting, unit tests, the web export, the Android bundle and
// release manifest, then the browser journeys.
import { existsSync } from 'node:fs';

import { run } from '../e2e/processes.mjs';

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['web export', 'node', ['scripts/export-web.mjs', 'dist']],
  ['android bundle and manifest', 'node', ['--import', 'tsx', 'scripts/check-android.mjs']],
];
if (existsSync('e2e/run.mjs')) steps.push(['browser journeys', 'node', ['e2e/run.mjs']]);

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  await run(command, args);
  console.log(`=== ${name}: ok (${((Date.now() - started) / 1000).toFixed(1)} s) ===`);
}
