// Which pages the embedded web view may show: https, or plain http on this device's loopback
// (the local back office); no other scheme (intent:, file:, javascript:, data:, ...).

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** A host name of this device itself. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether the web view may load the address (an empty frame's "about:blank" included). */
export function isAllowedWebAddress(url: string): boolean {
  if (url === 'about:blank') return true;
  const u = parse(url);
  if (!u) return false;
  return u.protocol === 'https:' || (u.protocol === 'http:' && isLoopbackHost(u.hostname));
}

/** The origin of an allowed address ("https://pay.example.com"), or null. */
export function webOriginOf(url: string): string | null {
  const u = parse(url);
  return u && url !== 'about:blank' && isAllowedWebAddress(url) ? u.origin : null;
}

/** The origins that may post to the channel of a view: those given, else the page's own. */
export function channelOriginsOf(props: {
  url: string;
  channelOrigins?: readonly string[];
}): readonly string[] {
  return props.channelOrigins ?? [webOriginOf(props.url)].filter((o): o is string => o !== null);
}
