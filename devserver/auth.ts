import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DB } from './db';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  password_hash: string | null;
  password_salt: string | null;
  user_type: string;
  created_at: string;
}

const SCRYPT_KEYLEN = 32;

export function hashPassword(password: string, salt = crypto.randomBytes(16).toString('hex')) {
  const hash = crypto.scryptSync(password, salt, SCRYPT_KEYLEN).toString('hex');
  return { hash, salt };
}

export function verifyPassword(user: UserRow, password: string): boolean {
  if (!user.password_hash || !user.password_salt) return false;
  const expected = Buffer.from(user.password_hash, 'hex');
  const actual = crypto.scryptSync(password, user.password_salt, SCRYPT_KEYLEN);
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

/** Tokens are random and opaque; only their SHA-256 is stored, so a copied database holds none. */
function digest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export interface TokenPair {
  access: string;
  refresh: string;
}

export class TokenStore {
  constructor(
    private db: DB,
    private now: () => number,
    private accessTtl: number,
    private refreshTtl: number,
  ) {}

  private issue(userId: number, kind: 'access' | 'refresh'): string {
    const token = crypto.randomBytes(32).toString('base64url');
    const ttl = kind === 'access' ? this.accessTtl : this.refreshTtl;
    this.db
      .prepare('INSERT INTO tokens (token_hash, user_id, kind, expires_at) VALUES (?, ?, ?, ?)')
      .run(digest(token), userId, kind, this.now() + ttl * 1000);
    return token;
  }

  issuePair(userId: number): TokenPair {
    this.prune();
    return { access: this.issue(userId, 'access'), refresh: this.issue(userId, 'refresh') };
  }

  issueAccess(userId: number): string {
    return this.issue(userId, 'access');
  }

  /** The user id a live token of that kind belongs to, or null. */
  lookup(token: string, kind: 'access' | 'refresh'): number | null {
    const row = this.db
      .prepare('SELECT user_id, expires_at FROM tokens WHERE token_hash = ? AND kind = ?')
      .get(digest(token), kind) as { user_id: number; expires_at: number } | undefined;
    if (!row || row.expires_at <= this.now()) return null;
    return row.user_id;
  }

  private prune() {
    this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(this.now());
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

function userById(db: DB, id: number): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
}

/** Public paths: a valid token identifies the user, anything else is read as anonymous. */
export function optionalUser(db: DB, tokens: TokenStore) {
  return async (request: FastifyRequest) => {
    const token = bearer(request);
    const id = token ? tokens.lookup(token, 'access') : null;
    request.user = id === null ? null : userById(db, id);
  };
}

/** Protected paths: a missing, unknown or expired access token answers 401. */
export function requireUser(db: DB, tokens: TokenStore) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearer(request);
    if (!token) {
      const detail = 'Authentication credentials were not provided.';
      return reply.code(401).send({ status: false, detail, message: detail });
    }
    const id = tokens.lookup(token, 'access');
    const user = id === null ? null : userById(db, id);
    if (!user) {
      const detail = 'Given token not valid for any token type';
      return reply.code(401).send({
        status: false,
        detail,
        code: 'token_not_valid',
        message: 'Token is invalid or expired',
      });
    }
    request.user = user;
  };
}
