import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hashPassword, requireUser, verifyPassword, type UserRow } from '../auth';
import type { Ctx } from '../context';
import { HttpError } from '../http';
import { DEFAULT_THROTTLE, LoginThrottle, throttleMessage } from '../loginThrottle';
import { DEFAULT_LOGINS_PER_ADDRESS } from '../settings';
import { account } from '../records';
import { readForm, type FormLimits } from '../uploads';

const USERNAME = /^[\w.@+-]{3,150}$/;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL = 254;
const MAX_NAME = 150;
const MAX_PASSWORD = 128;
const MAX_IDENTIFIER = 254;

/**
 * The account a login identifier names. User names, e-mail addresses and phone numbers share
 * one namespace (a write refuses one that another account uses in any of the three), so at
 * most one account matches; should older data hold two, the login names nobody.
 */
function userByIdentifier(ctx: Ctx, identifier: string): UserRow | null {
  const rows = ctx.db
    .prepare(
      `SELECT * FROM users WHERE username = @value COLLATE NOCASE
         OR (email != '' AND email = @value COLLATE NOCASE) OR (phone != '' AND phone = @value)`,
    )
    .all({ value: identifier }) as UserRow[];
  return rows.length === 1 ? rows[0] : null;
}

/** Why `value` cannot be account `ownId`'s `field` (null for a new account), or null. */
export function identifierTaken(
  ctx: Ctx,
  field: 'username' | 'email',
  value: string,
  ownId: number | null,
): string | null {
  const other = ctx.db
    .prepare(
      `SELECT username = @value COLLATE NOCASE AS by_username,
         email = @value COLLATE NOCASE AS by_email
       FROM users WHERE id != @own AND (username = @value COLLATE NOCASE
         OR (email != '' AND email = @value COLLATE NOCASE) OR (phone != '' AND phone = @value))
       LIMIT 1`,
    )
    .get({ value, own: ownId ?? -1 }) as { by_username: number; by_email: number } | undefined;
  if (!other) return null;
  if (field === 'username' && other.by_username) return 'A user with that username already exists.';
  if (field === 'email' && other.by_email) return 'A user with that email already exists.';
  return 'That name is already used to log in by another account.';
}

/**
 * Login, registration and token bodies are small and come before any login: a few short
 * fields, no files, refused early when larger, so that a burst of them holds little memory.
 */
const SMALL_BODY = 16 * 1024;
const SMALL_FORM: FormLimits = { fields: 10, fieldSize: 1024, files: 0, parts: 10 };
const small = { bodyLimit: SMALL_BODY, config: { maxBody: SMALL_BODY } };

