/**
 * The process-wide factory of HTTP connections. It hands out the platform's standard client,
 * whose server-certificate verification is the operating system's own: a certificate that fails
 * verification fails the request. Nothing in the app turns verification off.
 */
export type HttpClient = typeof fetch;

export const MyHttpOverrides = {
  createHttpClient(): HttpClient {
    return (input, init) => globalThis.fetch(input, init);
  },
};

let factory: { createHttpClient(): HttpClient } | null = null;

/** Installs the factory; start-up calls this before any request can be made. */
export function installHttpOverrides(
  overrides: { createHttpClient(): HttpClient } = MyHttpOverrides,
) {
  factory = overrides;
}

/** A client from the installed factory (the standard one when start-up has not run, as in tests). */
export function httpClient(): HttpClient {
  return (factory ?? MyHttpOverrides).createHttpClient();
}
