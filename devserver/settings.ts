import path from 'node:path';

/** Everything the demo backend can be told; `settingsFromEnv` fills it from DEMO_* variables. */
export interface ServerOptions {
  /** Folder for the database, secrets, generated pictures and uploads. */
  dataDir: string;
  /** Folder of the app's web build, served at the same origin (optional). */
  webDir?: string;
  /** Origin used in absolute links; by default taken from the request's Host header. */
  publicUrl?: string;
  /** Access token lifetime in seconds. */
  accessTokenTtl: number;
  /** Refresh token lifetime in seconds. */
  refreshTokenTtl: number;
  /**
   * Seconds a replaced refresh token still renews (with the same successor); 0 refuses it at
   * once, as a blacklist after rotation does, and the login goes on with its successor.
   */
  refreshGraceSeconds?: number;
  /**
   * Authenticate as a globally authenticating JWT backend does: a sent but unknown or expired
   * token is refused on public paths too, and the token layer's 401 bodies are that stack's.
   */
  strictAuth?: boolean;
  /** Public key id of the payment gateway, handed to the checkout in the order answer. */
  razorpayKeyId: string;
  /** Key secret for payment signatures; generated into the data folder when not given. */
  razorpayKeySecret?: string;
  /** Password of the review page; generated into the data folder when not given. */
  reviewPassword?: string;
  /** Passwords of the three demo accounts, applied at every start. */
  demoPasswords: DemoPasswords;
  /** Delay added to every /api/ answer, in milliseconds. */
  delayMs: number;
  /** Largest accepted photo or ID picture, in bytes. */
  maxImageBytes: number;
  /** Largest accepted video, in bytes. */
  maxVideoBytes: number;
  /** Milliseconds a client may take to send a request's headers; 0: no limit. */
  headersTimeoutMs?: number;
  /** Milliseconds a connection may pass with no traffic either way; 0: no limit. */
  idleTimeoutMs?: number;
  /** Bytes a second a request body must come at, judged over each rate window; 0: no limit. */
  minBodyRate?: number;
  /** Milliseconds over which a body's rate is judged. */
  bodyRateWindowMs?: number;
  /** Connections one client address may hold open at once; 0: no limit. */
  connectionsPerAddress?: number;
  /** Wipe the data folder and seed afresh. */
  reset?: boolean;
  /** The clock, in milliseconds since the epoch; tests pass their own. */
  now?: () => number;
  /** Fastify's logger switch. */
  logger?: boolean;
  /** Serve HTTPS with HTTP/2 (HTTP/1.1 still accepted): PEM key and certificate files. */
  tls?: { keyFile: string; certFile: string };
  /** Offer `/demo/faults`, which makes chosen paths fail (browser journeys only). */
  faults?: boolean;
  /** Live logins (refresh tokens) per user; a new login ends the oldest beyond it. */
  maxLiveLogins?: number;
  /** Login attempts, whatever their outcome, per client address within the login window. */
  loginsPerAddress?: number;
  /** Failed logins per account within the login window, from every address together. */
  loginFailuresPerAccount?: number;
  /** Password hashes computed at once; by default half the thread pool. */
  hashesAtOnce?: number;
  /** Password hashes that may wait for their turn; beyond them a login is refused (429). */
  hashQueue?: number;
  /** Bytes of uploads one family (account) may keep. */
  uploadQuotaBytes?: number;
}

export const DEFAULT_UPLOAD_QUOTA_BYTES = 1024 * 1024 * 1024;

export const DEFAULT_REFRESH_GRACE_SECONDS = 30;

export const DEFAULT_MAX_LIVE_LOGINS = 10;
export const DEFAULT_LOGINS_PER_ADDRESS = 60;
export const DEFAULT_LOGIN_FAILURES_PER_ACCOUNT = 100;
export const DEFAULT_HASH_QUEUE = 16;

export interface DemoPasswords {
  reader: string;
  parent: string;
  unpaid: string;
}

/** The documented demo accounts; their passwords come from settings. */
export const DEMO_USERNAMES = {
  reader: 'demo_reader',
  parent: 'demo_parent',
  unpaid: 'demo_unpaid',
} as const;

export const DEFAULT_DEMO_PASSWORDS: DemoPasswords = {
  reader: 'reader-demo-123',
  parent: 'parent-demo-123',
  unpaid: 'unpaid-demo-123',
};

/** A test-mode style key id (23 characters); public by nature, so a fixed default is fine. */
export const DEFAULT_RAZORPAY_KEY_ID = 'rzp_test_MorvithDemo001';

// Slow clients: headers within 20 s, a body at 1 KB/s over each 30 s (a weak mobile line
// sends tens of KB a second, and a whole video may take many minutes), a minute of silence.
export const DEFAULT_HEADERS_TIMEOUT_MS = 20_000;
export const DEFAULT_IDLE_TIMEOUT_MS = 60_000;
export const DEFAULT_MIN_BODY_RATE = 1024;
export const DEFAULT_BODY_RATE_WINDOW_MS = 30_000;
/** Enough for browsers (six each over HTTP/1.1), an emulator and a benchmark on one machine. */
export const DEFAULT_CONNECTIONS_PER_ADDRESS = 32;

export const repoRoot = path.resolve(__dirname, '..');

function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a non-negative number`);
  return Math.floor(n);
}

function positiveSetting(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number from 1`);
  return n;
}

