import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hashPassword, requireUser, verifyPassword, type UserRow } from '../auth';
import type { Ctx } from '../context';
import { HttpError } from '../http';
import { account } from '../records';
import { readForm } from '../uploads';

const USERNAME = /^[\w.@+-]{3,150}$/;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Text fields of a multipart, URL-encoded or JSON body. */
export async function textFields(
  request: FastifyRequest,
  ctx: Ctx,
): Promise<Record<string, string>> {
  if (request.isMultipart()) {
    const form = await readForm(request, ctx.paths.uploads, ctx.options, () => null);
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

  app.post('/api/kilvora/login/', async (request, reply) => {
    const fields = await textFields(request, ctx);
    const identifier = (fields.username ?? '').trim();
    const password = fields.password ?? '';
    if (!identifier || !password) {
      return reply.code(400).send({ status: false, message: 'Username and password are required' });
    }
    // The login form takes a user name, an e-mail address or a mobile number.
    const user = db
      .prepare(
        `SELECT * FROM users WHERE username = ? COLLATE NOCASE OR (email != '' AND email = ? COLLATE NOCASE)
         OR (phone != '' AND phone = ?) ORDER BY id LIMIT 1`,
      )
      .get(identifier, identifier, identifier) as UserRow | undefined;
    if (!user || !verifyPassword(user, password)) {
      return reply.code(401).send({ status: false, message: 'Invalid username or password' });
    }
    const pair = tokens.issuePair(user.id);
    return {
      status: true,
      message: 'Login successful',
      data: { ...pair, user_id: user.id, user_type: user.user_type, username: user.username },
    };
  });

  app.post('/api/register/', async (request, reply) => {
    const fields = await textFields(request, ctx);
    const username = (fields.username ?? '').trim();
    const email = (fields.email ?? '').trim();
    const password = fields.password ?? '';
    const problem = !USERNAME.test(username)
      ? 'Enter a valid username: 3 or more letters, digits or @ . + - _'
      : email && !EMAIL.test(email)
        ? 'Enter a valid email address.'
        : password.length < 6
          ? 'Password must be at least 6 characters long.'
          : null;
    if (problem) return reply.code(400).send({ status: 'error', message: problem });
    if (db.prepare('SELECT 1 FROM users WHERE username = ? COLLATE NOCASE').get(username)) {
      return reply
        .code(400)
        .send({ status: 'error', message: 'A user with that username already exists.' });
    }
    if (email && db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(email)) {
      return reply
        .code(400)
        .send({ status: 'error', message: 'A user with that email already exists.' });
    }
    const { hash, salt } = hashPassword(password);
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (username, email, first_name, last_name, password_hash, password_salt, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          username,
          email,
          (fields.first_name ?? '').trim(),
          (fields.last_name ?? '').trim(),
          hash,
          salt,
          new Date(ctx.now()).toISOString(),
        ).lastInsertRowid,
    );
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    return reply.code(201).send({
      status: 'success',
      message: 'User registered successfully',
      user: userPayload(user),
      tokens: tokens.issuePair(id),
    });
  });

  app.post('/api/token/refresh/', async (request, reply) => {
    const fields = await textFields(request, ctx);
    const userId = fields.refresh ? tokens.lookup(fields.refresh, 'refresh') : null;
    if (userId === null) {
      return reply.code(401).send({
        detail: 'Token is invalid or expired',
        code: 'token_not_valid',
        message: 'Token is invalid or expired',
      });
    }
    // The refresh token stays valid until it expires: requests that fail together renew together.
    return { access: tokens.issueAccess(userId) };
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
  if (next.email && !EMAIL.test(next.email))
    throw new HttpError(400, 'Enter a valid email address.');
  if (
    ctx.db
      .prepare('SELECT 1 FROM users WHERE username = ? COLLATE NOCASE AND id != ?')
      .get(next.username, user.id)
  ) {
    throw new HttpError(400, 'A user with that username already exists.');
  }
  if (
    next.email &&
    ctx.db
      .prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE AND id != ?')
      .get(next.email, user.id)
  ) {
    throw new HttpError(400, 'A user with that email already exists.');
  }
  ctx.db
    .prepare('UPDATE users SET username = ?, email = ?, first_name = ?, last_name = ? WHERE id = ?')
    .run(next.username, next.email, next.first_name, next.last_name, user.id);
}
