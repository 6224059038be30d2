// Exports the web build into a folder (default dist/), offline and without telemetry.
// Settings of the build come from EXPO_PUBLIC_ variables in the environment.
import { run } from './run.mjs';

// `--clear`: EXPO_PUBLIC_ values are inlined when a file is transformed, so a cached transform
// from an export with other settings would keep the old addresses.
const outDir = process.argv[2] ?? 'dist';
await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
});
