/**
 * Files and small pages: document pictures under their signed, expiring addresses, the public content
 * under "/Upload/", the Paytrust88 logo, the live-chat page and the bonus campaign page.
 */
import type { FastifyInstance } from 'fastify';
import { customerOfHeader } from '../auth';
import { Context } from '../context';
import { agreementPdf, drawPaytrust88Logo, drawPromotionPicture, escapeHtml } from '../assets';
import { sendJson } from '../http';
import { LIMITS } from '../records';
import { page, sendPage } from '../pages/html';
import { verifiedPictureKey } from '../pictures';
import { randomKey } from '../security';
import { PAYTRUST88_LOGO_PATH } from '../seed/reference';
import { DOCUMENT_FILE_PATH } from './documents';
import { BONUS_POPUP_PATH } from './customerAccount';

/**
 * Serves content that needs no login: every route here is marked public. Document pictures are the
 * exception in spirit, since their address must carry a valid signature and is checked before the
 * database is asked. The fixed PDF and images are built once at registration and sent from memory,
 * while the HTML pages are put together for each request. The path constants are shared with the
 * pages below, so a link and its route cannot drift apart.
 */
export const AGREEMENT_PATH = '/Upload/VELMO_MARKETS_CUSTOMER_ONLINE_AGREEMENT.pdf';
export const PROMOTION_PICTURE_PATH = '/Upload/2023/04/13/d68g7Myw/20230413121245401.png';

export function registerFileRoutes(app: FastifyInstance, ctx: Context) {
  // Built once when the routes are registered; every later request sends the same buffers.
  const agreement = agreementPdf();
  const promotion = drawPromotionPicture();
  const logo = drawPaytrust88Logo();

  // A document picture, at the signed address that an answer to its owner gave, until it
  // expires. A client that also sends a bearer token gets the picture only with its owner's.
  app.get<{ Params: { key: string; expires: string; signed: string } }>(
    `${DOCUMENT_FILE_PATH}/:key/:expires/:signed`,
    { config: { public: true, secretPath: true } },
    async (request, reply) => {
      const { key, expires, signed } = request.params;
      // A bad signature, an unknown key and a wrong owner all get this same 404, so the answer
      // does not tell which check failed.
      const missing = () => sendJson(reply, { message: 'Not found' }, 404);
      const publicKey = verifiedPictureKey(key, expires, signed, ctx.now());
      if (!publicKey) return missing();
      // The purpose condition keeps files stored for another use from being served here, even when
      // their key is known.
      const file = ctx.db
        .prepare(
          "SELECT customer_id, mime, data FROM files WHERE public_key = ? AND purpose = 'document'",
        )
        .get(publicKey) as { customer_id: number; mime: string; data: Buffer } | undefined;
      if (!file) return missing();
      // The header is optional because an ordinary image element cannot send one; the signed
      // address alone is then enough. Once a header is sent it must lead to the file's owner, so
      // an unusable token gives 404 instead of falling back to the address.
      if (request.headers.authorization !== undefined) {
        const customer = customerOfHeader(ctx, request.headers.authorization);
        if (!customer || customer.id !== file.customer_id) return missing();
      }
      // no-store keeps caches from holding a picture past the life of its address, and nosniff
      // makes the browser keep to the stored type. The cross-origin policy lets a web app on
      // another origin show the picture.
      return reply
        .header('cache-control', 'private, no-store')
        .header('x-content-type-options', 'nosniff')
        .header('cross-origin-resource-policy', 'cross-origin')
        .type(file.mime)
        .send(file.data);
    },
  );

  // Registers one fixed buffer under one path. Caches may keep it for 3600 seconds, so a changed
  // file can take an hour to reach a client that already has the old one.
  const publicFile = (path: string, type: string, body: Buffer) =>
    app.get(path, { config: { public: true } }, async (request, reply) =>
      reply
        .header('cache-control', 'public, max-age=3600')
        .header('cross-origin-resource-policy', 'cross-origin')
        .type(type)
        .send(body),
    );
  publicFile(AGREEMENT_PATH, 'application/pdf', agreement);
  publicFile(PROMOTION_PICTURE_PATH, 'image/png', promotion);
  publicFile(PAYTRUST88_LOGO_PATH, 'image/png', logo);

  app.get('/live-chat', { config: { public: true } }, async (request, reply) => {
    // The script tag and the page's policy must carry the same nonce or the browser will not run
    // the script, so one fresh value goes to both page and sendPage.
    const nonce = randomKey();
    // The chat runs wholly in the browser: nothing typed is sent to the server, and a fixed reply
    // appears after 600 ms. Messages are set through textContent, so typed markup shows as plain
    // text.
    const script = `(function () {
      var form = document.getElementById('chat'), box = document.getElementById('messages');
      function say(who, text) { var p = document.createElement('p'); p.textContent = who + ': ' + text; box.appendChild(p); }
      form.addEventListener('submit', function (e) {
        e.preventDefault();
        var input = form.elements.namedItem('text');
        if (!input.value.trim()) return;
        say('You', input.value);
        input.value = '';
        setTimeout(function () { say('Support', 'Thank you! An agent will answer shortly.'); }, 600);
      });
    })();`;
    return sendPage(
      reply,
      page(
        'Live chat',
        `<h1>Live chat</h1>
         <p class="hint">Velmo Markets support (local development page).</p>
         <div class="messages" id="messages"><p>Support: Hello! How can we help you today?</p></div>
         <form id="chat"><label>Message <input name="text" autocomplete="off"></label><button type="submit">Send</button></form>`,
        { script, nonce },
      ),
      { nonce, frameAncestors: ctx.settings.origins },
    );
  });

  // The amount comes from LIMITS, so the campaign text follows the configured bonus. The
  // configured origins are passed as frame ancestors so that the app can show this page in a
  // frame.
  app.get(BONUS_POPUP_PATH, { config: { public: true } }, async (request, reply) =>
    sendPage(
      reply,
      page(
        'Bonus 50%',
        `<h1>Bonus ${escapeHtml(String(LIMITS.bonusAmount))}$ on a new live account</h1>
         <p>Open a bonus account in the app and trade with ${escapeHtml(String(LIMITS.bonusAmount))}$ of bonus credit.</p>
         <p class="hint">The bonus cannot be withdrawn; profits made with it can, under the campaign terms.</p>
         <img src="${escapeHtml(PROMOTION_PICTURE_PATH)}" alt="Bonus" style="max-width:100%">`,
      ),
      { frameAncestors: ctx.settings.origins },
    ),
  );

  // Browsers ask for this on their own; an empty 204 answers them without an icon.
  app.get('/favicon.ico', { config: { public: true } }, async (request, reply) =>
    reply.code(204).send(),
  );

  // The request log link appears only in development mode, since the route behind it is registered
  // only then.
  app.get('/', { config: { public: true } }, async (request, reply) =>
    sendPage(
      reply,
      page(
        'Velmo Markets local back office',
        `<h1>Local back office</h1>
         <p>The REST interface lives under <code>/Token</code> and <code>/api/...</code>.</p>
         <ul>
           <li><a href="${AGREEMENT_PATH}">Customer agreement (PDF)</a></li>
           <li><a href="/live-chat">Live chat</a></li>
           ${ctx.settings.devMode ? '<li><a href="/dev/requests">Request log</a> (development mode)</li>' : ''}
         </ul>`,
      ),
    ),
  );
}
