// Finds Chromium on PATH or from CHROMIUM_PATH; installs Debian's package when missing and root.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Gives the browser tests an executable path and launch flags. An explicit setting wins over the
 * search of PATH, and an installation is tried only after both fail. The caller gets a path or an
 * exception.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * Directories are the outer loop, so an earlier PATH entry wins whatever the name; the order of
 * names decides only within one directory.
 */
function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        // Throws when the file is missing or not executable, which moves the search on to the next
        // name.
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export function findChromium({ install = true } = {}) {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = onPath();
  if (found) return found;
  // getuid does not exist on Windows, so the optional call gives undefined there and the
  // installation is skipped.
  if (install && process.getuid?.() === 0) {
    console.log('Chromium is missing: installing Debian package "chromium"...');
    // execFileSync throws when apt-get exits with an error, so a failed update or install surfaces
    // as that error, not as the one below.
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // Searched again, since the path of the new executable is not known from the installation.
    const installed = onPath();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
