/** Sign-in, the user record, registration, passwords, the app version and reward programmes. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { issueToken, me, revokeToken, revokeTokens } from '../auth';
import { Context, sendMail } from '../context';
import { badRequest, envelope, Fields, refusal, sendJson } from '../http';
import { CUSTOMER_STATUS_NAMES, fullName } from '../records';
import { customerByEmail } from '../queries';
import {
  hashPassword,
  randomPassword,
  randomToken,
  sha256,
  verifyPassword,
  verifyPasswordOrNone,
} from '../security';
import { RATE_LIMIT_REFUSAL } from '../rateLimits';
import { localIso } from '../time';
import { page, sendPage } from '../pages/html';
import { escapeHtml } from '../assets';

/**
 * Resolves after the given number of milliseconds. Zero or a negative delay resolves at once
 * without a timer, so callers can await the limiter's delayMs without testing it first.
 */
const wait = (ms: number) =>
  ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

const MT4_ANDROID = 'https://play.google.com/store/apps/details?id=net.metaquotes.metatrader4';
const MT4_IOS = 'https://apps.apple.com/app/metatrader-4/id496212596';
const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Sign-in passwords: at least 8 characters with a letter and a digit. */
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d).{8,128}$/;
/**
 * Used twice, and the two must agree: for expires_at (60 * 60,000 = 3,600,000 ms after the
 * request) and for the number of minutes named in the recovery mail.
 */
const RESET_MINUTES = 60;
/**
 * The longest text register accepts, counted in string length: 200 passes, 201 is a bad request.
 */
const MAX_TEXT = 200;
/**
 * Built once when the module loads, as nothing in it depends on the request. An unknown, a used
 * and an expired token all lead to this same page, so the answer does not tell them apart.
 */
const EXPIRED = page(
  'Link expired',
  '<h1>This link has expired</h1><p>Ask for a new recovery e-mail in the app.</p>',
);

/** The path of the recovery mail's link. */
type TokenPath = { Params: { token: string } };

/** The open recovery of a mailed link's token, if it has not expired. */
const resetRow = (ctx: Context, token: string) =>
  ctx.db
    .prepare(
      'SELECT id, customer_id FROM password_resets WHERE token_hash = ? AND used = 0 AND expires_at > ?',
    )
    .get(sha256(token), ctx.now().getTime()) as { id: number; customer_id: number } | undefined;
/**
 * The form has no action, so the browser posts it back to the address it was opened at, which
 * carries the token. The field names password and confirm are the ones resetPassword reads. With a
 * null error the message paragraph is left out.
 */
const resetForm = (error: string | null) =>
  page(
    'Choose a new password',
    `<h1>Choose a new password</h1>
       ${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
       <form method="post">
         <label>New password <input type="password" name="password" autocomplete="new-password" required></label>
         <label>Confirm password <input type="password" name="confirm" autocomplete="new-password" required></label>
         <button type="submit">Save password</button>
       </form>
       <p class="hint">At least 8 characters with a letter and a digit.</p>`,
  );

