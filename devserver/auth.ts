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

/** For seeding at start-up only: request paths use the asynchronous forms below. */
export function hashPasswordSync(password: string, salt = crypto.randomBytes(16).toString('hex')) {
  const hash = crypto.scryptSync(password, salt, SCRYPT_KEYLEN).toString('hex');
  return { hash, salt };
}

// Off the event loop (the thread pool runs it): a burst of logins must not stall every other
// request while each hash is computed.
function scrypt(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    crypto.scrypt(password, salt, SCRYPT_KEYLEN, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPassword(
  password: string,
  salt = crypto.randomBytes(16).toString('hex'),
) {
  return { hash: (await scrypt(password, salt)).toString('hex'), salt };
}

// Hashed against for unknown users, so that a login for a name nobody has takes as long as one
// with a wrong password: the timing tells nothing about which accounts exist.
const DUMMY_SALT = crypto.randomBytes(16).toString('hex');
const DUMMY_HASH = crypto.randomBytes(SCRYPT_KEYLEN);

export async function verifyPassword(user: UserRow | null, password: string): Promise<boolean> {
  const usable = !!user?.password_hash && !!user.password_salt;
  const expected = usable ? Buffer.from(user!.password_hash!, 'hex') : DUMMY_HASH;
  const actual = await scrypt(password, usable ? user!.password_salt! : DUMMY_SALT);
  return usable && expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

/** Tokens are random and opaque; only their SHA-256 is stored, so a copied database holds none. */
function digest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export interface TokenPair {
  access: string;
  refresh: string;
}

/** A renewal's answer: a new access token, and a new refresh token unless it came in the grace. */
export type Renewal = { access: string; refresh?: string };

export class TokenStore {
  constructor(
    private db: DB,
    private now: () => number,
    private accessTtl: number,
    private refreshTtl: number,
    /** Seconds a replaced refresh token still renews, for requests that raced the renewal. */
    private refreshGrace = 30,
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

  /**
   * Renews with a refresh token, which is replaced: the answer carries its successor, and the
   * old one renews only for a short grace (its answers then carry an access token alone, so the
   * chain of refresh tokens never forks). Null when the token is unknown, expired or used up.
   */
  renew(refresh: string): Renewal | null {
    this.prune();
    const hash = digest(refresh);
    const row = this.db
      .prepare(
        "SELECT user_id, expires_at, replaced FROM tokens WHERE token_hash = ? AND kind = 'refresh'",
      )
      .get(hash) as { user_id: number; expires_at: number; replaced: number } | undefined;
    if (!row || row.expires_at <= this.now()) return null;
    if (row.replaced) return { access: this.issue(row.user_id, 'access') };
    return this.db.transaction(() => {
      this.db
        .prepare(
          'UPDATE tokens SET replaced = 1, expires_at = MIN(expires_at, ?) WHERE token_hash = ?',
        )
        .run(this.now() + this.refreshGrace * 1000, hash);
      return {
        access: this.issue(row.user_id, 'access'),
        refresh: this.issue(row.user_id, 'refresh'),
      };
    })();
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

/**
 * Public paths: no token reads as anonymous, a valid one identifies the user. A token that is
 * sent but unknown or expired answers 401, as the outlet's backend does: read as anonymous, a
 * family would silently lose its own stories still under review from the lists.
 */
export function optionalUser(db: DB, tokens: TokenStore) {
  const identify = requireUser(db, tokens);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (bearer(request) === null) {
      request.user = null;
      return;
    }
    return identify(request, reply);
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
