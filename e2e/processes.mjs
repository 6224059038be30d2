// Starting and stopping the servers a browser run needs, and running a command to its end: the
// journeys and the project's scripts (start, test, export, bench) both take them from here.
import { spawn } from 'node:child_process';
import { createServer, connect } from 'node:net';

/** A TCP port that is free on loopback right now. */
export function freePort() {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => ok(port));
    });
  });
}

/** Resolves once something accepts connections on the port (or rejects after the timeout). */
export async function waitForPort(port, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const open = await new Promise((ok) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        ok(true);
      });
      socket.once('error', () => ok(false));
    });
    if (open) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`nothing listens on 127.0.0.1:${port} after ${timeoutMs} ms`);
}

/** Starts a long-running child in its own process group, so that stop() ends it with its children. */
export function startProcess(command, args, { env, name, quiet = false } = {}) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    detached: true,
  });
  let exited = false;
  child.on('exit', () => {
    exited = true;
  });
  return {
    child,
    name,
    stop() {
      if (exited) return Promise.resolve();
      return new Promise((ok) => {
        child.once('exit', () => ok());
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          ok();
        }
        setTimeout(() => {
          try {
            process.kill(-child.pid, 'SIGKILL');
          } catch {
            // already gone
          }
        }, 5000).unref();
      });
    },
  };
}

/** Starts the local back office with a database of its own. */
export async function startBackOffice({
  port,
  dbPath,
  origins,
  dev = true,
  env = {},
  quiet = true,
}) {
  const proc = startProcess('npx', ['tsx', 'backoffice/main.ts'], {
    name: 'back office',
    quiet,
    env: {
      BACKOFFICE_PORT: String(port),
      BACKOFFICE_DB: dbPath,
      BACKOFFICE_DEV_MODE: dev ? '1' : '0',
      BACKOFFICE_ORIGINS: origins.join(','),
      ...env,
    },
  });
  await waitForPort(port);
  return proc;
}

/** Runs a command with inherited output; resolves on exit 0, rejects otherwise. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`));
    });
  });
}