/** The OAuth password grant, form-encoded; the app sends it as text/plain. */
async function signIn(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db, limiter } = ctx;
  // The body has to be the raw text, because URLSearchParams parses it below. Refusals in this
  // handler use the OAuth shape, error and error_description with status 400, and not the refusal
  // answers of the other routes.
  if (typeof request.body !== 'string') {
    return sendJson(
      reply,
      { error: 'invalid_request', error_description: 'The request must be form-encoded.' },
      400,
    );
  }
  const form = new URLSearchParams(request.body);
  if (form.get('grant_type') !== 'password') {
    return sendJson(
      reply,
      { error: 'unsupported_grant_type', error_description: 'The grant type is not supported.' },
      400,
    );
  }
  // The user name is trimmed but the password is not, since spaces can be part of it. Missing
  // fields become empty texts and go through the same steps as wrong ones.
  const email = (form.get('username') ?? '').trim();
  const password = form.get('password') ?? '';
  // Failed sign-ins count per e-mail (known or not), every attempt per address; the attempt
  // takes its place before the password is checked.
  const attempt = limiter.reserve('signIn', email, request.ip);
  // Without a reservation the request ends here, before the customer is looked up or a password is
  // verified.
  if (!attempt) {
    return sendJson(reply, { error: 'invalid_grant', error_description: RATE_LIMIT_REFUSAL }, 400);
  }
  // The limiter sets the delay. The customer is read after it, so the row reflects any change made
  // during the wait.
  await wait(attempt.delayMs);
  const customer = customerByEmail(db, email);
  // This is awaited for an unknown address too, with null in place of the hash. Returning before
  // it would let the answer time show which addresses have an account.
  const ok = await verifyPasswordOrNone(password, customer?.password_hash ?? null);
  if (!customer || !ok) {
    // Each reservation is settled once, by failed() here or by succeeded() below. An unknown
    // address and a wrong password share one message for the same reason as above.
    attempt.failed();
    return sendJson(
      reply,
      { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' },
      400,
    );
  }
  // Settled before allow_login is looked at: the password was right, so a customer barred from
  // signing in does not collect failed attempts. The separate message below is reached only with
  // the correct password.
  attempt.succeeded();
  if (customer.allow_login !== 1) {
    return sendJson(
      reply,
      { error: 'invalid_grant', error_description: 'This user is not allowed to sign in.' },
      400,
    );
  }
  // The token is issued last, when every check has passed. The userName in the answer is the
  // address as stored, not as it was typed.
  const { token, expiresIn } = issueToken(ctx, customer.id);
  return sendJson(reply, {
    access_token: token,
    token_type: 'bearer',
    expires_in: expiresIn,
    userName: customer.email,
  });
}

/**
 * Answers from the customer row that me gives for the request, with no query of its own. A
 * verify_status without an entry in CUSTOMER_STATUS_NAMES is reported as NotVerify.
 */
async function userInfo(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const c = me(request);
  return sendJson(reply, {
    email: c.email,
    name: fullName(c),
    hasRegistered: true,
    loginProvider: null,
    mt4AndroidDownloadLink: MT4_ANDROID,
    mt4IOSDownloadLink: MT4_IOS,
    verifyStatus: CUSTOMER_STATUS_NAMES[c.verify_status] ?? 'NotVerify',
  });
}

/**
 * Creates a customer with a password drawn by the server. The checks run before the hashing, and
 * the password goes out in the welcome mail and in the answer as myPagePassword, while the
 * customer row holds just its hash.
 */