/** Text fields of a multipart, URL-encoded or JSON body. */
export async function textFields(
  request: FastifyRequest,
  ctx: Ctx,
  formLimits?: FormLimits,
): Promise<Record<string, string>> {
  if (request.isMultipart()) {
    const form = await readForm(request, ctx.paths.uploads, ctx.options, () => null, formLimits);
    return form.fields;
  }
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean')
      out[k] = String(v);
  }
  return out;
}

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

  const throttle = new LoginThrottle(ctx.now, {
    ...DEFAULT_THROTTLE,
    perAddress: ctx.options.loginsPerAddress ?? DEFAULT_LOGINS_PER_ADDRESS,
  });

  app.post('/api/kilvora/login/', small, async (request, reply) => {
    const fields = await textFields(request, ctx, SMALL_FORM);
    const identifier = (fields.username ?? '').trim();
    const password = fields.password ?? '';
    if (!identifier || !password) {
      return reply.code(400).send({ status: false, message: 'Username and password are required' });
    }
    if (identifier.length > MAX_IDENTIFIER || password.length > MAX_PASSWORD) {
      return reply.code(400).send({ status: false, message: 'Username or password is too long' });
    }
    // The login form takes a user name, an e-mail address or a mobile number.
    const user = userByIdentifier(ctx, identifier);
    const key = user ? `user:${user.id}` : `name:${identifier.toLowerCase()}`;
    const wait = throttle.begin(key, request.ip);
    if (wait > 0) {
      return reply
        .code(429)
        .header('Retry-After', String(wait))
        .send({ status: false, message: throttleMessage(wait) });
    }
    let verified = false;
    try {
      verified = (await verifyPassword(user, password)) && !!user;
    } finally {
      throttle.end(key, verified);
    }
    if (!verified || !user) {
      return reply.code(401).send({ status: false, message: 'Invalid username or password' });
    }
    const pair = tokens.issuePair(user.id);
    return {
      status: true,
      message: 'Login successful',
      data: { ...pair, user_id: user.id, user_type: user.user_type, username: user.username },
    };
  });

  app.post('/api/register/', small, async (request, reply) => {
    const fields = await textFields(request, ctx, SMALL_FORM);
    const username = (fields.username ?? '').trim();
    const email = (fields.email ?? '').trim();
    const password = fields.password ?? '';
    const first = (fields.first_name ?? '').trim();
    const last = (fields.last_name ?? '').trim();
    const problem = !USERNAME.test(username)
      ? 'Enter a valid username: 3 to 150 letters, digits or @ . + - _'
      : email && (!EMAIL.test(email) || email.length > MAX_EMAIL)
        ? 'Enter a valid email address.'
        : password.length < 6
          ? 'Password must be at least 6 characters long.'
          : password.length > MAX_PASSWORD
            ? `Password must be at most ${MAX_PASSWORD} characters long.`
            : first.length > MAX_NAME || last.length > MAX_NAME
              ? `Names must be at most ${MAX_NAME} characters long.`
              : null;
    if (problem) return reply.code(400).send({ status: 'error', message: problem });
    const taken =
      identifierTaken(ctx, 'username', username, null) ??
      (email ? identifierTaken(ctx, 'email', email, null) : null);
    if (taken) return reply.code(400).send({ status: 'error', message: taken });
    const { hash, salt } = await hashPassword(password);
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (username, email, first_name, last_name, password_hash, password_salt, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(username, email, first, last, hash, salt, new Date(ctx.now()).toISOString())
        .lastInsertRowid,
    );
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    return reply.code(201).send({
      status: 'success',
      message: 'User registered successfully',
      user: userPayload(user),
      tokens: tokens.issuePair(id),
    });
  });

  app.post('/api/token/refresh/', small, async (request, reply) => {
    const fields = await textFields(request, ctx, SMALL_FORM);
    const renewal = fields.refresh ? tokens.renew(fields.refresh) : null;
    if (!renewal) {
      return reply.code(401).send({
        detail: 'Token is invalid or expired',
        code: 'token_not_valid',
        message: 'Token is invalid or expired',
      });
    }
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
    if (typeof refresh !== 'string' || !refresh || refresh.length > 512) {
      return reply.code(400).send({ status: false, message: 'refresh is required' });
    }
    tokens.revoke(refresh);
    return {};
  });

  app.put('/api/kilvora/user/update/', { preHandler: requireUser(db, tokens) }, async (request) => {
    const user = request.user!;
    const fields = await textFields(request, ctx);
    updateAccount(ctx, user, fields);
    const fresh = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return {
      status: true,
      message: 'Profile updated successfully',
      data: { user: userPayload(fresh) },
    };
  });
}

/** Applies the account fields of a profile form; absent fields stay as they are. */
export function updateAccount(ctx: Ctx, user: UserRow, fields: Record<string, string>) {
  const next = {
    username: fields.username !== undefined ? fields.username.trim() : user.username,
    email: fields.email !== undefined ? fields.email.trim() : user.email,
    first_name: fields.first_name !== undefined ? fields.first_name.trim() : user.first_name,
    last_name: fields.last_name !== undefined ? fields.last_name.trim() : user.last_name,
  };
  if (!USERNAME.test(next.username)) throw new HttpError(400, 'Enter a valid username.');
  if (next.email && (!EMAIL.test(next.email) || next.email.length > MAX_EMAIL))
    throw new HttpError(400, 'Enter a valid email address.');
  if (next.first_name.length > MAX_NAME || next.last_name.length > MAX_NAME)
    throw new HttpError(400, `Names must be at most ${MAX_NAME} characters long.`);
  const taken =
    identifierTaken(ctx, 'username', next.username, user.id) ??
    (next.email ? identifierTaken(ctx, 'email', next.email, user.id) : null);
  if (taken) throw new HttpError(400, taken);
  ctx.db
    .prepare('UPDATE users SET username = ?, email = ?, first_name = ?, last_name = ? WHERE id = ?')
    .run(next.username, next.email, next.first_name, next.last_name, user.id);
}
