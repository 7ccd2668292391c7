import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DB } from './db';
import { LANGUAGES, languageOf, msg, render, type Language } from './messages';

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

/** The thread pool's size as libuv reads it at its start (4 unless the environment says). */
export function threadPoolSize(env: Record<string, string | undefined> = process.env): number {
  const n = Math.floor(Number(env.UV_THREADPOOL_SIZE));
  return Number.isFinite(n) && n >= 1 ? Math.min(n, 1024) : 4;
}

/** Refused without hashing: too many hashes are running and waiting already. */
export class HashesBusy extends Error {
  constructor() {
    super(render(msg('serverBusy'), 'en'));
  }
}

/**
 * Hashes share the thread pool with file reads: unlimited, a burst of logins queues every
 * picture and page behind the hashes. At most `atOnce` run (half the pool by default, so file
 * reads always find threads); `queue` more wait their turn; beyond that `HashesBusy`.
 */
export class HashGate {
  private running = 0;
  private waiting: (() => void)[] = [];

  constructor(
    readonly atOnce = Math.max(1, Math.floor(threadPoolSize() / 2)),
    readonly queue = 16,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.atOnce) {
      if (this.waiting.length >= this.queue) throw new HashesBusy();
      // The slot is handed over by the one that ends, so `running` stays as it is.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

const sharedGate = new HashGate();

export async function hashPassword(
  password: string,
  gate: HashGate = sharedGate,
  salt = crypto.randomBytes(16).toString('hex'),
) {
  return { hash: (await gate.run(() => scrypt(password, salt))).toString('hex'), salt };
}

// Hashed against for unknown users, so that a login for a name nobody has takes as long as one
// with a wrong password: the timing tells nothing about which accounts exist.
const DUMMY_SALT = crypto.randomBytes(16).toString('hex');
const DUMMY_HASH = crypto.randomBytes(SCRYPT_KEYLEN);

/** Throws `HashesBusy` when the gate's queue is full. */
export async function verifyPassword(
  user: UserRow | null,
  password: string,
  gate: HashGate = sharedGate,
): Promise<boolean> {
  const usable = !!user?.password_hash && !!user.password_salt;
  const expected = usable ? Buffer.from(user!.password_hash!, 'hex') : DUMMY_HASH;
  const actual = await gate.run(() => scrypt(password, usable ? user!.password_salt! : DUMMY_SALT));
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

/** A renewal's answer: a new access token and the refresh token that now stands for the login. */
export type Renewal = TokenPair;

/**
 * Why a renewal was refused: `invalid` (unknown or expired), `replaced` (a replaced token with
 * no grace; the login goes on with its successor) or `reused` (after the grace; login revoked).
 */
export type RenewalRefusal = 'invalid' | 'replaced' | 'reused';

export interface TokenLimits {
  accessTtl: number;
  refreshTtl: number;
  /**
   * Seconds a replaced refresh token still renews, for requests that raced the renewal. With 0
   * it is refused at once and the login goes on, as a blacklist after rotation does.
   */
  refreshGrace: number;
  /** Live logins (refresh tokens) one user may hold; a new login ends the oldest beyond it. */
  maxLiveRefresh: number;
}

interface RefreshRow {
  user_id: number;
  family: string;
  expires_at: number;
  /** When it was replaced by its successor (ms), 0 while it is the live one. */
  replaced: number;
}

/**
 * Tokens of one login form a family: its access tokens and its chain of refresh tokens. A
 * replaced refresh token is kept (as a hash) until it expires, so that a late reuse is seen.
 */
export class TokenStore {
  constructor(
    private db: DB,
    private now: () => number,
    private limits: TokenLimits,
    /** Key that derives a refresh token's successor from it (kept in the data folder). */
    private successorKey: string,
  ) {}

  /**
   * The successor is derived from the token itself, so the grace answer can hand out the same
   * one again (to a client whose first answer was lost) while only hashes are stored.
   */
  private successor(token: string): string {
    return crypto.createHmac('sha256', this.successorKey).update(token).digest('base64url');
  }

  private issue(
    userId: number,
    kind: 'access' | 'refresh',
    family: string,
    token = crypto.randomBytes(32).toString('base64url'),
  ): string {
    const ttl = kind === 'access' ? this.limits.accessTtl : this.limits.refreshTtl;
    this.db
      .prepare(
        'INSERT INTO tokens (token_hash, user_id, kind, family, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(digest(token), userId, kind, family, this.now() + ttl * 1000);
    return token;
  }

  /** A new login: a family of its own; the user's oldest logins beyond the limit end. */
  issuePair(userId: number): TokenPair {
    this.prune();
    return this.db.transaction(() => {
      const live = this.db
        .prepare(
          `SELECT family FROM tokens WHERE user_id = ? AND kind = 'refresh' AND replaced = 0
           ORDER BY expires_at DESC, rowid DESC`,
        )
        .all(userId) as { family: string }[];
      for (const { family } of live.slice(Math.max(0, this.limits.maxLiveRefresh - 1))) {
        this.revokeFamily(family);
      }
      const family = crypto.randomBytes(12).toString('base64url');
      return {
        access: this.issue(userId, 'access', family),
        refresh: this.issue(userId, 'refresh', family),
      };
    })();
  }

  /** The user id a live token of that kind belongs to, or null. */
  lookup(token: string, kind: 'access' | 'refresh'): number | null {
    const row = this.db
      .prepare('SELECT user_id, expires_at FROM tokens WHERE token_hash = ? AND kind = ?')
      .get(digest(token), kind) as { user_id: number; expires_at: number } | undefined;
    if (!row || row.expires_at <= this.now()) return null;
    return row.user_id;
  }

  private refreshRow(token: string): RefreshRow | undefined {
    return this.db
      .prepare(
        "SELECT user_id, family, expires_at, replaced FROM tokens WHERE token_hash = ? AND kind = 'refresh'",
      )
      .get(digest(token)) as RefreshRow | undefined;
  }

  private inGrace(row: RefreshRow): boolean {
    return this.now() - row.replaced <= this.limits.refreshGrace * 1000;
  }

  /**
   * Renews with a refresh token, which is replaced by its successor. Within the grace the
   * replaced one answers again with the same successor (the chain never forks); after it, its
   * use means a copy is about, and the whole family is revoked. Without a grace it is simply
   * refused: the client that holds the successor is the login's rightful one.
   */
  renew(refresh: string): Renewal | RenewalRefusal {
    this.prune();
    const row = this.refreshRow(refresh);
    if (!row || row.expires_at <= this.now()) return 'invalid';
    if (row.replaced) {
      if (this.limits.refreshGrace <= 0) return 'replaced';
      if (!this.inGrace(row)) {
        this.revokeFamily(row.family);
        return 'reused';
      }
      // The successor may itself have been renewed within the grace: follow to the live one.
      let token = refresh;
      for (let step = 0; step < 8; step += 1) {
        token = this.successor(token);
        const next = this.refreshRow(token);
        if (!next || next.expires_at <= this.now()) return 'invalid';
        if (!next.replaced)
          return { access: this.issue(row.user_id, 'access', row.family), refresh: token };
        if (!this.inGrace(next)) return 'invalid';
      }
      return 'invalid';
    }
    return this.db.transaction(() => {
      this.db
        .prepare('UPDATE tokens SET replaced = ? WHERE token_hash = ?')
        .run(this.now(), digest(refresh));
      return {
        access: this.issue(row.user_id, 'access', row.family),
        refresh: this.issue(row.user_id, 'refresh', row.family, this.successor(refresh)),
      };
    })();
  }

  /** Logout: ends the login a refresh token (live or replaced) belongs to. False when unknown. */
  revoke(refresh: string): boolean {
    const row = this.refreshRow(refresh);
    if (!row) return false;
    this.revokeFamily(row.family);
    return true;
  }

  private revokeFamily(family: string) {
    this.db.prepare('DELETE FROM tokens WHERE family = ?').run(family);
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

export interface TokenRefusals {
  /** No token on a protected path. */
  missing: object;
  /** An unknown or expired access token. */
  access: object;
  /** A refused renewal, by its reason. */
  renewal: Record<RenewalRefusal, object>;
}

/**
 * The token layer's 401 bodies in one language. The strict ones are those of a standard JWT
 * stack (`detail`, `code`, `messages`; no `message`, no `status`), so that the app can be tried
 * against one; the others stay as they have been, since the app's tests and other callers read
 * them.
 */
export function tokenRefusals(strict: boolean, language: Language): TokenRefusals {
  type Key = 'credentialsMissing' | 'tokenNotValid' | 'tokenInvalidOrExpired' | 'tokenBlacklisted';
  const text = (key: Key) => render(msg(key), language);
  const notProvided = text('credentialsMissing');
  const invalidOrExpired = text('tokenInvalidOrExpired');
  const blacklisted = { detail: text('tokenBlacklisted'), code: 'token_not_valid' };
  if (strict) {
    const invalid = { detail: invalidOrExpired, code: 'token_not_valid' };
    return {
      missing: { detail: notProvided },
      access: {
        detail: text('tokenNotValid'),
        code: 'token_not_valid',
        messages: [{ token_class: 'AccessToken', token_type: 'access', message: invalidOrExpired }],
      },
      renewal: { invalid, replaced: blacklisted, reused: blacklisted },
    };
  }
  const invalid = { detail: invalidOrExpired, code: 'token_not_valid', message: invalidOrExpired };
  return {
    missing: { status: false, detail: notProvided, message: notProvided },
    access: {
      status: false,
      detail: text('tokenNotValid'),
      code: 'token_not_valid',
      message: invalidOrExpired,
    },
    // A zero grace is there to act as a standard stack: its refusal is that stack's either way.
    renewal: { invalid, replaced: blacklisted, reused: invalid },
  };
}

export type RefusalsByLanguage = Record<Language, TokenRefusals>;

/** The bodies are fixed for a server's life: made once per language. */
export function refusalsByLanguage(strict: boolean): RefusalsByLanguage {
  return Object.fromEntries(
    LANGUAGES.map((language) => [language, tokenRefusals(strict, language)]),
  ) as RefusalsByLanguage;
}

/**
 * Public paths: no token reads as anonymous, a valid one identifies the user. A token that is
 * sent but unknown or expired answers 401, as the outlet's backend does: read as anonymous, a
 * family would silently lose its own stories still under review from the lists.
 */
export function optionalUser(db: DB, tokens: TokenStore, refusals: RefusalsByLanguage) {
  const identify = requireUser(db, tokens, refusals);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (bearer(request) === null) {
      request.user = null;
      return;
    }
    return identify(request, reply);
  };
}

/** Protected paths: a missing, unknown or expired access token answers 401. */
export function requireUser(db: DB, tokens: TokenStore, refusals: RefusalsByLanguage) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearer(request);
    if (!token) return reply.code(401).send(refusals[languageOf(request)].missing);
    const id = tokens.lookup(token, 'access');
    const user = id === null ? null : userById(db, id);
    if (!user) return reply.code(401).send(refusals[languageOf(request)].access);
    request.user = user;
  };
}
