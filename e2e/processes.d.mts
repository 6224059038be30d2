/**
 * Types the process helpers: servers come back as handles that the caller stops, while one-off
 * commands settle when they exit.
 */
export function freePort(): Promise<number>;
export function waitForPort(port: number, timeoutMs?: number): Promise<void>;
export interface Started {
  child: import('node:child_process').ChildProcess;
  name?: string;
  /**
   * SIGTERM to the whole process group, SIGKILL five seconds later; resolves at once after an
   * exit.
   */
  stop(): Promise<void>;
}
export function startProcess(
  command: string,
  args: string[],
  options?: { env?: Record<string, string>; name?: string; quiet?: boolean },
): Started;
export function startBackOffice(options: {
  port: number;
  dbPath: string;
  origins: string[];
  dev?: boolean;
  /**
   * Spread last, so an entry here overrides BACKOFFICE_PORT and its siblings.
   */
  env?: Record<string, string>;
  quiet?: boolean;
}): Promise<Started>;
export function run(
  command: string,
  args: string[],
  options?: import('node:child_process').SpawnOptions,
): Promise<void>;
