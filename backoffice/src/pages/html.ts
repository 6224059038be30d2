import { escapeHtml } from '../assets';

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f3f5fa; color: #1b2437; }
  header { background: #233a75; color: #fff; padding: 14px 20px; font-weight: 600; }
  main { max-width: 480px; margin: 20px auto; padding: 0 16px; }
  .card { background: #fff; border-radius: 10px; padding: 18px; box-shadow: 0 1px 4px rgba(0,0,0,.12); }
  h1 { font-size: 20px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; }
  dt { color: #5b6478; } dd { margin: 0; text-align: right; font-weight: 600; }
  label { display: block; margin: 12px 0; }
  input, select, textarea { display: block; width: 100%; box-sizing: border-box; padding: 10px; margin-top: 4px;
    border: 1px solid #c5cbd8; border-radius: 6px; font-size: 16px; }
  button { font-size: 16px; padding: 12px 18px; border: 0; border-radius: 6px; background: #233a75; color: #fff;
    cursor: pointer; margin: 6px 6px 0 0; }
  button.secondary { background: #e3e7ef; color: #1b2437; }
  .error { color: #c62828; } .hint { color: #5b6478; font-size: 13px; } .ok { color: #2e7d32; }
  .messages p { background: #e8eefc; border-radius: 8px; padding: 8px 12px; }
`;

/**
 * A complete HTML page. `body` is markup built by the caller from escaped values; `script`
 * runs with the page's nonce, and `data` reaches it as JSON in an inert script element.
 */
export function page(
  title: string,
  body: string,
  options: { script?: string; nonce?: string; data?: unknown } = {},
): string {
  const data =
    options.data === undefined
      ? ''
      : `<script type="application/json" id="page-data">${JSON.stringify(options.data)
          .replace(/</g, '\\u003c')
          .replace(/>/g, '\\u003e')
          .replace(/&/g, '\\u0026')}</script>`;
  const script =
    options.script && options.nonce
      ? `<script nonce="${escapeHtml(options.nonce)}">${options.script}</script>`
      : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header>Velmo Markets</header>
<main><div class="card">
${body}
</div></main>
${data}${script}
</body>
</html>`;
}

/**
 * Sends a page with a strict content policy: no scripts but the page's own (by nonce), forms
 * only to this server, framed only by the configured web origins when `frameable`.
 */
export function sendPage(
  reply: import('fastify').FastifyReply,
  html: string,
  options: { nonce?: string; frameAncestors?: string[]; status?: number } = {},
) {
  const ancestors = options.frameAncestors
    ? ["'self'", ...options.frameAncestors].join(' ')
    : "'none'";
  const csp = [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    options.nonce ? `script-src 'nonce-${options.nonce}'` : "script-src 'none'",
    "img-src 'self' data:",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${ancestors}`,
  ].join('; ');
  return reply
    .code(options.status ?? 200)
    .header('content-security-policy', csp)
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}
