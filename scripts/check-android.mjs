// Android readiness, without an Android toolchain: the release bundle (Hermes bytecode) builds
// offline, the native project that prebuild generates has a fit release manifest, and
// autolinking finds the Kotlin modules of modules/. All run in temporary folders: the work tree
// gets no android/ folder and no exported files.
// Run with `node --import tsx scripts/check-android.mjs`.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { releaseManifestProblems } from './androidManifest.ts';
import { run } from '../e2e/processes.mjs';

const root = resolve(import.meta.dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
// Not copied into the project copy: installed, generated or local-only folders.
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'artifacts']);
const NOT_COPIED_PREFIX = ['dist', '.jest-cache', '.metro-cache', 'backoffice/data'];

const work = mkdtempSync(join(tmpdir(), 'velmo-android-'));
try {
  const exported = join(work, 'export');
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', exported], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const bundles = readdirSync(join(exported, '_expo', 'static', 'js', 'android'));
  if (!bundles.some((f) => f.endsWith('.hbc'))) {
    throw new Error(`the Android export holds no Hermes bytecode bundle: ${bundles.join(', ')}`);
  }

  const project = join(work, 'project');
  cpSync(root, project, {
    recursive: true,
    filter: (source) => {
      const path = relative(root, source).split('\\').join('/');
      if (path === '') return true;
      if (NOT_COPIED.has(path)) return false;
      return !NOT_COPIED_PREFIX.some((prefix) => path.startsWith(prefix));
    },
  });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });

  const main = join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const release = join(project, 'android', 'app', 'src', 'release', 'AndroidManifest.xml');
  if (existsSync(release)) throw new Error('a release-only manifest appeared: check it as well');
  const problems = await releaseManifestProblems(readFileSync(main, 'utf8'));
  if (problems.length > 0) {
    throw new Error(`the release manifest is not fit:\n- ${problems.join('\n- ')}`);
  }
  // The app's own native modules (modules/): Gradle links what this command resolves.
  const resolved = JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      {
        cwd: project,
        env,
        encoding: 'utf8',
      },
    ),
  );
  const linked = new Set(
    resolved.modules.flatMap((m) => m.projects.flatMap((p) => p.modules.map((c) => c.classifier))),
  );
  const localModules = join(project, 'modules');
  for (const name of existsSync(localModules) ? readdirSync(localModules) : []) {
    const config = JSON.parse(
      readFileSync(join(localModules, name, 'expo-module.config.json'), 'utf8'),
    );
    const missing = (config.android?.modules ?? []).filter((c) => !linked.has(c));
    if (missing.length > 0) throw new Error(`not autolinked for Android: ${missing.join(', ')}`);
  }
  console.log('Android bundle, release manifest and local native modules: ok');
} finally {
  rmSync(work, { recursive: true, force: true });
}
