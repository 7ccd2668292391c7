/*
 * Serves login, registration, token renewal, logout and profile updates for the accounts in the
 * users table. Each handler checks its input before it touches an account or a token, and the
 * routes that need no login accept only small bodies. Login and registration share one hash gate,
 * and both end in a fresh token pair, which the renewal and logout routes later exchange or
 * revoke. Registration and profile updates follow the same path for names: the clash check, the
 * row and the login names go into one transaction, so a refusal leaves nothing half written.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  HashesBusy,
  HashGate,
  hashPassword,
  requireUser,
  verifyPassword,
  type UserRow,
} from '../auth';
import type { Ctx } from '../context';
import { HttpError } from '../http';
import { languageOf, msg, render, say } from '../messages';
import {
  DEFAULT_THROTTLE,
  LoginThrottle,
  throttleMessage,
  type AttemptOutcome,
} from '../loginThrottle';
import {
  DEFAULT_HASH_QUEUE,
  DEFAULT_LOGIN_FAILURES_PER_ACCOUNT,
  DEFAULT_LOGINS_PER_ADDRESS,
} from '../settings';
import {
  accountNames,
  hasInvisible,
  isConstraintError,
  nameKey,
  namesTaken,
  normalise,
  setLoginNames,
  userIdByName,
  type AccountNames,
} from '../identifiers';
import { hasBadText } from '../limits';
import { account } from '../records';
import { readForm, type FormLimits } from '../uploads';

const MAX_NAME = 150;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
const MAX_IDENTIFIER = 254;

/** A first or last name: one line, within its length. */
function personName(value: string): string {
  const name = value.trim();
  // Spreading counts code points, so an emoji outside the basic plane counts once where `.length`
  // would count it twice. There is no lower limit: registration passes '' for a missing name.
  if ([...name].length > MAX_NAME) throw new HttpError(400, msg('nameTooLong', { max: MAX_NAME }));
  if (hasBadText(name)) throw new HttpError(400, msg('nameBadCharacters'));
  return name;
}

/**
 * Login, registration and token bodies are small and come before any login: a few short
 * fields, no files, refused early when larger, so that a burst of them holds little memory.
 */
const SMALL_BODY = 16 * 1024;
const SMALL_FORM: FormLimits = { fields: 10, fieldSize: 1024, files: 0, parts: 10 };
/**
 * The same 16384 bytes are given twice: as Fastify's own limit for the route, and in the route's
 * config, where other code can read it.
 */
const small = { bodyLimit: SMALL_BODY, config: { maxBody: SMALL_BODY } };

/** Text fields of a multipart, URL-encoded or JSON body. */
export async function textFields(
  request: FastifyRequest,
  ctx: Ctx,
  formLimits?: FormLimits,
): Promise<Record<string, string>> {
  // `formLimits` reaches only this multipart branch. JSON and URL-encoded bodies are parsed before
  // the handler runs, so the route's body limit is what bounds them.
  if (request.isMultipart()) {
    const form = await readForm(request, ctx.paths.uploads, ctx.options, () => null, {
      limits: formLimits,
    });
    return form.fields;
  }
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    // Numbers and booleans turn into text (12345 becomes "12345"); null, arrays and nested objects
    // are dropped. A dropped key looks absent to the caller, so a null in a profile update leaves
    // that column unchanged.
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean')
      out[k] = String(v);
  }
  return out;
}

/**
 * The keys written after the spread win over equal ones from `account`. Trimming the joined name
 * copes with an empty half: "Asha" and "" give "Asha", without a trailing space.
 */
export function userPayload(u: UserRow) {
  return {
    ...account(u),
    phone: u.phone,
    user_type: u.user_type,
    name: `${u.first_name} ${u.last_name}`.trim(),
  };
}