async function register(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db, limiter } = ctx;
  const f = Fields.of(request.body);
  const name = f.text('fullName').trim();
  // Optional: null registers the customer without an agent. A number that is given must be the
  // login of a trading account with is_ib = 1, or the registration is refused below.
  const agent = f.intOrNull('agent');
  const email = f.text('email').trim();
  const phone = f.text('phone').trim();
  const reward = f.textOrNull('programReward');
  if ([name, email, phone, reward ?? ''].some((t) => t.length > MAX_TEXT))
    throw badRequest('a text is too long');
  if (email === '') return sendJson(reply, refusal('EmailIsEmpty'));
  if (!EMAIL_RULE.test(email)) return sendJson(reply, refusal('EmailIsNotWellform'));
  if (name === '' || phone === '') return sendJson(reply, refusal('This_field_is_required'));
  // Placed after the form checks, so a mistyped form does not use up an admission, and before the
  // lookup of the address, so that asking which addresses are registered is limited as well.
  if (!limiter.admit('registration', email, request.ip)) {
    return sendJson(reply, refusal(RATE_LIMIT_REFUSAL));
  }
  // Answers the usual case of a taken address without the work of hashing. It cannot replace the
  // catch below, because another registration may be stored while the hash is awaited.
  if (customerByEmail(db, email)) return sendJson(reply, refusal('EmailExsist'));
  if (
    agent !== null &&
    !db.prepare('SELECT 1 FROM trading_accounts WHERE login = ? AND is_ib = 1').get(agent)
  ) {
    return sendJson(reply, refusal('AgentNumberIsError'));
  }
  // A missing reward skips this check and is stored as null. A given one must be a name in
  // program_rewards, the table programRewards lists from.
  if (reward !== null && !db.prepare('SELECT 1 FROM program_rewards WHERE name = ?').get(reward)) {
    return sendJson(reply, refusal('Request_failure'));
  }
  const password = randomPassword(10);
  // Awaited before the transaction starts, because the transaction's callback is synchronous and
  // cannot wait for it.
  const hash = await hashPassword(password);
  // The last space parts the names: "Anna Maria Smith" gives "Anna Maria" and "Smith". A single
  // word has no space (-1) and becomes the first name with an empty last name. The name is already
  // trimmed, so a space at position 0 cannot occur.
  const split = name.lastIndexOf(' ');
  const [first, last] = split > 0 ? [name.slice(0, split), name.slice(split + 1)] : [name, ''];
  try {
    // The customer and the welcome mail belong together: if sendMail throws, the insert is rolled
    // back, and no account is left whose owner was not sent the password.
    db.transaction(() => {
      // The driver types lastInsertRowid as a number or a bigint; Number makes it a plain id for
      // the mail.
      const id = Number(
        db
          .prepare(
            `INSERT INTO customers (email, password_hash, first_name, last_name, phone, agent_login, program_reward, register_date)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(email, hash, first, last, phone, agent, reward, localIso(ctx.now())).lastInsertRowid,
      );
      sendMail(ctx, {
        customerId: id,
        to: email,
        subject: 'Welcome to Velmo Markets: your sign-in details',
        body: `Dear ${name},\n\nyour Velmo Markets cabinet is ready.\n\nE-mail: ${email}\nPassword: ${password}\n\nPlease change the password in Security Settings.`,
      });
    })();
  } catch (e) {
    // Two registrations of one address at the same moment: the unique index decides.
    if (String(e).includes('UNIQUE')) return sendJson(reply, refusal('EmailExsist'));
    // Other failures are not the caller's input, so they go on to the server's error handling.
    throw e;
  }
  return sendJson(reply, envelope({ email, myPagePassword: password }));
}

async function forgotPassword(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db, limiter } = ctx;
  const f = Fields.of(request.body);
  // 1 selects the Indonesian mail; any other whole number gets the English one.
  const lang = f.int('Lang');
  const email = f.text('Email').trim();
  if (email === '') return sendJson(reply, refusal('EmailIsEmpty', false));
  // Taken before the lookup, so that the EmailIsNotFound answer cannot be asked for without limit.
  if (!limiter.admit('recovery', email, request.ip)) {
    return sendJson(reply, refusal(RATE_LIMIT_REFUSAL, false));
  }
  const customer = customerByEmail(db, email);
  if (!customer) return sendJson(reply, refusal('EmailIsNotFound', false));
  const token = randomToken();
  // Closing the older links, storing the new one and mailing it succeed or fail as one. Afterwards
  // the newest link is the customer's one open recovery; if a step throws, the earlier link stays
  // as it was.
  db.transaction(() => {
    db.prepare('UPDATE password_resets SET used = 1 WHERE customer_id = ? AND used = 0').run(
      customer.id,
    );
    // The table gets the token's SHA-256 and not the token, so the link cannot be rebuilt from the
    // row. expires_at is in epoch milliseconds, the unit resetRow compares with.
    db.prepare(
      'INSERT INTO password_resets (customer_id, token_hash, expires_at) VALUES (?, ?, ?)',
    ).run(customer.id, sha256(token), ctx.now().getTime() + RESET_MINUTES * 60_000);
    // The path must match the reset-password routes registered below. The plain token leaves the
    // server in this link.
    const link = `${ctx.publicUrl(request)}/reset-password/${token}`;
    sendMail(ctx, {
      customerId: customer.id,
      to: customer.email,
      subject:
        lang === 1 ? 'Atur ulang kata sandi Velmo Markets' : 'Reset your Velmo Markets password',
      body:
        lang === 1
          ? `Halo ${customer.first_name},\n\nbuka tautan ini dalam ${RESET_MINUTES} menit untuk membuat kata sandi baru:\n${link}`
          : `Dear ${customer.first_name},\n\nopen this link within ${RESET_MINUTES} minutes to choose a new password:\n${link}`,
    });
  })();
  return sendJson(reply, envelope(true));
}

async function changePassword(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db, limiter } = ctx;
  const c = me(request);
  const f = Fields.of(request.body);
  // The three passwords are taken exactly as sent. Trimming them here would store a password that
  // differs from the one typed at sign-in, where it is not trimmed either.
  const oldPassword = f.text('oldPassword');
  const newPassword = f.text('newPassword');
  const confirmPassword = f.text('confirmPassword');
  // The current password is guessed no more often here than at sign-in: the same figure.
  const attempt = limiter.reserve('signIn', c.email, request.ip);
  if (!attempt) return sendJson(reply, refusal(RATE_LIMIT_REFUSAL, false));
  await wait(attempt.delayMs);
  if (!(await verifyPassword(oldPassword, c.password_hash))) {
    attempt.failed();
    return sendJson(reply, refusal('The current password is not correct.', false));
  }
  // Settled as soon as the current password proves right, so a mismatch or a weak new password
  // below is not counted as a wrong guess.
  attempt.succeeded();
  // Compared before the strength rule, so two differing entries are reported as a mismatch even
  // when the new password is also too weak.
  if (newPassword !== confirmPassword)
    return sendJson(reply, refusal('Confirm_password_is_not_match', false));
  if (!PASSWORD_RULE.test(newPassword)) {
    return sendJson(
      reply,
      refusal(
        'Password_length_must_be_minimum_eight_characters_at_least_one_letter_and_one_number',
        false,
      ),
    );
  }
  const hash = await hashPassword(newPassword);
  // The new hash, the end of the other sessions and the notice are one unit. If one of them
  // throws, the old password and all sessions stay as they were.
  db.transaction(() => {
    db.prepare('UPDATE customers SET password_hash = ?, update_date = ? WHERE id = ?').run(
      hash,
      localIso(ctx.now()),
      c.id,
    );
    // Other devices sign in again; the one that changed it keeps its session.
    revokeTokens(ctx, c.id, request.headers.authorization);
    sendMail(ctx, {
      customerId: c.id,
      to: c.email,
      subject: 'Your Velmo Markets password was changed',
      body: `Dear ${c.first_name},\n\nyour sign-in password was changed. If it was not you, contact support at once.`,
    });
  })();
  return sendJson(reply, envelope(true));
}

/** Sign-out: the token of the request stops working; the customer's other sessions go on. */
async function logout(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  me(request);
  revokeToken(ctx, request.headers.authorization);
  return sendJson(reply, envelope(true));
}

/**
 * The platform is looked up first, so an unknown one gets a 404 even when settings.appVersion is
 * set. When set, that value replaces the stored version for every known platform. The answer is
 * the bare version, without an envelope.
 */
async function appVersion(
  ctx: Context,
  request: FastifyRequest<{ Params: { platform: string } }>,
  reply: FastifyReply,
) {
  const { db } = ctx;
  const row = db
    .prepare('SELECT version FROM app_versions WHERE platform = ?')
    .get(request.params.platform) as { version: string } | undefined;
  if (!row)
    return sendJson(reply, { data: null, success: false, message: 'Unknown platform' }, 404);
  return sendJson(reply, ctx.settings.appVersion ?? row.version);
}

/**
 * Answers with a bare array of names in sort_order, without an envelope; an empty table gives an
 * empty array.
 */
async function programRewards(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db } = ctx;
  const rows = db.prepare('SELECT name FROM program_rewards ORDER BY sort_order').all() as {
    name: string;
  }[];
  return sendJson(
    reply,
    rows.map((r) => r.name),
  );
}

/** The page behind the recovery mail's link. */
async function resetPasswordPage(
  ctx: Context,
  request: FastifyRequest<TokenPath>,
  reply: FastifyReply,
) {
  // Opening the page checks the token but does not mark it used, so reloading it, or a mail
  // program fetching the link beforehand, does not spend the recovery.
  if (!resetRow(ctx, request.params.token)) return sendPage(reply, EXPIRED, { status: 404 });
  return sendPage(reply, resetForm(null));
}

async function resetPassword(
  ctx: Context,
  request: FastifyRequest<TokenPath>,
  reply: FastifyReply,
) {
  const { db } = ctx;
  // Checked again when the form is posted: the link may have run out, or been closed by a newer
  // request, while the page was open.
  const row = resetRow(ctx, request.params.token);
  if (!row) return sendPage(reply, EXPIRED, { status: 404 });
  // A body that is not text is read as an empty form. Both passwords are then empty and equal, so
  // the request passes the comparison and ends at the strength rule with "The password is too
  // weak."
  const form = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
  const password = form.get('password') ?? '';
  // Both refusals show the form again and leave the token unused, so the customer can try once
  // more with the same link.
  if (password !== (form.get('confirm') ?? '')) {
    return sendPage(reply, resetForm('The two passwords differ.'), { status: 400 });
  }
  if (!PASSWORD_RULE.test(password)) {
    return sendPage(reply, resetForm('The password is too weak.'), { status: 400 });
  }
  const hash = await hashPassword(password);
  // The password, the spent link and the end of the sessions are saved together. A failure in
  // between leaves the old password in place and the link still open.
  db.transaction(() => {
    db.prepare('UPDATE customers SET password_hash = ?, update_date = ? WHERE id = ?').run(
      hash,
      localIso(ctx.now()),
      row.customer_id,
    );
    db.prepare('UPDATE password_resets SET used = 1 WHERE id = ?').run(row.id);
    // No session is named to be kept, unlike in changePassword: whoever resets by mail signs in
    // anew.
    revokeTokens(ctx, row.customer_id);
  })();
  return sendPage(
    reply,
    page('Password saved', '<h1>Your new password is saved</h1><p>Sign in with it in the app.</p>'),
  );
}

/**
 * The handlers behind the routes marked public do not use me(request). The three unmarked ones,
 * UserInfo, ChangePassword and Logout, call it first and work on the customer or the token of the
 * request.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: Context) {
  app.post('/Token', { config: { public: true } }, (request, reply) => signIn(ctx, request, reply));
  app.get('/api/Account/UserInfo', (request, reply) => userInfo(ctx, request, reply));
  app.post('/api/Account/Register', { config: { public: true } }, (request, reply) =>
    register(ctx, request, reply),
  );
  app.post('/api/Account/ForgotPassword', { config: { public: true } }, (request, reply) =>
    forgotPassword(ctx, request, reply),
  );
  app.post('/api/Account/ChangePassword', (request, reply) => changePassword(ctx, request, reply));
  app.post('/api/Account/Logout', (request, reply) => logout(ctx, request, reply));
  app.get<{ Params: { platform: string } }>(
    '/api/Account/Version/:platform',
    { config: { public: true } },
    (request, reply) => appVersion(ctx, request, reply),
  );
  app.get('/api/Account/ProgramReward', { config: { public: true } }, (request, reply) =>
    programRewards(ctx, request, reply),
  );
  // The GET and the POST must share this path, because the form posts to its own address. Both
  // carry secretPath, as the token is part of the path itself.
  app.get<TokenPath>(
    '/reset-password/:token',
    { config: { public: true, secretPath: true } },
    (request, reply) => resetPasswordPage(ctx, request, reply),
  );
  app.post<TokenPath>(
    '/reset-password/:token',
    { config: { public: true, secretPath: true } },
    (request, reply) => resetPassword(ctx, request, reply),
  );
}