function textSetting(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

export interface CliSettings {
  host: string;
  port: number;
  options: ServerOptions;
}

export function settingsFromEnv(
  env: Record<string, string | undefined> = process.env,
): CliSettings {
  const options: ServerOptions = {
    dataDir: path.resolve(env.DEMO_DATA_DIR || path.join(repoRoot, '.data')),
    webDir: path.resolve(env.DEMO_WEB_DIR || path.join(repoRoot, 'dist')),
    publicUrl: textSetting(env.DEMO_PUBLIC_URL)?.replace(/\/+$/, ''),
    accessTokenTtl: intSetting(env.DEMO_ACCESS_TOKEN_TTL, 900, 'DEMO_ACCESS_TOKEN_TTL'),
    refreshTokenTtl: intSetting(
      env.DEMO_REFRESH_TOKEN_TTL,
      14 * 24 * 3600,
      'DEMO_REFRESH_TOKEN_TTL',
    ),
    refreshGraceSeconds: intSetting(
      env.DEMO_REFRESH_GRACE_S,
      DEFAULT_REFRESH_GRACE_SECONDS,
      'DEMO_REFRESH_GRACE_S',
    ),
    strictAuth: env.DEMO_STRICT_AUTH === '1',
    razorpayKeyId: (env.DEMO_RAZORPAY_KEY_ID || DEFAULT_RAZORPAY_KEY_ID).trim(),
    razorpayKeySecret: textSetting(env.DEMO_RAZORPAY_KEY_SECRET),
    reviewPassword: textSetting(env.DEMO_REVIEW_PASSWORD),
    demoPasswords: {
      reader: env.DEMO_READER_PASSWORD || DEFAULT_DEMO_PASSWORDS.reader,
      parent: env.DEMO_PARENT_PASSWORD || DEFAULT_DEMO_PASSWORDS.parent,
      unpaid: env.DEMO_UNPAID_PASSWORD || DEFAULT_DEMO_PASSWORDS.unpaid,
    },
    delayMs: intSetting(env.DEMO_DELAY_MS, 0, 'DEMO_DELAY_MS'),
    maxImageBytes: intSetting(env.DEMO_MAX_IMAGE_BYTES, 10 * 1024 * 1024, 'DEMO_MAX_IMAGE_BYTES'),
    maxVideoBytes: intSetting(env.DEMO_MAX_VIDEO_BYTES, 50 * 1024 * 1024, 'DEMO_MAX_VIDEO_BYTES'),
    headersTimeoutMs: intSetting(
      env.DEMO_HEADERS_TIMEOUT_MS,
      DEFAULT_HEADERS_TIMEOUT_MS,
      'DEMO_HEADERS_TIMEOUT_MS',
    ),
    idleTimeoutMs: intSetting(
      env.DEMO_IDLE_TIMEOUT_MS,
      DEFAULT_IDLE_TIMEOUT_MS,
      'DEMO_IDLE_TIMEOUT_MS',
    ),
    minBodyRate: intSetting(env.DEMO_MIN_BODY_RATE, DEFAULT_MIN_BODY_RATE, 'DEMO_MIN_BODY_RATE'),
    bodyRateWindowMs: intSetting(
      env.DEMO_BODY_RATE_WINDOW_MS,
      DEFAULT_BODY_RATE_WINDOW_MS,
      'DEMO_BODY_RATE_WINDOW_MS',
    ),
    connectionsPerAddress: intSetting(
      env.DEMO_CONNECTIONS_PER_ADDRESS,
      DEFAULT_CONNECTIONS_PER_ADDRESS,
      'DEMO_CONNECTIONS_PER_ADDRESS',
    ),
    maxLiveLogins: intSetting(
      env.DEMO_MAX_LIVE_LOGINS,
      DEFAULT_MAX_LIVE_LOGINS,
      'DEMO_MAX_LIVE_LOGINS',
    ),
    loginsPerAddress: intSetting(
      env.DEMO_LOGINS_PER_ADDRESS,
      DEFAULT_LOGINS_PER_ADDRESS,
      'DEMO_LOGINS_PER_ADDRESS',
    ),
    loginFailuresPerAccount: positiveSetting(
      env.DEMO_LOGIN_FAILURES_PER_ACCOUNT,
      'DEMO_LOGIN_FAILURES_PER_ACCOUNT',
    ),
    hashesAtOnce: positiveSetting(env.DEMO_HASHES_AT_ONCE, 'DEMO_HASHES_AT_ONCE'),
    hashQueue: intSetting(env.DEMO_HASH_QUEUE, DEFAULT_HASH_QUEUE, 'DEMO_HASH_QUEUE'),
    uploadQuotaBytes: intSetting(
      env.DEMO_UPLOAD_QUOTA_BYTES,
      DEFAULT_UPLOAD_QUOTA_BYTES,
      'DEMO_UPLOAD_QUOTA_BYTES',
    ),
    logger: env.DEMO_LOG === '1',
    faults: env.DEMO_FAULTS === '1',
    tls:
      env.DEMO_TLS_KEY && env.DEMO_TLS_CERT
        ? { keyFile: env.DEMO_TLS_KEY, certFile: env.DEMO_TLS_CERT }
        : undefined,
  };
  return {
    host: env.DEMO_HOST || '127.0.0.1',
    port: intSetting(env.DEMO_PORT, 8080, 'DEMO_PORT'),
    options,
  };
}