export function authRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db, tokens } = ctx;

  // Made once per call and shared by later requests through the closure; one made inside the
  // handler would forget earlier attempts. `??` keeps a configured 0, which `||` would replace
  // with the default.
  const throttle = new LoginThrottle(ctx.now, {
    ...DEFAULT_THROTTLE,
    perAddress: ctx.options.loginsPerAddress ?? DEFAULT_LOGINS_PER_ADDRESS,
    perAccount: ctx.options.loginFailuresPerAccount ?? DEFAULT_LOGIN_FAILURES_PER_ACCOUNT,
  });
  // Login and registration pass the same gate to the password functions, so a rush on one route
  // can also make the other answer busy.
  const hashes = new HashGate(
    ctx.options.hashesAtOnce,
    ctx.options.hashQueue ?? DEFAULT_HASH_QUEUE,
  );
  // `status` varies because the routes' error shapes differ: login sends false, registration sends
  // 'error'.
  const busy = (request: FastifyRequest, reply: FastifyReply, status: boolean | string) =>
    reply
      .code(429)
      .header('Retry-After', '1')
      .send({ status, message: say(request, 'serverBusy') });

  app.post('/api/kilvora/login/', small, async (request, reply) => {
    const fields = await textFields(request, ctx, SMALL_FORM);
    const identifier = normalise(fields.username ?? '');
    const password = fields.password ?? '';
    if (!identifier || !password) {
      return reply.code(400).send({ status: false, message: say(request, 'loginFieldsRequired') });
    }
    // Uses the same limit and the same `.length` measure as registration, so a password accepted
    // there is not refused here for its length.
    if (identifier.length > MAX_IDENTIFIER || password.length > MAX_PASSWORD) {
      return reply.code(400).send({ status: false, message: say(request, 'loginFieldsTooLong') });
    }
    if (hasInvisible(identifier)) {
      return reply.code(400).send({ status: false, message: say(request, 'loginInvisible') });
    }
    // The login form takes a user name, an e-mail address or a mobile number.
    const userId = userIdByName(db, identifier);
    const user =
      userId === null
        ? null
        : (db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow);
    // A found account is counted by its id, so attempts through its user name, e-mail address or
    // mobile number add up under one key, such as `user:7`. The prefixes keep that apart from an
    // unknown name "7", which becomes `name:7`.
    const key = user ? `user:${user.id}` : `name:${nameKey(identifier)}`;
    // A refused attempt returns before the `try`, so `end` is not called for it. From here on, an
    // admitted attempt must reach `end` with the same key and address.
    const wait = throttle.begin(key, request.ip);
    if (wait > 0) {
      return reply
        .code(429)
        .header('Retry-After', String(wait))
        .send({ status: false, message: render(throttleMessage(wait), languageOf(request)) });
    }
    // Stays 'abandoned' when the password check throws, so a busy gate is not reported to the
    // throttle as a wrong password.
    let outcome: AttemptOutcome = 'abandoned';
    try {
      // Called with a null user too: an unknown name and a wrong password both become 'failed' and
      // get the same 401. `&& user` keeps a missing account from succeeding whatever the check
      // returns.
      outcome = (await verifyPassword(user, password, hashes)) && user ? 'succeeded' : 'failed';
    } catch (err) {
      if (err instanceof HashesBusy) return busy(request, reply, false);
      throw err;
    } finally {
      // Runs after the busy return and the rethrow as well, so no admitted attempt stays open.
      throttle.end(key, request.ip, outcome);
    }
    if (outcome !== 'succeeded' || !user) {
      return reply.code(401).send({ status: false, message: say(request, 'loginInvalid') });
    }
    const pair = tokens.issuePair(user.id);
    return {
      status: true,
      message: say(request, 'loginSucceeded'),
      data: { ...pair, user_id: user.id, user_type: user.user_type, username: user.username },
    };
  });

  app.post('/api/register/', small, async (request, reply) => {
    const language = languageOf(request);
    const fields = await textFields(request, ctx, SMALL_FORM);
    const password = fields.password ?? '';
    let names: AccountNames;
    let first: string;
    let last: string;
    try {
      // The null stands where a profile update passes the stored phone; a new account has none
      // yet.
      names = accountNames({ username: fields.username ?? '', email: fields.email ?? '' }, null);
      first = personName(fields.first_name ?? '');
      last = personName(fields.last_name ?? '');
      if (password.length < MIN_PASSWORD)
        throw new HttpError(400, msg('passwordTooShort', { min: MIN_PASSWORD }));
      if (password.length > MAX_PASSWORD)
        throw new HttpError(400, msg('passwordTooLong', { max: MAX_PASSWORD }));
    } catch (err) {
      if (err instanceof HttpError)
        return reply.code(400).send({ status: 'error', message: render(err.said, language) });
      throw err;
    }
    // Spares the costly hash when a name is already taken. It reserves nothing, so the answer can
    // be out of date once the hash is done.
    const early = namesTaken(db, names, null);
    if (early) return reply.code(400).send({ status: 'error', message: render(early, language) });
    let hash: string;
    let salt: string;
    try {
      // Awaited before the transaction, because the transaction callback runs synchronously and
      // cannot wait for a promise.
      ({ hash, salt } = await hashPassword(password, hashes));
    } catch (err) {
      if (err instanceof HashesBusy) return busy(request, reply, 'error');
      throw err;
    }
    // Checked again with the insert in one transaction: other registrations ran during the hash.
    let id: number;
    try {
      id = db.transaction(() => {
        const taken = namesTaken(db, names, null);
        // Throwing is what rolls the transaction back; the catch below turns the carried message
        // into a 400.
        if (taken) throw new HttpError(400, taken);
        const newId = Number(
          db
            .prepare(
              `INSERT INTO users (username, email, first_name, last_name, phone, password_hash, password_salt, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              names.username,
              names.email,
              first,
              last,
              names.phone,
              hash,
              salt,
              new Date(ctx.now()).toISOString(),
            ).lastInsertRowid,
        );
        // Part of the same transaction, so if this write fails, the new user row goes too and no
        // account is left without its login names.
        setLoginNames(db, newId, names);
        return newId;
      })();
    } catch (err) {
      // A constraint error is a name clash that only the database noticed, and is answered like a
      // taken user name. Other errors leave `said` null and are thrown on.
      const said =
        err instanceof HttpError ? err.said : isConstraintError(err) ? msg('usernameTaken') : null;
      if (said === null) throw err;
      return reply.code(400).send({ status: 'error', message: render(said, language) });
    }
    // Read back because the insert leaves some columns, such as `user_type`, to the database, and
    // the payload needs them.
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    return reply.code(201).send({
      status: 'success',
      message: render(msg('registered'), language),
      user: userPayload(user),
      tokens: tokens.issuePair(id),
    });
  });

  app.post('/api/token/refresh/', small, async (request, reply) => {
    const fields = await textFields(request, ctx, SMALL_FORM);
    // A string is the reason for refusal and picks the prepared 401 body in the request's
    // language; an object is the renewed answer. A missing or empty token counts as 'invalid'
    // without asking `renew`.
    const renewal = fields.refresh ? tokens.renew(fields.refresh) : 'invalid';
    if (typeof renewal === 'string')
      return reply.code(401).send(ctx.refusals[languageOf(request)].renewal[renewal]);
    // Rotated: the answer carries the refresh token that now stands (the same one again when a
    // replaced token is sent within its grace, so a client whose first answer was lost recovers).
    return renewal;
  });

  // Logout: ends the login the refresh token belongs to (its refresh and access tokens). An
  // unknown or expired token answers 200 as well: that login has ended either way.
  app.post('/api/token/blacklist/', small, async (request, reply) => {
    const body = request.body;
    const refresh =
      body && typeof body === 'object' ? (body as Record<string, unknown>).refresh : undefined;
    // Read straight from the body, not through `textFields`, so a number is refused here instead
    // of being turned into text.
    if (typeof refresh !== 'string' || !refresh || refresh.length > 512) {
      return reply.code(400).send({ status: false, message: say(request, 'refreshRequired') });
    }
    tokens.revoke(refresh);
    return {};
  });

  // The preHandler runs first and answers requests without a valid login, which is why the handler
  // can rely on `request.user!`.
  const auth = { preHandler: requireUser(db, tokens, ctx.refusals) };
  app.put('/api/kilvora/user/update/', auth, async (request) => {
    const user = request.user!;
    const fields = await textFields(request, ctx);
    updateAccount(ctx, user, fields);
    const fresh = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return {
      status: true,
      message: say(request, 'profileUpdated'),
      data: { user: userPayload(fresh) },
    };
  });
}

/** Applies the account fields of a profile form; absent fields stay as they are. */
export function updateAccount(ctx: Ctx, user: UserRow, fields: Record<string, string>) {
  // Absent names are filled in from the stored row, so the check sees the complete set even when
  // only one of them changes.
  const names = accountNames(
    {
      username: fields.username !== undefined ? fields.username : user.username,
      email: fields.email !== undefined ? fields.email : user.email,
    },
    user.phone,
  );
  // Tests for undefined, not for truthiness: a sent '' is applied as the new name, while an absent
  // key keeps the old one.
  const first = fields.first_name !== undefined ? personName(fields.first_name) : user.first_name;
  const last = fields.last_name !== undefined ? personName(fields.last_name) : user.last_name;
  ctx.db.transaction(() => {
    // Passing the user's own id keeps the names this account already holds from counting as taken.
    // A clash throws before the update, and the error travels through the route to Fastify's error
    // handling.
    const taken = namesTaken(ctx.db, names, user.id);
    if (taken) throw new HttpError(400, taken);
    ctx.db
      .prepare(
        'UPDATE users SET username = ?, email = ?, first_name = ?, last_name = ? WHERE id = ?',
      )
      .run(names.username, names.email, first, last, user.id);
    setLoginNames(ctx.db, user.id, names);
  })();
}
