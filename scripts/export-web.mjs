// Exports the web build into a folder (default dist/), offline and without telemetry.
// Settings of the build come from EXPO_PUBLIC_ variables in the environment.
import { run } from '../e2e/processes.mjs';

// `--clear`: EXPO_PUBLIC_ values are inlined when a file is transformed, so a cached transform
// from an export with other settings would keep the old addresses.
// Further arguments go to `expo export` (the browser journeys add `--dev --source-maps`).
const [outDir = 'dist', ...exportArgs] = process.argv.slice(2);
const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
await run('npx', [...args, ...exportArgs], {
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
});
